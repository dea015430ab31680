/*
 * Checks two promises of the list: content too short to scroll can still load more through a touch
 * pull, and rows are built only when they are read. Mocked callbacks count the calls, first on
 * `keyedRows` alone and then through a mounted list of 1000 items.
 */
import { fireEvent, render, render as render_, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RefreshController } from './refresh_controller';
import { keyedRows, RefreshList } from './refresh_list';

// A list shorter than the screen never scrolls: pulling it up is the only way to load more.
it('a list shorter than the screen loads more when pulled up past its end', () => {
  const controller = new RefreshController();
  const onLoading = vi.fn(() => controller.loadComplete());
  render(
    <RefreshList
      controller={controller}
      label="列表"
      rows={[{ key: 'a', node: <p>item</p> }]}
      onRefresh={() => undefined}
      onLoading={onLoading}
    />,
  );
  const el = screen.getByLabelText('列表');
  // jsdom does no layout, so the sizes are set by hand: 300 of content in a 400 viewport leaves
  // nothing to scroll.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 300 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 400 });
  fireEvent.touchStart(el, { touches: [{ clientY: 400 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 399 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(el);
  expect(onLoading).toHaveBeenCalledTimes(1);
});

describe('keyedRows', () => {
  it('makes a row only when it is read, once, and keeps keys unique', () => {
    const render = vi.fn((item: { id: string | null }, index: number) => <p>{`${item.id}@${index}`}</p>);
    const rows = keyedRows('post', [{ id: 'a' }, { id: null }, { id: 'a' }], (i) => i.id, render);
    // The item without an id takes its index, `#1`; the second `a` has been met once before, so it
    // gets `~1`.
    expect(rows.map((r) => r.key)).toEqual(['post:a', 'post:#1', 'post:a~1']);
    expect(render).not.toHaveBeenCalled();
    // `toBe` compares identity: the second read must return the kept node, which is why `render`
    // has run once after two reads.
    expect(rows[2].node).toBe(rows[2].node);
    expect(render).toHaveBeenCalledTimes(1);
    expect(render).toHaveBeenCalledWith({ id: 'a' }, 2);
  });

  it('a long list makes the rows it mounts, not one per item', () => {
    const render = vi.fn((n: number) => <p>{`post ${n}`}</p>);
    const items = Array.from({ length: 1000 }, (_, i) => i);
    const controller = new RefreshController();
    const view = render_(
      <RefreshList
        controller={controller}
        label="列表"
        rows={keyedRows('n', items, String, render)}
        onRefresh={() => undefined}
        // Keeps the first row mounted before the viewport is measured (jsdom measures nothing).
        headRowFillsScreen
      />,
    );
    const shown = view.container.querySelectorAll('[data-row]').length;
    expect(shown).toBeGreaterThan(0);
    // Equal counts also rule out rows that were rendered and then unmounted again during the first
    // passes.
    expect(render).toHaveBeenCalledTimes(shown);
    expect(shown).toBeLessThan(10);
    expect(screen.getByText('post 0')).toBeInTheDocument();
  });
});
