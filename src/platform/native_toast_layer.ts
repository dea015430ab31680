import { Toast } from '@capacitor/toast';

/** The platform's own toast, used before the app can draw its own. */
export interface NativeToast {
  cancel(): Promise<void>;
  show(text: string, long: boolean): Promise<void>;
}

const capacitorToast: NativeToast = {
  // The plugin has no cancel; a new toast replaces the shown one.
  cancel: async () => undefined,
  show: async (text, long) => {
    await Toast.show({ text, duration: long ? 'long' : 'short', position: 'bottom' });
  },
};

let layer: NativeToast = capacitorToast;

export const NativeToastLayer = {
  get: (): NativeToast => layer,
  set: (next: NativeToast): void => {
    layer = next;
  },
};
