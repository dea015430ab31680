import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import gcoord from 'gcoord';
import { expect, loggedIn, seedStorage, test } from './fixtures';

interface CrashReport {
  text: string;
}

const readStatePath = '/user-message/UserMessageInfo/getUserMessageReadState';
const profilePath = '/user-info/UserProfileInfo/getUserInfo';
const feedPath = '/article-info/FreeTalkArticleInfo/getFreeTalkArticleByLoc';

// What the phone reports (WGS-84), near the seeded neighbourhood.
const fix = { longitude: 120.2108, latitude: 30.2109 };

async function allowPosition(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(fix);
}

async function crashReports(request: APIRequestContext): Promise<CrashReport[]> {
  return (await (await request.get('/__dev/crash-reports')).json()) as CrashReport[];
}

/** The reports once one of them names the path; every report sent by then. */
async function reportsNaming(request: APIRequestContext, path: string): Promise<string> {
  await expect
    .poll(async () => (await crashReports(request)).some((r) => r.text.includes(`UrlError: ${path}`)))
    .toBe(true);
  return (await crashReports(request)).map((r) => r.text).join('\n');
}

const escaped = (value: string) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A number as it stands, not as a part of a longer one (a time stamp, an event id). */
const wholeNumber = (value: string) => new RegExp(`(?<![\\w.])${escaped(value)}(?![\\w.])`);
/** A coordinate's first four decimals, however many follow. */
const coordinate = (value: number) => {
  const text = String(value);
  return new RegExp(`(?<![\\d.])${escaped(text.slice(0, text.indexOf('.') + 5))}`);
};

/** Notes the start of the first frame that shows the main page (a frame callback runs before its paint). */
async function noteMainPageFrame(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-page="MainPage"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        (window as { mainPageFrameAt?: number }).mainPageFrameAt = performance.now();
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** Whether the SDK's chunk was asked for only after the main page's first frame had begun. */
async function sdkChunkAfterMainPageFrame(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const frameAt = (window as { mainPageFrameAt?: number }).mainPageFrameAt;
    const sdk = performance
      .getEntriesByType('resource')
      .find((entry) => /\/sentry_sdk-[^/]*\.js$/.test(entry.name));
    return frameAt !== undefined && sdk !== undefined && sdk.startTime > frameAt;
  });
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test('a failed start-up request is reported with its path and status and no personal data', async ({
  page,
  context,
  request,
}) => {
  await allowPosition(context);
  await request.post('/__dev/override', { data: { path: readStatePath, status: 500 } });
  await seedStorage(page, loggedIn);
  await page.goto('/');
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();

  const reported = await reportsNaming(request, readStatePath);
  expect(reported).toContain('status code 500');
  // The start-up did send the profile and the position the reports must not carry.
  const log = (await (await request.get('/__dev/log')).json()) as { path: string }[];
  expect(log.map((entry) => entry.path)).toEqual(expect.arrayContaining([profilePath, feedPath]));
  const [longitude, latitude] = gcoord.transform([fix.longitude, fix.latitude], gcoord.WGS84, gcoord.GCJ02);
  for (const text of ['湖畔小林', loggedIn.userUserUuidKey, loggedIn.userAccessSecretKey]) {
    expect(reported).not.toContain(text);
  }
  expect(reported).not.toMatch(wholeNumber(loggedIn.userUserIdKey));
  for (const value of [fix.longitude, fix.latitude, longitude, latitude]) {
    expect(reported).not.toMatch(coordinate(value));
  }
});

test('the crash-report SDK loads after the first frame, and a report from the awaited start-up still arrives', async ({
  page,
  request,
}) => {
  await request.post('/__dev/override', { data: { path: profilePath, status: 500, times: 1 } });
  await noteMainPageFrame(page);
  await seedStorage(page, loggedIn);
  await page.goto('/');
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  await reportsNaming(request, profilePath);
  expect(await sdkChunkAfterMainPageFrame(page)).toBe(true);
});
