/*
 * Draws the load-more footer from the shared refresher state: `content` turns the footer status
 * into a text or a spinner, and the component centres it in a row of fixed height. The wording for
 * the end of the list comes from the caller.
 */
import type { ReactNode } from 'react';
import { w } from '../../utils/screen_scale';
import type { LoadStatus } from './refresh_controller';
import { ActivityIndicator } from './refresh_icons';
import { useRefresherState } from './refresher_state';
import './pull_to_refresh.css';

function content(status: LoadStatus, noMoreText: string): ReactNode {
  switch (status) {
    case 'idle':
      return '上拉加载';
    case 'canLoading':
      return '松手吧';
    case 'loading':
      return <ActivityIndicator />;
    case 'failed':
      return '哦不！加载失败了';
    case 'noMore':
      return noMoreText;
    // A status outside the cases above shows nothing, while the row keeps its height.
    default:
      return null;
  }
}

/** The load-more footer; it keeps no room after the list and shows only while the list is pulled past its end. */
export function CommonClassicRefreshFooter({ noMoreText }: { noMoreText: string }) {
  const { footerStatus } = useRefresherState();
  // Both heights are fixed, so switching between text and spinner does not change the footer's
  // size.
  return (
    <div style={{ height: 60, display: 'flex', alignItems: 'flex-start', justifyContent: 'center' }}>
      <div
        role="status"
        style={{
          height: w(50),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'var(--qm-text2)',
          fontSize: 14,
        }}
      >
        {content(footerStatus, noMoreText)}
      </div>
    </div>
  );
}
