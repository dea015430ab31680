import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import './tab_pager.css';

export interface TabPagerProps {
  /** The page to show; a change slides the body there without reporting progress on the way. */
  index: number;
  /**
   * The body's position while the user drags or the body settles: 0 shows the first page fully, 1
   * the second, values between while it moves. Not called for slides caused by `index`.
   */
  onProgress: (value: number) => void;
  /** The pages, all kept mounted (each keeps its own scroll position). */
  pages: readonly { key: string; label: string; node: ReactNode }[];
}

/** A horizontal pager of whole-width pages that snap, reporting its continuous position. */
export function TabPager({ index, onProgress, pages }: TabPagerProps) {
  const body = useRef<HTMLDivElement>(null);
  // The page a slide caused by `index` goes to; scroll events are not reported until it is reached.
  const slidingTo = useRef<number | null>(null);
  const progress = useRef(onProgress);
  useEffect(() => {
    progress.current = onProgress;
  });

  const position = (el: HTMLDivElement) => (el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : 0);

  // The first placing jumps; later index changes slide.
  const placed = useRef(false);
  useLayoutEffect(() => {
    const el = body.current;
    const first = !placed.current;
    placed.current = true;
    // A new body starts at the first page: nothing to place, and no layout read before the first paint.
    if (first && index === 0) return;
    if (!el || el.clientWidth === 0) return;
    // A rebuild whose index matches the body leaves it where it is.
    if (Math.abs(position(el) - index) < 0.01) return;
    slidingTo.current = index;
    el.scrollTo?.({ left: index * el.clientWidth, behavior: first ? 'instant' : 'smooth' });
  }, [index]);

  const onScroll = () => {
    const el = body.current;
    if (!el) return;
    const v = position(el);
    if (slidingTo.current !== null) {
      if (Math.abs(v - slidingTo.current) < 0.01) slidingTo.current = null;
      return;
    }
    progress.current(v);
  };

  // A finger or a wheel on the body takes over from a slide still running.
  const takeOver = () => {
    slidingTo.current = null;
  };

  return (
    <div
      ref={body}
      className="qm-tab-pager"
      onScroll={onScroll}
      onTouchStart={takeOver}
      onWheel={takeOver}
      data-testid="plaza-pager"
    >
      {pages.map((page) => (
        <section key={page.key} className="qm-tab-pager-page" aria-label={page.label}>
          {page.node}
        </section>
      ))}
    </div>
  );
}
