/*
 * Drives the topic pages in a real browser against the devserver: opening a topic by tag or deep
 * link, following it, paging its discussion, publishing into it, the nearby list, and malformed or
 * refused answers. Every test begins with a devserver reset, and `start` then prepares location,
 * login and address before the app loads. Checks pair what the page shows with the devserver's
 * request log, which `calls` filters by path. The page locators are lazy, so they can be built
 * before their elements exist.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import gcoord from 'gcoord';
import { expect, loggedIn, pullDown, seedStorage, test } from './fixtures';

// The phone's fixes (WGS-84): near the town centre, and in 北岸 (devserver/seed/topic_page.ts).
const town = { longitude: 120.2108, latitude: 30.2109 };
/**
 * The browser is given WGS-84 fixes, so this GCJ-02 point has to be converted first; in China the
 * two systems differ by hundreds of metres. gcoord takes and returns longitude before latitude.
 */
const [nbLongitude, nbLatitude] = gcoord.transform([120.165, 30.275], gcoord.GCJ02, gcoord.WGS84);
const northBank = { longitude: nbLongitude, latitude: nbLatitude };

const readingClub = 'TOPIC-5eed0000b001';
const discussionPath = '/article-info/TopicArticleInfo/getTopicArticleByTopicUuid';
const topicPath = '/topic-common/TopicInfo/getTopicByTopicUuid';
const followPath = '/topic-common/TopicEdit/followTopic';
const noMore = '整条街都已经被逛完啦';

interface LogEntry {
  path: string;
  query: Record<string, string>;
}

/**
 * Fetches the whole log anew, so the result is a snapshot: a request still on its way is missing,
 * and checks on late requests must poll. Filtering keeps the log's order, which the cursor and
 * page number checks depend on.
 */
const calls = async (page: Page, path: string) =>
  ((await (await page.request.get('/__dev/log')).json()) as LogEntry[]).filter((e) => e.path === path);

test.use({ hasTouch: true });

// Tests publish posts, follow topics and count requests exactly, so leftovers of an earlier test
// would break them.
test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

async function start(
  page: Page,
  context: BrowserContext,
  at: { longitude: number; latitude: number },
  path = '/',
) {
  // Permission, position and stored login all come before `goto`, so that the first load can
  // already find them.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(at);
  await seedStorage(page, loggedIn);
  await page.goto(path);
}

/**
 * The region and the element inside it carry the same label; the inner one is the scroll container
 * that tests scroll and pull.
 */
const topicFeed = (page: Page) => page.getByRole('region', { name: '话题' }).locator('[aria-label="话题"]');
const topicPage = (page: Page) => page.locator('[data-page="TopicDetailPage"]');
const discussion = (page: Page) => topicPage(page).locator('[aria-label="话题详情"]');

async function openTopicTab(page: Page) {
  await expect(page.locator('[data-page="PlazaPage"]')).toBeVisible();
  await page.getByRole('tablist', { name: '广场' }).getByRole('tab', { name: '话题' }).click();
  // Callers search the feed at once, so this waits until its nearby section is there.
  await expect(topicFeed(page).getByRole('region', { name: '附近的话题' })).toBeVisible();
}

/** Opens the reading club by its deep link, after the main page's checks. */
async function openReadingClub(page: Page, context: BrowserContext) {
  await start(page, context, northBank, `/?data=${readingClub}`);
  await expect(topicPage(page)).toHaveAttribute('data-topic-uuid', readingClub);
  await expect(discussion(page).getByText('这周读《江城》')).toBeVisible();
}

/** Scrolls the list to its end until `text` shows in its footer. */
async function scrollToEndUntil(list: Locator, text: string) {
  // The end moves down as further pages are appended, so one scroll is not enough. Each try
  // scrolls to the current `scrollHeight` and waits only 500 ms for the footer before scrolling
  // again, for 20 s at most.
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list.getByRole('status').filter({ hasText: text })).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
}

/** The row keys of a list from top to bottom, read while scrolling through it. */
async function rowKeys(list: Locator): Promise<string[]> {
  // Keyed by row, so a row met at several scroll stops is kept once, with the position read last.
  const seen = new Map<string, number>();
  // Read once, before the walk: the list must already be loaded to its end, or rows appended later
  // are missed. Callers run `scrollToEndUntil` first.
  const height = await list.evaluate((el) => el.scrollHeight);
  for (let top = 0; top <= height; top += 300) {
    const rows = await list.evaluate(async (el, at) => {
      el.scrollTo({ top: at });
      // Three animation frames give the page time to render the rows of the new offset before they
      // are read.
      for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame);
      // The viewport position of the content's top edge. With the list at y 100 and scrolled by
      // 600 it is -500, so a row seen at y 250 is stored as 750, whatever the scroll offset was.
      const base = el.getBoundingClientRect().top - el.scrollTop;
      return [...el.querySelectorAll('[data-row]')].map((r) => [
        r.getAttribute('data-row')!,
        r.getBoundingClientRect().top - base,
      ]) as [string, number][];
    }, top);
    for (const [key, y] of rows) seen.set(key, y);
  }
  // Sorts by position in the content, because insertion order only tells when a row was first met.
  return [...seen].sort((a, b) => a[1] - b[1]).map(([key]) => key);
}

test('a topic tag on a post opens its topic, loaded by its uuid', async ({ page, context }) => {
  await start(page, context, town);
  await openTopicTab(page);
  // The chip under a post, not the rank card's row of the same topic.
  const tag = topicFeed(page)
    .locator('[data-row^="post:"]')
    .getByRole('button', { name: '羽湖边的花事', exact: true })
    .first();
  await tag.scrollIntoViewIfNeeded();
  await tag.click();
  await expect(
    page.locator('[data-page="TopicDetailPageNavigator"] [data-page="TopicDetailPage"]'),
  ).toHaveAttribute('data-topic-uuid', 'TOPIC-5eed00000001');
  await expect(topicPage(page).getByRole('heading', { name: /羽湖边的花事/ })).toBeVisible();
  await expect(topicPage(page).getByText('86°')).toBeVisible();
  // The exact array also fails if the topic is requested twice or under another uuid.
  expect((await calls(page, topicPath)).map((e) => e.query.topicUuid)).toEqual(['TOPIC-5eed00000001']);
});

test('the description shows its web addresses with their scheme and opens them in the web view', async ({
  page,
  context,
}) => {
  await openReadingClub(page, context);
  const describe = topicPage(page).getByRole('region', { name: '简介' });
  // An array makes `toHaveText` check number and order too, so an extra or missing link fails. The
  // bare mail address counts as a link as well.
  await expect(describe.getByRole('link')).toHaveText([
    'https://doc.quillmere.example/club/north-bank',
    'http://www.quillmere.example/club',
    'club@quillmere.example',
  ]);
  await describe.getByRole('link', { name: 'http://www.quillmere.example/club' }).click();
  await expect(page.locator('[data-page="WebViewPage"] iframe')).toHaveAttribute(
    'src',
    'http://www.quillmere.example/club',
  );
});

test('the bar fades in over the first 200 px of scroll, in tenths', async ({ page, context }) => {
  await openReadingClub(page, context);
  const ground = page.getByTestId('topic-detail-app-bar-ground');
  await expect(ground).toHaveCSS('opacity', '0');
  // The steps match offset / 200 rounded to the nearest tenth: 9 gives 0.045 and stays 0, 10 gives
  // 0.05 and becomes 0.1, 30 gives 0.15 and becomes 0.2. Past 200 the value stays at 1, and the
  // last row checks that it falls back to 0.
  for (const [offset, opacity] of [
    [9, '0'],
    [10, '0.1'],
    [30, '0.2'],
    [100, '0.5'],
    [200, '1'],
    [400, '1'],
    [0, '0'],
  ] as const) {
    await discussion(page).evaluate((el, top) => el.scrollTo({ top }), offset);
    await expect(ground, `offset ${offset}`).toHaveCSS('opacity', opacity);
  }
});

test('following from the bar shows the topic on the plaza strip after going back and refreshing', async ({
  page,
  context,
}) => {
  await start(page, context, town);
  await openTopicTab(page);
  const strip = topicFeed(page).getByRole('region', { name: '我关注的话题' });
  // The topic must be absent at first, or finding it on the strip at the end would prove nothing.
  await expect(strip.getByText('周末旧书交换')).toHaveCount(0);
  await topicFeed(page).getByRole('button', { name: '周末旧书交换', exact: true }).first().click();
  await expect(topicPage(page)).toHaveAttribute('data-topic-uuid', 'TOPIC-5eed00000002');
  await page.getByRole('button', { name: '关注话题' }).click();
  await expect(page.getByRole('button', { name: '已关注' })).toBeVisible();
  expect((await calls(page, followPath)).map((e) => e.query.action)).toEqual(['ADD']);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(topicPage(page)).toHaveCount(0);
  // The baseline is taken after the topic page has gone, so that only a later read of the followed
  // topics counts as the refresh.
  const followReads = (await calls(page, '/topic-common/TopicInfo/getUserFollowTopic')).length;
  await topicFeed(page).evaluate((el) => el.scrollTo({ top: 0 }));
  // The pull has to begin with the list at rest at its top and, by the next check, not busy
  // loading.
  await expect.poll(() => topicFeed(page).evaluate((el) => el.scrollTop)).toBe(0);
  await expect(topicFeed(page)).toHaveAttribute('aria-busy', 'false');
  // One pull may not trigger the refresh, so the gesture is repeated until the log holds a further
  // read.
  await expect(async () => {
    await pullDown(page, topicFeed(page), 120);
    expect((await calls(page, '/topic-common/TopicInfo/getUserFollowTopic')).length).toBeGreaterThan(
      followReads,
    );
  }).toPass({ timeout: 10_000 });
  await expect(strip.getByText('周末旧书交换')).toBeVisible();
});

test('the discussion pages by time cursor to its end, each page recording a visit', async ({
  page,
  context,
}) => {
  await openReadingClub(page, context);
  await scrollToEndUntil(discussion(page), noMore);
  const posts = (await rowKeys(discussion(page))).filter((k) => k.startsWith('post:'));
  // 23 posts at a page size of 10 come as 10, 10 and 3, hence the three requests expected below.
  expect(posts).toHaveLength(23);
  expect(new Set(posts).size).toBe(23);
  const pages = await calls(page, discussionPath);
  expect(pages).toHaveLength(3);
  expect(pages.every((e) => e.query.topicUuid === readingClub && e.query.pageSize === '10')).toBe(true);
  // Each further page asks with the cursor the last one answered, older each time.
  expect(pages[1]!.query.timeCursor < pages[0]!.query.timeCursor).toBe(true);
  // Query values are strings, so `<` compares them character by character; that follows time only
  // while the cursors share one fixed-width format.
  expect(pages[2]!.query.timeCursor < pages[1]!.query.timeCursor).toBe(true);
  // Polled, because the last visit may reach the log after the list has shown its end.
  await expect
    .poll(async () => (await calls(page, '/topic-common/TopicEdit/updateTopicBrowse')).length)
    .toBe(3);
});

test('a post published from the topic page goes into that topic', async ({ page, context }) => {
  await openReadingClub(page, context);
  await page.getByRole('button', { name: '参与话题' }).click();
  const content = page.locator('[data-page="ArticleContentPublishPage"]');
  await content.getByRole('textbox', { name: '文章内容' }).fill('下周三我带《江城》来。');
  await content.getByRole('button', { name: '发布' }).click();
  await expect(page.getByRole('status').filter({ hasText: '发布成功' })).toBeVisible();
  await expect(content).toHaveCount(0);
  // The pull reloads the discussion, where the new post is expected as the first row.
  await pullDown(page, discussion(page), 120);
  await expect(discussion(page).locator('[data-row^="post:"]').first()).toContainText(
    '下周三我带《江城》来。',
  );
  expect(await calls(page, '/article-edit/ArticlePublish/addTopicArticle')).toHaveLength(1);
});

test("the rank card's marks at the lower right cover no title, however long", async ({ page, context }) => {
  const long = '北岸码头候船厅的读书会与每周三的书单分享';
  // Both routes are set before `start`, so the first answers already carry the long title. The
  // text replacement works on the raw JSON and assumes titles without escaped quotes.
  await page.route('**/TopicInfo/getTopicByLoc/V2**', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(/"title":"[^"]*"/g, `"title":"${long}"`);
    await route.fulfill({ response, body });
  });
  await page.route('**/TopicInfo/getLatestTopicByLoc**', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(/"title":"[^"]*"/g, `"title":"${long}"`);
    await route.fulfill({ response, body });
  });
  await start(page, context, northBank);
  await openTopicTab(page);
  const nearby = topicFeed(page).getByRole('region', { name: '附近的话题' });
  // The first panel is the latest topic's button. For the second, `last()` takes the last `div` in
  // document order that contains the list, which is the innermost of the nested ones.
  const panels = [
    nearby.getByRole('button', { name: `最新话题：${long}` }),
    nearby
      .locator('div')
      .filter({ has: page.getByRole('list') })
      .last(),
  ];
  const titles = [panels[0].getByText(long), panels[1].getByRole('listitem').getByText(long)];
  // `all()` does not wait, so the five rows must be there before the loop collects them.
  await expect(titles[1]).toHaveCount(5);
  for (const [i, panel] of panels.entries()) {
    const mark = (await panel.locator('img[src*="井"]').boundingBox())!;
    for (const title of await titles[i].all()) {
      const box = (await title.boundingBox())!;
      // Two boxes are apart when one ends before the other begins on either axis. Touching edges
      // pass: a title ending at x 216 is clear of a mark starting at 216.
      const apart =
        box.x + box.width <= mark.x ||
        box.y + box.height <= mark.y ||
        box.x >= mark.x + mark.width ||
        box.y >= mark.y + mark.height;
      expect(apart, `${i}: ${JSON.stringify(box)} and the mark ${JSON.stringify(mark)}`).toBe(true);
    }
  }
});

test('nearby topics: the rank card holds the first five, the list the rest, page by page', async ({
  page,
  context,
}) => {
  await start(page, context, northBank);
  await openTopicTab(page);
  await topicFeed(page)
    .getByRole('region', { name: '附近的话题' })
    .getByRole('button', { name: '查看全部' })
    .click();
  const nearby = page.locator('[data-page="NearByTopicPage"]');
  const list = nearby.locator('[aria-label="附近的话题"]');
  await expect(nearby.getByRole('button', { name: '最新话题：老仓库改造' })).toBeVisible();
  await expect(nearby.getByRole('listitem')).toHaveText([
    '北岸读书会',
    '码头的日落',
    '北岸早市指南',
    '渡轮时刻互助',
    '江边钓鱼角',
  ]);
  await scrollToEndUntil(list, noMore);
  const topics = (await rowKeys(list)).filter((k) => k.startsWith('topic:'));
  // The list continues after the rank card's five: index 0 gives `b006` and index 21 gives `b027`.
  expect(topics).toEqual(
    Array.from({ length: 22 }, (_, i) => `topic:TOPIC-5eed0000b${String(i + 6).padStart(3, '0')}`),
  );
  const numbers = (await calls(page, '/topic-common/TopicInfo/getTopicByLoc/V2')).map((e) => e.query.pageNum);
  // The feed's own page, then the rank card's and the list's page 1, then page 2.
  expect(numbers).toEqual(['1', '1', '1', '2']);
  // Back to the top, where the rank card is, before one of its rows is clicked.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await nearby.getByRole('button', { name: '渡轮时刻互助' }).click();
  await expect(topicPage(page)).toHaveAttribute('data-topic-uuid', 'TOPIC-5eed0000b004');
});

test.describe('bad input', () => {
  test('a malformed topic answer shows the empty page; a refused follow tells and keeps the button', async ({
    page,
    context,
  }) => {
    // `topicUuid` is a number and `title` an array, so the envelope reports success while the data
    // has the wrong types. With `times: 1` the later reload gets the real topic.
    await page.request.post('/__dev/override', {
      data: {
        path: topicPath,
        body: { code: 200, message: null, data: { topicUuid: 7, title: ['x'] } },
        times: 1,
      },
    });
    await start(page, context, northBank, `/?data=${readingClub}`);
    await expect(
      page.locator('[data-page="TopicDetailPageNavigator"] [data-page="ContentEmptyPage"]'),
    ).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
    // `pushState` changes the address without loading anything; the reload then starts the app
    // from the deep link again.
    await page.evaluate((code) => window.history.pushState(null, '', `/?data=${code}`), readingClub);
    await page.reload();
    await expect(discussion(page).getByText('这周读《江城》')).toBeVisible();
    await page.request.post('/__dev/override', { data: { path: followPath, status: 500, times: 1 } });
    await page.getByRole('button', { name: '关注话题' }).click();
    await expect(page.getByRole('status').filter({ hasText: '关注失败' })).toBeVisible();
    await expect(page.getByRole('button', { name: '关注话题' })).toBeVisible();
    // The second kind of refusal: an error code in the answer's body, where the first was an HTTP
    // 500. Both must leave the follow button as it was.
    await page.request.post('/__dev/override', {
      data: { path: followPath, body: { code: 4100, message: '<b>不行</b>', data: null }, times: 1 },
    });
    await page.getByRole('button', { name: '关注话题' }).click();
    await expect(page.getByRole('status').filter({ hasText: '关注失败' })).toHaveCount(1);
    await expect(page.getByRole('button', { name: '关注话题' })).toBeVisible();
  });

  test('a description with markup and a javascript: address is shown as text and opens nothing', async ({
    page,
    context,
  }) => {
    const description =
      '<img src=x onerror="window.__ran=1"><b>粗</b> 点这里 javascript:window.__ran=1// 或 https://doc.quillmere.example/safe';
    await page.request.post('/__dev/override', {
      data: {
        path: topicPath,
        body: {
          code: 200,
          message: null,
          data: {
            topicUuid: readingClub,
            title: '<script>window.__ran=1</script>',
            description,
            topicActiveValue: 5,
          },
        },
      },
    });
    await start(page, context, northBank, `/?data=${readingClub}`);
    const describe = topicPage(page).getByRole('region', { name: '简介' });
    await expect(describe).toContainText('<img src=x onerror="window.__ran=1"><b>粗</b>');
    await expect(topicPage(page).getByRole('heading', { level: 1 })).toContainText('<script>');
    await describe.getByText(/javascript:/).click();
    // Only the https address may become a link; the `javascript:` one stays plain text, so the
    // click above has nothing to open.
    expect(
      await describe.getByRole('link').evaluateAll((as) => as.map((a) => a.getAttribute('href'))),
    ).toEqual(['https://doc.quillmere.example/safe']);
    // The title's script, the image's `onerror` and the `javascript:` address would each set
    // `__ran`, so undefined means none of them ran.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    await expect(topicPage(page)).toBeVisible();
    await expect(page.locator('[data-page="WebViewPage"]')).toHaveCount(0);
  });
});
