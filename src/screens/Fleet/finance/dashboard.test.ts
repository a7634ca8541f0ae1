/*
 * Checks the pure functions behind the fleet dashboard with plain values, without rendering
 * anything. The cases dwell on the edges: rounding at halves and below zero, months in unexpected
 * forms, numbers sent as text, and missing names, figures or answers.
 */
import { describe, expect, it } from 'vitest';
import {
  categorySlices,
  COLORS,
  dashboardFigures,
  formatCurrency,
  monthTick,
  thousandsTick,
  trendBars,
} from './dashboard';

const spaces = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ');

describe('the fleet dashboard’s rules', () => {
  // The halves matter most: -2500 gives -2.5, which goes away from zero to -3, where `Math.round`
  // would give -2.
  it.each([
    [0, 'R0k'],
    [999, 'R1k'],
    [1499, 'R1k'],
    [1500, 'R2k'],
    [2500, 'R3k'],
    [12000, 'R12k'],
    [-2500, 'R-3k'],
  ])('labels a Y tick at %d as %s', (value, label) => {
    expect(thousandsTick(value)).toBe(label);
  });

  // The cut is by length, not by parsing, so "Mar 2026" loses its last digit.
  it.each([
    ['2026-03-14', '2026-03'],
    ['2026-03', '2026-03'],
    ['Mar 2026', 'Mar 202'],
    [null, ''],
  ])('labels the month %j on the X axis as %j', (month, label) => {
    expect(monthTick(month)).toBe(label);
  });

  it('keeps the full month for the tooltip and reads totals sent as text', () => {
    expect(trendBars([{ month: '2026-03-14', total: '1250.5' as unknown as number, count: 2 }])).toEqual([
      { month: '2026-03-14', label: '2026-03', total: 1250.5 },
    ]);
  });

  it('colours slices from the palette by position, again from the first after the eighth, and names the uncategorised', () => {
    const breakdown = [
      '',
      'Fuel',
      'Tyres',
      'Servicing',
      'Licensing',
      'Insurance',
      'Tolls',
      'Tracking',
      'Fines',
    ].map((category, i) => ({ category, total: 100 - i, count: 1 }));
    // Ten slices in all: index 8 wraps to the first colour and index 9 to the second. Empty text
    // and null both count as uncategorised.
    const slices = categorySlices([
      ...breakdown,
      { category: null as unknown as string, total: 5, count: 1 },
    ]);
    expect(slices.map((s) => s.color)).toEqual([...COLORS, COLORS[0], COLORS[1]]);
    expect(slices[0]!.label).toBe('Uncategorised');
    expect(slices[9]!.label).toBe('Uncategorised');
    expect(COLORS).toHaveLength(8);
  });

  it('counts a missing figure, or a missing answer, as 0', () => {
    const figures = dashboardFigures({ total_assets: 28, available: 12 });
    expect(figures).toMatchObject({ total_assets: 28, available: 12, pending_approvals: 0, active_trips: 0 });
    // With no answer, all eight keys are still present.
    expect(Object.values(dashboardFigures(undefined))).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('writes money in whole rand', () => {
    expect(spaces(formatCurrency(48350.5))).toBe('R 48 351');
    expect(spaces(formatCurrency(undefined))).toBe('R 0');
  });
});
