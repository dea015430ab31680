import { useEffect, useState } from 'react';
import { fadingAppBarOpacity } from '../../utils/ui_calculator_utils';
import { w } from '../../utils/screen_scale';
import type { ScrollController } from '../ui_behavior/scroll_controller';

/** The ground opacity of a fading bar over the list `scrollController` follows; rebuilds only on a new step. */
export function useFadingAppBarOpacity(scrollController: ScrollController): number {
  const [opacity, setOpacity] = useState(() => fadingAppBarOpacity(scrollController.offset));
  useEffect(() => {
    // A scroll event that comes after the bar is gone changes nothing.
    let shown = true;
    const follow = () => {
      if (shown) setOpacity(fadingAppBarOpacity(scrollController.offset));
    };
    follow();
    const stop = scrollController.addListener(follow);
    return () => {
      shown = false;
      stop();
    };
  }, [scrollController]);
  return opacity;
}

/**
 * The fading part of a bar: the page's ground colour and its thin bottom line, at `opacity`; the
 * controls drawn over it stay fully drawn.
 */
export function FadingAppBarGround({ opacity, testId }: { opacity: number; testId?: string }) {
  return (
    <div
      aria-hidden="true"
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'var(--qm-page-bg)',
        borderBottom: `${w(0.5)} solid var(--qm-icon)`,
        opacity,
      }}
    />
  );
}
