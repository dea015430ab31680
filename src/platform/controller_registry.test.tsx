import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller, ControllerRegistry, useController } from './controller_registry';

class CounterController extends Controller {
  count = 0;
  increment() {
    this.count++;
    this.update();
  }
}

class OtherController extends Controller {}

afterEach(() => ControllerRegistry.resetForTest());

describe('ControllerRegistry', () => {
  it('finds by type, keeps the same object across a reload, and forgets on delete', () => {
    const c = ControllerRegistry.put(new CounterController(), { permanent: true });
    ControllerRegistry.reloadAll();
    expect(ControllerRegistry.find(CounterController)).toBe(c);
    expect(ControllerRegistry.findOrNull(OtherController)).toBeNull();
    expect(() => ControllerRegistry.find(OtherController)).toThrow(/OtherController/);
    ControllerRegistry.delete(CounterController);
    expect(ControllerRegistry.isRegistered(CounterController)).toBe(false);
  });

  it('drops page-bound entries when their page closes, but not permanent ones', () => {
    ControllerRegistry.put(new CounterController(), { ownerPageId: 7 });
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
    act(() => c.update());
    expect(renders).toBe(before + 2);
  });
});
