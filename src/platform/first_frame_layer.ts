import { useLayoutEffect } from 'react';

/** Name of the performance mark set once the first page has been painted (the benchmark reads it). */
export const firstFrameMarkName = 'qm-first-frame';

let marked = false;
let shown: () => void = () => undefined;
const firstFrame = new Promise<void>((resolve) => {
  shown = resolve;
});

/** Completes once the first page has been painted; work the first frame does not need can wait for it. */
export function afterFirstFrame(): Promise<void> {
  return firstFrame;
}

/** Where a browser has no idle callbacks (Safari), work meant for an idle moment waits this long. */
const idleFallbackMs = 200;

/**
 * Completes in an idle period of the main thread (at the latest after `timeoutMs`), so work that no
 * frame waits for runs between frames instead of as a long task inside one.
 */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, idleFallbackMs);
  });
}

/** Completes once the first page has been painted and the main thread is idle after it. */
export function idleAfterFirstFrame(): Promise<void> {
  return afterFirstFrame().then(() => whenIdle());
}

/** When the first page is on screen, for the layers that hold work back until then. */
export const FirstFrameLayer = {
  drawn: afterFirstFrame,
  idle: idleAfterFirstFrame,
};

/**
 * Marks the first frame of the page that calls it (the main page or the login page), once per app
 * run: the callback of the next animation frame runs just before that frame is painted, a task
 * queued from it runs after.
 */
export function useFirstFrameMark(): void {
  useLayoutEffect(() => {
    if (marked) return;
    marked = true;
    requestAnimationFrame(() => {
      setTimeout(() => {
        performance.mark(firstFrameMarkName);
        shown();
      }, 0);
    });
  }, []);
}
