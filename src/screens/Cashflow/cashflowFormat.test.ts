/*
 * Checks the rounding, the zero and missing cases, and the spacing of the written figures.
 */
import { describe, expect, it } from 'vitest';
import { axisLabel, completionPct, formatCurrency, projectCompletion } from './cashflowFormat';

describe('the cashflow figures', () => {
  // 12.25 is a rounding tie and goes up; a zero or negative projection gives 0.0 instead of a
  // division.
  it.each([
    [12.25, 100, '12.3'],
    [1, 3, '33.3'],
    [2, 3, '66.7'],
    [125, 100, '125.0'],
    [5, 0, '0.0'],
    [5, -1, '0.0'],
    [0, 10, '0.0'],
  ])('%d done of %d projected is %s %%', (done, projected, text) => {
    expect(completionPct(done, projected)).toBe(text);
  });

  it('has no project completion without totals', () => {
    expect(projectCompletion(undefined)).toBe('—');
    expect(projectCompletion(null)).toBe('—');
    // Totals of zero are still totals, so no dash.
    expect(projectCompletion({ projected: 0, done: 0, remaining: 0 })).toBe('0.0');
  });

  it('writes rand with two decimals and axis labels in the compact form', () => {
    // The half cent rounds up to ,01.
    expect(formatCurrency(1_234_567.005)).toBe('R\u00a01\u00a0234\u00a0567,01');
    expect([0, 950, 1_200, 3_734_000].map(axisLabel)).toEqual(['R0', 'R950', 'R1,2K', 'R3,7M']);
  });
});
