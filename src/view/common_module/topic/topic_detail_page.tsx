/*
 * Shows one topic as a single scrolling list: head, description, a heading for the discussion,
 * then the posts. The list reports its scroll offset to a scroll controller, and the bar laid over
 * the page reads the same controller to fade its ground. One state object, made at the first
 * render, owns that controller and the paged list of posts. The bar and the publish button are
 * placed outside the list, so they stay put while it scrolls.
 */
import { useEffect, useState } from 'react';
import { assetUrl } from '../../../component/card/asset_icon';
import { TopicArticleCard } from '../../../component/card/topic_article_card';
import { TopicArticlePublishButton } from '../../../component/button/topic_article_publish_button';
import { TimeCursorPagedList } from '../../../component/pull_to_refresh/paged_list';
import { keyedRows, RefreshList, type ListRow } from '../../../component/pull_to_refresh/refresh_list';
import { ScrollController } from '../../../component/ui_behavior/scroll_controller';
import type { TopicArticleVO } from '../../../model/article/topic_article_vo';
import type { TopicInfoVO } from '../../../model/topic/topic_info_vo';
import { useControllerInstance } from '../../../platform/controller_registry';
import { TopicArticleInfoService } from '../../../service/article/topic_article_info_service';
import { r, w } from '../../../utils/screen_scale';
import { TopicDescribeWidget } from './topic_describe_widget';
import { TopicDetailPageAppBar } from './topic_detail_page_app_bar';
import { TopicTitleWidget } from './topic_title_widget';
import './topic.css';

/**
 * The type asks for a topic whose uuid is not null, so callers have to check before rendering; the
 * navigator page does this with its type guard.
 */
export interface TopicDetailPageProps {
  /** A topic with its uuid. */
  topicInfoVO: TopicInfoVO & { topicUuid: string };
}

class _TopicDetailPageState {
  readonly topicArticleInfoService = new TopicArticleInfoService();
  readonly scrollController = new ScrollController();
  readonly list: TimeCursorPagedList<TopicArticleVO>;

  /**
   * The list is built here because its fetch needs the topic. Each page is asked for with a time
   * cursor instead of a page number, and the uuid comes from the constructor argument, so the list
   * stays bound to this one topic.
   */
  constructor(readonly topicInfoVO: TopicDetailPageProps['topicInfoVO']) {
    this.list = new TimeCursorPagedList({
      fetchPage: (timeCursor) =>
        this.topicArticleInfoService.getTopicArticleByTopicUuid(timeCursor, topicInfoVO.topicUuid),
      // The same field also serves as the row key below.
      keyOf: (article) => article.articleUuid,
    });
  }

  onRefresh = (): Promise<void> => this.list.refresh();

  onLoading = (): Promise<void> => this.list.loadMore();

  /**
   * Three fixed rows come first, so a topic without posts still shows its head, description and
   * heading. The topic tag is turned off on the cards, since all posts here belong to the topic on
   * screen.
   */
  rows(): ListRow[] {
    const topic = this.topicInfoVO;
    return [
      { key: 'head', node: <TopicHead topicInfoVO={topic} /> },
      { key: 'describe', node: <TopicDescribeWidget topicInfoVO={topic} /> },
      {
        key: 'discussion',
        node: (
          <div style={{ padding: `${w(16)} ${w(15)} ${w(12)}` }}>
            <hr style={{ margin: 0, border: 'none', borderTop: `${w(0.5)} solid var(--qm-icon)` }} />
            <h2 style={{ margin: `${w(16)} 0 0`, fontSize: 16, fontWeight: 700 }}>讨论区</h2>
          </div>
        ),
      },
      ...keyedRows(
        'post',
        this.list.items,
        (a) => a.articleUuid,
        (article) => (
          <TopicArticleCard
            topicArticleVO={article}
            showTopicTag={false}
            isBorder
            margin={`0 ${w(15)} ${w(12)}`}
          />
        ),
      ),
    ];
  }
}

const headHeight = 294;
/**
 * The strip runs from 278 to the head's end at 294, 16 units, the same as its corner radius. It
 * has the page's background colour, so the page seems to start with rounded corners over the
 * picture. Change the two numbers and the radius together.
 */
const stripTop = 278;

/** The header area: the picture (light mode), the strip the page continues on, and the title. */
function TopicHead({ topicInfoVO }: { topicInfoVO: TopicInfoVO }) {
  return (
    <div style={{ position: 'relative', height: w(headHeight), background: 'var(--qm-page-bg)' }}>
      <div
        aria-hidden="true"
        className="qm-light-mode-only"
        style={{
          position: 'absolute',
          inset: 0,
          background: `url("${assetUrl('public/asset/background/话题详情页背景.png')}") center / cover no-repeat`,
        }}
      />
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: w(stripTop),
          bottom: 0,
          background: 'var(--qm-bottom-bar)',
          borderRadius: `${r(16)} ${r(16)} 0 0`,
        }}
      />
      <div style={{ position: 'absolute', left: w(15), right: w(15), bottom: w(40) }}>
        <TopicTitleWidget topicInfoVO={topicInfoVO} />
      </div>
    </div>
  );
}

/** One topic: its head, description and the posts published in it, newest first. */
export function TopicDetailPage({ topicInfoVO }: TopicDetailPageProps) {
  // Made once: a different topic passed to a mounted page would not replace the list or the uuid.
  // Showing another topic takes a new mount.
  const [state] = useState(() => new _TopicDetailPageState(topicInfoVO));
  useControllerInstance(state.list);
  // The page created the scroll controller, so it also disposes of it when it goes away.
  useEffect(() => () => state.scrollController.dispose(), [state]);
  // The layer around the publish button ignores pointer events, so its empty parts don't block
  // taps on the posts below. That setting is inherited, so whatever should be tappable inside has
  // to switch it on again.
  return (
    <div
      className="qm-page"
      data-page="TopicDetailPage"
      data-topic-uuid={state.topicInfoVO.topicUuid}
      style={{ isolation: 'isolate', background: 'var(--qm-bottom-bar)' }}
    >
      <RefreshList
        label="话题详情"
        controller={state.list.refreshController}
        rows={state.rows()}
        onRefresh={state.onRefresh}
        onLoading={state.onLoading}
        noMoreText="整条街都已经被逛完啦"
        onScrollOffset={(offset) => state.scrollController.moveTo(offset)}
        style={{ flex: 1, minHeight: 0 }}
      />
      <TopicDetailPageAppBar
        topicUuid={state.topicInfoVO.topicUuid}
        scrollController={state.scrollController}
        height={55}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' }}>
        <TopicArticlePublishButton topicUuid={state.topicInfoVO.topicUuid} />
      </div>
    </div>
  );
}
