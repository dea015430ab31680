import { useEffect, useMemo, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Virtualizer, type CacheSnapshot } from 'virtua';
import { afterFirstFrame } from '../../platform/first_frame_layer';
import { ScreenMetricsLayer } from '../../platform/screen_metrics_layer';
import { CommonClassicRefreshFooter } from './common_classic_refresh_footer';
import { CommonClassicRefreshHeader } from './common_classic_refresh_header';
import type { RefreshController } from './refresh_controller';
import { SmartRefresher, useSmartRefresherScrollRef } from './smart_refresher';
import './pull_to_refresh.css';

/** One row of a list: its key stays the same across rebuilds, so a rebuild remounts nothing. */
export interface ListRow {
  key: string;
  /** What the row shows; a virtualised list reads it only for the rows it mounts. */
  readonly node: ReactNode;
}

/**
 * A row that makes its node when it is first read: a long list's rebuild then makes only the rows the
 * list mounts, not an element per item.
 */
class ItemRow<T> implements ListRow {
  private made: { node: ReactNode } | null = null;

  constructor(
    readonly key: string,
    private readonly item: T,
    private readonly index: number,
    private readonly render: (item: T, index: number) => ReactNode,
  ) {}

  get node(): ReactNode {
    this.made ??= { node: this.render(this.item, this.index) };
    return this.made.node;
  }
}

/**
 * Rows of items keyed by `keyOf` (a uuid). An item without one is keyed by its place; a key met
 * twice (the same post in two pages) gets its count after it, so keys stay unique and stable.
 */
export function keyedRows<T>(
  prefix: string,
  items: readonly T[],
  keyOf: (item: T) => string | null | undefined,
  render: (item: T, index: number) => ReactNode,
): ListRow[] {
  const seen = new Map<string, number>();
  return items.map((item, index) => {
    const base = `${prefix}:${keyOf(item) ?? `#${index}`}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return new ItemRow(count === 0 ? base : `${base}~${count}`, item, index, render);
  });
}

export interface RefreshListProps {
  controller: RefreshController;
  rows: readonly ListRow[];
  onRefresh: () => unknown;
  /** Without it the list never loads more and has no footer. */
  onLoading?: () => unknown;
  /** The footer's no-more text. */
  noMoreText?: string;
  /** The app's text header (the plaza feeds, the message pages) or, by default, the spinner. */
  header?: 'text' | 'spinner';
  /** Shown in place of the rows when there are none (a whole list's empty block). */
  empty?: ReactNode;
  label?: string;
  onScrollOffset?: (offset: number) => void;
  /** Free room on either side. */
  paddingInline?: CSSProperties['paddingInline'];
  /**
   * The first row is a head that usually fills the screen (the free-talk feed's zone news and pinned
   * posts): until measured it is taken to be taller than the screen, so the first pass mounts it alone
   * instead of laying out posts below it that the measurement then unmounts.
   */
  headRowFillsScreen?: boolean;
  style?: CSSProperties;
}

const spinnerDot: CSSProperties = {
  width: 22,
  height: 22,
  borderRadius: '50%',
  border: '2px solid var(--qm-text2)',
  borderTopColor: 'transparent',
};

/** The circular spinner header of every refreshable list but the plaza feeds and the message pages. */
export const spinnerRefreshHeader = (
  <div style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    <span className="qm-spin" aria-label="正在刷新" role="status" style={spinnerDot} />
  </div>
);

/** Px a row is taken to be until it is measured. */
const rowSizeEstimate = 300;
/**
 * Px of rows kept mounted past the screen's lower edge (and, scrolling up, its upper edge). More than a
 * flick moves in one frame, so a row is mounted and measured a frame or more before it comes on screen:
 * the list shows rows it has not measured hidden, at their estimated place.
 */
export const rowBufferPx = 600;
const headRow = [0];

/**
 * Sizes the list starts from (read once, when it mounts): the head taller than the viewport, every
 * other row at the estimate.
 */
function headFillsScreenSizes(): CacheSnapshot {
  return [[ScreenMetricsLayer.get().size().height + 1], rowSizeEstimate];
}

function VirtualRows({
  rows,
  footer,
  headRowFillsScreen,
}: {
  rows: readonly ListRow[];
  footer: ReactNode;
  headRowFillsScreen: boolean;
}) {
  const scrollRef = useSmartRefresherScrollRef();
  const [startSizes] = useState(() => (headRowFillsScreen ? headFillsScreenSizes() : undefined));
  // Until the first frame is drawn the list mounts only what that frame shows: the head, mounted in
  // the first render (the list mounts nothing before it has measured its viewport, which would take
  // another layout pass), and the rows in view once it is measured; the rows of the buffer beyond
  // the screen come right after the frame.
  const [firstPass, setFirstPass] = useState(headRowFillsScreen);
  useEffect(() => {
    if (!firstPass) return;
    let live = true;
    void afterFirstFrame().then(() => live && setFirstPass(false));
    return () => {
      live = false;
    };
  }, [firstPass]);
  // The list's items: the rows and, last, the footer. Virtua makes the element of an item only when it
  // mounts it; each row's element is kept with the row, so a scroll that re-renders the list redraws
  // no row it already shows.
  const items = useMemo<readonly ListRow[]>(
    () => (footer === null ? rows : [...rows, { key: '\u0000footer', node: footer }]),
    [rows, footer],
  );
  const [elements] = useState(() => new WeakMap<ListRow, ReactElement>());
  const rowElement = (row: ListRow, index: number): ReactElement => {
    let element = elements.get(row);
    if (element === undefined) {
      element =
        footer !== null && index === rows.length ? (
          <div key={row.key}>{row.node}</div>
        ) : (
          // A row holds its card's margins, so the row's box is all the room the card takes in the list.
          <div key={row.key} data-row={row.key} className="qm-list-row">
            {row.node}
          </div>
        );
      elements.set(row, element);
    }
    return element;
  };
  // Rows are measured; the estimate is near a card's height, so the first pass (viewport known,
  // nothing measured) mounts about a screenful, not the twenty-odd rows the 40 px default asks for.
  return (
    <Virtualizer
      scrollRef={scrollRef}
      itemSize={rowSizeEstimate}
      bufferSize={firstPass ? 0 : rowBufferPx}
      cache={startSizes}
      keepMounted={firstPass ? headRow : undefined}
      data={items}
    >
      {rowElement}
    </Virtualizer>
  );
}

/**
 * The one long list of the app: pull-down refresh and load-more of `SmartRefresher` over a
 * virtualised list (only the rows near the screen are mounted). The footer is the list's last row,
 * so its no-more and failed states are seen at the end of the list. Pair it with one of the states
 * of `paged_list.ts`: `controller={list.refreshController}`, `onRefresh={() => list.refresh()}`.
 */
export function RefreshList({
  controller,
  rows,
  onRefresh,
  onLoading,
  noMoreText = '整条街都已经被逛完啦',
  header = 'spinner',
  empty,
  label,
  onScrollOffset,
  paddingInline,
  headRowFillsScreen = false,
  style,
}: RefreshListProps) {
  const footer = onLoading ? <CommonClassicRefreshFooter noMoreText={noMoreText} /> : null;
  return (
    <SmartRefresher
      controller={controller}
      enablePullUp={onLoading !== undefined}
      header={header === 'text' ? <CommonClassicRefreshHeader /> : spinnerRefreshHeader}
      onRefresh={onRefresh}
      onLoading={onLoading}
      label={label}
      onScrollOffset={onScrollOffset}
      // Sideways drags pass on to a pager around the list.
      style={{ paddingInline, boxSizing: 'border-box', overscrollBehaviorX: 'auto', ...style }}
    >
      {rows.length === 0 && empty !== undefined ? (
        empty
      ) : (
        <VirtualRows rows={rows} footer={footer} headRowFillsScreen={headRowFillsScreen} />
      )}
    </SmartRefresher>
  );
}
