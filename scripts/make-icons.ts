// Draws the application's icons and logo (a gold "T" on the brand's dark gold) without any image library:
// shapes are sampled 4×4 per pixel for smooth edges and written as PNG, ICO and ICNS.
// Run with `npx tsx scripts/make-icons.ts`; the results are committed in public/.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];
type Shape = (x: number, y: number) => Rgba | null;

const GOLD: Rgba = [0xe4, 0xb8, 0x3e, 255]; // brand 400
const DEEP: Rgba = [0x66, 0x46, 0x1b, 255]; // brand 900
const TEXT: Rgba = [0x96, 0x69, 0x1a, 255]; // brand 700

function crc32(buf: Buffer): number {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function png(width: number, height: number, shape: Shape): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  const S = 4;
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const px = shape((x + (sx + 0.5) / S) / width, (y + (sy + 0.5) / S) / height);
          if (px) {
            const w = px[3] / 255;
            r += px[0] * w;
            g += px[1] * w;
            b += px[2] * w;
            a += w;
          }
        }
      }
      const o = y * (width * 4 + 1) + 1 + x * 4;
      if (a > 0) {
        raw[o] = Math.round(r / a);
        raw[o + 1] = Math.round(g / a);
        raw[o + 2] = Math.round(b / a);
      }
      raw[o + 3] = Math.round((a / (S * S)) * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function roundedSquare(x: number, y: number, inset: number, radius: number): boolean {
  const lo = inset + radius;
  const hi = 1 - inset - radius;
  const cx = Math.min(Math.max(x, lo), hi);
  const cy = Math.min(Math.max(y, lo), hi);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

// The mark: a rounded square in deep gold with a gold T and a thin gold rim.
const mark: Shape = (x, y) => {
  if (!roundedSquare(x, y, 0.04, 0.2)) return null;
  const bar = y >= 0.24 && y <= 0.38 && x >= 0.22 && x <= 0.78;
  const stem = x >= 0.43 && x <= 0.57 && y >= 0.24 && y <= 0.8;
  if (bar || stem) return GOLD;
  if (!roundedSquare(x, y, 0.075, 0.17)) return GOLD;
  return DEEP;
};

// A 5×7 block font for the word beside the mark in the logo.
const GLYPHS: Record<string, string[]> = {
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
};

function logo(width: number, height: number): Shape {
  const word = 'TAVELIN';
  const markW = height / width;
  const cell = (0.5 * height) / 7; // glyph cell size in pixels
  const left = height * 1.18;
  const top = (height - 7 * cell) / 2;
  return (x, y) => {
    if (x < markW) return mark(x / markW, y);
    const px = x * width - left;
    const py = y * height - top;
    if (px < 0 || py < 0 || py >= 7 * cell) return null;
    const glyph = Math.floor(px / (6 * cell));
    if (glyph >= word.length) return null;
    const col = Math.floor((px - glyph * 6 * cell) / cell);
    const row = Math.floor(py / cell);
    return col < 5 && GLYPHS[word[glyph]!]![row]![col] === '1' ? TEXT : null;
  };
}

function ico(sizes: number[]): Buffer {
  const images = sizes.map((s) => png(s, s, mark));
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach((img, i) => {
    const e = 6 + 16 * i;
    const s = sizes[i]!;
    header[e] = s >= 256 ? 0 : s;
    header[e + 1] = s >= 256 ? 0 : s;
    header.writeUInt16LE(1, e + 4);
    header.writeUInt16LE(32, e + 6);
    header.writeUInt32LE(img.length, e + 8);
    header.writeUInt32LE(offset, e + 12);
    offset += img.length;
  });
  return Buffer.concat([header, ...images]);
}

function icns(entries: Array<[string, number]>): Buffer {
  const parts = entries.map(([type, size]) => {
    const img = png(size, size, mark);
    const head = Buffer.alloc(8);
    head.write(type, 0, 'ascii');
    head.writeUInt32BE(img.length + 8, 4);
    return Buffer.concat([head, img]);
  });
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  head.write('icns', 0, 'ascii');
  head.writeUInt32BE(body.length + 8, 4);
  return Buffer.concat([head, body]);
}

writeFileSync('public/icon.png', png(512, 512, mark));
writeFileSync('public/icon.ico', ico([16, 32, 48, 256]));
writeFileSync(
  'public/icon.icns',
  icns([
    ['ic07', 128],
    ['ic08', 256],
    ['ic09', 512],
    ['ic10', 1024],
  ]),
);
writeFileSync('public/default_logo.png', png(560, 120, logo(560, 120)));
console.log('icons written to public/');
