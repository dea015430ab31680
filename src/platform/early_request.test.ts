// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserProfileController } from '../controller/user/user_profile_controller';
import { KeyValueStorageResource } from '../resource/storage/key_value_storage_resource';
import { AppSettings } from '../resource/value/app_settings';
import { seedUser, withApiServer } from '../service/api_test_fixture';
import { UserInfoService } from '../service/user/user_info_service';
import { ControllerRegistry } from './controller_registry';
import { earlyProfilePlan, earlyProfileScript } from './early_profile_plan';
import {
  earlyRequestLifetimeMs,
  startEarlyProfileRequest,
  takeEarlyRequest,
  type EarlyRequests,
} from './early_request';
import { HttpTransportLayer } from './http_transport_layer';

const origin = 'https://api.example';
/**
 * The prefix is written out instead of taken from webStoragePrefix, so changing that constant
 * alone makes the logged-in cases fail.
 */
const agreed = `CapacitorStorage.${KeyValueStorageResource.appUsageAgree}`;
const secret = `CapacitorStorage.${KeyValueStorageResource.userAccessSecretKey}`;

/** A page window holding `stored` (texts as the store writes them); answers what it fetched. */
function pageWindow(stored: Record<string, string>, native: Record<string, unknown> = {}) {
  const fetched: string[] = [];
  // The native handles are spread in before localStorage, performance and fetch, so a case can add
  // a bridge but cannot replace these three.
  const w = {
    __qmEarlyRequests: undefined as EarlyRequests | undefined,
    ...native,
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    performance,
    fetch: (url: string, init: RequestInit) => {
      // Method and address go into one text, so a case can check both at once; a test that puts
      // its own fetch on the window gets no entries here.
      fetched.push(`${init.method} ${url}`);
      return Promise.resolve(new Response('{}'));
    },
  };
  return { w, fetched };
}

describe('the page script', () => {
  // Each row gives the stored entries, the native handles and the expected requests. The refusals
  // take different ways out: "42" parses to a number, "a b&c" is text but has characters outside
  // the secret's form, and "tru" makes JSON.parse throw, which the script catches. The phone rows
  // hold a valid agreement and secret, so only the native handle can stop them.
  it.each([
    ['nothing stored', {}, {}, []],
    ['the agreement not accepted', { [agreed]: 'false', [secret]: '"s-1"' }, {}, []],
    ['no secret', { [agreed]: 'true' }, {}, []],
    ['a secret that is not text', { [agreed]: 'true', [secret]: '42' }, {}, []],
    ['a secret of the wrong form', { [agreed]: 'true', [secret]: '"a b&c"' }, {}, []],
    ['an unreadable entry', { [agreed]: 'tru', [secret]: '"s-1"' }, {}, []],
    [
      'a phone (Capacitor)',
      { [agreed]: 'true', [secret]: '"s-1"' },
      { Capacitor: { isNativePlatform: () => true } },
      [],
    ],
    ['an Android web view', { [agreed]: 'true', [secret]: '"s-1"' }, { androidBridge: {} }, []],
    [
      'an iOS web view',
      { [agreed]: 'true', [secret]: '"s-1"' },
      { webkit: { messageHandlers: { bridge: {} } } },
      [],
    ],
    [
      'a logged-in start',
      { [agreed]: 'true', [secret]: '"a+b/c="' },
      {},
      [`GET ${origin}/user-info/UserProfileInfo/getUserInfo?accessSecret=a%2Bb%2Fc%3D`],
    ],
  ])('%s', (_case, stored, native, expected) => {
    const { w, fetched } = pageWindow(stored, native);
    startEarlyProfileRequest(earlyProfilePlan(origin), w);
    expect(fetched).toEqual(expected);
    // Cutting the four characters of "GET " leaves the address, which must be the key the answer
    // is filed under. When nothing was sent the script never creates the record, hence the empty
    // object.
    expect(Object.keys(w.__qmEarlyRequests ?? {})).toEqual(expected.map((line) => line.slice(4)));
  });

  it('leaves a failed request nobody takes as no unhandled rejection, and hands the failure to a taker', async () => {
    const { w } = pageWindow({ [agreed]: 'true', [secret]: '"s-1"' });
    w.fetch = () => Promise.reject(new TypeError('Failed to fetch'));
    const unhandled = vi.fn();
    // The listener has to be in place before the request starts and stay through one timer turn,
    // because Node reports an unhandled rejection only after the pending microtasks have run.
    process.on('unhandledRejection', unhandled);
    startEarlyProfileRequest(earlyProfilePlan(origin), w);
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    const address = `${origin}/user-info/UserProfileInfo/getUserInfo?accessSecret=s-1`;
    // The script's own catch makes a separate promise; the stored one still rejects, so the taker
    // sees the original error.
    await expect(takeEarlyRequest(address, { method: 'GET' }, w)).rejects.toThrow('Failed to fetch');
  });

  it('runs as the text the build puts into the page', () => {
    const { w, fetched } = pageWindow({ [agreed]: 'true', [secret]: '"s-1"' });
    // A function built from text cannot see this module's imports, just like a script in the page.
    // If startEarlyProfileRequest came to use a module-level name, the lookup would throw inside
    // its try and nothing would be fetched.
    new Function('window', earlyProfileScript(origin))(w);
    expect(fetched).toEqual([`GET ${origin}/user-info/UserProfileInfo/getUserInfo?accessSecret=s-1`]);
  });
});

describe('taking an early answer', () => {
  const address = `${origin}/user-info/UserProfileInfo/getUserInfo?accessSecret=s-1`;

  // The default time is read at each call from the same clock takeEarlyRequest uses, so such an
  // entry counts as fresh.
  const sent = (answer: Promise<Response>, sentAt = performance.now()) => ({ answer, sentAt });

  it('is once, and only for a plain GET of the same address', () => {
    const answer = Promise.resolve(new Response('{}'));
    const w: { __qmEarlyRequests?: EarlyRequests } = { __qmEarlyRequests: { [address]: sent(answer) } };
    // The refused attempts come first on purpose: they must leave the entry in place, or the
    // matching GET below would find nothing. Even an empty headers object makes a request not
    // plain.
    expect(takeEarlyRequest(address, { method: 'POST' }, w)).toBeNull();
    expect(takeEarlyRequest(address, { method: 'GET', headers: {} }, w)).toBeNull();
    expect(takeEarlyRequest(`${address}x`, { method: 'GET' }, w)).toBeNull();
    expect(takeEarlyRequest(address, { method: 'GET' }, w)).toBe(answer);
    expect(takeEarlyRequest(address, { method: 'GET' }, w)).toBeNull();
    expect(takeEarlyRequest(address, { method: 'GET' }, {})).toBeNull();
  });

  it('is not taken once it is old: the request is sent anew', () => {
    const answer = Promise.resolve(new Response('{}'));
    const w: { __qmEarlyRequests?: EarlyRequests } = { __qmEarlyRequests: { [address]: sent(answer, 0) } };
    // Sent at 0 and asked for at 10001 ms, the answer is 1 ms too old; at exactly 10000 it would
    // still be handed over.
    expect(takeEarlyRequest(address, { method: 'GET' }, w, earlyRequestLifetimeMs + 1)).toBeNull();
    // The entry is deleted before its age is checked, so a stale answer is dropped as well as
    // refused.
    expect(w.__qmEarlyRequests).toEqual({});
  });
});

describe('the start-up and the page script', () => {
  const apiServer = withApiServer();
  const profilePath = '/user-info/UserProfileInfo/getUserInfo';

  afterEach(() => {
    // takeEarlyRequest looks on globalThis by default, so an entry left behind could answer a
    // request of the next test.
    delete (globalThis as { __qmEarlyRequests?: EarlyRequests }).__qmEarlyRequests;
  });

  /** Runs the page script against the stand-in server, as the page would before the app loads. */
  function pageScript() {
    // The script parses entries as JSON, so the secret has to be stored with its quotes.
    const { w } = pageWindow({ [agreed]: 'true', [secret]: JSON.stringify(seedUser.accessSecret) });
    w.fetch = (url, init) => fetch(url, init);
    startEarlyProfileRequest(earlyProfilePlan(AppSettings.apiOrigin), w);
    (globalThis as { __qmEarlyRequests?: EarlyRequests }).__qmEarlyRequests = w.__qmEarlyRequests;
  }

  it('ask for the profile once: the start-up takes the answer of the page', async () => {
    pageScript();
    // The spy is set after the page script has sent its request, so it counts only what the app
    // itself fetches.
    const appFetch = vi.spyOn(globalThis, 'fetch');
    expect(await new UserInfoService().initUserInfo()).toBe(true);
    expect(appFetch).not.toHaveBeenCalled();
    const server = apiServer();
    expect(server.log.find(profilePath)).toHaveLength(1);
    expect(ControllerRegistry.find(UserProfileController).userInfoVO.userUuid).toBe(seedUser.userUuid);
    // A later read goes to the server again.
    expect(await new UserInfoService().initUserInfo()).toBe(true);
    // The log counts from the start of the test: one request by the page and one by the second
    // read, whose early entry is already gone.
    expect(server.log.find(profilePath)).toHaveLength(2);
  });

  it('an early answer that does not come still ends with the signal of the request', async () => {
    const address = `${AppSettings.apiOrigin}${profilePath}?accessSecret=${seedUser.accessSecret}`;
    (globalThis as { __qmEarlyRequests?: EarlyRequests }).__qmEarlyRequests = {
      [address]: { answer: new Promise<Response>(() => undefined), sentAt: performance.now() },
    };
    const timeOut = new AbortController();
    const asked = HttpTransportLayer.get()(address, { method: 'GET', signal: timeOut.signal });
    // The early answer never settles, and takeEarlyRequest does nothing with a signal, so the
    // transport has to end the wait itself and reject with the reason given here.
    timeOut.abort(new Error('time-out'));
    await expect(asked).rejects.toThrow('time-out');
  });
});
