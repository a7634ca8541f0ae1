/*
 * Tests the rules that turn backend answers into notices for expenses, deals, leads, fleet and
 * holidays, called directly without drawing a component. A rule gets the new answer and, where it
 * must not repeat itself, what was seen or told before; the date rules also take the current time
 * as an argument and return the extended list of told ids. Further tests cover reading lists and
 * counts out of answers of differing shape, and keeping told ids in session storage, which is
 * emptied after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ExpensePage } from '../../types/expenses';
import type { HRHoliday } from '../../types/hr';
import { decisionNotice, pendingCount } from './useExpenseNotifications';
import { ALERT_TYPES, alertNotices, dueMaintenance, eventIds, fleetList } from './useFleetNotifications';
import { holidayDayLabel, summaryCount, upcomingHolidays } from './useHRNotifications';
import { dealNotice, leadsNotice } from './useOpportunitiesNotifications';
import { stateMapRule } from './watcherRule';
import { holidaysFiredKey, maintenanceFiredKey, readFiredList, writeFiredList } from './watcherStorage';

afterEach(() => sessionStorage.clear());

describe('expense decisions', () => {
  type Row = { transactions_id: number; name: string | null; status: string };
  // Every row has the same id, so a row before and a row after stand for one expense whose status
  // may have changed.
  const row = (status: string, name: string | null = 'Diesel – TLB'): Row => ({
    transactions_id: 5001,
    name,
    status,
  });
  /** The notices of a second answer after a first, as the decision watcher raises them. */
  const notices = (before: Row[], after: Row[]) => {
    // Collects each result of the notice builder, null included. An expected [null] therefore
    // means that a change was seen but is not worth a notice, while [] means that the builder was
    // never called.
    const raised: ReturnType<typeof decisionNotice>[] = [];
    const rule = stateMapRule(
      (r: Row) => r.transactions_id,
      (r) => r.status,
      (r, status) => {
        const notice = decisionNotice(r, status);
        raised.push(notice);
        return notice;
      },
      'Expense Decisions',
    );
    // The inner call has no earlier state and only yields the snapshot; the outer one compares the
    // second answer with it. That is why an expense first seen as rejected raises nothing: the
    // snapshot has no status of it to compare with.
    rule(rule(undefined, before), after);
    return raised;
  };

  it.each<[string, Row[], Row[], Array<{ title: string; body: string } | null>]>([
    [
      'non_approved → approved',
      [row('non_approved')],
      [row('approved')],
      [{ title: 'Expense Approved ✓', body: '"Diesel – TLB" has been approved' }],
    ],
    [
      'non_approved → rejected, no name',
      [row('non_approved', null)],
      [row('rejected', null)],
      [{ title: 'Expense Rejected', body: 'Expense was rejected' }],
    ],
    ['approved → paid', [row('approved')], [row('paid')], [null]],
    ['non_approved → paid between two polls', [row('non_approved')], [row('paid')], [null]],
    ['first seen as rejected', [], [row('rejected')], []],
    ['unchanged', [row('approved')], [row('approved')], []],
  ])('%s', (_name, before, after, expected) => {
    expect(notices(before, after)).toEqual(expected);
  });

  // The total wins over the list, 130 against an empty page, because a page may hold only part of
  // the rows. A total that is a text, such as '7', is not used, and the single row is counted
  // instead.
  it.each<[string, ExpensePage, number]>([
    [
      'the total when the answer gives one',
      { data: [], pagination: { page: 1, limit: 100, total: 130, totalPages: 2 } },
      130,
    ],
    ['the list without paging', { data: [{}, {}] as ExpensePage['data'] }, 2],
    [
      'the list when the total is no number',
      { data: [{}] as ExpensePage['data'], pagination: { total: '7' } as never },
      1,
    ],
  ])('waiting expenses count %s', (_name, page, count) => {
    expect(pendingCount(page)).toBe(count);
  });
});

describe('deals and leads', () => {
  // The earlier status only documents the case: dealNotice gets the new status alone, so won to
  // lost gives the same notice as any other move to lost.
  it.each<[string, string, string, { title: string; body: string } | null]>([
    [
      'open → won',
      'open',
      'won',
      { title: 'Opportunity Won 🎉', body: '"Karoo Solar Park EPC" has been marked as won' },
    ],
    [
      'won → lost',
      'won',
      'lost',
      { title: 'Opportunity Lost', body: '"Karoo Solar Park EPC" did not proceed' },
    ],
    ['lost → open', 'lost', 'open', null],
    ['open → suspended', 'open', 'suspended', null],
  ])('%s', (_name, _from, to, expected) => {
    expect(dealNotice({ opportunity_name: 'Karoo Solar Park EPC' }, to)).toEqual(expected);
  });

  it('names a deal without a name by its kind', () => {
    // Without a name the kind stands in, and without the quotation marks a name would get.
    expect(dealNotice({ opportunity_name: null as never }, 'won')?.body).toBe(
      'Opportunity has been marked as won',
    );
  });

  // A single lead is named, with the dash only when there is a company. From two on, only the
  // number is told.
  it.each<[string, Array<{ lead_name: string; company: string }>, { title: string; body: string }]>([
    [
      'one lead with its company',
      [{ lead_name: 'Nomsa Dlamini', company: 'Gqeberha Logistics' }],
      { title: 'New Lead', body: 'Nomsa Dlamini — Gqeberha Logistics' },
    ],
    [
      'one lead without a company',
      [{ lead_name: 'Nomsa Dlamini', company: '' }],
      { title: 'New Lead', body: 'Nomsa Dlamini' },
    ],
    [
      'three leads',
      [
        { lead_name: 'A', company: 'X' },
        { lead_name: 'B', company: '' },
        { lead_name: 'C', company: 'Y' },
      ],
      { title: 'New Leads', body: '3 new leads have been added' },
    ],
  ])('%s', (_name, fresh, expected) => {
    expect(leadsNotice(fresh)).toEqual(expected);
  });
});

describe('GPS alerts', () => {
  // The given fields are spread last, so a test can replace the default device name, even with
  // null.
  const event = (fields: Record<string, unknown>) => ({ device_name: 'CA 412-077 Hilux', ...fields });

  it('alert on exactly the five types, in any case, with the type as received in the title', () => {
    expect(ALERT_TYPES).toEqual(['geofence', 'overspeed', 'sos', 'impact', 'alarm']);
    // Events 1 to 4 alert, the fourth through its other field names. Types are compared whole, so
    // overspeed_warning does not count as overspeed, and the last two are dropped for want of an
    // id although their types alert.
    const events = [
      event({ id: 1, type: 'overspeed', message: '132 km/h on the N1' }),
      event({ id: 2, type: 'sos' }),
      event({ id: 3, type: 'SOS', description: 'Panic button' }),
      event({ event_id: 4, event_type: 'Geofence', asset_name: 'Tipper 3', device_name: null }),
      event({ id: 5, type: 'ignition_on' }),
      event({ id: 6, type: 'overspeed_warning' }),
      event({ type: 'alarm', message: 'no id' }),
      event({ id: '', type: 'impact' }),
    ];
    // The events are checked in two slices because all four alerts in one call would pass the
    // limit of three and end in a summary. The bodies show the order of choice: message, then
    // description, then the type as received.
    expect(alertNotices(events.slice(0, 3), new Set())).toEqual([
      { title: 'Fleet Alert — Overspeed', body: 'CA 412-077 Hilux: 132 km/h on the N1' },
      { title: 'Fleet Alert — Sos', body: 'CA 412-077 Hilux: sos' },
      { title: 'Fleet Alert — SOS', body: 'CA 412-077 Hilux: Panic button' },
    ]);
    expect(alertNotices(events.slice(3), new Set())).toEqual([
      { title: 'Fleet Alert — Geofence', body: 'Tipper 3: Geofence' },
    ]);
    expect(alertNotices([{ id: 9, type: 'alarm' }], new Set())[0]?.body).toBe('Vehicle: alarm');
  });

  it('tell only what the snapshot lacks, three at most and then how many more', () => {
    // Six events with the first already seen leave five: 2, 3 and 4 are told one by one, and the
    // summary counts the remaining two.
    const burst = [1, 2, 3, 4, 5, 6].map((id) => event({ id, type: 'overspeed', message: `#${id}` }));
    const seen = eventIds(burst.slice(0, 1));
    expect(alertNotices(burst, seen)).toEqual([
      { title: 'Fleet Alert — Overspeed', body: 'CA 412-077 Hilux: #2' },
      { title: 'Fleet Alert — Overspeed', body: 'CA 412-077 Hilux: #3' },
      { title: 'Fleet Alert — Overspeed', body: 'CA 412-077 Hilux: #4' },
      { title: 'Fleet Alerts', body: '2 more' },
    ]);
    // Ids compare as texts, whether the backend sends 7 or "7".
    expect(alertNotices([event({ id: '7', type: 'sos' })], eventIds([event({ id: 7 })]))).toEqual([]);
  });

  // The data and items keys are found without being asked for; events is found because the caller
  // names it. An answer with no list gives an empty one instead of an error.
  it.each<[string, unknown, number]>([
    ['a bare list', [{ id: 1 }], 1],
    ['data', { data: [{ id: 1 }, { id: 2 }] }, 2],
    ['items', { items: [{ id: 1 }] }, 1],
    ['events', { events: [{ id: 1 }] }, 1],
    ['a record without a list', { total: 3 }, 0],
    ['text', 'maintenance', 0],
  ])('find their list in %s', (_name, answer, length) => {
    expect(fleetList(answer, ['events'])).toHaveLength(length);
  });
});

describe('maintenance', () => {
  // Thursday 7 May 2026, 10:00 local time.
  const now = new Date(2026, 4, 7, 10, 0);
  // Due are 1, 2, 5 and 8. Record 3 is due tomorrow, 4 is completed whatever the case of its
  // status, 6 and 7 have no usable date, and one has no id. Record 5 was due at 07:00 and it is
  // now 10:00, yet it counts as due today and not overdue, since days are compared and not times.
  const records = [
    { id: 1, asset_name: 'Isuzu D-Max CA 123-456', due_date: '2026-05-06', status: 'scheduled' },
    { id: 2, name: 'Oil service', due_date: '2026-05-07', status: 'pending' },
    { id: 3, name: 'Tipper brakes', due_date: '2026-05-08' },
    { id: 4, name: 'Bowser pump', due_date: '2026-05-01', status: 'Completed' },
    { maintenance_id: 5, device_name: 'TLB tracker', next_service: '2026-05-07T07:00:00' },
    { id: 6, name: 'No due date' },
    { id: 7, due_date: 'soon' },
    { due_date: '2026-05-01', name: 'No id' },
    { id: 8, due_date: '2026-04-30' },
  ];

  it('tells what is overdue or due today, not completed and not yet announced', () => {
    // Four records are due, so three are told and the last becomes "1 more". Its id still goes
    // into fired, so it will not be told later.
    expect(dueMaintenance(records, [], now)).toEqual({
      notices: [
        { title: 'Fleet Maintenance Overdue 🔧', body: '"Isuzu D-Max CA 123-456" service is overdue' },
        { title: 'Fleet Maintenance Due Today', body: '"Oil service" is due for service today' },
        { title: 'Fleet Maintenance Due Today', body: '"TLB tracker" is due for service today' },
        { title: 'Fleet Maintenance', body: '1 more' },
      ],
      fired: ['1', '2', '5', '8'],
    });
    // Ids are compared as texts, so the number 5 does not match record 5: it is told again and '5'
    // is added beside 5. Two notices stay within the limit, so there is no summary.
    expect(dueMaintenance(records, ['1', '2', 5], now)).toEqual({
      notices: [
        { title: 'Fleet Maintenance Due Today', body: '"TLB tracker" is due for service today' },
        { title: 'Fleet Maintenance Overdue 🔧', body: 'Fleet asset service is overdue' },
      ],
      fired: ['1', '2', 5, '5', '8'],
    });
  });
});

describe('holidays', () => {
  // Thursday 7 May 2026, 10:00 local time.
  const now = new Date(2026, 4, 7, 10, 0);
  const holiday = (id: number, start_date: string | null, event_name = `Day ${id}`): HRHoliday => ({
    id,
    event_name,
    start_date,
    description: null,
    end_date: null,
    location: null,
    color: null,
  });
  // Builds the expected date in the locale of the machine, so the tests do not depend on one
  // language setting.
  const short = (d: Date) =>
    d.toLocaleDateString(undefined, { weekday: 'short', day: 'numeric', month: 'short' });

  it('tells those from today to three days ahead, once per window', () => {
    // The window runs from 7 to 10 May, both included. The 11th is four days ahead, the 6th has
    // passed, and the last three have no readable date.
    const list = [
      holiday(1, '2026-05-07', 'Builders’ shutdown'),
      holiday(2, '2026-05-08T00:00:00'),
      holiday(3, '2026-05-10'),
      holiday(4, '2026-05-11'),
      holiday(5, '2026-05-06'),
      holiday(6, null),
      holiday(7, ''),
      holiday(8, 'later'),
    ];
    expect(upcomingHolidays(list, [], now)).toEqual({
      notices: [
        { title: 'Upcoming Holiday', body: '"Builders’ shutdown" is today' },
        { title: 'Upcoming Holiday', body: '"Day 2" is tomorrow' },
        { title: 'Upcoming Holiday', body: `"Day 3" is on ${short(new Date(2026, 4, 10))}` },
      ],
      fired: [1, 2, 3],
    });
    expect(upcomingHolidays(list, [1, 2, 3], now).notices).toEqual([]);
  });

  it('tell three of a burst and sum up the rest, all of them counted as told', () => {
    // Of 300 holidays three are told and 300 - 3 = 297 summed up. All 300 ids count as told, so
    // the next answer does not bring up the following three.
    const burst = Array.from({ length: 300 }, (_, i) => holiday(100 + i, '2026-05-08'));
    const { notices, fired } = upcomingHolidays(burst, [], now);
    expect(notices).toEqual([
      { title: 'Upcoming Holiday', body: '"Day 100" is tomorrow' },
      { title: 'Upcoming Holiday', body: '"Day 101" is tomorrow' },
      { title: 'Upcoming Holiday', body: '"Day 102" is tomorrow' },
      { title: 'Upcoming Holidays', body: '297 more' },
    ]);
    expect(fired).toHaveLength(300);
  });

  it('labels the next calendar day tomorrow', () => {
    // Midnight on 8 May is only 14 hours after now, less than a full day, but calendar days
    // decide, so it is tomorrow.
    expect(holidayDayLabel(new Date(2026, 4, 8), now)).toBe('tomorrow');
    expect(holidayDayLabel(new Date(2026, 4, 9), now)).toBe(`on ${short(new Date(2026, 4, 9))}`);
  });

  it('reads HR counts only from a summary that has them', () => {
    // A missing count is undefined and not 0, so that a caller can tell "not given" from "none".
    // The third case has the name beside the summary, not inside it, and so gives no count.
    expect(summaryCount({ summary: { pending: 4 } }, 'pending')).toBe(4);
    expect(summaryCount({ summary: {} }, 'pending')).toBeUndefined();
    expect(summaryCount({ applications: [] }, 'applications')).toBeUndefined();
    expect(summaryCount(undefined, 'pending')).toBeUndefined();
  });
});

describe('per-window lists', () => {
  // Unusable content reads as nothing told yet instead of throwing. Ids keep the type they were
  // stored with, the number 1 as well as the text "7".
  it.each([
    ['missing', null, []],
    ['not JSON', '{oops', []],
    ['not a list', '{"ids":[1]}', []],
    ['a list of ids', '[1,"7"]', [1, '7']],
  ])('read %s as %j', (_name, stored, expected) => {
    if (stored !== null) sessionStorage.setItem(holidaysFiredKey(101), stored);
    expect(readFiredList(holidaysFiredKey(101))).toEqual(expected);
  });

  it('write the whole list back', () => {
    writeFiredList(maintenanceFiredKey(101), ['1', '5']);
    // The key is written out here instead of built with maintenanceFiredKey, so a change to its
    // form shows up as a failing test.
    expect(sessionStorage.getItem('notif_fleet_maint_fired_101')).toBe('["1","5"]');
  });
});
