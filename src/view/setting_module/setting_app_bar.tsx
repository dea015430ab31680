/*
 * Draws the top bar shared by the settings pages and wires its back arrow to closing the page's
 * own entry.
 */
import { useCloseOwnEntry } from '../../component/ui_behavior/close_own_entry';
import { w } from '../../utils/screen_scale';
import { BackButton } from '../../component/button/back_button';

/** The bar of every settings page: back arrow and title in the theme's colours, with a slight shadow. */
export function SettingAppBar({ title }: { title: string }) {
  const close = useCloseOwnEntry();
  // The safe-area inset is in both the height and the top padding. Under border-box sizing, an
  // inset of 44px gives a 100px bar with 56px left for the row, matching the back button.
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
      <BackButton
        onBack={close}
        icon="arrow"
        iconSize="24px"
        style={{ width: 56, height: 56, alignItems: 'center', justifyContent: 'center' }}
      />
      <h1 style={{ margin: `0 ${w(16)} 0 0`, fontSize: 16, fontWeight: 500, color: 'var(--qm-text1)' }}>
        {title}
      </h1>
    </header>
  );
}
