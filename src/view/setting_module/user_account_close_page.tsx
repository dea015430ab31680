/*
 * Lists what closing an account entails and sends the application once the user has agreed in a
 * dialog. The button opens that dialog and hands it the request as its confirm action, so nothing
 * is sent from the tap itself. The answer then has three outcomes: accepted, refused, or null,
 * which this page leaves without a message.
 */
import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { AppNavigator } from '../../platform/app_navigator';
import { runReported } from '../../service/service_answer';
import { UserAuthService } from '../../service/user/user_auth_service';
import { r, w } from '../../utils/screen_scale';
import { ToastUtils } from '../../utils/toast_utils';
import { SettingAppBar } from './setting_app_bar';

/**
 * Each line also serves as its own React key below, so no two may have the same text. The
 * numbering is part of the strings, so adding or removing a point means renumbering by hand.
 */
const notices = [
  '在您注销账户前，有以下事项需要与您确认：',
  '1. 您的账户不可恢复，所有私有数据将会被永久删除。',
  '2. 您所发布的各种内容并不会从平台中消失，他们将会被标注为“已注销的用户”所发。',
  '3. 您在羽湖小镇获得的所有卡券、消费券等不可转移且不可恢复。',
  '4. 您的账户将在7个工作日内完成注销，完成注销后您将收到一条短信提醒。',
  '5. 如果您希望撤回账户注销申请，可在7个工作日内联系客服。',
];

/** What closing the account means, and the application to close it; the user stays logged in. */
export function UserAccountClosePage() {
  const userAuthService = new UserAuthService();
  const closeAccount = async () => {
    const accepted = await userAuthService.closeAccount();
    // This test has to come before the truthiness test below, which would count null as a refusal
    // and show the failure toast.
    if (accepted === null) return;
    if (accepted) {
      ToastUtils.showSuccessToast('申请成功');
      AppNavigator.back();
    } else {
      ToastUtils.showErrorToast('申请失败');
    }
  };
  return (
    <div className="qm-page" data-page="UserAccountClosePage">
      <SettingAppBar title="账号注销" />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${w(20)} ${w(20)} ${w(30)}`, fontSize: 14 }}>
        <h2 style={{ margin: `0 0 ${w(12)}`, fontSize: 16, fontWeight: 500, color: 'var(--qm-text1)' }}>
          注销账户前请您知晓
        </h2>
        {notices.map((line) => (
          <p key={line} style={{ margin: `0 0 ${w(10)}`, lineHeight: 1.6 }}>
            {line}
          </p>
        ))}
        <button
          type="button"
          onClick={() =>
            runReported(
              ConfirmDialog.show({
                message: '您是否确认注销账户',
                confirmAction: closeAccount,
                dimConfirm: true,
              }),
            )
          }
          style={{
            marginTop: w(10),
            padding: `${w(8)} ${w(16)}`,
            borderRadius: r(10),
            background: 'var(--qm-primary-red)',
            color: '#fff',
            fontSize: 14,
          }}
        >
          现在注销
        </button>
      </div>
    </div>
  );
}
