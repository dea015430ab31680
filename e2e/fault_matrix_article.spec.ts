// Faults and hostile bodies on the endpoints of the article detail pages: the post by its content code,
// its comments, a new comment and the favour. The pages must survive each, leak nothing, keep what was
// typed, and work again once the fault is gone.
import type { Page } from '@playwright/test';
import { test, expect } from './worker_server';
import type { Probe } from './fault_probe';
import {
  answerFaults,
  faultCases,
  hostileCases,
  requestsOf,
  runTable,
  seedAnswers,
  type Driver,
} from './fault_table';

// devserver/seed/article_detail.ts: a neighbour's post with three pages of comments.
const post = 'FREE_TALK_ARTICLE-91a2a0000002';
const paths = {
  byCode: '/article-info/SearchArticleInfo/getArticleByContentUuid',
  comments: '/article-info/ArticleCommentInfo/getComment',
  addComment: '/article-edit/ArticleCommentPublish/addArticleComment/v2',
  favour: '/article-edit/ArticleEdit/favourArticle',
  location: '/article-info/FreeTalkArticleInfo/getFreeTalkArticleLocation',
};
const typed = '路过看看';

/** The seeded answers of the endpoints, from one clean run. */
let seeded = new Map<string, string>();

const navigator = (page: Page) => page.locator('[data-page="ArticleDetailPageNavigator"]');
const detail = (page: Page) => page.locator('[data-page="FreeTalkArticleDetailPage"]');
const field = (page: Page) => detail(page).getByRole('textbox', { name: '评论' });
const locationButton = (page: Page) => detail(page).getByRole('button', { name: '位置', exact: true });
const mapPage = (page: Page) => page.locator('[data-page="CommonMapPage"]');

/** `shown`: wait for the post (a 4001 on its first request may log out before it can be seen). */
async function openPost(page: Page, { shown = true } = {}) {
  await page.goto(`/?data=${post}`);
  // The post opens over the main page at once, so the main page is there but not seen.
  await expect(page.locator('[data-page="MainPage"]')).toBeAttached({ timeout: 15_000 });
  if (shown) await expect(detail(page).getByRole('article')).toBeVisible({ timeout: 15_000 });
}

test.beforeAll(async ({ browser }, testInfo) => {
  seeded = await seedAnswers(browser, testInfo, Object.values(paths), async ({ page }) => {
    await openPost(page);
    await field(page).fill(typed);
    await field(page).press('Enter');
    await expect(page.getByRole('status').filter({ hasText: '发送成功' })).toBeVisible();
    await detail(page).getByRole('button', { name: '收藏', exact: true }).click();
    await expect(detail(page).getByRole('button', { name: '已收藏' })).toBeVisible();
    // The post's place is public: "位置" opens its position on the map.
    await locationButton(page).click();
    await expect(mapPage(page)).toBeVisible();
    await mapPage(page).getByRole('button', { name: '返回' }).click();
  });
});

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

/** The restart after the fault opens the plain main page, not the link again. */
const leaveLink = ({ page }: Probe) => page.evaluate(() => history.replaceState(null, '', '/'));

/** A read that opens the page under a fault: the post's own lookup or its comments. */
const read = (path: string): Driver => ({
  path,
  async drive(probe, fault) {
    await fault();
    await openPost(probe.page, { shown: false });
  },
  async judge({ page }) {
    if (!(await navigator(page).isVisible())) return ['the detail page is gone'];
    if (path === paths.byCode) {
      // Nothing readable came back: the empty page, or the post when the body still reads as one.
      const shows = await navigator(page)
        .locator('[data-page="ContentEmptyPage"], [data-page="FreeTalkArticleDetailPage"]')
        .count();
      return shows === 1 ? [] : ['neither the empty page nor the post'];
    }
    return (await detail(page).getByRole('article').isVisible())
      ? []
      : ['the post is not shown with its comments failing'];
  },
  leave: leaveLink,
});

/** A write from the open page: the comment keeps its text unless it was taken, the page stays. */
const write = (path: string): Driver => ({
  path,
  async drive(probe, fault) {
    await openPost(probe.page);
    await fault();
    if (path === paths.addComment) {
      await field(probe.page).fill(typed);
      await field(probe.page).press('Enter');
    } else {
      // A case whose write reached the server (the late answer) leaves the post favoured for the others.
      await detail(probe.page)
        .getByRole('button', { name: /^(收藏|已收藏)$/ })
        .click();
    }
  },
  async judge(probe, { spec }) {
    const left: string[] = [];
    if (!(await detail(probe.page).isVisible())) left.push('the detail page closed on a failed write');
    else if (
      path === paths.addComment &&
      spec.body !== undefined &&
      !String(spec.body).includes('"code":200')
    ) {
      if ((await field(probe.page).inputValue()) !== typed) left.push('the typed comment is gone');
    }
    const sent = await requestsOf(probe, path);
    if (sent !== 1) left.push(`${sent} requests for one tap`);
    return left;
  },
  leave: leaveLink,
});

/** "位置" under a fault: a map centred on a position within range, or none; the post stays. */
const location: Driver = {
  path: paths.location,
  async drive(probe, fault) {
    await openPost(probe.page);
    await fault();
    await locationButton(probe.page).click();
  },
  async judge({ page }) {
    const left: string[] = [];
    if (await mapPage(page).isVisible()) {
      const map = mapPage(page).getByRole('application');
      const latitude = Number(await map.getAttribute('data-latitude'));
      const longitude = Number(await map.getAttribute('data-longitude'));
      if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180))
        left.push(`a map centred on ${latitude}, ${longitude}`);
      await mapPage(page).getByRole('button', { name: '返回' }).click();
    }
    if (!(await detail(page).isVisible())) left.push('the detail page is gone');
    return left;
  },
  leave: leaveLink,
};

const drivers: readonly Driver[] = [
  read(paths.byCode),
  read(paths.comments),
  write(paths.addComment),
  write(paths.favour),
  location,
];

test.describe('article detail fault matrix', () => {
  // Each test builds its own table on the worker's own devserver, so they can run on several workers.
  test.describe.configure({ mode: 'parallel', timeout: 600_000 });

  for (const fault of answerFaults) {
    test(`every article-detail endpoint ${fault.name}`, async ({ browser }, testInfo) => {
      const cases = faultCases(drivers, (path) => seeded.get(path), [fault]);
      await runTable(browser, testInfo, cases, 8);
    });
  }

  test('the post, its comments and the writes answer hostile bodies', async ({ browser }, testInfo) => {
    const cases = hostileCases(drivers, (path) => seeded.get(path));
    expect(cases.length).toBeGreaterThan(5);
    await runTable(browser, testInfo, cases);
  });
});
