import { ControllerRegistry } from '../../platform/controller_registry';
import { KeyValueStore } from '../../platform/key_value_store';
import { AppNavigator } from '../../platform/app_navigator';
import { SecureStore } from '../../platform/secure_store';
import { KeyValueStorageResource } from '../../resource/storage/key_value_storage_resource';
import { HttpUtils } from '../../utils/http_utils';
import { UserLoginMainPageController } from '../../view/common_module/user/login/user_login_main_page_controller';
import { route } from '../../resource/route/app_page_route';
import { UserInfoService } from '../user/user_info_service';
import { AppDataInitService } from './init/app_data_init_service';
import { AppFrameworkInitService } from './init/app_framework_init_service';
import { isAppUsageAgreed } from './init/app_usage_agreement';

export class AppMainService {
  async appLoad(): Promise<void> {
    await new AppFrameworkInitService().init();
    // The first page's chunk loads while the data does; waiting for it here lets the root show the
    // page at once, with no placeholder drawn (nor its animation player fetched) in between.
    const firstPage = AppNavigator.preload(this.firstPageRoute()).catch(() => undefined);
    await new AppDataInitService().init({ loadUserData: true });
    await firstPage;
  }

  /** The first page as far as the stores tell: the main page once agreed and logged in, otherwise the login page. */
  firstPageRoute() {
    return this.isAppUsageAgree() && new UserInfoService().isLogin()
      ? route('MainPage')
      : route('UserLoginMainPage');
  }

  isAppUsageAgree(): boolean {
    return isAppUsageAgreed();
  }

  appUsageAgree(): void {
    const controller = ControllerRegistry.findOrNull(UserLoginMainPageController);
    if (controller) controller.isUserAgreementSign = true;
    KeyValueStore.setBool(KeyValueStorageResource.appUsageAgree, true).catch(() => undefined);
    HttpUtils.checkNetwork().catch(() => undefined);
  }

  appUsageDeny(): void {
    const controller = ControllerRegistry.findOrNull(UserLoginMainPageController);
    if (controller) controller.isUserAgreementSign = false;
    KeyValueStore.setBool(KeyValueStorageResource.appUsageAgree, false).catch(() => undefined);
  }

  /** Erases every stored entry; the registered controllers stay as they are. */
  async appDataReset(): Promise<void> {
    await KeyValueStore.clear();
    await SecureStore.clear();
    ControllerRegistry.reloadAll();
  }
}
