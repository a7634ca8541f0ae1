/*
 * Checks the rules behind the My Schedule cards: due buckets, chip counts, project groups, titles,
 * amounts, approval pills and spending links. The time zone is fixed for the file and the date
 * tests pass their own clock, so results depend on neither the machine's zone nor the day of the
 * run. Each test builds its input through one factory and names just the fields that matter to it.
 * The two clocks fall on the same local Friday, near its end and near its start, to catch rules
 * that compare times instead of calendar days.
 */
import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../../test/timeZone';
import type { ScheduleItem } from '../../types/projects';
import {
  approvalPill,
  countBuckets,
  formatAmount,
  getDueBucket,
  groupItems,
  itemAmount,
  itemTitle,
  spendingPathOf,
  type DueBucket,
} from './myScheduleModel';

// West of UTC, so that a due date read as UTC midnight would land a day early.
useTimeZone('America/Sao_Paulo');

/** Friday 13 March 2026, 22:30 local: already Saturday in UTC. */
const lateFriday = () => new Date(2026, 2, 13, 22, 30);
/** The same Friday just after midnight, local. */
const earlyFriday = () => new Date(2026, 2, 13, 0, 10);

/**
 * With no overrides the item has status 0 and no due date, which puts it in the upcoming bucket.
 * The overrides are spread last, so an explicit null or empty string in a test also wins over the
 * default.
 */
function item(partial: Partial<ScheduleItem> = {}): ScheduleItem {
  return {
    schedule_id: 1,
    schedule_name: 'Task',
    schedule_description: '',
    start_date: null,
    due_date: null,
    status: 0,
    approval: null,
    cost_analysis_id: null,
    project_id: null,
    project_name: null,
    analysis_name: null,
    analysis_total: null,
    analysis_vat_amount: null,
    is_scheduler: false,
    ...partial,
  };
}

describe('getDueBucket', () => {
  // The zone is three hours behind UTC, which gives the rows their point: 2026-03-14T01:00:00Z is
  // 22:00 on the 13th here, so it counts as today, while a bare 2026-03-13 read as UTC midnight
  // would be 21:00 on the 12th and turn overdue.
  it.each<[string, Partial<ScheduleItem>, DueBucket, DueBucket]>([
    // [case, item, late on Friday, just after midnight on Friday]
    ['due today', { due_date: '2026-03-13' }, 'today', 'today'],
    ['due earlier today', { due_date: '2026-03-13T06:00:00' }, 'today', 'today'],
    ['due yesterday', { due_date: '2026-03-12' }, 'overdue', 'overdue'],
    ['due late yesterday', { due_date: '2026-03-12 23:59:00' }, 'overdue', 'overdue'],
    ['due tomorrow', { due_date: '2026-03-14' }, 'upcoming', 'upcoming'],
    ['due at a UTC time that is tonight here', { due_date: '2026-03-14T01:00:00Z' }, 'today', 'today'],
    ['without a due date, started yesterday', { start_date: '2026-03-12' }, 'upcoming', 'upcoming'],
    ['with an empty due date', { due_date: '' }, 'upcoming', 'upcoming'],
    ['with an unreadable due date', { due_date: 'end of month' }, 'upcoming', 'upcoming'],
    ['complete, due last week', { status: 2, due_date: '2026-03-06' }, 'done', 'done'],
    ['complete, without dates', { status: 2 }, 'done', 'done'],
    ['in progress, due last week', { status: 1, due_date: '2026-03-06' }, 'overdue', 'overdue'],
  ])('puts an item %s in its bucket on the local calendar', (_, partial, late, early) => {
    // The same item is tested against both clocks, since the time of day must not change its
    // bucket.
    expect(getDueBucket(item(partial), lateFriday())).toBe(late);
    expect(getDueBucket(item(partial), earlyFriday())).toBe(early);
  });

  it('moves an item due today to overdue on the next day', () => {
    const due = item({ due_date: '2026-03-13' });
    // One second separates the two clocks, yet the calendar-day difference goes from 0 to -1,
    // which is what moves the item to overdue.
    expect(getDueBucket(due, new Date(2026, 2, 13, 23, 59, 59))).toBe('today');
    expect(getDueBucket(due, new Date(2026, 2, 14, 0, 0, 0))).toBe('overdue');
  });
});

describe('counts and groups', () => {
  // By id the buckets are 1 overdue, 2 today, 3 done, 4 upcoming, 5 upcoming for want of a due
  // date, and 6 done. Items 2, 5 and 6 reach the same group in three ways: a null name, the
  // literal name and an empty one.
  const items = [
    item({ schedule_id: 1, project_name: 'A', due_date: '2026-03-12' }),
    item({ schedule_id: 2, project_name: null, due_date: '2026-03-13' }),
    item({ schedule_id: 3, project_name: 'A', status: 2 }),
    item({ schedule_id: 4, project_name: 'B', due_date: '2026-03-20' }),
    item({ schedule_id: 5, project_name: 'No project' }),
    item({ schedule_id: 6, project_name: '', status: 2 }),
  ];
  // Reduces each group to its name and the ids inside it, so the expectations show the order of
  // the groups and of their items.
  const names = (filter: Parameters<typeof groupItems>[1]) =>
    groupItems(items, filter, lateFriday()).map((g) => [g.name, g.items.map((i) => i.item.schedule_id)]);

  it('counts every bucket, and all items under "All"', () => {
    // Each item falls into exactly one bucket, so the four bucket counts add up to the total: 1 +
    // 1 + 2 + 2 = 6.
    expect(countBuckets(items, lateFriday())).toEqual({ all: 6, overdue: 1, today: 1, upcoming: 2, done: 2 });
    expect(countBuckets([], lateFriday())).toEqual({ all: 0, overdue: 0, today: 0, upcoming: 0, done: 0 });
  });

  it('groups by project name in the order of each group’s first item, without sorting', () => {
    // A project named "No project" shares the group of the items without one.
    expect(names('all')).toEqual([
      ['A', [1, 3]],
      ['No project', [2, 5, 6]],
      ['B', [4]],
    ]);
    // Groups are ordered after filtering: item 2, which put "No project" ahead of B under "all",
    // is due today and drops out, so B now comes first through item 4.
    expect(names('upcoming')).toEqual([
      ['B', [4]],
      ['No project', [5]],
    ]);
    expect(names('done')).toEqual([
      ['A', [3]],
      ['No project', [6]],
    ]);
    // The first two items are overdue and due today, so nothing is done, and no empty group is
    // left behind.
    expect(groupItems(items.slice(0, 2), 'done', lateFriday())).toEqual([]);
  });
});

describe('what a card shows', () => {
  it.each<[Partial<ScheduleItem>, string]>([
    [{ schedule_name: 'Pour slab', analysis_name: 'Concrete' }, 'Pour slab'],
    [{ schedule_name: '', analysis_name: 'Concrete' }, 'Concrete'],
    [{ schedule_name: '', analysis_name: '', schedule_id: 8004 }, 'Schedule #8004'],
    [{ schedule_name: null as unknown as string, analysis_name: null, schedule_id: 9 }, 'Schedule #9'],
  ])('titles %o as %s', (partial, title) => {
    // The row with a null name needs a cast because the type says string; it checks that the title
    // still falls back when the data breaks the type.
    expect(itemTitle(item(partial))).toBe(title);
  });

  it('adds the VAT to the total in cents, and counts a missing amount as 0', () => {
    expect(itemAmount(item({ analysis_total: 100, analysis_vat_amount: 15 }))).toBe(115);
    // The space after R is a non-breaking one, so an ordinary space in the expected text would
    // fail.
    expect(formatAmount(115)).toBe('R\u00a0115,00');
    // Plain addition gives 0.30000000000000004, and toBe is exact, so this passes only because the
    // sum is made in cents: 10 + 20 = 30.
    expect(itemAmount(item({ analysis_total: 0.1, analysis_vat_amount: 0.2 }))).toBe(0.3);
    expect(itemAmount(item({ analysis_total: null, analysis_vat_amount: null }))).toBe(0);
    expect(itemAmount(item({ analysis_total: 50, analysis_vat_amount: null }))).toBe(50);
  });

  it.each([
    [null, null],
    [0, { label: 'Pending', colour: 'yellow' }],
    [1, { label: 'Approved', colour: 'green' }],
    [2, { label: 'Declined', colour: 'red' }],
    [7, { label: '?', colour: 'none' }],
  ])('shows approval %s as %o', (approval, pill) => {
    expect(approvalPill(approval)).toEqual(pill);
  });

  it.each<[number | null, number | null, string | null]>([
    [204, 7303, '/projects/204/spending'],
    [204, null, null],
    [204, 0, null],
    [null, 7303, null],
    [0, 7303, null],
    [1.5, 7303, null],
  ])('links project %s with cost analysis %s to %s', (project, analysis, path) => {
    // The id 1.5 is truthy and gets past the test for missing ids; the whole-number check is what
    // rejects it.
    expect(spendingPathOf({ project_id: project, cost_analysis_id: analysis })).toBe(path);
  });
});
