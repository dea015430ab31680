/*
 * Draws the round selection mark with its caption, as a display of the state passed in.
 */
import { UiResource } from '../../../../resource/value/ui_resource';
import { w } from '../../../../utils/screen_scale';

/**
 * There is no click handler here: a tap on the mark bubbles up to the card around it, which does
 * the choosing. The ticked flag picks the fill colour and adds the white check, while the caption
 * stays the same in both states.
 */
export function SelectMark({ ticked }: { ticked: boolean }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(5), flexShrink: 0 }}>
      <span
        data-testid="select-mark"
        data-ticked={ticked}
        style={{
          width: w(18),
          height: w(18),
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: `1px solid ${UiResource.css(0xffd9dbe0)}`,
          background: UiResource.css(ticked ? 0xff007eff : 0xffedeff4),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {ticked && (
          <svg width="11" height="11" viewBox="0 0 12 12" aria-hidden="true">
            <path
              d="M2.5 6.2l2.4 2.4 4.6-4.8"
              stroke="#fff"
              strokeWidth="1.8"
              fill="none"
              strokeLinecap="round"
            />
          </svg>
        )}
      </span>
      <span style={{ fontSize: 12, color: 'var(--qm-text2)' }}>选择</span>
    </span>
  );
}
