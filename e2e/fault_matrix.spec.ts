// Faults on every endpoint of the first screen and hostile server data on the feed, profile and
// message endpoints: the app must survive each, leak nothing, and work again once the fault is gone.
import type { Page } from '@playwright/test';
import { test, expect } from './worker_server';
import {
  expectPage,
  faultsLeft,
  firstScreenEndpoints,
  hostileBody,
  hostileKinds,
  lockedAnswer,
  markerAttribute,
  scriptFlag,
  Probe,
  type Endpoint,
  type OverrideSpec,
} from './fault_probe';
import {
  answerFaults,
  faultCases,
  hostileCases,
  requestsOf,
  runTable,
  runUnder,
  seedAnswers,
  seedDriven,
  type AnswerFault,
  type Driver,
} from './fault_table';

/** The seeded answer text of each first-screen endpoint, from one clean start. */
let seeded = new Map<string, string>();

test.beforeAll(async ({ browser }, testInfo) => {
  seeded = await seedAnswers(
    browser,
    testInfo,
    firstScreenEndpoints.map((e) => e.path),
    async ({ page }) => {
      await page.goto('/');
      await expectPage(page, 'MainPage');
    },
    { last: true },
  );
});

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

function seededAnswer(path: string): string {
  const answer = seeded.get(path);
  expect(answer, `the seeded answer of ${path}`).toBeDefined();
  return answer ?? '';
}

/**
 * A start with the endpoint under the fault: the main page comes (or the login page after one logout),
 * a reported fault names the endpoint in a crash report; `judge` looks further.
 */
function startDriver(endpoint: Endpoint, judge?: Driver['judge']): Driver {
  return {
    path: endpoint.path,
    named: endpoint.envelope,
    async drive(probe, fault) {
      await fault();
      await probe.page.goto('/');
    },
    settled: ({ page }, { waitMs }) => expectPage(page, 'MainPage', waitMs),
    judge,
  };
}

test.describe('the first screen', () => {
  test('the checked endpoint list is exactly what a logged-in start calls', async ({ context }) => {
    const probe = await Probe.open(context, 'list-logged-in');
    await probe.page.goto('/');
    await expectPage(probe.page, 'MainPage');
    await probe.quiet();
    const called = [...new Set((await probe.log()).map((e) => e.path))].sort();
    expect(called).toEqual(firstScreenEndpoints.map((e) => e.path).sort());
  });

  test('a first start calls no endpoint the list lacks', async ({ context }) => {
    const probe = await Probe.open(context, 'list-first-start', { login: false });
    await probe.page.goto('/');
    await expectPage(probe.page, 'UserLoginMainPage');
    await probe.quiet();
    const listed = new Set(firstScreenEndpoints.map((e) => e.path));
    expect((await probe.log()).map((e) => e.path).filter((p) => !listed.has(p))).toEqual([]);
  });
});

const hostileEndpoints = [
  '/article-info/FreeTalkArticleInfo/getFreeTalkArticleByLoc',
  '/article-info/TopicArticleInfo/getTopicArticleByLoc',
  '/article-info/SystemArticleInfo/getSystemArticle',
  '/article-info/CommercialArticleInfo/getCommercialArticle',
  '/spot-common/ZoneNewsInfo/getZoneNewsEvent',
  '/topic-common/TopicInfo/getUserFollowTopic',
  '/topic-common/TopicInfo/getTopicByLoc/V2',
  '/topic-common/TopicInfo/getLatestTopicByLoc',
  '/user-info/UserProfileInfo/getUserInfo',
  '/user-message/UserMessageInfo/getUserMessageReadState',
];

test.describe('the probe', () => {
  // Each fault the tables look for, made by hand on a sound page: the probe must name it.
  const planted: ReadonlyArray<{ fault: string; plant: string; found: RegExp }> = [
    {
      fault: 'an injected element',
      plant: `document.body.insertAdjacentHTML('beforeend', '<b ${markerAttribute}="1">x</b>')`,
      found: /injected element/,
    },
    { fault: 'a script that ran', plant: `window.${scriptFlag} = 1`, found: /hostile script ran/ },
    {
      fault: 'a javascript: link',
      plant: `document.body.insertAdjacentHTML('beforeend', '<a href=" javascript:void 0">x</a>')`,
      found: /unsafe address/,
    },
    {
      fault: '"undefined" on screen',
      plant: `document.body.insertAdjacentHTML('beforeend', '<p>共undefined条</p>')`,
      found: /"undefined" on screen/,
    },
    {
      fault: 'an open loading dialog',
      plant: `document.body.insertAdjacentHTML('beforeend', '<div role="alertdialog" aria-label="处理中"></div>')`,
      found: /loading dialog left open/,
    },
    {
      fault: "the user's name in the console",
      plant: `console.log('用户：湖畔小林')`,
      found: /console shows the user's name/,
    },
    {
      fault: "the user's uuid in a crash report",
      plant: `void fetch('/api/2/store/', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"user":"USER-e2e-0001"}' })`,
      found: /crash report carries the user's uuid/,
    },
    {
      fault: 'an unhandled rejection',
      plant: `void Promise.reject(new Error('planted'))`,
      found: /unhandled rejection: Error: planted/,
    },
    {
      fault: 'an uncaught error',
      plant: `setTimeout(() => { throw new Error('planted uncaught'); })`,
      found: /uncaught: Error: planted uncaught/,
    },
  ];

  test('names each planted fault, and nothing on a sound start but what it names', async ({ context }) => {
    const probe = await Probe.open(context, 'probe-check');
    await probe.page.goto('/');
    await expectPage(probe.page, 'MainPage');
    await probe.quiet();
    const before = await faultsLeft(probe);
    for (const { fault, plant, found } of planted) {
      await probe.page.reload();
      await expectPage(probe.page, 'MainPage');
      probe.errors.length = 0;
      await probe.page.evaluate(plant);
      await expect
        .poll(async () => (await faultsLeft(probe)).some((p) => found.test(p)), { message: fault })
        .toBe(true);
    }
    // A sound start is judged by the same rules: only the leaks the tables fail on may show.
    expect(before.filter((p) => !/console shows|crash report carries/.test(p))).toEqual([]);
  });

  test('the hostile bodies reach every field of the seeded answers', () => {
    const leaves = (text: string) => {
      const out: unknown[] = [];
      const walk = (v: unknown) =>
        Array.isArray(v)
          ? v.forEach(walk)
          : v !== null && typeof v === 'object'
            ? Object.values(v).forEach(walk)
            : out.push(v);
      walk((JSON.parse(text) as { data: unknown }).data);
      return out;
    };
    const byName = new Map(hostileKinds.map((k) => [k.name, k.mutate]));
    for (const path of hostileEndpoints) {
      const answer = seededAnswer(path);
      const nulls = hostileBody(answer, byName.get('null everywhere')!);
      if (nulls !== null)
        expect(
          leaves(nulls).filter((v) => v !== null),
          path,
        ).toEqual([]);
      const marked = hostileBody(answer, byName.get('markup and javascript: addresses')!);
      const seededTexts = new Set<unknown>(leaves(answer).filter((v) => typeof v === 'string'));
      if (marked !== null)
        expect(
          leaves(marked).filter((v) => seededTexts.has(v)),
          path,
        ).toEqual([]);
    }
  });
});

test.describe('fault matrix', () => {
  // Each test builds its own table on the worker's own devserver, so they can run on several workers.
  test.describe.configure({ mode: 'parallel', timeout: 180_000 });

  for (const fault of answerFaults) {
    const isTimeout = fault.waitMs > 15_000;
    test(`every first-screen endpoint ${fault.name}`, async ({ browser }, testInfo) => {
      // Only an envelope carries a code.
      const endpoints = firstScreenEndpoints.filter((e) => e.envelope || !fault.logsOut);
      const cases = faultCases(
        endpoints.map((e) => startDriver(e)),
        seededAnswer,
        [fault],
      );
      // Each time-out waits out the real limit, so all of them run at once.
      await runTable(browser, testInfo, cases, isTimeout ? cases.length : 5);
    });
  }

  test('every envelope endpoint answering code 4001 at once logs out once', async ({ browser }, testInfo) => {
    const [first, ...others] = firstScreenEndpoints.filter((e) => e.envelope);
    // The logout may come before the later requests are made; the first one is always asked.
    const all: Driver = {
      path: first.path,
      async drive(probe, fault) {
        for (const { path } of others) await probe.override({ path, body: lockedAnswer });
        await fault();
        await probe.page.goto('/');
      },
    };
    await runTable(browser, testInfo, [
      {
        name: 'all envelope endpoints answer code 4001',
        run: (probe) =>
          runUnder(probe, all, {
            spec: { body: lockedAnswer },
            logsOut: true,
            waitMs: 15_000,
            reported: false,
            hostile: false,
          }),
      },
    ]);
  });
});

test.describe('hostile bodies', () => {
  // Each test builds its own table on the worker's own devserver, so they can run on several workers.
  test.describe.configure({ mode: 'parallel', timeout: 180_000 });

  test('the free-talk feed answering every page with the same posts and cursor ends its loading', async ({
    browser,
  }, testInfo) => {
    const feedPath = '/article-info/FreeTalkArticleInfo/getFreeTalkArticleByLoc';
    // No count: the preload and every later page get the seeded first page, cursor and all.
    const alike: AnswerFault = {
      name: 'answers every page alike',
      override: (answer) => ({ body: answer }),
      logsOut: false,
      waitMs: 15_000,
      reported: false,
    };
    const feed = startDriver({ path: feedPath, envelope: true }, async (probe) => {
      const left: string[] = [];
      const list = probe.page.getByRole('region', { name: '喇叭' }).locator('[aria-label="喇叭"]');
      await expect(async () => {
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await expect(list.getByRole('status').filter({ hasText: '整条街都已经被逛完啦' })).toBeVisible({
          timeout: 500,
        });
      }).toPass({ timeout: 15_000 });
      await probe.quiet();
      const reads = await requestsOf(probe, feedPath);
      if (reads > 2) left.push(`${reads} feed requests for pages that bring nothing new`);
      // The list keys a repeated post with a "~" suffix.
      const repeats = await list.evaluate(
        (el) => [...el.querySelectorAll('[data-row*="~"]')].map((r) => r.getAttribute('data-row')).length,
      );
      if (repeats > 0) left.push(`${repeats} post(s) shown twice`);
      return left;
    });
    await runTable(browser, testInfo, faultCases([feed], seededAnswer, [alike]));
  });

  /** Both plaza feeds and both tabs of the main page, so what each shows of the data is looked at. */
  const visitTabs: Driver['judge'] = async (probe) => {
    const left = await faultsLeft(probe);
    const plazaTabs = probe.page.getByRole('tablist', { name: '广场' });
    await plazaTabs.getByRole('tab', { name: '话题' }).click();
    await expect(plazaTabs.getByRole('tab', { name: '话题' })).toHaveAttribute('aria-selected', 'true');
    await probe.quiet();
    left.push(...(await faultsLeft(probe)));
    await plazaTabs.getByRole('tab', { name: '喇叭' }).click();
    const nav = probe.page.getByRole('navigation', { name: '主导航' });
    await nav.getByRole('button', { name: '我家' }).click();
    await expect(probe.page.locator('[data-page="MyPage"]')).toBeVisible();
    left.push(...(await faultsLeft(probe)));
    await nav.getByRole('button', { name: '广场' }).click();
    return left;
  };

  for (const kind of hostileKinds) {
    test(`the feed, profile and message endpoints answer ${kind.name}`, async ({ browser }, testInfo) => {
      // An answer without a field of this kind has nothing to mutate.
      const drivers = hostileEndpoints.map((path) => startDriver({ path, envelope: true }, visitTabs));
      await runTable(browser, testInfo, hostileCases(drivers, seededAnswer, [kind]));
    });
  }
});

// ---- The "我家" tab: the endpoints its own actions call ----

/** What the user does on the tab that asks the endpoint. */
interface TabAction {
  name: string;
  path: string;
  act(page: Page): Promise<void>;
  /** Answers the action needs from other endpoints, whatever the shared store holds by then. */
  needs?: OverrideSpec[];
}

const firstClockIn =
  '{"code":200,"message":null,"data":{"isRepeat":false,"activePointAddCount":5,"membershipPointAddCount":10}}';

const myPageActions: readonly TabAction[] = [
  {
    name: 'a clock-in',
    path: '/user-edit/UserPointEdit/clockIn',
    act: (page) => page.getByRole('button', { name: '签到', exact: true }).click(),
  },
  {
    // The first clock-in of the day refreshes the points.
    name: 'the point refresh after a clock-in',
    path: '/user-info/UserPointInfo/getUserPoint',
    act: (page) => page.getByRole('button', { name: '签到', exact: true }).click(),
    needs: [{ path: '/user-edit/UserPointEdit/clockIn', body: firstClockIn }],
  },
  {
    name: 'a badge choice',
    path: '/user-edit/UserProfileEdit/selectUserTag',
    act: async (page) => {
      await page.getByRole('button', { name: '选择展示的徽章' }).click();
      await page.getByRole('checkbox', { name: '热心邻居' }).click();
    },
  },
];

/** Starts the app cleanly, opens "我家", puts the fault in place and does the tab's action. */
const myPageDrivers: readonly Driver[] = myPageActions.map((action) => ({
  path: action.path,
  name: `${action.name} (${action.path})`,
  named: true,
  async drive(probe, fault) {
    const { page } = probe;
    await page.goto('/');
    await expectPage(page, 'MainPage');
    await probe.quiet();
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我家' }).click();
    await expect(page.locator('[data-page="MyPage"]')).toBeVisible();
    for (const need of action.needs ?? []) await probe.override(need);
    await fault();
    await action.act(page);
  },
  judge: async ({ page }) =>
    (await page.locator('[data-page="MyPage"]').isVisible()) ? [] : ['"我家" is no longer shown'],
}));

test.describe('the "我家" tab', () => {
  // Each test builds its own table on the worker's own devserver, so they can run on several workers.
  test.describe.configure({ mode: 'parallel', timeout: 180_000 });
  let actionAnswers = new Map<string, string>();

  test.beforeAll(async ({ browser }, testInfo) => {
    actionAnswers = await seedDriven(browser, testInfo, myPageDrivers);
  });

  for (const fault of answerFaults) {
    test(`every endpoint of its actions ${fault.name}`, async ({ browser }, testInfo) => {
      const cases = faultCases(myPageDrivers, (path) => actionAnswers.get(path), [fault]);
      await runTable(browser, testInfo, cases, cases.length);
    });
  }

  test('the answers of its actions carry hostile bodies', async ({ browser }, testInfo) => {
    const cases = hostileCases(myPageDrivers, (path) => actionAnswers.get(path) ?? '');
    expect(cases.length).toBeGreaterThanOrEqual(myPageActions.length);
    await runTable(browser, testInfo, cases);
  });
});
