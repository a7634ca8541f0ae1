/*
 * Checks the pure counting and wording rules of the system watchers, with no hook rendered and no
 * notification sent. A shared table of schedule rows goes through the overdue and due-today
 * counts, first row by row and then as one list, under two time zones. The remaining suites fix
 * the fallback order for due texts and the wording of activity notices.
 */
import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../../test/timeZone';
import { activityNotice, countDueToday, countOverdue, dueTextOf } from './systemRules';
import { digestMarkerKey } from './watcherStorage';

/**
 * Just the fields the date rules read. Both counts skip status 2, while 0 and 1 are treated alike.
 */
type Item = { status: number; due_date: string | null; start_date: string | null };
const item = (due_date: string | null, status = 0, start_date: string | null = null): Item => ({
  status,
  due_date,
  start_date,
});

// Tested on Thursday 7 May 2026 at 10:00 local time.
const CASES: Array<[string, Item, { overdue: boolean; today: boolean }]> = [
  ['complete, due yesterday', item('2026-05-06', 2), { overdue: false, today: false }],
  ['complete, due today', item('2026-05-07', 2), { overdue: false, today: false }],
  ['no dates', item(null), { overdue: false, today: false }],
  ['empty due text', item('', 0, '2026-05-01'), { overdue: false, today: false }],
  ['unreadable due text', item('next week'), { overdue: false, today: false }],
  ['due at 08:00 today', item('2026-05-07T08:00:00'), { overdue: false, today: true }],
  ['due at 18:00 today', item('2026-05-07 18:00:00'), { overdue: false, today: true }],
  ['due yesterday at 23:00', item('2026-05-06T23:00:00', 1), { overdue: true, today: false }],
  // A bare date is that local calendar day wherever the machine is.
  ['due today, date only', item('2026-05-07'), { overdue: false, today: true }],
  ['due yesterday, date only', item('2026-05-06'), { overdue: true, today: false }],
  ['due tomorrow, date only', item('2026-05-08'), { overdue: false, today: false }],
  ['no due date: the start date counts', item(null, 0, '2026-05-05'), { overdue: true, today: false }],
];

// JavaScript's Date reads a bare "2026-05-07" as midnight UTC, which is 21:00 on 6 May in São
// Paulo, so a UTC run alone would not expose that slip.
describe.each(['UTC', 'America/Sao_Paulo'])('schedule rows in %s', (zone) => {
  useTimeZone(zone);
  const now = () => new Date(2026, 4, 7, 10, 0);

  it.each(CASES)('%s', (_name, row, expected) => {
    expect({ overdue: countOverdue([row], now()), today: countDueToday([row], now()) }).toEqual({
      overdue: expected.overdue ? 1 : 0,
      today: expected.today ? 1 : 0,
    });
  });

  // Overdue are 6 May at 23:00, the bare 6 May and the 5 May start date; the other three fall on 7
  // May.
  it('counts all the rows of a list', () => {
    const rows = CASES.map(([, row]) => row);
    expect([countOverdue(rows, now()), countDueToday(rows, now())]).toEqual([3, 3]);
  });

  it('reads an instant with a zone on the local calendar', () => {
    // 01:00 UTC is still the evening before in São Paulo.
    const row = item('2026-05-07T01:00:00Z');
    // São Paulo is three hours behind UTC, so the instant is 22:00 on 6 May there and counts as
    // overdue.
    const westOfUtc = zone !== 'UTC';
    expect([countOverdue([row], now()), countDueToday([row], now())]).toEqual(westOfUtc ? [1, 0] : [0, 1]);
  });

  // In São Paulo 23:30 is already 02:30 on 8 May in UTC, so a key built from the UTC date would
  // fail here.
  it('keys the digest marker by the user and the local day, late in the evening too', () => {
    expect(digestMarkerKey(101, new Date(2026, 4, 7, 23, 30))).toBe(
      'notif_schedule_digest_101_Thu May 07 2026',
    );
  });
});

describe('due text', () => {
  // An empty due date still blocks the start date, since `??` passes over null and undefined only.
  it.each<[string, Item, string | null]>([
    ['the due date', item('2026-05-09', 0, '2026-05-01'), '2026-05-09'],
    ['the start date when there is no due date', item(null, 0, '2026-05-01'), '2026-05-01'],
    ['nothing for an empty due text', item('', 0, '2026-05-01'), null],
    ['nothing without either', item(null), null],
  ])('%s', (_name, row, expected) => {
    expect(dueTextOf(row)).toBe(expected);
  });
});

describe('activity notice', () => {
  const activity = (fullname: string, value1: string | null, key = 'activity_edit_task') => ({
    fullname,
    value1,
    activity: key,
  });

  // An empty `value1` is kept, giving "Lerato: "; only a null one falls back to the activity key.
  it.each([
    [[activity('Sipho Ndlovu', 'Snag list')], 'New Activity', 'Sipho Ndlovu: Snag list'],
    [[activity('Sipho Ndlovu', null)], 'New Activity', 'Sipho Ndlovu: edit task'],
    [[activity('', null, 'activity_add_new_client')], 'New Activity', 'add new client'],
    [[activity('Lerato', ''), activity('Johan', 'Other')], '2 New Activities', 'Lerato: '],
    [[activity('Lerato', null, 'approve_spending')], 'New Activity', 'Lerato: approve spending'],
  ])('%#: %s', (fresh, title, body) => {
    expect(activityNotice(fresh)).toEqual({ title, body });
  });
});
