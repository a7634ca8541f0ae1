/*
 * Checks how stored date texts are read and written on the local calendar. The reading cases
 * compare local date parts, the writing cases compare finished texts, and the friendly ones need
 * the clock frozen first because "Today" depends on it. The zone west of UTC makes a mix-up of
 * local and UTC days visible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTimeZone } from '../test/timeZone';
import { formatDate, friendlyDate, parseDate } from './expenseDates';

// West of UTC, so that a bare date read as UTC midnight would land on the day before.
useTimeZone('America/Sao_Paulo');
// Restores the real clock that freeze() replaces.
afterEach(() => {
  vi.useRealTimers();
});

/** Friday 13 March 2026, 22:30 local: already Saturday in UTC. */
function freeze() {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March.
  vi.setSystemTime(new Date(2026, 2, 13, 22, 30));
}

describe('parseDate', () => {
  // A null expectation stands for a text that gives no date; the five numbers are year, month from
  // 0, day, hour and minute.
  it.each<[string, unknown, [number, number, number, number, number] | null]>([
    ['a bare date as local midnight', '2026-03-05', [2026, 2, 5, 0, 0]],
    ['a date and time joined by T, in local time', '2026-03-05T14:20:00', [2026, 2, 5, 14, 20]],
    ['a date and time joined by a blank', '2026-03-05 14:20:00', [2026, 2, 5, 14, 20]],
    ['nothing', undefined, null],
    ['null', null, null],
    ['an empty text', '', null],
    ['words', 'next Tuesday', null],
    ['a day that does not exist', '2026-02-30', null],
    ['an hour that does not exist', '2026-03-05T25:00:00', null],
    ['another country’s order', '05/03/2026', null],
  ])('reads %s', (_, text, expected) => {
    // The table types its texts as unknown, hence the cast.
    const date = parseDate(text as string | null | undefined);
    if (expected === null) expect(date).toBeNull();
    else
      expect([
        date!.getFullYear(),
        date!.getMonth(),
        date!.getDate(),
        date!.getHours(),
        date!.getMinutes(),
      ]).toEqual(expected);
  });

  // The trailing Z fixes the instant, so it is compared in UTC milliseconds and not by local
  // parts.
  it('keeps the zone a text carries', () => {
    expect(parseDate('2026-03-05T12:00:00Z')!.getTime()).toBe(Date.UTC(2026, 2, 5, 12));
  });
});

// An unreadable text comes back unchanged, while a missing or empty one becomes the dash.
describe('formatDate', () => {
  it.each([
    ['2026-03-05', undefined, '05 Mar 2026'],
    ['2026-03-05T23:30:00', undefined, '05 Mar 2026'],
    ['2026-03-05', 'dd MMMM yyyy', '05 March 2026'],
    ['2026-03-05 09:07:00', 'dd MMM yyyy, HH:mm', '05 Mar 2026, 09:07'],
    [null, undefined, '—'],
    ['', undefined, '—'],
    ['sometime in March', undefined, 'sometime in March'],
    ['2026-13-01', undefined, '2026-13-01'],
  ])('writes %s as %s', (text, pattern, expected) => {
    expect(formatDate(text, pattern)).toBe(expected);
  });
});

describe('friendlyDate', () => {
  it.each([
    ['today', '2026-03-13', 'Today'],
    ['today with a time earlier in the day', '2026-03-13T06:00:00', 'Today'],
    ['tomorrow', '2026-03-14', 'Tomorrow'],
    ['yesterday', '2026-03-12', '12 Mar 2026'],
    ['the day after tomorrow', '2026-03-15', '15 Mar 2026'],
    ['nothing', null, '—'],
    ['an unreadable text, as no date', 'soon', '—'],
  ])('writes %s as %s', (_, text, expected) => {
    // At 22:30 local the UTC date is already the 14th, so a UTC comparison would call 2026-03-14
    // "Today".
    freeze();
    expect(friendlyDate(text)).toBe(expected);
  });
});
