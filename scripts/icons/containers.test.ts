import { describe, expect, it } from 'vitest';
import { encodeIcns, encodeIco, type IconImage } from './containers';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A stand-in for a rendered PNG: only its bytes travel, so any recognisable content will do. */
const fakePng = (tag: string) => Buffer.concat([PNG_SIGNATURE, Buffer.from(tag)]);

// Top-left red, top-right fully transparent, bottom-left half-transparent green, bottom-right blue.
const tiny: IconImage = {
  size: 2,
  png: fakePng('tiny'),
  rgba: Buffer.from([255, 0, 0, 255, 9, 9, 9, 0, 0, 255, 0, 128, 0, 0, 255, 255]),
};

describe('encodeIco', () => {
  const big: IconImage = { size: 256, png: fakePng('big'), rgba: Buffer.alloc(0) };
  const ico = encodeIco([tiny, big]);

  it('lists every image with its size, and points at where it lies', () => {
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 2]);
    const entries = [0, 1].map((i) => {
      const e = 6 + 16 * i;
      return {
        width: ico[e],
        height: ico[e + 1],
        planes: ico.readUInt16LE(e + 4),
        bits: ico.readUInt16LE(e + 6),
        length: ico.readUInt32LE(e + 8),
        offset: ico.readUInt32LE(e + 12),
      };
    });
    // 256 is written as 0.
    expect(entries.map((e) => [e.width, e.height, e.planes, e.bits])).toEqual([
      [2, 2, 1, 32],
      [0, 0, 1, 32],
    ]);
    expect(entries[0]!.offset).toBe(6 + 32);
    expect(entries[1]!.offset).toBe(entries[0]!.offset + entries[0]!.length);
    expect(entries[1]!.offset + entries[1]!.length).toBe(ico.length);
    // The largest image is stored as the PNG itself.
    expect(ico.subarray(entries[1]!.offset)).toEqual(big.png);
  });

  it('stores smaller images as bitmaps: bottom row first, blue-green-red-alpha, and a mask of the clear pixels', () => {
    const bmp = ico.subarray(38, 38 + ico.readUInt32LE(6 + 8));
    expect([bmp.readUInt32LE(0), bmp.readInt32LE(4), bmp.readInt32LE(8), bmp.readUInt16LE(14)]).toEqual([
      40, 2, 4, 32,
    ]);
    const pixels = [...bmp.subarray(40, 56)];
    expect(pixels).toEqual([
      // bottom row: half-transparent green, blue
      0, 255, 0, 128, 255, 0, 0, 255,
      // top row: red, clear
      0, 0, 255, 255, 9, 9, 9, 0,
    ]);
    // One 32-bit mask row per pixel row, bottom first: only the top-right pixel is clear.
    expect([...bmp.subarray(56)]).toEqual([0, 0, 0, 0, 0x40, 0, 0, 0]);
  });
});

describe('encodeIcns', () => {
  it('writes the header and each image under its type, each length counting its own header', () => {
    const a = fakePng('a');
    const b = fakePng('bb');
    const icns = encodeIcns([
      { type: 'ic07', png: a },
      { type: 'ic10', png: b },
    ]);
    expect(icns.toString('latin1', 0, 4)).toBe('icns');
    expect(icns.readUInt32BE(4)).toBe(icns.length);
    expect(icns.toString('latin1', 8, 12)).toBe('ic07');
    expect(icns.readUInt32BE(12)).toBe(8 + a.length);
    expect(icns.subarray(16, 16 + a.length)).toEqual(a);
    const second = 16 + a.length;
    expect(icns.toString('latin1', second, second + 4)).toBe('ic10');
    expect(icns.readUInt32BE(second + 4)).toBe(8 + b.length);
    expect(icns.subarray(second + 8)).toEqual(b);
  });

  it('refuses a type that is not four characters', () => {
    expect(() => encodeIcns([{ type: 'ic7', png: fakePng('a') }])).toThrow(/ICNS type/);
  });
});
