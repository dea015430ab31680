import type { BrowserContext, Page, Route } from '@playwright/test';
import { expect, loggedIn, seedStorage, test } from './fixtures';

/**
 * Keep this equal to the app's wording. Some tests expect the text to be absent, and such a check
 * would go on passing with an outdated string.
 */
const defaultPrompt = '正在使用系统默认位置，部分功能暂不可用。请问您是否需要对此进行修改？';
// Near the neighbourhood of the seed data (WGS-84; the app turns it into GCJ-02).
const home = { longitude: 120.2108, latitude: 30.2109 };

/**
 * The comparison with the arrived paths sorts both sides, so the order is free except for index 1,
 * which two tests use to look up the article request.
 */
const freeTalkPreload = [
  '/spot-common/ZoneNewsInfo/getZoneNewsEvent',
  '/article-info/FreeTalkArticleInfo/getFreeTalkArticleByLoc',
  '/article-info/SystemArticleInfo/getSystemArticle',
  '/article-info/CommercialArticleInfo/getCommercialArticle',
];

/**
 * Query values are text, as they stood in the address, so numbers are compared as strings.
 */
interface LogEntry {
  path: string;
  query: Record<string, string>;
}

/**
 * Returns the log as it is at this moment. For a request that may still be on its way, call it
 * again inside a poll instead of keeping one result.
 */
async function requestLog(page: Page): Promise<LogEntry[]> {
  return (await (await page.request.get('/__dev/log')).json()) as LogEntry[];
}

/**
 * Call it before the first goto. The grant lets the page ask for a position and the coordinates
 * give it an answer; the app asks during its start.
 */
async function allowPosition(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(home);
}

/** Holds back the answers to the given paths until `release` is called; `arrived` lists the held ones. */
async function holdAnswers(page: Page, paths: string[]) {
  const held: Route[] = [];
  const arrived: string[] = [];
  // The promise executor runs synchronously, so `release` is assigned before the function returns.
  // The `!` tells the compiler what it can't see.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  for (const path of paths) {
    // The pattern fits the path on any host, followed by its query string.
    await page.route(`**${path}?*`, async (route) => {
      // Recorded before the wait, so a test can see that a request is out while its answer is
      // still held.
      arrived.push(path);
      held.push(route);
      // All handlers wait on one promise: a single `release` frees every held request, and a
      // matching request that comes later passes straight through.
      await released;
      await route.continue();
    });
  }
  // `arrived` is the live array, so a poll on it sees later requests too.
  return { arrived, release };
}

// Server state such as follows, read marks and the log outlives a single test, so each one starts
// from the seed.
test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

// The stand-in server's phone number of the e2e user (not a real mobile number).
const testPhoneNumber = '97406152738';

/** The one page on the stack, checked by its name; nothing of an earlier step is left below it. */
async function expectOnlyPage(page: Page, name: string) {
  await expect(page.locator(`[data-page="${name}"]`)).toBeVisible();
  // Runs after the visibility check, which waits for the page to appear; the count then retries
  // until a page that is still leaving has gone.
  await expect(page.locator('.qm-nav-page')).toHaveCount(1);
}

/** The system back (the browser's back here) must not leave a step of the road. */
async function expectBackStays(page: Page, name: string) {
  // `name` must be the page shown now: going back has to end on the same page, with no earlier
  // step uncovered.
  await page.goBack();
  await expectOnlyPage(page, name);
}

/**
 * Ends with the tap on the login button and doesn't wait for the next page; callers check where
 * they land.
 */
async function loginByCaptcha(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-page="UserLoginMainPage"]')).toBeVisible();
  // Role names match by substring unless `exact` is set, and 同意 is also part of longer labels such
  // as 已阅读并同意.
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('checkbox', { name: /已阅读并同意/ }).click();
  await page.getByRole('button', { name: '验证码登录' }).click();
  const sheet = page.getByRole('dialog', { name: '验证码登录' });
  await sheet.getByRole('textbox', { name: '手机号' }).fill(testPhoneNumber);
  const send = sheet.getByRole('button', { name: '现在发送' });
  // `isVisible` answers at once without waiting, so the tap is made just when the button is
  // already there. The poll below waits for a code either way.
  if (await send.isVisible()) await send.click();
  let captcha = '';
  // The code is read from the server in place of a text message. While none is recorded the value
  // is '', which fails the six-digit pattern and makes the poll try again; the last value read
  // stays in `captcha`.
  await expect
    .poll(async () => {
      const sent = (await (await page.request.get('/__dev/captchas')).json()) as Record<string, string>;
      captcha = sent[testPhoneNumber] ?? '';
      return captcha;
    })
    .toMatch(/^\d{6}$/);
  await sheet.getByRole('textbox', { name: '验证码' }).fill(captcha);
  await sheet.getByRole('button', { name: '登录 / 注册' }).click();
}

/**
 * Expects the introduction to be the one page on the stack and leaves it by its last button. What
 * opens next is for the caller to check.
 */
async function throughIntroduction(page: Page) {
  await expectOnlyPage(page, 'AppIntroductionPage');
  await expect(page.getByRole('heading', { name: '犹在胡同 畅聊家常' })).toBeVisible();
  await expectBackStays(page, 'AppIntroductionPage');
  // No way past the pages but their last button.
  await expect(page.getByRole('button', { name: '乐，邻角~' })).toHaveCount(0);
  await page.getByRole('tab', { name: '第4页' }).click();
  // Waits for the fourth page to be selected, because the leaving button was absent on the page
  // shown first.
  await expect(page.getByRole('tab', { name: '第4页' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: '乐，邻角~' }).click();
}

test('a new user goes from the first start through login, permissions and introduction to the main page, never back', async ({
  page,
  context,
}) => {
  // With the position granted beforehand, 下一步 leads straight to the introduction; without it the
  // refusal question opens first, as a later test shows.
  await allowPosition(context);
  await loginByCaptcha(page);

  await expectOnlyPage(page, 'PermissionHandlePage');
  await expect(page.getByRole('heading', { name: '权限说明' })).toBeVisible();
  await expectBackStays(page, 'PermissionHandlePage');
  await page.getByRole('button', { name: '下一步' }).click();

  await throughIntroduction(page);

  await expectOnlyPage(page, 'MainPage');
  const nav = page.getByRole('navigation', { name: '主导航' });
  await expect(nav.getByRole('button', { name: '广场' })).toHaveAttribute('aria-current', 'page');
  await nav.getByRole('button', { name: '我家' }).click();
  await expect(page.locator('[data-page="MyPage"]')).toBeVisible();
  await nav.getByRole('button', { name: '广场' }).click();
  await expect(page.locator('[data-page="PlazaPage"]')).toBeVisible();
  // With a position granted there is no default-location prompt.
  await expect(page.getByText(defaultPrompt)).toHaveCount(0);
  await expectBackStays(page, 'MainPage');
});

test('after a captcha login the own avatar and the 我家 banner show their pictures, as after a restart', async ({
  page,
  context,
}) => {
  await allowPosition(context);
  await loginByCaptcha(page);
  await page.getByRole('button', { name: '下一步' }).click();
  await throughIntroduction(page);
  await expectOnlyPage(page, 'MainPage');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我家' }).click();
  const my = page.locator('[data-page="MyPage"]');
  // Shown from the picture cache: fetched, stored and decoded, not the under-review placeholder.
  for (const picture of [
    my.getByRole('button', { name: '个人资料' }).getByRole('img', { name: '头像' }),
    my.getByRole('img', { name: '横幅' }),
  ]) {
    await expect(picture).toBeVisible();
    await expect(picture).toHaveAttribute('src', /^blob:/);
    // `naturalWidth` stays 0 while an image is undecoded or after it failed to load, so this shows
    // more than a visible element with an address does.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
  await expect(my.getByRole('img', { name: '图片审核中' })).toHaveCount(0);
});

test('a new user who refuses the location permission is asked to confirm and may go on without it', async ({
  page,
}) => {
  // No position is granted here, which is what makes 下一步 ask for confirmation.
  await loginByCaptcha(page);
  await expectOnlyPage(page, 'PermissionHandlePage');
  await page.getByRole('button', { name: '下一步' }).click();
  const refusal = page.getByText(
    '我们是一款借助定位信息为您呈现附近内容的App，您的位置信息将被我们严格保密，您确认不授予权限吗？',
  );
  await expect(refusal).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(refusal).toHaveCount(0);
  // 取消 closes the question and stays on the permission page, so the same button can raise it
  // again; 确认 then goes on.
  await expectOnlyPage(page, 'PermissionHandlePage');

  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await throughIntroduction(page);
  await expectOnlyPage(page, 'MainPage');
  // Without a position the main page offers to change the default location.
  await expect(page.getByText(defaultPrompt)).toBeVisible();
});

test('a logged-in start preloads the plaza with its requests under way together and shows the two tabs', async ({
  page,
  context,
}) => {
  await allowPosition(context);
  await seedStorage(page, loggedIn);
  // Both groups are held before goto; a route added later could miss the first requests.
  const freeTalk = await holdAnswers(page, freeTalkPreload);
  const topicArticles = await holdAnswers(page, ['/article-info/TopicArticleInfo/getTopicArticleByLoc']);
  await page.goto('/');

  // All four free-talk requests are out before any of them is answered.
  await expect.poll(() => [...freeTalk.arrived].sort()).toEqual([...freeTalkPreload].sort());
  // Checked while the four answers are still held, which shows that the main page waits for them.
  await expect(page.locator('[data-page="MainPage"]')).toHaveCount(0);
  freeTalk.release();

  // The main page is shown while the topic preload is still waiting for its answer.
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  await expect.poll(() => topicArticles.arrived.length).toBe(1);
  topicArticles.release();

  // A held request reaches the server when it is let through, so the log is read after the
  // release. The visible main page means the free-talk answers are in.
  const log = await requestLog(page);
  // A missing entry gives undefined here, and the pattern check on the next line then fails.
  const articleQuery = log.find((e) => e.path === freeTalkPreload[1])?.query;
  expect(articleQuery?.timeCursor).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  expect(articleQuery?.userUuid).toBe(loggedIn.userUserUuidKey);
  for (const path of [
    '/topic-common/TopicInfo/getUserFollowTopic',
    '/topic-common/TopicInfo/getLatestTopicByLoc',
  ]) {
    // The topic preload's requests go out together; wait until each is recorded.
    await expect.poll(async () => (await requestLog(page)).some((e) => e.path === path)).toBe(true);
  }

  const nav = page.getByRole('navigation', { name: '主导航' });
  await expect(nav.getByRole('button', { name: '广场' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: '发布动态' })).toBeVisible();
  await nav.getByRole('button', { name: '我家' }).click();
  await expect(nav.getByRole('button', { name: '我家' })).toHaveAttribute('aria-current', 'page');
  await expect(page.locator('[data-page="MyPage"]')).toBeVisible();
  // The plaza stays built behind the other tab.
  await expect(page.locator('[data-page="PlazaPage"]')).toBeAttached();
  // A removed element counts as hidden too, so the attached check before this one is what proves
  // that the plaza was kept.
  await expect(page.locator('[data-page="PlazaPage"]')).toBeHidden();
  // Role queries skip hidden elements, so the button inside the hidden plaza isn't counted.
  await expect(page.getByRole('button', { name: '发布动态' })).toHaveCount(0);
  await nav.getByRole('button', { name: '广场' }).click();
  await expect(page.locator('[data-page="PlazaPage"]')).toBeVisible();
  await expect(page.getByText(defaultPrompt)).toHaveCount(0);
});

test('without a position the main page asks about the system default location; "取消" leaves it shown', async ({
  page,
}) => {
  await seedStorage(page, loggedIn);
  await page.goto('/');
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  await expect(page.getByText(defaultPrompt)).toBeVisible();
  const log = await requestLog(page);
  // The preload still asked for the default point.
  expect(log.find((e) => e.path === freeTalkPreload[1])?.query.longitude).toBeDefined();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText(defaultPrompt)).toHaveCount(0);
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
});

test('the prompt\'s "确认" opens the location selection page', async ({ page }) => {
  await seedStorage(page, loggedIn);
  await page.goto('/');
  await expect(page.getByText(defaultPrompt)).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('[data-page="AppLocationSelectPage"]')).toBeVisible();
});

test('with a position there is no prompt once the checks have run', async ({ page, context }) => {
  await allowPosition(context);
  await seedStorage(page, loggedIn);
  await page.goto('/');
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  // The prompt would open in the same step that sends the version and zone checks.
  await expect
    .poll(async () =>
      (await requestLog(page)).some((e) => e.path === '/system-common/SystemOperate/getZoneLock'),
    )
    .toBe(true);
  // An absence check passes at once when nothing is there. It has meaning here because the poll
  // above has already seen the request sent in the prompt's step.
  await expect(page.getByText(defaultPrompt)).toHaveCount(0);
});

test("a deep link in the launch address opens its item after the main page's checks", async ({
  page,
  context,
}) => {
  await allowPosition(context);
  await seedStorage(page, loggedIn);
  // `data` carries the item's code, and a TOPIC code opens the topic page.
  await page.goto('/?data=TOPIC-5eed00000001');
  const detail = page.locator('[data-page="TopicDetailPageNavigator"]');
  await expect(detail).toBeVisible();
  await expect(detail.locator('[data-topic-uuid]')).toHaveAttribute('data-topic-uuid', 'TOPIC-5eed00000001');
  // Read once the item is visible, so both checks must have been sent by then.
  const paths = (await requestLog(page)).map((e) => e.path);
  expect(paths).toContain('/system-common/AppVersionControl/getAppVersion');
  expect(paths).toContain('/system-common/SystemOperate/getZoneLock');
  // Back from the item returns to the main page below it.
  await page.goBack();
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
});

test('a deep link waits for the default-location prompt and opens once it is closed', async ({ page }) => {
  await seedStorage(page, loggedIn);
  await page.goto('/?data=TOPIC-5eed00000002');
  await expect(page.getByText(defaultPrompt)).toBeVisible();
  // Looked at while the prompt is still open, so the link is seen to wait and not merely to open
  // late.
  await expect(page.locator('[data-page="TopicDetailPageNavigator"]')).toHaveCount(0);
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.locator('[data-page="TopicDetailPageNavigator"] [data-topic-uuid]')).toHaveAttribute(
    'data-topic-uuid',
    'TOPIC-5eed00000002',
  );
});
