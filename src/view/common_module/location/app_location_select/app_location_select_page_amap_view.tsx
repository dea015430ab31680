/*
 * Shows the current location on a map that does not scroll or zoom, and opens the full map page on
 * a tap. The position is read through the location service, while the controller's source type
 * decides the first zoom, the position marker and whether the sync button is there. Recentring
 * requests come from the event bus or from the sync button and run through one function, which
 * moves the map or, before the map exists, parks the target in a ref for the creation callback to
 * apply. The sync button also sets the page flag that the leaving rule reads.
 */
import { useEffect, useRef, useState } from 'react';
import { CurrentLocationInfoController } from '../../../../controller/location/current_location_info_controller';
import { CurrentLocationSourceTypeEnum } from '../../../../enumeration/type/current_location_source_type_enum';
import { eventBus } from '../../../../event_bus/event_bus';
import { MapCenterUpdateToCurrentEvent } from '../../../../event_bus/map_center_update_to_current_event';
import { MapView, type MapController } from '../../../../platform/map_view';
import { AppNavigator } from '../../../../platform/app_navigator';
import { useController } from '../../../../platform/controller_registry';
import { AmapLocationService } from '../../../../service/app/sdk/amap_location_service';
import { LocationEditService } from '../../../../service/location/location_edit_service';
import { LocationInfoService } from '../../../../service/location/location_info_service';
import { report } from '../../../../service/service_answer';
import { UiResource } from '../../../../resource/value/ui_resource';
import { mapLatLng, type MapLatLng } from '../../../../utils/map_position';
import { r, w } from '../../../../utils/screen_scale';
import { useThemeBrightness } from '../../../../utils/theme_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { route } from '../../../../resource/route/app_page_route';
import { LocationPageFlag } from './location_page_flag';

/**
 * Reads the service afresh on each call, so a caller gets the position as it is at that moment and
 * not as it was at the last render. A missing coordinate becomes 0.
 */
function currentPosition(service: LocationInfoService): MapLatLng {
  const location = service.getCurrentLocationInfo();
  // The current location always carries its point (the system default at worst).
  return mapLatLng(location.latitude ?? 0, location.longitude ?? 0);
}

/**
 * The small still map of the location page: the current location, recentred on each
 * `MapCenterUpdateToCurrentEvent`; while the location is the GPS position a sync button takes a new fix.
 */
export function AppLocationSelectPageAmapView() {
  // Built in a state initialiser so that one pair of services serves the component for its whole
  // life instead of being rebuilt on each render.
  const [services] = useState(() => ({
    locationInfoService: new LocationInfoService(),
    locationEditService: new LocationEditService(new AmapLocationService()),
  }));
  const current = useController(CurrentLocationInfoController);
  const dark = useThemeBrightness() === 'dark';
  const mapController = useRef<MapController | null>(null);
  // A move asked for before the map reported its creation; applied once it has.
  const pendingMove = useRef<MapLatLng | null>(null);
  // Fixed at the first render; later moves go through the map controller. The system default
  // starts far out at zoom 3, since it is not a position of the user's, and the other sources
  // start at 18.
  const [initialCamera] = useState(() => ({
    target: currentPosition(services.locationInfoService),
    zoom: current.currentLocationSource === CurrentLocationSourceTypeEnum.SYSTEM_DEFAULT ? 3 : 18,
  }));

  const moveToCurrent = () => {
    const target = currentPosition(services.locationInfoService);
    // With no map yet there is nothing to move. A later request overwrites an earlier one, so two
    // requests before creation leave just the second target to apply.
    if (mapController.current === null) pendingMove.current = target;
    else mapController.current.moveCamera({ target, zoom: 18 });
  };
  // The bus subscription below is made once and would otherwise keep the closure of the first
  // render. The ref is refilled after each render, so the listener calls the newest function.
  const moveRef = useRef(moveToCurrent);
  useEffect(() => {
    moveRef.current = moveToCurrent;
  });

  useEffect(() => {
    const subscription = eventBus.on(MapCenterUpdateToCurrentEvent).listen(() => {
      // An error in moving the map is reported here and does not travel back into the event bus
      // that delivered the event.
      try {
        moveRef.current();
      } catch (e) {
        report(e);
      }
    });
    return () => {
      mapController.current = null;
      subscription.cancel();
    };
  }, []);

  // Stores the controller first, so that later requests move the map directly, then takes the
  // parked target out of the ref and applies it once. The false argument is passed for this
  // catch-up move alone; ordinary recentring leaves it out.
  const onMapCreated = (controller: MapController) => {
    mapController.current = controller;
    const pending = pendingMove.current;
    pendingMove.current = null;
    if (pending !== null) controller.moveCamera({ target: pending, zoom: 18 }, false);
  };

  const updateLocation = async () => {
    const ok = await services.locationEditService.setGpsLocation();
    // Runs whether or not the fix succeeded, because the fallback has changed the current location
    // too. The flag below is set in both cases for the same reason. A rejected promise skips both
    // and ends in the click handler's report.
    moveRef.current();
    LocationPageFlag.set(true);
    // A failed fix has fallen back to the system default: that is not reported as an update.
    if (ok) ToastUtils.showSuccessToast('位置已更新');
    else ToastUtils.showErrorToast('设置失败');
  };

  const openFullMap = () => {
    const location = services.locationInfoService.getCurrentLocationInfo();
    const longitude = location.longitude ?? 0;
    const latitude = location.latitude ?? 0;
    // The route takes the coordinates by name with longitude first, while mapLatLng takes latitude
    // first. Mixing up the two orders would put the marker elsewhere than the centre.
    void AppNavigator.push(
      route('CommonMapPage', {
        longitude,
        latitude,
        markerList: [mapLatLng(latitude, longitude)],
        description: null,
      }),
    );
  };

  const gps = current.currentLocationSource === CurrentLocationSourceTypeEnum.GPS;
  const location = current.currentLocationDetail.location;
  // The marker needs the GPS source and both coordinates. The test is against null and not for
  // truthiness, so a latitude or longitude of exactly 0 still counts as a position.
  const myLocation =
    gps && location?.latitude != null && location.longitude != null
      ? mapLatLng(location.latitude, location.longitude)
      : null;
  return (
    <div
      data-testid="location-map"
      style={{
        position: 'relative',
        isolation: 'isolate',
        width: w(345),
        height: w(255),
        overflow: 'hidden',
        borderTopLeftRadius: r(12),
        borderTopRightRadius: r(12),
      }}
    >
      <MapView
        label="当前位置地图"
        initialCamera={initialCamera}
        night={dark}
        scrollEnabled={false}
        zoomEnabled={false}
        myLocation={myLocation}
        onMapCreated={onMapCreated}
        onTap={openFullMap}
      />
      {gps && (
        <button
          type="button"
          aria-label="更新位置"
          onClick={() => void updateLocation().catch(report)}
          style={{
            position: 'absolute',
            zIndex: 1000,
            top: w(203),
            right: w(10),
            width: w(30),
            height: w(30),
            borderRadius: r(8),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: dark ? UiResource.css(UiResource.lightGrey) : '#ffffff',
            boxShadow: '0 2px 6px rgb(0 0 0 / 18%)',
          }}
        >
          <SyncIcon />
        </button>
      )}
    </div>
  );
}

function SyncIcon() {
  return (
    <svg width={17} height={17} viewBox="0 0 24 24" aria-hidden="true" fill="none">
      <path
        d="M20 12a8 8 0 0 1-14.3 4.9M4 12a8 8 0 0 1 14.3-4.9"
        stroke="var(--qm-primary-icon)"
        strokeWidth="2.2"
        strokeLinecap="round"
      />
      <path
        d="M18.8 3v4.6h-4.6M5.2 21v-4.6h4.6"
        stroke="var(--qm-primary-icon)"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
