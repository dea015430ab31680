/*
 * Draws the bar over a topic page, with back, follow and "更多". The ground's opacity comes from the
 * scroll controller passed in by the page, and the follow state from the shared topic controller.
 * A tap on follow asks the service for the opposite state and changes nothing here; the chip turns
 * when the controller does. This keeps a single source for the follow state.
 */
import { useState, type CSSProperties } from 'react';
import { FadingAppBarGround, useFadingAppBarOpacity } from '../../../component/app_bar/fading_app_bar_ground';
import { AssetIcon } from '../../../component/card/asset_icon';
import { useCloseOwnEntry } from '../../../component/ui_behavior/close_own_entry';
import type { ScrollController } from '../../../component/ui_behavior/scroll_controller';
import { ContentTopicController } from '../../../controller/content/content_topic_controller';
import { ActionStateEnum } from '../../../enumeration/state/action_state_enum';
import { useController } from '../../../platform/controller_registry';
import { AppNavigator } from '../../../platform/app_navigator';
import { UiResource } from '../../../resource/value/ui_resource';
import { runReported } from '../../../service/service_answer';
import { TopicEditService } from '../../../service/topic/topic_edit_service';
import { r, w } from '../../../utils/screen_scale';
import { TopicDetailPageMoreBottomSheet } from './topic_detail_page_more_bottom_sheet';
import { BackButton } from '../../../component/button/back_button';

class _TopicDetailPageAppBarState {
  readonly topicEditService = new TopicEditService();
}

/**
 * Shape shared by the follow and "更多" chips; colours are added where it is used. The radius is
 * half the height, 14 of 28, for round ends.
 */
const chip: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(4),
  height: w(28),
  padding: `0 ${w(10)}`,
  borderRadius: r(14),
  fontSize: 13,
  whiteSpace: 'nowrap',
};

/**
 * Shown in the chip instead of the follow icon once the topic is followed. It is hidden from
 * screen readers because the chip's text already tells the state.
 */
function Tick() {
  return (
    <svg viewBox="0 0 16 16" aria-hidden="true" style={{ width: w(12), height: w(12) }}>
      <path
        d="M2.5 8.5l3.5 3.5 7.5-8"
        fill="none"
        stroke={UiResource.css(UiResource.primaryBlue)}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

interface TopicDetailPageAppBarProps {
  topicUuid: string;
  /**
   * Belongs to the page, which creates and disposes of it; the bar just follows its offset.
   */
  scrollController: ScrollController;
  /** Design units, below the status bar. */
  height: number;
}

/** The bar over a topic's page: back, follow and "更多"; its ground fades in as the page scrolls. */
export function TopicDetailPageAppBar({ topicUuid, scrollController, height }: TopicDetailPageAppBarProps) {
  const [state] = useState(() => new _TopicDetailPageAppBarState());
  // The opacity moves in tenths over the first 200 px: an offset of 9 gives 0, 10 gives 0.1, 100
  // gives 0.5, and anything from 200 on gives 1.
  const opacity = useFadingAppBarOpacity(scrollController);
  // Read at each render and not copied into local state. A followed topic sends REMOVE on the next
  // tap, any other sends ADD.
  const followed = useController(ContentTopicController).isTopicFollow(topicUuid);
  const close = useCloseOwnEntry();
  // The header is absolute, so it takes no room and the page's head shows through while the ground
  // is clear. The top padding for the status bar comes on top of the given height.
  return (
    <header
      data-testid="topic-detail-app-bar"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 1,
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <FadingAppBarGround opacity={opacity} testId="topic-detail-app-bar-ground" />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          height: w(height),
          padding: `0 ${w(15)}`,
        }}
      >
        <BackButton onBack={close} iconSize={w(20)} style={{ padding: w(4) }} />
        <span style={{ flex: 1 }} />
        <button
          type="button"
          onClick={() =>
            runReported(
              state.topicEditService.addTopicFollow(
                topicUuid,
                followed ? ActionStateEnum.REMOVE : ActionStateEnum.ADD,
              ),
            )
          }
          style={{
            ...chip,
            background: followed ? UiResource.css(0x1a007eff) : 'var(--qm-card)',
            color: followed ? UiResource.css(UiResource.primaryBlue) : 'var(--qm-text1)',
          }}
        >
          {followed ? (
            <Tick />
          ) : (
            <AssetIcon asset="public/asset/icon/关注.png" width={w(14)} tint="var(--qm-primary-icon)" />
          )}
          {followed ? '已关注' : '关注话题'}
        </button>
        <button
          type="button"
          onClick={() =>
            void AppNavigator.bottomSheet(<TopicDetailPageMoreBottomSheet topicUuid={topicUuid} />)
          }
          style={{ ...chip, background: 'var(--qm-card)', color: 'var(--qm-text1)' }}
        >
          更多
        </button>
      </div>
    </header>
  );
}
