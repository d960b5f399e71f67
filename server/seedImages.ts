import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { ServerContext } from './context';

/**
 * Sample pictures for the seed data, drawn by code (SVG posters, a few PNG logos) so that the
 * repository ships no binary images. Files land under the storage folder, served at /storage/.
 */

/** Marks a stored picture path that is handed out as an absolute URL on the server's own origin. */
export const ORIGIN_TOKEN = '{origin}';

/**
 * Turns a stored picture path into the form handed out. Paths are stored as one of
 * `{origin}/storage/x`, `/storage/x` or `x`; the first becomes absolute when the public origin is known,
 * else `/storage/x`.
 */
export function publicPicture(ctx: Pick<ServerContext, 'publicOrigin'>, stored: string | null | undefined): string | null {
  if (!stored) return null;
  if (!stored.startsWith(ORIGIN_TOKEN)) return stored;
  const origin = ctx.publicOrigin.replace(/\/+$/, '');
  return origin + stored.slice(ORIGIN_TOKEN.length);
}

/**
 * Writes a sample picture under the storage folder (creating folders) unless it is already there, and
 * returns its path below it. `content` is only drawn when the file is missing.
 */
export function writeStorageFile(storageDir: string, relPath: string, content: () => string | Buffer): string {
  const target = path.join(storageDir, relPath);
  if (fs.existsSync(target)) return relPath;
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, content());
  return relPath;
}

function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function textLines(lines: string[], x: number, y: number, size: number, color: string, weight = 700, gap = 1.25): string {
  return lines
    .map(
      (line, i) =>
        `<text x="${x}" y="${y + i * size * gap}" font-family="Segoe UI, Roboto, Arial, sans-serif" font-size="${size}" font-weight="${weight}" fill="${color}">${esc(line)}</text>`,
    )
    .join('');
}

function waves(width: number, height: number, color: string, opacity: number): string {
  const h = height;
  return `<path d="M0 ${h * 0.78} C ${width * 0.25} ${h * 0.68}, ${width * 0.5} ${h * 0.9}, ${width} ${h * 0.74} L ${width} ${h} L 0 ${h} Z" fill="${color}" opacity="${opacity}"/>
<path d="M0 ${h * 0.86} C ${width * 0.3} ${h * 0.8}, ${width * 0.6} ${h * 0.98}, ${width} ${h * 0.84} L ${width} ${h} L 0 ${h} Z" fill="${color}" opacity="${opacity + 0.15}"/>`;
}

function drop(cx: number, cy: number, r: number, color: string): string {
  return `<path d="M ${cx} ${cy - r * 1.6} C ${cx + r * 0.4} ${cy - r * 0.9}, ${cx + r} ${cy - r * 0.3}, ${cx + r} ${cy + r * 0.2} A ${r} ${r} 0 1 1 ${cx - r} ${cy + r * 0.2} C ${cx - r} ${cy - r * 0.3}, ${cx - r * 0.4} ${cy - r * 0.9}, ${cx} ${cy - r * 1.6} Z" fill="${color}"/>`;
}

/** A wide banner (16 by 7) with a gradient, a title and a subtitle. */
export function bannerSvg(title: string[], subtitle: string, from: string, to: string): string {
  const w = 800;
  const h = 350;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
${waves(w, h, '#ffffff', 0.12)}
${drop(660, 150, 60, 'rgba(255,255,255,0.85)')}
${textLines(title, 48, 120, 40, '#ffffff')}
${textLines([subtitle], 48, 120 + title.length * 50 + 10, 22, 'rgba(255,255,255,0.9)', 500)}
${textLines(['Perumda Air Minum Widuraksa'], 48, 310, 18, 'rgba(255,255,255,0.85)', 600)}
</svg>`;
}

/** A news picture (16 by 9): a simple scene with pipes, a reservoir or people, and a caption. */
export function newsSvg(caption: string, from: string, to: string, scene: 'pipa' | 'reservoar' | 'kantor' | 'sekolah'): string {
  const w = 960;
  const h = 540;
  const shapes: Record<typeof scene, string> = {
    pipa: `<rect x="80" y="300" width="800" height="46" rx="23" fill="#94a3b8"/><rect x="420" y="250" width="60" height="150" rx="10" fill="#64748b"/>${drop(450, 200, 26, '#38bdf8')}<rect x="0" y="400" width="${w}" height="140" fill="#a16207" opacity="0.55"/>`,
    reservoar: `<rect x="300" y="170" width="360" height="230" rx="18" fill="#e2e8f0"/><rect x="300" y="290" width="360" height="110" rx="0" fill="#38bdf8" opacity="0.8"/><rect x="330" y="130" width="300" height="50" rx="10" fill="#cbd5e1"/>`,
    kantor: `<rect x="250" y="160" width="460" height="260" fill="#f8fafc"/><polygon points="230,170 480,80 730,170" fill="#1e3a8a"/>${[300, 400, 500, 600].map((x) => `<rect x="${x}" y="220" width="50" height="70" fill="#93c5fd"/>`).join('')}<rect x="450" y="320" width="60" height="100" fill="#1e40af"/>`,
    sekolah: `${[220, 380, 540, 700].map((x, i) => `<circle cx="${x}" cy="250" r="38" fill="#fde68a"/><rect x="${x - 45}" y="295" width="90" height="120" rx="30" fill="${['#f97316', '#22c55e', '#3b82f6', '#ec4899'][i]}"/>`).join('')}${drop(480, 130, 30, '#0ea5e9')}`,
  };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
${shapes[scene]}
<rect x="0" y="${h - 70}" width="${w}" height="70" fill="rgba(15,23,42,0.55)"/>
${textLines([caption], 32, h - 26, 28, '#ffffff', 600)}
</svg>`;
}

/** A portrait poster (4 by 5) for notices and announcements. */
export function posterSvg(kind: 'gangguan' | 'pengumuman', heading: string, lines: string[], footer: string): string {
  const w = 800;
  const h = 1000;
  const [top, accent] = kind === 'gangguan' ? ['#b45309', '#f59e0b'] : ['#1d4ed8', '#38bdf8'];
  const icon =
    kind === 'gangguan'
      ? `<polygon points="400,120 520,330 280,330" fill="#fde68a" stroke="#ffffff" stroke-width="10" stroke-linejoin="round"/><rect x="392" y="190" width="16" height="80" rx="8" fill="#92400e"/><circle cx="400" cy="300" r="11" fill="#92400e"/>`
      : `<rect x="290" y="150" width="220" height="160" rx="16" fill="#ffffff"/><polygon points="330,150 470,150 400,90" fill="#ffffff"/>${drop(400, 245, 32, accent)}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="#f8fafc"/>
<rect width="${w}" height="420" fill="${top}"/>
${waves(w, 420, accent, 0.35)}
${icon}
${textLines([heading], 60, 400, 44, '#ffffff')}
${textLines(lines, 60, 510, 32, '#0f172a', 500, 1.45)}
<rect x="60" y="${h - 130}" width="${w - 120}" height="4" fill="${accent}"/>
${textLines([footer], 60, h - 75, 26, '#334155', 600)}
${textLines(['Perumda Air Minum Widuraksa · Kabupaten Lembara'], 60, h - 35, 22, '#64748b', 500)}
</svg>`;
}

/** A square logo of a payment partner: a rounded tile with its initials. */
export function logoSvg(initials: string, bg: string, fg = '#ffffff'): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect x="8" y="8" width="184" height="184" rx="36" fill="${bg}"/>
<text x="100" y="122" text-anchor="middle" font-family="Segoe UI, Roboto, Arial, sans-serif" font-size="${initials.length > 3 ? 46 : 64}" font-weight="800" fill="${fg}">${esc(initials)}</text>
</svg>`;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type Rgb = [number, number, number];

/** Encodes an RGB picture as PNG; `pixel` gives the colour of each point. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function hex(color: string): Rgb {
  const n = Number.parseInt(color.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** A square PNG logo: a white ring on a coloured tile, with a band in the second colour. */
export function logoPng(main: string, band: string, size = 120): Buffer {
  const m = hex(main);
  const b = hex(band);
  const white: Rgb = [255, 255, 255];
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d > size * 0.3 && d < size * 0.38) return white;
    if (y > size * 0.46 && y < size * 0.56 && d < size * 0.3) return b;
    return m;
  });
}
