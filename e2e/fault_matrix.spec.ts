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
  logoutPath,
  Probe,
  truncated,
  wrapperLimitMs,
  type Endpoint,
  type OverrideSpec,
} from './fault_probe';
import { caseTag, newContext, runTable } from './fault_table';

/** The seeded answer text of each first-screen endpoint, from one clean start. */
const seeded = new Map<string, string>();

test.beforeAll(async ({ browser }, testInfo) => {
  const context = await newContext(browser, testInfo);
  await context.request.post('/__dev/reset');
  const probe = await Probe.open(context, 'seeded-answers');
  const paths = new Set(firstScreenEndpoints.map((e) => e.path));
  probe.page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (paths.has(path)) void response.text().then((text) => seeded.set(path, text));
  });
  await probe.page.goto('/');
  await expectPage(probe.page, 'MainPage');
  await probe.quiet();
  await context.close();
});

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

interface Fault {
  name: string;
  applies(endpoint: Endpoint): boolean;
  override(seededAnswer: string): Omit<OverrideSpec, 'path'>;
  /** A 4001 ends in the login page after one logout; anything else leaves the main page. */
  logsOut: boolean;
  /** On an envelope endpoint the wrapper reports it, naming the path. */
  reported: boolean;
}

const faults: readonly Fault[] = [
  {
    name: 'answers 500',
    applies: () => true,
    override: () => ({ status: 500 }),
    logsOut: false,
    reported: true,
  },
  {
    name: 'answers a truncated body',
    applies: () => true,
    override: (answer) => ({ body: truncated(answer) }),
    logsOut: false,
    reported: true,
  },
  {
    name: 'answers code 4001',
    applies: (e) => e.envelope,
    override: () => ({ body: lockedAnswer }),
    logsOut: true,
    reported: false,
  },
];

const timeout: Fault = {
  name: 'answers past the wrapper time-out',
  applies: () => true,
  override: () => ({ delayMs: wrapperLimitMs + 1_000 }),
  logsOut: false,
  reported: true,
};

async function logouts(probe: Probe): Promise<number> {
  return (await probe.log()).filter((e) => e.path === logoutPath).length;
}

/**
 * Starts the app with `overrides` in place and returns what the fault left wrong (an empty list when the
 * app held); throws when the start never reaches the page it must reach.
 */
async function startUnder(
  probe: Probe,
  overrides: OverrideSpec[],
  {
    logsOut,
    waitMs = 15_000,
    asked = overrides.map((o) => o.path),
    reportNames = null,
  }: { logsOut: boolean; waitMs?: number; asked?: string[]; reportNames?: string | null },
): Promise<string[]> {
  for (const spec of overrides) await probe.override(spec);
  await probe.page.goto('/');
  await expectPage(probe.page, logsOut ? 'UserLoginMainPage' : 'MainPage', waitMs);
  await expect
    .poll(
      async () => {
        const seen = new Set((await probe.log()).map((e) => e.path));
        return asked.filter((path) => !seen.has(path));
      },
      { message: 'the faulted endpoints are asked', timeout: waitMs },
    )
    .toEqual([]);
  if (logsOut) await expect.poll(() => logouts(probe), { timeout: waitMs }).toBeGreaterThan(0);
  let named = true;
  if (reportNames !== null) {
    named = await expect
      .poll(async () => (await probe.crashReports()).some((r) => r.text.includes(reportNames)), {
        timeout: waitMs,
      })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
  }
  await probe.quiet();
  const left = await faultsLeft(probe);
  if (!named) left.push(`no crash report names ${reportNames}`);
  if (logsOut) {
    const count = await logouts(probe);
    if (count !== 1) left.push(`${count} logouts for one burst of 4001`);
  }
  return left;
}

function seededAnswer(path: string): string {
  const answer = seeded.get(path);
  expect(answer, `the seeded answer of ${path}`).toBeDefined();
  return answer ?? '';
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

  for (const fault of [...faults, timeout]) {
    const isTimeout = fault === timeout;
    test(`every first-screen endpoint ${fault.name}`, async ({ browser }, testInfo) => {
      const cases = firstScreenEndpoints
        .filter((endpoint) => fault.applies(endpoint))
        .map((endpoint) => ({
          name: `${endpoint.path} ${fault.name}`,
          run: (probe: Probe) =>
            startUnder(probe, [{ path: endpoint.path, ...fault.override(seededAnswer(endpoint.path)) }], {
              logsOut: fault.logsOut,
              waitMs: isTimeout ? wrapperLimitMs + 15_000 : 15_000,
              reportNames: fault.reported && endpoint.envelope ? endpoint.path : null,
            }),
        }));
      // Each time-out waits out the real limit, so all of them run at once.
      await runTable(browser, testInfo, cases, isTimeout ? cases.length : 5);
    });
  }

  test('every envelope endpoint answering code 4001 at once logs out once', async ({ browser }, testInfo) => {
    const overrides = firstScreenEndpoints
      .filter((e) => e.envelope)
      .map((e) => ({ path: e.path, body: lockedAnswer }));
    await runTable(browser, testInfo, [
      {
        name: 'all envelope endpoints answer code 4001',
        // The logout may come before the later requests are made; the first one is always asked.
        run: (probe) => startUnder(probe, overrides, { logsOut: true, asked: [overrides[0].path] }),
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
    await runTable(browser, testInfo, [
      {
        name: `${feedPath} answers every page alike`,
        run: async (probe) => {
          // No count: the preload and every later page get the seeded first page, cursor and all.
          const left = await startUnder(probe, [{ path: feedPath, body: seededAnswer(feedPath) }], {
            logsOut: false,
          });
          const feed = probe.page.getByRole('region', { name: '喇叭' }).locator('[aria-label="喇叭"]');
          await expect(async () => {
            await feed.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
            await expect(feed.getByRole('status').filter({ hasText: '整条街都已经被逛完啦' })).toBeVisible({
              timeout: 500,
            });
          }).toPass({ timeout: 15_000 });
          await probe.quiet();
          const reads = (await probe.log()).filter((e) => e.path === feedPath).length;
          if (reads > 2) left.push(`${reads} feed requests for pages that bring nothing new`);
          // The list keys a repeated post with a "~" suffix.
          const repeats = await feed.evaluate(
            (el) => [...el.querySelectorAll('[data-row*="~"]')].map((r) => r.getAttribute('data-row')).length,
          );
          if (repeats > 0) left.push(`${repeats} post(s) shown twice`);
          left.push(...(await faultsLeft(probe)));
          return left;
        },
      },
    ]);
  });

  for (const kind of hostileKinds) {
    test(`the feed, profile and message endpoints answer ${kind.name}`, async ({ browser }, testInfo) => {
      const cases = hostileEndpoints.flatMap((path) => {
        // An answer without a field of this kind has nothing to mutate.
        const body = hostileBody(seededAnswer(path), kind.mutate);
        return body === null
          ? []
          : [
              {
                name: `${path} answers ${kind.name}`,
                run: async (probe: Probe) => {
                  const left = await startUnder(probe, [{ path, body }], { logsOut: false });
                  // Both plaza feeds and both tabs of the main page, so what each shows of the data is looked at.
                  const plazaTabs = probe.page.getByRole('tablist', { name: '广场' });
                  await plazaTabs.getByRole('tab', { name: '话题' }).click();
                  await expect(plazaTabs.getByRole('tab', { name: '话题' })).toHaveAttribute(
                    'aria-selected',
                    'true',
                  );
                  await probe.quiet();
                  left.push(...(await faultsLeft(probe)));
                  await plazaTabs.getByRole('tab', { name: '喇叭' }).click();
                  const nav = probe.page.getByRole('navigation', { name: '主导航' });
                  await nav.getByRole('button', { name: '我家' }).click();
                  await expect(probe.page.locator('[data-page="MyPage"]')).toBeVisible();
                  left.push(...(await faultsLeft(probe)));
                  await nav.getByRole('button', { name: '广场' }).click();
                  return left;
                },
              },
            ];
      });
      await runTable(browser, testInfo, cases);
    });
  }
});

// ---- The "我家" tab: the endpoints its own actions call ----

interface TabAction {
  /** What the user does on the tab that asks the endpoint. */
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

/**
 * Starts the app cleanly, opens "我家", puts `spec` in place and does the tab's action; returns what the
 * fault left wrong, as `startUnder` does for the first screen.
 */
async function actUnder(
  probe: Probe,
  action: TabAction,
  spec: Omit<OverrideSpec, 'path'>,
  {
    logsOut,
    waitMs = 15_000,
    reportNames = null,
  }: { logsOut: boolean; waitMs?: number; reportNames?: string | null },
): Promise<string[]> {
  const { page } = probe;
  await page.goto('/');
  await expectPage(page, 'MainPage');
  await probe.quiet();
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我家' }).click();
  await expect(page.locator('[data-page="MyPage"]')).toBeVisible();
  for (const need of action.needs ?? []) await probe.override(need);
  await probe.override({ path: action.path, ...spec });
  await action.act(page);
  await expect
    .poll(async () => (await probe.log()).some((e) => e.path === action.path), {
      message: `${action.path} is asked`,
      timeout: waitMs,
    })
    .toBe(true);
  if (logsOut) {
    await expectPage(page, 'UserLoginMainPage', waitMs);
    await expect.poll(() => logouts(probe), { timeout: waitMs }).toBeGreaterThan(0);
  }
  let named = true;
  if (reportNames !== null) {
    named = await expect
      .poll(async () => (await probe.crashReports()).some((r) => r.text.includes(reportNames)), {
        timeout: waitMs,
      })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
  }
  await probe.quiet(waitMs + 10_000);
  const left = await faultsLeft(probe);
  if (!named) left.push(`no crash report names ${reportNames}`);
  if (logsOut) {
    const count = await logouts(probe);
    if (count !== 1) left.push(`${count} logouts for one 4001`);
  } else if (!(await page.locator('[data-page="MyPage"]').isVisible())) {
    left.push('"我家" is no longer shown');
  }
  return left;
}

/** The action's seeded answer, read from a clean run of it. */
async function seededActionAnswer(probe: Probe, action: TabAction): Promise<string> {
  let answer: string | null = null;
  probe.page.on('response', (response) => {
    if (new URL(response.url()).pathname === action.path) void response.text().then((t) => (answer ??= t));
  });
  await probe.page.goto('/');
  await expectPage(probe.page, 'MainPage');
  await probe.page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我家' }).click();
  await action.act(probe.page);
  await expect.poll(() => answer, { message: `the seeded answer of ${action.path}` }).not.toBeNull();
  return answer ?? '';
}

test.describe('the "我家" tab', () => {
  // Each test builds its own table on the worker's own devserver, so they can run on several workers.
  test.describe.configure({ mode: 'parallel', timeout: 180_000 });
  const actionAnswers = new Map<string, string>();

  test.beforeAll(async ({ browser }, testInfo) => {
    for (const action of myPageActions) {
      const context = await newContext(browser, testInfo);
      await context.request.post('/__dev/reset');
      const probe = await Probe.open(context, `seeded-${caseTag(action.name)}`);
      actionAnswers.set(action.path, await seededActionAnswer(probe, action));
      await context.close();
    }
  });

  for (const fault of [...faults, timeout]) {
    const isTimeout = fault === timeout;
    test(`every endpoint of its actions ${fault.name}`, async ({ browser }, testInfo) => {
      const cases = myPageActions.map((action) => ({
        name: `${action.name} (${action.path}) ${fault.name}`,
        run: (probe: Probe) =>
          actUnder(probe, action, fault.override(actionAnswers.get(action.path) ?? ''), {
            logsOut: fault.logsOut,
            waitMs: isTimeout ? wrapperLimitMs + 15_000 : 15_000,
            reportNames: fault.reported ? action.path : null,
          }),
      }));
      await runTable(browser, testInfo, cases, cases.length);
    });
  }

  test('the answers of its actions carry hostile bodies', async ({ browser }, testInfo) => {
    const cases = myPageActions.flatMap((action) =>
      hostileKinds.flatMap((kind) => {
        const body = hostileBody(actionAnswers.get(action.path) ?? '', kind.mutate);
        return body === null
          ? []
          : [
              {
                name: `${action.name} (${action.path}) answers ${kind.name}`,
                run: (probe: Probe) => actUnder(probe, action, { body }, { logsOut: false }),
              },
            ];
      }),
    );
    expect(cases.length).toBeGreaterThanOrEqual(myPageActions.length);
    await runTable(browser, testInfo, cases);
  });
});
