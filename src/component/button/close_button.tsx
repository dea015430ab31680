import type { CSSProperties } from 'react';
import { w } from '../../utils/screen_scale';

interface CloseButtonProps {
  onClose: () => void;
  /** The cross's box (a CSS length). */
  size?: string;
  color?: string;
  /** Line width, in 1/24 of the box. */
  weight?: number;
  /** How far the lines end from the box's edges, in 1/24 of the box. */
  inset?: number;
  /** Where the button sits over its sheet or overlay. */
  style?: CSSProperties;
}

/** The cross that closes a sheet or an overlay, named "关闭". */
export function CloseButton({
  onClose,
  size = w(15),
  color = 'var(--qm-primary-icon)',
  weight = 2.6,
  inset = 5,
  style,
}: CloseButtonProps) {
  const far = 24 - inset;
  return (
    <button type="button" aria-label="关闭" onClick={onClose} style={{ display: 'flex', ...style }}>
      <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: size, height: size }}>
        <path
          d={`M${inset} ${inset}L${far} ${far}M${far} ${inset}L${inset} ${far}`}
          stroke={color}
          strokeWidth={weight}
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}
