import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect, loggedIn, seedStorage, test } from './fixtures';

const locked = { code: 4001, message: '账号已被封禁', data: null };
const logoutPath = '/user-auth/Logout/logout';

interface LogEntry {
  path: string;
  queryString: string;
}

async function requestLog(request: APIRequestContext): Promise<LogEntry[]> {
  return (await (await request.get('/__dev/log')).json()) as LogEntry[];
}

const logouts = async (request: APIRequestContext) =>
  (await requestLog(request)).filter((e) => e.path === logoutPath);

const storedKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')));

/**
 * Watches the requests to `paths` that the page sends and the answers to them that it has read (it
 * prints each answer's address), and every request still open, so a test can wait until all of
 * them are taken in.
 */
function watchAnswers(page: Page, paths: string[]) {
  const sent: string[] = [];
  const read: string[] = [];
  const open = new Set<Request>();
  page.on('request', (r) => {
    open.add(r);
    const path = new URL(r.url()).pathname;
    if (paths.includes(path)) sent.push(path);
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  page.on('console', (m) => {
    const path = paths.find((p) => m.text().endsWith(p));
    if (path) read.push(path);
  });
  return {
    /** Resolves once every answer is read, no request is open and nothing an answer started is left to send. */
    async settled(): Promise<void> {
      let count: number;
      do {
        count = sent.length;
        await expect.poll(() => read.length).toBeGreaterThanOrEqual(count);
        await expect.poll(() => open.size).toBe(0);
        // One more turn of the page's event loop: a request an answer started has been sent by then.
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
      } while (sent.length > count || open.size > 0);
    },
  };
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test('a 4001 answer logs out once: store erased, login page shown, no logout loop', async ({
  page,
  request,
}) => {
  // The account is locked: its profile and even its logout are answered 4001.
  await request.post('/__dev/override', {
    data: { path: '/user-info/UserProfileInfo/getUserInfo', body: locked },
  });
  await request.post('/__dev/override', { data: { path: logoutPath, body: locked } });
  const answers = watchAnswers(page, ['/user-info/UserProfileInfo/getUserInfo', logoutPath]);
  await seedStorage(page, loggedIn);
  await page.goto('/');

  await expect(page.locator('[data-page="UserLoginMainPage"]')).toBeVisible();
  await expect.poll(() => storedKeys(page)).toEqual([]);
  await expect.poll(async () => (await logouts(request)).length).toBe(1);
  expect((await logouts(request))[0].queryString).toBe(`accessSecret=${loggedIn.userAccessSecretKey}`);

  // A loop would keep sending logouts answered 4001.
  await answers.settled();
  expect(await logouts(request)).toHaveLength(1);
  await expect(page.locator('[data-page]')).toHaveCount(1);

  // Nothing is left to log in with: a reload starts as a first start and sends nothing.
  await request.post('/__dev/log/clear');
  await page.reload();
  await expect(page.locator('[data-page="UserLoginMainPage"]')).toBeVisible();
  expect(await requestLog(request)).toEqual([]);
});

test('4001 answers on several requests at once end on one login page', async ({ page, request }) => {
  const lockedPaths = [
    '/user-info/UserProfileInfo/getUserInfo',
    '/user-message/UserMessageInfo/getUserMessageReadState',
    '/article-info/FreeTalkArticleInfo/getFreeTalkArticleByLoc',
    logoutPath,
  ];
  for (const path of lockedPaths) {
    await request.post('/__dev/override', { data: { path, body: locked } });
  }
  const answers = watchAnswers(page, lockedPaths);
  await seedStorage(page, loggedIn);
  await page.goto('/');

  await expect(page.locator('[data-page="UserLoginMainPage"]')).toBeVisible();
  await expect.poll(() => storedKeys(page)).toEqual([]);
  await answers.settled();
  const sent = (await logouts(request)).length;
  // At most one logout per wrapper that saw 4001, and none started by a logout's own answer.
  expect(sent).toBeGreaterThanOrEqual(1);
  expect(sent).toBeLessThanOrEqual(3);
  await answers.settled();
  expect(await logouts(request)).toHaveLength(sent);
  await expect(page.locator('[data-page]')).toHaveCount(1);
});
