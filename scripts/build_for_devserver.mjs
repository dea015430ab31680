// Builds the app pointed at a devserver on loopback.
import { execFileSync } from 'node:child_process';

export function buildForDevserver({ port, outDir = 'dist', extraEnv = {} }) {
  const origin = `http://127.0.0.1:${port}`;
  // Pictures go to the devserver's bucket "oss", addressed by path (devserver/oss.mjs).
  const oss = { VITE_OSS_ENDPOINT: origin, VITE_OSS_BUCKET: 'oss', VITE_OSS_PUBLIC_BASE: `${origin}/oss` };
  // The public-IP lookup is answered by the devserver too (devserver/routes/public_ip.mjs).
  const env = { ...process.env, VITE_API_ORIGIN: origin, ...oss, VITE_PUBLIC_IP_URL: `${origin}/public-ip/`, ...extraEnv };
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env,
  });
}
