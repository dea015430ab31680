/*
 * Checks what the app asks the server for at start-up, mostly by reading the devserver's request
 * log and not the screen. A test that wants a GPS fix calls `allowPosition` before opening the
 * page; without that the app falls back to its default location. The link tests then check when a
 * post named in the launch address may open relative to the start.
 */
import type { BrowserContext, Page } from '@playwright/test';
import gcoord from 'gcoord';
import { expect, loggedIn, seedStorage, test } from './fixtures';

interface LogEntry {
  path: string;
  query: Record<string, string>;
}

const operatorPath = '/spot-common/ZoneOperatorInfo/getZoneOperator';
const feedPath = '/article-info/FreeTalkArticleInfo/getFreeTalkArticleByLoc';
const profilePath = '/user-info/UserProfileInfo/getUserInfo';

// What the phone reports (WGS-84), near the seeded neighbourhood.
const fix = { longitude: 120.2108, latitude: 30.2109 };

/**
 * Reads the log afresh on each call and keeps its order, so callers can poll it and take `[0]` as
 * the first matching entry.
 */
async function requestsTo(page: Page, path: string): Promise<LogEntry[]> {
  const log = (await (await page.request.get('/__dev/log')).json()) as LogEntry[];
  return log.filter((entry) => entry.path === path);
}

async function allowPosition(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(fix);
}

/**
 * Query values are logged as text. A missing one becomes `NaN`, which fails the comparisons below
 * instead of passing unnoticed.
 */
const coordinates = (entry: LogEntry) => [Number(entry.query.longitude), Number(entry.query.latitude)];

// The exact counts and `[0]` entries below depend on a log without requests from earlier tests.
test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test('a GPS fix becomes the current location in GCJ-02 and is what the feed asks near', async ({
  page,
  context,
}) => {
  await allowPosition(context);
  await seedStorage(page, loggedIn);
  await page.goto('/');
  await expect.poll(async () => (await requestsTo(page, operatorPath)).length).toBe(1);
  const [expectedLongitude, expectedLatitude] = gcoord.transform(
    [fix.longitude, fix.latitude],
    gcoord.WGS84,
    gcoord.GCJ02,
  );
  const [longitude, latitude] = coordinates((await requestsTo(page, operatorPath))[0]);
  // Nine digits allow a difference below 0.0000000005 degrees, enough for rounding but far less
  // than the shift between the two systems.
  expect(longitude).toBeCloseTo(expectedLongitude, 9);
  expect(latitude).toBeCloseTo(expectedLatitude, 9);
  // Shifted from the reported position, as the map vendor's coordinates are.
  expect(Math.abs(longitude - fix.longitude)).toBeGreaterThan(0.003);

  await expect.poll(async () => (await requestsTo(page, feedPath)).length).toBeGreaterThan(0);
  const feed = (await requestsTo(page, feedPath))[0];
  // Exact equality, not closeness: the feed must carry the same converted position as the operator
  // request.
  expect(coordinates(feed)).toEqual([longitude, latitude]);
  expect(feed.query.userUuid).toBe(loggedIn.userUserUuidKey);
  expect(feed.query.pageSize).toBe('10');
  expect(feed.query.timeCursor).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  // The profile was loaded with the stored secret before the plaza.
  expect((await requestsTo(page, profilePath)).map((e) => e.query.accessSecret)).toEqual([
    loggedIn.userAccessSecretKey,
  ]);
});

test('without the location permission no fix is asked for and the app works at the system default', async ({
  page,
}) => {
  const lines: string[] = [];
  // Listens before `goto`, so that a message logged early in the start is not missed.
  page.on('console', (message) => lines.push(message.text()));
  await seedStorage(page, loggedIn);
  await page.goto('/');
  await expect.poll(() => lines).toContain('无定位权限');
  await expect.poll(async () => (await requestsTo(page, feedPath)).length).toBeGreaterThan(0);
  expect(coordinates((await requestsTo(page, feedPath))[0])).toEqual([120.2155, 30.2084]);
  // One request with the default position, its numbers unshifted; a later request for a real fix
  // would add a second entry.
  expect((await requestsTo(page, operatorPath)).map((e) => e.query)).toEqual([
    { longitude: '120.2155', latitude: '30.2084' },
  ]);
});

test('a link in the launch address waits until the main page is up, then opens its post', async ({
  page,
  context,
}) => {
  await allowPosition(context);
  await seedStorage(page, loggedIn);
  const code = 'FREE_TALK_ARTICLE-5eed00000004';
  await page.goto(`/?data=${code}`);
  // Attached, not visible, because the post's page may already lie over the main page.
  await expect(page.locator('[data-page="MainPage"]')).toBeAttached();
  const detail = page.locator('[data-page="ArticleDetailPageNavigator"]');
  await expect(detail).toBeVisible();
  await expect(page.locator(`[data-content-uuid="${code}"]`)).toBeAttached();
  // Opened once, after the start-up's own requests: the feed was asked for before the link was opened.
  await expect(detail).toHaveCount(1);
  expect((await requestsTo(page, feedPath)).length).toBeGreaterThan(0);
});

test('a link that arrives while the start shows a dialog stays waiting behind it', async ({ page }) => {
  await seedStorage(page, loggedIn);
  await page.goto('/?data=FREE_TALK_ARTICLE-5eed00000004');
  // Without a position the main page asks about the default location first.
  await expect(page.getByText('正在使用系统默认位置', { exact: false })).toBeVisible();
  // A count of 0 would pass at once on an empty page. It means something only because the dialog
  // was awaited first, when the start had got that far.
  await expect(page.locator('[data-page="ArticleDetailPageNavigator"]')).toHaveCount(0);
});
