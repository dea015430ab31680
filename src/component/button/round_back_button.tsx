/*
 * Draws a round button whose tap closes the page it sits in, using the closer that
 * useCloseOwnEntry returns.
 */
import { w } from '../../utils/screen_scale';
import { useCloseOwnEntry } from '../ui_behavior/close_own_entry';
import './button.css';

/** The round go-back button over full-screen pages. */
export function RoundBackButton() {
  // The closer is tied to this button's own entry, so a second quick tap does not also pop the
  // page below.
  const close = useCloseOwnEntry();
  return (
    <button
      type="button"
      aria-label="返回"
      className="qm-round-back-button"
      onClick={() => close()}
      style={{ width: w(40), height: w(40) }}
    >
      <svg width="55%" height="55%" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M15 5l-7 7 7 7"
          fill="none"
          stroke="var(--qm-primary-icon)"
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
