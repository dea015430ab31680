/*
 * Prepares the place data of a free-talk post and leaves the publishing itself to
 * publishArticlePost. That function receives the service, the url, the image type and a
 * placeFields callback, and calls back with the user uuid to get the fields that depend on it.
 * encryptWithUserUuid is exported because topic posts bind their topic to the author the same way.
 */
import { EncryptTypeEnum } from '../../enumeration/type/encrypt_type_enum';
import { ImageTypeEnum } from '../../enumeration/type/image_type_enum';
import { ArticleEditUrl } from '../../resource/url/article_edit_url';
import { EncryptUtils } from '../../utils/encrypt_utils';
import { HttpUtils } from '../../utils/http_utils';
import { doubleToText } from '../../utils/json_utils';
import { RedactUtils } from '../../utils/redact_utils';
import { publishArticlePost } from './article_post_publish';
import { ImageEditService } from '../image/image_edit_service';
import type { ArticlePublishContentData } from './article_publish_content_data';
import { print } from '../../platform/console_layer';

/** The ARTICLE cipher of a value bound to its author: the value directly followed by the user uuid. */
export function encryptWithUserUuid(value: string, userUuid: string): string {
  // Nothing separates the two parts: value "ab" and uuid "u1" are enciphered as "abu1".
  return EncryptUtils.encryptString(`${value}${userUuid}`, EncryptTypeEnum.ARTICLE);
}

/** Publishes free-talk posts: pictures first, then the post. */
export class FreeTalkArticleEditService {
  /**
   * Not private, since the service hands itself to publishArticlePost.
   */
  readonly httpUtils = new HttpUtils();
  readonly imageEditService = new ImageEditService();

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
    return publishArticlePost(this, {
      guardKey: 'addFreeTalkArticle',
      url: ArticleEditUrl.addFreeTalkArticle,
      imageType: ImageTypeEnum.FREE_TALK_ARTICLE,
      publishData,
      placeFields: (userUuid) => {
        const encrypted = (plain: string | null): string | null => {
          // Null has to leave early, or the template string would encipher the word "null" in
          // front of the uuid.
          if (plain === null) return null;
          const cipherText = encryptWithUserUuid(plain, userUuid);
          print('------');
          print(RedactUtils.mask);
          print('-----');
          return cipherText;
        };
        // For a post at a spot, amapUid is a cipher and both coordinates stay null; the codes and
        // the flag go as given.
        return {
          amapUid: encrypted(placeUid),
          longitude: encrypted(longitude === null ? null : doubleToText(longitude)),
          latitude: encrypted(latitude === null ? null : doubleToText(latitude)),
          cityCode,
          adCode,
          publicLocation,
        };
      },
    });
  }
}
