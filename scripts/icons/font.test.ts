import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { WORDMARK } from '../make-icons';
import { loadWordmarkFont, woffTables } from './font';

describe('the wordmark font', () => {
  const { font, kerning } = loadWordmarkFont(
    fileURLToPath(new URL(`../../${WORDMARK.font}`, import.meta.url)),
  );
  const pair = (text: string) => kerning(font.charToGlyph(text[0]!).index, font.charToGlyph(text[1]!).index);

  it('reads the typeface’s own kerning, which opentype.js leaves out', () => {
    // "Ta" is the pair the wordmark depends on: without it the a stands off from the T's bar.
    expect(font.getKerningValue(font.charToGlyph('T'), font.charToGlyph('a'))).toBe(0);
    expect(pair('Ta')).toBeLessThan(-100);
    expect(pair('AV')).toBeLessThan(-100);
    expect(pair('av')).toBeLessThan(0);
    // Straight stems need none.
    expect(pair('li')).toBe(0);
  });

  it('refuses a file that is not WOFF', () => {
    expect(() => woffTables(Buffer.from('OTTO\0\0\0\0'))).toThrow(/WOFF/);
  });
});
