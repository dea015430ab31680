import { useCloseOwnEntry } from '../../component/ui_behavior/close_own_entry';
import { w } from '../../utils/screen_scale';

/** The bar of every settings page: back arrow and title in the theme's colours, with a slight shadow. */
export function SettingAppBar({ title }: { title: string }) {
  const close = useCloseOwnEntry();
  return (
    <header
      style={{
        position: 'relative',
        zIndex: 1,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        height: 'calc(env(safe-area-inset-top, 0px) + 56px)',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: 'var(--qm-appbar-bg)',
        boxShadow: '0 1px 2px rgba(0, 0, 0, 0.16)',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={() => close()}
        style={{ width: 56, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M20 12H5M11 5l-7 7 7 7"
            fill="none"
            stroke="var(--qm-primary-icon)"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <h1 style={{ margin: `0 ${w(16)} 0 0`, fontSize: 16, fontWeight: 500, color: 'var(--qm-text1)' }}>
        {title}
      </h1>
    </header>
  );
}
