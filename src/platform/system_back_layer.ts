import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Delivers the system's back action: the Android back button, or the browser's back on the web. */
export interface SystemBack {
  /** Installs the handler; it answers whether the app consumed the back. Returns an unbind function. */
  bind(handler: () => boolean): () => void;
}

const nativeBack: SystemBack = {
  bind(handler) {
    const pending = App.addListener('backButton', () => {
      if (!handler()) void App.minimizeApp().catch(() => undefined);
    });
    return () => void pending.then((h) => h.remove()).catch(() => undefined);
  },
};

/** Keeps one guard entry in the browser history so its back button reaches the app. */
const webBack: SystemBack = {
  bind(handler) {
    const arm = () => history.pushState({ quillmereGuard: true }, '');
    if (!(history.state as { quillmereGuard?: boolean } | null)?.quillmereGuard) arm();
    const onPop = () => {
      handler();
      arm();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};

let layer: SystemBack = Capacitor.isNativePlatform() ? nativeBack : webBack;

export const SystemBackLayer = {
  get: (): SystemBack => layer,
  set: (next: SystemBack): void => {
    layer = next;
  },
};
