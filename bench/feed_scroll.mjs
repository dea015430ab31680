// The free-talk feed scrolled from top to bottom: a feed of 1,000 posts (about a third with pictures),
// read page by page as the list reaches its end, in Chromium with the CPU slowed down. Prints the time
// between frames while the list moves and the JS heap before and after; never fails on a time.
import { addFreeTalkPost, townCentre } from '../devserver/scenario.ts';
import { chinaTimeText, pictureName } from '../devserver/seed/neighbourhood.ts';
import { cpuSlowdown } from './first_screen.mjs';

export const feedPostCount = 1000;
/** Pixels the list moves each frame: a quick flick on a phone. */
const stepPx = 240;
/** The scroll gives up after this long. */
const maxScrollMs = 240_000;
const authors = ['USER-seed-0002', 'USER-seed-0004', 'USER-seed-0005', 'USER-seed-0006'];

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
        (_, n) => `/seed-image/FREE_TALK_ARTICLE/${pictureName('100002', 1000 + i * 4 + n, 900, 1200)}.svg`,
      ),
      addTime: chinaTimeText(now - i * 60_000),
      longitude: townCentre.longitude,
      latitude: townCentre.latitude,
    });
  }
}

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/** Opens the main page logged in and scrolls the free-talk feed to its end. */
/** `pageReads` answers how many feed pages the server was asked for so far. */
export async function measureFeedScroll(context, url, storage, pageReads) {
  await context.addInitScript((items) => {
    if (location.protocol !== 'http:') return;
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, storage);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 120.2108, latitude: 30.2109 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  const list = page.locator('section[aria-label="喇叭"] [aria-label="喇叭"]');
  await list.locator('[data-row]').first().waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const heapBefore = await heap();
  // The scroll runs in slices of a few seconds each, so a page that stops answering ends the run.
  const run = { frames: [], mountedMax: 0, done: false };
  const deadline = Date.now() + maxScrollMs;
  while (!run.done && Date.now() < deadline) {
    const slice = await list.evaluate(
      (el, step) =>
        new Promise((resolve) => {
          const frames = [];
          let mountedMax = 0;
          let last = performance.now();
          let lastTop = el.scrollTop;
          const until = last + 3000;
          const tick = (t) => {
            // Only frames in which the list moved count; frames spent waiting for a page do not.
            if (el.scrollTop !== lastTop) frames.push(t - last);
            last = t;
            lastTop = el.scrollTop;
            mountedMax = Math.max(mountedMax, el.querySelectorAll('[data-row]').length);
            const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
            const done = atEnd && el.textContent.includes('整条街都已经被逛完啦');
            if (done || t > until) return resolve({ frames, mountedMax, done });
            el.scrollTop += step;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      stepPx,
    );
    run.frames.push(...slice.frames);
    run.mountedMax = Math.max(run.mountedMax, slice.mountedMax);
    run.done = slice.done;
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const heapAfter = await heap();
  await page.close();
  const sorted = [...run.frames].sort((a, b) => a - b);
  return {
    frames: run.frames.length,
    medianMs: quantile(sorted, 0.5),
    p95Ms: quantile(sorted, 0.95),
    maxMs: sorted.at(-1),
    heapBefore,
    heapAfter,
    mountedRowsMax: run.mountedMax,
    feedRequests: pageReads(),
    reachedEnd: run.done,
    stepPx,
  };
}
