import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashReportLayer, type CrashReportClient } from '../../../platform/crash_report_layer';
import {
  OneTapLoginLayer,
  UnavailableOneTapLoginSdk,
  type OneTapLoginAnswer,
  type OneTapLoginSdk,
  type OneTapLoginSetup,
  type OneTapLoginUiConfig,
} from '../../../platform/one_tap_login_layer';
import { PermissionLayer, type DevicePlatform } from '../../../platform/permission_layer';
import { ToastUtils } from '../../../utils/toast_utils';
import { JVerifyService } from './j_verify_service';

class FakeOneTap implements OneTapLoginSdk {
  /**
   * A plain object is returned by loginAuth and an Error is thrown by it; the default is a
   * successful login.
   */
  answer: OneTapLoginAnswer | Error = { code: 6000, message: 'login-token-123' };
  setupGiven: OneTapLoginSetup | null = null;
  debug: boolean | null = null;
  /**
   * Each entry holds the arguments in call order: portrait, config, autorotate.
   */
  views: [boolean, OneTapLoginUiConfig, boolean][] = [];
  logins: { autoDismiss: boolean; timeout: number }[] = [];
  /**
   * Both kinds of listener raise this one counter, so init, which adds one of each, brings it to
   * 2.
   */
  listeners = 0;
  addSdkSetupListener(): void {
    this.listeners += 1;
  }
  setup(setup: OneTapLoginSetup): void {
    this.setupGiven = setup;
  }
  setDebugMode(debug: boolean): void {
    this.debug = debug;
  }
  addAuthorizationPageEventListener(): void {
    this.listeners += 1;
  }
  setCustomAuthorizationView(portrait: boolean, config: OneTapLoginUiConfig, autorotate: boolean): void {
    this.views.push([portrait, config, autorotate]);
  }
  async loginAuth(options: { autoDismiss: boolean; timeout: number }): Promise<OneTapLoginAnswer> {
    // Recorded before the possible throw, so the options can be checked in the failing case too.
    this.logins.push(options);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

let sdk: FakeOneTap;
let toasts: [string, string, unknown][];
let lines: string[];
let platform: DevicePlatform;
const originalSdk = OneTapLoginLayer.get();
const originalPermission = PermissionLayer.get();
const originalCrash = CrashReportLayer.get();

beforeEach(() => {
  sdk = new FakeOneTap();
  OneTapLoginLayer.set(sdk);
  platform = 'android';
  PermissionLayer.set({
    // Read on each call, so a test can switch platform after the set-up.
    platform: () => platform,
    status: async () => 'granted',
    request: async () => undefined,
    openAppSettings: async () => undefined,
  });
  const crash: CrashReportClient = { init: async () => undefined, captureException: () => undefined };
  CrashReportLayer.set(crash);
  // Each entry is the kind, the text and the options. Warnings are stored with undefined options,
  // since their mock takes only the text.
  toasts = [];
  vi.spyOn(ToastUtils, 'showWarningToast').mockImplementation(
    (t) => void toasts.push(['warning', t, undefined]),
  );
  vi.spyOn(ToastUtils, 'showErrorToast').mockImplementation((t, o) => void toasts.push(['error', t, o]));
  lines = [];
  // Joins the arguments of a call into one line, so a search finds text wherever it was passed.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
});
afterEach(() => {
  OneTapLoginLayer.set(originalSdk);
  PermissionLayer.set(originalPermission);
  CrashReportLayer.set(originalCrash);
});

describe('JVerifyService.requestJverifyLogin', () => {
  // The columns after the name are the SDK answer, the value the service must return and the
  // toasts it must show. For example 7002 gives null and one warning, while 2016 and a thrown
  // error both end in the same error toast.
  it.each([
    ['6000: the token, never printed', { code: 6000, message: 'login-token-123' }, 'login-token-123', []],
    ['6002: null without a word', { code: 6002, message: '用户取消' }, null, []],
    ['7002: "请稍后"', { code: 7002, message: '正在登录中' }, null, [['warning', '请稍后', undefined]]],
    [
      'any other code: "一键登录失败" for 5 s',
      { code: 2016, message: '网络不支持' },
      null,
      [['error', '一键登录失败', { displaySeconds: 5 }]],
    ],
    [
      'a thrown error: the same failure',
      new Error('sdk crashed'),
      null,
      [['error', '一键登录失败', { displaySeconds: 5 }]],
    ],
  ])('%s', async (_name, answer, token, shown) => {
    sdk.answer = answer;
    expect(await new JVerifyService().requestJverifyLogin()).toBe(token);
    expect(toasts).toEqual(shown);
    expect(sdk.logins).toEqual([{ autoDismiss: true, timeout: 5000 }]);
    // On success the message is the token itself, so the service has to mask it before printing;
    // all lines are joined to search the whole output.
    expect(lines.join('\n')).not.toContain('login-token-123');
    expect(lines.some((l) => l.startsWith('请求一键登录结果:'))).toBe(true);
  });

  // Only the values that depend on the platform are listed, for example a login button offset of
  // 115 on Android and 20 on iOS.
  it.each([
    [
      'android',
      {
        privacyCheckboxHidden: false,
        privacyState: false,
        privacyText: ['同意', ''],
        privacyTextSize: 13,
        privacyOffsetX: 48,
        logBtnOffsetY: 115,
      },
    ],
    [
      'ios',
      {
        privacyCheckboxHidden: true,
        privacyState: true,
        privacyText: ['登录即表明您同意', ''],
        privacyTextSize: 12,
        privacyOffsetX: 30,
        logBtnOffsetY: 20,
      },
    ],
  ] as const)(
    'the authorisation page on %s: a portrait pop-up 300 x 220 with the "一键登录" button',
    async (name, expected) => {
      platform = name;
      await new JVerifyService().requestJverifyLogin();
      // One login adds one view, so the first entry belongs to the call just made.
      const [portrait, config, autorotate] = sdk.views[0];
      expect([portrait, autorotate]).toEqual([true, false]);
      expect(config.popViewConfig).toEqual({
        width: 300,
        height: 220,
        isBottom: false,
        popViewCornerRadius: 5,
        backgroundAlpha: 0.3,
      });
      // Compares the named keys only; other settings of the page can change without failing this
      // test.
      expect(config).toMatchObject({ logBtnText: '一键登录', logoHidden: true, ...expected });
    },
  );
});

describe('JVerifyService.init', () => {
  it('sets the SDK up with the push key and a 10 s time-out, debug off, both listeners', async () => {
    await new JVerifyService().init();
    expect(sdk.setupGiven).toEqual({
      appKey: 'e7d19a40c2b86f5e03a7d1c9',
      channel: null,
      useIDFA: null,
      timeout: 10000,
      setControlWifiSwitch: true,
    });
    expect([sdk.debug, sdk.listeners]).toEqual([false, 2]);
  });
});

describe('the one-tap login where the service is unavailable', () => {
  it('fails every login, and refuses a second one while the first runs with the wait code', async () => {
    const unavailable = new UnavailableOneTapLoginSdk();
    const results: unknown[] = [];
    // Added before setup so that its result is caught; with no entry the later read of results[0]
    // would throw.
    unavailable.addSdkSetupListener((r) => void results.push(r));
    unavailable.setup({
      appKey: 'k',
      channel: null,
      useIDFA: null,
      timeout: 10000,
      setControlWifiSwitch: true,
    });
    // Both calls are made before either is awaited, so the second meets a login in progress: the
    // first ends with 2016 and the second with 7002.
    const [first, second] = await Promise.all([
      unavailable.loginAuth({ autoDismiss: true, timeout: 5000 }),
      unavailable.loginAuth({ autoDismiss: true, timeout: 5000 }),
    ]);
    expect([first.code, second.code]).toEqual([2016, 7002]);
    expect((results[0] as { code: number }).code).not.toBe(8000);
    OneTapLoginLayer.set(unavailable);
    // The code 2016 is none of the three the service treats specially, so it falls through to the
    // general error toast.
    expect(await new JVerifyService().requestJverifyLogin()).toBeNull();
    expect(toasts.at(-1)).toEqual(['error', '一键登录失败', { displaySeconds: 5 }]);
  });
});
