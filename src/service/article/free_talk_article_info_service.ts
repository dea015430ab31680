/*
 * Builds the query for each free-talk list and sends it through _readPage, which parses the page
 * and pushes its posts into the controllers before returning it. The pusher is public because a
 * post fetched outside these lists needs the same treatment. It collects first and pushes last, so
 * the article and user controllers are fed from the same complete set of posts.
 */
import type { ContentArticleControlBasicData } from '../../controller/content/content_article_control_basic_data';
import { ContentArticleController } from '../../controller/content/content_article_controller';
import { ContentUserController } from '../../controller/content/content_user_controller';
import { FreeTalkArticleAssemblyVO } from '../../model/article/free_talk_article_assembly_vo';
import { FreeTalkArticleLocationVO } from '../../model/article/free_talk_article_location_vo';
import type { FreeTalkArticleVO } from '../../model/article/free_talk_article_vo';
import { ControllerRegistry } from '../../platform/controller_registry';
import { ArticleInfoUrl } from '../../resource/url/article_info_url';
import { HttpUtils } from '../../utils/http_utils';
import { coordinateText, LocationInfoService } from '../location/location_info_service';
import { UserInfoService } from '../user/user_info_service';
import { readAnswer } from '../service_answer';
import { listedArticleState } from './article_read';

/** Reads free-talk posts and puts each listed post's state into the content controllers. */
export class FreeTalkArticleInfoService {
  private readonly locationInfoService = new LocationInfoService();
  private readonly httpUtils = new HttpUtils();

  /** The nearby feed, 10 posts a page by time cursor. */
  async getFreeTalkArticleByLoc(timeCursor: string): Promise<FreeTalkArticleAssemblyVO | null> {
    // The position is read anew on each call, so a further page asked for after the user has moved
    // carries the old cursor with the new coordinates.
    return this._readPage(ArticleInfoUrl.getFreeTalkArticleByLoc, {
      userUuid: UserInfoService.getUserUuid(),
      longitude: coordinateText(this.locationInfoService.getCurrentLocationInfo().longitude),
      latitude: coordinateText(this.locationInfoService.getCurrentLocationInfo().latitude),
      timeCursor,
      pageSize: 10,
    });
  }

  async getFreeTalkArticleBySpotUuid(
    timeCursor: string,
    spotUuid: string,
  ): Promise<FreeTalkArticleAssemblyVO | null> {
    return this._readPage(ArticleInfoUrl.getFreeTalkArticleBySpotUuid, {
      userUuid: UserInfoService.getUserUuid(),
      spotUuid,
      timeCursor,
      pageSize: 10,
    });
  }

  async getMyFreeTalkArticle(timeCursor: string): Promise<FreeTalkArticleAssemblyVO | null> {
    // The user's own lists send the access secret, while the nearby and spot feeds send the user
    // uuid.
    return this._readPage(ArticleInfoUrl.getMyFreeTalkArticle, {
      accessSecret: UserInfoService.getUserAccessSecret(),
      timeCursor,
      pageSize: 10,
    });
  }

  async getMyFavourFreeTalkArticle(timeCursor: string): Promise<FreeTalkArticleAssemblyVO | null> {
    return this._readPage(ArticleInfoUrl.getMyFavourFreeTalkArticle, {
      accessSecret: UserInfoService.getUserAccessSecret(),
      timeCursor,
      pageSize: 10,
    });
  }

  async getFreeTalkArticleLocation(articleUuid: string): Promise<FreeTalkArticleLocationVO | null> {
    // This answer is a location and not a post, so it bypasses _readPage and nothing is pushed.
    const result = await this.httpUtils.getCr(ArticleInfoUrl.getFreeTalkArticleLocation, {
      accessSecret: UserInfoService.getUserAccessSecret(),
      articleUuid,
    });
    return readAnswer(result, FreeTalkArticleLocationVO.fromJson);
  }

  /**
   * Thumb-up count and flag, favour flag and author follow flag of each post, later posts winning.
   * Everything is checked before anything is pushed: a post without one of them pushes nothing.
   */
  insertFreeTalkArticleControlData(articles: readonly FreeTalkArticleVO[]): void {
    const articleController = ControllerRegistry.find(ContentArticleController);
    const userController = ControllerRegistry.find(ContentUserController);
    const articleList: ContentArticleControlBasicData[] = [];
    // Keyed by author, so several posts of one author leave one entry. If u1 has a post with flag
    // true and then one with false, the map ends as u1 to false, while articleList still holds
    // both records.
    const userFollowMap = new Map<string, boolean>();
    for (const article of articles) {
      const state = listedArticleState(article);
      articleList.push(state.record);
      userFollowMap.set(state.userUuid, state.isUserFollow);
    }
    // Both pushes must stay below the loop. If the third of three posts throws in
    // listedArticleState, the first two have only reached the local collections and the
    // controllers remain as they were.
    articleController.addArticleInfoList(articleList);
    userController.addUserFollowMap(userFollowMap);
  }

  private async _readPage(
    url: string,
    query: Record<string, unknown>,
  ): Promise<FreeTalkArticleAssemblyVO | null> {
    const result = await this.httpUtils.getCr(url, query);
    return readAnswer(result, (data) => {
      const page = FreeTalkArticleAssemblyVO.fromJson(data);
      // A page without a list is still returned; the pusher then gets an empty array and hands
      // empty collections to the controllers. The push comes before the return, so the state is in
      // place when the caller receives the page.
      this.insertFreeTalkArticleControlData(page.data ?? []);
      return page;
    });
  }
}
