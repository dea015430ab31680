/*
 * Checks what the scan page does with codes made on the spot, shown either as a video that stands
 * in for the camera or as a picture given to the file chooser. The video is a launch argument, so
 * each camera test runs in a browser of its own: `withCamera` writes the video, launches, opens
 * the scan page, hands over to the test's callback and closes the browser. The picture tests use
 * the fixture's page instead. Outcomes are read from the app page shown, the number of
 * `.qm-nav-page` elements and the browser pages opened.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs } from '../scripts/chromium.mjs';
import { expect, loggedIn, storedEntries, test } from './fixtures';
import { qrPng, qrVideo } from './qr_code';

/**
 * The code's whole text is the bare id, with no web address around it.
 */
const post = 'FREE_TALK_ARTICLE-5eed00000005';
const topic = 'TOPIC-5eed00000002';
const outside = 'https://outside.example.test/landing';
const videos = path.resolve('.tmp/e2e-qr');

test.beforeAll(() => {
  mkdirSync(videos, { recursive: true });
});

/** A browser whose camera films the given code (Chromium's fake capture device). */
async function withCamera(
  code: string,
  run: (page: Page, context: BrowserContext) => Promise<void>,
  baseURL: string,
) {
  // Has to be written before the launch that names it. Characters other than letters and digits
  // become underscores, so the web address gives `https___outside_example_test_landing.y4m`.
  const video = await qrVideo(code, path.join(videos, `${code.replace(/[^A-Za-z0-9]/g, '_')}.y4m`));
  const browser: Browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    // This browser is launched by hand, so the context gets its base address, screen size,
    // language and time zone here; without `baseURL` the relative `goto` would fail.
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 375, height: 812 },
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    await context.grantPermissions(['camera']);
    const page = await context.newPage();
    // Listening starts before the page loads, so errors thrown during start-up count too; they are
    // compared once the callback is done.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openScanPage(page);
    await run(page, context);
    expect(errors).toEqual([]);
  } finally {
    // Runs after a failed check as well, so no browser process is left behind.
    await browser.close();
  }
}

async function openScanPage(page: Page) {
  // An init script runs before the page's own scripts, so the login is stored when the app first
  // reads it. The entries are passed as an argument because the function runs in the browser.
  await page.addInitScript((items: Record<string, string>) => {
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, storedEntries(loggedIn));
  await page.goto('/__screens__/screens.html');
  await expect(page.locator('[data-page="PlazaPage"]')).toBeVisible();
  await page.getByRole('button', { name: '扫一扫' }).click();
  await expect(page.locator('[data-page="QrCodeScanPage"]')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test("the camera reads a shared post's code: the post replaces the scan page, and back leads to the plaza", async ({
  baseURL,
}) => {
  await withCamera(
    post,
    async (page) => {
      const detail = page.locator('[data-page="ArticleDetailPageNavigator"]');
      await expect(detail).toBeVisible({ timeout: 15_000 });
      // Ties the page to the scanned id; a detail page of another post would pass the check
      // before.
      await expect(detail.locator(`[data-content-uuid="${post}"]`)).toBeAttached();
      await expect(page.locator('[data-page="QrCodeScanPage"]')).toHaveCount(0);
      // The reader's wasm came from the app's own files.
      const wasm = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .filter((n) => n.endsWith('.wasm')),
      );
      // With an empty list the loop below would check nothing and still pass.
      expect(wasm.length).toBeGreaterThan(0);
      for (const address of wasm) expect(new URL(address).origin).toBe(new URL(baseURL!).origin);
      await detail.getByRole('button', { name: '返回' }).click();
      await expect(page.locator('[data-page="PlazaPage"]')).toBeVisible();
      // One page left means the scan page was replaced, not covered: a single step back reaches
      // the plaza.
      await expect(page.locator('.qm-nav-page')).toHaveCount(1);
    },
    baseURL!,
  );
});

test('a code of a web address opens it in the browser; the scan page stays and goes on reading', async ({
  baseURL,
}) => {
  await withCamera(
    outside,
    async (page, context) => {
      await context.route('https://outside.example.test/**', (r) =>
        r.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
      );
      const opened: string[] = [];
      // Only counts openings; a new page may not have reached its address yet, which is why the
      // addresses are polled further down.
      context.on('page', (p) => {
        if (p !== page) opened.push(p.url());
      });
      // The code stays in view, so the reader hands it over again after its quiet time.
      await expect.poll(() => opened.length, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
      const pages = context.pages().filter((p) => p !== page);
      for (const p of pages) await expect.poll(() => p.url()).toBe(outside);
      await expect(page.locator('[data-page="QrCodeScanPage"]')).toBeVisible();
      // The plaza and the scan page above it.
      await expect(page.locator('.qm-nav-page')).toHaveCount(2);
      await expect(page.getByRole('status').filter({ hasText: '跳转失败' })).toHaveCount(0);
    },
    baseURL!,
  );
});

test('a code picked from a picture opens its topic; a picture without a code or unreadable is told', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['camera']);
  await openScanPage(page);
  const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles(file);
  };
  // Bytes that are no image at all must give the message and leave the scan page usable, as the
  // next pick starts from it.
  await pick({ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  await expect(page.getByRole('status').filter({ hasText: '未识别到二维码' })).toBeVisible();
  await pick({ name: 'topic.png', mimeType: 'image/png', buffer: await qrPng(topic) });
  await expect(page.locator('[data-page="TopicDetailPageNavigator"]')).toBeVisible();
  await expect(page.locator('[data-page="QrCodeScanPage"]')).toHaveCount(0);
});

test('codes of schemes that never open are refused with the message; nothing opens', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['camera']);
  await openScanPage(page);
  const opened: string[] = [];
  context.on('page', (p) => opened.push(p.url()));
  const pick = async (text: string) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await qrPng(text) });
  };
  // The first text also contains a topic id, so finding an id somewhere in the text must not be
  // enough to open it.
  for (const text of [
    'javascript:alert(1)//TOPIC-1',
    'data:text/html,<b>x</b>',
    'file:///etc/hosts',
    'intent://x#Intent;end',
  ]) {
    await pick(text);
    const refusal = page.getByRole('status').filter({ hasText: '跳转失败' });
    // The second argument labels a failure with the text being tried.
    await expect(refusal, text).toBeVisible();
    await expect(page.locator('[data-page="QrCodeScanPage"]')).toBeVisible();
    // Waits until the message has gone; otherwise the next round could take the old message for
    // its own.
    await expect(refusal).toHaveCount(0, { timeout: 10_000 });
  }
  await expect(page.locator('.qm-nav-page')).toHaveCount(2);
  // Checked after the loop, so it covers all four texts.
  expect(opened).toEqual([]);
});
