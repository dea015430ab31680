/*
 * Shows two stacked panels: one button for the latest topic and a ranked list of nearby topics.
 * Both share the panel style, the Caption heading and the decorative mark in the lower right
 * corner, and both open a topic through openTopic. The sizes of the mark and of the panel padding
 * are plain numbers, because the space kept free beside the titles is computed from them.
 */
import type { CSSProperties } from 'react';
import type { TopicInfoAssemblyVO } from '../../model/topic/topic_info_assembly_vo';
import type { TopicInfoVO } from '../../model/topic/topic_info_vo';
import { AppNavigator } from '../../platform/app_navigator';
import { UiResource } from '../../resource/value/ui_resource';
import { r, w } from '../../utils/screen_scale';
import { route } from '../../resource/route/app_page_route';
import { AssetIcon } from './asset_icon';
import './topic_rank_card.css';

interface TopicRankCardProps {
  latestTopicInfoVO: TopicInfoVO;
  /**
   * Its data decides whether the whole card appears, including the panel for latestTopicInfoVO.
   * The list is shown in the order given, without sorting.
   */
  nearbyTopicInfoAssemblyVO: TopicInfoAssemblyVO;
}

/**
 * Cuts a long text with an ellipsis. The minWidth of 0 lets the text shrink inside the flex row of
 * a ranked topic; without it a long title would keep its full width and push out of the row.
 */
const oneLine: CSSProperties = {
  display: 'block',
  minWidth: 0,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
};

/**
 * Used both in the panel's padding and in clearOfMark, so the titles stay clear of the mark when
 * it changes.
 */
const panelSidePadding = 15;
/**
 * The relative position makes the panel the anchor for the absolutely placed mark.
 */
const panel: CSSProperties = {
  position: 'relative',
  width: w(345),
  maxWidth: '100%',
  boxSizing: 'border-box',
  padding: `${w(16)} ${w(panelSidePadding)}`,
  borderRadius: r(8),
  overflow: 'hidden',
  textAlign: 'left',
};

const openTopic = (topicInfoVO: TopicInfoVO) =>
  void AppNavigator.push(route('TopicDetailPageNavigator', { topicUuid: null, topicInfoVO }));

/**
 * Draws a heading whose first part is blue, with a bar under 60% of its width; bar is any CSS
 * background, here a gradient. The quote icon is placed 6 units up and left of the text, inside
 * the panel's padding, so it is not clipped. The texts are positioned too, which paints them over
 * the icon.
 */
function Caption({ blue, rest, bar }: { blue: string; rest: string; bar: string }) {
  return (
    <span style={{ position: 'relative', display: 'inline-block', fontSize: 15 }}>
      <AssetIcon
        asset="public/asset/background/浅蓝引号.png"
        width={w(16)}
        height={w(12)}
        style={{ position: 'absolute', left: w(-6), top: w(-6) }}
      />
      <span style={{ position: 'relative', fontWeight: 700, color: UiResource.css(UiResource.primaryBlue) }}>
        {blue}
      </span>
      <span style={{ position: 'relative' }}>{rest}</span>
      <span
        style={{
          display: 'block',
          height: w(4),
          width: '60%',
          borderRadius: r(2),
          background: bar,
          marginTop: w(2),
        }}
      />
    </span>
  );
}

const markWidth = 48;
/**
 * The mark reaches 48 + 6 = 54 units in from the panel's right edge. With the gap of 6 that makes
 * 60, and 15 of those are already padding, so titles need 45 more.
 */
const markInset = 6;
/**
 * One element is used in both panels. It ignores pointer events, so a tap on it reaches the button
 * beneath.
 */
const hashMark = (
  <AssetIcon
    asset="public/asset/background/井.png"
    width={w(markWidth)}
    style={{ position: 'absolute', right: w(markInset), bottom: w(markInset), pointerEvents: 'none' }}
  />
);
/** Titles end 6 units short of the mark at the lower right, so it never covers one. */
const clearOfMark = w(markWidth + markInset + 6 - panelSidePadding);

/** The latest topic nearby and the top five; nothing at all when there are no nearby topics. */
export function TopicRankCard({ latestTopicInfoVO, nearbyTopicInfoAssemblyVO }: TopicRankCardProps) {
  // Null counts as an empty list. At most five topics are drawn, with number icons 1 to 5, and the
  // tint applies from index 3, which means ranks 4 and 5. A topic without uuid gets its index as
  // key, such as #2.
  const topics = nearbyTopicInfoAssemblyVO.data ?? [];
  if (topics.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
      <button
        type="button"
        aria-label={`最新话题：${latestTopicInfoVO.title ?? ''}`}
        onClick={() => openTopic(latestTopicInfoVO)}
        style={{ ...panel, background: 'var(--qm-card)' }}
      >
        <Caption blue="最新" rest="话题：" bar="linear-gradient(90deg, #7cc0ff, transparent)" />
        <span style={{ ...oneLine, marginTop: w(10), marginRight: clearOfMark, fontSize: 15 }}>
          {latestTopicInfoVO.title ?? ''}
        </span>
        {hashMark}
      </button>
      <div
        style={{
          ...panel,
          background: 'var(--qm-rank-panel)',
        }}
      >
        <Caption blue="话题" rest="榜单：" bar="linear-gradient(90deg, #ffc46b, transparent)" />
        <ol style={{ listStyle: 'none', margin: `${w(8)} 0 0`, padding: `0 ${clearOfMark} 0 0` }}>
          {topics.slice(0, 5).map((topic, i) => (
            <li key={topic.topicUuid ?? `#${i}`}>
              <button
                type="button"
                onClick={() => openTopic(topic)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(10),
                  width: '100%',
                  padding: `${w(6)} 0`,
                }}
              >
                <AssetIcon
                  asset={`public/asset/icon/话题榜序数${i + 1}.png`}
                  width={w(36)}
                  height={w(18)}
                  tint={i >= 3 ? 'var(--qm-rank-tint)' : undefined}
                />
                <span style={{ ...oneLine, fontSize: 14 }}>{topic.title ?? ''}</span>
              </button>
            </li>
          ))}
        </ol>
        {hashMark}
      </div>
    </div>
  );
}
