import { expect, loggedIn, seedStorage, test } from './fixtures';

test('a first start with empty storage shows the login page and sends no request', async ({
  page,
  request,
}) => {
  await request.post('/__dev/log/clear');
  await page.goto('/');
  await expect(page.locator('[data-page="UserLoginMainPage"]')).toBeVisible();
  const log = (await (await request.get('/__dev/log')).json()) as Array<{ path: string }>;
  expect(log.filter((r) => !r.path.startsWith('/__dev'))).toEqual([]);
});

test('with the agreement and an access secret stored, the main page shows', async ({ page }) => {
  await seedStorage(page, loggedIn);
  await page.goto('/');
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
});

test('the page ground follows the light and dark scheme and changes with it', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await expect(page.locator('[data-page="UserLoginMainPage"]')).toBeVisible();
  // A scheme change is skipped while a sheet is open; the login page opens the agreement sheet first.
  await page
    .getByRole('dialog', { name: '用户协议与隐私政策' })
    .getByRole('button', { name: '关闭' })
    .click();
  const ground = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  await expect.poll(ground).toBe('rgb(17, 17, 17)');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(ground).toBe('rgb(244, 247, 249)');
});
