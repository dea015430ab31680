/** A result of the one-tap login SDK: its code and, on success, the login token as `message`. */
export interface OneTapLoginAnswer {
  code: number;
  message: string | null;
}

/** Set-up parameters of the one-tap login SDK. */
export interface OneTapLoginSetup {
  appKey: string;
  channel: string | null;
  useIDFA: boolean | null;
  timeout: number;
  setControlWifiSwitch: boolean;
}

/** The authorisation page; lengths in the SDK's points, pictures by their resource names. */
export interface OneTapLoginUiConfig {
  popViewConfig: {
    width: number;
    height: number;
    isBottom: boolean;
    popViewCornerRadius: number;
    backgroundAlpha: number;
  };
  navHidden: boolean;
  navReturnBtnHidden: boolean;
  navTransparent: boolean;
  logoHidden: boolean;
  sloganHidden: boolean;
  sloganTextSize: number;
  /** From the top (Android) or below the logo position (iOS). */
  sloganOffsetY: number;
  numberSize: number;
  numberFieldWidth: number;
  numberFieldHeight: number;
  numberFieldOffsetY: number;
  logBtnText: string;
  logBtnTextSize: number;
  logBtnWidth: number;
  logBtnHeight: number;
  logBtnOffsetY: number;
  logBtnBackgroundPath: string;
  logBtnPressBackgroundPath: string;
  logBtnUnableBackgroundPath: string;
  privacyCheckboxHidden: boolean;
  privacyState: boolean;
  privacyCheckboxSize: number;
  uncheckedImgPath: string | null;
  checkedImgPath: string | null;
  privacyText: [string, string];
  privacyTextSize: number;
  privacyOffsetX: number;
  privacyOffsetY: number;
  privacyTextCenterGravity: boolean;
  textVerAlignment: number;
  privacyWithBookTitleMark: boolean;
  privacyHintToast: boolean;
  statusBarColorWithNav: boolean;
  statusBarDarkMode: boolean;
  statusBarTransparent: boolean;
  statusBarHidden: boolean;
  virtualButtonTransparent: boolean;
  privacyStatusBarColorWithNav: boolean;
  privacyStatusBarDarkMode: boolean;
  privacyStatusBarTransparent: boolean;
  privacyStatusBarHidden: boolean;
  privacyVirtualButtonTransparent: boolean;
  /** iOS only. */
  authStatusBarStyle: 'default' | null;
  modelTransitionStyle: 'coverVertical' | null;
  needStartAnim: boolean;
  needCloseAnim: boolean;
}

/** The push vendor's one-tap login SDK (the phone's own number through the mobile network). */
export interface OneTapLoginSdk {
  addSdkSetupListener(listener: (result: Record<string, unknown>) => void): void;
  setup(setup: OneTapLoginSetup): void;
  setDebugMode(debug: boolean): void;
  addAuthorizationPageEventListener(listener: (event: Record<string, unknown>) => void): void;
  setCustomAuthorizationView(portrait: boolean, config: OneTapLoginUiConfig, autorotate: boolean): void;
  loginAuth(options: { autoDismiss: boolean; timeout: number }): Promise<OneTapLoginAnswer>;
}

/** The code the SDK answers while a login request is still running: "please wait". */
export const oneTapLoginBusyCode = 7002;

/**
 * Without the vendor's native plugin (browsers, and phone builds until one is added) the SDK answers as it
 * does where the service is unavailable: its set-up fails and every login ends with a failure code.
 */
export class UnavailableOneTapLoginSdk implements OneTapLoginSdk {
  private setupListeners: ((result: Record<string, unknown>) => void)[] = [];
  private running = false;

  addSdkSetupListener(listener: (result: Record<string, unknown>) => void): void {
    this.setupListeners.push(listener);
  }

  setup(_setup: OneTapLoginSetup): void {
    queueMicrotask(() => {
      for (const listener of this.setupListeners) listener({ code: 8004, message: '当前环境不支持认证' });
    });
  }

  setDebugMode(_debug: boolean): void {}

  addAuthorizationPageEventListener(_listener: (event: Record<string, unknown>) => void): void {}

  setCustomAuthorizationView(_portrait: boolean, _config: OneTapLoginUiConfig, _autorotate: boolean): void {}

  async loginAuth(_options: { autoDismiss: boolean; timeout: number }): Promise<OneTapLoginAnswer> {
    if (this.running) return { code: oneTapLoginBusyCode, message: '正在登录中' };
    this.running = true;
    try {
      await Promise.resolve();
      return { code: 2016, message: '当前网络环境不支持认证' };
    } finally {
      this.running = false;
    }
  }
}

let sdk: OneTapLoginSdk = new UnavailableOneTapLoginSdk();

/** The one shared one-tap login SDK instance. */
export const OneTapLoginLayer = {
  get: (): OneTapLoginSdk => sdk,
  set: (next: OneTapLoginSdk): void => {
    sdk = next;
  },
};
