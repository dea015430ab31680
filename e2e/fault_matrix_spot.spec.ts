// Faults and hostile bodies on the endpoints of the spot screens: the nearby spot list, a spot loaded by
// its code, the posts made at a spot, the follow, joining an activity and the certified page's view
// report. Each screen must survive the fault, leak nothing, and the app work again once it is gone.
import type { Page } from '@playwright/test';
import { test, expect } from './worker_server';
import { expectPage, faultsLeft, hostileFramePage, type Probe } from './fault_probe';
import { answerFaults, faultCases, hostileCases, runTable, seedDriven, type Driver } from './fault_table';
import {
  followPill,
  openFromNearby,
  openNearbySpots,
  openSpotTag,
  shown,
  spotPage,
  spotPaths,
} from './spot_flows';

interface SpotAction {
  name: string;
  path: string;
  /** Goes from the started app to the point just before the request. */
  before(page: Page): Promise<void>;
  /** Sends the request. */
  act(page: Page): Promise<void>;
  /** What is wrong on the screen once the faulted answer was handled. */
  judge(page: Page): Promise<string[]>;
}

const toggle = (page: Page) =>
  shown(page, 'SpotSpecialDetailPage').getByRole('button', { name: /我的活动$/ });

const openPlaza = async (page: Page) => {
  await page.goto('/');
  await expectPage(page, 'MainPage');
};

const spotActions: SpotAction[] = [
  {
    name: 'the nearby spot list',
    path: spotPaths.nearby,
    before: openPlaza,
    act: (page) => page.getByRole('button', { name: '附近地点' }).click(),
    judge: async (page) =>
      (await shown(page, 'NearbySpotPage').getByRole('heading', { name: '附近的地点' }).isVisible())
        ? []
        : ['the nearby spot page is gone'],
  },
  {
    name: 'a spot loaded by its code',
    path: spotPaths.spot,
    before: openPlaza,
    act: (page) => openSpotTag(page, '滨河跑道'),
    judge: async (page) =>
      (await shown(page, 'ContentEmptyPage').isVisible()) || (await spotPage(page).isVisible())
        ? []
        : ['neither the spot nor the empty page shows'],
  },
  {
    name: 'the posts at a spot',
    path: spotPaths.posts,
    before: openPlaza,
    act: (page) => openSpotTag(page, '滨河跑道'),
    judge: async (page) =>
      (await spotPage(page).getByRole('heading', { name: '滨河跑道' }).isVisible())
        ? []
        : ["the spot's header is gone"],
  },
  {
    name: 'following a spot',
    path: spotPaths.follow,
    before: async (page) => {
      await openPlaza(page);
      await openSpotTag(page, '滨河跑道');
      await expect(followPill(page)).toHaveText('关注地点');
    },
    act: (page) => followPill(page).click(),
    judge: async (page) => {
      if (!(await spotPage(page).isVisible())) return ['the spot page is gone'];
      // A refusal leaves the flag; an accepted answer may set it. Either way one pill, readable.
      return (await followPill(page).count()) === 1 ? [] : ['the follow pill is gone'];
    },
  },
  {
    name: 'joining an activity',
    path: spotPaths.participate,
    before: async (page) => {
      await openPlaza(page);
      await openNearbySpots(page);
      await openFromNearby(page, '羽湖咖啡馆');
      await shown(page, 'CertificateSpotDetailPage')
        .getByRole('button', { name: /周末咖啡拉花体验课/ })
        .click();
      await expect(toggle(page)).toHaveText('添加到我的活动');
    },
    act: (page) => toggle(page).click(),
    // The tap's state stays whatever the server says.
    judge: async (page) =>
      (await toggle(page).textContent()) === '已加到我的活动' ? [] : ['the toggle went back'],
  },
  {
    name: "a certified spot's view report",
    path: spotPaths.view,
    before: async (page) => {
      await openPlaza(page);
      await openNearbySpots(page);
    },
    // The report goes out as the page opens: a 4001 answer may end the page before it is seen.
    act: (page) => openFromNearby(page, '羽湖咖啡馆', false),
    judge: async (page) =>
      (await shown(page, 'CertificateSpotDetailPage')
        .getByRole('heading', { name: '羽湖咖啡馆（江南大道店）' })
        .isVisible())
        ? []
        : ['the certified page is gone'],
  },
];

/** Each action as a driver: the fault put in place between `before` and `act`. */
const drivers: readonly Driver[] = spotActions.map((action) => ({
  path: action.path,
  name: `${action.name} (${action.path})`,
  async drive({ page }, fault) {
    await action.before(page);
    await fault();
    await action.act(page);
  },
  judge: ({ page }) => action.judge(page),
}));

test.describe('spot screens fault matrix', () => {
  // Each test builds its own table on the worker's own devserver, so they can run on several workers.
  test.describe.configure({ mode: 'parallel', timeout: 300_000 });
  let answers = new Map<string, string>();

  test.beforeAll(async ({ browser }, testInfo) => {
    test.setTimeout(180_000);
    answers = await seedDriven(browser, testInfo, drivers);
  });

  test.beforeEach(async ({ request }) => {
    await request.post('/__dev/reset');
  });

  for (const fault of answerFaults) {
    test(`every spot-screen endpoint ${fault.name}`, async ({ browser }, testInfo) => {
      const cases = faultCases(drivers, (path) => answers.get(path), [fault]);
      await runTable(browser, testInfo, cases, cases.length);
    });
  }

  test('the answers of the spot screens carry hostile bodies', async ({ browser }, testInfo) => {
    const cases = hostileCases(drivers, (path) => answers.get(path) ?? '');
    expect(cases.length).toBeGreaterThan(spotActions.length * 2);
    await runTable(browser, testInfo, cases);
  });
});

test.describe('spot screens under hostile outside pages', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__dev/reset');
  });

  test("a hostile page behind a certified spot's qualification link floods nothing", async ({
    browser,
  }, testInfo) => {
    const qualification = 'https://doc.quillmere.example/spot/cafe/qualification';
    const cases = [
      {
        name: 'the qualification page is hostile',
        run: async (probe: Probe) => {
          const { page } = probe;
          let windows = 0;
          let dialogs = 0;
          page.context().on('page', () => windows++);
          page.on('dialog', (d) => {
            dialogs++;
            void d.dismiss();
          });
          await page.route(qualification, (r) =>
            r.fulfill({ contentType: 'text/html', body: hostileFramePage }),
          );
          await openPlaza(page);
          await openNearbySpots(page);
          await openFromNearby(page, '羽湖咖啡馆');
          await shown(page, 'CertificateSpotDetailPage').getByRole('button', { name: '更多' }).click();
          await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '商家资质' }).click();
          const frame = shown(page, 'WebViewPage').frameLocator('iframe');
          await expect(frame.locator('body[data-ready="1"]')).toHaveCount(1);
          for (let i = 0; i < 3; i++) await frame.getByRole('link', { name: '新窗口' }).click();
          await frame.getByRole('button', { name: '提交' }).click();
          const left: string[] = [];
          const opened = await frame.locator('body').getAttribute('data-opened');
          if (opened !== '0') left.push(`the framed page got ${opened} window(s)`);
          if (windows > 0) left.push(`${windows} window(s) opened`);
          if (dialogs > 0) left.push(`${dialogs} dialog(s) shown`);
          if (!(await shown(page, 'WebViewPage').isVisible())) left.push('the web view page is gone');
          left.push(...(await faultsLeft(probe)));
          return left;
        },
      },
    ];
    await runTable(browser, testInfo, cases);
  });
});
