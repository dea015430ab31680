/*
 * Collects one reason for reporting a user and files it through `ContentEditService`. Tapping a
 * radio stores its text in state, the shared button row triggers `submit`, and the awaited answer
 * decides what follows. True removes the sheet, false leaves it open with the choice kept, and a
 * thrown error is reported through `LogUtils` and leaves it open too. The close icon and a
 * successful complaint share `close`, which targets the sheet's own navigator entry.
 */
import { useRef, useState } from 'react';
import { ComplainSheetButtons } from './complain_sheet_buttons';
import { AppNavigator, useNavEntry } from '../../platform/app_navigator';
import { UiResource } from '../../resource/value/ui_resource';
import { ContentEditService } from '../../service/content/content_edit_service';
import { LogUtils } from '../../utils/log_utils';
import { ThemeUtils } from '../../utils/theme_utils';
import { h, r, w } from '../../utils/screen_scale';
import { CloseButton } from '../button/close_button';
import { BottomSheetFrame } from './bottom_sheet_frame';

/** The reasons with the width of their boxes, so that they stand two by two. */
const reasons: ReadonlyArray<readonly [string, number]> = [
  ['用户名不合规', 160],
  ['头像不合规', 140],
  ['疑似违反法律法规', 160],
  ['其他', 70],
];

function CheckBox({ checked }: { checked: boolean }) {
  // The tick is drawn straight on a fill of the text colour, so its own colour has to switch with
  // the theme: black when the brightness is dark, white otherwise.
  const tick = ThemeUtils.currentTheme.brightness === 'dark' ? '#000000' : '#ffffff';
  return (
    <span
      aria-hidden="true"
      style={{
        width: 20,
        height: 20,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: 2,
        border: checked ? 'none' : '2px solid var(--qm-text2)',
        background: checked ? 'var(--qm-text1)' : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked && (
        <svg width={14} height={14} viewBox="0 0 14 14">
          <path
            d="M2.5 7.2l3 3 6-6.4"
            fill="none"
            stroke={tick}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </span>
  );
}

/** The sheet in which the user reports another user; one reason is always chosen. */
export function UserComplainBottomSheet({ userUuid }: { userUuid: string }) {
  const [contentEditService] = useState(() => new ContentEditService());
  // Has to equal one of the texts in `reasons`, because the radios compare against it. With any
  // other string no box would show as checked, yet that string would be submitted.
  const [reason, setReason] = useState('用户名不合规');
  // A ref and not state: it changes at once and without a render, so two taps handled before the
  // next render both see the current value.
  const submitting = useRef(false);
  // Identifies this sheet in the navigator. With the help page opened above it, `remove(entry.id)`
  // takes the sheet out from underneath, where `back()` would act on that page; `back()` is the
  // fallback when there is no entry.
  const entry = useNavEntry();

  // Closes this sheet only, whatever opened above it meanwhile.
  const close = () => (entry ? AppNavigator.remove(entry.id) : AppNavigator.back());

  // The scaled width belongs to the wrapper, which sets the column, while the button holds only
  // the box and its label. The text doubles as React key and selection value, so it must be unique
  // within `reasons`.
  const reasonBoxBuilder = (text: string, width: number) => (
    <div key={text} style={{ width: w(width) }}>
      <button
        type="button"
        role="radio"
        aria-checked={reason === text}
        onClick={() => setReason(text)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: 0,
          border: 'none',
          background: 'none',
          color: 'inherit',
        }}
      >
        <CheckBox checked={reason === text} />
        <span style={{ fontSize: 14 }}>{text}</span>
      </button>
    </div>
  );

  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    try {
      if (await contentEditService.addUserComplain(userUuid, reason)) close();
    } catch (error) {
      // Caught here because the button row's callback discards the promise with `void`; without
      // this a failed request would surface as an unhandled rejection.
      LogUtils.reportError(error);
    } finally {
      // Cleared after success, refusal and error alike, so a sheet that stays open can send again.
      submitting.current = false;
    }
  };

  // The frame itself scrolls here, and `border-box` keeps its padding inside the 90vh limit. The
  // close icon is absolutely positioned, so it takes no place in the flex column, gets no `gap`,
  // and relies on the `position: relative` that the frame sets and this style leaves alone.
  return (
    <BottomSheetFrame
      label="举报该用户"
      background="var(--qm-page-bg)"
      style={{
        maxHeight: '90vh',
        overflowY: 'auto',
        overscrollBehavior: 'none',
        boxSizing: 'border-box',
        padding: `${h(24)} ${w(20)} calc(env(safe-area-inset-bottom, 0px) + ${h(24)})`,
        color: 'var(--qm-text1)',
        display: 'flex',
        flexDirection: 'column',
        gap: h(15),
      }}
    >
      <CloseButton
        onClose={close}
        color="var(--qm-text2)"
        weight={3}
        inset={3}
        style={{
          position: 'absolute',
          top: h(20),
          right: w(20),
          padding: 0,
          border: 'none',
          background: 'none',
        }}
      />
      <h2 style={{ margin: 0, fontSize: 20, fontWeight: 700 }}>举报该用户</h2>
      <p style={{ margin: 0, fontSize: 12, color: 'var(--qm-text2)' }}>
        很抱歉给您带来了烦恼，我们将会第一时间进行处理
      </p>
      <div
        role="radiogroup"
        aria-label="举报理由"
        style={{ display: 'flex', flexWrap: 'wrap', columnGap: 10, rowGap: 15 }}
      >
        {reasons.map(([text, width]) => reasonBoxBuilder(text, width))}
      </div>
      <p
        style={{
          margin: 0,
          padding: w(12),
          borderRadius: r(8),
          background: UiResource.css(UiResource.primaryYellow, 0.2),
          fontSize: 12,
          lineHeight: 1.6,
        }}
      >
        <svg
          width={14}
          height={14}
          viewBox="0 0 16 16"
          aria-hidden="true"
          style={{ verticalAlign: '-2px', marginRight: 4 }}
        >
          <circle cx="8" cy="8" r="7" fill="currentColor" />
          <path d="M8 7v4.5M8 4.6v.2" stroke="var(--qm-page-bg)" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
        <b>请直接联系我们：</b>
        羽湖小镇官方及全体合作伙伴对网络暴力保持零容忍的态度。如果您认为该用户严重违反了羽湖小镇《社区守则》或其侵犯了您的隐私权在内的相关权利，请直接联系客服进行处理。
      </p>
      <ComplainSheetButtons onSubmit={() => void submit()} />
    </BottomSheetFrame>
  );
}
