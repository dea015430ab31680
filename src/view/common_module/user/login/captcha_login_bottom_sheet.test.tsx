/*
 * Drives the captcha login sheet through a real NavigatorHost, with the two service calls replaced
 * by spies and the clock faked. Each test types into the fields, taps buttons by their accessible
 * names and advances time by hand. It covers digit filtering, phone validity, the resend
 * countdown, the lock against double logins and the reset on reopening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorHost } from '../../../../platform/app_navigator';
import { UserAuthService } from '../../../../service/user/user_auth_service';
import { CaptchaLoginBottomSheet, digitsOnly, isPhoneValid } from './captcha_login_bottom_sheet';

/**
 * Gives a promise that stays pending until the test calls resolve, which holds a login in flight
 * for as long as needed. The executor runs synchronously, so resolve is already assigned when the
 * object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// The clock must be faked before the sheet mounts, because its countdown reads Date.now and starts
// an interval on mount. The spies sit on the prototype since the sheet creates its own service
// instance. Login answers false by default, which leaves the sheet open.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(UserAuthService.prototype, 'sendCaptcha').mockResolvedValue(true);
  vi.spyOn(UserAuthService.prototype, 'loginByCaptcha').mockResolvedValue(false);
  render(<NavigatorHost />);
  act(() => {
    void AppNavigator.push(<p>登录页</p>);
    void AppNavigator.bottomSheet(<CaptchaLoginBottomSheet />);
  });
});
afterEach(() => {
  // Resetting the navigator makes the host render again, hence the act; it runs while the fake
  // clock is still in place.
  act(() => AppNavigator.resetForTest());
  vi.useRealTimers();
});

const phoneField = () => screen.getByRole('textbox', { name: '手机号' }) as HTMLInputElement;
const captchaField = () => screen.getByRole('textbox', { name: '验证码' }) as HTMLInputElement;
/**
 * Finds the button during a login too: its name comes from aria-label, not from the text that the
 * spinner replaces.
 */
const loginButton = () => screen.getByRole('button', { name: '登录 / 注册' });
const type = (field: HTMLInputElement, text: string) => fireEvent.input(field, { target: { value: text } });
/**
 * Moves both the timers and Date.now; act lets the state set by each tick reach the screen before
 * the next assertion.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

describe('the two fields', () => {
  // The third row mixes full-width digits with an ASCII 3: only 0 to 9 count, so just the 3 is
  // left. The rows with letters show that the limit applies after filtering.
  it.each([
    ['13a8-0013 8000', 11, '13800138000'],
    ['1380013800012', 11, '13800138000'],
    ['１3８', 11, '3'],
    ['12ab34!56 78', 6, '123456'],
    ['12345678', 6, '123456'],
  ])('"%s" keeps only digits, at most %i: "%s"', (text, max, kept) => {
    expect(digitsOnly(text, max)).toBe(kept);
  });

  it('letters and symbols never appear, and a pasted 12-digit number keeps 11', () => {
    type(phoneField(), '138abc');
    expect(phoneField().value).toBe('138');
    type(phoneField(), '138001380009');
    expect(phoneField().value).toBe('13800138000');
    type(captchaField(), '1a2-3');
    expect(captchaField().value).toBe('123');
  });

  // The third number starts with 2 and the fourth has ten digits, so both fail. The last two
  // differ only in the final digit: the exception is one exact number, not a prefix.
  it.each([
    ['13800138000', true],
    ['19999999999', true],
    ['23800138000', false],
    ['1380013800', false],
    ['97406152738', true],
    ['97406152739', false],
  ])('phone %s is valid: %s', (phone, valid) => {
    expect(isPhoneValid(phone)).toBe(valid);
  });

  it('the login button reacts only with a valid phone and a six-digit captcha', () => {
    type(phoneField(), '13800138000');
    type(captchaField(), '12345');
    expect(loginButton()).toHaveAttribute('aria-disabled', 'true');
    expect(loginButton()).toHaveStyle({ opacity: '0.5' });
    // The button carries aria-disabled, not disabled, so this click does reach it; nothing happens
    // because no handler is attached.
    fireEvent.click(loginButton());
    expect(UserAuthService.prototype.loginByCaptcha).not.toHaveBeenCalled();
    type(captchaField(), '123456');
    expect(loginButton()).toHaveAttribute('aria-disabled', 'false');
    expect(loginButton()).toHaveStyle({ opacity: '1' });
  });
});

describe('the resend control', () => {
  it('shows "获取验证码" without a tap until the phone is valid', () => {
    type(phoneField(), '1380013800');
    expect(screen.getByText('获取验证码').tagName).toBe('SPAN');
    expect(screen.queryByRole('button', { name: '现在发送' })).toBeNull();
    type(phoneField(), '13800138000');
    expect(screen.getByRole('button', { name: '现在发送' })).toBeInTheDocument();
  });

  it('a send starts a 30-second countdown at once, focuses the captcha and blocks a resend', () => {
    type(phoneField(), '13800138000');
    act(() => fireEvent.click(screen.getByRole('button', { name: '现在发送' })));
    expect(UserAuthService.prototype.sendCaptcha).toHaveBeenCalledWith('13800138000');
    expect(screen.getByText('30秒后可重新发送')).toBeInTheDocument();
    expect(document.activeElement).toBe(captchaField());
    expect(screen.queryByRole('button', { name: '现在发送' })).toBeNull();
    // Ten ticks take the label from 30 to 20; the 19 below bring it to 1, and one more ends the
    // count.
    seconds(10);
    expect(screen.getByText('20秒后可重新发送')).toBeInTheDocument();
    // Shortening the number hides the count; it shows again when the number is valid before the end.
    type(phoneField(), '1380013800');
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
    type(phoneField(), '13800138000');
    expect(screen.getByText('20秒后可重新发送')).toBeInTheDocument();
    seconds(19);
    expect(screen.getByText('1秒后可重新发送')).toBeInTheDocument();
    seconds(1);
    expect(screen.getByRole('button', { name: '现在发送' })).toBeInTheDocument();
    // Making the number invalid and valid again during the countdown did not send a second SMS.
    expect(UserAuthService.prototype.sendCaptcha).toHaveBeenCalledTimes(1);
  });

  it('counts 30, 29 … 1, a second each, and offers a resend after 30 seconds, however late the timer starts', () => {
    // The tap's own work delays the redraw, and so the start of the timer, by a few milliseconds.
    vi.mocked(UserAuthService.prototype.sendCaptcha).mockImplementation(async () => {
      // An async function runs synchronously up to its first await, so the clock jumps 5 ms inside
      // the tap, before the effect starts the interval. The first tick then sees 28.995 seconds
      // left, which must still show as 29.
      vi.setSystemTime(Date.now() + 5);
      return true;
    });
    // Reads whichever label is showing, the count or the send button, and gives undefined when
    // neither is there.
    const shown = () =>
      screen.queryByText(/秒后可重新发送$/)?.textContent ??
      screen.queryByRole('button', { name: '现在发送' })?.textContent;
    type(phoneField(), '13800138000');
    act(() => fireEvent.click(screen.getByRole('button', { name: '现在发送' })));
    const labels = [shown()];
    for (let s = 1; s <= 30; s++) {
      seconds(1);
      labels.push(shown());
    }
    // There are 31 labels: the one shown at once, then one after each of 30 seconds, the last
    // being the send button.
    expect(labels).toEqual([...Array.from({ length: 30 }, (_, i) => `${30 - i}秒后可重新发送`), '现在发送']);
  });

  it('a failed send still runs the countdown', async () => {
    vi.mocked(UserAuthService.prototype.sendCaptcha).mockResolvedValue(false);
    type(phoneField(), '13800138000');
    // The awaited async act lets the false answer settle first, so the count is checked after the
    // failure and not just before it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '现在发送' })));
    expect(screen.getByText(/秒后可重新发送$/)).toBeInTheDocument();
  });
});

describe('logging in', () => {
  const fill = () => {
    type(phoneField(), '97406152738');
    type(captchaField(), '246810');
  };

  it('sends captcha first, then phone, and a double tap sends one login', async () => {
    // With the answer held back, both taps fall within the first login.
    const answer = deferred<boolean>();
    vi.mocked(UserAuthService.prototype.loginByCaptcha).mockReturnValue(answer.promise);
    fill();
    fireEvent.click(loginButton());
    fireEvent.click(loginButton());
    expect(UserAuthService.prototype.loginByCaptcha).toHaveBeenCalledTimes(1);
    expect(UserAuthService.prototype.loginByCaptcha).toHaveBeenCalledWith('246810', '97406152738');
    expect(loginButton()).toHaveAttribute('aria-busy', 'true');
    expect(loginButton()).not.toHaveTextContent('登录 / 注册');
    // Settles the pending login inside act, so the state it sets on refusal is applied before the
    // test ends.
    await act(async () => answer.resolve(false));
  });

  it('a refused login brings the label back and keeps the inputs for another try', async () => {
    fill();
    await act(async () => fireEvent.click(loginButton()));
    expect(loginButton()).toHaveTextContent('登录 / 注册');
    expect([phoneField().value, captchaField().value]).toEqual(['97406152738', '246810']);
    await act(async () => fireEvent.click(loginButton()));
    // The second call shows that a refusal releases the lock as well as the spinner.
    expect(UserAuthService.prototype.loginByCaptcha).toHaveBeenCalledTimes(2);
  });

  it('the close icon closes the sheet; opened again, it starts empty with the countdown over', () => {
    type(phoneField(), '13800138000');
    act(() => fireEvent.click(screen.getByRole('button', { name: '现在发送' })));
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(screen.queryByRole('dialog', { name: '验证码登录' })).toBeNull();
    // A fresh mount gets fresh state, so the send button is offered although the first 30 seconds
    // have not passed.
    act(() => void AppNavigator.bottomSheet(<CaptchaLoginBottomSheet />));
    expect(phoneField().value).toBe('');
    type(phoneField(), '13800138000');
    expect(screen.getByRole('button', { name: '现在发送' })).toBeInTheDocument();
  });
});
