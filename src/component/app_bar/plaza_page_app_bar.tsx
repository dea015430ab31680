/*
 * Draws the plaza's top bar and turns taps into either a page push or a controller change. The bar
 * itself holds no state: the message button, location chip and feed tabs each subscribe to their
 * own controller through `useController`, so a signal from one redraws the part that depends on
 * it. Search, scan, location and nearby spots only push a route. The tabs write the chosen feed
 * back to the navigation controller and learn of the change from its signal.
 */
import type { CSSProperties } from 'react';
import { CurrentLocationInfoController } from '../../controller/location/current_location_info_controller';
import { NavigationIndexController } from '../../controller/page_index/navigation_index_controller';
import { UserMessageController } from '../../controller/user/user_message_controller';
import { CurrentLocationSourceTypeEnum } from '../../enumeration/type/current_location_source_type_enum';
import { PlazaPageIndexEnum } from '../../enumeration/type/plaza_page_index_enum';
import { ControllerRegistry, useController } from '../../platform/controller_registry';
import { AppNavigator } from '../../platform/app_navigator';
import { UiResource } from '../../resource/value/ui_resource';
import { w } from '../../utils/screen_scale';
import { route } from '../../resource/route/app_page_route';
import { AssetIcon } from '../card/asset_icon';
import './app_bar.css';

interface PlazaPageAppBarProps {
  /** The bar's height below the status bar, in design units. */
  height: number;
}

/** The top bar of the plaza: messages, search, scan, location, the two feeds and nearby spots. */
export function PlazaPageAppBar({ height }: PlazaPageAppBarProps) {
  // The scaled height reaches the stylesheet as a custom property; the cast is needed because
  // `CSSProperties` does not accept such names.
  return (
    <header className="qm-plaza-app-bar" style={{ '--qm-plaza-app-bar-height': w(height) } as CSSProperties}>
      <div className="qm-plaza-app-bar-top">
        <MessageButton />
        <button
          type="button"
          // The name holds the words it shows, so it can be said (voice control) as it is read.
          aria-label="搜索 乐！邻角！"
          onClick={() => void AppNavigator.push(route('SearchPage'), { transition: 'fade' })}
          className="qm-plaza-pill qm-plaza-search"
        >
          <AssetIcon asset="public/asset/icon/搜索.png" className="qm-plaza-icon-14" />
          <span className="qm-plaza-search-hint">乐！邻角！</span>
        </button>
        <span className="qm-plaza-app-bar-spacer" />
        <button
          type="button"
          aria-label="扫码"
          onClick={() => void AppNavigator.push(route('QrCodeScanPage'))}
          className="qm-plaza-circle"
        >
          <AssetIcon
            asset="public/asset/icon/扫码.png"
            className="qm-plaza-icon-20"
            tint="var(--qm-primary-icon)"
          />
        </button>
        <LocationChip />
      </div>
      <div className="qm-plaza-app-bar-bottom">
        <PlazaTabs />
        <span className="qm-plaza-app-bar-spacer" />
        <button
          type="button"
          aria-label="附近地点"
          onClick={() => void AppNavigator.push(route('NearbySpotPage'))}
          className="qm-plaza-circle qm-plaza-nearby"
        >
          <AssetIcon asset="public/asset/icon/地标.png" className="qm-plaza-icon-16" />
        </button>
      </div>
    </header>
  );
}

/**
 * The unread state drives both the dot and the spoken label, so screen readers learn of it too.
 */
function MessageButton() {
  const messages = useController(UserMessageController);
  const unread = messages.hasNotRead;
  return (
    <button
      type="button"
      aria-label={unread ? '消息，有未读' : '消息'}
      onClick={() => {
        // Clears the content count only, before the page opens. With 3 content and 1 system
        // message unread, the system one keeps the dot on.
        messages.setContentMessageAllRead();
        void AppNavigator.push(route('UserContentMessagePage'));
      }}
      className="qm-plaza-circle"
    >
      <span className="qm-plaza-message-icon">
        <AssetIcon asset="public/asset/icon/消息.png" className="qm-plaza-icon-22" />
        {unread && <span data-testid="message-unread-dot" className="qm-plaza-unread-dot" />}
      </span>
    </button>
  );
}

/**
 * The ring colour for each location source, as a number that `UiResource.css` turns into CSS text:
 * GPS becomes rgba(0, 126, 255, 1). Typing it as a `Record` over the enum makes the compiler
 * demand a colour for any source added later.
 */
const locationLook: Record<CurrentLocationSourceTypeEnum, number> = {
  [CurrentLocationSourceTypeEnum.SYSTEM_DEFAULT]: UiResource.primaryRed,
  [CurrentLocationSourceTypeEnum.GPS]: UiResource.primaryBlue,
  [CurrentLocationSourceTypeEnum.USER_STORAGE]: UiResource.primaryYellow,
};

/**
 * Shows where the app currently takes the user to be, with the ring telling the source of that
 * location. A tap opens the page for choosing another.
 */
function LocationChip() {
  const current = useController(CurrentLocationInfoController);
  const location = current.currentLocationDetail.location;
  const source = current.currentLocationSource;
  // A GPS fix is named by its street. Only null leads to '定位位置'; an empty street stays empty. The
  // other sources use the location's name, so a missing location or name gives an empty chip.
  const text =
    source === CurrentLocationSourceTypeEnum.GPS
      ? location === null || location.street === null
        ? '定位位置'
        : location.street
      : (location?.locationName ?? '');
  return (
    <button
      type="button"
      aria-label={`当前位置：${text}`}
      onClick={() => void AppNavigator.push(route('AppLocationSelectPage'))}
      className="qm-plaza-pill qm-plaza-location"
    >
      <span
        data-testid="location-ring"
        className="qm-plaza-location-ring"
        style={{ '--qm-location-ring': UiResource.css(locationLook[source]) } as CSSProperties}
      />
      <span className="qm-plaza-location-text">{text}</span>
    </button>
  );
}

/**
 * The order here is the order on screen. `index` serves as the React key too, so two tabs cannot
 * share one.
 */
const tabs: readonly { label: string; index: PlazaPageIndexEnum }[] = [
  { label: '喇叭', index: PlazaPageIndexEnum.FREE_TALK },
  { label: '话题', index: PlazaPageIndexEnum.TOPIC },
];

function PlazaTabs() {
  const navigation = useController(NavigationIndexController);
  // The controller is the only record of the selected feed, so the tabs follow changes made anywhere.
  const selected = navigation.currentPlazaPageIndex;
  return (
    <div role="tablist" aria-label="广场" className="qm-plaza-tabs">
      {tabs.map((tab) => {
        // Both states draw an element with the same mark class, the curve or an empty span, so the
        // tab has the same structure either way.
        const isSelected = tab.index === selected;
        return (
          <button
            key={tab.index}
            type="button"
            role="tab"
            aria-selected={isSelected}
            onClick={() => {
              // The assignment runs a setter that signals listeners, also when the tab is already
              // selected. The controller is looked up at the time of the tap, not taken from the
              // render.
              ControllerRegistry.find(NavigationIndexController).currentPlazaPageIndex = tab.index;
            }}
            className="qm-plaza-tab"
          >
            <span className="qm-plaza-tab-label">{tab.label}</span>
            {isSelected ? (
              <AssetIcon asset="public/asset/icon/微笑曲线.png" className="qm-plaza-tab-mark" />
            ) : (
              <span className="qm-plaza-tab-mark" />
            )}
          </button>
        );
      })}
    </div>
  );
}
