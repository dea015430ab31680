import { Controller } from '../../platform/controller_registry';
import { report } from '../../service/service_answer';
import { timeCursorText } from '../../utils/time_cursor_utils';
import { RefreshController } from './refresh_controller';

/** A page read by time cursor: the cursor of the next page, the page size asked for and the items. */
export interface TimeCursorPage<T> {
  timeCursor: string | null;
  pageSize: number | null;
  data: T[] | null;
}

/** A page read by page number. */
export interface NumberedPage<T> {
  pageSize: number | null;
  data: T[] | null;
}

/** A whole list in one answer. */
export interface WholeListAnswer<T> {
  data: T[] | null;
}

interface RefreshOptions {
  /**
   * Requests that run at the same time as the first page and are awaited with it; they store their
   * own answers. One of them throwing fails the refresh as a null page does.
   */
  alongside?: () => Promise<unknown>;
}

// A page without its size counts as short only when it is empty, so a list never loads in a loop.
const isShort = (page: { pageSize: number | null }, items: readonly unknown[]) =>
  items.length < (page.pageSize ?? 1);

/** Runs `fetch`; an error counts as a null answer (and is reported). */
async function answerOrNull<A>(fetch: () => Promise<A | null>, alongside?: () => Promise<unknown>) {
  try {
    const [answer] = await Promise.all([fetch(), alongside?.()]);
    return answer;
  } catch (e) {
    report(e);
    return null;
  }
}

/**
 * The state every refreshable list shares: its refresh controller and its items. Observable, so a
 * view bound with `useControllerInstance` rebuilds once when a refresh or a load has ended.
 */
abstract class RefreshListState<T> extends Controller {
  readonly refreshController: RefreshController;
  items: readonly T[] = [];
  // Each refresh starts a new round; a load-more answer of an earlier round is dropped.
  protected round = 0;

  protected constructor(initialRefresh: boolean) {
    super();
    this.refreshController = new RefreshController({ initialRefresh });
  }

  protected endRefreshFailed(): void {
    this.refreshController.loadFailed();
    this.refreshController.refreshFailed();
    this.update();
  }
}

/**
 * A list paged by time cursor. A refresh sets the footer back to can-load and the cursor to now, then
 * reads the first page: a null answer fails the refresh and the footer and keeps the items (the
 * cursor keeps the refresh's start time); otherwise the items and the cursor are replaced and a short
 * page sets the footer to no-more. Loading more reads the next page with the cursor; a null answer
 * fails the load, otherwise the items are appended and a short page ends with no more data.
 *
 * With `keyOf`, an item whose key is already in the list is not added again, and a page that adds
 * nothing and moves the cursor nowhere ends with no more data: a server that answers every page
 * alike cannot make the list grow or load without end.
 *
 * An `endless` list never reaches no more data: every load ends as complete (a short or an empty
 * page, or one of repeats only, too), so each pull-up asks again with the last cursor; the footer
 * follows loads alone, and a refresh, answered or failed, leaves it as it was.
 *
 * ```ts
 * const [list] = useState(() => new TimeCursorPagedList({ fetchPage: (c) => service.getByLoc(c) }));
 * useControllerInstance(list);
 * <RefreshList controller={list.refreshController} onRefresh={() => list.refresh()} onLoading={() => list.loadMore()} ... />
 * ```
 */
export class TimeCursorPagedList<T> extends RefreshListState<T> {
  timeCursor: string;
  /** Whether the last refresh that answered brought no item; loads leave it. */
  isEmpty = false;
  private readonly fetchPage: (timeCursor: string) => Promise<TimeCursorPage<T> | null>;
  private readonly keyOf: ((item: T) => string | null) | null;
  private readonly endless: boolean;

  /**
   * `preloaded` takes over a first page read elsewhere: no initial refresh, and the footer stays in
   * its initial state even when that page was short. `keyOf` names an item (null: never a repeat).
   * `initialRefresh` false (the default with `preloaded`) starts without a refresh; the view reads
   * the first page with `load()`.
   */
  constructor({
    fetchPage,
    preloaded = null,
    keyOf = null,
    initialRefresh = preloaded === null,
    endless = false,
  }: {
    fetchPage: (timeCursor: string) => Promise<TimeCursorPage<T> | null>;
    preloaded?: { timeCursor: string; items: readonly T[] } | null;
    keyOf?: ((item: T) => string | null) | null;
    initialRefresh?: boolean;
    endless?: boolean;
  }) {
    super(initialRefresh);
    this.fetchPage = fetchPage;
    this.keyOf = keyOf;
    this.endless = endless;
    this.timeCursor = preloaded?.timeCursor ?? timeCursorText();
    this.items = this.unseen(preloaded?.items ?? [], []);
  }

  /** The items of `page` whose keys are neither in `known` nor earlier in `page`. */
  private unseen(page: readonly T[], known: readonly T[]): T[] {
    const keyOf = this.keyOf;
    if (keyOf === null) return [...page];
    const seen = new Set(known.map(keyOf));
    return page.filter((item) => {
      const key = keyOf(item);
      if (key === null) return true;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }

  refresh({ alongside }: RefreshOptions = {}): Promise<void> {
    return this.readFirst(true, alongside);
  }

  /** Reads the first page as a refresh does, without showing or ending the header. */
  load(): Promise<void> {
    return this.readFirst(false);
  }

  private async readFirst(endsHeader: boolean, alongside?: () => Promise<unknown>): Promise<void> {
    const round = ++this.round;
    const rc = this.refreshController;
    if (!this.endless) rc.loadComplete();
    this.timeCursor = timeCursorText();
    const cursor = this.timeCursor;
    const page = await answerOrNull(() => this.fetchPage(cursor), alongside);
    if (round !== this.round) return;
    if (page === null) {
      if (!this.endless) rc.loadFailed();
      if (endsHeader) rc.refreshFailed();
      this.update();
      return;
    }
    const items = page.data ?? [];
    this.timeCursor = page.timeCursor ?? cursor;
    this.items = this.unseen(items, []);
    this.isEmpty = this.items.length === 0;
    if (!this.endless && isShort(page, items)) rc.loadNoData();
    if (endsHeader) rc.refreshCompleted();
    this.update();
  }

  async loadMore(): Promise<void> {
    const round = this.round;
    const rc = this.refreshController;
    const cursor = this.timeCursor;
    const page = await answerOrNull(() => this.fetchPage(cursor));
    if (round !== this.round) return;
    if (page === null) {
      rc.loadFailed();
      this.update();
      return;
    }
    const items = page.data ?? [];
    const added = this.unseen(items, this.items);
    const stuck = added.length === 0 && (page.timeCursor ?? cursor) === cursor;
    this.timeCursor = page.timeCursor ?? cursor;
    this.items = [...this.items, ...added];
    if (!this.endless && (isShort(page, items) || stuck)) rc.loadNoData();
    else rc.loadComplete();
    this.update();
  }
}

/**
 * A list paged by page number: a refresh reads page 1; loading more first advances the number and
 * then reads that page, so after a failed load the next load asks for the page after it.
 */
export class PageNumberPagedList<T> extends RefreshListState<T> {
  pageNum = 1;
  private readonly fetchPage: (pageNum: number) => Promise<NumberedPage<T> | null>;

  constructor({ fetchPage }: { fetchPage: (pageNum: number) => Promise<NumberedPage<T> | null> }) {
    super(true);
    this.fetchPage = fetchPage;
  }

  async refresh({ alongside }: RefreshOptions = {}): Promise<void> {
    const round = ++this.round;
    const rc = this.refreshController;
    rc.loadComplete();
    this.pageNum = 1;
    const page = await answerOrNull(() => this.fetchPage(1), alongside);
    if (round !== this.round) return;
    if (page === null) return this.endRefreshFailed();
    const items = page.data ?? [];
    this.items = items;
    if (isShort(page, items)) rc.loadNoData();
    rc.refreshCompleted();
    this.update();
  }

  async loadMore(): Promise<void> {
    const round = this.round;
    const rc = this.refreshController;
    const pageNum = ++this.pageNum;
    const page = await answerOrNull(() => this.fetchPage(pageNum));
    if (round !== this.round) return;
    if (page === null) {
      rc.loadFailed();
      this.update();
      return;
    }
    const items = page.data ?? [];
    this.items = [...this.items, ...items];
    if (isShort(page, items)) rc.loadNoData();
    else rc.loadComplete();
    this.update();
  }
}

/**
 * A list read whole: it refreshes when first shown and on every pull-down and never loads more; a
 * null answer fails the refresh and keeps the items and `isEmpty`.
 *
 * With `initialRefresh` false the list starts without a refresh and the view reads it first with
 * `load()`, which leaves the header alone. With `failedAsEmpty`, a null answer empties the list and
 * the refresh still completes, never fails.
 */
export class WholeList<T> extends RefreshListState<T> {
  private readonly fetchList: () => Promise<WholeListAnswer<T> | null>;
  private readonly failedAsEmpty: boolean;
  /**
   * Whether the last answer held no item; it tells the view to show its empty block. Set only by a
   * refresh: items taken out on the phone (an unfollow) leave an empty list, not the empty block.
   */
  isEmpty = false;

  constructor({
    fetchList,
    initialRefresh = true,
    failedAsEmpty = false,
  }: {
    fetchList: () => Promise<WholeListAnswer<T> | null>;
    initialRefresh?: boolean;
    failedAsEmpty?: boolean;
  }) {
    super(initialRefresh);
    this.fetchList = fetchList;
    this.failedAsEmpty = failedAsEmpty;
  }

  refresh({ alongside }: RefreshOptions = {}): Promise<void> {
    return this.read(true, alongside);
  }

  /** Reads the list as a refresh does, without showing or ending the header. */
  load(): Promise<void> {
    return this.read(false);
  }

  private async read(endsHeader: boolean, alongside?: () => Promise<unknown>): Promise<void> {
    const round = ++this.round;
    const answer = await answerOrNull(() => this.fetchList(), alongside);
    if (round !== this.round) return;
    if (answer === null && !this.failedAsEmpty) {
      if (endsHeader) this.refreshController.refreshFailed();
      this.update();
      return;
    }
    this.items = answer?.data ?? [];
    this.isEmpty = this.items.length === 0;
    if (endsHeader) this.refreshController.refreshCompleted();
    this.update();
  }
}
