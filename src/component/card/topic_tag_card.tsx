/*
 * Renders a chip with two buttons side by side: the title opens the topic page by uuid, the label
 * toggles the follow. The follow state is not kept here but read from ContentTopicController, so
 * chips of the same topic change together. A toggle goes through WriteGuard to the given service,
 * and the label moves when the controller does.
 */
import { useState, type CSSProperties } from 'react';
import { ContentTopicController } from '../../controller/content/content_topic_controller';
import { ActionStateEnum } from '../../enumeration/state/action_state_enum';
import { useController } from '../../platform/controller_registry';
import { AppNavigator } from '../../platform/app_navigator';
import { UiResource } from '../../resource/value/ui_resource';
import { WriteGuard } from '../../service/service_answer';
import type { TopicEditService } from '../../service/topic/topic_edit_service';
import { LogUtils } from '../../utils/log_utils';
import { r, w } from '../../utils/screen_scale';
import { route } from '../../resource/route/app_page_route';
import { AssetIcon } from './asset_icon';
import './card.css';

interface TopicTagCardProps {
  topicUuid: string;
  /**
   * Comes separately from the uuid because the chip has no topic object; the page is therefore
   * opened with a null topicInfoVO.
   */
  title: string;
  margin?: CSSProperties['margin'];
  /**
   * Expected to update the controller after a successful follow. If it resolves without doing so,
   * the label stays as it was.
   */
  topicEditService: TopicEditService;
}

/** The topic chip under a topic post, with its follow toggle. */
export function TopicTagCard({ topicUuid, title, margin, topicEditService }: TopicTagCardProps) {
  // Also picks the action of the next tap, REMOVE when followed and ADD when not, so label and
  // request always agree for one render.
  const followed = useController(ContentTopicController).isTopicFollow(topicUuid);
  // The initializer runs once when the chip mounts, so the key stays the same across re-renders. A
  // key made anew on each render would not recognize a tap that is still running.
  const [tapKey] = useState(() => WriteGuard.ownKey('followTopicTap'));

  // The label only changes once the server has answered; until then another tap would repeat the
  // request. The tap is guarded here, whichever topic service the card is given.
  const toggleFollow = () =>
    WriteGuard.run(tapKey, undefined, () =>
      topicEditService.addTopicFollow(topicUuid, followed ? ActionStateEnum.REMOVE : ActionStateEnum.ADD),
    ).catch(LogUtils.reportError);

  // The outer box has no click handler of its own, so a tap on the follow label does not open the
  // topic as well.
  return (
    <div className="qm-card-control" style={{ margin, display: 'flex' }}>
      <div
        className="qm-card-chip"
        style={{
          display: 'flex',
          alignItems: 'center',
          height: w(22),
          borderRadius: r(11),
          overflow: 'hidden',
        }}
      >
        <button
          type="button"
          onClick={() =>
            void AppNavigator.push(route('TopicDetailPageNavigator', { topicUuid, topicInfoVO: null }))
          }
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            height: '100%',
            padding: `0 ${w(6)} 0 ${w(8)}`,
          }}
        >
          <AssetIcon asset="public/asset/icon/话题关注井号.png" width={w(10)} height={w(10)} />
          <span
            className="qm-one-line"
            style={{ maxWidth: w(150), fontSize: 11, fontWeight: 700, color: 'var(--qm-text1)' }}
          >
            {title}
          </span>
          <span
            aria-hidden="true"
            style={{ width: w(1), height: w(7), marginLeft: w(2), background: '#d8d8d8' }}
          />
        </button>
        <button
          type="button"
          onClick={() => void toggleFollow()}
          style={{
            height: '100%',
            padding: `0 ${w(8)} 0 0`,
            fontSize: 11,
            color: UiResource.css(UiResource.primaryBlue, followed ? 0.4 : 1),
          }}
        >
          {followed ? '已关注' : '关注'}
        </button>
      </div>
    </div>
  );
}
