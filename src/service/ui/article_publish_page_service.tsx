import { CommonTypeEnum } from '../../enumeration/type/common_type_enum';
import { ControllerRegistry } from '../../platform/controller_registry';
import { AppNavigator } from '../../platform/app_navigator';
import { ToastUtils } from '../../utils/toast_utils';
import { route } from '../../resource/route/app_page_route';
import type { ArticlePublishContentData } from '../article/article_publish_content_data';
import { LocationInfoService } from '../location/location_info_service';
import { loadReported } from '../service_answer';
import { ArticlePublishInfoDataController } from './article_publish_info_data_controller';

/** Starts the publish flows with a fresh target, and publishes to the target the flow ended with. */
export class ArticlePublishPageService {
  /** Without a place uid the user picks the place first; with one (a spot page) the post goes to that spot. */
  addFreeTalkArticle(amapUid: string | null): void {
    const controller = this.registerTarget(
      new ArticlePublishInfoDataController(CommonTypeEnum.FREE_TALK_ARTICLE),
    );
    if (amapUid === null) {
      // The current location always holds a point (the system default at least); the reader falls back to it.
      const location = new LocationInfoService().getCurrentLocationInfo();
      controller.longitude = location.longitude;
      controller.latitude = location.latitude;
      controller.cityCode = location.cityCode;
      controller.adCode = location.adCode;
      void AppNavigator.push(route('ArticlePublishSpotSelectPage'));
      return;
    }
    controller.amapUid = amapUid;
    void AppNavigator.push(route('ArticleContentPublishPage', { routeCloseCount: 1 }));
  }

  addTopicArticle(topicUuid: string): void {
    this.registerTarget(new ArticlePublishInfoDataController(CommonTypeEnum.TOPIC_ARTICLE, topicUuid));
    void AppNavigator.push(route('ArticleContentPublishPage', { routeCloseCount: 1 }));
  }

  /**
   * True when the post was published. The target stays registered until the next flow starts. The
   * publishing services (pictures, upload, cipher) load with the first publish, not with the buttons
   * on the first screen; a failed load is reported and publishes nothing.
   */
  async publishArticleContent(data: ArticlePublishContentData): Promise<boolean> {
    const target = ControllerRegistry.findOrNull(ArticlePublishInfoDataController);
    if (target?.articleType === CommonTypeEnum.TOPIC_ARTICLE && target.topicUuid !== null) {
      const module = await loadReported(import('../article/topic_article_edit_service'));
      if (module !== null)
        return new module.TopicArticleEditService().addTopicArticle(data, target.topicUuid);
    } else if (
      target?.articleType === CommonTypeEnum.FREE_TALK_ARTICLE &&
      (target.amapUid !== null || (target.longitude !== null && target.latitude !== null))
    ) {
      const module = await loadReported(import('../article/free_talk_article_edit_service'));
      if (module !== null)
        return new module.FreeTalkArticleEditService().addFreeTalkArticle(
          data,
          target.publicLocation,
          target.amapUid,
          target.longitude,
          target.latitude,
          target.cityCode,
          target.adCode,
        );
    }
    ToastUtils.showErrorToast('发布失败');
    return false;
  }

  /** Each flow starts from a new target; nothing of an earlier one survives. */
  private registerTarget(controller: ArticlePublishInfoDataController): ArticlePublishInfoDataController {
    ControllerRegistry.delete(ArticlePublishInfoDataController);
    return ControllerRegistry.put(controller);
  }
}
