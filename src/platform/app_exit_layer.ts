import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Leaving the app: only Android lets an app close itself. */
export interface AppExit {
  /** Asks the platform to close the app; answers false where the platform has no such request. */
  exit(): boolean;
}

const capacitorExit: AppExit = {
  exit() {
    if (Capacitor.getPlatform() !== 'android') return false;
    void App.exitApp().catch(() => undefined);
    return true;
  },
};

let layer: AppExit = capacitorExit;

export const AppExitLayer = {
  get: (): AppExit => layer,
  set: (next: AppExit): void => {
    layer = next;
  },
};
