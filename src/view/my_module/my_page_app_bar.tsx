/*
 * Draws the header that floats over the user's own page: check-in on the left, messages and
 * settings on the right, above a ground whose opacity follows the scroll. The page passes in its
 * ScrollController, and a hook turns it into the opacity handed to the ground. The message button
 * takes its unread state from the shared UserMessageController, while check-in goes through a
 * service object that the bar holds for as long as it is mounted.
 */
import { useState } from 'react';
import { FadingAppBarGround, useFadingAppBarOpacity } from '../../component/app_bar/fading_app_bar_ground';
import { AssetIcon } from '../../component/card/asset_icon';
import { UserMessageController } from '../../controller/user/user_message_controller';
import { useController } from '../../platform/controller_registry';
import { AppNavigator } from '../../platform/app_navigator';
import { UiResource } from '../../resource/value/ui_resource';
import { runReported } from '../../service/service_answer';
import { UserEditService } from '../../service/user/user_edit_service';
import { r, w } from '../../utils/screen_scale';
import { route } from '../../resource/route/app_page_route';
import type { ScrollController } from '../../component/ui_behavior/scroll_controller';

class _MyPageAppBarState {
  readonly userEditService = new UserEditService();
}

/**
 * Kept apart from the bar so that the subscription to the message controller sits with the one
 * button that depends on it.
 */
function MessageIcon() {
  const messages = useController(UserMessageController);
  // Read once per render, so the spoken label and the red dot can't disagree.
  const unread = messages.hasNotRead;
  return (
    <button
      type="button"
      aria-label={unread ? '消息，有未读' : '消息'}
      onClick={() => {
        // The unread mark is cleared before the navigation starts, without waiting for the message
        // page to open.
        messages.setContentMessageAllRead();
        void AppNavigator.push(route('UserContentMessagePage'));
      }}
      style={{ position: 'relative', display: 'flex', padding: w(2) }}
    >
      <AssetIcon asset="public/asset/icon/消息outline.png" width={w(22)} tint="var(--qm-primary-icon)" />
      {unread && (
        <span
          data-testid="my-page-message-unread-dot"
          style={{
            position: 'absolute',
            top: 0,
            right: w(2),
            width: w(8),
            height: w(8),
            borderRadius: '50%',
            background: UiResource.css(0xffff5f5f),
            border: `${w(1)} solid #ffffff`,
          }}
        />
      )}
    </button>
  );
}

/** The bar over the user's own page: it fades in as the page scrolls. */
export function MyPageAppBar({ scrollController }: { scrollController: ScrollController }) {
  // The initialiser is passed as a function, so one state object serves all renders; the bar
  // renders again as its opacity changes and must not build a new service each time.
  const [state] = useState(() => new _MyPageAppBarState());
  const opacityValue = useFadingAppBarOpacity(scrollController);

  // The header is out of the flow, so the list scrolls beneath it. Its top padding adds the
  // safe-area inset to w(11), which keeps the controls clear of a notch; the inset falls back to
  // 0px where the environment gives none.
  return (
    <header
      data-testid="my-page-app-bar"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        padding: `calc(env(safe-area-inset-top, 0px) + ${w(11)}) ${w(15)} ${w(8)}`,
        zIndex: 1,
      }}
    >
      {/* Only the ground and its line fade; the controls stay fully drawn. */}
      <FadingAppBarGround opacity={opacityValue} testId="my-page-app-bar-ground" />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <button
          type="button"
          onClick={() => runReported(state.userEditService.clockIn())}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            height: w(30),
            padding: `0 ${w(12)} 0 ${w(8)}`,
            borderRadius: r(15),
            background: 'var(--qm-card)',
            fontSize: 13,
            color: 'var(--qm-text1)',
          }}
        >
          <AssetIcon asset="public/asset/icon/签到.png" width={w(18)} />
          签到
        </button>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(20) }}>
          <MessageIcon />
          <button
            type="button"
            aria-label="设置"
            onClick={() => void AppNavigator.push(route('SettingPage'))}
            style={{ display: 'flex', padding: w(2) }}
          >
            <AssetIcon
              asset="public/asset/icon/设置outline.png"
              width={w(22)}
              tint="var(--qm-primary-icon)"
            />
          </button>
        </div>
      </div>
    </header>
  );
}
