/*
 * Fetches comment pages and single posts through HttpUtils and lets readAnswer turn each answer
 * into its model. A comment page goes straight back to the caller. A single post first passes
 * through the free-talk or topic service, picked by the class of its data, so the content
 * controllers hold its state before the caller gets it.
 */
import { CommentInfoAssemblyVO } from '../../model/article/comment/comment_info_assembly_vo';
import { UuidArticleInfoVO } from '../../model/article/content/uuid_article_info_vo';
import { FreeTalkArticleVO } from '../../model/article/free_talk_article_vo';
import { TopicArticleVO } from '../../model/article/topic_article_vo';
import { ArticleInfoUrl } from '../../resource/url/article_info_url';
import { HttpUtils } from '../../utils/http_utils';
import { UserInfoService } from '../user/user_info_service';
import { readAnswer } from '../service_answer';
import { FreeTalkArticleInfoService } from './free_talk_article_info_service';
import { TopicArticleInfoService } from './topic_article_info_service';

/** Comments of a post and one post by its content uuid. */
export class CommonArticleInfoService {
  private readonly httpUtils = new HttpUtils();
  // Only for their control-data pushers.
  private readonly freeTalkArticleInfoService = new FreeTalkArticleInfoService();
  private readonly topicArticleInfoService = new TopicArticleInfoService();

  async getComment(articleUuid: string, timeCursor: string): Promise<CommentInfoAssemblyVO | null> {
    const result = await this.httpUtils.getCr(ArticleInfoUrl.getComment, {
      userUuid: UserInfoService.getUserUuid(),
      articleUuid,
      timeCursor,
      pageSize: 10,
    });
    return readAnswer(result, CommentInfoAssemblyVO.fromJson);
  }

  /** The post behind a content code; for any kind but free talk and topic posts its `data` is null. */
  async getArticleByContentUuid(contentUuid: string): Promise<UuidArticleInfoVO | null> {
    const result = await this.httpUtils.getCr(ArticleInfoUrl.getArticleByContentUuid, {
      accessSecret: UserInfoService.getUserAccessSecret(),
      contentUuid,
    });
    // The push sits inside the reader callback, so it runs only when there is data to parse, and
    // an error thrown over an incomplete post arises within readAnswer instead of after it.
    return readAnswer(result, (data) => {
      const info = UuidArticleInfoVO.fromJson(data);
      // The branch tests the class, so fromJson has to build real instances; a plain object would
      // match neither. The pushers take lists, hence the one-element arrays.
      if (info.data instanceof FreeTalkArticleVO) {
        this.freeTalkArticleInfoService.insertFreeTalkArticleControlData([info.data]);
      } else if (info.data instanceof TopicArticleVO) {
        this.topicArticleInfoService.insertTopicArticleControlData([info.data]);
      }
      return info;
    });
  }
}
