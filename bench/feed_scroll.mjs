// The free-talk feed scrolled from top to bottom: a feed of 1,000 posts (about a third with pictures),
// read page by page as the list reaches its end, in Chromium with the CPU slowed down, side by side
// with a floor (bench/feed_floor.html: the same cards' markup in a windowed list of plain script).
// Both are open at once and scroll in turns of a few dozen frames, so a busy spell of the shared
// machine falls on both alike. Prints the time between frames while the list moves, at a flick's speed and at a slow drag's, the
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
/** A scroll gives up after this long (each side's share). */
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

/** Writes the floor page into the build (it loads the app's style sheets the bench names). */
export function writeFeedFloor(distDir) {
  writeFileSync(
    join(distDir, '__feed_floor.html'),
    readFileSync(new URL('./feed_floor.html', import.meta.url)),
  );
}

/**
 * The shape of each row on screen by its key: per element its tag, classes and inline style, in
 * document order, with what a row's state changes left out (its offset, its hidden flag until measured,
 * a picture box's content, an empty box until its picture is there), so the app's rows and the floor's
 * can be compared.
 */
function rowShapes(el) {
  const normal = (node) => {
    const style = [...node.style]
      .filter((p) => p !== 'top' && p !== 'visibility')
      .map((p) => `${p}:${node.style.getPropertyValue(p)}`)
      .join(';');
    return `${node.localName}.${[...node.classList].join(' ')}{${style}}`;
  };
  const shapes = {};
  for (const row of el.querySelectorAll('[data-row]')) {
    const inner = [...row.querySelectorAll('*')].filter(
      (n) => !n.parentElement.closest('[data-picture-state]'),
    );
    shapes[row.dataset.row] = [row.parentElement, row, ...inner].map(normal);
  }
  return shapes;
}

/** How many of the rows both sides show have the same markup, and the first difference. */
export async function compareMarkup(app, floor) {
  const [a, f] = await Promise.all([app.list.evaluate(rowShapes), floor.list.evaluate(rowShapes)]);
  const keys = Object.keys(a).filter((k) => k in f);
  let same = 0;
  let firstDifference = null;
  for (const key of keys) {
    const [x, y] = [a[key], f[key]];
    const at = x.findIndex((s, i) => s !== y[i]);
    if (at < 0 && x.length === y.length) same++;
    else
      firstDifference ??= {
        key,
        element: at < 0 ? Math.min(x.length, y.length) : at,
        app: x[at] ?? null,
        floor: y[at] ?? null,
      };
  }
  return { compared: keys.length, same, firstDifference };
}

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
const sortedCopy = (values) => [...values].sort((a, b) => a - b);

/** Moving frames of one turn; app and floor take turns, so a busy spell of the machine hits both alike. */
export const sliceFrames = 80;
/** A turn gives way after this long, moving or not (a list waiting for its next page). */
const sliceMs = 6000;
/** Slices shorter than this are left out of the per-slice ratios (a turn spent mostly waiting). */
const minSliceFrames = 20;

/** One side of the bench: a page with its list, scrolled turn by turn. */
function newSide(page, cdp, list) {
  return {
    page,
    cdp,
    list,
    frames: [],
    slices: [],
    mountedMax: 0,
    blanks: 0,
    blankFrames: 0,
    done: false,
    heapBefore: 0,
    heapAfter: 0,
  };
}

async function heapOf(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Scrolls the side's list by `step` px a frame for one turn: `left` moving frames at most, or to its end. */
async function scrollSlice(side, step, left, countBlanks) {
  // The page whose turn it is comes to the front: a page behind another may be run as a background one.
  await side.page.bringToFront();
  const slice = await side.list.evaluate(
    (el, { step, left, countBlanks, probes, endText, sliceMs }) =>
      new Promise((resolve) => {
        const frames = [];
        let mountedMax = 0;
        let blanks = 0;
        let blankFrames = 0;
        let last = performance.now();
        let lastTop = el.scrollTop;
        const until = last + sliceMs;
        const box = el.getBoundingClientRect();
        const tick = (t) => {
          // Only frames in which the list moved count; frames spent waiting for a page do not.
          if (el.scrollTop !== lastTop) {
            frames.push(t - last);
            if (countBlanks) {
              // What this frame shows: a probe that no shown row covers lands on an empty stretch; a
              // row mounted but hidden (not yet measured) shows nothing. (Geometry, not hit tests: a
              // list may take pointer events away while it scrolls.)
              const rows = [...el.querySelectorAll('[data-row]')]
                .filter((r) => r.checkVisibility({ visibilityProperty: true }))
                .map((r) => r.getBoundingClientRect());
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
    { step, left, countBlanks, probes, endText, sliceMs },
  );
  side.frames.push(...slice.frames);
  side.slices.push(slice.frames);
  side.mountedMax = Math.max(side.mountedMax, slice.mountedMax);
  side.blanks += slice.blanks;
  side.blankFrames += slice.blankFrames;
  side.done = slice.done;
}

/**
 * Both lists scrolled in turns of `sliceFrames` moving frames, first one side and then the other first, at the slowed CPU, until
 * each has `maxFrames` moving frames or has reached its end; the heap of each before and after.
 */
async function alternate(sides, step, maxFrames, countBlanks) {
  for (const side of sides) {
    side.heapBefore = await heapOf(side.cdp);
    await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  const deadline = Date.now() + maxScrollMs * sides.length;
  const moving = (side) => !side.done && side.frames.length < maxFrames;
  // Rounds of turns in the order A B, B A, A B, ...: neither side always has its turn right after the
  // other's (a side that waited a whole turn starts its own with its background work done).
  for (let round = 0; sides.some(moving) && Date.now() < deadline; round++) {
    for (const side of round % 2 === 0 ? sides : [...sides].reverse()) {
      if (moving(side)) {
        await scrollSlice(side, step, Math.min(sliceFrames, maxFrames - side.frames.length), countBlanks);
      }
    }
  }
  for (const side of sides) {
    await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    side.heapAfter = await heapOf(side.cdp);
  }
}

function summary(side, countBlanks) {
  const sorted = sortedCopy(side.frames);
  return {
    frames: side.frames.length,
    meanMs: side.frames.reduce((sum, f) => sum + f, 0) / side.frames.length,
    medianMs: quantile(sorted, 0.5),
    p95Ms: quantile(sorted, 0.95),
    maxMs: sorted.at(-1),
    heapBefore: side.heapBefore,
    heapAfter: side.heapAfter,
    mountedRowsMax: side.mountedMax,
    ...(countBlanks ? { blankProbes: side.blanks, blankFrames: side.blankFrames } : {}),
    reachedEnd: side.done,
    slices: side.slices.length,
  };
}

/** App/floor ratios of each pair of turns (the app's n-th and the floor's n-th), and their medians. */
function sliceRatios(app, floor) {
  const pairs = [];
  for (let i = 0; i < Math.min(app.slices.length, floor.slices.length); i++) {
    const [a, f] = [sortedCopy(app.slices[i]), sortedCopy(floor.slices[i])];
    if (a.length < minSliceFrames || f.length < minSliceFrames) continue;
    pairs.push({
      medianRatio: quantile(a, 0.5) / quantile(f, 0.5),
      p95Ratio: quantile(a, 0.95) / quantile(f, 0.95),
    });
  }
  const mid = (key) => quantile(sortedCopy(pairs.map((p) => p[key])), 0.5) ?? null;
  return { pairs: pairs.length, medianRatio: mid('medianRatio'), p95Ratio: mid('p95Ratio'), each: pairs };
}

/** The app's feed in a fresh context, its first rows shown; also answers where its list sits and the theme's values. */
async function openApp(browser, origin, storage) {
  const context = await newContext(browser);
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
      // The style sheets the page has loaded by now, which the floor loads too.
      css: [...document.styleSheets].map((s) => s.href).filter((href) => href !== null),
    };
  });
  return { context, side: newSide(page, cdp, list), layout };
}

/** The floor in a fresh context, placed, styled and themed as the app's list. */
async function openFloor(browser, origin, layout) {
  const context = await newContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const q = new URLSearchParams({
    api: origin,
    lon: String(townCentre.longitude),
    lat: String(townCentre.latitude),
    top: String(layout.top),
    height: String(layout.height),
    pad: String(layout.pad),
    css: JSON.stringify(layout.css),
    // The app's theme and scale values, so the floor's cards look as the app's do.
    root: layout.rootStyle,
    theme: layout.theme,
  });
  await page.goto(`${origin}/__feed_floor.html?${q}`);
  const list = page.locator('#list');
  await list.locator('[data-row]').first().waitFor();
  return { context, side: newSide(page, cdp, list) };
}

function newContext(browser) {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

/**
 * The app's feed and the floor, both open in fresh contexts of one browser and scrolled in turns:
 * the flick to the end, then the slow drag. `pageReads` answers how many feed pages the server was
 * asked for so far (the floor's own reads are taken off).
 */
export async function measureFeedBench({ browser, origin, storage, pageReads, distDir }) {
  writeFeedFloor(distDir);
  const out = { posts: feedPostCount, cpuSlowdown, speeds, probes, sliceFrames };
  for (const [name, step] of Object.entries(speeds)) {
    const fast = name === 'fast';
    const maxFrames = fast ? Infinity : slowFrames;
    const readsBefore = pageReads();
    const contexts = [];
    try {
      const app = await openApp(browser, origin, storage);
      contexts.push(app.context);
      const floor = await openFloor(browser, origin, app.layout);
      contexts.push(floor.context);
      await alternate([app.side, floor.side], step, maxFrames, fast);
      // Both lists end on the same posts: the rows they show there are compared.
      const markup = fast ? await compareMarkup(app.side, floor.side) : undefined;
      const floorReads = await floor.side.page.evaluate(() => window.floorPageReads);
      const appResult = { ...summary(app.side, fast), feedRequests: pageReads() - readsBefore - floorReads };
      const floorResult = summary(floor.side, fast);
      out[name] = {
        stepPx: step,
        app: appResult,
        floor: floorResult,
        medianRatio: appResult.medianMs / floorResult.medianMs,
        p95Ratio: appResult.p95Ms / floorResult.p95Ms,
        // Frame times come in whole frames (16.7 ms apart): the mean tells changes that move no quantile.
        meanRatio: appResult.meanMs / floorResult.meanMs,
        perSlice: sliceRatios(app.side, floor.side),
        ...(markup ? { floorMarkup: markup } : {}),
      };
    } finally {
      for (const context of contexts) await context.close();
    }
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
      `    ${who.padEnd(5)} mean ${r.meanMs.toFixed(1)} ms, median ${r.medianMs.toFixed(1)} ms, p95 ${r.p95Ms.toFixed(1)} ms, max ${r.maxMs.toFixed(1)} ms` +
      ` over ${r.frames} moving frames; heap ${mb(r.heapBefore)} -> ${mb(r.heapAfter)}; at most ${r.mountedRowsMax} rows mounted` +
      (r.blankProbes === undefined
        ? ''
        : `; blank ${r.blankProbes} of ${r.frames * feed.probes} probes in ${r.blankFrames} frames`) +
      (r.reachedEnd || name !== 'fast' ? '' : '; the end was not reached in time');
    console.log(`  ${s.stepPx} px a frame${name === 'fast' ? ', to the end' : ''}:`);
    console.log(line('app', s.app));
    console.log(line('floor', s.floor));
    console.log(
      `    app/floor median ${s.medianRatio.toFixed(2)}, p95 ${s.p95Ratio.toFixed(2)}, mean ${s.meanRatio.toFixed(2)}`,
    );
    const m = s.floorMarkup;
    if (m) {
      console.log(
        `    floor markup: ${m.same} of ${m.compared} rows shown by both as the app's` +
          (m.firstDifference
            ? `; first difference in ${m.firstDifference.key} at element ${m.firstDifference.element}: app ${m.firstDifference.app}, floor ${m.firstDifference.floor}`
            : ''),
      );
    }
    const per = s.perSlice;
    if (per && per.pairs > 0) {
      console.log(
        `    per pair of turns (${per.pairs} pairs of ${feed.sliceFrames} frames): app/floor median ${per.medianRatio.toFixed(2)}, p95 ${per.p95Ratio.toFixed(2)} (medians of the pairs' ratios)`,
      );
    }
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
