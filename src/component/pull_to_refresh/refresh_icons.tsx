/*
 * Draws the small grey pictures of the refresh header and footer as inline SVG. The icons share
 * one frame, which fixes size, stroke and round ends, so each supplies only its shapes in a
 * 24-unit box. That frame is hidden from assistive technology, while the activity indicator stands
 * apart and announces itself as a progressbar.
 */
import type { ReactNode } from 'react';

const grey = '#9e9e9e';

function Icon({ children, spin = false }: { children: ReactNode; spin?: boolean }) {
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 24 24"
      fill="none"
      stroke={grey}
      strokeWidth="2.2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      className={spin ? 'qm-spin' : undefined}
      style={{ flex: 'none' }}
    >
      {children}
    </svg>
  );
}

export const ArrowDownIcon = () => (
  <Icon>
    <path d="M12 4v15M6 13l6 6 6-6" />
  </Icon>
);

export const RefreshIcon = () => (
  <Icon>
    <path d="M20 12a8 8 0 1 1-2.34-5.66" />
    <path d="M20 4v5h-5" />
  </Icon>
);

export const SpinnerIcon = () => (
  <Icon spin>
    <path d="M12 3a9 9 0 1 0 9 9" />
  </Icon>
);

export const DoneIcon = () => (
  <Icon>
    <path d="M5 12.5l4.5 4.5L19 7.5" />
  </Icon>
);

/**
 * The second stroke of the path is only 0.01 long; its round caps make it show as the dot of the
 * exclamation mark.
 */
export const ErrorIcon = () => (
  <Icon>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7.5v5.5M12 16.5v.01" />
  </Icon>
);

/** The iOS-style activity indicator: twelve fading spokes turning in steps. */
export function ActivityIndicator({ size = 20 }: { size?: number }) {
  // Spoke `i` is turned by 30° times `i` around the centre, so twelve close the circle. Opacity
  // rises from 0.25 at spoke 0 to 0.25 + 0.75 = 1 at spoke 11.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="progressbar"
      aria-label="加载中"
      className="qm-activity"
    >
      {Array.from({ length: 12 }, (_, i) => (
        <rect
          key={i}
          x="11"
          y="2"
          width="2"
          height="6"
          rx="1"
          fill={grey}
          opacity={0.25 + (0.75 * i) / 11}
          transform={`rotate(${i * 30} 12 12)`}
        />
      ))}
    </svg>
  );
}
