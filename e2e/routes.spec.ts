/*
 * Checks which script chunks a logged-in start requests and that a further page's chunk comes with
 * its first opening. The script names are gathered from the browser's requests, while an observer
 * inside the page notes whether a loading page was drawn.
 */
import { expect, loggedIn, seedStorage, test } from './fixtures';

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test('a logged-in start fetches the main page and no other page, draws no loading page, and a page comes when first opened', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 120.2108, latitude: 30.2109 });
  await seedStorage(page, loggedIn);
  const scripts: string[] = [];
  // Listening starts before the navigation, or the first scripts would be missed.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path.slice(path.lastIndexOf('/') + 1));
  });
  // Init scripts run before the page's own, so even a loading page that is soon replaced leaves
  // its mark.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-page="LoadingPage"]'))
        (window as { sawLoading?: boolean }).sawLoading = true;
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('/');

  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  expect(await page.evaluate(() => (window as { sawLoading?: boolean }).sawLoading ?? false)).toBe(false);
  // The hyphen ends the chunk's name: "search_page-" matches search_page-x1.js but not
  // search_page_list-x1.js.
  const fetched = (name: string) => scripts.some((s) => s.startsWith(`${name}-`));
  expect(fetched('main_page')).toBe(true);
  for (const name of ['search_page', 'web_view_page', 'user_login_main_page', 'select_image_detail_page'])
    expect(fetched(name), name).toBe(false);

  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.locator('[data-page="SearchPage"]')).toBeVisible();
  expect(fetched('search_page')).toBe(true);
});
