import { AppNavigator } from '../../platform/app_navigator';
import { useCloseOwnEntry } from '../ui_behavior/close_own_entry';
import { CommonDialogLayout, DialogPillButton } from './common_dialog_layout';

export interface MessageDialogProps {
  message: string;
  buttonText: string;
  /** Whether the button closes the dialog before running `onTap`; default true. */
  closeOnTap?: boolean;
  onTap?: (() => Promise<unknown> | unknown) | null;
}

/** A message with one button; the back key and outside taps close it without running `onTap`. */
export function MessageDialog({ message, buttonText, closeOnTap = true, onTap = null }: MessageDialogProps) {
  const close = useCloseOwnEntry();
  return (
    <CommonDialogLayout message={message}>
      <DialogPillButton
        label={buttonText}
        onTap={() => {
          if (closeOnTap && !close()) return;
          if (onTap) void Promise.resolve(onTap());
        }}
      />
    </CommonDialogLayout>
  );
}

/** Opens a message dialog with the navigator's defaults (back and outside taps close it). */
MessageDialog.show = (props: MessageDialogProps): Promise<void> =>
  AppNavigator.dialog(<MessageDialog {...props} />).then(() => undefined);
