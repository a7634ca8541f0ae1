import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { act, screen, waitFor, within } from '@testing-library/react';
import { format, subDays, subMinutes } from 'date-fns';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/index';
import { UNEXPECTED_RESPONSE } from '../../api/shape';
import { getPersistedCursor, persistCursor } from '../../lib/activityCursor';
import { useAuthStore } from '../../stores/authStore';
import { activity } from '../../test/activityFixtures';
import { findFailureLine } from '../../test/loadFailures';
import { renderApp } from '../../test/renderApp';
import { fetchToken } from '../../test/signIn';
import { useStandinHost } from '../../test/standin';
import { WRONG_LIST_ANSWERS } from '../../test/wrongShapes';
import type { Activity } from '../../types/activity';
import { FEED_FAILED, STATS_FAILED } from './ActivitiesScreen';

const ctx = useStandinHost();
const ADMIN_ID = 101;

let token: string;
let seeded: Activity[];
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.admin);
  // A copy of the array, so that tests can replace the backend's list and still count against the
  // original entries.
  seeded = ctx.standin.state.activities.slice();
});
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  // The token is fetched once for the whole run; setting it again here gives each test the same
  // signed-in user after the store was cleared.
  ctx.host.token = token;
  window.localStorage.clear();
});
afterEach(() => {
  // Hands out a fresh copy each time, so that a change to the backend's array in one test cannot
  // reach `seeded` and spoil the next.
  ctx.standin.state.activities = seeded.slice();
  vi.useRealTimers();
});

/** Wednesday 18 March 2026, 10:00 local, for the tests that check days and ages. */
const NOW = new Date(2026, 2, 18, 10, 0, 0);
function freezeClock() {
  // Only Date is frozen. Timers keep running, because waitFor, delayed answers and the cache's
  // retry would otherwise hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
}
/** The backend's date-time text, `minutes` before the frozen now. */
const ago = (minutes: number) => format(subMinutes(NOW, minutes), 'yyyy-MM-dd HH:mm:ss');
const day = (d: Date) => format(d, 'yyyy-MM-dd');

const activityRequests = () =>
  ctx.standin.faults.requests.filter((r) => r.method === 'GET' && r.path === '/businesses/activities');
/**
 * The query's limit separates the two: the feed asks for pages of 30, the figures for one batch of
 * 150. Requests carry their query values as text, hence the quotes.
 */
const feedRequests = () => activityRequests().filter((r) => r.query.limit === '30');
const statsRequests = () => activityRequests().filter((r) => r.query.limit === '150');
const pollRequests = () => activityRequests().filter((r) => r.query.since_id !== undefined);
/**
 * Reads the backend's list as it stands at the call, not the copy in `seeded`. It needs at least
 * one entry, since Math.max of nothing is -Infinity.
 */
const latestSeededId = () => Math.max(...ctx.standin.state.activities.map((a) => a.activities_id));

/** Which cache entries were marked stale, in order. */
function recordInvalidations(queryClient: QueryClient): QueryKey[] {
  const keys: QueryKey[] = [];
  queryClient.getQueryCache().subscribe((event) => {
    // Fetches and answers also arrive as updates, so the action type is what singles out a query
    // being marked stale.
    if (event.type === 'updated' && event.action.type === 'invalidate') keys.push(event.query.queryKey);
  });
  return keys;
}
/**
 * Parts are compared with ===, which suits keys that begin with plain strings. A key shorter than
 * the prefix does not match, as its missing part is undefined.
 */
const startsWith = (key: QueryKey, prefix: QueryKey) => prefix.every((part, i) => key[i] === part);

/**
 * Returns once the heading is there, which does not depend on the feed: it also appears when the
 * feed fails. A test that needs entries must wait for the total or the rows itself. Invalidations
 * are recorded from just after the first render.
 */
async function open() {
  const app = renderApp('/activities');
  const invalidated = recordInvalidations(app.queryClient);
  await screen.findByRole('heading', { level: 1, name: 'Activities' });
  return { ...app, invalidated };
}

/**
 * Gives null while no total is shown, so the same helper serves for checking its absence. The
 * pattern allows digit groups set off by a comma or a blank.
 */
const totalText = () => screen.queryByText(/^[\d,\s]+ total$/);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Found by its popup attribute because its label changes with the chosen range, for instance to
 * "Last 30 Days".
 */
const pickerButton = () => document.querySelector<HTMLButtonElement>('button[aria-haspopup="dialog"]')!;
const statsPanel = () => screen.queryByRole('region', { name: 'Activity statistics' });
/** The timeline's rows: the list items that hold a text line and a line of details. */
const timelineRows = () => screen.queryAllByRole('listitem').filter((li) => li.querySelector('p + div'));

describe('the timeline', () => {
  it('groups the entries by day in the order received, with names, phrases, modules and ages', async () => {
    freezeClock();
    // The ids climb from the undated entry to the one five minutes old, and the screen is expected
    // to show them from 5 down to 1. The undated entry thus comes last, under a heading of its
    // own.
    ctx.standin.state.activities = [
      activity({
        activities_id: 1,
        user_id: 103,
        fullname: 'Annelie van der Merwe',
        module: 'clients',
        activity: 'activity_add_client',
        value1: 'Transnet Freight Rail',
        activity_date: null,
      }),
      activity({
        activities_id: 2,
        user_id: 104,
        fullname: 'Pieter Botha',
        module: 'tasks',
        activity: 'activity_complete_task',
        value1: 'Pour foundation slab',
        activity_date: '2026-03-15 09:00:00',
      }),
      activity({
        activities_id: 3,
        user_id: 102,
        fullname: 'Sipho Ndlovu',
        module: 'expenses',
        activity: 'activity_approve_expense',
        activity_date: '2026-03-17 16:30:00',
      }),
      activity({
        activities_id: 4,
        user_id: 107,
        fullname: '',
        module: 'projects',
        activity: 'activity_add_project',
        value1: '<b>Riverside</b> Clinic',
        activity_date: ago(120),
      }),
      activity({
        activities_id: 5,
        user_id: 102,
        fullname: 'Sipho Ndlovu',
        module: 'invoice',
        activity: 'ACTIVITY_EDIT_INVOICE',
        value1: 'INV-0042',
        value2: 'Sent',
        activity_date: ago(5),
      }),
    ];
    await open();
    expect(await screen.findByText('5 total')).toBeInTheDocument();

    // The weekday is written in the locale of the machine running the test, as the heading is
    // expected to be, so the check does not depend on English day names.
    const sunday = new Date(2026, 2, 15).toLocaleDateString(undefined, { weekday: 'long' });
    // The statistics panel has a heading of the same level, which is dropped so that the day
    // headings remain.
    const days = within(screen.getByRole('main'))
      .getAllByRole('heading', { level: 2 })
      .map((h) => h.textContent)
      .filter((text) => text !== 'Activity statistics');
    expect(days).toEqual(['Today', 'Yesterday', sunday, 'Unknown date']);

    const rowsOf = (label: string) =>
      within(screen.getByRole('region', { name: label }))
        .getAllByRole('listitem')
        .map((li) => [li.querySelector('p')!.textContent, li.querySelector('p + div')!.textContent]);
    // textContent joins neighbouring elements without a blank: the initials "SN" run into the
    // name, and the module runs into the age. The upper-case key of the first entry must still
    // give "Edited invoice".
    expect(rowsOf('Today')).toEqual([
      ['SNSipho Ndlovu Edited invoice "INV-0042" → "Sent"', 'invoice5m ago'],
      // No name and no chip for an empty name; backend text stays text.
      ['Created project "<b>Riverside</b> Clinic"', 'projects2h ago'],
    ]);
    // This key reads as its own words, "Approve expense", where the others get a phrase in the
    // past tense. From 16:30 yesterday to 10:00 today is 17.5 hours, shown as 17h; the Sunday
    // entry is 73 hours old and shows as 3d.
    expect(rowsOf('Yesterday')).toEqual([['SNSipho Ndlovu Approve expense', 'expenses17h ago']]);
    expect(rowsOf(sunday)).toEqual([['PBPieter Botha Completed task "Pour foundation slab"', 'tasks3d ago']]);
    expect(rowsOf('Unknown date')).toEqual([
      ['AVAnnelie van der Merwe Added client "Transnet Freight Rail"', 'clients'],
    ]);
    expect(document.querySelector('main b')).toBeNull();

    // The line joins rows of one day only.
    const lines = (label: string) =>
      screen.getByRole('region', { name: label }).querySelectorAll('[data-timeline-line]').length;
    // Today holds two rows and so has one joining line; a day with a single row has none.
    expect([lines('Today'), lines('Yesterday'), lines('Unknown date')]).toEqual([1, 0, 0]);
    expect(screen.queryByRole('navigation', { name: 'Pages' })).not.toBeInTheDocument();
  });

  it('shows "No activities found" and no figures for an empty log', async () => {
    ctx.standin.state.activities = [];
    await open();
    expect(await screen.findByText('No activities found')).toBeInTheDocument();
    expect(totalText()).toHaveTextContent('0 total');
    expect(statsPanel()).not.toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Pages' })).not.toBeInTheDocument();
  });

  it('shows a failed feed’s failure line, without total, pager or figures, never "No activities found", until Refresh works', async () => {
    // The fault has to outlast the retry: if it struck once, the second try would succeed and no
    // failure line would appear. With no query given, it hits the figures as well as the feed.
    ctx.standin.faults.fail({ method: 'GET', path: '/businesses/activities', status: 500, times: Infinity });
    const { user } = await open();
    // The cache tries once more before the request counts as failed.
    expect(await findFailureLine(FEED_FAILED)).toBeInTheDocument();
    expect(await findFailureLine(STATS_FAILED)).toBeInTheDocument();
    expect(screen.queryByText('No activities found')).toBeNull();
    expect(totalText()).not.toBeInTheDocument();
    expect(statsPanel()).not.toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Pages' })).not.toBeInTheDocument();

    ctx.standin.faults.clear();
    await user.click(button('Refresh'));
    expect(await screen.findByText(`${seeded.length} total`)).toBeInTheDocument();
    // One full page, not the whole log, so the seeded entries must number at least 30.
    expect(timelineRows().length).toBe(30);
  });
});

describe('a backend that misbehaves', () => {
  // With status 200 this serves a body of the wrong shape instead of an HTTP failure. The answer
  // goes to all requests on the path, the figures and the poll included.
  const failFeed = (status: number, body: unknown) =>
    ctx.standin.faults.fail({ method: 'GET', path: '/businesses/activities', status, body, times: Infinity });
  // Counts only alerts that carry the toast mark, so an alert drawn within the screen is not
  // mistaken for a toast.
  const toasts = () => screen.queryAllByRole('alert').filter((el) => el.hasAttribute('data-toast'));

  it.each<[string, number, unknown, string]>([
    ...WRONG_LIST_ANSWERS.map(([name, body]): [string, number, unknown, string] => [
      name,
      200,
      body,
      UNEXPECTED_RESPONSE,
    ]),
    [
      'a list where the paging belongs',
      200,
      { success: true, data: [], pagination: [] },
      UNEXPECTED_RESPONSE,
    ],
    [
      'a failure with a message',
      503,
      { success: false, message: 'The log is being rebuilt' },
      'The log is being rebuilt',
    ],
    ['a failure without a message', 500, undefined, FEED_FAILED],
  ])(
    'answered with %s: the shell stays, the feed shows its failure line, Refresh recovers',
    async (_, status, body, text) => {
      failFeed(status, body);
      const { user } = await open();
      // The line is looked up the same way in each case, then must hold the text of that case: the
      // backend's own message if it sent one, the general text if it did not, or the wrong-shape
      // text for an answer that does not fit.
      expect(await findFailureLine(FEED_FAILED)).toHaveTextContent(text);
      expect(screen.queryByText('No activities found')).toBeNull();
      expect(toasts()).toEqual([]);
      expect(screen.getByRole('navigation', { name: 'Navigation' })).toBeInTheDocument();
      expect(totalText()).not.toBeInTheDocument();

      ctx.standin.faults.clear();
      await user.click(button('Refresh'));
      expect(await screen.findByText(`${seeded.length} total`)).toBeInTheDocument();
      expect(timelineRows().length).toBe(30);
    },
  );

  it.each<[string, Record<string, unknown>, string, string]>([
    ['without an activity key', { activity: undefined }, 'TMThandiwe Mokoena', 'projects'],
    ['with an activity key that is a number', { activity: 42 }, 'TMThandiwe Mokoena 42', 'projects'],
    ['with a name that is a record', { fullname: { first: 'Thandiwe' } }, 'Opened project', 'projects'],
    ['with a module that is a list', { module: ['projects'] }, 'TMThandiwe Mokoena Opened project', ''],
    [
      'with details that are no text',
      { value1: { name: 'N2' }, value2: ['Phase 2'] },
      'TMThandiwe Mokoena Opened project',
      'projects',
    ],
    [
      'with a date that is a record',
      { activity_date: { at: 'today' } },
      'TMThandiwe Mokoena Opened project',
      'projects',
    ],
  ])(
    'an entry %s draws as text, the odd field blank, with the figures and the shell',
    async (_, odd, line, badge) => {
      // The odd fields are spread last so that they override the ordinary ones. The intact entry
      // comes first and shows that one bad record does not take its neighbours down.
      const entries = [activity({ activities_id: 2 }), { ...activity({ activities_id: 1 }), ...odd }];
      // The same answer reaches the figures, so they too are worked out from the odd entry.
      failFeed(200, {
        success: true,
        data: entries,
        pagination: { page: 1, limit: 30, total: 2, totalPages: 1, latest_id: 2, new_count: 0 },
      });
      await open();
      await waitFor(() => expect(timelineRows()).toHaveLength(2));
      const row = timelineRows()[1]!;
      // Trimmed because a blank may be left beside a missing part. A key that is a number is
      // written out as "42", whereas a name that is a record leaves neither name nor initials.
      expect(row.querySelector('p')!.textContent!.trim()).toBe(line);
      // The first span of the details line is the module badge. It must exist even for a module
      // that is a list, where its text is empty.
      expect(row.querySelector('p + div span')!.textContent).toBe(badge);
      const figures = await screen.findByRole('region', { name: 'Activity statistics' });
      expect(await within(figures).findByText('Most Active')).toBeInTheDocument();
      expect(screen.queryByText('This screen could not be shown')).not.toBeInTheDocument();
      expect(screen.getByRole('navigation', { name: 'Navigation' })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Log out' })).toBeInTheDocument();
    },
  );

  it('keeps the last answer on screen under the failure line when a refresh fails', async () => {
    const { user } = await open();
    await screen.findByText(`${seeded.length} total`);
    // A success whose data is a record instead of a list. It must count as a failed refresh and
    // not replace the rows already shown.
    failFeed(200, { success: true, data: {} });
    await user.click(button('Refresh'));
    expect(await findFailureLine(FEED_FAILED)).toHaveTextContent(UNEXPECTED_RESPONSE);
    expect(screen.getByText(`${seeded.length} total`)).toBeInTheDocument();
    expect(timelineRows().length).toBe(30);
  });
});

describe('filters and pages', () => {
  it('pages by 30, and a module chip or a date range goes back to page 1 of the new selection', async () => {
    const { user } = await open();
    // The clicks below go as far as page 3, so the seeded log must hold more than 60 entries.
    const pages = Math.ceil(seeded.length / 30);
    expect(await screen.findByText(`Page 1 of ${pages}`)).toBeInTheDocument();
    expect(button('← Prev')).toHaveAttribute('aria-disabled', 'true');

    await user.click(button('Next →'));
    await screen.findByText(`Page 2 of ${pages}`);
    // Compares the whole query, so this also proves that no module or date is sent while none is
    // chosen.
    expect(feedRequests().at(-1)!.query).toEqual({ page: '2', limit: '30' });
    expect(button('← Prev')).not.toHaveAttribute('aria-disabled');
    await user.click(button('Next →'));
    await screen.findByText(`Page 3 of ${pages}`);

    // The chip is clicked on page 3, so asking for page 1 next shows the reset. More than 30 task
    // entries are needed, because the test then moves to page 2 of them before it picks a range.
    const tasks = seeded.filter((a) => a.module === 'tasks').length;
    await user.click(button('Tasks'));
    expect(await screen.findByText(`${tasks} total`)).toBeInTheDocument();
    expect(feedRequests().at(-1)!.query).toEqual({ page: '1', limit: '30', module: 'tasks' });
    expect(button('Tasks')).toHaveAttribute('aria-pressed', 'true');
    expect(button('All')).toHaveAttribute('aria-pressed', 'false');
    const badges = timelineRows().map((li) => li.querySelector('p + div span')!.textContent);
    expect(new Set(badges)).toEqual(new Set(['tasks']));
    expect(screen.getByText(`Page 1 of ${Math.ceil(tasks / 30)}`)).toBeInTheDocument();

    await user.click(button('Next →'));
    await screen.findByText(`Page 2 of ${Math.ceil(tasks / 30)}`);
    await user.click(pickerButton());
    await user.click(button('Last 30 Days'));
    // The range counts 30 days back and includes today: on 18 March 2026 it would start on 16
    // February. The clock is not frozen in this test.
    const range = { start_date: day(subDays(new Date(), 30)), end_date: day(new Date()) };
    await waitFor(() =>
      expect(feedRequests().at(-1)!.query).toEqual({ page: '1', limit: '30', module: 'tasks', ...range }),
    );
    // The figures follow the date range, still as one batch of 150 and without the module.
    await waitFor(() => expect(statsRequests().at(-1)!.query).toEqual({ page: '1', limit: '150', ...range }));
    expect(pickerButton()).toHaveTextContent('Last 30 Days');
    // The figures never follow the module chips.
    expect(statsRequests().every((r) => r.query.module === undefined)).toBe(true);
  });

  it('shows the pager only beyond one page and stops at both ends', async () => {
    // Exactly one full page, the last count without a pager; the entry added below makes 31 and
    // with it a second page.
    ctx.standin.state.activities = Array.from({ length: 30 }, (_, i) => activity({ activities_id: i + 1 }));
    const { user } = await open();
    await screen.findByText('30 total');
    expect(screen.queryByRole('navigation', { name: 'Pages' })).not.toBeInTheDocument();

    ctx.standin.addActivities(1);
    await user.click(button('Refresh'));
    await screen.findByText('31 total');
    expect(screen.getByText('Page 1 of 2')).toBeInTheDocument();
    // A button at its end carries aria-disabled and an enabled one lacks the attribute, so
    // comparing with 'true' turns a missing attribute into false.
    expect(
      [button('← Prev'), button('Next →')].map((b) => b.getAttribute('aria-disabled') === 'true'),
    ).toEqual([true, false]);

    await user.click(button('Next →'));
    await screen.findByText('Page 2 of 2');
    expect(timelineRows()).toHaveLength(1);
    expect(
      [button('← Prev'), button('Next →')].map((b) => b.getAttribute('aria-disabled') === 'true'),
    ).toEqual([false, true]);

    await user.click(button('← Prev'));
    expect(await screen.findByText('Page 1 of 2')).toBeInTheDocument();
  });

  it('Refresh asks for the feed again, not the figures, and is held with its icon turning meanwhile', async () => {
    const { user } = await open();
    await screen.findByText(`${seeded.length} total`);
    await waitFor(() => expect(statsPanel()).toBeInTheDocument());
    // The badge's first poll is out of the way, so that the delay meets the feed's request.
    await waitFor(() => expect(pollRequests().length).toBeGreaterThan(0));
    // Counted after the first feed, figures and poll requests have gone out, so that whatever
    // comes on top was caused by the click.
    const before = { feed: feedRequests().length, stats: statsRequests().length };

    // Without the delay the answer could arrive before the held button and its turning icon are
    // checked.
    ctx.standin.faults.delay({ method: 'GET', path: '/businesses/activities', ms: 300 });
    await user.click(button('Refresh'));
    expect(button('Refresh')).toHaveAttribute('aria-disabled', 'true');
    expect(button('Refresh').querySelector('svg')).toHaveClass('animate-spin');
    await waitFor(() => expect(button('Refresh')).not.toHaveAttribute('aria-disabled'));
    expect(button('Refresh').querySelector('svg')).not.toHaveClass('animate-spin');
    expect({ feed: feedRequests().length, stats: statsRequests().length }).toEqual({
      feed: before.feed + 1,
      stats: before.stats,
    });
  });
});

describe('the figures', () => {
  /**
   * 151 entries, oldest first: one of Bongani's that falls outside the newest 150, then Bongani ×10
   * (hr) and Annelie ×30 (invoice) yesterday, Sipho ×50 (tasks) and Thandiwe ×60 (projects) today.
   */
  function log(withOldest: boolean): Activity[] {
    // Each row gives user id, name, module, number of entries and age in minutes. The counts add
    // up to 150, exactly the batch the figures ask for.
    const groups = [
      [104, 'Pieter Botha', 'hr', 10, 24 * 60],
      [103, 'Annelie van der Merwe', 'invoice', 30, 24 * 60],
      [102, 'Sipho Ndlovu', 'tasks', 50, 60],
      [101, 'Thandiwe Mokoena', 'projects', 60, 30],
    ] as const;
    const entries = groups.flatMap(([user_id, fullname, module, count, minutes]) =>
      Array.from({ length: count }, () => ({ user_id, fullname, module, activity_date: ago(minutes) })),
    );
    // Copies the first group's entry but dates it three days back and puts it in front, so it gets
    // the lowest id. If it were counted, hr would show 11 instead of 10.
    if (withOldest) entries.unshift({ ...entries[0]!, activity_date: ago(3 * 24 * 60) });
    // Ids follow the position, so the newest entries have the highest ids.
    return entries.map((fields, i) => activity({ ...fields, activities_id: i + 1 }));
  }

  // The value stands in the element right after its label.
  const figure = (panel: HTMLElement, label: string) =>
    within(panel).getByText(label).nextElementSibling!.textContent;
  // Pairs each row's text with the width of its bar, the element that has an inline style.
  const listOf = (panel: HTMLElement, name: string) =>
    within(within(panel).getByRole('region', { name }))
      .getAllByRole('listitem')
      .map((li) => [li.textContent, (li.querySelector('[style]') as HTMLElement).style.width]);

  it.each([
    [151, true],
    [150, false],
  ])('over the newest 150 of %d entries (a sample: %s)', async (total, sample) => {
    freezeClock();
    ctx.standin.state.activities = log(total === 151);
    await open();
    const panel = await screen.findByRole('region', { name: 'Activity statistics' });

    // The total covers the whole log, 151 in the first case, though the other figures come from
    // the batch of 150. Today is the two groups dated today: 50 + 60 = 110.
    expect([figure(panel, 'Total'), figure(panel, 'Today'), figure(panel, 'Members')]).toEqual([
      String(total),
      '110',
      '4',
    ]);
    const segments = Array.from(panel.querySelectorAll<HTMLElement>('[title*=": "]'));
    // Shares are of the 150 counted entries: 50 gives 33.3, shown as 33%, and 10 gives 6.7, shown
    // as 7%. The list runs from the largest module to the smallest.
    expect(segments.map((s) => [s.title, s.style.width])).toEqual([
      ['projects: 60 (40%)', '40%'],
      ['tasks: 50 (33%)', '33%'],
      ['invoice: 30 (20%)', '20%'],
      ['hr: 10 (7%)', '7%'],
    ]);
    // The module legend comes first in the panel; list items after the fourth belong to the lists
    // of users.
    expect(
      within(panel)
        .getAllByRole('listitem')
        .slice(0, 4)
        .map((li) => li.textContent),
    ).toEqual(['projects40%', 'tasks33%', 'invoice20%', 'hr7%']);

    const mark = sample ? '*' : '';
    expect(
      within(panel)
        .getAllByRole('heading', { level: 3 })
        .map((h) => h.textContent),
    ).toEqual([`Most Active${mark}`, `Least Active${mark}`]);
    // Bars are measured against the first row: 50 of 60 is 83% and 30 of 60 is 50%.
    expect(listOf(panel, 'Most Active')).toEqual([
      ['TMThandiwe Mokoena60', '100%'],
      ['SNSipho Ndlovu50', '83%'],
      ['AVAnnelie van der Merwe30', '50%'],
    ]);
    // With four users, the middle two stand in both lists; bars measure against the list's first.
    expect(listOf(panel, 'Least Active')).toEqual([
      ['SNSipho Ndlovu50', '100%'],
      ['AVAnnelie van der Merwe30', '60%'],
      ['PBPieter Botha10', '20%'],
    ]);
    // The footnote explains the asterisk in the headings, so both appear with 151 entries and
    // neither with 150.
    const footnote = within(panel).queryByText('* Stats based on most recent 150 activities');
    if (sample) expect(footnote).toBeInTheDocument();
    else expect(footnote).not.toBeInTheDocument();
  });

  it('has "Not enough data" for the least active with three users or fewer, and names a nameless one by id', async () => {
    ctx.standin.state.activities = [
      activity({ activities_id: 1, user_id: 107, fullname: '' }),
      activity({ activities_id: 2, user_id: 101, fullname: 'Thandiwe Mokoena' }),
      activity({ activities_id: 3, user_id: 101, fullname: 'Thandiwe Mokoena' }),
    ];
    await open();
    const panel = await screen.findByRole('region', { name: 'Activity statistics' });
    // A row's text joins initials, name and count. The user without a name becomes "U1", "User
    // 107" and 1, hence "U1User 1071".
    expect(listOf(panel, 'Most Active').map(([text]) => text)).toEqual([
      'TMThandiwe Mokoena2',
      'U1User 1071',
    ]);
    expect(
      within(within(panel).getByRole('region', { name: 'Least Active' })).getByText('Not enough data'),
    ).toBeInTheDocument();
  });
});

describe('marking the feed read', () => {
  // Looked up inside the navigation link, whose accessible name may go on after "Activities".
  // Gives null when there is no badge.
  const badge = () => within(screen.getByRole('link', { name: /^Activities/ })).queryByLabelText(/ new$/);

  it('raises the cursor to the latest id shown, also from a kept answer, and marks the new-activity poll stale', async () => {
    const latest = latestSeededId();
    // Starts below the latest id, so that showing the feed has something to raise.
    persistCursor(ADMIN_ID, latest - 5);
    const { router, invalidated } = await open();
    await waitFor(() => expect(getPersistedCursor(ADMIN_ID)).toBe(latest));
    // Marking the poll stale makes it ask again from the new cursor. The list must stay unmarked,
    // or reading the feed would cause it to be fetched once more.
    expect(invalidated.some((k) => startsWith(k, ['activities', 'new']))).toBe(true);
    expect(invalidated.some((k) => startsWith(k, ['activities', 'list']))).toBe(false);
    // The badge's poll then asks from the new cursor and finds nothing.
    await waitFor(() => expect(pollRequests().at(-1)?.query.since_id).toBe(String(latest)));
    await waitFor(() => expect(badge()).not.toBeInTheDocument());

    // Back on the screen within a minute: the kept answer is shown without asking, and still counts.
    await act(() => router.navigate('/settings'));
    // The screen is left only once the next one has loaded.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { level: 1, name: 'Activities' })).not.toBeInTheDocument(),
    );
    // Lowered by hand while the screen is away: the cursor can climb back only if the kept answer
    // is handled like a fresh one.
    persistCursor(ADMIN_ID, latest - 2);
    const asked = feedRequests().length;
    await act(() => router.navigate('/activities'));
    await waitFor(() => expect(getPersistedCursor(ADMIN_ID)).toBe(latest));
    // An unchanged count proves that the cursor rose without a new feed request.
    expect(feedRequests()).toHaveLength(asked);
  });

  it('leaves a higher cursor alone when an old date range is shown', async () => {
    const latest = latestSeededId();
    // Already at the top, so neither the first, unfiltered feed nor the older range has reason to
    // move it.
    persistCursor(ADMIN_ID, latest);
    const end = day(subDays(new Date(), 60));
    // The highest id the old range can show. Dates written year first sort correctly as text, so
    // the first ten characters can be compared directly; undated entries are left out.
    const oldLatest = Math.max(
      ...seeded
        .filter((a) => a.activity_date && a.activity_date.slice(0, 10) <= end)
        .map((a) => a.activities_id),
    );
    // Guards the setup: if the old range held the latest id, an untouched cursor would prove
    // nothing.
    expect(oldLatest).toBeLessThan(latest);

    const { user, invalidated } = await open();
    await screen.findByText(`${seeded.length} total`);
    await user.click(pickerButton());
    await user.type(screen.getByLabelText('End date'), end);
    await waitFor(() => expect(feedRequests().at(-1)!.query.end_date).toBe(end));
    // Waits until the old range's answer is on screen; checked any earlier, the cursor would be
    // unchanged simply because nothing had arrived.
    await screen.findByText(
      `${seeded.filter((a) => a.activity_date && a.activity_date.slice(0, 10) <= end).length} total`,
    );
    expect(getPersistedCursor(ADMIN_ID)).toBe(latest);
    // A cursor that does not rise must not mark the poll stale either.
    expect(invalidated.filter((k) => startsWith(k, ['activities', 'new']))).toEqual([]);
  });
});
