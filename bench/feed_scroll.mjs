// The free-talk feed scrolled from top to bottom: a feed of 1,000 posts (about a third with pictures),
// read page by page as the list reaches its end, in Chromium with the CPU slowed down, side by side
// with a floor (bench/feed_floor.html: the same cards' markup in a windowed list of plain script).
// Prints the time between frames while the list moves, at a flick's speed and at a slow drag's, the
// rows left blank during the flick and the JS heap before and after; never fails on a time.
//
// `npm run bench` runs it after the start-up figures; `node bench/feed_scroll.mjs` runs it alone
// (FEED_DIST=<dir> takes an existing devserver build instead of building one).
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { addFreeTalkPost, townCentre } from '../devserver/scenario.ts';
import { chinaTimeText, pictureName } from '../devserver/seed/neighbourhood.ts';
import { cpuSlowdown } from './first_screen.mjs';

export const feedPostCount = 1000;
/** Pixels the list moves each frame: a quick flick on a phone, and a slow drag. */
export const speeds = { fast: 240, slow: 60 };
/** The slow drag covers this many moving frames (about 180 posts); the flick goes to the end. */
const slowFrames = 900;
/** A scroll gives up after this long. */
const maxScrollMs = 240_000;
/** Points down the list probed each frame of the flick for a row there. */
const probes = 8;
const authors = ['USER-seed-0002', 'USER-seed-0004', 'USER-seed-0005', 'USER-seed-0006'];
const home = { longitude: 120.2108, latitude: 30.2109 };
const appList = 'section[aria-label="喇叭"] [aria-label="喇叭"]';
const endText = '整条街都已经被逛完啦';

/** Fills the feed up to `feedPostCount` posts near the town centre, older than the seeded ones. */
export function addFeedPosts(data) {
  const near = data.freeTalkArticles.length;
  const now = Date.now() - 60 * 24 * 3600_000;
  for (let i = 0; near + i < feedPostCount; i++) {
    const pictures = i % 3 === 0 ? 1 + (i % 4) : 0;
    addFreeTalkPost(data, {
      articleUuid: `FREE_TALK_ARTICLE-be${String(i).padStart(10, '0')}`,
      userUuid: authors[i % authors.length],
      content: `第 ${i + 1} 条：${'今天羽湖边的风很舒服，'.repeat(1 + (i % 6))}`,
      imagePaths: Array.from(
        { length: pictures },
        (_, n) => `/seed-image/FREE_TALK_ARTICLE/${pictureName('100002', 1000 + i * 4 + n, 900, 1200)}.jpg`,
      ),
      addTime: chinaTimeText(now - i * 60_000),
      longitude: townCentre.longitude,
      latitude: townCentre.latitude,
    });
  }
}

/** Writes the floor page into the build, with the cards' own style sheets. */
export function writeFeedFloor(distDir) {
  const css = ['../src/component/card/card.css', '../src/component/image/image_row.css']
    .map((f) => readFileSync(new URL(f, import.meta.url), 'utf8'))
    .join('\n');
  const page = readFileSync(new URL('./feed_floor.html', import.meta.url), 'utf8');
  writeFileSync(
    join(distDir, '__feed_floor.html'),
    page.replace('/*card-css*/', () => css),
  );
}

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/** Scrolls `list` by `step` px a frame until its end (or `maxFrames` moving frames). */
async function scrollRun(page, cdp, list, step, maxFrames, countBlanks) {
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const heapBefore = await heap();
  // The scroll runs in slices of a few seconds each, so a page that stops answering ends the run.
  const run = { frames: [], mountedMax: 0, blanks: 0, blankFrames: 0, done: false };
  const deadline = Date.now() + maxScrollMs;
  while (!run.done && Date.now() < deadline && run.frames.length < maxFrames) {
    const slice = await list.evaluate(
      (el, { step, left, countBlanks, probes, endText }) =>
        new Promise((resolve) => {
          const frames = [];
          let mountedMax = 0;
          let blanks = 0;
          let blankFrames = 0;
          let last = performance.now();
          let lastTop = el.scrollTop;
          const until = last + 3000;
          const box = el.getBoundingClientRect();
          const tick = (t) => {
            // Only frames in which the list moved count; frames spent waiting for a page do not.
            if (el.scrollTop !== lastTop) {
              frames.push(t - last);
              if (countBlanks) {
                // What this frame shows: a probe that no mounted row covers lands on an empty stretch.
                // (Geometry, not hit tests: a list may take pointer events away while it scrolls.)
                const rows = [...el.querySelectorAll('[data-row]')].map((r) => r.getBoundingClientRect());
                let seen = 0;
                for (let i = 0; i < probes; i++) {
                  const y = box.top + ((i + 0.5) * box.height) / probes;
                  if (!rows.some((r) => r.height > 0 && r.top <= y && r.bottom > y)) seen++;
                }
                blanks += seen;
                if (seen > 0) blankFrames++;
              }
            }
            last = t;
            lastTop = el.scrollTop;
            mountedMax = Math.max(mountedMax, el.querySelectorAll('[data-row]').length);
            const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
            const done = atEnd && el.textContent.includes(endText);
            if (done || t > until || frames.length >= left) {
              return resolve({ frames, mountedMax, blanks, blankFrames, done });
            }
            el.scrollTop += step;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      { step, left: maxFrames - run.frames.length, countBlanks, probes, endText },
    );
    run.frames.push(...slice.frames);
    run.mountedMax = Math.max(run.mountedMax, slice.mountedMax);
    run.blanks += slice.blanks;
    run.blankFrames += slice.blankFrames;
    run.done = slice.done;
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const heapAfter = await heap();
  const sorted = [...run.frames].sort((a, b) => a - b);
  return {
    frames: run.frames.length,
    medianMs: quantile(sorted, 0.5),
    p95Ms: quantile(sorted, 0.95),
    maxMs: sorted.at(-1),
    heapBefore,
    heapAfter,
    mountedRowsMax: run.mountedMax,
    ...(countBlanks ? { blankProbes: run.blanks, blankFrames: run.blankFrames } : {}),
    reachedEnd: run.done,
  };
}

/** One scroll of the app's feed in a fresh context; also answers where its list sits and the theme's values. */
async function appRun(browser, origin, storage, step, maxFrames, countBlanks) {
  const context = await newContext(browser);
  try {
    await context.addInitScript((items) => {
      if (location.protocol !== 'http:') return;
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    }, storage);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(home);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/`);
    const list = page.locator(appList);
    await list.locator('[data-row]').first().waitFor();
    const layout = await list.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return {
        top: box.top,
        height: box.height,
        pad: parseFloat(getComputedStyle(el).paddingLeft),
        rootStyle: document.documentElement.style.cssText,
        theme: document.documentElement.dataset.theme ?? '',
      };
    });
    const result = await scrollRun(page, cdp, list, step, maxFrames, countBlanks);
    return { result, layout };
  } finally {
    await context.close();
  }
}

async function floorRun(browser, origin, layout, step, maxFrames, countBlanks) {
  const context = await newContext(browser);
  try {
    // The app's theme values, so the floor's cards look as the app's do.
    await context.addInitScript(({ rootStyle, theme }) => {
      document.documentElement.style.cssText = rootStyle;
      if (theme !== '') document.documentElement.dataset.theme = theme;
    }, layout);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const q = new URLSearchParams({
      api: origin,
      lon: String(townCentre.longitude),
      lat: String(townCentre.latitude),
      top: String(layout.top),
      height: String(layout.height),
      pad: String(layout.pad),
    });
    await page.goto(`${origin}/__feed_floor.html?${q}`);
    const list = page.locator('#list');
    await list.locator('[data-row]').first().waitFor();
    return await scrollRun(page, cdp, list, step, maxFrames, countBlanks);
  } finally {
    await context.close();
  }
}

function newContext(browser) {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

/**
 * The app's feed and the floor, each in a fresh context, in turns: the flick to the end, then the
 * slow drag. `pageReads` answers how many feed pages the server was asked for so far.
 */
export async function measureFeedBench({ browser, origin, storage, pageReads, distDir }) {
  writeFeedFloor(distDir);
  const out = { posts: feedPostCount, cpuSlowdown, speeds, probes };
  for (const [name, step] of Object.entries(speeds)) {
    const fast = name === 'fast';
    const maxFrames = fast ? Infinity : slowFrames;
    const readsBefore = pageReads();
    const { result: app, layout } = await appRun(browser, origin, storage, step, maxFrames, fast);
    app.feedRequests = pageReads() - readsBefore;
    const floor = await floorRun(browser, origin, layout, step, maxFrames, fast);
    out[name] = {
      stepPx: step,
      app,
      floor,
      medianRatio: app.medianMs / floor.medianMs,
      p95Ratio: app.p95Ms / floor.p95Ms,
    };
  }
  return out;
}

const mb = (n) => `${(n / 2 ** 20).toFixed(1)} MB`;

export function printFeedBench(feed) {
  console.log(
    `\nFree-talk feed of ${feed.posts} posts, app and floor (CPU slowed ${feed.cpuSlowdown}x; target p95 app/floor <= 1.2, heap flat):`,
  );
  for (const name of Object.keys(speeds)) {
    const s = feed[name];
    if (!s) continue;
    const line = (who, r) =>
      `    ${who.padEnd(5)} median ${r.medianMs.toFixed(1)} ms, p95 ${r.p95Ms.toFixed(1)} ms, max ${r.maxMs.toFixed(1)} ms` +
      ` over ${r.frames} moving frames; heap ${mb(r.heapBefore)} -> ${mb(r.heapAfter)}; at most ${r.mountedRowsMax} rows mounted` +
      (r.blankProbes === undefined
        ? ''
        : `; blank ${r.blankProbes} of ${r.frames * feed.probes} probes in ${r.blankFrames} frames`) +
      (r.reachedEnd || name !== 'fast' ? '' : '; the end was not reached in time');
    console.log(`  ${s.stepPx} px a frame${name === 'fast' ? ', to the end' : ''}:`);
    console.log(line('app', s.app));
    console.log(line('floor', s.floor));
    console.log(`    app/floor median ${s.medianRatio.toFixed(2)}, p95 ${s.p95Ratio.toFixed(2)}`);
  }
}

// Alone: build (or take FEED_DIST), start the devserver, measure, print and write the figures.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { chromium } = await import('playwright-core');
  const { buildForDevserver } = await import('../scripts/build_for_devserver.mjs');
  const { chromiumArgs, findChromium } = await import('../scripts/chromium.mjs');
  const { startDevServer } = await import('../devserver/index.ts');
  const { storedEntries } = await import('./first_screen.mjs');
  const port = Number(process.env.BENCH_PORT ?? 4870);
  const origin = `http://127.0.0.1:${port}`;
  const distDir = process.env.FEED_DIST ?? 'dist-bench';
  if (!process.env.FEED_DIST) {
    console.log('Building the production app ...');
    buildForDevserver({ port, outDir: distDir });
  }
  const server = await startDevServer({ port, distDir });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
    headless: true,
  });
  let feed;
  try {
    addFeedPosts(server.control.data);
    feed = await measureFeedBench({
      browser,
      origin,
      storage: storedEntries({
        appUsageAgree: true,
        userAccessSecretKey: process.env.BENCH_SECRET ?? 'e2e-secret-0001',
        userUserUuidKey: 'USER-bench-0001',
        userUserIdKey: '100001',
      }),
      pageReads: () => server.log.find('/article-info/FreeTalkArticleInfo/getFreeTalkArticleByLoc').length,
      distDir,
    });
    feed.chromium = `Chromium ${browser.version()}`;
  } finally {
    await browser.close();
    await server.close();
  }
  printFeedBench(feed);
  const date = new Date();
  mkdirSync(new URL('./results/', import.meta.url), { recursive: true });
  const label = process.env.FEED_LABEL ? `-${process.env.FEED_LABEL}` : '';
  const file = new URL(
    `./results/feed-${date.toISOString().replace(/[:.]/g, '-')}${label}.json`,
    import.meta.url,
  );
  writeFileSync(
    file,
    JSON.stringify({ date: date.toISOString(), label: process.env.FEED_LABEL ?? null, feed }, null, 2),
  );
  console.log(`\nWritten ${file.pathname}`);
}
