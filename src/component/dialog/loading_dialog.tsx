import { AppNavigator, usePopGuard } from '../../platform/app_navigator';
import { LottieView } from '../../platform/lottie_view';
import { r, w } from '../../utils/screen_scale';

/** Closes one opened loading dialog; a second call, or a call after the stack was replaced, does nothing. */
export interface LoadingDialogHandle {
  close(): void;
}

/** Covers the screen while work runs; it never closes itself. */
export function LoadingDialog() {
  usePopGuard(false);
  return (
    <div style={{ width: w(250), padding: '0 40px', boxSizing: 'border-box' }}>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-busy="true"
        aria-label="处理中"
        style={{
          background: 'var(--qm-dialog-bg)',
          borderRadius: r(10),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${w(20)} 0`,
        }}
      >
        <div
          style={{
            height: w(50),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'visible',
          }}
        >
          <LottieView asset="public/asset/lottie/loading.json" loop width={w(150)} height={w(150)} />
        </div>
        <span style={{ fontSize: 16, color: 'var(--qm-text2)', marginTop: w(6) }}>处理中</span>
      </div>
    </div>
  );
}

/** Opens a loading dialog that refuses the back key and outside taps. */
LoadingDialog.show = (): LoadingDialogHandle => {
  void AppNavigator.dialog(<LoadingDialog />, { canPop: false, barrierDismissible: false });
  // The entry is on the stack as soon as the open call returns.
  const id = AppNavigator.entries.at(-1)?.id;
  let closed = false;
  return {
    close() {
      if (closed) return;
      closed = true;
      // Only this dialog is closed: work that replaced the stack (a new main page) has removed it already.
      if (id !== undefined && AppNavigator.entries.some((e) => e.id === id)) AppNavigator.remove(id);
    },
  };
};

/** Shows the loading dialog while `work` runs and closes it on every road, a failure included. */
LoadingDialog.during = async <T,>(work: Promise<T> | (() => Promise<T>)): Promise<T> => {
  const handle = LoadingDialog.show();
  try {
    return await (typeof work === 'function' ? work() : work);
  } finally {
    handle.close();
  }
};
