import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { RefreshController } from './refresh_controller';
import { RefreshList } from './refresh_list';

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
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 300 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 400 });
  fireEvent.touchStart(el, { touches: [{ clientY: 400 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 399 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(el);
  expect(onLoading).toHaveBeenCalledTimes(1);
});
