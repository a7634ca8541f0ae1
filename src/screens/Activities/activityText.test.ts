/*
 * Checks the timeline's texts against a clock stopped at one local moment in a fixed time zone, so
 * that ages and day sections come out the same on any machine. Most cases sit on either side of a
 * threshold, where an off-by-one would show. Wording that depends on the locale is built with the
 * same formatter call the code makes, so no language is assumed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dateSectionKey, dateSectionLabel, humaniseActivity, timeAgo, userInitials } from './activityText';
import { useTimeZone } from '../../test/timeZone';

// West of UTC, so that a bare date read as UTC midnight lands on the previous local day.
useTimeZone('America/Sao_Paulo');
// Only Date is replaced; timeouts and other timers stay real.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Wednesday 18 March 2026, 10:00 local.
  vi.setSystemTime(new Date(2026, 2, 18, 10, 0, 0));
});
// Puts the real clock back, so the frozen one does not outlive its test.
afterEach(() => {
  vi.useRealTimers();
});

/** The system locale's wording; only which parts appear is fixed. */
const local = (y: number, m: number, d: number, options: Intl.DateTimeFormatOptions) =>
  new Date(y, m - 1, d).toLocaleDateString(undefined, options);

describe('timeAgo', () => {
  // Each limit is tested from both sides: 09:59:01 is 59 seconds back and still "just now",
  // 09:59:00 is 60 and becomes a minute. 17 February is 29 days back, 16 February 30, where the
  // age gives way to a date. That date carries no year, even for 2024.
  it.each([
    [null, ''],
    ['', ''],
    ['last Tuesday-ish', 'last Tuesday-ish'],
    ['2026-03-18 09:59:01', 'just now'],
    ['2026-03-18 09:59:00', '1m ago'],
    ['2026-03-18 09:00:01', '59m ago'],
    ['2026-03-18 09:00:00', '1h ago'],
    ['2026-03-17 10:00:01', '23h ago'],
    ['2026-03-17 10:00:00', '1d ago'],
    ['2026-02-17 10:00:00', '29d ago'],
    ['2026-02-16 10:00:00', local(2026, 2, 16, { month: 'short', day: 'numeric' })],
    ['2024-11-03 10:00:00', local(2024, 11, 3, { month: 'short', day: 'numeric' })],
    // The backend's clock ahead of ours.
    ['2026-03-19 08:00:00', 'just now'],
    // A zoned time is taken in its zone: 12:58 UTC is 09:58 here.
    ['2026-03-18T12:58:00Z', '2m ago'],
  ])('%j → %j', (date, expected) => {
    expect(timeAgo(date)).toBe(expected);
  });
});

describe('dateSectionLabel', () => {
  // Whole local days count, not hours. 12 March is six days back and still a weekday, 11 March is
  // seven and becomes a date. The year is added only when it differs from the current one.
  it.each([
    [null, 'Unknown date'],
    ['2026-03-18 00:00:00', 'Today'],
    ['2026-03-18 23:59:59', 'Today'],
    // A bare date is a local day, not UTC midnight (which is the evening before here).
    ['2026-03-18', 'Today'],
    ['2026-03-17 23:59:59', 'Yesterday'],
    ['2026-03-16 08:00:00', local(2026, 3, 16, { weekday: 'long' })],
    ['2026-03-12 08:00:00', local(2026, 3, 12, { weekday: 'long' })],
    ['2026-03-19 08:00:00', local(2026, 3, 19, { weekday: 'long' })],
    ['2026-03-11 08:00:00', local(2026, 3, 11, { month: 'long', day: 'numeric' })],
    ['2026-01-05 08:00:00', local(2026, 1, 5, { month: 'long', day: 'numeric' })],
    ['2025-12-24 08:00:00', local(2025, 12, 24, { month: 'long', day: 'numeric', year: 'numeric' })],
    ['not a date', new Date(NaN).toLocaleDateString()],
  ])('%j → %j', (date, expected) => {
    expect(dateSectionLabel(date)).toBe(expected);
  });
});

describe('dateSectionKey', () => {
  // Months count from 0, so March gives 2. 01:00 UTC on 1 January is 22:00 on 31 December here,
  // hence 2025-11-31.
  it.each([
    [null, 'unknown'],
    ['', 'unknown'],
    ['2026-03-08 23:59:59', '2026-2-8'],
    ['2026-03-08', '2026-2-8'],
    ['2026-01-01T01:00:00Z', '2025-11-31'],
  ])('%j → %j', (date, key) => {
    expect(dateSectionKey(date)).toBe(key);
  });

  // Unreadable texts share one section, kept apart from the section of entries without a date.
  it('gives every unreadable date one key', () => {
    expect(dateSectionKey('soon')).toBe(dateSectionKey('garbled'));
    expect(dateSectionKey('soon')).not.toBe('unknown');
  });
});

describe('humaniseActivity', () => {
  // The table is searched in lower case, but a key it lacks keeps its own case. An empty detail
  // counts as a missing one, and a missing first detail drops the second too.
  it.each([
    ['activity_edit_project_unauth', null, null, 'Viewed project'],
    ['ACTIVITY_ADD_TASK', null, null, 'Added task'],
    ['activity_assign_user', null, null, 'Assign user'],
    // Only a lower-case "activity_" prefix is dropped.
    ['ACTIVITY_ASSIGN_USER', null, null, 'ACTIVITY ASSIGN USER'],
    ['approve_po', null, null, 'Approve po'],
    ['constructor', null, null, 'Constructor'],
    ['', null, null, ''],
    ['activity_add_project', 'Riverside Clinic', null, 'Created project "Riverside Clinic"'],
    ['activity_add_project', 'Riverside Clinic', '', 'Created project "Riverside Clinic"'],
    ['activity_edit_invoice', 'Draft', 'Sent', 'Edited invoice "Draft" → "Sent"'],
    ['activity_edit_invoice', null, 'Sent', 'Edited invoice'],
    ['activity_edit_invoice', '', 'Sent', 'Edited invoice'],
  ])('%j with %j and %j → %j', (key, value1, value2, expected) => {
    expect(humaniseActivity(key, value1, value2)).toBe(expected);
  });
});

describe('userInitials', () => {
  // The second word counts, not the last: "Annelie van der Merwe" gives AV. Repeated blanks make
  // no empty words.
  it.each([
    ['', '?'],
    [null, '?'],
    ['   ', '?'],
    ['sipho', 'S'],
    ['Thandiwe Mokoena', 'TM'],
    ['Annelie van der Merwe', 'AV'],
    ['  lerato   dube ', 'LD'],
  ])('%j → %j', (name, expected) => {
    expect(userInitials(name)).toBe(expected);
  });
});
