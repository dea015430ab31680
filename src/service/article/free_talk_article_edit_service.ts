import { LoadingDialog } from '../../component/dialog/loading_dialog';
import { EncryptTypeEnum } from '../../enumeration/type/encrypt_type_enum';
import { ImageTypeEnum } from '../../enumeration/type/image_type_enum';
import { ArticleEditUrl } from '../../resource/url/article_edit_url';
import { EncryptUtils } from '../../utils/encrypt_utils';
import { HttpUtils } from '../../utils/http_utils';
import { doubleToText } from '../../utils/json_utils';
import { RedactUtils } from '../../utils/redact_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { ImageEditService } from '../image/image_edit_service';
import { UserInfoService } from '../user/user_info_service';
import type { ArticlePublishContentData } from '../../view/common_module/article/article_publish_content_data';
import { ArticleWriteGuard } from './article_write_guard';
import { isArticleWriteAccepted, showArticleWriteRefusal } from './common_article_edit_service';

/** The ARTICLE cipher of a value bound to its author: the value directly followed by the user uuid. */
export function encryptWithUserUuid(value: string, userUuid: string): string {
  return EncryptUtils.encryptString(`${value}${userUuid}`, EncryptTypeEnum.ARTICLE);
}

/** Publishes free-talk posts: pictures first, then the post. */
export class FreeTalkArticleEditService {
  private readonly httpUtils = new HttpUtils();
  private readonly imageEditService = new ImageEditService();

  /** A post at a spot gives `placeUid`; a post at a position gives the two coordinates. */
  async addFreeTalkArticle(
    publishData: ArticlePublishContentData,
    publicLocation: boolean,
    placeUid: string | null,
    longitude: number | null,
    latitude: number | null,
    cityCode: string | null,
    adCode: string | null,
  ): Promise<boolean> {
    return ArticleWriteGuard.run('addFreeTalkArticle', false, async () => {
      const userUuid = UserInfoService.getUserUuid();
      // The place is bound to its author; without a user uuid it cannot be sent.
      if (userUuid === null) {
        ToastUtils.showErrorToast('');
        return false;
      }
      const loading = LoadingDialog.show();
      try {
        const upload = await this.imageEditService.uploadAssetImage(
          publishData.selectedImageList,
          ImageTypeEnum.FREE_TALK_ARTICLE,
        );
        if (upload.isUploadSuccess !== true) {
          ToastUtils.showErrorToast('图片上传失败');
          return false;
        }
        const encrypted = (plain: string | null): string | null => {
          if (plain === null) return null;
          const cipherText = encryptWithUserUuid(plain, userUuid);
          console.log('------');
          console.log(RedactUtils.mask);
          console.log('-----');
          return cipherText;
        };
        const result = await this.httpUtils.postCr(ArticleEditUrl.addFreeTalkArticle, {
          data: {
            content: publishData.content,
            imageNames: upload.imageNameList ?? [],
            accessSecret: UserInfoService.getUserAccessSecret(),
            amapUid: encrypted(placeUid),
            longitude: encrypted(longitude === null ? null : doubleToText(longitude)),
            latitude: encrypted(latitude === null ? null : doubleToText(latitude)),
            cityCode,
            adCode,
            publicLocation,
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
