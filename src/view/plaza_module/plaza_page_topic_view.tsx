/*
 * Holds the topic feed's data and lays it out as list rows: followed topics, nearby topics, then
 * the posts. The state object is made on the first render, from the cache if it has posts and a
 * cursor. Pulling down reloads the posts and both topic sections, while reaching for more extends
 * the posts only. Sections whose data is missing are left out when the rows are built, so the feed
 * can be drawn at any stage of loading.
 */
import { useState } from 'react';
import { globalPlazaTopicViewCache } from '../../cache/page/global_plaza_topic_view_cache';
import { TopicArticleCard } from '../../component/card/topic_article_card';
import { TopicRankCard } from '../../component/card/topic_rank_card';
import { TimeCursorPagedList } from '../../component/pull_to_refresh/paged_list';
import { keyedRows, RefreshList, type ListRow } from '../../component/pull_to_refresh/refresh_list';
import { CurrentLocationInfoController } from '../../controller/location/current_location_info_controller';
import { UserSettingController } from '../../controller/setting/user_setting_controller';
import { CurrentLocationSourceTypeEnum } from '../../enumeration/type/current_location_source_type_enum';
import type { TopicArticleVO } from '../../model/article/topic_article_vo';
import type { TopicInfoAssemblyVO } from '../../model/topic/topic_info_assembly_vo';
import type { TopicInfoVO } from '../../model/topic/topic_info_vo';
import { ControllerRegistry, useControllerInstance } from '../../platform/controller_registry';
import { AppNavigator } from '../../platform/app_navigator';
import { TopicArticleInfoService } from '../../service/article/topic_article_info_service';
import { AmapLocationService } from '../../service/app/sdk/amap_location_service';
import { MainPageService } from '../../service/app/ui/main_page_service';
import { LocationEditService } from '../../service/location/location_edit_service';
import { TopicInfoService } from '../../service/topic/topic_info_service';
import { w } from '../../utils/screen_scale';
import { ToastUtils } from '../../utils/toast_utils';
import { route } from '../../resource/route/app_page_route';
import { MyFollowTopicCardView, SectionHead } from './component/my_follow_topic_card_view';

/** The topic feed's state: made once with the view, it outlives tab switches. */
class _PlazaPageTopicViewState {
  readonly topicArticleInfoService = new TopicArticleInfoService();
  readonly topicInfoService = new TopicInfoService();
  readonly userSettingController = ControllerRegistry.find(UserSettingController);
  readonly currentLocationInfoController = ControllerRegistry.find(CurrentLocationInfoController);
  readonly list: TimeCursorPagedList<TopicArticleVO>;
  latestTopicInfoVO: TopicInfoVO | null = null;
  /**
   * Null until loaded or taken from the cache; rows() then leaves the section out.
   */
  userFollowTopicInfoAssemblyVO: TopicInfoAssemblyVO | null = null;
  nearbyTopicInfoAssemblyVO: TopicInfoAssemblyVO | null = null;

  constructor() {
    const fetchPage = (cursor: string) => this.topicArticleInfoService.getTopicArticleByLoc(cursor);
    const cache = globalPlazaTopicViewCache();
    // Only the cursor and the posts are required. The topic fields may still be null in a cache
    // that is used, since rows() copes with each of them being absent.
    if (cache.isTopicViewCache && cache.timeCursor !== null && cache.topicArticleList !== null) {
      this.list = new TimeCursorPagedList({
        fetchPage,
        // The same key as in the branch below, so posts are told apart alike whether the list
        // starts preloaded or not.
        keyOf: (article) => article.articleUuid,
        preloaded: { timeCursor: cache.timeCursor, items: cache.topicArticleList },
      });
      this.latestTopicInfoVO = cache.latestTopicInfoVO;
      this.userFollowTopicInfoAssemblyVO = cache.userFollowTopicInfoAssemblyVO;
      this.nearbyTopicInfoAssemblyVO = cache.nearbyTopicInfoAssemblyVO;
      // The cache is cleaned only after everything above has been read from it.
      MainPageService.cleanPlazaPageTopicViewCache();
    } else {
      this.list = new TimeCursorPagedList({ fetchPage, keyOf: (article) => article.articleUuid });
    }
  }

  async getMyFollowTopicData(): Promise<void> {
    this.userFollowTopicInfoAssemblyVO = await this.topicInfoService.getUserFollowTopic();
  }

  /**
   * The two requests run one after the other: if the first rejects, the second is not sent and the
   * earlier latest topic stays. On a first load the section waits for both, because rows() needs
   * both fields.
   */
  async getNearbyTopicViewData(): Promise<void> {
    this.nearbyTopicInfoAssemblyVO = await this.topicInfoService.getTopicByLoc(1);
    this.latestTopicInfoVO = await this.topicInfoService.getLatestTopicByLoc();
  }

  /**
   * Kept as an arrow property so that `this` survives being passed to the list component as a
   * plain function.
   */
  onRefresh = async (): Promise<void> => {
    if (
      this.userSettingController.enableLocationAutoRefresh &&
      this.currentLocationInfoController.currentLocationSource === CurrentLocationSourceTypeEnum.GPS
    ) {
      // The location step has to finish before the requests below go out, as they ask for content
      // by location. A rejection here stops the refresh before any of them.
      await new LocationEditService(new AmapLocationService()).setGpsLocation();
      ToastUtils.showInfoToast('已自动刷新位置');
    }
    await this.list.refresh({
      // Followed and nearby topics load side by side, each into its own fields. One rejection
      // rejects the pair without stopping the other load.
      alongside: () => Promise.all([this.getMyFollowTopicData(), this.getNearbyTopicViewData()]),
    });
  };

  onLoading = (): Promise<void> => this.list.loadMore();

  rows(): ListRow[] {
    const rows: ListRow[] = [];
    // No assembly, no data and an empty list all end the same way: no row, and so no empty padding
    // at the top.
    const followed = this.userFollowTopicInfoAssemblyVO?.data;
    if (followed && followed.length > 0) {
      rows.push({
        key: 'followed',
        node: (
          <div style={{ padding: `${w(10)} 0 ${w(14)}` }}>
            <MyFollowTopicCardView topicList={followed} />
          </div>
        ),
      });
    }
    const nearby = this.nearbyTopicInfoAssemblyVO;
    const latest = this.latestTopicInfoVO;
    // The rank card takes both values, so one without the other shows nothing, not even the
    // heading.
    if (nearby !== null && latest !== null) {
      rows.push({
        key: 'nearby',
        node: (
          <section aria-label="附近的话题" style={{ paddingTop: w(10) }}>
            <SectionHead title="附近的话题" onAll={() => void AppNavigator.push(route('NearByTopicPage'))} />
            <div style={{ marginTop: w(10) }}>
              <TopicRankCard latestTopicInfoVO={latest} nearbyTopicInfoAssemblyVO={nearby} />
            </div>
          </section>
        ),
      });
    }
    // Pushed in every case, so the result is never empty: with no topics and no posts it is this
    // one row. The fixed keys of this row and the sections let them keep their identity as others
    // appear above them.
    rows.push({ key: 'gap', node: <div style={{ height: w(12) }} /> });
    rows.push(
      ...keyedRows(
        'post',
        this.list.items,
        (a) => a.articleUuid,
        (article) => (
          <TopicArticleCard
            topicArticleVO={article}
            showTopicTag
            isBorder={false}
            margin={`0 0 ${w(12)} 0`}
          />
        ),
      ),
    );
    return rows;
  }
}

/** The plaza's second page: followed topics, the nearby topics and the topic posts nearby. */
export function PlazaPageTopicView() {
  // Passing a function keeps later renders from building a second state, which would lose the
  // loaded posts.
  const [state] = useState(() => new _PlazaPageTopicViewState());
  // Ties this view to the list, whose items and refresh controller are read below.
  useControllerInstance(state.list);
  return (
    <RefreshList
      label="话题"
      header="text"
      controller={state.list.refreshController}
      rows={state.rows()}
      onRefresh={state.onRefresh}
      onLoading={state.onLoading}
      noMoreText="整条街都已经被逛完啦"
      paddingInline={w(15)}
    />
  );
}
