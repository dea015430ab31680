// Builds the app pointed at a devserver on loopback.
import { execFileSync } from 'node:child_process';

/** The online documents' settings and the devserver's stand-in for each (devserver/documents.ts). */
export const documentStandIns = {
  VITE_LICENCE_INFO_DOC_URL: 'licence-info',
  VITE_HELP_DOC_URL: 'help',
  VITE_USER_AGREEMENT_URL: 'agreement',
  VITE_PRIVACY_POLICY_URL: 'privacy',
  VITE_LOCATION_DOC_URL: 'location',
  VITE_PUBLIC_LOCATION_DOC_URL: 'public-location',
  VITE_SPOT_CLAIM_DOC_URL: 'spot-claim',
  VITE_CENSOR_DOC_URL: 'censor',
  VITE_ZONE_OPERATOR_DOC_URL: 'zone-operator',
  VITE_ZONE_OPERATOR_OFFICE_DOC_URL: 'zone-operator-office',
  VITE_POINT_DETAIL_DOC_URL: 'point-detail',
  VITE_ZONE_NEWS_CLUE_FORM_URL: 'zone-news-clue',
};

/** Every document setting pointed at the devserver at `origin`. */
export function documentSettings(origin) {
  return Object.fromEntries(
    Object.entries(documentStandIns).map(([k, name]) => [k, `${origin}/doc/${name}`]),
  );
}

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
    // Tiles of the seeded neighbourhood drawn by the devserver (devserver/map_tile.ts), so maps show without internet.
    VITE_MAP_TILE_URL: `${origin}/map-tile/{z}/{x}/{y}.svg`,
    VITE_MAP_TILE_DATUM: 'WGS84',
  };
  const env = {
    ...process.env,
    VITE_API_ORIGIN: origin,
    ...oss,
    ...local,
    ...documentSettings(origin),
    ...extraEnv,
  };
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env,
  });
}
