import type { ReactNode } from 'react';
import { w } from '../../utils/screen_scale';
import { BackButton } from '../button/back_button';
import './app_bar.css';

interface TitleAppBarProps {
  /** The bar's height below the status bar, in design units. */
  height: number;
  /** "" for a bar without title. */
  title: string;
  action?: ReactNode;
  /** Transparent by default: the page's ground shows through. */
  background?: string;
  /** The bar's stacking level over the page below it. */
  layer?: number;
}

/** The bar of a secondary page: back, a centred title and an optional action at the right. */
export function TitleAppBar({ height, title, action = null, background, layer = 1 }: TitleAppBarProps) {
  return (
    <header
      className="qm-title-app-bar"
      style={{
        position: 'relative',
        zIndex: layer,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: `calc(env(safe-area-inset-top, 0px) + ${w(height)})`,
        padding: `calc(env(safe-area-inset-top, 0px) + ${w(11)}) ${w(15)} ${w(10)} ${w(22)}`,
        background,
      }}
    >
      <BackButton style={{ position: 'relative', zIndex: 1, alignItems: 'center', height: '100%' }} />
      <h1
        style={{
          position: 'absolute',
          left: w(60),
          right: w(60),
          top: `calc(env(safe-area-inset-top, 0px) + ${w(11)})`,
          bottom: w(10),
          margin: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 15,
          fontWeight: 700,
          color: 'var(--qm-text1)',
          pointerEvents: 'none',
        }}
      >
        <span style={{ minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
          {title}
        </span>
      </h1>
      <span style={{ flex: 1 }} />
      {action !== null && (
        <div style={{ position: 'relative', zIndex: 1, display: 'flex', alignItems: 'center' }}>{action}</div>
      )}
    </header>
  );
}
