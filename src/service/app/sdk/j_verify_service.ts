/*
 * Asks the SDK for a login token and translates its numeric answer into a token, a toast or
 * silence. requestJverifyLogin first hands over the page layout built by _getJVUIConfig, then
 * starts the login, then compares the answer code with the success, cancel and wait codes;
 * anything left over is a failure. Exceptions are turned into an answer with a code of their own,
 * so they take the same path as a failed login.
 */
import {
  OneTapLoginLayer,
  type OneTapLoginAnswer,
  type OneTapLoginUiConfig,
} from '../../../platform/one_tap_login_layer';
import { PermissionLayer } from '../../../platform/permission_layer';
import { AppSettings } from '../../../resource/value/app_settings';
import { RedactUtils } from '../../../utils/redact_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { report } from '../../service_answer';
import { print } from '../../../platform/console_layer';

/** The one-tap login with the phone's own number. */
export class JVerifyService {
  private readonly successCode = 6000;
  /** The user closed the authorisation page: nothing to tell. */
  private readonly cancelCode = 6002;
  /**
   * The SDK answers this while an earlier login is still running.
   */
  private readonly waitCode = 7002;
  /**
   * Taken once at construction, so replacing the SDK in the layer does not reach an existing
   * service.
   */
  private readonly jverify = OneTapLoginLayer.get();

  async init(): Promise<void> {
    // Registered before setup, so a result sent during the set-up is not missed.
    this.jverify.addSdkSetupListener((result) => print(`极光认证初始化监听 :${JSON.stringify(result)}`));
    this.jverify.setup({
      appKey: AppSettings.pushAppKey,
      channel: null,
      useIDFA: null,
      timeout: 10000,
      setControlWifiSwitch: true,
    });
    this.jverify.setDebugMode(false);
    this.jverify.addAuthorizationPageEventListener((event) =>
      print(`极光认证页面监听 :${JSON.stringify(event)}`),
    );
  }

  /** The login token, or null when the login did not succeed (the user has been told why, except for a cancel). */
  async requestJverifyLogin(): Promise<string | null> {
    let answer: OneTapLoginAnswer;
    try {
      // Inside the try, so a layout that the SDK rejects with an exception counts as a failed
      // login.
      this.jverify.setCustomAuthorizationView(true, this._getJVUIConfig(), false);
      answer = await this.jverify.loginAuth({ autoDismiss: true, timeout: 5000 });
    } catch (e) {
      report(e);
      // The value -1 equals none of the three known codes, so the flow reaches the error toast at
      // the end.
      answer = { code: -1, message: null };
    }
    // The message of a success is the login token: never printed.
    const printed = answer.code === this.successCode ? { ...answer, message: RedactUtils.mask } : answer;
    print(`请求一键登录结果:${JSON.stringify(printed)}`);
    if (answer.code === this.successCode) {
      print('一键登录成功');
      return answer.message;
    }
    // Has to stand before the general failure below, or closing the page would show an error.
    if (answer.code === this.cancelCode) return null;
    if (answer.code === this.waitCode) {
      ToastUtils.showWarningToast('请稍后');
      return null;
    }
    ToastUtils.showErrorToast('一键登录失败', { displaySeconds: 5 });
    return null;
  }

  /** A centred pop-up 300 x 220; iOS lays its items out one below the other and hides the tick box. */
  private _getJVUIConfig(): OneTapLoginUiConfig {
    // Read on each login; every platform other than iOS gets the second value of the choices
    // below.
    const ios = PermissionLayer.get().platform() === 'ios';
    const statusBar = {
      statusBarColorWithNav: false,
      statusBarDarkMode: false,
      statusBarTransparent: false,
      statusBarHidden: false,
      virtualButtonTransparent: false,
      privacyStatusBarColorWithNav: false,
      privacyStatusBarDarkMode: false,
      privacyStatusBarTransparent: false,
      privacyStatusBarHidden: false,
      privacyVirtualButtonTransparent: false,
    };
    // On iOS the tick box is hidden and the user could not tick it, so privacyState starts true
    // and the text says that logging in means agreeing. Elsewhere the box is shown unticked with
    // its two images. There the offsets of slogan, number and button grow as 20, 60 and 115: the
    // number field is 40 high, so 60 + 40 = 100 leaves 15 before the button.
    return {
      popViewConfig: {
        width: 300,
        height: 220,
        isBottom: false,
        popViewCornerRadius: 5,
        backgroundAlpha: 0.3,
      },
      navHidden: false,
      navReturnBtnHidden: false,
      navTransparent: false,
      logoHidden: true,
      sloganHidden: false,
      sloganTextSize: 15,
      sloganOffsetY: 20,
      numberSize: 20,
      numberFieldWidth: 200,
      numberFieldHeight: 40,
      numberFieldOffsetY: ios ? 20 : 60,
      logBtnText: '一键登录',
      logBtnTextSize: 15,
      logBtnWidth: 200,
      logBtnHeight: 40,
      logBtnOffsetY: ios ? 20 : 115,
      logBtnBackgroundPath: 'login_btn_normal',
      logBtnPressBackgroundPath: 'login_btn_press',
      logBtnUnableBackgroundPath: 'login_btn_unable',
      privacyCheckboxHidden: ios,
      privacyState: ios,
      privacyCheckboxSize: 15,
      uncheckedImgPath: ios ? null : 'uncheck_image',
      checkedImgPath: ios ? null : 'check_image',
      privacyText: ios ? ['登录即表明您同意', ''] : ['同意', ''],
      privacyTextSize: ios ? 12 : 13,
      privacyOffsetX: ios ? 30 : 48,
      privacyOffsetY: 20,
      privacyTextCenterGravity: false,
      textVerAlignment: 1,
      privacyWithBookTitleMark: true,
      privacyHintToast: true,
      ...statusBar,
      authStatusBarStyle: ios ? 'default' : null,
      modelTransitionStyle: ios ? 'coverVertical' : null,
      needStartAnim: false,
      needCloseAnim: false,
    };
  }
}
