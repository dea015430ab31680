/*
 * Renders a topic as one full-width button with two lines, the title between a hash icon and an
 * arrow, and the date below. A tap pushes the topic page with the value object and a null uuid, so
 * the page starts from the data already shown here.
 */
import type { CSSProperties } from 'react';
import type { TopicInfoVO } from '../../model/topic/topic_info_vo';
import { AppNavigator } from '../../platform/app_navigator';
import { r, w } from '../../utils/screen_scale';
import { route } from '../../resource/route/app_page_route';
import { AssetIcon } from './asset_icon';
import './card.css';

interface TopicInfoCardProps {
  /**
   * A null title or topicAddTime is shown as empty text, never as the word null.
   */
  topicInfoVO: TopicInfoVO;
  margin?: CSSProperties['margin'];
}

/** A topic in a list: its title and when it was added. */
export function TopicInfoCard({ topicInfoVO, margin }: TopicInfoCardProps) {
  // The date's left margin of 18 units is the icon's width of 10 plus the title's margin of 8, so
  // both texts start at the same edge. Change the three together.
  return (
    <div style={{ margin }}>
      <button
        type="button"
        onClick={() =>
          void AppNavigator.push(route('TopicDetailPageNavigator', { topicUuid: null, topicInfoVO }))
        }
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: w(2),
          width: '100%',
          padding: w(15),
          borderRadius: r(8),
          background: 'var(--qm-card)',
          textAlign: 'left',
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <AssetIcon asset="public/asset/icon/话题关注井号.png" width={w(10)} height={w(10)} />
          <span
            style={{
              width: w(230),
              marginLeft: w(8),
              fontSize: 16,
              fontWeight: 700,
              color: 'var(--qm-text1)',
              overflowWrap: 'anywhere',
            }}
          >
            {topicInfoVO.title ?? ''}
          </span>
          <span style={{ flex: 1 }} />
          <AssetIcon asset="public/asset/icon/箭头.png" width={w(14)} height={w(14)} />
        </span>
        <span style={{ marginLeft: w(18), fontSize: 12, color: 'var(--qm-subtitle2)' }}>
          {topicInfoVO.topicAddTime ?? ''}
        </span>
      </button>
    </div>
  );
}
