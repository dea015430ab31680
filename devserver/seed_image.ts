// Pictures of the seeded content, drawn on request: /seed-image/<kind>/<name>.svg. A post photo's name
// carries its size tag ("qms-height=<h>-width=<w>-qme"), so the drawing has the size the cards expect.
import { createHash } from 'node:crypto';

const palette = ['#7fb8e6', '#f2b872', '#9ccf9a', '#e69aa8', '#b8a3e0', '#f0d77a', '#8fd1cc', '#d9a78b'];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c: string) => `&#${c.charCodeAt(0)};`);
}

/** The SVG for a seed picture path, or null when the path names none. */
export function seedImage(
  requestPath: string,
): { status: number; body: string; headers: Record<string, string> } | null {
  const m = /^\/seed-image\/([A-Za-z_]+)\/([A-Za-z0-9=_.-]+)\.svg$/.exec(requestPath);
  if (!m) return null;
  const [, kind, name] = m;
  const size = /qms-height=(\d+)-width=(\d+)-qme/.exec(name);
  const avatar = kind === 'avatar';
  const height = avatar ? 200 : Math.min(Number(size?.[1] ?? 600), 4000);
  const width = avatar ? 200 : Math.min(Number(size?.[2] ?? 800), 4000);
  const digest = createHash('sha1').update(requestPath).digest();
  const ground = palette[digest[0] % palette.length];
  const accent = palette[digest[1] % palette.length];
  const label = avatar
    ? name.slice(-2)
    : kind === 'SYSTEM'
      ? '羽湖小镇'
      : `#${digest.readUInt16BE(2) % 1000}`;
  const fontSize = Math.round(Math.min(width, height) / (avatar ? 3 : 8));
  const shape = avatar
    ? `<circle cx="100" cy="80" r="38" fill="${accent}"/><ellipse cx="100" cy="190" rx="70" ry="55" fill="${accent}"/>`
    : `<circle cx="${width * 0.75}" cy="${height * 0.3}" r="${Math.min(width, height) * 0.12}" fill="#fff" opacity="0.8"/>` +
      `<path d="M0 ${height} L${width * 0.35} ${height * 0.45} L${width * 0.6} ${height * 0.75} L${width * 0.8} ${height * 0.55} L${width} ${height} Z" fill="${accent}"/>`;
  const body =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${ground}"/>${shape}` +
    `<text x="50%" y="${avatar ? '62%' : '90%'}" font-size="${fontSize}" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${escapeXml(label)}</text>` +
    `</svg>`;
  return { status: 200, body, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } };
}
