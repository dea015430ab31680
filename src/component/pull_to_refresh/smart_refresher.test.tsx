/*
 * Runs `SmartRefresher` with its default header and the classic footer through simulated touches,
 * scrolls and direct controller calls. The tests read the outcome in two places: the status held
 * by the controller and the text or visibility of the two status elements. Since jsdom has no
 * layout, tests that depend on the list's end set its sizes first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonClassicRefreshFooter } from './common_classic_refresh_footer';
import { RefreshController, type LoadStatus, type RefreshStatus } from './refresh_controller';
import { SmartRefresher } from './smart_refresher';

// Restores real timers even when a test fails midway, so fake ones don't leak into the next test.
afterEach(() => vi.useRealTimers());

/**
 * The default callbacks do nothing, so a status set by a test is not ended by them.
 */
function List({
  controller,
  noMoreText = '整条街都已经被逛完啦',
  onRefresh = () => undefined,
  onLoading = () => undefined,
}: {
  controller: RefreshController;
  noMoreText?: string;
  onRefresh?: () => unknown;
  onLoading?: () => unknown;
}) {
  return (
    <SmartRefresher
      controller={controller}
      enablePullUp
      label="列表"
      footer={<CommonClassicRefreshFooter noMoreText={noMoreText} />}
      onRefresh={onRefresh}
      onLoading={onLoading}
    >
      <p>item</p>
    </SmartRefresher>
  );
}

const list = () => screen.getByLabelText('列表');
// Both are in the tree while hidden, so hidden ones count too.
const header = () => screen.getAllByRole('status', { hidden: true })[0];
/**
 * The header comes first in the tree and the footer second, hence the index.
 */
const footer = () => screen.getAllByRole('status', { hidden: true })[1];
/**
 * Moves one pixel towards `to` before the full distance, so 400 to 260 passes through 399. It
 * doesn't lift the finger: a test can look at the held state and then fire `touchEnd` itself.
 */
const pull = (el: HTMLElement, from: number, to: number) => {
  fireEvent.touchStart(el, { touches: [{ clientY: from }] });
  fireEvent.touchMove(el, { touches: [{ clientY: from + Math.sign(to - from) }] });
  fireEvent.touchMove(el, { touches: [{ clientY: to }] });
};

/** jsdom has no layout: give the list a size and a scroll position. */
function layout(el: HTMLElement, { scrollHeight, clientHeight, scrollTop }: Record<string, number>) {
  // `configurable` lets a test call this again on the same element with other values.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
  el.scrollTop = scrollTop;
}

describe('CommonClassicRefreshHeader', () => {
  it.each<[RefreshStatus, string]>([
    ['idle', '下拉刷新'],
    ['canRefresh', '释放以刷新'],
    ['refreshing', '正在刷新'],
    ['completed', '已更新内容'],
    ['failed', '刷新失败'],
  ])('shows for %s the text %s', (status, text) => {
    const controller = new RefreshController();
    controller.setHeader(status);
    render(<List controller={controller} />);
    expect(header()).toHaveTextContent(text);
  });

  it('pulling past 60 and letting go refreshes; a failure shows "刷新失败" for 600 ms, then the header closes', async () => {
    vi.useFakeTimers();
    const controller = new RefreshController();
    const onRefresh = vi.fn(() => controller.refreshFailed());
    render(<List controller={controller} onRefresh={onRefresh} />);
    pull(list(), 0, 100); // 50 after damping: not yet
    expect(controller.headerStatus).toBe('idle');
    // The same damping halves 131 to 65.5, which is past 60.
    fireEvent.touchMove(list(), { touches: [{ clientY: 131 }] });
    expect(header()).toHaveTextContent('释放以刷新');
    fireEvent.touchEnd(list());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header()).toHaveTextContent('刷新失败');
    // 599 ms and then 1 ms pin the closing to exactly 600 ms.
    act(() => vi.advanceTimersByTime(599));
    expect(controller.headerStatus).toBe('failed');
    act(() => vi.advanceTimersByTime(1));
    expect(controller.headerStatus).toBe('idle');
    expect(header()).not.toBeVisible();
  });

  it('a short pull or a refresh already running starts nothing', () => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    render(<List controller={controller} onRefresh={onRefresh} />);
    // 60 is damped to 30, short of the threshold.
    pull(list(), 0, 60);
    fireEvent.touchEnd(list());
    // This accounts for the single expected call. The mock never ends the refresh, so the header
    // is still refreshing when the long pull below comes.
    act(() => controller.requestRefresh());
    pull(list(), 0, 300);
    fireEvent.touchEnd(list());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a throwing refresh ends as a failure instead of spinning forever', async () => {
    const controller = new RefreshController({ initialRefresh: true });
    render(<List controller={controller} onRefresh={() => Promise.reject(new Error('down'))} />);
    // The async `act` lets the rejected promise settle before the status is read.
    await act(async () => undefined);
    expect(controller.headerStatus).toBe('failed');
  });
});

describe('CommonClassicRefreshFooter', () => {
  it.each<[LoadStatus, string, string]>([
    ['idle', '整条街都已经被逛完啦', '上拉加载'],
    ['canLoading', '整条街都已经被逛完啦', '松手吧'],
    ['failed', '整条街都已经被逛完啦', '哦不！加载失败了'],
    ['noMore', '整条街都已经被逛完啦', '整条街都已经被逛完啦'],
    ['noMore', '', ''],
  ])('shows for %s (noMoreText %j) %j', (status, noMoreText, text) => {
    const controller = new RefreshController();
    controller.setFooter(status);
    render(<List controller={controller} noMoreText={noMoreText} />);
    // Compares the whole text, so the row with an empty `noMoreText` demands an empty footer; a
    // substring match would not.
    expect(footer().textContent).toBe(text);
  });

  it('shows an activity indicator while loading and keeps no room after the list', () => {
    const controller = new RefreshController();
    controller.setFooter('loading');
    render(<List controller={controller} />);
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    // Two levels above the status element is the box that places the footer. Absolute at `top:
    // 100%`, it starts below the content and takes no space in the flow.
    const box = footer().parentElement!.parentElement!;
    expect(box.style.position).toBe('absolute');
    expect(box.style.top).toBe('100%');
  });

  it('loads once when a scroll reaches the end, not again after noMore, and again after resetNoData', () => {
    const controller = new RefreshController();
    // Ends each load as no-more at once, which is what must block the second arrival at the end.
    const onLoading = vi.fn(() => controller.loadNoData());
    render(<List controller={controller} onLoading={onLoading} />);
    const el = list();
    const scrollTo = (top: number) => {
      layout(el, { scrollHeight: 1000, clientHeight: 400, scrollTop: top });
      fireEvent.scroll(el);
    };
    scrollTo(100);
    // The furthest scroll position is 1000 - 400 = 600, so loading already starts 10 px before the
    // end.
    scrollTo(590);
    expect(onLoading).toHaveBeenCalledTimes(1);
    scrollTo(100);
    scrollTo(600);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(footer()).toHaveTextContent('整条街都已经被逛完啦');
    // Turns no-more back to idle, after which reaching the end loads a second time.
    act(() => controller.resetNoData());
    scrollTo(100);
    scrollTo(600);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('pulling up past the end shows "松手吧" and letting go loads; a list without more shows noMoreText while pulled', () => {
    const controller = new RefreshController();
    const onLoading = vi.fn(() => controller.loadComplete());
    render(<List controller={controller} onLoading={onLoading} />);
    const el = list();
    // 300 of content in a 400 viewport cannot scroll, so only the pull can start the load.
    layout(el, { scrollHeight: 300, clientHeight: 400, scrollTop: 0 });
    pull(el, 400, 260);
    expect(footer()).toHaveTextContent('松手吧');
    expect(footer()).toBeVisible();
    fireEvent.touchEnd(el);
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.loadNoData());
    // Pulled even further than before, yet with no-more set the footer shows its text and letting
    // go leaves the count at 1.
    pull(el, 400, 200);
    expect(footer()).toHaveTextContent('整条街都已经被逛完啦');
    fireEvent.touchEnd(el);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });
});
