// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './index.ts';

/**
 * One server is started for the whole file and shared by its tests, so whatever a test changes in
 * the data, overrides or log has to be undone before the next one runs.
 */
let server: DevServer;
let rootDir: string;
/**
 * Lies inside rootDir, so that files can be placed beside the served folder as well as in it.
 */
let distDir: string;

beforeAll(async () => {
  rootDir = await mkdtemp(path.join(tmpdir(), 'devserver-'));
  distDir = path.join(rootDir, 'dist');
  await mkdir(path.join(distDir, 'assets'), { recursive: true });
  await writeFile(path.join(rootDir, 'secret.txt'), 'secret');
  // The path of this file begins with the same characters as the dist folder's path. A check on
  // the bare prefix would let it through, so it tests that the server compares with a trailing
  // separator.
  await writeFile(path.join(rootDir, 'dist-secret.txt'), 'secret');
  await writeFile(path.join(distDir, 'index.html'), '<!doctype html><title>羽湖</title>');
  await writeFile(path.join(distDir, 'assets', 'app.js'), 'export {};');
  await writeFile(path.join(distDir, 'assets', 'reader.wasm'), Buffer.from([0, 97, 115, 109]));
  await writeFile(path.join(distDir, 'assets', 'info.json'), '{}');
  await writeFile(path.join(distDir, 'assets', 'logo.svg'), '<svg/>');
  // Port 0 lets the system pick a free port, so runs side by side do not collide; the tests read
  // the real one from server.url.
  server = await startDevServer({ port: 0, distDir });
});
afterAll(async () => {
  // The server is closed first, so that no request is still reading from the folder when it is
  // removed.
  await server.close();
  await rm(rootDir, { recursive: true, force: true });
});
// Tests count log entries and crash reports and expect seed data, which holds only if each one
// starts from a reset server.
beforeEach(() => server.control.reset());

/** A request with the path sent exactly as written (fetch would normalise "..").*/
interface RawAnswer {
  status: number | undefined;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * Splits server.url into host and port and hands the path to http.request untouched, so a path
 * such as "/../secret.txt" reaches the server with its dots.
 */
function rawGet(
  requestPath: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<RawAnswer> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: requestPath, method, headers }, (res) => {
      // Chunks are joined as bytes and decoded once at the end, because a character such as 羽
      // takes several bytes and may be split between two chunks.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    // Without this a refused or broken connection would leave the promise pending until the test
    // timed out.
    req.on('error', reject);
    req.end();
  });
}

/**
 * A string goes out as it stands and any other value as JSON. The JSON content type is the default
 * even for plain strings, which the test of a non-JSON body relies on.
 */
const post = (
  p: string,
  body: unknown,
  headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' },
) =>
  fetch(`${server.url}${p}`, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('devserver: the built app', () => {
  // "/" resolves to the dist folder itself, which is no file, and "/some/page" matches no file;
  // neither has an extension, so both fall back to index.html. The other rows are found on disk
  // and typed by extension.
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>羽湖</title>'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'export {};'],
    ['/assets/info.json', 'application/json; charset=utf-8', '{}'],
    ['/assets/logo.svg', 'image/svg+xml', '<svg/>'],
    ['/assets/reader.wasm', 'application/wasm', '\0asm'],
    ['/some/page', 'text/html; charset=utf-8', '<!doctype html><title>羽湖</title>'],
  ])('GET %s answers %s', async (requestPath, type, body) => {
    const answer = await rawGet(requestPath);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.body).toBe(body);
  });

  // The encoded slash survives URL parsing and becomes "../" only when serveStatic decodes it, so
  // those two paths resolve outside dist. The plain "/../" is folded by the URL parser to
  // "/secret.txt", which does not exist in dist. An extension on each path rules out the
  // index.html fallback.
  it.each(['/assets/missing.js', '/..%2fsecret.txt', '/..%2fdist-secret.txt', '/../secret.txt'])(
    'does not serve %s',
    async (requestPath) => {
      const answer = await rawGet(requestPath);
      expect(answer.status).toBe(404);
      expect(answer.body).not.toContain('secret');
    },
  );

  it('keeps static requests out of the request log', async () => {
    // The path's first segment, "assets", is no endpoint group and the method is GET, so the
    // request counts as static and is not logged.
    await rawGet('/assets/app.js');
    expect(server.log.entries).toEqual([]);
  });

  it("serves a build made for another loopback origin with that origin's host made its own", async () => {
    const built = path.join(rootDir, 'dist-built');
    await mkdir(path.join(built, 'assets'), { recursive: true });
    // Three cases in one line: the host alone, the host after a key and "@", and a longer port
    // that merely begins with 4861 and must stay as it is.
    const js =
      'const api="http://127.0.0.1:4861",dsn="http://k@127.0.0.1:4861/2",other="http://127.0.0.1:48610";';
    await writeFile(path.join(built, 'assets', 'app.js'), js);
    await writeFile(path.join(built, 'index.html'), '<script src="http://127.0.0.1:4861/assets/app.js">');
    // The content is the very text that would be rewritten, so a replacement applied to a .png
    // would show up in the answer.
    await writeFile(path.join(built, 'assets', 'pixel.png'), Buffer.from('127.0.0.1:4861'));
    // A second server is needed because appOrigin is fixed at start, and the shared one was
    // started without it.
    const second = await startDevServer({ port: 0, distDir: built, appOrigin: 'http://127.0.0.1:4861' });
    try {
      // The port is known only after the start, so the expected text is built from the running
      // server's url.
      const own = new URL(second.url).host;
      const expected = `const api="http://${own}",dsn="http://k@${own}/2",other="http://127.0.0.1:48610";`;
      // The plain and the gzip answers take different branches in sendFile, and both must carry
      // the rewritten host. fetch unpacks the gzip body, so the same text is expected twice.
      for (const encoding of ['identity', 'gzip']) {
        const answer = await fetch(`${second.url}/assets/app.js`, {
          headers: { 'accept-encoding': encoding },
        });
        expect(await answer.text()).toBe(expected);
      }
      // The fallback to index.html has to pass the rewrite on too, not just the direct file
      // lookup.
      expect(await (await fetch(`${second.url}/some/page`)).text()).toBe(
        `<script src="http://${own}/assets/app.js">`,
      );
      // Pictures and other binary files go out as built.
      expect(await (await fetch(`${second.url}/assets/pixel.png`)).text()).toBe('127.0.0.1:4861');
    } finally {
      // In a finally block, so a failed expectation does not leave the second server listening.
      await second.close();
    }
    // The origin is checked before the server listens, so the rejected start leaves nothing to
    // close.
    await expect(
      startDevServer({ port: 0, distDir: built, appOrigin: 'https://example.com' }),
    ).rejects.toThrow(/loopback/);
  });
});

describe('devserver: endpoints', () => {
  it('answers a known endpoint in the envelope and records the request', async () => {
    // "%2B" decodes to "+", while a bare "+" in a query would decode to a space. The log is
    // expected to hold both forms: the decoded value in query and the sent text in queryString.
    const answer = await fetch(
      `${server.url}/system-common/AppVersionControl/getAppVersion?currentVersion=1.1.0%2B202112151`,
    );
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ code: 200, message: null, data: server.control.data.appVersion });
    const [entry] = server.log.find('/system-common/AppVersionControl/getAppVersion');
    expect(entry).toMatchObject({
      method: 'GET',
      query: { currentVersion: '1.1.0+202112151' },
      queryString: 'currentVersion=1.1.0%2B202112151',
    });
  });

  it('answers 404 for a path of a known group that has no handler, and still records it', async () => {
    // The last letter is doubled on purpose: "user-info" is a known group, so the request is not
    // taken for a static one, but no handler matches the rest of the path.
    const answer = await post('/user-info/UserProfileInfo/getUserInfoo?accessSecret=s', { a: 1 });
    expect(answer.status).toBe(404);
    const [entry] = server.log.entries;
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/user-info/UserProfileInfo/getUserInfoo',
      query: { accessSecret: 's' },
      body: { a: 1 },
    });
    expect(entry.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('keeps a text body that is not JSON as text', async () => {
    // post labels this text as JSON, so the server tries to parse it, fails, and keeps the text as
    // the body.
    await post('/user-auth/Login/loginByJverify', 'raw token');
    expect(server.log.entries[0]).toMatchObject({ body: 'raw token', bodyText: 'raw token' });
  });

  it('gives handlers the data of their own server, back to the seed after a reset', async () => {
    // Changes the live data in this process; the handler reads the same data when the request
    // arrives over HTTP.
    server.control.data.zoneLockMessage = '本区域暂停发布';
    const zoneLock = () =>
      fetch(`${server.url}/system-common/SystemOperate/getZoneLock`).then((a) => a.json());
    expect((await zoneLock()).data).toBe('本区域暂停发布');
    server.control.reset();
    expect((await zoneLock()).data).toBeNull();
  });
});

describe('devserver: control API', () => {
  const zoneLockPath = '/system-common/SystemOperate/getZoneLock';

  it('reads and clears the log over HTTP', async () => {
    // A request to an endpoint leaves one entry. The reads of /__dev/log below add none, because
    // control paths are answered before logging.
    await fetch(`${server.url}${zoneLockPath}?longitude=120.1`);
    const log = await (await fetch(`${server.url}/__dev/log`)).json();
    expect(
      log.map((e: { method: string; path: string; query: unknown }) => [e.method, e.path, e.query]),
    ).toEqual([['GET', zoneLockPath, { longitude: '120.1' }]]);
    await post('/__dev/log/clear', {});
    expect(await (await fetch(`${server.url}/__dev/log`)).json()).toEqual([]);
  });

  it('makes an endpoint answer a chosen status and raw body for the given number of times', async () => {
    // With times 2 the first two requests get "down" and the third reaches the endpoint again,
    // which is why the loop runs three times.
    await post('/__dev/override', { path: zoneLockPath, status: 503, body: 'down', times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) {
      const answer = await fetch(`${server.url}${zoneLockPath}`);
      statuses.push([answer.status, await answer.text()]);
    }
    expect(statuses).toEqual([
      [503, 'down'],
      [503, 'down'],
      [200, '{"code":200,"message":null,"data":null}'],
    ]);
  });

  it('keeps the endpoint answer under a status without a body, and answers after a delay', async () => {
    // No body is given, so the endpoint still runs and its envelope, with code 200 inside, goes
    // out under HTTP status 500.
    server.control.override({ path: zoneLockPath, status: 500, delayMs: 30 });
    const answer = await fetch(`${server.url}${zoneLockPath}`);
    expect([answer.status, await answer.json()]).toEqual([500, { code: 200, message: null, data: null }]);
  });

  it('applies an override with a client only to requests tagged with it, and tags their crash reports', async () => {
    // Three requests follow: one with the matching tag, one with another tag and one without a
    // tag. The expected statuses are 503, 200 and 200.
    await post('/__dev/override', { path: zoneLockPath, status: 503, body: 'down', client: 'page-a' });
    const statusFor = async (headers: Record<string, string>) =>
      (await fetch(`${server.url}${zoneLockPath}`, { headers })).status;
    expect([
      await statusFor({ 'x-dev-client': 'page-a' }),
      await statusFor({ 'x-dev-client': 'page-b' }),
      await statusFor({}),
    ]).toEqual([503, 200, 200]);
    // The tag travels in the request header, not in the report's body, and is copied into the
    // stored report.
    await post(
      '/api/2/store/',
      { event_id: 'e1' },
      { 'Content-Type': 'application/json', 'x-dev-client': 'page-a' },
    );
    expect(server.control.crashReports.map((r) => r.client)).toEqual(['page-a']);
  });

  it('lets an override name a folder of picture keys, for those puts only', async () => {
    server.control.override({ path: '/oss/USER_AVATAR/', status: 503, body: 'slow down' });
    const put = async (key: string) =>
      (await fetch(`${server.url}/oss/${key}`, { method: 'PUT', body: 'x' })).status;
    // The other folder reaches the bucket, which refuses the unsigned put.
    expect([await put('USER_AVATAR/a.jpg'), await put('TOPIC_ARTICLE/a.jpg')]).toEqual([503, 403]);
    // Outside the bucket a folder names nothing.
    server.control.override({ path: '/user-info/', status: 500 });
    // Asserts only that the override did not apply; the endpoint's own status for this bare
    // request does not matter here.
    expect((await fetch(`${server.url}/user-info/UserProfileInfo/getUserInfo`)).status).not.toBe(500);
  });

  it('drops overrides on reset, and refuses a malformed one', async () => {
    server.control.override({ path: zoneLockPath, status: 500 });
    await post('/__dev/reset', {});
    expect((await fetch(`${server.url}${zoneLockPath}`)).status).toBe(200);
    // Each body breaks one rule: no path, a path without a leading slash, a status out of range, a
    // count of zero, and a client that is not a string.
    for (const bad of [
      {},
      { path: 'no-slash' },
      { path: '/x', status: 42 },
      { path: '/x', times: 0 },
      { path: '/x', client: 1 },
    ]) {
      expect((await post('/__dev/override', bad)).status).toBe(400);
    }
  });
});

describe('devserver: crash reports', () => {
  it('records envelope and store posts', async () => {
    // A header line, one item header and one payload line, so the server should read exactly one
    // item from it.
    const envelope = [
      JSON.stringify({ event_id: 'e1', dsn: 'http://k@127.0.0.1/2' }),
      JSON.stringify({ type: 'event' }),
      JSON.stringify({ exception: { values: [{ value: 'UrlError: /user-info/x' }] } }),
    ].join('\n');
    const answer = await post('/api/2/envelope/?sentry_key=k', envelope, {
      'Content-Type': 'text/plain;charset=UTF-8',
    });
    // The answer echoes the event id found in the envelope's header line.
    expect([answer.status, await answer.json()]).toEqual([200, { id: 'e1' }]);
    await post('/api/2/store/', { event_id: 'e2', message: 'x' });

    const reports = await (await fetch(`${server.url}/__dev/crash-reports`)).json();
    // Exactly two, since reports left by earlier tests were dropped by the reset.
    expect(reports).toHaveLength(2);
    expect(reports[0]).toMatchObject({ project: '2', kind: 'envelope', header: { event_id: 'e1' } });
    expect(reports[0].items[0].payload.exception.values[0].value).toBe('UrlError: /user-info/x');
    expect(reports[1]).toMatchObject({ project: '2', kind: 'store', event: { event_id: 'e2' } });
    expect(server.control.crashReports).toHaveLength(2);
  });
});

describe('devserver: origins and addresses', () => {
  it('allows loopback origins only', async () => {
    // Sends what a browser asks before a cross-origin POST with a content-type header, so the
    // answer can be checked header by header.
    const preflight = (origin: string) =>
      rawGet(
        '/user-edit/UserPointEdit/clockIn',
        {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
        'OPTIONS',
      );
    // The three forms a loopback origin takes here: an address, a name, and IPv6 in brackets,
    // which must be stripped before comparing.
    for (const origin of ['http://127.0.0.1:5173', 'http://localhost:4860', 'http://[::1]:8080']) {
      const answer = await preflight(origin);
      expect(answer.status).toBe(204);
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      expect(answer.headers['access-control-allow-headers']).toBe('content-type');
    }
    const foreign = await preflight('https://quillmere.example');
    // The lack of the allow header is what makes a browser block the call; the status is not
    // checked.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each(['0.0.0.0', '192.168.1.2', 'example.com'])('refuses to listen on %s', async (host) => {
    // The error must come from the host check, hence the match on its wording and not just on any
    // failure.
    await expect(startDevServer({ port: 0, host })).rejects.toThrow(/loopback/);
  });

  it('runs from the command line', async () => {
    // Runs the script with the same Node binary as the tests, so that Node has to load a .ts file
    // by itself. Port 0 replaces the command line's default of 4860.
    const child = spawn(process.execPath, [
      fileURLToPath(new URL('./index.ts', import.meta.url)),
      '--port',
      '0',
      '--dist',
      distDir,
    ]);
    try {
      const url = await new Promise((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk) => {
          // Output may arrive in pieces, so it is gathered and searched again with each chunk. The
          // port can only be learned from this line.
          out += chunk;
          const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
          if (match) resolve(match[1]);
        });
        // If the script dies before it listens, the test fails with its output instead of hanging.
        // After a match the later exit changes nothing, as the promise is already settled.
        child.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
      });
      expect((await fetch(`${url}/system-common/SystemOperate/getZoneLock`)).status).toBe(200);
      expect(await (await fetch(`${url}/`)).text()).toContain('羽湖');
    } finally {
      child.kill();
    }
  });
});
