/*
 * Checks when crash reports are kept, sent or dropped, and what is removed from them before they
 * leave. The first group gives the client a recording loader and a controllable first frame, so
 * the order of set-up, frame and load can be seen without the real SDK. The second calls the
 * scrubbing functions directly. The last runs the real SDK against a local server and reads the
 * text that arrived, so both halves are tested together; its tests share that server and the SDK's
 * global client.
 */
import * as Sentry from '@sentry/capacitor';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/index.ts';
import { isValidDsn, SentryCrashReportClient, type LoadedCrashReporter } from './crash_report_layer';
import { keepBreadcrumb, scrubBreadcrumb, scrubEvent, scrubUrl } from './sentry_scrub';

/**
 * The letters must stay lower-case: a test below upper-cases this key to get a DSN that is
 * refused.
 */
const key = 'a93c6e1f0b7d42e58c1f6a3b9d0e27c4';
/** A first frame that has already been drawn. */
const drawn = () => Promise.resolve();

/**
 * Stands in for loading the SDK: `dsnsLoaded` shows how often and with what a load was asked for,
 * `captured` what was passed on, in order. The load succeeds at once, so any delay a test sees
 * comes from the client.
 */
function recordingLoader() {
  const captured: unknown[] = [];
  const dsnsLoaded: string[] = [];
  const load = async (dsn: string): Promise<LoadedCrashReporter> => {
    dsnsLoaded.push(dsn);
    return { capture: (e) => void captured.push(e), flush: async () => true };
  };
  return { captured, dsnsLoaded, load };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('SentryCrashReportClient', () => {
  it('reports made before the SDK has loaded wait for it and go out in order', async () => {
    const loader = recordingLoader();
    const client = new SentryCrashReportClient(loader.load, drawn);
    // No DSN is known yet, so these two can only be kept until `init` has run and the load is
    // done.
    client.captureException('first', null);
    client.captureException('second', null);
    await client.init(`https://${key}@sentry.quillmere.example/2`);
    // A repeated `init` must not load a second time; `dsnsLoaded` is expected to hold one entry at
    // the end.
    await client.init(`https://${key}@sentry.quillmere.example/2`);
    await client.ready;
    client.captureException('third', null);
    expect(loader.captured).toEqual(['first', 'second', 'third']);
    expect(loader.dsnsLoaded).toHaveLength(1);
  });

  it('loads the SDK only after the first frame, and loses nothing reported before', async () => {
    const loader = recordingLoader();
    // The promise executor below runs synchronously and replaces this placeholder before anyone
    // can call it.
    let frameDrawn = () => undefined as void;
    const frame = new Promise<void>((resolve) => {
      frameDrawn = resolve;
    });
    const client = new SentryCrashReportClient(loader.load, () => frame);
    client.captureException('before the set-up', null);
    await client.init(`https://${key}@sentry.quillmere.example/2`);
    client.captureException('during the start', 'its stack');
    // A start-up that awaits more steps does not get the SDK loaded meanwhile.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    // The loop above let twenty rounds of microtasks pass, so a load that waited only for promises
    // would have shown up here. Both lists are compared in one assertion so that a failure prints
    // them together.
    expect([loader.dsnsLoaded, loader.captured]).toEqual([[], []]);
    frameDrawn();
    await client.ready;
    expect(loader.dsnsLoaded).toHaveLength(1);
    expect(loader.captured).toEqual(['before the set-up', 'during the start']);
  });

  // Each row reports once before `init` and once after it, so neither the waiting reports nor
  // later ones may reach a loader. `ready` must still settle, or the test would hang on it.
  it.each([
    ['an empty DSN', ''],
    ['a DSN with an upper-case key', `https://${key.toUpperCase()}@sentry.quillmere.example/2`],
    ['a DSN without a project', `https://${key}@sentry.quillmere.example`],
    ['a DSN with a short key', 'https://abc@sentry.quillmere.example/2'],
  ])('%s: nothing is loaded and errors stay console lines', async (_name, dsn) => {
    const loader = recordingLoader();
    const client = new SentryCrashReportClient(loader.load, drawn);
    client.captureException('waiting', null);
    await client.init(dsn);
    await client.ready;
    client.captureException('later', null);
    expect([loader.dsnsLoaded, loader.captured]).toEqual([[], []]);
  });

  it('a failed load drops the waiting reports', async () => {
    const client = new SentryCrashReportClient(async () => {
      throw new Error('chunk missing');
    }, drawn);
    client.captureException('waiting', null);
    await client.init(`https://${key}@sentry.quillmere.example/2`);
    // A failed load must not reject `ready`, or whoever awaits it would fail along with the
    // reporter. The capture that follows checks that reporting afterwards does not throw either.
    await expect(client.ready).resolves.toBeUndefined();
    client.captureException('later', null);
  });

  it('keeps at most 50 reports while it waits', async () => {
    const loader = recordingLoader();
    const client = new SentryCrashReportClient(loader.load, drawn);
    for (let i = 0; i < 60; i++) client.captureException(i, null);
    await client.init(`http://${key}@127.0.0.1:9/2`);
    await client.ready;
    // Reports 0 to 59 were made and 0 to 49 come out: when the queue is full the newest are
    // dropped, so the earliest errors survive.
    expect(loader.captured).toEqual([...Array(50).keys()]);
  });

  // Plain http and a path in front of the project are both accepted; a scheme other than http or
  // https is not.
  it.each([
    [`https://${key}@o1.ingest.sentry.io/450`, true],
    [`http://${key}@127.0.0.1:4860/2`, true],
    [`https://${key}@host/path/2`, true],
    [`ftp://${key}@host/2`, false],
  ])('DSN %s valid: %s', (dsn, valid) => {
    expect(isValidDsn(dsn)).toBe(valid);
  });
});

describe('scrubbing', () => {
  // Covers a query, a fragment on an address without a host, and an address with nothing to
  // remove, which must come back unchanged.
  it.each([
    ['http://127.0.0.1/article-info/x?accessSecret=S&longitude=1', 'http://127.0.0.1/article-info/x'],
    ['/a/b#frag', '/a/b'],
    ['https://h/p', 'https://h/p'],
  ])('an address loses its query: %s', (url, scrubbed) => {
    expect(scrubUrl(url)).toBe(scrubbed);
  });

  it('a fetch breadcrumb keeps its path and method only', () => {
    const crumb = scrubBreadcrumb({
      category: 'fetch',
      message: 'GET https://api.example/user-info/UserProfileInfo/getUserInfo?accessSecret=S3CRET',
      data: {
        url: 'https://api.example/user-info/UserProfileInfo/getUserInfo?accessSecret=S3CRET',
        method: 'GET',
        phone: '13800138000',
      },
    });
    // Searches the whole crumb as text, so the copy of the address in `message` is covered as well
    // as the one in `data`.
    expect(JSON.stringify(crumb)).not.toMatch(/S3CRET|13800138000|\?/);
    expect(crumb.data).toEqual({
      url: 'https://api.example/user-info/UserProfileInfo/getUserInfo',
      method: 'GET',
      phone: '***',
    });
  });

  // Image paths contain a user's number, so everything after the host is masked, while the path of
  // an API call stays because it tells which request failed. The host is kept in every row.
  it.each([
    ['http://127.0.0.1:4913/seed-image/avatar/100001.svg', 'http://127.0.0.1:4913/***'],
    [
      'http://127.0.0.1:4913/seed-image/TOPIC_ARTICLE/100001-5eed0099qms-height=1200-width=900-qme.svg',
      'http://127.0.0.1:4913/***',
    ],
    ['https://cdn.example/user-images/FREE_TALK_ARTICLE/100001-a1b2.jpg', 'https://cdn.example/***'],
    [
      'https://quillmere-image.oss.example/USER_AVATAR/100001-a1b2.jpg?x=1',
      'https://quillmere-image.oss.example/***',
    ],
    ['https://api.example/public-ip/', 'https://api.example/***'],
    [
      'https://api.example/article-info/FreeTalkArticleInfo/getFreeTalkArticleByLoc',
      'https://api.example/article-info/FreeTalkArticleInfo/getFreeTalkArticleByLoc',
    ],
  ])('a breadcrumb keeps the path of an API address only: %s', (url, kept) => {
    // `keepBreadcrumb` may return null; the optional access then yields undefined and the
    // comparison fails instead of throwing.
    expect(keepBreadcrumb({ category: 'fetch', data: { url } })?.data).toEqual({ url: kept });
  });

  const profileLine = '{"code":200,"data":{"username":"湖畔小林","userIdNumber":"100001"}}';
  it.each([
    ['a console line', { category: 'console', message: profileLine, data: { arguments: [profileLine] } }],
    ['a click', { category: 'ui.click', message: 'button[aria-label="关注 湖畔小林"]' }],
    ['an input', { category: 'ui.input', message: 'input[name="username"]' }],
  ])('%s is no breadcrumb at all, when added and in an event', (_name, crumb) => {
    // The crumb must be refused both when it is added and when a finished event is scrubbed. The
    // bare fetch crumb beside it shows that the event's list is filtered, not emptied.
    expect(keepBreadcrumb(crumb)).toBeNull();
    const event = scrubEvent({ type: undefined, breadcrumbs: [crumb, { category: 'fetch' }] });
    expect(event.breadcrumbs).toEqual([{ category: 'fetch' }]);
  });

  // Unlisted keys stay but their values become `***`, whatever their type: here an object and a
  // number. The status and size keep their numbers.
  it('breadcrumb data other than the address, method, status and sizes is masked', () => {
    const crumb = keepBreadcrumb({
      category: 'fetch',
      data: {
        url: 'https://api.example/user-info/UserFollowInfo/x?userUuid=USER-seed-0002',
        method: 'POST',
        status_code: 500,
        response_body_size: 120,
        body: { username: '桂花巷阿婆' },
        longitude: 120.21551234,
      },
    });
    expect(crumb?.data).toEqual({
      url: 'https://api.example/user-info/UserFollowInfo/x',
      method: 'POST',
      status_code: 500,
      response_body_size: 120,
      body: '***',
      longitude: '***',
    });
  });

  // Under `extra` the stack text stays while the `__serialized__` entry goes completely, key
  // included. The error's message has no query, so it must pass through unchanged.
  it('an event keeps its error and stack and loses the user and whole reported values', () => {
    const event = scrubEvent({
      type: undefined,
      user: { id: 'USER-e2e-0001', username: '湖畔小林' },
      server_name: 'xiaolin-phone',
      exception: { values: [{ type: 'Error', value: 'UrlError: /user-message/x' }] },
      extra: { stackTrace: 'Request failed with status code 500', __serialized__: { username: '湖畔小林' } },
    });
    expect(JSON.stringify(event)).not.toMatch(/湖畔小林|USER-e2e-0001|xiaolin/);
    expect(event.exception?.values?.[0].value).toBe('UrlError: /user-message/x');
    expect(event.extra).toEqual({ stackTrace: 'Request failed with status code 500' });
  });
});

describe('Sentry against the stand-in ingestion', () => {
  // One server for the whole group, so reports from one test are still there in the next unless
  // they are reset.
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());

  it('sets up error capture and breadcrumbs without wrapping the timers and listeners the app sets', async () => {
    // Taken before the set-up so that the final comparison is by identity: a wrapped function
    // would be a different object even if it behaved the same.
    const timer = window.setTimeout;
    const frame = window.requestAnimationFrame;
    const listen = EventTarget.prototype.addEventListener;
    // With undefined in place of the recording loader the client loads the real SDK; the first
    // frame still counts as drawn.
    const client = new SentryCrashReportClient(undefined, drawn);
    await client.init(`${server.url.replace('://', `://${key}@`)}/2`);
    await client.ready;
    // The SDK's first set-up takes seconds on a busy machine.
    const sdk = await vi.waitFor(() => Sentry.getClient() ?? Promise.reject(new Error('not set up yet')), {
      timeout: 15_000,
    });
    const has = (name: string) => sdk.getIntegrationByName(name) !== undefined;
    // Filters for the names that are absent, and the next line for those that are present, so a
    // failure lists the integrations at fault.
    expect(['GlobalHandlers', 'Breadcrumbs', 'LinkedErrors', 'Dedupe'].filter((n) => !has(n))).toEqual([]);
    expect(['BrowserApiErrors', 'FunctionToString'].filter(has)).toEqual([]);
    expect([window.setTimeout, window.requestAnimationFrame, EventTarget.prototype.addEventListener]).toEqual(
      [timer, frame, listen],
    );
  }, 20_000);

  it('an error report arrives without the secret, the query or personal data', async () => {
    const client = new SentryCrashReportClient(undefined, drawn);
    await client.init(`${server.url.replace('://', `://${key}@`)}/2`);
    await client.ready;
    // The secret goes in by three routes: this breadcrumb's address, the error's message and the
    // stack text. The search of the report's text below covers them all.
    Sentry.addBreadcrumb({
      category: 'xhr',
      data: { url: `${server.url}/user-info/UserProfileInfo/getUserInfo?accessSecret=S3CRET`, method: 'GET' },
    });
    client.captureException(
      new Error('failed at http://127.0.0.1/spot-common/x?accessSecret=S3CRET&latitude=30.2084'),
      'at load (http://127.0.0.1/app.js?accessSecret=S3CRET:1:2)',
    );
    // Reports are sent asynchronously, so the server's list may be read only after the flush has
    // finished.
    expect(await client.flush(5000)).toBe(true);
    const reports = server.control.crashReports;
    expect(reports).toHaveLength(1);
    const text = reports[0].text;
    expect(text).toContain('/spot-common/x');
    expect(text).not.toContain('S3CRET');
    expect(text).not.toContain('latitude=30.2084');
    expect(text).not.toMatch(/"ip_address"|"cookies"/);
  });

  it('console lines and clicks the SDK records stay out of the report', async () => {
    // Clears the report left by the test before, since the first entry is taken below as this
    // test's own.
    server.control.reset();
    const client = new SentryCrashReportClient(undefined, drawn);
    await client.init(`${server.url.replace('://', `://${key}@`)}/2`);
    await client.ready;
    Sentry.addBreadcrumb({
      category: 'console',
      level: 'log',
      message: '{"code":200,"data":{"username":"湖畔小林","userIdNumber":"100001","latitude":30.2109123}}',
    });
    Sentry.addBreadcrumb({ category: 'ui.click', message: 'button[aria-label="关注 桂花巷阿婆"]' });
    client.captureException(new Error('UrlError: /user-info/UserProfileInfo/getUserInfo'), null);
    expect(await client.flush(5000)).toBe(true);
    const [report] = server.control.crashReports;
    expect(report.text).toContain('/user-info/UserProfileInfo/getUserInfo');
    // The pattern holds only the first digits of the latitude, so a shortened or rounded-down
    // coordinate would be caught too.
    expect(report.text).not.toMatch(/湖畔小林|桂花巷阿婆|100001|30\.2109/);
  });
});
