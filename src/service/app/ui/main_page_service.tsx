import {
  globalPlazaFreeTalkViewCache,
  replaceGlobalPlazaFreeTalkViewCache,
} from '../../../cache/page/global_plaza_free_talk_view_cache';
import {
  globalPlazaTopicViewCache,
  replaceGlobalPlazaTopicViewCache,
} from '../../../cache/page/global_plaza_topic_view_cache';
import { LoadingDialog } from '../../../component/dialog/loading_dialog';
import { afterFirstFrame } from '../../../platform/first_frame_layer';
import { AppNavigator } from '../../../platform/app_navigator';
import { route } from '../../../resource/route/app_page_route';
import { CommercialArticleService } from '../../article/commercial_article_service';
import { FreeTalkArticleInfoService } from '../../article/free_talk_article_info_service';
import { SystemArticleInfoService } from '../../article/system_article_info_service';
import { TopicArticleInfoService } from '../../article/topic_article_info_service';
import { LocationEditService } from '../../location/location_edit_service';
import { report, runReported } from '../../service_answer';
import { SpotInfoService } from '../../spot/spot_info_service';
import { TopicInfoService } from '../../topic/topic_info_service';
import { AmapLocationService } from '../sdk/amap_location_service';
import { timeCursorText } from '../../../utils/time_cursor_utils';
import { warmUpFontsSoon } from '../../../utils/font_warm_up';
import { print } from '../../../platform/console_layer';

/** Prepares the main page: positions the user and preloads the first screen of both plaza views. */
export class MainPageService {
  private readonly spotInfoService = new SpotInfoService();
  private readonly locationEditService = new LocationEditService(new AmapLocationService());
  private readonly freeTalkArticleInfoService = new FreeTalkArticleInfoService();
  private readonly topicArticleInfoService = new TopicArticleInfoService();
  private readonly systemArticleInfoService = new SystemArticleInfoService();
  private readonly commercialArticleService = new CommercialArticleService();
  private readonly topicInfoService = new TopicInfoService();

  getMainPage() {
    return route('MainPage');
  }

  /** Positions the user (in GPS mode) and preloads the plaza; answers whether the free-talk preload ran without an error. */
  async initMainPageData({ isGpsMode = true }: { isGpsMode?: boolean } = {}): Promise<boolean> {
    if (isGpsMode) await this.locationEditService.setGpsLocation();
    print('-------页面数据预加载开始---------');
    try {
      await this.setPlazaPageFreeTalkViewData();
      // Not awaited: it starts once the first page is drawn (at once on later calls), and the topic
      // view loads by itself if it comes first.
      runReported(afterFirstFrame().then(() => this.setPlazaPageTopicViewData()));
      print('-------页面数据预加载完成---------');
      return true;
    } catch (e) {
      report(e);
      print('-------应用内页面数据预加载失败----------');
      return false;
    }
  }

  async setPlazaPageFreeTalkViewData(): Promise<void> {
    const cache = globalPlazaFreeTalkViewCache();
    if (cache.isFreeTalkViewCache) return;
    try {
      const answers = Promise.all([
        this.spotInfoService.getZoneNewsEvent(),
        this.freeTalkArticleInfoService.getFreeTalkArticleByLoc(timeCursorText()),
        this.systemArticleInfoService.getSystemArticle(),
        this.commercialArticleService.getCommercialArticle(),
      ]);
      warmUpFontsSoon();
      const [zoneNews, articles, systemArticles, commercialArticles] = await answers;
      // A reset (logout) while the requests ran put in a fresh cache: this data belongs to no one now.
      if (globalPlazaFreeTalkViewCache() !== cache) return;
      cache.zoneNewsEventAssemblyVO = zoneNews;
      if (articles !== null) {
        cache.timeCursor = articles.timeCursor;
        cache.freeTalkArticleList = articles.data;
      }
      cache.systemArticleAssemblyVO = systemArticles;
      cache.commercialArticleInfoAssemblyVO = commercialArticles;
      cache.isFreeTalkViewCache =
        cache.timeCursor !== null &&
        cache.freeTalkArticleList !== null &&
        cache.zoneNewsEventAssemblyVO !== null &&
        cache.systemArticleAssemblyVO !== null &&
        cache.commercialArticleInfoAssemblyVO !== null;
    } catch (e) {
      cache.isFreeTalkViewCache = false;
      report(e);
    }
    print(`广场喇叭页数据预加载：${cache.isFreeTalkViewCache}`);
  }

  async setPlazaPageTopicViewData(): Promise<void> {
    const cache = globalPlazaTopicViewCache();
    if (cache.isTopicViewCache) return;
    try {
      const [followTopics, nearbyTopics, latestTopic, articles] = await Promise.all([
        this.topicInfoService.getUserFollowTopic(),
        this.topicInfoService.getTopicByLoc(1),
        this.topicInfoService.getLatestTopicByLoc(),
        this.topicArticleInfoService.getTopicArticleByLoc(timeCursorText()),
      ]);
      if (globalPlazaTopicViewCache() !== cache) return;
      cache.userFollowTopicInfoAssemblyVO = followTopics;
      cache.nearbyTopicInfoAssemblyVO = nearbyTopics;
      cache.latestTopicInfoVO = latestTopic;
      // A page without a time cursor leaves the flag false below.
      if (articles !== null) {
        cache.timeCursor = articles.timeCursor;
        cache.topicArticleList = articles.data;
      }
      cache.isTopicViewCache = cache.timeCursor !== null && cache.topicArticleList !== null;
    } catch (e) {
      cache.isTopicViewCache = false;
      report(e);
    }
    print(`广场话题页数据预加载：${cache.isTopicViewCache}`);
  }

  static cleanPlazaPageFreeTalkViewCache(): void {
    replaceGlobalPlazaFreeTalkViewCache();
    print('--清除广场喇叭页数据结束--');
  }

  static cleanPlazaPageTopicViewCache(): void {
    replaceGlobalPlazaTopicViewCache();
    print('--清除广场话题页数据结束--');
  }

  /** Shows a loading dialog, prepares the data and replaces everything with a new main page. */
  async navigateToMainPageWithDataInit({ isGpsMode = true }: { isGpsMode?: boolean } = {}): Promise<void> {
    const loading = LoadingDialog.show();
    const loadingEntryId = AppNavigator.entries.at(-1)?.id;
    const mainPage = this.getMainPage();
    // Its chunk loads while the data does.
    AppNavigator.preload(mainPage).catch(() => undefined);
    let replacedMeanwhile = false;
    try {
      await this.initMainPageData({ isGpsMode });
    } finally {
      // A logout on the way (result code 4001) has replaced the stack, dialog included, with the login page.
      replacedMeanwhile = !AppNavigator.entries.some((e) => e.id === loadingEntryId);
      loading.close();
    }
    if (!replacedMeanwhile) void AppNavigator.offAll(mainPage);
  }
}
