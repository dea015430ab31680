import type { ReactNode } from 'react';
import { HighlightSplashTheme } from '../../component/ui_behavior/highlight_splash_theme';
import { w } from '../../utils/screen_scale';

export interface AboutPageButtonProps {
  /** May return a pending result; the row does not wait for it. */
  onTap: () => unknown;
  rowContent: ReactNode;
  /** The row's accessible name when its content alone does not say it well. */
  label?: string;
}

/** The full-width tappable row of the settings sub-pages, holding a row of elements. */
export function AboutPageButton({ onTap, rowContent, label }: AboutPageButtonProps) {
  return (
    <HighlightSplashTheme>
      <button
        type="button"
        aria-label={label}
        onClick={() => void onTap()}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minHeight: 50,
          padding: `${w(12)} ${w(20)}`,
          textAlign: 'left',
        }}
      >
        {rowContent}
      </button>
    </HighlightSplashTheme>
  );
}

/** The same row on the general page, the message and privacy page and the profile page. */
export const CommonSettingPageButton = AboutPageButton;
export const UserPrivacySettingPageButton = AboutPageButton;
export const UserProfileSettingPageButton = AboutPageButton;

/** A row's label at the left and, pushed to the right end, what follows it. */
export function RowLabel({ text, size = 16 }: { text: string; size?: number }) {
  return <span style={{ fontSize: size, color: 'var(--qm-text1)' }}>{text}</span>;
}

export const rowEnd = <span style={{ flex: 1 }} />;
