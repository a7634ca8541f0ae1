/*
 * Pins down the dashboard's rules as tables of inputs and expected results, without drawing
 * anything. The schedule cases depend on two fixed points, the time zone set for the whole file
 * and the moment NOW, so they give the same result on any machine and day. The remaining cases
 * cover wording, badges, money and chart entries, chiefly at the limits where a rule changes its
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../../test/timeZone';
import type { ScheduleItem } from '../../types/projects';
import {
  axisTick,
  categoryLabel,
  CATEGORY_COLORS,
  chartEntries,
  countSchedule,
  formatCurrency,
  hasAttachment,
  statusBadgeOf,
  tasksLine,
} from './dashboardModel';

// West of UTC, so that a bare date read as UTC midnight would fall on the day before.
useTimeZone('America/Sao_Paulo');

/** Friday 13 March 2026, 14:00 local. */
const NOW = new Date(2026, 2, 13, 14, 0);

/**
 * Builds an item from the three fields countSchedule reads; the others are filler to satisfy the
 * type. Status 2 means complete.
 */
const item = (status: number, due: string | null, start: string | null = null): ScheduleItem => ({
  schedule_id: 1,
  schedule_name: 'x',
  schedule_description: '',
  start_date: start,
  due_date: due,
  status,
  approval: null,
  cost_analysis_id: null,
  project_id: null,
  project_name: null,
  analysis_name: null,
  analysis_total: null,
  analysis_vat_amount: null,
  is_scheduler: false,
});

describe('countSchedule', () => {
  // The last column names the one bucket expected, null meaning the total alone. With NOW at
  // 14:00, an item due at 06:00 the same day is already past but still counts as due today,
  // because lateness is judged by calendar day.
  it.each<[string, ScheduleItem, 'overdue' | 'dueToday' | 'upcoming' | null]>([
    ['due yesterday, in progress', item(1, '2026-03-12'), 'overdue'],
    ['due yesterday, complete: in the total only', item(2, '2026-03-12'), null],
    ['due today at 23:00', item(0, '2026-03-13T23:00:00'), 'dueToday'],
    ['due earlier today', item(0, '2026-03-13 06:00:00'), 'dueToday'],
    ['due today as a bare date', item(0, '2026-03-13'), 'dueToday'],
    ['due tomorrow', item(0, '2026-03-14'), 'upcoming'],
    ['no due date, starting tomorrow', item(0, null, '2026-03-14'), 'upcoming'],
    ['no due date, started yesterday: in the total only', item(0, null, '2026-03-12'), null],
    ['an unreadable due date, starting today', item(0, 'soon', '2026-03-13'), 'dueToday'],
    ['an unreadable due date, started last week: never overdue', item(1, 'soon', '2026-03-06'), null],
    ['no dates at all', item(0, null), null],
  ])('counts an item %s', (_, schedule, bucket) => {
    const counts = countSchedule([schedule], NOW);
    // Comparing the whole object also catches an item that lands in two buckets at once.
    expect(counts).toEqual({
      total: 1,
      overdue: bucket === 'overdue' ? 1 : 0,
      dueToday: bucket === 'dueToday' ? 1 : 0,
      upcoming: bucket === 'upcoming' ? 1 : 0,
    });
  });

  // The buckets need not add up to the total: the complete item is in none of them, so 1 overdue
  // and 1 upcoming stand beside a total of 3.
  it('counts every item in the total', () => {
    expect(countSchedule([item(0, '2026-03-12'), item(2, null), item(1, '2026-03-20')], NOW)).toEqual({
      total: 3,
      overdue: 1,
      dueToday: 0,
      upcoming: 1,
    });
  });
});

describe('texts', () => {
  // Only exactly 1 takes the singular, so 0 reads "0 tasks". `as const` keeps the second column as
  // the literal texts tasksLine accepts.
  it.each([
    [1, 'past due', '1 task past due'],
    [0, 'past due', '0 tasks past due'],
    [3, 'due today', '3 tasks due today'],
  ] as const)('writes %s %s', (count, what, text) => {
    expect(tasksLine(count, what)).toBe(text);
  });

  it.each([
    ['non_approved', 'Pending', 'amber'],
    ['approved', 'Approved', 'emerald'],
    ['paid', 'Paid', 'green'],
    ['unpaid', 'Unpaid', 'red'],
    ['rejected', 'Rejected', 'grey'],
    ['archived', 'Pending', 'amber'],
    [null, 'Pending', 'amber'],
  ])('badges the status %s as %s in %s', (status, label, tone) => {
    expect(statusBadgeOf(status)).toEqual({ label, tone });
  });

  // The limit is 16 characters: a name of 17 loses its last three and gains "…", ending up 15
  // long.
  it.each([
    ['Fuel & Oil', 'Fuel & Oil'],
    ['Exactly sixteen!', 'Exactly sixteen!'],
    ['Seventeen chars!!', 'Seventeen char…'],
    ['Travel & Accommodation', 'Travel & Accom…'],
  ])('labels %s as %s', (name, label) => {
    expect(categoryLabel(name)).toBe(label);
  });

  // Halves go up, so 499 gives 0.499 and "R0k" while 500 gives 0.5 and "R1k". Millions stay in
  // thousands, without a separator.
  it.each([
    [0, 'R0k'],
    [499, 'R0k'],
    [500, 'R1k'],
    [1500, 'R2k'],
    [42_500, 'R43k'],
    [1_250_000, 'R1250k'],
  ])('writes the axis tick %s as %s', (value, tick) => {
    expect(axisTick(value)).toBe(tick);
  });

  it('writes money as rand in the en-ZA style, nothing as zero', () => {
    // Locale formatting can put no-break spaces between the groups; they look like plain spaces
    // but would fail toBe.
    const plain = (text: string) => text.replace(/\s/g, ' ');
    expect(plain(formatCurrency(1234.5))).toBe('R 1 234,50');
    expect(plain(formatCurrency(undefined))).toBe('R 0,00');
  });

  it.each([
    ['["a.pdf"]', true],
    ['[]', true],
    ['a.pdf', true],
    ['', false],
    [null, false],
  ])('sees an attachment in %s: %s', (text, has) => {
    expect(hasAttachment(text)).toBe(has);
  });
});

describe('chartEntries', () => {
  it('takes the first eight in the order received, coloured by position, a missing name labelled', () => {
    // Ten entries against a limit of eight, with the name missing at index 2. That entry keeps its
    // place and its colour, and the ninth and tenth drop out.
    const categories = Array.from({ length: 10 }, (_, i) => ({
      category: i === 2 ? null : `Category ${i + 1}`,
      count: 1,
      total: 1000 - i,
    }));
    const entries = chartEntries(categories);
    expect(entries.map((e) => e.name)).toEqual([
      'Category 1',
      'Category 2',
      'Uncategorised',
      'Category 4',
      'Category 5',
      'Category 6',
      'Category 7',
      'Category 8',
    ]);
    expect(entries.map((e) => e.color)).toEqual(CATEGORY_COLORS.slice(0, 8));
    expect(chartEntries([])).toEqual([]);
  });
});
