import { AppNavigator, usePopGuard } from '../../platform/app_navigator';
import { useCloseOwnEntry } from '../ui_behavior/close_own_entry';
import { CommonDialogLayout, DialogPillButton } from './common_dialog_layout';

export interface ConfirmDialogProps {
  message: string;
  confirmAction: () => Promise<unknown> | unknown;
  /** Half-opacity "确认" for actions that delete, block or refuse something. */
  dimConfirm?: boolean;
}

/** Asks to confirm an action; only its two buttons close it. */
export function ConfirmDialog({ message, confirmAction, dimConfirm = false }: ConfirmDialogProps) {
  usePopGuard(false);
  const close = useCloseOwnEntry();
  return (
    <CommonDialogLayout message={message}>
      <DialogPillButton label="取消" onTap={() => close()} />
      <DialogPillButton
        label="确认"
        dim={dimConfirm}
        onTap={() => {
          // The dialog is gone before the action starts, so what the action opens lies over the caller's screen.
          if (close()) void Promise.resolve(confirmAction());
        }}
      />
    </CommonDialogLayout>
  );
}

/** Opens a confirm dialog that refuses the back key and outside taps; answers when it closes. */
ConfirmDialog.show = (props: ConfirmDialogProps): Promise<void> =>
  AppNavigator.dialog(<ConfirmDialog {...props} />, { canPop: false, barrierDismissible: false }).then(
    () => undefined,
  );
