// The user more sheet over a stand-in of a post's page (the screens harness), above the real favoured
// posts page of the second test account (it favours every post of the town): the block closes the page
// below the sheet and the user's cards leave the list without a reload.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, loggedIn, seedStorage, test } from './fixtures';

const home = { longitude: 120.2108, latitude: 30.2109 };
/**
 * The uuid opens the author's page and is expected in the block request; the name finds the
 * author's cards in the list.
 */
const granny = { userUuid: 'USER-seed-0002', username: '桂花巷阿婆' };
const blockPath = '/user-edit/UserSettingEdit/blockUser';
const feedPath = '/article-info/MyArticleInfo/getMyFavourFreeTalkArticle';
/**
 * Replaces the three identity values and keeps the rest of the usual login.
 */
const listsLogin = {
  ...loggedIn,
  userAccessSecretKey: 'e2e-secret-0023',
  userUserUuidKey: 'USER-e2e-0023',
  userUserIdKey: '100023',
};

interface LogEntry {
  path: string;
  query: Record<string, string>;
}

/**
 * Returns the log as it stands at the call, in its own order; requests made later need a new call.
 */
async function requests(page: Page, path: string): Promise<LogEntry[]> {
  const log = (await (await page.request.get('/__dev/log')).json()) as LogEntry[];
  return log.filter((e) => e.path === path);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

/** The favoured posts page, and over it the stand-in post page of `userUuid` with the sheet open. */
async function openSheet(
  page: Page,
  context: BrowserContext,
  userUuid: string,
  theme: 'light' | 'dark' = 'light',
) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(home);
  // Set before the page loads, so that it is first drawn in the wanted theme.
  await page.emulateMedia({ colorScheme: theme });
  await seedStorage(page, listsLogin);
  await page.goto('/__screens__/screens.html');
  await page.evaluate(() => window.openPage('MyFavourArticlePage'));
  const main = page.locator('[data-page="MyFavourArticlePage"]');
  // Waits for a card of this author before the list is covered. Without it, the later check that
  // the cards are gone could pass on a list that never showed them.
  await expect(main.getByTestId('article-card').filter({ hasText: granny.username }).first()).toBeVisible();
  // The uuid is handed over as an argument, because the callback runs in the browser and cannot
  // see the test's variables.
  await page.evaluate((uuid) => window.openAuthorPage(uuid), userUuid);
  await page.locator('[data-page="AuthorStandInPage"]').getByRole('button', { name: '作者' }).click();
  const sheet = page.getByRole('dialog', { name: '更多' });
  await expect(sheet).toBeVisible();
  return sheet;
}

test('another user: report opens the complaint sheet; a confirmed block closes the post page and hides the cards', async ({
  page,
  context,
}, testInfo) => {
  let sheet = await openSheet(page, context, granny.userUuid);
  const labels = await sheet
    .getByRole('button')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  // The labels come in document order, so this fixes the buttons' order and rules out a fourth
  // one.
  expect(labels).toEqual(['关闭', '举报用户', '屏蔽用户']);
  await expect(sheet.getByRole('button', { name: '举报用户' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: '屏蔽用户' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: '编辑资料' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('user-more-sheet-light.png') });

  await sheet.getByRole('button', { name: '举报用户' }).click();
  await expect(page.getByText('举报该用户')).toBeVisible();
  // Barriers can be stacked; the last one belongs to the topmost sheet, and clicking it closes
  // that sheet.
  await page.getByTestId('nav-barrier').last().click();
  await expect(page.getByText('举报该用户')).toHaveCount(0);

  // "取消" blocks nobody and leaves the post page open.
  await page.locator('[data-page="AuthorStandInPage"]').getByRole('button', { name: '作者' }).click();
  sheet = page.getByRole('dialog', { name: '更多' });
  await sheet.getByRole('button', { name: '屏蔽用户' }).click();
  await expect(sheet).toHaveCount(0);
  // A locator is looked up again at each use, so the same `dialog` serves the second, confirmed
  // round below.
  const dialog = page
    .getByRole('alertdialog')
    .filter({ hasText: '屏蔽该用户后您将不再看到他（她）发送的动态' });
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('[data-page="AuthorStandInPage"]')).toBeVisible();
  expect(await requests(page, blockPath)).toEqual([]);

  // Counted just before the confirmed block; the same number at the end shows that the cards went
  // without another feed request.
  const feedRequests = (await requests(page, feedPath)).length;
  await page.locator('[data-page="AuthorStandInPage"]').getByRole('button', { name: '作者' }).click();
  await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '屏蔽用户' }).click();
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('status').filter({ hasText: '可在隐私设置中取消' })).toBeVisible();
  await expect(page.locator('[data-page="AuthorStandInPage"]')).toHaveCount(0);
  const main = page.locator('[data-page="MyFavourArticlePage"]');
  await expect(main).toBeVisible();
  // Some card must remain, otherwise an empty list would satisfy the next check too.
  await expect(main.getByTestId('article-card').first()).toBeVisible();
  await expect(main.getByTestId('article-card').filter({ hasText: granny.username })).toHaveCount(0);
  const sent = await requests(page, blockPath);
  // Comparing the whole array requires exactly one block request, so the cancelled round has sent
  // none, and its query may hold no other parameters.
  expect(sent.map((e) => e.query)).toEqual([
    { action: 'ADD', accessSecret: listsLogin.userAccessSecretKey, beBlockedUserUuid: granny.userUuid },
  ]);
  // Hidden on the phone, with no reload of the feed.
  expect((await requests(page, feedPath)).length).toBe(feedRequests);
});

test('a refused block keeps the post page and the cards, with the warning', async ({ page, context }) => {
  const sheet = await openSheet(page, context, granny.userUuid);
  // Set once the sheet is open, so the feed and the pages below have loaded normally. The refusal
  // is an error code in the answer's body.
  await page.request.post('/__dev/override', {
    data: { path: blockPath, body: { code: 500, message: null, data: null } },
  });
  await sheet.getByRole('button', { name: '屏蔽用户' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('status').filter({ hasText: '操作失败' })).toBeVisible();
  await expect(page.locator('[data-page="AuthorStandInPage"]')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  const main = page.locator('[data-page="MyFavourArticlePage"]');
  // Attached, not visible: the post page still lies over the list, so the cards only need to have
  // stayed in the document.
  await expect(main.getByTestId('article-card').filter({ hasText: granny.username }).first()).toBeAttached();
});

for (const theme of ['light', 'dark'] as const) {
  test(`the own uuid shows only "编辑资料", which opens the profile settings (${theme})`, async ({
    page,
    context,
  }, testInfo) => {
    // The uuid shown is that of the logged-in account itself, which is what turns the sheet into
    // its own-profile form.
    const sheet = await openSheet(page, context, listsLogin.userUserUuidKey, theme);
    await expect(sheet.getByRole('button', { name: '编辑资料' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: '举报用户' })).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: '屏蔽用户' })).toHaveCount(0);
    // The sheet's own entrance, not the endless spinners.
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getTiming().iterations !== Infinity)
          .map((a) => a.finished),
      ),
    );
    await page.screenshot({ path: testInfo.outputPath(`user-more-sheet-own-${theme}.png`) });
    await sheet.getByRole('button', { name: '编辑资料' }).click();
    await expect(page.locator('[data-page="UserProfileSettingPage"]')).toBeVisible();
  });
}
