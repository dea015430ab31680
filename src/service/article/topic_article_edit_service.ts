/*
 * Publishes a topic post through publishArticlePost, with its own guard key, url and image type.
 * The only place field is the topic, bound to the author by the cipher shared with free-talk
 * posts.
 */
import { ImageTypeEnum } from '../../enumeration/type/image_type_enum';
import { ArticleEditUrl } from '../../resource/url/article_edit_url';
import { HttpUtils } from '../../utils/http_utils';
import { ImageEditService } from '../image/image_edit_service';
import type { ArticlePublishContentData } from './article_publish_content_data';
import { publishArticlePost } from './article_post_publish';
import { encryptWithUserUuid } from './free_talk_article_edit_service';

/** Publishes topic posts: pictures first, then the post. */
export class TopicArticleEditService {
  readonly httpUtils = new HttpUtils();
  readonly imageEditService = new ImageEditService();

  async addTopicArticle(publishData: ArticlePublishContentData, topicUuid: string): Promise<boolean> {
    return publishArticlePost(this, {
      guardKey: 'addTopicArticle',
      url: ArticleEditUrl.addTopicArticle,
      imageType: ImageTypeEnum.TOPIC_ARTICLE,
      publishData,
      // A callback, because the user uuid is known only once publishArticlePost supplies it.
      placeFields: (userUuid) => ({ topicUuid: encryptWithUserUuid(topicUuid, userUuid) }),
    });
  }
}
