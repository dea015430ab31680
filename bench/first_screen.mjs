// One cold start measured in Chromium, shared by `npm run bench` and the budget check of the browser
// tests, so both decide the same way what the first screen loads: every script and style sheet
// requested before the page's first-frame mark (set by the app, and by the floor page).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The most JavaScript (gzip) the first screen may load; `npm test` fails above it. */
export const firstScreenJsBudgetKb = 80;

export const firstFrameMarkName = 'qm-first-frame';

// A phone on a good 4G cell: 9 Mbit/s down, 1.5 Mbit/s up, 85 ms round trip.
export const phoneNetwork = {
  offline: false,
  latency: 85,
  downloadThroughput: (9e6 / 8) | 0,
  uploadThroughput: (1.5e6 / 8) | 0,
};
export const cpuSlowdown = 4;

const storageSuffix = '1633322420';

/**
 * Key-value entries as the app's store writes them to localStorage on the web.
 * @param {Record<string, unknown>} entries
 * @returns {Record<string, string>}
 */
export function storedEntries(entries) {
  return Object.fromEntries(
    Object.entries(entries).map(([k, v]) => [`CapacitorStorage.${k}${storageSuffix}`, JSON.stringify(v)]),
  );
}

/**
 * Opens `url` in a fresh page of `context` (storage seeded from `storage`, already in stored form),
 * phone network and slowed CPU unless `throttle` is false, and waits for the first-frame mark; then
 * checks once that the page shows `shows` (a selector), so a start that ends elsewhere is no figure.
 * Answers the mark's time in ms from navigation and the paths of the .js/.css/.wasm files requested
 * before it, in request order.
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} url
 * @param {{ storage?: Record<string, string>, shows?: string | null, throttle?: boolean, timeoutMs?: number }} [options]
 * @returns {Promise<{ ms: number, firstScreen: string[] }>}
 */
export async function measureStart(
  context,
  url,
  { storage = {}, shows = null, throttle = true, timeoutMs = 60_000 } = {},
) {
  const page = await context.newPage();
  await page.addInitScript(
    ({ items, mark }) => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
      // The observer only wakes for marks: nothing runs on DOM changes or forces a layout.
      window.__qmFirstFrame = new Promise((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntries().find((e) => e.name === mark);
          if (!entry) return;
          observer.disconnect();
          resolve({ ms: entry.startTime, wallMs: performance.timeOrigin + entry.startTime });
        }).observe({ type: 'mark', buffered: true });
      });
    },
    { items: storage, mark: firstFrameMarkName },
  );
  const cdp = await context.newCDPSession(page);
  const requested = [];
  const origin = new URL(url).origin;
  cdp.on('Network.requestWillBeSent', (e) => {
    const u = new URL(e.request.url);
    if (u.origin === origin && /\.(js|css|wasm)$/.test(u.pathname))
      requested.push({ path: u.pathname, wallMs: e.wallTime * 1000 });
  });
  await cdp.send('Network.enable');
  if (throttle) {
    await cdp.send('Network.emulateNetworkConditions', phoneNetwork);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  try {
    await page.goto(url, { waitUntil: 'commit' });
    let timer;
    const timeout = new Promise((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`no first-frame mark within ${timeoutMs} ms: ${url}`)),
        timeoutMs,
      );
    });
    const mark = await Promise.race([page.evaluate(() => window.__qmFirstFrame), timeout]).finally(() =>
      clearTimeout(timer),
    );
    if (shows && (await page.locator(shows).count()) === 0)
      throw new Error(`${url} set its first-frame mark without showing ${shows}`);
    // A round trip on the same session, so request events sent before the mark have arrived.
    await cdp.send('Runtime.evaluate', { expression: '0' });
    const before = requested.filter((r) => r.wallMs <= mark.wallMs).map((r) => r.path);
    return { ms: mark.ms, firstScreen: [...new Set(before)] };
  } finally {
    await page.close();
  }
}

/**
 * Raw and gzip bytes of a built file, `path` as requested (e.g. "/assets/index-x.js").
 * @param {string} distDir
 * @param {string} path
 * @returns {{ path: string, raw: number, gzip: number }}
 */
export function builtSize(distDir, path) {
  const bytes = readFileSync(join(distDir, path.replace(/^\//, '')));
  return { path, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

/**
 * The first screen's files with their sizes, and its JavaScript total (gzip bytes).
 * @param {string} distDir
 * @param {string[]} paths
 */
export function firstScreenSizes(distDir, paths) {
  const files = paths.map((p) => builtSize(distDir, p));
  const jsGzip = files.filter((f) => f.path.endsWith('.js')).reduce((a, f) => a + f.gzip, 0);
  return { files, jsGzip };
}
