import { h, w } from '../../../../utils/screen_scale';

/** The close cross of the login sheets, over their top right corner. */
export function LoginCloseIcon({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={onTap}
      style={{ position: 'absolute', top: h(20), right: w(20), display: 'flex', padding: 0 }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: w(15), height: w(15) }}>
        <path
          d="M5 5l14 14M19 5L5 19"
          stroke="var(--qm-primary-icon)"
          strokeWidth="2.6"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}
