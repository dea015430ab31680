import type { CSSProperties } from 'react';
import { CurrentLocationInfoController } from '../../controller/location/current_location_info_controller';
import { NavigationIndexController } from '../../controller/page_index/navigation_index_controller';
import { UserMessageController } from '../../controller/user/user_message_controller';
import { CurrentLocationSourceTypeEnum } from '../../enumeration/type/current_location_source_type_enum';
import { PlazaPageIndexEnum } from '../../enumeration/type/plaza_page_index_enum';
import { ControllerRegistry, useController } from '../../platform/controller_registry';
import { AppNavigator } from '../../platform/app_navigator';
import { UiResource } from '../../resource/value/ui_resource';
import { r, w } from '../../utils/screen_scale';
import { route } from '../../resource/route/app_page_route';
import { AssetIcon } from '../card/asset_icon';
import './app_bar.css';

interface PlazaPageAppBarProps {
  /** The bar's height below the status bar, in design units. */
  height: number;
}

const pill: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  flexShrink: 0,
  height: w(36),
  borderRadius: r(18),
  background: 'var(--qm-card)',
};

const circle = (size: number): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
  width: w(size),
  height: w(size),
  borderRadius: '50%',
});

/** The top bar of the plaza: messages, search, scan, location, the two feeds and nearby spots. */
export function PlazaPageAppBar({ height }: PlazaPageAppBarProps) {
  return (
    <header
      className="qm-plaza-app-bar"
      style={
        {
          flexShrink: 0,
          width: '100%',
          height: `calc(env(safe-area-inset-top, 0px) + ${w(height)})`,
          padding: `calc(env(safe-area-inset-top, 0px) + ${w(14)}) ${w(15)} ${w(5)}`,
          overflow: 'hidden',
        } as CSSProperties
      }
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <MessageButton />
        <button
          type="button"
          // The name holds the words it shows, so it can be said (voice control) as it is read.
          aria-label="搜索 乐！邻角！"
          onClick={() => void AppNavigator.push(route('SearchPage'), { transition: 'fade' })}
          style={{ ...pill, gap: w(6), padding: `0 ${w(16)} 0 ${w(12)}` }}
        >
          <AssetIcon asset="public/asset/icon/搜索.png" width={w(14)} />
          <span style={{ fontSize: 13, color: 'var(--qm-subtitle2)', whiteSpace: 'nowrap' }}>乐！邻角！</span>
        </button>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          aria-label="扫码"
          onClick={() => void AppNavigator.push(route('QrCodeScanPage'))}
          style={{ ...circle(36), background: 'var(--qm-card)' }}
        >
          <AssetIcon asset="public/asset/icon/扫码.png" width={w(20)} tint="var(--qm-primary-icon)" />
        </button>
        <LocationChip />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: w(15) }}>
        <PlazaTabs />
        <span style={{ flex: 1 }} />
        <button
          type="button"
          aria-label="附近地点"
          onClick={() => void AppNavigator.push(route('NearbySpotPage'))}
          style={{ ...circle(30), background: UiResource.css(UiResource.primaryBlue, 0.1) }}
        >
          <AssetIcon asset="public/asset/icon/地标.png" width={w(16)} />
        </button>
      </div>
    </header>
  );
}

function MessageButton() {
  const messages = useController(UserMessageController);
  const unread = messages.hasNotRead;
  return (
    <button
      type="button"
      aria-label={unread ? '消息，有未读' : '消息'}
      onClick={() => {
        messages.setContentMessageAllRead();
        void AppNavigator.push(route('UserContentMessagePage'));
      }}
      style={{ ...circle(36), background: 'var(--qm-card)' }}
    >
      <span style={{ position: 'relative', display: 'block' }}>
        <AssetIcon asset="public/asset/icon/消息.png" width={w(22)} />
        {unread && (
          <span
            data-testid="message-unread-dot"
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: w(7),
              height: w(7),
              borderRadius: '50%',
              background: UiResource.css(0xffff5f5f),
              border: `${w(1)} solid #ffffff`,
              boxSizing: 'content-box',
              transform: 'translate(35%, -35%)',
            }}
          />
        )}
      </span>
    </button>
  );
}

const locationLook: Record<CurrentLocationSourceTypeEnum, number> = {
  [CurrentLocationSourceTypeEnum.SYSTEM_DEFAULT]: UiResource.primaryRed,
  [CurrentLocationSourceTypeEnum.GPS]: UiResource.primaryBlue,
  [CurrentLocationSourceTypeEnum.USER_STORAGE]: UiResource.primaryYellow,
};

function LocationChip() {
  const current = useController(CurrentLocationInfoController);
  const location = current.currentLocationDetail.location;
  const source = current.currentLocationSource;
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
      style={{ ...pill, gap: w(5), padding: `0 ${w(12)}` }}
    >
      <span
        data-testid="location-ring"
        style={{
          width: w(8),
          height: w(8),
          flexShrink: 0,
          borderRadius: '50%',
          background: '#ffffff',
          border: `${w(2)} solid ${UiResource.css(locationLook[source])}`,
          boxSizing: 'content-box',
        }}
      />
      <span
        style={{
          maxWidth: w(65),
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
          fontSize: 11,
          color: 'var(--qm-text2)',
        }}
      >
        {text}
      </span>
    </button>
  );
}

const tabs: readonly { label: string; index: PlazaPageIndexEnum }[] = [
  { label: '喇叭', index: PlazaPageIndexEnum.FREE_TALK },
  { label: '话题', index: PlazaPageIndexEnum.TOPIC },
];

function PlazaTabs() {
  const navigation = useController(NavigationIndexController);
  // The controller is the only record of the selected feed, so the tabs follow changes made anywhere.
  const selected = navigation.currentPlazaPageIndex;
  return (
    <div role="tablist" aria-label="广场" style={{ display: 'flex', gap: w(20) }}>
      {tabs.map((tab) => {
        const isSelected = tab.index === selected;
        return (
          <button
            key={tab.index}
            type="button"
            role="tab"
            aria-selected={isSelected}
            onClick={() => {
              ControllerRegistry.find(NavigationIndexController).currentPlazaPageIndex = tab.index;
            }}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <span
              style={{
                fontSize: 18,
                fontWeight: 700,
                lineHeight: 1.2,
                color: isSelected ? 'var(--qm-text1)' : 'var(--qm-subtitle2)',
              }}
            >
              {tab.label}
            </span>
            {isSelected ? (
              <AssetIcon asset="public/asset/icon/微笑曲线.png" width={w(12)} height={w(6)} />
            ) : (
              <span style={{ width: w(12), height: w(6) }} />
            )}
          </button>
        );
      })}
    </div>
  );
}
