/**
 * Reports the system's light or dark preference from a media query and passes its changes to one
 * callback. The source is built on the first `get`, unless `set` has already put another in place.
 */
export type Brightness = 'light' | 'dark';

/** The system's light or dark mode, with change events. */
export interface SystemBrightness {
  current(): Brightness;
  /** Replaces any earlier callback. */
  onChange(callback: ((brightness: Brightness) => void) | null): void;
}

const query = '(prefers-color-scheme: dark)';

function mediaBrightness(): SystemBrightness {
  let callback: ((b: Brightness) => void) | null = null;
  let bound = false;
  const media = typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(query) : null;
  return {
    current: () => (media?.matches ? 'dark' : 'light'),
    onChange(next) {
      callback = next;
      // The one listener reads `callback` when it fires, so replacing it or passing null needs no
      // second listener.
      if (!bound && media) {
        bound = true;
        media.addEventListener('change', (e) => callback?.(e.matches ? 'dark' : 'light'));
      }
    },
  };
}

let layer: SystemBrightness | null = null;

export const BrightnessLayer = {
  get: (): SystemBrightness => (layer ??= mediaBrightness()),
  set: (next: SystemBrightness): void => {
    layer = next;
  },
};
