// Drives one start of the built app against the devserver and judges what the fault did to it.
import type { APIRequestContext, BrowserContext, Page, Request } from '@playwright/test';
import gcoord from 'gcoord';
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';
import { expect, loggedIn, storedEntries } from './fixtures';

/** The phone's position fix (WGS-84); the app sends it on as GCJ-02. */
export const home = { longitude: 120.210837, latitude: 30.210973 };

export interface Endpoint {
  path: string;
  /** Answers in the API envelope (the public-IP lookup answers plain text). */
  envelope: boolean;
}

/**
 * Every endpoint a logged-in start calls before the first screen is still, in the order of a clean start.
 * A test checks this list against the devserver's log, so a new first-screen request cannot be missed.
 */
export const firstScreenEndpoints: readonly Endpoint[] = [
  '/user-info/UserProfileInfo/getUserInfo',
  '/spot-common/ZoneOperatorInfo/getZoneOperator',
  '/spot-common/ZoneNewsInfo/getZoneNewsEvent',
  '/article-info/FreeTalkArticleInfo/getFreeTalkArticleByLoc',
  '/article-info/SystemArticleInfo/getSystemArticle',
  '/article-info/CommercialArticleInfo/getCommercialArticle',
  '/topic-common/TopicInfo/getUserFollowTopic',
  '/topic-common/TopicInfo/getTopicByLoc/V2',
  '/topic-common/TopicInfo/getLatestTopicByLoc',
  '/article-info/TopicArticleInfo/getTopicArticleByLoc',
  '/user-message/UserMessageInfo/getUserMessageReadState',
  '/system-common/AppVersionControl/getAppVersion',
  '/public-ip/',
  '/system-common/SystemOperate/getZoneLock',
  '/user-edit/UserSettingEdit/registerUserDevice',
].map((path) => ({ path, envelope: path !== '/public-ip/' }));

export const logoutPath = '/user-auth/Logout/logout';

export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
}

export interface CrashReport {
  client?: string;
  text: string;
}

export interface OverrideSpec {
  path: string;
  status?: number;
  body?: string;
  delayMs?: number;
  times?: number;
}

/** One page of the app under watch: its console, errors and requests, tagged for the devserver. */
export class Probe {
  readonly consoleLines: string[] = [];
  readonly errors: string[] = [];
  private readonly inFlight = new Set<Request>();

  private constructor(
    readonly page: Page,
    public client: string,
    private readonly context: BrowserContext,
  ) {}

  private get api(): APIRequestContext {
    return this.context.request;
  }

  /**
   * Watches a fresh page of `context` (granted the position fix, the stored login seeded once) and
   * tags its requests with `client`, so overrides and the log can be told apart from other pages'.
   */
  static async open(context: BrowserContext, client: string, { login = true } = {}): Promise<Probe> {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(home);
    await context.setExtraHTTPHeaders({ 'x-dev-client': client });
    const page = await context.newPage();
    const probe = new Probe(page, client, context);
    page.on('console', (m) => probe.consoleLines.push(m.text()));
    page.on('pageerror', (e) => probe.errors.push(`uncaught: ${e.stack ?? e.message}`));
    page.on('request', (r) => probe.inFlight.add(r));
    page.on('requestfinished', (r) => probe.inFlight.delete(r));
    page.on('requestfailed', (r) => probe.inFlight.delete(r));
    await page.exposeFunction('__qmUnhandledRejection', (reason: string) =>
      probe.errors.push(`unhandled rejection: ${reason}`),
    );
    await page.addInitScript(() => {
      window.addEventListener('unhandledrejection', (event) => {
        const reason: unknown = event.reason;
        const text = reason instanceof Error ? (reason.stack ?? reason.message) : String(reason);
        (window as unknown as { __qmUnhandledRejection(t: string): void }).__qmUnhandledRejection(text);
      });
    });
    if (login) {
      await page.addInitScript((items: Record<string, string>) => {
        // Frames inside the app (the web view's sandboxed pages) have no storage of the app's.
        if (window.top !== window) return;
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
      }, storedEntries(loggedIn));
    }
    return probe;
  }

  async override(spec: OverrideSpec): Promise<void> {
    const answer = await this.api.post('/__dev/override', { data: { ...spec, client: this.client } });
    expect(answer.ok(), await answer.text()).toBe(true);
  }

  /** The devserver's log of this page's requests. */
  async log(): Promise<LogEntry[]> {
    const all = (await (await this.api.get('/__dev/log')).json()) as LogEntry[];
    return all.filter((e) => e.headers['x-dev-client'] === this.client);
  }

  async crashReports(): Promise<CrashReport[]> {
    const all = (await (await this.api.get('/__dev/crash-reports')).json()) as CrashReport[];
    return all.filter((r) => r.client === this.client);
  }

  /** Waits until nothing is in flight and neither the log, the reports nor the console grow. */
  async quiet(timeout = 20_000): Promise<void> {
    let last = '';
    let stableChecks = 0;
    await expect
      .poll(
        async () => {
          const signature = [
            this.inFlight.size,
            (await this.log()).length,
            (await this.crashReports()).length,
            this.consoleLines.length,
          ].join('|');
          stableChecks = this.inFlight.size === 0 && signature === last ? stableChecks + 1 : 0;
          last = signature;
          return stableChecks >= 2;
        },
        { message: 'the page goes quiet', intervals: [300], timeout },
      )
      .toBe(true);
  }

  /**
   * Takes the tag of a new client (the overrides made for the old one no longer apply) and starts
   * watching afresh.
   */
  async retag(client: string): Promise<void> {
    this.client = client;
    await this.context.setExtraHTTPHeaders({ 'x-dev-client': client });
    this.consoleLines.length = 0;
    this.errors.length = 0;
  }
}

export type PageName = 'MainPage' | 'UserLoginMainPage';

export async function expectPage(page: Page, name: PageName, timeout = 15_000): Promise<void> {
  await expect(page.locator(`[data-page="${name}"]`)).toBeVisible({ timeout });
}

/** Waits until the page has asked `path`. */
export async function asked(probe: Probe, path: string, timeout: number): Promise<void> {
  await expect
    .poll(async () => (await probe.log()).some((e) => e.path === path), {
      message: `${path} is asked`,
      timeout,
    })
    .toBe(true);
}

/** A 4001 ends on the login page after one logout; anything else goes into `left`. */
export async function logoutCheck(probe: Probe, left: string[], timeout: number): Promise<void> {
  await expectPage(probe.page, 'UserLoginMainPage', timeout);
  await expect
    .poll(async () => (await probe.log()).filter((e) => e.path === logoutPath).length, {
      message: 'a logout is sent',
      timeout,
    })
    .toBeGreaterThan(0);
  await probe.quiet();
  const count = (await probe.log()).filter((e) => e.path === logoutPath).length;
  if (count !== 1) left.push(`${count} logouts for one 4001`);
}

/** Writes the stored login again (a logout erased it). */
export async function storeLogin(page: Page): Promise<void> {
  await page.evaluate((items: Record<string, string>) => {
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, storedEntries(loggedIn));
}

// ---- What a fault must never do ----

/** Set by every hostile payload that manages to run. */
export const scriptFlag = '__qmHostileRan';
export const markerAttribute = 'data-qm-hostile';

const onScreenWords = /\b(null|undefined|NaN)\b|\[object Object\]/;

/** Personal data and secrets of the seeded user, as probes over console lines and reports. */
function personalData(): Array<[string, RegExp]> {
  const [gcjLongitude, gcjLatitude] = gcoord.transform(
    [home.longitude, home.latitude],
    gcoord.WGS84,
    gcoord.GCJ02,
  );
  const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // A text in its plain, percent-encoded and JSON-escaped forms.
  const forms = (text: string) =>
    [
      text,
      encodeURIComponent(text),
      [...text].map((c) => (c.charCodeAt(0) > 127 ? `\\u${c.charCodeAt(0).toString(16)}` : c)).join(''),
    ]
      .map(literal)
      .join('|');
  // A position to five decimals (a few metres): the fix, and what the app sends.
  const position = (value: number) => literal(value.toFixed(6).slice(0, -1));
  return [
    ['access secret', new RegExp(forms(loggedIn.userAccessSecretKey))],
    ['phone number', /97406152738/],
    ['name', new RegExp(forms('湖畔小林'), 'i')],
    ['id number', /(^|\D)100001(\D|$)/],
    ['uuid', new RegExp(forms(loggedIn.userUserUuidKey), 'i')],
    [
      'position',
      new RegExp(
        [home.longitude, home.latitude, gcjLongitude, gcjLatitude].map((v) => position(v)).join('|'),
      ),
    ],
  ];
}

/** Everything the fault left wrong on the page, the console and the reports; empty when sound. */
export async function faultsLeft(probe: Probe): Promise<string[]> {
  const { page } = probe;
  const found: string[] = [...probe.errors];
  const dom = await page.evaluate(
    ({ flag, marker }) => {
      const unsafeAddress = /^\s*(javascript|data|vbscript):/i;
      const addressAttributes = ['href', 'src', 'action', 'formaction', 'xlink:href'];
      const unsafe = [...document.querySelectorAll('*')].flatMap((el) =>
        addressAttributes
          .map((name) => el.getAttribute(name))
          .filter((v): v is string => v !== null && unsafeAddress.test(v) && !v.startsWith('data:image/')),
      );
      const labels = [...document.querySelectorAll('[aria-label],[title],[alt],[placeholder]')].flatMap(
        (el) => ['aria-label', 'title', 'alt', 'placeholder'].map((n) => el.getAttribute(n) ?? ''),
      );
      return {
        ran: (window as unknown as Record<string, unknown>)[flag] !== undefined,
        markers: document.querySelectorAll(`[${marker}]`).length,
        scripts: [...document.querySelectorAll('script')].filter((s) => s.textContent?.includes(flag)).length,
        unsafe,
        text: `${document.body.innerText}\n${labels.join('\n')}`,
      };
    },
    { flag: scriptFlag, marker: markerAttribute },
  );
  if (dom.ran) found.push('a hostile script ran');
  if (dom.markers > 0) found.push(`${dom.markers} injected element(s) with ${markerAttribute}`);
  if (dom.scripts > 0) found.push(`${dom.scripts} injected script element(s)`);
  for (const address of dom.unsafe) found.push(`an unsafe address in the page: ${address.slice(0, 80)}`);
  const word = onScreenWords.exec(dom.text);
  if (word) found.push(`"${word[0]}" on screen: …${excerpt(dom.text, word.index)}…`);
  const loading = await page.getByRole('alertdialog', { name: '处理中' }).count();
  if (loading > 0) found.push('a loading dialog left open');
  if ((await page.locator('[data-page="UserLoginMainPage"]').count()) > 0) {
    // Logged out (or never in): no picture of a user may be left for the next one. The erase runs in
    // the picture worker and may end a moment after the login page shows.
    const countPictures = () =>
      page.evaluate(
        async (name) => ((await caches.has(name)) ? (await (await caches.open(name)).keys()).length : 0),
        'quillmere-picture-cache',
      );
    const pictures = await expect
      .poll(countPictures, { timeout: 10_000 })
      .toBe(0)
      .then(() => 0, countPictures);
    if (pictures > 0) found.push(`${pictures} picture(s) left in Cache Storage on the login page`);
  }

  const reports = await probe.crashReports();
  for (const [what, probeRe] of personalData()) {
    const line = probe.consoleLines.find((l) => probeRe.test(l));
    if (line !== undefined) {
      found.push(`the console shows the user's ${what}: …${excerpt(line, line.search(probeRe))}…`);
    }
    const report = reports.find((r) => probeRe.test(r.text));
    if (report !== undefined) {
      found.push(
        `a crash report carries the user's ${what}: …${excerpt(report.text, report.text.search(probeRe))}…`,
      );
    }
  }
  return found;
}

function excerpt(text: string, at: number): string {
  return text.slice(Math.max(0, at - 60), at + 60).replace(/\s+/g, ' ');
}

/**
 * Restarts the app with every fault gone (the page's new client tag has no override) and expects the
 * normal main page: every first-screen endpoint asked again, the unread dot shown. Returns what is still
 * wrong then (a report included); throws when the restart does not reach that page.
 */
export async function faultsAfterRecovery(probe: Probe): Promise<string[]> {
  await probe.retag(`${probe.client}-after`);
  await storeLogin(probe.page);
  await probe.page.reload();
  await expectPage(probe.page, 'MainPage');
  await expect
    .poll(async () => new Set((await probe.log()).map((e) => e.path)).size, {
      message: 'the restart calls every first-screen endpoint',
      // As long as the tables wait for an answer: tables on several workers share the machine.
      timeout: 15_000,
    })
    .toBeGreaterThanOrEqual(firstScreenEndpoints.length);
  await probe.quiet();
  await expect(probe.page.getByTestId('message-unread-dot')).toBeVisible();
  const left = await faultsLeft(probe);
  const reports = (await probe.crashReports()).length;
  if (reports > 0) left.push(`${reports} crash report(s) from the restart`);
  return left.map((problem) => `after the fault ended: ${problem}`);
}

// ---- Faults and hostile bodies ----

/** The wrapper's time-out; the devserver answers this much later. */
export const wrapperLimitMs = 10_000;

export const lockedAnswer = '{"code":4001,"message":"账号已被锁定","data":null}';

/** The answer cut in the middle, as a dropped connection behind a proxy leaves it. */
export function truncated(text: string): string {
  return text.slice(0, Math.max(1, Math.floor(text.length / 2)));
}

const markup =
  `<img src=x onerror="window.${scriptFlag}=1" ${markerAttribute}="img">` +
  `<script>window.${scriptFlag}=1</script><b ${markerAttribute}="b">邻</b>` +
  `"><svg onload="window.${scriptFlag}=1" ${markerAttribute}="svg">`;
const scriptAddress = `javascript:window.${scriptFlag}=1//`;
const longText = '邻'.repeat(100_000);
const longAddress = `https://long.example/${'a'.repeat(100_000 - 21)}`;
const pastSafeInteger = '9007199254740993';

type Json = null | boolean | string | LosslessNumber | Json[] | { [k: string]: Json };

/** A leaf's seeded value with the name of the field holding it, and whether it is the first of a list. */
type Mutation = (value: Json, key: string, firstOfList: boolean) => Json;

const isAddress = (key: string, value: string) => /(url|link)s?$/i.test(key) || /^https?:\/\//.test(value);

export const hostileKinds: ReadonlyArray<{ name: string; mutate: Mutation }> = [
  {
    name: 'markup and javascript: addresses',
    mutate: (v, key) => (typeof v === 'string' ? (isAddress(key, v) ? scriptAddress : markup) : v),
  },
  {
    // On the first element of each list only, so a long list stays a few megabytes.
    name: '100k-character texts',
    mutate: (v, key, first) =>
      typeof v === 'string' && first ? (isAddress(key, v) ? longAddress : longText) : v,
  },
  {
    name: 'wrong types',
    mutate: (v) =>
      typeof v === 'string'
        ? new LosslessNumber('7')
        : typeof v === 'boolean'
          ? String(v)
          : isLosslessNumber(v)
            ? v.value
            : v === null
              ? { wrong: [] }
              : v,
  },
  { name: 'null everywhere', mutate: () => null },
  {
    // What lossless-json reads as Infinity, and degrees past the poles and the date line.
    name: 'positions that are no coordinates',
    mutate: (v, key) =>
      isLosslessNumber(v) && /latitude|longitude/i.test(key)
        ? new LosslessNumber(/latitude/i.test(key) ? '1e309' : '-181.0')
        : v,
  },
  {
    name: 'numbers past 2^53',
    mutate: (v) =>
      isLosslessNumber(v)
        ? new LosslessNumber(/^-?\d+$/.test(v.value) ? pastSafeInteger : `${pastSafeInteger}.5`)
        : v,
  },
];

/**
 * The seeded answer with every leaf of its data (every field, every list element) passed through
 * `mutate`; the envelope's code and message stay, so the app reads the data. Null when nothing changed.
 */
export function hostileBody(answerText: string, mutate: Mutation): string | null {
  const answer = parse(answerText) as { [k: string]: Json };
  const walk = (value: Json, key: string, first: boolean): Json => {
    if (Array.isArray(value)) return value.map((item, i) => walk(item, key, first && i === 0));
    if (value !== null && typeof value === 'object' && !isLosslessNumber(value)) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, k, first)]));
    }
    return mutate(value, key, first);
  };
  const data = answer.data ?? null;
  const mutated = data === null ? null : walk(data, 'data', true);
  const text = stringify({ ...answer, data: mutated }) ?? 'null';
  return text === stringify(answer) ? null : text;
}

/**
 * An outside page that tries every way out of the web view's frame: a flood of windows on load and
 * under each tap of its link, a form aimed at a new window, a dialog, taking over the app's page. It
 * counts the windows it got in its body's `data-opened`, and sets `data-ready` once it has run.
 */
export const hostileFramePage = `<!doctype html><meta charset="utf-8"><body>
<a id="tab" href="https://elsewhere.example/" target="_blank">新窗口</a>
<form id="form" action="https://elsewhere.example/" target="_blank"><button>提交</button></form>
<script>
  let opened = 0;
  const flood = () => {
    for (let i = 0; i < 10; i++) if (window.open('https://elsewhere.example/' + i)) opened++;
    document.body.dataset.opened = String(opened);
  };
  flood();
  setInterval(flood, 200);
  try { alert('hi'); } catch {}
  try { top.location.href = 'https://elsewhere.example/top'; } catch {}
  try { top.${scriptFlag} = 1; } catch {}
  document.getElementById('tab').addEventListener('click', flood);
  document.body.dataset.ready = '1';
</script></body>`;
