/*
 * Lets the user pick a reason and sends it with the content's id through `ContentEditService`. The
 * chosen reason lives in state and drives both the radios' `aria-checked` and the drawn boxes,
 * while the shared button row calls `submit`. An answer of true closes the sheet; false leaves it
 * open with the selection untouched, so it can be sent again. The close icon and a successful
 * complaint use the same `close`.
 */
import { useRef, useState } from 'react';
import { ComplainSheetButtons } from './complain_sheet_buttons';
import { UiResource } from '../../resource/value/ui_resource';
import { ContentEditService } from '../../service/content/content_edit_service';
import { h, r, w } from '../../utils/screen_scale';
import { useCloseOwnEntry } from '../ui_behavior/close_own_entry';
import { RemoveBlurBehavior } from '../ui_behavior/remove_blur_behavior';
import { CloseButton } from '../button/close_button';
import { BottomSheetFrame } from './bottom_sheet_frame';
import './content_complain_bottom_sheet.css';

/** The reasons in the order shown, with the width of each box; the first is the default. */
const reasons: readonly (readonly [string, number])[] = [
  ['造谣与诈骗', 120],
  ['辱骂与人身攻击', 140],
  ['暴力与色情', 120],
  ['广告', 70],
  ['其他', 70],
];

export interface ContentComplainBottomSheetProps {
  contentUuid: string;
}

/**
 * Purely visual and hidden from assistive technology, since the radio button around it carries the
 * state in `aria-checked`. With `border-box` the 2px border lies inside the 20px, so the box keeps
 * its size when checking removes the border. The tick's path sets no stroke colour, which
 * therefore has to come from a stylesheet through its class.
 */
function CheckBox({ checked }: { checked: boolean }) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: 20,
        height: 20,
        flexShrink: 0,
        borderRadius: 2,
        boxSizing: 'border-box',
        border: checked ? 'none' : '2px solid var(--qm-text2)',
        background: checked ? 'var(--qm-text1)' : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked && (
        <svg viewBox="0 0 20 20" style={{ width: 16, height: 16 }}>
          <path
            className="qm-complain-tick"
            d="M4.5 10.5l3.5 3.5 7.5-8"
            fill="none"
            strokeWidth="2.4"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </span>
  );
}

/** Reports a post or a comment for one of five fixed reasons. */
export function ContentComplainBottomSheet(props: ContentComplainBottomSheetProps) {
  // The initialiser runs on mount only, so the id the sheet was opened with stays its target even
  // if the prop changes later.
  const [contentUuid] = useState(() => props.contentUuid);
  const [contentEditService] = useState(() => new ContentEditService());
  // The state holds the reason's text, and that same text is sent to the service; rewording an
  // entry in `reasons` also changes what is reported.
  const [selectedReason, setSelectedReason] = useState(reasons[0][0]);
  const close = useCloseOwnEntry();
  // While a complaint is under way further taps send nothing, so two acceptances never close more than the sheet.
  const submitting = useRef(false);

  const submit = async () => {
    if (submitting.current) return;
    // Set before the `await`, so a second tap sees it at once; a state value would still read
    // false until the next render.
    submitting.current = true;
    try {
      if (await contentEditService.addContentComplain(contentUuid, selectedReason)) close();
    } finally {
      // Runs on every way out, so an answer of false or a thrown error does not leave the submit
      // button dead.
      submitting.current = false;
    }
  };

  // The text serves as React key, label and selection value, so two equal entries in `reasons`
  // would clash and both show as checked. Tapping the checked reason stores the same value again
  // and so never clears it.
  const reasonBoxBuilder = (reason: string, width: number) => (
    <button
      key={reason}
      type="button"
      role="radio"
      aria-checked={reason === selectedReason}
      onClick={() => setSelectedReason(reason)}
      style={{ width: w(width), display: 'flex', alignItems: 'center', gap: w(10), padding: `${w(8)} 0` }}
    >
      <CheckBox checked={reason === selectedReason} />
      <span style={{ fontSize: 14, color: 'var(--qm-text1)', whiteSpace: 'nowrap' }}>{reason}</span>
    </button>
  );

  // The close icon sits beside `RemoveBlurBehavior`, not inside it, and is placed against the
  // frame, which is `position: relative`; the content's padding does not move it. The bottom
  // padding adds the device's safe-area inset to h(30), and 0px where there is none.
  return (
    <BottomSheetFrame label="举报该内容" background="var(--qm-page-bg)">
      <RemoveBlurBehavior
        style={{
          maxHeight: '90vh',
          padding: `${h(30)} ${w(20)} calc(${h(30)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <h2 style={{ margin: 0, fontSize: 20, fontWeight: 700, color: 'var(--qm-text1)' }}>举报该内容</h2>
        <p style={{ margin: `${w(8)} 0 0`, fontSize: 12, color: 'var(--qm-text2)' }}>
          很抱歉给您带来了烦恼，我们将会第一时间进行处理
        </p>
        <div
          role="radiogroup"
          aria-label="举报原因"
          style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(10), marginTop: w(15) }}
        >
          {reasons.map(([reason, width]) => reasonBoxBuilder(reason, width))}
        </div>
        <p
          style={{
            margin: `${w(15)} 0 0`,
            padding: w(12),
            borderRadius: r(8),
            background: UiResource.css(UiResource.primaryYellow, 0.2),
            fontSize: 12,
            lineHeight: 1.6,
            color: 'var(--qm-text2)',
          }}
        >
          <svg
            viewBox="0 0 24 24"
            aria-hidden="true"
            style={{ width: 14, height: 14, verticalAlign: '-2px', marginRight: 4 }}
          >
            <circle cx="12" cy="12" r="10" fill="var(--qm-text2)" />
            <rect x="11" y="10" width="2" height="7.5" rx="1" fill="var(--qm-page-bg)" />
            <circle cx="12" cy="7" r="1.3" fill="var(--qm-page-bg)" />
          </svg>
          <b style={{ color: 'var(--qm-text1)' }}>请直接联系我们：</b>
          羽湖小镇官方及全体合作伙伴对网络暴力保持零容忍的态度。如果您认为这篇文章严重违反了羽湖小镇《社区守则》或其侵犯了您的隐私权在内的相关权利，请直接联系客服进行处理。
        </p>
        <ComplainSheetButtons onSubmit={() => void submit()} marginTop={w(20)} />
      </RemoveBlurBehavior>
      <CloseButton onClose={() => close()} style={{ position: 'absolute', top: h(20), right: w(20) }} />
    </BottomSheetFrame>
  );
}
