/*
 * Starts the app in a browser and checks what the first page is, which requests leave for the
 * server, and what is drawn. Stored values, window size and init scripts are prepared before
 * page.goto, because they have to be in place when the app's own code first runs. Results are read
 * from three sides: the data-page attribute of the page shown, the dev server's request log, and
 * values computed inside the browser. Tests that read the log clear it before loading the page, so
 * the log describes that one start.
 */
import { expect, loggedIn, seedStorage, storedEntries, test } from './fixtures';

test('a first start with empty storage shows the login page and sends no request', async ({
  page,
  request,
}) => {
  // Cleared before the page loads: clearing later could wipe the very request this test must
  // catch.
  await request.post('/__dev/log/clear');
  await page.goto('/');
  await expect(page.locator('[data-page="UserLoginMainPage"]')).toBeVisible();
  const log = (await (await request.get('/__dev/log')).json()) as Array<{ path: string }>;
  // Paths under /__dev are the test's own control calls, so they are left out.
  expect(log.filter((r) => !r.path.startsWith('/__dev'))).toEqual([]);
});

test('with the agreement and an access secret stored, the main page shows', async ({ page }) => {
  await seedStorage(page, loggedIn);
  await page.goto('/');
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
});

test("a logged-in start asks for the profile once, while the app's code is still loading", async ({
  page,
  request,
}) => {
  await request.post('/__dev/log/clear');
  await seedStorage(page, loggedIn);
  const events: string[] = [];
  // Both listeners write to one array, so an entry's index gives its place in time. They are
  // attached before page.goto, or the earliest requests would be missed.
  page.on('request', (r) => events.push(`sent ${new URL(r.url()).pathname}`));
  page.on('requestfinished', (r) => events.push(`done ${new URL(r.url()).pathname}`));
  await page.goto('/');
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  const paths = async () =>
    ((await (await request.get('/__dev/log')).json()) as Array<{ path: string }>).map((r) => r.path);
  // The plaza's posts are asked for after the profile has been read.
  await expect.poll(paths).toContain('/article-info/FreeTalkArticleInfo/getFreeTalkArticleByLoc');
  expect((await paths()).filter((p) => p === '/user-info/UserProfileInfo/getUserInfo')).toHaveLength(1);
  const profileSent = events.indexOf('sent /user-info/UserProfileInfo/getUserInfo');
  const entryLoaded = events.findIndex((e) => /^done \/assets\/index-[\w-]+\.js$/.test(e));
  // indexOf gives -1 for a request that was never sent, and any entry index would then pass the
  // comparison below. With this check first, a missing entry script (also -1) fails that
  // comparison too.
  expect(profileSent).toBeGreaterThanOrEqual(0);
  expect(entryLoaded).toBeGreaterThan(profileSent);
});

test('on a screen wider than the design the first frame is already drawn at its scale', async ({ page }) => {
  await page.setViewportSize({ width: 414, height: 896 });
  await seedStorage(page, loggedIn);
  await page.addInitScript(() => {
    // What the root holds when the main page is first put into the document, before any frame shows it.
    (window as { __scaleAtFirstDraw?: Promise<string> }).__scaleAtFirstDraw = new Promise((resolve) => {
      // Mutation callbacks run before the browser paints, so the value read here is the one the
      // first frame uses. The observer watches the document itself because the body does not exist
      // yet when an init script runs.
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-page="MainPage"]') === null) return;
        observer.disconnect();
        resolve(document.documentElement.style.getPropertyValue('--qm-sw'));
      });
      observer.observe(document, { subtree: true, childList: true });
    });
  });
  await page.goto('/');
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  const scale = await page.evaluate(
    () => (window as { __scaleAtFirstDraw?: Promise<string> }).__scaleAtFirstDraw,
  );
  // 414 / 375 is 1.104. A property that was not set yet reads as an empty text, which Number turns
  // into 0, so a late scale fails here.
  expect(Number(scale)).toBeCloseTo(414 / 375, 6);
});

test("the app's icon: the page carries it, and the server serves it at /favicon.ico and /favicon.svg", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('[data-page="UserLoginMainPage"]')).toBeVisible();
  const linked = await page
    .locator('link[rel~="icon"]')
    .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
  // In the page itself: asked for from the server, it would take a connection the start-up needs.
  expect(linked.length).toBeGreaterThan(0);
  for (const address of linked) expect(address).toMatch(/^data:image\/x-icon;base64,/);
  const served = ['/favicon.ico', '/favicon.svg'].map((p) => new URL(p, page.url()).href);
  for (const address of served) {
    const answer = await page.request.get(address);
    expect(answer.status(), address).toBe(200);
    expect(answer.headers()['content-type']).toBe(
      address.endsWith('.ico') ? 'image/x-icon' : 'image/svg+xml',
    );
  }
  // Pictures the browser can draw.
  for (const address of [...linked, ...served]) {
    // decode() rejects when the data is no picture, which fails the test even if status and
    // content type were right.
    const width = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return img.naturalWidth;
    }, address);
    // The message is cut to 40 characters because a data: address carries the whole picture.
    expect(width, address.slice(0, 40)).toBeGreaterThan(0);
  }
});

test('the page ground follows the light and dark scheme and changes with it', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await expect(page.locator('[data-page="UserLoginMainPage"]')).toBeVisible();
  // A scheme change is skipped while a sheet is open; the login page opens the agreement sheet first.
  await page
    .getByRole('dialog', { name: '用户协议与隐私政策' })
    .getByRole('button', { name: '关闭' })
    .click();
  const ground = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  await expect.poll(ground).toBe('rgb(17, 17, 17)');
  await page.emulateMedia({ colorScheme: 'light' });
  // Polled, since the page may repaint a moment after the scheme changes.
  await expect.poll(ground).toBe('rgb(244, 247, 249)');
});

// A damaged agreement flag reads as "not accepted" for the first page as for the data start: the user is
// asked again instead of being left on a main page that loads nothing.
const damagedAgreements = [
  ['a text', '"yes"'],
  ['no JSON', '{not json'],
  ['an empty text', ''],
  ['an object', '{"appUsageAgree":true}'],
  ['1 MB of text', JSON.stringify('y'.repeat(1 << 20))],
] as const;

for (const [name, stored] of damagedAgreements) {
  test(`an agreement flag holding ${name}, with a valid secret, shows the login page and asks again`, async ({
    page,
    request,
  }) => {
    await request.post('/__dev/log/clear');
    await seedStorage(page, loggedIn);
    // The key is taken from storedEntries, so the test follows the name under which the flag is
    // really stored.
    const flagKey = Object.keys(storedEntries({ appUsageAgree: true }))[0];
    await page.addInitScript(
      ([key, value]) => {
        // Init scripts run again on every load. The session marker limits the damage to the first
        // one, so a flag the app writes later is not overwritten.
        if (sessionStorage.getItem('__damaged')) return;
        sessionStorage.setItem('__damaged', '1');
        localStorage.setItem(key, value);
      },
      [flagKey, stored],
    );
    await page.goto('/');
    await expect(page.locator('[data-page="UserLoginMainPage"]')).toBeVisible();
    const sheet = page.getByRole('dialog', { name: '用户协议与隐私政策' });
    await expect(sheet).toBeVisible();
    await expect(page.locator('[data-page="MainPage"]')).toHaveCount(0);
    const log = (await (await request.get('/__dev/log')).json()) as Array<{ path: string }>;
    expect(log.filter((r) => !r.path.startsWith('/__dev'))).toEqual([]);

    // Accepting writes the flag again.
    await sheet.getByRole('button', { name: '关闭' }).click();
    await page.getByRole('checkbox', { name: /已阅读并同意/ }).click();
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), flagKey)).toBe('true');
  });
}

test('a stored secret no server could have issued (1 MB of text) shows the login page', async ({
  page,
  request,
}) => {
  await request.post('/__dev/log/clear');
  // The later key wins over the spread: only the secret is replaced, by 1,048,576 characters, and
  // the other stored values stay as in a normal login.
  await seedStorage(page, { ...loggedIn, userAccessSecretKey: 'x'.repeat(1 << 20) });
  await page.goto('/');
  await expect(page.locator('[data-page="UserLoginMainPage"]')).toBeVisible();
  const log = (await (await request.get('/__dev/log')).json()) as Array<{ path: string }>;
  // No request is sent with it.
  expect(log.filter((r) => !r.path.startsWith('/__dev')).map((r) => r.path)).toEqual([]);
});
