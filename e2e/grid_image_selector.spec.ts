import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { expect, test } from './fixtures';

// The selector's page (the post content page) has no body yet, so this spec serves the sources with a
// Vite dev server and mounts the selector alone (e2e/harness), driving it with a real pointer in Chromium.
const picture = readFileSync(path.resolve('e2e/fixtures/street_24x16.png'));
let vite: ViteDevServer;
let harness: string;

test.beforeAll(async ({ baseURL }) => {
  process.env.VITE_API_ORIGIN = baseURL;
  vite = await createServer({
    configFile: path.resolve('vite.config.ts'),
    cacheDir: path.resolve(`.tmp/vite-selector-${process.env.E2E_PORT ?? 4861}`),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
  });
  await vite.listen();
  harness = `${vite.resolvedUrls!.local[0].replace(/\/$/, '')}/e2e/harness/grid_image_selector.html`;
});

test.afterAll(async () => {
  await vite?.close();
});

const files = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    name: `street-${i + 1}.png`,
    mimeType: 'image/png',
    buffer: picture,
  }));

async function open(page: Page) {
  await page.goto(harness);
  await page.waitForFunction(() => typeof window.mountGridImageSelector === 'function');
  await page.evaluate(async () => {
    const load = (p: string) => import(/* @vite-ignore */ p);
    const [selector, navigator, pages, scale, theme] = await Promise.all([
      load('/src/component/image/selector/grid_image_selector.tsx'),
      load('/src/platform/app_navigator.tsx'),
      load('/src/view/app_page_loaders.ts'),
      load('/src/utils/screen_scale.ts'),
      load('/src/utils/theme_utils.ts'),
      load('/src/app.css'),
    ]);
    window.mountGridImageSelector({ ...selector, ...navigator, ...pages, ...scale, ...theme });
  });
}

const ids = (page: Page) => page.evaluate(() => window.selectedImageIds());
const grid = (page: Page) => page.getByRole('list', { name: '已选图片' });
const cell = (page: Page, i: number) => grid(page).getByRole('button', { name: `图片${i + 1}`, exact: true });

async function pick(page: Page, count: number) {
  await page.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册中选择' }).click();
  await (await chooser).setFiles(files(count));
}

async function dragOnto(page: Page, from: Locator, to: Locator) {
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(a.x + a.width / 2 + 12, a.y + a.height / 2, { steps: 3 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 8 });
  await page.mouse.up();
  await clicksReachThePage(page);
}

/**
 * The drag library swallows clicks on the document for a moment after a drop (the click that ends a
 * drag must not open the cell). Waits until a probe click on the body gets through again.
 */
async function clicksReachThePage(page: Page) {
  await page.waitForFunction(() => {
    let reached = false;
    const probe = () => (reached = true);
    document.body.addEventListener('click', probe);
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    document.body.removeEventListener('click', probe);
    return reached;
  });
}

test('picking eleven pictures from the album keeps nine and takes the add tile away', async ({ page }) => {
  await open(page);
  await pick(page, 11);
  await expect(grid(page).getByRole('button', { name: /^图片\d$/ })).toHaveCount(9);
  expect(await ids(page)).toHaveLength(9);
  await expect(page.getByRole('button', { name: '添加图片' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '从相册中选择' })).toHaveCount(0);
});

test('a cancelled album pick adds nothing and closes the sheet', async ({ page }) => {
  await open(page);
  await pick(page, 2);
  await expect(grid(page).getByRole('button', { name: /^图片\d$/ })).toHaveCount(2);
  await page.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册中选择' }).click();
  await (await chooser).setFiles([]);
  await expect(page.getByRole('button', { name: '从相册中选择' })).toHaveCount(0);
  expect(await ids(page)).toHaveLength(2);
});

test('files that are not readable pictures are left out; the readable ones and earlier picks stay', async ({
  page,
}) => {
  await open(page);
  await pick(page, 1);
  await expect(grid(page).getByRole('button', { name: /^图片\d$/ })).toHaveCount(1);
  await page.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册中选择' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') },
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') },
    ...files(1),
  ]);
  await expect(grid(page).getByRole('button', { name: /^图片\d$/ })).toHaveCount(2);
  expect(await ids(page)).toHaveLength(2);
});

test('a reorder by dragging holds after a picture is removed in the viewer', async ({ page }) => {
  await open(page);
  await pick(page, 3);
  await expect(grid(page).getByRole('button', { name: /^图片\d$/ })).toHaveCount(3);
  const [first, second, third] = await ids(page);

  await dragOnto(page, cell(page, 0), cell(page, 1));
  await expect.poll(() => ids(page)).toEqual([second, first, third]);

  // Open the third picture and remove it in the viewer.
  await cell(page, 2).click();
  await expect(page.locator('[data-page="SelectImageDetailPage"]')).toBeVisible();
  await expect(page.locator('.pswp__img').first()).toBeVisible();
  await page.getByRole('button', { name: '删除' }).click();
  await expect.poll(() => ids(page)).toEqual([second, first]);
  // The viewer stays with the pictures left.
  await expect(page.locator('[data-page="SelectImageDetailPage"]')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();

  await expect(page.locator('[data-page="SelectImageDetailPage"]')).toHaveCount(0);
  await expect(grid(page).getByRole('button', { name: /^图片\d$/ })).toHaveCount(2);
  expect(await ids(page)).toEqual([second, first]);
  await expect(page.getByRole('button', { name: '添加图片' })).toBeVisible();
});

test('a cell draws a thumbnail covering 200 x 200; the viewer shows the full picture', async ({ page }) => {
  await open(page);
  // A photo far larger than a cell, drawn by the browser itself.
  const photo = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 800;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3a7';
    context.fillRect(0, 0, 1200, 800);
    context.fillStyle = '#fc3';
    context.fillRect(300, 200, 600, 400);
    return canvas.toDataURL('image/jpeg').split(',')[1];
  });
  await page.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册中选择' }).click();
  await (
    await chooser
  ).setFiles([{ name: 'street.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo, 'base64') }]);

  const thumbnail = cell(page, 0).locator('img');
  await expect(thumbnail).toHaveJSProperty('complete', true);
  const size = await thumbnail.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  expect(size).toEqual([300, 200]);
  const thumbnailUrl = await thumbnail.getAttribute('src');

  await cell(page, 0).click();
  const full = page.locator('.pswp__img').first();
  await expect(full).toBeVisible();
  await expect(full).toHaveJSProperty('complete', true);
  expect(await full.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1200);
  expect(await full.getAttribute('src')).not.toBe(thumbnailUrl);
});
