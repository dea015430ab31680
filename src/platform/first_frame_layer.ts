import { useEffect } from 'react';

let pageShown = false;
let markDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/** Runs after the next paint: a frame callback comes just before it, a task queued there just after. */
function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/** When the first page is on screen; work the first frame does not need waits for it. */
export const FirstFrameLayer = {
  /** The first page (the main page or the login page) has been mounted; later calls do nothing. */
  pageShown(): void {
    if (pageShown) return;
    pageShown = true;
    afterNextPaint(markDrawn);
  },
  /** Completes once the first page has been drawn. */
  drawn: (): Promise<void> => drawn,
};

/** For the pages that can be the first one: tells the layer once they are on screen. */
export function useFirstPageShown(): void {
  useEffect(() => FirstFrameLayer.pageShown(), []);
}
