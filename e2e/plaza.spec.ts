/*
 * Exercises the plaza, the app's landing page with its two side-by-side feeds, against a
 * development server whose state is reset before each test. Most tests open the page logged in at
 * a fixed location, then compare what the lists show with what the server's request log says was
 * asked. Because the lists mount rows as they are scrolled, reading a whole list means scrolling
 * through it and collecting row keys. Other tests hold, alter or fake the feed's answers, or time
 * work against the page's first-frame mark. Routes, listeners and init scripts that concern the
 * first load have to be in place before the page is opened.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, loggedIn, pullDown, seedStorage, test } from './fixtures';

// Near the seeded neighbourhood (WGS-84), so the feeds have posts and no default-location prompt opens.
const home = { longitude: 120.2108, latitude: 30.2109 };
const feedPath = '/article-info/FreeTalkArticleInfo/getFreeTalkArticleByLoc';
/**
 * What one pull to refresh asks for. The zone news path must stay first: the preload test picks it
 * by index.
 */
const refreshPaths = [
  '/spot-common/ZoneNewsInfo/getZoneNewsEvent',
  feedPath,
  '/article-info/SystemArticleInfo/getSystemArticle',
  '/article-info/CommercialArticleInfo/getCommercialArticle',
];
const noMore = '整条街都已经被逛完啦';

interface LogEntry {
  path: string;
  query: Record<string, string>;
}

/**
 * Read through the page's request client, not from inside the page, so page routes set by a test
 * do not touch it.
 */
async function requestLog(page: Page): Promise<LogEntry[]> {
  return (await (await page.request.get('/__dev/log')).json()) as LogEntry[];
}

/**
 * Keeps the log's order, so index 0 is the first read of that path since the reset, which for the
 * feed is the preload.
 */
const calls = async (page: Page, path: string) => (await requestLog(page)).filter((e) => e.path === path);

test.use({ hasTouch: true });

// Tests count requests from the log and rely on the seeded posts, so nothing from an earlier test
// may linger on the server.
test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

/**
 * The region and the list inside it carry the same label. The inner element is the one that
 * scrolls, so scrolling and row reading have to go to it.
 */
const freeTalkFeed = (page: Page) =>
  page.getByRole('region', { name: '喇叭' }).locator('[aria-label="喇叭"]');
const topicFeed = (page: Page) => page.getByRole('region', { name: '话题' }).locator('[aria-label="话题"]');

/** The time cursors of the feed's answers, in the order they came. */
function answeredCursors(page: Page): string[] {
  const cursors: string[] = [];
  // Has to be called before the page opens, or the preload's cursor is missing and the later ones
  // shift by one place.
  page.on('response', (response) => {
    if (!response.url().includes(feedPath)) return;
    // Not awaited, as the handler only collects. An answer without a cursor adds nothing, and a
    // body that is not JSON is passed over.
    void response
      .json()
      .then(
        (body: { data?: { timeCursor?: string } }) =>
          body.data?.timeCursor && cursors.push(body.data.timeCursor),
      )
      .catch(() => undefined);
  });
  return cursors;
}

/**
 * Permission, position and stored login are set before the navigation because the first load
 * already depends on them. Returning after the zone news card is visible means callers can address
 * the feed's list at once.
 */
async function openPlaza(page: Page, context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(home);
  await seedStorage(page, loggedIn);
  await page.goto('/');
  await expect(page.locator('[data-page="PlazaPage"]')).toBeVisible();
  await expect(freeTalkFeed(page).getByRole('region', { name: '附近的大事件' })).toBeVisible();
}

/** The keys of the posts of a list, read from its top; the list is left at its top. */
async function postKeys(list: Locator): Promise<string[]> {
  // Covers stops down to 4000 px, so a long feed yields just its upper posts. Scrolling that far
  // can itself make the feed load further pages.
  const keys = await rowKeysFromTop(list, 4000);
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  return keys.filter((k) => k.startsWith('post:'));
}

/** The rows the list shows: those in its viewport. */
const shownRows = (list: Locator) =>
  list.evaluate((el) => {
    const view = el.getBoundingClientRect();
    return [...el.querySelectorAll('[data-row]')]
      .filter((r) => {
        // A row counts as shown when it overlaps the viewport by any amount. One that merely
        // touches an edge, or has no height, does not count.
        const box = r.getBoundingClientRect();
        return box.height > 0 && box.bottom > view.top && box.top < view.bottom;
      })
      .map((r) => r.getAttribute('data-row'));
  });

/** Scrolls the list to its end until `text` shows in its footer. */
async function scrollToEndUntil(list: Locator, text: string) {
  // Each page that loads makes the list longer, so a single scroll to the end is not enough. The
  // short inner timeout gives up after half a second and scrolls again to the new end, for up to
  // 15 seconds in all.
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list.getByRole('status').filter({ hasText: text })).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
}

/** The row keys of a list from top to bottom, read while scrolling through its first `height` pixels. */
async function rowKeysFromTop(list: Locator, height: number): Promise<string[]> {
  // Keyed by row, because neighbouring stops see many of the same rows. With a height of 4000 the
  // loop stops at 0, 300 and so on to 3900, which is 14 stops.
  const seen = new Map<string, number>();
  for (let top = 0; top <= height; top += 300) {
    const rows = await list.evaluate(async (el, at) => {
      el.scrollTo({ top: at });
      // The list mounts the rows of a new position on its next frames.
      for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame);
      // Turns screen positions into positions within the list's content, so rows read at different
      // stops can be compared. With the list's top at 100 and 300 px scrolled, the base is -200,
      // and a row at 250 on screen stands at 450.
      const base = el.getBoundingClientRect().top - el.scrollTop;
      return [...el.querySelectorAll('[data-row]')].map((r) => [
        r.getAttribute('data-row')!,
        r.getBoundingClientRect().top - base,
      ]) as [string, number][];
    }, top);
    // A row met again takes its latest position, since positions can move as more rows are mounted
    // and measured.
    for (const [key, y] of rows) seen.set(key, y);
  }
  // Sorts by position because the map holds the order of discovery, which need not be the order on
  // screen.
  return [...seen].sort((a, b) => a[1] - b[1]).map(([key]) => key);
}

test('a logged-in start shows the preloaded free-talk feed without asking for it again', async ({
  page,
  context,
}) => {
  await openPlaza(page, context);
  await expect(freeTalkFeed(page).getByRole('region', { name: '附近的大事件' })).toBeVisible();
  await expect(freeTalkFeed(page).getByTestId('system-article-card').first()).toBeVisible();
  // The preload was the only read of the feed; the footer starts in its first state.
  expect(await calls(page, feedPath)).toHaveLength(1);
  // The zone news, too, was read once for the start.
  expect(await calls(page, refreshPaths[0]!)).toHaveLength(1);
  await expect(freeTalkFeed(page)).toHaveAttribute('aria-busy', 'false');
});

test('pull to refresh sends the four requests together and replaces the list', async ({ page, context }) => {
  await openPlaza(page, context);
  const held: string[] = [];
  let release!: () => void;
  // The promise's executor runs at once, so the release function is assigned before anything can
  // call it.
  const released = new Promise<void>((r) => (release = r));
  // Routed after the page has opened, so the first load goes through untouched and just the
  // refresh is held.
  for (const path of refreshPaths) {
    await page.route(`**${path}?*`, async (route) => {
      // Noted before the wait, so the list shows which requests arrived while none had been
      // answered. Were they sent one after another, it would stay at one entry and the check for
      // all four would time out.
      held.push(path);
      await released;
      if (path !== feedPath) return route.continue();
      // One post only: the list is replaced by it, and the short page ends the list.
      const answer = await route.fetch();
      // The posts sit two levels down: the outer data is the answer's page object, the inner one
      // its array.
      const body = (await answer.json()) as { data: { data: unknown[] } };
      body.data.data = body.data.data.slice(0, 1);
      return route.fulfill({ response: answer, json: body });
    });
  }
  // More than one post has to be there beforehand, or finding a single one afterwards would not
  // show a replacement.
  expect((await postKeys(freeTalkFeed(page))).length).toBeGreaterThan(1);
  await pullDown(page, freeTalkFeed(page));
  // Both sides are sorted because the four may arrive in any order.
  await expect.poll(() => [...held].sort()).toEqual([...refreshPaths].sort());
  release();
  await scrollToEndUntil(freeTalkFeed(page), noMore);
  expect(await postKeys(freeTalkFeed(page))).toHaveLength(1);
  // Skips the preload and takes the second read, which is the refresh. Its cursor has to be a full
  // timestamp with milliseconds.
  const [, refresh] = await calls(page, feedPath);
  expect(refresh?.query.timeCursor).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
});

test('scrolling to the end loads each next page with the last cursor, then shows that all is read', async ({
  page,
  context,
}) => {
  // Attached before opening, so the first cursor collected is the one from the preload.
  const cursors = answeredCursors(page);
  await openPlaza(page, context);
  const list = freeTalkFeed(page);
  await scrollToEndUntil(list, noMore);
  const reads = await calls(page, feedPath);
  // The seeded neighbourhood has several pages of 10.
  expect(reads.length).toBeGreaterThanOrEqual(4);
  // Each read after the first must carry the cursor of the answer before it. With four reads, the
  // cursors of reads 2 to 4 are compared with those of answers 1 to 3; the last answer's cursor is
  // left out because no read follows it.
  expect(reads.slice(1).map((r) => r.query.timeCursor)).toEqual(cursors.slice(0, reads.length - 1));
  // Scrolls through the full height as it stands after the last page, not a fixed stretch.
  const uuids = await rowKeysFromTop(list, await list.evaluate((el) => el.scrollHeight));
  const posts = uuids.filter((k) => k.startsWith('post:'));
  expect(new Set(posts).size).toBe(posts.length);
  // Pages before the last are full, so four reads must give at least 30 posts.
  expect(posts.length).toBeGreaterThanOrEqual(10 * (reads.length - 1));
});

test('the feed draws the rows of the next screen ahead of it, so a quick flick never shows a row not yet drawn', async ({
  page,
  context,
}) => {
  await openPlaza(page, context);
  const list = freeTalkFeed(page);
  // The rows of the 600 px below the screen are mounted, measured and drawn before they come on screen.
  await expect
    .poll(() =>
      list.evaluate((el) => {
        const bottom = el.getBoundingClientRect().bottom;
        // The visibility option matters here: a row that is mounted but still has hidden
        // visibility does not count as drawn.
        const drawn = [...el.querySelectorAll('[data-row]')]
          .filter((r) => r.checkVisibility({ visibilityProperty: true }))
          .map((r) => r.getBoundingClientRect().bottom - bottom);
        // Gives how far, in pixels, the lowest drawn row reaches below the list's bottom edge. The
        // leading 0 keeps the result finite when no row is drawn yet.
        return Math.max(0, ...drawn);
      }),
    )
    .toBeGreaterThanOrEqual(600);
  // A flick moves 240 px a frame; within the first page, every row on screen in each frame is drawn.
  const hiddenOnScreen = await list.evaluate(async (el) => {
    const hidden: string[] = [];
    // Six steps of 240 px cover 1440 px in all. The whole flick runs inside the page, since a
    // round trip to the test between steps would give the list extra frames to catch up.
    for (let i = 0; i < 6; i++) {
      el.scrollTop += 240;
      await new Promise(requestAnimationFrame);
      const box = el.getBoundingClientRect();
      for (const r of el.querySelectorAll('[data-row]')) {
        const b = r.getBoundingClientRect();
        const onScreen = b.bottom > box.top && b.top < box.bottom;
        // Collects the keys rather than a count, so a failure names the rows that came on screen
        // undrawn.
        if (onScreen && !r.checkVisibility({ visibilityProperty: true }))
          hidden.push(r.getAttribute('data-row')!);
      }
    }
    return hidden;
  });
  expect(hiddenOnScreen).toEqual([]);
});

test("the zone news card's animation keeps to its small area: it reaches neither the date nor past the card's edge", async ({
  page,
  context,
}) => {
  await openPlaza(page, context);
  const card = freeTalkFeed(page).getByRole('region', { name: '附近的大事件' });
  // Matches a month and day such as 3月5日 and nothing longer.
  const date = card.getByText(/^\d+月\d+日$/);
  const balls = card.locator('svg path');
  // The shapes appear some time after the card does, so they are awaited before measuring.
  await expect(balls.first()).toBeAttached();
  const [cardBox, dateBox] = [(await card.boundingBox())!, (await date.boundingBox())!];
  const drawn = await balls.evaluateAll((els) =>
    els
      .map((el) => el.getBoundingClientRect())
      .filter((b) => b.width > 0)
      .map((b) => [b.left, b.right]),
  );
  // Without this, an animation with no drawn shapes would pass the loop below unchecked.
  expect(drawn.length).toBeGreaterThan(0);
  for (const [left, right] of drawn) {
    // The shapes must end at or before the date's left edge and start no further left than the
    // card does.
    expect(right).toBeLessThanOrEqual(dateBox.x);
    expect(left).toBeGreaterThanOrEqual(cardBox.x);
  }
});

test('each zone news event is underlined as wide as its painted text, never wider than its row', async ({
  page,
  context,
}) => {
  await openPlaza(page, context);
  const rows = freeTalkFeed(page).getByRole('region', { name: '附近的大事件' }).getByRole('button');
  await expect(rows.first()).toBeVisible();
  const measured = await rows.evaluateAll((buttons) =>
    buttons.map((button) => {
      // The last span of each button holds two more: the underline bar first, then the text.
      const [bar, text] = [...button.querySelectorAll(':scope > span:last-child > span')] as HTMLElement[];
      // A range over the contents measures the text as laid out, which can differ from the width
      // of the element around it. Both widths are needed for the comparison below.
      const range = document.createRange();
      range.selectNodeContents(text);
      return {
        bar: bar.getBoundingClientRect().width,
        painted: range.getBoundingClientRect().width,
        row: text.getBoundingClientRect().width,
      };
    }),
  );
  expect(measured.length).toBeGreaterThan(0);
  for (const { bar, painted, row } of measured) {
    expect(bar).toBeGreaterThan(0);
    // The bar follows the smaller of the two widths. Text of 180 px in a 240 px row needs a 180 px
    // bar, while text of 300 px in the same row needs 240. Half a pixel is allowed for rounding.
    expect(Math.abs(bar - Math.min(painted, row))).toBeLessThanOrEqual(0.5);
  }
});

test('the first frame of the feed lays out only the rows it shows', async ({ page, context }) => {
  // An init script runs before the page's own scripts, so the observer is already watching when
  // the first row is added. It must be registered before the page is opened.
  await page.addInitScript(() => {
    // Every row put into the document before the first frame is marked, and where each stands then.
    // (The mark's observer is called in a later task: rows added after the mark are told by their time.)
    const added = new Map<Element, number>();
    new MutationObserver((records) => {
      // One time serves the whole batch of records; it is later compared with the mark's start
      // time, which is on the same clock.
      const now = performance.now();
      // A subtree inserted in one piece is reported by its root alone, so both the node and its
      // descendants are searched for rows. A row moved or added again keeps its first time.
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element)
            for (const row of [node, ...node.querySelectorAll('[data-row]')])
              if (row.hasAttribute('data-row') && !added.has(row)) added.set(row, now);
    }).observe(document, { subtree: true, childList: true });
    // Kept on the window as a promise, so the test can ask for the result before or after the mark
    // is set.
    (window as { __rowsAtFirstFrame?: Promise<unknown> }).__rowsAtFirstFrame = new Promise((resolve) => {
      new PerformanceObserver((list, observer) => {
        // Other marks may come in earlier batches; the observer stays connected until the wanted
        // one arrives. Buffering also delivers a mark set before observing began.
        const mark = list.getEntries().find((e) => e.name === 'qm-first-frame');
        if (!mark) return;
        observer.disconnect();
        const feed = document
          .querySelector('section[aria-label="喇叭"] [aria-label="喇叭"]')!
          .getBoundingClientRect();
        resolve(
          [...added]
            .filter(([, at]) => at <= mark.startTime)
            .map(([row]) => {
              // Judged when the observer is called. A row counts as not shown if it has been
              // removed by then or lies outside the feed's viewport.
              const box = row.getBoundingClientRect();
              return {
                key: row.getAttribute('data-row'),
                shown: row.isConnected && box.bottom > feed.top && box.top < feed.bottom,
              };
            }),
        );
      }).observe({ type: 'mark', buffered: true });
    });
  });
  await openPlaza(page, context);
  // Evaluating a promise waits for it, so this returns once the first frame has been marked and
  // the rows measured.
  const rows = (await page.evaluate(
    () => (window as { __rowsAtFirstFrame?: Promise<unknown> }).__rowsAtFirstFrame,
  )) as {
    key: string;
    shown: boolean;
  }[];
  expect(rows.length).toBeGreaterThan(0);
  // Compares the offending rows themselves with an empty list, so a failure prints their keys.
  expect(rows.filter((r) => !r.shown)).toEqual([]);
});

test('adverts land at their positions among the posts', async ({ page, context }) => {
  await openPlaza(page, context);
  const keys = await rowKeysFromTop(freeTalkFeed(page), 6000);
  // Rows that are neither posts nor adverts are dropped first, so the index counts cards alone.
  // Counting from 0, three posts fill 0 to 2 and the first advert stands at 3.
  const cards = keys.filter((k) => k.startsWith('post:') || k.startsWith('ad:')).slice(0, 12);
  // Seeded adverts at positions 3, 6 and 9, inserted in list order over the cards as they stand.
  expect(cards.flatMap((k, i) => (k.startsWith('ad:') ? [i] : []))).toEqual([3, 6, 9]);
});

test('switching to 话题 by tap and by swipe keeps the index, the app bar tab and the publish button in step', async ({
  page,
  context,
}) => {
  await openPlaza(page, context);
  const tabs = page.getByRole('tablist', { name: '广场' });
  const publish = page.getByRole('button', { name: '发布动态' });
  const pager = page.getByTestId('plaza-pager');
  // Rounds to the nearest page. With a 400 px pager, a scroll of 150 gives 0 and one of 250 gives
  // 1, so polling for a whole number tolerates a slide still settling.
  const pagerPosition = () => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));

  await tabs.getByRole('tab', { name: '话题' }).click();
  await expect(tabs.getByRole('tab', { name: '话题' })).toHaveAttribute('aria-selected', 'true');
  // The publish button belongs to the 喇叭 tab and is removed from the page, not just hidden, on the
  // other one.
  await expect(publish).toHaveCount(0);
  await expect.poll(pagerPosition).toBe(1);
  await expect(topicFeed(page).getByRole('region', { name: '附近的话题' })).toBeVisible();
  // The slide wrote nothing back on its way.
  await expect(tabs.getByRole('tab', { name: '话题' })).toHaveAttribute('aria-selected', 'true');

  await tabs.getByRole('tab', { name: '喇叭' }).click();
  await expect.poll(pagerPosition).toBe(0);
  await expect(publish).toBeVisible();

  // A swipe flips the index as the body crosses the middle.
  const box = (await pager.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is placed over the pager first. It
  // stays there for the swipe back.
  await page.mouse.move(box.x + box.width / 2, box.y + 200);
  await page.mouse.wheel(260, 0);
  await expect(tabs.getByRole('tab', { name: '话题' })).toHaveAttribute('aria-selected', 'true');
  await expect(publish).toHaveCount(0);
  await expect.poll(pagerPosition).toBe(1);
  await page.mouse.wheel(-260, 0);
  await expect(tabs.getByRole('tab', { name: '喇叭' })).toHaveAttribute('aria-selected', 'true');
  await expect(publish).toBeVisible();
});

test('"我家" and back keeps both feeds with their scroll positions and contents, without reloading', async ({
  page,
  context,
}) => {
  await openPlaza(page, context);
  const tabs = page.getByRole('tablist', { name: '广场' });
  const nav = page.getByRole('navigation', { name: '主导航' });
  const scrollTop = (list: Locator) => list.evaluate((el) => el.scrollTop);
  // The two lists get different offsets, 900 and 500, so a mix-up between them would show.
  await freeTalkFeed(page).evaluate((el) => el.scrollTo({ top: 900 }));
  await expect.poll(() => scrollTop(freeTalkFeed(page))).toBe(900);
  await tabs.getByRole('tab', { name: '话题' }).click();
  await expect(topicFeed(page).getByRole('region', { name: '附近的话题' })).toBeVisible();
  await topicFeed(page).evaluate((el) => el.scrollTo({ top: 500 }));
  await expect.poll(() => scrollTop(topicFeed(page))).toBe(500);
  const topicShown = await shownRows(topicFeed(page));
  // This list is beside the visible one by now, but shown rows are judged by vertical position
  // alone, so the reading still holds.
  const freeTalkShown = await shownRows(freeTalkFeed(page));
  // Each mounted row element is marked: a row made again would come back without the mark.
  const mark = (list: Locator) =>
    list.evaluate((el) =>
      [...el.querySelectorAll('[data-row]')].map((r) => {
        // The mark lives on the element itself, outside what the app renders from its data, so it
        // goes when the element is replaced.
        r.setAttribute('data-kept', '');
        return r.getAttribute('data-row');
      }),
    );
  const keptRows = (list: Locator) =>
    list.evaluate((el) =>
      [...el.querySelectorAll('[data-row][data-kept]')].map((r) => r.getAttribute('data-row')),
    );
  const topicMarked = await mark(topicFeed(page));
  const freeTalkMarked = await mark(freeTalkFeed(page));
  // Makes sure real posts are among the marked rows, not just cards at the top of the list.
  expect(topicMarked.some((k) => k?.startsWith('post:'))).toBe(true);
  // The length of the log before leaving; requests beyond it were made on the way to 我家 and back.
  const reads = (await requestLog(page)).length;

  await nav.getByRole('button', { name: '我家' }).click();
  await expect(page.locator('[data-page="MyPage"]')).toBeVisible();
  await nav.getByRole('button', { name: '广场' }).click();
  await expect(tabs.getByRole('tab', { name: '话题' })).toHaveAttribute('aria-selected', 'true');
  // Read once without polling: the position has to be right already when the tab is back.
  expect(await scrollTop(topicFeed(page))).toBe(500);
  expect(await scrollTop(freeTalkFeed(page))).toBe(900);
  // The same rows on screen, and every row that was mounted is still mounted (none was remade); a list
  // that stopped scrolling may have mounted the rows ahead on its other side too.
  expect(await shownRows(topicFeed(page))).toEqual(topicShown);
  expect(await shownRows(freeTalkFeed(page))).toEqual(freeTalkShown);
  expect(await keptRows(topicFeed(page))).toEqual(topicMarked);
  expect(await keptRows(freeTalkFeed(page))).toEqual(freeTalkMarked);
  // Visiting 我家 may send requests of its own, so just the reads of article and topic feeds are
  // picked out.
  const feedReads = (await requestLog(page))
    .slice(reads)
    .filter((e) => e.path.includes('ArticleInfo/get') || e.path.includes('TopicInfo/get'));
  expect(feedReads).toEqual([]);
});

test('a refresh that fails keeps the posts and shows the failed footer', async ({ page, context }) => {
  await openPlaza(page, context);
  const list = freeTalkFeed(page);
  const posts = await postKeys(list);
  // Set after the posts have been read, since that scrolling can load more pages, which should
  // still succeed.
  await page.request.post('/__dev/override', {
    data: { path: feedPath, status: 500, body: 'down', times: 5 },
  });
  await pullDown(page, list);
  await expect(list.getByText('刷新失败')).toBeVisible();
  // Guards the comparison below, which would pass on two empty lists.
  expect(posts.length).toBeGreaterThanOrEqual(5);
  expect((await postKeys(list)).slice(0, 5)).toEqual(posts.slice(0, 5));
  // Scrolling on to the end must show the failure in the footer instead of the message that
  // everything has been read.
  await scrollToEndUntil(list, '哦不！加载失败了');
});

/**
 * Pairs of a case name and the answer to serve; each pair becomes one test. They run from a
 * missing page, through null and mistyped fields, to extreme text: 3000 emoji make a string of
 * length 6000, and the joined family emoji are several code points each.
 */
const hostile = [
  ['a null page', { code: 200, message: null, data: null }],
  ['a page of nulls', { code: 200, message: null, data: { timeCursor: null, pageSize: null, data: null } }],
  [
    'posts with missing and wrong fields',
    {
      code: 200,
      message: null,
      data: {
        timeCursor: '2020-01-01 00:00:00.000',
        pageSize: 10,
        data: [
          { articleUuid: 'FREE_TALK_ARTICLE-bad000000001' },
          {
            articleUuid: 'FREE_TALK_ARTICLE-bad000000002',
            content: '😀'.repeat(3000),
            imageUrls: null,
            commentCount: 'x',
          },
        ],
      },
    },
  ],
  [
    'an emoji and very long text',
    {
      code: 200,
      message: null,
      data: {
        timeCursor: '2020-01-01 00:00:00.000',
        pageSize: 10,
        data: [
          {
            articleUuid: 'FREE_TALK_ARTICLE-bad000000003',
            content: '👨‍👩‍👧‍👦羽湖'.repeat(2000),
            username: '🐱'.repeat(80),
            imageUrls: [],
            commentCount: 0,
            thumbUpCount: 0,
            isThumbUp: false,
            isFavour: false,
            userUuid: 'USER-seed-0002',
            addTime: '2020-01-01 00:00:00.000',
          },
        ],
      },
    },
  ],
] as const;

for (const [name, body] of hostile) {
  test(`the free-talk feed meets ${name}: nothing crashes, nothing shows "null" or "undefined"`, async ({
    page,
    context,
  }) => {
    // In place before the navigation, so the preload gets this answer as well, as does any later
    // read of the feed.
    await page.route(`**${feedPath}?*`, (route) => route.fulfill({ json: body }));
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(home);
    await seedStorage(page, loggedIn);
    await page.goto('/');
    const list = freeTalkFeed(page);
    await expect(list.getByRole('region', { name: '附近的大事件' })).toBeVisible();
    // Waits until the feed has finished loading; text read earlier could miss what the answer puts
    // there.
    await expect(list).toHaveAttribute('aria-busy', 'false');
    // Lower-cased so that one spelling covers every casing, NaN included.
    const text = (await list.innerText()).toLowerCase();
    expect(text).not.toContain('null');
    expect(text).not.toContain('undefined');
    expect(text).not.toContain('nan');
  });
}

/** When the page asked for a file whose name matches, in ms from navigation; null when it never did. */
const requestedAt = (page: Page, name: RegExp) =>
  page.evaluate(
    (source) =>
      performance.getEntriesByType('resource').find((e) => new RegExp(source).test(e.name))?.startTime ??
      null,
    name.source,
  );
/**
 * On the same clock as the resource times, counted from navigation, so the two can be compared
 * directly. Null until the mark is set.
 */
const firstFrameAt = (page: Page) =>
  page.evaluate(() => performance.getEntriesByName('qm-first-frame')[0]?.startTime ?? null);

test('addresses in a pinned system post become links after the first frame, found in a worker', async ({
  page,
  context,
}) => {
  await openPlaza(page, context);
  // Picked by its text, as there may be several system posts.
  const post = freeTalkFeed(page).getByTestId('system-article-card').filter({ hasText: '社区守则' });
  // Given a list, this expects exactly these links in this order, and retries until they have been
  // added.
  await expect(post.getByRole('link')).toHaveText([
    'https://doc.quillmere.example/agreement',
    'help@quillmere.example',
    'www.quillmere.example/faq',
  ]);
  expect(await post.getByRole('link').evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual([
    'https://doc.quillmere.example/agreement',
    'mailto:help@quillmere.example',
    'http://www.quillmere.example/faq',
  ]);
  const frame = await firstFrameAt(page);
  // A worker that was not requested gives null, which fails this comparison too.
  expect(await requestedAt(page, /\/text_link_finder_worker-[^/]*\.js$/)).toBeGreaterThan(frame!);
  // The matcher never ran on the page's own thread.
  expect(await requestedAt(page, /\/text_link_finder-[^/]*\.js$/)).toBeNull();
});

/** The plaza opened and its zone news card, once the card's animation is drawn. */
async function openZoneNewsAnimation(page: Page, context: BrowserContext): Promise<Locator> {
  await openPlaza(page, context);
  const news = freeTalkFeed(page).getByRole('region', { name: '附近的大事件' });
  // The player inserts the drawing itself, so its presence shows that the player has loaded and
  // started.
  await expect(news.locator('[aria-hidden="true"] > svg')).toHaveCount(1);
  return news;
}

test('the zone news animation plays once the first frame is drawn, its player loaded only then', async ({
  page,
  context,
}) => {
  await openZoneNewsAnimation(page, context);
  // Times the request for the player's script, not its execution, so even an early download would
  // fail.
  expect(await requestedAt(page, /\/lottie_light-[^/]*\.js$/)).toBeGreaterThan((await firstFrameAt(page))!);
});

test('the zone news animation holds while the card is scrolled off screen and plays on when it is back', async ({
  page,
  context,
}) => {
  const news = await openZoneNewsAnimation(page, context);
  // Counts the animation's drawing (the player writes its shapes' attributes each frame it plays).
  await news.evaluate((el) => {
    // The counter is kept on the window because the later checks read it from separate calls into
    // the page.
    const w = window as unknown as { drawn: number };
    w.drawn = 0;
    // Needs the drawing to exist already, which the opening helper has waited for.
    new MutationObserver((records) => (w.drawn += records.length)).observe(el.querySelector('svg')!, {
      subtree: true,
      attributes: true,
    });
  });
  const drawn = () => page.evaluate(() => (window as unknown as { drawn: number }).drawn);
  /** Whether the animation draws within the next 10 frames. */
  const drawsOn = () =>
    page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const w = window as unknown as { drawn: number };
          const before = w.drawn;
          let frames = 0;
          // Compares the counter across ten frames: 40 before and 40 after means the animation is
          // holding, 40 and 55 that it plays.
          const next = () => (++frames >= 10 ? resolve(w.drawn > before) : requestAnimationFrame(next));
          requestAnimationFrame(next);
        }),
    );
  // The animation must be seen drawing first, or its later silence would prove nothing.
  await expect.poll(drawn).toBeGreaterThan(0);
  // Just past the card: its row stays mounted (within the list's buffer), off screen.
  const below = await news.evaluate((el) => {
    const list = el.closest('[aria-label="喇叭"]')!;
    // The card's bottom edge within the list's content, plus 40 px. With the list's top at 100,
    // the card's bottom at 320 and nothing scrolled, the target is 260, which puts the card 40 px
    // above the view.
    return el.getBoundingClientRect().bottom - list.getBoundingClientRect().top + list.scrollTop + 40;
  });
  await freeTalkFeed(page).evaluate((el, top) => el.scrollTo({ top }), below);
  await expect(news).not.toBeInViewport();
  // Polled because the animation may draw a few more frames before it notices that it is off
  // screen.
  await expect.poll(drawsOn).toBe(false);
  await freeTalkFeed(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(news).toBeInViewport();
  await expect.poll(drawsOn).toBe(true);
});

test('a server that answers every page with the same posts and cursor: each post once, and the loading ends', async ({
  page,
  context,
}) => {
  let first: string | null = null;
  let asked = 0;
  // Routed before the page opens, so the preload is counted and supplies the answer that is
  // repeated.
  await page.route(`**${feedPath}?*`, async (route) => {
    asked++;
    // The first request goes to the server and its body is kept as text; later ones get that same
    // text back, whatever cursor they send.
    if (first === null) {
      const answer = await route.fetch();
      first = await answer.text();
      return route.fulfill({ response: answer, body: first });
    }
    return route.fulfill({ status: 200, contentType: 'application/json', body: first });
  });
  await openPlaza(page, context);
  const list = freeTalkFeed(page);
  // Reaching this footer shows that the feed took the repeated page as the end of the list.
  await scrollToEndUntil(list, noMore);
  // The preload and one page that brought nothing new under the same cursor.
  expect(asked).toBe(2);
  const posts = await postKeys(list);
  expect(posts.length).toBeGreaterThan(0);
  // A repeated key would carry a "~" suffix.
  expect(posts.filter((k) => k.includes('~'))).toEqual([]);
  expect(new Set(posts).size).toBe(posts.length);
});
