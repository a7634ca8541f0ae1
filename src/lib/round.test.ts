/*
 * Checks that halves round away from zero on both sides, also where the binary value lies just
 * below the half that was meant.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero } from './round';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [0.5, 0, 1],
    [1.5, 0, 2],
    [2.5, 0, 3],
    [-0.5, 0, -1],
    [-2.5, 0, -3],
    [0.49, 0, 0],
    [-0.4, 0, 0],
    [12.5, 0, 13],
    [(1 / 3) * 100, 0, 33],
    // Products that a double stores just below the half they mean.
    [(29 / 200) * 100, 0, 15],
    [12.25, 1, 12.3],
    [-12.25, 1, -12.3],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [1.004, 2, 1],
    [1234.565, 2, 1234.57],
    [NaN, 0, NaN],
    [Infinity, 2, Infinity],
  ])('%d to %d places → %d', (value, decimals, expected) => {
    expect(roundHalfAwayFromZero(value, decimals)).toBe(expected);
  });

  // Rounding -0.2 yields -1 × 0, a negative zero, until 0 is added; Object.is sees the difference.
  it('never gives a negative zero', () => {
    expect(Object.is(roundHalfAwayFromZero(-0.2), 0)).toBe(true);
  });
});
