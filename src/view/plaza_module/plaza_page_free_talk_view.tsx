/*
 * Gathers the free-talk feed's data and turns it into the rows of a pull-to-refresh list. A state
 * object, made on the view's first render, starts from the cached data when that is complete and
 * otherwise with nothing preloaded. A refresh reloads the posts together with the zone news, the
 * system posts and the adverts, which land in plain fields of the state. The rows are rebuilt on
 * each render from what the list and those fields then hold, so setting a field does not redraw
 * anything by itself.
 */
import { useState } from 'react';
import { globalPlazaFreeTalkViewCache } from '../../cache/page/global_plaza_free_talk_view_cache';
import { CommercialArticleCard } from '../../component/card/commercial_article_card';
import { FreeTalkArticleCard } from '../../component/card/free_talk_article_card';
import { LetterToUserCard } from '../../component/card/letter_to_user_card';
import { TimeCursorPagedList } from '../../component/pull_to_refresh/paged_list';
import { keyedRows, RefreshList, type ListRow } from '../../component/pull_to_refresh/refresh_list';
import { CurrentLocationInfoController } from '../../controller/location/current_location_info_controller';
import { UserSettingController } from '../../controller/setting/user_setting_controller';
import { UserProfileController } from '../../controller/user/user_profile_controller';
import { CurrentLocationSourceTypeEnum } from '../../enumeration/type/current_location_source_type_enum';
import { CommercialArticleInfoVO } from '../../model/article/commercial/commercial_article_info_vo';
import type { FreeTalkArticleVO } from '../../model/article/free_talk_article_vo';
import type { SystemArticleVO } from '../../model/article/system/system_article_vo';
import type { ZoneNewsEventAssemblyVO } from '../../model/zone/zone_news_event_assembly_vo';
import { ControllerRegistry, useControllerInstance } from '../../platform/controller_registry';
import { CommercialArticleService } from '../../service/article/commercial_article_service';
import { FreeTalkArticleInfoService } from '../../service/article/free_talk_article_info_service';
import { SystemArticleInfoService } from '../../service/article/system_article_info_service';
import { AmapLocationService } from '../../service/app/sdk/amap_location_service';
import { MainPageService } from '../../service/app/ui/main_page_service';
import { LocationEditService } from '../../service/location/location_edit_service';
import { SpotInfoService } from '../../service/spot/spot_info_service';
import { ToastUtils } from '../../utils/toast_utils';
import { w } from '../../utils/screen_scale';
import { SystemMessageView } from './component/system_message_view';
import { ZoneNewsEventCard } from './component/zone_news_event_card';

const cardMargin = `0 0 ${w(12)} 0`;
const articleKey = (article: FreeTalkArticleVO) => article.articleUuid;

/** A post flagged as commercial, drawn as an advert card. */
function commercialOf(article: FreeTalkArticleVO): CommercialArticleInfoVO {
  // The card stays where the post stands in the feed: rows() draws it directly and does not pass
  // it to insertCommercialArticles, so the position of 0 moves nothing.
  return new CommercialArticleInfoVO({
    commercialArticleUuid: article.articleUuid,
    content: article.content,
    imageUrls: article.imageUrls,
    username: article.username,
    avatarUrl: article.userAvatarUrl,
    addTime: article.addTime,
    pagePosition: 0,
    linkUrl: article.linkUrl,
    linkFallbackUrl: article.linkFallbackUrl,
    linkButtonName: article.linkButtonName,
    linkButtonImageUrl: article.linkButtonImageUrl,
    linkButtonBackgroundColor: article.linkButtonBackgroundColor,
    linkButtonTextColor: article.linkButtonTextColor,
    adIdentify: article.adIdentify,
    linkUrlInnerWebView: article.linkUrlInnerWebView,
    linkFallbackUrlInnerWebView: article.linkFallbackUrlInnerWebView,
  });
}

/**
 * Puts each advert, in list order, among the cards as they stand: at index p (its position, 1 when
 * absent) when there are more than p cards, else on top. A negative position counts as 0.
 */
export function insertCommercialArticles<C>(
  cards: readonly C[],
  adverts: readonly CommercialArticleInfoVO[],
  toCard: (advert: CommercialArticleInfoVO, index: number) => C,
): C[] {
  // A copy, so the caller's array is left as it was.
  const out = [...cards];
  // Adverts already placed count as cards for the next one. With cards A, B, C and adverts x at 1
  // and y at 3, x gives A, x, B, C and y then gives A, x, B, y, C. An advert at 5 among three
  // cards goes to index 0, not to the end.
  adverts.forEach((advert, i) => {
    const p = Math.max(0, advert.pagePosition ?? 1);
    out.splice(out.length > p ? p : 0, 0, toCard(advert, i));
  });
  return out;
}

/** The free-talk feed's state: made once with the view, it outlives tab switches. */
class _PlazaPageFreeTalkViewState {
  readonly freeTalkArticleInfoService = new FreeTalkArticleInfoService();
  readonly spotInfoService = new SpotInfoService();
  readonly userSettingController = ControllerRegistry.find(UserSettingController);
  readonly currentLocationInfoController = ControllerRegistry.find(CurrentLocationInfoController);
  readonly systemArticleInfoService = new SystemArticleInfoService();
  readonly commercialArticleService = new CommercialArticleService();
  readonly list: TimeCursorPagedList<FreeTalkArticleVO>;
  zoneNewsEventAssemblyVO: ZoneNewsEventAssemblyVO | null = null;
  systemArticleList: SystemArticleVO[] | null = [];
  /**
   * Null is allowed here and counts as no adverts when the rows are built.
   */
  commercialArticleList: CommercialArticleInfoVO[] | null = [];

  constructor() {
    // Field initialisers run before the constructor's body, so the service already exists here.
    const fetchPage = (cursor: string) => this.freeTalkArticleInfoService.getFreeTalkArticleByLoc(cursor);
    const cache = globalPlazaFreeTalkViewCache();
    // All or nothing: if one of these parts is null, the whole cache is passed over and the feed
    // starts without preloaded posts.
    if (
      cache.isFreeTalkViewCache &&
      cache.timeCursor !== null &&
      cache.freeTalkArticleList !== null &&
      cache.zoneNewsEventAssemblyVO !== null &&
      cache.systemArticleAssemblyVO !== null &&
      cache.commercialArticleInfoAssemblyVO !== null
    ) {
      this.list = new TimeCursorPagedList({
        fetchPage,
        keyOf: articleKey,
        preloaded: { timeCursor: cache.timeCursor, items: cache.freeTalkArticleList },
      });
      this.zoneNewsEventAssemblyVO = cache.zoneNewsEventAssemblyVO;
      this.systemArticleList = cache.systemArticleAssemblyVO.data;
      this.commercialArticleList = cache.commercialArticleInfoAssemblyVO.data;
      // Comes last, once the list and the three fields have taken their data from the cache.
      MainPageService.cleanPlazaPageFreeTalkViewCache();
    } else {
      this.list = new TimeCursorPagedList({ fetchPage, keyOf: articleKey });
    }
  }

  async getZoneNewsEventData(): Promise<void> {
    this.zoneNewsEventAssemblyVO = await this.spotInfoService.getZoneNewsEvent();
  }

  async getSystemArticleData(): Promise<void> {
    // A missing answer and an answer without data both become an empty list, so a refresh replaces
    // the old system posts either way.
    this.systemArticleList = (await this.systemArticleInfoService.getSystemArticle())?.data ?? [];
  }

  async getCommercialArticleData(): Promise<void> {
    this.commercialArticleList = (await this.commercialArticleService.getCommercialArticle())?.data ?? [];
  }

  /**
   * An arrow property, because the view hands it over as a bare function and it must keep its
   * `this`.
   */
  onRefresh = async (): Promise<void> => {
    if (
      this.userSettingController.enableLocationAutoRefresh &&
      this.currentLocationInfoController.currentLocationSource === CurrentLocationSourceTypeEnum.GPS
    ) {
      // Awaited so that the feed requests below start only after the location step is done; if it
      // rejects, the refresh ends here.
      await new LocationEditService(new AmapLocationService()).setGpsLocation();
      ToastUtils.showInfoToast('已自动刷新位置');
    }
    await this.list.refresh({
      // The three loads start together and write separate fields, so their order of arrival does
      // not matter. If one rejects, the combined promise rejects, but the others still run on and
      // fill their fields.
      alongside: () =>
        Promise.all([
          this.getZoneNewsEventData(),
          this.getSystemArticleData(),
          this.getCommercialArticleData(),
        ]),
    });
  };

  onLoading = (): Promise<void> => this.list.loadMore();

  rows(letterToUserUrl: string | null): ListRow[] {
    let cards = keyedRows(
      'post',
      this.list.items,
      (a) => a.articleUuid,
      (article) =>
        article.commercialType === true ? (
          <CommercialArticleCard commercialArticleInfoVO={commercialOf(article)} margin={cardMargin} />
        ) : (
          <FreeTalkArticleCard freeTalkArticleVO={article} showSpotTag isBorder={false} margin={cardMargin} />
        ),
    );
    // Checked before the adverts go in, so an advert does not keep the letter card away. With no
    // posts and one advert without a position, the letter is the only card, 1 > 1 fails, and the
    // advert lands above it.
    if (cards.length === 0) {
      cards = [{ key: 'letter', node: <LetterToUserCard url={letterToUserUrl} margin={cardMargin} /> }];
    }
    const adverts = this.commercialArticleList ?? [];
    // Used for the keys alone, hence the null nodes. The lookup by index below relies on one row
    // per advert, in the same order.
    const advertKeys = keyedRows(
      'ad',
      adverts,
      (a) => a.commercialArticleUuid,
      () => null,
    );
    cards = insertCommercialArticles(cards, adverts, (advert, i) => ({
      key: advertKeys[i]!.key,
      node: <CommercialArticleCard commercialArticleInfoVO={advert} margin={cardMargin} />,
    }));
    const zoneNews = this.zoneNewsEventAssemblyVO;
    // One row above the posts: as rows of their own, the gaps would each be taken for a card's height
    // until measured, and the first pass would end before the first post.
    const head = (
      <>
        <div style={{ height: w(8) }} />
        {zoneNews !== null && <ZoneNewsEventCard zoneNewsEventList={zoneNews.data} />}
        <div style={{ height: w(12) }} />
        <SystemMessageView systemArticleList={this.systemArticleList} />
      </>
    );
    // The head is added after the adverts are placed, so an advert sent to the top still sits
    // below it.
    return [{ key: 'head', node: head }, ...cards];
  }
}

/** The plaza's first page: zone news, pinned system posts, adverts and the free-talk posts nearby. */
export function PlazaPageFreeTalkView() {
  // The initialiser form matters: the constructor consumes the cache, so it must not run again on
  // later renders.
  const [state] = useState(() => new _PlazaPageFreeTalkViewState());
  useControllerInstance(state.list);
  // Looked up without a hook, so the letter's address is the one the profile holds when this view
  // renders.
  const profile = ControllerRegistry.find(UserProfileController);
  return (
    <RefreshList
      label="喇叭"
      header="text"
      controller={state.list.refreshController}
      rows={state.rows(profile.userInfoVO.letterToUserUrl)}
      onRefresh={state.onRefresh}
      onLoading={state.onLoading}
      noMoreText="整条街都已经被逛完啦"
      paddingInline={w(15)}
      headRowFillsScreen
    />
  );
}
