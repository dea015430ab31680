import type { BrowserContext, Page } from '@playwright/test';
import { expect, loggedIn, seedStorage, test } from './fixtures';

// Near the seeded neighbourhood (WGS-84), so the plaza has posts and no default-location prompt opens.
const home = { longitude: 120.2108, latitude: 30.2109 };
const themes = ['light', 'dark'] as const;

async function openMainPage(page: Page, context: BrowserContext, colorScheme: (typeof themes)[number]) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(home);
  await page.emulateMedia({ colorScheme });
  await seedStorage(page, loggedIn);
  await page.goto('/');
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
}

/** Elements under `root` that reach beyond the screen's left or right edge. */
function overflowing(page: Page, root: string) {
  return page.evaluate((selector) => {
    const found: string[] = [];
    for (const el of document.querySelectorAll(`${selector}, ${selector} *`)) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && (box.left < -0.5 || box.right > window.innerWidth + 0.5)) {
        found.push(`${el.tagName} ${(el.textContent ?? '').slice(0, 20)}`);
      }
    }
    return found;
  }, root);
}

// The seeded posts drawn by the app's own cards on a small page of their own (e2e/harness/cards.html),
// built from the app's sources before the workers start (e2e/global_setup.ts), until the plaza feed shows them.

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const theme of themes) {
  test(`the plaza app bar fits 375 x 812 in ${theme} mode and shows the server's unread messages`, async ({
    page,
    context,
  }, testInfo) => {
    await openMainPage(page, context, theme);
    const bar = page.locator('header.qm-plaza-app-bar');
    await expect(bar).toBeVisible();
    expect(await bar.boundingBox()).toMatchObject({ x: 0, y: 0, width: 375, height: 107 });
    expect(await overflowing(page, 'header.qm-plaza-app-bar')).toEqual([]);

    // The start-up read the seeded counts (3 content, 1 system message).
    const messages = page.getByRole('button', { name: '消息，有未读' });
    await expect(messages).toBeVisible();
    const readState = (await (await page.request.get('/__dev/log')).json()) as {
      path: string;
      query: Record<string, string>;
    }[];
    expect(
      readState
        .filter((e) => e.path === '/user-message/UserMessageInfo/getUserMessageReadState')
        .map((e) => e.query),
    ).toEqual([{ accessSecret: loggedIn.userAccessSecretKey }]);

    // The location chip keeps its text on one line within 65 units.
    const chip = page.getByRole('button', { name: /当前位置/ });
    const chipText = chip.locator('span').last();
    expect((await chipText.boundingBox())!.width).toBeLessThanOrEqual(65.5);
    await page.screenshot({
      path: testInfo.outputPath(`plaza-app-bar-${theme}.png`),
      clip: { x: 0, y: 0, width: 375, height: 140 },
    });

    await page.getByRole('tab', { name: '话题' }).click();
    await expect(page.getByRole('tab', { name: '话题' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: '发布动态' })).toHaveCount(0);
    await page.getByRole('tab', { name: '喇叭' }).click();
    await expect(page.getByRole('button', { name: '发布动态' })).toBeVisible();

    // Opening the content messages clears only their count: the system message keeps the dot.
    await messages.click();
    await expect(page.locator('[data-page="UserContentMessagePage"]')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: '消息，有未读' })).toBeVisible();
  });

  test(`a page of seeded cards fits 375 x 812 in ${theme} mode`, async ({ page }, testInfo) => {
    await page.emulateMedia({ colorScheme: theme });
    await seedStorage(page, loggedIn);
    await page.goto('/__cards__/cards.html');
    const cards = page.locator(
      '[data-testid="article-card"], [data-testid="system-article-card"], [data-testid="commercial-article-card"]',
    );
    await cards.first().waitFor();
    await expect.poll(() => cards.count()).toBeGreaterThan(3);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);
    expect(await overflowing(page, '[data-page="PlazaPage"]')).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath(`plaza-cards-${theme}.png`) });

    // Three squares fill one line of a card; the blocked neighbour's posts are not shown.
    const rows = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="article-card"]')].map((card) => {
        const pictures = [...card.querySelectorAll('img')].filter(
          (img) => img.getBoundingClientRect().width > 90,
        );
        return pictures.slice(0, 3).map((img) => Math.round(img.getBoundingClientRect().top));
      }),
    );
    for (const tops of rows.filter((t) => t.length === 3)) expect(new Set(tops).size).toBe(1);
    await expect(page.getByText('出售各种代办证件，私信联系。')).toHaveCount(0);
  });
}

test("the plaza app bar background loads from the app's own asset folder", async ({
  page,
  context,
  baseURL,
}) => {
  const answers: { path: string; status: number }[] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    answers.push({ path: decodeURIComponent(pathname), status: response.status() });
  });
  await openMainPage(page, context, 'light');
  const bar = page.locator('header.qm-plaza-app-bar');
  await expect(bar).toBeVisible();
  const picture = '/asset/background/顶部背景.png';
  await expect
    .poll(() => answers.filter((a) => a.path.endsWith('顶部背景.png')))
    .toEqual([{ path: picture, status: 200 }]);
  expect(decodeURIComponent(await bar.evaluate((el) => getComputedStyle(el).backgroundImage))).toBe(
    `url("${baseURL}${picture}")`,
  );
  expect(answers.filter((a) => a.status === 404)).toEqual([]);
});

// A tap beside a card's chip or notice, in the empty part of that row, is a tap on the card.
const besideControls = [
  ['the spot chip', 'button.qm-card-chip'],
  ['the topic chip', 'div.qm-card-chip'],
  ['the review notice', 'button:text-matches("^审核(不通过|存疑)$")'],
] as const;

for (const [name, control] of besideControls) {
  test(`a tap on the empty space beside ${name} opens the post`, async ({ page }) => {
    await seedStorage(page, loggedIn);
    await page.goto('/__cards__/cards.html');
    const card = page
      .locator('[data-testid="article-card"]')
      .filter({ has: page.locator(control) })
      .first();
    await card.waitFor();
    const content = (await card.locator('.qm-line-clamp-8').textContent())!;
    await card.locator(control).first().scrollIntoViewIfNeeded();
    const controlBox = (await card.locator(control).first().boundingBox())!;
    const cardBox = (await card.boundingBox())!;
    const x = cardBox.x + cardBox.width - 20;
    const y = controlBox.y + controlBox.height / 2;
    expect(x).toBeGreaterThan(controlBox.x + controlBox.width + 10);
    await page.mouse.click(x, y);
    await expect(page.locator('[data-page="ArticleDetailPageNavigator"]')).toContainText(content);
  });
}
