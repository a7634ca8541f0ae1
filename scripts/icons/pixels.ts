// Reading pictures back, for the checks of the rendered files and of what the window shows: a full PNG
// decode (8-bit, not interlaced, every row filter) and the contrast ratio of two colours.
import { inflateSync } from 'node:zlib';

export type Rgb = [number, number, number];
export type Rgba = [number, number, number, number];

export interface DecodedPng {
  width: number;
  height: number;
  /** 6 for RGBA, 2 for RGB. */
  colourType: number;
  /** Straight RGBA at a pixel; a picture without alpha is opaque. */
  pixel(x: number, y: number): Rgba;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * One walk over the chunks collects the header and the compressed data, which is then inflated and
 * unfiltered row by row into plain pixel bytes. Input that breaks an expectation along the way
 * throws, so a returned picture has its full size.
 */
export function decodePng(png: Buffer): DecodedPng {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('Not a PNG');
  let at = 8;
  let header: Buffer | null = null;
  const data: Buffer[] = [];
  for (;;) {
    // An empty chunk still takes 12 bytes: length, type and checksum.
    if (at + 12 > png.length) throw new Error('PNG ends before its IEND chunk');
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    if (type === 'IHDR') header = png.subarray(at + 8, at + 8 + length);
    if (type === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
    if (type === 'IEND') break;
  }
  if (at !== png.length) throw new Error('Bytes after the IEND chunk');
  if (!header) throw new Error('PNG without IHDR');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colourType, interlace] = [header[8], header[9], header[12]];
  if (depth !== 8 || (colourType !== 6 && colourType !== 2) || interlace !== 0) {
    throw new Error(`Unsupported PNG: depth ${depth}, colour type ${colourType}, interlace ${interlace}`);
  }
  const channels = colourType === 6 ? 4 : 3;
  // The IDAT chunks are slices of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  // A filter byte precedes each row: 2 by 2 RGBA pixels have a stride of 8 and need 18 bytes.
  if (raw.length !== (stride + 1) * height) throw new Error('PNG data of the wrong length');
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    if (filter > 4) throw new Error(`Row ${y} has no filter ${filter}`);
    for (let x = 0; x < stride; x++) {
      // Neighbours come from the rebuilt output, not the filtered input, so rows must run
      // downwards and bytes rightwards. Those outside the picture count as 0.
      const left = x >= channels ? out[y * stride + x - channels]! : 0;
      const up = y > 0 ? out[(y - 1) * stride + x]! : 0;
      const corner = x >= channels && y > 0 ? out[(y - 1) * stride + x - channels]! : 0;
      // Filter 4 falls off this list and gets the Paeth predictor: left 10, up 20 and corner 12
      // give p = 18, with distances 8, 2 and 6, so up is taken.
      let predicted = [0, left, up, (left + up) >> 1][filter];
      if (predicted === undefined) {
        const p = left + up - corner;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
        predicted = a <= b && a <= c ? left : b <= c ? up : corner;
      }
      // The sum wraps at a byte: 250 + 10 gives 4.
      out[y * stride + x] = (raw[y * (stride + 1) + 1 + x]! + predicted) & 255;
    }
  }
  return {
    width,
    height,
    colourType,
    pixel(px, py) {
      // Fractional coordinates go to the nearest pixel, 153.6 to 154.
      const at = (Math.round(py) * width + Math.round(px)) * channels;
      const [r, g, b] = out.subarray(at, at + 3);
      return [r!, g!, b!, channels === 4 ? out[at + 3]! : 255];
    },
  };
}

export const hexColour = (h: string): Rgb => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb;

function luminance(c: Rgb): number {
  const [r, g, b] = c.map((v) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The contrast ratio of two colours, as the accessibility guidelines define it (1 to 21). */
export function contrast(a: Rgb, b: Rgb): number {
  // Brighter first, so the order of the arguments does not matter: white and black give 1.05 /
  // 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}
