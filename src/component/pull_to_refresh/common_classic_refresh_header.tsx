/*
 * Draws the pull-down header by looking up the text and icon for the header status in a table,
 * with the status read from the shared refresher state.
 */
import type { ReactNode } from 'react';
import type { RefreshStatus } from './refresh_controller';
import { ArrowDownIcon, DoneIcon, ErrorIcon, RefreshIcon, SpinnerIcon } from './refresh_icons';
import { useRefresherState } from './refresher_state';
import './pull_to_refresh.css';

/**
 * The Record type demands an entry for every status, so a newly added one fails to compile until
 * it has a text and an icon.
 */
const shown: Record<RefreshStatus, { text: string; icon: () => ReactNode }> = {
  idle: { text: '下拉刷新', icon: ArrowDownIcon },
  canRefresh: { text: '释放以刷新', icon: RefreshIcon },
  refreshing: { text: '正在刷新', icon: SpinnerIcon },
  completed: { text: '已更新内容', icon: DoneIcon },
  failed: { text: '刷新失败', icon: ErrorIcon },
};

/** The pull-down header of every refreshable list; it moves down with the list. */
export function CommonClassicRefreshHeader() {
  const { headerStatus } = useRefresherState();
  // Renamed with a capital because JSX takes a lowercase tag for an HTML element.
  const { text, icon: StatusIcon } = shown[headerStatus];
  return (
    <div
      role="status"
      style={{
        height: 60,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 15,
        color: 'var(--qm-text2)',
        fontSize: 15,
      }}
    >
      <StatusIcon />
      <span>{text}</span>
    </div>
  );
}
