/*
 * Checks the window arithmetic as plain functions, with no DOM or rendering: first the range that
 * rowWindow gives for a list's position against the band, then the index list that drawnRows
 * builds from such a range and the pinned rows.
 */
import { describe, expect, it } from 'vitest';
import { drawnRows, rowWindow } from './useRowWindow';

describe('rowWindow', () => {
  // 100 rows of 40 px, a band of 400 px, 2 rows drawn beyond it on either side.
  it.each([
    ['at the top', 0, { first: 0, last: 12 }],
    ['below the band’s top', 150, { first: 0, last: 9 }],
    ['scrolled by a row and a half', -60, { first: 0, last: 14 }],
    ['scrolled half way', -2000, { first: 48, last: 62 }],
    ['scrolled to the end', -3600, { first: 88, last: 100 }],
    ['wholly below the band', 900, { first: 0, last: 0 }],
    ['wholly above the band', -5000, { first: 100, last: 100 }],
  ])('draws the rows in view %s', (_where, top, range) => {
    // At top -60 the first row in view is floor(60 / 40) = 1, less 2 clamped to 0; the last is
    // ceil(460 / 40) = 12, plus 2 = 14.
    expect(rowWindow({ count: 100, rowHeight: 40, top, height: 400, overscan: 2 })).toEqual(range);
  });

  it('draws nothing of an empty list, and all of a short one', () => {
    expect(rowWindow({ count: 0, rowHeight: 40, top: 0, height: 400, overscan: 2 })).toEqual({
      first: 0,
      last: 0,
    });
    expect(rowWindow({ count: 3, rowHeight: 40, top: 0, height: 400, overscan: 2 })).toEqual({
      first: 0,
      last: 3,
    });
  });
});

describe('drawnRows', () => {
  it('adds the pinned rows outside the window once each, in order', () => {
    // 11 is already in the window and 99 comes twice, so each appears once; the numeric sort puts
    // 2 before 10.
    expect(drawnRows({ first: 10, last: 13 }, [99, undefined, 11, 2, 99])).toEqual([2, 10, 11, 12, 99]);
    expect(drawnRows({ first: 0, last: 0 }, [])).toEqual([]);
  });
});
