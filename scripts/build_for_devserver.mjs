// Builds the app pointed at a devserver on loopback.
import { execFileSync } from 'node:child_process';

export function buildForDevserver({ port, outDir = 'dist', extraEnv = {} }) {
  const origin = `http://127.0.0.1:${port}`;
  // Pictures go to the devserver's bucket "oss", addressed by path (devserver/oss.ts).
  const oss = { VITE_OSS_ENDPOINT: origin, VITE_OSS_BUCKET: 'oss', VITE_OSS_PUBLIC_BASE: `${origin}/oss` };
  // The public-IP lookup is answered by the devserver too (devserver/routes/public_ip.ts).
  // Crash reports go to the devserver's sink, and the network check probes the devserver itself.
  const local = {
    VITE_PUBLIC_IP_URL: `${origin}/public-ip/`,
    VITE_SENTRY_DSN: `http://a93c6e1f0b7d42e58c1f6a3b9d0e27c4@127.0.0.1:${port}/2`,
    VITE_NETWORK_CHECK_URL: `${origin}/`,
    // Plain tiles drawn by the devserver (devserver/map_tile.ts), so maps show without internet.
    VITE_MAP_TILE_URL: `${origin}/map-tile/{z}/{x}/{y}.png`,
    VITE_MAP_TILE_DATUM: 'WGS84',
  };
  const env = { ...process.env, VITE_API_ORIGIN: origin, ...oss, ...local, ...extraEnv };
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env,
  });
}
