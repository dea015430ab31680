// Pictures of the seeded content, as a phone's photos are: JPEG, /seed-image/<kind>/<name>.jpg. A post
// photo's name carries its size tag ("qms-height=<h>-width=<w>-qme"), so the photo has the proportions
// the cards expect. The photos are drawn (sky, sun, hills, houses and film grain) from a seed taken
// from the address and encoded once: a post photo is one of a few takes per size, kept in memory and
// in a file cache, so a restart serves them at once and a first start encodes only what is asked for.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import jpeg from 'jpeg-js';

type Rgb = [number, number, number];

const palette: Rgb[] = [
  [127, 184, 230],
  [242, 184, 114],
  [156, 207, 154],
  [230, 154, 168],
  [184, 163, 224],
  [240, 215, 122],
  [143, 209, 204],
  [217, 167, 139],
];
/** Distinct photos per size: enough that a feed does not look repeated screen by screen. */
const takesPerSize = 4;
/** The long side of a photo at most, as a phone's upload keeps it. */
const longSideMax = 1440;
const quality = 85;
const version = 1;
const cacheDir = path.join(os.tmpdir(), `quillmere-seed-image-v${version}`);
const memory = new Map<string, Buffer>();

/** A small seeded generator (mulberry32), so the same address always gives the same bytes. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/** A landscape photo of `width` x `height` with grain, from `seed`. */
function drawPhoto(width: number, height: number, seed: number): Buffer {
  const rnd = random(seed);
  const pick = () => palette[Math.floor(rnd() * palette.length)];
  const skyTop = mix(pick(), [255, 255, 255], 0.2);
  const skyBottom = mix(pick(), [255, 255, 255], 0.55);
  const hillColours = [pick(), pick(), pick()].map((c, i) => mix(c, [40, 60, 50], 0.15 + i * 0.18));
  // Each hill line: a sum of two waves at its own height.
  const hills = hillColours.map((colour, i) => ({
    colour,
    base: 0.5 + i * 0.13 + rnd() * 0.05,
    a1: 0.04 + rnd() * 0.06,
    f1: 1 + rnd() * 3,
    p1: rnd() * 6.28,
    a2: 0.01 + rnd() * 0.03,
    f2: 5 + rnd() * 9,
    p2: rnd() * 6.28,
  }));
  const sun = { x: 0.2 + rnd() * 0.6, y: 0.15 + rnd() * 0.2, r: 0.05 + rnd() * 0.05 };
  const houses = Array.from({ length: 3 + Math.floor(rnd() * 5) }, () => ({
    x: rnd(),
    w: 0.04 + rnd() * 0.08,
    h: 0.05 + rnd() * 0.1,
    colour: mix(pick(), [255, 250, 240], 0.4),
  }));
  const data = Buffer.alloc(width * height * 4);
  const side = Math.min(width, height);
  const hillY = new Float64Array(hills.length * width);
  for (let x = 0; x < width; x++) {
    const u = x / width;
    hills.forEach((hill, k) => {
      hillY[k * width + x] =
        (hill.base +
          hill.a1 * Math.sin(u * hill.f1 * 6.28 + hill.p1) +
          hill.a2 * Math.sin(u * hill.f2 * 6.28 + hill.p2)) *
        height;
    });
  }
  const front = hills.length - 1;
  for (let y = 0; y < height; y++) {
    const v = y / height;
    const sky = mix(skyTop, skyBottom, v);
    for (let x = 0; x < width; x++) {
      let c: Rgb = sky;
      const dx = (x / width - sun.x) * width;
      const dy = (v - sun.y) * height;
      const d = Math.sqrt(dx * dx + dy * dy) / side;
      if (d < sun.r) c = [255, 250, 235];
      else if (d < sun.r * 2.2) c = mix([255, 245, 220], sky, (d - sun.r) / (sun.r * 1.2));
      for (let k = 0; k < hills.length; k++) {
        const top = hillY[k * width + x];
        if (y >= top) c = mix(hills[k].colour, [20, 30, 25], Math.min(1, (y - top) / height) * 0.8);
      }
      if (y < hillY[front * width + x]) {
        for (const house of houses) {
          const left = house.x * width;
          if (x >= left && x < left + house.w * width) {
            const ground = hillY[(front - 1) * width + Math.min(width - 1, Math.round(left))];
            if (y >= ground - house.h * height && y < ground) {
              // Windows: a lighter grid on the wall.
              const wx = Math.floor(((x - left) / (house.w * width)) * 6);
              const wy = Math.floor(((ground - y) / (house.h * height)) * 5);
              c = wx % 2 === 1 && wy % 2 === 1 ? [250, 240, 190] : house.colour;
            }
          }
        }
      }
      const grain = (rnd() - 0.5) * 22;
      const i = (y * width + x) * 4;
      data[i] = Math.max(0, Math.min(255, c[0] + grain));
      data[i + 1] = Math.max(0, Math.min(255, c[1] + grain));
      data[i + 2] = Math.max(0, Math.min(255, c[2] + grain));
      data[i + 3] = 255;
    }
  }
  return data;
}

/** An avatar: a head and shoulders on a ground of its own colour. */
function drawAvatar(size: number, seed: number): Buffer {
  const rnd = random(seed);
  const ground = palette[Math.floor(rnd() * palette.length)];
  const figure = mix(palette[Math.floor(rnd() * palette.length)], [255, 255, 255], 0.35);
  const data = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const u = x / size;
      const v = y / size;
      const head = (u - 0.5) ** 2 + (v - 0.4) ** 2 < 0.19 ** 2;
      const body = ((u - 0.5) / 0.35) ** 2 + ((v - 0.95) / 0.28) ** 2 < 1;
      const c = head || body ? figure : mix(ground, [255, 255, 255], v * 0.25);
      const grain = (rnd() - 0.5) * 10;
      const i = (y * size + x) * 4;
      data[i] = Math.max(0, Math.min(255, c[0] + grain));
      data[i + 1] = Math.max(0, Math.min(255, c[1] + grain));
      data[i + 2] = Math.max(0, Math.min(255, c[2] + grain));
      data[i + 3] = 255;
    }
  }
  return data;
}

/** The bytes under `key`: from memory, from the file cache, or drawn now and kept in both. */
function cached(key: string, draw: () => Buffer): Buffer {
  const kept = memory.get(key);
  if (kept) return kept;
  const file = path.join(cacheDir, `${key}.jpg`);
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch {
    bytes = draw();
    try {
      mkdirSync(cacheDir, { recursive: true });
      writeFileSync(file, bytes);
    } catch {
      // A read-only temporary folder only costs the next start the drawing.
    }
  }
  memory.set(key, bytes);
  return bytes;
}

/** The photo's pixel size: the tag's proportions, the long side held to what an upload keeps. */
function photoSize(tagHeight: number, tagWidth: number): { width: number; height: number } {
  const scale = Math.min(1, longSideMax / Math.max(tagHeight, tagWidth));
  return {
    width: Math.max(16, Math.round(tagWidth * scale)),
    height: Math.max(16, Math.round(tagHeight * scale)),
  };
}

/** The JPEG for a seed picture path, or null when the path names none. */
export function seedImage(
  requestPath: string,
): { status: number; body: Buffer; headers: Record<string, string> } | null {
  const m = /^\/seed-image\/([A-Za-z_]+)\/([A-Za-z0-9=_.-]+)\.jpg$/.exec(requestPath);
  if (!m) return null;
  const [, kind, name] = m;
  const digest = createHash('sha1').update(requestPath).digest();
  let body: Buffer;
  if (kind === 'avatar') {
    const seed = digest.readUInt32BE(0);
    body = cached(
      `avatar-${seed}`,
      () => jpeg.encode({ data: drawAvatar(200, seed), width: 200, height: 200 }, quality).data,
    );
  } else {
    const tag = /qms-height=(\d+)-width=(\d+)-qme/.exec(name);
    const { width, height } = photoSize(
      Math.min(Number(tag?.[1] ?? 600), 4000) || 600,
      Math.min(Number(tag?.[2] ?? 800), 4000) || 800,
    );
    const take = digest[0] % takesPerSize;
    body = cached(
      `photo-${width}x${height}-${take}`,
      () =>
        jpeg.encode(
          { data: drawPhoto(width, height, take * 7919 + width * 31 + height), width, height },
          quality,
        ).data,
    );
  }
  return { status: 200, body, headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': 'max-age=3600' } };
}
