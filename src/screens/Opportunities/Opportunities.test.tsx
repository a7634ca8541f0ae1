import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/index';
import type { StandinSales } from '../../../standin/state/sales';
import { UNEXPECTED_RESPONSE } from '../../api/shape';
import { queryKeys } from '../../hooks/queryKeys';
import { useAuthStore } from '../../stores/authStore';
import { renderApp } from '../../test/renderApp';
import { fetchToken } from '../../test/signIn';
import { findFailureLine } from '../../test/loadFailures';
import { useStandinHost } from '../../test/standin';
import { WRONG_RECORD_ANSWERS } from '../../test/wrongShapes';
import { fmt } from './format';
import { STATUSES_FAILED, SUMMARY_FAILED } from './LeadsList';

const ctx = useStandinHost();
/** A failure stays on screen only after the query's one retry, about a second later. */
const AFTER_RETRY = { timeout: 4000 };

let token = '';
let seeded: StandinSales;
// The snapshot is a deep clone taken before the first test runs, so later changes made in place to
// the live state cannot reach it.
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
  seeded = structuredClone(ctx.standin.state.sales);
});
// Cloning again for each test matters: handing over the snapshot itself would let the leads test
// that reverses the statuses in place leave them reversed for the tests after it.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  ctx.host.token = token;
  ctx.standin.state.sales = structuredClone(seeded);
});

/**
 * Reads the log afresh at each call, so it can be polled inside waitFor. The token filter leaves
 * out calls to the same path that were made without this session's token, which keeps exact counts
 * meaningful.
 */
const requests = (path: string) =>
  ctx.standin.faults.requests.filter((r) => r.path === path && r.headers.authorization === `Bearer ${token}`);
/**
 * Waits for the page title. Level 1 keeps out column headings, and a longer timeout can be passed
 * for screens whose query has to fail twice first.
 */
const heading = (name: string, wait?: { timeout: number }) =>
  screen.findByRole('heading', { level: 1, name }, wait);
/** Money as the matchers read it: their no-break spaces as plain ones. */
const money = (amount: number) => fmt(amount).replace(/\s/g, ' ');
/**
 * Toasts are alerts too, so the first alert without the toast mark is taken. With no alert at all
 * getAllByRole throws, and with only toasts the result is undefined; inside waitFor either one
 * simply means another try.
 */
const failureLine = () => screen.getAllByRole('alert').find((el) => !el.hasAttribute('data-toast'));

describe('the frame', () => {
  it.each([
    ['/opportunities', 'Dashboard'],
    ['/opportunities/pipeline', 'Pipeline'],
    ['/opportunities/list', 'All Deals'],
    ['/opportunities/leads', 'Leads'],
  ])('on %s highlights %s alone, and the main entry', async (path, entry) => {
    // The dashboard's path is a prefix of the other three, so this also proves that the section's
    // links are matched exactly, while the main entry stays current on the nested paths.
    renderApp(path);
    const nav = await screen.findByRole('navigation', { name: 'Opportunities' });
    expect(
      within(nav)
        .getAllByRole('link')
        .map((l) => l.textContent),
    ).toEqual(['Dashboard', 'Pipeline', 'All Deals', 'Leads']);
    // getByRole throws when two links match, so this one query proves that a single entry is
    // current.
    expect(within(nav).getByRole('link', { current: 'page' })).toHaveTextContent(entry);
    const main = screen.getByRole('navigation', { name: 'Navigation' });
    expect(within(main).getByRole('link', { name: 'Opportunities' })).toHaveAttribute('aria-current', 'page');
  });
});

describe('the dashboard', () => {
  it('shows the five counters and the two amounts', async () => {
    renderApp('/opportunities');
    await heading('Opportunities');
    // Goes from the label's paragraph to the box around label and value. That is why the texts
    // below run together, as in "Total13".
    const card = (label: string) => screen.getByText(label, { selector: 'p' }).parentElement!;
    // The four states add up to the total: 6 + 3 + 2 + 2 = 13.
    expect(['Total', 'Open', 'Won', 'Suspended', 'Lost'].map((l) => card(l).textContent)).toEqual([
      'Total13',
      'Open6',
      'Won3',
      'Suspended2',
      'Lost2',
    ]);
    // Only open deals count towards the pipeline value; suspended ones are left out of the sum.
    const open = seeded.opportunities.filter((o) => o.opportunities_state === 'open');
    expect(card('Pipeline Value')).toHaveTextContent(money(open.reduce((n, o) => n + o.expected_revenue, 0)));
    // The three won deals come to 9 912 500.5 before formatting.
    expect(card('Won Revenue')).toHaveTextContent(money(4_650_000 + 1_912_500 + 3_350_000.5));
    expect(screen.getByText('Total')).toHaveClass('uppercase');
  });

  it('shows zeros, and rounds 99.5 up to whole rand', async () => {
    // Status 200 with a body replaces the real answer rather than failing it, which gives figures
    // the seeded data does not have.
    ctx.standin.faults.fail({
      path: '/opportunities/summary',
      status: 200,
      body: {
        success: true,
        data: { total: 0, open: 0, won: 0, lost: 0, suspended: 0, pipeline_value: 99.5, won_revenue: 0 },
      },
    });
    renderApp('/opportunities');
    await heading('Opportunities');
    // The anchored pattern matters, since a plain "0" would also be found inside "10".
    for (const label of ['Total', 'Open', 'Won', 'Suspended', 'Lost']) {
      expect(screen.getByText(label, { selector: 'p' }).nextElementSibling).toHaveTextContent(/^0$/);
    }
    // 99.5 must read the same as 100. The two amounts differ on purpose, because getByText accepts
    // a single match.
    expect(screen.getByText(money(100))).toBeInTheDocument();
    expect(screen.getByText(money(0))).toBeInTheDocument();
  });

  it('ends its loading as a failure when the answer holds no summary', async () => {
    // Success is claimed but there is no data. The answer repeats without limit because the query
    // asks once more after a failure, and a good second answer would hide the error.
    ctx.standin.faults.fail({
      path: '/opportunities/summary',
      status: 200,
      body: { success: true },
      times: Infinity,
    });
    renderApp('/opportunities');
    const line = await findFailureLine('Failed to load dashboard');
    expect(line).toHaveTextContent(UNEXPECTED_RESPONSE);
    expect(screen.queryByText('Loading dashboard…')).toBeNull();
    // Proves that the failure came from an answered request of this session. The count is left
    // open because of the retry.
    expect(requests('/opportunities/summary').length).toBeGreaterThan(0);
  });

  // Each row gives a name, a status, a body and the text expected. The wrong shapes arrive with
  // status 200, so they become failures only through the check on the answer's shape; a server's
  // own message is shown where there is one.
  it.each([
    ['a failure with a message', 500, { message: 'Sales are offline' }, 'Sales are offline'],
    ['a failure without one', 500, {}, 'Failed to load'],
    ...WRONG_RECORD_ANSWERS.filter(([name]) => name !== 'an empty body').map(
      ([name, body]): [string, number, unknown, string] => [name, 200, body, UNEXPECTED_RESPONSE],
    ),
  ])('after %s says so instead of loading', async (_, status, body, text) => {
    ctx.standin.faults.fail({ path: '/opportunities/summary', status, body, times: Infinity });
    renderApp('/opportunities');
    await waitFor(() => expect(failureLine()).toHaveTextContent(text), AFTER_RETRY);
    expect(screen.queryByText('Loading dashboard…')).toBeNull();
    // The shell still stands, so the error stayed within the screen instead of taking the app
    // down.
    expect(screen.getByTestId('app-shell')).toBeInTheDocument();
  });
});

describe('the pipeline', () => {
  const column = (label: string) => screen.getByRole('region', { name: label });

  it('shows the backend’s columns in order with counts, cards and totals', async () => {
    renderApp('/opportunities/pipeline');
    await heading('Pipeline');
    // Level 2 inside the "Stages" region picks out the column titles and leaves the page title
    // aside.
    const columns = within(screen.getByRole('region', { name: 'Stages' })).getAllByRole('heading', {
      level: 2,
    });
    expect(columns.map((h) => h.textContent)).toEqual(['New', 'Qualification', 'Proposition', 'Won', 'Lost']);
    expect(columns[0]).toHaveClass('uppercase');
    const qualification = column('Qualification');
    // getByText compares the whole text, so this finds the count and not a 3 within some amount.
    expect(within(qualification).getByText('3')).toBeInTheDocument();
    const cards = within(qualification).getAllByRole('listitem');
    // In the backend's order: the overdue one first (its close date has passed).
    const overdue = cards[0]!;
    expect(overdue).toHaveTextContent('Bosveld Platinum Shaft 4 Haul Road');
    expect(within(overdue).getByRole('img', { name: 'Overdue' })).toBeInTheDocument();
    // Amount, state chip and probability follow each other without spaces in the card's text.
    expect(overdue).toHaveTextContent(`${money(6_125_000.5)}open40%`);
    expect(within(overdue).getByText('open')).toHaveStyle({ backgroundColor: 'rgb(37, 99, 235)' });
    expect(within(cards[1]!).queryByRole('img', { name: 'Overdue' })).toBeNull();
    // The column total covers all three cards: 8 400 000 + 6 125 000.5 + 11 200 000 = 25 725
    // 000.5, then formatted.
    expect(within(qualification).getByText(money(8_400_000 + 6_125_000.5 + 11_200_000))).toBeInTheDocument();
    expect(column('Won').className).toMatch(/border-t-green-500/);
  });

  // Count and items disagree on purpose to show which one decides what. "negotiation" has neither,
  // "new" has a card but a count of 0, and "won" has a count of 3 but no items at all.
  it('shows unknown stages as they stand, "No deals" by the items and a footer by the count', async () => {
    // A real seeded deal is spread into the answer so that the card is complete and only its
    // colour is unusable.
    const card = seeded.opportunities[0]!;
    ctx.standin.faults.fail({
      path: '/opportunities/pipeline',
      status: 200,
      body: {
        success: true,
        data: {
          columns: [
            { stage: 'negotiation', count: 0, total_revenue: 0, items: [] },
            { stage: 'new', count: 0, total_revenue: 5, items: [{ ...card, state_colour: 'not a colour' }] },
            { stage: 'won', count: 3, total_revenue: 12.5 },
          ],
        },
      },
    });
    renderApp('/opportunities/pipeline');
    await heading('Pipeline');
    const negotiation = column('negotiation');
    expect(negotiation.className).toMatch(/border-t-gray-400/);
    // Anchoring both ends proves that no total follows: the column holds its raw stage name, its
    // count and the note, and nothing else.
    expect(negotiation).toHaveTextContent(/^negotiation0No deals$/);
    const withCards = column('New');
    expect(within(withCards).getAllByRole('listitem')).toHaveLength(1);
    // A footer has the contentinfo role. It is absent although there is a card and a revenue of 5,
    // because the count is 0.
    expect(within(withCards).queryByRole('contentinfo')).toBeNull();
    // A colour that cannot be used falls back to grey instead of leaving the chip without a
    // background.
    expect(within(withCards).getByText('open')).toHaveStyle({ backgroundColor: 'rgb(107, 114, 128)' });
    const counted = column('Won');
    // The reverse case: missing items give "No deals", yet the count of 3 brings the footer, with
    // 12.5 rounded up to 13.
    expect(counted).toHaveTextContent(`Won3No deals${money(13)}`);
  });

  // Data without columns is taken as a board with nothing on it, unlike the dashboard, where an
  // answer without its record is a failure.
  it('shows the heading alone for an empty board', async () => {
    ctx.standin.faults.fail({
      path: '/opportunities/pipeline',
      status: 200,
      body: { success: true, data: {} },
    });
    renderApp('/opportunities/pipeline');
    await heading('Pipeline');
    // No region at all means that the surrounding "Stages" region is left out too, not just its
    // columns.
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('says what failed instead of an empty board', async () => {
    ctx.standin.faults.fail({
      path: '/opportunities/pipeline',
      status: 503,
      body: { message: 'Pipeline is rebuilding' },
      times: Infinity,
    });
    renderApp('/opportunities/pipeline');
    expect(await screen.findByText('Loading pipeline…')).toBeInTheDocument();
    // The longer wait leaves room for the retry, so the failure line is read only after the query
    // has given up.
    await heading('Pipeline', AFTER_RETRY);
    expect(failureLine()).toHaveTextContent('Pipeline is rebuilding');
  });
});

describe('the deals list', () => {
  // Drops the header row. The "nothing found" message is a row as well, so a length of 1 does not
  // by itself prove a match. Without a table the query throws, which waitFor takes as not ready
  // yet.
  const rows = () => screen.getAllByRole('row').slice(1);
  const box = () => screen.getByRole('searchbox', { name: 'Search opportunities' });

  it('shows every deal with its columns', async () => {
    renderApp('/opportunities/list');
    await heading('All Deals');
    await waitFor(() => expect(rows()).toHaveLength(13));
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      'Name',
      'Stage',
      'State',
      'Expected',
      'Prob.',
      'Close Date',
    ]);
    const row = rows().find((r) => r.textContent?.includes('Noordhoek'))!;
    const cells = within(row).getAllByRole('cell');
    // Raw textContent keeps the no-break spaces, so the amount is compared with fmt itself and not
    // with money.
    expect(cells.map((c) => c.textContent)).toEqual([
      'Noordhoek Ridge Phase 3 Bulk Services',
      'Proposition',
      'Suspended',
      fmt(9_300_000),
      '50%',
      seeded.opportunities.find((o) => o.opportunities_id === 407)!.close_date,
    ]);
    expect(within(cells[2]!).getByText('Suspended')).toHaveStyle({ backgroundColor: 'rgb(161, 98, 7)' });
    expect(screen.getByRole('combobox', { name: 'State' })).toHaveDisplayValue('All');
  });

  // Going back to All reuses the rows cached under the unfiltered key while a fresh request runs
  // behind them.
  it('filters by state, and shows the unfiltered rows at once on going back to All', async () => {
    const { user, queryClient } = renderApp('/opportunities/list');
    await waitFor(() => expect(rows()).toHaveLength(13));
    await user.selectOptions(screen.getByRole('combobox', { name: 'State' }), 'Won');
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(requests('/opportunities').at(-1)!.query).toEqual({ state: 'won' });
    // The delay is set before switching back, so the rows checked straight after the switch cannot
    // come from the new answer.
    ctx.standin.faults.delay({ path: '/opportunities', ms: 400 });
    await user.selectOptions(screen.getByRole('combobox', { name: 'State' }), 'All');
    expect(rows()).toHaveLength(13);
    // Three requests: the first load, the one for won deals and the background refresh. The last
    // has an empty query because empty filters are not sent.
    await waitFor(() => expect(requests('/opportunities')).toHaveLength(3));
    expect(requests('/opportunities')[2]!.query).toEqual({});
    // The list's entry is its own: the watchers' key (no arguments) stays empty.
    expect(queryClient.getQueryData(queryKeys.opportunities('', ''))).toHaveLength(13);
    expect(queryClient.getQueryData(queryKeys.opportunities())).toBeUndefined();
  });

  // Nothing is debounced or carried over: each new text is a query of its own, and the table
  // disappears until that query has its answer.
  it('asks at each keystroke and shows "Loading…" until each answer', async () => {
    const { user } = renderApp('/opportunities/list');
    await waitFor(() => expect(rows()).toHaveLength(13));
    // Set after the first load, so the two delays fall on "k" and "ku" and hold "Loading…" on
    // screen long enough to be seen.
    ctx.standin.faults.delay({ path: '/opportunities', ms: 300, times: 2 });
    await user.type(box(), 'k');
    expect(await screen.findByText('Loading…')).toBeInTheDocument();
    expect(screen.queryByRole('table')).toBeNull();
    // The first answer must be in before the next key is typed; otherwise the second "Loading…"
    // could be mistaken for the first.
    await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());
    await user.type(box(), 'u');
    expect(await screen.findByText('Loading…')).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]).toHaveTextContent('Kuils River Depot Hardstand Extension');
    expect(requests('/opportunities').map((r) => r.query.search)).toEqual([undefined, 'k', 'ku']);
  });

  it('says when nothing matches', async () => {
    const { user } = renderApp('/opportunities/list');
    await waitFor(() => expect(rows()).toHaveLength(13));
    await user.type(box(), 'zz');
    expect(await screen.findByRole('cell', { name: 'No opportunities found' })).toHaveAttribute(
      'colspan',
      '6',
    );
  });

  it('says what failed instead of an empty list', async () => {
    ctx.standin.faults.fail({ path: '/opportunities', status: 500, body: {}, times: Infinity });
    renderApp('/opportunities/list');
    await heading('All Deals');
    await waitFor(() => expect(failureLine()).toHaveTextContent('Failed to load'), AFTER_RETRY);
    // A failed load must not look like a search without results, so the empty row has to be
    // missing as well.
    expect(screen.queryByText('No opportunities found')).toBeNull();
    expect(screen.queryByText('Loading…')).toBeNull();
  });
});

describe('the leads list', () => {
  const rows = () => screen.getAllByRole('row').slice(1);
  const pills = () => within(screen.getByRole('group', { name: 'Lead status' })).getAllByRole('button');
  // Takes a pattern because a pill's name includes its count once that is known, as in
  // "Qualified(2)".
  const pill = (name: RegExp) =>
    within(screen.getByRole('group', { name: 'Lead status' })).getByRole('button', { name });

  it('shows the total, the pills in the backend’s order with their counts, and the leads', async () => {
    // Returned out of their own order: the pills keep the order received.
    ctx.standin.state.sales.statuses.reverse();
    renderApp('/opportunities/leads');
    await heading('Leads');
    expect(await screen.findByText('10 total')).toBeInTheDocument();
    // Statuses and counts come from separate requests, so pills can appear before their numbers. A
    // status with no leads shows 0.
    await waitFor(() => expect(pills().map((p) => p.textContent)).toContain('Nurturing(0)'));
    // The pills add up to 9 while the total is 10; the tenth lead is the one without a status,
    // checked below.
    expect(pills().map((p) => p.textContent)).toEqual([
      'All',
      'Nurturing(0)',
      'Lost(1)',
      'Converted(1)',
      'Proposal Sent(1)',
      'Qualified(2)',
      'Contacted(2)',
      'New(2)',
    ]);
    expect(pill(/^All/)).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      'Name',
      'Company',
      'Email',
      'Phone',
      'Status',
      'Source',
      'Added',
    ]);
    // This lead has neither company nor status, and both show a dash. The date is checked by its
    // form alone.
    const walkIn = rows().find((r) => r.textContent?.includes('Swanepoel'))!;
    expect(
      within(walkIn)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual([
      'Johan Swanepoel',
      '—',
      'johan.swanepoel@gmail.com',
      '083 612 4470',
      '—',
      'Trade Show',
      expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    ]);
    const noPhone = rows().find((r) => r.textContent?.includes('Elmarie'))!;
    expect(within(noPhone).getAllByRole('cell')[3]).toHaveTextContent(/^—$/);
    expect(within(noPhone).getByText('Contacted')).toHaveStyle({ backgroundColor: 'rgb(3, 105, 161)' });
  });

  it('narrows by a status, keeps a chosen pill chosen, and widens again with All', async () => {
    const { user } = renderApp('/opportunities/leads');
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Pills are found again by name at each step, so the assertions read the current element and
    // not one kept from an earlier render.
    await user.click(pill(/^Qualified/));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(requests('/leads').at(-1)!.query).toEqual({ status_id: '3' });
    expect(pill(/^Qualified/)).toHaveAttribute('aria-pressed', 'true');
    expect(pill(/^Qualified/)).toHaveStyle({ backgroundColor: 'rgb(4, 120, 87)' });
    expect(pill(/^All/)).toHaveAttribute('aria-pressed', 'false');
    // Clicking the chosen pill again does not release it; the way back is All.
    await user.click(pill(/^Qualified/));
    expect(pill(/^Qualified/)).toHaveAttribute('aria-pressed', 'true');
    await user.type(screen.getByRole('searchbox', { name: 'Search leads' }), 'zulu');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(requests('/leads').at(-1)!.query).toEqual({ search: 'zulu', status_id: '3' });
    // All lifts the status and leaves the search text in place, so the next request still carries
    // "zulu".
    await user.click(pill(/^All/));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(requests('/leads').at(-1)!.query).toEqual({ search: 'zulu' });
    await user.click(pill(/^Nurturing/));
    expect(await screen.findByRole('cell', { name: 'No leads found' })).toHaveAttribute('colspan', '7');
  });

  // The summary has an entry for status 1 alone, so New shows its 0 while Contacted shows no
  // number: a missing entry is not the same as a count of zero.
  it('draws a status without an entry alone, a chip without a colour in grey, and no pills without statuses', async () => {
    const lead = { ...seeded.leads[0]!, lead_status: 'New', status_color: '', lead_source: '', company: '' };
    ctx.standin.faults.fail({
      path: '/leads/summary',
      status: 200,
      body: { success: true, data: { total: 1, by_status: [{ lead_status_id: 1, cnt: 0 }] } },
    });
    ctx.standin.faults.fail({
      path: '/leads',
      status: 200,
      body: { success: true, data: { leads: [lead] } },
    });
    // Kept so that it can be unmounted before the second render; with both apps in the document,
    // the role queries would find elements of each.
    const first = renderApp('/opportunities/leads');
    await waitFor(() => expect(pills().map((p) => p.textContent)).toContain('New(0)'));
    expect(pills().map((p) => p.textContent)).toContain('Contacted');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(within(rows()[0]!).getByText('New')).toHaveStyle({ backgroundColor: 'rgb(107, 114, 128)' });
    first.view.unmount();

    ctx.standin.faults.fail({
      path: '/leads/statuses',
      status: 200,
      body: { success: true, data: { statuses: [] } },
    });
    renderApp('/opportunities/leads');
    // Ten rows show that the single lead above was served to the first render only; the list now
    // has its real answer.
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(screen.queryByRole('group', { name: 'Lead status' })).toBeNull();
    // All goes together with the rest of the group, since there would be nothing to choose
    // between.
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
  });

  // List, statuses and summary are three queries that fail on their own, so each has to report its
  // own failure without hiding the others.
  it('draws a failed list, failed pills and failed figures each with its line', async () => {
    ctx.standin.faults.fail({
      path: '/leads',
      status: 500,
      body: { message: 'Leads are offline' },
      times: Infinity,
    });
    ctx.standin.faults.fail({ path: '/leads/statuses', status: 500, body: {}, times: Infinity });
    ctx.standin.faults.fail({ path: '/leads/summary', status: 500, body: {}, times: Infinity });
    renderApp('/opportunities/leads');
    await heading('Leads');
    expect(await findFailureLine('Failed to load leads')).toHaveTextContent('Leads are offline');
    expect(screen.queryByText('No leads found')).toBeNull();
    expect(screen.queryByRole('group', { name: 'Lead status' })).toBeNull();
    // No figure is drawn when the summary fails, not even a zero.
    expect(screen.queryByText(/total$/)).toBeNull();
    expect(await findFailureLine(STATUSES_FAILED)).toBeInTheDocument();
    expect(await findFailureLine(SUMMARY_FAILED)).toBeInTheDocument();
  });
});

// The two filters are local state of the list, so leaving the screen unmounts it and drops them.
it('keeps the filters only as long as the screen', async () => {
  const { user } = renderApp('/opportunities/list');
  // Thirteen deals and the header row make 14.
  await waitFor(() => expect(screen.getAllByRole('row')).toHaveLength(14));
  await user.type(screen.getByRole('searchbox', { name: 'Search opportunities' }), 'phase');
  await user.selectOptions(screen.getByRole('combobox', { name: 'State' }), 'Open');
  // The same element is used before and after the change of screen, which works because the
  // section's navigation stays mounted around the screens.
  const nav = screen.getByRole('navigation', { name: 'Opportunities' });
  await act(() => user.click(within(nav).getByRole('link', { name: 'Pipeline' })));
  await heading('Pipeline');
  await act(() => user.click(within(nav).getByRole('link', { name: 'All Deals' })));
  await heading('All Deals');
  expect(screen.getByRole('searchbox', { name: 'Search opportunities' })).toHaveValue('');
  expect(screen.getByRole('combobox', { name: 'State' })).toHaveDisplayValue('All');
});
