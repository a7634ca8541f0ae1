/*
 * Pins the exact texts of the HR date and amount formatters and the tone and label of the status
 * pill, as tables of inputs and expected results. The time zone is set before the cases run,
 * because the date expectations hold for São Paulo, three hours behind UTC. Amounts pass through
 * `plain` first, so that the kind of space used for grouping does not matter.
 */
import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../../test/timeZone';
import { formatHRCurrency, formatHRDate, formatHRDateTime } from './format';
import { hrStatus } from './HRStatusBadge';

// West of UTC, where a date alone read as UTC midnight shows the day before.
useTimeZone('America/Sao_Paulo');

/** Money as the matchers read it: no-break spaces as plain ones. */
const plain = (text: string) => text.replace(/\s/g, ' ');

describe('formatHRDate and formatHRDateTime, numeric in the app’s one style whatever the system’s locale', () => {
  it.each([
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
    ['not a date', 'not a date'],
    ['2026-13-45', '2026-13-45'],
  ])('%o gives %s', (value, text) => {
    // "2026-13-45" has the shape of a date, but `Date.parse` refuses it first. Built from its
    // parts it would roll over to 14 February 2027.
    expect(formatHRDate(value)).toBe(text);
    expect(formatHRDateTime(value)).toBe(text);
  });

  it('reads a date alone as that calendar day, west of UTC too', () => {
    expect(new Date('2026-03-01').getDate()).toBe(28); // what reading it as UTC midnight would show
    expect(formatHRDate('2026-03-01')).toBe('2026/03/01');
    expect(formatHRDateTime('2026-03-01')).toBe('2026/03/01, 00:00:00');
  });

  it('reads a date and time without a zone as local time, and one with a zone in the local zone', () => {
    expect(formatHRDate('2026-03-01 23:30:00')).toBe('2026/03/01');
    expect(formatHRDateTime('2026-03-01 07:05:09')).toBe('2026/03/01, 07:05:09');
    // 01:00 UTC is still the evening before in São Paulo.
    expect(formatHRDate('2026-03-01T01:00:00Z')).toBe('2026/02/28');
    expect(formatHRDateTime('2026-03-01T01:00:00Z')).toBe('2026/02/28, 22:00:00');
  });
});

describe('formatHRCurrency', () => {
  it.each([
    [null, 'R 0,00'],
    [undefined, 'R 0,00'],
    [0, 'R 0,00'],
    [1245.6, 'R 1 245,60'],
    [2.345, 'R 2,35'],
    [-1.005, '-R 1,01'],
    [98500, 'R 98 500,00'],
  ])('%o gives %s', (amount, text) => {
    // -1.005 pins the rounding: its binary value lies just short of the half, so `toFixed(2)`
    // would give -1.00.
    expect(plain(formatHRCurrency(amount))).toBe(text);
  });
});

describe('the status pill', () => {
  it.each([
    [null, 'slate', 'Unknown'],
    [undefined, 'slate', 'Unknown'],
    ['', 'slate', ''],
    ['Inactive', 'rose', 'Inactive'],
    ['INACTIVE_USER', 'rose', 'Inactive User'],
    ['active', 'green', 'Active'],
    ['accepted', 'green', 'Accepted'],
    ['unpaid', 'green', 'Unpaid'],
    ['incomplete', 'green', 'Incomplete'],
    ['completed', 'green', 'Completed'],
    ['pending', 'amber', 'Pending'],
    ['started', 'amber', 'Started'],
    ['interviewed', 'amber', 'Interviewed'],
    ['rejected', 'rose', 'Rejected'],
    ['draft', 'rose', 'Draft'],
    ['approved', 'slate', 'Approved'],
    ['non_approved', 'slate', 'Non Approved'],
    ['on_leave', 'slate', 'On Leave'],
  ])('%o is a %s pill reading %o', (value, tone, label) => {
    // The empty text keeps an empty label because `??` replaces null and undefined, not "".
    // "approved" contains none of the listed words and falls through to slate.
    expect(hrStatus(value)).toEqual({ tone, label });
  });
});
