/*
 * Exercises the navigation stack through a rendered host: opening and closing entries, the system
 * back, barrier taps, controller clean-up and pages loaded on demand. A fake back layer captures
 * the handler that the host binds, so tests can press back by calling it. Stack and registry are
 * module-wide state, so both are reset after each test. Stack changes run inside act, so the
 * screen is up to date when the next line checks it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller, ControllerRegistry } from './controller_registry';
import {
  AppNavigator,
  NavigatorHost,
  useNavEntry,
  useSystemBackHandler,
  type PageComponent,
  type PageRoute,
} from './app_navigator';
import { SystemBackLayer } from './system_back_layer';

/**
 * Null while no host is mounted, which is why the tests call it with optional chaining.
 */
let systemBack: (() => boolean) | null = null;
// Must be in place before the first render, because the host fetches the layer and binds its
// handler in its mount effect.
SystemBackLayer.set({
  bind: (handler) => {
    systemBack = handler;
    return () => (systemBack = null);
  },
});

afterEach(() => {
  // Empties the stack and settles the promises of entries still open. It does not clear the page
  // table or the loaded pages; gatedRoute replaces those.
  act(() => AppNavigator.resetForTest());
  ControllerRegistry.resetForTest();
});

const Page = ({ name }: { name: string }) => <p>{name}</p>;

describe('AppNavigator', () => {
  it('keeps pages below the top mounted but hidden, and answers each entry with its result', async () => {
    render(<NavigatorHost />);
    // The void matters: offAll answers a promise that settles only when the page closes, and act
    // would wait for it if the callback returned it.
    act(() => void AppNavigator.offAll(<Page name="root" />));
    let result: Promise<unknown> = Promise.resolve();
    act(() => void (result = AppNavigator.push(<Page name="second" />)));
    // Finding the text at all proves the page is still mounted; the attribute on its wrapper
    // proves it is hidden.
    expect(screen.getByText('root').closest('[data-entry-id]')).toHaveAttribute('aria-hidden', 'true');
    act(() => AppNavigator.back('done'));
    await expect(result).resolves.toBe('done');
    expect(screen.queryByText('second')).toBeNull();
  });

  it('lets the system back close only entries that allow it, and never the root', () => {
    render(<NavigatorHost />);
    act(() => void AppNavigator.offAll(<Page name="root" />));
    // With canPop false the system back is refused, and the barrier tap needs both flags to be
    // true, so neither of the next two steps may close the dialog.
    act(
      () => void AppNavigator.dialog(<Page name="loading" />, { canPop: false, barrierDismissible: false }),
    );
    expect(AppNavigator.isDialogOpen).toBe(true);
    act(() => void systemBack?.());
    fireEvent.click(screen.getByTestId('nav-barrier'));
    expect(screen.getByText('loading')).toBeInTheDocument();
    // A direct back ignores canPop, which is how code closes a dialog the user can't dismiss.
    act(() => AppNavigator.back());
    expect(AppNavigator.isDialogOpen).toBe(false);
    // Only the root is left, and the system back refuses a stack of one entry.
    act(() => void systemBack?.());
    expect(screen.getByText('root')).toBeInTheDocument();
  });

  it('hands the system back of a page with a handler to it, and only while that page is on top', () => {
    const handled = vi.fn();
    function Guarded() {
      useSystemBackHandler(handled);
      return <p>guarded</p>;
    }
    render(<NavigatorHost />);
    act(() => void AppNavigator.offAll(<Page name="root" />));
    act(() => void AppNavigator.push(<Guarded />));
    // The sheet becomes the top entry and has no handler of its own, so the first back press
    // closes it and never reaches the page below.
    act(() => void AppNavigator.bottomSheet(<Page name="sheet" />));
    // The sheet above closes as usual.
    act(() => void systemBack?.());
    expect(screen.queryByText('sheet')).toBeNull();
    expect(handled).not.toHaveBeenCalled();
    let consumed: boolean | undefined;
    // The press counts as consumed although nothing closed, because the page's handler took over
    // the decision.
    act(() => void (consumed = systemBack?.()));
    expect(consumed).toBe(true);
    expect(handled).toHaveBeenCalledTimes(1);
    expect(screen.getByText('guarded')).toBeInTheDocument();
    // Its own back icon still closes it.
    act(() => AppNavigator.back());
    expect(screen.queryByText('guarded')).toBeNull();
  });

  it('closes a dismissible sheet on a barrier tap and replaces the whole stack on offAll', () => {
    render(<NavigatorHost />);
    act(() => void AppNavigator.offAll(<Page name="a" />));
    act(() => void AppNavigator.push(<Page name="b" />));
    act(() => void AppNavigator.bottomSheet(<Page name="sheet" />));
    expect(AppNavigator.isBottomSheetOpen).toBe(true);
    // Both flags default to true, so a sheet opened without options closes on this tap.
    fireEvent.click(screen.getByTestId('nav-barrier'));
    expect(screen.queryByText('sheet')).toBeNull();
    act(() => void AppNavigator.offAll(<Page name="c" />));
    // Pages a and b are both closed by offAll, leaving c as the only entry and the new root.
    expect(AppNavigator.entries).toHaveLength(1);
    expect(screen.queryByText('a')).toBeNull();
  });

  it('drops the controllers a page registered when the page closes', () => {
    class PageController extends Controller {}
    function Registering() {
      const entry = useNavEntry();
      // The check keeps a second render of the page from registering another controller.
      if (entry && !ControllerRegistry.isRegistered(PageController)) {
        // The entry id ties the controller to this page; closing the entry drops what is
        // registered under that id.
        ControllerRegistry.put(new PageController(), { ownerPageId: entry.id });
      }
      return <p>page</p>;
    }
    render(<NavigatorHost />);
    act(() => void AppNavigator.offAll(<Page name="root" />));
    act(() => void AppNavigator.push(<Registering />));
    expect(ControllerRegistry.isRegistered(PageController)).toBe(true);
    act(() => AppNavigator.back());
    expect(ControllerRegistry.isRegistered(PageController)).toBe(false);
  });
});

describe('AppNavigator routes', () => {
  const Placeholder = () => <p>loading</p>;

  /** A route whose chunk arrives when the test says; the page table handed over holds its loader alone. */
  function gatedRoute(name: string, props: object) {
    let arrive: (page: PageComponent) => void = () => undefined;
    let fail: (e: Error) => void = () => undefined;
    const load = vi.fn(
      () =>
        new Promise<PageComponent>((resolve, reject) => {
          // The executor runs as soon as the loader is called, so these variables point at the
          // latest load. Before any load they do nothing.
          arrive = resolve;
          fail = reject;
        }),
    );
    // Handing over a table also forgets pages loaded through an earlier one, so each test starts
    // with nothing loaded.
    AppNavigator.setPages({ loaders: { [name]: load }, placeholder: Placeholder });
    const route: PageRoute = { name, props };
    // The wrappers look up arrive and fail when called. Returning the variables themselves would
    // hand out the initial empty functions, since no load has started yet.
    return { route, load, arrive: (page: PageComponent) => arrive(page), fail: (e: Error) => fail(e) };
  }

  it('shows the placeholder until the chunk is in, keeps the route on the entry and loads a page once', async () => {
    render(<NavigatorHost />);
    const gated = gatedRoute('Detail', { name: 'detail' });
    act(() => void AppNavigator.offAll(<Page name="root" />));
    act(() => void AppNavigator.push(gated.route));
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(AppNavigator.entries.at(-1)?.route).toMatchObject({ name: 'Detail', props: { name: 'detail' } });
    // The async form of act lets the promise callbacks run and the page replace its placeholder
    // before the next check.
    await act(async () => gated.arrive(Page as PageComponent));
    expect(screen.getByText('detail')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    // A second opening draws the page at once, from the loaded chunk.
    act(() => void AppNavigator.push({ ...gated.route, props: { name: 'again' } }));
    expect(screen.getByText('again')).toBeInTheDocument();
    expect(gated.load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded page without its placeholder', async () => {
    render(<NavigatorHost />);
    const gated = gatedRoute('Home', { name: 'home' });
    const preload = AppNavigator.preload(gated.route);
    gated.arrive(Page as PageComponent);
    // The page is recorded as loaded only once this promise settles. Opening it earlier would draw
    // the placeholder first.
    await preload;
    act(() => void AppNavigator.offAll(gated.route));
    expect(screen.getByText('home')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('closes a page whose chunk fails to load, and fetches it again on the next opening', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<NavigatorHost />);
    const gated = gatedRoute('Broken', { name: 'broken' });
    // A root is needed beneath the failing page, because the navigator refuses to remove the only
    // entry.
    act(() => void AppNavigator.offAll(<Page name="root" />));
    let closed: Promise<unknown> = Promise.resolve();
    act(() => void (closed = AppNavigator.push(gated.route)));
    await act(async () => gated.fail(new Error('chunk')));
    // The opener is not left waiting: its promise resolves with undefined, as if the page had
    // closed without a result.
    await expect(closed).resolves.toBeUndefined();
    expect(AppNavigator.entries).toHaveLength(1);
    act(() => void AppNavigator.push(gated.route));
    // One call for the failed attempt and one for this opening, which shows that the failed
    // promise was not kept.
    expect(gated.load).toHaveBeenCalledTimes(2);
    await act(async () => gated.arrive(Page as PageComponent));
    expect(screen.getByText('broken')).toBeInTheDocument();
  });

  it('closes a page whose name the page table lacks', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<NavigatorHost />);
    gatedRoute('Known', {});
    act(() => void AppNavigator.offAll(<Page name="root" />));
    let closed: Promise<unknown> = Promise.resolve();
    act(() => void (closed = AppNavigator.push({ name: 'Unknown', props: {} })));
    // Here the promise is returned to act on purpose, so that it waits until the failed page has
    // been removed.
    await act(() => closed);
    expect(AppNavigator.entries).toHaveLength(1);
    expect(error).toHaveBeenCalledWith('page Unknown failed to load', expect.any(Error));
  });
});
