// Browser tests: build the app for the devserver port, then run Playwright against it.
import { spawnSync } from 'node:child_process';
import { buildForDevserver } from './build_for_devserver.mjs';

// E2E_PORT and E2E_DIST let several runs share one machine.
export const e2ePort = Number(process.env.E2E_PORT ?? 4861);
const outDir = process.env.E2E_DIST ?? 'dist-e2e';
buildForDevserver({ port: e2ePort, outDir });
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_PORT: String(e2ePort), E2E_DIST: outDir },
});
process.exit(r.status ?? 1);
