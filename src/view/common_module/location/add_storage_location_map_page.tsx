/*
 * Lets the user choose a point by moving a map under a pin that stays in the middle of the screen.
 * The starting camera comes from the point picked earlier, else the current location, else a fixed
 * default. Confirming writes the map's centre into the AddStorageLocationController that the form
 * registered and then closes the page; going back closes it without writing. The form must
 * therefore be open beneath this page, since the controller is looked up here and not created.
 */
import { useRef, useState } from 'react';
import { useCloseOwnEntry } from '../../../component/ui_behavior/close_own_entry';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { MapView, type MapController, type MapPoint } from '../../../platform/map_view';
import { UiResource } from '../../../resource/value/ui_resource';
import { LocationInfoService } from '../../../service/location/location_info_service';
import { mapLatLng } from '../../../utils/map_position';
import { r, w } from '../../../utils/screen_scale';
import { useThemeBrightness } from '../../../utils/theme_utils';
import { AddStorageLocationController } from './add_storage_location_controller';
import { BackButton } from '../../../component/button/back_button';

/** Where the map starts when neither a picked point nor the current location gives one. */
export const defaultAddingCentre = { latitude: 39.909226, longitude: 116.397421 };

/** The bar of the map page: back (writes nothing), the title and "确认". */
export function AddStorageLocationMapPageAppBar({
  preferredHeight,
  onConfirm,
}: {
  /**
   * Height of the bar without the safe area at the top, which is added to it in the style below.
   */
  preferredHeight: number;
  onConfirm: () => void;
}) {
  // Both ways out of the map page use this hook, but only the confirm handler picks a point first.
  const close = useCloseOwnEntry();
  return (
    <header
      style={{
        position: 'relative',
        flexShrink: 0,
        height: `calc(env(safe-area-inset-top, 0px) + ${w(preferredHeight)})`,
        padding: `calc(env(safe-area-inset-top, 0px) + ${w(11)}) ${w(15)} ${w(8)} ${w(20)}`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: 'var(--qm-appbar-bg)',
      }}
    >
      <BackButton onBack={close} style={{ padding: w(4) }} />
      <h1
        style={{
          position: 'absolute',
          left: w(90),
          right: w(90),
          margin: 0,
          textAlign: 'center',
          fontSize: 15,
          fontWeight: 700,
          color: 'var(--qm-text1)',
          pointerEvents: 'none',
        }}
      >
        选择一个位置
      </h1>
      <button
        type="button"
        onClick={onConfirm}
        style={{
          width: w(60),
          height: w(30),
          borderRadius: r(5),
          background: UiResource.css(UiResource.primaryBlue),
          color: '#ffffff',
          fontSize: 14,
        }}
      >
        确认
      </button>
    </header>
  );
}

/** A full map on which the point of a new stored location is picked by moving the map under a fixed pin. */
export function AddStorageLocationMapPage() {
  const [locationInfoService] = useState(() => new LocationInfoService());
  // Finds the instance put in place by the open form; a point picked here is thereby visible to
  // the form.
  const controller = ControllerRegistry.find(AddStorageLocationController);
  const dark = useThemeBrightness() === 'dark';
  const close = useCloseOwnEntry();
  // Computed once, so later renders don't build a new starting camera. Each coordinate falls back
  // on its own through `??`, which keeps a valid 0, such as a latitude on the equator, where `||`
  // would skip it.
  const [initialCamera] = useState(() => {
    const current = locationInfoService.getCurrentLocationInfo();
    const target = mapLatLng(
      controller.pickedLatitude ?? current.latitude ?? defaultAddingCentre.latitude,
      controller.pickedLongitude ?? current.longitude ?? defaultAddingCentre.longitude,
    );
    return { target, zoom: 16 };
  });
  // The point under the pin, followed through every camera move.
  const centre = useRef<MapPoint>(initialCamera.target);
  // Null until the map reports that it was created; taps before that do nothing.
  const map = useRef<MapController | null>(null);

  const confirm = () => {
    // Asks the live map first. The followed centre serves while there is no map controller, and it
    // starts as the initial target, so there is a point to confirm even if the map was never
    // moved.
    const { latitude, longitude } = map.current?.camera().target ?? centre.current;
    // The point is written before closing, so the form already shows it as picked when it is
    // uncovered.
    controller.pick(latitude, longitude);
    close();
  };

  // The pin's box is 50 units high and is moved up by 50 from the middle, so its bottom edge lies
  // on the map's centre. The drawn tip ends at 12,24 of a 24 by 24 view box, which puts the tip,
  // not the middle of the pin, on the chosen point.
  return (
    <div
      className="qm-page"
      data-page="AddStorageLocationMapPage"
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <AddStorageLocationMapPageAppBar preferredHeight={55} onConfirm={confirm} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, isolation: 'isolate' }}>
        <MapView
          label="选择位置地图"
          initialCamera={initialCamera}
          night={dark}
          scaleBar
          onMapCreated={(c) => (map.current = c)}
          onCameraMove={(camera) => {
            // Kept in a ref, since camera moves come often and nothing drawn here depends on the
            // centre.
            centre.current = camera.target;
          }}
          // A tap brings the tapped point under the pin.
          onTap={(point) => map.current?.moveCamera({ target: point })}
        />
        <span
          data-testid="location-pin"
          style={{
            position: 'absolute',
            zIndex: 1000,
            left: '50%',
            top: '50%',
            transform: `translate(-50%, calc(-1 * ${w(50)}))`,
            pointerEvents: 'none',
          }}
        >
          <svg
            width={w(50)}
            height={w(50)}
            viewBox="0 0 24 24"
            aria-hidden="true"
            style={{ display: 'block' }}
          >
            <path
              d="M12 24C7 16.6 4 12.6 4 8.4a8 8 0 0 1 16 0c0 4.2-3 8.2-8 15.6z"
              fill={UiResource.css(UiResource.primaryRed)}
            />
            <circle cx="12" cy="8.4" r="3.2" fill="#fff" />
          </svg>
        </span>
      </div>
    </div>
  );
}
