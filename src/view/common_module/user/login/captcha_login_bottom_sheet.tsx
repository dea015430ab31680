/*
 * Shows a sheet that takes a phone number and a captcha, asks the service to send the captcha and
 * then logs in with both. Each edit is filtered to digits and stored with a validity flag; the two
 * flags together enable the login button, while the phone flag and the countdown decide what the
 * resend control shows. The countdown lives in a hook that compares an end time with the clock.
 * All of this state belongs to the mounted sheet and is gone when it closes.
 */
import { useEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { RefocusComponent } from '../../../../component/ui_behavior/refocus_component';
import { useCloseOwnEntry } from '../../../../component/ui_behavior/close_own_entry';
import { UiResource } from '../../../../resource/value/ui_resource';
import { UserAuthService } from '../../../../service/user/user_auth_service';
import { r, w } from '../../../../utils/screen_scale';
import { LoginCloseIcon } from './login_close_icon';
import { BottomSheetFrame } from '../../../../component/bottom_sheet/bottom_sheet_frame';
import './login.css';

/** Counts as a valid phone input although it is not a mobile number. */
export const testPhoneNumber = '97406152738';
/**
 * A 1 followed by ten more digits, 11 in all; the digits after the 1 are not checked further.
 */
const mobileNumberPattern = /^[1]\d{10}$/;
const resendSeconds = 30;

const blue = UiResource.css(UiResource.primaryBlue);

/** Keeps the digits of an edit, then at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  // Filtering must come before cutting: 12ab34!56 78 with a limit of 6 gives 123456, whereas
  // cutting first would leave only 1234. Full-width digits are dropped as well.
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

/**
 * Expects text already reduced to digits; a number with spaces or dashes fails.
 */
export function isPhoneValid(text: string): boolean {
  if (text.length !== 11) return false;
  return text === testPhoneNumber || mobileNumberPattern.test(text);
}

/**
 * The resend countdown: the seconds left until `endTime`, a started second counting as one, so a send
 * shows 30 at once, then 29 … 1, and has ended after 30 s. The timer starts a few milliseconds after the
 * tap; dropping the fraction instead would skip 29 at the first tick and end a second early.
 */
const secondsLeft = (endTime: number) => Math.ceil((endTime - Date.now()) / 1000);

/**
 * endTime drives the timer and remaining drives the display. Any value of remaining below 1 means
 * that a send is allowed, so the initial -1 offers it at once.
 */
function useResendCountdown(): { remaining: number; restart: () => void } {
  // Starts as ended, so the first send needs no wait.
  const [endTime, setEndTime] = useState(() => Date.now() - 1000);
  const [remaining, setRemaining] = useState(-1);
  // Runs again for each new endTime. On mount the end already lies in the past, so that first
  // timer stops itself at its first tick.
  useEffect(() => {
    const timer = setInterval(() => {
      // Worked out from the clock instead of counting down by one, so a late or skipped tick
      // corrects itself at the next one.
      const left = secondsLeft(endTime);
      setRemaining(left);
      if (left < 1) clearInterval(timer);
    }, 1000);
    // Stops the old timer when a restart sets a new end or the sheet unmounts; otherwise the old
    // one would go on writing values for the old end.
    return () => clearInterval(timer);
  }, [endTime]);
  const restart = () => {
    const end = Date.now() + resendSeconds * 1000;
    setEndTime(end);
    // Shows 30 straight away. Without it the send button would stay for another second, until the
    // first tick, and could be tapped again.
    setRemaining(secondsLeft(end));
  };
  return { remaining, restart };
}

function ResendControl({
  phoneValid,
  remaining,
  onSend,
}: {
  phoneValid: boolean;
  remaining: number;
  onSend: () => void;
}) {
  const text = { fontSize: 14, color: 'var(--qm-text2)' };
  // Validity is tested before the countdown, so an incomplete number hides a running count without
  // stopping it.
  if (!phoneValid) return <span style={{ ...text, textAlign: 'right' }}>获取验证码</span>;
  if (remaining >= 1) return <span style={text}>{remaining}秒后可重新发送</span>;
  return (
    <button type="button" onClick={onSend} style={{ fontSize: 14, color: blue, padding: `0 ${w(10)}` }}>
      现在发送
    </button>
  );
}

/**
 * The relative position is what the absolutely placed resend control in the captcha box is aligned
 * to.
 */
function InputBox({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: w(56),
        border: `${w(2)} solid ${UiResource.css(0x1a007eff)}`,
        borderRadius: r(44.5),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(20)}`,
      }}
    >
      {children}
    </div>
  );
}

function PhoneIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ width: 22, height: 22, flexShrink: 0, marginRight: w(10) }}
    >
      <rect
        x="6.5"
        y="2.5"
        width="11"
        height="19"
        rx="2.2"
        fill="none"
        stroke="var(--qm-text2)"
        strokeWidth="1.8"
      />
      <circle cx="12" cy="18" r="1.1" fill="var(--qm-text2)" />
    </svg>
  );
}

/** Logs in, or registers, with a mainland mobile number and a six-digit SMS captcha. */
export function CaptchaLoginBottomSheet() {
  // The initializer function makes the service once per mounted sheet, not on every render.
  const [userAuthService] = useState(() => new UserAuthService());
  const close = useCloseOwnEntry();
  const [loggingIn, setLoggingIn] = useState(false);
  const [phoneValid, setPhoneValid] = useState(false);
  const [captchaValid, setCaptchaValid] = useState(false);
  const [phoneNumber, setPhoneNumber] = useState('');
  const [captcha, setCaptcha] = useState('');
  const countdown = useResendCountdown();
  const phoneRef = useRef<HTMLInputElement>(null);
  const captchaFocusNode = useRef<HTMLInputElement>(null);
  // A second tap before the first login answered must not send another login.
  const loginRunning = useRef(false);

  // Takes the focus from whichever field has it, which also puts away the on-screen keyboard on
  // touch devices; blurring the other field does nothing.
  const updateFocus = () => {
    phoneRef.current?.blur();
    captchaFocusNode.current?.blur();
  };

  const onPhoneChange = (e: ChangeEvent<HTMLInputElement>) => {
    const text = digitsOnly(e.target.value, 11);
    setPhoneNumber(text);
    // Checks the filtered text directly, because phoneNumber keeps its old value until the next
    // render. The text and its flag must be set together, or the button would judge a number that
    // is no longer shown.
    setPhoneValid(isPhoneValid(text));
  };

  const onCaptchaChange = (e: ChangeEvent<HTMLInputElement>) => {
    const text = digitsOnly(e.target.value, 6);
    setCaptcha(text);
    setCaptchaValid(text.length === 6);
  };

  // The countdown and the focus come before the await, so they react to the tap without waiting
  // for the service.
  const sendCaptcha = async () => {
    countdown.restart();
    captchaFocusNode.current?.focus();
    // The countdown runs whether or not the SMS went out; the service tells the user why not.
    await userAuthService.sendCaptcha(phoneNumber);
  };

  const login = async () => {
    // A ref changes at once, while loggingIn is only seen by the next render, so only the ref is
    // sure to stop a tap that comes before that render.
    if (loginRunning.current) return;
    loginRunning.current = true;
    setLoggingIn(true);
    updateFocus();
    // Starts as false so that a call that throws also unlocks the button in the finally block.
    let success = false;
    try {
      // The captcha goes first. Both arguments are strings, so the compiler would not notice a
      // swap.
      success = await userAuthService.loginByCaptcha(captcha, phoneNumber);
    } finally {
      // On success the service has closed this sheet and moved on.
      if (!success) {
        loginRunning.current = false;
        setLoggingIn(false);
      }
    }
  };

  // Called as a plain function, as is the captcha builder. Used as a component it would have a new
  // identity on every render, and React would remount the input and lose the focus after each
  // keystroke.
  const phoneTextFieldBuilder = () => (
    <InputBox>
      <PhoneIcon />
      <input
        ref={phoneRef}
        className="qm-login-field"
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        aria-label="手机号"
        placeholder="中国大陆手机号"
        value={phoneNumber}
        onChange={onPhoneChange}
      />
    </InputBox>
  );

  const captchaTextFieldBuilder = () => (
    <InputBox>
      <input
        ref={captchaFocusNode}
        className="qm-login-field"
        type="tel"
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label="验证码"
        placeholder="验证码"
        value={captcha}
        onChange={onCaptchaChange}
      />
      <div
        style={{
          position: 'absolute',
          right: w(20),
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <ResendControl
          phoneValid={phoneValid}
          remaining={countdown.remaining}
          onSend={() => void sendCaptcha()}
        />
      </div>
    </InputBox>
  );

  // A running login does not disable the button; the ref in login turns further taps away. The
  // fixed aria-label keeps the button's name while the spinner stands in for its text.
  const enabled = phoneValid && captchaValid;
  return (
    <RefocusComponent>
      <BottomSheetFrame
        label="验证码登录"
        background="var(--qm-page-bg)"
        style={{
          padding: `${w(45)} ${w(15)} calc(${w(35)} + env(safe-area-inset-bottom, 0px))`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {phoneTextFieldBuilder()}
        <div style={{ height: w(15) }} />
        {captchaTextFieldBuilder()}
        <div style={{ height: w(20) }} />
        <button
          type="button"
          aria-label="登录 / 注册"
          aria-disabled={!enabled}
          aria-busy={loggingIn}
          onClick={enabled ? () => void login() : undefined}
          style={{
            width: w(270),
            height: w(55),
            borderRadius: r(50),
            background: blue,
            color: '#ffffff',
            fontWeight: 700,
            opacity: enabled ? 1 : 0.5,
            cursor: enabled ? 'pointer' : 'default',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {loggingIn ? (
            <svg
              className="qm-login-spinner"
              viewBox="0 0 24 24"
              aria-hidden="true"
              style={{ width: w(25), height: w(25) }}
            >
              <circle
                cx="12"
                cy="12"
                r="10"
                fill="none"
                stroke="#ffffff"
                strokeWidth="2.5"
                strokeDasharray="47 16"
                strokeLinecap="round"
              />
            </svg>
          ) : (
            '登录 / 注册'
          )}
        </button>
        <div style={{ height: w(15) }} />
        <span style={{ fontSize: 10, color: 'var(--qm-text2)' }}>未注册的手机号将自动注册</span>
        <LoginCloseIcon onTap={() => close()} />
      </BottomSheetFrame>
    </RefocusComponent>
  );
}
