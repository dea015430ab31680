// Faults and hostile bodies on the endpoints of the user's own lists: the message pages and their read
// marks, the favoured and own posts, follows, fans, followed spots, joined activities and topics. Each
// screen must survive each fault, keep its page, leak nothing, and the app must work again afterwards.
import type { Page } from '@playwright/test';
import { test, expect } from './worker_server';
import { expectPage, type Probe } from './fault_probe';
import {
  answerFaults,
  faultCases,
  hostileCases,
  runTable,
  seedAnswers,
  sentOnceWhileOut,
  type Driver,
} from './fault_table';

/** Opens the "我家" tab and waits until the first screen is done, so a fault hits only the list. */
async function openMyPage(probe: Probe) {
  const { page } = probe;
  await page.goto('/');
  await expectPage(page, 'MainPage');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我家' }).click();
  await expect(page.locator('[data-page="MyPage"]')).toBeVisible();
  await probe.quiet();
}

const my = (page: Page) => page.locator('[data-page="MyPage"]');

interface Screen {
  /** The page that must stay on screen. */
  pageName: string;
  open(page: Page): Promise<void>;
}

const screens = {
  contentMessages: {
    pageName: 'UserContentMessagePage',
    open: (page) => my(page).getByRole('button', { name: /^消息/ }).click(),
  },
  systemMessages: {
    pageName: 'UserSystemMessagePage',
    open: async (page) => {
      await my(page).getByRole('button', { name: /^消息/ }).click();
      await page
        .locator('[data-page="UserContentMessagePage"]')
        .getByRole('button', { name: /^系统消息/ })
        .click();
    },
  },
  favour: {
    pageName: 'MyFavourArticlePage',
    open: (page) => my(page).getByRole('button', { name: '文章' }).click(),
  },
  publish: {
    pageName: 'MyPublishArticlePage',
    open: (page) => my(page).getByRole('button', { name: '已发布的动态' }).click(),
  },
  followed: {
    pageName: 'MyFollowUserPage',
    open: (page) =>
      my(page)
        .getByRole('button', { name: /^关注 / })
        .click(),
  },
  fans: {
    pageName: 'MyFollowerPage',
    open: (page) =>
      my(page)
        .getByRole('button', { name: /^粉丝 / })
        .click(),
  },
  spots: {
    pageName: 'MyFollowSpotPage',
    open: (page) => my(page).getByRole('button', { name: '地点' }).click(),
  },
  specials: {
    pageName: 'MySpotSpecialPage',
    open: (page) => my(page).getByRole('button', { name: '我参与的活动' }).click(),
  },
  topics: {
    pageName: 'MyFollowTopicPage',
    open: (page) => my(page).getByRole('button', { name: '话题' }).click(),
  },
} satisfies Record<string, Screen>;

/** The list reads, each with the screen that asks for it on opening. */
const reads: ReadonlyArray<{ path: string; screen: Screen }> = [
  { path: '/user-message/UserMessageInfo/getUserContentMessage', screen: screens.contentMessages },
  { path: '/user-message/UserMessageInfo/getUserSystemMessage', screen: screens.systemMessages },
  { path: '/article-info/MyArticleInfo/getMyFavourFreeTalkArticle', screen: screens.favour },
  { path: '/article-info/MyArticleInfo/getMyFavourTopicArticle', screen: screens.favour },
  { path: '/article-info/MyArticleInfo/getMyFreeTalkArticle', screen: screens.publish },
  { path: '/article-info/MyArticleInfo/getMyTopicArticle', screen: screens.publish },
  { path: '/user-info/UserFollowInfo/getUserFollower', screen: screens.followed },
  { path: '/user-info/UserFollowInfo/getUserFans', screen: screens.fans },
  { path: '/spot-common/SpotInfo/getUserFollowSpotDetail', screen: screens.spots },
  { path: '/spot-common/SpotSpecialInfo/getUserParticipateSpecial', screen: screens.specials },
  { path: '/topic-common/TopicInfo/getUserFollowTopic', screen: screens.topics },
];

/** The writes, each with the screen it is sent from and the tap that sends it. */
const writes: ReadonlyArray<{
  path: string;
  screen: Screen;
  act(page: Page): Promise<void>;
  after(page: Page): Promise<string[]>;
}> = [
  {
    path: '/user-message/UserMessageEdit/setUserMessageRead',
    screen: screens.contentMessages,
    act: async (page) => {
      const messages = page.locator('[data-page="UserContentMessagePage"]');
      await messages
        .getByTestId('message-card')
        .filter({ has: page.getByTestId('message-card-unread-dot') })
        .first()
        .click();
      // The post opens; a 4001 on the read mark may log out first.
      const detail = page.locator('[data-page="ArticleDetailPageNavigator"]');
      await expect(detail.or(page.locator('[data-page="UserLoginMainPage"]')).first()).toBeVisible();
      if (await detail.isVisible()) await detail.getByRole('button', { name: '返回' }).click();
    },
    // The card stays read whatever the server said.
    after: async (page) =>
      (await page.locator('[data-page="UserContentMessagePage"] [data-read="true"]').count()) > 0
        ? []
        : ['no card shown as read'],
  },
  {
    path: '/user-message/UserMessageEdit/setUserMessageAllRead',
    screen: screens.contentMessages,
    act: async (page) => {
      await page.getByRole('button', { name: '全部设为已读' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
    },
    after: async (page) => {
      const dots = await page
        .locator('[data-page="UserContentMessagePage"]')
        .getByTestId('message-card-unread-dot')
        .count();
      return dots === 0 ? [] : [`${dots} unread dot(s) left after all-read`];
    },
  },
  {
    path: '/user-edit/UserFollowEdit/followUser',
    screen: screens.followed,
    act: async (page) => {
      const grid = page.locator('[data-page="MyFollowUserPage"]');
      await expect(grid.getByTestId('follow-user-card')).toHaveCount(2);
      await grid
        .getByRole('button', { name: /^取消关注/ })
        .first()
        .click();
    },
    // The card leaves the grid whatever the server answers.
    after: async (page) => {
      const left = await page
        .locator('[data-page="MyFollowUserPage"]')
        .getByTestId('follow-user-card')
        .count();
      return left === 1 ? [] : [`${left} followed users shown after one unfollow`];
    },
  },
];

/** What the writes answer when they succeed. */
const writeAnswer = '{"code":200,"message":null,"data":true}';

/** The seeded answers of the reads, from one clean visit of every screen. */
let seeded = new Map<string, string>();

test.beforeAll(async ({ browser }, testInfo) => {
  test.setTimeout(120_000);
  seeded = await seedAnswers(browser, testInfo, [...new Set(reads.map((r) => r.path))], async (probe) => {
    for (const screen of new Set(reads.map((r) => r.screen))) {
      await openMyPage(probe);
      await screen.open(probe.page);
      await expect(probe.page.locator(`[data-page="${screen.pageName}"]`)).toBeVisible();
      await probe.quiet();
    }
  });
});

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

async function stillShown(probe: Probe, pageName: string): Promise<string[]> {
  return (await probe.page.locator(`[data-page="${pageName}"]`).isVisible()) ? [] : [`${pageName} is gone`];
}

const readDrivers: readonly Driver[] = reads.map(({ path, screen }) => ({
  path,
  async drive(probe, fault) {
    await openMyPage(probe);
    await fault();
    await screen.open(probe.page);
  },
  judge: (probe) => stillShown(probe, screen.pageName),
}));

/** Opens the screen a write is sent from and waits until it is done. */
async function openWriteScreen(probe: Probe, { screen }: (typeof writes)[number]) {
  await openMyPage(probe);
  await screen.open(probe.page);
  await expect(probe.page.locator(`[data-page="${screen.pageName}"]`)).toBeVisible();
  await probe.quiet();
}

const writeDrivers: readonly Driver[] = writes.map((write) => ({
  path: write.path,
  // Every fault answers a body of its own, so no case changes the data the others read.
  body: writeAnswer,
  async drive(probe, fault) {
    await openWriteScreen(probe, write);
    await fault();
    await write.act(probe.page);
  },
  judge: async (probe) => [
    ...(await stillShown(probe, write.screen.pageName)),
    ...(await write.after(probe.page)),
  ],
}));

test.describe('my lists fault matrix', () => {
  // Each test builds its own table on the worker's own devserver, so they can run on several workers.
  test.describe.configure({ mode: 'parallel', timeout: 600_000 });

  for (const fault of answerFaults) {
    test(`every list read and write of the own area ${fault.name}`, async ({ browser }, testInfo) => {
      const cases = [
        ...faultCases(readDrivers, (path) => seeded.get(path) ?? '{}', [fault]),
        ...faultCases(writeDrivers, () => writeAnswer, [fault]),
      ];
      await runTable(browser, testInfo, cases, 8);
    });
  }

  test('all-read confirmed again while its request is out goes out once', async ({ browser }, testInfo) => {
    const allRead = writes.find((w) => w.path.endsWith('/setUserMessageAllRead'))!;
    await runTable(browser, testInfo, [
      {
        name: `${allRead.path} sent again while out`,
        run: async (probe) => {
          await openWriteScreen(probe, allRead);
          return sentOnceWhileOut(probe, allRead.path, () => allRead.act(probe.page));
        },
      },
    ]);
  });

  test('the list reads answer hostile bodies', async ({ browser }, testInfo) => {
    const cases = hostileCases(readDrivers, (path) => seeded.get(path));
    expect(cases.length).toBeGreaterThan(30);
    await runTable(browser, testInfo, cases, 8);
  });
});
