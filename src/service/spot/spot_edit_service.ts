/*
 * Sends the user's spot-related changes to the server and reports each outcome as a boolean. A
 * write runs inside `WriteGuard` under a string key; while a call with that key is waiting for its
 * answer, a second one resolves to false and sends nothing. `acceptWrite` then judges the answer
 * and, on a refusal, shows the toast it was given. Only a follow also changes local state: its
 * flag goes into the shared `ContentSpotController`, and only once the server has accepted.
 */
import { ContentSpotController } from '../../controller/content/content_spot_controller';
import type { ActionStateEnum } from '../../enumeration/state/action_state_enum';
import { ControllerRegistry } from '../../platform/controller_registry';
import { SpotCommonUrl } from '../../resource/url/spot_common_url';
import { HttpUtils, type CommonResult, type QueryMap } from '../../utils/http_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { coordinateText } from '../location/location_info_service';
import { acceptWrite, Refusal, WriteGuard, type RefusalNotice } from '../service_answer';
import { UserInfoService } from '../user/user_info_service';

/** The server's message when it gave one (an empty one counts as none), otherwise the operation's own text. */
function messageOr(fallback: string): RefusalNotice {
  return Refusal.errorToastWithMessage(fallback, { blankIsNone: true });
}

/** Writes about spots: follows, joining specials, the user's stored locations. Failures are error toasts. */
export class SpotEditService {
  private readonly httpUtils = new HttpUtils();

  /**
   * A refusal shows the fixed text here, so a server message such as "地点不存在" is not displayed,
   * unlike in the other writes.
   */
  async followSpot(spotUuid: string, action: ActionStateEnum): Promise<boolean> {
    const controller = ControllerRegistry.find(ContentSpotController);
    return WriteGuard.run(`followSpot:${spotUuid}`, false, async () => {
      const result = await this.post(SpotCommonUrl.followSpot, {
        spotUuid,
        accessSecret: UserInfoService.getUserAccessSecret(),
        action,
      });
      // Code 200 with null data counts as refused too. Returning here keeps the controller's flag
      // as it was.
      if (!acceptWrite(result, { onRefused: Refusal.errorToast('关注失败') })) return false;
      controller.addSpotFollow(spotUuid, action);
      return true;
    });
  }

  /** Joins (`ADD`) or leaves (`REMOVE`) a special. */
  async participateSpotSpecial(spotSpecialUuid: string, action: ActionStateEnum): Promise<boolean> {
    return WriteGuard.run(`participateSpotSpecial:${spotSpecialUuid}`, false, async () => {
      const result = await this.post(SpotCommonUrl.participateSpotSpecial, {
        accessSecret: UserInfoService.getUserAccessSecret(),
        spotSpecialUuid,
        action,
      });
      return acceptWrite(result, { onRefused: messageOr('添加失败') });
    });
  }

  async addUserLocationStorage(
    longitude: number,
    latitude: number,
    name: string,
    description: string,
  ): Promise<boolean> {
    // The key carries no location, so adding a second, different place while the first is pending
    // also answers false.
    return WriteGuard.run('addUserLocationStorage', false, async () => {
      const result = await this.post(SpotCommonUrl.addUserLocationStorage, {
        accessSecret: UserInfoService.getUserAccessSecret(),
        latitude: coordinateText(latitude),
        longitude: coordinateText(longitude),
        name,
        description,
      });
      if (!acceptWrite(result, { onRefused: messageOr('添加失败') })) return false;
      ToastUtils.showSuccessToast('添加成功');
      return true;
    });
  }

  /** No toast on success: the calling page shows its own. */
  async deleteUserLocationStorage(userStorageLocationUuid: string): Promise<boolean> {
    // With the uuid in the key, different locations can be deleted side by side; only a repeat for
    // the same one is held back.
    return WriteGuard.run(`deleteUserLocationStorage:${userStorageLocationUuid}`, false, async () => {
      const result = await this.post(SpotCommonUrl.deleteUserLocationStorage, {
        accessSecret: UserInfoService.getUserAccessSecret(),
        userStorageLocationUuid,
      });
      return acceptWrite(result, { onRefused: messageOr('删除失败') });
    });
  }

  /**
   * The parameters travel in the query string, in the order the object lists them, and the body
   * stays empty.
   */
  private post(url: string, paramMap: QueryMap): Promise<CommonResult> {
    return this.httpUtils.postCr(url, { paramMap });
  }
}
