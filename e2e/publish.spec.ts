/*
 * Drives the publishing of a post in a browser against a development server and checks the result
 * from three sides: what the pages show, what localStorage holds and what the server logged. Most
 * tests enter through `start`, which ends on the position page; from there '确认' leads to the
 * content page, where text and pictures are added before '发布' sends them. Failures are caused
 * outside the app, by answering requests in the browser or by overrides posted to the server. The
 * log is read after the page has shown an outcome, and its encrypted fields are decrypted here
 * before they are compared.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { decryptField } from '../devserver/crypto.ts';
import { encodePng } from '../devserver/png.ts';
import { expect, loggedIn, seedStorage, storedEntries, test } from './fixtures';

// Near the neighbourhood of the seed data (WGS-84; the app turns it into GCJ-02).
const home = { longitude: 120.2108, latitude: 30.2109 };
/**
 * Compared with the logged path by plain equality and also given to the override, so it must be
 * spelled exactly as the app requests it.
 */
const addPath = '/article-edit/ArticlePublish/addFreeTalkArticle';
/**
 * Takes the storage key from the fixture instead of repeating its spelling; only one field is
 * passed in, and the first key is used as the draft's.
 */
const draftKey = Object.keys(storedEntries({ articleContent: '' }))[0];

// Three pictures told apart by their sizes, which the stored keys carry.
const sizes = [
  [30, 20],
  [24, 36],
  [40, 12],
] as const;
/**
 * Names count from 1, street-1.png to street-3.png. Blue is 0, 90 and 180, so the pictures differ
 * in colour as well as size. The modulo keeps red and green within a byte: x = 35 gives 280 % 256
 * = 24.
 */
const pictures = sizes.map(([width, height], i) => ({
  name: `street-${i + 1}.png`,
  mimeType: 'image/png',
  buffer: encodePng(width, height, (x, y) => [(x * 8) % 256, (y * 8) % 256, i * 90, 255]),
}));

/**
 * `body` can be null, so a test first picks its entry by path and then reads the body with `!`.
 */
interface LogEntry {
  path: string;
  method: string;
  body: Record<string, unknown> | null;
}

/**
 * Reads the log once, without retrying. Call it after the page has shown the outcome, or a request
 * still under way may be absent.
 */
async function requestLog(page: Page): Promise<LogEntry[]> {
  return (await (await page.request.get('/__dev/log')).json()) as LogEntry[];
}

/**
 * Permission, position and login are all set before the first navigation, so the app finds them
 * when it starts. The last check leaves the caller on the position page.
 */
async function start(page: Page, context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(home);
  await seedStorage(page, loggedIn);
  await page.goto('/');
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  await page.getByRole('button', { name: '发布动态' }).click();
  await expect(page.locator('[data-page="ArticlePublishSpotSelectPage"]')).toBeVisible();
}

/**
 * Expects an empty list at the start: the closing count is the total shown, not the number just
 * added. That is why a second call after returning to the page also proves that the earlier
 * pictures are gone; had they been kept, there would be six.
 */
async function pickPictures(page: Page) {
  await page.getByRole('button', { name: '添加图片' }).click();
  // Not awaited here: the listener has to exist before the click that opens the chooser, and
  // waiting at this point would block that very click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册中选择' }).click();
  await (await chooser).setFiles(pictures);
  // The pattern accepts a name of 图片 and one digit and nothing more, so other buttons in the list
  // are not counted.
  await expect(
    page.getByRole('list', { name: '已选图片' }).getByRole('button', { name: /^图片\d$/ }),
  ).toHaveCount(3);
}

const contentPage = (page: Page) => page.locator('[data-page="ArticleContentPublishPage"]');
const field = (page: Page) => page.getByRole('textbox', { name: '文章内容' });

// Keeps one test's posts and overrides out of the next, which the checks for exactly one post, or
// none, rely on.
test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test('a post with three pictures: the draft is offered back, the pictures are stored in order, the place is sent encrypted', async ({
  page,
  context,
}) => {
  await start(page, context);
  const spotPage = page.locator('[data-page="ArticlePublishSpotSelectPage"]');
  // On entry the position is chosen and public.
  await expect(spotPage.getByRole('radio', { checked: true })).toHaveCount(1);
  // Without `exact` the name would match as a substring, so a longer label containing 公开 would
  // match too.
  await expect(page.getByRole('button', { name: '公开', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const cafe = spotPage.getByRole('radio', { name: '羽湖咖啡' });
  // "查看地图" shows the place on the map without choosing it.
  await cafe.getByRole('button', { name: '查看地图' }).click();
  await expect(page.locator('[data-page="CommonMapPage"]').getByRole('note')).toHaveText('羽湖咖啡');
  await page.locator('[data-page="CommonMapPage"]').getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-page="CommonMapPage"]')).toHaveCount(0);
  // Read after the map has closed, so it covers the whole detour: opening the map and coming back
  // leave the choice as it was.
  await expect(cafe).toHaveAttribute('aria-checked', 'false');
  await cafe.click();
  await expect(cafe).toHaveAttribute('aria-checked', 'true');
  // Still exactly one: choosing the café took the mark away from the position.
  await expect(spotPage.getByRole('radio', { checked: true })).toHaveCount(1);
  // This choice is what `publicLocation` being false checks in the posted body.
  await page.getByRole('button', { name: '隐藏' }).click();
  await page.getByRole('button', { name: '确认' }).click();

  await expect(contentPage(page)).toBeVisible();
  // Typed key by key, because the draft is stored while typing, at even lengths. Four characters
  // end on an even length, so the draft holds the full text.
  await field(page).pressSequentially('羽湖见闻');
  await pickPictures(page);
  // Leave and come back: the text is offered back, the pictures are not kept.
  await contentPage(page).getByRole('button', { name: '返回' }).click();
  await expect(contentPage(page)).toHaveCount(0);
  // The position page is still there with its choices. Nothing is chosen again, yet the café and
  // the hidden flag must be in the post.
  await page.getByRole('button', { name: '确认' }).click();
  await expect(field(page)).toHaveValue('羽湖见闻');
  await pickPictures(page);
  await contentPage(page).getByRole('button', { name: '发布' }).click();

  await expect(page.getByRole('status').filter({ hasText: '发布成功' })).toBeVisible();
  // Both publish pages close; the draft is gone.
  await expect(page.locator('[data-page="ArticlePublishSpotSelectPage"]')).toHaveCount(0);
  await expect(contentPage(page)).toHaveCount(0);
  // The callback runs in the browser and can't see this module's variables, so the key is passed
  // in. `getItem` answers null for a key that is not there.
  expect(await page.evaluate((key) => localStorage.getItem(key), draftKey)).toBeNull();

  // Collects all matching entries, not just the first, so that a post sent twice fails the length
  // check.
  const post = (await requestLog(page)).filter((e) => e.path === addPath);
  expect(post).toHaveLength(1);
  const body = post[0].body!;
  const names = body.imageNames as string[];
  // Lower-case version 4 form: the third group starts with 4, the fourth with 8, 9, a or b.
  const uuid = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
  expect(names).toHaveLength(3);
  // The index ties each name to the picture picked at that place, which proves the order. Height
  // comes first in the name: the first picture, 30 wide and 20 high, gives
  // `qms-height=20-width=30-qme`.
  names.forEach((name, i) =>
    expect(name).toMatch(
      new RegExp(
        `^FREE_TALK_ARTICLE/100001-${uuid}qms-height=${sizes[i][1]}-width=${sizes[i][0]}-qme\\.jpg$`,
      ),
    ),
  );
  const stored = ((await (await page.request.get('/__dev/oss')).json()) as { key: string }[]).map(
    (o) => o.key,
  );
  // Both sides are sorted because uploads overlap and may be stored in another order than they
  // were picked. `names` is copied first, as `sort` would reorder the body's own array.
  expect(stored.slice(-3).sort()).toEqual([...names].sort());
  expect(body.content).toBe('羽湖见闻');
  expect(body.publicLocation).toBe(false);
  // The plain text is the place's id with the user's key appended, without a separator.
  expect(decryptField(body.amapUid as string, 'ARTICLE')).toBe(`B0FFH3Y1B3${loggedIn.userUserUuidKey}`);
  // With a place chosen, no coordinates go out; `?? null` accepts a field that is absent as well
  // as one that is null.
  expect(body.longitude ?? null).toBeNull();
  expect(body.latitude ?? null).toBeNull();
});

test('the position page sends the current position, its codes and the public flag', async ({
  page,
  context,
}) => {
  await start(page, context);
  // A search that matches nothing shows "暂无数据"; an empty one the unfiltered places again.
  const search = page.getByRole('searchbox', { name: '搜索附近的地点' });
  // Waits for the places to load first; otherwise the later check that the café is gone could pass
  // on a list that had never been filled.
  await expect(page.getByRole('radio', { name: '羽湖咖啡' })).toBeVisible();
  await search.fill('没有这个地方');
  await search.press('Enter');
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(page.getByRole('radio', { name: '羽湖咖啡' })).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await search.fill('');
  await search.press('Enter');
  await expect(page.getByRole('radio', { name: '羽湖咖啡' })).toBeVisible();
  // A place, then the position again: the position with its codes is sent.
  await page.getByRole('radio', { name: '羽湖咖啡' }).click();
  // The first radio is the position's own card.
  await page.getByRole('radio').first().click();
  await page.getByRole('button', { name: '确认' }).click();
  await field(page).fill('街角新开了一家面包店');
  await contentPage(page).getByRole('button', { name: '发布' }).click();
  await expect(page.getByRole('status').filter({ hasText: '发布成功' })).toBeVisible();
  const body = (await requestLog(page)).find((e) => e.path === addPath)!.body!;
  expect(body.publicLocation).toBe(true);
  // The reverse of a chosen place: coordinates are sent and no place id, although the café had
  // been chosen in between.
  expect(body.amapUid ?? null).toBeNull();
  const user = loggedIn.userUserUuidKey;
  const longitude = decryptField(body.longitude as string, 'ARTICLE');
  const latitude = decryptField(body.latitude as string, 'ARTICLE');
  // Must hold before the key is cut off by its length below; with another ending, the cut would
  // remove digits of the number.
  expect(longitude.endsWith(user) && latitude.endsWith(user)).toBe(true);
  // GCJ-02 of the granted point: within a kilometre of it, shifted east and north as in this city.
  const lng = Number(longitude.slice(0, -user.length));
  const lat = Number(latitude.slice(0, -user.length));
  // The lower bound rejects a position sent unconverted, whose difference would be 0. Accepted
  // longitudes lie between 120.2118 and 120.2208.
  expect(lng - home.longitude).toBeGreaterThan(0.001);
  expect(lng - home.longitude).toBeLessThan(0.01);
  // The latitude must be smaller than the granted one by less than 0.01, so between 30.2009 and
  // 30.2109.
  expect(lat - home.latitude).toBeLessThan(0);
  expect(lat - home.latitude).toBeGreaterThan(-0.01);
  // Asks only that the key is present in the body; null would pass.
  expect(body.cityCode).not.toBeUndefined();
});

test('a refused upload keeps the text, the pictures and the draft, and nothing is posted', async ({
  page,
  context,
}) => {
  // Uploads are answered with 500 in the browser and don't reach the server; requests with other
  // methods pass on.
  await page.route('**/oss/**', (route) =>
    route.request().method() === 'PUT' ? route.fulfill({ status: 500, body: 'down' }) : route.fallback(),
  );
  await start(page, context);
  await page.getByRole('button', { name: '确认' }).click();
  await field(page).pressSequentially('雨后');
  await pickPictures(page);
  await contentPage(page).getByRole('button', { name: '发布' }).click();
  await expect(page.getByRole('status').filter({ hasText: '图片上传失败' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(contentPage(page)).toBeVisible();
  await expect(field(page)).toHaveValue('雨后');
  await expect(
    page.getByRole('list', { name: '已选图片' }).getByRole('button', { name: /^图片\d$/ }),
  ).toHaveCount(3);
  // The draft is stored as JSON, quotes included, hence the `stringify`. Two characters are an
  // even length, so the whole text is there.
  expect(await page.evaluate((key) => localStorage.getItem(key), draftKey)).toBe(JSON.stringify('雨后'));
  // The pictures go up before the post is sent, so a failed upload must end the process with no
  // post logged.
  expect((await requestLog(page)).some((e) => e.path === addPath)).toBe(false);
});

test('a refused publish keeps everything; pictures without text send nothing', async ({ page, context }) => {
  await start(page, context);
  await page.getByRole('button', { name: '确认' }).click();
  await pickPictures(page);
  await contentPage(page).getByRole('button', { name: '发布' }).click();
  await expect(page.getByRole('status').filter({ hasText: '请先输入内容哦' })).toBeVisible();
  expect((await requestLog(page)).some((e) => e.path === addPath)).toBe(false);

  // The refusal comes with HTTP status 200 and a code of 500 inside the body, so the app has to
  // read the body to notice it and to show its message.
  await page.request.post('/__dev/override', {
    data: {
      path: addPath,
      status: 200,
      body: JSON.stringify({ code: 500, message: '内容含有敏感词', data: null }),
    },
  });
  await field(page).pressSequentially('一段话');
  await contentPage(page).getByRole('button', { name: '发布' }).click();
  await expect(page.getByRole('status').filter({ hasText: '内容含有敏感词' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(contentPage(page)).toBeVisible();
  await expect(field(page)).toHaveValue('一段话');
  // Three characters typed one by one: the draft holds the last text of even length.
  expect(await page.evaluate((key) => localStorage.getItem(key), draftKey)).toBe(JSON.stringify('一段'));
});

test.describe('position card', () => {
  test("shows the fix's own description, not a stored location's", async ({ page }) => {
    await seedStorage(page, loggedIn);
    await page.goto('/__screens__/screens.html');
    await expect(page.locator('[data-page="PlazaPage"]')).toBeVisible();
    // The two descriptions differ so that the card's text tells which field was used. The position
    // is passed in directly, so this test needs no geolocation.
    await page.evaluate(() =>
      window.publishFreeTalkAt({
        locationName: '江南大道',
        description: '在羽湖咖啡附近',
        locationDescription: '收藏位置的说明',
        longitude: 120.2155,
        latitude: 30.2084,
        cityCode: '0571',
        adCode: '330108',
      }),
    );
    const card = page
      .locator('[data-page="ArticlePublishSpotSelectPage"]')
      .getByRole('radio', { name: '江南大道' });
    await expect(card).toHaveAttribute('aria-checked', 'true');
    await expect(card).toContainText('在羽湖咖啡附近');
    await expect(card).not.toContainText('收藏位置的说明');
  });
});

test('on a link too slow for the pictures, one deadline ends the upload: the dialog closes, everything stays, and a second send goes through', async ({
  page,
  context,
}) => {
  // The wait for the failure alone may last 75 s, and a complete second send follows it.
  test.setTimeout(150_000);
  // This page's requests only, so the delay holds no other page's puts.
  await context.setExtraHTTPHeaders({ 'x-dev-client': 'slow-upload' });
  // Each of four puts takes 45 s, well within a single request's bound; one after another they would
  // hold the dialog for three minutes, three at a time they still need 90 s: the minute ends it.
  await page.request.post('/__dev/override', {
    data: { path: '/oss/FREE_TALK_ARTICLE/', delayMs: 45_000, times: 4, client: 'slow-upload' },
  });
  await start(page, context);
  const cafe = page.getByRole('radio', { name: '羽湖咖啡' });
  await cafe.click();
  await page.getByRole('button', { name: '确认' }).click();
  await field(page).pressSequentially('慢网');
  await page.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册中选择' }).click();
  // `pickPictures` is not used because it expects three. The fourth file repeats the first one's
  // bytes under another name.
  await (await chooser).setFiles([...pictures, { ...pictures[0], name: 'street-4.png' }]);
  const shown = page.getByRole('list', { name: '已选图片' }).getByRole('button', { name: /^图片\d$/ });
  await expect(shown).toHaveCount(4);
  await contentPage(page).getByRole('button', { name: '发布' }).click();
  // Seen open first, so that its absence later means it closed and not that it never appeared.
  await expect(page.getByRole('alertdialog', { name: '处理中' })).toBeVisible();

  // Three puts run from 0 to 45 s; the fourth starts then and would end at 90 s, so the deadline
  // at 60 s falls within it. The limit of 75 s leaves 15 s to spare.
  await expect(page.getByRole('status').filter({ hasText: '图片上传失败' })).toBeVisible({ timeout: 75_000 });
  await expect(page.getByRole('alertdialog', { name: '处理中' })).toHaveCount(0);
  await expect(contentPage(page)).toBeVisible();
  await expect(field(page)).toHaveValue('慢网');
  await expect(shown).toHaveCount(4);
  const log = await requestLog(page);
  // Three went up at once, the fourth when the first had ended; nothing was posted.
  expect(log.filter((e) => e.method === 'PUT' && e.path.startsWith('/oss/'))).toHaveLength(4);
  expect(log.some((e) => e.path === addPath)).toBe(false);

  // The link is back: the same text, pictures and place go out.
  await contentPage(page).getByRole('button', { name: '发布' }).click();
  // The delay was set for four puts and the first send used them all, so these uploads run at
  // normal speed.
  await expect(page.getByRole('status').filter({ hasText: '发布成功' })).toBeVisible();
  const post = (await requestLog(page)).filter((e) => e.path === addPath);
  expect(post).toHaveLength(1);
  expect(post[0].body!.content).toBe('慢网');
  // Four names, not more: nothing from the interrupted upload is added to the second send.
  expect(post[0].body!.imageNames as string[]).toHaveLength(4);
  expect(decryptField(post[0].body!.amapUid as string, 'ARTICLE')).toBe(
    `B0FFH3Y1B3${loggedIn.userUserUuidKey}`,
  );
});
