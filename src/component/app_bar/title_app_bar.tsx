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
  /** The title's font size (px). */
  titleSize?: number;
  /** A smaller line under the title. */
  subtitle?: string;
  /** How far the title keeps from each side, in design units. */
  titleInset?: number;
  /** Space above and below the controls, in design units (a bar whose controls sit at its middle takes 0). */
  inset?: { top: number; bottom: number };
}

/** The bar of a secondary page: back, a centred title and an optional action at the right. */
export function TitleAppBar({
  height,
  title,
  action = null,
  background,
  layer = 1,
  titleSize = 15,
  subtitle,
  titleInset = 60,
  inset = { top: 11, bottom: 10 },
}: TitleAppBarProps) {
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
        padding: `calc(env(safe-area-inset-top, 0px) + ${w(inset.top)}) ${w(15)} ${w(inset.bottom)} ${w(22)}`,
        background,
      }}
    >
      <BackButton style={{ position: 'relative', zIndex: 1, alignItems: 'center', height: '100%' }} />
      <div
        style={{
          position: 'absolute',
          left: w(titleInset),
          right: w(titleInset),
          top: `calc(env(safe-area-inset-top, 0px) + ${w(inset.top)})`,
          bottom: w(inset.bottom),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <h1
          style={{
            maxWidth: '100%',
            margin: 0,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
            fontSize: titleSize,
            fontWeight: 700,
            color: 'var(--qm-text1)',
          }}
        >
          {title}
        </h1>
        {subtitle !== undefined && <span style={{ fontSize: 12, color: 'var(--qm-text2)' }}>{subtitle}</span>}
      </div>
      <span style={{ flex: 1 }} />
      {action !== null && (
        <div style={{ position: 'relative', zIndex: 1, display: 'flex', alignItems: 'center' }}>{action}</div>
      )}
    </header>
  );
}
