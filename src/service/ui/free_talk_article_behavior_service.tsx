import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { LoadingDialog } from '../../component/dialog/loading_dialog';
import { AppNavigator } from '../../platform/app_navigator';
import { ToastUtils } from '../../utils/toast_utils';
import { route } from '../../resource/route/app_page_route';
import { FreeTalkArticleInfoService } from '../article/free_talk_article_info_service';
import { UserInfoService } from '../user/user_info_service';
import { mapLatLng } from '../../utils/map_position';

/** Opens the place of a free-talk post: its spot, or a map of its position when the viewer may see it. */
export class FreeTalkArticleBehaviorService {
  /** True when something was opened or offered. */
  async locationSpotLauncher(
    articleUuid: string | null,
    userUuid: string | null,
    publicLocation: boolean | null,
    spotUuid: string | null,
    spotName: string | null,
  ): Promise<boolean> {
    if (spotUuid !== null && spotName !== null) {
      void AppNavigator.push(route('SpotDetailPageNavigator', { spotUuid, spotDetailInfoVO: null }));
      return true;
    }
    if (publicLocation === true) {
      await this._openLocation(articleUuid);
      return true;
    }
    // Only a logged-in author may see the hidden position; two unknown users are not the same user.
    const viewer = UserInfoService.getUserUuid();
    if (viewer !== null && viewer === userUuid) {
      void ConfirmDialog.show({
        message: '您发布的此篇文章位置信息并非公开，但您可以查看该文章发布的位置',
        dimConfirm: false,
        confirmAction: () => this._openLocation(articleUuid),
      });
      return true;
    }
    return false;
  }

  private async _openLocation(articleUuid: string | null): Promise<void> {
    const loading = LoadingDialog.show();
    let location = null;
    try {
      location =
        articleUuid === null
          ? null
          : await new FreeTalkArticleInfoService().getFreeTalkArticleLocation(articleUuid);
    } finally {
      loading.close();
    }
    if (location === null || location.longitude === null || location.latitude === null) {
      ToastUtils.showErrorToast('位置数据获取失败');
      return;
    }
    const { longitude, latitude } = location;
    void AppNavigator.push(
      route('CommonMapPage', {
        longitude,
        latitude,
        markerList: [mapLatLng(latitude, longitude)],
        description: null,
      }),
    );
  }
}
