/*
 * Builds the top block of the user's own page from the shared profile: avatar, name, role,
 * residence details, chosen badges and four statistics. Most taps open another page, and the badge
 * row opens the selection sheet. The points and activity cells instead ask the server for fresh
 * points through a state object that limits how often this happens, and a long press on them opens
 * the explanation document. New figures are not carried by the refresh's return value; the cells
 * read them from the profile when the view renders.
 */
import { createElement, useState, type CSSProperties } from 'react';
import { AssetIcon } from '../../component/card/asset_icon';
import { DarkModeOpacity } from '../../component/ui_behavior/dark_mode_opacity';
import { useLongPress } from '../../component/ui_behavior/long_press';
import { UserProfileController } from '../../controller/user/user_profile_controller';
import { UserTagSelectEnum } from '../../enumeration/state/user_tag_select_enum';
import { useController } from '../../platform/controller_registry';
import { AppNavigator } from '../../platform/app_navigator';
import { AppSettings } from '../../resource/value/app_settings';
import { UiResource } from '../../resource/value/ui_resource';
import { UserBadgeChip } from './user_badge_chip';
import { runReported } from '../../service/service_answer';
import { UserInfoService } from '../../service/user/user_info_service';
import { NumberDisplay } from '../../utils/number_display';
import { h, r, w } from '../../utils/screen_scale';
import { ToastUtils } from '../../utils/toast_utils';
import { route } from '../../resource/route/app_page_route';
import { MyPageTagSelectBottomSheet } from './my_page_tag_select_bottom_sheet';
import { RoundAvatar } from '../../component/image/round_avatar';
import './my_page.css';
import { print } from '../../platform/console_layer';

/** Whole seconds that must have passed since the last refresh, exclusive. */
const pointRefreshGapSeconds = 5;

/** The view's state, made once with the my page and kept while the other tab is shown. */
export class _MyPageUserInfoViewState {
  readonly userInfoService = new UserInfoService();
  /** Epoch milliseconds of the last completed point refresh; the state's creation counts as one. */
  lastPointUpdateTime = Date.now();
  readonly numberDisplay = new NumberDisplay();

  /** Refreshes the points at most once in six seconds; a tap inside that window looks like a refresh. */
  async updateUserPoint(): Promise<void> {
    // Fractions are cut off before the strict comparison, so the real threshold is six full
    // seconds: 5999 ms gives 5 and is held back, 6000 ms gives 6 and goes through. As creation
    // sets the time too, a tap in the first seconds after the page is made sends no request.
    const elapsedSeconds = Math.trunc((Date.now() - this.lastPointUpdateTime) / 1000);
    // Has no starting value because each path that reaches the toast sets it; a failed request
    // leaves the method before that.
    let updated: boolean;
    if (elapsedSeconds > pointRefreshGapSeconds) {
      try {
        updated = await this.userInfoService.updateUserPoint();
      } finally {
        // Set in finally, so a request that throws starts a new waiting period just as a
        // successful one does. The time is taken after the answer, which means the window counts
        // from the end of the request and not from the tap.
        this.lastPointUpdateTime = Date.now();
      }
    } else {
      print('--数值未更新-');
      updated = true;
    }
    // An error from the service passes through the finally block to the caller, so this line is
    // not reached then. An answer of false ends quietly here, without the success message.
    if (updated) ToastUtils.showSuccessToast('已更新，长按查看详情');
  }
}

/**
 * Shared by the long press of the points and activity cells, which are both explained by the same
 * document.
 */
const openPointDetail = () =>
  AppNavigator.push(route('WebViewPage', { url: AppSettings.pointDetailDocUrl, allowBrowserOpen: true }));

/**
 * The upright line between neighbouring entries. Its width is one unscaled pixel while the height
 * scales; the line in the residence details spreads this style and then overrides the height with
 * w(10).
 */
const separator: CSSProperties = {
  width: 1,
  height: w(12),
  flexShrink: 0,
  background: 'var(--qm-subtitle2)',
};

/** One statistic: its title above its value; the whole cell takes the tap (and the long press). */
export function UserStatisticButton({
  onTap,
  onLongPress,
  title,
  value,
}: {
  onTap: () => unknown;
  /**
   * Left out by the two follower cells, which have only a tap.
   */
  onLongPress?: () => unknown;
  title: string;
  value: string;
}) {
  // The tap goes through the hook along with the long press and is not attached as a separate
  // onClick, so one place tells the two gestures apart.
  const handlers = useLongPress(onTap, onLongPress);
  // Equal flex shares give all four cells the same width whatever their numbers. Text selection
  // and the touch callout are turned off because a long press would otherwise start them. The
  // label joins title and value so that the cell is announced as one phrase.
  return (
    <button
      type="button"
      aria-label={`${title} ${value}`}
      {...handlers}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(4),
        fontSize: 13,
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <span style={{ color: 'var(--qm-subtitle2)' }}>{title}</span>
      <span style={{ color: 'var(--qm-text1)', fontWeight: 700 }}>{value}</span>
    </button>
  );
}

/**
 * A small pill with the role's name. The colours are optional and fall back one by one, so a role
 * with just a background still gets the default text colour.
 */
function RoleTag({
  name,
  background,
  text,
}: {
  name: string | null;
  background: number | null;
  text: number | null;
}) {
  // The empty profile held before the first load has no role: no pill then.
  if (name === null || name === '') return null;
  // The fallbacks use ??, which replaces only null or undefined; a colour value of 0 is kept as
  // given.
  return (
    <DarkModeOpacity style={{ display: 'inline-flex', flexShrink: 0 }}>
      <span
        data-testid="role-tag"
        style={{
          fontSize: 9,
          lineHeight: 1,
          padding: `${w(3)} ${w(6)}`,
          borderRadius: r(8),
          background: UiResource.css(background ?? UiResource.primaryBlue),
          color: UiResource.css(text ?? 0xffffffff),
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </span>
    </DarkModeOpacity>
  );
}

/** The chips of the shown badges, then the add icon; a tap on the row opens the badge sheet. */
function tagListBuilder(userProfileController: UserProfileController) {
  // Only badges whose state is SELECT are shown, in the order of the profile's list. A missing
  // list gives no chips.
  const shown = (userProfileController.userInfoVO.userTagList ?? []).filter(
    (tag) => tag.state === UserTagSelectEnum.SELECT,
  );
  // The button is drawn even with no chosen badge: the add icon then stands alone and remains the
  // way into the sheet. Chips wrap onto further lines within w(250), and the whole row is one tap
  // target, so single chips have no action of their own.
  return (
    <button
      type="button"
      aria-label="选择展示的徽章"
      data-testid="badge-row"
      onClick={() => runReported(AppNavigator.bottomSheet(createElement(MyPageTagSelectBottomSheet)))}
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: `${w(4)} ${w(6)}`,
        maxWidth: w(250),
        marginTop: w(8),
        textAlign: 'left',
      }}
    >
      {shown.map((tag, i) => (
        <UserBadgeChip key={`${tag.tagName ?? ''}-${i}`} tag={tag} size="small" testId="badge-chip" />
      ))}
      <AssetIcon asset="public/asset/icon/加入.png" width={w(16)} tint="var(--qm-text2)" />
    </button>
  );
}

/** The top block of the user's own page: who the user is, the shown badges and four statistics. */
export function MyPageUserInfoView() {
  // Must be one object for the life of the view, as it holds the time of the last refresh; a new
  // one per render would restart the waiting period each time.
  const [state] = useState(() => new _MyPageUserInfoViewState());
  const userProfileController = useController(UserProfileController);
  const profile = userProfileController.userInfoVO;
  // Null is passed on to the formatter, so figures that are not loaded yet need no check at the
  // cells.
  const display = (value: number | null) => state.numberDisplay.display(value);
  // An arrow keeps the method bound to its state object. Both cells that use it share one waiting
  // period: a refresh from the points cell also holds back a tap on the activity cell two seconds
  // later.
  const updateUserPoint = () => state.updateUserPoint();

  // The coloured band is laid out absolutely at the top with a fixed w(150), so it doesn't push
  // the content down. The content block is positioned as well and comes later in the markup, which
  // makes it paint over the band.
  return (
    <section aria-label="我的信息" className="qm-my-user-info" style={{ position: 'relative' }}>
      <div
        className="qm-my-user-info-band"
        style={{ position: 'absolute', inset: 0, bottom: 'auto', height: w(150) }}
      />
      <div style={{ position: 'relative', padding: `${h(110)} ${w(15)} 0` }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(12) }}>
          <button
            type="button"
            aria-label="个人资料"
            onClick={() => void AppNavigator.push(route('UserProfileSettingPage'))}
            style={{ flexShrink: 0, display: 'flex', borderRadius: '50%' }}
          >
            <RoundAvatar url={profile.userAvatarUrl} size={w(76)} alt="头像" background="var(--qm-card)" />
          </button>
          <div style={{ flex: 1, minWidth: 0, paddingTop: w(6) }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(6), minWidth: 0 }}>
              <span
                data-testid="username"
                style={{
                  fontSize: 18,
                  fontWeight: 700,
                  color: 'var(--qm-text1)',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {profile.username ?? ''}
              </span>
              <RoleTag
                name={profile.roleName}
                background={profile.roleTagBackgroundColor}
                text={profile.roleTagTextColor}
              />
            </div>
            <div
              style={{
                display: 'flex',
                flexWrap: 'wrap',
                alignItems: 'center',
                gap: `${w(2)} ${w(6)}`,
                maxWidth: w(254),
                marginTop: w(6),
                fontSize: 12,
                color: 'var(--qm-subtitle2)',
              }}
            >
              {/* The empty profile held before the first load has neither: their lines are left out. */}
              {profile.userIdNumber !== null && <span>居民牌照号：{profile.userIdNumber}</span>}
              {profile.userIdNumber !== null && profile.userJoinTimeCurrentDiff !== null && (
                <span aria-hidden="true" style={{ ...separator, height: w(10) }} />
              )}
              {profile.userJoinTimeCurrentDiff !== null && (
                <span>您已住在羽湖小镇{profile.userJoinTimeCurrentDiff}天</span>
              )}
            </div>
            {tagListBuilder(userProfileController)}
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: h(25) }}>
          <UserStatisticButton
            title="积分"
            value={display(profile.membershipPoint)}
            onTap={updateUserPoint}
            onLongPress={openPointDetail}
          />
          <span aria-hidden="true" style={separator} />
          <UserStatisticButton
            title="活跃度"
            value={display(profile.activePoint)}
            onTap={updateUserPoint}
            onLongPress={openPointDetail}
          />
          <span aria-hidden="true" style={separator} />
          <UserStatisticButton
            title="关注"
            value={display(profile.myFollowUserCount)}
            onTap={() => AppNavigator.push(route('MyFollowUserPage'))}
          />
          <span aria-hidden="true" style={separator} />
          <UserStatisticButton
            title="粉丝"
            value={display(profile.followMeCount)}
            onTap={() => AppNavigator.push(route('MyFollowerPage'))}
          />
        </div>
      </div>
    </section>
  );
}
