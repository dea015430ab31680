// Map tiles drawn on request: /map-tile/<z>/<x>/<y>.svg, in WGS-84 web-mercator tiles (builds for the
// devserver set the tile datum to WGS84). A light ground with a faint street grid everywhere, and the
// seeded neighbourhood of 羽湖小镇 on it: its named streets, the lake, the river and its spots with their
// names, so a map shows where a post is on a machine without internet. SVG, so names are drawn in the
// browser's own Chinese font; each tile draws every shape and label that reaches into it, so they run on
// across tile edges.
import gcoord from 'gcoord';
import { createData } from './data.ts';

const size = 256;
const colours = {
  ground: '#eef1ec',
  grid: '#f7f8f5',
  street: '#ffffff',
  streetEdge: '#d0d6ce',
  main: '#fff6dc',
  mainEdge: '#e6d39a',
  water: '#acd0ea',
  park: '#cfe6c4',
  label: '#39424a',
  streetLabel: '#5b646c',
  spot: '#e8505b',
};

type LngLat = readonly [number, number];

interface Street {
  name: string;
  /** Positions in GCJ-02, as the server gives them. */
  path: readonly LngLat[];
  main?: boolean;
}

/** The streets of the seeded neighbourhood, named as the spots' addresses name them. */
const streets: readonly Street[] = [
  {
    name: '羽湖路',
    path: [
      [120.2105, 30.2086],
      [120.2215, 30.2086],
    ],
    main: true,
  },
  {
    name: '湖滨大道',
    path: [
      [120.2178, 30.2045],
      [120.2178, 30.2125],
    ],
    main: true,
  },
  {
    name: '学院路',
    path: [
      [120.2115, 30.2106],
      [120.2178, 30.2106],
    ],
  },
  {
    name: '桂花巷',
    path: [
      [120.2134, 30.2058],
      [120.2134, 30.2086],
    ],
  },
  {
    name: '书院街',
    path: [
      [120.2155, 30.2062],
      [120.2155, 30.2106],
    ],
  },
  {
    name: '滨河步道',
    path: [
      [120.2135, 30.2062],
      [120.2225, 30.2062],
    ],
  },
];

/** The lake in the park and the river along the running track (GCJ-02 rings). */
const waters: readonly (readonly LngLat[])[] = [
  [
    [120.2182, 30.2096],
    [120.2192, 30.2101],
    [120.2203, 30.2099],
    [120.2205, 30.2092],
    [120.2194, 30.2089],
    [120.2184, 30.2091],
  ],
  [
    [120.2105, 30.2058],
    [120.2235, 30.2058],
    [120.2235, 30.205],
    [120.2105, 30.205],
  ],
];
const parks: readonly (readonly LngLat[])[] = [
  [
    [120.218, 30.2088],
    [120.221, 30.2088],
    [120.221, 30.2104],
    [120.218, 30.2104],
  ],
];

/** The seeded spots, with their names and positions (GCJ-02). */
let seededSpots: { spotName: string; longitude: number; latitude: number }[] | null = null;
function spots() {
  seededSpots ??= createData().spots.map(({ spotName, longitude, latitude }) => ({
    spotName,
    longitude,
    latitude,
  }));
  return seededSpots;
}

const labelFont = 'font-family="Noto Sans CJK SC, Noto Sans SC, PingFang SC, sans-serif"';

/** Global pixel position at zoom z of a GCJ-02 position, in WGS-84 web mercator. */
function globalPixel([lng, lat]: LngLat, z: number): [number, number] {
  const [x, y] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.WGS84) as [number, number];
  const scale = size * 2 ** z;
  const sin = Math.sin((y * Math.PI) / 180);
  return [((x + 180) / 360) * scale, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale];
}

const escapeXml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

const round = (n: number) => Math.round(n * 10) / 10;
const points = (ps: readonly [number, number][]) => ps.map(([x, y]) => `${round(x)},${round(y)}`).join(' ');

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function boxOf(ps: readonly [number, number][], margin: number): Box {
  const xs = ps.map((p) => p[0]);
  const ys = ps.map((p) => p[1]);
  return {
    left: Math.min(...xs) - margin,
    top: Math.min(...ys) - margin,
    right: Math.max(...xs) + margin,
    bottom: Math.max(...ys) + margin,
  };
}

const meets = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The faint grid of streets about 150 m apart that covers every place without seeded streets. */
function grid(z: number, x: number, y: number): string {
  const cell = Math.max(24, Math.round(2 ** z * 0.0011));
  const width = Math.max(1, Math.round(cell / 36));
  const parts: string[] = [];
  for (let gx = Math.ceil((x * size) / cell) * cell - x * size; gx < size; gx += cell) {
    parts.push(`<rect x="${gx}" y="0" width="${width}" height="${size}" fill="${colours.grid}"/>`);
  }
  for (let gy = Math.ceil((y * size) / cell) * cell - y * size; gy < size; gy += cell) {
    parts.push(`<rect x="0" y="${gy}" width="${size}" height="${width}" fill="${colours.grid}"/>`);
  }
  return parts.join('');
}

/** The seeded neighbourhood within the tile x, y, in the tile's own pixels (SVG keeps them as floats). */
function neighbourhood(z: number, x0: number, y0: number): string {
  const tile: Box = { left: 0, top: 0, right: size, bottom: size };
  const pixel = (p: LngLat): [number, number] => {
    const [gx, gy] = globalPixel(p, z);
    return [gx - x0 * size, gy - y0 * size];
  };
  const parts: string[] = [];
  // Streets are some 8 m wide, at least 3 px; main roads wider.
  const metre = (2 ** z * size) / 40_075_000 / Math.cos((30.21 * Math.PI) / 180);
  const labels = z >= 15;
  for (const ring of parks) {
    const ps = ring.map(pixel);
    if (meets(boxOf(ps, 0), tile)) parts.push(`<polygon points="${points(ps)}" fill="${colours.park}"/>`);
  }
  for (const ring of waters) {
    const ps = ring.map(pixel);
    if (meets(boxOf(ps, 0), tile)) parts.push(`<polygon points="${points(ps)}" fill="${colours.water}"/>`);
  }
  for (const { path, main } of streets) {
    const ps = path.map(pixel);
    const width = Math.max(main ? 4 : 3, (main ? 14 : 8) * metre);
    if (!meets(boxOf(ps, width), tile)) continue;
    const line = `points="${points(ps)}" fill="none" stroke-linecap="round"`;
    parts.push(
      `<polyline ${line} stroke="${main ? colours.mainEdge : colours.streetEdge}" stroke-width="${round(width + 2)}"/>`,
    );
    parts.push(
      `<polyline ${line} stroke="${main ? colours.main : colours.street}" stroke-width="${round(width)}"/>`,
    );
  }
  if (!labels) return parts.join('');
  const fontSize = z >= 17 ? 13 : 11;
  for (const { name, path } of streets) {
    const [a, b] = [pixel(path[0]), pixel(path[path.length - 1])];
    // The name at the middle of the street, along it; once more near each end at high zoom.
    const at = z >= 18 ? [0.2, 0.5, 0.8] : [0.5];
    const angle = (Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI;
    const upright = angle > 90 || angle < -90 ? angle + 180 : angle;
    for (const t of at) {
      const x = a[0] + (b[0] - a[0]) * t;
      const y = a[1] + (b[1] - a[1]) * t;
      if (!meets({ left: x - 80, top: y - 80, right: x + 80, bottom: y + 80 }, tile)) continue;
      parts.push(
        `<text x="${round(x)}" y="${round(y)}" transform="rotate(${round(upright)} ${round(x)} ${round(y)})" ${labelFont} font-size="${fontSize - 1}" fill="${colours.streetLabel}" text-anchor="middle" dominant-baseline="central" stroke="#ffffff" stroke-width="3" paint-order="stroke">${escapeXml(name)}</text>`,
      );
    }
  }
  for (const { spotName, longitude, latitude } of spots()) {
    const [x, y] = pixel([longitude, latitude]);
    if (!meets({ left: x - 120, top: y - 30, right: x + 120, bottom: y + 30 }, tile)) continue;
    parts.push(
      `<circle cx="${round(x)}" cy="${round(y)}" r="4" fill="${colours.spot}" stroke="#ffffff" stroke-width="1.5"/>`,
    );
    parts.push(
      `<text x="${round(x + 7)}" y="${round(y)}" ${labelFont} font-size="${fontSize}" font-weight="bold" fill="${colours.label}" dominant-baseline="central" stroke="#ffffff" stroke-width="3" paint-order="stroke">${escapeXml(spotName)}</text>`,
    );
  }
  return parts.join('');
}

const cache = new Map<string, string>();

/** The tile picture (SVG text), or null for a path that names none. */
export function mapTile(requestPath: string): string | null {
  const m = /^\/map-tile\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.svg$/.exec(requestPath);
  if (!m) return null;
  const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (z > 20 || x >= 2 ** z || y >= 2 ** z) return null;
  const key = `${z}/${x}/${y}`;
  const cached = cache.get(key);
  if (cached) return cached;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" fill="${colours.ground}"/>` +
    grid(z, x, y) +
    neighbourhood(z, x, y) +
    '</svg>';
  if (cache.size > 2000) cache.clear();
  cache.set(key, svg);
  return svg;
}
