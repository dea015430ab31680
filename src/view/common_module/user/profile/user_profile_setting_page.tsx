/*
 * Shows the profile held by the shared user controller and leads to the places where it can be
 * changed. The page keeps no copy: it reads the values from the controller on each render, and
 * edits happen in the sheet and pages it opens. The avatar opens the pick sheet, the name row and
 * the account closing button push their own pages, and the id row copies to the clipboard.
 */
import { useEffect } from 'react';
import { UserProfileController } from '../../../../controller/user/user_profile_controller';
import { ClipboardLayer } from '../../../../platform/clipboard_layer';
import { useController } from '../../../../platform/controller_registry';
import { AppNavigator } from '../../../../platform/app_navigator';
import { StatusBarLayer } from '../../../../platform/status_bar_layer';
import { h, w } from '../../../../utils/screen_scale';
import { ThemeUtils } from '../../../../utils/theme_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { route } from '../../../../resource/route/app_page_route';
import { RowLabel, rowEnd, UserProfileSettingPageButton } from '../../../setting_module/about_page_button';
import { SettingAppBar } from '../../../setting_module/setting_app_bar';
import { SettingIcon } from '../../../setting_module/setting_icons';
import { UserAvatarEditImagePickBottomSheet } from './user_avatar_edit_image_pick_bottom_sheet';
import { RoundAvatar } from '../../../../component/image/round_avatar';

/**
 * Builds the style of secondary text. It is spread into larger style objects below, so properties
 * written after the spread win over it.
 */
const secondary = (size: number) => ({ fontSize: size, color: 'var(--qm-text2)' });

/** The uuid read at the tap, so a profile replaced meanwhile copies the current one. */
async function copyUserUuid(controller: UserProfileController): Promise<void> {
  // A missing uuid is written as an empty string, matching the empty text its row shows. The
  // controller is passed in, not the uuid, so the value is not fixed at render time.
  const copied = await ClipboardLayer.get().writeText(controller.userInfoVO.userUuid ?? '');
  // writeText tells success by its result, and the toast follows it, so the user is not told that
  // something was copied when the write was refused.
  if (copied) ToastUtils.showInfoToast('已复制');
  else ToastUtils.showErrorToast('复制失败');
}

/** The user's avatar, name, resident id and phone number, and the ways to change them or close the account. */
export function UserProfileSettingPage() {
  // Uses the controller registered for this type instead of creating one for the page, unlike the
  // login page, which owns its controller.
  const controller = useController(UserProfileController);
  // These values belong to this render alone. Each of the three texts below falls back to an empty
  // string, so a profile that has not been filled yet leaves blank fields and not the word
  // "undefined".
  const { userAvatarUrl, username, userUuid, phoneNumber } = controller.userInfoVO;
  // The empty dependency list applies the status bar style once after mounting; a theme change
  // while the page is open does not run it again.
  useEffect(() => {
    StatusBarLayer.get().apply(ThemeUtils.getCurrentUiOverlayStyle());
  }, []);
  // The id is cut with an ellipsis when it is wider than its column, while copying takes the full
  // value from the controller. The phone number sits in a plain div without a tap handler, so it
  // is shown but cannot be changed from here.
  return (
    <div className="qm-page" data-page="UserProfileSettingPage">
      <SettingAppBar title="个人资料与账号" />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: h(50), paddingBottom: w(30) }}>
        <button
          type="button"
          aria-label="修改头像"
          onClick={() => void AppNavigator.bottomSheet(<UserAvatarEditImagePickBottomSheet />)}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}
        >
          <RoundAvatar
            testId="profile-avatar"
            url={userAvatarUrl}
            size={w(120)}
            alt="头像"
            style={{ boxShadow: '0 2px 8px rgba(0, 0, 0, 0.18)' }}
          />
          <span style={{ marginTop: w(20), ...secondary(13) }}>修改头像</span>
        </button>
        <div style={{ height: h(20) }} />
        <UserProfileSettingPageButton
          onTap={() => void AppNavigator.push(route('UsernameEditPage'))}
          label={`用户名 ${username ?? ''}`}
          rowContent={
            <>
              <RowLabel text="用户名" size={14} />
              {rowEnd}
              <span data-testid="profile-username" style={secondary(16)}>
                {username ?? ''}
              </span>
            </>
          }
        />
        <UserProfileSettingPageButton
          onTap={() => copyUserUuid(controller)}
          label="居民ID 复制"
          rowContent={
            <>
              <RowLabel text="居民ID" size={14} />
              <span style={{ marginLeft: w(10) }}>
                <SettingIcon name="copy" size={14} />
              </span>
              {rowEnd}
              <span
                style={{
                  ...secondary(14),
                  width: w(150),
                  textAlign: 'right',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {userUuid ?? ''}
              </span>
            </>
          }
        />
        <div style={{ height: 1, margin: `${w(20)} 0 0`, background: 'var(--qm-icon)', opacity: 0.4 }} />
        <div style={{ height: h(5) }} />
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 50, padding: `${w(12)} ${w(20)}` }}>
          <RowLabel text="登录手机号" size={14} />
          {rowEnd}
          <span data-testid="profile-phone" style={secondary(16)}>
            {phoneNumber ?? ''}
          </span>
        </div>
        <button
          type="button"
          onClick={() => void AppNavigator.push(route('UserAccountClosePage'))}
          style={{
            display: 'block',
            margin: `${w(20)} auto 0`,
            color: 'var(--qm-primary-red)',
            fontSize: 14,
          }}
        >
          注销账号
        </button>
      </div>
    </div>
  );
}
