/*
 * Runs captcha login, one-tap login, logout and account closing against a local dev server, with
 * an in-memory key-value store and replaced platform layers. A login asks the server for a
 * captcha, reads it from the server's own data and sends it back; the stored identity, the
 * installed profile and the navigator's entries show the result. Logout tests begin with such a
 * login and then look for what is left of it. Navigator, registry, caches, store and layers are
 * static, so they are rebuilt before each test, and requests are judged by the server's log.
 */
import { globalSystemCache } from '../../cache/service/global_system_cache';
// @vitest-environment node
import { createElement, type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { decryptField } from '../../../devserver/crypto.ts';
import { startDevServer, type DevServer } from '../../../devserver/index.ts';
import { globalPlazaFreeTalkViewCache } from '../../cache/page/global_plaza_free_talk_view_cache';
import { globalUserCache, replaceGlobalUserCache } from '../../cache/service/global_user_cache';
import { LoadingDialog } from '../../component/dialog/loading_dialog';
import { MessageDialog, type MessageDialogProps } from '../../component/dialog/message_dialog';
import { ContentBasicController } from '../../controller/content/content_basic_controller';
import { NavigationIndexController } from '../../controller/page_index/navigation_index_controller';
import { UserProfileController } from '../../controller/user/user_profile_controller';
import { MainNavigationIndexEnum } from '../../enumeration/type/main_navigation_index_enum';
import { PlazaPageIndexEnum } from '../../enumeration/type/plaza_page_index_enum';
import { UserInfoVO } from '../../model/user/user_info_vo';
import { ControllerRegistry } from '../../platform/controller_registry';
import { CrashReportLayer } from '../../platform/crash_report_layer';
import { DeviceInfoLayer, type DeviceInfoSource } from '../../platform/device_info_layer';
import { KeyValueStore, memoryBackend, type KeyValueBackend } from '../../platform/key_value_store';
import { AppNavigator } from '../../platform/app_navigator';
import { PictureCacheLayer } from '../../platform/picture_cache_layer';
import {
  OneTapLoginLayer,
  UnavailableOneTapLoginSdk,
  type OneTapLoginAnswer,
} from '../../platform/one_tap_login_layer';
import { KeyValueStorageResource } from '../../resource/storage/key_value_storage_resource';
import { UserInfoUrl } from '../../resource/url/user_info_url';
import { AppSettings } from '../../resource/value/app_settings';
import { HttpUtils } from '../../utils/http_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { route } from '../../resource/route/app_page_route';
import { UserAuthService } from './user_auth_service';
import { UserInfoService } from './user_info_service';

let server: DevServer;
let toasts: [string, string][];
/**
 * Kept beside `KeyValueStore` so that a test can read what was really written to the backend, not
 * what the store holds in memory.
 */
let store: ReturnType<typeof memoryBackend>;
let profiles: UserProfileController;
let navigation: NavigationIndexController;
/**
 * These three are read while the module loads, before a test replaces them, and `afterEach` puts
 * them back.
 */
const originalCrashClient = CrashReportLayer.get();
const originalDevice = DeviceInfoLayer.get();
const originalOneTap = OneTapLoginLayer.get();

const phone = '97406152738';
/**
 * The dev server answers a login with this number with a block notice instead of an identity.
 */
const blockedPhone = '13800138003';
const paths = {
  sendCaptcha: '/user-message/CaptchaEdit/sendCaptcha',
  captchaLogin: '/user-auth/Login/loginByCaptcha',
  jverifyLogin: '/user-auth/Login/loginByJverify',
  logout: '/user-auth/Logout/logout',
  closeAccount: '/user-auth/AccountEdit/closeAccount',
  profile: '/user-info/UserProfileInfo/getUserInfo',
};

/**
 * Null stands for a device without an id. An Error is thrown only when the id is read, so the
 * failure happens inside the logout and not while the test sets up.
 */
function device(id: string | null | Error): DeviceInfoSource {
  return {
    deviceInfo: async () => ({ platform: 'other', model: '', systemVersion: '' }),
    deviceIdentificationId: async () => {
      if (id instanceof Error) throw id;
      return id;
    },
  };
}

/** A one-tap SDK that answers one fixed result. */
function oneTap(answer: OneTapLoginAnswer): UnavailableOneTapLoginSdk {
  // The method is replaced on this one instance, so the class itself stays as it is for other
  // tests.
  const sdk = new UnavailableOneTapLoginSdk();
  sdk.loginAuth = async () => answer;
  return sdk;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start.
  server = await startDevServer({ port: 0 });
  // Has to be set before the first request. The cast is there so that the setting can be written.
  (AppSettings as { apiOrigin: string }).apiOrigin = server.url;
});
afterAll(() => server.close());

beforeEach(async () => {
  server.control.reset();
  toasts = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The three kinds share one list in the order shown. Comparing that list checks kind and text
  // together, and an unexpected extra toast fails the test.
  for (const kind of ['showErrorToast', 'showSuccessToast', 'showWarningToast'] as const) {
    vi.spyOn(ToastUtils, kind).mockImplementation((text: string) => void toasts.push([kind, text]));
  }
  CrashReportLayer.set({ init: async () => undefined, captureException: () => undefined });
  DeviceInfoLayer.set(device(null));
  store = memoryBackend();
  // The new backend is set before `init`, and the user cache is replaced after it, so a test does
  // not start with the identity an earlier one left.
  KeyValueStore.setBackend(store);
  await KeyValueStore.init();
  replaceGlobalUserCache();
  ControllerRegistry.resetForTest();
  // This controller and the next are kept in variables, so that the logout tests can check that
  // the same objects were reset and not exchanged.
  profiles = ControllerRegistry.put(new UserProfileController(), { permanent: true });
  navigation = ControllerRegistry.put(new NavigationIndexController(), { permanent: true });
  ControllerRegistry.put(new ContentBasicController(), { permanent: true });
  AppNavigator.resetForTest();
  // The page below everything else. After a failed login it must be the only page left, perhaps
  // with its sheet or dialog above.
  void AppNavigator.push(route('UserLoginMainPage'));
});
afterEach(() => {
  CrashReportLayer.set(originalCrashClient);
  DeviceInfoLayer.set(originalDevice);
  OneTapLoginLayer.set(originalOneTap);
  ControllerRegistry.resetForTest();
  AppNavigator.resetForTest();
  replaceGlobalUserCache();
});

/**
 * Entries pushed through a route show its name, the others their component. That is why a list can
 * read `['UserLoginMainPage', MessageDialog]`.
 */
const pages = () => AppNavigator.entries.map((e) => e.route?.name ?? e.element.type);
const topProps = <T>() => {
  const top = AppNavigator.entries.at(-1)!;
  // A dialog has no route, so its props are taken from its element.
  return (top.route?.props ?? (top.element as ReactElement<T>).props) as T;
};
/**
 * The server keeps its captchas by plain phone number. `sendCaptcha` must have succeeded first,
 * otherwise there is no entry and the `!` hides an undefined.
 */
const sentCaptcha = (phoneNumber: string) =>
  (server.control.data.userAuth as { captchas: Map<string, string> }).captchas.get(phoneNumber)!;
/**
 * The values are JSON text, so a stored string appears with its quotes, as in '"100001"'.
 */
const stored = () => Object.fromEntries(store.data);

let lastCaptcha = '';

/**
 * Goes through both steps with one service and checks the first itself, so a captcha that could
 * not be sent fails here and not as a puzzling login error. The login's own answer is left to the
 * caller.
 */
async function captchaLogin(phoneNumber: string): Promise<boolean> {
  const service = new UserAuthService();
  expect(await service.sendCaptcha(phoneNumber)).toBe(true);
  lastCaptcha = sentCaptcha(phoneNumber);
  return service.loginByCaptcha(lastCaptcha, phoneNumber);
}

/** The logout request is not awaited by the logout. */
const logoutRequests = async () => {
  // Polls until at least one request has arrived, then returns all of them, so callers can also
  // check that there was no second one.
  await vi.waitFor(() => expect(server.log.find(paths.logout).length).toBeGreaterThan(0));
  return server.log.find(paths.logout);
};

/** Waits for the dynamic page import at the end of a login or logout. */
const settled = () => vi.waitFor(() => expect(AppNavigator.entries.length).toBeGreaterThan(0));

describe('UserAuthService captcha', () => {
  it('sends the phone number encrypted under the USER pair', async () => {
    expect(await new UserAuthService().sendCaptcha(phone)).toBe(true);
    const { query } = server.log.find(paths.sendCaptcha)[0];
    // The encrypted number is the only parameter, so the plain one is not sent beside it.
    expect(Object.keys(query)).toEqual(['encryptedPhoneNumber']);
    expect(decryptField(query.encryptedPhoneNumber as string, 'USER')).toBe(phone);
  });

  // The third column is the complete list of toasts. A refusal shows the server's words as a
  // warning, a false answer shows nothing, and a failed request shows the wrapper's toast without
  // a second one from the service.
  it.each([
    [
      'a refusal',
      { body: { code: 4100, message: '发送过于频繁', data: null } },
      [['showWarningToast', '发送过于频繁']],
    ],
    ['an answer whose data is not true', { body: { code: 200, message: null, data: false } }, []],
    [
      'a failed request (the wrapper toasts)',
      { status: 500, body: 'oops' },
      [['showErrorToast', '内部错误']],
    ],
  ])('answers false on %s', async (_, override, shown) => {
    server.control.override({ path: paths.sendCaptcha, ...override });
    expect(await new UserAuthService().sendCaptcha(phone)).toBe(false);
    expect(toasts).toEqual(shown);
  });
});

describe('UserAuthService.loginByCaptcha', () => {
  it('stores the identity, closes the sheet and leads to the permission page', async () => {
    // Opens a sheet above the login page, so the page list checked below also shows that a
    // successful login removes it.
    void AppNavigator.bottomSheet(createElement('form'));
    expect(await captchaLogin(phone)).toBe(true);
    const { query } = server.log.find(paths.captchaLogin)[0];
    expect(Object.keys(query)).toEqual(['encryptedPhoneNumber', 'encryptedCaptcha']);
    expect(decryptField(query.encryptedCaptcha as string, 'USER')).toBe(lastCaptcha);
    await settled();
    expect(pages()).toEqual(['PermissionHandlePage']);
    // These three keys are the whole store after a login; the profile and the phone number are not
    // written to it.
    expect(stored()).toEqual({
      [KeyValueStorageResource.userAccessSecretKey]: '"e2e-secret-0001"',
      [KeyValueStorageResource.userUserUuidKey]: '"USER-e2e-0001"',
      [KeyValueStorageResource.userUserIdKey]: '"100001"',
    });
    expect(UserInfoService.isLogin()).toBe(true);
    // The profile arrives with its phone number encrypted; it is installed in plain text.
    expect(profiles.userInfoVO.phoneNumber).toBe(phone);
  });

  it('has the identity read by the very next request, before the store has written it', async () => {
    // A device store whose writes never finish: only the in-memory values can serve the next read.
    const stuck: KeyValueBackend = { ...memoryBackend(), set: () => new Promise(() => undefined) };
    KeyValueStore.setBackend(stuck);
    // Initialised again, because `beforeEach` did so with the other backend.
    await KeyValueStore.init();
    // That this resolves at all shows that the login does not wait for its writes: with this
    // backend an awaited write would hang for ever.
    expect(await captchaLogin(phone)).toBe(true);
    await new HttpUtils().getCr(UserInfoUrl.getUserInfo, {
      accessSecret: UserInfoService.getUserAccessSecret(),
    });
    expect(server.log.find(paths.profile)[0].query.accessSecret).toBe('e2e-secret-0001');
    expect([UserInfoService.getUserUuid(), UserInfoService.getUserId()]).toEqual(['USER-e2e-0001', '100001']);
  });

  it('shows the block notice of a blocked account, stores nothing and still answers true', async () => {
    void AppNavigator.bottomSheet(createElement('form'));
    expect(await captchaLogin(blockedPhone)).toBe(true);
    // The sheet is gone and the notice lies on the login page. The true answer means that the
    // login was dealt with, not that somebody is logged in.
    expect(pages()).toEqual(['UserLoginMainPage', MessageDialog]);
    const notice = topProps<MessageDialogProps>();
    expect(notice).toMatchObject({
      message: '您的账号因多次发布违规内容已被封禁',
      buttonText: '查看详情',
      closeOnTap: false,
    });
    expect(stored()).toEqual({});
    expect(UserInfoService.isLogin()).toBe(false);
    expect(profiles.userInfoVO.userUuid).toBeNull();
    // The handler is called directly, as no host is rendered. The notice stays below the web page
    // it opens, which fits `closeOnTap: false`.
    await notice.onTap!();
    expect(pages()).toEqual(['UserLoginMainPage', MessageDialog, 'WebViewPage']);
    expect(topProps()).toEqual({
      url: 'https://doc.quillmere.example/account-block',
      allowBrowserOpen: true,
    });
  });

  // A null body means that the server itself answers, to the wrong code 000000. The other cases
  // send the right captcha, so only the shape of the overridden answer can make the login fail.
  it.each([
    ['a wrong captcha', null],
    ['code 200 without data', { code: 200, message: null, data: null }],
    ['data that is not an object', { code: 200, message: null, data: 'ok' }],
    ['an answer without the profile', { code: 200, message: null, data: { auth: true } }],
    [
      'a profile without its access secret',
      { code: 200, message: null, data: { auth: true, userInfoVO: { userUuid: 'USER-x' } } },
    ],
    [
      'a profile of the wrong type',
      { code: 200, message: null, data: { auth: true, userInfoVO: { userIdNumber: 7 } } },
    ],
  ])('counts %s as a failed login, keeping the sheet open', async (_, body) => {
    void AppNavigator.bottomSheet(createElement('form'));
    const service = new UserAuthService();
    await service.sendCaptcha(phone);
    if (body) server.control.override({ path: paths.captchaLogin, body });
    expect(await service.loginByCaptcha(body ? sentCaptcha(phone) : '000000', phone)).toBe(false);
    // Each case gives the same single toast, whether the server refused or its answer could not be
    // used.
    expect(toasts).toEqual([['showWarningToast', '验证失败']]);
    expect(AppNavigator.entries.map((e) => e.kind)).toEqual(['page', 'bottomSheet']);
    expect(stored()).toEqual({});
  });
});

describe('UserAuthService.loginByJverify', () => {
  it('sends the token as the whole body and completes the login', async () => {
    OneTapLoginLayer.set(oneTap({ code: 6000, message: 'e2e-jverify-token' }));
    // Not awaited yet: the next line looks at the stack while the login is still running and needs
    // the loading dialog to be pushed before the first wait.
    const login = new UserAuthService().loginByJverify();
    expect(pages()).toEqual(['UserLoginMainPage', LoadingDialog]);
    await login;
    // The raw body text is compared, so a token wrapped in JSON quotes would fail.
    expect(server.log.find(paths.jverifyLogin)[0].bodyText).toBe('e2e-jverify-token');
    await settled();
    expect(pages()).toEqual(['PermissionHandlePage']);
    expect(UserInfoService.getUserAccessSecret()).toBe('e2e-secret-0001');
  });

  // Both answers end the login before the server is involved. The cancel is silent, since its
  // expected toast list is empty, while the busy SDK asks the user to wait.
  it.each([
    ['a cancel', { code: 6002, message: null }, []],
    ['a busy SDK', { code: 7002, message: null }, [['showWarningToast', '请稍后']]],
  ])('closes the loading dialog after %s and sends nothing', async (_, answer, shown) => {
    OneTapLoginLayer.set(oneTap(answer));
    await new UserAuthService().loginByJverify();
    expect(pages()).toEqual(['UserLoginMainPage']);
    expect(toasts).toEqual(shown);
    expect(server.log.find(paths.jverifyLogin)).toHaveLength(0);
  });

  // With a null body the dev server refuses the token itself. The second case sends a token the
  // server accepts, but its answer is replaced by one without data.
  it.each([
    ['a refused token', { code: 6000, message: 'unknown-token' }, null],
    [
      'code 200 without data',
      { code: 6000, message: 'e2e-jverify-token' },
      { code: 200, message: null, data: null },
    ],
  ])('tells "认证失败" for %s', async (_, answer, body) => {
    OneTapLoginLayer.set(oneTap(answer));
    if (body) server.control.override({ path: paths.jverifyLogin, body });
    await new UserAuthService().loginByJverify();
    expect(pages()).toEqual(['UserLoginMainPage']);
    expect(toasts).toEqual([['showWarningToast', '认证失败']]);
    expect(stored()).toEqual({});
  });
});

describe('UserAuthService.logout', () => {
  beforeEach(async () => {
    // A setting that does not belong to the login. It makes the empty store after a logout
    // meaningful: everything is erased, not just the three identity keys.
    await KeyValueStore.setBool(KeyValueStorageResource.appUsageAgree, true);
    expect(await captchaLogin(phone)).toBe(true);
    await settled();
    // Both tabs and the cache flag are moved away from the values expected after a logout, so that
    // a reset can be seen.
    navigation.currentMainNavigationIndex = MainNavigationIndexEnum.MINE;
    navigation.currentPlazaPageIndex = PlazaPageIndexEnum.TOPIC;
    globalPlazaFreeTalkViewCache().isFreeTalkViewCache = true;
    // Drops the login's requests, so the counts in the tests below cover only what the tests
    // themselves send.
    server.log.clear();
  });

  it('tells the server, erases everything, resets the tabs and shows the login page', async () => {
    const profileBefore = profiles.userInfoVO;
    globalSystemCache().mainPageLoaded = true;
    // Only this function is watched; the other members of the replaced layer are plain stubs.
    const emptyCache = vi.fn(async () => undefined);
    PictureCacheLayer.set({
      emptyCache,
      load: async () => '',
      peek: () => null,
      byteLength: async () => 0,
    });
    await new UserAuthService().logout();
    // The pictures seen and their index go with the rest of the user's data.
    expect(emptyCache).toHaveBeenCalledTimes(1);
    // A deep link after the logout waits for the next main page.
    expect(globalSystemCache().mainPageLoaded).toBe(false);
    // The request carries the secret although the logout erases it, so the secret must be read
    // before the erasing. No device id is sent, because the default device here has none.
    expect((await logoutRequests())[0].queryString).toBe('accessSecret=e2e-secret-0001');
    expect(stored()).toEqual({});
    expect(UserInfoService.isLogin()).toBe(false);
    expect(globalPlazaFreeTalkViewCache().isFreeTalkViewCache).toBe(false);
    expect([navigation.currentMainNavigationIndex, navigation.currentPlazaPageIndex]).toEqual([
      MainNavigationIndexEnum.PLAZA,
      PlazaPageIndexEnum.FREE_TALK,
    ]);
    // The registry keeps its controllers, but the profile with the secret and phone number is gone.
    expect(ControllerRegistry.find(UserProfileController)).toBe(profiles);
    // The controller is the same object but its profile is a new one, so code still holding the
    // controller no longer finds the old data there.
    expect(profiles.userInfoVO).not.toBe(profileBefore);
    // Compared with a blank profile through `toJson`, which covers each serialised field and not
    // only the secret and phone number.
    expect(profiles.userInfoVO.toJson()).toEqual(new UserInfoVO().toJson());
    expect(pages()).toEqual(['UserLoginMainPage']);
  });

  // An id goes in front of the secret in the query. If reading it throws, the parameter is left
  // out and the logout goes on.
  it.each([
    [
      'a device id',
      device('a1b2c3d4e5f6'),
      'deviceIdentificationId=a1b2c3d4e5f6&accessSecret=e2e-secret-0001',
    ],
    ['unreadable device information', device(new Error('no plugin')), 'accessSecret=e2e-secret-0001'],
  ])('sends %s as it can, and still logs out', async (_, source, queryString) => {
    DeviceInfoLayer.set(source);
    await new UserAuthService().logout();
    expect((await logoutRequests())[0].queryString).toBe(queryString);
    expect(pages()).toEqual(['UserLoginMainPage']);
  });

  it('logs out once for 4001 answers on one wrapper, and never from the answer to the logout', async () => {
    const locked = { code: 4001, message: '账号已被封禁', data: null };
    // The logout request itself is also answered 4001, which would start logout after logout if
    // its answer were handled like others.
    server.control.override({ path: paths.logout, body: locked });
    server.control.override({ path: paths.profile, body: locked });
    // Every logout started and every request posted, so the test can wait until all have ended.
    const started: Promise<unknown>[] = [];
    // Taken before the spy is installed. Calling the prototype's method from inside the spy would
    // end in endless recursion.
    const postCr = HttpUtils.prototype.postCr;
    // A plain function and not an arrow, because the original has to run with the wrapper instance
    // as `this`.
    vi.spyOn(HttpUtils.prototype, 'postCr').mockImplementation(function (
      this: HttpUtils,
      ...args: Parameters<typeof postCr>
    ) {
      const posted = postCr.apply(this, args);
      started.push(posted);
      return posted;
    });
    // As the start-up sets it.
    HttpUtils.setLockedAccountHandler(() => {
      const logout = new UserAuthService().lockedAccountLogout();
      started.push(logout);
      return logout;
    });
    // The handler is static and would act on later tests. This clean-up also runs when the test
    // fails.
    onTestFinished(() => HttpUtils.setLockedAccountHandler(null));
    const http = new HttpUtils();
    await http.getCr(UserInfoUrl.getUserInfo);
    await http.getCr(UserInfoUrl.getUserInfo);
    await vi.waitFor(() => expect(pages()).toEqual(['UserLoginMainPage']));
    expect(stored()).toEqual({});
    // A logout answered 4001 would start another logout: wait until nothing started is still running.
    for (let settled = 0; settled < started.length;) {
      // The length is noted before the wait. If two promises are awaited and a third is added
      // meanwhile, 2 < 3 starts another round; the loop ends once a round adds nothing.
      // `allSettled` also sits out promises that reject.
      settled = started.length;
      await Promise.allSettled(started);
    }
    expect(await logoutRequests()).toHaveLength(1);
  });

  it('logs out once for 4001 answers on many wrappers, during the logout and after it', async () => {
    const locked = { code: 4001, message: '账号已被封禁', data: null };
    server.control.override({ path: paths.profile, body: locked });
    HttpUtils.setLockedAccountHandler(() => new UserAuthService().lockedAccountLogout());
    onTestFinished(() => HttpUtils.setLockedAccountHandler(null));
    // Each request has its own wrapper, so a flag kept in one wrapper could not stop the other two
    // from starting a logout. The guard has to work across them.
    await Promise.all([1, 2, 3].map(() => new HttpUtils().getCr(UserInfoUrl.getUserInfo)));
    await vi.waitFor(() => expect(pages()).toEqual(['UserLoginMainPage']));
    // Late answers to requests sent while the user was still logged in.
    await new HttpUtils().getCr(UserInfoUrl.getUserInfo);
    await new HttpUtils().getCr(UserInfoUrl.getUserInfo);
    // Five answers of 4001 have arrived by now, three during the login and two after the logout,
    // and together they caused one request.
    expect(await logoutRequests()).toHaveLength(1);
    expect(pages()).toEqual(['UserLoginMainPage']);
  });

  it('joins a logout started while another runs', async () => {
    // Two service instances are used, so the running logout must be shared between them. Both
    // promises resolve, and the server sees one request.
    await Promise.all([new UserAuthService().logout(), new UserAuthService().logout()]);
    expect(await logoutRequests()).toHaveLength(1);
  });

  it('logs out with nobody logged in, sending no secret', async () => {
    await new UserAuthService().logout();
    // The first logout does not wait for its request. Without this line that request could arrive
    // after the log is cleared and be taken for the second one.
    await logoutRequests();
    server.log.clear();
    await new UserAuthService().logout();
    expect((await logoutRequests())[0].queryString).toBe('');
    expect(pages()).toEqual(['UserLoginMainPage']);
  });
});

describe('UserAuthService.closeAccount', () => {
  it.each([
    ['an accepted request', 'e2e-secret-0001', true],
    ['an unknown secret', 'nobody', false],
  ])('answers %s', async (_, secret, expected) => {
    // The secret is put straight into the cache, without a login, since it is what the server
    // accepts or refuses here.
    globalUserCache().accessSecret = secret;
    expect(await new UserAuthService().closeAccount()).toBe(expected);
    // The service shows nothing, not even on a refusal, so telling the user is left to the caller.
    expect(toasts).toEqual([]);
  });

  it('sends once while its request is out: the second call is ignored (null), a later one sends', async () => {
    globalUserCache().accessSecret = 'e2e-secret-0001';
    server.log.clear();
    // The delay applies to one request and keeps the first call unanswered while the second is
    // made.
    server.control.override({ path: paths.closeAccount, delayMs: 50, times: 1 });
    const first = new UserAuthService().closeAccount();
    const second = new UserAuthService().closeAccount();
    // Null differs from false: false means that the server did not accept the request, null that
    // this call sent none because another was still out.
    expect([await first, await second]).toEqual([true, null]);
    expect(await new UserAuthService().closeAccount()).toBe(true);
    // The first and third calls make two. The guard is therefore released after an answer and does
    // not block a later attempt.
    expect(server.log.find(paths.closeAccount)).toHaveLength(2);
  });
});
