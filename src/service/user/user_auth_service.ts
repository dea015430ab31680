import { resetUserDataCaches } from '../../cache/reset_user_data_caches';
import { globalSystemCache } from '../../cache/service/global_system_cache';
import { globalUserCache } from '../../cache/service/global_user_cache';
import { LoadingDialog } from '../../component/dialog/loading_dialog';
import { MessageDialog } from '../../component/dialog/message_dialog';
import { NavigationIndexController } from '../../controller/page_index/navigation_index_controller';
import { UserProfileController } from '../../controller/user/user_profile_controller';
import { EncryptTypeEnum } from '../../enumeration/type/encrypt_type_enum';
import type { UserAccountBlockVO } from '../../model/user/user_account_block_vo';
import { UserAuthVO } from '../../model/user/user_auth_vo';
import { UserInfoVO } from '../../model/user/user_info_vo';
import { ControllerRegistry } from '../../platform/controller_registry';
import { DeviceInfoLayer, type DeviceInfoSource } from '../../platform/device_info_layer';
import { KeyValueStore } from '../../platform/key_value_store';
import { AppNavigator } from '../../platform/app_navigator';
import { PictureCacheLayer } from '../../platform/picture_cache_layer';
import { SecureStore } from '../../platform/secure_store';
import { KeyValueStorageResource } from '../../resource/storage/key_value_storage_resource';
import { UserAuthUrl } from '../../resource/url/user_auth_url';
import { UserMessageUrl } from '../../resource/url/user_message_url';
import { EncryptUtils } from '../../utils/encrypt_utils';
import { HttpUtils, type CommonResult } from '../../utils/http_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { acceptWrite, readAnswer, Refusal, report, WriteGuard } from '../service_answer';
import { route } from '../../resource/route/app_page_route';
import { AppMainService } from '../app/app_main_service';
import { JVerifyService } from '../app/sdk/j_verify_service';
import { UserInfoService } from './user_info_service';

/** The logout that is running; a second one (4001 answers on several wrappers at once) joins it. */
let runningLogout: Promise<void> | null = null;

/**
 * The profile of a successful login answer, or null when the answer is not one: a refusal, no object, a
 * value that does not read, or a profile without the identity a login stores (the last three reported).
 */
function loginProfileOf(result: CommonResult): UserAuthVO | null {
  return readAnswer(result, (data) => {
    const userAuthVO = UserAuthVO.fromJson(data);
    const profile = userAuthVO.userInfoVO;
    if (profile === null || profile.accessSecret === null || profile.userUuid === null) {
      throw new TypeError('登录结果缺少用户信息');
    }
    return userAuthVO;
  });
}

/** Carries the user from logged out to logged in and back. */
export class UserAuthService {
  private readonly jVerifyService = new JVerifyService();
  private readonly userInfoService = new UserInfoService();
  private readonly httpUtils = new HttpUtils();
  private readonly appMainService = new AppMainService();
  private readonly deviceInfo: DeviceInfoSource = DeviceInfoLayer.get();

  /** Asks the server to send the SMS captcha; true when it did. */
  async sendCaptcha(phoneNumber: string): Promise<boolean> {
    const result = await this.httpUtils.postCr(UserMessageUrl.sendCaptcha, {
      paramMap: { encryptedPhoneNumber: EncryptUtils.encryptString(phoneNumber, EncryptTypeEnum.USER) },
    });
    // Accepted only with data true; a refusal without a message (a local failure) shows nothing.
    return acceptWrite(result, {
      acceptsData: (data) => data === true,
      onRefused: Refusal.warningToastWithMessage(null, { blankIsNone: true }),
    });
  }

  /** True when the server accepted the captcha, also when the account then turned out blocked. */
  async loginByCaptcha(captcha: string, phoneNumber: string): Promise<boolean> {
    const result = await this.httpUtils.postCr(UserAuthUrl.loginByCaptcha, {
      paramMap: {
        encryptedPhoneNumber: EncryptUtils.encryptString(phoneNumber, EncryptTypeEnum.USER),
        encryptedCaptcha: EncryptUtils.encryptString(captcha, EncryptTypeEnum.USER),
      },
    });
    // An answer without a readable profile is a failed login; the captcha sheet stays for another try.
    const userAuthVO = loginProfileOf(result);
    if (userAuthVO === null) {
      ToastUtils.showWarningToast('验证失败');
      return false;
    }
    if (AppNavigator.isBottomSheetOpen) AppNavigator.back();
    await this.authCompleter(userAuthVO);
    return true;
  }

  /** The one-tap login; it tells the user every outcome itself. */
  async loginByJverify(): Promise<void> {
    const loading = LoadingDialog.show();
    let result: CommonResult;
    try {
      const token = await this.jVerifyService.requestJverifyLogin();
      if (token === null) return;
      // The token is the whole body, as text.
      result = await this.httpUtils.postCr(UserAuthUrl.loginByJverify, { data: token });
    } finally {
      loading.close();
    }
    const userAuthVO = loginProfileOf(result);
    if (userAuthVO === null) {
      ToastUtils.showWarningToast('认证失败');
      return;
    }
    await this.authCompleter(userAuthVO);
  }

  /** Installs the profile and the identity and starts the road to the main page, unless the account is blocked. */
  async authCompleter(userAuthVO: UserAuthVO): Promise<void> {
    const userInfoVO = userAuthVO.userInfoVO;
    if (userInfoVO === null) return;
    if (this.userBlockHandler(userInfoVO.userAccountBlockVO, true)) return;
    const { accessSecret, userUuid, userIdNumber } = userInfoVO;
    this.userInfoService.setUserInfoVO(userInfoVO);
    // Not awaited: the stores serve what was written at once, and the cache is set so the next request has it.
    if (accessSecret !== null) SecureStore.setUserAccessSecret(accessSecret).catch(report);
    if (userUuid !== null)
      KeyValueStore.setString(KeyValueStorageResource.userUserUuidKey, userUuid).catch(report);
    if (userIdNumber !== null)
      KeyValueStore.setString(KeyValueStorageResource.userUserIdKey, userIdNumber).catch(report);
    const cache = globalUserCache();
    cache.accessSecret = accessSecret;
    cache.userUuid = userUuid;
    cache.userId = userIdNumber;
    void AppNavigator.offAll(route('PermissionHandlePage'));
  }

  /** Whether the account is blocked; with `showDialog` the notice is shown (and not awaited). */
  userBlockHandler(userAccountBlockVO: UserAccountBlockVO | null, showDialog: boolean): boolean {
    if (userAccountBlockVO === null) return false;
    if (!showDialog) return true;
    const { directUrl } = userAccountBlockVO;
    void MessageDialog.show({
      message: userAccountBlockVO.messageContent ?? '',
      buttonText: '查看详情',
      closeOnTap: false,
      onTap: async () => {
        void AppNavigator.push(route('WebViewPage', { url: directUrl, allowBrowserOpen: true }));
      },
    });
    return true;
  }

  /** Tells the server without waiting, erases the user's data and shows the login page. */
  logout(): Promise<void> {
    runningLogout ??= this.runLogout().finally(() => {
      runningLogout = null;
    });
    return runningLogout;
  }

  /**
   * What a 4001 answer starts: the logout of the user who is logged in. Answers to requests sent before
   * that logout find nobody left to log out, so a burst of them on many wrappers logs out once.
   */
  lockedAccountLogout(): Promise<void> {
    if (runningLogout === null && !this.userInfoService.isLogin()) return Promise.resolve();
    return this.logout();
  }

  private async runLogout(): Promise<void> {
    const paramMap: Record<string, string | null> = {};
    try {
      const deviceIdentificationId = await this.deviceInfo.deviceIdentificationId();
      if (deviceIdentificationId !== null) paramMap.deviceIdentificationId = deviceIdentificationId;
    } catch (e) {
      // Without the device id the server still ends the session of the secret.
      report(e);
    }
    paramMap.accessSecret = this.userInfoService.getUserAccessSecret();
    // The answer is never looked at, and the wrapper starts no logout from it.
    void this.httpUtils.postCr(UserAuthUrl.logout, { paramMap });
    this.resetUserData().catch(report);
    ControllerRegistry.find(NavigationIndexController).setDefault();
    ControllerRegistry.reloadAll();
    // No access secret or plain phone number outlives the login.
    const profileController = ControllerRegistry.find(UserProfileController);
    profileController.userInfoVO = new UserInfoVO();
    profileController.update();
    // The main page is gone: a deep link waits for the next one instead of opening over the login page.
    globalSystemCache().mainPageLoaded = false;
    void AppNavigator.offAll(route('UserLoginMainPage'));
  }

  /**
   * Erases the store (the agreement flag too), the cached pictures with their index, and replaces the
   * user and plaza caches. Everything in memory is gone when this returns; the promise follows the
   * erase on the device.
   */
  resetUserData(): Promise<void> {
    const erased = this.appMainService.appDataReset();
    // The secret goes from memory now, not only after the store's own erase has finished.
    const secretErased = SecureStore.clear();
    // The pictures seen (the own avatar, whose name holds the user's id, among them) are the user's too.
    const picturesErased = PictureCacheLayer.get().emptyCache();
    resetUserDataCaches();
    return Promise.all([erased, secretErased, picturesErased]).then(() => undefined);
  }

  /**
   * Files the request to close the account; the account close page tells the outcome. Null: ignored,
   * the same request is still out (its own answer tells the outcome once).
   */
  closeAccount(): Promise<boolean | null> {
    return WriteGuard.run<boolean | null>('closeAccount', null, async () => {
      const result = await this.httpUtils.postCr(UserAuthUrl.closeAccount, {
        paramMap: { accessSecret: this.userInfoService.getUserAccessSecret() },
      });
      return acceptWrite(result);
    });
  }
}
