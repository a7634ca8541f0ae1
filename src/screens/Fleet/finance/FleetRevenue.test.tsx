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
import { WRONG_LIST_ANSWERS, WRONG_RECORD_ANSWERS } from '../../../test/wrongShapes';
import { localToday } from '../../../lib/datePresets';

const ctx = useStandinHost();
/**
 * Longer than Testing Library's default wait of one second, for errors that show only once a load
 * has been tried again.
 */
const AFTER_RETRY = { timeout: 4000 };

let token = '';
let seeded: StandinFleet;
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
  seeded = structuredClone(ctx.standin.state.fleet);
});
// Cloning again matters: handing over `seeded` itself would let one test's edits or deletions
// reach the next.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  ctx.host.token = token;
  ctx.standin.state.fleet = structuredClone(seeded);
});

/**
 * A function, not a constant, because the fleet object is replaced before each test and a kept
 * array would go stale.
 */
const revenue = () => ctx.standin.state.fleet.finance.revenue;
const entry = (id: number) => revenue().find((r) => r.revenue_id === id)!;
/**
 * Matching on the token as well leaves out requests that were sent without it or under another
 * one. The query is not part of `path`; it stands apart in `query`.
 */
const mine = (path: string, method = 'GET') =>
  ctx.standin.faults.requests.filter(
    (r) => r.path === path && r.method === method && r.headers.authorization === `Bearer ${token}`,
  );
/** The JSON text of the last save to `path`, keys in the order sent. */
const sentJson = (path: string) => JSON.stringify(mine(path, 'POST').at(-1)!.body);
const heading = (name: string) => screen.findByRole('heading', { level: 1, name }, { timeout: 4000 });
/**
 * One trailing asterisk is dropped before comparing, so "Description" finds the field whether or
 * not its label marks it as required. The cast serves selects too, since only `value` is read from
 * it.
 */
const field = (label: string) =>
  screen.getByLabelText((text) => text.replace(/\*$/, '') === label) as HTMLInputElement;
const table = () => screen.getByRole('table', { name: 'Fleet revenue' });
/**
 * The first row holds the column headers, hence the slice.
 */
const bodyRows = () => within(table()).getAllByRole('row').slice(1);
/**
 * Gives undefined when no row has the text, whatever the `!` tells the compiler; the deletion test
 * relies on that.
 */
const rowOf = (text: string) => bodyRows().find((r) => r.textContent?.includes(text))!;
/**
 * Amounts are written with no-break spaces, which become plain ones here so that expectations can
 * be typed normally.
 */
const cells = (text: string) =>
  within(rowOf(text))
    .getAllByRole('cell')
    .map((c) => c.textContent?.replace(/[\u00a0\u202f]/g, ' '));
/**
 * The form draws this button in edit mode only after the stored entry has arrived, so finding it
 * means the fields are filled.
 */
const formShown = () => screen.findByRole('button', { name: 'Save Changes' }, { timeout: 4000 });
const today = () => localToday();

describe('the revenue list', () => {
  it('shows 25 a page with the count, green two-decimal amounts, and edit and delete on each row', async () => {
    const { user } = renderApp('/fleet/revenue');
    await heading('Fleet Revenue');
    await waitFor(() => expect(bodyRows()).toHaveLength(25), { timeout: 4000 });
    expect(screen.getByText(`${revenue().length} records`)).toBeInTheDocument();
    expect(
      within(table())
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['Description', 'Asset', 'Date', 'Amount', 'Actions']);
    // The name and its category are two paragraphs in one cell, so their texts join without a
    // space. The slice leaves out the cell with the row's tools.
    expect(cells('TLB hire, Stellenbosch sewer – 2 days').slice(0, 4)).toEqual([
      'TLB hire, Stellenbosch sewer – 2 daysPlant Hire',
      'JCB 3CX Eco TLB',
      entry(1031).date,
      'R 5 520,00',
    ]);
    expect(
      within(rowOf('Sale of used tyres')).getByText('R 1 800,00', {
        // Turns each whitespace character, no-break ones included, into a plain space before the
        // text is matched.
        normalizer: (t) => t.replace(/\s/g, ' '),
      }),
    ).toHaveClass('text-green-700');
    // An entry without a category shows its name alone, and one without an asset shows a dash.
    expect(cells('Sale of used tyres')[0]).toBe('Sale of used tyres');
    expect(cells('Sale of used tyres')[1]).toBe('—');
    expect(
      Array.from(rowOf('Sale of used tyres').querySelectorAll('a, button'), (b) =>
        b.getAttribute('aria-label'),
      ),
    ).toEqual(['Edit', 'Delete']);
    expect(screen.getByText('Page 1 of 2')).toBeInTheDocument();

    // Requests made up to here belong to the first load; slicing them off leaves just those the
    // typing caused.
    const before = mine('/fleet/revenue').length;
    await user.type(screen.getByRole('searchbox', { name: 'Search revenue' }), 'tlb');
    await waitFor(() => expect(bodyRows()).toHaveLength(5));
    // Three keystrokes give three requests, each from page 1: the search is not debounced.
    expect(
      mine('/fleet/revenue')
        .slice(before)
        .map((r) => r.query),
    ).toEqual([
      { page: '1', limit: '25', search: 't' },
      { page: '1', limit: '25', search: 'tl' },
      { page: '1', limit: '25', search: 'tlb' },
    ]);
  });

  // Without `pagination` the total and the page count both fall back to 0, even though one row is
  // drawn. The current page still counts as valid because the screen never goes below page 1.
  it('shows the rows of an answer without paging, 0 records and no pager', async () => {
    ctx.standin.faults.fail({
      method: 'GET',
      path: '/fleet/revenue',
      status: 200,
      body: { success: true, data: [{ ...entry(1030), date_created: '' }] },
    });
    renderApp('/fleet/revenue');
    await waitFor(() => expect(bodyRows()).toHaveLength(1), { timeout: 4000 });
    expect(screen.getByText('0 records')).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Pages' })).toBeNull();
  });

  // The wrong shapes arrive with status 200, so the body alone has to make the load count as
  // failed.
  it.each([
    ['a failure', 500, { success: false, message: 'Revenue ledger offline' }, 'Revenue ledger offline'],
    ...WRONG_LIST_ANSWERS.map(([name, body]): [string, number, unknown, string] => [
      name,
      200,
      body,
      UNEXPECTED_RESPONSE,
    ]),
  ])(
    'after %s shows the failure line with its message, never "No revenue records" or 0 records',
    async (_, status, body, text) => {
      // Unlimited, so that no repeated load can reach the real answer and replace the failure
      // line.
      ctx.standin.faults.fail({ method: 'GET', path: '/fleet/revenue', status, body, times: Infinity });
      renderApp('/fleet/revenue');
      await heading('Fleet Revenue');
      const line = await findFailureLine('Failed to load revenue');
      expect(line).toHaveTextContent(text);
      expect(screen.queryByText('No revenue records')).toBeNull();
      expect(screen.queryByText('0 records')).toBeNull();
    },
  );

  it('deletes a record after its question, keeping the question open after a failure', async () => {
    const { user } = renderApp('/fleet/revenue');
    await waitFor(() => expect(bodyRows()).toHaveLength(25), { timeout: 4000 });
    await user.click(within(rowOf('Sale of used tyres')).getByRole('button', { name: 'Delete' }));
    const dialog = screen.getByRole('alertdialog', { name: 'Delete Revenue Record?' });
    expect(dialog).toHaveTextContent('This cannot be undone.');
    ctx.standin.faults.fail({ method: 'DELETE', path: '/fleet/revenue/delete', status: 500, body: {} });
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    // Looked up anew by name, because the button reads "Deleting…" while the request runs. Waiting
    // for `aria-disabled` to go keeps the second click from landing on a busy button.
    const again = await within(dialog).findByRole('button', { name: 'Delete' });
    await waitFor(() => expect(again).not.toHaveAttribute('aria-disabled'));
    await user.click(again);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The row leaves separately from the dialog, so it gets its own wait.
    await waitFor(() => expect(rowOf('Sale of used tyres')).toBeUndefined());
    expect(mine('/fleet/revenue/delete', 'DELETE').at(-1)!.body).toEqual({ revenue_id: 1030 });
  });
});

describe('the revenue form', () => {
  it('refuses a blank description or an empty amount with one message', async () => {
    const { user } = renderApp('/fleet/revenue/new');
    await heading('New Revenue');
    // Two spaces count as blank. They stay in the field, so the later typing makes the description
    // "  Hire" and leaves the emptied amount as the sole reason for the second refusal.
    await user.type(field('Description'), '  ');
    await user.type(field('Amount (R)'), '10');
    await user.click(screen.getByRole('button', { name: 'Add Revenue' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Name and amount are required');
    await user.type(field('Description'), 'Hire');
    await user.clear(field('Amount (R)'));
    await user.click(screen.getByRole('button', { name: 'Add Revenue' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Name and amount are required');
    expect(mine('/fleet/revenue', 'POST')).toHaveLength(0);
  });

  // Comparing JSON text rather than objects also pins the key order and shows that fields left
  // blank are absent, not sent as empty text.
  it('sends exactly the name, the amount as a number, today’s date and the payment type, then shows the list', async () => {
    const { user, router } = renderApp('/fleet/revenue/new');
    await heading('New Revenue');
    expect(field('Date').value).toBe(today());
    expect(
      within(field('Payment Type'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Select type', 'Cash', 'Bank Transfer', 'Credit Card', 'Cheque', 'EFT', 'Other']);
    await user.type(field('Description'), 'Hire');
    await user.type(field('Amount (R)'), '250');
    await user.selectOptions(field('Payment Type'), 'EFT');
    await user.click(screen.getByRole('button', { name: 'Add Revenue' }));
    await waitFor(() => expect(pathOf(router)).toBe('/fleet/revenue'));
    expect(sentJson('/fleet/revenue')).toBe(
      JSON.stringify({ name: 'Hire', amount: 250, date: today(), payment_type: 'EFT' }),
    );
    await heading('Fleet Revenue');
  });

  // The amount "0" must pass as a value and not be taken for an empty field. The earlier history
  // entry shows that a save leads to the list, not back to the asset page the user came from.
  it('opened for asset 7 sends amount 0 and the asset as numbers', async () => {
    ctx.standin.faults.fail({
      method: 'POST',
      path: '/fleet/revenue',
      status: 200,
      body: { success: true, data: { revenue_id: 1100 } },
    });
    const { user, router } = renderApp('/fleet/revenue/new?asset=7', { history: ['/fleet/assets/7'] });
    await heading('New Revenue');
    await user.type(field('Description'), 'Recovery');
    await user.type(field('Amount (R)'), '0');
    await user.click(screen.getByRole('button', { name: 'Add Revenue' }));
    await waitFor(() => expect(pathOf(router)).toBe('/fleet/revenue'));
    expect(sentJson('/fleet/revenue')).toBe(
      JSON.stringify({ stock_id: 7, name: 'Recovery', amount: 0, date: today() }),
    );
  });

  it('edits with revenue_id first, carrying the category and client back, tax 0 included, never the invoice', async () => {
    // Set before rendering, so the form loads a tax of 0, which a plain truthiness test would
    // drop, and an invoice that must not appear in the request.
    Object.assign(entry(1025), { tax: 0, invoice_id: 77 });
    const { user, router } = renderApp('/fleet/revenue/1025/edit');
    await formShown();
    expect(screen.getByRole('heading', { level: 1, name: 'Edit Revenue' })).toBeInTheDocument();
    expect(field('Asset').value).toBe('314');
    expect(field('Tax / VAT (R)').value).toBe('0');
    await user.clear(field('Reference'));
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(pathOf(router)).toBe('/fleet/revenue'));
    const e = entry(1025);
    expect(sentJson('/fleet/revenue/update')).toBe(
      JSON.stringify({
        revenue_id: 1025,
        stock_id: 314,
        name: e.name,
        amount: 28980,
        date: e.date,
        category_id: 1,
        payment_type: 'EFT',
        reference: '',
        client_id: 16,
        tax: 0,
      }),
    );
    expect(e).toMatchObject({ invoice_id: 77, category_id: 1, client_id: 16 });
    expect(e.reference).toBeUndefined();
    await heading('Fleet Revenue');
  });

  it('keeps a stored payment type of the backend’s own, and shows a refused save’s message', async () => {
    entry(1020).payment_type = 'Client portal';
    ctx.standin.faults.fail({
      method: 'POST',
      path: '/fleet/revenue/update',
      status: 422,
      body: { success: false, message: 'The period is closed' },
    });
    const { user } = renderApp('/fleet/revenue/1020/edit');
    await formShown();
    // A select can only report a value it has an option for, so this proves that the form added
    // one for the unlisted type.
    expect(field('Payment Type').value).toBe('Client portal');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The period is closed');
    // The refused request is in the log too, which lets its body be checked.
    expect(JSON.parse(sentJson('/fleet/revenue/update')).payment_type).toBe('Client portal');
  });

  it.each(WRONG_RECORD_ANSWERS)(
    'after %s shows the error in place of the form, with a retry',
    async (_, body) => {
      // Two wrong answers, so that the error outlasts one automatic repeat of the load; pressing
      // Retry then gets the real entry.
      ctx.standin.faults.fail({ path: '/fleet/revenue/view', status: 200, body, times: 2 });
      const { user } = renderApp('/fleet/revenue/1025/edit');
      expect(await screen.findByText(UNEXPECTED_RESPONSE, {}, AFTER_RETRY)).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();
      await user.click(screen.getByRole('button', { name: 'Retry' }));
      await formShown();
    },
  );
});
