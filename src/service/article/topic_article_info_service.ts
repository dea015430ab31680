/*
 * Fetches the topic post lists and pushes what they say about posts, authors and topics into three
 * controllers before a page is returned. Three of the lists share _readPage, which accepts a page
 * without a list; the nearby feed does its own reading because it does not. Reading a topic's
 * posts also triggers a separate write through TopicEditService, whose outcome has no bearing on
 * the page.
 */
import type { ContentArticleControlBasicData } from '../../controller/content/content_article_control_basic_data';
import { ContentArticleController } from '../../controller/content/content_article_controller';
import { ContentTopicController } from '../../controller/content/content_topic_controller';
import { ContentUserController } from '../../controller/content/content_user_controller';
import { TopicArticleAssemblyVO } from '../../model/article/topic_article_assembly_vo';
import type { TopicArticleVO } from '../../model/article/topic_article_vo';
import { ControllerRegistry } from '../../platform/controller_registry';
import { ArticleInfoUrl } from '../../resource/url/article_info_url';
import { HttpUtils } from '../../utils/http_utils';
import { coordinateText, LocationInfoService } from '../location/location_info_service';
import { TopicEditService } from '../topic/topic_edit_service';
import { UserInfoService } from '../user/user_info_service';
import { readAnswer, report } from '../service_answer';
import { listedArticleState, required } from './article_read';

/** Reads topic posts and puts each listed post's state, its author's and its topic's into the controllers. */
export class TopicArticleInfoService {
  private readonly locationInfoService = new LocationInfoService();
  private readonly httpUtils = new HttpUtils();

  /** The nearby topic feed; unlike the other lists, a page without its list counts as a failure. */
  async getTopicArticleByLoc(timeCursor: string): Promise<TopicArticleAssemblyVO | null> {
    // Identity and position are read when the call is made, so each page uses the position of that
    // moment.
    const query = {
      userUuid: UserInfoService.getUserUuid(),
      longitude: coordinateText(this.locationInfoService.getCurrentLocationInfo().longitude),
      latitude: coordinateText(this.locationInfoService.getCurrentLocationInfo().latitude),
      timeCursor,
      pageSize: 10,
    };
    const result = await this.httpUtils.getCr(ArticleInfoUrl.getTopicArticleByLoc, query);
    return readAnswer(result, (data) => {
      const page = TopicArticleAssemblyVO.fromJson(data);
      // The throw comes before the push, so the controllers stay untouched. An empty list is not a
      // failure: it passes this test and gives a page with no posts.
      if (page.data === null) throw new TypeError('the nearby topic-article page has no list');
      this.insertTopicArticleControlData(page.data);
      return page;
    });
  }

  /** Every page asked for, first or further, also records a look at the topic. */
  async getTopicArticleByTopicUuid(
    timeCursor: string,
    topicUuid: string,
  ): Promise<TopicArticleAssemblyVO | null> {
    // Not awaited, so the list request does not wait for the browse record. The catch is needed
    // because nobody else holds this promise, and a rejection would otherwise go unhandled.
    new TopicEditService().updateTopicBrowse(topicUuid).catch(report);
    return this._readPage(ArticleInfoUrl.getTopicArticleByTopicUuid, {
      userUuid: UserInfoService.getUserUuid(),
      topicUuid,
      timeCursor,
      pageSize: 10,
    });
  }

  async getMyTopicArticle(timeCursor: string): Promise<TopicArticleAssemblyVO | null> {
    return this._readPage(ArticleInfoUrl.getMyTopicArticle, {
      accessSecret: UserInfoService.getUserAccessSecret(),
      timeCursor,
      pageSize: 10,
    });
  }

  async getMyFavourTopicArticle(timeCursor: string): Promise<TopicArticleAssemblyVO | null> {
    return this._readPage(ArticleInfoUrl.getMyFavourTopicArticle, {
      accessSecret: UserInfoService.getUserAccessSecret(),
      timeCursor,
      pageSize: 10,
    });
  }

  /** As the free-talk pusher, plus the follow flag of each post's topic; a post lacking a field pushes nothing. */
  insertTopicArticleControlData(articles: readonly TopicArticleVO[]): void {
    const articleController = ControllerRegistry.find(ContentArticleController);
    const userController = ControllerRegistry.find(ContentUserController);
    const topicController = ControllerRegistry.find(ContentTopicController);
    const articleList: ContentArticleControlBasicData[] = [];
    const userFollowMap = new Map<string, boolean>();
    // Keyed by topic, as the follow map is by author. Ten posts of one topic leave a single entry
    // with the flag of the last one.
    const topicFollowMap = new Map<string, boolean>();
    for (const article of articles) {
      // Both this call and the required checks below run before any push. If the second post has
      // no topicUuid, the loop ends there and the first post's record, already collected, is
      // dropped with the local arrays.
      const state = listedArticleState(article);
      articleList.push(state.record);
      userFollowMap.set(state.userUuid, state.isUserFollow);
      topicFollowMap.set(
        required(article.topicUuid, 'topicUuid'),
        required(article.isTopicFollow, 'isTopicFollow'),
      );
    }
    // Reached only when each post gave all its fields, so the three controllers are updated
    // together from one list.
    articleController.addArticleInfoList(articleList);
    userController.addUserFollowMap(userFollowMap);
    topicController.addTopicFollowMap(topicFollowMap);
  }

  private async _readPage(
    url: string,
    query: Record<string, unknown>,
  ): Promise<TopicArticleAssemblyVO | null> {
    const result = await this.httpUtils.getCr(url, query);
    return readAnswer(result, (data) => {
      const page = TopicArticleAssemblyVO.fromJson(data);
      // Here a missing list counts as an empty one, and the page still goes back to the caller.
      this.insertTopicArticleControlData(page.data ?? []);
      return page;
    });
  }
}
