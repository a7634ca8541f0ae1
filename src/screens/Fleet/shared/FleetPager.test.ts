/*
 * Checks pageCount around the page boundary (20 gives 1, 21 gives 2), with numeric text, and with
 * unusable totals, which give 0.
 */
import { describe, expect, it } from 'vitest';
import { pageCount } from './FleetPager';

describe('the pager of a fleet list', () => {
  it.each([
    [0, 0],
    [1, 1],
    [20, 1],
    [21, 2],
    ['41', 3],
    [undefined, 0],
    [null, 0],
    ['many', 0],
    [-5, 0],
  ])('counts pages of 20 for a total of %s: %i', (total, pages) => {
    expect(pageCount(total)).toBe(pages);
  });
});
