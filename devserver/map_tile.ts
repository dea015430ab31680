// Plain map tiles drawn on request: /map-tile/<z>/<x>/<y>.png. A light ground with blocks, streets
// every few hundred metres and a faint grid, so a map shows on a machine without internet.
import { encodePng, type Rgba } from './png.ts';

const size = 256;
const ground: Rgba = [238, 241, 236, 255];
const block: Rgba = [226, 232, 222, 255];
const street: Rgba = [255, 255, 255, 255];
const edge: Rgba = [208, 214, 206, 255];
const water: Rgba = [172, 205, 232, 255];

const cache = new Map<string, Buffer>();

function hash(x: number, y: number): number {
  let h = (x * 374761393 + y * 668265263) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return (h ^ (h >>> 16)) >>> 0;
}

/** The tile picture, or null for a path that names none. */
export function mapTile(requestPath: string): Buffer | null {
  const m = /^\/map-tile\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(requestPath);
  if (!m) return null;
  const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (z > 20 || x >= 2 ** z || y >= 2 ** z) return null;
  const key = `${z}/${x}/${y}`;
  const cached = cache.get(key);
  if (cached) return cached;
  // Streets about 150 m apart (some 290 px at zoom 18 in these latitudes), never closer than 24 px.
  const cell = Math.max(24, Math.round(2 ** z * 0.0011));
  const width = Math.max(1, Math.round(cell / 24));
  const tile = encodePng(size, size, (px, py) => {
    const gx = x * size + px;
    const gy = y * size + py;
    const cx = Math.floor(gx / cell);
    const cy = Math.floor(gy / cell);
    const ox = gx - cx * cell;
    const oy = gy - cy * cell;
    if (ox < width || oy < width) return street;
    if (ox < width + 1 || oy < width + 1) return edge;
    const kind = hash(cx, cy) % 11;
    if (kind === 0) return water;
    return kind % 3 === 0 ? block : ground;
  });
  if (cache.size > 2000) cache.clear();
  cache.set(key, tile);
  return tile;
}
