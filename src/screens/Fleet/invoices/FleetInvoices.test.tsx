import { screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../../standin/index';
import type { StandinFleet } from '../../../../standin/state/fleet';
import { UNEXPECTED_RESPONSE } from '../../../api/shape';
import { useAuthStore } from '../../../stores/authStore';
import { findFailureLine } from '../../../test/loadFailures';
import { pathOf, renderApp } from '../../../test/renderApp';
import { fetchToken } from '../../../test/signIn';
import { useStandinHost } from '../../../test/standin';
import { WRONG_LIST_ANSWERS } from '../../../test/wrongShapes';
import { formatCurrency } from '../shared/display';

const ctx = useStandinHost();
/**
 * Testing Library gives up on a wait after 1000 ms by default, which is too tight for the delayed
 * and failing answers in the quote failure test.
 */
const AFTER_RETRY = { timeout: 4000 };

/**
 * Filled in by `beforeAll`; `mine` also compares request headers with it, so it has to be the
 * token the app sends.
 */
let token = '';
let seeded: StandinFleet;
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
  // The snapshot is a deep copy taken before any test runs. Holding the live object instead would
  // let a deletion in one test leak into the restored data.
  seeded = structuredClone(ctx.standin.state.fleet);
});
// Clears the stored sign-in, hands the shared token to the host again and swaps in new fleet data.
// The snapshot is cloned once more here, because a test that edits the live fleet would otherwise
// edit the snapshot too.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  ctx.host.token = token;
  ctx.standin.state.fleet = structuredClone(seeded);
});

/**
 * These are functions and not constants because `beforeEach` replaces the whole fleet object and
 * one quote test replaces the array. A value read once at module level would go stale.
 */
const documents = () => ctx.standin.state.fleet.invoices.documents;
const invoices = () => documents().filter((d) => d.invoice_type === 'invoice');
const quotes = () => documents().filter((d) => d.invoice_type === 'quote');
/**
 * Picks logged requests by exact path, method and bearer token, so `/fleet/invoices` does not
 * count calls to `/fleet/invoices/send-email`. Two tests each expect exactly one send-email
 * request under the same token, so the log must not carry over between tests.
 */
const mine = (path: string, method = 'GET') =>
  ctx.standin.faults.requests.filter(
    (r) => r.path === path && r.method === method && r.headers.authorization === `Bearer ${token}`,
  );
const heading = (name: string) => screen.findByRole('heading', { level: 1, name }, { timeout: 4000 });
const table = (name: string) => screen.getByRole('table', { name });
/**
 * Drops the header row. While the table is not on screen the lookup throws, which `waitFor` treats
 * as "try again".
 */
const bodyRows = (name: string) => within(table(name)).getAllByRole('row').slice(1);
/**
 * Returns the first row containing the text, or undefined when no row on the current page does;
 * the `!` only quiets the compiler, and callers rely on undefined to test for absence. An empty
 * text matches the first row, so a document without a reference must be looked up by its fallback
 * label.
 */
const rowOf = (name: string, text: string) => bodyRows(name).find((r) => r.textContent?.includes(text))!;
/**
 * Non-breaking spaces become plain ones, so that expected amounts such as 'R 1 150,00' can be
 * typed with ordinary spaces.
 */
const cells = (row: HTMLElement) =>
  within(row)
    .getAllByRole('cell')
    .map((c) => c.textContent?.replace(/[\u00a0\u202f]/g, ' '));
/**
 * Applies the same space replacement as `cells`; without it, equal amounts could differ in an
 * invisible character.
 */
const money = (amount: number) => formatCurrency(amount).replace(/[\u00a0\u202f]/g, ' ');
const clientName = (id: number) =>
  ctx.standin.state.fleet.operations.clients.find((c) => c.client_id === id)?.name;
/**
 * The string has to match the element's full text, so 'Paid' does not match 'Partially Paid'. The
 * lookup throws unless exactly one span fits.
 */
const badgeIn = (row: HTMLElement, text: string) => within(row).getByText(text, { selector: 'span' });
const INVOICES = 'Fleet invoices';
const QUOTES = 'Fleet quotes';

/**
 * Waits for a full first page of 25 rows, so it suits only tests that start from the seeded data.
 * Tests with a prepared answer call `renderApp` themselves.
 */
async function openInvoices() {
  const app = renderApp('/fleet/invoices');
  await heading('Fleet Invoices');
  await waitFor(() => expect(bodyRows(INVOICES)).toHaveLength(25), { timeout: 4000 });
  return app;
}

/**
 * Expects 20 rows, the quote list's page size, out of the 21 seeded quotes.
 */
async function openQuotes() {
  const app = renderApp('/fleet/quotes');
  await heading('Fleet Quotes');
  await waitFor(() => expect(bodyRows(QUOTES)).toHaveLength(20), { timeout: 4000 });
  return app;
}

describe('the invoice list', () => {
  it('shows 25 a page with the count, red balances, coloured badges and the pager', async () => {
    const { user, router } = await openInvoices();
    expect(screen.getByText(`${invoices().length} total`)).toBeInTheDocument();
    expect(
      within(table(INVOICES))
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['Reference', 'Client', 'Date', 'Total', 'Balance', 'Status', 'Actions']);
    const partly = invoices().find((d) => d.status === 'Partially Paid')!;
    const row = rowOf(INVOICES, partly.reference_no);
    expect(cells(row).slice(0, 5)).toEqual([
      partly.reference_no,
      clientName(partly.client_id),
      partly.issue_date,
      money(partly.total),
      money(partly.balance),
    ]);
    // The colour sits on the element inside the fifth cell, not on the cell itself.
    expect(within(row).getAllByRole('cell')[4]!.firstElementChild).toHaveClass('text-red-700');
    expect(badgeIn(row, 'Partially Paid')).toHaveClass('bg-amber-100');
    // Paid in full: still red.
    const paid = invoices().find((d) => d.status === 'Paid' && rowOf(INVOICES, d.reference_no))!;
    const paidRow = rowOf(INVOICES, paid.reference_no);
    expect(cells(paidRow)[4]).toBe('R 0,00');
    expect(within(paidRow).getAllByRole('cell')[4]!.firstElementChild).toHaveClass('text-red-700');
    expect(badgeIn(paidRow, 'Paid')).toHaveClass('bg-green-100');
    // The `rowOf` condition skips documents that are not on the visible page. Without it, the
    // search could settle on one from page 2, and `within` would be given undefined.
    const cancelled = invoices().find((d) => d.status === 'Cancelled' && rowOf(INVOICES, d.reference_no))!;
    expect(badgeIn(rowOf(INVOICES, cancelled.reference_no), 'Cancelled')).toHaveClass('text-gray-500');
    // Pairs each action's accessible name with its tooltip, in DOM order. Null means there is no
    // title attribute: here only the e-mail action has one, while the quote list has one on all
    // four.
    expect(
      Array.from(row.querySelectorAll('a, button'), (b) => [
        b.getAttribute('aria-label'),
        b.getAttribute('title'),
      ]),
    ).toEqual([
      ['View', null],
      ['Edit', null],
      ['Send email', 'Send email'],
      ['Delete', null],
    ]);
    expect(screen.getByText('Page 1 of 2')).toBeInTheDocument();

    // Clicks the plain date cell, so it is the row and not the View action that has to navigate.
    await user.click(within(row).getAllByRole('cell')[2]!);
    expect(pathOf(router)).toBe(`/fleet/invoices/${partly.invoices_id}`);
  });

  it('asks again on every keystroke and status from page 1, with invoice_type and limit 25', async () => {
    const { user } = await openInvoices();
    // Starts from page 2 so that `page: '1'` in the next request proves that changing the filter
    // resets the page.
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(screen.getByText('Page 2 of 2')).toBeInTheDocument());
    // Baseline for the log: opening the list and turning the page have already made requests.
    const before = mine('/fleet/invoices').length;
    await user.selectOptions(screen.getByRole('combobox', { name: 'Status' }), 'Paid');
    await waitFor(() =>
      expect(bodyRows(INVOICES).length).toBe(invoices().filter((d) => d.status === 'Paid').length),
    );
    await user.type(screen.getByRole('searchbox', { name: 'Search invoices' }), 'ov');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Status' }), '');
    // Four requests are expected: one for choosing 'Paid', one for 'o', one for 'ov' and one for
    // clearing the status. Joining the two keystrokes into one request would leave the count at
    // three.
    await waitFor(() => expect(mine('/fleet/invoices').length - before).toBe(4));
    await waitFor(() =>
      expect(bodyRows(INVOICES).every((r) => r.textContent?.includes('Overstrand'))).toBe(true),
    );
    // Empty filters must be left out of the query altogether: `toEqual` would reject `status: ''`
    // in the last entry or `search: ''` in the first.
    expect(
      mine('/fleet/invoices')
        .slice(before)
        .map((r) => r.query),
    ).toEqual([
      { page: '1', limit: '25', status: 'Paid', invoice_type: 'invoice' },
      { page: '1', limit: '25', status: 'Paid', invoice_type: 'invoice', search: 'o' },
      { page: '1', limit: '25', status: 'Paid', invoice_type: 'invoice', search: 'ov' },
      { page: '1', limit: '25', invoice_type: 'invoice', search: 'ov' },
    ]);
    expect(
      within(screen.getByRole('combobox', { name: 'Status' }))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['All Statuses', 'Draft', 'Sent', 'Partially Paid', 'Paid', 'Overdue', 'Cancelled']);
  });

  it('shows the total where the balance is missing, no colour for "sent", and a pager only by last_page', async () => {
    const first = structuredClone(invoices()[0]!);
    // The answer contradicts itself on purpose: 300 documents at 25 a page would make 12 pages,
    // yet `last_page` is 1. The pager must stay hidden while the count still reads '300 total'.
    ctx.standin.faults.fail({
      method: 'GET',
      path: '/fleet/invoices',
      status: 200,
      body: {
        success: true,
        data: [
          { ...first, reference_no: 'INV-X', total: 1150, balance: null, status: 'sent', client_name: null },
        ],
        pagination: { total: 300, per_page: 25, current_page: 1, last_page: 1 },
      },
    });
    renderApp('/fleet/invoices');
    await waitFor(() => expect(bodyRows(INVOICES)).toHaveLength(1), { timeout: 4000 });
    const row = rowOf(INVOICES, 'INV-X');
    // With a null balance the total of 1150 appears in both amount columns, and a null client name
    // becomes a dash.
    expect(cells(row).slice(1, 5)).toEqual(['—', first.issue_date, 'R 1 150,00', 'R 1 150,00']);
    // Badge colours here depend on letter case: 'Sent' is blue in the e-mail test below, while
    // 'sent' gets the uncoloured badge.
    expect(badgeIn(row, 'sent')).toHaveClass('border');
    expect(badgeIn(row, 'sent')).not.toHaveClass('bg-blue-100');
    expect(screen.getByText('300 total')).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Pages' })).toBeNull();
  });

  // The first case is a real 500 whose own message must reach the user. The others arrive with
  // status 200 but a wrong shape, so they must show the shared unexpected-response text.
  it.each([
    ['a failure', 500, { success: false, message: 'Ledger offline' }, 'Ledger offline'],
    ...WRONG_LIST_ANSWERS.map(([name, body]): [string, number, unknown, string] => [
      name,
      200,
      body,
      UNEXPECTED_RESPONSE,
    ]),
  ])(
    'after %s shows the failure line with its message, never "No invoices found" or 0 total',
    async (_, status, body, text) => {
      // Failing without limit means that a repeated request cannot bring in the seeded list and
      // hide the failure line.
      ctx.standin.faults.fail({ method: 'GET', path: '/fleet/invoices', status, body, times: Infinity });
      renderApp('/fleet/invoices');
      await heading('Fleet Invoices');
      // Has to come before the two absence checks, which would prove nothing while the list is
      // still loading.
      const line = await findFailureLine('Failed to load invoices');
      expect(line).toHaveTextContent(text);
      expect(screen.queryByText('No invoices found')).toBeNull();
      expect(screen.queryByText('0 total')).toBeNull();
    },
  );

  it('e-mails once for a double click, then shows the status the backend holds', async () => {
    const { user } = await openInvoices();
    const draft = invoices().find((d) => d.status === 'Draft')!;
    // Holds the answer back for 300 ms, so the second click lands while the first request is
    // pending and the disabled state can be observed.
    ctx.standin.faults.delay({ method: 'POST', path: '/fleet/invoices/send-email', ms: 300 });
    const sendButton = within(rowOf(INVOICES, draft.reference_no)).getByRole('button', {
      name: 'Send email',
    });
    await user.dblClick(sendButton);
    expect(sendButton).toHaveAttribute('aria-disabled', 'true');
    await waitFor(() =>
      expect(badgeIn(rowOf(INVOICES, draft.reference_no), 'Sent')).toHaveClass('bg-blue-100'),
    );
    // Comparing the whole list of bodies proves both that the double click sent a single request
    // and that it named the right invoice.
    expect(mine('/fleet/invoices/send-email', 'POST').map((r) => r.body)).toEqual([
      { invoices_id: draft.invoices_id },
    ]);
    expect(sendButton).not.toHaveAttribute('aria-disabled');
  });

  it('deletes after its question, keeping the question open after a failure', async () => {
    const { user } = await openInvoices();
    const target = invoices().find((d) => d.status === 'Cancelled' && rowOf(INVOICES, d.reference_no))!;
    await user.click(within(rowOf(INVOICES, target.reference_no)).getByRole('button', { name: 'Delete' }));
    const dialog = screen.getByRole('alertdialog', { name: 'Delete Invoice?' });
    expect(dialog).toHaveTextContent('This cannot be undone.');
    // The 500 makes the first attempt fail and leaves the dialog open; the 200 ms delay is what
    // makes the 'Deleting…' label visible long enough to be found.
    ctx.standin.faults.fail({ method: 'DELETE', path: '/fleet/invoices/delete', status: 500, body: {} });
    ctx.standin.faults.delay({ method: 'DELETE', path: '/fleet/invoices/delete', ms: 200 });
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    // The name match is exact, so 'Deleting…' does not count as 'Delete'. The next wait makes sure
    // the button accepts clicks again before the second attempt.
    const again = await within(dialog).findByRole('button', { name: 'Delete' });
    await waitFor(() => expect(again).not.toHaveAttribute('aria-disabled'));
    await user.click(again);
    expect(await within(dialog).findByRole('button', { name: 'Deleting…' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    await waitFor(() => expect(rowOf(INVOICES, target.reference_no)).toBeUndefined());
    // Takes the latest DELETE, the attempt that succeeded.
    expect(mine('/fleet/invoices/delete', 'DELETE').at(-1)!.body).toEqual({
      invoices_id: target.invoices_id,
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the quote list', () => {
  it('shows 20 a page under its own heads, with its fallbacks, capitalised badges and tooltips', async () => {
    const { user, router } = await openQuotes();
    expect(screen.queryByText(/total$/)).toBeNull();
    expect(
      within(table(QUOTES))
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['Quote #', 'Client', 'Issue Date', 'Total', 'Balance', 'Status', 'Actions']);
    const bare = quotes().find((d) => d.reference_no === '')!;
    // Without a reference, for a client the backend no longer names.
    expect(bare.client_id).toBe(17);
    // Searches by the fallback label, since the document's own empty reference would match
    // whichever row comes first.
    expect(cells(rowOf(QUOTES, `QT-${bare.invoices_id}`)).slice(0, 2)).toEqual([
      `QT-${bare.invoices_id}`,
      'Client #17',
    ]);
    expect(badgeIn(rowOf(QUOTES, `QT-${bare.invoices_id}`), 'Declined')).toHaveClass('bg-red-100');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    // 21 quotes at 20 a page leave a single row on page 2.
    await waitFor(() => expect(bodyRows(QUOTES)).toHaveLength(1));
    expect(screen.getByText('Page 2 of 2')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next' })).toHaveAttribute('aria-disabled', 'true');
    await user.click(screen.getByRole('button', { name: 'Prev' }));
    await waitFor(() => expect(bodyRows(QUOTES)).toHaveLength(20));
    const accepted = quotes().find((d) => d.status === 'accepted' && rowOf(QUOTES, d.reference_no))!;
    const row = rowOf(QUOTES, accepted.reference_no);
    expect(badgeIn(row, 'Accepted')).toHaveClass('bg-green-100');
    expect(
      Array.from(row.querySelectorAll('a, button'), (b) => [
        b.getAttribute('aria-label'),
        b.getAttribute('title'),
      ]),
    ).toEqual([
      ['View', 'View'],
      ['Edit', 'Edit'],
      ['Send email', 'Send email'],
      ['Delete', 'Delete'],
    ]);
    await user.click(within(row).getAllByRole('cell')[0]!);
    expect(pathOf(router)).toBe(`/fleet/quotes/${accepted.invoices_id}`);
  });

  it('writes QT-{id}, Client #{id}, a zero balance, and the draft colour for "Sent" or no status', async () => {
    const q = structuredClone(quotes()[0]!);
    // Only `total` is given for the pagination, so the list has to cope without `last_page` and
    // show no pager. The two rows cover an empty reference and client name, and null amounts and
    // status.
    ctx.standin.faults.fail({
      method: 'GET',
      path: '/fleet/invoices',
      status: 200,
      body: {
        success: true,
        data: [
          {
            ...q,
            invoices_id: 900,
            reference_no: '',
            client_name: '',
            client_id: 17,
            balance: null,
            status: 'Sent',
          },
          { ...q, invoices_id: 901, reference_no: 'QUO-9', total: null, balance: null, status: null },
        ],
        pagination: { total: 2 },
      },
    });
    renderApp('/fleet/quotes');
    await waitFor(() => expect(bodyRows(QUOTES)).toHaveLength(2), { timeout: 4000 });
    const [bare, unset] = bodyRows(QUOTES) as [HTMLElement, HTMLElement];
    expect(cells(bare).slice(0, 2)).toEqual(['QT-900', 'Client #17']);
    // Unlike the invoice list, a null balance is shown as zero here and does not fall back to the
    // total.
    expect(cells(bare)[4]).toBe('R 0,00');
    // The capitalised 'Sent' keeps its text but gets the draft colour; the values this list
    // filters by are lower case.
    expect(badgeIn(bare, 'Sent')).toHaveClass('bg-gray-100');
    expect(cells(unset).slice(3, 5)).toEqual(['R 0,00', 'R 0,00']);
    expect(badgeIn(unset, 'Draft')).toHaveClass('bg-gray-100');
    expect(screen.queryByRole('navigation', { name: 'Pages' })).toBeNull();
  });

  it('sends the lower-case status with invoice_type quote and limit 20; 21 quotes page, 20 do not', async () => {
    const { user } = await openQuotes();
    expect(screen.getByText('Page 1 of 2')).toBeInTheDocument();
    expect(
      within(screen.getByRole('combobox', { name: 'Status' }))
        .getAllByRole('option')
        .map((o) => [o.textContent, o.getAttribute('value')]),
    ).toEqual([
      ['All Statuses', ''],
      ['Draft', 'draft'],
      ['Sent', 'sent'],
      ['Accepted', 'accepted'],
      ['Declined', 'declined'],
      ['Cancelled', 'cancelled'],
    ]);
    const before = mine('/fleet/invoices').length;
    await user.selectOptions(screen.getByRole('combobox', { name: 'Status' }), 'accepted');
    await waitFor(() =>
      expect(bodyRows(QUOTES)).toHaveLength(quotes().filter((d) => d.status === 'accepted').length),
    );
    // `before` is the length of the log before the choice, so that index is the first request made
    // after it.
    expect(mine('/fleet/invoices')[before]!.query).toEqual({
      page: '1',
      limit: '20',
      status: 'accepted',
      invoice_type: 'quote',
    });

    // Removes the one quote without a reference, taking the count from 21 to 20. That is the
    // boundary: exactly one full page must not bring up a pager.
    ctx.standin.state.fleet.invoices.documents = documents().filter(
      (d) => d.invoice_type !== 'quote' || d.reference_no !== '',
    );
    // Clearing the filter makes the list load again, which is how the page learns of the removal.
    await user.selectOptions(screen.getByRole('combobox', { name: 'Status' }), '');
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Pages' })).toBeNull());
    expect(bodyRows(QUOTES)).toHaveLength(20);
  });

  it('shows its loading text, then the failure line after a failure, and "No quotes found" with a way to the first quote for an empty answer', async () => {
    // The delay keeps the loading text on screen long enough to be found before the failure
    // arrives.
    ctx.standin.faults.delay({ method: 'GET', path: '/fleet/invoices', ms: 300 });
    ctx.standin.faults.fail({ method: 'GET', path: '/fleet/invoices', status: 500, body: {}, times: 2 });
    const { user, router } = renderApp('/fleet/quotes');
    expect(await screen.findByText('Loading quotes…', {}, AFTER_RETRY)).toBeInTheDocument();
    const line = await findFailureLine('Failed to load quotes');
    expect(screen.queryByText('No quotes found')).toBeNull();
    ctx.standin.faults.fail({
      method: 'GET',
      path: '/fleet/invoices',
      status: 200,
      body: {
        success: true,
        data: [],
        pagination: { total: 0, per_page: 20, current_page: 1, last_page: 1 },
      },
    });
    await user.click(within(line).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No quotes found', {}, AFTER_RETRY)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Create your first quote' }));
    expect(pathOf(router)).toBe('/fleet/quotes/new');
  });

  it('e-mails without fetching the list again, and deletes after its own question', async () => {
    const { user } = await openQuotes();
    const draft = quotes().find((d) => d.status === 'draft')!;
    const lists = mine('/fleet/invoices').length;
    await user.click(within(rowOf(QUOTES, draft.reference_no)).getByRole('button', { name: 'Send email' }));
    await waitFor(() => expect(mine('/fleet/invoices/send-email', 'POST')).toHaveLength(1));
    // Waits until the button is enabled again, meaning the send has finished. Counting list
    // requests earlier could pass before a refetch had a chance to start.
    await waitFor(() =>
      expect(
        within(rowOf(QUOTES, draft.reference_no)).getByRole('button', { name: 'Send email' }),
      ).not.toHaveAttribute('aria-disabled'),
    );
    expect(mine('/fleet/invoices')).toHaveLength(lists);
    // Because the list is not loaded again, the badge still reads 'Draft' after sending, whereas
    // the invoice list moves on to 'Sent'.
    expect(badgeIn(rowOf(QUOTES, draft.reference_no), 'Draft')).toBeInTheDocument();

    await user.click(within(rowOf(QUOTES, draft.reference_no)).getByRole('button', { name: 'Delete' }));
    const dialog = screen.getByRole('alertdialog', { name: 'Delete Quote' });
    expect(dialog).toHaveTextContent('Are you sure you want to delete this quote? This cannot be undone.');
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // `rowOf` gives undefined once the row has gone, so this waits for the deletion to show in the
    // table as well as for the dialog to close.
    await waitFor(() => expect(rowOf(QUOTES, draft.reference_no)).toBeUndefined());
  });
});
