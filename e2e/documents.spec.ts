// The online documents in builds for the devserver: every document setting points at a stand-in page the
// devserver serves, and the roads to them (login page, about page) show that page in the web view.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { documentStandIns } from '../scripts/build_for_devserver.mjs';
import { expect, loggedIn, seedStorage, test } from './fixtures';

const home = { longitude: 120.2108, latitude: 30.2109 };
/**
 * A relative E2E_DIST is resolved against the directory the tests are started from.
 */
const dist = path.resolve(process.env.E2E_DIST ?? 'dist-e2e');

/** The document settings of app_settings.ts: every setting whose built-in default is an online document. */
function documentSettingNames(): string[] {
  const source = readFileSync('src/resource/value/app_settings.ts', 'utf8');
  // Matches a quoted VITE_ name followed by a comma and a default on the document host, across a
  // line break too, and keeps only the name. A setting written in another form is not found, and
  // the comparison with documentStandIns would then fail.
  return [...source.matchAll(/'(VITE_\w+)',\s*'https:\/\/doc\.quillmere\.example\//g)].map((m) => m[1]);
}

test('every document setting of the devserver build answers a stand-in page with a title and a paragraph', async ({
  request,
  baseURL,
}) => {
  expect(Object.keys(documentStandIns).sort()).toEqual(documentSettingNames().sort());
  // The built scripts are joined into one text because an address may end up in any chunk. The
  // build must exist before this test runs.
  const built = readdirSync(path.join(dist, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(dist, 'assets', f), 'utf8'))
    .join('\n');
  for (const [setting, name] of Object.entries(documentStandIns)) {
    expect(built, setting).toContain(`/doc/${name}`);
    const answer = await request.get(`${baseURL}/doc/${name}`);
    expect(answer.status(), setting).toBe(200);
    expect(answer.headers()['content-type']).toBe('text/html; charset=utf-8');
    const html = await answer.text();
    // The paragraph must directly follow the heading and hold at least ten characters with no
    // nested tag.
    expect(html, setting).toMatch(/<h1>[^<]+<\/h1>\s*<p>[^<]{10,}<\/p>/);
  }
  // An unknown name gives 404, so the 200s above cannot come from a catch-all answer.
  expect((await request.get(`${baseURL}/doc/unknown`)).status()).toBe(404);
});

/**
 * Expects the web view to be opening and leaves it closed, so callers can tap the next document in
 * a loop.
 */
async function shownDocument(page: Page, address: string, title: string) {
  const webView = page.locator('[data-page="WebViewPage"]');
  await expect(webView).toBeVisible();
  // The address is compared in full, which is why callers put baseURL in front.
  await expect(webView.locator('iframe')).toHaveAttribute('src', address);
  const frame = webView.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: title })).toBeVisible();
  await expect(frame.locator('p')).toContainText('示例页');
  await webView.getByRole('button', { name: '返回' }).click();
  await expect(webView).toHaveCount(0);
}

test('the login page opens the agreement and the privacy policy in the web view', async ({
  page,
  baseURL,
}) => {
  // No login is seeded here, so the app starts at the login page with the consent sheet over it.
  await page.goto('/');
  const sheet = page.getByRole('dialog', { name: '用户协议与隐私政策' });
  await expect(sheet).toBeVisible();
  // Names match by substring unless exact is set, so a longer label containing 同意, such as a
  // refusal, would match too.
  await sheet.getByRole('button', { name: '同意', exact: true }).click();
  await expect(sheet).toBeHidden();
  for (const [name, doc, title] of [
    ['《用户协议》', 'agreement', '用户协议'],
    ['《隐私政策》', 'privacy', '隐私政策'],
  ]) {
    await page.locator('[data-page="UserLoginMainPage"]').getByText(name, { exact: true }).click();
    await shownDocument(page, `${baseURL}/doc/${doc}`, title);
  }
});

async function openAbout(page: Page, context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  // Position and login are set before the page loads, so start-up already finds both.
  await context.setGeolocation(home);
  await seedStorage(page, loggedIn);
  await page.goto('/');
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我家' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '关于我们' }).click();
  await expect(page.locator('[data-page="AboutPage"]')).toBeVisible();
}

test('the about page opens each of its documents in the web view', async ({ page, context, baseURL }) => {
  await openAbout(page, context);
  const about = page.locator('[data-page="AboutPage"]');
  // Button text and page heading are listed separately because they can differ: 联系客户服务中心 opens the
  // help document, headed 帮助与客服.
  for (const [name, doc, title] of [
    ['证照信息', 'licence-info', '证照信息'],
    ['用户协议', 'agreement', '用户协议'],
    ['隐私政策', 'privacy', '隐私政策'],
    ['联系客户服务中心', 'help', '帮助与客服'],
  ]) {
    await about.getByRole('button', { name }).click();
    await shownDocument(page, `${baseURL}/doc/${doc}`, title);
  }
});
