/*
 * These tests drive the login page through a real navigator host, with the network, set-up,
 * version and one-tap login calls replaced by spies. The setup before each test mounts a fresh
 * page on empty in-memory storage, and the agreement sheet then waits on a fake timer until a test
 * releases it. Tests of the tick and the login flow therefore close that sheet first, tick the
 * agreement where needed, and then tap a login button. What happened is read from the navigator's
 * entries, the collected toasts, the stored flag and the calls the spies recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppVersionControlDto } from '../../../../model/app/app_version_control_dto';
import { AppExitLayer } from '../../../../platform/app_exit_layer';
import { ControllerRegistry } from '../../../../platform/controller_registry';
import { KeyValueStore, memoryBackend } from '../../../../platform/key_value_store';
import { AppNavigator, NavigatorHost } from '../../../../platform/app_navigator';
import { KeyValueStorageResource } from '../../../../resource/storage/key_value_storage_resource';
import { AppOperateControlService } from '../../../../service/app/app_operate_control_service';
import { AppDataInitService } from '../../../../service/app/init/app_data_init_service';
import { UserAuthService } from '../../../../service/user/user_auth_service';
import { HttpUtils } from '../../../../utils/http_utils';
import { LogUtils } from '../../../../utils/log_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { UserLoginMainPage } from './user_login_main_page';

const originalExit = AppExitLayer.get();
/**
 * The three answers the page tells apart: latest goes on, optional (available but not latest)
 * stops once, and forced (neither) stops every time.
 */
const latest = new AppVersionControlDto({ isVersionAvailable: true, isVersionLatest: true });
const optional = new AppVersionControlDto({ isVersionAvailable: true, isVersionLatest: false });
const forced = new AppVersionControlDto({ isVersionAvailable: false, isVersionLatest: false });

let versionCheck: MockInstance<AppOperateControlService['checkAppVersionAvailable']>;
let init: MockInstance<AppDataInitService['init']>;
let toasts: string[];

beforeEach(async () => {
  // Just the two timeout functions are faked. setImmediate stays real because tap waits on it to
  // let pending promises settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  KeyValueStore.setBackend(memoryBackend());
  await KeyValueStore.init();
  ControllerRegistry.resetForTest();
  toasts = [];
  vi.spyOn(ToastUtils, 'showWarningToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(HttpUtils, 'checkNetwork').mockResolvedValue(true);
  init = vi.spyOn(AppDataInitService.prototype, 'init').mockResolvedValue(undefined);
  versionCheck = vi
    .spyOn(AppOperateControlService.prototype, 'checkAppVersionAvailable')
    .mockResolvedValue(latest);
  vi.spyOn(UserAuthService.prototype, 'loginByJverify').mockResolvedValue(undefined);
  render(<NavigatorHost />);
  // Mounting runs the page's effect, which queues the agreement sheet on the fake setTimeout, so
  // no sheet is open when a test body starts.
  act(() => void AppNavigator.offAll(<UserLoginMainPage />));
});
afterEach(() => {
  act(() => AppNavigator.resetForTest());
  AppExitLayer.set(originalExit);
  vi.useRealTimers();
});

const agreementSheet = () => screen.queryByRole('dialog', { name: '用户协议与隐私政策' });
const captchaSheet = () => screen.queryByRole('dialog', { name: '验证码登录' });
const tick = () => screen.getByRole('checkbox', { name: /已阅读并同意/ });
const storedAgreement = () => KeyValueStore.getBool(KeyValueStorageResource.appUsageAgree);
/**
 * Runs the zero-delay timer the page queued on mount; timers queued while it runs would wait for
 * another call.
 */
const openAgreementSheet = () => act(() => vi.runOnlyPendingTimers());
/**
 * Accepting the sheet does not set the tick, so a test that needs a login to go on must still
 * click the tick afterwards.
 */
const closeAgreementSheet = () => {
  openAgreementSheet();
  act(() => fireEvent.click(screen.getByRole('button', { name: '同意' })));
};
// Lets the tap's promise chain run out inside act, whichever framework's act it is.
const tap = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    // setImmediate fires after the queued promise callbacks, so with spies that resolve at once
    // the whole login flow has finished when tap returns.
    await new Promise<void>((resolve) => setImmediate(resolve));
  });

describe('the agreement sheet', () => {
  it('opens right after set-up and a tap outside does not close it', () => {
    expect(agreementSheet()).toBeNull();
    openAgreementSheet();
    expect(agreementSheet()).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('nav-barrier'));
    expect(agreementSheet()).toBeInTheDocument();
  });

  it('opens once per page, also when effects run twice in development', async () => {
    // Clears the page mounted by the shared setup so that the StrictMode copy is the one under
    // test. StrictMode runs its effect, the cleanup and the effect again; the cleanup cancels the
    // first timer, which leaves one sheet instead of two.
    act(() => AppNavigator.resetForTest());
    act(
      () =>
        void AppNavigator.offAll(
          <StrictMode>
            <UserLoginMainPage />
          </StrictMode>,
        ),
    );
    openAgreementSheet();
    expect(screen.getAllByRole('dialog', { name: '用户协议与隐私政策' })).toHaveLength(1);
  });

  it.each(['同意', '关闭'])('"%s" closes it and records nothing', (name) => {
    openAgreementSheet();
    act(() => fireEvent.click(screen.getByRole('button', { name })));
    expect(agreementSheet()).toBeNull();
    expect(tick()).toHaveAttribute('aria-checked', 'false');
    expect(storedAgreement()).toBeNull();
  });

  // The last column is the number of agreement sheets left after the tap. When exit returns true
  // the sheet stays (1), and when it returns false the sheet closes itself (0).
  it.each([
    ['Android, where the app leaves', true, 1],
    ['other platforms, where the sheet closes', false, 0],
  ])('"不同意" on %s', (_case, canExit, sheets) => {
    const exit = vi.fn(() => canExit);
    AppExitLayer.set({ exit });
    openAgreementSheet();
    act(() => fireEvent.click(screen.getByRole('button', { name: '不同意' })));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByRole('dialog', { name: '用户协议与隐私政策' })).toHaveLength(sheets);
  });

  it('opens the documents over itself', () => {
    openAgreementSheet();
    // The page underneath has a button with the same name, so the last match is taken to hit the
    // one in the sheet. The expected entries show the sheet still lying between the two pages.
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '《用户协议》' }).at(-1)!));
    expect(AppNavigator.entries.map((e) => e.kind)).toEqual(['page', 'bottomSheet', 'page']);
  });
});

describe('the agreement tick', () => {
  it('starts unset even when the agreement is stored, and each tap toggles picture and stored flag', async () => {
    // The flag is stored before a new page is mounted, so an unset tick proves that the page does
    // not read its start value from storage.
    await KeyValueStore.setBool(KeyValueStorageResource.appUsageAgree, true);
    act(() => void AppNavigator.offAll(<UserLoginMainPage />));
    closeAgreementSheet();
    const picture = () => tick().querySelector('img')?.getAttribute('src');
    expect(tick()).toHaveAttribute('aria-checked', 'false');
    expect(picture()).toMatch(/未勾选\.png$/);
    // Storage already holds true here, so the first true alone would not prove a write. The false
    // after the second tap and the true after the third do.
    const seen: (boolean | null)[] = [];
    // The text of the row toggles too; the document names do not.
    for (const target of [tick(), screen.getByText(/已阅读并同意羽湖小镇/), tick()]) {
      act(() => fireEvent.click(target));
      seen.push(storedAgreement());
    }
    expect(seen).toEqual([true, false, true]);
    expect(picture()).toMatch(/已勾选\.png$/);
    act(() => fireEvent.click(screen.getByRole('button', { name: '《隐私政策》' })));
    // A document name sits inside the clickable row. If its click reached the row, the flag would
    // flip from true to false here.
    expect(storedAgreement()).toBe(true);
    expect(AppNavigator.entries.at(-1)?.kind).toBe('page');
  });
});

describe('the login flow', () => {
  it.each(['验证码登录', '本机一键登录'])('"%s" without the tick only asks for it', async (name) => {
    closeAgreementSheet();
    await tap(name);
    expect(toasts).toEqual(['请先勾选许可协议']);
    expect(init).not.toHaveBeenCalled();
    expect(versionCheck).not.toHaveBeenCalled();
    // One entry means just the login page: neither a loading dialog nor a captcha sheet was
    // opened.
    expect(AppNavigator.entries).toHaveLength(1);
  });

  it('sets up through the data start-up behind a loading dialog, checks the version, then opens the captcha sheet', async () => {
    closeAgreementSheet();
    act(() => fireEvent.click(tick()));
    let loadingShown = false;
    // The dialog state has to be sampled while init runs, because the dialog is closed again by
    // the time tap returns.
    init.mockImplementation(async () => {
      loadingShown = AppNavigator.isDialogOpen;
    });
    await tap('验证码登录');
    expect(loadingShown).toBe(true);
    expect(init).toHaveBeenCalledWith();
    expect(versionCheck).toHaveBeenCalledWith({ withLoadingDialog: true, openAppUpdateDialog: true });
    expect(AppNavigator.isDialogOpen).toBe(false);
    expect(captchaSheet()).toBeInTheDocument();
  });

  it('a failing set-up still closes the loading dialog and goes on', async () => {
    vi.spyOn(LogUtils, 'sendSentryTrackError').mockImplementation(() => undefined);
    init.mockRejectedValue(new Error('sdk'));
    closeAgreementSheet();
    act(() => fireEvent.click(tick()));
    await tap('本机一键登录');
    expect(AppNavigator.isDialogOpen).toBe(false);
    // A failed init is reported but not fatal: the version check still runs, answers latest, and
    // the login is reached.
    expect(UserAuthService.prototype.loginByJverify).toHaveBeenCalledTimes(1);
  });

  it('an optional update stops the first attempt only, and the later check opens no dialog', async () => {
    versionCheck.mockResolvedValue(optional);
    closeAgreementSheet();
    act(() => fireEvent.click(tick()));
    await tap('验证码登录');
    expect(captchaSheet()).toBeNull();
    // The second attempt uses the other button on purpose: both share one record of the shown
    // update, so the optional answer no longer stops it.
    await tap('本机一键登录');
    expect(versionCheck.mock.calls.map(([o]) => o?.openAppUpdateDialog)).toEqual([true, false]);
    expect(UserAuthService.prototype.loginByJverify).toHaveBeenCalledTimes(1);
  });

  // Each row gives the answers for two taps and the openAppUpdateDialog value expected in each
  // check. A forced answer does not mark the dialog as shown, so it is asked for again; after an
  // optional one it is not, yet the forced answer still blocks.
  it.each([
    ['a forced update', [forced, forced], [true, true]],
    ['a forced update after the optional one was shown', [optional, forced], [true, false]],
  ])('%s stops every attempt', async (_case, answers, dialogs) => {
    for (const answer of answers) versionCheck.mockResolvedValueOnce(answer);
    closeAgreementSheet();
    act(() => fireEvent.click(tick()));
    await tap('本机一键登录');
    await tap('本机一键登录');
    expect(versionCheck.mock.calls.map(([o]) => o?.openAppUpdateDialog)).toEqual(dialogs);
    expect(UserAuthService.prototype.loginByJverify).not.toHaveBeenCalled();
  });

  it('a second tap while a flow runs starts nothing', async () => {
    let finish!: () => void;
    // The promise executor runs synchronously, so finish is assigned before any tap. Until it is
    // called, the first flow hangs in init and keeps its lock.
    init.mockReturnValue(new Promise<void>((r) => (finish = r)));
    closeAgreementSheet();
    act(() => fireEvent.click(tick()));
    act(() => fireEvent.click(screen.getByRole('button', { name: '本机一键登录' })));
    act(() => fireEvent.click(screen.getByRole('button', { name: '本机一键登录' })));
    // Releasing init lets the first flow run on to its login. Had the second tap been queued
    // instead of dropped, both counts below would be 2.
    await act(async () => finish());
    expect(init).toHaveBeenCalledTimes(1);
    expect(UserAuthService.prototype.loginByJverify).toHaveBeenCalledTimes(1);
  });
});
