/*
 * Drives the user complaint sheet over a single root page and checks what reaches
 * `addUserComplain` and which navigator entries remain. `beforeEach` stubs the service on its
 * prototype with a success, resets the stack to the root page and opens the sheet. A test that
 * needs another answer overrides the stub before it submits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, NavigatorHost } from '../../platform/app_navigator';
import { AppSettings } from '../../resource/value/app_settings';
import { ContentEditService } from '../../service/content/content_edit_service';
import { UserComplainBottomSheet } from './user_complain_bottom_sheet';

const Root = () => <p>profile</p>;
let complain: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  complain = vi.spyOn(ContentEditService.prototype, 'addUserComplain').mockResolvedValue(true);
  render(<NavigatorHost />);
  act(() => void AppNavigator.offAll(<Root />));
  act(() => void AppNavigator.bottomSheet(<UserComplainBottomSheet userUuid="USER-seed-0003" />));
});
afterEach(() => act(() => AppNavigator.resetForTest()));

const chosen = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);
/**
 * The async `act` makes the returned promise wait for the stubbed answer and for the close or
 * re-render it causes. The test that needs the request to stay pending clicks the button directly
 * instead.
 */
const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '提交举报' })));

describe('UserComplainBottomSheet', () => {
  it('submits "用户名不合规" when nothing was picked, and closes on success', async () => {
    expect(chosen()).toEqual(['用户名不合规']);
    await submit();
    expect(complain).toHaveBeenCalledWith('USER-seed-0003', '用户名不合规');
    expect(AppNavigator.isBottomSheetOpen).toBe(false);
    expect(screen.getByText('profile')).toBeInTheDocument();
  });

  it('keeps exactly one reason chosen and submits the picked one', async () => {
    fireEvent.click(screen.getByRole('radio', { name: '疑似违反法律法规' }));
    // A second tap on the chosen radio must not clear it, as it would with a checkbox.
    fireEvent.click(screen.getByRole('radio', { name: '疑似违反法律法规' }));
    expect(chosen()).toEqual(['疑似违反法律法规']);
    fireEvent.click(screen.getByRole('radio', { name: '其他' }));
    await submit();
    expect(complain).toHaveBeenCalledWith('USER-seed-0003', '其他');
  });

  it('stays open with the reason still chosen after a failed complaint', async () => {
    complain.mockResolvedValue(false);
    fireEvent.click(screen.getByRole('radio', { name: '头像不合规' }));
    await submit();
    expect(AppNavigator.isBottomSheetOpen).toBe(true);
    expect(chosen()).toEqual(['头像不合规']);
  });

  it('files one complaint for taps made while it is sent', async () => {
    // Assigned when the stub is called, so `accept` can be used only after the first tap.
    let accept!: (v: boolean) => void;
    complain.mockImplementation(() => new Promise<boolean>((resolve) => (accept = resolve)));
    fireEvent.click(screen.getByRole('button', { name: '提交举报' }));
    fireEvent.click(screen.getByRole('button', { name: '提交举报' }));
    await act(async () => accept(true));
    expect(complain).toHaveBeenCalledTimes(1);
    // The root page alone is left of the two entries: the sheet went, and nothing below it did.
    expect(AppNavigator.entries).toHaveLength(1);
  });

  it('opens the customer-service document over the sheet, and its close icon closes it', () => {
    fireEvent.click(screen.getByRole('button', { name: '联系客服' }));
    const page = AppNavigator.entries.at(-1)!;
    expect([page.route?.name, page.route?.props]).toEqual([
      'WebViewPage',
      { url: AppSettings.helpDocUrl, allowBrowserOpen: true },
    ]);
    // Takes away the web page on top, so the sheet is uppermost again when its close icon is
    // tapped.
    act(() => AppNavigator.back());
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(AppNavigator.entries).toHaveLength(1);
  });

  it('starts again at "用户名不合规" when opened anew', () => {
    fireEvent.click(screen.getByRole('radio', { name: '其他' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Opening mounts a new component with fresh state, so the earlier choice of 其他 must not carry
    // over.
    act(() => void AppNavigator.bottomSheet(<UserComplainBottomSheet userUuid="USER-seed-0003" />));
    expect(chosen()).toEqual(['用户名不合规']);
  });
});
