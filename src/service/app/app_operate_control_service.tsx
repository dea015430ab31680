import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { LoadingDialog } from '../../component/dialog/loading_dialog';
import { CurrentLocationInfoController } from '../../controller/location/current_location_info_controller';
import { CurrentLocationSourceTypeEnum } from '../../enumeration/type/current_location_source_type_enum';
import { AppVersionControlDto } from '../../model/app/app_version_control_dto';
import { AppVersionVO } from '../../model/app/app_version_vo';
import { ControllerRegistry } from '../../platform/controller_registry';
import { AppNavigator } from '../../platform/app_navigator';
import { SystemCommonUrl } from '../../resource/url/system_common_url';
import { AppVersion } from '../../resource/value/app_version';
import { loadReported, readAnswer, readAnswerValue } from '../service_answer';
import { HttpUtils } from '../../utils/http_utils';
import { route } from '../../resource/route/app_page_route';
import { coordinateText, LocationInfoService } from '../location/location_info_service';
import { MessageDialog } from '../../component/dialog/message_dialog';

/**
 * Whether the app, or a publish, may be used now: the version check, the zone lock and the GPS
 * precondition. The checks' dialogs load when one is shown: the checks run on every start and seldom
 * find anything, and the first screen's publish button needs only the GPS check.
 */
export class AppOperateControlService {
  private readonly httpUtils = new HttpUtils();
  private readonly locationInfoService = new LocationInfoService();

  /** Offers or forces an update when the server says so; a failed check leaves the app usable. */
  async checkAppVersionAvailable({
    openAppUpdateDialog = true,
    withLoadingDialog = false,
  }: { openAppUpdateDialog?: boolean; withLoadingDialog?: boolean } = {}): Promise<AppVersionControlDto> {
    const loading = withLoadingDialog ? LoadingDialog.show() : null;
    let appVersionVO: AppVersionVO | null;
    try {
      appVersionVO = await this.getAppVersion();
    } finally {
      // Closed before any update dialog opens, and on every road.
      loading?.close();
    }
    if (appVersionVO === null)
      return new AppVersionControlDto({ isVersionAvailable: true, isVersionLatest: true });
    const available = appVersionVO.currentVersionAvailable ?? true;
    const testMode = appVersionVO.currentVersionTestMode ?? false;
    const latestVersion = appVersionVO.latestVersion;
    // No version named is no update to offer (an answer of {} would open an empty dialog); a version
    // the server declares unusable still forces the update.
    const noneNamed = latestVersion === null || latestVersion === '';
    if (available && (testMode || noneNamed || latestVersion === AppVersion.currentVersion)) {
      return new AppVersionControlDto({ isVersionAvailable: true, isVersionLatest: true });
    }
    if (openAppUpdateDialog) {
      const dialog = await loadReported(import('../../component/dialog/app_update_dialog'));
      if (dialog !== null) void dialog.AppUpdateDialog.show(appVersionVO);
    }
    return new AppVersionControlDto({ isVersionAvailable: available, isVersionLatest: false });
  }

  async getAppVersion(): Promise<AppVersionVO | null> {
    const result = await this.httpUtils.getCr(SystemCommonUrl.getAppVersion, {
      currentVersion: AppVersion.currentVersion,
    });
    return readAnswer(result, (data) => AppVersionVO.fromJson(data));
  }

  /** True when the zone around the current location is not locked; a lock shows its message. */
  async checkCurrentZoneOperateAvailable(): Promise<boolean> {
    const message = await this.getCurrentZoneOperateMessage();
    if (message === null) return true;
    // Part of the first screen's code already (the start-up's logout notice uses it).
    void MessageDialog.show({ message, buttonText: '我知道了', closeOnTap: true });
    return false;
  }

  async getCurrentZoneOperateMessage(): Promise<string | null> {
    const location = this.locationInfoService.getCurrentLocationInfo();
    const result = await this.httpUtils.getCr(SystemCommonUrl.getZoneLock, {
      longitude: coordinateText(location.longitude),
      latitude: coordinateText(location.latitude),
    });
    // The server sends a text or null; anything else is no lock message.
    return readAnswerValue(result, (data) => (typeof data === 'string' ? data : null));
  }

  /** New content is published only while the current location comes from GPS. */
  checkPublishAvailable({ openAlert = true }: { openAlert?: boolean } = {}): boolean {
    return this.checkIsCurrentGpsMode(openAlert);
  }

  checkIsCurrentGpsMode(openAlert: boolean): boolean {
    const controller = ControllerRegistry.find(CurrentLocationInfoController);
    if (controller.currentLocationSource === CurrentLocationSourceTypeEnum.GPS) return true;
    if (!openAlert) return false;
    void ConfirmDialog.show({
      message: '发布内容需要使用定位模式，是否现在切换？',
      dimConfirm: false,
      confirmAction: () => void AppNavigator.push(route('AppLocationSelectPage')),
    });
    return false;
  }
}
