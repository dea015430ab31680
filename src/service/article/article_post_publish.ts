import { LoadingDialog } from '../../component/dialog/loading_dialog';
import type { ImageTypeEnum } from '../../enumeration/type/image_type_enum';
import type { HttpUtils } from '../../utils/http_utils';
import { ToastUtils } from '../../utils/toast_utils';
import type { ImageEditService } from '../image/image_edit_service';
import { UserInfoService } from '../user/user_info_service';
import type { ArticlePublishContentData } from './article_publish_content_data';
import { acceptWrite, WriteGuard } from '../service_answer';
import { articleWrite } from './common_article_edit_service';

/**
 * The publishing of a new post, free-talk or topic: pictures first, then the post with the text, the
 * picture names and the fields of its kind (`placeFields`, given the author's uuid they are bound to).
 */
export function publishArticlePost(
  { httpUtils, imageEditService }: { httpUtils: HttpUtils; imageEditService: ImageEditService },
  {
    guardKey,
    url,
    imageType,
    publishData,
    placeFields,
  }: {
    guardKey: string;
    url: string;
    imageType: ImageTypeEnum;
    publishData: ArticlePublishContentData;
    placeFields: (userUuid: string) => Record<string, unknown>;
  },
): Promise<boolean> {
  return WriteGuard.run(guardKey, false, async () => {
    const userUuid = UserInfoService.getUserUuid();
    // The place or topic is bound to its author; without a user uuid it cannot be sent.
    if (userUuid === null) {
      ToastUtils.showErrorToast('');
      return false;
    }
    const loading = LoadingDialog.show();
    try {
      const upload = await imageEditService.uploadAssetImage(publishData.selectedImageList, imageType);
      if (upload.isUploadSuccess !== true) {
        ToastUtils.showErrorToast('图片上传失败');
        return false;
      }
      const result = await httpUtils.postCr(url, {
        data: {
          content: publishData.content,
          imageNames: upload.imageNameList ?? [],
          accessSecret: UserInfoService.getUserAccessSecret(),
          ...placeFields(userUuid),
        },
      });
      loading.close();
      if (!acceptWrite(result, articleWrite)) return false;
      ToastUtils.showSuccessToast('发布成功');
      return true;
    } finally {
      loading.close();
    }
  });
}
