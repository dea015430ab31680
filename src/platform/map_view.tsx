import gcoord from 'gcoord';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { AppSettings } from '../resource/value/app_settings';
import { isMapPosition } from '../utils/map_position';
import './map_view.css';

/** A point in degrees, in the app's datum (GCJ-02, as the map vendor and the server give them). */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapCamera {
  target: MapPoint;
  zoom: number;
}

/** Moves the camera of a created map. */
export interface MapController {
  moveCamera(camera: { target: MapPoint; zoom?: number }, animated?: boolean): void;
  camera(): MapCamera;
}

export interface MapViewProps {
  initialCamera: MapCamera;
  /** Default pins in azure. */
  markers?: readonly MapPoint[];
  /** The night map (the dark theme). */
  night?: boolean;
  scrollEnabled?: boolean;
  zoomEnabled?: boolean;
  /** A metric scale bar at the bottom left. */
  scaleBar?: boolean;
  /** A marker of the device's own position. */
  myLocation?: MapPoint | null;
  onMapCreated?(controller: MapController): void;
  /** While the camera moves (dragging, zooming, animated moves). */
  onCameraMove?(camera: MapCamera): void;
  /** When a move has ended; the centre may have changed. */
  onCameraMoveEnd?(camera: MapCamera): void;
  onTap?(point: MapPoint): void;
  /** Names the map for assistive technology. */
  label?: string;
}

/** The datum the tiles are drawn in: the map vendor's are GCJ-02, most others (and ours) WGS-84. */
export type TileDatum = 'GCJ02' | 'WGS84';

function tileDatum(): TileDatum {
  return AppSettings.mapTileDatum === 'WGS84' ? 'WGS84' : 'GCJ02';
}

function toTile([lng, lat]: [number, number], datum: TileDatum): L.LatLng {
  if (datum === 'GCJ02') return L.latLng(lat, lng);
  const [x, y] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.WGS84) as [number, number];
  return L.latLng(y, x);
}

function fromTile(latLng: L.LatLng, datum: TileDatum): MapPoint {
  const wrapped = latLng.wrap();
  if (datum === 'GCJ02') return { latitude: wrapped.lat, longitude: wrapped.lng };
  const [x, y] = gcoord.transform([wrapped.lng, wrapped.lat], gcoord.WGS84, gcoord.GCJ02) as [number, number];
  return { latitude: y, longitude: x };
}

const tilePoint = (p: MapPoint, datum: TileDatum) => toTile([p.longitude, p.latitude], datum);

/**
 * Leaflet throws on a non-finite point and draws a blank map on one out of range, so the map never
 * takes such a point: a camera falls back to the system default location, a marker is left out.
 */
const isDrawable = (p: MapPoint | null | undefined): p is MapPoint =>
  p != null && isMapPosition(p.latitude, p.longitude);

const fallbackTarget = (): MapPoint => ({
  latitude: AppSettings.defaultLatitude,
  longitude: AppSettings.defaultLongitude,
});

const markerIcon = L.divIcon({
  className: 'qm-map-marker',
  html:
    '<svg viewBox="0 0 28 40" width="28" height="40" aria-hidden="true">' +
    '<path d="M14 39C6 27 1 21 1 13.5a13 13 0 0 1 26 0C27 21 22 27 14 39z" fill="#1e90ff" stroke="#fff" stroke-width="2"/>' +
    '<circle cx="14" cy="13.5" r="5" fill="#fff"/></svg>',
  iconSize: [28, 40],
  iconAnchor: [14, 39],
});

const myLocationIcon = L.divIcon({
  className: 'qm-map-my-location',
  html: '<span></span>',
  iconSize: [18, 18],
  iconAnchor: [9, 9],
});

/**
 * A raster map on leaflet. Points in and out are GCJ-02; they are moved into the tiles' datum
 * (a setting) for drawing. The tile address is a setting, so the map works against any tile server.
 */
export function MapView({
  initialCamera,
  markers = [],
  night = false,
  scrollEnabled = true,
  zoomEnabled = true,
  scaleBar = false,
  myLocation = null,
  onMapCreated,
  onCameraMove,
  onCameraMoveEnd,
  onTap,
  label = '地图',
}: MapViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const markerLayerRef = useRef<L.LayerGroup | null>(null);
  const callbacks = useRef({ onCameraMove, onCameraMoveEnd, onTap });
  useEffect(() => {
    callbacks.current = { onCameraMove, onCameraMoveEnd, onTap };
  });
  const initial = useRef({ initialCamera, onMapCreated });

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    const datum = tileDatum();
    const { initialCamera: camera, onMapCreated: created } = initial.current;
    const map = L.map(container, {
      center: tilePoint(isDrawable(camera.target) ? camera.target : fallbackTarget(), datum),
      zoom: camera.zoom,
      maxZoom: 19,
      minZoom: 3,
      zoomControl: false,
      attributionControl: false,
      dragging: scrollEnabled,
      touchZoom: zoomEnabled,
      scrollWheelZoom: zoomEnabled,
      doubleClickZoom: zoomEnabled,
      boxZoom: false,
      keyboard: scrollEnabled,
    });
    L.tileLayer(AppSettings.mapTileUrl, {
      subdomains: AppSettings.mapTileSubdomains,
      maxZoom: 19,
      maxNativeZoom: 18,
      className: 'qm-map-tiles',
    }).addTo(map);
    if (scaleBar) L.control.scale({ imperial: false, position: 'bottomleft' }).addTo(map);
    markerLayerRef.current = L.layerGroup().addTo(map);
    const cameraOf = (): MapCamera => ({ target: fromTile(map.getCenter(), datum), zoom: map.getZoom() });
    // The camera where it came to rest, readable from outside (tests, assistive tools).
    const showCamera = (camera: MapCamera) => {
      container.dataset.latitude = String(camera.target.latitude);
      container.dataset.longitude = String(camera.target.longitude);
      container.dataset.zoom = String(camera.zoom);
    };
    showCamera(cameraOf());
    map.on('move', () => callbacks.current.onCameraMove?.(cameraOf()));
    map.on('moveend', () => {
      const camera = cameraOf();
      showCamera(camera);
      callbacks.current.onCameraMoveEnd?.(camera);
    });
    map.on('click', (e: L.LeafletMouseEvent) => callbacks.current.onTap?.(fromTile(e.latlng, datum)));
    mapRef.current = map;
    // The container may get its size after the map (a page sliding in): the tiles follow it.
    const resized = new ResizeObserver(() => map.invalidateSize({ pan: false }));
    resized.observe(container);
    created?.({
      moveCamera({ target, zoom }, animated = true) {
        if (!isDrawable(target)) return;
        map.setView(tilePoint(target, datum), zoom ?? map.getZoom(), { animate: animated });
      },
      camera: cameraOf,
    });
    return () => {
      resized.disconnect();
      map.remove();
      mapRef.current = null;
      markerLayerRef.current = null;
    };
  }, [scrollEnabled, zoomEnabled, scaleBar]);

  useEffect(() => {
    const group = markerLayerRef.current;
    if (!group) return;
    const datum = tileDatum();
    group.clearLayers();
    for (const p of markers.filter(isDrawable)) {
      L.marker(tilePoint(p, datum), { icon: markerIcon, keyboard: false, interactive: false }).addTo(group);
    }
    if (isDrawable(myLocation)) {
      L.marker(tilePoint(myLocation, datum), {
        icon: myLocationIcon,
        keyboard: false,
        interactive: false,
      }).addTo(group);
    }
  }, [markers, myLocation]);

  return (
    <div
      ref={containerRef}
      role="application"
      aria-label={label}
      className={night ? 'qm-map qm-map-night' : 'qm-map'}
      data-marker-count={markers.length}
      style={{ position: 'absolute', inset: 0 }}
    />
  );
}
