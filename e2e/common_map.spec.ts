/*
 * Browser tests of the map page. Most of them go through openMap, which loads a harness page,
 * calls its window.openPage with a seeded place, and returns once the map page is visible and a
 * tile has arrived; the tests then check marker, label, theme class and the way back. The last
 * test skips that helper and starts the app at its root, to show that start-up brings no map
 * library code. The devserver is reset before each test.
 */
import type { Page } from '@playwright/test';
import { expect, loggedIn, seedStorage, test } from './fixtures';

// A seeded place (GCJ-02, as the server gives positions).
const cafe = { longitude: 120.2166, latitude: 30.209 };

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

async function openMap(page: Page, description: string | null, theme: 'light' | 'dark' = 'light') {
  await page.emulateMedia({ colorScheme: theme });
  await seedStorage(page, loggedIn);
  await page.goto('/__screens__/screens.html');
  await expect(page.locator('[data-page="PlazaPage"]')).toBeVisible();
  // The wait is registered before the page opens and awaited at the end: a tile answered before
  // anyone listens would be missed, and the test would time out.
  const tiles = page.waitForResponse((r) => /\/map-tile\/18\/\d+\/\d+\.svg$/.test(r.url()) && r.ok());
  // The callback runs in the browser and cannot see this function's variables, so the place and
  // description are handed over as an argument.
  await page.evaluate(
    ({ cafe, description }) =>
      window.openPage('CommonMapPage', {
        longitude: cafe.longitude,
        latitude: cafe.latitude,
        markerList: [{ latitude: cafe.latitude, longitude: cafe.longitude }],
        description,
      }),
    { cafe, description },
  );
  await expect(page.locator('[data-page="CommonMapPage"]')).toBeVisible();
  // The devserver's own tiles at zoom 18: the map needs no internet.
  await tiles;
}

test('the map centres on the given place with its marker and label, and goes back', async ({ page }) => {
  await openMap(page, '羽湖咖啡 滨江区羽湖路96号');
  const marker = page.locator('.qm-map-marker');
  await expect(marker).toHaveCount(1);
  // The pin's tip (its anchor) is the centre of the 375 x 812 screen, once the page has slid in.
  await expect
    .poll(async () => {
      const box = (await marker.boundingBox())!;
      // Sums the horizontal and vertical distance from the point (187.5, 406). A box at x 175.5, y
      // 371, 24 wide and 36 high gives 0 + 0; one still shifted 100 to the right gives 100, so the
      // poll tries again.
      return Math.round(
        Math.abs(box.x + box.width / 2 - 375 / 2) + Math.abs(box.y + box.height - 1 - 812 / 2),
      );
    })
    .toBeLessThan(3);
  const label = page.getByRole('note');
  await expect(label).toHaveText('羽湖咖啡 滨江区羽湖路96号');
  expect((await label.boundingBox())!.width).toBeCloseTo(345, 0);
  await expect(page.locator('.qm-map')).not.toHaveClass(/qm-map-night/);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-page="CommonMapPage"]')).toHaveCount(0);
});

test('in the dark theme the night map shows, the day map once it turns light; without a description no label', async ({
  page,
}) => {
  await openMap(page, null, 'dark');
  await expect(page.locator('.qm-map')).toHaveClass(/qm-map-night/);
  await expect(page.getByRole('note')).toHaveCount(0);
  // The theme turning light while the map is open shows the day map.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(page.locator('.qm-map')).not.toHaveClass(/qm-map-night/);
});

test('a long description wraps within the label', async ({ page }) => {
  await openMap(page, '滨江区羽湖路与学院路交叉口东南角往前走两百米左手边那家开了很多年的老店旁边的小巷子里');
  const label = page.getByRole('note');
  const box = (await label.boundingBox())!;
  expect(box.width).toBeCloseTo(345, 0);
  expect(box.height).toBeGreaterThan(40);
});

test('the app starts without the map library: it comes with the map page', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 120.2108, latitude: 30.2109 });
  await seedStorage(page, loggedIn);
  const bodies: Promise<string>[] = [];
  page.on('response', (r) => {
    // A body that cannot be read becomes an empty string, so one failed read does not reject the
    // Promise.all below.
    if (r.url().endsWith('.js') || r.url().endsWith('.css')) bodies.push(r.text().catch(() => ''));
  });
  await page.goto('/');
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  await expect(page.getByRole('button', { name: '发布动态' })).toBeVisible();
  const scripts = await Promise.all(bodies);
  // Without this check an empty list would pass the next one, since some() on no scripts is false.
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.some((text) => text.includes('leaflet-container'))).toBe(false);
});
