import type { ReactNode } from 'react';
import { r, w } from '../../utils/screen_scale';
import { useCloseOwnEntry } from '../ui_behavior/close_own_entry';
import './button.css';

export interface MoreBottomSheetCommonButtonProps {
  icon: ReactNode;
  title: string;
  action: () => Promise<unknown> | unknown;
}

/** A tile of a "more" sheet: closes the sheet first, so what the action opens lies over the screen below it. */
export function MoreBottomSheetCommonButton({ icon, title, action }: MoreBottomSheetCommonButtonProps) {
  const close = useCloseOwnEntry();
  // The label is part of the tile: a tap on it acts as one on the icon.
  return (
    <button
      type="button"
      aria-label={title}
      onClick={() => {
        if (close()) void Promise.resolve(action());
      }}
      style={{ width: w(60), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <span className="qm-more-sheet-tile" style={{ width: w(58), height: w(58), borderRadius: r(16) }}>
        {icon}
      </span>
      <span style={{ marginTop: w(10), fontSize: 13, color: 'var(--qm-text2)', whiteSpace: 'nowrap' }}>
        {title}
      </span>
    </button>
  );
}
