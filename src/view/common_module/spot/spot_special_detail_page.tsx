/*
 * Shows one activity with its picture, a button that joins or leaves it, and a button that opens
 * its link. A tap on the first button writes the new state into the activity object handed in by
 * the opener, queues the matching request and flips the local flag that drives the button's look.
 * The queue map lives at module level, outside the component, so the order of requests for an
 * activity also holds when the page is closed and opened again before they finish.
 */
import { useState } from 'react';
import { TitleAppBar } from '../../../component/app_bar/title_app_bar';
import { CommonNetworkImage } from '../../../component/image/common_network_image';
import { DarkModeOpacity } from '../../../component/ui_behavior/dark_mode_opacity';
import { ActionStateEnum } from '../../../enumeration/state/action_state_enum';
import type { SpotSpecialInfoVO } from '../../../model/spot/spot_special_info_vo';
import { UiResource } from '../../../resource/value/ui_resource';
import { LinkService } from '../../../service/link_share/link_service';
import { report, runReported } from '../../../service/service_answer';
import { SpotEditService } from '../../../service/spot/spot_edit_service';
import { h, r, w } from '../../../utils/screen_scale';

/**
 * The join and leave requests of each activity, one after another in tap order: the service lets one
 * request of an activity run at a time, so a tap sent while another runs would otherwise be dropped.
 */
const participateQueues = new Map<string, Promise<unknown>>();

/**
 * Chains the request onto the tail stored for this activity and stores the result as the new tail.
 * With no tail, an already resolved promise stands in, so the first request starts without waiting
 * for another one. Different activities have separate tails and don't hold each other up.
 */
function sendInTurn(spotSpecialUuid: string, send: () => Promise<unknown>): void {
  const previous = participateQueues.get(spotSpecialUuid) ?? Promise.resolve();
  // The catch turns a failed request into a reported, resolved step. Without it, one rejection
  // would skip every send chained after it.
  const next = previous.then(send).catch(report);
  participateQueues.set(spotSpecialUuid, next);
  void next.then(() => {
    // Remove the tail only if it is still this one. After two quick taps the map holds the second
    // promise, so the end of the first leaves the entry alone and the end of the second deletes
    // it.
    if (participateQueues.get(spotSpecialUuid) === next) participateQueues.delete(spotSpecialUuid);
  });
}

/**
 * Shape shared by both buttons; each adds its own background. The radius of 22 is half the height
 * of 44, which gives round ends.
 */
const pill = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: w(6),
  height: w(44),
  padding: `0 ${w(20)}`,
  borderRadius: r(22),
  color: '#ffffff',
  fontSize: 14,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
} as const;

/**
 * Draws an open line in a 16 by 16 box, with no fill. For example, "M2 8.5l4 4 8-9" runs from (2,
 * 8.5) to (6, 12.5) and up to (14, 3.5), a tick.
 */
const mark = (path: string) => (
  <svg
    width={w(14)}
    height={w(14)}
    viewBox="0 0 16 16"
    aria-hidden="true"
    style={{ width: w(14), height: w(14) }}
  >
    <path
      d={path}
      stroke="#ffffff"
      strokeWidth="2.2"
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);

/** The page's state: its service and the opener's activity object, whose join state it writes. */
class _SpotSpecialDetailPageState {
  readonly spotEditService = new SpotEditService();

  constructor(readonly spotSpecialInfoVO: SpotSpecialInfoVO) {}

  /** Writes the state into the shared object and sends it, in tap order, without waiting. */
  participate(action: ActionStateEnum): void {
    // The object is changed before the request is sent, so the opener sees the new state even
    // while earlier requests are still waiting.
    this.spotSpecialInfoVO.userParticipateState = action;
    const uuid = this.spotSpecialInfoVO.spotSpecialUuid ?? '';
    // The action is captured for each tap: join, then leave, sends ADD and then REMOVE, whatever
    // the object holds by the time each request runs.
    sendInTurn(uuid, () => this.spotEditService.participateSpotSpecial(uuid, action));
  }
}

/** One activity: its picture, the toggle that adds it to the user's activities, and "现在参与". */
export function SpotSpecialDetailPage({ spotSpecialInfoVO }: { spotSpecialInfoVO: SpotSpecialInfoVO }) {
  const [state] = useState(() => new _SpotSpecialDetailPageState(spotSpecialInfoVO));
  const special = state.spotSpecialInfoVO;
  // Changing the shared object does not make React render again, so the button follows this local
  // copy. Any state other than ADD, including a missing one, starts as not joined.
  const [joined, setJoined] = useState(() => special.userParticipateState === ActionStateEnum.ADD);

  const toggle = () => {
    state.participate(joined ? ActionStateEnum.REMOVE : ActionStateEnum.ADD);
    setJoined(!joined);
  };

  return (
    <div className="qm-page" data-page="SpotSpecialDetailPage">
      <TitleAppBar height={50} title="活动详情" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
        <div data-testid="spot-special-picture" style={{ width: w(375), minHeight: w(120) }}>
          <CommonNetworkImage
            fit="fitWidth"
            url={special.descriptionImageUrl}
            alt={special.specialName ?? ''}
          />
        </div>
      </div>
      <div
        style={{
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          width: '100%',
          height: `calc(${h(80)} + env(safe-area-inset-bottom, 0px))`,
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          background: 'var(--qm-page-bg)',
        }}
      >
        <DarkModeOpacity>
          <button
            type="button"
            aria-pressed={joined}
            onClick={toggle}
            style={{
              ...pill,
              background: joined ? UiResource.css(0x4d222222) : UiResource.css(UiResource.primaryBlue),
            }}
          >
            {joined ? mark('M2 8.5l4 4 8-9') : mark('M8 2v12M2 8h12')}
            {joined ? '已加到我的活动' : '添加到我的活动'}
          </button>
        </DarkModeOpacity>
        <DarkModeOpacity>
          <button
            type="button"
            onClick={() =>
              runReported(
                new LinkService().linkLaunch(special.linkUrl, special.linkUrlInnerWebView ?? false, {
                  fallBackUrl: special.linkFallbackUrl,
                  fallBackUrlInnerAppWebView: special.linkFallbackUrlInnerWebView,
                }),
              )
            }
            style={{ ...pill, background: UiResource.css(UiResource.primaryGreen) }}
          >
            {mark('M4 12L12 4M6 4h6v6')}
            现在参与
          </button>
        </DarkModeOpacity>
      </div>
    </div>
  );
}
