// The watchers in the signed-in app, against the stand-in over HTTP: what the first answers raise, what
// later changes raise and in which order, and what survives a reload, a restart and another user.
import { notifyManager, type QueryClient } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandinHRHoliday } from '../../../standin/state/hr';
import { DEMO_ACCOUNTS } from '../../../standin/index';
import { addActivities } from '../../../standin/modules/activities';
import { addTrackingEvent } from '../../../standin/modules/fleetTrackingEvents';
import {
  addApplicants,
  addLeads,
  assignScheduleItem,
  decideExpense,
  deliverMail,
  requestLeave,
  setDealState,
} from '../../../standin/modules/watcherControls';
import { getCursorKey } from '../../lib/activityCursor';
import { useAuthStore } from '../../stores/authStore';
import { useProjectStore } from '../../stores/projectStore';
import { renderApp } from '../../test/renderApp';
import { fetchToken } from '../../test/signIn';
import { useStandinHost } from '../../test/standin';
import type { Expense } from '../../types/expenses';
import type { ScheduleItem } from '../../types/projects';
import { queryKeys } from '../queryKeys';
import { fleetList } from './useFleetNotifications';
import { digestMarkerKey, holidaysFiredKey, maintenanceFiredKey } from './watcherStorage';

// The screen tests leave the watchers out (src/test/setup.ts); these are about them.
vi.unmock('./useSystemNotifications');

/**
 * The tests reach both ends of the app through this object: they change records in
 * `ctx.standin.state`, which later answers bring in, and read what was raised from
 * `ctx.host.notifications`.
 */
const ctx = useStandinHost();

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local year, month and day, because the watchers read a bare date as a local calendar
 * day; a text cut from a UTC timestamp could name the neighbouring day. The Date constructor
 * carries overflow, so offset 1 on 31 January gives 1 February.
 */
const day = (offset: number) => {
  const d = new Date();
  const at = new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset);
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
};

/**
 * A holiday that starts and ends on the same day, so the offset alone decides how many days away
 * it is.
 */
const holiday = (id: number, event_name: string, offset: number): StandinHRHoliday => ({
  id,
  event_name,
  description: null,
  start_date: day(offset),
  end_date: day(offset),
  location: null,
  color: null,
});

let seededHolidays: StandinHRHoliday[] = [];
beforeEach(() => {
  // The activity cursor, the digest marker and the lists of told ids live in these two storages.
  // One left over from an earlier test would silence notices that the next test expects.
  localStorage.clear();
  sessionStorage.clear();
  useAuthStore.getState().clearAuth();
  useProjectStore.getState().clearActiveProject();
  const hr = ctx.standin.state.hr;
  if (seededHolidays.length === 0) seededHolidays = hr.holidays;
  // Holidays a known number of days away, whatever today is.
  hr.holidays = [
    holiday(901, 'Heritage Day', 0),
    holiday(902, 'Site shutdown', 1),
    holiday(903, 'Year end', 5),
  ];
});
afterEach(() => {
  ctx.standin.state.hr.holidays = seededHolidays;
});

/**
 * One line per notice in the order raised, read afresh at each call. Tests start a new count by
 * setting the host array's length to 0, which empties the same array that this reads.
 */
const notices = () => ctx.host.notifications.map(({ title, body }) => `${title} | ${body}`);

/**
 * Starts the app with a token already in the host, so the login screen is not involved. It returns
 * once the navigation is drawn, which is the sign of the signed-in frame, but the watchers'
 * answers may still be on their way: follow it with `firstAnswersIn`.
 */
async function signedIn(account: { email: string; password: string } = DEMO_ACCOUNTS.admin) {
  ctx.host.token = await fetchToken(ctx.standin.url, account);
  const app = renderApp('/');
  await screen.findByRole('navigation', { name: 'Navigation' }, { timeout: 4000 });
  return app;
}

/** Every watcher has its first answer (or its failure) in. */
async function firstAnswersIn(client: QueryClient) {
  await waitFor(
    () => {
      // Two watched entries are missing from this list because their keys are not fixed: pending
      // spending needs an active project, and the activity key contains the cursor. A key not yet
      // in the cache has no state, so its status reads undefined and the wait goes on.
      for (const key of [
        ['mail', 'unread-count'],
        queryKeys.mySchedule(),
        queryKeys.expenses({ status: 'non_approved' }),
        queryKeys.myExpenses({}),
        ['hr', 'leaves', 'notifications'],
        ['hr', 'holidays', 'notifications'],
        ['hr', 'recruitment', 'notifications'],
        queryKeys.fleetMaintenance(),
        queryKeys.fleetEvents(),
        queryKeys.opportunities(),
        queryKeys.leads(),
      ]) {
        // The key is passed as the assertion's message, so a timeout names the query that was
        // late.
        expect(client.getQueryState(key)?.status, String(key)).toBe('success');
      }
    },
    { timeout: 8000 },
  );
  // The activity poll's first visit moves the cursor and asks again from there.
  await waitFor(() => expect(client.isFetching()).toBe(0), { timeout: 8000 });
}

/** Every watcher asks again, as its poll would (the schedule list as a screen would). */
async function pollAll(client: QueryClient) {
  // Only queries with a mounted observer are active, so entries that nothing on screen or in a
  // watcher uses are not fetched again. The promise settles when the refetches have ended, but a
  // notice may still follow a moment later, hence the `waitFor` after most calls.
  await act(async () => {
    await client.refetchQueries({ type: 'active' });
  });
}

describe('the first answers after signing in', () => {
  it('set silent baselines, except the overdue tasks, today’s schedule, holidays and maintenance', async () => {
    const { queryClient } = await signedIn();
    await firstAnswersIn(queryClient);
    const expected = [
      // One schedule answer feeds both, in this order.
      'Overdue Tasks | You have 2 overdue tasks',
      "Today's Schedule | You have 1 task due today",
    ];
    // Waits for presence first and checks order afterwards: the filter on the next line drops the
    // other notices, whose separate requests may land before, between or after these two.
    await waitFor(() => expect(notices()).toEqual(expect.arrayContaining(expected)));
    expect(notices().filter((n) => expected.includes(n))).toEqual(expected);
    expect(notices()).toEqual(
      expect.arrayContaining([
        'Upcoming Holiday | "Heritage Day" is today',
        'Upcoming Holiday | "Site shutdown" is tomorrow',
        'Fleet Maintenance Overdue 🔧 | "Oil & Filter Service (bakkies)" service is overdue',
        'Fleet Maintenance Due Today | "Tyre Rotation" is due for service today',
      ]),
    );
    // Two schedule notices, two holidays and two maintenance records make six. The holiday five
    // days away adds nothing, and neither do the watchers that only took a baseline, such as mail
    // and leads.
    expect(notices()).toHaveLength(6);
    expect(localStorage.getItem(digestMarkerKey(101, new Date()))).toBe('1');
    // Only ids that were announced are stored, so 903 is absent and can still be told when its day
    // comes nearer. Holiday ids are kept as numbers, maintenance ids as strings.
    expect(JSON.parse(sessionStorage.getItem(holidaysFiredKey(101))!)).toEqual([901, 902]);
    expect(JSON.parse(sessionStorage.getItem(maintenanceFiredKey(101))!)).toEqual(['1', '2']);
  });

  it('repeat nothing after a reload but the overdue tasks; a restart announces holidays and maintenance again', async () => {
    const first = await signedIn();
    await firstAnswersIn(first.queryClient);
    await waitFor(() => expect(notices()).toHaveLength(6));
    // Unmounting ends the watchers and with them their in-memory snapshots, so whatever stays
    // silent in the next start does so because of storage.
    first.view.unmount();
    ctx.host.notifications.length = 0;

    // A reload: a fresh cache and fresh watchers, the window's storage kept.
    const reloaded = await signedIn();
    await firstAnswersIn(reloaded.queryClient);
    // The overdue rule keeps no marker in storage, only its state for the mount, so a fresh mount
    // tells it again. The exact list also proves that digest, holidays and maintenance were held
    // back.
    await waitFor(() => expect(notices()).toEqual(['Overdue Tasks | You have 2 overdue tasks']));
    reloaded.view.unmount();
    ctx.host.notifications.length = 0;

    // A restart: the per-window lists are gone, the day's digest marker stays.
    sessionStorage.clear();
    const restarted = await signedIn();
    await firstAnswersIn(restarted.queryClient);
    // The six of a first start less today's digest, whose marker is in localStorage and outlives
    // the cleared sessionStorage.
    await waitFor(() => expect(notices()).toHaveLength(5));
    expect(notices().some((n) => n.startsWith("Today's Schedule"))).toBe(false);
  });
});

describe('changes after the baseline', () => {
  it('raise one notification each, with the texts of each watcher', async () => {
    const { queryClient } = await signedIn();
    await firstAnswersIn(queryClient);
    await waitFor(() => expect(notices()).toHaveLength(6));
    ctx.host.notifications.length = 0;

    const state = ctx.standin.state;
    // The record must belong to the signed-in user 101 and be undecided, so that its approval is a
    // change in the user's own expenses. The same approval takes it out of the `non_approved`
    // list, and no pending notice is expected for that.
    const myExpense = state.expenses.records.find((e) => e.added_by === 101 && e.status === 'non_approved')!;
    const openDeal = state.sales.opportunities.find((o) => o.opportunities_state === 'open')!;
    deliverMail(state, 101);
    assignScheduleItem(state, 101, { name: 'Snag list' });
    addActivities(state, 1, { user_id: 102, value1: 'Snag list', activity: 'activity_add_task' });
    decideExpense(state, myExpense.transactions_id, 'approved');
    // Two requests arrive in a single answer and give one notice with the count 2, not two
    // notices.
    requestLeave(state, 2);
    addApplicants(state, 1);
    setDealState(state, openDeal.opportunities_id, 'won');
    addLeads(state, 1, { lead_name: 'Nomsa Dlamini', company: 'Gqeberha Logistics' });
    addTrackingEvent(state, {
      type: 'overspeed',
      device_name: 'Actros Tipper CA 118-447',
      message: '96 km/h on the R61',
    });
    // An event type without a notice: it reaches the app in the same answer as the overspeed
    // alert, yet has no line in the expected list.
    addTrackingEvent(state, { type: 'ignitionOn' });
    await pollAll(queryClient);

    const expected = [
      'New Mail | You have 1 new message',
      'New Schedule Assignment | You have been assigned a new task',
      'New Activity | Sipho Ndlovu: Snag list',
      `Expense Approved ✓ | "${myExpense.name}" has been approved`,
      'Leave Request Pending | 2 leave requests are awaiting approval',
      'New Applicant | 1 new applicant has applied',
      'Fleet Alert — Overspeed | Actros Tipper CA 118-447: 96 km/h on the R61',
      `Opportunity Won 🎉 | "${openDeal.opportunity_name}" has been marked as won`,
      'New Lead | Nomsa Dlamini — Gqeberha Logistics',
    ];
    // Compared sorted, because the refetches run side by side and their answers may land in any
    // order. The fixed order of the watchers holds only for values that arrive in one update,
    // which has its own test below.
    await waitFor(() => expect([...notices()].sort()).toEqual([...expected].sort()));
    // Asked again with nothing changed, nothing more.
    await pollAll(queryClient);
    // Each snapshot has moved on to the polled values, so identical answers leave no difference to
    // raise.
    expect(notices()).toHaveLength(expected.length);
  });

  it('count an empty first answer as the baseline, so the first activity after it is told', async () => {
    const state = ctx.standin.state;
    const latest = state.activities.reduce((max, a) => Math.max(max, a.activities_id), 0);
    // Everything so far has been seen: the first poll answers no activities at all.
    localStorage.setItem(getCursorKey(101), String(latest));
    const { queryClient } = await signedIn();
    await firstAnswersIn(queryClient);
    // Confirms the precondition: the first answer is really an empty list under the key of this
    // cursor. If the watcher took an empty list for no value yet, the two activities added next
    // would become its baseline and pass in silence.
    expect(queryClient.getQueryData<{ data: unknown[] }>(queryKeys.newActivities(latest))?.data).toEqual([]);
    addActivities(state, 2, { user_id: 103, value1: null, activity: 'activity_edit_task' });
    await pollAll(queryClient);
    // Two activities in one answer make one notice told by the first of them. With `value1` null
    // the text falls back to the activity's name, here "edit task". The filter word matches both
    // "Activity" and "Activities", so a stray singular notice would fail the test too.
    await waitFor(() =>
      expect(notices().filter((n) => n.includes('Activit'))).toEqual([
        '2 New Activities | Annelie van der Merwe: edit task',
      ]),
    );
  });

  it('that one update brings to several watchers are raised in the watchers’ order', async () => {
    const { queryClient } = await signedIn();
    await firstAnswersIn(queryClient);
    await waitFor(() => expect(notices()).toHaveLength(6));
    ctx.host.notifications.length = 0;

    const count = queryClient.getQueryData<number>(['mail', 'unread-count'])!;
    const rows = queryClient.getQueryData<ScheduleItem[]>(queryKeys.mySchedule())!;
    const leads = queryClient.getQueryData<unknown[]>(queryKeys.leads())!;
    // The batch holds back the observers until its callback ends, so the three writes reach the
    // app as one update. Without it each write could be drawn by itself, and the notices would
    // follow the order of writing instead of the order of the watchers.
    act(() =>
      notifyManager.batch(() => {
        // Written in the opposite order to the watchers'.
        queryClient.setQueryData(queryKeys.leads(), [
          { leads_id: 9001, lead_name: 'Late lead', company: '' },
          ...leads,
        ]);
        // A copy of the first row under an unused id, so the id list grows by exactly one. The
        // copy may be overdue or due today, but those two rules have already spoken in this mount
        // and stay quiet.
        queryClient.setQueryData(queryKeys.mySchedule(), [...rows, { ...rows[0]!, schedule_id: 9901 }]);
        queryClient.setQueryData(['mail', 'unread-count'], count + 2);
      }),
    );
    await waitFor(() => expect(notices()).toHaveLength(3));
    // Mail, schedule and leads is the order in which `useSystemNotifications` calls these
    // watchers. The lead has an empty company, so its text is the name alone, without a dash.
    expect(notices()).toEqual([
      'New Mail | You have 2 new messages',
      'New Schedule Assignment | You have been assigned a new task',
      'New Lead | Late lead',
    ]);
  });

  it('count pending spending per project: a newly active project is a silent baseline', async () => {
    const state = ctx.standin.state;
    const pendingIn = (projectId: number) =>
      state.projects.spending.filter((s) => s.project_id === projectId && s.approval === 0).length;
    // From a project with fewer pending items to one with more: the difference is no new item.
    const ids = state.projects.records.map((p) => p.project_id).filter((id) => pendingIn(id) > 0);
    // Ascending by pending count: the first id has the fewest pending items and the last the most,
    // which makes the switch between them look like a rise.
    ids.sort((a, b) => pendingIn(a) - pendingIn(b));
    const [first, second] = [ids[0], ids.at(-1)];
    // Guards the test itself. With equal counts the switch would be silent even if the snapshot
    // ignored the project, and the test would prove nothing.
    expect(pendingIn(second!)).toBeGreaterThan(pendingIn(first!));
    const { queryClient } = await signedIn();
    await firstAnswersIn(queryClient);
    ctx.host.notifications.length = 0;
    // The filter must match the watcher's own, otherwise this names another cache entry and the
    // waits below never see the watcher's answer.
    const pendingKey = (id: number) => queryKeys.spendingList(id, { approval: 0 });

    act(() => useProjectStore.getState().setActiveProject(first!, 'First'));
    // The first project's answer has to be in before the switch. Otherwise there is no earlier
    // count to compare with, and the second project's answer would be a first baseline in any
    // case.
    await waitFor(() => expect(queryClient.getQueryState(pendingKey(first!))?.status).toBe('success'));
    act(() => useProjectStore.getState().setActiveProject(second!, 'Second'));
    await waitFor(() => expect(queryClient.getQueryState(pendingKey(second!))?.status).toBe('success'));

    const template = state.projects.spending.find((s) => s.project_id === second && s.approval === 0)!;
    state.projects.spending.push(
      { ...template, cost_analysis_id: 99001 },
      { ...template, cost_analysis_id: 99002 },
    );
    try {
      // The two keys given name the project but no filter, so the pending list of the second
      // project is matched as a prefix and fetched again while the watcher observes it.
      await act(() => queryClient.invalidateQueries({ queryKey: ['spending', second] }));
      // The whole list is compared: the two added items give the only notice, so neither project
      // switch raised anything. Had the count been shared, moving from 1 pending item to 3 would
      // have announced 2.
      await waitFor(() =>
        expect(notices()).toEqual(['Spending Approval Required | 2 spending items are pending approval']),
      );
    } finally {
      // The added records have ids from 99000 up, so this filter removes just those. It runs in
      // `finally` because later tests read the same state.
      state.projects.spending = state.projects.spending.filter((s) => s.cost_analysis_id < 99000);
    }
  });
});

describe('a burst of 300 records', () => {
  const BURST = 300;
  // Consecutive ids from a given start: `ids(5000)` runs from 5000 to 5299.
  const ids = (from: number) => Array.from({ length: BURST }, (_, i) => from + i);
  /** The notices whose text begins with `title` (one watcher's, summary aside). */
  const titled = (title: string) => notices().filter((n) => n.startsWith(`${title} | `));

  it('at sign-in tells three holidays and three maintenance records, and sums up the rest', async () => {
    const registries = ctx.standin.state.fleet.tracking.registries;
    const seededMaintenance = registries.maintenance;
    // Replaced before signing in, so the burst is in the very first answer. The dates are all
    // today, which puts every record within reach of a notice. `afterEach` restores the holidays,
    // while maintenance is restored at the end of this test.
    ctx.standin.state.hr.holidays = ids(5000).map((id) => holiday(id, `Holiday ${id}`, 0));
    registries.maintenance = ids(7000).map((id) => ({
      id,
      name: `Service ${id}`,
      type: 'days',
      start: 0,
      period: 30,
      due_date: day(0),
      status: 'scheduled',
    }));
    try {
      const { queryClient } = await signedIn();
      await firstAnswersIn(queryClient);
      // The summary is the last notice of an evaluation, so once it is there the three single ones
      // are as well.
      await waitFor(() => expect(titled('Upcoming Holidays')).toHaveLength(1));
      await waitFor(() => expect(titled('Fleet Maintenance')).toHaveLength(1));
      // `titled` includes the separator after the title, so "Upcoming Holiday" does not match
      // "Upcoming Holidays", nor "Fleet Maintenance" the longer "Fleet Maintenance Due Today".
      expect(titled('Upcoming Holiday')).toEqual([
        'Upcoming Holiday | "Holiday 5000" is today',
        'Upcoming Holiday | "Holiday 5001" is today',
        'Upcoming Holiday | "Holiday 5002" is today',
      ]);
      expect(titled('Upcoming Holidays')).toEqual(['Upcoming Holidays | 297 more']);
      expect(titled('Fleet Maintenance Due Today')).toHaveLength(3);
      expect(titled('Fleet Maintenance')).toEqual(['Fleet Maintenance | 297 more']);
      // What was summed up counts as told: a reload announces none of it again.
      expect(JSON.parse(sessionStorage.getItem(holidaysFiredKey(101))!)).toHaveLength(BURST);
      expect(JSON.parse(sessionStorage.getItem(maintenanceFiredKey(101))!)).toHaveLength(BURST);
    } finally {
      registries.maintenance = seededMaintenance;
    }
  });

  it('after the baseline tells three decisions, deals and alerts each, sums up the rest, and one line for the leads', async () => {
    const state = ctx.standin.state;
    const sales = state.sales;
    const seeded = { deals: sales.opportunities, leads: sales.leads, events: state.fleet.tracking.events };
    const template = sales.opportunities[0]!;
    // The deals must exist, still open, before the baseline: a state change is raised only for an
    // id that the previous answer already held. Deals first seen as won would stay silent.
    sales.opportunities = [
      ...sales.opportunities,
      ...ids(80000).map((id) => ({
        ...template,
        opportunities_id: id,
        opportunity_name: `Deal ${id}`,
        opportunities_state: 'open' as const,
      })),
    ];
    try {
      const { queryClient } = await signedIn();
      await firstAnswersIn(queryClient);
      await waitFor(() => expect(notices()).toHaveLength(6));
      ctx.host.notifications.length = 0;
      // Read from the cache before anything is decided, because the number of expected decisions
      // depends on what the watcher had seen up to then.
      const myBefore = queryClient.getQueryData<{ data: Expense[] }>(queryKeys.myExpenses({}))!.data;

      for (const expense of state.expenses.records) {
        if (expense.added_by === 101 && expense.status !== 'approved')
          decideExpense(state, expense.transactions_id, 'approved');
      }
      for (const id of ids(80000)) setDealState(state, id, 'won');
      addLeads(state, BURST);
      // `ids(1)` numbers the messages "Alert 1" to "Alert 300", a prefix that lets the test count
      // its own events in the answer below.
      for (const id of ids(1)) addTrackingEvent(state, { type: 'overspeed', message: `Alert ${id}` });
      await pollAll(queryClient);

      const approved = myBefore.filter((e) => e.status !== 'approved').length;
      // More than three are needed, or there would be no summary line to check. The same holds for
      // the alerts.
      expect(approved).toBeGreaterThan(3);
      // Alerts are counted from the answer in the cache, not taken to be 300, so the expected
      // remainder stays right if the answer holds only part of the events.
      const events = fleetList(queryClient.getQueryData(queryKeys.fleetEvents()), ['events']);
      const alerts = events.filter((e) => String(e.message).startsWith('Alert ')).length;
      expect(alerts).toBeGreaterThan(3);
      await waitFor(() => expect(titled('New Leads')).toHaveLength(1));
      await waitFor(() => expect(titled('Fleet Alerts')).toHaveLength(1));
      expect(titled('Expense Approved ✓')).toHaveLength(3);
      expect(titled('Expense Decisions')).toEqual([`Expense Decisions | ${approved - 3} more`]);
      expect(titled('Opportunity Won 🎉')).toHaveLength(3);
      expect(titled('Opportunity Updates')).toEqual(['Opportunity Updates | 297 more']);
      expect(titled('Fleet Alert — Overspeed')).toHaveLength(3);
      expect(titled('Fleet Alerts')).toEqual([`Fleet Alerts | ${alerts - 3} more`]);
      expect(titled('New Leads')).toEqual(['New Leads | 300 new leads have been added']);
      // Three single notices and a summary each for expenses, deals and alerts, plus the one line
      // for leads, make 13. A notice from any other watcher would break the total.
      expect(notices()).toHaveLength(4 + 4 + 4 + 1);
    } finally {
      sales.opportunities = seeded.deals;
      sales.leads = seeded.leads;
      state.fleet.tracking.events = seeded.events;
    }
  });
});

/** Signs the user of this window out and `account` in through the login screen. */
async function signInAgain(user: UserEvent, account: { username: string; password: string }) {
  // Goes through the screens without unmounting, so the query client and both storages carry over
  // to the next user. That is what separates this from a second `signedIn`.
  await user.click(screen.getByRole('button', { name: 'Log out' }));
  await user.type(await screen.findByLabelText('Email or username'), account.username);
  await user.type(screen.getByLabelText('Password'), account.password);
  await user.click(screen.getByRole('button', { name: 'Sign In' }));
}

describe('another user', () => {
  it('gets their own digest, holidays and maintenance in the same window after the first user’s', async () => {
    const { user, queryClient } = await signedIn(DEMO_ACCOUNTS.admin);
    await firstAnswersIn(queryClient);
    await waitFor(() => expect(notices()).toContain("Today's Schedule | You have 1 task due today"));
    ctx.host.notifications.length = 0;

    await signInAgain(user, DEMO_ACCOUNTS.staff);
    // The keys in `firstAnswersIn` are built without a user id, so answers of the previous user
    // could satisfy it. Waiting for the new user in the store first avoids that.
    await waitFor(() => expect(useAuthStore.getState().user?.user_id).toBe(102));
    await firstAnswersIn(queryClient);
    await waitFor(() =>
      expect(notices()).toEqual(
        expect.arrayContaining([
          "Today's Schedule | You have 1 task due today",
          'Upcoming Holiday | "Heritage Day" is today',
          'Fleet Maintenance Due Today | "Tyre Rotation" is due for service today',
        ]),
      ),
    );
    // Each user's marker and lists under their own id; the first user's are left as they were.
    expect(localStorage.getItem(digestMarkerKey(101, new Date()))).toBe('1');
    expect(localStorage.getItem(digestMarkerKey(102, new Date()))).toBe('1');
    // The list under 102 holds both near holidays although 101 had been told them in this same
    // window, which shows that the told ids are not shared.
    expect(JSON.parse(sessionStorage.getItem(holidaysFiredKey(102))!)).toEqual([901, 902]);
    ctx.host.notifications.length = 0;

    // Back to the first user: their digest of today has been told already.
    await signInAgain(user, DEMO_ACCOUNTS.admin);
    await waitFor(() => expect(useAuthStore.getState().user?.user_id).toBe(101));
    await firstAnswersIn(queryClient);
    // The overdue notice appears again because it has no stored marker. It also serves as the sign
    // that the schedule answer has been evaluated, so the missing digest on the next line is a
    // real silence and not a late one.
    await waitFor(() => expect(notices()).toContain('Overdue Tasks | You have 2 overdue tasks'));
    expect(notices().filter((n) => !n.startsWith('Overdue Tasks'))).toEqual([]);
  });

  it('takes no baseline from the last user’s answers', async () => {
    // Sipho has no mailbox: his count is 0; Thandiwe's is above.
    const { user, queryClient } = await signedIn(DEMO_ACCOUNTS.staff);
    await firstAnswersIn(queryClient);
    await user.click(screen.getByRole('button', { name: 'Log out' }));
    await user.type(await screen.findByLabelText('Email or username'), DEMO_ACCOUNTS.admin.username);
    await user.type(screen.getByLabelText('Password'), DEMO_ACCOUNTS.admin.password);
    // Emptied just before the second sign-in, so that what is checked below was raised after it.
    ctx.host.notifications.length = 0;
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(useAuthStore.getState().user?.user_id).toBe(101));
    await firstAnswersIn(queryClient);
    // Makes the case meaningful: the count went from 0 to something higher across the two users. A
    // snapshot kept from the first would have turned that into a "New Mail" notice.
    expect(queryClient.getQueryData(['mail', 'unread-count'])).toBeGreaterThan(0);
    expect(notices().filter((n) => n.startsWith('New '))).toEqual([]);
  });
});
