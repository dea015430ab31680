import type { CSSProperties, ReactNode } from 'react';

/** Scroll style without overscroll glow or rubber-band chaining, for lists and scrolling boxes. */
export const removeBlurScrollStyle: CSSProperties = {
  overflowY: 'auto',
  overscrollBehavior: 'none',
  WebkitOverflowScrolling: 'touch',
};

/** A scrolling box that never draws an overscroll glow. */
export function RemoveBlurBehavior({
  children,
  style,
  className,
  label,
}: {
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
  label?: string;
}) {
  return (
    <div className={className} aria-label={label} style={{ ...removeBlurScrollStyle, ...style }}>
      {children}
    </div>
  );
}
