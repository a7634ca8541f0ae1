import { screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../../standin/index';
import type { StandinFleet } from '../../../../standin/state/fleet';
import { setFleetApprovers } from '../../../../standin/modules/fleetExpenses';
import { UNEXPECTED_RESPONSE } from '../../../api/shape';
import { useAuthStore } from '../../../stores/authStore';
import { findFailureLine } from '../../../test/loadFailures';
import { renderApp } from '../../../test/renderApp';
import { fetchToken } from '../../../test/signIn';
import { useStandinHost } from '../../../test/standin';
import { WRONG_LIST_ANSWERS } from '../../../test/wrongShapes';

const ctx = useStandinHost();

/**
 * Filled before the first test. Reading one at module level would give the empty string.
 */
const tokens = { sipho: '', annelie: '', thandi: '' };
let seeded: StandinFleet;
// The copy is taken before a test has run, so it holds the untouched records.
beforeAll(async () => {
  tokens.sipho = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
  tokens.annelie = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff2);
  tokens.thandi = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.admin);
  seeded = structuredClone(ctx.standin.state.fleet);
});
// The copy is cloned again for each test, since steps and deletions change the state in place.
// Assigning it directly would let one test's approvals leak into the next.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  ctx.host.token = tokens.sipho;
  ctx.standin.state.fleet = structuredClone(seeded);
});

/**
 * Looks in the current state at each call, so it sees what a request has changed. An object held
 * from before a change of state could be out of date.
 */
const expense = (id: number) =>
  ctx.standin.state.fleet.finance.expenses.find((e) => e.transactions_id === id)!;
/**
 * Counts only requests sent with the token that is current at the time of the call. After a switch
 * of user, the earlier user's requests drop out. The path is matched without the query, which is
 * recorded apart.
 */
const mine = (path: string, method = 'GET') =>
  ctx.standin.faults.requests.filter(
    (r) => r.path === path && r.method === method && r.headers.authorization === `Bearer ${ctx.host.token}`,
  );
/**
 * Waits up to four seconds, longer than Testing Library's default of one, as the whole app has to
 * start first.
 */
const heading = (name: string) => screen.findByRole('heading', { level: 1, name }, { timeout: 4000 });
const table = () => screen.getByRole('table', { name: 'Fleet expenses' });
/**
 * The first row is the header and is cut off. Role queries skip hidden rows, so the placeholders
 * shown while loading are not counted as data.
 */
const bodyRows = () => within(table()).getAllByRole('row').slice(1);
/**
 * Gives the first row containing the text, so the text must fit one row only. Despite the
 * assertion it is undefined when none matches, which the deletion test uses to see a row gone.
 */
const rowOf = (text: string) => bodyRows().find((r) => r.textContent?.includes(text))!;
/**
 * The positions follow the columns: 0 description, 1 asset, 2 date, 3 amount, 4 status, 5 actions.
 */
const cells = (text: string) =>
  within(rowOf(text))
    .getAllByRole('cell')
    .map((c) => c.textContent);
/**
 * Links and buttons come in document order, so comparing with an array checks their order as well
 * as their presence.
 */
const actions = (text: string) =>
  Array.from(rowOf(text).querySelectorAll('a, button'), (b) => b.getAttribute('aria-label'));
/**
 * A query, not a get, so that a missing pager gives null to assert on instead of throwing.
 */
const pager = () => screen.queryByRole('navigation', { name: 'Pages' });
/**
 * Currency formatting may put non-breaking or narrow non-breaking spaces between digits. They
 * become plain ones, so "R 7 340,00" can be typed as it reads.
 */
const rand = (text: string | null | undefined) => (text ?? '').replace(/[\u00a0\u202f]/g, ' ');

/**
 * Needs a full first page: it waits for 25 rows, so a test that serves fewer has to render the app
 * itself.
 */
async function openList() {
  const app = renderApp('/fleet/expenses');
  await heading('Fleet Expenses');
  await waitFor(() => expect(bodyRows()).toHaveLength(25), { timeout: 4000 });
  return app;
}

/** Answers the next list request with these rows and paging record. */
function serveRows(rows: unknown[], pagination?: unknown) {
  // The fault helper is used here for a successful answer. Without a paging record the key is left
  // out altogether, not sent as undefined.
  ctx.standin.faults.fail({
    method: 'GET',
    path: '/fleet/expenses',
    status: 200,
    body: { success: true, data: rows, ...(pagination ? { pagination } : {}) },
  });
}
/**
 * The given fields come last and override the defaults. No approval is among the defaults, so a
 * bare row has no state at all.
 */
const row = (id: number, fields: Record<string, unknown>) => ({
  transactions_id: id,
  business_id: 14,
  name: `Expense ${id}`,
  amount: 100,
  date: '2026-03-01',
  added_by: 102,
  date_created: '2026-03-01 08:00:00',
  ...fields,
});

describe('the fleet expense list', () => {
  it('shows the first page of 25, the total, and each row as the Part of the record it draws', async () => {
    await openList();
    // Taken from the state, so that the expected total follows the seeded records.
    const total = ctx.standin.state.fleet.finance.expenses.length;
    expect(screen.getByText(`${total} total`)).toBeInTheDocument();
    expect(
      within(table())
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['Description', 'Asset', 'Date', 'Amount', 'Status', 'Actions']);
    const diesel = expense(929);
    // Text content joins neighbouring elements without a space, hence "siteFuel" for name and
    // category and "Pending(2 left)" for badge and count. The slice leaves out the actions cell.
    expect(cells('Diesel, CAT 320').slice(0, 5).map(rand)).toEqual([
      'Diesel, CAT 320 – Laingsburg siteFuel',
      'CAT 320 GC Excavator',
      diesel.date,
      'R 7 340,00',
      'Pending(2 left)',
    ]);
    // No asset, no category.
    expect(cells('Workshop filters')[1]).toBe('—');
    expect(cells('Rammer hire')[0]).toBe('Rammer hire while the BS60 is repaired');
    // Sipho approves no level: a pending row offers only its withdrawal.
    expect(actions('Diesel, CAT 320')).toEqual(['Cancel submission', 'Edit', 'Delete']);
    expect(actions('Workshop filters')).toEqual(['Submit for approval', 'Edit', 'Delete']);
    expect(
      within(rowOf('Diesel, CAT 320')).getByRole('button', { name: 'Cancel submission' }),
    ).toHaveAttribute('title', 'Cancel submission');
    expect(within(rowOf('Diesel, CAT 320')).getByRole('link', { name: 'Edit' })).toHaveAttribute(
      'href',
      '/fleet/expenses/929/edit',
    );
    expect(screen.getByText('Page 1 of 2')).toBeInTheDocument();
    // The last request is looked at. An empty search and an unset filter do not appear in it as
    // parameters.
    expect(mine('/fleet/expenses').at(-1)!.query).toEqual({ page: '1', limit: '25' });
  });

  it('draws what the backend reports over every state and view, with the levels left only when pending', async () => {
    // The rows cover the codes 0 to 3, an unlisted 4 and a missing one. Rows 2 to 4 differ in the
    // levels left, with zero and absent kept apart. Row 5 has a count although it is approved, to
    // show that the count is then ignored.
    serveRows(
      [
        row(1, { approval: 0, analysis_view: 1 }),
        row(2, { approval: 3, approvals_left: 2, analysis_view: 1 }),
        row(3, { approval: 3, approvals_left: 0, analysis_view: 0 }),
        row(4, { approval: 3 }),
        row(5, { approval: 1, approvals_left: 1, analysis_view: 1 }),
        row(6, { approval: 2, analysis_view: 1 }),
        row(7, { approval: 4, analysis_view: 1 }),
        row(8, {}),
      ],
      { total: 8, per_page: 25, current_page: 1, last_page: 1 },
    );
    renderApp('/fleet/expenses');
    await waitFor(() => expect(bodyRows()).toHaveLength(8));
    const status = (id: number) => cells(`Expense ${id}`)[4];
    expect([1, 2, 3, 4, 5, 6, 7, 8].map(status)).toEqual([
      'Draft',
      'Pending(2 left)',
      'Pending(0 left)',
      'Pending',
      'Approved',
      'Declined',
      'Draft',
      'Draft',
    ]);
    // Row 2 offers Approve and Decline and row 3 does not, as their analysis_view is 1 and 0. The
    // same flag adds nothing to rows that are not pending.
    expect(actions('Expense 2')).toEqual(['Approve', 'Decline', 'Cancel submission', 'Edit', 'Delete']);
    expect(actions('Expense 3')).toEqual(['Cancel submission', 'Edit', 'Delete']);
    // Rows 7 and 8 read Draft but have no submit button: the label falls back to Draft for a code
    // that is not listed, the steps do not.
    for (const id of [5, 6, 7, 8]) expect(actions(`Expense ${id}`)).toEqual(['Edit', 'Delete']);
    expect(within(rowOf('Expense 7')).getByText('Draft')).toHaveClass('bg-gray-100');
    expect(pager()).toBeNull();
  });

  it('asks again for each keystroke of the search and for the filter, always from page 1, and sends Draft as 0', async () => {
    const { user } = await openList();
    // The test moves to page 2 first, otherwise a filter that kept the page would go unnoticed.
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByText('Page 2 of 2');
    const filter = screen.getByRole('combobox', { name: 'Status' });
    expect(
      within(filter)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['All Statuses', 'Draft', 'Pending', 'Approved', 'Declined']);
    await user.selectOptions(filter, 'Draft');
    await waitFor(() => expect(bodyRows()).toHaveLength(6));
    // Draft has the code 0, which is falsy in JavaScript. A plain truth test would drop it from
    // the query and list all states.
    expect(mine('/fleet/expenses').at(-1)!.query).toEqual({ page: '1', limit: '25', approval: '0' });
    expect(pager()).toBeNull();
    await user.selectOptions(filter, 'All Statuses');
    // Marks where the typing starts, so that the slice below holds the three keystrokes' requests
    // and not the earlier ones.
    const before = mine('/fleet/expenses').length;
    await user.type(screen.getByRole('searchbox', { name: 'Search expenses' }), 'die');
    await waitFor(() => expect(bodyRows()).toHaveLength(3));
    expect(
      mine('/fleet/expenses')
        .slice(before)
        .map((r) => r.query),
    ).toEqual([
      { page: '1', limit: '25', search: 'd' },
      { page: '1', limit: '25', search: 'di' },
      { page: '1', limit: '25', search: 'die' },
    ]);
  });

  it('shows the rows of an answer without paging, 0 total and no pager', async () => {
    // With no paging record both the total and the page count fall back to 0, though a row is
    // drawn.
    serveRows([row(1, { approval: 0 })]);
    renderApp('/fleet/expenses');
    await waitFor(() => expect(bodyRows()).toHaveLength(1));
    expect(screen.getByText('0 total')).toBeInTheDocument();
    expect(pager()).toBeNull();
  });

  it('shows five placeholder rows and 0 total while a page has no answer', async () => {
    // Holds the answer back long enough for the loading state to be looked at.
    ctx.standin.faults.delay({ path: '/fleet/expenses', ms: 500 });
    renderApp('/fleet/expenses');
    await heading('Fleet Expenses');
    expect(screen.getByText('0 total')).toBeInTheDocument();
    // The placeholders are hidden from assistive technology, so the query has to ask for hidden
    // rows. The header is cut off as before.
    expect(within(table()).getAllByRole('row', { hidden: true }).slice(1)).toHaveLength(5);
    expect(pager()).toBeNull();
    await waitFor(() => expect(bodyRows()).toHaveLength(25));
  });

  // The first case is a real error status with its own message. The others answer 200 with a body
  // of the wrong shape, which must count as failures too and show the general message.
  it.each([
    ['a failure', 500, { success: false, message: 'Fleet ledger offline' }, 'Fleet ledger offline'],
    ...WRONG_LIST_ANSWERS.map(([name, body]): [string, number, unknown, string] => [
      name,
      200,
      body,
      UNEXPECTED_RESPONSE,
    ]),
  ])(
    'after %s shows the failure line with its message, never "No expenses found" or 0 total',
    async (_, status, body, text) => {
      // Repeated without end, so that a retry or a second fetch cannot succeed and hide the
      // failure.
      ctx.standin.faults.fail({ method: 'GET', path: '/fleet/expenses', status, body, times: Infinity });
      renderApp('/fleet/expenses');
      await heading('Fleet Expenses');
      const line = await findFailureLine('Failed to load expenses');
      expect(line).toHaveTextContent(text);
      expect(screen.queryByText('No expenses found')).toBeNull();
      expect(screen.queryByText('0 total')).toBeNull();
      // The fleet navigation is still there, so the failure replaces the list and not the screen
      // around it.
      expect(screen.getByRole('navigation', { name: 'Fleet' })).toBeInTheDocument();
    },
  );
});

describe('the approval steps', () => {
  it('submits a draft, which then waits for both levels', async () => {
    const { user } = await openList();
    await user.click(within(rowOf('Workshop filters')).getByRole('button', { name: 'Submit for approval' }));
    await waitFor(() => expect(cells('Workshop filters')[4]).toBe('Pending(2 left)'));
    // The whole list of bodies is compared, so a second submission would fail the test as well as
    // a wrong id.
    expect(mine('/fleet/expenses/send-approval', 'POST').map((r) => r.body)).toEqual([
      { transactions_id: 935 },
    ]);
    // Sipho may not approve: the button is not offered, and the backend refuses him all the same.
    expect(actions('Workshop filters')).toEqual(['Cancel submission', 'Edit', 'Delete']);
  });

  it('refuses another user’s acceptance, leaves the row as it was, and says why above the rows', async () => {
    // Thandiwe approves the second level; 929 waits for Annelie at the first.
    ctx.host.token = tokens.thandi;
    // The row is served by hand with analysis_view 1, so that Approve is offered to a user whose
    // turn it is not and the refusal can be reached.
    serveRows([row(929, { name: 'Diesel, CAT 320', approval: 3, approvals_left: 2, analysis_view: 1 })]);
    const { user } = renderApp('/fleet/expenses');
    await waitFor(() => expect(bodyRows()).toHaveLength(1));
    const approve = within(rowOf('Diesel, CAT 320')).getByRole('button', { name: 'Approve' });
    await user.click(approve);
    await waitFor(() => expect(mine('/fleet/expenses/accept-approval', 'POST')).toHaveLength(1));
    // The button loses aria-disabled when the request has ended, so the checks below see the state
    // after the refusal.
    await waitFor(() => expect(approve).not.toHaveAttribute('aria-disabled'));
    // Approved counts the levels passed. It is still 0, so the refused request changed nothing in
    // the backend.
    expect(expense(929)).toMatchObject({ approval: 3, approved: 0 });
    expect(cells('Diesel, CAT 320')[4]).toBe('Pending(2 left)');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      /^Diesel, CAT 320: Only Annelie .* can approve/,
    );
  });

  it('approves level one as Annelie, then the last as Thandiwe, and declines another', async () => {
    ctx.host.token = tokens.annelie;
    let app = await openList();
    expect(actions('Diesel, CAT 320')).toEqual(['Approve', 'Decline', 'Cancel submission', 'Edit', 'Delete']);
    await app.user.click(within(rowOf('Diesel, CAT 320')).getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(cells('Diesel, CAT 320')[4]).toBe('Pending(1 left)'));
    expect(actions('Diesel, CAT 320')).toEqual(['Cancel submission', 'Edit', 'Delete']);
    // The first app has to leave the document before the second is rendered, or the queries would
    // find two tables.
    app.view.unmount();

    useAuthStore.getState().clearAuth();
    ctx.host.token = tokens.thandi;
    app = await openList();
    await app.user.click(within(rowOf('Diesel, CAT 320')).getByRole('button', { name: 'Approve' }));
    // The chain has two levels: Annelie's approval left one, and this one leaves none, which turns
    // the code from 3 to 1.
    await waitFor(() => expect(cells('Diesel, CAT 320')[4]).toBe('Approved'));
    expect(actions('Diesel, CAT 320')).toEqual(['Edit', 'Delete']);
    expect(expense(929).approval).toBe(1);

    await app.user.click(within(rowOf('Rear tyre puncture')).getByRole('button', { name: 'Decline' }));
    await waitFor(() => expect(cells('Rear tyre puncture')[4]).toBe('Declined'));
    // Declined without a reason.
    expect(mine('/fleet/expenses/decline-approval', 'POST').map((r) => r.body)).toEqual([
      { transactions_id: 932 },
    ]);
  });

  it('withdraws a pending submission back to a draft', async () => {
    const { user } = await openList();
    await user.click(within(rowOf('Diesel, CAT 320')).getByRole('button', { name: 'Cancel submission' }));
    await waitFor(() => expect(cells('Diesel, CAT 320')[4]).toBe('Draft'));
    expect(actions('Diesel, CAT 320')).toEqual(['Submit for approval', 'Edit', 'Delete']);
    expect(expense(929).approval).toBe(0);
  });

  it('approves once on a double click, though one user holds both levels', async () => {
    // User 102 is put on both levels before the list is fetched, so after one approval the next is
    // his as well.
    setFleetApprovers(ctx.standin.state, [102, 102]);
    Object.assign(expense(935), { approval: 3, chain: [102, 102], approved: 0 });
    const { user } = await openList();
    const approve = within(rowOf('Workshop filters')).getByRole('button', { name: 'Approve' });
    // A second press that got through would approve the second level too, and the row would read
    // Approved instead of one level left.
    await user.dblClick(approve);
    expect(approve).toHaveAttribute('aria-disabled', 'true');
    await waitFor(() => expect(cells('Workshop filters')[4]).toBe('Pending(1 left)'));
    // The row's text alone could not show a second request that was sent and refused, so the
    // requests are counted.
    expect(mine('/fleet/expenses/accept-approval', 'POST')).toHaveLength(1);
    expect(expense(935)).toMatchObject({ approval: 3, approved: 1 });
    // The second level is still his, now as a press of its own.
    expect(actions('Workshop filters')).toEqual([
      'Approve',
      'Decline',
      'Cancel submission',
      'Edit',
      'Delete',
    ]);
  });
});

describe('deleting an expense', () => {
  it('asks first, keeps the question open after a failure, then deletes and fetches again', async () => {
    const { user } = await openList();
    await user.click(within(rowOf('Workshop filters')).getByRole('button', { name: 'Delete' }));
    const dialog = screen.getByRole('alertdialog', { name: 'Delete Expense?' });
    expect(dialog).toHaveTextContent('This cannot be undone.');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Cancelling the question closes it without a request.
    expect(mine('/fleet/expenses/delete', 'DELETE')).toHaveLength(0);

    await user.click(within(rowOf('Workshop filters')).getByRole('button', { name: 'Delete' }));
    // Set after the question is open and before it is confirmed, so the failure meets this
    // deletion.
    ctx.standin.faults.fail({
      method: 'DELETE',
      path: '/fleet/expenses/delete',
      status: 500,
      body: { message: 'Nope' },
    });
    await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
    // The name is matched in full, so "Deleting…" does not fit and the wait ends when the label is
    // back. The button is then reused for the second try.
    const again = await within(screen.getByRole('alertdialog')).findByRole('button', { name: 'Delete' });
    await waitFor(() => expect(again).not.toHaveAttribute('aria-disabled'));
    expect(within(screen.getByRole('alertdialog')).getByRole('alert')).toHaveTextContent('Nope');

    // The delay keeps the request running while the busy label and aria-disabled are checked.
    ctx.standin.faults.delay({ method: 'DELETE', path: '/fleet/expenses/delete', ms: 300 });
    await user.click(again);
    expect(again).toHaveTextContent('Deleting…');
    expect(again).toHaveAttribute('aria-disabled', 'true');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The question closes first and the row goes once the list has been fetched again, so the two
    // are awaited separately.
    await waitFor(() => expect(rowOf('Workshop filters')).toBeUndefined());
    expect(mine('/fleet/expenses/delete', 'DELETE').at(-1)!.body).toEqual({ transactions_id: 935 });
  });
});
