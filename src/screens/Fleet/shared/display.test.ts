/*
 * Checks the text formatCurrency gives for amounts and null, and that localToday goes by the local
 * clock, under a fixed time zone.
 */
import { describe, expect, it } from 'vitest';
import { localToday } from '../../../lib/datePresets';
import { useTimeZone } from '../../../test/timeZone';
import { formatCurrency } from './display';

useTimeZone('America/Santiago');

describe('the fleet lists’ money and the forms’ today', () => {
  it('writes rand with two decimals, rounding halves away from zero, and nothing as zero', () => {
    const nbsp = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ');
    expect(nbsp(formatCurrency(1234.5))).toBe('R 1 234,50');
    // As a double, 1.005 lies just below its decimal value, so plain binary rounding would give
    // 1,00.
    expect(nbsp(formatCurrency(1.005))).toBe('R 1,01');
    expect(nbsp(formatCurrency(null))).toBe('R 0,00');
  });

  it('takes the local calendar date, not the UTC one', () => {
    // 23:00 on 31 March in Santiago is already 1 April in UTC.
    const lateEvening = new Date(2026, 2, 31, 23, 0);
    // Proves the two dates really differ here; if they agreed, the next check would show nothing.
    expect(lateEvening.toISOString().slice(0, 10)).toBe('2026-04-01');
    expect(localToday(lateEvening)).toBe('2026-03-31');
  });
});
