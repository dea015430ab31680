/*
 * Tells whether the on-screen keyboard is open, from plugin events on a native platform and from
 * the viewport's height in a browser; `set` replaces the source that `get` returns.
 */
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** Whether the on-screen keyboard is open. */
export interface KeyboardState {
  isOpen(): boolean;
}

let nativeOpen = false;
let nativeBound = false;

const nativeKeyboard: KeyboardState = {
  isOpen() {
    // Listeners are added once, on the first call; until an event arrives the answer is false.
    if (!nativeBound) {
      nativeBound = true;
      void Keyboard.addListener('keyboardDidShow', () => (nativeOpen = true)).catch(() => undefined);
      void Keyboard.addListener('keyboardDidHide', () => (nativeOpen = false)).catch(() => undefined);
    }
    return nativeOpen;
  },
};

/** Browsers show the keyboard by shrinking the visual viewport. */
const webKeyboard: KeyboardState = {
  isOpen: () => {
    const vv = window.visualViewport;
    // With an innerHeight of 800, a visual viewport below 600 counts as open.
    return vv !== null && vv !== undefined && vv.height < window.innerHeight * 0.75;
  },
};

let layer: KeyboardState = Capacitor.isNativePlatform() ? nativeKeyboard : webKeyboard;

export const KeyboardLayer = {
  get: (): KeyboardState => layer,
  set: (next: KeyboardState): void => {
    layer = next;
  },
};
