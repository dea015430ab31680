// Faults and hostile bodies on the endpoints of the settings and account screens. Each screen must
// survive each, leak nothing, close its loading dialog, stay usable, and the app must work again once
// the fault is gone.
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './worker_server';
import { loggedIn } from './fixtures';
import { expectPage, logoutPath } from './fault_probe';
import {
  answerFaults,
  faultCases,
  hostileCases,
  requestsOf,
  runTable,
  seedAnswers,
  sentOnceWhileOut,
  type Driver,
} from './fault_table';

const fixture = path.resolve('e2e/fixtures/street_24x16.png');
const secret = loggedIn.userAccessSecretKey;

const onPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

async function openSettings(page: Page) {
  await page.goto('/');
  await expectPage(page, 'MainPage');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我家' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await expect(onPage(page, 'SettingPage')).toBeVisible();
}

async function openProfile(page: Page) {
  await openSettings(page);
  await page.getByRole('button', { name: '个人资料与账号' }).click();
  await expect(onPage(page, 'UserProfileSettingPage')).toBeVisible();
}

interface Screen {
  path: string;
  /** Where the screen's answers are read from in a clean run (GET, or POST with the query). */
  seed: { method: 'GET' | 'POST'; query: Record<string, string> };
  /** Opens the screen; `fault` puts the fault in place right before the request it is for goes out. */
  drive(page: Page, fault: () => Promise<void>): Promise<void>;
  /** The page that must still show after a fault that does not log out. */
  stays: string;
  /** A hostile answer may read as a success that leaves the page. */
  mayLeave?: boolean;
}

/** Neighbours the seed has, one per blocking case that runs at the same time. */
const blockTargets = [
  'USER-seed-0002',
  'USER-seed-0003',
  'USER-seed-0004',
  'USER-seed-0005',
  'USER-seed-0006',
  'USER-seed-0007',
];
let blockCases = 0;
let renameCases = 0;

const screens: Screen[] = [
  {
    path: '/user-info/UserSettingInfo/getBlockUser',
    seed: { method: 'GET', query: { accessSecret: secret } },
    async drive(page, fault) {
      await openSettings(page);
      await page.getByRole('button', { name: '消息与隐私' }).click();
      await fault();
      await page.getByRole('button', { name: '我不看的人' }).click();
    },
    stays: 'UserUserBlockOtherSettingPage',
  },
  {
    path: '/user-edit/UserSettingEdit/blockUser',
    seed: {
      method: 'POST',
      query: { action: 'REMOVE', accessSecret: secret, beBlockedUserUuid: 'USER-seed-0003' },
    },
    async drive(page, fault) {
      // Cases run side by side on one server and a fault without a body of its own still unblocks: each
      // case blocks a neighbour of its own first and unblocks that one.
      const target = blockTargets[blockCases++ % blockTargets.length];
      const query = { action: 'ADD', accessSecret: secret, beBlockedUserUuid: target };
      await page.request.post(`/user-edit/UserSettingEdit/blockUser?${new URLSearchParams(query)}`);
      const list = await page.request.get(`/user-info/UserSettingInfo/getBlockUser?accessSecret=${secret}`);
      const blocked = (await list.json()).data.data as { userUuid: string; username: string }[];
      const username = blocked.find((b) => b.userUuid === target)?.username ?? target;
      await openSettings(page);
      await page.getByRole('button', { name: '消息与隐私' }).click();
      await page.getByRole('button', { name: '我不看的人' }).click();
      const button = page.getByRole('button', { name: `取消屏蔽${username}`, exact: true });
      await expect(button).toBeVisible();
      await fault();
      await button.click();
    },
    stays: 'UserUserBlockOtherSettingPage',
  },
  {
    path: '/user-info/UserShopInfo/getShopItemCost',
    seed: { method: 'GET', query: { shopItemUuid: 'user-name-edit-card' } },
    async drive(page, fault) {
      await openProfile(page);
      await fault();
      await page.getByRole('button', { name: /^用户名/ }).click();
    },
    stays: 'UsernameEditPage',
  },
  {
    path: '/user-edit/UserProfileEdit/editUsername',
    seed: { method: 'POST', query: { accessSecret: secret, username: '湖边阿林2' } },
    async drive(page, fault) {
      await openProfile(page);
      await page.getByRole('button', { name: /^用户名/ }).click();
      // A fault without a body of its own still renames: each case types a name of its own.
      await page.getByRole('textbox', { name: '用户名' }).fill(`湖边阿林${(renameCases += 1)}`);
      await fault();
      await page.getByRole('button', { name: '修改' }).click();
    },
    stays: 'UsernameEditPage',
    mayLeave: true,
  },
  {
    path: '/user-edit/UserProfileEdit/editUserAvatar',
    seed: { method: 'POST', query: { accessSecret: secret, avatarImagePath: 'USER_AVATAR/100001-seed.jpg' } },
    async drive(page, fault) {
      await openProfile(page);
      await page.getByRole('button', { name: '修改头像' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '从相册中选择' }).click();
      await (await chooser).setFiles(fixture);
      await expect(page.getByRole('img', { name: '待裁剪的图片' })).toBeVisible();
      await fault();
      await page.getByRole('button', { name: '完成' }).click();
    },
    stays: 'UserAvatarEditImageCropPage',
    mayLeave: true,
  },
  {
    path: '/user-auth/AccountEdit/closeAccount',
    seed: { method: 'POST', query: { accessSecret: secret } },
    async drive(page, fault) {
      await openProfile(page);
      await page.getByRole('button', { name: '注销账号' }).click();
      await page.getByRole('button', { name: '现在注销' }).click();
      await fault();
      await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
    },
    stays: 'UserAccountClosePage',
    mayLeave: true,
  },
  {
    path: '/system-common/AppVersionControl/getAppVersion',
    seed: { method: 'GET', query: { currentVersion: '1.1.0+202112151' } },
    async drive(page, fault) {
      await openSettings(page);
      await page.getByRole('button', { name: '关于我们' }).click();
      await fault();
      await page.getByRole('button', { name: /^检查更新/ }).click();
    },
    stays: 'AboutPage',
  },
];

/** The seeded answers of the endpoints, each read from a clean devserver. */
let seeded = new Map<string, string>();

test.beforeAll(async ({ browser }, testInfo) => {
  seeded = await seedAnswers(
    browser,
    testInfo,
    screens.map((screen) => screen.path),
    async ({ page }) => {
      // A page of the devserver's own, so that the app makes no request of its own.
      await page.goto('/__dev/log');
      for (const { path: endpoint, seed } of screens) {
        await page.request.post('/__dev/reset');
        const address = `${endpoint}?${new URLSearchParams(seed.query)}`;
        await page.evaluate(
          async ([to, method]) => void (await (await fetch(to, { method })).text()),
          [address, seed.method],
        );
      }
      await page.request.post('/__dev/reset');
    },
  );
});

/** One screen under one fault: its request answered with the fault (once), then what it left behind. */
const drivers: readonly Driver[] = screens.map((screen) => ({
  path: screen.path,
  times: 1,
  drive: ({ page }, fault) => screen.drive(page, fault),
  async settled({ page }, { waitMs }) {
    await expect(page.getByRole('alertdialog', { name: '处理中' })).toHaveCount(0, {
      timeout: waitMs + 5_000,
    });
  },
  async judge({ page }, { hostile }) {
    const left: string[] = [];
    const stays = await onPage(page, screen.stays).isVisible();
    if (!stays && !(hostile && screen.mayLeave)) left.push(`${screen.stays} is gone`);
    if (await onPage(page, 'UserLoginMainPage').isVisible()) left.push('logged out');
    return left;
  },
}));

/** What the logout answers when it succeeds. */
const loggedOutAnswer = '{"code":200,"message":null,"data":null}';

/** The logout under a fault: the login page all the same, after one logout. */
const logout: Driver = {
  path: logoutPath,
  times: 1,
  async drive({ page }, fault) {
    await openSettings(page);
    await fault();
    await page.getByRole('button', { name: '退出登录' }).click();
  },
  settled: ({ page }) => expectPage(page, 'UserLoginMainPage'),
  async judge(probe) {
    const left: string[] = [];
    const logouts = await requestsOf(probe, logoutPath);
    if (logouts !== 1) left.push(`${logouts} logouts`);
    if (!(await onPage(probe.page, 'UserLoginMainPage').isVisible())) left.push('the login page is gone');
    return left;
  },
};

test.describe('settings screens fault matrix', () => {
  // Up to about 30 cases a table, some of them waiting out the wrapper's time-out.
  // Each test builds its own table on the worker's own devserver, so they can run on several workers.
  test.describe.configure({ mode: 'parallel', timeout: 900_000 });

  for (const fault of answerFaults) {
    test(`every settings-screen endpoint ${fault.name}`, async ({ browser }, testInfo) => {
      const cases = faultCases(drivers, (endpoint) => seeded.get(endpoint), [fault]);
      await runTable(browser, testInfo, cases, 10);
    });
  }

  test('the settings-screen endpoints answer hostile bodies', async ({ browser }, testInfo) => {
    const cases = hostileCases(drivers, (endpoint) => seeded.get(endpoint));
    expect(cases.length).toBeGreaterThan(10);
    await runTable(browser, testInfo, cases, 8);
  });

  test('the account-closing application confirmed again while it is out goes out once', async ({
    browser,
  }, testInfo) => {
    const closePath = '/user-auth/AccountEdit/closeAccount';
    const closing = (page: Page) => onPage(page, 'UserAccountClosePage');
    const send = async (page: Page) => {
      await closing(page).getByRole('button', { name: '现在注销' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
    };
    await runTable(browser, testInfo, [
      {
        name: `${closePath} sent again while out`,
        run: async (probe) => {
          await openProfile(probe.page);
          await probe.page.getByRole('button', { name: '注销账号' }).click();
          await expect(closing(probe.page)).toBeVisible();
          const left = await sentOnceWhileOut(probe, closePath, () => send(probe.page));
          // The late answer fails the application: the page stays for another try.
          if (!(await closing(probe.page).isVisible())) left.push('the account closing page is gone');
          if ((await onPage(probe.page, 'UserProfileSettingPage').count()) === 0)
            left.push('the profile page under it is gone');
          return left;
        },
      },
    ]);
  });

  test('the logout ends on the login page whatever its answer, and starts no second logout', async ({
    browser,
  }, testInfo) => {
    // Even a 4001 on the logout itself is no reason for a second one: every fault is judged alike.
    const faults = answerFaults.map((fault) => ({ ...fault, logsOut: false }));
    const cases = faultCases([logout], () => loggedOutAnswer, faults);
    await runTable(browser, testInfo, cases);
  });
});
