// The location selection page, its small map and the adding of a stored location, used as a new user
// would: through the main page's location chip and prompt, against the devserver's seeded locations.
import type { BrowserContext, Page } from '@playwright/test';
import gcoord from 'gcoord';
import { expect, loggedIn, seedStorage, storedEntries, test } from './fixtures';

/**
 * One request as the devserver logged it. Query values arrive as text, so numbers in them have to
 * go through Number before they are compared.
 */
interface LogEntry {
  path: string;
  query: Record<string, string>;
}

/**
 * The longitude and latitude sent with this request show which location a main page was built for,
 * so the tests read them instead of the feed's content.
 */
const feedPath = '/article-info/FreeTalkArticleInfo/getFreeTalkArticleByLoc';
const operatorPath = '/spot-common/ZoneOperatorInfo/getZoneOperator';
const addPath = '/spot-common/UserLocationEdit/addUserLocationStorage';
const listPath = '/spot-common/UserLocationInfo/getUserLocationStorage';
const pointPath = '/user-info/UserPointInfo/getUserPoint';
/**
 * storedEntries is given a single setting, so its first key is the localStorage key for that
 * setting, and the naming scheme stays in the fixtures.
 */
const autoRefreshKey = Object.keys(storedEntries({ enableLocationAutoRefresh: true }))[0];

// What the phone reports (WGS-84); the app works with its GCJ-02 form.
const fix = { longitude: 120.2108, latitude: 30.2109 };
/**
 * gcoord takes and returns pairs as [longitude, latitude]. Swapping the two names here would
 * silently break the comparisons with the fix further down.
 */
const [fixLongitude, fixLatitude] = gcoord.transform(
  [fix.longitude, fix.latitude],
  gcoord.WGS84,
  gcoord.GCJ02,
);
/**
 * These values have to agree with the devserver's seed for 公司, since the feed requests are
 * compared with them exactly.
 */
const company = { longitude: 120.2152, latitude: 30.2098 };
const systemDefault = { longitude: 120.2155, latitude: 30.2084 };

/**
 * Reads the log once and does not wait. A test that expects a request therefore polls this
 * function, while one that proves a request absent reads it after the page has settled.
 */
async function requestsTo(page: Page, path: string): Promise<LogEntry[]> {
  const log = (await (await page.request.get('/__dev/log')).json()) as LogEntry[];
  return log.filter((entry) => entry.path === path);
}

/**
 * A parameter missing from the request becomes NaN, which equals no expected coordinate and fails
 * the tolerance test in operatorRequestsAtFix too.
 */
const coordinates = (entry: LogEntry) => [Number(entry.query.longitude), Number(entry.query.latitude)];

/** The zone-operator requests for the GCJ-02 form of the fix (a fix taken, not a fall-back to the default). */
async function operatorRequestsAtFix(page: Page): Promise<number> {
  return (await requestsTo(page, operatorPath)).filter((entry) => {
    const [longitude, latitude] = coordinates(entry);
    // 1e-9 of a degree is about a tenth of a millimetre on the ground, so this forgives rounding
    // and nothing more. A request for another point close by is not counted.
    return Math.abs(longitude - fixLongitude) < 1e-9 && Math.abs(latitude - fixLatitude) < 1e-9;
  }).length;
}

/**
 * Permission and position belong to the browser context, not to the loaded page. A test can
 * therefore call this halfway through, or take the permission back with clearPermissions, without
 * a reload.
 */
async function allowPosition(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(fix);
}

/**
 * Looks the page up afresh at each use. Checks with toHaveCount(0) therefore mean that it has left
 * the DOM, not that another page covers it.
 */
const locationPage = (page: Page) => page.locator('[data-page="AppLocationSelectPage"]');
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Starts the app with a GPS fix and opens the location page by the plaza's location chip. */
async function openWithFix(page: Page, context: BrowserContext, { listShown = true } = {}): Promise<void> {
  // Position and login have to be in place before goto, because the app looks for both while it
  // starts. Set later, the main page would come up without the fix.
  await allowPosition(context);
  await seedStorage(page, loggedIn);
  await page.goto('/');
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  // The chip's name goes on with the current location, as in 当前位置：公司, so just its beginning is
  // matched.
  await page.getByRole('button', { name: /^当前位置/ }).click();
  await expect(locationPage(page)).toBeVisible();
  // Waiting for a seeded card keeps a test from acting on a list that has not arrived. A test that
  // spoils the list passes false, as 家 would not appear there.
  if (listShown) await expect(page.getByRole('button', { name: '家' })).toBeVisible();
}

/** Where a map's camera has come to rest. */
async function cameraOf(page: Page, label: string) {
  const map = page.getByRole('application', { name: label });
  // The attributes are read as they stand at that moment, so a caller that expects the map to move
  // has to poll. A missing attribute reads as 0, because Number(null) is 0.
  const [latitude, longitude, zoom] = await Promise.all(
    ['data-latitude', 'data-longitude', 'data-zoom'].map(async (a) => Number(await map.getAttribute(a))),
  );
  return { latitude, longitude, zoom };
}

// The tests count requests, spend points, and add and delete locations on one devserver, so what
// one leaves behind would change the next one's numbers.
test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test('choosing a stored location rebuilds the feed for it, and back cannot return to the old main page', async ({
  page,
  context,
}) => {
  await openWithFix(page, context);
  const current = page.getByRole('button', { name: '当前定位位置' });
  await expect(current).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: '更新位置' })).toBeVisible();
  await expect(page.getByRole('button', { name: '花费100积分，选择一个新位置' })).toBeVisible();
  // Drops the requests of the first main page, which was built for the fix. The loop below expects
  // 公司 in each feed request and would fail on them.
  await page.request.post('/__dev/log/clear');

  await page.getByRole('button', { name: '公司' }).click();
  await expect(toast(page, '设置成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '公司' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: '家' })).toHaveAttribute('aria-pressed', 'false');
  await expect(current).toHaveAttribute('aria-pressed', 'false');
  // The sync button goes with the GPS source; the map moves to the stored location at zoom 18.
  await expect(page.getByRole('button', { name: '更新位置' })).toHaveCount(0);
  // The camera moves after the choice, hence the poll. closeTo with 4 digits accepts a difference
  // below 0.00005 degrees, about 5.5 metres of latitude.
  await expect
    .poll(() => cameraOf(page, '当前位置地图'))
    .toEqual({
      // The tiles' datum and back: a few metres of the conversion's own error.
      latitude: expect.closeTo(company.latitude, 4),
      longitude: expect.closeTo(company.longitude, 4),
      zoom: 18,
    });

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  await expect(locationPage(page)).toHaveCount(0);
  // Waits for at least one request first, because the loop after it would pass on an empty list
  // without checking anything.
  await expect.poll(async () => (await requestsTo(page, feedPath)).length).toBeGreaterThan(0);
  for (const entry of await requestsTo(page, feedPath))
    expect(coordinates(entry)).toEqual([company.longitude, company.latitude]);
  // No new fix was taken for the rebuilt page.
  expect(await requestsTo(page, operatorPath)).toEqual([]);
  await expect(page.getByRole('button', { name: '当前位置：公司' })).toBeVisible();

  // The browser's back on the new main page stays there: the old stack is gone.
  await page.goBack();
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  await expect(locationPage(page)).toHaveCount(0);
  // A count of one shows that the rebuilt main page replaced the old one. Visibility alone would
  // not reveal a second one left in the DOM.
  await expect(page.locator('[data-page="MainPage"]')).toHaveCount(1);
});

test('from the default-location prompt, taking GPS again sends the fix and the map follows it', async ({
  page,
  context,
}) => {
  // No permission is granted before the start, so the app has no fix. It shows its prompt, and 确认
  // leads from there to the location page.
  await seedStorage(page, loggedIn);
  await page.goto('/');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(locationPage(page)).toBeVisible();
  await expect(page.getByText('暂时无法获取您的位置')).toBeVisible();
  // The default location is neither the GPS position nor a stored one, so no card may show as
  // chosen.
  await expect(page.getByRole('button', { name: '当前定位位置' })).toHaveAttribute('aria-pressed', 'false');
  for (const name of ['家', '公司']) {
    await expect(page.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'false');
  }
  await expect(page.getByRole('button', { name: '更新位置' })).toHaveCount(0);
  // Without a chosen location the map stays far out at zoom 3. Once there is one, it goes to 18,
  // as checked after the successful retry.
  expect((await cameraOf(page, '当前位置地图')).zoom).toBe(3);

  // Still no permission: setting the current location fails again ("设置失败"), and the card stays.
  await page.getByRole('button', { name: '再次尝试' }).click();
  await expect(toast(page, '设置失败')).toBeVisible();
  await expect(page.getByText('暂时无法获取您的位置')).toBeVisible();

  await allowPosition(context);
  // From here the log holds what the successful retry causes. The count of 1 below is then its own
  // request, and the first main page's feed request is out of the way.
  await page.request.post('/__dev/log/clear');
  await page.getByRole('button', { name: '再次尝试' }).click();
  await expect(toast(page, '设置成功')).toBeVisible();
  await expect(page.getByText('暂时无法获取您的位置')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '当前定位位置' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: '更新位置' })).toBeVisible();
  await expect
    .poll(() => cameraOf(page, '当前位置地图'))
    .toEqual({
      latitude: expect.closeTo(fixLatitude, 4),
      longitude: expect.closeTo(fixLongitude, 4),
      zoom: 18,
    });
  await expect.poll(() => operatorRequestsAtFix(page)).toBe(1);
  const [longitude, latitude] = [fixLongitude, fixLatitude];

  // Leaves by the browser's back where the first test used the page's 返回 button. After a change,
  // both ways have to rebuild the main page.
  await page.goBack();
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  await expect(locationPage(page)).toHaveCount(0);
  await expect.poll(async () => (await requestsTo(page, feedPath)).length).toBeGreaterThan(0);
  // Exact comparison works through the query text, because JavaScript prints a number in a form
  // that reads back as the same number.
  expect(coordinates((await requestsTo(page, feedPath))[0])).toEqual([longitude, latitude]);
});

test('a failed fix after a stored choice falls back to the default, and leaving still rebuilds', async ({
  page,
  context,
}) => {
  await openWithFix(page, context);
  await page.getByRole('button', { name: '家' }).click();
  await expect(toast(page, '设置成功')).toBeVisible();
  // 家 is current by now. Taking the permission back makes the next fix fail while a stored
  // location is in use.
  await context.clearPermissions();
  await page.getByRole('button', { name: '当前定位位置' }).click();
  await expect(toast(page, '设置失败')).toBeVisible();
  await expect(page.getByText('暂时无法获取您的位置')).toBeVisible();
  // The failed attempt also gives up the stored choice. The app goes to the default rather than
  // back to 家.
  await expect(page.getByRole('button', { name: '家' })).toHaveAttribute('aria-pressed', 'false');
  // Cleared after the failure and before leaving, so the first feed request in the log is the
  // rebuilt page's.
  await page.request.post('/__dev/log/clear');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  await expect.poll(async () => (await requestsTo(page, feedPath)).length).toBeGreaterThan(0);
  // The default is expected here, neither the start's fix nor 家, which shows that the rebuild uses
  // the location in force at the moment of leaving.
  expect(coordinates((await requestsTo(page, feedPath))[0])).toEqual([
    systemDefault.longitude,
    systemDefault.latitude,
  ]);
});

test('the small map opens the full map on the current location; its sync takes a fix and makes leaving rebuild', async ({
  page,
  context,
}) => {
  await openWithFix(page, context);
  await page.getByRole('button', { name: '公司' }).click();
  await expect(toast(page, '设置成功')).toBeVisible();
  await page.getByRole('application', { name: '当前位置地图' }).click();
  const full = page.locator('[data-page="CommonMapPage"]');
  await expect(full).toBeVisible();
  await expect(full.locator('.qm-map-marker')).toHaveCount(1);
  await expect(full.getByRole('note')).toHaveCount(0);
  const camera = await cameraOf(page, '地图');
  // The full map has to open on 公司, the current choice, although the app was started with a fix
  // elsewhere.
  expect(camera.latitude).toBeCloseTo(company.latitude, 4);
  expect(camera.longitude).toBeCloseTo(company.longitude, 4);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(full).toHaveCount(0);

  // The start's own fix asked for its operators once already.
  await expect.poll(() => operatorRequestsAtFix(page)).toBe(1);
  // The log is not cleared during these steps, so the count adds up: 1 from the start, 2 after
  // choosing the current position, 3 after 更新位置. Each step waits for its own number before the
  // next click, which keeps a late request from being credited to the wrong one.
  await page.getByRole('button', { name: '当前定位位置' }).click();
  await expect(page.getByRole('button', { name: '当前定位位置' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => operatorRequestsAtFix(page)).toBe(2);
  await page.getByRole('button', { name: '更新位置' }).click();
  await expect(toast(page, '位置已更新')).toBeVisible();
  await expect.poll(() => operatorRequestsAtFix(page)).toBe(3);
  await page.request.post('/__dev/log/clear');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  await expect(locationPage(page)).toHaveCount(0);
  await expect.poll(async () => (await requestsTo(page, feedPath)).length).toBeGreaterThan(0);
  const [longitude, latitude] = coordinates((await requestsTo(page, feedPath))[0]);
  // Nine digits accept a difference below 5e-10 degrees, so the feed has to use the fix itself and
  // not a value read back from the map.
  expect(longitude).toBeCloseTo(fixLongitude, 9);
  expect(latitude).toBeCloseTo(fixLatitude, 9);
});

test('going back without a change closes only the page; the main page is not reloaded', async ({
  page,
  context,
}) => {
  await openWithFix(page, context);
  // Nothing is chosen after this point, so a feed request in the log at the end would mean that
  // the main page was rebuilt.
  await page.request.post('/__dev/log/clear');
  await page.goBack();
  await expect(locationPage(page)).toHaveCount(0);
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  // Opens the page a second time so that both exits, the browser's back and the 返回 button, are
  // tried against the same cleared log.
  await page.getByRole('button', { name: /^当前位置/ }).click();
  await expect(locationPage(page)).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(locationPage(page)).toHaveCount(0);
  expect(await requestsTo(page, feedPath)).toEqual([]);
});

test('deleting the current stored location reloads the list without it and keeps the current location', async ({
  page,
  context,
}) => {
  await openWithFix(page, context);
  await page.getByRole('button', { name: '家' }).click();
  await expect(toast(page, '设置成功')).toBeVisible();
  // The delete button sits inside the card, which is a button itself, so it is looked up within 家.
  // On the whole page the name would match the other cards' buttons too.
  await page.getByRole('button', { name: '家' }).getByRole('button', { name: '取消保存' }).click();
  await expect(page.getByText('确认删除？删除后需要再花费积分添加哦~')).toBeVisible();
  // The wait is set up before the click, since a response that came in between would be missed.
  // Just the path is compared, as the URL also carries a query.
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === listPath);
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await reloaded;
  await expect(page.getByRole('button', { name: '家' })).toHaveCount(0);
  // With its card gone, 家 is still the current location. No remaining card may take over as
  // chosen, and the chip on the main page keeps naming it.
  await expect(page.getByRole('button', { name: '公司' })).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByRole('button', { name: '当前定位位置' })).toHaveAttribute('aria-pressed', 'false');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('button', { name: '当前位置：家' })).toBeVisible();
});

test('a tap on the operator line of a card opens the operator sheet and chooses nothing', async ({
  page,
  context,
}) => {
  await openWithFix(page, context);
  const home = page.getByRole('button', { name: '家' });
  // The operator line lies within the card's own button. Were the tap to reach the card as well, 家
  // would become the current location, which the aria-pressed checks below rule out.
  await home.getByRole('button', { name: '本区域由代理运营方运营' }).click();
  await expect(page.getByRole('dialog', { name: '代理运营信息' })).toBeVisible();
  await expect(page.getByText('羽湖站长')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('dialog', { name: '代理运营信息' })).toHaveCount(0);
  await expect(home).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByRole('button', { name: '当前定位位置' })).toHaveAttribute('aria-pressed', 'true');
});

test('the auto-refresh switch asks before it turns on, and survives a restart', async ({ page, context }) => {
  await openWithFix(page, context);
  // Gives the raw stored text, or null while nothing has been written. The check after 取消
  // therefore asks for "not true" and accepts both null and false.
  const stored = () => page.evaluate((key) => localStorage.getItem(key), autoRefreshKey);
  await page.getByRole('button', { name: '自动刷新：关' }).click();
  await expect(
    page.getByText('开启自动刷新后，系统将在您进行下拉刷新操作时更新您的位置。是否继续开启？'),
  ).toBeVisible();
  // Without exact, 取消 would also match the 取消保存 buttons on the cards, because names are matched by
  // substring.
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.getByRole('button', { name: '自动刷新：关' })).toBeVisible();
  expect(await stored()).not.toBe('true');
  await page.getByRole('button', { name: '自动刷新：关' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('button', { name: '自动刷新：开' })).toBeVisible();
  await expect.poll(stored).toBe('true');

  // The reload throws away the page's memory, so the switch can come back as 开 just from what was
  // stored.
  await page.reload();
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  await page.getByRole('button', { name: /^当前位置/ }).click();
  await page.getByRole('button', { name: '自动刷新：开' }).click();
  // Off at once, without a question.
  await expect(page.getByRole('button', { name: '自动刷新：关' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect.poll(stored).toBe('false');
});

/** The point a tap `dx`, `dy` px from the map's centre lands on, at the camera given (tiles in WGS-84). */
function tappedPoint(camera: { latitude: number; longitude: number; zoom: number }, dx: number, dy: number) {
  // Width of the whole Web Mercator world in pixels. At zoom 16 it is 256 * 65536 = 16777216, so
  // 60 px to the right are 60 / 16777216 * 360, about 0.00129 degrees of longitude.
  const size = 256 * 2 ** camera.zoom;
  // The tiles are laid out in WGS-84, so the pixel offset has to be added in that datum. The
  // result is turned back to GCJ-02 at the end.
  const [lng, lat] = gcoord.transform([camera.longitude, camera.latitude], gcoord.GCJ02, gcoord.WGS84) as [
    number,
    number,
  ];
  const x = ((lng + 180) / 360) * size + dx;
  const sin = Math.sin((lat * Math.PI) / 180);
  // Mercator y grows southwards from the top edge, so a negative dy moves north. At this latitude
  // and zoom 16, -80 px raise the latitude by about 0.0015 degrees.
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size + dy;
  const tapLng = (x / size) * 360 - 180;
  // The inverse of the projection above: y back to a latitude in radians, then to degrees.
  const tapLat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size))) * 180) / Math.PI;
  const [longitude, latitude] = gcoord.transform([tapLng, tapLat], gcoord.WGS84, gcoord.GCJ02) as [
    number,
    number,
  ];
  return { longitude, latitude };
}

/**
 * Picks a point on the full map and returns to the form. It gives back the camera before and after
 * the tap, so a caller can compute where the tap should have landed and compare it with what is
 * sent.
 */
async function pickPointByTap(page: Page, dx: number, dy: number) {
  await page.getByRole('button', { name: '在地图上选择' }).click();
  const map = page.getByRole('application', { name: '选择位置地图' });
  await expect(map).toBeVisible();
  // The offset is in pixels, so the distance it stands for depends on the zoom. Tapping before 16
  // is reached would pick a different point.
  await expect.poll(async () => (await cameraOf(page, '选择位置地图')).zoom).toBe(16);
  const start = await cameraOf(page, '选择位置地图');
  // Once the page has slid in.
  await expect.poll(async () => (await map.boundingBox())!.x).toBe(0);
  const box = (await map.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
  // The move is noticed by the latitude alone, so dy must not be 0: a purely sideways tap would
  // leave this waiting until it times out.
  await expect.poll(async () => (await cameraOf(page, '选择位置地图')).latitude).not.toBe(start.latitude);
  const picked = await cameraOf(page, '选择位置地图');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('button', { name: '已选择' })).toBeVisible();
  return { start, picked };
}

test('adding a location at a tapped point sends that point and the typed texts whole; the balance drops by the cost', async ({
  page,
  context,
}) => {
  await openWithFix(page, context);
  await page.getByRole('button', { name: '花费100积分，选择一个新位置' }).click();
  await expect(page.locator('[data-page="AddStorageLocationPage"]')).toBeVisible();
  const submit = page.getByRole('button', { name: '花费100积分添加' });
  // Submitting the form step by step brings out the order of its checks: first the point, then the
  // name, then the description.
  await submit.click();
  await expect(toast(page, '请选择一个位置')).toBeVisible();

  const { start, picked } = await pickPointByTap(page, 60, -80);
  // The map opened on the current location, and the tap is what came under the pin.
  expect(start.latitude).toBeCloseTo(fixLatitude, 4);
  expect(start.longitude).toBeCloseTo(fixLongitude, 4);
  const expected = tappedPoint(start, 60, -80);
  // One pixel at zoom 16 is about 0.00002 degrees here, so 4e-5 allows roughly two pixels of
  // rounding and datum error.
  expect(Math.abs(picked.latitude - expected.latitude)).toBeLessThan(4e-5);
  expect(Math.abs(picked.longitude - expected.longitude)).toBeLessThan(4e-5);

  const name = page.getByRole('textbox', { name: '名称（1-4字，支持中英文和数字）' });
  const description = page.getByRole('textbox', { name: '描述' });
  // Three characters are within the length limit, so it is the space that makes this name wrong.
  await name.pressSequentially('a b');
  await submit.click();
  await expect(toast(page, '请输入正确的名称')).toBeVisible();
  await name.fill('');
  // A fifth character cannot be typed.
  await name.pressSequentially('学校12号');
  await expect(name).toHaveValue('学校12');
  await submit.click();
  await expect(toast(page, '请输入描述')).toBeVisible();
  // Unencoded, & would split the query and # would end it. The text arrives whole just when the
  // app escapes both.
  await description.fill('东门&北#2');

  // Registered before the submit so that the balance request following the add cannot slip by
  // unseen.
  const points = page.waitForResponse((r) => new URL(r.url()).pathname === pointPath);
  await submit.click();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(page.locator('[data-page="AddStorageLocationPage"]')).toHaveCount(0);
  await expect(page.getByRole('alertdialog', { name: '处理中' })).toHaveCount(0);
  const [sent] = await requestsTo(page, addPath);
  expect(sent.query).toMatchObject({
    name: '学校12',
    description: '东门&北#2',
    accessSecret: loggedIn.userAccessSecretKey,
  });
  // Compared without a tolerance: the form has to send the picked point as it is, not a rounded
  // one.
  expect(Number(sent.query.latitude)).toBe(picked.latitude);
  expect(Number(sent.query.longitude)).toBe(picked.longitude);
  // 120 seeded points, 100 for the location.
  expect(((await (await points).json()) as { data: { membershipPoint: number } }).data.membershipPoint).toBe(
    20,
  );

  // The list is not reloaded on return; a pull-down-free way to see the new one is opening the page again.
  await expect(page.getByRole('button', { name: '学校12' })).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: /^当前位置/ }).click();
  await expect(page.getByRole('button', { name: '学校12' })).toBeVisible();
});

test('a refused add shows the server message, closes the dialog and keeps the form', async ({
  page,
  context,
}) => {
  // Another add has spent the balance already (120 - 100 leaves too few points).
  const first = await page.request.post(
    `${addPath}?${new URLSearchParams({
      accessSecret: loggedIn.userAccessSecretKey,
      longitude: '120.2',
      latitude: '30.2',
      name: '先前',
      description: '先前',
    })}`,
  );
  // If this add had failed, the balance would still cover the next one and the refusal below could
  // not occur.
  expect((await first.json()).code).toBe(200);
  await openWithFix(page, context);
  await page.getByRole('button', { name: /积分，选择一个新位置$/ }).click();
  await pickPointByTap(page, -40, 30);
  await page.getByRole('textbox', { name: '名称（1-4字，支持中英文和数字）' }).fill('公园');
  await page.getByRole('textbox', { name: '描述' }).fill('北门');
  await page.getByRole('button', { name: '花费100积分添加' }).click();
  await expect(toast(page, '积分不足')).toBeVisible();
  await expect(page.getByRole('alertdialog', { name: '处理中' })).toHaveCount(0);
  await expect(page.locator('[data-page="AddStorageLocationPage"]')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '名称（1-4字，支持中英文和数字）' })).toHaveValue('公园');
  await expect(page.getByRole('textbox', { name: '描述' })).toHaveValue('北门');
  await expect(page.getByRole('button', { name: '已选择' })).toBeVisible();
  // A refused add costs nothing, so the app has no reason to ask for the balance again.
  expect(await requestsTo(page, pointPath)).toEqual([]);
});

test('names of emoji or 200 characters never reach the server; a malformed list shows as empty', async ({
  page,
  context,
}) => {
  // Served for one request. The reply is valid JSON with code 200, but a string stands where the
  // locations should be, so the app has to cope with the shape and not with an error.
  await page.request.post('/__dev/override', {
    data: { path: listPath, body: '{"code":200,"message":null,"data":{"data":"家"}}', times: 1 },
  });
  await openWithFix(page, context, { listShown: false });
  // Without this wait the missing 家 card could simply mean that the list had not been asked for
  // yet.
  await expect.poll(async () => (await requestsTo(page, listPath)).length).toBe(1);
  await expect(page.getByRole('button', { name: '家' })).toHaveCount(0);
  await page.getByRole('button', { name: '花费100积分，选择一个新位置' }).click();
  await pickPointByTap(page, 20, 20);
  const name = page.getByRole('textbox', { name: '名称（1-4字，支持中英文和数字）' });
  await page.getByRole('textbox', { name: '描述' }).fill('一二三四五六七八九十十一');
  await expect(page.getByRole('textbox', { name: '描述' })).toHaveValue('一二三四五六七八九十');
  // An emoji here takes two UTF-16 units, so four kept emoji are eight units long: the limit
  // counts characters, not string length.
  for (const [typed, kept] of [
    ['😀😀😀😀😀', '😀😀😀😀'],
    ['羽'.repeat(200), '羽羽羽羽'],
  ] as const) {
    await name.fill(typed);
    await expect(name).toHaveValue(kept);
    // 羽羽羽羽 is a valid name, and with the point and description filled in a submit would really add
    // it. So just the emoji name is submitted, and the add log has to stay empty.
    if (kept.startsWith('😀')) {
      await page.getByRole('button', { name: '花费100积分添加' }).click();
      await expect(toast(page, '请输入正确的名称')).toBeVisible();
    }
  }
  expect(await requestsTo(page, addPath)).toEqual([]);
});
