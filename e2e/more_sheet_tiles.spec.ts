/*
 * Checks for a post, a spot and a topic that tapping the label under the share tile shares as the
 * icon does. Each table row becomes one test, which opens the item by deep link and then its 更多
 * sheet. The label is measured after the entrance animation has ended, since a moving sheet would
 * shift the tapped point. The result is read back from the clipboard.
 */
import type { Page } from '@playwright/test';
import { expect, loggedIn, seedStorage, test } from './fixtures';

// Near the seeded neighbourhood (WGS-84), so no default-location prompt opens.
const home = { longitude: 120.2108, latitude: 30.2109 };

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

/**
 * `words` is the phrase for the item's kind expected in the shared text.
 */
const sheets = [
  { item: 'a post', code: 'FREE_TALK_ARTICLE-5eed00000005', words: '一篇文章' },
  { item: 'a spot', code: 'SPOT-5eed00000001', words: '一个地点' },
  { item: 'a topic', code: 'TOPIC-5eed0000b001', words: '一个话题' },
];

async function openMoreSheet(page: Page, code: string) {
  await seedStorage(page, loggedIn);
  await page.goto(`/?data=${code}`);
  // The item's page lies above the main page, so the last stacked page is the one in front.
  await page.locator('.qm-nav-page').last().getByRole('button', { name: '更多' }).click();
  const sheet = page.getByRole('dialog', { name: '更多' });
  await expect(sheet).toBeVisible();
  // The sheet's entrance, not the endless spinners.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );
  return sheet;
}

for (const { item, code, words } of sheets) {
  test(`the label under the share tile of ${item}'s sheet shares as the icon does`, async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
    await context.setGeolocation(home);
    const sheet = await openMoreSheet(page, code);
    const label = sheet.getByText('分享', { exact: true });
    const tile = sheet.getByRole('button', { name: '分享' });
    // The label belongs to the tile: a tap on it lands on the tile.
    const box = (await label.boundingBox())!;
    // Finds what lies at the label's centre, then the button around it; null means no button
    // there.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label') ?? null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toBe('分享');
    await expect(tile).toBeVisible();
    await label.click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('status').filter({ hasText: '分享内容已复制' })).toBeVisible();
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    expect(shared).toContain(`我在羽湖小镇上发现了${words}`);
  });
}
