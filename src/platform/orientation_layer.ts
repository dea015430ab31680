import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Locks the screen to portrait; browsers that cannot lock simply ignore it. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

const capacitorOrientation: OrientationLock = {
  lockPortrait: async () => {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // Desktop browsers refuse orientation locks outside full screen.
    }
  },
};

let layer: OrientationLock = capacitorOrientation;

export const OrientationLayer = {
  get: (): OrientationLock => layer,
  set: (next: OrientationLock): void => {
    layer = next;
  },
};
