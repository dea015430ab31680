/*
 * Fills the screen with a map and floats a back button and an optional description box above it.
 * The props are copied into state on first render and the camera is derived from that copy, so
 * later prop changes do not move the map. Only the theme is followed live, switching the map's
 * night mode and the box's background.
 */
import { useState } from 'react';
import { RoundBackButton } from '../../../component/button/round_back_button';
import { AssetIcon } from '../../../component/card/asset_icon';
import { MapView } from '../../../platform/map_view';
import { UiResource } from '../../../resource/value/ui_resource';
import { mapLatLng, type MapLatLng } from '../../../utils/map_position';
import { h, r, w } from '../../../utils/screen_scale';
import { useThemeBrightness } from '../../../utils/theme_utils';

export interface CommonMapPageProps {
  longitude: number;
  latitude: number;
  markerList: MapLatLng[];
  /**
   * Null leaves the box out altogether; an empty string would still draw it, with just the icon.
   */
  description: string | null;
}

/** The full-screen map: centred on a point, with markers and an optional label at the bottom. */
export function CommonMapPage(props: CommonMapPageProps) {
  const [{ longitude, latitude, markerList, description }] = useState(() => props);
  // `mapLatLng` takes latitude first, while the props list longitude first: longitude 120 and
  // latitude 30 become `mapLatLng(30, 120)`. Keeping the result in state gives `MapView` the same
  // camera object on each render.
  const [camera] = useState(() => ({ target: mapLatLng(latitude, longitude), zoom: 18 }));
  const dark = useThemeBrightness() === 'dark';
  return (
    <div className="qm-page" data-page="CommonMapPage" style={{ position: 'fixed', inset: 0 }}>
      <MapView initialCamera={camera} markers={markerList} night={dark} />
      <div
        style={{
          position: 'absolute',
          zIndex: 1000,
          left: w(15),
          top: `calc(env(safe-area-inset-top, 0px) + ${h(30)})`,
        }}
      >
        <RoundBackButton />
      </div>
      {description !== null && (
        <div
          role="note"
          style={{
            position: 'absolute',
            zIndex: 1000,
            left: w(15),
            width: w(345),
            bottom: h(20),
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            gap: w(10),
            padding: `${w(12)} ${w(15)}`,
            borderRadius: r(20),
            background: dark ? UiResource.css(UiResource.lightGrey) : '#ffffff',
          }}
        >
          <AssetIcon asset="public/asset/icon/定位.png" width="14px" tint="var(--qm-primary-icon)" />
          <span
            style={{ maxWidth: w(280), fontSize: 12, color: 'var(--qm-text1)', overflowWrap: 'anywhere' }}
          >
            {description}
          </span>
        </div>
      )}
    </div>
  );
}
