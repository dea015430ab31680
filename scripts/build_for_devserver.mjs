// Builds the app pointed at a devserver on loopback.
import { execFileSync } from 'node:child_process';

export function buildForDevserver({ port, outDir = 'dist', extraEnv = {} }) {
  const env = { ...process.env, VITE_API_ORIGIN: `http://127.0.0.1:${port}`, ...extraEnv };
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env,
  });
}
