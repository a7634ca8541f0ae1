// The two icon containers, written around images the renderer made.
// ICO: sizes below 256 as 32-bit bitmaps with an AND mask, the form every Windows tool reads; 256 as
// PNG, as Windows itself stores it. ICNS: PNG images under the types macOS has read since 10.7.

/** One rendered square image: its PNG file and its pixels as straight (not premultiplied) RGBA rows. */
export interface IconImage {
  size: number;
  png: Buffer;
  rgba: Buffer;
}

/** A 32-bit BGRA device-independent bitmap with its AND mask, as an ICO entry holds it. */
function icoBitmap({ size, rgba }: IconImage): Buffer {
  const header = Buffer.alloc(40);
  const maskRow = Math.ceil(size / 32) * 4;
  header.writeUInt32LE(40, 0);
  header.writeInt32LE(size, 4);
  // The height counts the colour rows and the mask rows.
  header.writeInt32LE(size * 2, 8);
  header.writeUInt16LE(1, 12);
  header.writeUInt16LE(32, 14);
  header.writeUInt32LE(size * size * 4 + maskRow * size, 20);
  const pixels = Buffer.alloc(size * size * 4);
  const mask = Buffer.alloc(maskRow * size);
  // Rows run bottom to top.
  for (let y = 0; y < size; y++) {
    const row = size - 1 - y;
    for (let x = 0; x < size; x++) {
      const from = (y * size + x) * 4;
      const to = (row * size + x) * 4;
      pixels[to] = rgba[from + 2]!;
      pixels[to + 1] = rgba[from + 1]!;
      pixels[to + 2] = rgba[from]!;
      pixels[to + 3] = rgba[from + 3]!;
      if (rgba[from + 3] === 0) mask[row * maskRow + (x >> 3)]! |= 0x80 >> (x & 7);
    }
  }
  return Buffer.concat([header, pixels, mask]);
}

export function encodeIco(images: IconImage[]): Buffer {
  const bodies = images.map((img) => (img.size >= 256 ? img.png : icoBitmap(img)));
  const directory = Buffer.alloc(6 + 16 * images.length);
  directory.writeUInt16LE(1, 2);
  directory.writeUInt16LE(images.length, 4);
  let offset = directory.length;
  images.forEach((img, i) => {
    const entry = 6 + 16 * i;
    // 0 stands for 256.
    directory[entry] = img.size >= 256 ? 0 : img.size;
    directory[entry + 1] = img.size >= 256 ? 0 : img.size;
    directory.writeUInt16LE(1, entry + 4);
    directory.writeUInt16LE(32, entry + 6);
    directory.writeUInt32LE(bodies[i]!.length, entry + 8);
    directory.writeUInt32LE(offset, entry + 12);
    offset += bodies[i]!.length;
  });
  return Buffer.concat([directory, ...bodies]);
}

/** The ICNS types that hold a PNG, by their pixel size; the @2x types share a size with a @1x one. */
export const ICNS_TYPES: ReadonlyArray<readonly [type: string, size: number]> = [
  ['ic11', 32], // 16 pt @2x
  ['ic12', 64], // 32 pt @2x
  ['ic07', 128],
  ['ic13', 256], // 128 pt @2x
  ['ic08', 256],
  ['ic14', 512], // 256 pt @2x
  ['ic09', 512],
  ['ic10', 1024], // 512 pt @2x
];

export function encodeIcns(entries: Array<{ type: string; png: Buffer }>): Buffer {
  const parts = entries.map(({ type, png }) => {
    if (!/^[\x20-\x7e]{4}$/.test(type)) throw new Error(`Not an ICNS type: ${type}`);
    const head = Buffer.alloc(8);
    head.write(type, 0, 'latin1');
    head.writeUInt32BE(png.length + 8, 4);
    return Buffer.concat([head, png]);
  });
  const head = Buffer.alloc(8);
  head.write('icns', 0, 'latin1');
  head.writeUInt32BE(8 + parts.reduce((n, p) => n + p.length, 0), 4);
  return Buffer.concat([head, ...parts]);
}
