import { createElement } from 'react';
import { v4 as uuidV4 } from 'uuid';
import { ContentBasicController } from '../../controller/content/content_basic_controller';
import { ContentUserController } from '../../controller/content/content_user_controller';
import { UserProfileController } from '../../controller/user/user_profile_controller';
import { ActionStateEnum } from '../../enumeration/state/action_state_enum';
import type { UserTagSelectEnum } from '../../enumeration/state/user_tag_select_enum';
import { UserClockInVO } from '../../model/user/user_clock_in_vo';
import { ControllerRegistry } from '../../platform/controller_registry';
import { DeviceInfoLayer, type DeviceInfoSource } from '../../platform/device_info_layer';
import { AppNavigator } from '../../platform/app_navigator';
import { PublicIpLayer, type PublicIpLookup } from '../../platform/public_ip_layer';
import { UserEditUrl } from '../../resource/url/user_edit_url';
import { AppVersion } from '../../resource/value/app_version';
import { HttpUtils } from '../../utils/http_utils';
import type { JsonValue } from '../../utils/json_utils';
import {
  acceptWrite,
  anyData,
  loadReported,
  readAnswer,
  Refusal,
  report,
  runReported,
  WriteGuard,
} from '../service_answer';
import { ToastUtils } from '../../utils/toast_utils';
import { UserInfoService } from './user_info_service';

/** A refusal is a warning with the server's message when it sent one, else the operation's own text. */
const refused = Refusal.warningToastWithMessage;

const isText = (data: JsonValue | null): boolean => typeof data === 'string';

/**
 * The user's changes to the own account and to relations with other users. Shared state changes only
 * after the server accepted a change, so a control bound to it keeps showing the state before the tap.
 */
export class UserEditService {
  private readonly httpUtils = new HttpUtils();
  private readonly deviceInfo: DeviceInfoSource = DeviceInfoLayer.get();
  private readonly publicIpLookup: PublicIpLookup = PublicIpLayer.get();

  async addUserFollow(beFollowedUserUuid: string, action: ActionStateEnum): Promise<boolean> {
    return WriteGuard.run(`followUser:${beFollowedUserUuid}`, false, async () => {
      const result = await this.httpUtils.postCr(UserEditUrl.followUser, {
        paramMap: { action, accessSecret: UserInfoService.getUserAccessSecret(), beFollowedUserUuid },
      });
      if (!acceptWrite(result, { acceptsData: anyData, onRefused: refused('操作失败') })) return false;
      ControllerRegistry.find(ContentUserController).addUserFollow(beFollowedUserUuid, action);
      return true;
    });
  }

  async blockUser(beBlockedUserUuid: string, action: ActionStateEnum): Promise<boolean> {
    return WriteGuard.run(`blockUser:${beBlockedUserUuid}`, false, async () => {
      const result = await this.httpUtils.postCr(UserEditUrl.blockUser, {
        paramMap: { action, accessSecret: UserInfoService.getUserAccessSecret(), beBlockedUserUuid },
      });
      if (!acceptWrite(result, { acceptsData: anyData, onRefused: refused('操作失败') })) return false;
      const contentBasicController = ControllerRegistry.find(ContentBasicController);
      if (action === ActionStateEnum.ADD) {
        ToastUtils.showInfoToast('可在隐私设置中取消');
        contentBasicController.addBlockUser(beBlockedUserUuid);
      } else {
        contentBasicController.removeBlockUser(beBlockedUserUuid);
      }
      return true;
    });
  }

  /** The new name is the one the server stored, which may differ from what was typed. */
  async editUsername(username: string): Promise<boolean> {
    return WriteGuard.run('editUsername', false, async () => {
      const result = await this.httpUtils.postCr(UserEditUrl.editUsername, {
        paramMap: { accessSecret: UserInfoService.getUserAccessSecret(), username },
      });
      if (!acceptWrite(result, { acceptsData: isText, onRefused: refused('用户名修改失败') })) return false;
      ToastUtils.showSuccessToast('修改成功');
      const profileController = ControllerRegistry.find(UserProfileController);
      profileController.userInfoVO.username = result.data as string;
      profileController.update();
      // A rename costs points.
      runReported(new UserInfoService().updateUserPoint());
      return true;
    });
  }

  /** `avatarImagePath` is the object key of the uploaded avatar. */
  async editUserAvatarUrl(avatarImagePath: string): Promise<boolean> {
    return WriteGuard.run('editUserAvatar', false, async () => {
      const result = await this.httpUtils.postCr(UserEditUrl.editUserAvatar, {
        paramMap: { accessSecret: UserInfoService.getUserAccessSecret(), avatarImagePath },
      });
      if (!acceptWrite(result, { acceptsData: isText, onRefused: refused('头像修改失败') })) return false;
      ToastUtils.showSuccessToast('修改成功');
      const profileController = ControllerRegistry.find(UserProfileController);
      profileController.userInfoVO.userAvatarUrl = result.data as string;
      profileController.update();
      return true;
    });
  }

  async selectUserTag(tagName: string, action: UserTagSelectEnum): Promise<void> {
    return WriteGuard.run(`selectUserTag:${tagName}`, undefined, async () => {
      const result = await this.httpUtils.postCr(UserEditUrl.selectUserTag, {
        paramMap: { accessSecret: UserInfoService.getUserAccessSecret(), tagName, action },
      });
      if (!acceptWrite(result, { onRefused: refused('操作失败') })) return;
      try {
        ControllerRegistry.find(UserProfileController).setTagState(tagName, action);
      } catch (e) {
        report(e);
      }
    });
  }

  async clockIn(): Promise<void> {
    return WriteGuard.run('clockIn', undefined, async () => {
      const result = await this.httpUtils.postCr(UserEditUrl.clockIn, {
        paramMap: { accessSecret: UserInfoService.getUserAccessSecret() },
      });
      // An answer that does not read is reported and shows nothing.
      const userClockInVO = readAnswer(result, UserClockInVO.fromJson, {
        absent: null,
        onRefused: refused('操作失败'),
      });
      if (userClockInVO === null) return;
      // A missing flag counts as an earlier clock-in of today.
      if (userClockInVO.isRepeat !== false) {
        ToastUtils.showSuccessToast('今天已经签到啦');
        return;
      }
      // The dialog loads when first shown: the first screen's cards use this service, not the dialog.
      const dialog = await loadReported(import('../../view/my_module/user_clock_in_dialog'));
      if (dialog !== null)
        runReported(AppNavigator.dialog(createElement(dialog.UserClockInDialog, { userClockInVO })));
      runReported(new UserInfoService().updateUserPoint());
    });
  }

  /** Tells the server which device the user is on; nothing waits for the answer. */
  async registerUserDevice(): Promise<void> {
    const body: Record<string, string | number | boolean | null> = {
      // A fresh id per registration: the push SDK's own id is not used.
      jpushRegistrationId: uuidV4(),
      accessSecret: UserInfoService.getUserAccessSecret(),
      appVersion: AppVersion.currentVersion,
    };
    try {
      const info = await this.deviceInfo.deviceInfo();
      if (info.platform === 'android') {
        body.platform = 'android';
        body.phoneBrand = info.brand;
        body.phoneModel = info.model;
        body.isPhysicalDevice = info.isPhysicalDevice;
        body.systemVersion = info.sdkInt;
        body.deviceIdentificationId = info.androidId;
      } else if (info.platform === 'ios') {
        body.platform = 'ios';
        body.phoneBrand = 'Apple';
        body.phoneModel = info.model;
        body.isPhysicalDevice = info.isPhysicalDevice;
        body.systemVersion = info.systemVersion;
        body.deviceIdentificationId = info.identifierForVendor;
      }
    } catch (e) {
      // The registration still goes out, without the device keys.
      report(e);
    }
    body.recentLoginIp = await this.publicIpLookup.lookup().catch(() => 'error');
    runReported(this.httpUtils.postCr(UserEditUrl.registerUserDevice, { data: body }));
  }

  /** Records a view of a commercial item (or of a certificate spot); the answer is not looked at. */
  async addCommercialView(content: string): Promise<void> {
    await this.httpUtils.postCr(UserEditUrl.addCommercialView, {
      paramMap: { accessSecret: UserInfoService.getUserAccessSecret(), content },
    });
  }
}
