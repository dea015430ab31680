/** A map position in degrees. */
export interface MapLatLng {
  latitude: number;
  longitude: number;
}

/** As the map's coordinate type builds one: the latitude limited to -90..90, the longitude wrapped into -180..180. */
export function mapLatLng(latitude: number, longitude: number): MapLatLng {
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude:
      longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

/** A finite number of degrees within ±`limit` (90 for a latitude, 180 for a longitude). */
export function isCoordinate(value: number, limit: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= limit;
}

/**
 * A position: a finite latitude in -90..90 and a finite longitude in -180..180. Anything else (a
 * number that overflowed to Infinity, NaN, a value out of range, a missing half) is no position.
 */
export function isMapPosition(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
): boolean {
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    isCoordinate(latitude, 90) &&
    isCoordinate(longitude, 180)
  );
}
