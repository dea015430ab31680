import type { ReactNode } from 'react';
import { useCloseOwnEntry } from '../../../component/ui_behavior/close_own_entry';
import { h, w } from '../../../utils/screen_scale';
import { BackButton } from '../../../component/button/back_button';

/** A page under a plain title bar with a back button and an optional action on the right. */
export function CommonTitlePage({
  title,
  pageName,
  action,
  children,
}: {
  title: string;
  /** Names the page for tests and for finding it in the stack. */
  pageName: string;
  action?: ReactNode;
  children?: ReactNode;
}) {
  const close = useCloseOwnEntry();
  return (
    <div className="qm-page" data-page={pageName}>
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          height: h(48),
          padding: `0 ${w(12)}`,
          background: 'var(--qm-appbar-bg)',
          color: 'var(--qm-appbar-fg)',
          flexShrink: 0,
        }}
      >
        <BackButton
          onBack={close}
          icon="glyph"
          style={{
            display: 'inline-block',
            border: 'none',
            background: 'none',
            color: 'inherit',
            fontSize: 20,
            padding: w(4),
          }}
        />
        <h1
          style={{
            flex: 1,
            margin: 0,
            fontSize: 17,
            fontWeight: 600,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </h1>
        {action}
      </header>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'auto' }}>
        {children}
      </div>
    </div>
  );
}

/** What a page shows when it has nothing to show. */
export function EmptyContent({ text = '暂无内容' }: { text?: string }) {
  return <p style={{ margin: 'auto', color: 'var(--qm-subtitle2)', fontSize: 14 }}>{text}</p>;
}
