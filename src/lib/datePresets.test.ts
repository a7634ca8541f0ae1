/*
 * Pins the clock to a chosen local evening and checks the bounds and labels that the preset
 * functions derive from it. The clock has to be set before a preset is read, because getValue
 * takes today's date at the moment it is called. The tables give plain calendar texts, so an
 * expectation holds whatever instant a bound was formatted from. After a test the real clock comes
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DATE_PRESETS, findPreset, rangeLabel } from './datePresets';
import { useTimeZone } from '../test/timeZone';

// West of UTC, so that a bound taken from the UTC date instead of the local one shows.
useTimeZone('America/Sao_Paulo');
// Without this, a pinned date would carry over into a later test that sets none.
afterEach(() => {
  vi.useRealTimers();
});

/** Local time on that calendar day; 22:30 in São Paulo is already the next day in UTC. */
function setToday(text: string, hour = 22) {
  // The parts go to the local Date constructor, since new Date('2026-03-18') would mean midnight
  // UTC, which is still 17 March in São Paulo.
  const [y, m, d] = text.split('-').map(Number);
  // Replacing Date alone leaves real timers running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(y!, m! - 1, d!, hour, 30));
}

/**
 * Throwing on an unknown label names the misspelt preset instead of failing later on undefined.
 */
const preset = (label: string) => {
  const found = DATE_PRESETS.find((p) => p.label === label);
  if (!found) throw new Error(`no preset ${label}`);
  return found;
};

describe('DATE_PRESETS', () => {
  it('lists the nine ranges in order', () => {
    expect(DATE_PRESETS.map((p) => p.label)).toEqual([
      'All Time',
      'Today',
      'This Week',
      'This Month',
      'Last 30 Days',
      'Last 90 Days',
      'Last Month',
      'This Year',
      'Last Year',
    ]);
  });

  // "Last 30 Days" subtracts 30 from today and keeps both ends: from 18 March, 18 days reach 28
  // February and 12 more reach 16 February, so the range spans 31 dates.
  it.each([
    // A Wednesday: every preset once.
    ['2026-03-18', 'All Time', undefined, undefined],
    ['2026-03-18', 'Today', '2026-03-18', '2026-03-18'],
    ['2026-03-18', 'This Week', '2026-03-16', '2026-03-22'],
    ['2026-03-18', 'This Month', '2026-03-01', '2026-03-31'],
    ['2026-03-18', 'Last 30 Days', '2026-02-16', '2026-03-18'],
    ['2026-03-18', 'Last 90 Days', '2025-12-18', '2026-03-18'],
    ['2026-03-18', 'Last Month', '2026-02-01', '2026-02-28'],
    ['2026-03-18', 'This Year', '2026-01-01', '2026-12-31'],
    ['2026-03-18', 'Last Year', '2025-01-01', '2025-12-31'],
    // Weeks run Monday to Sunday.
    ['2026-03-16', 'This Week', '2026-03-16', '2026-03-22'],
    ['2026-03-22', 'This Week', '2026-03-16', '2026-03-22'],
    ['2026-01-01', 'This Week', '2025-12-29', '2026-01-04'],
    // Month ends and leap years.
    ['2026-03-31', 'Last Month', '2026-02-01', '2026-02-28'],
    ['2024-03-31', 'Last Month', '2024-02-01', '2024-02-29'],
    ['2026-01-15', 'Last Month', '2025-12-01', '2025-12-31'],
    ['2024-02-29', 'Last Year', '2023-01-01', '2023-12-31'],
    ['2024-02-29', 'This Month', '2024-02-01', '2024-02-29'],
    ['2024-03-01', 'Last 30 Days', '2024-01-31', '2024-03-01'],
  ])('on %s, %s runs from %s to %s', (today, label, start, end) => {
    setToday(today);
    // A row without bounds expects an object with no keys, which is what "All Time" returns.
    expect(preset(label).getValue()).toEqual(start ? { start_date: start, end_date: end } : {});
  });

  // The same preset object is asked twice, at 23:30 and at 00:05, so a date computed once when the
  // module loads would fail here.
  it('follows the local date at each call, across midnight', () => {
    setToday('2026-03-18', 23);
    const before = preset('Today').getValue();
    vi.setSystemTime(new Date(2026, 2, 19, 0, 5));
    expect([before.start_date, preset('Today').getValue().start_date]).toEqual(['2026-03-18', '2026-03-19']);
  });
});

// A range with one open side matches nothing, because the presets set both bounds or neither.
// Empty texts count as open, so they match "All Time".
describe('findPreset', () => {
  it.each([
    [{}, 'All Time'],
    [{ start_date: '', end_date: '' }, 'All Time'],
    [{ start_date: '2026-03-18', end_date: '2026-03-18' }, 'Today'],
    [{ start_date: '2026-03-16', end_date: '2026-03-22' }, 'This Week'],
    [{ start_date: '2026-01-01', end_date: '2026-12-31' }, 'This Year'],
    [{ start_date: '2026-03-16' }, undefined],
    [{ end_date: '2026-03-18' }, undefined],
    [{ start_date: '2026-03-17', end_date: '2026-03-18' }, undefined],
  ])('%j is %s', (range, label) => {
    setToday('2026-03-18');
    expect(findPreset(range)?.label).toBe(label);
  });
});

// On 18 March 2026 the second row matches "This Week"; the rows with other dates match no preset
// and are written out bound by bound.
describe('rangeLabel', () => {
  it.each([
    [{}, 'All Time'],
    [{ start_date: '2026-03-16', end_date: '2026-03-22' }, 'This Week'],
    [{ start_date: '2026-03-05' }, '05 Mar 2026 – …'],
    [{ end_date: '2026-03-05' }, '… – 05 Mar 2026'],
    [{ start_date: '2026-03-05', end_date: '2026-04-01' }, '05 Mar 2026 – 01 Apr 2026'],
    // A start after the end is shown as it is.
    [{ start_date: '2026-04-01', end_date: '2025-12-09' }, '01 Apr 2026 – 09 Dec 2025'],
  ])('%j reads %s', (range, label) => {
    setToday('2026-03-18');
    expect(rangeLabel(range)).toBe(label);
  });
});
