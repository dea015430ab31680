import type { ReactNode } from 'react';
import './ui_behavior.css';

/** Gives the controls inside visible tap feedback in the colours of the current theme. */
export function HighlightSplashTheme({ children }: { children: ReactNode }) {
  return <div className="qm-highlight-splash">{children}</div>;
}
