/*
 * Lists the topics around the current location under a head with the back button and a rank card.
 * A refresh first rebuilds the rank card and then reloads the paged list; loading more touches
 * only the list. The state object lives as long as the page and keeps the card in a plain field,
 * which the rows read at each render.
 */
import { useState, type ReactNode } from 'react';
import { assetUrl } from '../../../component/card/asset_icon';
import { TopicInfoCard } from '../../../component/card/topic_info_card';
import { TopicRankCard } from '../../../component/card/topic_rank_card';
import { ZoneOperatorCard } from '../../../component/card/zone_operator_card';
import { PageNumberPagedList } from '../../../component/pull_to_refresh/paged_list';
import { keyedRows, RefreshList, type ListRow } from '../../../component/pull_to_refresh/refresh_list';
import { useCloseOwnEntry } from '../../../component/ui_behavior/close_own_entry';
import type { TopicInfoVO } from '../../../model/topic/topic_info_vo';
import { useControllerInstance } from '../../../platform/controller_registry';
import { report } from '../../../service/service_answer';
import { TopicInfoService } from '../../../service/topic/topic_info_service';
import { w } from '../../../utils/screen_scale';
import { BackButton } from '../../../component/button/back_button';
import './topic.css';

/** The first five topics of page 1 are on the rank card; the list shows the rest. */
const onRankCard = 5;

/**
 * Holds the list and the rank card between renders. The handlers passed to the refresh list are
 * arrow properties, so they keep their object when called on their own.
 */
class _NearByTopicPageState {
  readonly topicInfoService = new TopicInfoService();
  readonly list = new PageNumberPagedList<TopicInfoVO>({
    fetchPage: (pageNum) => this.topicInfoService.getTopicByLoc(pageNum),
  });
  newestTopic: TopicInfoVO | null = null;
  rankCard: ReactNode = null;
  private rankCardRound = 0;

  /** The rank card from page 1 and the newest topic, asked one after the other; either missing hides it. */
  async nearbyTopicViewBuilder(): Promise<void> {
    // The second request starts only after the first has answered. If either throws, the fields
    // below keep their old values and the caller deals with the error.
    const nearby = await this.topicInfoService.getTopicByLoc(1);
    const latest = await this.topicInfoService.getLatestTopicByLoc();
    this.newestTopic = latest;
    this.rankCard =
      nearby !== null && latest !== null ? (
        <TopicRankCard
          key={++this.rankCardRound}
          latestTopicInfoVO={latest}
          nearbyTopicInfoAssemblyVO={nearby}
        />
      ) : null;
  }

  onRefresh = async (): Promise<void> => {
    try {
      await this.nearbyTopicViewBuilder();
    } catch (error) {
      // A failed card is reported and hidden, and the refresh goes on.
      report(error);
      this.rankCard = null;
    }
    // Outside the try, so the list reloads whether or not the card could be built, and an error
    // thrown here reaches the caller of the refresh.
    await this.list.refresh();
  };

  onLoading = (): Promise<void> => this.list.loadMore();

  /**
   * Builds the rows from the current fields: head, card, topics, bottom space. With 12 topics
   * loaded, the slice skips indexes 0 to 4 and gives 7 topic cards; with five or fewer it gives
   * none.
   */
  rows(head: ReactNode): ListRow[] {
    return [
      { key: 'head', node: head },
      { key: 'rank', node: <div style={{ padding: `0 ${w(15)}` }}>{this.rankCard}</div> },
      ...keyedRows(
        'topic',
        this.list.items.slice(onRankCard),
        (t) => t.topicUuid,
        (topic) => <TopicInfoCard topicInfoVO={topic} margin={`${w(10)} ${w(15)} 0`} />,
      ),
      { key: 'end', node: <div style={{ height: w(30) }} /> },
    ];
  }
}

/**
 * This is a row of the list, so it scrolls away with the topics. The picture is absolutely
 * positioned and comes first; the content after it is positioned too, and so is painted over it.
 */
function NearByTopicHead() {
  const close = useCloseOwnEntry();
  return (
    <div style={{ position: 'relative', padding: `0 ${w(15)} ${w(10)}` }}>
      <div
        aria-hidden="true"
        className="qm-light-mode-only"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: w(200),
          background: `url("${assetUrl('public/asset/background/顶部装饰（蓝）.png')}") top / 100% auto no-repeat`,
        }}
      />
      <div style={{ position: 'relative', paddingTop: `calc(env(safe-area-inset-top, 0px) + ${w(24)})` }}>
        <BackButton onBack={close} iconSize={w(20)} style={{ padding: w(4) }} />
        <h1 style={{ margin: `${w(14)} 0 ${w(10)}`, fontSize: 26, fontWeight: 700 }}>附近的话题</h1>
        <ZoneOperatorCard useCurrentLocation />
      </div>
      <div style={{ height: w(14) }} />
    </div>
  );
}

/** The topics near the current location: the rank card of page 1, then every topic after the fifth, page by page. */
export function NearByTopicPage() {
  const [state] = useState(() => new _NearByTopicPageState());
  useControllerInstance(state.list);
  return (
    <div className="qm-page" data-page="NearByTopicPage" style={{ isolation: 'isolate' }}>
      <RefreshList
        label="附近的话题"
        controller={state.list.refreshController}
        rows={state.rows(<NearByTopicHead />)}
        onRefresh={state.onRefresh}
        onLoading={state.onLoading}
        noMoreText="整条街都已经被逛完啦"
        style={{ flex: 1, minHeight: 0 }}
      />
    </div>
  );
}
