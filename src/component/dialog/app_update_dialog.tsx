/*
 * Shows the update message with a button that sends the user to the store page on iOS or to the
 * download address on other platforms. Failures on the way are logged and never reach the button,
 * and a tap on update leaves the dialog open.
 */
import type { AppVersionVO } from '../../model/app/app_version_vo';
import { AppUpdateLaunchLayer } from '../../platform/app_update_launch_layer';
import { AppNavigator, usePopGuard } from '../../platform/app_navigator';
import { LogUtils } from '../../utils/log_utils';
import { useCloseOwnEntry } from '../ui_behavior/close_own_entry';
import { CommonDialogLayout, DialogPillButton } from './common_dialog_layout';

export interface AppUpdateDialogProps {
  appVersionVO: AppVersionVO;
}

async function openUpdate(vo: AppVersionVO): Promise<void> {
  try {
    const launcher = AppUpdateLaunchLayer.get();
    if (launcher.platform() === 'ios') {
      if (vo.iosAppId === null) throw new Error('没有iosAppId');
      // Not awaited, so a rejection would escape the surrounding try; it needs its own catch.
      void launcher
        .openAppStorePage(vo.iosAppId)
        .catch((e: unknown) => LogUtils.sendSentryTrackError(e, null));
      return;
    }
    if (vo.androidDownloadUrl === null) throw new Error('没有androidDownloadUrl');
    // Awaited so that a rejection lands in the catch below.
    await launcher.openExternalUrl(vo.androidDownloadUrl);
  } catch (e) {
    LogUtils.reportError(e);
  }
}

/** Announces a new version; with the running version no longer usable nothing closes it. */
export function AppUpdateDialog({ appVersionVO }: AppUpdateDialogProps) {
  // Set in the component as well as in `show`, so back is refused however the dialog was opened.
  usePopGuard(false);
  const close = useCloseOwnEntry();
  // Only an explicit false removes the "好的" button; null counts as usable.
  const stillUsable = appVersionVO.currentVersionAvailable !== false;
  const update = <DialogPillButton label="现在更新" onTap={() => void openUpdate(appVersionVO)} />;
  return (
    <CommonDialogLayout message={appVersionVO.updateMessage ?? ''}>
      {stillUsable && <DialogPillButton label="好的" dim onTap={() => close()} />}
      {update}
    </CommonDialogLayout>
  );
}

/** Opens the update dialog refusing the back key and outside taps; answers when "好的" closes it. */
AppUpdateDialog.show = (appVersionVO: AppVersionVO): Promise<void> =>
  AppNavigator.dialog(<AppUpdateDialog appVersionVO={appVersionVO} />, {
    canPop: false,
    barrierDismissible: false,
  }).then(() => undefined);
