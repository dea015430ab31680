// @vitest-environment node
import { createServer } from 'node:net';
import { isLosslessNumber } from 'lossless-json';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/index.ts';
import { CrashReportLayer, type CrashReportClient } from '../platform/crash_report_layer';
import { UserAuthUrl } from '../resource/url/user_auth_url';
import { UserInfoUrl } from '../resource/url/user_info_url';
import { AppSettings } from '../resource/value/app_settings';
import { CommonResult, HttpUtils } from './http_utils';
import { isJsonMap } from './json_utils';
import { ToastUtils } from './toast_utils';

let server: DevServer;
/**
 * What the code under test showed, reported and printed. The fakes push through these variables,
 * so a fresh array per test is enough to start empty.
 */
let toasts: [string, unknown][];
let reports: [unknown, unknown][];
let lines: string[];
/**
 * Read while the file loads, before a test swaps the client, so that `afterEach` can put it back.
 */
const originalCrashClient = CrashReportLayer.get();

/**
 * Overrides are registered for this path while most requests use `UserInfoUrl.getUserInfo`; the
 * two must name the same endpoint or the override would not apply.
 */
const profilePath = '/user-info/UserProfileInfo/getUserInfo';
const failure = { code: -1, message: null, data: null };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin can be set only once the server is up.
  server = await startDevServer({ port: 0 });
  // As a build for the devserver has it: every endpoint address points at the stand-in server.
  (AppSettings as { apiOrigin: string }).apiOrigin = server.url;
});
afterAll(() => server.close());

beforeEach(() => {
  server.control.reset();
  toasts = [];
  reports = [];
  lines = [];
  vi.spyOn(ToastUtils, 'showErrorToast').mockImplementation(
    (text, options) => void toasts.push([text, options]),
  );
  // Keeps each report as a pair: the error or its title first, the stack or description second.
  const client: CrashReportClient = {
    init: async () => undefined,
    captureException: (e, s) => void reports.push([e, s]),
  };
  CrashReportLayer.set(client);
  vi.spyOn(console, 'log').mockImplementation(
    (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
  );
});
// Both are static state shared by the whole file; a handler left behind would start logouts in
// later tests.
afterEach(() => {
  CrashReportLayer.set(originalCrashClient);
  HttpUtils.setLockedAccountHandler(null);
});

/**
 * Gives an address where nothing listens: it takes a free port, notes the number and releases it.
 * Waiting for the close matters, since until then a connection would be accepted instead of
 * refused.
 */
async function refusedOrigin(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

describe('HttpUtils failures of the transport', () => {
  // The 502 row carries a well-formed success envelope to show that the body is ignored once the
  // status is outside 200 to 299. A null override leaves the server to answer an unknown path by
  // itself.
  it.each([
    ['status 500', { status: 500 }, '内部错误'],
    ['status 502', { status: 502, body: '{"code":200,"message":null,"data":null}' }, '网络连接错误'],
    ['status 404 (no such endpoint)', null, '网络连接错误'],
  ])('%s: one toast, one report of the path, code -1', async (_name, override, toast) => {
    const path = override ? profilePath : '/user-info/NoSuch/endpoint';
    if (override) server.control.override({ path, ...override });
    const result = await new HttpUtils().getCr(`${server.url}${path}`, { accessSecret: 'S3CRET' });
    expect(result.toJson()).toEqual(failure);
    expect(toasts).toEqual([[toast, { displaySeconds: 3 }]]);
    // The error interceptor reports and hands back null data; `readAnswer` then asks for the
    // failure result with `errorTrack: false`. Without that flag there would be a second report
    // here.
    expect(reports).toHaveLength(1);
    expect(reports[0][0]).toBe(`UrlError: ${path}`);
    expect(lines).toContain(`出错链接(HttpUtils)：${server.url}${path}?accessSecret=***`);
  });

  it('a refused connection gives "网络连接错误" and code -1, through postCr too', async () => {
    const origin = await refusedOrigin();
    const result = await new HttpUtils().postCr(`${origin}/user-edit/UserPointEdit/clockIn`, {
      paramMap: { accessSecret: 'S3CRET' },
    });
    expect(result.toJson()).toEqual(failure);
    expect(toasts).toEqual([['网络连接错误', { displaySeconds: 3 }]]);
    // Comparing the whole list also proves that there is no second report.
    expect(reports.map(([e]) => e)).toEqual(['UrlError: /user-edit/UserPointEdit/clockIn']);
  });

  it('an answer that outlasts the time-out fails as one', async () => {
    // The answer would take 2000 ms against a limit of 100 ms, so the abort signal ends the
    // request first. With no status to go by, it gets the connection toast, and the message
    // "timeout of 100ms exceeded" lands in the report's description.
    server.control.override({ path: profilePath, delayMs: 2000 });
    const result = await new HttpUtils({ timeoutMs: 100 }).getCr(UserInfoUrl.getUserInfo, null);
    expect(result.toJson()).toEqual(failure);
    expect(toasts).toEqual([['网络连接错误', { displaySeconds: 3 }]]);
    expect(String(reports[0][1])).toMatch(/timeout/i);
  });
});

describe('HttpUtils reading answers', () => {
  // These bodies arrive with a good status, so the transport succeeds and the failure comes from
  // decoding. It is caught in `getCr`, which reports but shows no toast. The code must be written
  // as an integer: 200.0 is refused although its value equals 200.
  it.each([
    ['a JSON list', '[]'],
    ['an empty body', ''],
    ['text that is not JSON', 'not json'],
    ['a text code', '{"code":"200"}'],
    ['a real code', '{"code":200.0}'],
    ['no code', '{"message":"x","data":null}'],
    ['a message that is not text', '{"code":200,"message":5}'],
  ])('%s: code -1, one report with its stack, no toast', async (_name, body) => {
    server.control.override({ path: profilePath, body });
    const result = await new HttpUtils().getCr(UserInfoUrl.getUserInfo, { accessSecret: 'S3CRET' });
    expect(result.toJson()).toEqual(failure);
    expect(toasts).toEqual([]);
    expect(reports).toHaveLength(1);
    expect(reports[0][0]).toBeInstanceOf(Error);
    // The `\S` after the line break demands a real stack; a missing one would leave the text
    // ending at the break.
    expect(reports[0][1]).toEqual(expect.stringMatching(new RegExp(`^出错链接：${profilePath}\\n\\S`)));
    // No masked query here, unlike the transport failures: `getCr` gives this handler the address
    // before the query is added.
    expect(lines).toContain(`出错链接(commonResultErrorHandler)：${UserInfoUrl.getUserInfo}`);
  });

  it('hands back the envelope with data as decoded, numbers as written', async () => {
    server.control.override({
      path: profilePath,
      body: '{"code":200,"message":"好","data":{"point":118.0,"count":3,"tags":["a"]}}',
    });
    const result = await new HttpUtils().getCr(UserInfoUrl.getUserInfo, null);
    expect(result.code).toBe(200);
    expect(result.message).toBe('好');
    const data = result.data;
    // As a plain number 118.0 would turn into 118 and lose its written form. The guards narrow the
    // type, and if one fails the expression is false, which fails the comparison too.
    expect(isJsonMap(data) && isLosslessNumber(data.point) && data.point.value).toBe('118.0');
    expect(isJsonMap(data) && isLosslessNumber(data.count) && data.count.value).toBe('3');
    expect(reports).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // A missing message or payload reads as null. A code such as 5003 is a valid answer for the
  // caller to handle, so it is not reported.
  it.each([
    ['only a code', '{"code":200}', { code: 200, message: null, data: null }],
    [
      'a failure the server reports',
      '{"code":5003,"message":"余额不足","data":null}',
      { code: 5003, message: '余额不足', data: null },
    ],
  ])('%s is handed back as it stands', async (_name, body, expected) => {
    server.control.override({ path: profilePath, body });
    expect((await new HttpUtils().getCr(UserInfoUrl.getUserInfo)).toJson()).toEqual(expected);
    expect(reports).toEqual([]);
  });

  it('prints the address with its query and the answer text', async () => {
    const result = await new HttpUtils().getCr(
      `${server.url}/system-common/AppVersionControl/getAppVersion`,
      {
        currentVersion: '1.1.0+202112151',
      },
    );
    expect(result.code).toBe(200);
    // The plus sign must travel as %2B, because a bare one in a query is commonly read as a space.
    // The address is printed before the answer text, which fixes the two indexes.
    expect(lines[0]).toBe(
      `${server.url}/system-common/AppVersionControl/getAppVersion?currentVersion=1.1.0%2B202112151`,
    );
    expect(lines[1]).toContain('"latestVersion":"1.1.0+202112151"');
  });

  it('prints, in a release build, the path and the code of an answer and no body or query', async () => {
    // The printing helpers read the flag on each call, so stubbing it works without loading the
    // module again. The clean-up is registered at once, so a failing assertion cannot leave the
    // flag off for later tests.
    vi.stubEnv('DEV', false);
    onTestFinished(() => void vi.unstubAllEnvs());
    const http = new HttpUtils();
    const query = {
      accessSecret: 'e2e-secret-0001',
      userUuid: 'USER-seed-0002',
      longitude: 120.21533204669952,
      latitude: 30.208469425486882,
    };
    expect((await http.getCr(UserInfoUrl.getUserInfo, query)).code).toBe(200);
    // Three requests take the three roads that print: a good answer, a bad status and an
    // undecodable body. `times: 1` keeps each override from reaching the next request.
    server.control.override({ path: profilePath, status: 500, times: 1 });
    expect((await http.getCr(UserInfoUrl.getUserInfo, query)).code).toBe(-1);
    server.control.override({ path: profilePath, body: '[]', times: 1 });
    expect((await http.getCr(UserInfoUrl.getUserInfo, query)).code).toBe(-1);

    expect(lines.slice(0, 2)).toEqual([
      `${server.url}${profilePath}`,
      expect.stringMatching(/^code 200, \d+ chars$/),
    ]);
    expect(lines).toContain(`出错链接(HttpUtils)：${server.url}${profilePath}`);
    expect(lines).toContain(`出错链接(commonResultErrorHandler)：${server.url}${profilePath}`);
    // Position fragments stop after four decimals, so a shortened coordinate would be caught as
    // well.
    expect(lines.join('\n')).not.toMatch(/湖畔小林|100001|USER-|120\.2153|30\.2084/);
  });

  it('writes CommonResult with its keys in order', () => {
    // `toEqual` ignores the order of keys, so the order is checked through the key list and the
    // written text.
    expect(Object.keys(new CommonResult(200, 'm', 'd').toJson())).toEqual(['code', 'message', 'data']);
    expect(JSON.stringify(CommonResult.failure())).toBe('{"code":-1,"message":null,"data":null}');
  });
});

describe('HttpUtils requests', () => {
  it('sends a map body as JSON, a text body as it stands, and the query in order without null values', async () => {
    const http = new HttpUtils();
    // A null stays in a JSON body, as `amapUid` shows, while a query drops it.
    await http.postCr(`${server.url}/content-common/ComplainEdit/addUserComplain`, {
      data: { accessSecret: 'S3CRET', beComplainedUserUuid: 'u-1', complainType: '广告', amapUid: null },
    });
    // Sent without added quotes or escapes and with its trailing space kept, though the content
    // type still says JSON.
    await http.postCr(UserAuthUrl.loginByJverify, { data: 'one "tap" token ' });
    // Listing b before a shows that the query keeps insertion order and is not sorted.
    await http.postCr(`${server.url}/user-edit/UserPointEdit/clockIn`, {
      paramMap: { b: 2, accessSecret: null, a: '一' },
    });
    await http.getCr(`${server.url}/user-info/UserFollowInfo/getUserFans`, {
      accessSecret: undefined,
      pageSize: 10,
      n: 1.5,
    });

    // Each request was awaited, so the log holds them in the order they were sent.
    const [complain, token, clockIn, fans] = server.log.entries;
    expect(complain.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(complain.bodyText).toBe(
      '{"accessSecret":"S3CRET","beComplainedUserUuid":"u-1","complainType":"广告","amapUid":null}',
    );
    expect(token.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(token.bodyText).toBe('one "tap" token ');
    expect(clockIn.method).toBe('POST');
    expect(clockIn.queryString).toBe('b=2&a=%E4%B8%80');
    // With `paramMap` alone no body is sent.
    expect(clockIn.bodySize).toBe(0);
    expect(fans.method).toBe('GET');
    expect(fans.queryString).toBe('pageSize=10&n=1.5');
  });

  it('never prints or reports an access secret, phone number, captcha or token', async () => {
    const secrets = ['S3CRET-A', 'S3CRET-B', '4b22eb38ef3c4c09fdea1802daff3570', 'a1b2c3d4', 'TOKEN-9'];
    // Two overrides share this path: the first serves one request, then the 500 takes over. The
    // same secrets thus pass through both the answer road and the error road.
    server.control.override({
      path: '/user-auth/Login/loginByCaptcha',
      body: {
        code: 200,
        message: null,
        data: { userInfoVO: { accessSecret: 'S3CRET-B', phoneNumber: '4b22eb38ef3c4c09fdea1802daff3570' } },
      },
      times: 1,
    });
    server.control.override({ path: '/user-auth/Login/loginByCaptcha', status: 500 });
    const http = new HttpUtils();
    const query = {
      encryptedPhoneNumber: '4b22eb38ef3c4c09fdea1802daff3570',
      encryptedCaptcha: 'a1b2c3d4',
      accessSecret: 'S3CRET-A',
    };
    expect((await http.postCr(UserAuthUrl.loginByCaptcha, { paramMap: query })).code).toBe(200);
    expect((await http.postCr(UserAuthUrl.loginByCaptcha, { paramMap: query })).code).toBe(-1);
    server.control.override({
      path: '/user-auth/Login/loginByJverify',
      body: '{"code":200,"message":"x","data":{"loginToken":"TOKEN-9"}}',
    });
    // The token goes out as the request body, which is not printed, and comes back inside the
    // answer, where it must be masked.
    await http.postCr(UserAuthUrl.loginByJverify, { data: 'TOKEN-9' });

    const printed = lines.join('\n');
    const reported = reports.map((r) => r.map(String).join(' ')).join('\n');
    for (const secret of secrets) {
      expect(printed).not.toContain(secret);
      expect(reported).not.toContain(secret);
    }
    // Without these two checks the loop above would also pass if nothing had been printed.
    expect(printed).toContain('encryptedPhoneNumber=***&encryptedCaptcha=***&accessSecret=***');
    expect(printed).toContain('"accessSecret":"***"');
    expect(reports.map(([e]) => e)).toEqual(['UrlError: /user-auth/Login/loginByCaptcha']);
  });
});

describe('HttpUtils automatic logout on 4001', () => {
  const locked = { code: 4001, message: '账号已被封禁', data: null };
  let logouts: number;
  let clock: number;

  beforeEach(() => {
    logouts = 0;
    clock = 1_000_000;
    HttpUtils.setLockedAccountHandler(async () => void (logouts += 1));
    server.control.override({ path: profilePath, body: locked });
  });

  // Moves the clock before the request, because the window is measured when the answer is read.
  async function answerAt(http: HttpUtils, at: number): Promise<CommonResult> {
    clock = at;
    return http.getCr(UserInfoUrl.getUserInfo, null);
  }

  it('starts one logout for three answers within 5 s, and hands back 4001 each time', async () => {
    const http = new HttpUtils({ now: () => clock });
    // The last answer comes 5999 ms after the first; cut to whole seconds that is 5, still inside
    // the window.
    for (const at of [1_000_000, 1_002_000, 1_005_999]) {
      expect((await answerAt(http, at)).toJson()).toEqual(locked);
    }
    expect(logouts).toBe(1);
    // Skipped answers leave the time alone, so the window runs from the logout itself and steady
    // 4001 answers cannot extend it.
    expect(http.lastLockLogoutTime?.getTime()).toBe(1_000_000);
  });

  it('starts a second logout 6 s after the first, and keeps the window per wrapper', async () => {
    const http = new HttpUtils({ now: () => clock });
    await answerAt(http, 1_000_000);
    // Exactly 6000 ms gives 6 whole seconds, the first value past the limit of 5.
    await answerAt(http, 1_006_000);
    expect(logouts).toBe(2);
    // Only 500 ms later, but a new wrapper has no last logout time and so starts its own.
    await answerAt(new HttpUtils({ now: () => clock }), 1_006_500);
    expect(logouts).toBe(3);
  });

  it('does not start a logout from the answer to the logout itself', async () => {
    server.control.override({ path: '/user-auth/Logout/logout', body: locked });
    // The exemption compares the address without its query, so passing parameters does not defeat
    // it.
    const result = await new HttpUtils({ now: () => clock }).postCr(UserAuthUrl.logout, {
      paramMap: { accessSecret: null },
    });
    expect(result.code).toBe(4001);
    expect(logouts).toBe(0);
  });

  it('reports a logout that fails instead of leaving it unhandled', async () => {
    HttpUtils.setLockedAccountHandler(async () => {
      throw new Error('store unavailable');
    });
    expect((await new HttpUtils().getCr(UserInfoUrl.getUserInfo)).code).toBe(4001);
    // `getCr` does not wait for the logout, so the report may arrive after its result.
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    expect(String(reports[0][0])).toContain('store unavailable');
  });
});

describe('HttpUtils.checkNetwork', () => {
  // 204 counts as an answer and does not reject, yet only 200 means that the network is usable.
  it.each([
    ['200', { status: 200 }, true, '网络状况：200'],
    ['204', { status: 204 }, false, '网络状况：204'],
  ])('answers from the status of a HEAD request: %s', async (_name, override, expected, line) => {
    server.control.override({ path: '/probe', ...override });
    expect(await HttpUtils.checkNetwork(`${server.url}/probe`)).toBe(expected);
    expect(lines).toEqual([line]);
  });

  it('follows a redirect to a page that answers 200', async () => {
    server.control.override({ path: '/moved', status: 301, headers: { Location: '/probe' } });
    server.control.override({ path: '/probe', status: 200 });
    expect(await HttpUtils.checkNetwork(`${server.url}/moved`)).toBe(true);
  });

  // The probe bypasses the error interceptor, so the caller gets the rejection and there is no
  // toast. The status is checked before the line is printed, which keeps the 404 silent.
  it('rejects without printing for an error status or no connection', async () => {
    server.control.override({ path: '/probe', status: 404 });
    await expect(HttpUtils.checkNetwork(`${server.url}/probe`)).rejects.toThrow();
    await expect(HttpUtils.checkNetwork(`${await refusedOrigin()}/`)).rejects.toThrow();
    expect(lines).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
