/*
 * Drives `ToastUtils` along both of its ways out: the native toast while no overlay is mounted,
 * and the drawn overlay once a `NavigatorHost` holds a `ToastOverlay`. A recording native layer
 * shows which way a call took.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeToastLayer, type NativeToast } from '../platform/native_toast_layer';
import { AppNavigator, NavigatorHost } from '../platform/app_navigator';
import { ToastOverlay, ToastUtils } from './toast_utils';

function fakeNative() {
  const shown: Array<{ text: string; long: boolean }> = [];
  const native: NativeToast = {
    cancel: async () => undefined,
    show: async (text, long) => void shown.push({ text, long }),
  };
  NativeToastLayer.set(native);
  return shown;
}

// The last native text and the overlay's toast live outside the tests, so a leftover text would
// make a later test's toast count as a repeat.
beforeEach(() => ToastUtils.resetForTest());
afterEach(() => {
  act(() => AppNavigator.resetForTest());
  vi.useRealTimers();
});

describe('ToastUtils before the first page', () => {
  it('falls back to the native toast, long only past 3 s, and drops a repeat of the last text', async () => {
    const shown = fakeNative();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ToastUtils.showErrorToast('网络连接错误');
    ToastUtils.showErrorToast('网络连接错误', { displaySeconds: 3 });
    ToastUtils.showWarningToast('其他');
    ToastUtils.showErrorToast('短', { displaySeconds: 3 });
    // Each native show comes after an awaited cancel, so nothing is recorded yet when the four
    // calls return.
    await vi.waitFor(() => expect(shown).toHaveLength(3));
    expect(shown).toEqual([
      { text: '网络连接错误', long: true },
      { text: '其他', long: false },
      { text: '短', long: false },
    ]);
    expect(log).toHaveBeenCalledWith('-----重复SystemToast：网络连接错误-----');
  });
});

describe('ToastUtils with the overlay', () => {
  it('replaces the shown toast at once; the last one stays its full time', () => {
    vi.useFakeTimers();
    const shown = fakeNative();
    AppNavigator.offAll(<div />);
    render(<NavigatorHost overlay={<ToastOverlay />} />);
    act(() => {
      ToastUtils.showWarningToast('一');
      ToastUtils.showWarningToast('二');
    });
    act(() => vi.advanceTimersByTime(900));
    // At 900 ms 三 takes over, due to end at 3900 ms. The check at 3800 ms lies past 3000 ms, when
    // the timer of 二 would have fired, and the one at 4000 ms past the end of 三.
    act(() => ToastUtils.showWarningToast('三'));
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual(['三']);
    act(() => vi.advanceTimersByTime(2900));
    expect(screen.getByRole('status')).toHaveTextContent('三');
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('status')).toBeNull();
    expect(shown).toEqual([]);
  });

  it('keeps an error toast for its own duration', () => {
    vi.useFakeTimers();
    AppNavigator.offAll(<div />);
    render(<NavigatorHost overlay={<ToastOverlay />} />);
    act(() => ToastUtils.showErrorToast('失败'));
    // 4900 ms is past the 3 s of a warning toast but short of the 5 s error default; 200 ms more
    // crosses it.
    act(() => vi.advanceTimersByTime(4900));
    expect(screen.getByRole('status')).toHaveTextContent('失败');
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
