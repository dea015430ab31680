/*
 * Drives the shared navigation stack through a mounted `NavigatorHost` from three sides: direct
 * `AppNavigator` calls, taps on the barrier, and a captured system back handler. The stack lives
 * in module state, not in the host, so it is emptied after each test. Stack changes run inside
 * `act`, so the host has redrawn before the DOM is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller, ControllerRegistry } from './controller_registry';
import { AppNavigator, NavigatorHost, useNavEntry } from './navigator';
import { SystemBackLayer } from './system_back_layer';

/**
 * The host's mount effect calls `bind`, which leaves its handler here for the tests to fire;
 * unmounting clears it.
 */
let systemBack: (() => boolean) | null = null;
SystemBackLayer.set({
  bind: (handler) => {
    systemBack = handler;
    return () => (systemBack = null);
  },
});

afterEach(() => {
  // Closing the entries settles promises still open and notifies a host that may still be mounted,
  // hence `act`.
  act(() => AppNavigator.resetForTest());
  ControllerRegistry.resetForTest();
});

const Page = ({ name }: { name: string }) => <p>{name}</p>;

describe('AppNavigator', () => {
  it('keeps pages below the top mounted but hidden, and answers each entry with its result', async () => {
    render(<NavigatorHost />);
    act(() => void AppNavigator.offAll(<Page name="root" />));
    let result: Promise<unknown> = Promise.resolve();
    // `void` hides the promise from `act`, which would otherwise wait for it, and it settles only
    // once the entry closes.
    act(() => void (result = AppNavigator.push(<Page name="second" />)));
    // The top page is at index 1, so the root at index 0 stays in the DOM but hidden.
    expect(screen.getByText('root').closest('[data-entry-id]')).toHaveAttribute('aria-hidden', 'true');
    act(() => AppNavigator.back('done'));
    await expect(result).resolves.toBe('done');
    expect(screen.queryByText('second')).toBeNull();
  });

  it('lets the system back close only entries that allow it, and never the root', () => {
    render(<NavigatorHost />);
    act(() => void AppNavigator.offAll(<Page name="root" />));
    act(
      () => void AppNavigator.dialog(<Page name="loading" />, { canPop: false, barrierDismissible: false }),
    );
    expect(AppNavigator.isDialogOpen).toBe(true);
    act(() => void systemBack?.());
    fireEvent.click(screen.getByTestId('nav-barrier'));
    expect(screen.getByText('loading')).toBeInTheDocument();
    // `back` ignores `canPop`, so code can close a dialog that the back key and the barrier both
    // refuse.
    act(() => AppNavigator.back());
    expect(AppNavigator.isDialogOpen).toBe(false);
    act(() => void systemBack?.());
    expect(screen.getByText('root')).toBeInTheDocument();
  });

  it('closes a dismissible sheet on a barrier tap and replaces the whole stack on offAll', () => {
    render(<NavigatorHost />);
    act(() => void AppNavigator.offAll(<Page name="a" />));
    act(() => void AppNavigator.push(<Page name="b" />));
    act(() => void AppNavigator.bottomSheet(<Page name="sheet" />));
    expect(AppNavigator.isBottomSheetOpen).toBe(true);
    fireEvent.click(screen.getByTestId('nav-barrier'));
    expect(screen.queryByText('sheet')).toBeNull();
    act(() => void AppNavigator.offAll(<Page name="c" />));
    expect(AppNavigator.entries).toHaveLength(1);
    expect(screen.queryByText('a')).toBeNull();
  });

  it('drops the controllers a page registered when the page closes', () => {
    class PageController extends Controller {}
    function Registering() {
      const entry = useNavEntry();
      // This registers during render, so the check keeps a second render from putting another one;
      // the entry's id ties the controller to this page.
      if (entry && !ControllerRegistry.isRegistered(PageController)) {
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
