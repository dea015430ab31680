/*
 * Checks the three list loaders through their public state: items, cursor, emptiness, and the
 * header and footer status. Each test feeds a loader from a queue of prepared answers, where null
 * stands for a failed request, then calls `refresh`, `load` or `loadMore` in order and compares
 * the result. The order of the answers therefore has to match the order of the requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageNumberPagedList, TimeCursorPagedList, WholeList, type TimeCursorPage } from './paged_list';

/**
 * With the default size of 3, three items make a full page and fewer make a short one, which ends
 * the loading.
 */
const page = (data: number[] | null, timeCursor: string | null, pageSize: number | null = 3) => ({
  data,
  timeCursor,
  pageSize,
});

describe('TimeCursorPagedList', () => {
  it('refresh: replaces the items, takes the cursor and marks a short page no-more', async () => {
    const fetchPage = vi.fn(async (_cursor: string) => page([1, 2], 'c1'));
    const list = new TimeCursorPagedList({ fetchPage });
    // A new list without preloaded data asks for an initial refresh.
    expect(list.refreshController.isRefresh).toBe(true);
    await list.refresh();
    // The first request has no server cursor yet and sends a time with milliseconds, in the form
    // 2024-01-31 08:05:09.123.
    expect(fetchPage.mock.calls[0]?.[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect([list.items, list.timeCursor]).toEqual([[1, 2], 'c1']);
    expect(list.refreshController.footerStatus).toBe('noMore');
    expect(list.refreshController.headerStatus).toBe('completed');
  });

  it.each([
    ['a null page', async () => null],
    ['an error', async () => Promise.reject(new Error('down'))],
  ])('refresh failed by %s keeps the items, the start cursor and fails the footer', async (name, failing) => {
    // A failed request is printed (and reported); captured here so the expected error stays out of the output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The first answer fills the list, so the second refresh has items and a cursor that a failure
    // could disturb.
    const answers: (() => Promise<TimeCursorPage<number> | null>)[] = [
      async () => page([1, 2, 3], 'c1'),
      failing,
    ];
    const list = new TimeCursorPagedList<number>({ fetchPage: () => answers.shift()!() });
    await list.refresh();
    await list.refresh();
    expect(list.items).toEqual([1, 2, 3]);
    // The refresh resets the cursor before it asks, and a failure does not bring 'c1' back even
    // though the items stay.
    expect(list.timeCursor).not.toBe('c1');
    expect(list.refreshController.headerStatus).toBe('failed');
    expect(list.refreshController.footerStatus).toBe('failed');
    const printed = log.mock.calls.flat().some((v) => v instanceof Error && v.message === 'down');
    // Only the rejected request leaves an error in the log; a null page fails silently.
    expect(printed).toBe(name === 'an error');
  });

  it('a failing request alongside fails the refresh as a null page does', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const list = new TimeCursorPagedList({ fetchPage: async () => page([1, 2, 3], 'c1') });
    // The page itself arrives intact here, yet its items are not taken over because the request
    // beside it failed.
    await list.refresh({ alongside: () => Promise.reject(new Error('x')) });
    expect(log.mock.calls.flat()).toContainEqual(new Error('x'));
    expect(list.items).toEqual([]);
    expect(list.refreshController.headerStatus).toBe('failed');
  });

  it('load more asks with the last cursor, appends, and ends with no more on a short page', async () => {
    const cursors: string[] = [];
    // A full page for the refresh, then a full one, a failure and a short one for the three loads.
    const answers = [page([1, 2, 3], 'c1'), page([4, 5, 6], 'c2'), null, page([7], 'c3')];
    const list = new TimeCursorPagedList<number>({
      fetchPage: async (c) => {
        cursors.push(c);
        return answers.shift() ?? null;
      },
    });
    await list.refresh();
    await list.loadMore();
    expect(list.refreshController.footerStatus).toBe('idle');
    await list.loadMore();
    expect(list.refreshController.footerStatus).toBe('failed');
    await list.loadMore();
    // The first cursor is a time and is cut off. 'c2' appears twice because the failed load left
    // the cursor in place, so the next load repeats the same request.
    expect(cursors.slice(1)).toEqual(['c1', 'c2', 'c2']);
    expect(list.items).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(list.refreshController.footerStatus).toBe('noMore');
  });

  it('takes over a preloaded page: no initial refresh, footer left in its initial state', () => {
    const list = new TimeCursorPagedList({ fetchPage: vi.fn(), preloaded: { timeCursor: 'p', items: [1] } });
    expect(list.refreshController.isRefresh).toBe(false);
    // One preloaded item is fewer than a full page, but the footer is not judged by it.
    expect(list.refreshController.footerStatus).toBe('idle');
    expect([list.items, list.timeCursor]).toEqual([[1], 'p']);
  });

  it('drops a load-more answer that comes after a refresh began', async () => {
    // Keeps the resolver of the pending load, so the test decides when its answer arrives.
    let release!: (p: TimeCursorPage<number>) => void;
    const answers: (() => Promise<TimeCursorPage<number>>)[] = [
      async () => page([1, 2, 3], 'c1'),
      () => new Promise((r) => (release = r)),
      async () => page([9, 8, 7], 'r'),
    ];
    const list = new TimeCursorPagedList<number>({ fetchPage: () => answers.shift()!() });
    await list.refresh();
    // Not awaited, so that the refresh below starts while this request is still open.
    const loading = list.loadMore();
    await list.refresh();
    // The late page brings both items and a cursor; neither may overwrite what the refresh
    // delivered.
    release(page([4, 5, 6], 'late'));
    await loading;
    expect([list.items, list.timeCursor]).toEqual([[9, 8, 7], 'r']);
  });

  it.each([
    ['missing data and size', { data: null, timeCursor: null, pageSize: null }, [], 'noMore'],
    ['missing size, items there', { data: [1], timeCursor: null, pageSize: null }, [1], 'idle'],
  ])('a page with %s neither crashes nor loops', async (_n, answer, items, footer) => {
    // Without a page size, an empty page ends the loading, while one with items leaves the footer
    // idle.
    const list = new TimeCursorPagedList<number>({ fetchPage: async () => answer });
    await list.refresh();
    expect(list.items).toEqual(items);
    // A missing cursor leaves the start time in place.
    expect(list.timeCursor).toMatch(/^\d{4}-/);
    expect(list.refreshController.footerStatus).toBe(footer);
  });
});

describe('TimeCursorPagedList with keys', () => {
  // Negative numbers play the items that have no key.
  const keyOf = (n: number) => (n < 0 ? null : String(n));

  it.each([
    // The server answers every page alike: nothing is added twice and loading ends at once.
    [
      'the same page and cursor again',
      [page([1, 2, 3], 'c1'), page([1, 2, 3], 'c1')],
      [1, 2, 3],
      'noMore',
      2,
    ],
    // No cursor counts as the one asked with.
    ['repeats without a cursor', [page([1, 2, 3], 'c1'), page([3, 2, 1], null)], [1, 2, 3], 'noMore', 2],
    // Pages that overlap in time: the repeats are dropped, the new items appended, loading goes on.
    [
      'an overlapping page',
      [page([1, 2, 3], 'c1'), page([3, 4, 4], 'c2'), page([5, 6, 7], 'c3')],
      [1, 2, 3, 4, 5, 6, 7],
      'idle',
      3,
    ],
    // Nothing new but a new cursor: the next page may still bring something.
    [
      'repeats with a new cursor',
      [page([1, 2, 3], 'c1'), page([1, 2, 3], 'c2'), page([4], 'c3')],
      [1, 2, 3, 4],
      'noMore',
      3,
    ],
    // Items without a key are never taken for repeats.
    [
      'keyless items',
      [page([-1, -1, 1], 'c1'), page([-1, -1, -1], 'c1')],
      [-1, -1, 1, -1, -1, -1],
      'idle',
      2,
    ],
  ])('load more after %s', async (_n, answers, items, footer, requests) => {
    // Copied so that the shifting does not empty the arrays of the case table.
    const queue = [...answers];
    const fetchPage = vi.fn(async () => queue.shift() ?? null);
    const list = new TimeCursorPagedList<number>({ fetchPage, keyOf });
    await list.refresh();
    // As the footer does: load while it can.
    for (let i = 0; i < 5 && list.refreshController.footerStatus === 'idle' && queue.length > 0; i++) {
      // The loop is bounded by five rounds and by the queue: the keyless case is still idle when
      // its answers run out, and another request would get null and fail the footer.
      await list.loadMore();
    }
    expect(list.items).toEqual(items);
    expect(list.refreshController.footerStatus).toBe(footer);
    // The count includes the refresh, so 3 means one refresh and two loads. It catches a loader
    // that keeps asking after the end.
    expect(fetchPage).toHaveBeenCalledTimes(requests);
  });

  // Repeats are also dropped inside a single page, not just against items loaded earlier.
  it('drops repeats within the first page and a preloaded one', async () => {
    const list = new TimeCursorPagedList<number>({ fetchPage: async () => page([1, 1, 2], 'c1'), keyOf });
    await list.refresh();
    expect(list.items).toEqual([1, 2]);
    const preloaded = new TimeCursorPagedList<number>({
      fetchPage: vi.fn(),
      keyOf,
      preloaded: { timeCursor: 'p', items: [5, 5, 6] },
    });
    expect(preloaded.items).toEqual([5, 6]);
  });
});

describe('PageNumberPagedList', () => {
  it('advances the number before each load, also past a failed one', async () => {
    const asked: number[] = [];
    const answers = [page([1, 2, 3], null), null, page([4], null)];
    const list = new PageNumberPagedList<number>({
      fetchPage: async (n) => {
        asked.push(n);
        return answers.shift() ?? null;
      },
    });
    await list.refresh();
    await list.loadMore();
    await list.loadMore();
    // The failed page 2 is not asked for again; the next load goes on to 3, unlike the cursor
    // list, which repeats its request.
    expect(asked).toEqual([1, 2, 3]);
    expect(list.items).toEqual([1, 2, 3, 4]);
    expect(list.refreshController.footerStatus).toBe('noMore');
  });
});

describe('WholeList', () => {
  it('replaces on an answer, keeps on a null one, and reports empty only after an answer', async () => {
    const answers = [{ data: [1] }, null, { data: [] }];
    const list = new WholeList<number>({ fetchList: async () => answers.shift() ?? null });
    // The list holds nothing yet, but without an answer it does not count as empty.
    expect(list.isEmpty).toBe(false);
    await list.refresh();
    await list.refresh();
    expect(list.items).toEqual([1]);
    // The null answer fails the header while the item from the first refresh stays.
    expect(list.refreshController.headerStatus).toBe('failed');
    await list.refresh();
    expect(list.isEmpty).toBe(true);
  });

  it('changes isEmpty only at a refresh that answered: items taken out on the phone leave it, a failure keeps it', async () => {
    const answers = [{ data: [1] }, { data: [] }, null, { data: [2] }];
    const list = new WholeList<number>({ fetchList: async () => answers.shift() ?? null });
    await list.refresh();
    // Takes the items out locally, without a request, and then announces the change.
    list.items = [];
    list.update();
    expect(list.isEmpty).toBe(false);
    await list.refresh();
    expect(list.isEmpty).toBe(true);
    await list.refresh();
    // The failed refresh keeps the emptiness found by the one before it.
    expect([list.isEmpty, list.items]).toEqual([true, []]);
    await list.refresh();
    expect([list.isEmpty, list.items]).toEqual([false, [2]]);
  });

  // `load` and `refresh` treat the items alike here, and differ in that only `refresh` settles the
  // header.
  it('without an initial refresh and with failures as empty: load leaves the header, a null answer empties and completes', async () => {
    const answers = [{ data: [1, 2] }, null, { data: [3] }, null];
    const list = new WholeList<number>({
      fetchList: async () => answers.shift() ?? null,
      initialRefresh: false,
      failedAsEmpty: true,
    });
    expect(list.refreshController.headerStatus).toBe('idle');
    await list.load();
    expect([list.items, list.refreshController.headerStatus]).toEqual([[1, 2], 'idle']);
    await list.load();
    // With failures counted as empty, a null answer clears the items instead of keeping them.
    expect([list.items, list.refreshController.headerStatus]).toEqual([[], 'idle']);
    // Puts the header in the state of a running refresh, so the change to 'completed' can be seen.
    list.refreshController.setHeader('refreshing');
    await list.refresh();
    expect([list.items, list.refreshController.headerStatus]).toEqual([[3], 'completed']);
    list.refreshController.setHeader('refreshing');
    await list.refresh();
    // The null answer completes the header rather than failing it, and the item 3 is gone.
    expect([list.items, list.refreshController.headerStatus]).toEqual([[], 'completed']);
  });
});
