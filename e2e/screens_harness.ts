import path from 'node:path';
import { build } from 'vite';
import { chunkSizeWarningLimit, largeChunkNote, onLibraryLog, uiAliases } from '../vite.config';
import { buildOrigin } from './worker_server';

declare global {
  interface Window {
    /** Pushes a page of the route table by name (e2e/harness/screens_harness.tsx). */
    openPage(name: string, props?: object): void;
    openAuthorPage(userUuid: string): void;
    publishFreeTalkAt(fix: object): void;
    pageNames: readonly string[];
    navEntryIds(): number[];
    openHoldingDialog(): void;
    openHoldingSheet(): void;
    closeTopEntry(): void;
    startFreeTalkPublish(): void;
    loadProfile(): Promise<boolean>;
  }
}

const dist = path.resolve(process.env.E2E_DIST ?? 'dist-e2e');

/** Builds e2e/harness/screens.html from the app's sources into the e2e build, served at /__screens__/. */
export async function buildScreensHarness(): Promise<void> {
  const origin = buildOrigin;
  // The devserver's own tiles, as in the e2e build of the app (read from the environment by Vite).
  const settings: Record<string, string> = {
    VITE_MAP_TILE_URL: `${origin}/map-tile/{z}/{x}/{y}.svg`,
    VITE_MAP_TILE_DATUM: 'WGS84',
  };
  const saved = Object.fromEntries(Object.keys(settings).map((k) => [k, process.env[k]]));
  Object.assign(process.env, settings);
  try {
    await buildHarness(origin);
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

async function buildHarness(origin: string): Promise<void> {
  await build({
    configFile: false,
    root: path.resolve('e2e/harness'),
    base: './',
    publicDir: path.resolve('public'),
    oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
    plugins: [largeChunkNote({ quiet: true })],
    resolve: { alias: uiAliases },
    logLevel: 'warn',
    define: { 'import.meta.env.VITE_API_ORIGIN': JSON.stringify(origin) },
    build: {
      outDir: path.join(dist, '__screens__'),
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit,
      rolldownOptions: { input: path.resolve('e2e/harness/screens.html'), onLog: onLibraryLog },
    },
  });
}

/** Builds e2e/harness/cards.html (the app's cards over the seeded posts), served at /__cards__/. */
export async function buildCardsHarness(): Promise<void> {
  await build({
    configFile: false,
    root: path.resolve('e2e/harness'),
    base: './',
    publicDir: path.resolve('public'),
    oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
    plugins: [largeChunkNote({ quiet: true })],
    resolve: { alias: uiAliases },
    logLevel: 'warn',
    define: { 'import.meta.env.VITE_API_ORIGIN': JSON.stringify(buildOrigin) },
    build: {
      outDir: path.join(dist, '__cards__'),
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit,
      rolldownOptions: { input: path.resolve('e2e/harness/cards.html'), onLog: onLibraryLog },
    },
  });
}

/** Builds e2e/harness/index.html (the network-picture components) with the app's build settings. */
export async function buildPictureHarness(): Promise<void> {
  await build({
    configFile: false,
    root: path.resolve('e2e/harness'),
    base: './',
    publicDir: path.resolve('public'),
    oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
    plugins: [largeChunkNote({ quiet: true })],
    resolve: { alias: uiAliases },
    logLevel: 'warn',
    build: {
      outDir: path.join(dist, '__harness__'),
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit,
      rolldownOptions: { onLog: onLibraryLog },
    },
    worker: { format: 'es' },
  });
}
