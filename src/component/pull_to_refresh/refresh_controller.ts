import { Controller } from '../../platform/controller_registry';

export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/**
 * Drives one pull-to-refresh list: the gestures of `SmartRefresher` start a refresh or a load, and
 * the list screen ends it with one of the completion calls.
 */
export class RefreshController extends Controller {
  headerStatus: RefreshStatus;
  footerStatus: LoadStatus = 'idle';
  private refreshRequests = new Set<() => void>();

  /** `initialRefresh` starts a refresh as soon as the list is on screen. */
  constructor({ initialRefresh = false }: { initialRefresh?: boolean } = {}) {
    super();
    this.headerStatus = initialRefresh ? 'refreshing' : 'idle';
  }

  get isRefresh(): boolean {
    return this.headerStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerStatus === 'loading';
  }

  /** Shows the refreshing header and asks the bound list to refresh. */
  requestRefresh(): void {
    if (this.headerStatus === 'refreshing' || this.footerStatus === 'loading') return;
    this.setHeader('refreshing');
    for (const listener of [...this.refreshRequests]) listener();
  }

  /** Ends a refresh; the header shows its success state for a moment, then closes. */
  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    if (resetFooterState) this.footerStatus = 'idle';
    this.setHeader('completed');
  }

  refreshFailed(): void {
    this.setHeader('failed');
  }

  /** Closes the header without a result state. */
  refreshToIdle(): void {
    this.setHeader('idle');
  }

  loadComplete(): void {
    this.setFooter('idle');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  resetNoData(): void {
    if (this.footerStatus === 'noMore') this.setFooter('idle');
  }

  /** @internal the refresher's side. */
  setHeader(status: RefreshStatus): void {
    if (this.headerStatus === status) return;
    this.headerStatus = status;
    this.update();
  }

  /** @internal the refresher's side. */
  setFooter(status: LoadStatus): void {
    if (this.footerStatus === status) return;
    this.footerStatus = status;
    this.update();
  }

  /** @internal the refresher listens for `requestRefresh`. */
  onRefreshRequest(listener: () => void): () => void {
    this.refreshRequests.add(listener);
    return () => this.refreshRequests.delete(listener);
  }
}
