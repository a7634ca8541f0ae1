/*
 * Pins the bench's arithmetic and printed wording on small samples worked by hand. The ratios and
 * formatters build on `quartiles`, so a change there can fail the later cases too.
 */
import { describe, expect, it } from 'vitest';
import { formatRatio, formatTimed, pairedRatios, quartiles, ratio } from './bench-stats';

describe('quartiles', () => {
  // Sorted, the fourth case is 1, 2, 3, 4: q1 sits at position 3 × 0.25 = 0.75, giving 1.75.
  it.each([
    { values: [5], q1: 5, median: 5, q3: 5 },
    { values: [1, 2], q1: 1.25, median: 1.5, q3: 1.75 },
    { values: [3, 1, 2], q1: 1.5, median: 2, q3: 2.5 },
    { values: [4, 1, 3, 2], q1: 1.75, median: 2.5, q3: 3.25 },
    { values: [7, 1, 2, 3, 100], q1: 2, median: 3, q3: 7 },
  ])('of $values', ({ values, ...expected }) => {
    expect(quartiles(values)).toEqual(expected);
  });

  it('leaves the values in their order and refuses none', () => {
    const values = [3, 1, 2];
    // `ratio` takes quartiles before pairing rounds by index, so sorting in place would pair
    // values of different rounds.
    quartiles(values);
    expect(values).toEqual([3, 1, 2]);
    expect(() => quartiles([])).toThrow();
  });
});

describe('the figures as printed', () => {
  it('gives the median with its quartiles', () => {
    expect(formatTimed([120, 100, 110, 140, 130])).toBe('120.0 ms (quartiles 110.0–130.0)');
  });

  it('takes a ratio of medians, with the quartiles of the rounds’ own ratios', () => {
    const app = [300, 200, 250];
    const bare = [100, 125, 100];
    expect(pairedRatios(app, bare)).toEqual([3, 1.6, 2.5]);
    // Medians give 250 / 100; the rounds' sorted ratios 1.6, 2.5, 3 give quartiles 2.05 and 2.75.
    expect(formatRatio(ratio(app, bare))).toBe('2.50× (by round: quartiles 2.05–2.75×)');
    expect(() => pairedRatios([1, 2], [1])).toThrow();
  });

  it.each([
    { figure: [150, 200, 250], target: 2, met: true, verdict: 'met' },
    // Exactly at the target is within it.
    { figure: [300, 200, 200], target: 2, met: true, verdict: 'met' },
    { figure: [201, 201, 201], target: 2, met: false, verdict: 'NOT met' },
    { figure: [160, 140, 150], target: 1.5, met: true, verdict: 'met' },
  ])('says whether $figure against 100 is within $target×', ({ figure, target, met, verdict }) => {
    const r = ratio(figure, [100, 100, 100], target);
    expect(r.target).toEqual({ within: target, met });
    // The colon right before the verdict keeps `met` from matching `NOT met`.
    expect(formatRatio(r)).toMatch(new RegExp(`; target within ${target}×: ${verdict}$`));
  });
});
