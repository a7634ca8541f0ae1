// Renders the application's icons and the sidebar's logo from one vector source: the mark in
// scripts/icons/mark.svg, and the wordmark, whose letters are Inter's own outlines turned into paths
// here, so that no font is needed wherever the pictures are shown. `npm run icons` writes the files
// into public/ and the logo's vector form beside the mark; all of them are committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { encodeIcns, encodeIco, ICNS_TYPES, type IconImage } from './icons/containers';
import { loadWordmarkFont } from './icons/font';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));

export const MARK_SOURCE = 'scripts/icons/mark.svg';
export const LOGO_VECTOR = 'scripts/icons/logo.svg';

/** The sidebar draws the logo 32 px high (h-8); the file holds twice that, for high-density screens. */
export const LOGO_DRAWN_HEIGHT = 32;
/** icon.png: the Linux package, the Linux window and notifications, the login screen. */
export const PNG_SIZE = 512;
/** The sizes Windows picks from at its usual scales, for lists, the task bar, the desktop and Explorer. */
export const ICO_SIZES = [16, 20, 24, 32, 40, 48, 64, 256];

export const WORDMARK = {
  text: 'Tavelin',
  font: 'node_modules/@fontsource/inter/files/inter-latin-600-normal.woff',
  /** Tailwind's gray-900, the UI's own text colour; the dark look inverts it to a light grey. */
  colour: '#101828',
  /** Inter's recommended tracking at the drawn size (about 22 px), in em. */
  tracking: -0.018,
  /** Space between the mark and the first letter, in drawn pixels. */
  gap: 10,
};

interface Mark {
  /** The drawing, without its <svg> element. */
  body: string;
  /** The side of its square view box. */
  side: number;
  /** Its gold, the fill of its one path. */
  gold: string;
}

function markSource(): Mark {
  const svg = readFileSync(join(ROOT, MARK_SOURCE), 'utf8');
  const match = /<svg\b[^>]*\bviewBox="0 0 (\d+) \1"[^>]*>([\s\S]*)<\/svg>\s*$/.exec(svg);
  if (!match) throw new Error(`${MARK_SOURCE} must be one square <svg> with a view box at 0 0`);
  const body = match[2]!.replace(/<!--[\s\S]*?-->/g, '').trim();
  const gold = /\bfill="(#[0-9a-f]{6})"/i.exec(body)?.[1];
  if (!gold) throw new Error(`${MARK_SOURCE} must fill its path with one colour`);
  return { side: Number(match[1]), body, gold };
}

/** The application icon's light from above: lighter gold at the top, deeper at the bottom. */
const ICON_LIGHT = { top: '#d29f26', bottom: '#94650c' };

const SVG_NS = 'xmlns="http://www.w3.org/2000/svg"';

/**
 * The application icon: the mark over a white plate that shows through its T. The plate stays inside
 * the tile, so no white fringes its edge. The gold is lit from above, with the mark's own gold in the
 * middle; the T stays plain white. `macos` leaves the margin macOS icons keep around their tile, with
 * room for a soft shadow.
 */
function iconSvg(mark: Mark, layout: 'full' | 'macos'): string {
  const s = mark.side;
  const plate = `<rect x="${s * 0.15}" y="${s * 0.2}" width="${s * 0.7}" height="${s * 0.6}" fill="#fff"/>`;
  const light =
    `<linearGradient id="light" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${ICON_LIGHT.top}"/><stop offset="0.5" stop-color="${mark.gold}"/>` +
    `<stop offset="1" stop-color="${ICON_LIGHT.bottom}"/></linearGradient>` +
    `<mask id="gold" mask-type="alpha">${mark.body}</mask>`;
  const lit = `<defs>${light}</defs>${plate}<rect width="${s}" height="${s}" fill="url(#light)" mask="url(#gold)"/>`;
  if (layout === 'full') return `<svg ${SVG_NS} viewBox="0 0 ${s} ${s}">${lit}</svg>`;
  // Apple's grid: an 824-pixel tile centred on a 1024-pixel canvas.
  const canvas = 1024;
  const scale = 824 / s;
  return (
    `<svg ${SVG_NS} viewBox="0 0 ${canvas} ${canvas}">` +
    `<defs><filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">` +
    `<feDropShadow dx="0" dy="10" stdDeviation="12" flood-color="#000" flood-opacity="0.3"/></filter></defs>` +
    `<g filter="url(#shadow)" transform="translate(100 100) scale(${scale})">${lit}</g></svg>`
  );
}

/** The logo: the mark, and the wordmark beside it with its capitals as high as the mark's T. */
function logoSvg(mark: Mark): string {
  const { font, kerning } = loadWordmarkFont(join(ROOT, WORDMARK.font));
  const h = LOGO_DRAWN_HEIGHT;
  // The T in the mark runs from a quarter to three quarters of its height.
  const baseline = h * 0.75;
  const capHeight = h * 0.5;
  const fontSize = (capHeight * font.unitsPerEm) / font.tables.os2!.sCapHeight;
  const unit = fontSize / font.unitsPerEm;
  const glyphs = [...WORDMARK.text].map((c) => font.charToGlyph(c));

  const lay = (left: number) => {
    let x = left;
    return glyphs.map((g, i) => {
      const path = g.getPath(x, baseline, fontSize);
      const next = glyphs[i + 1];
      x += (g.advanceWidth ?? 0) * unit + WORDMARK.tracking * fontSize;
      if (next) x += kerning(g.index, next.index) * unit;
      return path;
    });
  };
  const inkLeft = Math.min(...lay(0).map((p) => p.getBoundingBox().x1));
  const paths = lay(h + WORDMARK.gap - inkLeft);
  const inkRight = Math.max(...paths.map((p) => p.getBoundingBox().x2));
  // A whole number of drawn pixels, so the file's width is even and both sizes land on the pixel grid.
  const width = Math.ceil(inkRight + 0.5);
  const d = paths.map((p) => p.toPathData(3)).join('');
  return (
    `<svg ${SVG_NS} viewBox="0 0 ${width} ${h}" width="${width}" height="${h}">` +
    `<title>Tavelin</title>` +
    `<g transform="scale(${h / mark.side})">${mark.body}</g>` +
    `<path fill="${WORDMARK.colour}" d="${d}"/></svg>\n`
  );
}

/** tiny-skia keeps its pixels premultiplied; bitmaps want them straight. */
function unpremultiply(pixels: Buffer): Buffer {
  const out = Buffer.from(pixels);
  for (let i = 0; i < out.length; i += 4) {
    const a = out[i + 3]!;
    if (a === 0 || a === 255) continue;
    for (let c = 0; c < 3; c++) out[i + c] = Math.min(255, Math.round((out[i + c]! * 255) / a));
  }
  return out;
}

function render(svg: string, fit: { mode: 'width' | 'height'; value: number }) {
  const image = new Resvg(svg, { fitTo: fit, font: { loadSystemFonts: false }, logLevel: 'off' }).render();
  return { width: image.width, height: image.height, png: image.asPng(), rgba: unpremultiply(image.pixels) };
}

function square(svg: string, size: number): IconImage {
  const { png, rgba } = render(svg, { mode: 'width', value: size });
  return { size, png, rgba };
}

/** Every file the script writes, by its path from the repository's root. */
export function buildIcons(): Map<string, Buffer> {
  const mark = markSource();
  const full = iconSvg(mark, 'full');
  const macos = iconSvg(mark, 'macos');
  const logo = logoSvg(mark);
  const macSizes = new Map<number, Buffer>();
  for (const [, size] of ICNS_TYPES) {
    if (!macSizes.has(size)) macSizes.set(size, square(macos, size).png);
  }
  return new Map([
    ['public/icon.png', square(full, PNG_SIZE).png],
    ['public/icon.ico', encodeIco(ICO_SIZES.map((size) => square(full, size)))],
    ['public/icon.icns', encodeIcns(ICNS_TYPES.map(([type, size]) => ({ type, png: macSizes.get(size)! })))],
    ['public/default_logo.png', render(logo, { mode: 'height', value: LOGO_DRAWN_HEIGHT * 2 }).png],
    [LOGO_VECTOR, Buffer.from(logo)],
  ]);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const [path, bytes] of buildIcons()) {
    writeFileSync(join(ROOT, path), bytes);
    console.log(`${path} (${bytes.length} bytes)`);
  }
}
