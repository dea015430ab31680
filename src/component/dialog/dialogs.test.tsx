/*
 * Checks how the four dialogs close, and what runs when they do, against the real AppNavigator
 * stack. Each test starts with a single "home" page, so a stack of ['page'] means the dialog is
 * gone and ['page', 'page'] means it is gone while the caller's page survived. Back presses, crash
 * reports and the update launcher are reached through replaceable platform layers, which lets the
 * tests trigger or record them. The stack is reset after each test because it is static.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVersionVO } from '../../model/app/app_version_vo';
import { AppUpdateLaunchLayer, type AppUpdateLauncher } from '../../platform/app_update_launch_layer';
import { CrashReportLayer } from '../../platform/crash_report_layer';
import { AppNavigator, NavigatorHost } from '../../platform/app_navigator';
import { SystemBackLayer } from '../../platform/system_back_layer';
import { AppUpdateDialog } from './app_update_dialog';
import { ConfirmDialog } from './confirm_dialog';
import { LoadingDialog } from './loading_dialog';
import { MessageDialog } from './message_dialog';

/**
 * Holds the handler bound through SystemBackLayer; until something binds one, a back press does
 * nothing and answers false.
 */
let systemBack: () => boolean = () => false;
// Installed at module level so that it is in place before a NavigatorHost is rendered.
SystemBackLayer.set({
  bind: (handler) => {
    systemBack = handler;
    return () => undefined;
  },
});

const captured: unknown[] = [];
beforeEach(() => {
  // Emptied in place, because the array is a const shared by all tests and the spy below pushes
  // into it.
  captured.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const real = CrashReportLayer.get();
  // Reports are collected instead of sent, so a test can count how many failures were reported.
  vi.spyOn(real, 'captureException').mockImplementation((e: unknown) => void captured.push(e));
  render(<NavigatorHost />);
  act(() => void AppNavigator.offAll(<p>home</p>));
});

afterEach(() => act(() => AppNavigator.resetForTest()));

/**
 * The void drops the returned promise: a dialog's promise settles only when it closes, and act
 * must not wait for that.
 */
const open = (fn: () => unknown) => act(() => void fn());
const pressBack = () => act(() => void systemBack());
/**
 * Takes the last barrier found, which belongs to the topmost entry when several are open.
 */
const tapOutside = () => fireEvent.click(screen.getAllByTestId('nav-barrier').at(-1)!);
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Reads the kinds from bottom to top, since the newest entry is the last one.
 */
const stackKinds = () => AppNavigator.entries.map((e) => e.kind);

describe('ConfirmDialog', () => {
  // The second row leaves out canPop and barrierDismissible, so it proves that the guard inside
  // the component is enough without the options passed by `show`.
  it.each([
    ['opened through show', (p: Parameters<typeof ConfirmDialog.show>[0]) => ConfirmDialog.show(p)],
    // A caller that opens it with the navigator's defaults still cannot back out of it.
    [
      'opened with the defaults',
      (p: Parameters<typeof ConfirmDialog.show>[0]) => AppNavigator.dialog(<ConfirmDialog {...p} />),
    ],
  ])('refuses the back key and outside taps when %s', (_, openIt) => {
    const confirmAction = vi.fn();
    open(() => openIt({ message: '确定删除吗？', confirmAction }));
    pressBack();
    tapOutside();
    expect(screen.getByText('确定删除吗？')).toBeInTheDocument();
    expect(confirmAction).not.toHaveBeenCalled();
  });

  it('closes before the action runs, and a double tap runs it once and keeps the page below', async () => {
    const seen: string[][] = [];
    const confirmAction = vi.fn(async () => {
      // Records the stack at the moment the action starts, which is what shows that the dialog
      // closed first.
      seen.push(stackKinds());
      await AppNavigator.push(<p>opened by action</p>);
    });
    act(() => void AppNavigator.push(<p>caller</p>));
    open(() => ConfirmDialog.show({ message: '切换吗？', confirmAction }));
    const button = screen.getByRole('button', { name: '确认' });
    // Both clicks share one act, so the button is still mounted for the second; that click is
    // stopped because `close()` answers false once the entry is gone.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(confirmAction).toHaveBeenCalledTimes(1);
    // One record proves a single run, and its two pages are home and caller, with no dialog left
    // between the action and the caller.
    expect(seen).toEqual([['page', 'page']]);
    expect(screen.getByText('opened by action')).toBeInTheDocument();
    expect(screen.getByText('caller')).toBeInTheDocument();
  });

  it('"取消" closes it and runs nothing; dimConfirm halves the label', () => {
    const confirmAction = vi.fn();
    open(() => ConfirmDialog.show({ message: 'm', confirmAction, dimConfirm: true }));
    // Only the alpha carries the dimming: the same blue at 0.5 instead of 1.
    expect(screen.getByRole('button', { name: '确认' }).style.color).toBe('rgba(0, 126, 255, 0.5)');
    tap('取消');
    expect(stackKinds()).toEqual(['page']);
    expect(confirmAction).not.toHaveBeenCalled();
  });
});

describe('MessageDialog', () => {
  it('closes on back and outside taps without running its action', () => {
    const onTap = vi.fn();
    // Opened twice, because the back press already closes the first dialog and the outside tap
    // needs one of its own.
    open(() => MessageDialog.show({ message: '账号已封禁', buttonText: '我知道了', onTap }));
    pressBack();
    expect(stackKinds()).toEqual(['page']);
    open(() => MessageDialog.show({ message: '账号已封禁', buttonText: '我知道了', onTap }));
    tapOutside();
    expect(stackKinds()).toEqual(['page']);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('closes before running onTap, once even on a double tap', () => {
    const seen: string[][] = [];
    const onTap = vi.fn(() => void seen.push(stackKinds()));
    act(() => void AppNavigator.push(<p>caller</p>));
    open(() => MessageDialog.show({ message: 'm', buttonText: '好', onTap }));
    const button = screen.getByRole('button', { name: '好' });
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    // Two pages in the one record: the dialog was gone before `onTap`, and the second tap popped
    // nothing from under it.
    expect(seen).toEqual([['page', 'page']]);
    expect(screen.getByText('caller')).toBeInTheDocument();
  });

  // With closeOnTap false the handler never calls `close()`, so nothing limits repeated taps; two
  // taps give two runs.
  it('without closeOnTap stays open and runs onTap on every tap; without onTap a tap does nothing', () => {
    const onTap = vi.fn();
    open(() => MessageDialog.show({ message: 'm', buttonText: '重试', closeOnTap: false, onTap }));
    tap('重试');
    tap('重试');
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(AppNavigator.isDialogOpen).toBe(true);
    // Removes the first dialog so that the second one is tested alone.
    act(() => AppNavigator.back());
    open(() => MessageDialog.show({ message: 'm2', buttonText: '看看', closeOnTap: false }));
    tap('看看');
    expect(screen.getByText('m2')).toBeInTheDocument();
  });

  it('scrolls a long message inside a bounded box while the button stays outside it', () => {
    open(() => MessageDialog.show({ message: '很长的消息'.repeat(200), buttonText: '好' }));
    const box = screen.getByLabelText('消息');
    // Found by the label that the layout gives its scroll area.
    expect(box.style.maxHeight).toContain('200px');
    expect(box.style.overflowY).toBe('auto');
    expect(box).not.toContainElement(screen.getByRole('button', { name: '好' }));
  });
});

describe('LoadingDialog', () => {
  it('refuses back and outside taps and shows its text', () => {
    open(() => LoadingDialog.show());
    pressBack();
    tapOutside();
    expect(screen.getByText('处理中')).toBeInTheDocument();
    expect(AppNavigator.isDialogOpen).toBe(true);
  });

  it('during() closes it after success and on the error road, going back exactly once', async () => {
    act(() => void AppNavigator.push(<p>caller</p>));
    // Assigned inside callbacks that run synchronously, which the compiler cannot see; hence the
    // definite assignment marks.
    let finish!: (v: number) => void;
    let result!: Promise<number>;
    // Passes a promise already under way; the error case below passes a function, so both accepted
    // forms are covered.
    open(() => (result = LoadingDialog.during(new Promise<number>((res) => (finish = res)))));
    expect(AppNavigator.isDialogOpen).toBe(true);
    // Waiting for the result inside act lets the close in the finally block, and the render it
    // causes, finish before the stack is read.
    await act(async () => {
      finish(7);
      await expect(result).resolves.toBe(7);
    });
    expect(stackKinds()).toEqual(['page', 'page']);

    await act(async () => {
      // The rejection must still reach the caller: the dialog closes in finally and does not
      // swallow the error.
      await expect(LoadingDialog.during(() => Promise.reject(new Error('network')))).rejects.toThrow(
        'network',
      );
    });
    expect(stackKinds()).toEqual(['page', 'page']);
    expect(screen.getByText('caller')).toBeInTheDocument();
  });

  // The dialog is closed by its own entry id. After offAll that id is no longer on the stack, so
  // closing does nothing; a plain step back would have removed "on top".
  it('does not close a page when the work already replaced the stack', async () => {
    await act(async () => {
      await LoadingDialog.during(async () => {
        await Promise.resolve();
        void AppNavigator.offAll(<p>new main</p>);
        void AppNavigator.push(<p>on top</p>);
      });
    });
    expect(screen.getByText('on top')).toBeInTheDocument();
    // New main plus the page on top; a count of one would mean that closing the dialog took a page
    // with it.
    expect(AppNavigator.entries).toHaveLength(2);
  });
});

describe('AppUpdateDialog', () => {
  let launcher: AppUpdateLauncher & { opened: string[] };
  const real = AppUpdateLaunchLayer.get();
  beforeEach(() => {
    // A recording launcher: store openings get a "store:" prefix and downloads are kept as plain
    // addresses, so one list shows which road was taken.
    launcher = {
      opened: [],
      platform: () => 'android',
      openAppStorePage: async (id) => void launcher.opened.push(`store:${id}`),
      openExternalUrl: async (url) => void launcher.opened.push(url),
    };
    AppUpdateLaunchLayer.set(launcher);
  });
  // The layer is global, so the launcher found at the start is put back after each test.
  afterEach(() => AppUpdateLaunchLayer.set(real));

  // The null row matters: an unknown availability keeps "好的", and only false leaves the update
  // button alone.
  it.each([
    [null, ['好的', '现在更新']],
    [true, ['好的', '现在更新']],
    [false, ['现在更新']],
  ])('currentVersionAvailable %s shows %j and refuses back and outside taps', (available, buttons) => {
    open(() =>
      AppUpdateDialog.show(new AppVersionVO({ currentVersionAvailable: available, updateMessage: '新版本' })),
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    pressBack();
    tapOutside();
    expect(screen.getByText('新版本')).toBeInTheDocument();
  });

  it('"好的" closes it; "现在更新" opens the address and stays open', async () => {
    open(() =>
      AppUpdateDialog.show(
        new AppVersionVO({ updateMessage: 'u', androidDownloadUrl: 'https://dl.example.com/q.apk' }),
      ),
    );
    // An async act lets the awaited launcher call settle before the list is read.
    await act(async () => tap('现在更新'));
    expect(launcher.opened).toEqual(['https://dl.example.com/q.apk']);
    expect(AppNavigator.isDialogOpen).toBe(true);
    tap('好的');
    expect(AppNavigator.isDialogOpen).toBe(false);
  });

  // The first row fails before the launcher is called, on the null address; the second fails
  // inside the launcher. Both must end in the same catch.
  it.each([
    ['no download address', 'android' as const, new AppVersionVO({ currentVersionAvailable: false })],
    [
      'a refused address',
      'android' as const,
      new AppVersionVO({ androidDownloadUrl: 'javascript:alert(1)' }),
    ],
  ])('with %s reports the failure, opens nothing and stays open', async (_, platform, vo) => {
    launcher.platform = () => platform;
    launcher.openExternalUrl = async (url) => {
      // Throws for the javascript: address before the push, so `opened` stays empty and the
      // rejection goes back to the dialog.
      AppUpdateLaunchLayer.checkedHttpUrl(url);
      launcher.opened.push(url);
    };
    open(() => AppUpdateDialog.show(vo));
    await act(async () => tap('现在更新'));
    expect(launcher.opened).toEqual([]);
    // Exactly one report per failed tap, even though the button itself sees no error.
    expect(captured).toHaveLength(1);
    expect(AppNavigator.isDialogOpen).toBe(true);
  });

  it('on iOS opens the store page of the app id', async () => {
    launcher.platform = () => 'ios';
    open(() =>
      AppUpdateDialog.show(new AppVersionVO({ iosAppId: '1596000000', currentVersionAvailable: false })),
    );
    await act(async () => tap('现在更新'));
    expect(launcher.opened).toEqual(['store:1596000000']);
  });

  // A null message is replaced by an empty string before it reaches the layout.
  it('shows no message text, never the word "null", for a missing update message', () => {
    open(() => AppUpdateDialog.show(new AppVersionVO({})));
    expect(screen.getByRole('button', { name: '现在更新' })).toBeInTheDocument();
    expect(screen.queryByText('null')).toBeNull();
  });
});
