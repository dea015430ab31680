import { useState, type CSSProperties, type ReactNode } from 'react';
import { TitleAppBar } from '../../component/app_bar/title_app_bar';
import { WholeList } from '../../component/pull_to_refresh/paged_list';
import { RefreshList, type ListRow } from '../../component/pull_to_refresh/refresh_list';
import { useControllerInstance } from '../../platform/controller_registry';
import { w } from '../../utils/screen_scale';
import { ContentEmptyView } from '../common_module/common_page/content_empty_view';
import '../../component/card/card.css';

/**
 * The list of a whole-list page, made once. An answer without its list fails the refresh as a null
 * answer does, keeping what is shown.
 */
export function useWholeList<T>(makeFetch: () => () => Promise<readonly T[] | null>): WholeList<T> {
  const [list] = useState(() => {
    const fetch = makeFetch();
    return new WholeList<T>({
      fetchList: async () => {
        const items = await fetch();
        return items === null ? null : { data: [...items] };
      },
    });
  });
  useControllerInstance(list);
  return list;
}

/** Rows of `columns` cells each, for the grids of the follow pages. */
export function gridRows<T>(
  prefix: string,
  items: readonly T[],
  keyOf: (item: T, index: number) => string,
  cell: (item: T, index: number) => ReactNode,
  { columns = 2, aspect, gap = 10 }: { columns?: number; aspect: number; gap?: number },
): ListRow[] {
  const rows: ListRow[] = [];
  for (let start = 0; start < items.length; start += columns) {
    const slice = items.slice(start, start + columns);
    const cellStyle: CSSProperties = {
      flex: `0 0 calc((100% - ${w(gap * (columns - 1))}) / ${columns})`,
      // A long line inside a card is cut in the card; it never widens the column.
      minWidth: 0,
      aspectRatio: aspect,
    };
    rows.push({
      key: `${prefix}:${slice.map((item, i) => keyOf(item, start + i)).join('|')}`,
      node: (
        <div style={{ display: 'flex', gap: w(gap), paddingBottom: w(gap) }}>
          {slice.map((item, i) => (
            <div key={keyOf(item, start + i)} style={cellStyle}>
              {cell(item, start + i)}
            </div>
          ))}
        </div>
      ),
    });
  }
  return rows;
}

/** The frame of a whole-list page: the title bar over the list, the empty view for an empty answer. */
export function MyWholeListPage<T>({
  pageName,
  title,
  list,
  rows,
  paddingBlock,
}: {
  pageName: string;
  title: string;
  list: WholeList<T>;
  rows: ListRow[];
  paddingBlock: CSSProperties['paddingBlock'];
}) {
  return (
    <div className="qm-page" data-page={pageName}>
      <TitleAppBar height={50} title={title} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList
          label={title}
          controller={list.refreshController}
          rows={list.isEmpty ? [{ key: 'empty', node: <ContentEmptyView topMargin={w(120)} /> }] : rows}
          onRefresh={() => list.refresh()}
          paddingInline={w(15)}
          style={{ paddingBlock }}
        />
      </div>
    </div>
  );
}
