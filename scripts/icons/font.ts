// A typeface for the wordmark: its glyph outlines through opentype.js, and its pair kerning read here.
// opentype.js 1.x cannot read kerning kept in extension lookups, which is where Inter keeps most of it,
// so the font's own GPOS pair adjustments are read from the raw table.
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import opentype from 'opentype.js';

export interface WordmarkFont {
  font: opentype.Font;
  /** The horizontal adjustment between two glyphs, in font units (negative: closer). */
  kerning(left: number, right: number): number;
}

/** The tables of a WOFF 1 file, each uncompressed. */
export function woffTables(woff: Buffer): Map<string, Buffer> {
  if (woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error('Not a WOFF 1 file');
  const count = woff.readUInt16BE(12);
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    const at = 44 + i * 20;
    const tag = woff.toString('latin1', at, at + 4);
    const offset = woff.readUInt32BE(at + 4);
    const compressed = woff.readUInt32BE(at + 8);
    const original = woff.readUInt32BE(at + 12);
    const data = woff.subarray(offset, offset + compressed);
    tables.set(tag, compressed < original ? inflateSync(data) : Buffer.from(data));
  }
  return tables;
}

function coverageIndex(t: Buffer, at: number, glyph: number): number {
  const format = t.readUInt16BE(at);
  const count = t.readUInt16BE(at + 2);
  for (let i = 0; i < count; i++) {
    if (format === 1) {
      if (t.readUInt16BE(at + 4 + i * 2) === glyph) return i;
    } else {
      const r = at + 4 + i * 6;
      const start = t.readUInt16BE(r);
      if (glyph >= start && glyph <= t.readUInt16BE(r + 2)) return t.readUInt16BE(r + 4) + glyph - start;
    }
  }
  return -1;
}

function glyphClass(t: Buffer, at: number, glyph: number): number {
  const format = t.readUInt16BE(at);
  if (format === 1) {
    const start = t.readUInt16BE(at + 2);
    const count = t.readUInt16BE(at + 4);
    return glyph >= start && glyph < start + count ? t.readUInt16BE(at + 6 + (glyph - start) * 2) : 0;
  }
  const count = t.readUInt16BE(at + 2);
  for (let i = 0; i < count; i++) {
    const r = at + 4 + i * 6;
    if (glyph >= t.readUInt16BE(r) && glyph <= t.readUInt16BE(r + 2)) return t.readUInt16BE(r + 4);
  }
  return 0;
}

/** The size in bytes of a value record, and the offset of its horizontal advance within it (or -1). */
function valueRecord(format: number): { size: number; xAdvance: number } {
  let size = 0;
  let xAdvance = -1;
  for (let bit = 0; bit < 8; bit++) {
    if (!(format & (1 << bit))) continue;
    if (bit === 2) xAdvance = size;
    size += 2;
  }
  return { size, xAdvance };
}

/**
 * One pair-adjustment subtable applied to a pair: the advance change of the first glyph, or null when
 * the subtable does not cover the pair (the next subtable of the lookup is tried then).
 */
function pairAdjustment(t: Buffer, at: number, left: number, right: number): number | null {
  const format = t.readUInt16BE(at);
  const covered = coverageIndex(t, at + t.readUInt16BE(at + 2), left);
  if (covered < 0) return null;
  const first = valueRecord(t.readUInt16BE(at + 4));
  const second = valueRecord(t.readUInt16BE(at + 6));
  const advance = (record: number) => (first.xAdvance < 0 ? 0 : t.readInt16BE(record + first.xAdvance));
  if (format === 1) {
    const set = at + t.readUInt16BE(at + 10 + covered * 2);
    const count = t.readUInt16BE(set);
    const size = 2 + first.size + second.size;
    for (let i = 0; i < count; i++) {
      const r = set + 2 + i * size;
      if (t.readUInt16BE(r) === right) return advance(r + 2);
    }
    return null;
  }
  if (format === 2) {
    const class1 = glyphClass(t, at + t.readUInt16BE(at + 8), left);
    const class2 = glyphClass(t, at + t.readUInt16BE(at + 10), right);
    const class2Count = t.readUInt16BE(at + 14);
    const size = first.size + second.size;
    return advance(at + 16 + (class1 * class2Count + class2) * size);
  }
  return null;
}

/**
 * The kerning of the GPOS table's "kern" features: each of their pair-adjustment lookups, in lookup
 * order, adds the adjustment of its first subtable that covers the pair.
 */
export function gposKerning(gpos: Buffer): (left: number, right: number) => number {
  const features = gpos.readUInt16BE(6);
  const lookupList = gpos.readUInt16BE(8);
  const kernLookups = new Set<number>();
  for (let i = 0; i < gpos.readUInt16BE(features); i++) {
    const record = features + 2 + i * 6;
    if (gpos.toString('latin1', record, record + 4) !== 'kern') continue;
    const feature = features + gpos.readUInt16BE(record + 4);
    for (let j = 0; j < gpos.readUInt16BE(feature + 2); j++) {
      kernLookups.add(gpos.readUInt16BE(feature + 4 + j * 2));
    }
  }
  // Each lookup as the offsets of its pair-adjustment subtables, extensions resolved.
  const lookups = [...kernLookups]
    .sort((a, b) => a - b)
    .map((index) => {
      const lookup = lookupList + gpos.readUInt16BE(lookupList + 2 + index * 2);
      const type = gpos.readUInt16BE(lookup);
      const subtables: number[] = [];
      for (let s = 0; s < gpos.readUInt16BE(lookup + 4); s++) {
        let sub = lookup + gpos.readUInt16BE(lookup + 6 + s * 2);
        let subType = type;
        if (type === 9) {
          subType = gpos.readUInt16BE(sub + 2);
          sub += gpos.readUInt32BE(sub + 4);
        }
        if (subType === 2) subtables.push(sub);
      }
      return subtables;
    });
  return (left, right) => {
    let total = 0;
    for (const subtables of lookups) {
      for (const sub of subtables) {
        const value = pairAdjustment(gpos, sub, left, right);
        if (value !== null) {
          total += value;
          break;
        }
      }
    }
    return total;
  };
}

export function loadWordmarkFont(path: string): WordmarkFont {
  const woff = readFileSync(path);
  const font = opentype.parse(woff.buffer.slice(woff.byteOffset, woff.byteOffset + woff.byteLength));
  const gpos = woffTables(woff).get('GPOS');
  return { font, kerning: gpos ? gposKerning(gpos) : () => 0 };
}
