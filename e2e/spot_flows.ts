// The roads to the spot pages that a user takes, shared by the spot tests and their fault matrix.
import { expect, type Page } from '@playwright/test';

export const spotPaths = {
  spot: '/spot-common/SpotInfo/getSpotDetail',
  posts: '/article-info/FreeTalkArticleInfo/getFreeTalkArticleBySpotUuid',
  follow: '/spot-common/SpotEdit/followSpot',
  nearby: '/spot-common/SpotInfo/getNearbySpotDetail/V2',
  participate: '/spot-common/SpotSpecialEdit/participateSpotSpecial',
  view: '/user-edit/UserCommercialEdit/addCommercialView',
} as const;

export const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

/** The spot page on top (pages below stay mounted). */
export const spotPage = (page: Page) => page.locator('[data-spot-uuid]').last();

export const followPill = (page: Page) =>
  spotPage(page)
    .getByRole('banner')
    .getByRole('button', { name: /^(已关注|关注地点)$/ });

/** Taps the spot tag of the first plaza card at `spotName`, scrolling the feed down to it. */
export async function openSpotTag(page: Page, spotName: string): Promise<void> {
  const feed = page.getByRole('region', { name: '喇叭' }).locator('[aria-label="喇叭"]');
  // The list mounts only the rows near the screen: scroll until the tag's card is mounted.
  const found = await feed.evaluate(async (el, name) => {
    for (const end = Date.now() + 30_000; Date.now() < end;) {
      const tag = [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === name);
      if (tag) {
        tag.scrollIntoView({ block: 'center' });
        return true;
      }
      el.scrollBy({ top: 300 });
      for (let k = 0; k < 3; k++) await new Promise(requestAnimationFrame);
    }
    return false;
  }, spotName);
  if (!found) throw new Error(`no spot tag "${spotName}" in the feed`);
  await shown(page, 'PlazaPage').getByRole('button', { name: spotName, exact: true }).first().click();
}

/** From the plaza: the landmark icon of its app bar. */
export async function openNearbySpots(page: Page): Promise<void> {
  await page.getByRole('button', { name: '附近地点' }).click();
  await expect(shown(page, 'NearbySpotPage').getByRole('heading', { name: '附近的地点' })).toBeVisible();
}

/** Taps the card of a spot of the nearby list; without `waitForPage`, a fault may end the page at once. */
export async function openFromNearby(page: Page, spotName: string, waitForPage = true): Promise<void> {
  await shown(page, 'NearbySpotPage')
    .getByRole('button', { name: new RegExp(`^${spotName}`) })
    .click();
  if (waitForPage) await expect(spotPage(page)).toBeVisible();
}
