import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../test/timeZone';
import { APP_LOCALE, dateText, SYSTEM_LOCALE } from './dateText';

// Away from UTC, where the machines running the tests usually are: an instant shows in the local zone.
useTimeZone('America/Sao_Paulo');

describe('dateText', () => {
  // Each date is made inside its test, once the zone is set.
  it.each([
    ['a date', () => new Date(2027, 0, 5, 7, 55, 3), 'date', '2027/01/05'],
    ['a date and time', () => new Date(2027, 0, 5, 7, 55, 3), 'dateTime', '2027/01/05, 07:55:03'],
    ['a time of day', () => new Date(2027, 0, 5, 7, 55, 3), 'time', '07:55:03'],
    ['the evening on the 24-hour clock', () => new Date(2027, 0, 5, 23, 4, 0), 'time', '23:04:00'],
    [
      'the first hour as 00, never 24',
      () => new Date(2027, 0, 5, 0, 5, 9),
      'dateTime',
      '2027/01/05, 00:05:09',
    ],
    // 02:30 UTC on 1 March is still 28 February, 23:30, in São Paulo.
    [
      'an instant in the local zone',
      () => new Date('2026-03-01T02:30:00Z'),
      'dateTime',
      '2026/02/28, 23:30:00',
    ],
  ] as const)('writes %s in the app’s one style', (_, date, form, text) => {
    expect(dateText(date(), form)).toBe(text);
  });

  it('writes en-ZA whatever the system’s locale, and the system’s where a caller asks for it', () => {
    const date = new Date(2027, 0, 5);
    expect(APP_LOCALE).toBe('en-ZA');
    expect(dateText(date, { weekday: 'long', day: 'numeric', month: 'long' })).toBe('Tuesday, 05 January');
    expect(dateText(date, { month: 'short', day: 'numeric' }, SYSTEM_LOCALE)).toBe(
      date.toLocaleDateString(undefined, { month: 'short', day: 'numeric' }),
    );
  });

  it('gives the platform’s text for a date that is no date instead of throwing', () => {
    expect(dateText(new Date('not a date'), 'dateTime')).toBe('Invalid Date');
    expect(dateText(new Date(Number.NaN), { weekday: 'long' }, SYSTEM_LOCALE)).toBe('Invalid Date');
  });
});
