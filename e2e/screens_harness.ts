import path from 'node:path';
import { build } from 'vite';
import { uiAliases } from '../vite.config';

/** Builds e2e/harness/screens.html from the app's sources into the e2e build, served at /__screens__/. */
export async function buildScreensHarness(): Promise<void> {
  const origin = `http://127.0.0.1:${process.env.E2E_PORT ?? 4861}`;
  await build({
    configFile: false,
    root: path.resolve('e2e/harness'),
    base: './',
    publicDir: path.resolve('public'),
    oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
    resolve: { alias: uiAliases },
    logLevel: 'warn',
    define: { 'import.meta.env.VITE_API_ORIGIN': JSON.stringify(origin) },
    build: {
      outDir: path.join(path.resolve(process.env.E2E_DIST ?? 'dist-e2e'), '__screens__'),
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: { input: path.resolve('e2e/harness/screens.html') },
    },
  });
}
