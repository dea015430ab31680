import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { runReported } from '../../service/service_answer';

const run = (action: () => unknown) => runReported(Promise.resolve().then(action));

/** How long a finger rests before a press counts as long. */
export const longPressMillis = 500;

/**
 * Tap and long-press handlers for one control. Without `onLongPress` the control only taps; with it,
 * a press held for `longPressMillis` runs the long press and the release that ends it is no tap.
 */
export function useLongPress(onTap: () => unknown, onLongPress?: () => unknown) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  if (onLongPress === undefined) return { onClick: () => run(onTap) };
  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.button !== 0) return;
      fired.current = false;
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        run(onLongPress);
      }, longPressMillis);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: MouseEvent) => e.preventDefault(),
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      run(onTap);
    },
  };
}
