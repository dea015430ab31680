/*
 * Provides the clickable frame shared by the location cards; the caller's style is spread last, so
 * it can override the base style.
 */
import type { CSSProperties, ReactNode } from 'react';
import { r, w } from '../../../../utils/screen_scale';

const cardStyle: CSSProperties = {
  position: 'relative',
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  borderRadius: r(8),
  padding: `${w(14)} ${w(15)}`,
  textAlign: 'left',
  cursor: 'pointer',
};

/** A card that a tap chooses, with controls of its own inside. */
export function TapCard({
  label,
  pressed,
  onTap,
  style,
  children,
}: {
  label: string;
  pressed: boolean;
  onTap: () => void;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
      onKeyDown={(e) => {
        // Keys pressed on a control inside the card bubble up here too, so only those aimed at the
        // card itself count. Preventing the default stops Space from scrolling the page.
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          onTap();
        }
      }}
      style={{ ...cardStyle, ...style }}
    >
      {children}
    </div>
  );
}
