/*
 * Drives the full-screen picture viewer in a real browser: opening at the tapped picture, saving,
 * closing, and what happens when a picture fails to load. Both tests start from a logged-in
 * harness page whose address carries the pictures to show. They then tap one and judge the viewer
 * by the slide not marked hidden, the status messages and the browser's own downloads.
 */
import type { Page } from '@playwright/test';
import { expect, loggedIn, seedStorage, test } from './fixtures';

// Three seeded pictures told apart by their size tags; the viewer is opened from a post's picture row.
const pictures = [
  '/seed-image/FREE_TALK_ARTICLE/100001-a1qms-height=600-width=800-qme.jpg',
  '/seed-image/FREE_TALK_ARTICLE/100001-b2qms-height=900-width=600-qme.jpg',
  '/seed-image/FREE_TALK_ARTICLE/100001-c3qms-height=500-width=500-qme.jpg',
];

/**
 * The addresses travel as one comma-joined, encoded query value, so none of them may contain a
 * comma.
 */
async function openRow(page: Page, list: string[]) {
  await seedStorage(page, loggedIn);
  await page.goto(`/__screens__/screens.html?pictures=${encodeURIComponent(list.join(','))}`);
  await expect(page.locator('[data-page="PlazaPage"]')).toBeVisible();
}

const viewer = (page: Page) => page.locator('[data-page="NetworkImageDetailPage"]');
/** The address of the picture in view. */
const shownPicture = (page: Page) =>
  viewer(page).locator('.pswp__item[aria-hidden="false"] img.pswp__img').last();

test('the viewer opens at the tapped picture and saves the one in view, once per tap', async ({ page }) => {
  await openRow(page, pictures);
  await page.getByRole('button', { name: '查看图片 2' }).click();
  await expect(viewer(page)).toBeVisible();
  // Compares the file name alone, with its dots escaped and the end anchored, so whatever host and
  // path come before it do not matter.
  await expect(shownPicture(page)).toHaveAttribute(
    'src',
    new RegExp(`${pictures[1].split('/').pop()!.replace(/\./g, '\\.')}$`),
  );

  const names: string[] = [];
  // Listening starts before the first tap, so no download is missed.
  page.on('download', (d) => names.push(d.suggestedFilename()));
  await viewer(page).getByRole('button', { name: '保存图片' }).click();
  await expect(page.getByRole('status').filter({ hasText: '图片保存成功' })).toBeVisible();
  await viewer(page).getByRole('button', { name: '保存图片' }).click();
  await expect.poll(() => names.length).toBe(2);
  // The shape of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9, a
  // or b.
  const uuid = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
  for (const name of names) expect(name).toMatch(new RegExp(`^${loggedIn.userUserIdKey}-${uuid}\\.jpg$`));
  expect(names[0]).not.toBe(names[1]);

  await viewer(page).getByRole('button', { name: '关闭' }).click();
  await expect(viewer(page)).toHaveCount(0);
});

test('a picture that cannot be loaded shows the censor placeholder, and saving it fails with the message', async ({
  page,
}) => {
  await openRow(page, ['/seed-image/nothing-here.jpg', pictures[0]]);
  await page.getByRole('button', { name: '查看图片 1' }).click();
  // The placeholder's text may stand in the address percent-encoded or plain; either form is
  // accepted.
  await expect(shownPicture(page)).toHaveAttribute(
    'src',
    /%E5%9B%BE%E7%89%87%E5%AE%A1%E6%A0%B8%E4%B8%AD|图片审核中/,
  );
  await viewer(page).getByRole('button', { name: '保存图片' }).click();
  await expect(page.getByRole('status').filter({ hasText: '图片保存失败' })).toBeVisible();
});
