import type { CSSProperties, ReactNode } from 'react';
import './ui_behavior.css';

/** Dims its child in dark mode; follows a theme switch without a rebuild of the caller. */
export function DarkModeOpacity({
  lightModeOpacity = 1,
  darkModeOpacity = 0.7,
  children,
  style,
}: {
  lightModeOpacity?: number;
  darkModeOpacity?: number;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div
      className="qm-dark-mode-opacity"
      style={
        {
          '--qm-light-mode-opacity': String(lightModeOpacity),
          '--qm-dark-mode-opacity': String(darkModeOpacity),
          ...style,
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
}
