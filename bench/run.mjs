// npm run bench: start-up time and code size of the production build, side by side with a
// floor page that makes the same requests with no framework at all. Prints figures; never fails on a time.
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildForDevserver } from '../scripts/build_for_devserver.mjs';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startDevServer } from '../devserver/index.ts';

const port = Number(process.env.BENCH_PORT ?? 4870);
const outDir = 'dist-bench';
const runs = Number(process.env.BENCH_RUNS ?? 7);
const suffix = '1633322420';
const origin = `http://127.0.0.1:${port}`;
const secret = process.env.BENCH_SECRET ?? 'e2e-secret-0001';
// A phone on a good 4G cell: 9 Mbit/s down, 1.5 Mbit/s up, 85 ms round trip.
const network = {
  offline: false,
  latency: 85,
  downloadThroughput: (9e6 / 8) | 0,
  uploadThroughput: (1.5e6 / 8) | 0,
};
const cpuSlowdown = 4;

const stored = (entries) =>
  Object.fromEntries(
    Object.entries(entries).map(([k, v]) => [`CapacitorStorage.${k}${suffix}`, JSON.stringify(v)]),
  );
const loggedIn = stored({
  appUsageAgree: true,
  userAccessSecretKey: secret,
  userUserUuidKey: 'USER-bench-0001',
  userUserIdKey: '100001',
});

console.log('Building the production app ...');
buildForDevserver({ port, outDir });
copyFileSync(new URL('./floor.html', import.meta.url), join(outDir, '__floor.html'));
const server = await startDevServer({ port, distDir: outDir });
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
const chromiumVersion = `Chromium ${browser.version()}`;

/** One cold start in a fresh context; answers milliseconds from navigation to the marker, and the JS/CSS loaded. */
async function measure(url, marker, storage) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  const loaded = [];
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (/\.(js|css)$/.test(path)) loaded.push(path);
  });
  await page.addInitScript(
    ({ items, selector }) => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
      const check = () => {
        const el = document.querySelector(selector);
        if (el && el.getBoundingClientRect().height > 0) {
          window.__benchMark ??= performance.now();
          return true;
        }
        return false;
      };
      new MutationObserver(() => check()).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
      });
    },
    { items: storage, selector: marker },
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__benchMark !== undefined, null, { timeout: 60_000, polling: 50 });
  const ms = await page.evaluate(() => window.__benchMark);
  await context.close();
  return { ms, loaded };
}

async function series(name, url, marker, storage) {
  await measure(url, marker, storage); // warm-up
  const samples = [];
  let loaded = [];
  for (let i = 0; i < runs; i++) {
    const m = await measure(url, marker, storage);
    samples.push(m.ms);
    loaded = m.loaded;
  }
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return { name, samples, median, min: sorted[0], max: sorted.at(-1), loaded: [...new Set(loaded)] };
}

function sizeOf(relPath) {
  const bytes = readFileSync(join(outDir, relPath.replace(/^\//, '')));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

const floorUrl = `${origin}/__floor.html?api=${encodeURIComponent(origin)}&secret=${secret}&lon=120.2155&lat=30.2084`;
const results = {};
try {
  results.loggedIn = await series(
    'logged-in start to the main page',
    `${origin}/`,
    '[data-page="MainPage"]',
    loggedIn,
  );
  results.floorLoggedIn = await series(
    'floor page, same requests',
    floorUrl,
    'body[data-ready="1"] #out',
    {},
  );
  results.firstStart = await series(
    'first start to the login page',
    `${origin}/`,
    '[data-page="UserLoginMainPage"]',
    {},
  );
  results.floorFirstStart = await series('floor page, no requests', `${origin}/__floor.html`, '#out', {});
} finally {
  await browser.close();
  await server.close();
}

const firstScreen = results.loggedIn.loaded.filter((p) => !p.includes('__floor'));
const firstScreenSizes = firstScreen.map((p) => ({ path: p, ...sizeOf(p) }));
const firstScreenJsGzip = firstScreenSizes
  .filter((s) => s.path.endsWith('.js'))
  .reduce((a, s) => a + s.gzip, 0);
const assets = readdirSync(join(outDir, 'assets'))
  .filter((f) => /\.(js|css|wasm)$/.test(f))
  .map((f) => ({ path: `/assets/${f}`, ...sizeOf(`assets/${f}`) }))
  .sort((a, b) => b.gzip - a.gzip);
const total = assets.reduce((a, s) => ({ raw: a.raw + s.raw, gzip: a.gzip + s.gzip }), { raw: 0, gzip: 0 });

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const fmt = (s) =>
  `median ${s.median.toFixed(0)} ms (min ${s.min.toFixed(0)}, max ${s.max.toFixed(0)}, ${s.samples.length} runs)`;
console.log(`\nCPU slowed ${cpuSlowdown}x, network ${network.latency} ms RTT, 9 Mbit/s down`);
console.log(`Logged-in start: ${fmt(results.loggedIn)}`);
console.log(`Floor page:      ${fmt(results.floorLoggedIn)}`);
const ratio = results.loggedIn.median / results.floorLoggedIn.median;
console.log(`Ratio app/floor: ${ratio.toFixed(2)} (target <= 1.5)`);
console.log(`First start:     ${fmt(results.firstStart)}`);
console.log(`Floor, no data:  ${fmt(results.floorFirstStart)}`);
console.log(`Ratio app/floor: ${(results.firstStart.median / results.floorFirstStart.median).toFixed(2)}`);
console.log(`\nFirst screen loads (logged in):`);
for (const s of firstScreenSizes)
  console.log(`  ${s.path.padEnd(48)} ${kb(s.raw).padStart(10)} raw ${kb(s.gzip).padStart(10)} gzip`);
console.log(`  JavaScript total: ${kb(firstScreenJsGzip)} gzip (target <= 250 KB)`);
console.log(`\nWhole build by chunk:`);
for (const s of assets)
  console.log(`  ${s.path.padEnd(48)} ${kb(s.raw).padStart(10)} raw ${kb(s.gzip).padStart(10)} gzip`);
console.log(`  total ${kb(total.raw)} raw, ${kb(total.gzip)} gzip`);

const date = new Date();
const record = {
  date: date.toISOString(),
  machine: {
    cpus: os.cpus().length,
    cpuModel: os.cpus()[0]?.model,
    memoryGiB: +(os.totalmem() / 2 ** 30).toFixed(1),
    node: process.version,
    chromium: chromiumVersion,
  },
  conditions: { cpuSlowdown, network, runs },
  startup: Object.fromEntries(
    Object.entries(results).map(([k, v]) => [
      k,
      { median: v.median, min: v.min, max: v.max, samples: v.samples },
    ]),
  ),
  ratioLoggedIn: ratio,
  firstScreen: { files: firstScreenSizes, jsGzip: firstScreenJsGzip },
  build: { chunks: assets, total },
};
mkdirSync(new URL('./results/', import.meta.url), { recursive: true });
const file = new URL(`./results/${date.toISOString().replace(/[:.]/g, '-')}.json`, import.meta.url);
writeFileSync(file, JSON.stringify(record, null, 2));
console.log(`\nWritten ${file.pathname}`);
