// Each Playwright worker runs its own devserver, with its own store, request log and overrides, so specs
// on different workers never see each other's resets and faults. All of them serve the one e2e build,
// made for the origin of E2E_PORT; a worker's server replaces that origin by its own as it serves the app.
import { test as base } from '@playwright/test';
import { startDevServer, type DevServer } from '../devserver/index.ts';

const buildPort = Number(process.env.E2E_PORT ?? 4861);
/** The origin the e2e build and the harness pages are made for. */
export const buildOrigin = `http://127.0.0.1:${buildPort}`;

/** The address of the devserver of the worker in slot `parallelIndex` (0 serves on the build's own port). */
export function workerOrigin(parallelIndex: number): string {
  return `http://127.0.0.1:${buildPort + parallelIndex}`;
}

const portTakenRetryMs = 15_000;

/** Starts the server, waiting a while for the port when the slot's previous worker is still letting it go. */
async function startWorkerServer(parallelIndex: number): Promise<DevServer> {
  const port = new URL(workerOrigin(parallelIndex)).port;
  const giveUp = Date.now() + portTakenRetryMs;
  for (;;) {
    try {
      return await startDevServer({
        port: Number(port),
        distDir: process.env.E2E_DIST ?? 'dist-e2e',
        appOrigin: buildOrigin,
        quiet: true,
      });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || Date.now() > giveUp) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

export const test = base.extend<object, { devServer: DevServer }>({
  devServer: [
    // Playwright reads the fixtures a fixture needs from its first parameter's pattern; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const server = await startWorkerServer(workerInfo.parallelIndex);
      await provide(server);
      await server.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ devServer }, provide) => {
    await provide(devServer.url);
  },
});

export { expect } from '@playwright/test';
