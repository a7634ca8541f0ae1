/*
 * Checks the icon build in two ways: a fresh in-memory build is compared with a second one and
 * with files stored in the repository, and the stored pictures are then examined on their own. The
 * fresh build is made once and shared by the tests of the first group, while the later groups read
 * only from disk. After a change to the mark, the wordmark or the drawing code, the files must
 * therefore be written again before these tests pass. The container tests walk the ICO and ICNS
 * bytes by hand and decode the PNGs inside them, and the logo tests work on colours and contrast.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { ICNS_TYPES } from './icons/containers';
import { contrast, decodePng, hexColour as hex, type DecodedPng, type Rgb } from './icons/pixels';
import { buildIcons, ICO_SIZES, LOGO_DRAWN_HEIGHT, LOGO_VECTOR, PNG_SIZE, WORDMARK } from './make-icons';

const committed = (path: string) => readFileSync(fileURLToPath(new URL(`../${path}`, import.meta.url)));

/** Decodes a PNG that must hold RGBA. */
function rgbaPng(bytes: Buffer): DecodedPng {
  // The decoder also accepts RGB and reports it as opaque, so the transparency checks need the
  // colour type confirmed first.
  const png = decodePng(bytes);
  expect(png.colourType).toBe(6);
  return png;
}

/** `invert(1)` then `hue-rotate(180deg)` with the matrices of the Filter Effects standard, in sRGB. */
function darkLook(c: Rgb): Rgb {
  // The inversion comes first and the rotation works on its result. For #101828 the inverted
  // channels are about 0.937, 0.906 and 0.843, and the matrix turns them into 224, 232, 248, a
  // light grey.
  const [r, g, b] = c.map((v) => 1 - v / 255) as Rgb;
  const m = [
    [-0.574, 1.43, 0.144],
    [0.426, 0.43, 0.144],
    [0.426, 1.43, -0.856],
  ];
  // Rows can leave the range 0 to 1, so the result is clamped: magenta inverts to 0, 1, 0 and its
  // first row gives 1.43.
  return m.map((row) =>
    Math.round(255 * Math.min(1, Math.max(0, row[0]! * r + row[1]! * g + row[2]! * b))),
  ) as Rgb;
}

// The sidebar's backgrounds: white, and Tailwind's gray-900 in the dark look.
const LIGHT_SIDEBAR: Rgb = [255, 255, 255];
const DARK_SIDEBAR = hex('#101828');

let first: Map<string, Buffer>;
beforeAll(() => {
  first = buildIcons();
});

describe('the icon script', () => {
  it('renders the same bytes every time it runs', () => {
    const second = buildIcons();
    // Compared as lists, so the order of the files counts too.
    expect([...second.keys()]).toEqual([...first.keys()]);
    for (const [path, bytes] of first) expect(second.get(path)!.equals(bytes), path).toBe(true);
  });

  it('matches the committed files, so the pictures never drift from their source', () => {
    // The vector form is text and has to match exactly; only the rendered pixels below get a
    // tolerance.
    expect(committed(LOGO_VECTOR).toString()).toBe(first.get(LOGO_VECTOR)!.toString());
    // Pixels within a step or two, so that another processor's rounding does not count as drift.
    for (const path of ['public/icon.png', 'public/default_logo.png']) {
      const fresh = rgbaPng(first.get(path)!);
      const stored = rgbaPng(committed(path));
      // Sizes come first, because the loops read the stored picture at the fresh one's
      // coordinates.
      expect([stored.width, stored.height], path).toEqual([fresh.width, fresh.height]);
      let worst = 0;
      for (let y = 0; y < fresh.height; y++)
        for (let x = 0; x < fresh.width; x++) {
          const a = fresh.pixel(x, y);
          const b = stored.pixel(x, y);
          // Keeps the largest difference of any channel, alpha included, so one expectation covers
          // the whole picture: 2 passes, 3 fails.
          for (let c = 0; c < 4; c++) worst = Math.max(worst, Math.abs(a[c]! - b[c]!));
        }
      expect(worst, path).toBeLessThanOrEqual(2);
    }
  });
});

describe('the committed pictures', () => {
  it('icon.png is a PNG of the Linux package size with a clear corner and a white T on gold', () => {
    const png = rgbaPng(committed('public/icon.png'));
    expect([png.width, png.height]).toEqual([PNG_SIZE, PNG_SIZE]);
    expect(png.pixel(0, 0)[3]).toBe(0);
    // The T's bar, and the gold beside the T's stem.
    expect(png.pixel(PNG_SIZE / 2, PNG_SIZE * 0.3)).toEqual([255, 255, 255, 255]);
    // The tile is lit by a gradient, so its gold has no single value to compare; the order red,
    // green, blue is checked instead.
    const [r, g, b, a] = png.pixel(PNG_SIZE * 0.3, PNG_SIZE * 0.6);
    expect(a).toBe(255);
    expect(r).toBeGreaterThan(g);
    expect(g).toBeGreaterThan(b);
  });

  it('icon.ico holds each listed size: bitmaps below 256, a PNG at 256', () => {
    const ico = committed('public/icon.ico');
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, ICO_SIZES.length]);
    const sizes = ICO_SIZES.map((_, i) => {
      // The 16-byte entries follow a 6-byte header, so the second one starts at 22.
      const e = 6 + 16 * i;
      // One byte cannot hold 256, so that size is stored as 0.
      const size = ico[e] || 256;
      expect(ico[e + 1] || 256).toBe(size);
      // The entry gives the image's length at 8 and its offset from the start of the file at 12.
      const body = ico.subarray(ico.readUInt32LE(e + 12), ico.readUInt32LE(e + 12) + ico.readUInt32LE(e + 8));
      if (size === 256) {
        const png = rgbaPng(body);
        expect([png.width, png.height]).toEqual([256, 256]);
      } else {
        // The bitmap header states double the height, because the colour rows are followed by a
        // mask of as many rows.
        expect([
          body.readUInt32LE(0),
          body.readInt32LE(4),
          body.readInt32LE(8),
          body.readUInt16LE(14),
        ]).toEqual([40, size, size * 2, 32]);
        // Header, four bytes a pixel, then a one-bit mask whose rows are padded to 4 bytes. Size
        // 40 needs 8 bytes per mask row: 40 + 6400 + 320 = 6760.
        expect(body.length).toBe(40 + size * size * 4 + Math.ceil(size / 32) * 4 * size);
      }
      return size;
    });
    expect(sizes).toEqual(ICO_SIZES);
    expect(sizes).toContain(256);
  });

  it('icon.icns holds a PNG of the right size under each type', () => {
    const icns = committed('public/icon.icns');
    expect(icns.toString('latin1', 0, 4)).toBe('icns');
    expect(icns.readUInt32BE(4)).toBe(icns.length);
    const found: Array<[string, number]> = [];
    for (let at = 8; at < icns.length;) {
      // The length counts the entry's own 8-byte header, so the picture starts at 8 and adding the
      // length reaches the next entry.
      const length = icns.readUInt32BE(at + 4);
      const png = rgbaPng(icns.subarray(at + 8, at + length));
      expect(png.width).toBe(png.height);
      found.push([icns.toString('latin1', at, at + 4), png.width]);
      at += length;
    }
    expect(found).toEqual(ICNS_TYPES);
    expect(found.map(([, size]) => size)).toContain(1024);
  });

  describe('default_logo.png', () => {
    let logo: DecodedPng;
    beforeAll(() => {
      logo = rgbaPng(committed('public/default_logo.png'));
    });

    it('is twice the size the sidebar draws it, and fits the sidebar', () => {
      expect(logo.height).toBe(LOGO_DRAWN_HEIGHT * 2);
      expect(logo.width % 2).toBe(0);
      // The sidebar is 256 px wide with 16 px of padding on each side.
      expect(logo.width / 2).toBeLessThanOrEqual(224);
    });

    it('reads on the light sidebar and, through the dark look’s filter, on the dark one', () => {
      // The mark is square and starts at the left edge, so its width is the logo's height and
      // columns from there on belong to the word.
      const markWidth = logo.height;
      const word = new Set<string>();
      const mark = new Set<string>();
      for (let y = 0; y < logo.height; y++)
        for (let x = 0; x < logo.width; x++) {
          const [r, g, b, a] = logo.pixel(x, y);
          // Only opaque pixels count, since smoothed edges are partly transparent and could add
          // rounded shades. Colours are kept as text because a set compares arrays by identity.
          if (a === 255) (x < markWidth ? mark : word).add(`${r},${g},${b}`);
        }
      // Solid letters in the one wordmark colour, solid mark in one gold.
      expect([...word]).toEqual([hex(WORDMARK.colour).join(',')]);
      expect(mark.size).toBe(1);
      const ink = hex(WORDMARK.colour);
      // 4.5 is the accessibility guidelines' AA minimum for normal text.
      expect(contrast(ink, LIGHT_SIDEBAR)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(darkLook(ink), DARK_SIDEBAR)).toBeGreaterThanOrEqual(4.5);
      // The filter leaves the gold as it is drawn, give or take rounding.
      const gold = [...mark][0]!.split(',').map(Number) as Rgb;
      darkLook(gold).forEach((v, i) => expect(Math.abs(v - gold[i]!)).toBeLessThanOrEqual(2));
      // The T is cut out of the mark, so it takes the sidebar's own colour in either look.
      expect(logo.pixel(markWidth / 2, Math.round(markWidth * 0.3))[3]).toBe(0);
    });
  });
});
