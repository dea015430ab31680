/*
 * Draws the top bar of a detail page and the pills in it. The frame puts the caller's buttons
 * between the flexible space and its own "更多" pill, which opens a bottom sheet for the given
 * article and its publisher.
 */
import type { ReactNode } from 'react';
import { AppNavigator } from '../../../platform/app_navigator';
import { r, w } from '../../../utils/screen_scale';
import { ArticleDetailPageMoreBottomSheet } from './article_detail_page_more_bottom_sheet';
import { BackButton } from '../../../component/button/back_button';

/** A button of the detail bar: a pill on the card colour with an optional picture. */
export function AppBarPill({
  label,
  icon = null,
  onTap,
  pressed,
  margin,
}: {
  label: string;
  icon?: ReactNode;
  onTap: () => void;
  /**
   * Left undefined, the attribute is not written and assistive tools meet a plain button. With
   * true or false the pill is announced as a toggle.
   */
  pressed?: boolean;
  /**
   * Any CSS margin value. Pills inside the frame are already spaced by the row's gap.
   */
  margin?: string;
}) {
  return (
    <button
      type="button"
      aria-pressed={pressed}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(4),
        height: w(30),
        margin,
        padding: `0 ${w(12)}`,
        borderRadius: r(15),
        background: 'var(--qm-card)',
        fontSize: 13,
        color: 'var(--qm-text1)',
        whiteSpace: 'nowrap',
      }}
    >
      {icon}
      {label}
    </button>
  );
}

/** The bar of both detail pages: back at the left, the page's buttons and "更多" at the right. */
export function ArticleDetailAppBarFrame({
  preferredHeight,
  articleUuid,
  publishUserUuid,
  children,
}: {
  /**
   * An unscaled design height without the safe area. The frame scales it and adds the top inset,
   * which it also uses as top padding to keep the buttons below the notch.
   */
  preferredHeight: number;
  articleUuid: string;
  publishUserUuid: string;
  children: ReactNode;
}) {
  return (
    <header
      style={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: `calc(env(safe-area-inset-top, 0px) + ${w(preferredHeight)})`,
        padding: `env(safe-area-inset-top, 0px) ${w(15)} 0 ${w(10)}`,
        background: 'var(--qm-page-bg)',
      }}
    >
      <BackButton style={{ alignItems: 'center', height: '100%', padding: `0 ${w(12)}` }} />
      <span style={{ flex: 1 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        {children}
        <AppBarPill
          label="更多"
          onTap={() =>
            void AppNavigator.bottomSheet(
              <ArticleDetailPageMoreBottomSheet
                articleUuid={articleUuid}
                publishUserUuid={publishUserUuid}
              />,
            )
          }
        />
      </div>
    </header>
  );
}
