/*
 * Draws the main page's bottom bar from a fixed list of tabs and marks the one the navigation
 * controller names as current. A tap only writes to that controller; the bar redraws because it
 * subscribes to it, so changes made elsewhere show up here as well.
 */
import { NavigationIndexController } from '../../controller/page_index/navigation_index_controller';
import { MainNavigationIndexEnum } from '../../enumeration/type/main_navigation_index_enum';
import { useController } from '../../platform/controller_registry';
import { UiResource } from '../../resource/value/ui_resource';
import { AssetIcon } from '../card/asset_icon';
import { HighlightSplashTheme } from '../ui_behavior/highlight_splash_theme';
import './main_bottom_navigation_bar.css';

/**
 * Listed in screen order; `tab` is both the React key and the value written on a tap.
 */
const items: ReadonlyArray<{ tab: MainNavigationIndexEnum; label: string; icon: string }> = [
  { tab: MainNavigationIndexEnum.PLAZA, label: '广场', icon: 'public/asset/icon/广场.png' },
  { tab: MainNavigationIndexEnum.MINE, label: '我家', icon: 'public/asset/icon/我家.png' },
];

/** The main page's two tabs; a tap sets the tab and signals, also on the tab already shown. */
export function MainBottomNavigationBar() {
  const navigationIndexController = useController(NavigationIndexController);
  const selected = navigationIndexController.currentMainNavigationIndex;
  // The colour is stored as a number, while the tint takes CSS text.
  const primaryBlue = UiResource.css(UiResource.primaryBlue);
  return (
    <HighlightSplashTheme>
      <nav aria-label="主导航" className="qm-main-bottom-bar">
        {items.map(({ tab, label, icon }) => {
          // Decides the tint and `aria-current`; for the other tab the undefined value makes React
          // leave the attribute out.
          const isSelected = tab === selected;
          return (
            <button
              key={tab}
              type="button"
              aria-current={isSelected ? 'page' : undefined}
              onClick={() => {
                navigationIndexController.currentMainNavigationIndex = tab;
              }}
              className="qm-main-bottom-bar-item"
            >
              <AssetIcon
                asset={icon}
                className="qm-main-bottom-bar-icon"
                tint={isSelected ? primaryBlue : 'var(--qm-primary-icon)'}
              />
              <span>{label}</span>
            </button>
          );
        })}
      </nav>
    </HighlightSplashTheme>
  );
}
