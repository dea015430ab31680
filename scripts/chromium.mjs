// Finds the Chromium that the browser tests and the benchmark drive, installing Debian's
// package (with the CJK fonts) when it is missing and we are root.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

/**
 * A pipeline's status is that of its last command, so a missing fc-list gives grep empty input and
 * counts as no fonts.
 */
function fontsInstalled() {
  return spawnSync('sh', ['-c', 'fc-list 2>/dev/null | grep -qi "Noto Sans CJK"']).status === 0;
}

/**
 * An existing CHROMIUM_PATH wins at once, without the font check; one that doesn't exist is passed
 * over silently.
 */
export function findChromium({ install = true } = {}) {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  let path = onPath('chromium') ?? onPath('chromium-browser');
  // process.getuid doesn't exist on Windows, where this comes out false.
  const root = process.getuid?.() === 0;
  // Missing fonts alone trigger the install. Without root, or with install false, a browser that
  // was found is still returned without them.
  if ((!path || !fontsInstalled()) && install && root) {
    console.log('Installing Debian packages chromium and fonts-noto-cjk ...');
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-cjk'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    path = onPath('chromium');
  }
  if (!path) {
    throw new Error(
      'Chromium not found. Install it (as root: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.',
    );
  }
  return path;
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

// True only when the script is run directly, so importing it neither searches nor installs.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(findChromium());
}
