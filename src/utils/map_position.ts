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
