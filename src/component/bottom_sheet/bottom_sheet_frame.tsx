import type { CSSProperties, ReactNode } from 'react';
import { r } from '../../utils/screen_scale';

interface BottomSheetFrameProps {
  /** The sheet's accessible name (its title). */
  label: string;
  /** The top corners' radius. */
  radius?: string;
  background?: string;
  className?: string;
  /** The sheet's own height, padding and layout. */
  style?: CSSProperties;
  children: ReactNode;
}

/** The panel every bottom sheet is drawn on: a dialog across the screen with round top corners. */
export function BottomSheetFrame({
  label,
  radius = r(20),
  background,
  className,
  style,
  children,
}: BottomSheetFrameProps) {
  return (
    <div
      role="dialog"
      aria-label={label}
      className={className}
      style={{
        position: 'relative',
        width: '100%',
        background,
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
