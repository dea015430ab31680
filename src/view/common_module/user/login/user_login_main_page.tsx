/*
 * Renders the login page and sends both ways of logging in through one guarded flow. The tick
 * lives in a controller that is registered for the page's lifetime; a tap on the agreement row
 * goes to the app service, and the controller's update then redraws the picture. A login tap
 * passes the tick test, the one-at-a-time lock, the data set-up and the version check, in that
 * order, before its own login step runs. Two refs carry state between taps without a redraw:
 * whether a flow is running and whether the optional update was already offered.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { LoadingDialog } from '../../../../component/dialog/loading_dialog';
import { ControllerRegistry, useControllerInstance } from '../../../../platform/controller_registry';
import { useFirstFrameMark } from '../../../../platform/first_frame_layer';
import { AppNavigator, useNavEntry } from '../../../../platform/app_navigator';
import { AppSettings } from '../../../../resource/value/app_settings';
import { UiResource } from '../../../../resource/value/ui_resource';
import { AppMainService } from '../../../../service/app/app_main_service';
import { AppOperateControlService } from '../../../../service/app/app_operate_control_service';
import { AppDataInitService } from '../../../../service/app/init/app_data_init_service';
import { UserAuthService } from '../../../../service/user/user_auth_service';
import { LogUtils } from '../../../../utils/log_utils';
import { h, r, w } from '../../../../utils/screen_scale';
import { ToastUtils } from '../../../../utils/toast_utils';
import { route } from '../../../../resource/route/app_page_route';
import { CaptchaLoginBottomSheet } from './captcha_login_bottom_sheet';
import { UserLoginAgreementBottomSheet } from './user_login_agreement_bottom_sheet';
import { UserLoginMainPageController } from './user_login_main_page_controller';

/**
 * Drops a leading "public/" and puts the app's base path in front, since Vite serves that folder's
 * content from the base. With base "/", "public/asset/icon/短信.png" becomes "/asset/icon/短信.png".
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path.replace(/^public\//, '')}`;
const grey = '#9e9e9e';
const blue = UiResource.css(UiResource.primaryBlue);

function report(e: unknown): void {
  LogUtils.reportError(e);
}

function openDocument(url: string): void {
  void AppNavigator.push(route('WebViewPage', { url, allowBrowserOpen: true }));
}

function HelpOutlineIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: 15, height: 15 }}>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="var(--qm-text2)" strokeWidth="2" />
      <path
        d="M9.3 9.4a2.8 2.8 0 0 1 5.4 1c0 1.9-2.7 2.3-2.7 4"
        fill="none"
        stroke="var(--qm-text2)"
        strokeWidth="2"
        strokeLinecap="round"
      />
      <circle cx="12" cy="17.6" r="1.2" fill="var(--qm-text2)" />
    </svg>
  );
}

function LoginPillButton({
  label,
  icon,
  background,
  onTap,
}: {
  label: string;
  icon: string;
  background: number;
  /**
   * A numeric colour as UiResource keeps it; the button turns it into CSS itself, so pass the raw
   * number and not a CSS string.
   */
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: w(148),
        height: w(56),
        borderRadius: r(28.5),
        background: UiResource.css(background),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(6),
      }}
    >
      <img src={asset(icon)} alt="" style={{ width: w(16), height: h(16) }} />
      <span style={{ color: '#ffffff', fontSize: 14 }}>{label}</span>
    </button>
  );
}

function DocumentName({ name, url }: { name: string; url: string }) {
  return (
    <button
      type="button"
      onClick={(e: MouseEvent) => {
        // The document names open their page; they do not toggle the tick.
        e.stopPropagation();
        openDocument(url);
      }}
      style={{ display: 'inline', fontSize: 12, color: blue }}
    >
      {name}
    </button>
  );
}

/** The page of everyone who is not logged in: the agreement tick and the two ways to log in. */
export function UserLoginMainPage() {
  const entry = useNavEntry();
  // The initializer functions run when the page mounts, so redraws keep the same instances. A
  // newly mounted page gets a new controller and so starts with the tick unset.
  const [controller] = useState(() => new UserLoginMainPageController());
  const [userAuthService] = useState(() => new UserAuthService());
  const [appOperateControlService] = useState(() => new AppOperateControlService());
  // Set once the optional update dialog was shown on this page.
  const updateDialogShown = useRef(false);
  // One login flow at a time: a second tap while one runs is ignored.
  const loginRunning = useRef(false);
  // Subscribes the page to its own controller: setting the flag calls update, which redraws the
  // tick.
  const { isUserAgreementSign } = useControllerInstance(controller);
  useFirstFrameMark();

  // Registration happens in an effect, after the render, and runs again if the controller or the
  // entry changes. Without a navigation entry the controller is registered with no owner page.
  useEffect(() => {
    // Page-bound: `AppMainService` finds it by type while this page is on the stack.
    ControllerRegistry.put(controller, entry ? { ownerPageId: entry.id } : {});
  }, [controller, entry]);

  useEffect(() => {
    // Every new login page presents the agreement, whatever was accepted before.
    const timer = setTimeout(() => {
      // With barrierDismissible off, a tap outside leaves the sheet open, so the user has to
      // answer with one of its buttons.
      void AppNavigator.bottomSheet(<UserLoginAgreementBottomSheet />, { barrierDismissible: false });
    }, 0);
    // Cancels a sheet that has not opened yet when the page goes away. It also keeps StrictMode's
    // double effect run from opening two sheets.
    return () => clearTimeout(timer);
  }, []);

  // The handler sits on the whole row, and the checkbox button has none of its own, so its click
  // bubbles up and toggles once. Adding a second handler to the button would toggle twice and
  // cancel out.
  const toggleAgreement = () => {
    const appMainService = new AppMainService();
    // Reads the controller at the tap and leaves the change to the service, so that the stored
    // flag and the tick move together. Setting the controller here alone would leave storage
    // behind.
    if (controller.isUserAgreementSign) appMainService.appUsageDeny();
    else appMainService.appUsageAgree();
  };

  /** True when the login may go on. An optional update stops only the first attempt on this page. */
  const checkAppVersion = async (): Promise<boolean> => {
    // The dialog is requested until an optional update has been offered on this page; later checks
    // still ask for the version but stay silent.
    const dto = await appOperateControlService.checkAppVersionAvailable({
      withLoadingDialog: true,
      openAppUpdateDialog: !updateDialogShown.current,
    });
    // Strict comparison with true: a missing value does not count as latest and falls through to
    // the stricter cases.
    if (dto.isVersionLatest === true) return true;
    if (dto.isVersionAvailable === true) {
      // First optional answer: the ref is false, so it is set and the attempt stops. Second
      // optional answer: the ref is true and the login goes on.
      if (updateDialogShown.current) return true;
      updateDialogShown.current = true;
      return false;
    }
    // Neither latest nor available means the update is forced. The ref is left alone, so this case
    // stops every attempt however often the user taps.
    return false;
  };

  const loginFlow = async (login: () => Promise<void>): Promise<void> => {
    // Tested before the lock is taken, so a tap without the tick shows the toast and leaves
    // nothing to release.
    if (!controller.isUserAgreementSign) {
      ToastUtils.showWarningToast('请先勾选许可协议');
      return;
    }
    if (loginRunning.current) return;
    // Set before the first await, so a second tap in the same moment already sees it. A state
    // value would only change with the next render, which is too late for that.
    loginRunning.current = true;
    try {
      const loading = LoadingDialog.show();
      try {
        // With the agreement stored this sets up the SDKs; nobody is logged in, so it stops there.
        await new AppDataInitService().init();
      } catch (e) {
        // A failed set-up is reported and swallowed here; the flow goes on to the version check
        // instead of ending.
        report(e);
      } finally {
        // Closed on success and failure alike, and before the version check, which asks for a
        // loading dialog of its own.
        loading.close();
      }
      // Returning from inside the outer try still runs its finally, so a stopped attempt releases
      // the lock and the user can tap again.
      if (!(await checkAppVersion())) return;
      await login();
    } finally {
      // Also reached when the version check or the login throws; without it one failure would
      // leave both buttons dead for as long as the page is mounted.
      loginRunning.current = false;
    }
  };

  const captchaLogin = () =>
    void loginFlow(async () => {
      // The sheet is not awaited, so the flow ends and the lock is released as soon as it opens,
      // not when it closes.
      void AppNavigator.bottomSheet(<CaptchaLoginBottomSheet />);
    });

  // Here the login's promise is returned, so the lock is held until the one-tap login has settled.
  const oneTapLogin = () => void loginFlow(() => userAuthService.loginByJverify());

  return (
    <div className="qm-page" data-page="UserLoginMainPage">
      <img
        src={asset('public/asset/background/登录页背景.png')}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <button
        type="button"
        onClick={() => openDocument(AppSettings.helpDocUrl)}
        style={{
          position: 'absolute',
          top: `calc(env(safe-area-inset-top, 0px) + ${h(20)})`,
          right: w(15),
          display: 'flex',
          alignItems: 'center',
          gap: w(5),
          fontSize: 12,
          color: 'var(--qm-text2)',
        }}
      >
        <HelpOutlineIcon />
        需要帮助？
      </button>
      <div
        style={{
          position: 'absolute',
          left: w(30),
          right: w(30),
          bottom: h(85),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <img src={asset('public/asset/logo/乐邻角.png')} alt="羽湖小镇" style={{ height: h(37) }} />
        <span style={{ marginTop: h(12), fontSize: 15, color: grey }}>欢迎来到羽湖小镇~</span>
        <div style={{ marginTop: h(42), width: '100%', display: 'flex', justifyContent: 'space-between' }}>
          <LoginPillButton
            label="验证码登录"
            icon="public/asset/icon/短信.png"
            background={UiResource.primaryBlue}
            onTap={captchaLogin}
          />
          <LoginPillButton
            label="本机一键登录"
            icon="public/asset/icon/本机.png"
            background={UiResource.primaryGreen}
            onTap={oneTapLogin}
          />
        </div>
      </div>
      <div
        onClick={toggleAgreement}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: h(35),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <button
          type="button"
          role="checkbox"
          aria-checked={isUserAgreementSign}
          aria-label="已阅读并同意羽湖小镇《用户协议》与《隐私政策》"
          style={{ display: 'flex', flexShrink: 0 }}
        >
          <img
            src={asset(isUserAgreementSign ? 'public/asset/icon/已勾选.png' : 'public/asset/icon/未勾选.png')}
            alt=""
            style={{ width: w(30), height: h(30) }}
          />
        </button>
        <p style={{ margin: 0, width: w(295), fontSize: 12, color: grey }}>
          已阅读并同意羽湖小镇
          <DocumentName name="《用户协议》" url={AppSettings.userAgreementUrl} />与
          <DocumentName name="《隐私政策》" url={AppSettings.privacyPolicyUrl} />
        </p>
      </div>
    </div>
  );
}
