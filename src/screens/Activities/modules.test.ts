/*
 * Checks that module colours are found whatever the slug's case, with one fallback for the rest,
 * and that avatar colours repeat every eight user ids.
 */
import { describe, expect, it } from 'vitest';
import { AVATAR_PALETTES, avatarClass, FALLBACK_COLORS, MODULE_COLORS, moduleColors } from './modules';

describe('moduleColors', () => {
  it.each([
    ['projects', MODULE_COLORS.projects],
    ['PROJECTS', MODULE_COLORS.projects],
    ['Invoice', MODULE_COLORS.invoice],
    ['payroll', FALLBACK_COLORS],
    ['constructor', FALLBACK_COLORS],
    ['', FALLBACK_COLORS],
  ])('%j', (slug, colours) => {
    // Compares identity, so an equal copy of the colours would fail.
    expect(moduleColors(slug)).toBe(colours);
  });
});

describe('avatarClass', () => {
  it('gives eight users eight palettes and the ninth the first again', () => {
    // Ids 8 to 15 leave remainders 0 to 7; 101 leaves 5.
    const seen = [8, 9, 10, 11, 12, 13, 14, 15].map(avatarClass);
    expect(new Set(seen).size).toBe(8);
    expect(seen[0]).toBe(AVATAR_PALETTES[0]);
    expect(avatarClass(16)).toBe(avatarClass(8));
    expect(avatarClass(101)).toBe(AVATAR_PALETTES[5]);
  });
});
