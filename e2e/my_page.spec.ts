/*
 * Drives the "我家" page in a browser and checks both what it shows and which requests reach the
 * server. The server side is steered through three dev endpoints: one resets it, one returns its
 * request log, and one replaces the answer for a path. Each test starts from a reset, may set an
 * override, then enters through openMyPage, which prepares the browser before the first
 * navigation. The request log and the overrides live on the server, so the exact counts and seeded
 * values expected below hold only because of that reset.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, loggedIn, seedStorage, test } from './fixtures';

// Near the seeded neighbourhood (WGS-84), so no default-location prompt opens.
const home = { longitude: 120.2108, latitude: 30.2109 };
/**
 * The const assertion keeps the two literals as a union type, which openMyPage uses for its
 * colorScheme parameter.
 */
const themes = ['light', 'dark'] as const;

/**
 * These strings are compared for equality with the logged path and are also sent as override
 * targets, so they carry no query string.
 */
const paths = {
  profile: '/user-info/UserProfileInfo/getUserInfo',
  point: '/user-info/UserPointInfo/getUserPoint',
  clockIn: '/user-edit/UserPointEdit/clockIn',
  selectTag: '/user-edit/UserProfileEdit/selectUserTag',
};

interface LogEntry {
  path: string;
  query: Record<string, string>;
}

/**
 * Fetches the whole log and keeps the entries whose path matches exactly, in log order. The badge
 * test depends on that order.
 */
async function requests(page: Page, path: string): Promise<LogEntry[]> {
  const log = (await (await page.request.get('/__dev/log')).json()) as LogEntry[];
  return log.filter((e) => e.path === path);
}

const requestCount = async (page: Page, path: string) => (await requests(page, path)).length;

/**
 * The spec goes to the server as JSON. Tests pass times: 1 when just the next answer should differ
 * and the one after it should be normal again.
 */
async function override(page: Page, spec: Record<string, unknown>) {
  await page.request.post('/__dev/override', { data: spec });
}

async function openMyPage(
  page: Page,
  context: BrowserContext,
  colorScheme: (typeof themes)[number] = 'light',
) {
  // Permission, position, colour scheme and login all have to be in place before goto, because the
  // app may read them while it starts. Set later, they would miss the first render.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(home);
  await page.emulateMedia({ colorScheme });
  await seedStorage(page, loggedIn);
  await page.goto('/');
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  await showTab(page, '我家');
}

async function showTab(page: Page, tab: '我家' | '广场') {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: tab }).click();
  // Waiting for the target page lets callers act on it at once. Without the wait, a read straight
  // after a tab change could hit the page being left.
  await expect(
    page.locator(tab === '我家' ? '[data-page="MyPage"]' : '[data-page="PlazaPage"]'),
  ).toBeVisible();
}

const myPage = (page: Page) => page.locator('[data-page="MyPage"]');
/**
 * Matches on the title and the space after it, leaving the value open, so the same locator still
 * works when "积分 120" becomes "积分 130". The title goes into the pattern unescaped, so it must not
 * contain regular expression characters.
 */
const statistic = (page: Page, title: string) =>
  myPage(page).getByRole('button', { name: new RegExp(`^${title} `) });

/** Elements under `root` that reach beyond the screen's left or right edge. */
function overflowing(page: Page, root: string) {
  // The callback runs inside the browser and cannot see variables of the test, so the selector is
  // handed over as an argument.
  return page.evaluate((selector) => {
    const found: string[] = [];
    for (const el of document.querySelectorAll(`${selector}, ${selector} *`)) {
      const box = el.getBoundingClientRect();
      // Half a pixel of tolerance absorbs fractional layout: on a 375 wide screen a right edge at
      // 375.4 passes and one at 375.6 is reported. Elements without width are ignored.
      if (box.width > 0 && (box.left < -0.5 || box.right > window.innerWidth + 0.5)) {
        // Returning tag and text rather than a count makes a failed comparison with the empty list
        // name the culprit.
        found.push(`${el.tagName} ${(el.textContent ?? '').slice(0, 20)}`);
      }
    }
    return found;
  }, root);
}

const scrollList = (page: Page, top: number) =>
  page.getByTestId('my-page-list').evaluate((el, y) => {
    // The browser clamps scrollTop to the scrollable range, and sends its own scroll event later.
    // The explicit event lets listeners react before evaluate returns.
    el.scrollTop = y;
    el.dispatchEvent(new Event('scroll'));
  }, top);

/** Waits for the running animations (an entry sliding or fading in) to end, for a steady screenshot. */
const settled = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));

/**
 * The computed style is a string, hence comparisons with '0', '0.7' and '1'.
 */
const barOpacity = (page: Page) =>
  page.getByTestId('my-page-app-bar-ground').evaluate((el) => getComputedStyle(el).opacity);

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

// Registers one separate test per theme, so a failure in one does not hide the result of the
// other.
for (const theme of themes) {
  test(`"我家" shows the seeded profile in ${theme} mode at 375 x 812 without overflow`, async ({
    page,
    context,
  }, testInfo) => {
    await openMyPage(page, context, theme);
    const view = myPage(page);
    await expect(view.getByTestId('username')).toHaveText('湖畔小林');
    await expect(view.getByTestId('role-tag')).toHaveText('居民');
    await expect(view.getByText('居民牌照号：100001')).toBeVisible();
    await expect(view.getByText('您已住在羽湖小镇12天')).toBeVisible();
    // Only the shown badge has a chip; the other two wait in the sheet.
    await expect(view.getByTestId('badge-chip')).toHaveText(['早起跑者']);
    for (const [title, value] of [
      ['积分', '120'],
      ['活跃度', '30'],
      ['关注', '2'],
      ['粉丝', '3'],
    ]) {
      await expect(statistic(page, title)).toHaveAccessibleName(`${title} ${value}`);
    }
    await expect(view.getByRole('img', { name: '头像' })).toBeVisible();
    await expect(view.getByRole('img', { name: '横幅' })).toBeVisible();
    await expect(view.getByTestId('spot-special-card-text')).toHaveText('本周六羽湖边市集，已报名 2 场活动');
    await expect(view).not.toContainText('null');
    await expect(view).not.toContainText('undefined');

    expect(await overflowing(page, '[data-page="MyPage"]')).toEqual([]);
    // Complements the element check above: this catches the document itself becoming wider than
    // the screen.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);
    await page.screenshot({ path: testInfo.outputPath(`my-page-${theme}.png`) });

    // At 812 the page hardly scrolls; a shorter screen shows the bar fading in, in tenths, and keeping
    // its look across a tab change.
    expect(await barOpacity(page)).toBe('0');
    await page.setViewportSize({ width: 375, height: 480 });
    // Two positions are sampled: at 135 the bar is partly opaque, at 210 it is full. Polling gives
    // the page time to render the new opacity.
    await scrollList(page, 135);
    await expect.poll(() => barOpacity(page)).toBe('0.7');
    await scrollList(page, 210);
    await expect.poll(() => barOpacity(page)).toBe('1');
    const scrolled = await page.getByTestId('my-page-list').evaluate((el) => el.scrollTop);
    // Reading the position back proves the list was long enough for 210 and was not clamped to
    // less.
    expect(scrolled).toBe(210);
    expect(await overflowing(page, '[data-page="MyPage"]')).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath(`my-page-${theme}-scrolled.png`) });
    await showTab(page, '广场');
    await showTab(page, '我家');
    // The tab change must restore the exact scroll position, not just the look of the bar.
    expect(await page.getByTestId('my-page-list').evaluate((el) => el.scrollTop)).toBe(scrolled);
    expect(await barOpacity(page)).toBe('1');
  });
}

test('the first clock-in of the day shows the points gained and refreshes them; a second shows none', async ({
  page,
  context,
}, testInfo) => {
  await openMyPage(page, context);
  await page.getByRole('button', { name: '签到' }).click();
  const dialog = page.getByRole('dialog', { name: '签到成功' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('活跃度+5');
  await expect(dialog).toContainText('积分+10');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('clock-in-dialog.png') });
  // The service refreshes the points itself and the view shows them.
  await expect(statistic(page, '积分')).toHaveAccessibleName('积分 130');
  // Seeded 30 plus the 5 gained gives 35, just as 120 plus 10 gives 130.
  await expect(statistic(page, '活跃度')).toHaveAccessibleName('活跃度 35');
  // The array comparison demands exactly one point request with exactly this query, while
  // objectContaining lets other fields of the log entry vary.
  expect(await requests(page, paths.point)).toEqual([
    expect.objectContaining({ query: { accessSecret: loggedIn.userAccessSecretKey } }),
  ]);
  // Clicks near the top left corner, outside the dialog's content, to dismiss it.
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: '签到' }).click();
  await expect(page.getByText('今天已经签到啦')).toBeVisible();
  // Two entries show that the second tap is also sent to the server; the page does not hold it
  // back itself.
  expect(await requests(page, paths.clockIn)).toEqual([
    expect.objectContaining({ query: { accessSecret: loggedIn.userAccessSecretKey } }),
    expect.objectContaining({ query: { accessSecret: loggedIn.userAccessSecretKey } }),
  ]);
  await expect(dialog).toHaveCount(0);
  // Still the one request from the first clock-in, so the second did not trigger a refresh.
  expect(await requestCount(page, paths.point)).toBe(1);
  await expect(statistic(page, '积分')).toHaveAccessibleName('积分 130');
});

test('choosing badges sends each change and both the sheet and the badge row follow the server', async ({
  page,
  context,
}, testInfo) => {
  await openMyPage(page, context);
  await myPage(page).getByRole('button', { name: '选择展示的徽章' }).click();
  const sheet = page.getByRole('dialog', { name: '选择要展示的徽章' });
  await expect(sheet).toContainText('共获得了3个徽章');
  // Locators are looked up anew on each use, so the same helper sees the state after every change.
  const check = (name: string) => sheet.getByRole('checkbox', { name });
  await expect(check('早起跑者')).toBeChecked();
  await expect(check('热心邻居')).not.toBeChecked();
  await expect(check('书香邻里')).not.toBeChecked();
  expect(await overflowing(page, '[role="dialog"]')).toEqual([]);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('badge-sheet.png') });

  // The new badge is chosen before the old one is dropped, and each result is awaited before the
  // next click. This fixes the order of the two logged requests compared below.
  await check('热心邻居').click();
  await expect(check('热心邻居')).toBeChecked();
  await check('早起跑者').click();
  await expect(check('早起跑者')).not.toBeChecked();
  // The badge row behind the open sheet has already followed.
  await expect(myPage(page).getByTestId('badge-chip')).toHaveText(['热心邻居']);
  expect((await requests(page, paths.selectTag)).map((e) => e.query)).toEqual([
    { accessSecret: loggedIn.userAccessSecretKey, tagName: '热心邻居', action: 'SELECT' },
    { accessSecret: loggedIn.userAccessSecretKey, tagName: '早起跑者', action: 'NOT_SELECT' },
  ]);

  // A refusal leaves the check as it was and says why.
  await override(page, {
    path: paths.selectTag,
    times: 1,
    body: { code: 4003, message: '最多展示两个徽章', data: null },
  });
  await check('书香邻里').click();
  await expect(page.getByText('最多展示两个徽章')).toBeVisible();
  await expect(check('书香邻里')).not.toBeChecked();

  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(myPage(page).getByTestId('badge-chip')).toHaveText(['热心邻居']);
  // A fresh profile from the server agrees with what the view shows.
  const profile = (await (
    await page.request.get(`${paths.profile}?accessSecret=${loggedIn.userAccessSecretKey}`)
  ).json()) as { data: { userTagList: { tagName: string; state: string }[] } };
  // Reads the server's own state, so a badge shown only in the view, or the refused one stored
  // after all, would fail here.
  expect(profile.data.userTagList.filter((t) => t.state === 'SELECT').map((t) => t.tagName)).toEqual([
    '热心邻居',
  ]);
});

test('the point refresh is throttled: two quick returns to the tab with a tap each send one request', async ({
  page,
  context,
}) => {
  const start = new Date('2026-12-26T10:00:00+08:00').getTime();
  // Fixes what Date reports while timers keep running, so toasts and polling still work. It has to
  // come before the page opens, so that the view's first window starts at this moment.
  await page.clock.setFixedTime(start);
  await openMyPage(page, context);
  // Collects console lines from here on. The line logged for a skipped refresh serves as the
  // signal that a tap was handled without a request.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  const points = statistic(page, '积分');
  const toast = page.getByText('已更新，长按查看详情');

  // Inside the first six seconds of the view a tap sends nothing but still looks like a refresh.
  await points.click();
  await expect(toast).toBeVisible();
  await expect.poll(() => lines).toContain('--数值未更新-');

  // Exactly 6000 ms after opening the window has ended, so this tap does send a request.
  await page.clock.setFixedTime(start + 6000);
  await showTab(page, '广场');
  await showTab(page, '我家');
  await points.click();
  await expect.poll(() => requestCount(page, paths.point)).toBe(1);

  await showTab(page, '广场');
  await showTab(page, '我家');
  // Tapping the other statistic is throttled too, so both share one window. The count of 2 is the
  // first tap plus this one.
  await statistic(page, '活跃度').click();
  await expect.poll(() => lines.filter((l) => l === '--数值未更新-').length).toBe(2);
  // Tab changes themselves never ask for points.
  await showTab(page, '广场');
  await showTab(page, '我家');

  // 5.9 seconds after the answer is still inside the window; 6.0 is not.
  await page.clock.setFixedTime(start + 6000 + 5900);
  await points.click();
  await expect.poll(() => lines.filter((l) => l === '--数值未更新-').length).toBe(3);
  // A single read is enough, because the third log line has already shown that the tap was
  // handled.
  expect(await requestCount(page, paths.point)).toBe(1);
  await page.clock.setFixedTime(start + 6000 + 6000);
  await points.click();
  await expect.poll(() => requestCount(page, paths.point)).toBe(2);
});

test('each entry of "我家" opens its page and the page goes back to "我家"', async ({
  page,
  context,
  baseURL,
}) => {
  await openMyPage(page, context);
  // The third element is given for entries that open a web view, where the page name alone would
  // not tell the targets apart.
  const entries: [name: string, pageName: string, address?: string][] = [
    ['个人资料', 'UserProfileSettingPage'],
    ['关注 2', 'MyFollowUserPage'],
    ['粉丝 3', 'MyFollowerPage'],
    ['横幅', 'WebViewPage', 'https://quillmere.example/event/lakeside-fair'],
    ['我参与的活动', 'MySpotSpecialPage'],
    ['已发布的动态', 'MyPublishArticlePage'],
    ['文章', 'MyFavourArticlePage'],
    ['话题', 'MyFollowTopicPage'],
    ['地点', 'MyFollowSpotPage'],
    ['我遇到麻烦了', 'WebViewPage', `${baseURL}/doc/help`],
    ['加入“羽湖小镇办事处”', 'WebViewPage', `${baseURL}/doc/zone-operator-office`],
    ['设置', 'SettingPage'],
  ];
  for (const [name, pageName, address] of entries) {
    // Exact matching is needed because by default a name also matches any button that merely
    // contains it, which could make a short one like '文章' ambiguous.
    await myPage(page).getByRole('button', { name, exact: true }).click();
    const opened = page.locator(`[data-page="${pageName}"]`);
    // The entry's name is passed as the message, so a failure inside the loop says which entry
    // broke.
    await expect(opened, name).toBeVisible();
    if (address) await expect(opened.locator('iframe')).toHaveAttribute('src', address);
    await opened.getByRole('button', { name: '返回' }).click();
    // Asks for the page to be gone from the document, not just hidden, so the next entry that
    // opens a WebViewPage cannot match a leftover.
    await expect(opened).toHaveCount(0);
    await expect(myPage(page)).toBeVisible();
  }

  // A long press on the points opens their details, and the release is no tap.
  await statistic(page, '积分').hover();
  // The button stays down until the details appear, which shows that the hold itself opens them
  // and not the release.
  await page.mouse.down();
  const details = page.locator('[data-page="WebViewPage"]');
  await expect(details).toBeVisible();
  await page.mouse.up();
  await expect(details.locator('iframe')).toHaveAttribute('src', `${baseURL}/doc/point-detail`);
  await expect(details.frameLocator('iframe').getByRole('heading', { name: '积分明细' })).toBeVisible();
  await details.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('已更新，长按查看详情')).toHaveCount(0);

  // Seeded: 3 unread content and 1 unread system message. Opening the messages clears only the content ones.
  await myPage(page).getByRole('button', { name: '消息，有未读' }).click();
  await expect(page.locator('[data-page="UserContentMessagePage"]')).toBeVisible();
  // Goes back through the browser history instead of the page's own button, so that route is
  // covered as well.
  await page.goBack();
  // The unread mark stays because the system message is still unread.
  await expect(myPage(page).getByRole('button', { name: '消息，有未读' })).toBeVisible();
  // Opening entries, coming back and the long press have sent no point request at all.
  expect(await requestCount(page, paths.point)).toBe(0);
});

test('bad input: a profile with missing fields and no badge list, and a failed clock-in, show nothing broken', async ({
  page,
  context,
}) => {
  // Must be set before openMyPage, so that it is in place when the page loads the profile.
  await override(page, {
    path: paths.profile,
    body: { code: 200, message: null, data: { username: '只留名字', userTagList: null } },
  });
  await openMyPage(page, context);
  const view = myPage(page);
  await expect(view.getByTestId('username')).toHaveText('只留名字');
  await expect(view).not.toContainText('null');
  await expect(view).not.toContainText('undefined');
  await expect(view.getByTestId('role-tag')).toHaveCount(0);
  await expect(view.getByTestId('badge-chip')).toHaveCount(0);
  // A missing count shows as "--", never as "NaN".
  for (const title of ['积分', '活跃度', '关注', '粉丝']) {
    await expect(statistic(page, title)).toHaveAccessibleName(`${title} --`);
  }
  await expect(view).not.toContainText('NaN');
  expect(await overflowing(page, '[data-page="MyPage"]')).toEqual([]);

  // Without a list the sheet still opens, with nothing to choose.
  await view.getByRole('button', { name: '选择展示的徽章' }).click();
  const sheet = page.getByRole('dialog', { name: '选择要展示的徽章' });
  await expect(sheet).toContainText('共获得了0个徽章');
  await expect(sheet.getByRole('checkbox')).toHaveCount(0);
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);

  // Three ways to fail: an HTTP error whose body is not JSON, a refusal with its own message, and
  // a success code without data. The refusal shows the server's text, the other two the general
  // one.
  for (const [answer, toast] of [
    [{ status: 500, body: 'Internal Server Error' }, '操作失败'],
    [{ body: { code: 5001, message: '签到系统维护中', data: null } }, '签到系统维护中'],
    [{ body: { code: 200, message: null, data: null } }, '操作失败'],
  ] as const) {
    await override(page, { path: paths.clockIn, times: 1, ...answer });
    await view.getByRole('button', { name: '签到' }).click();
    await expect(page.getByText(toast)).toBeVisible();
    await expect(page.getByRole('dialog', { name: '签到成功' })).toHaveCount(0);
    // Waiting for the toast to go keeps a leftover from satisfying a later round, since the first
    // and third share the same text. The longer timeout leaves room for the toast's own display
    // time.
    await expect(page.getByText(toast)).toHaveCount(0, { timeout: 10_000 });
  }
  // None of the failed clock-ins may lead to a refresh of the points.
  expect(await requestCount(page, paths.point)).toBe(0);
});
