// @vitest-environment node
import gcoord from 'gcoord';
import { describe, expect, it } from 'vitest';
import { mapTile } from './map_tile.ts';

/** The tile path at zoom z that holds a GCJ-02 position (the tiles are drawn in WGS-84). */
function tileAt(longitude: number, latitude: number, z: number): string {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.GCJ02, gcoord.WGS84) as [number, number];
  // At zoom z the world is n by n tiles: at zoom 17, n is 131072, so x and y run from 0 to 131071.
  // Both floors pick the tile that holds the point.
  const n = 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  const x = Math.floor(((lng + 180) / 360) * n);
  const y = Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * n);
  return `/map-tile/${z}/${x}/${y}.svg`;
}

describe('devserver map tiles', () => {
  it.each([
    ['羽湖公园', 120.2171, 30.2093],
    ['湖畔书店', 120.2162, 30.2079],
    ['桂花巷菜市场', 120.2139, 30.2071],
  ])('the tile under %s draws its name and a street of the neighbourhood', (name, longitude, latitude) => {
    const svg = mapTile(tileAt(longitude, latitude, 17));
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="256" height="256"/);
    // The spot lies inside the requested tile, so its label is drawn whichever edge it is near.
    expect(svg).toContain(`>${name}</text>`);
    expect(svg).toMatch(/>(羽湖路|湖滨大道|学院路|桂花巷|书院街|滨河步道)<\/text>/);
  });

  it('draws no names far from the neighbourhood or at low zoom, and knows no other path', () => {
    expect(mapTile(tileAt(116.4, 39.9, 17))).not.toContain('<text');
    // This is the position of the first spot above; labels start at zoom 15, so 13 draws shapes
    // without text.
    expect(mapTile(tileAt(120.2171, 30.2093, 13))).not.toContain('<text');
    expect(mapTile('/map-tile/17/1/1.png')).toBeNull();
    // Zoom 3 has 8 columns, 0 to 7, so x = 8 is the first one out of range.
    expect(mapTile('/map-tile/3/8/1.svg')).toBeNull();
  });
});
