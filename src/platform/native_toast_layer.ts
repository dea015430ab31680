import { Capacitor } from '@capacitor/core';
import { Toast, type ToastPlugin } from '@capacitor/toast';
// The plugin would fetch its web form as a chunk of its own on first use, which at start-up (the
// location notice) takes one of the connections the first screen's requests need.
import { ToastWeb } from '@capacitor/toast/dist/esm/web';

/** The platform's own toast, used before the app can draw its own. */
export interface NativeToast {
  cancel(): Promise<void>;
  show(text: string, long: boolean): Promise<void>;
}

let webToast: ToastPlugin | null = null;
const plugin = (): ToastPlugin => (Capacitor.isNativePlatform() ? Toast : (webToast ??= new ToastWeb()));

const capacitorToast: NativeToast = {
  // The plugin has no cancel; a new toast replaces the shown one.
  cancel: async () => undefined,
  show: async (text, long) => {
    await plugin().show({ text, duration: long ? 'long' : 'short', position: 'bottom' });
  },
};

let layer: NativeToast = capacitorToast;

export const NativeToastLayer = {
  get: (): NativeToast => layer,
  set: (next: NativeToast): void => {
    layer = next;
  },
};
