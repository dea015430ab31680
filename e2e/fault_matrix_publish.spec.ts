// Faults and hostile bodies on the endpoints of the publish screens: the nearby places of the position
// page and the post itself. The screens must survive each, leak nothing, keep the draft, close the
// loading dialog, and work again once the fault is gone.
import type { Page } from '@playwright/test';
import { test, expect } from './worker_server';
import { encodePng } from '../devserver/png.ts';
import { storedEntries } from './fixtures';
import { asked, expectPage, faultsLeft, logoutCheck, Probe } from './fault_probe';
import {
  answerFaults,
  faultCases,
  hostileCases,
  newContext,
  runTable,
  uploadFaults,
  type FaultEndpoint,
  type FaultSpec,
} from './fault_table';

const nearbyPath = '/spot-common/SpotInfo/getNearbyAmapSpot';
const publishPath = '/article-edit/ArticlePublish/addFreeTalkArticle';
const draftKey = Object.keys(storedEntries({ articleContent: '' }))[0];
const typed = '街角的面包店';

/** The seeded answers of the two endpoints, from one clean run of the flow. */
const seeded = new Map<string, string>();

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
  const context = await newContext(browser, testInfo);
  await context.request.post('/__dev/reset');
  const probe = await Probe.open(context, 'publish-seeded');
  probe.page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path === nearbyPath || path === publishPath) void response.text().then((t) => seeded.set(path, t));
  });
  await openContentPage(probe.page);
  await probe.page.getByRole('button', { name: '发布' }).click();
  await expect(probe.page.getByRole('status').filter({ hasText: '发布成功' })).toBeVisible();
  await probe.quiet();
  await context.close();
});

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

/** The nearby places under a fault: the position page stays usable, its position card chosen. */
async function nearbyUnder(probe: Probe, spec: FaultSpec, logsOut: boolean, waitMs: number) {
  await probe.override({ path: nearbyPath, ...spec });
  await openSpotPage(probe.page, { shown: !logsOut });
  await asked(probe, nearbyPath, waitMs);
  const left: string[] = [];
  if (logsOut) {
    await logoutCheck(probe, left, waitMs);
  } else {
    await probe.quiet(waitMs + 10_000);
    const spotPage = probe.page.locator('[data-page="ArticlePublishSpotSelectPage"]');
    if (!(await spotPage.isVisible())) left.push('the position page is gone');
    if ((await spotPage.getByRole('radio', { checked: true }).count()) !== 1)
      left.push('no single chosen target');
    await probe.page.getByRole('button', { name: '确认' }).click();
    await expect(probe.page.locator('[data-page="ArticleContentPublishPage"]')).toBeVisible();
  }
  left.push(...(await faultsLeft(probe)));
  return left;
}

/** The post under a fault: the content page stays with its text and the draft, no dialog open. */
async function publishUnder(probe: Probe, spec: FaultSpec, logsOut: boolean, waitMs: number) {
  await openContentPage(probe.page);
  await probe.override({ path: publishPath, ...spec });
  await probe.page.getByRole('button', { name: '发布' }).click();
  await asked(probe, publishPath, waitMs);
  const left: string[] = [];
  if (logsOut) {
    await logoutCheck(probe, left, waitMs);
  } else {
    await expect(probe.page.getByRole('alertdialog', { name: '处理中' })).toHaveCount(0, {
      timeout: waitMs + 5_000,
    });
    await probe.quiet(waitMs + 10_000);
    const content = probe.page.locator('[data-page="ArticleContentPublishPage"]');
    if (!(await content.isVisible())) left.push('the content page closed on a failed publish');
    else if ((await probe.page.getByRole('textbox', { name: '文章内容' }).inputValue()) !== typed)
      left.push('the typed text is gone');
    const draft = await probe.page.evaluate((key) => localStorage.getItem(key), draftKey);
    if (draft !== JSON.stringify(typed)) left.push(`the draft is ${draft}`);
  }
  left.push(...(await faultsLeft(probe)));
  return left;
}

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
async function uploadUnder(probe: Probe, spec: FaultSpec, _logsOut: boolean, waitMs: number) {
  await openContentPage(probe.page);
  await pickPictures(probe.page);
  await probe.override({ path: uploadPath, ...spec });
  await probe.page.getByRole('button', { name: '发布' }).click();
  await expect
    .poll(async () => (await probe.log()).some((e) => e.method === 'PUT' && e.path.startsWith(uploadPath)), {
      message: 'a picture is put',
    })
    .toBe(true);
  await expect(probe.page.getByRole('alertdialog', { name: '处理中' })).toHaveCount(0, { timeout: waitMs });
  await probe.quiet(waitMs);
  const left: string[] = [];
  if ((await probe.log()).some((e) => e.path === publishPath))
    left.push('the post went out without its pictures');
  if (!(await probe.page.locator('[data-page="ArticleContentPublishPage"]').isVisible()))
    left.push('the content page closed on a failed upload');
  else {
    if ((await probe.page.getByRole('textbox', { name: '文章内容' }).inputValue()) !== typed)
      left.push('the typed text is gone');
    const kept = await probe.page
      .getByRole('list', { name: '已选图片' })
      .getByRole('button', { name: /^图片\d$/ })
      .count();
    if (kept !== pictures.length) left.push(`${kept} of ${pictures.length} pictures kept`);
  }
  left.push(...(await faultsLeft(probe)));
  return left;
}

const endpoints: readonly FaultEndpoint[] = [
  { path: nearbyPath, run: nearbyUnder },
  { path: publishPath, run: publishUnder },
];

test.describe('publish screens fault matrix', () => {
  // Each test builds its own table on the worker's own devserver, so they can run on several workers.
  test.describe.configure({ mode: 'parallel', timeout: 240_000 });

  for (const fault of answerFaults) {
    test(`every publish-screen endpoint ${fault.name}`, async ({ browser }, testInfo) => {
      const cases = faultCases(endpoints, (path) => seeded.get(path), [fault]);
      await runTable(browser, testInfo, cases, 8);
    });
  }

  test('the pictures of a post under a refusal and a link too slow for them', async ({
    browser,
  }, testInfo) => {
    const cases = faultCases(
      [{ path: uploadPath, name: 'the picture upload', run: uploadUnder }],
      () => '',
      uploadFaults,
    );
    await runTable(browser, testInfo, cases);
  });

  test('the nearby places and the post answer hostile bodies', async ({ browser }, testInfo) => {
    const cases = hostileCases(endpoints, (path) => seeded.get(path), runHostile);
    expect(cases.length).toBeGreaterThan(5);
    await runTable(browser, testInfo, cases);
  });
});

async function runHostile(probe: Probe, { path, run }: FaultEndpoint, body: string): Promise<string[]> {
  if (path === nearbyPath) return run(probe, { body }, false, 15_000);
  // A hostile answer to the post may read as a success (the page closes) or a refusal; either way
  // nothing may run, leak or stay open.
  await openContentPage(probe.page);
  await probe.override({ path, body });
  await probe.page.getByRole('button', { name: '发布' }).click();
  await asked(probe, path, 15_000);
  await expect(probe.page.getByRole('alertdialog', { name: '处理中' })).toHaveCount(0);
  await probe.quiet();
  return faultsLeft(probe);
}
