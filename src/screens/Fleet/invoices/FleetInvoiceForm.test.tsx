/*
 * Runs the fleet invoice and quote form inside the whole app against a test backend, checking both
 * what the screen shows and the exact body a save sends. One token is fetched and the backend's
 * fleet state copied once; before each test the session is cleared and that state put back from
 * the copy, so a test may save or alter documents freely. Requests are read from the backend's own
 * log, and stored documents from its live state. The helpers find fields by label and line number,
 * as a user would.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../../standin/index';
import type { StandinFleet } from '../../../../standin/state/fleet';
import { useAuthStore } from '../../../stores/authStore';
import { pathOf, renderApp } from '../../../test/renderApp';
import { fetchToken } from '../../../test/signIn';
import { useStandinHost } from '../../../test/standin';
import { localToday } from '../../../lib/datePresets';
import { NUMBER_UNREADABLE } from '../../../lib/numberText';

const ctx = useStandinHost();

let token = '';
let seeded: StandinFleet;
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
  // A deep copy, because the tests save documents and edit notes in place. A plain reference would
  // carry those changes into `seeded` as well.
  seeded = structuredClone(ctx.standin.state.fleet);
});
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  ctx.host.token = token;
  // Cloned again each time: assigning `seeded` itself would let the first test alter the copy that
  // later tests start from.
  ctx.standin.state.fleet = structuredClone(seeded);
});

/**
 * A function rather than a constant, because beforeEach replaces the whole fleet object and a
 * reference kept from earlier would still point at the old one.
 */
const book = () => ctx.standin.state.fleet.invoices;
/**
 * Requests that match path, method and this token exactly, in the order logged. The exact counts
 * in the tests need a log that starts each test without earlier saves.
 */
const mine = (path: string, method = 'GET') =>
  ctx.standin.faults.requests.filter(
    (r) => r.path === path && r.method === method && r.headers.authorization === `Bearer ${token}`,
  );
/** The JSON text of the last save, keys in the order sent. */
const sentJson = () => JSON.stringify(mine('/fleet/invoices/save', 'POST').at(-1)!.body);
/**
 * Polls for up to 4000 ms instead of the library's default 1000, so it serves for the first load
 * as well as for a title that changes after a type switch.
 */
const heading = (name: string) => screen.findByRole('heading', { level: 1, name }, { timeout: 4000 });
/**
 * Drops the asterisk that ends a required field's label, so "Client ID*" is found as "Client ID".
 * The rest must be equal, not merely contained. The cast also covers selects and textareas, of
 * which the tests here mostly read `value`.
 */
const field = (label: string) =>
  screen.getByLabelText((text) => text.replace(/\*$/, '') === label) as HTMLInputElement;
/**
 * `n` is the position on screen, counted from 1, so it shifts when an earlier line is removed. The
 * joined type lets a test read `selectedOptions` on the tax select without another cast.
 */
const lineField = (name: string, n: number) =>
  screen.getByLabelText(`${name}, line ${n}`) as HTMLInputElement & HTMLSelectElement;
/**
 * Option texts in document order, so comparing with toEqual checks the order too.
 */
const optionsOf = (select: HTMLElement) =>
  within(select)
    .getAllByRole('option')
    .map((o) => o.textContent);
/**
 * One text per row, label and amount run together, as in "TaxR 30,00"; index 2 is the total.
 * Currency formatting can use no-break spaces (U+00A0, U+202F), which would never equal the plain
 * spaces in the expected strings, so they are replaced.
 */
const totals = () =>
  Array.from(screen.getByRole('group', { name: 'Totals' }).querySelectorAll('div'), (d) =>
    d.textContent?.replace(/[\u00a0\u202f]/g, ' '),
  );
/**
 * Index 4 is the fifth cell, after Description, Qty, Unit Price and Tax %. A column added before
 * Total would shift it.
 */
const lineTotalText = (n: number) =>
  lineField('Description', n)
    .closest('tr')!
    .querySelectorAll('td')[4]!
    .textContent?.replace(/[\u00a0\u202f]/g, ' ');
const today = () => localToday();
/**
 * Tax rates come from a request of their own, so the select first lacks them. Wait for this before
 * choosing a rate or comparing the full option list.
 */
const ratesShown = () =>
  waitFor(() => expect(optionsOf(lineField('Tax %', 1))).toContain('VAT (15%)'), { timeout: 4000 });
/**
 * The first document with at least one line at this rate. The seeded data must hold one, or the
 * tests fail on undefined.
 */
const withRate = (rate: number) =>
  book().documents.find((d) =>
    book().items.some((i) => i.invoices_id === d.invoices_id && i.tax_rate === rate),
  )!;

describe('a new invoice', () => {
  it('starts with one line at 0 %, works the totals out as it is typed, and sends every line', async () => {
    const { user, router } = renderApp('/fleet/invoices/new', { history: ['/fleet/invoices'] });
    await heading('New Invoice');
    await ratesShown();
    expect(field('Type').value).toBe('invoice');
    expect(field('Issue Date').value).toBe(today());
    expect(field('Currency').value).toBe('ZAR');
    expect(optionsOf(lineField('Tax %', 1))).toEqual(['0%', 'VAT (15%)', 'Zero-rated (0%)']);
    expect([
      lineField('Qty', 1).value,
      lineField('Unit Price', 1).value,
      lineField('Tax %', 1).value,
    ]).toEqual(['1', '0', '0']);
    // The only line has no remove button, which keeps the editor from becoming empty.
    expect(screen.queryByRole('button', { name: 'Remove line 1' })).toBeNull();

    await user.type(field('Client ID'), '12');
    await user.type(lineField('Description', 1), 'TLB hire');
    await user.clear(lineField('Qty', 1));
    await user.type(lineField('Qty', 1), '2');
    await user.clear(lineField('Unit Price', 1));
    await user.type(lineField('Unit Price', 1), '100');
    await user.selectOptions(lineField('Tax %', 1), 'VAT (15%)');
    // 2 × 100 gives 200 before tax, 15 % of that is 30, so the line and the document both come to
    // 230.
    expect(lineTotalText(1)).toBe('R 230,00');
    expect(totals()).toEqual(['SubtotalR 200,00', 'TaxR 30,00', 'TotalR 230,00']);

    await user.click(screen.getByRole('button', { name: 'Add Item' }));
    await user.click(screen.getByRole('button', { name: 'Add Item' }));
    expect(lineField('Tax %', 3).value).toBe('0');
    await user.type(lineField('Description', 3), 'Standing time');
    await user.click(screen.getByRole('button', { name: 'Remove line 2' }));
    expect(lineField('Description', 2).value).toBe('Standing time');
    // A third line is left blank on purpose, as the save must send it too.
    await user.click(screen.getByRole('button', { name: 'Add Item' }));

    await user.click(screen.getByRole('button', { name: 'Create Invoice' }));
    await waitFor(() => expect(pathOf(router)).toMatch(/^\/fleet\/invoices\/\d+$/));
    // Compared as text, so key order counts and so does absence: fields left empty, such as asset,
    // due date, notes and terms, are not sent at all. Quantities and prices go out as numbers
    // although they were typed as text.
    expect(sentJson()).toBe(
      JSON.stringify({
        client_id: 12,
        invoice_type: 'invoice',
        issue_date: today(),
        currency: 'ZAR',
        recurring: false,
        items: [
          { description: 'TLB hire', quantity: 2, unit_price: 100, tax_rate: 15, unit: '' },
          { description: 'Standing time', quantity: 1, unit_price: 0, tax_rate: 0, unit: '' },
          { description: '', quantity: 1, unit_price: 0, tax_rate: 0, unit: '' },
        ],
      }),
    );
    // A created document is appended to the book, so the last one is this save's. Its id must be
    // in the path and its reference number in the title.
    const saved = book().documents.at(-1)!;
    expect(pathOf(router)).toBe(`/fleet/invoices/${saved.invoices_id}`);
    await heading(saved.reference_no);
  });

  it('refuses an empty client, then an empty issue date, keeping the message while typing', async () => {
    const { user } = renderApp('/fleet/invoices/new');
    await heading('New Invoice');
    await user.click(screen.getByRole('button', { name: 'Create Invoice' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Client is required');
    await user.type(field('Client ID'), '12');
    // Typing does not clear the refusal; the next submit replaces it.
    expect(screen.getByRole('alert')).toHaveTextContent('Client is required');
    await user.clear(field('Issue Date'));
    // Enter in a line's text input submits the form. The client is filled by now, so the check
    // goes on to the date.
    await user.type(lineField('Description', 1), 'x{Enter}');
    expect(screen.getByRole('alert')).toHaveTextContent('Issue date is required');
    expect(mine('/fleet/invoices/save', 'POST')).toHaveLength(0);
  });

  it('shows the backend’s refusal, else "Failed to save", and keeps every value', async () => {
    const { user } = renderApp('/fleet/invoices/new');
    await heading('New Invoice');
    await user.type(field('Client ID'), '12');
    await user.type(lineField('Description', 1), 'Callout');
    // An empty body carries no message, which brings out the fallback text.
    ctx.standin.faults.fail({ method: 'POST', path: '/fleet/invoices/save', status: 500, body: {} });
    await user.click(screen.getByRole('button', { name: 'Create Invoice' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to save');
    ctx.standin.faults.fail({
      method: 'POST',
      path: '/fleet/invoices/save',
      status: 422,
      body: { success: false, message: 'Client 12 is on credit hold' },
    });
    await user.click(screen.getByRole('button', { name: 'Create Invoice' }));
    // The alert from the first failure may still be on screen, so finding any alert proves
    // nothing; the wait is for the new text.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Client 12 is on credit hold'));
    expect([field('Client ID').value, lineField('Description', 1).value]).toEqual(['12', 'Callout']);
  });

  it('reads a line’s price as the business writes it, and refuses unreadable text under the field', async () => {
    const { user } = renderApp('/fleet/invoices/new');
    await heading('New Invoice');
    await user.type(field('Client ID'), '12');
    await user.clear(lineField('Unit Price', 1));
    await user.type(lineField('Unit Price', 1), 'abc');
    await user.click(screen.getByRole('button', { name: 'Create Invoice' }));
    // The reason is tied to the input as its description, and focus moves there, so the refused
    // field can be found without searching the table.
    expect(lineField('Unit Price', 1)).toHaveAccessibleDescription(NUMBER_UNREADABLE);
    expect(lineField('Unit Price', 1)).toHaveFocus();
    expect(mine('/fleet/invoices/save', 'POST')).toHaveLength(0);
    await user.clear(lineField('Unit Price', 1));
    // A space groups the thousands and a comma marks the decimals, so this text is read as 1450.5.
    // With quantity 1 and no tax the line total is the same amount.
    await user.type(lineField('Unit Price', 1), '1 450,50');
    expect(lineTotalText(1)).toBe('R 1 450,50');
    await user.click(screen.getByRole('button', { name: 'Create Invoice' }));
    await waitFor(() => expect(mine('/fleet/invoices/save', 'POST')).toHaveLength(1));
    expect(mine('/fleet/invoices/save', 'POST')[0]!.body).toMatchObject({
      items: [expect.objectContaining({ quantity: 1, unit_price: 1450.5 })],
    });
  });

  it('refuses a fractional quantity and a price finer than a cent, storing 0 for an emptied field', async () => {
    const { user } = renderApp('/fleet/invoices/new');
    await heading('New Invoice');
    await user.type(field('Client ID'), '12');
    await user.clear(lineField('Qty', 1));
    await user.type(lineField('Qty', 1), '1.5');
    await user.click(screen.getByRole('button', { name: 'Create Invoice' }));
    expect(lineField('Qty', 1)).toBeInvalid();
    await user.clear(lineField('Qty', 1));
    // An emptied field stores 0 and stays empty on screen.
    expect(lineField('Qty', 1).value).toBe('');
    // The empty quantity counts as 0 in the line total.
    expect(lineTotalText(1)).toBe('R 0,00');
    // The price field still holds its starting 0, so this makes "0.125", three decimals where a
    // cent allows two.
    await user.type(lineField('Unit Price', 1), '.125');
    await user.click(screen.getByRole('button', { name: 'Create Invoice' }));
    expect(lineField('Unit Price', 1)).toBeInvalid();
    expect(mine('/fleet/invoices/save', 'POST')).toHaveLength(0);
  });
});

describe('recurrence and type', () => {
  it('sends frequency and end date only while the box is ticked, keeping them while unticked', async () => {
    const { user } = renderApp('/fleet/invoices/new');
    await heading('New Invoice');
    await user.type(field('Client ID'), '11');
    expect(screen.queryByLabelText('Frequency')).toBeNull();
    await user.click(screen.getByRole('checkbox', { name: 'Recurring invoice' }));
    expect(optionsOf(field('Frequency'))).toEqual(['Select', 'Weekly', 'Monthly', 'Quarterly', 'Annually']);
    await user.selectOptions(field('Frequency'), 'Quarterly');
    await user.type(field('End Date'), '2027-06-30');
    await user.click(screen.getByRole('checkbox', { name: 'Recurring invoice' }));
    // Unticking removes the two fields from the page while their values stay in the form's state,
    // which the later tick relies on.
    expect(screen.queryByLabelText('Frequency')).toBeNull();
    // The save is made to fail so that the form stays open for the second half of the test; a
    // success would leave for the document's page.
    ctx.standin.faults.fail({
      method: 'POST',
      path: '/fleet/invoices/save',
      status: 422,
      body: { message: 'No' },
    });
    await user.click(screen.getByRole('button', { name: 'Create Invoice' }));
    await screen.findByText('No');
    expect(JSON.parse(sentJson())).toMatchObject({ recurring: false });
    // The underscore matters: the key "recurring" itself is sent, while neither
    // "recurring_frequency" nor "recurring_end_date" may be.
    expect(sentJson()).not.toContain('recurring_');

    await user.click(screen.getByRole('checkbox', { name: 'Recurring invoice' }));
    expect([field('Frequency').value, field('End Date').value]).toEqual(['Quarterly', '2027-06-30']);
    ctx.standin.faults.fail({
      method: 'POST',
      path: '/fleet/invoices/save',
      status: 422,
      body: { message: 'No' },
    });
    await user.click(screen.getByRole('button', { name: 'Create Invoice' }));
    // The text "No" may remain from the first refusal, so the second request is awaited by count
    // before its body is read.
    await waitFor(() => expect(mine('/fleet/invoices/save', 'POST')).toHaveLength(2));
    expect(JSON.parse(sentJson())).toMatchObject({
      recurring: true,
      recurring_frequency: 'Quarterly',
      recurring_end_date: '2027-06-30',
    });
  });

  it('starts a quote from its path; the title and button follow the type; other currencies still show rand', async () => {
    const { user, router } = renderApp('/fleet/quotes/new');
    await heading('New Quote');
    expect(screen.getByRole('button', { name: 'Create Quote' })).toBeInTheDocument();
    // The path stays /fleet/quotes/new here, so the title can only be following the Type field.
    await user.selectOptions(field('Type'), 'invoice');
    await heading('New Invoice');
    await user.selectOptions(field('Type'), 'quote');
    await user.type(field('Client ID'), '14');
    // Assets load by their own request, so the option must appear before it can be chosen.
    await waitFor(() => expect(optionsOf(field('Asset'))).toContain('JCB 3CX Eco TLB'), { timeout: 4000 });
    await user.selectOptions(field('Asset'), 'JCB 3CX Eco TLB');
    await user.clear(field('Currency'));
    await user.type(field('Currency'), 'USD');
    await user.clear(lineField('Unit Price', 1));
    await user.type(lineField('Unit Price', 1), '50');
    // The currency field changes what is saved, not how amounts are shown: "USD" is sent while the
    // total keeps its R.
    expect(totals()[2]).toBe('TotalR 50,00');
    await user.click(screen.getByRole('button', { name: 'Create Quote' }));
    await waitFor(() => expect(pathOf(router)).toMatch(/^\/fleet\/quotes\/\d+$/));
    expect(JSON.parse(sentJson())).toMatchObject({ stock_id: 316, invoice_type: 'quote', currency: 'USD' });
    expect(book().documents.at(-1)).toMatchObject({
      status: 'draft',
      currency: 'USD',
      invoice_type: 'quote',
    });
  });
});

describe('editing', () => {
  it('waits for its record, fills header and lines, keeps an unmatched rate, and sends the id first', async () => {
    // 14 is not among the rates the backend lists, so the select needs an option made from the
    // line itself.
    const doc = withRate(14);
    // Holding the record back for 300 ms keeps the loading state on screen long enough to be
    // checked.
    ctx.standin.faults.delay({ method: 'GET', path: '/fleet/invoices/view', ms: 300 });
    const { user, router } = renderApp(`/fleet/invoices/${doc.invoices_id}/edit`);
    expect(await screen.findByText('Loading invoice…', {}, { timeout: 4000 })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();
    await screen.findByRole('button', { name: 'Save Changes' }, { timeout: 4000 });
    expect(screen.getByRole('heading', { level: 1, name: 'Edit Invoice' })).toBeInTheDocument();
    expect([
      field('Client ID').value,
      field('Asset').value,
      field('Issue Date').value,
      field('Terms').value,
    ]).toEqual([String(doc.client_id), String(doc.stock_id), doc.issue_date, doc.terms]);
    const lines = book().items.filter((i) => i.invoices_id === doc.invoices_id);
    // Lines are shown in stored order, so the index plus one is the line number on screen.
    const taxed = lines.findIndex((i) => i.tax_rate === 14) + 1;
    // Checked before waiting for the rates: the stored rate must be selected even if the list has
    // not arrived.
    expect(lineField('Tax %', taxed).selectedOptions[0]!.textContent).toBe('14%');
    await ratesShown();
    expect(optionsOf(lineField('Tax %', taxed))).toEqual(['0%', 'VAT (15%)', 'Zero-rated (0%)', '14%']);

    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(pathOf(router)).toBe(`/fleet/invoices/${doc.invoices_id}`));
    const body = JSON.parse(sentJson());
    expect(Object.keys(body)[0]).toBe('invoices_id');
    expect(body).toMatchObject({ invoices_id: doc.invoices_id, stock_id: doc.stock_id, recurring: false });
    // An untouched edit sends the stored lines back unchanged and in order, except that a missing
    // unit becomes an empty string.
    expect(body.items).toEqual(
      lines.map((l) => ({
        description: l.description,
        quantity: l.quantity,
        unit_price: l.unit_price,
        tax_rate: l.tax_rate,
        unit: l.unit ?? '',
      })),
    );
  });

  it('opens a record without lines with one blank line, and a switch to Quote opens the quote', async () => {
    // An invoice no item refers to, which makes the form fall back to its own blank line.
    const bare = book().documents.find(
      (d) => d.invoice_type === 'invoice' && !book().items.some((i) => i.invoices_id === d.invoices_id),
    )!;
    const { user, router } = renderApp(`/fleet/invoices/${bare.invoices_id}/edit`);
    await screen.findByRole('button', { name: 'Save Changes' }, { timeout: 4000 });
    expect(screen.getAllByRole('textbox', { name: /^Description, line/ })).toHaveLength(1);
    expect(field('Notes').value).toBe(bare.notes);
    await user.selectOptions(field('Type'), 'quote');
    await heading('Edit Quote');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    // The address after saving follows the type just sent, while the document keeps its id.
    await waitFor(() => expect(pathOf(router)).toBe(`/fleet/quotes/${bare.invoices_id}`));
    expect(JSON.parse(sentJson()).items).toEqual([
      { description: '', quantity: 1, unit_price: 0, tax_rate: 0, unit: '' },
    ]);
    expect(book().documents.find((d) => d.invoices_id === bare.invoices_id)).toMatchObject({
      invoice_type: 'quote',
      status: 'draft',
    });
  });

  it('never overwrites what is typed with a later copy of the record', async () => {
    const doc = book().documents.find((d) => d.invoice_type === 'quote' && d.status === 'sent')!;
    const { user, queryClient } = renderApp(`/fleet/quotes/${doc.invoices_id}/edit`);
    await screen.findByRole('button', { name: 'Save Changes' }, { timeout: 4000 });
    await user.type(field('Notes'), 'Rates held until month end');
    book().documents.find((d) => d.invoices_id === doc.invoices_id)!.notes = 'Changed elsewhere';
    // The count is taken before the refetch, and one more read must be seen. Otherwise the last
    // check would pass simply because no later copy had arrived.
    const reads = mine('/fleet/invoices/view').length;
    await queryClient.invalidateQueries({ queryKey: ['fleet', 'invoice'] });
    await waitFor(() => expect(mine('/fleet/invoices/view').length).toBe(reads + 1));
    // Typing adds to what a field holds, so this exact match also needs a seeded quote with empty
    // notes.
    expect(field('Notes').value).toBe('Rates held until month end');
  });

  it('shows a failed load with a retry instead of an empty form', async () => {
    // Both failures must be used up before Retry is pressed, so that the read it starts can
    // succeed.
    ctx.standin.faults.fail({ method: 'GET', path: '/fleet/invoices/view', status: 500, body: {}, times: 2 });
    const { user } = renderApp('/fleet/quotes/1120/edit');
    expect(await screen.findByText('Could not load the quote', {}, { timeout: 4000 })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Edit Quote' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();
    await user.click(screen.getByRole('button', { name: /Retry/ }));
    await screen.findByRole('button', { name: 'Save Changes' }, { timeout: 4000 });
  });
});
