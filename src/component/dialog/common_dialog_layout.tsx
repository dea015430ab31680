/*
 * Draws the look shared by the dialogs: a decorated rounded frame with a fixed title, a message
 * and a row of buttons. The frame holds no state and closes nothing; each dialog passes its
 * buttons as children and decides in their handlers what a tap does. Only the message sits in the
 * height-limited scrolling box, so a long text cannot push the buttons out of reach.
 */
import { useId, type ReactNode } from 'react';
import { UiResource } from '../../resource/value/ui_resource';
import { h, r, w } from '../../utils/screen_scale';
import { RemoveBlurBehavior } from '../ui_behavior/remove_blur_behavior';
import './dialog.css';

/**
 * Prefixes the base path of the build, so the images still resolve when the app is served from a
 * subdirectory.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The frame shared by the confirm, message and update dialogs: title, scrolling message, buttons. */
export function CommonDialogLayout({ message, children }: { message: string; children: ReactNode }) {
  // Generated per instance, so two dialogs mounted at once do not share the id that
  // aria-labelledby points to.
  const titleId = useId();
  return (
    <div style={{ width: w(375), padding: '0 40px', boxSizing: 'border-box' }}>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        style={{
          position: 'relative',
          overflow: 'hidden',
          background: 'var(--qm-dialog-bg)',
          borderRadius: r(20),
        }}
      >
        <img
          className="qm-dialog-decor"
          src={asset('asset/background/弹窗渐变.png')}
          alt=""
          style={{ maxWidth: w(375) }}
        />
        <img
          className="qm-dialog-decor"
          src={asset('asset/background/弹窗装饰.png')}
          alt=""
          style={{ maxWidth: w(298) }}
        />
        <div
          style={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            padding: `${h(20)} ${w(20)} ${h(22)}`,
            gap: h(16),
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6) }}>
            <img src={asset('asset/icon/标题装饰（右）.png')} alt="" style={{ width: w(9) }} />
            <span id={titleId} style={{ fontSize: 16, color: 'var(--qm-text2)' }}>
              提示
            </span>
            <img src={asset('asset/icon/标题装饰（右）.png')} alt="" style={{ width: w(9) }} />
          </div>
          <RemoveBlurBehavior label="消息" style={{ maxHeight: h(200) }}>
            <p
              style={{
                margin: 0,
                textAlign: 'center',
                fontSize: 16,
                lineHeight: 1.5,
                color: 'var(--qm-text2)',
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
              }}
            >
              {message}
            </p>
          </RemoveBlurBehavior>
          <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
            {children}
          </div>
        </div>
      </div>
    </div>
  );
}

/** A pill button of the dialogs; `dim` draws the label at half opacity. */
export function DialogPillButton({
  label,
  onTap,
  dim = false,
}: {
  label: string;
  /**
   * Runs on every click with no guard against double taps; a handler that must run once has to
   * check that itself, as the confirm dialog does through the result of `close()`.
   */
  onTap: () => void;
  /**
   * Changes only the label colour, from full to 0.5 opacity; the button stays enabled and its
   * border is the same.
   */
  dim?: boolean;
}) {
  return (
    <button
      type="button"
      className="qm-dialog-pill"
      onClick={onTap}
      style={{
        width: w(100),
        height: w(42),
        border: `1px solid ${UiResource.css(UiResource.primaryBlue, 0.1)}`,
        color: UiResource.css(UiResource.primaryBlue, dim ? 0.5 : 1),
      }}
    >
      {label}
    </button>
  );
}
