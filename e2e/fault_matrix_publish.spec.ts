// Faults and hostile bodies on the endpoints of the publish screens: the nearby places of the position
// page and the post itself. The screens must survive each, leak nothing, keep the draft, close the
// loading dialog, and work again once the fault is gone.
import type { Page } from '@playwright/test';
import { test, expect } from './worker_server';
import { encodePng } from '../devserver/png.ts';
import { storedEntries } from './fixtures';
import { expectPage } from './fault_probe';
import {
  answerFaults,
  faultCases,
  hostileCases,
  runTable,
  seedAnswers,
  uploadFaults,
  type Driver,
} from './fault_table';

const nearbyPath = '/spot-common/SpotInfo/getNearbyAmapSpot';
const publishPath = '/article-edit/ArticlePublish/addFreeTalkArticle';
const draftKey = Object.keys(storedEntries({ articleContent: '' }))[0];
const typed = '街角的面包店';

/** The seeded answers of the two endpoints, from one clean run of the flow. */
let seeded = new Map<string, string>();

/** `shown`: wait for the page (a 4001 on its first request may log out before it can be seen). */
async function openSpotPage(page: Page, { shown = true } = {}) {
  await page.goto('/');
  await expectPage(page, 'MainPage');
  await page.getByRole('button', { name: '发布动态' }).click();
  if (shown) await expect(page.locator('[data-page="ArticlePublishSpotSelectPage"]')).toBeVisible();
}

async function openContentPage(page: Page) {
  await openSpotPage(page);
  await page.getByRole('button', { name: '确认' }).click();
  const field = page.getByRole('textbox', { name: '文章内容' });
  await field.pressSequentially(typed);
}

test.beforeAll(async ({ browser }, testInfo) => {
  seeded = await seedAnswers(
    browser,
    testInfo,
    [nearbyPath, publishPath],
    async ({ page }) => {
      await openContentPage(page);
      await page.getByRole('button', { name: '发布' }).click();
      await expect(page.getByRole('status').filter({ hasText: '发布成功' })).toBeVisible();
    },
    { last: true },
  );
});

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

const contentPage = (page: Page) => page.locator('[data-page="ArticleContentPublishPage"]');
const loading = (page: Page) => page.getByRole('alertdialog', { name: '处理中' });

/** The nearby places under a fault: the position page stays usable, its position card chosen. */
const nearby: Driver = {
  path: nearbyPath,
  async drive(probe, fault, { logsOut }) {
    await fault();
    await openSpotPage(probe.page, { shown: !logsOut });
  },
  async judge({ page }) {
    const left: string[] = [];
    const spotPage = page.locator('[data-page="ArticlePublishSpotSelectPage"]');
    if (!(await spotPage.isVisible())) left.push('the position page is gone');
    if ((await spotPage.getByRole('radio', { checked: true }).count()) !== 1)
      left.push('no single chosen target');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(contentPage(page)).toBeVisible();
    return left;
  },
};

/**
 * The post under a fault: the content page stays with its text and the draft, no dialog open. A hostile
 * answer may read as a success (the page closes) or a refusal; either way nothing may run, leak or stay
 * open.
 */
const publish: Driver = {
  path: publishPath,
  async drive(probe, fault) {
    await openContentPage(probe.page);
    await fault();
    await probe.page.getByRole('button', { name: '发布' }).click();
  },
  async settled({ page }, { hostile, waitMs }) {
    await expect(loading(page)).toHaveCount(0, hostile ? {} : { timeout: waitMs + 5_000 });
  },
  async judge({ page }, { hostile }) {
    if (hostile) return [];
    const left: string[] = [];
    if (!(await contentPage(page).isVisible())) left.push('the content page closed on a failed publish');
    else if ((await page.getByRole('textbox', { name: '文章内容' }).inputValue()) !== typed)
      left.push('the typed text is gone');
    const draft = await page.evaluate((key) => localStorage.getItem(key), draftKey);
    if (draft !== JSON.stringify(typed)) left.push(`the draft is ${draft}`);
    return left;
  },
};

/** The post's pictures go into this folder of the bucket. */
const uploadPath = '/oss/FREE_TALK_ARTICLE/';
// Four: three go up at once, so a slow link keeps the fourth waiting.
const pictures = [
  [30, 20],
  [24, 36],
  [40, 12],
  [16, 16],
].map(([width, height], i) => ({
  name: `street-${i + 1}.png`,
  mimeType: 'image/png',
  buffer: encodePng(width, height, (x, y) => [(x * 8) % 256, (y * 8) % 256, i * 90, 255]),
}));

async function pickPictures(page: Page) {
  await page.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册中选择' }).click();
  await (await chooser).setFiles(pictures);
  await expect(
    page.getByRole('list', { name: '已选图片' }).getByRole('button', { name: /^图片\d$/ }),
  ).toHaveCount(pictures.length);
}

/**
 * The pictures' upload under a fault: the loading dialog closes by the upload's deadline, nothing is
 * posted, and the text, the pictures and the draft stay for another try.
 */
const upload: Driver = {
  path: uploadPath,
  name: 'the picture upload',
  async drive(probe, fault) {
    await openContentPage(probe.page);
    await pickPictures(probe.page);
    await fault();
    await probe.page.getByRole('button', { name: '发布' }).click();
  },
  async settled(probe, { waitMs }) {
    await expect
      .poll(
        async () => (await probe.log()).some((e) => e.method === 'PUT' && e.path.startsWith(uploadPath)),
        {
          message: 'a picture is put',
        },
      )
      .toBe(true);
    await expect(loading(probe.page)).toHaveCount(0, { timeout: waitMs });
  },
  async judge(probe) {
    const { page } = probe;
    const left: string[] = [];
    if ((await probe.log()).some((e) => e.path === publishPath))
      left.push('the post went out without its pictures');
    if (!(await contentPage(page).isVisible())) left.push('the content page closed on a failed upload');
    else {
      if ((await page.getByRole('textbox', { name: '文章内容' }).inputValue()) !== typed)
        left.push('the typed text is gone');
      const kept = await page
        .getByRole('list', { name: '已选图片' })
        .getByRole('button', { name: /^图片\d$/ })
        .count();
      if (kept !== pictures.length) left.push(`${kept} of ${pictures.length} pictures kept`);
    }
    return left;
  },
};

const drivers: readonly Driver[] = [nearby, publish];

test.describe('publish screens fault matrix', () => {
  // Each test builds its own table on the worker's own devserver, so they can run on several workers.
  test.describe.configure({ mode: 'parallel', timeout: 240_000 });

  for (const fault of answerFaults) {
    test(`every publish-screen endpoint ${fault.name}`, async ({ browser }, testInfo) => {
      const cases = faultCases(drivers, (path) => seeded.get(path), [fault]);
      await runTable(browser, testInfo, cases, 8);
    });
  }

  test('the pictures of a post under a refusal and a link too slow for them', async ({
    browser,
  }, testInfo) => {
    const cases = faultCases([upload], () => '', uploadFaults);
    await runTable(browser, testInfo, cases);
  });

  test('the nearby places and the post answer hostile bodies', async ({ browser }, testInfo) => {
    const cases = hostileCases(drivers, (path) => seeded.get(path));
    expect(cases.length).toBeGreaterThan(5);
    await runTable(browser, testInfo, cases);
  });
});
