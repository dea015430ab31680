import type { ReactNode } from 'react';
import { FreeTalkArticlePublishButton } from '../../../../component/button/free_talk_article_publish_button';
import { AssetIcon } from '../../../../component/card/asset_icon';
import { FreeTalkArticleCard } from '../../../../component/card/free_talk_article_card';
import { TimeCursorPagedList } from '../../../../component/pull_to_refresh/paged_list';
import { RefreshList, type ListRow } from '../../../../component/pull_to_refresh/refresh_list';
import type { FreeTalkArticleVO } from '../../../../model/article/free_talk_article_vo';
import type { SpotDetailInfoVO } from '../../../../model/spot/spot_detail_info_vo';
import { FreeTalkArticleInfoService } from '../../../../service/article/free_talk_article_info_service';
import { h, r, w } from '../../../../utils/screen_scale';
import { ContentEmptyView } from '../../common_page/content_empty_view';
import { SpotDetailPageAppBar } from './spot_detail_page_app_bar';

/** A spot's heat: its activity value, 356 when it has none (0 stays 0). */
export function spotHeatText(spotActiveValue: number | null): string {
  return `${spotActiveValue ?? 356}°`;
}

export function SpotHeat({ spotActiveValue }: { spotActiveValue: number | null }) {
  return (
    <span
      data-testid="spot-heat"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(2),
        flexShrink: 0,
        fontSize: 14,
        fontWeight: 700,
      }}
    >
      <AssetIcon asset="public/asset/icon/热度.png" width={w(14)} />
      {spotHeatText(spotActiveValue)}
    </span>
  );
}

/**
 * The free-talk posts published at one spot, by time cursor. `emptyFirstPage` is set by each
 * refresh that answered: whether that first page held no posts.
 */
export class SpotArticleFeed {
  readonly freeTalkArticleInfoService = new FreeTalkArticleInfoService();
  readonly list: TimeCursorPagedList<FreeTalkArticleVO>;
  emptyFirstPage = false;
  private refreshCount = 0;
  private pendingRefresh = 0;

  constructor(private readonly spotUuid: string) {
    this.list = new TimeCursorPagedList({
      fetchPage: (cursor) => this.fetchPage(cursor),
      keyOf: (article) => article.articleUuid,
    });
  }

  onRefresh = (): Promise<void> => {
    this.pendingRefresh = ++this.refreshCount;
    return this.list.refresh();
  };

  onLoading = (): Promise<void> => this.list.loadMore();

  private async fetchPage(timeCursor: string) {
    const refresh = this.pendingRefresh;
    this.pendingRefresh = 0;
    const page = await this.freeTalkArticleInfoService.getFreeTalkArticleBySpotUuid(
      timeCursor,
      this.spotUuid,
    );
    // Only the latest refresh's answer decides; the list takes it right after this.
    if (refresh !== 0 && refresh === this.refreshCount && page !== null) {
      this.emptyFirstPage = (page.data ?? []).length === 0;
    }
    return page;
  }
}

/** The panel "Ta的附近": an optional block above the heading, then the posts or the empty view. */
function SpotArticlePanel({
  feed,
  columnMinHeight,
  above,
}: {
  feed: SpotArticleFeed;
  columnMinHeight: number;
  above: ReactNode;
}) {
  return (
    <section
      aria-label="Ta的附近"
      style={{
        marginTop: w(15),
        padding: `${w(18)} ${w(15)} 0`,
        background: 'var(--qm-bottom-bar)',
        borderTopLeftRadius: r(20),
        borderTopRightRadius: r(20),
      }}
    >
      {above}
      <h2 style={{ margin: `0 0 ${w(15)}`, fontSize: 16, fontWeight: 700, color: 'var(--qm-text1)' }}>
        Ta的附近
      </h2>
      <div style={{ minHeight: `calc(100vh - ${h(columnMinHeight)})` }}>
        {feed.emptyFirstPage ? (
          <ContentEmptyView topMargin={w(60)} />
        ) : (
          feed.list.items.map((article, i) => (
            <FreeTalkArticleCard
              key={`${article.articleUuid ?? '#'}:${i}`}
              freeTalkArticleVO={article}
              showSpotTag={false}
              isBorder
              margin={`0 0 ${w(20)} 0`}
            />
          ))
        )}
      </div>
    </section>
  );
}

/** The frame both spot pages share: the bar, the refreshable list and the publish button. */
export function SpotDetailPageFrame({
  pageName,
  spot,
  feed,
  top,
  aboveHeading = null,
  columnMinHeight,
}: {
  pageName: string;
  spot: SpotDetailInfoVO;
  feed: SpotArticleFeed;
  /** The blocks above the panel. */
  top: ListRow[];
  /** What the panel shows above its heading. */
  aboveHeading?: ReactNode;
  /** The posts' column is at least the screen height less this many height units. */
  columnMinHeight: number;
}) {
  const rows: ListRow[] = [
    ...top,
    {
      key: 'panel',
      node: <SpotArticlePanel feed={feed} columnMinHeight={columnMinHeight} above={aboveHeading} />,
    },
  ];
  return (
    <div
      className="qm-page"
      data-page={pageName}
      data-spot-uuid={spot.spotUuid ?? ''}
      // The floating button stays inside the page, under the sheets opened over it.
      style={{ isolation: 'isolate' }}
    >
      <SpotDetailPageAppBar preferredHeight={55} spotDetailInfoVO={spot} />
      <RefreshList
        label="地点详情"
        controller={feed.list.refreshController}
        rows={rows}
        onRefresh={feed.onRefresh}
        onLoading={feed.onLoading}
        noMoreText="整条街都已经被逛完啦"
        style={{ flex: 1, minHeight: 0 }}
      />
      {spot.isAllowUserPublishArticle === true && (
        <div style={{ position: 'absolute', right: 0, bottom: 0, zIndex: 2 }}>
          <FreeTalkArticlePublishButton amapUid={spot.amapUid} />
        </div>
      )}
    </div>
  );
}
