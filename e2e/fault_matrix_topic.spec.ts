// Faults and hostile bodies on the endpoints of the topic screens: the topic read by its uuid, its
// discussion, the visit record, the follow of the bar, and the two reads of the nearby topics page.
// The screens must survive each, leak nothing, and work again once the fault is gone.
import type { Page } from '@playwright/test';
import { test, expect } from './worker_server';
import { expectPage, type Probe } from './fault_probe';
import { answerFaults, faultCases, hostileCases, runTable, seedAnswers, type Driver } from './fault_table';

const topicPath = '/topic-common/TopicInfo/getTopicByTopicUuid';
const discussionPath = '/article-info/TopicArticleInfo/getTopicArticleByTopicUuid';
const browsePath = '/topic-common/TopicEdit/updateTopicBrowse';
const followPath = '/topic-common/TopicEdit/followTopic';
const nearbyPath = '/topic-common/TopicInfo/getTopicByLoc/V2';
const latestPath = '/topic-common/TopicInfo/getLatestTopicByLoc';
const topicCode = 'TOPIC-5eed00000002';

/** The seeded answers of the endpoints, from one clean run of the screens. */
let seeded = new Map<string, string>();

const topicPage = (page: Page) => page.locator('[data-page="TopicDetailPage"]');

/** Opens the topic by its deep link; `shown`: wait for its page (a 4001 may log out first). */
async function openTopic(page: Page, { shown = true } = {}) {
  await page.goto(`/?data=${topicCode}`);
  if (shown) await expect(topicPage(page)).toBeVisible({ timeout: 30_000 });
}

/** Takes the deep link out of the address, so the restart after the fault shows the main page alone. */
async function forgetLaunchLink({ page }: Probe) {
  await page.evaluate(() => window.history.replaceState(window.history.state, '', '/'));
}

async function openNearby(page: Page) {
  await page.goto('/');
  await expectPage(page, 'MainPage');
  await page.getByRole('tablist', { name: '广场' }).getByRole('tab', { name: '话题' }).click();
  const block = page.getByRole('region', { name: '附近的话题' });
  await expect(block).toBeVisible();
  return block.getByRole('button', { name: '查看全部' });
}

test.beforeAll(async ({ browser }, testInfo) => {
  testInfo.setTimeout(120_000);
  const watched = [topicPath, discussionPath, browsePath, followPath, nearbyPath, latestPath];
  seeded = await seedAnswers(
    browser,
    testInfo,
    watched,
    async ({ page }) => {
      await openTopic(page);
      await page.getByRole('button', { name: '关注话题' }).click();
      await expect(page.getByRole('button', { name: '已关注' })).toBeVisible();
      await (await openNearby(page)).click();
      await expect(page.locator('[data-page="NearByTopicPage"]')).toBeVisible();
    },
    { last: true },
  );
});

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

/** The topic read under a fault: the navigator shows the topic or the empty page, nothing else. */
const topicRead: Driver = {
  path: topicPath,
  async drive(probe, fault) {
    await fault();
    await openTopic(probe.page, { shown: false });
  },
  async judge({ page }) {
    const left: string[] = [];
    const navigator = page.locator('[data-page="TopicDetailPageNavigator"]');
    const shows = await navigator
      .locator('[data-page="TopicDetailPage"], [data-page="ContentEmptyPage"]')
      .count();
    if (shows !== 1) left.push('the navigator shows neither the topic nor the empty page');
    if ((await navigator.locator('[data-page="LoadingPage"]').count()) > 0) left.push('still loading');
    return left;
  },
  leave: forgetLaunchLink,
};

const followButton = (page: Page) => page.getByRole('button', { name: /^(关注话题|已关注)$/ });

/** A read of the open topic page under a fault: the page stays with its head, the bar still works. */
const pageRead = (path: string): Driver => ({
  path,
  async drive(probe, fault, { logsOut }) {
    await fault();
    await openTopic(probe.page, { shown: !logsOut });
  },
  async judge({ page }) {
    const left: string[] = [];
    if (!(await topicPage(page).getByText('讨论区').isVisible())) left.push('the topic page is gone');
    if ((await followButton(page).count()) !== 1) left.push('no follow button');
    return left;
  },
  leave: forgetLaunchLink,
});

/** The button's text before the follow was tapped, by page. */
const followedBefore = new WeakMap<Probe, string | null>();

/**
 * The follow under a fault: "关注失败" (or a logout), the button unchanged. Cases run side by side on one
 * server, where a delayed follow may still land; so the case taps whichever state the button shows.
 * A hostile answer may read as a success or a refusal: one follow button is left either way.
 */
const follow: Driver = {
  path: followPath,
  async drive(probe, fault) {
    await openTopic(probe.page);
    await probe.quiet();
    followedBefore.set(probe, await followButton(probe.page).textContent({ timeout: 15_000 }));
    await fault();
    await followButton(probe.page).click({ timeout: 15_000 });
  },
  async settled({ page }, { hostile, waitMs }) {
    if (hostile) return;
    await expect(page.getByRole('status').filter({ hasText: '关注失败' })).toBeVisible({
      timeout: waitMs + 5_000,
    });
  },
  async judge(probe, { hostile }) {
    if (hostile) return (await followButton(probe.page).count()) === 1 ? [] : ['no follow button'];
    return (await followButton(probe.page).textContent({ timeout: 5_000 })) !== followedBefore.get(probe)
      ? ['the button changed']
      : [];
  },
  leave: forgetLaunchLink,
};

/** A read of the nearby topics page under a fault (the plaza read its own first): the page stays. */
const nearbyRead = (path: string): Driver => ({
  path,
  async drive(probe, fault) {
    const all = await openNearby(probe.page);
    await probe.quiet();
    await fault();
    await all.click();
  },
  async judge({ page }) {
    const nearby = page.locator('[data-page="NearByTopicPage"]');
    return (await nearby.getByRole('heading', { name: '附近的话题' }).isVisible())
      ? []
      : ['the page is gone'];
  },
});

const drivers: readonly Driver[] = [
  topicRead,
  pageRead(discussionPath),
  pageRead(browsePath),
  follow,
  nearbyRead(nearbyPath),
  nearbyRead(latestPath),
];

test.describe('topic screens fault matrix', () => {
  // Each test builds its own table on the worker's own devserver, so they can run on several workers.
  test.describe.configure({ mode: 'parallel', timeout: 900_000 });

  for (const fault of answerFaults) {
    test(`every topic-screen endpoint ${fault.name}`, async ({ browser }, testInfo) => {
      const cases = faultCases(drivers, (path) => seeded.get(path), [fault]);
      await runTable(browser, testInfo, cases, 8);
    });
  }

  test('the topic-screen endpoints answer hostile bodies', async ({ browser }, testInfo) => {
    const cases = hostileCases(drivers, (path) => seeded.get(path));
    expect(cases.length).toBeGreaterThan(15);
    await runTable(browser, testInfo, cases, 8);
  });
});
