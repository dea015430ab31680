/*
 * Walks the start-up and publish pages to the content page, then picks, drags, removes and views
 * pictures there as a user would. `open` has to come first in a test, `pick` feeds files through
 * the browser's file chooser, and `ids` reads back the resulting order. Picks and reorders finish
 * some time after the action that starts them, so the tests wait for the expected count or order
 * before they take a plain reading. `dragOnto` returns only once clicks work again, which lets a
 * test tap a cell straight after a drop.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, loggedIn, seedStorage, test } from './fixtures';

// The picture selector on the post content page, driven with a real pointer in Chromium.
const picture = readFileSync(path.resolve('e2e/fixtures/street_24x16.png'));

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

/**
 * The files share the same bytes and differ only in name, `street-1.png`, `street-2.png` and so
 * on. Content therefore can't tell two picks apart, which is why `ids` compares thumbnail
 * addresses.
 */
const files = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    name: `street-${i + 1}.png`,
    mimeType: 'image/png',
    buffer: picture,
  }));

/** A logged-in start, then the publish button and the position page's confirm: the content page. */
async function open(page: Page, context: BrowserContext) {
  // Permission and position are set before the first load. Without them the main page opens a
  // dialog about the default location, which would stand in the way of the publish button.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 120.2108, latitude: 30.2109 });
  // This only registers a script that runs when a page loads, so it has to come before `goto`;
  // afterwards the app would already have started logged out.
  await seedStorage(page, loggedIn);
  await page.goto('/');
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  await page.getByRole('button', { name: '发布动态' }).click();
  await expect(page.locator('[data-page="ArticlePublishSpotSelectPage"]')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('[data-page="ArticleContentPublishPage"]')).toBeVisible();
}

/** The picked pictures in their order, told apart by their thumbnails' addresses; read under the viewer too. */
const ids = (page: Page) =>
  page
    .getByRole('list', { name: '已选图片', includeHidden: true })
    .getByRole('button', { name: /^图片\d$/, includeHidden: true })
    .locator('img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
/**
 * Unlike `ids`, this matches only while the list is exposed to assistive technology, so use it
 * when nothing covers the page.
 */
const grid = (page: Page) => page.getByRole('list', { name: '已选图片' });
/**
 * `i` counts from 0 but the labels count from 1: `cell(page, 0)` is 图片1. The label follows the
 * position, not the picture, so after a reorder the same index gives another picture.
 */
const cell = (page: Page, i: number) => grid(page).getByRole('button', { name: `图片${i + 1}`, exact: true });

/**
 * Needs the add tile, so it can't be used once nine pictures are in. It returns when the files are
 * handed over, not when their cells are drawn; callers wait for the cell count before reading
 * `ids`.
 */
async function pick(page: Page, count: number) {
  await page.getByRole('button', { name: '添加图片' }).click();
  // The wait starts before the click that opens the chooser, and is awaited after it. Awaited here
  // it would block the click; started after the click it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册中选择' }).click();
  await (await chooser).setFiles(files(count));
}

async function dragOnto(page: Page, from: Locator, to: Locator) {
  // Both boxes are read before the button goes down, since cells may shift once a drag is under
  // way.
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // A short 12 px move lets the drag begin before the long one. `steps` sends intermediate moves,
  // so the library sees the pointer travel instead of jump.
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
  // The function is run again until it returns true. Dispatching is synchronous, so `reached` is
  // settled before the return, and the probe is removed in the same run so that no listeners pile
  // up.
  await page.waitForFunction(() => {
    let reached = false;
    const probe = () => (reached = true);
    document.body.addEventListener('click', probe);
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    document.body.removeEventListener('click', probe);
    return reached;
  });
}

test('picking eleven pictures from the album keeps nine and takes the add tile away', async ({
  page,
  context,
}) => {
  await open(page, context);
  await pick(page, 11);
  await expect(grid(page).getByRole('button', { name: /^图片\d$/ })).toHaveCount(9);
  expect(await ids(page)).toHaveLength(9);
  // The add tile is where a pick starts, so at nine no further one can begin. The second check
  // shows that the sheet closed as well.
  await expect(page.getByRole('button', { name: '添加图片' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '从相册中选择' })).toHaveCount(0);
});

test('a cancelled album pick adds nothing and closes the sheet', async ({ page, context }) => {
  await open(page, context);
  // Two pictures go in first, so that a cancel which wrongly cleared the list would show.
  await pick(page, 2);
  await expect(grid(page).getByRole('button', { name: /^图片\d$/ })).toHaveCount(2);
  await page.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册中选择' }).click();
  await (await chooser).setFiles([]);
  // Waiting for the sheet to go comes before the count, because `ids` reads once and does not
  // retry.
  await expect(page.getByRole('button', { name: '从相册中选择' })).toHaveCount(0);
  expect(await ids(page)).toHaveLength(2);
});

test('files that are not readable pictures are left out; the readable ones and earlier picks stay', async ({
  page,
  context,
}) => {
  await open(page, context);
  await pick(page, 1);
  await expect(grid(page).getByRole('button', { name: /^图片\d$/ })).toHaveCount(1);
  await page.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册中选择' }).click();
  // `broken.png` has a picture's name and type, so only reading its bytes can rule it out. The
  // readable file comes last, which shows that the bad ones don't stop the rest: 1 earlier pick +
  // 1 readable = 2.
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

test('a reorder by dragging holds after a picture is removed in the viewer', async ({ page, context }) => {
  await open(page, context);
  await pick(page, 3);
  await expect(grid(page).getByRole('button', { name: /^图片\d$/ })).toHaveCount(3);
  // These addresses name the pictures for the rest of the test, whatever cell they move to.
  const [first, second, third] = await ids(page);

  await dragOnto(page, cell(page, 0), cell(page, 1));
  await expect.poll(() => ids(page)).toEqual([second, first, third]);

  // Open the third picture and remove it in the viewer.
  await cell(page, 2).click();
  await expect(page.locator('[data-page="SelectImageDetailPage"]')).toBeVisible();
  await expect(page.locator('.pswp__img').first()).toBeVisible();
  await page.getByRole('button', { name: '删除' }).click();
  // The third cell held `third`, so `second, first` must remain in the dragged order. The viewer
  // still covers the grid here, which is why `ids` includes hidden elements.
  await expect.poll(() => ids(page)).toEqual([second, first]);
  // The viewer stays with the pictures left.
  await expect(page.locator('[data-page="SelectImageDetailPage"]')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();

  await expect(page.locator('[data-page="SelectImageDetailPage"]')).toHaveCount(0);
  await expect(grid(page).getByRole('button', { name: /^图片\d$/ })).toHaveCount(2);
  expect(await ids(page)).toEqual([second, first]);
  await expect(page.getByRole('button', { name: '添加图片' })).toBeVisible();
});

test('a cell draws a thumbnail covering 200 x 200; the viewer shows the full picture', async ({
  page,
  context,
}) => {
  await open(page, context);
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
    // Keeps what follows the comma: the base64 text without the `data:` prefix, ready for
    // `Buffer.from`.
    return canvas.toDataURL('image/jpeg').split(',')[1];
  });
  await page.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册中选择' }).click();
  await (
    await chooser
  ).setFiles([{ name: 'street.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo, 'base64') }]);

  const thumbnail = cell(page, 0).locator('img');
  // The natural size is 0 until the picture has loaded, so this wait has to come before it is
  // read.
  await expect(thumbnail).toHaveJSProperty('complete', true);
  const size = await thumbnail.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  // To cover 200 x 200, the 1200 x 800 photo is scaled by the larger of 200/1200 and 200/800,
  // which is 0.25: 300 x 200.
  expect(size).toEqual([300, 200]);
  const thumbnailUrl = await thumbnail.getAttribute('src');

  await cell(page, 0).click();
  const full = page.locator('.pswp__img').first();
  await expect(full).toBeVisible();
  await expect(full).toHaveJSProperty('complete', true);
  expect(await full.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1200);
  // A different address and the full 1200 px width together show that the viewer does not stretch
  // the thumbnail.
  expect(await full.getAttribute('src')).not.toBe(thumbnailUrl);
});
