// Faults and hostile bodies on the endpoints of the topic screens: the topic read by its uuid, its
// discussion, the visit record, the follow of the bar, and the two reads of the nearby topics page.
// The screens must survive each, leak nothing, and work again once the fault is gone.
import type { Page } from '@playwright/test';
import { test, expect } from './worker_server';
import { asked, expectPage, faultsLeft, logoutCheck, Probe } from './fault_probe';
import {
  answerFaults,
  faultCases,
  hostileCases,
  newContext,
  runTable,
  type FaultEndpoint,
  type FaultRun,
} from './fault_table';

const topicPath = '/topic-common/TopicInfo/getTopicByTopicUuid';
const discussionPath = '/article-info/TopicArticleInfo/getTopicArticleByTopicUuid';
const browsePath = '/topic-common/TopicEdit/updateTopicBrowse';
const followPath = '/topic-common/TopicEdit/followTopic';
const nearbyPath = '/topic-common/TopicInfo/getTopicByLoc/V2';
const latestPath = '/topic-common/TopicInfo/getLatestTopicByLoc';
const topicCode = 'TOPIC-5eed00000002';

/** The seeded answers of the endpoints, from one clean run of the screens. */
const seeded = new Map<string, string>();

const topicPage = (page: Page) => page.locator('[data-page="TopicDetailPage"]');

/** Opens the topic by its deep link; `shown`: wait for its page (a 4001 may log out first). */
async function openTopic(page: Page, { shown = true } = {}) {
  await page.goto(`/?data=${topicCode}`);
  if (shown) await expect(topicPage(page)).toBeVisible({ timeout: 30_000 });
}

/** Takes the deep link out of the address, so the restart after the fault shows the main page alone. */
async function forgetLaunchLink(page: Page) {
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
  const context = await newContext(browser, testInfo);
  await context.request.post('/__dev/reset');
  const probe = await Probe.open(context, 'topic-seeded');
  const watched = new Set([topicPath, discussionPath, browsePath, followPath, nearbyPath, latestPath]);
  probe.page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (watched.has(path)) void response.text().then((t) => seeded.set(path, t));
  });
  await openTopic(probe.page);
  await probe.page.getByRole('button', { name: '关注话题' }).click();
  await expect(probe.page.getByRole('button', { name: '已关注' })).toBeVisible();
  await (await openNearby(probe.page)).click();
  await expect(probe.page.locator('[data-page="NearByTopicPage"]')).toBeVisible();
  await probe.quiet();
  await context.close();
  expect([...seeded.keys()].sort()).toEqual([...watched].sort());
});

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

/** The topic read under a fault: the navigator shows the topic or the empty page, nothing else. */
const topicUnder: FaultRun = async (probe, spec, logsOut, waitMs) => {
  await probe.override({ path: topicPath, ...spec });
  await openTopic(probe.page, { shown: false });
  await asked(probe, topicPath, waitMs);
  const left: string[] = [];
  if (logsOut) {
    await logoutCheck(probe, left, waitMs);
  } else {
    await probe.quiet(waitMs + 10_000);
    const navigator = probe.page.locator('[data-page="TopicDetailPageNavigator"]');
    const shows = await navigator
      .locator('[data-page="TopicDetailPage"], [data-page="ContentEmptyPage"]')
      .count();
    if (shows !== 1) left.push('the navigator shows neither the topic nor the empty page');
    if ((await navigator.locator('[data-page="LoadingPage"]').count()) > 0) left.push('still loading');
  }
  await forgetLaunchLink(probe.page);
  left.push(...(await faultsLeft(probe)));
  return left;
};

/** A read of the open topic page under a fault: the page stays with its head, the bar still works. */
function pageReadUnder(path: string): FaultRun {
  return async (probe, spec, logsOut, waitMs) => {
    await probe.override({ path, ...spec });
    await openTopic(probe.page, { shown: !logsOut });
    await asked(probe, path, waitMs);
    const left: string[] = [];
    if (logsOut) {
      await logoutCheck(probe, left, waitMs);
    } else {
      await probe.quiet(waitMs + 10_000);
      if (!(await topicPage(probe.page).getByText('讨论区').isVisible())) left.push('the topic page is gone');
      if ((await probe.page.getByRole('button', { name: /^(关注话题|已关注)$/ }).count()) !== 1)
        left.push('no follow button');
    }
    await forgetLaunchLink(probe.page);
    left.push(...(await faultsLeft(probe)));
    return left;
  };
}

const followButton = (page: Page) => page.getByRole('button', { name: /^(关注话题|已关注)$/ });

/**
 * The follow under a fault: "关注失败" (or a logout), the button unchanged. Cases run side by side on one
 * server, where a delayed follow may still land; so the case taps whichever state the button shows.
 */
const followUnder: FaultRun = async (probe, spec, logsOut, waitMs) => {
  await openTopic(probe.page);
  await probe.quiet();
  const before = await followButton(probe.page).textContent({ timeout: 15_000 });
  await probe.override({ path: followPath, ...spec });
  await followButton(probe.page).click({ timeout: 15_000 });
  await asked(probe, followPath, waitMs);
  const left: string[] = [];
  if (logsOut) {
    await logoutCheck(probe, left, waitMs);
  } else {
    await expect(probe.page.getByRole('status').filter({ hasText: '关注失败' })).toBeVisible({
      timeout: waitMs + 5_000,
    });
    await probe.quiet(waitMs + 10_000);
    if ((await followButton(probe.page).textContent({ timeout: 5_000 })) !== before)
      left.push('the button changed');
  }
  await forgetLaunchLink(probe.page);
  left.push(...(await faultsLeft(probe)));
  return left;
};

/** A read of the nearby topics page under a fault (the plaza read its own first): the page stays. */
function nearbyReadUnder(path: string): FaultRun {
  return async (probe, spec, logsOut, waitMs) => {
    const all = await openNearby(probe.page);
    await probe.quiet();
    const before = (await probe.log()).filter((e) => e.path === path).length;
    await probe.override({ path, ...spec });
    await all.click();
    await expect
      .poll(async () => (await probe.log()).filter((e) => e.path === path).length, { timeout: waitMs })
      .toBeGreaterThan(before);
    const left: string[] = [];
    if (logsOut) {
      await logoutCheck(probe, left, waitMs);
    } else {
      await probe.quiet(waitMs + 10_000);
      const nearby = probe.page.locator('[data-page="NearByTopicPage"]');
      if (!(await nearby.getByRole('heading', { name: '附近的话题' }).isVisible()))
        left.push('the page is gone');
    }
    left.push(...(await faultsLeft(probe)));
    return left;
  };
}

const endpoints: readonly FaultEndpoint[] = [
  { path: topicPath, run: topicUnder },
  { path: discussionPath, run: pageReadUnder(discussionPath) },
  { path: browsePath, run: pageReadUnder(browsePath) },
  { path: followPath, run: followUnder },
  { path: nearbyPath, run: nearbyReadUnder(nearbyPath) },
  { path: latestPath, run: nearbyReadUnder(latestPath) },
];

test.describe('topic screens fault matrix', () => {
  // Each test builds its own table on the worker's own devserver, so they can run on several workers.
  test.describe.configure({ mode: 'parallel', timeout: 900_000 });

  for (const fault of answerFaults) {
    test(`every topic-screen endpoint ${fault.name}`, async ({ browser }, testInfo) => {
      const cases = faultCases(endpoints, (path) => seeded.get(path), [fault]);
      await runTable(browser, testInfo, cases, 8);
    });
  }

  test('the topic-screen endpoints answer hostile bodies', async ({ browser }, testInfo) => {
    const cases = hostileCases(endpoints, (path) => seeded.get(path), runHostile);
    expect(cases.length).toBeGreaterThan(15);
    await runTable(browser, testInfo, cases, 8);
  });
});

/** A hostile follow answer may read as a success or a refusal; reads must leave their page standing. */
async function runHostile(probe: Probe, { path, run }: FaultEndpoint, body: string): Promise<string[]> {
  if (path !== followPath) return run(probe, { body }, false, 15_000);
  await openTopic(probe.page);
  await probe.quiet();
  await probe.override({ path, body });
  await followButton(probe.page).click({ timeout: 15_000 });
  await asked(probe, path, 15_000);
  await probe.quiet();
  await forgetLaunchLink(probe.page);
  const left = await faultsLeft(probe);
  if ((await probe.page.getByRole('button', { name: /^(关注话题|已关注)$/ }).count()) !== 1)
    left.push('no follow button');
  return left;
}
