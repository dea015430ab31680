import type { ReactNode } from 'react';
import { AppNavigator, useNavEntry } from '../../platform/app_navigator';
import { w } from '../../utils/screen_scale';
import { CloseButton } from '../button/close_button';
import { BottomSheetFrame } from './bottom_sheet_frame';

/** A tile's picture in a "more" sheet: 34 x 34, drawn as the asset is. */
export const moreSheetIconSize = w(34);

/**
 * The frame every "more" sheet shares: the title "更多", a wrapping row of
 * `MoreBottomSheetCommonButton` tiles and a close icon at the top right.
 */
export function MoreBottomSheetFrame({ children }: { children: ReactNode }) {
  const entry = useNavEntry();
  return (
    <BottomSheetFrame
      label="更多"
      background="var(--qm-page-bg)"
      style={{
        boxSizing: 'border-box',
        padding: `${w(20)} ${w(20)} calc(env(safe-area-inset-bottom, 0px) + ${w(24)})`,
        color: 'var(--qm-text1)',
      }}
    >
      <h2 style={{ margin: 0, fontSize: 15, fontWeight: 400, color: 'var(--qm-text1)' }}>更多</h2>
      <CloseButton
        onClose={() => (entry ? AppNavigator.remove(entry.id) : AppNavigator.back())}
        weight={3}
        inset={3}
        style={{ position: 'absolute', top: w(18), right: w(18), padding: w(4) }}
      />
      <div
        style={{
          marginTop: w(20),
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'flex-start',
          columnGap: w(26),
          rowGap: w(16),
        }}
      >
        {children}
      </div>
    </BottomSheetFrame>
  );
}
