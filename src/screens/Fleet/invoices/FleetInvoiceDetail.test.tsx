import { screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../../standin/index';
import type { StandinFleetInvoice } from '../../../../standin/state/fleetInvoices';
import type { StandinFleet } from '../../../../standin/state/fleet';
import { UNEXPECTED_RESPONSE } from '../../../api/shape';
import { useAuthStore } from '../../../stores/authStore';
import { pathOf, renderApp } from '../../../test/renderApp';
import { fetchToken } from '../../../test/signIn';
import { useStandinHost } from '../../../test/standin';
import { WRONG_RECORD_ANSWERS } from '../../../test/wrongShapes';
import { localToday } from '../../../lib/datePresets';
import { NUMBER_UNREADABLE } from '../../../lib/numberText';
import { formatCurrency } from '../shared/display';

const ctx = useStandinHost();
/**
 * Longer than the one second a find query waits by default, since a failure shows only after the
 * request has been repeated.
 */
const AFTER_RETRY = { timeout: 4000 };

let token = '';
let seeded: StandinFleet;
// The copy is taken before a test has changed anything, so it can serve as the starting point for
// all of them.
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
  seeded = structuredClone(ctx.standin.state.fleet);
});
// The kept copy is cloned again for each test. Handing it over directly would let one test's
// payments and status changes reach the next. The sign-in state is cleared too, so the app starts
// from the host's token.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  ctx.host.token = token;
  ctx.standin.state.fleet = structuredClone(seeded);
});

/**
 * A function and not a constant, because the fleet object is replaced before each test and a held
 * reference would go on pointing at the old records.
 */
const book = () => ctx.standin.state.fleet.invoices;
const stored = (id: number) => book().documents.find((d) => d.invoices_id === id)!;
/**
 * Gives the first record of that kind whose status matches exactly, letter case included: quotes
 * are looked up as "draft" or "sent", invoices as "Draft" or "Sent".
 */
const find = (type: 'invoice' | 'quote', status: string) =>
  book().documents.find((d) => d.invoice_type === type && d.status === status)!;
/**
 * Counts only requests that carried this run's token, so a call sent without it would be missing
 * from the expected counts.
 */
const mine = (path: string, method = 'GET') =>
  ctx.standin.faults.requests.filter(
    (r) => r.path === path && r.method === method && r.headers.authorization === `Bearer ${token}`,
  );
/**
 * Currency formatting may put no-break spaces between groups of digits. They become plain spaces
 * here, so that expected texts such as "R 1 450,00" can be typed normally.
 */
const flat = (text: string | null | undefined) => text?.replace(/[\u00a0\u202f]/g, ' ');
const money = (amount: number) => flat(formatCurrency(amount));
const heading = (name: string) => screen.findByRole('heading', { level: 1, name }, { timeout: 4000 });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The first row holds the column headers and is dropped; what remains is one array of cell texts
 * per record, in the order shown.
 */
const rowsOf = (name: string) =>
  within(screen.getByRole('table', { name }))
    .getAllByRole('row')
    .slice(1)
    .map((r) =>
      within(r)
        .getAllByRole('cell')
        .map((c) => flat(c.textContent)),
    );
/**
 * Reads the totals list of a section, each entry as its label and amount run together, as in
 * "SubtotalR 1 200,00".
 */
const figures = (section: string) =>
  Array.from(screen.getByRole('region', { name: section }).querySelectorAll('dl:last-of-type > div'), (d) =>
    flat(d.textContent),
  );
/**
 * Looks inside the open dialog only. The cast also covers the payment method's select, of which
 * the tests read just the value and the options.
 */
const field = (label: string) =>
  within(screen.getByRole('dialog', { name: 'Record Payment' })).getByLabelText(label) as HTMLInputElement;

/**
 * Waits for the title before handing over, so a test never acts on the loading state. A record
 * without a reference is titled by its number, as in "QT-12" for id 12.
 */
async function open(doc: StandinFleetInvoice, path = `/fleet/invoices/${doc.invoices_id}`) {
  const app = renderApp(path);
  await heading(doc.reference_no || `QT-${doc.invoices_id}`);
  return app;
}

describe('the document', () => {
  it('shows its cards, lines, totals and payments', async () => {
    // Exactly two payments are asked for, so that the payments table has more than one row to
    // compare.
    const doc = book().documents.find(
      (d) =>
        d.status === 'Partially Paid' &&
        book().payments.filter((p) => p.invoices_id === d.invoices_id).length === 2,
    )!;
    await open(doc);
    // The payments are read by a request of their own and the section says there are none until
    // they arrive, so the title alone does not prove that the table is filled.
    await waitFor(() => expect(screen.queryByText('No payments recorded')).toBeNull());
    expect(screen.getByText('Overstrand Municipality')).toBeInTheDocument();
    expect(screen.getByText('Partially Paid', { selector: 'span' })).toHaveClass('bg-amber-100');
    // The selector also matches the totals list further down, which is the first list within its
    // own parent. The first four entries are those of the summary cards.
    expect(
      Array.from(document.querySelectorAll('main dl:first-of-type > div'), (d) => flat(d.textContent)).slice(
        0,
        4,
      ),
    ).toEqual([
      `Issue Date${doc.issue_date}`,
      `Due Date${doc.due_date}`,
      `Sub-total${money(doc.sub_total)}`,
      `Total${money(doc.total)}`,
    ]);
    // Line totals include tax: 30 × 1 450 = 43 500, and with 15% added 50 025; 3 × 650 = 1 950,
    // and with 15% added 2 242,50.
    expect(rowsOf('Line items')).toEqual([
      ['Water cartage, 10 000 L bowser', '30', 'R 1 450,00', '15%', 'R 50 025,00'],
      ['Standing time', '3', 'R 650,00', '15%', 'R 2 242,50'],
    ]);
    expect(figures('Line Items')).toEqual([
      `Subtotal${money(doc.sub_total)}`,
      `Tax${money(doc.tax_amount)}`,
      `Total${money(doc.total)}`,
      `Balance Due${money(doc.balance)}`,
    ]);
    expect(screen.getByText(money(doc.balance)!, { normalizer: flat as (t: string) => string })).toHaveClass(
      'text-red-700',
    );
    const payments = book().payments.filter((p) => p.invoices_id === doc.invoices_id);
    expect(rowsOf('Payments')).toEqual(
      payments.map((p) => [p.payment_date, p.payment_method, p.reference, money(p.amount)]),
    );
    expect(button('Send')).toHaveAttribute('title', 'Send email');
  });

  it.each([
    ['a quote under the invoice path', 'quote', 'draft', '/fleet/invoices', '/fleet/quotes'],
    ['an invoice under the quote path', 'invoice', 'Draft', '/fleet/quotes', '/fleet/invoices'],
  ] as const)('%s leads to the paths of its own kind', async (_, type, status, opened, base) => {
    // The record is opened under the path of the other kind on purpose: both the edit link and the
    // back button have to follow the record's own kind, not the address.
    const doc = find(type, status);
    const { user, router } = await open(doc, `${opened}/${doc.invoices_id}`);
    expect(screen.getByRole('link', { name: 'Edit' })).toHaveAttribute(
      'href',
      `${base}/${doc.invoices_id}/edit`,
    );
    await user.click(screen.getByRole('button', { name: /^Back to/ }));
    expect(pathOf(router)).toBe(base);
  });

  it('leaves the Tax figure out at 0, shows "—" for an untaxed line, and the total where the balance is missing', async () => {
    const doc = find('invoice', 'Sent');
    // A fault with status 200 swaps the answer's body for a successful one. The spread keeps the
    // real record's title and status, and the fields after it override the figures under test.
    ctx.standin.faults.fail({
      method: 'GET',
      path: '/fleet/invoices/view',
      status: 200,
      body: {
        success: true,
        data: {
          ...structuredClone(doc),
          sub_total: 1200,
          tax_amount: 0,
          total: 1200,
          balance: null,
          due_date: null,
          items: [
            {
              item_id: 1,
              invoices_id: doc.invoices_id,
              description: 'Callout',
              quantity: 1,
              unit_price: 1200,
              tax_rate: 0,
              total: 1200,
            },
          ],
        },
      },
    });
    await open(doc);
    expect(rowsOf('Line items')).toEqual([['Callout', '1', 'R 1 200,00', '—', 'R 1 200,00']]);
    // No Tax entry appears between the subtotal and the total, and the missing balance is shown as
    // the total of 1 200.
    expect(figures('Line Items')).toEqual(['SubtotalR 1 200,00', 'TotalR 1 200,00', 'Balance DueR 1 200,00']);
    // Limited to the description lists, where the missing due date gives the one dash; the untaxed
    // line has its dash in a table cell.
    expect(screen.getByText('—', { selector: 'dd' })).toBeInTheDocument();
  });

  it.each(['0', '-1', 'abc'])('shows "Invoice not found" for the id %s without asking', async (id) => {
    // Counted before opening and compared afterwards, so the test proves that neither the document
    // nor its payments were requested for such an id.
    const before = mine('/fleet/invoices/view').length + mine('/fleet/invoices/payments').length;
    renderApp(`/fleet/invoices/${id}`);
    await heading('Invoice not found');
    expect(mine('/fleet/invoices/view').length + mine('/fleet/invoices/payments').length).toBe(before);
  });

  it('shows "Invoice not found" after a 404, for quotes too, with no message', async () => {
    const body = { success: false, message: 'Invoice not found' };
    // The fault has no end, since a repeated request that succeeded would bring the quote up.
    ctx.standin.faults.fail({
      method: 'GET',
      path: '/fleet/invoices/view',
      status: 404,
      body,
      times: Infinity,
    });
    renderApp(`/fleet/quotes/${find('quote', 'sent').invoices_id}`);
    expect(
      await screen.findByRole('heading', { level: 1, name: 'Invoice not found' }, AFTER_RETRY),
    ).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each(WRONG_RECORD_ANSWERS)(
    'shows the failure line after %s, for quotes too, never "Invoice not found"',
    async (_, body) => {
      // The status says success while the body does not have a record's shape. That must read as a
      // failed load, because "not found" would claim something the backend never said.
      ctx.standin.faults.fail({
        method: 'GET',
        path: '/fleet/invoices/view',
        status: 200,
        body,
        times: Infinity,
      });
      renderApp(`/fleet/quotes/${find('quote', 'sent').invoices_id}`);
      const line = await screen.findByRole(
        'heading',
        { level: 1, name: 'Failed to load the invoice' },
        AFTER_RETRY,
      );
      expect(line.closest('[role="alert"]')).toHaveTextContent(UNEXPECTED_RESPONSE);
      expect(screen.queryByText('Invoice not found')).toBeNull();
    },
  );
});

describe('status and e-mail', () => {
  // The columns after the status are whether Record Payment is offered, whether Mark as Sent and
  // Mark as Cancelled are disabled, and a class of the badge. Only the exact "Cancelled" disables
  // its button and hides the payment, so the lower-case quote keeps both.
  it.each([
    ['a paid invoice', 'invoice', 'Paid', false, [false, false], 'bg-green-100'],
    ['a sent invoice', 'invoice', 'Sent', true, [true, false], 'bg-blue-100'],
    ['a quote cancelled in lower case', 'quote', 'cancelled', true, [false, false], 'border'],
    ['a cancelled invoice', 'invoice', 'Cancelled', false, [false, true], 'text-gray-500'],
  ] as const)(
    '%s: Record Payment %s, the status buttons as they apply',
    async (_, type, status, payable, off, look) => {
      const doc = find(type, status);
      await open(doc);
      expect(screen.queryByRole('button', { name: 'Record Payment' }) !== null).toBe(payable);
      const states = ['Mark as Sent', 'Mark as Cancelled'].map(
        (n) => button(n).getAttribute('aria-disabled') === 'true',
      );
      expect(states).toEqual(off);
      expect(screen.getByText(status, { selector: 'span' })).toHaveClass(look);
    },
  );

  it('changes the status at once, both buttons waiting while it runs, and shows what the backend holds', async () => {
    const doc = find('invoice', 'Overdue');
    const { user } = await open(doc);
    // The answer is held for 300 ms so that the busy state lasts long enough to be checked.
    ctx.standin.faults.delay({ method: 'POST', path: '/fleet/invoices/change-status', ms: 300 });
    await user.dblClick(button('Mark as Sent'));
    expect(button('Mark as Sent')).toHaveAttribute('aria-busy', 'true');
    expect(button('Mark as Cancelled')).toHaveAttribute('aria-disabled', 'true');
    // The button is marked disabled by an ARIA attribute, so the click still reaches it. The
    // single request found further down shows that this press was ignored.
    await user.click(button('Mark as Cancelled'));
    await waitFor(() => expect(screen.getByText('Sent', { selector: 'span' })).toHaveClass('bg-blue-100'));
    expect(button('Mark as Sent')).toHaveAttribute('aria-disabled', 'true');
    expect(button('Mark as Cancelled')).not.toHaveAttribute('aria-disabled');
    expect(mine('/fleet/invoices/change-status', 'POST').map((r) => r.body)).toEqual([
      { invoices_id: doc.invoices_id, status: 'Sent' },
    ]);
    expect(stored(doc.invoices_id).status).toBe('Sent');
  });

  it('sends by e-mail once while busy, and says why after a failure', async () => {
    const doc = find('invoice', 'Draft');
    const { user } = await open(doc);
    // Answers one request with the failure; the next press gets through to the backend.
    ctx.standin.faults.fail({
      method: 'POST',
      path: '/fleet/invoices/send-email',
      status: 500,
      body: { message: 'Mail server down' },
    });
    await user.click(button('Send'));
    await waitFor(() => expect(button('Send')).not.toHaveAttribute('aria-disabled'));
    expect(screen.getByRole('alert')).toHaveTextContent('Mail server down');
    ctx.standin.faults.delay({ method: 'POST', path: '/fleet/invoices/send-email', ms: 300 });
    await user.dblClick(button('Send'));
    expect(button('Send')).toHaveAttribute('aria-busy', 'true');
    await waitFor(() => expect(screen.getByText('Sent', { selector: 'span' })).toBeInTheDocument());
    // Two requests in all: the refused one and one for the double click. The status became Sent
    // without a status request, and only the successful send left an e-mail on record.
    expect(mine('/fleet/invoices/send-email', 'POST')).toHaveLength(2);
    expect(mine('/fleet/invoices/change-status', 'POST')).toHaveLength(0);
    expect(book().emails).toHaveLength(1);
  });
});

describe('payments', () => {
  it('keeps what was typed across openings, sends 0 and an emptied date as typed, and stays open after a refusal', async () => {
    const doc = find('invoice', 'Sent');
    const { user } = await open(doc);
    await user.click(button('Record Payment'));
    const dialog = screen.getByRole('dialog', { name: 'Record Payment' });
    expect(field('Payment Date').value).toBe(localToday());
    expect(
      within(field('Payment Method'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Select method', 'Cash', 'Bank Transfer', 'Credit Card', 'Cheque', 'EFT']);
    expect(within(dialog).getByRole('button', { name: 'Save Payment' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // A zero counts as filled in, so it enables saving and leaves the judgement of the amount to
    // the backend.
    await user.type(field('Amount (R)'), '0');
    await user.type(field('Reference'), 'EFT 1');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(button('Record Payment')).toHaveFocus();

    await user.click(button('Record Payment'));
    expect([field('Amount (R)').value, field('Reference').value]).toEqual(['0', 'EFT 1']);
    await user.clear(field('Payment Date'));
    await user.click(screen.getByRole('button', { name: 'Save Payment' }));
    await waitFor(() => expect(mine('/fleet/invoices/payments', 'POST')).toHaveLength(1));
    // The emptied date is sent as an empty text, while the method, never chosen, is left out of
    // the body altogether.
    expect(mine('/fleet/invoices/payments', 'POST')[0]!.body).toEqual({
      invoices_id: doc.invoices_id,
      amount: 0,
      payment_date: '',
      reference: 'EFT 1',
    });
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Save Payment' })).not.toHaveAttribute('aria-disabled'),
    );
    expect(screen.getByRole('dialog', { name: 'Record Payment' })).toBeInTheDocument();
    expect(field('Reference').value).toBe('EFT 1');
    expect(
      within(screen.getByRole('dialog', { name: 'Record Payment' })).getByRole('alert'),
    ).toHaveTextContent('The amount must be more than 0');
  });

  it('reads the amount as the business writes it, in whole cents, and refuses unreadable text under it', async () => {
    const doc = find('invoice', 'Sent');
    const { user } = await open(doc);
    await user.click(button('Record Payment'));
    // Two decimal commas make this text unreadable as a number, so it is refused in the dialog,
    // with focus on the field and nothing sent.
    await user.type(field('Amount (R)'), '1.234,5,6');
    await user.click(screen.getByRole('button', { name: 'Save Payment' }));
    expect(field('Amount (R)')).toBeInvalid();
    expect(field('Amount (R)')).toHaveAccessibleDescription(NUMBER_UNREADABLE);
    expect(field('Amount (R)')).toHaveFocus();
    expect(mine('/fleet/invoices/payments', 'POST')).toHaveLength(0);
    await user.clear(field('Amount (R)'));
    // Rand sign, space as the thousands separator and a decimal comma: this reads as 1450.505,
    // which goes out rounded to 1450.51.
    await user.type(field('Amount (R)'), 'R 1 450,505');
    await user.click(screen.getByRole('button', { name: 'Save Payment' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(mine('/fleet/invoices/payments', 'POST')[0]!.body).toMatchObject({ amount: 1450.51 });
  });

  it('records part then the rest until Paid, starting each payment afresh', async () => {
    const doc = find('invoice', 'Sent');
    const { user } = await open(doc);
    const pay = async (amount: string, method?: string) => {
      await user.click(button('Record Payment'));
      await user.type(field('Amount (R)'), amount);
      if (method) await user.selectOptions(field('Payment Method'), method);
      // A double click records one payment.
      await user.dblClick(screen.getByRole('button', { name: 'Save Payment' }));
      // The dialog closes only after a payment succeeds, so its absence marks the end of the save.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };
    await pay('1000', 'EFT');
    expect(mine('/fleet/invoices/payments', 'POST')).toHaveLength(1);
    await waitFor(() => expect(screen.getByText('Partially Paid', { selector: 'span' })).toBeInTheDocument());
    expect(rowsOf('Payments')).toEqual([[localToday(), 'EFT', '—', 'R 1 000,00']]);
    expect(figures('Line Items').at(-1)).toBe(`Balance Due${money(doc.total - 1000)}`);

    // After a successful payment the form starts empty again, unlike after a mere closing, which
    // keeps what was typed.
    await user.click(button('Record Payment'));
    expect([field('Amount (R)').value, field('Payment Method').value]).toEqual(['', '']);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    // The rest is taken from the backend's record, so the two payments add up to exactly the
    // total.
    await pay(String(stored(doc.invoices_id).balance));
    await waitFor(() => expect(screen.getByText('Paid', { selector: 'span' })).toBeInTheDocument());
    expect(screen.queryByRole('button', { name: 'Record Payment' })).toBeNull();
    expect(rowsOf('Payments')).toHaveLength(2);
    // Two payments leave one revenue entry for the invoice, holding the full total and not one
    // part of it; the array match also checks that there is no second entry.
    expect(
      ctx.standin.state.fleet.finance.revenue.filter((r) => r.invoice_id === doc.invoices_id),
    ).toMatchObject([{ amount: doc.total, client_id: doc.client_id }]);
  });
});
