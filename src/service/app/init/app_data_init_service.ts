/*
 * Loads what the app needs at start, provided the usage agreement is signed. The SDK setup and the
 * Google service check come first, then, for a logged-in user, the user info and the main page's
 * data, each awaited before the next. A rejection in one of these awaited steps ends the start
 * there, except in the Google check, which handles its own failure.
 */
import { globalSystemCache } from '../../../cache/service/global_system_cache';
import { afterFirstFrame } from '../../../platform/first_frame_layer';
import { GoogleUtils } from '../../../utils/google_utils';
import { MessageInfoService } from '../../message/message_info_service';
import { report, runReported } from '../../service_answer';
import { UserEditService } from '../../user/user_edit_service';
import { UserInfoService } from '../../user/user_info_service';
import { AppSdkInitService } from '../sdk/app_sdk_init_service';
import { isAppUsageAgreed } from './app_usage_agreement';
import { MainPageService } from '../ui/main_page_service';
import { print } from '../../../platform/console_layer';

export class AppDataInitService {
  private readonly userInfoService = new UserInfoService();
  private readonly messageInfoService = new MessageInfoService();
  private readonly mainPageService = new MainPageService();

  async init({ loadUserData = true }: { loadUserData?: boolean } = {}): Promise<void> {
    if (!isAppUsageAgreed()) {
      print('--------用户许可协议未签署-----------');
      return;
    }
    await new AppSdkInitService().init();
    await this._googleServiceCheck();
    // The Google flag is already set at this point, so it also holds for a user who is not logged
    // in.
    if (!this.userInfoService.isLogin()) return;
    if (loadUserData) await this.userInfoService.initUserInfo();
    await this.mainPageService.initMainPageData();
    // Neither is awaited nor needed by the first page, so both start once it is drawn.
    const drawn = afterFirstFrame();
    // Each task has its own chain on the same promise, so one failing does not keep the other from
    // running.
    runReported(drawn.then(() => this.messageInfoService.updateUserMessageReadState()));
    runReported(drawn.then(() => new UserEditService().registerUserDevice()));
  }

  /** A failed check counts as "not available" rather than stopping the start. */
  private async _googleServiceCheck(): Promise<void> {
    try {
      globalSystemCache().googleServiceAvailable = await GoogleUtils.isGoogleServiceAvailable();
    } catch (e) {
      globalSystemCache().googleServiceAvailable = false;
      report(e);
    }
  }
}
