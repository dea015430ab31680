/*
 * Lets the user pick where a post is published: the current position or a place near it, and
 * whether the position is shown publicly. Nearby places are loaded for the current position when
 * the page opens and again on each search, then drawn as selectable cards. The choice is not kept
 * in this page: the cards and the public/hidden switch write to the shared publish-info controller
 * and draw their selected state from it. Confirming therefore passes no place along and just
 * pushes the publish page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AssetIcon } from '../../../component/card/asset_icon';
import { LoadingDialog } from '../../../component/dialog/loading_dialog';
import { RefocusComponent } from '../../../component/ui_behavior/refocus_component';
import { CurrentLocationInfoController } from '../../../controller/location/current_location_info_controller';
import { UserProfileController } from '../../../controller/user/user_profile_controller';
import { ControllerRegistry, useController } from '../../../platform/controller_registry';
import { AppNavigator } from '../../../platform/app_navigator';
import { AppSettings } from '../../../resource/value/app_settings';
import { UiResource } from '../../../resource/value/ui_resource';
import { SpotInfoService } from '../../../service/spot/spot_info_service';
import { ArticlePublishInfoDataController } from '../../../service/ui/article_publish_info_data_controller';
import { h, r, w } from '../../../utils/screen_scale';
import { mapLatLng } from '../../../utils/map_position';
import { PublishBarButton } from './publish_bar_button';
import { route } from '../../../resource/route/app_page_route';
import { TitleAppBar } from '../../../component/app_bar/title_app_bar';

/**
 * Worked out once when the module loads and shared by the lit half of the switch and the tick
 * boxes.
 */
const blue = UiResource.css(UiResource.primaryBlue);

/**
 * A place whose needed fields are known to be present, so the cards can use them without null
 * checks.
 */
interface SpotEntry {
  name: string;
  /**
   * May be missing; the card then leaves out its second line.
   */
  address: string | null;
  /**
   * Identifies the place both as the list key and when comparing with the chosen one.
   */
  amapUid: string;
  longitude: number;
  latitude: number;
}

/** Entries: the places; "none" shows the single "暂无数据" box. */
type SpotList = SpotEntry[] | 'none';

/** Where a free-talk post without a given place is published: the position or a nearby place, public or hidden. */
export function ArticlePublishSpotSelectPage() {
  const [spotInfoService] = useState(() => new SpotInfoService());
  // Starts as an empty list and not as "none", so the 暂无数据 box does not flash up while the first
  // load is still waiting.
  const [spots, setSpots] = useState<SpotList>([]);
  // Tells a late answer whether the page is still there. A ref is enough, because nothing drawn
  // depends on it.
  const live = useRef(true);

  // Loads the places around the current position and replaces the whole list with them. The first
  // load calls it without keywords, a search with the typed text.
  const updateNearbySpot = async ({ keywords }: { keywords?: string } = {}): Promise<void> => {
    // Read from the registry at call time, so a search made after the position has changed uses
    // the new one.
    const location = ControllerRegistry.find(CurrentLocationInfoController).currentLocationDetail.location;
    // The loose comparison catches both a missing location, which gives undefined, and a null
    // coordinate. No request is sent then, and the null answer ends as "none" below.
    const answer =
      location?.longitude == null || location.latitude == null
        ? null
        : await spotInfoService.getNearbyAmapSpot(location.longitude, location.latitude, keywords ?? '');
    const places = answer?.data;
    // Stays "none" when there is no position, no answer or an empty answer; only an answer with
    // places turns it into a list.
    let next: SpotList = 'none';
    if (places && places.length > 0) {
      next = [];
      for (const p of places) {
        // Leaves out a place that could not be named, selected or put on the map. The checks are
        // against null and not for truthiness, because 0 is a valid coordinate. Of three places
        // with one lacking its `amapUid`, two cards remain.
        if (p.name === null || p.amapUid === null || p.longitude === null || p.latitude === null) continue;
        next.push({
          name: p.name,
          address: p.address,
          amapUid: p.amapUid,
          longitude: p.longitude,
          latitude: p.latitude,
        });
      }
    }
    // The page may have been closed during the wait, and its state is then left alone.
    if (live.current) setSpots(next);
  };

  useEffect(() => {
    // Set again here and not only in `useRef`, because React's StrictMode runs the cleanup and
    // then the effect once more in development; the ref would otherwise stay false and every
    // answer would be dropped.
    live.current = true;
    void updateNearbySpot();
    return () => {
      live.current = false;
    };
    // The first load runs once when the page is set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const search = (text: string) => {
    // A search runs under the loading dialog, unlike the first load, which fills the list quietly.
    // An empty text repeats the first load's request.
    void LoadingDialog.during(() => updateNearbySpot({ keywords: text }));
  };

  return (
    <div className="qm-page" data-page="ArticlePublishSpotSelectPage">
      <ArticlePublishSpotSelectPageAppBar preferredHeight={65} />
      <RefocusComponent>
        <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(15)} ${h(40)}` }}>
          <Heading>定位位置</Heading>
          <GpsSpotSelectCard />
          <div style={{ display: 'flex', alignItems: 'center', marginTop: h(15) }}>
            <button
              type="button"
              onClick={() =>
                void AppNavigator.push(
                  route('WebViewPage', { url: AppSettings.publicLocationDocUrl, allowBrowserOpen: true }),
                )
              }
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(4),
                fontSize: 14,
                color: 'var(--qm-text1)',
              }}
            >
              是否公开定位位置
              <AssetIcon asset="public/asset/icon/帮助.png" width={w(15)} tint="var(--qm-text2)" />
            </button>
            <span style={{ flex: 1 }} />
            <PrivacyStatementCard />
          </div>
          <Heading>附近的地点</Heading>
          <form
            role="search"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              e.preventDefault();
              // The field is uncontrolled and is read by its `name` on submit, so typing neither
              // redraws the page nor sends a request. Renaming the input would break this lookup.
              const field = e.currentTarget.elements.namedItem('keywords') as HTMLInputElement;
              // Gives up focus so that a phone's on-screen keyboard closes before the results
              // arrive.
              field.blur();
              search(field.value);
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(8),
              height: w(40),
              padding: `0 ${w(12)}`,
              borderRadius: r(10),
              border: '1px solid var(--qm-card)',
              background: 'var(--qm-card)',
              marginBottom: h(10),
            }}
          >
            <AssetIcon asset="public/asset/icon/搜索.png" width={w(16)} tint="var(--qm-text2)" />
            <input
              name="keywords"
              type="search"
              enterKeyHint="search"
              aria-label="搜索附近的地点"
              placeholder="搜索附近的地点"
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                background: 'none',
                fontSize: 14,
                color: 'var(--qm-text1)',
              }}
            />
          </form>
          {spots === 'none' ? (
            <div
              style={{
                height: w(100),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: 'var(--qm-text2)',
                fontSize: 14,
              }}
            >
              暂无数据
            </div>
          ) : (
            <ul
              aria-label="附近的地点"
              style={{
                listStyle: 'none',
                margin: 0,
                padding: 0,
                display: 'flex',
                flexDirection: 'column',
                gap: w(10),
              }}
            >
              {spots.map((s) => (
                <li key={s.amapUid}>
                  <SpotSelectCard {...s} />
                </li>
              ))}
            </ul>
          )}
        </div>
      </RefocusComponent>
    </div>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <h2 style={{ margin: `${h(20)} 0 ${h(10)}`, fontSize: 15, fontWeight: 700, color: 'var(--qm-text1)' }}>
      {children}
    </h2>
  );
}

function ArticlePublishSpotSelectPageAppBar({ preferredHeight }: { preferredHeight: number }) {
  const profile = useController(UserProfileController);
  // May be missing in the profile; the subtitle is then just 可见.
  const radius = profile.userInfoVO.articleDefaultLimitRadiusName;
  return (
    <TitleAppBar
      height={preferredHeight}
      title="选择发布位置"
      subtitle={`${radius ?? ''}可见`}
      titleSize={16}
      titleInset={80}
      inset={{ top: 0, bottom: 0 }}
      background="var(--qm-page-bg)"
      action={
        <PublishBarButton
          label="确认"
          onClick={() => void AppNavigator.push(route('ArticleContentPublishPage', { routeCloseCount: 2 }))}
        />
      }
    />
  );
}

function GpsSpotSelectCard() {
  const target = useController(ArticlePublishInfoDataController);
  const current = useController(CurrentLocationInfoController);
  const location = current.currentLocationDetail.location;
  // Stands after both hooks, which must run on every draw. Without a position there is nothing to
  // offer, so the card is left out while its heading stays.
  if (location === null) return null;
  // Selection is worked out by comparing both coordinates exactly, with no tolerance, instead of
  // being stored as a flag.
  const selected = target.longitude === location.longitude && target.latitude === location.latitude;
  // The zeros only stand in for the map button, whose props must be numbers. `onSelect` hands over
  // the position's own values, nulls included, together with the city and area codes.
  return (
    <CommonSelectCard
      selected={selected}
      locationName={location.locationName ?? '定位位置'}
      description={location.description}
      icon="public/asset/icon/gps.png"
      longitude={location.longitude ?? 0}
      latitude={location.latitude ?? 0}
      onSelect={() =>
        target.setLocationSelectMode(
          location.longitude,
          location.latitude,
          location.cityCode,
          location.adCode,
        )
      }
    />
  );
}

/**
 * Unlike the position card, a place is chosen and recognised by its `amapUid` alone. Its
 * coordinates serve only the map button.
 */
function SpotSelectCard({ name, address, amapUid, longitude, latitude }: SpotEntry) {
  const target = useController(ArticlePublishInfoDataController);
  return (
    <CommonSelectCard
      selected={target.amapUid === amapUid}
      locationName={name}
      description={address}
      icon="public/asset/icon/地点选择.png"
      longitude={longitude}
      latitude={latitude}
      onSelect={() => target.setSpotSelectMode(amapUid)}
    />
  );
}

function PrivacyStatementCard() {
  const target = useController(ArticlePublishInfoDataController);
  // Builds one half of the switch: `value` is what a tap stores, and `side` picks which two
  // corners are rounded so that the halves join into one pill.
  const half = (label: string, value: boolean, side: 'left' | 'right') => {
    // The strict comparison lights 公开 for true and 隐藏 for false. Tapping the lit half stores the
    // same value again, so it does not toggle.
    const on = target.publicLocation === value;
    return (
      <button
        type="button"
        aria-pressed={on}
        onClick={() => target.setPublicLocation(value)}
        style={{
          width: w(55),
          height: w(30),
          fontSize: 13,
          background: on ? blue : 'var(--qm-card)',
          color: on ? '#fff' : 'var(--qm-text1)',
          borderRadius: side === 'left' ? `${r(15)} 0 0 ${r(15)}` : `0 ${r(15)} ${r(15)} 0`,
        }}
      >
        {label}
      </button>
    );
  };
  return (
    <div role="group" aria-label="定位位置公开" style={{ display: 'flex' }}>
      {half('公开', true, 'left')}
      {half('隐藏', false, 'right')}
    </div>
  );
}

interface CommonSelectCardProps {
  /**
   * Drives both `aria-checked` and the tick box, which fades to 0.1 opacity instead of
   * disappearing, so the row keeps its layout.
   */
  selected: boolean;
  locationName: string;
  description: string | null;
  icon: string;
  /**
   * The coordinates are used only to open the map and play no part in the selection.
   */
  longitude: number;
  latitude: number;
  onSelect: () => void;
}

/**
 * Shared look of the position and place cards. It keeps no state: the caller works out `selected`,
 * and `onSelect` changes the controller, which redraws the caller.
 */
function CommonSelectCard({
  selected,
  locationName,
  description,
  icon,
  longitude,
  latitude,
  onSelect,
}: CommonSelectCardProps) {
  // A div and not a button, because it contains the map button and HTML does not allow one button
  // inside another. The role, `tabIndex` and key handler supply what a real control would bring
  // along.
  return (
    <div
      role="radio"
      aria-checked={selected}
      aria-label={locationName}
      tabIndex={0}
      onClick={onSelect}
      onKeyDown={(e) => {
        // Browsers turn Enter and Space into clicks for real buttons but not for a div, so
        // keyboard selection depends on this line.
        if (e.key === 'Enter' || e.key === ' ') onSelect();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: `${w(12)} ${w(15)}`,
        borderRadius: r(10),
        background: 'var(--qm-card)',
        cursor: 'pointer',
      }}
    >
      <AssetIcon asset={icon} width={w(30)} />
      <div
        style={{
          maxWidth: w(260),
          minWidth: 0,
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: w(4),
        }}
      >
        <span style={{ fontSize: 15, color: 'var(--qm-text1)', overflowWrap: 'anywhere' }}>
          {locationName}
        </span>
        {description !== null && (
          <span style={{ fontSize: 12, color: 'var(--qm-text2)', overflowWrap: 'anywhere' }}>
            {description}
          </span>
        )}
        <button
          type="button"
          onClick={(e) => {
            // Keeps a look at the map from also selecting the card the button sits in.
            e.stopPropagation();
            // `mapLatLng` takes the latitude first, whereas the card and controller calls here put
            // the longitude first; swapping the two would put the marker in the wrong place.
            void AppNavigator.push(
              route('CommonMapPage', {
                longitude,
                latitude,
                markerList: [mapLatLng(latitude, longitude)],
                description: locationName,
              }),
            );
          }}
          style={{
            alignSelf: 'flex-start',
            display: 'flex',
            alignItems: 'center',
            gap: w(3),
            padding: `${w(2)} ${w(8)}`,
            borderRadius: r(10),
            fontSize: 11,
            color: 'var(--qm-text2)',
            background: 'var(--qm-page-bg)',
          }}
        >
          <AssetIcon asset="public/asset/icon/距离.png" width={w(11)} tint="var(--qm-text2)" />
          查看地图
        </button>
      </div>
      <span
        aria-hidden="true"
        style={{
          width: w(24),
          height: w(24),
          borderRadius: r(6),
          background: blue,
          opacity: selected ? 1 : 0.1,
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 15,
          flexShrink: 0,
          marginLeft: 'auto',
        }}
      >
        ✓
      </span>
    </div>
  );
}
