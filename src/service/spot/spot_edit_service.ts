import { ContentSpotController } from '../../controller/content/content_spot_controller';
import type { ActionStateEnum } from '../../enumeration/state/action_state_enum';
import { ControllerRegistry } from '../../platform/controller_registry';
import { SpotCommonUrl } from '../../resource/url/spot_common_url';
import { HttpUtils, type CommonResult, type QueryMap } from '../../utils/http_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { coordinateText } from '../location/location_info_service';
import { UserInfoService } from '../user/user_info_service';

function succeeded(result: CommonResult): boolean {
  return result.code === 200 && result.data !== null;
}

/** The server's message when it gave one, otherwise the operation's own text. */
function failureText(result: CommonResult, fallback: string): string {
  return result.message !== null && result.message !== '' ? result.message : fallback;
}

/** Writes about spots: follows, joining specials, the user's stored locations. Failures are error toasts. */
export class SpotEditService {
  private readonly httpUtils = new HttpUtils();

  async followSpot(spotUuid: string, action: ActionStateEnum): Promise<boolean> {
    const controller = ControllerRegistry.find(ContentSpotController);
    const result = await this.post(SpotCommonUrl.followSpot, {
      spotUuid,
      accessSecret: UserInfoService.getUserAccessSecret(),
      action,
    });
    if (succeeded(result)) {
      controller.addSpotFollow(spotUuid, action);
      return true;
    }
    ToastUtils.showErrorToast('关注失败');
    return false;
  }

  /** Joins (`ADD`) or leaves (`REMOVE`) a special. */
  async participateSpotSpecial(spotSpecialUuid: string, action: ActionStateEnum): Promise<boolean> {
    const result = await this.post(SpotCommonUrl.participateSpotSpecial, {
      accessSecret: UserInfoService.getUserAccessSecret(),
      spotSpecialUuid,
      action,
    });
    if (succeeded(result)) return true;
    ToastUtils.showErrorToast(failureText(result, '添加失败'));
    return false;
  }

  async addUserLocationStorage(
    longitude: number,
    latitude: number,
    name: string,
    description: string,
  ): Promise<boolean> {
    const result = await this.post(SpotCommonUrl.addUserLocationStorage, {
      accessSecret: UserInfoService.getUserAccessSecret(),
      latitude: coordinateText(latitude),
      longitude: coordinateText(longitude),
      name,
      description,
    });
    if (succeeded(result)) {
      ToastUtils.showSuccessToast('添加成功');
      return true;
    }
    ToastUtils.showErrorToast(failureText(result, '添加失败'));
    return false;
  }

  /** No toast on success: the calling page shows its own. */
  async deleteUserLocationStorage(userStorageLocationUuid: string): Promise<boolean> {
    const result = await this.post(SpotCommonUrl.deleteUserLocationStorage, {
      accessSecret: UserInfoService.getUserAccessSecret(),
      userStorageLocationUuid,
    });
    if (succeeded(result)) return true;
    ToastUtils.showErrorToast(failureText(result, '删除失败'));
    return false;
  }

  private post(url: string, paramMap: QueryMap): Promise<CommonResult> {
    return this.httpUtils.postCr(url, { paramMap });
  }
}
