// npm run bench: start-up time and code size of the production build, side by side with a
// floor page that makes the same requests with no framework at all. Prints figures; never fails on a time.
import { copyFileSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildForDevserver } from '../scripts/build_for_devserver.mjs';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startDevServer } from '../devserver/index.ts';
import {
  builtSize,
  cpuSlowdown,
  firstScreenJsBudgetKb,
  firstScreenSizes,
  measureStart,
  phoneNetwork as network,
  storedEntries,
} from './first_screen.mjs';
import { addFeedPosts, measureFeedBench, printFeedBench } from './feed_scroll.mjs';
import { measureLighthouse, printLighthouse } from './lighthouse.mjs';

const port = Number(process.env.BENCH_PORT ?? 4870);
/**
 * The reads and copies below resolve this against the working directory, while the results folder
 * is found relative to this module.
 */
const outDir = 'dist-bench';
/**
 * Measured pairs per start; the warm-up pair in `pairs` comes on top. An odd count makes the
 * median a time that was really measured.
 */
const runs = Number(process.env.BENCH_RUNS ?? 11);
const origin = `http://127.0.0.1:${port}`;
/**
 * The app reads it from its seeded storage and the floor page from its query, so both sides ask
 * the server with the same key.
 */
const secret = process.env.BENCH_SECRET ?? 'e2e-secret-0001';

const loggedIn = storedEntries({
  appUsageAgree: true,
  userAccessSecretKey: secret,
  userUserUuidKey: 'USER-bench-0001',
  userUserIdKey: '100001',
});

console.log('Building the production app ...');
buildForDevserver({ port, outDir });
// Goes into the build's own folder so that one server serves both pages from one origin, and it
// needs that folder to exist, hence after the build.
copyFileSync(new URL('./floor.html', import.meta.url), join(outDir, '__floor.html'));
const server = await startDevServer({ port, distDir: outDir });
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
/**
 * Read while the browser is open, since the record that holds it is put together after the browser
 * is closed.
 */
const chromiumVersion = `Chromium ${browser.version()}`;

/** One cold start in a fresh context: ms from navigation to the first-frame mark, and what loaded before it. */
async function measure({ url, storage, shows }) {
  // A new context for each start keeps the HTTP cache and localStorage of earlier starts out of
  // this one.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  try {
    return await measureStart(context, url, { storage, shows });
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, because `pairs` matches app and floor samples by index afterwards. An even count
 * averages the middle two: 1, 2, 3, 10 gives 2.5.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const summary = (name, samples) => ({
  name,
  samples,
  median: median(samples),
  min: Math.min(...samples),
  max: Math.max(...samples),
});

/**
 * App and floor started in turns (app, floor, app, floor ...) after one warm-up pair, so a slow
 * spell of a shared machine falls on both; each pair gives its own ratio.
 */
async function pairs(appName, app, floorName, floor) {
  // These two results are dropped. A failed start throws here, before any sample is taken.
  await measure(app);
  await measure(floor);
  const appMs = [];
  const floorMs = [];
  let firstScreen = [];
  for (let i = 0; i < runs; i++) {
    const a = await measure(app);
    const f = await measure(floor);
    appMs.push(a.ms);
    floorMs.push(f.ms);
    // Overwritten each round, so the last app start decides the file list; the floor's list is not
    // kept.
    firstScreen = a.firstScreen;
  }
  // Pairs by position. App 800, 1200, 1000 against floor 400, 400, 500 gives 2, 3, 2, so the
  // median of ratios is 2, while the ratio of medians is 1000 / 400 = 2.5.
  const ratios = appMs.map((ms, i) => ms / floorMs[i]);
  return {
    app: summary(appName, appMs),
    floor: summary(floorName, floorMs),
    ratioOfMedians: median(appMs) / median(floorMs),
    medianOfRatios: median(ratios),
    ratios,
    firstScreen,
  };
}

/**
 * The query makes the floor page send its requests; the first start below opens the same page
 * without it.
 */
const floorUrl = `${origin}/__floor.html?api=${encodeURIComponent(origin)}&secret=${secret}&lon=120.2155&lat=30.2084`;
let loggedInStart;
let firstStart;
let feed;
let lighthouse;
// The measurements run strictly one after another, so none competes with another for the CPU. If
// one throws, the error passes through the cleanup and nothing is printed or written.
try {
  loggedInStart = await pairs(
    'logged-in start to the main page',
    { url: `${origin}/`, storage: loggedIn, shows: '[data-page="MainPage"]' },
    'floor page, same requests',
    { url: floorUrl, storage: {}, shows: 'body[data-ready="1"]' },
  );
  firstStart = await pairs(
    'first start to the login page',
    { url: `${origin}/`, storage: {}, shows: '[data-page="UserLoginMainPage"]' },
    'floor page, no requests',
    { url: `${origin}/__floor.html`, storage: {}, shows: '#out' },
  );
  // Runs before the feed is filled, so its page has only the seeded posts. It launches a browser
  // of its own and does not use the one above.
  lighthouse = await measureLighthouse({ url: `${origin}/`, storage: loggedIn });
  // After the start-up figures, which are taken on the seeded data alone.
  addFeedPosts(server.control.data);
  server.log.clear();
  feed = await measureFeedBench({
    browser,
    origin,
    storage: loggedIn,
    // Counts the reads of both sides. `measureFeedBench` works with differences of this number, so
    // the log must not be cleared while it runs.
    pageReads: () => server.log.find('/article-info/FreeTalkArticleInfo/getFreeTalkArticleByLoc').length,
    distDir: outDir,
  });
} finally {
  await browser.close();
  await server.close();
}

/**
 * Sizes come from the files on disk, so the closed server does not matter, but the build folder
 * must still be unchanged.
 */
const firstScreen = firstScreenSizes(outDir, loggedInStart.firstScreen);
const firstStartScreen = firstScreenSizes(outDir, firstStart.firstScreen);
/**
 * Takes in chunks that no measured start requested. The `/assets/` prefix gives these paths the
 * same form as the requested ones.
 */
const assets = readdirSync(join(outDir, 'assets'))
  .filter((f) => /\.(js|css|wasm)$/.test(f))
  .map((f) => builtSize(outDir, `/assets/${f}`))
  .sort((a, b) => b.gzip - a.gzip);
/**
 * Sums files that were each compressed alone, as they would be sent, not the gzip size of the
 * build as a whole.
 */
const total = assets.reduce((a, s) => ({ raw: a.raw + s.raw, gzip: a.gzip + s.gzip }), { raw: 0, gzip: 0 });

/**
 * A KB is 1024 bytes here, so the budget of 80 KB printed below stands for 81,920 bytes.
 */
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const fmt = (s) =>
  `median ${s.median.toFixed(0)} ms (min ${s.min.toFixed(0)}, max ${s.max.toFixed(0)}, ${s.samples.length} runs)`;
const ratios = (p) =>
  `median of pair ratios ${p.medianOfRatios.toFixed(2)}, ratio of medians ${p.ratioOfMedians.toFixed(2)}` +
  ` (pairs: ${p.ratios.map((r) => r.toFixed(2)).join(' ')})`;
console.log(
  `\nCPU slowed ${cpuSlowdown}x, network ${network.latency} ms RTT, 9 Mbit/s down; app and floor in turns`,
);
console.log(`Logged-in start: ${fmt(loggedInStart.app)}`);
console.log(`Floor page:      ${fmt(loggedInStart.floor)}`);
console.log(`Ratio app/floor: ${ratios(loggedInStart)} (target <= 2.0)`);
console.log(`First start:     ${fmt(firstStart.app)}`);
console.log(`Floor, no data:  ${fmt(firstStart.floor)}`);
console.log(`Ratio app/floor: ${ratios(firstStart)}`);
const list = (screen) => {
  for (const s of screen.files)
    console.log(`  ${s.path.padEnd(48)} ${kb(s.raw).padStart(10)} raw ${kb(s.gzip).padStart(10)} gzip`);
};
console.log(`\nRequested before the first frame (logged in):`);
list(firstScreen);
console.log(
  `  JavaScript total: ${kb(firstScreen.jsGzip)} gzip (budget of npm test ${firstScreenJsBudgetKb} KB)`,
);
console.log(`\nRequested before the first frame (first start):`);
list(firstStartScreen);
console.log(`  JavaScript total: ${kb(firstStartScreen.jsGzip)} gzip`);
console.log(`\nWhole build by chunk:`);
for (const s of assets)
  console.log(`  ${s.path.padEnd(48)} ${kb(s.raw).padStart(10)} raw ${kb(s.gzip).padStart(10)} gzip`);
console.log(`  total ${kb(total.raw)} raw, ${kb(total.gzip)} gzip`);

printLighthouse(lighthouse);
printFeedBench(feed);

const date = new Date();
/**
 * Leaves out `firstScreen`, which the record stores separately, with file sizes.
 */
const startup = (p) => ({
  app: p.app,
  floor: p.floor,
  medianOfRatios: p.medianOfRatios,
  ratioOfMedians: p.ratioOfMedians,
  ratios: p.ratios,
});
/**
 * Keeps unrounded times in ms and sizes in bytes. If Node reports no CPUs, `cpuModel` is undefined
 * and `JSON.stringify` drops the key.
 */
const record = {
  date: date.toISOString(),
  machine: {
    cpus: os.cpus().length,
    cpuModel: os.cpus()[0]?.model,
    memoryGiB: +(os.totalmem() / 2 ** 30).toFixed(1),
    node: process.version,
    chromium: chromiumVersion,
  },
  conditions: { cpuSlowdown, network, runs, interleaved: true },
  startup: { loggedIn: startup(loggedInStart), firstStart: startup(firstStart) },
  firstScreen: { loggedIn: firstScreen, firstStart: firstStartScreen, budgetKb: firstScreenJsBudgetKb },
  build: { chunks: assets, total },
  feed,
  lighthouse,
};
mkdirSync(new URL('./results/', import.meta.url), { recursive: true });
/**
 * Colons and dots become hyphens because some file systems refuse colons: 03:04:05.678Z turns into
 * 03-04-05-678Z. The time is UTC, so the names sort in order of time.
 */
const file = new URL(`./results/${date.toISOString().replace(/[:.]/g, '-')}.json`, import.meta.url);
writeFileSync(file, JSON.stringify(record, null, 2));
console.log(`\nWritten ${file.pathname}`);
