/*
 * Shows whether automatic location refresh is on and toggles it through the user setting
 * controller, which holds the state.
 */
import { ConfirmDialog } from '../../../../component/dialog/confirm_dialog';
import { UserSettingController } from '../../../../controller/setting/user_setting_controller';
import { useController } from '../../../../platform/controller_registry';
import { UiResource } from '../../../../resource/value/ui_resource';
import { r, w } from '../../../../utils/screen_scale';

export function AutoRefreshSwitch() {
  const setting = useController(UserSettingController);
  const on = setting.enableLocationAutoRefresh;
  // The two directions differ: switching off takes effect at once, while switching on first
  // explains in a dialog that pull-to-refresh will update the location. The setting becomes true
  // just from the confirm action, so dismissing the dialog without confirming leaves it off.
  const onTap = () => {
    if (on) {
      setting.setAutoRefreshEnable(false);
      return;
    }
    void ConfirmDialog.show({
      message: '开启自动刷新后，系统将在您进行下拉刷新操作时更新您的位置。是否继续开启？',
      confirmAction: () => setting.setAutoRefreshEnable(true),
    });
  };
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        height: w(28),
        padding: `0 ${w(12)}`,
        borderRadius: r(14),
        fontSize: 12,
        fontWeight: 700,
        color: on ? '#ffffff' : UiResource.css(UiResource.primaryBlue),
        background: on ? UiResource.css(UiResource.primaryBlue) : 'var(--qm-card)',
      }}
    >
      {`自动刷新：${on ? '开' : '关'}`}
    </button>
  );
}
