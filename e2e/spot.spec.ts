// The spot pages as a user meets them: from a spot tag on a plaza card (the spot loaded by its code)
// and from the nearby spot list (the spot handed over as it is), with follows, the more sheet, the
// certified page's links, activities and the numbered nearby list.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, loggedIn, pullDown, seedStorage, test } from './fixtures';
import {
  followPill,
  openFromNearby,
  openNearbySpots,
  openSpotTag,
  shown,
  spotPage,
  spotPaths,
} from './spot_flows';

// Near the seeded neighbourhood (WGS-84), so the plaza has posts and no default-location prompt opens.
const home = { longitude: 120.2108, latitude: 30.2109 };
const noMore = '整条街都已经被逛完啦';

const paths = spotPaths;

const spots = {
  park: 'SPOT-5eed00000001',
  track: 'SPOT-5eed00000005',
  bookshop: 'SPOT-5eed00000003',
  cafe: 'SPOT-5eed00000101',
  livehouse: 'SPOT-5eed00000102',
  breakfast: 'SPOT-5eed00000103',
};

interface LogEntry {
  path: string;
  query: Record<string, string>;
}

async function calls(page: Page, path: string): Promise<Record<string, string>[]> {
  const log = (await (await page.request.get('/__dev/log')).json()) as LogEntry[];
  return log.filter((e) => e.path === path).map((e) => e.query);
}

async function override(
  page: Page,
  spec: { path: string; body?: unknown; status?: number; delayMs?: number; times?: number },
) {
  const answer = await page.request.post('/__dev/override', { data: { times: 1, ...spec } });
  expect(answer.ok()).toBe(true);
}

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
async function openPlaza(page: Page, context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(home);
  await seedStorage(page, loggedIn);
  await page.goto('/');
  await expect(shown(page, 'PlazaPage')).toBeVisible();
}

async function openNearby(page: Page, context: BrowserContext) {
  await openPlaza(page, context);
  await openNearbySpots(page);
}

/** Scrolls a list to its end until `text` shows in its footer. */
async function scrollToEndUntil(list: Locator, text: string) {
  await expect(async () => {
    // A little back first, so reaching the end is a new scroll (a failed load waits for one).
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 40 }));
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list.getByRole('status').filter({ hasText: text })).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
}

const spotList = (page: Page) => spotPage(page).locator('[aria-label="地点详情"]').first();

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test('a spot tag on a plaza card opens its spot: loaded once by its code, its follow flag, the posts made there', async ({
  page,
  context,
  baseURL,
}) => {
  await openPlaza(page, context);
  await openSpotTag(page, '羽湖公园');
  const plain = shown(page, 'PlainSpotDetailPage');
  await expect(plain.getByRole('heading', { name: '羽湖公园' })).toBeVisible();
  await expect(plain.getByTestId('spot-heat')).toHaveText('95°');
  // The seeded user follows the park; the load brought the flag.
  await expect(followPill(page)).toHaveText('已关注');
  expect(await calls(page, paths.spot)).toEqual([
    { spotUuid: spots.park, userUuid: loggedIn.userUserUuidKey },
  ]);

  // The posts made at the spot, newest first, without their spot tag, by time cursor.
  const panel = plain.getByRole('region', { name: 'Ta的附近' });
  await expect(panel.getByText('有没有人知道羽湖公园的游船几点开始营业？')).toBeVisible();
  await expect(panel.getByRole('button', { name: '羽湖公园', exact: true })).toHaveCount(0);
  const [first] = await calls(page, paths.posts);
  expect(first).toMatchObject({ spotUuid: spots.park, pageSize: '10', userUuid: loggedIn.userUserUuidKey });
  expect(first?.timeCursor).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  // Posts are allowed here: the publish button; the claim pill opens the claim guide.
  await expect(plain.getByRole('button', { name: '发布动态' })).toBeVisible();
  await plain.getByRole('button', { name: '我要认领' }).click();
  await expect(shown(page, 'WebViewPage').locator('iframe')).toHaveAttribute(
    'src',
    `${baseURL}/doc/spot-claim`,
  );
  await expect(
    shown(page, 'WebViewPage').frameLocator('iframe').getByRole('heading', { name: '地点认领' }),
  ).toBeVisible();
  await shown(page, 'WebViewPage').getByRole('button', { name: '返回' }).click();

  // "位置" opens the map vendor's place page of the spot in the web view, which offers the browser;
  // the app's own map page is not this chip's (the spot has a position, and still no map opens).
  const place = 'https://www.amap.com/place/B0FFH3Y1A1';
  await page.route(place, (r) =>
    r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>羽湖公园</h1>' }),
  );
  await plain.getByRole('button', { name: '位置' }).click();
  const placePage = shown(page, 'WebViewPage');
  await expect(placePage.locator('iframe')).toHaveAttribute('src', place);
  await expect(placePage.frameLocator('iframe').getByRole('heading', { name: '羽湖公园' })).toBeVisible();
  await expect(placePage.getByRole('button', { name: '浏览器打开' })).toBeVisible();
  await expect(page.locator('[data-page="CommonMapPage"]')).toHaveCount(0);
  await placePage.getByRole('button', { name: '返回' }).click();
  await expect(placePage).toHaveCount(0);

  // A plain spot's sheet: sharing only.
  await plain.getByRole('button', { name: '更多' }).click();
  const sheet = page.getByRole('dialog', { name: '更多' });
  await expect(sheet.getByRole('button', { name: '分享' })).toBeVisible();
  await expect(sheet.getByRole('button')).toHaveCount(2);
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);

  // One back returns to the plaza; the spot was loaded once.
  await plain.getByRole('button', { name: '返回' }).first().click();
  await expect(plain).toHaveCount(0);
  await expect(shown(page, 'PlazaPage')).toBeVisible();
  expect(await calls(page, paths.spot)).toHaveLength(1);
});

test('follow and unfollow send one request each and every page of the spot shows the flag; a refused follow changes nothing', async ({
  page,
  context,
}) => {
  await openPlaza(page, context);
  await openSpotTag(page, '滨河跑道');
  await expect(followPill(page)).toHaveText('关注地点');

  // A refused follow: the service's toast, the pill as it was.
  await override(page, { path: paths.follow, body: { code: 500, message: null, data: null } });
  await followPill(page).click();
  await expect(toast(page, '关注失败')).toBeVisible();
  await expect(followPill(page)).toHaveText('关注地点');

  // A double tap while the request runs sends it once.
  await override(page, { path: paths.follow, delayMs: 600 });
  await followPill(page).dblclick();
  await expect(followPill(page)).toHaveText('已关注');
  let follows = await calls(page, paths.follow);
  expect(follows.slice(1)).toEqual([
    { spotUuid: spots.track, accessSecret: loggedIn.userAccessSecretKey, action: 'ADD' },
  ]);

  // The same spot from the nearby list (handed over, not loaded): the flag the app holds.
  await spotPage(page).getByRole('button', { name: '返回' }).first().click();
  await page.getByRole('button', { name: '附近地点' }).click();
  await openFromNearby(page, '滨河跑道');
  await expect(followPill(page)).toHaveText('已关注');
  expect(await calls(page, paths.spot)).toHaveLength(1);

  // Unfollowing there: one request, and the page below (the nearby list) leads back to a spot that shows it.
  await followPill(page).click();
  await expect(followPill(page)).toHaveText('关注地点');
  follows = await calls(page, paths.follow);
  expect(follows.map((q) => q.action)).toEqual(['ADD', 'ADD', 'REMOVE']);
  await spotPage(page).getByRole('button', { name: '返回' }).first().click();
  await openFromNearby(page, '滨河跑道');
  await expect(followPill(page)).toHaveText('关注地点');
  expect(await calls(page, paths.follow)).toHaveLength(3);
});

test('a certified spot: banner, merchant header, linked description and sheet; its jump button opens its link, a dangerous one opens nothing', async ({
  page,
  context,
}) => {
  const popups: string[] = [];
  context.on('page', (p) => popups.push(p.url()));
  page.on('dialog', (d) => {
    popups.push(`dialog ${d.message()}`);
    void d.dismiss();
  });
  await openNearby(page, context);
  await openFromNearby(page, '羽湖咖啡馆');
  const cafe = shown(page, 'CertificateSpotDetailPage');
  await expect(cafe.getByRole('heading', { name: '羽湖咖啡馆（江南大道店）' })).toBeVisible();
  await expect(cafe.getByTestId('spot-heat')).toHaveText('128°');
  await expect(cafe.getByTestId('spot-banner').locator('img')).toHaveCount(3);
  await expect(cafe.getByTestId('spot-administrator')).toContainText('管理员');
  await expect(cafe.getByTestId('spot-logo')).toBeVisible();
  // One view report for the opening, with the spot's uuid.
  await expect
    .poll(() => calls(page, paths.view))
    .toEqual([{ accessSecret: loggedIn.userAccessSecretKey, content: spots.cafe }]);

  // The description's addresses: shown with their scheme, the full stop after one left out.
  const description = cafe.getByTestId('spot-description');
  await expect(description.getByRole('link')).toHaveText([
    'http://www.yuhu-coffee.example',
    'hello@yuhu-coffee.example',
    'https://m.quillmere.example/event/cafe',
  ]);
  await description.getByRole('link', { name: 'http://www.yuhu-coffee.example' }).click();
  await expect(shown(page, 'WebViewPage').locator('iframe')).toHaveAttribute(
    'src',
    'http://www.yuhu-coffee.example/',
  );
  await shown(page, 'WebViewPage').getByRole('button', { name: '返回' }).click();

  // The sheet of a certificate with both addresses.
  await cafe.getByRole('button', { name: '更多' }).click();
  const sheet = page.getByRole('dialog', { name: '更多' });
  for (const name of ['分享', '商家资质', '联系商家'])
    await expect(sheet.getByRole('button', { name })).toBeVisible();
  await sheet.getByRole('button', { name: '商家资质' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(shown(page, 'WebViewPage').locator('iframe')).toHaveAttribute(
    'src',
    'https://doc.quillmere.example/spot/cafe/qualification',
  );
  await shown(page, 'WebViewPage').getByRole('button', { name: '返回' }).click();

  // The jump button opens the merchant's link in the app's web view.
  await cafe.getByRole('button', { name: '跳转到小程序点单' }).click();
  await expect(shown(page, 'WebViewPage').locator('iframe')).toHaveAttribute(
    'src',
    'https://m.quillmere.example/shop/yuhu-coffee',
  );
  await shown(page, 'WebViewPage').getByRole('button', { name: '返回' }).click();

  // Pulling to refresh reloads the posts only: no second view report.
  const postsBefore = (await calls(page, paths.posts)).length;
  await spotList(page).evaluate((el) => el.scrollTo({ top: 0 }));
  // Below the banner, whose pictures scroll sideways.
  await pullDown(page, spotList(page), 260);
  await expect.poll(async () => (await calls(page, paths.posts)).length).toBe(postsBefore + 1);
  expect(await calls(page, paths.view)).toHaveLength(1);

  // The livehouse: one centred picture, no activities, no description, and a javascript: jump link.
  await cafe.getByRole('button', { name: '返回' }).first().click();
  await openFromNearby(page, '星光现场');
  const livehouse = shown(page, 'CertificateSpotDetailPage');
  await expect(livehouse.getByTestId('spot-banner').locator('img')).toHaveCount(1);
  await expect(livehouse.getByText('最新活动')).toHaveCount(0);
  await expect(livehouse.getByTestId('spot-description')).toHaveCount(0);
  await expect(livehouse.getByTestId('content-empty-view')).toBeVisible();
  await expect(livehouse.getByRole('button', { name: '发布动态' })).toHaveCount(0);
  await livehouse.getByRole('button', { name: '跳转到第三方平台' }).click();
  await livehouse.getByRole('button', { name: '更多' }).click();
  await expect(
    page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '分享' }),
  ).toBeVisible();
  await expect(
    page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '商家资质' }),
  ).toHaveCount(0);
  await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '关闭' }).click();
  await expect(shown(page, 'WebViewPage')).toHaveCount(0);
  expect(popups).toEqual([]);
  expect(await page.evaluate(() => location.protocol)).toBe('http:');
});

test('joining an activity shows as joined when the spot page behind opens it again; quick taps reach the server in tap order', async ({
  page,
  context,
}) => {
  await openNearby(page, context);
  await openFromNearby(page, '羽湖咖啡馆');
  const strip = shown(page, 'CertificateSpotDetailPage').getByTestId('spot-special-strip');
  await expect(strip.getByRole('button')).toHaveCount(3);
  const card = strip.getByRole('button', { name: /周末咖啡拉花体验课/ });
  const special = shown(page, 'SpotSpecialDetailPage');
  const toggle = special.getByRole('button', { name: /我的活动$/ });

  await card.click();
  await expect(special.getByRole('heading', { name: '活动详情' })).toBeVisible();
  await expect(toggle).toHaveText('添加到我的活动');
  await toggle.click();
  await expect(toggle).toHaveText('已加到我的活动');
  await expect
    .poll(() => calls(page, paths.participate))
    .toEqual([
      {
        accessSecret: loggedIn.userAccessSecretKey,
        spotSpecialUuid: 'SPOT_SPECIAL-5eed00000101',
        action: 'ADD',
      },
    ]);
  await special.getByRole('button', { name: '返回' }).click();
  await expect(special).toHaveCount(0);
  await card.click();
  await expect(toggle).toHaveText('已加到我的活动');

  // Three quick taps while the first request is slow: each sent, in tap order, the last one shown.
  await override(page, { path: paths.participate, delayMs: 800 });
  await toggle.click();
  await toggle.click();
  await toggle.click();
  await expect(toggle).toHaveText('添加到我的活动');
  await expect
    .poll(async () => (await calls(page, paths.participate)).map((q) => q.action))
    .toEqual(['ADD', 'REMOVE', 'ADD', 'REMOVE']);

  // "现在参与" opens the activity's link in the app's web view.
  await special.getByRole('button', { name: '现在参与' }).click();
  await expect(shown(page, 'WebViewPage').locator('iframe')).toHaveAttribute(
    'src',
    'https://m.quillmere.example/event/latte-art',
  );
  await shown(page, 'WebViewPage').getByRole('button', { name: '返回' }).click();
  await special.getByRole('button', { name: '返回' }).click();
  await card.click();
  await expect(toggle).toHaveText('添加到我的活动');
  await special.getByRole('button', { name: '返回' }).click();

  // Without a link, only a fallback: nothing to open. A refused link: its fallback opens.
  await strip.getByRole('button', { name: /会员日第二杯半价/ }).click();
  // No picture: the placeholder of a picture that cannot be shown.
  await expect(
    special.getByTestId('spot-special-picture').locator('[data-picture-state="failed"]'),
  ).toBeVisible();
  await special.getByRole('button', { name: '现在参与' }).click();
  await expect(toast(page, '跳转失败')).toBeVisible();
  await expect(shown(page, 'WebViewPage')).toHaveCount(0);
  await special.getByRole('button', { name: '返回' }).click();
  await strip.getByRole('button', { name: /手冲咖啡分享会/ }).click();
  await special.getByRole('button', { name: '现在参与' }).click();
  await expect(shown(page, 'WebViewPage').locator('iframe')).toHaveAttribute(
    'src',
    'https://m.quillmere.example/event/pour-over',
  );
});

test('nearby spots page in by number to the end; a failed page is skipped by the next load', async ({
  page,
  context,
}) => {
  await openNearby(page, context);
  const nearby = shown(page, 'NearbySpotPage');
  const list = nearby.locator('[aria-label="附近的地点"]').first();
  const cards = () => nearby.locator('[data-row^="spot:"]').evaluateAll((rows) => rows.length);
  await expect(nearby.getByRole('button', { name: /^湖畔书店/ })).toBeVisible();
  await expect(nearby.getByText(/本区域由/)).toBeVisible();
  await expect(nearby.getByTestId('nearby-spot-decoration')).toBeVisible();

  // Page 2 fails: the list stays; the next load asks for page 3.
  await override(page, { path: paths.nearby, status: 500 });
  await scrollToEndUntil(list, '哦不！加载失败了');
  await scrollToEndUntil(list, noMore);
  const asked = await calls(page, paths.nearby);
  expect(asked.map((q) => [q.pageNum, q.pageSize])).toEqual([
    ['1', '10'],
    ['2', '10'],
    ['3', '10'],
  ]);
  expect(asked[0]).toMatchObject({ userUuid: loggedIn.userUserUuidKey });
  // Pages 1 and 3: ten and five spots (page 2's ten never shown).
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect
    .poll(() =>
      nearby.locator('[aria-label="附近的地点"]').evaluate(async (el) => {
        const seen = new Set<string>();
        for (let top = 0; top <= el.scrollHeight; top += 300) {
          el.scrollTo({ top });
          for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame);
          for (const row of el.querySelectorAll('[data-row^="spot:"]'))
            seen.add(row.getAttribute('data-row')!);
        }
        return seen.size;
      }),
    )
    .toBe(15);

  // A refresh starts again at page 1 and pages through all three.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await pullDown(page, list);
  await expect.poll(async () => (await calls(page, paths.nearby)).length).toBe(4);
  await scrollToEndUntil(list, noMore);
  expect((await calls(page, paths.nearby)).map((q) => q.pageNum)).toEqual(['1', '2', '3', '1', '2', '3']);
  expect(await cards()).toBeGreaterThan(0);

  // Dark mode: no decoration.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(nearby.getByTestId('nearby-spot-decoration')).toHaveCount(0);
});

test('a spot code that loads nothing shows the empty page, after the loading page', async ({
  page,
  context,
}) => {
  await openPlaza(page, context);
  await override(page, {
    path: paths.spot,
    body: { code: 404, message: '地点不存在', data: null },
    delayMs: 500,
  });
  await openSpotTag(page, '湖畔书店');
  await expect(shown(page, 'LoadingPage')).toBeVisible();
  await expect(shown(page, 'ContentEmptyPage').getByText('这里好像没啥')).toBeVisible();
  expect(await calls(page, paths.spot)).toEqual([
    { spotUuid: spots.bookshop, userUuid: loggedIn.userUserUuidKey },
  ]);
  expect(await calls(page, paths.posts)).toEqual([]);
  await shown(page, 'ContentEmptyPage').getByRole('button', { name: '返回' }).click();
  await expect(shown(page, 'ContentEmptyPage')).toHaveCount(0);

  // The same tag again, answered: the certified page, loaded by its code.
  await openSpotTag(page, '湖畔书店');
  await expect(
    shown(page, 'CertificateSpotDetailPage').getByRole('heading', { name: '湖畔书店（羽湖路店）' }),
  ).toBeVisible();
});

test('a plain spot at heat 0 with twelve posts, no place and no posting: 0°, pages to the end, no "位置", no publish button', async ({
  page,
  context,
}) => {
  await openNearby(page, context);
  await openFromNearby(page, '老街口早餐铺');
  const plain = shown(page, 'PlainSpotDetailPage');
  await expect(plain.getByTestId('spot-heat')).toHaveText('0°');
  await expect(plain.getByRole('button', { name: '位置' })).toHaveCount(0);
  await expect(plain.getByRole('button', { name: '发布动态' })).toHaveCount(0);
  await expect(plain.getByText('早餐铺今天第1笼包子出锅了。')).toBeVisible();
  await scrollToEndUntil(spotList(page), noMore);
  await expect(plain.getByText('早餐铺今天第12笼包子出锅了。')).toBeVisible();
  const asked = await calls(page, paths.posts);
  expect(asked).toHaveLength(2);
  // The second page starts at the cursor the first one answered.
  expect(asked[1]?.timeCursor).not.toBe(asked[0]?.timeCursor);
  expect(await plain.locator('[data-testid="article-card"]').count()).toBe(12);
});

const plainSpot = {
  spotUuid: spots.track,
  spotName: '滨河跑道',
  longitude: 120.219,
  latitude: 30.2066,
  address: '滨江区滨河步道',
  amapUid: null,
  spotActiveValue: null,
  spotCertificateInfoVO: null,
  spotSpecialInfoList: null,
  isSpotFollow: false,
  isAllowUserPublishArticle: null,
};

for (const [name, data, expectation] of [
  ['a heat of null and no place', plainSpot, { page: 'PlainSpotDetailPage', heat: '356°' }],
  [
    'a certificate without any field',
    { ...plainSpot, spotActiveValue: 0, spotCertificateInfoVO: {} },
    { page: 'CertificateSpotDetailPage', heat: '0°' },
  ],
  [
    'a certificate with empty texts and lists',
    {
      ...plainSpot,
      spotCertificateInfoVO: {
        imageUrls: [],
        logoUrl: '',
        displayName: '',
        description: '',
        administratorUsername: '',
        administratorAvatarUrl: '',
        thirdPartAppUniversalLink: '',
        thirdPartAppButtonText: null,
      },
      spotSpecialInfoList: [],
    },
    { page: 'CertificateSpotDetailPage', heat: '356°' },
  ],
  ['a wrongly typed heat', { ...plainSpot, spotActiveValue: '95' }, { page: 'ContentEmptyPage' }],
  ['no spot uuid', { ...plainSpot, spotUuid: null }, { page: 'ContentEmptyPage' }],
] as const) {
  test(`bad spot answers: ${name}: nothing shows "null", nothing crashes`, async ({ page, context }) => {
    await openPlaza(page, context);
    await override(page, { path: paths.spot, body: { code: 200, message: null, data } });
    await openSpotTag(page, '滨河跑道');
    const opened = shown(page, expectation.page);
    await expect(opened).toBeVisible();
    if ('heat' in expectation) {
      await expect(opened.getByTestId('spot-heat')).toHaveText(expectation.heat);
      await expect(opened.getByRole('heading', { name: '滨河跑道' })).toBeVisible();
      await expect(opened.getByRole('button', { name: '位置' })).toHaveCount(0);
      await expect(opened.getByRole('button', { name: '发布动态' })).toHaveCount(0);
      await expect(opened.getByRole('button', { name: /^跳转到/ })).toHaveCount(0);
      await expect(opened.getByTestId('spot-banner')).toHaveCount(0);
      await expect(opened.getByText('最新活动')).toHaveCount(0);
      await expect(
        opened.getByRole('region', { name: 'Ta的附近' }).getByTestId('article-card').first(),
      ).toBeVisible();
    }
    expect(await page.evaluate(() => document.body.innerText)).not.toMatch(
      /\b(null|undefined|NaN)\b|\[object Object\]/,
    );
  });
}
