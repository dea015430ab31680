/*
 * Lists the settings pages as rows that each push a route, with the logout as the last row. The
 * logout shows a loading dialog, starts the service call and goes on without waiting for its
 * result.
 */
import { LoadingDialog } from '../../component/dialog/loading_dialog';
import { AppNavigator } from '../../platform/app_navigator';
import { runReported } from '../../service/service_answer';
import { UserAuthService } from '../../service/user/user_auth_service';
import { h } from '../../utils/screen_scale';
import { route } from '../../resource/route/app_page_route';
import { SettingAppBar } from './setting_app_bar';
import { SettingPageButton } from './setting_page_button';

/** The settings root: the doors to every settings page, and the logout. */
export function SettingPage() {
  const userAuthService = new UserAuthService();
  const logout = () => {
    // Shown before the call starts, so the dialog is already requested when the service begins its
    // work.
    LoadingDialog.show();
    // The logout ends by replacing the whole stack with the login page; nothing waits for it here.
    runReported(userAuthService.logout());
    // Runs as soon as the call has been started, not when it has ended. The check limits the step
    // back to the case where a dialog is open.
    if (AppNavigator.isDialogOpen) AppNavigator.back();
  };
  return (
    <div className="qm-page" data-page="SettingPage">
      <SettingAppBar title="应用设置" />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: h(15) }}>
        <SettingPageButton
          text="个人资料与账号"
          onTap={() => void AppNavigator.push(route('UserProfileSettingPage'))}
        />
        <SettingPageButton
          text="消息与隐私"
          onTap={() => void AppNavigator.push(route('UserPrivacySettingPage'))}
        />
        <SettingPageButton text="通用" onTap={() => void AppNavigator.push(route('CommonSettingPage'))} />
        <SettingPageButton text="关于我们" onTap={() => void AppNavigator.push(route('AboutPage'))} />
        <SettingPageButton text="退出登录" color="var(--qm-primary-red)" onTap={logout} />
      </div>
    </div>
  );
}
