import type { CSSProperties } from 'react';
import { AppNavigator } from '../../platform/app_navigator';
import { w } from '../../utils/screen_scale';
import { AssetIcon } from '../card/asset_icon';

/**
 * How the arrow is drawn: the app's back picture (most bars), the thin arrow with a shaft of the
 * settings bars, or the "‹" glyph of the plain title pages.
 */
export type BackIcon = 'asset' | 'arrow' | 'glyph';

interface BackButtonProps {
  /** What a tap does; by default the top page closes. */
  onBack?: () => void;
  icon?: BackIcon;
  /** The icon's width (a CSS length). */
  iconSize?: string;
  /** Where the button sits and how much room it takes in its bar. */
  style?: CSSProperties;
}

/** The back control of every page's bar, named "返回". */
export function BackButton({ onBack, icon = 'asset', iconSize = w(22), style }: BackButtonProps) {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={() => (onBack ? onBack() : AppNavigator.back())}
      style={{ display: 'flex', ...style }}
    >
      {icon === 'asset' && (
        <AssetIcon asset="public/asset/icon/返回.png" width={iconSize} tint="var(--qm-primary-icon)" />
      )}
      {icon === 'arrow' && (
        <svg width={iconSize} height={iconSize} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M20 12H5M11 5l-7 7 7 7"
            fill="none"
            stroke="var(--qm-primary-icon)"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
      {icon === 'glyph' && '‹'}
    </button>
  );
}
