/*
 * Checks the registry's lookup by class and how the two hooks decide when a view rebuilds. The
 * controllers here change a value and call `update()`; the views count their own renders, so a
 * test can tell a needless rebuild from a needed one. Changes made while views are mounted run
 * inside `act`, so React has finished rendering before the counts are read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller, ControllerRegistry, useController, useControllerSelect } from './controller_registry';

class CounterController extends Controller {
  count = 0;
  increment() {
    this.count++;
    this.update();
  }
}

/**
 * Empty on purpose: entries are keyed by constructor, so a second class is enough to get a second
 * entry.
 */
class OtherController extends Controller {}

/** Counts by key, as the content controllers keep them per post or user. */
class TallyController extends Controller {
  readonly tally = new Map<string, number>();
  set(key: string, value: number) {
    this.tally.set(key, value);
    this.update();
  }
}

// The registrations live in a module-level map, so without this an entry would still be found by
// the next test.
afterEach(() => ControllerRegistry.resetForTest());

describe('ControllerRegistry', () => {
  it('finds by type, keeps the same object across a reload, and forgets on delete', () => {
    const c = ControllerRegistry.put(new CounterController(), { permanent: true });
    // Each registration record is replaced by a copy, but the instance inside is the same object,
    // which `toBe` checks by identity.
    ControllerRegistry.reloadAll();
    expect(ControllerRegistry.find(CounterController)).toBe(c);
    expect(ControllerRegistry.findOrNull(OtherController)).toBeNull();
    expect(() => ControllerRegistry.find(OtherController)).toThrow(/OtherController/);
    ControllerRegistry.delete(CounterController);
    expect(ControllerRegistry.isRegistered(CounterController)).toBe(false);
  });

  it('drops page-bound entries when their page closes, but not permanent ones', () => {
    ControllerRegistry.put(new CounterController(), { ownerPageId: 7 });
    // Same page as the entry above, so only the permanent flag can explain why this one survives.
    ControllerRegistry.put(new OtherController(), { ownerPageId: 7, permanent: true });
    ControllerRegistry.dropPageEntries(7);
    expect(ControllerRegistry.isRegistered(CounterController)).toBe(false);
    expect(ControllerRegistry.isRegistered(OtherController)).toBe(true);
  });

  it('rebuilds every bound view on update, even when nothing changed', () => {
    const c = ControllerRegistry.put(new CounterController(), { permanent: true });
    let renders = 0;
    function View({ id }: { id: string }) {
      renders++;
      return <span data-testid={id}>{useController(CounterController).count}</span>;
    }
    render(
      <>
        <View id="a" />
        <View id="b" />
      </>,
    );
    act(() => c.increment());
    expect(screen.getByTestId('a')).toHaveTextContent('1');
    expect(screen.getByTestId('b')).toHaveTextContent('1');
    const before = renders;
    // The count stays 1, but `update()` raises the version that `useController` takes as its
    // snapshot, so both views render once more.
    act(() => c.update());
    expect(renders).toBe(before + 2);
  });

  it('rebuilds a selecting view only when what it reads changes', () => {
    const c = ControllerRegistry.put(new TallyController(), { permanent: true });
    const renders: Record<string, number> = {};
    function Row({ id }: { id: string }) {
      renders[id] = (renders[id] ?? 0) + 1;
      // A new object on every read: equal ones are one snapshot.
      const { value, even } = useControllerSelect(
        TallyController,
        (t) => ({ value: t.tally.get(id) ?? 0, even: (t.tally.get(id) ?? 0) % 2 === 0 }),
        (x, y) => x.value === y.value && x.even === y.even,
      );
      return <span data-testid={id}>{`${value}${even ? ' even' : ''}`}</span>;
    }
    function Flag({ id }: { id: string }) {
      renders[`flag-${id}`] = (renders[`flag-${id}`] ?? 0) + 1;
      return (
        <span data-testid={`flag-${id}`}>
          {String(useControllerSelect(TallyController, (t) => t.tally.has(id)))}
        </span>
      );
    }
    render(
      <>
        <Row id="a" />
        <Row id="b" />
        <Flag id="a" />
      </>,
    );
    expect(renders).toEqual({ a: 1, b: 1, 'flag-a': 1 });
    // Row a goes from value 0, even, to value 3, odd, and the flag from false to true. Row b reads
    // an equal object again and keeps its old snapshot, so its count stays 1.
    act(() => c.set('a', 3));
    expect(screen.getByTestId('a')).toHaveTextContent('3');
    expect(screen.getByTestId('flag-a')).toHaveTextContent('true');
    expect(renders).toEqual({ a: 2, b: 1, 'flag-a': 2 });
    // An update that changes nothing read, and one that changes another key.
    act(() => c.update());
    act(() => c.set('b', 4));
    expect(screen.getByTestId('b')).toHaveTextContent('4 even');
    expect(renders).toEqual({ a: 2, b: 2, 'flag-a': 2 });
    // The key already holds 3, so the listeners run but every selected value compares equal and
    // nothing renders.
    act(() => c.set('a', 3));
    expect(renders).toEqual({ a: 2, b: 2, 'flag-a': 2 });
  });
});
