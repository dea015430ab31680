import { globalSystemCache } from '../../../cache/service/global_system_cache';
import { KeyValueStore } from '../../../platform/key_value_store';
import { KeyValueStorageResource } from '../../../resource/storage/key_value_storage_resource';
import { GoogleUtils } from '../../../utils/google_utils';
import { LogUtils } from '../../../utils/log_utils';
import { MessageInfoService } from '../../message/message_info_service';
import { UserEditService } from '../../user/user_edit_service';
import { UserInfoService } from '../../user/user_info_service';
import { AppSdkInitService } from '../sdk/app_sdk_init_service';
import { MainPageService } from '../ui/main_page_service';

export class AppDataInitService {
  private readonly userInfoService = new UserInfoService();
  private readonly messageInfoService = new MessageInfoService();
  private readonly mainPageService = new MainPageService();

  async init({ loadUserData = true }: { loadUserData?: boolean } = {}): Promise<void> {
    // The usage agreement flag, as AppMainService reads it (that service starts this one).
    if (!(KeyValueStore.getBool(KeyValueStorageResource.appUsageAgree) ?? false)) {
      console.log('--------用户许可协议未签署-----------');
      return;
    }
    await new AppSdkInitService().init();
    await this._googleServiceCheck();
    if (!this.userInfoService.isLogin()) return;
    if (loadUserData) await this.userInfoService.initUserInfo();
    await this.mainPageService.initMainPageData();
    this.messageInfoService
      .updateUserMessageReadState()
      .catch((e: unknown) => LogUtils.sendSentryTrackError(e, null));
    new UserEditService().registerUserDevice().catch((e: unknown) => LogUtils.sendSentryTrackError(e, null));
  }

  /** A failed check counts as "not available" rather than stopping the start. */
  private async _googleServiceCheck(): Promise<void> {
    try {
      globalSystemCache().googleServiceAvailable = await GoogleUtils.isGoogleServiceAvailable();
    } catch (e) {
      globalSystemCache().googleServiceAvailable = false;
      LogUtils.sendSentryTrackError(e, e instanceof Error ? e.stack : null);
    }
  }
}
