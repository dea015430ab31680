// The web view page of the web build: a sandboxed frame under the bar. A page that does not load says
// so, an address it may not show is the empty page, and nothing a framed page does reaches the user.
import type { Page } from '@playwright/test';
import { hostileFramePage } from './fault_probe';
import { expect, loggedIn, seedStorage, test } from './fixtures';

async function openWebView(page: Page, url: string | null) {
  await seedStorage(page, loggedIn);
  await page.goto('/__screens__/screens.html');
  await expect(page.locator('[data-page="PlazaPage"]')).toBeVisible();
  await page.evaluate((url) => window.openPage('WebViewPage', { url, allowBrowserOpen: true }), url);
}

const failed = (page: Page) => page.getByRole('status').filter({ hasText: '页面加载失败' });
const webView = (page: Page) => page.locator('[data-page="WebViewPage"]');

test('a page that answers loads in the frame without a failure toast; one whose connection is refused says "页面加载失败"', async ({
  page,
}) => {
  const good = 'https://pages.example/ok';
  await page.route(good, (r) =>
    r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>好的页面</h1>' }),
  );
  const probed = page.waitForResponse((r) => r.url() === good && r.request().method() === 'HEAD', {
    timeout: 10_000,
  });
  await openWebView(page, good);
  await expect(webView(page).frameLocator('iframe').getByRole('heading', { name: '好的页面' })).toBeVisible();
  await expect(webView(page).getByRole('progressbar')).toHaveCount(0);
  await probed;
  await expect(failed(page)).toHaveCount(0);
  await webView(page).getByRole('button', { name: '返回' }).click();
  await expect(webView(page)).toHaveCount(0);

  // Nothing listens on port 1: the frame shows the browser's error page (and fires its load event).
  await page.evaluate(() =>
    window.openPage('WebViewPage', { url: 'http://127.0.0.1:1/', allowBrowserOpen: true }),
  );
  await expect(failed(page)).toBeVisible();
  await expect(webView(page).getByRole('button', { name: '浏览器打开' })).toBeVisible();
});

for (const [what, url] of [
  ['a missing address', null],
  ['a refused address', 'javascript:alert(document.domain)'],
] as const) {
  test(`${what} is the empty page: the animation under its top margin, no frame`, async ({ page }) => {
    for (const theme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: theme });
      await openWebView(page, url);
      const empty = page.locator('[data-page="ContentEmptyPage"]');
      await expect(empty.getByTestId('content-empty-view')).toContainText('这里好像没啥');
      // The cat is drawn (the animation's own element), 120 px below the bar.
      await expect(empty.getByTestId('content-empty-view').locator('svg').first()).toBeVisible();
      const bar = (await empty.locator('header').boundingBox())!;
      const art = (await empty.getByTestId('content-empty-view').locator('svg').first().boundingBox())!;
      expect(Math.round(art.y - (bar.y + bar.height))).toBe(120);
      await expect(page.locator('iframe')).toHaveCount(0);
      await expect(failed(page)).toHaveCount(0);
      await empty.getByRole('button', { name: '返回' }).click();
      await expect(empty).toHaveCount(0);
    }
  });
}

test('a hostile framed page opens no window and no dialog, however often it tries or is tapped, and cannot leave the app', async ({
  page,
  context,
}) => {
  let windows = 0;
  let dialogs = 0;
  context.on('page', () => windows++);
  page.on('dialog', (d) => {
    dialogs++;
    void d.dismiss();
  });
  const hostile = 'https://hostile.example/';
  await page.route(hostile, (r) => r.fulfill({ contentType: 'text/html', body: hostileFramePage }));
  await openWebView(page, hostile);
  const frame = webView(page).frameLocator('iframe');
  await expect(frame.locator('body[data-ready="1"]')).toHaveCount(1);
  // The page's own count of the windows it got.
  await expect(frame.locator('body')).toHaveAttribute('data-opened', '0');
  // Taps: a link to a new window (which also runs the flood under the tap), and a form aimed at one.
  for (let i = 0; i < 3; i++) await frame.getByRole('link', { name: '新窗口' }).click();
  await frame.getByRole('button', { name: '提交' }).click();
  // The app is still here and the frame still shows the hostile page, which keeps trying.
  await expect(webView(page)).toBeVisible();
  await expect(frame.locator('#tab')).toBeVisible();
  await expect(frame.locator('body')).toHaveAttribute('data-opened', '0');
  expect(page.url()).toContain('/__screens__/screens.html');
  expect(windows).toBe(0);
  expect(dialogs).toBe(0);
});
