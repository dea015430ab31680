import { LoadingDialog } from '../../component/dialog/loading_dialog';
import { ImageTypeEnum } from '../../enumeration/type/image_type_enum';
import { ArticleEditUrl } from '../../resource/url/article_edit_url';
import { HttpUtils } from '../../utils/http_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { ImageEditService } from '../image/image_edit_service';
import { UserInfoService } from '../user/user_info_service';
import type { ArticlePublishContentData } from '../../view/common_module/article/article_publish_content_data';
import { ArticleWriteGuard } from './article_write_guard';
import { isArticleWriteAccepted, showArticleWriteRefusal } from './common_article_edit_service';
import { encryptWithUserUuid } from './free_talk_article_edit_service';

/** Publishes topic posts: pictures first, then the post. */
export class TopicArticleEditService {
  private readonly httpUtils = new HttpUtils();
  private readonly imageEditService = new ImageEditService();

  async addTopicArticle(publishData: ArticlePublishContentData, topicUuid: string): Promise<boolean> {
    return ArticleWriteGuard.run('addTopicArticle', false, async () => {
      const userUuid = UserInfoService.getUserUuid();
      // The topic is bound to its author; without a user uuid it cannot be sent.
      if (userUuid === null) {
        ToastUtils.showErrorToast('');
        return false;
      }
      const loading = LoadingDialog.show();
      try {
        const upload = await this.imageEditService.uploadAssetImage(
          publishData.selectedImageList,
          ImageTypeEnum.TOPIC_ARTICLE,
        );
        if (upload.isUploadSuccess !== true) {
          ToastUtils.showErrorToast('图片上传失败');
          return false;
        }
        const result = await this.httpUtils.postCr(ArticleEditUrl.addTopicArticle, {
          data: {
            content: publishData.content,
            imageNames: upload.imageNameList ?? [],
            accessSecret: UserInfoService.getUserAccessSecret(),
            topicUuid: encryptWithUserUuid(topicUuid, userUuid),
          },
        });
        loading.close();
        if (!isArticleWriteAccepted(result)) {
          showArticleWriteRefusal(result);
          return false;
        }
        ToastUtils.showSuccessToast('发布成功');
        return true;
      } finally {
        loading.close();
      }
    });
  }
}
