/*
 * Checks that latitudes are clamped and longitudes wrapped, 180 itself becoming -180: (180 + 180)
 * % 360 - 180 = -180.
 */
import { describe, expect, it } from 'vitest';
import { mapLatLng } from './map_position';

describe('mapLatLng', () => {
  it.each([
    [30.2, 120.2, 30.2, 120.2],
    [95, 190, 90, -170],
    [-95, -190, -90, 170],
    [0, 180, 0, -180],
    [0, 540, 0, -180],
    [0, -180, 0, -180],
  ])('(%d, %d) -> (%d, %d)', (lat, lng, wantLat, wantLng) => {
    expect(mapLatLng(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
  });
});
