import path from 'node:path';
import { build } from 'vite';
import { chunkSizeWarningLimit, largeChunkNote, onLibraryLog, uiAliases } from '../vite.config';
import { inlineAssetsPlugin } from '../inline_assets_plugin';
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
    await buildHarnessPage({ outDir: '__screens__', input: 'screens.html', origin });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

/**
 * Builds one page of e2e/harness with the app's build settings into `outDir` of the e2e build: its
 * `input` (the folder's index.html by default), the API at `origin` when given.
 */
function buildHarnessPage({
  outDir,
  input,
  origin,
  worker,
}: {
  outDir: string;
  input?: string;
  origin?: string;
  worker?: boolean;
}) {
  return build({
    configFile: false,
    root: path.resolve('e2e/harness'),
    base: './',
    publicDir: path.resolve('public'),
    oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
    plugins: [largeChunkNote({ quiet: true }), inlineAssetsPlugin({ pageIcon: false })],
    resolve: { alias: uiAliases },
    logLevel: 'warn',
    ...(origin === undefined
      ? {}
      : { define: { 'import.meta.env.VITE_API_ORIGIN': JSON.stringify(origin) } }),
    build: {
      outDir: path.join(dist, outDir),
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit,
      rolldownOptions: {
        ...(input === undefined ? {} : { input: path.resolve('e2e/harness', input) }),
        onLog: onLibraryLog,
      },
    },
    ...(worker ? { worker: { format: 'es' as const } } : {}),
  });
}

/** Builds e2e/harness/cards.html (the app's cards over the seeded posts), served at /__cards__/. */
export async function buildCardsHarness(): Promise<void> {
  await buildHarnessPage({ outDir: '__cards__', input: 'cards.html', origin: buildOrigin });
}

/** Builds e2e/harness/index.html (the network-picture components) with the app's build settings. */
export async function buildPictureHarness(): Promise<void> {
  await buildHarnessPage({ outDir: '__harness__', worker: true });
}
