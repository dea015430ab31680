import type { Locator, Page } from '@playwright/test';
import { expect, loggedIn, seedStorage, test } from './fixtures';

// Near the seeded neighbourhood (WGS-84), so no default-location prompt opens.
const home = { longitude: 120.2108, latitude: 30.2109 };

interface BarCase {
  /** The page under test, as the route table names it. */
  name: string;
  props?: object;
  /** Brings the page on top another way than by its route (a page that takes a value object). */
  open?: (page: Page) => Promise<void>;
  /** The part of the page whose controls are tapped; the page's app bar by default. */
  bar?: string;
  /** The names of the bar's controls, in order; a bar that has not loaded yet is not taken for the whole. */
  controls: unknown[];
}

const back = ['返回'];

const openSpecialFromList = async (page: Page) => {
  await page.evaluate(() => window.openPage('MySpotSpecialPage'));
  await page
    .locator('[data-page="MySpotSpecialPage"]')
    .getByRole('button')
    .filter({ hasText: '结束' })
    .first()
    .click();
};

/** The main page at one of its tabs; without a position fix it first offers to change the default location. */
const openMainPage = (tab: '广场' | '我家') => async (page: Page) => {
  await page.evaluate(() => window.openPage('MainPage'));
  await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: tab }).click();
};

// Every routed page with an app bar (or, on the map, the control standing in for one).
const barCases: BarCase[] = [
  { name: 'AppLocationSelectPage', controls: ['返回', '自动刷新：关'] },
  { name: 'ArticleContentPublishPage', props: { routeCloseCount: 1 }, controls: ['返回', '发布'] },
  {
    name: 'ArticleDetailPageNavigator',
    props: { contentUuid: 'FREE_TALK_ARTICLE-5eed00000001' },
    controls: ['返回', '收藏', '位置', '更多'],
  },
  {
    name: 'ArticleDetailPageNavigator',
    props: { contentUuid: 'TOPIC_ARTICLE-5eed00000001' },
    controls: ['返回', '收藏', '话题', '更多'],
  },
  {
    name: 'ArticlePublishSpotSelectPage',
    open: (page) => page.evaluate(() => window.startFreeTalkPublish()),
    controls: ['返回', '确认'],
  },
  {
    name: 'CommonMapPage',
    props: { longitude: 120.2166, latitude: 30.209, markerList: [], description: null },
    bar: '.qm-map ~ div',
    controls: ['返回'],
  },
  {
    name: 'MainPage',
    open: openMainPage('广场'),
    controls: [
      '消息',
      '搜索 乐！邻角！',
      '扫码',
      expect.stringMatching(/^当前位置：/),
      '喇叭',
      '话题',
      '附近地点',
    ],
  },
  { name: 'MainPage', open: openMainPage('我家'), controls: ['签到', '消息', '设置'] },
  {
    name: 'SpotDetailPageNavigator',
    props: { spotUuid: 'SPOT-5eed00000001', spotDetailInfoVO: null },
    controls: ['返回', '已关注', '位置', '更多'],
  },
  {
    name: 'SpotDetailPageNavigator',
    props: { spotUuid: 'SPOT-5eed00000101', spotDetailInfoVO: null },
    controls: ['返回', '关注地点', '位置', '更多'],
  },
  { name: 'SpotSpecialDetailPage', open: openSpecialFromList, controls: back },
  {
    name: 'TopicDetailPageNavigator',
    props: { topicUuid: 'TOPIC-5eed00000001', topicInfoVO: null },
    controls: ['返回', '已关注', '更多'],
  },
  { name: 'UserContentMessagePage', controls: ['返回', '系统消息'] },
  {
    name: 'WebViewPage',
    props: { url: 'http://127.0.0.1/nowhere', allowBrowserOpen: true },
    controls: ['返回', '浏览器打开'],
  },
  { name: 'MyFavourArticlePage', controls: ['返回', '文章类型：喇叭文章'] },
  { name: 'MyFollowSpotPage', controls: back },
  { name: 'MyFollowTopicPage', controls: back },
  { name: 'MyFollowUserPage', controls: back },
  { name: 'MyFollowerPage', controls: back },
  { name: 'MyPublishArticlePage', controls: ['返回', '文章类型：喇叭文章'] },
  { name: 'MySpotSpecialPage', controls: back },
  { name: 'SettingPage', controls: back },
  { name: 'UserProfileSettingPage', controls: back },
  { name: 'AddStorageLocationPage', props: { cost: 10 }, controls: back },
  {
    name: 'AddStorageLocationMapPage',
    open: async (page) => {
      await page.evaluate(() => window.openPage('AddStorageLocationPage', { cost: 10 }));
      await page.getByRole('button', { name: '在地图上选择' }).click();
    },
    controls: ['返回', '确认'],
  },
  { name: 'UserSystemMessagePage', controls: back },
  { name: 'AboutPage', controls: back },
  { name: 'CommonSettingPage', controls: back },
  { name: 'LicensePage', controls: back },
  { name: 'UserAccountClosePage', controls: back },
  { name: 'UserPrivacySettingPage', controls: back },
  { name: 'UserUserBlockOtherSettingPage', controls: back },
  { name: 'UsernameEditPage', controls: back },
  // No app bar of its own: the search row at its top stands in for one.
  { name: 'SearchPage', bar: 'div:has(> [role="search"])', controls: ['返回', '搜索'] },
];

// The pages without an app bar: the steps of the road into the app, the camera, the picture pages
// and the crop, and the nearby lists whose back arrow scrolls with the list.
const withoutAppBar = [
  'AppIntroductionPage',
  'PermissionHandlePage',
  'UserLoginMainPage',
  'QrCodeScanPage',
  'NetworkImageDetailPage',
  'SelectImageDetailPage',
  'UserAvatarEditImageCropPage',
  'NearbySpotPage',
  'NearByTopicPage',
];

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

async function openHarness(page: Page) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(home);
  await seedStorage(page, loggedIn);
  await page.goto('/__screens__/screens.html');
  await expect(page.locator('[data-page="PlazaPage"]')).toBeVisible();
}

/** The centre of each control of the top page's bar, each checked to take a tap there while nothing covers it. */
async function barControlPoints(page: Page, bar: string) {
  return page.evaluate((bar) => {
    const pages = document.querySelectorAll('.qm-nav-page');
    const top = pages[pages.length - 1];
    const controls = [...top.querySelectorAll(`${bar} :is(button, a, input, [role="button"], [role="tab"])`)];
    return controls.flatMap((control) => {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return [];
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
      return [{ x, y, name, takesTap: hit !== null && control.contains(hit) }];
    });
  }, bar);
}

test('a dialog and a sheet hold every page with an app bar: a tap on a bar control under them does nothing', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await openHarness(page);
  const listed = [...new Set(barCases.map((c) => c.name)), ...withoutAppBar].sort();
  expect(listed).toEqual([...(await page.evaluate(() => window.pageNames))].sort());

  const writes: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET' && !url.pathname.startsWith('/__dev')) writes.push(url.pathname);
  });
  const opened: string[] = [];
  page.context().on('page', (p) => opened.push(p.url()));

  for (const c of barCases) {
    await test.step(c.name, async () => {
      await page.goto('/__screens__/screens.html');
      await expect(page.locator('[data-page="PlazaPage"]')).toBeVisible();
      if (c.open) await c.open(page);
      else await page.evaluate(({ name, props }) => window.openPage(name, props), c);
      const bar = c.bar ?? 'header';
      const topPage = page.locator('.qm-nav-page').last();
      await expect(page.locator(`[data-page="${c.name}"]`).first()).toBeVisible();
      await expect
        .poll(async () => (await barControlPoints(page, bar)).filter((p) => p.takesTap).map((p) => p.name))
        .toEqual(c.controls);
      // The page has come to rest: its slide-in is over, so the points stay where they are.
      await expect.poll(() => topPage.evaluate((el) => el.getAnimations().length)).toBe(0);
      const points = (await barControlPoints(page, bar)).filter((p) => p.takesTap);
      const stack = await page.evaluate(() => window.navEntryIds());

      await page.evaluate(() => window.openHoldingDialog());
      const dialog = page.getByRole('alertdialog', { name: '处理中' });
      await expect(dialog).toBeVisible();
      const held = await page.evaluate(() => window.navEntryIds());
      writes.length = 0;
      for (const over of ['dialog', 'sheet'] as const) {
        if (over === 'sheet') {
          await page.evaluate(() => window.openHoldingSheet());
          await expect(page.getByRole('dialog', { name: '测试面板' })).toBeVisible();
        }
        const expected = await page.evaluate(() => window.navEntryIds());
        for (const point of points) {
          await page.mouse.click(point.x, point.y);
          expect(await page.evaluate(() => window.navEntryIds()), `${point.name} under the ${over}`).toEqual(
            expected,
          );
        }
        // A tap that starts something later (a request, a page) has shown it by the next frames.
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
        expect(await page.evaluate(() => window.navEntryIds())).toEqual(expected);
        await expect(dialog).toBeVisible();
      }
      await expect(page.getByRole('dialog', { name: '测试面板' })).toBeVisible();
      expect(writes).toEqual([]);
      expect(opened).toEqual([]);
      expect(held.slice(0, stack.length)).toEqual(stack);

      // Without the dialog and the sheet the same point takes the tap: the back arrow closes the page.
      await page.evaluate(() => window.closeTopEntry());
      await page.evaluate(() => window.closeTopEntry());
      await expect(dialog).toHaveCount(0);
      const back = points.find((p) => p.name === '返回');
      if (back) {
        await page.mouse.click(back.x, back.y);
        await expect.poll(() => page.evaluate(() => window.navEntryIds())).toEqual(stack.slice(0, -1));
      }
    });
  }
});

// The same taps in the app itself, along the roads where they did harm.
test.describe('in the app', () => {
  const onPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
  const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

  /** Where a control of the top page is once that page has slid in. */
  async function restingBox(page: Page, control: Locator) {
    await expect
      .poll(() =>
        page
          .locator('.qm-nav-page')
          .last()
          .evaluate((el) => el.getAnimations().length),
      )
      .toBe(0);
    return (await control.boundingBox())!;
  }

  /** The dialog or sheet is still the top entry of the stack, over as many entries as before. */
  async function expectStillOnTop(page: Page, kind: 'dialog' | 'bottomSheet', entries: number) {
    await expect(page.locator('.qm-nav-entry')).toHaveCount(entries);
    await expect(page.locator('.qm-nav-entry').last()).toHaveClass(new RegExp(`qm-nav-${kind}`));
  }

  /** A tap where the control is on screen, whatever covers it now. */
  async function tapWhere(page: Page, box: { x: number; y: number; width: number; height: number }) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  async function openProfile(page: Page) {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(home);
    await seedStorage(page, loggedIn);
    await page.goto('/');
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我家' }).click();
    await onPage(page, 'MyPage').getByRole('button', { name: '设置' }).click();
    await onPage(page, 'SettingPage').getByRole('button', { name: '个人资料与账号' }).click();
    await expect(onPage(page, 'UserProfileSettingPage')).toBeVisible();
  }

  test('the back arrow under the account closing confirmation does nothing; "确认" closes only the closing page', async ({
    page,
  }) => {
    await openProfile(page);
    await page.getByRole('button', { name: '注销账号' }).click();
    const closing = onPage(page, 'UserAccountClosePage');
    const arrow = await restingBox(page, closing.getByRole('button', { name: '返回' }));
    await closing.getByRole('button', { name: '现在注销' }).click();
    const confirm = page.getByRole('alertdialog').filter({ hasText: '您是否确认注销账户' });
    await expect(confirm).toBeVisible();
    const entries = await page.locator('.qm-nav-entry').count();
    await tapWhere(page, arrow);
    await expectStillOnTop(page, 'dialog', entries);
    await expect(closing).toBeVisible();

    await confirm.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '申请成功')).toBeVisible();
    await expect(closing).toHaveCount(0);
    await expect(onPage(page, 'UserProfileSettingPage')).toBeVisible();
  });

  test('the back arrow while a rename runs does nothing; its answer returns to the profile page', async ({
    page,
  }) => {
    await openProfile(page);
    await page.getByRole('button', { name: /^用户名/ }).click();
    const edit = onPage(page, 'UsernameEditPage');
    const arrow = await restingBox(page, edit.getByRole('button', { name: '返回' }));
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    const arrived = page.waitForRequest((r) => r.url().includes('/user-edit/UserProfileEdit/editUsername'));
    await page.route('**/user-edit/UserProfileEdit/editUsername**', async (route) => {
      await held;
      await route.continue();
    });
    await edit.getByRole('textbox', { name: '用户名' }).fill('湖边阿林2');
    await edit.getByRole('button', { name: '修改' }).click();
    await arrived;
    const loading = page.getByRole('alertdialog', { name: '处理中' });
    await expect(loading).toBeVisible();
    const entries = await page.locator('.qm-nav-entry').count();
    await tapWhere(page, arrow);
    await expectStillOnTop(page, 'dialog', entries);
    await expect(edit).toBeVisible();

    release();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(edit).toHaveCount(0);
    await expect(onPage(page, 'UserProfileSettingPage').getByTestId('profile-username')).toHaveText(
      '湖边阿林2',
    );
  });

  test('the back arrow beside the avatar pick sheet only closes the sheet', async ({ page }) => {
    await openProfile(page);
    const profile = onPage(page, 'UserProfileSettingPage');
    const arrow = await restingBox(page, profile.getByRole('button', { name: '返回' }));
    await profile.getByRole('button', { name: '修改头像' }).click();
    const sheet = page.getByRole('dialog', { name: '修改头像' });
    await expect(sheet).toBeVisible();
    const entries = await page.locator('.qm-nav-entry').count();
    // A tap outside a sheet closes the sheet, and nothing under it takes the tap.
    await tapWhere(page, arrow);
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('.qm-nav-entry')).toHaveCount(entries - 1);
    await expect(profile).toBeVisible();
    await expect(onPage(page, 'SettingPage')).toHaveCount(1);
  });

  test('the system messages chip under the all-read confirmation does nothing', async ({ page }) => {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(home);
    await seedStorage(page, loggedIn);
    await page.goto('/');
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我家' }).click();
    await onPage(page, 'MyPage').getByRole('button', { name: /^消息/ }).click();
    const messages = onPage(page, 'UserContentMessagePage');
    const chip = await restingBox(page, messages.getByRole('button', { name: /^系统消息/ }));
    await messages.getByRole('button', { name: '全部设为已读' }).click();
    const confirm = page.getByRole('alertdialog').filter({ has: page.getByRole('button', { name: '确认' }) });
    await expect(confirm).toBeVisible();
    const entries = await page.locator('.qm-nav-entry').count();
    await tapWhere(page, chip);
    await expectStillOnTop(page, 'dialog', entries);
    await expect(onPage(page, 'UserSystemMessagePage')).toHaveCount(0);
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(messages).toBeVisible();
  });
});
