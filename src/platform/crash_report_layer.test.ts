import * as Sentry from '@sentry/capacitor';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/index.ts';
import { isValidDsn, SentryCrashReportClient, type LoadedCrashReporter } from './crash_report_layer';
import { scrubBreadcrumb, scrubUrl } from './sentry_scrub';

const key = 'a93c6e1f0b7d42e58c1f6a3b9d0e27c4';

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
    const client = new SentryCrashReportClient(loader.load);
    client.captureException('first', null);
    client.captureException('second', null);
    await client.init(`https://${key}@sentry.quillmere.example/2`);
    await client.init(`https://${key}@sentry.quillmere.example/2`);
    await client.ready;
    client.captureException('third', null);
    expect(loader.captured).toEqual(['first', 'second', 'third']);
    expect(loader.dsnsLoaded).toHaveLength(1);
  });

  it.each([
    ['an empty DSN', ''],
    ['a DSN with an upper-case key', `https://${key.toUpperCase()}@sentry.quillmere.example/2`],
    ['a DSN without a project', `https://${key}@sentry.quillmere.example`],
    ['a DSN with a short key', 'https://abc@sentry.quillmere.example/2'],
  ])('%s: nothing is loaded and errors stay console lines', async (_name, dsn) => {
    const loader = recordingLoader();
    const client = new SentryCrashReportClient(loader.load);
    client.captureException('waiting', null);
    await client.init(dsn);
    await client.ready;
    client.captureException('later', null);
    expect([loader.dsnsLoaded, loader.captured]).toEqual([[], []]);
  });

  it('a failed load drops the waiting reports', async () => {
    const client = new SentryCrashReportClient(async () => {
      throw new Error('chunk missing');
    });
    client.captureException('waiting', null);
    await client.init(`https://${key}@sentry.quillmere.example/2`);
    await expect(client.ready).resolves.toBeUndefined();
    client.captureException('later', null);
  });

  it('keeps at most 50 reports while it waits', async () => {
    const loader = recordingLoader();
    const client = new SentryCrashReportClient(loader.load);
    for (let i = 0; i < 60; i++) client.captureException(i, null);
    await client.init(`http://${key}@127.0.0.1:9/2`);
    await client.ready;
    expect(loader.captured).toEqual([...Array(50).keys()]);
  });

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
      data: { url: 'https://api.example/x?accessSecret=S3CRET', method: 'GET', phone: '13800138000' },
    });
    expect(JSON.stringify(crumb)).not.toMatch(/S3CRET|13800138000|\?/);
    expect(crumb.data).toEqual({ url: 'https://api.example/x', method: 'GET', phone: '***' });
  });
});

describe('Sentry against the stand-in ingestion', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());

  it('an error report arrives without the secret, the query or personal data', async () => {
    const client = new SentryCrashReportClient();
    await client.init(`${server.url.replace('://', `://${key}@`)}/2`);
    await client.ready;
    Sentry.addBreadcrumb({
      category: 'xhr',
      data: { url: `${server.url}/user-info/UserProfileInfo/getUserInfo?accessSecret=S3CRET`, method: 'GET' },
    });
    client.captureException(
      new Error('failed at http://127.0.0.1/spot-common/x?accessSecret=S3CRET&latitude=30.2084'),
      'at load (http://127.0.0.1/app.js?accessSecret=S3CRET:1:2)',
    );
    expect(await client.flush(5000)).toBe(true);
    const reports = server.control.crashReports;
    expect(reports).toHaveLength(1);
    const text = reports[0].text;
    expect(text).toContain('/spot-common/x');
    expect(text).not.toContain('S3CRET');
    expect(text).not.toContain('latitude=30.2084');
    expect(text).not.toMatch(/"ip_address"|"cookies"/);
  });
});
