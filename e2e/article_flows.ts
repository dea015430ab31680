// The road from the plaza feed into a post's page, shared by the article tests and the user's lists tests.
import { expect, type Page } from '@playwright/test';

/** The post page shown inside its navigator. */
export const articleDetail = (page: Page) => page.locator('[data-page$="ArticleDetailPage"]');

export const feedCard = (page: Page, text: string) =>
  page.locator('[data-page="PlazaPage"]').getByTestId('article-card').filter({ hasText: text });

/** Scrolls the free-talk feed down until the text of the card of `text` is on screen. */
export async function scrollFeedTo(page: Page, text: string): Promise<void> {
  const feed = page.getByRole('region', { name: '喇叭' }).locator('[aria-label="喇叭"]');
  const body = feedCard(page, text).locator('.qm-line-clamp-8');
  // The feed mounts only the rows near the screen, and measures them as they come.
  await expect(async () => {
    if (!(await body.isVisible())) await feed.evaluate((el) => el.scrollBy({ top: 500 }));
    await expect(body).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 40_000 });
}

/** Scrolls the free-talk feed down until the card of `text` is on screen, then taps its text. */
export async function openFromFeed(page: Page, text: string): Promise<void> {
  await scrollFeedTo(page, text);
  await feedCard(page, text).getByRole('button', { name: '查看详情' }).dispatchEvent('click');
  await expect(articleDetail(page)).toBeVisible();
}
