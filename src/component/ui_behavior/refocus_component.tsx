import type { MouseEvent, ReactNode } from 'react';
import './ui_behavior.css';

const controls =
  'input, textarea, select, button, a[href], [contenteditable=""], [contenteditable="true"], [role="button"], label';

/** A tap that no control inside takes drops the focus inside, which closes the keyboard. */
export function RefocusComponent({ children }: { children: ReactNode }) {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element;
    if (target.closest(controls)) return;
    const focused = e.currentTarget.ownerDocument.activeElement;
    if (focused instanceof HTMLElement && e.currentTarget.contains(focused)) focused.blur();
  };
  return (
    <div className="qm-refocus" onClick={onClick}>
      {children}
    </div>
  );
}
