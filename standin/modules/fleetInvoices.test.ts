/*
 * Checks fleet invoices and quotes over HTTP, from the seeded documents through saving, status
 * changes and e-mail to payments, as one signed-in staff user. The fleet state is copied once
 * after sign-in and restored before each test. Most tests find a seeded document by kind and
 * status, send a request, then look the document up again in the store. Payments reach beyond the
 * invoices: settling one in full also writes to the fleet's revenue, which is checked there.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  documentTotals,
  FLEET_INVOICE_STATUSES,
  FLEET_QUOTE_STATUSES,
  type StandinFleetInvoice,
} from '../state/fleetInvoices';
import type { StandinFleet } from '../state/fleet';
import { DEMO_ACCOUNTS } from '../seeds/index';
import { callStandin, signIn, useStandin } from '../testing';

const standin = useStandin();
let token = '';
let seeded: StandinFleet;
beforeAll(async () => {
  token = await signIn(standin.current, DEMO_ACCOUNTS.staff);
  seeded = structuredClone(standin.current.state.fleet);
});
beforeEach(() => {
  // A fresh clone each time, so that what one test saves or deletes cannot reach the snapshot or
  // the next test.
  standin.current.state.fleet = structuredClone(seeded);
});

/**
 * Looked up on each call, because `beforeEach` replaces the object it reads from.
 */
const book = () => standin.current.state.fleet.invoices;
/**
 * Call it again after a request instead of keeping an earlier result, as a save might swap the
 * stored object.
 */
const doc = (id: number) => book().documents.find((d) => d.invoices_id === id)!;
const get = (path: string) => callStandin(standin.current, 'GET', path, { token });
const send = (path: string, body: unknown, method = 'POST') =>
  callStandin(standin.current, method, path, { token, body });
/**
 * Without a rate the key is left out altogether, which makes an untaxed line.
 */
const line = (quantity: number, unit_price: number, tax_rate?: number) => ({
  description: 'Hire',
  quantity,
  unit_price,
  ...(tax_rate === undefined ? {} : { tax_rate }),
});
/**
 * Starts from a valid invoice for 200 plus 15% tax. `body` is spread last, so a test overrides
 * single fields, and an override of undefined takes the default away.
 */
const save = (body: Record<string, unknown>) =>
  send('/fleet/invoices/save', {
    client_id: 12,
    invoice_type: 'invoice',
    issue_date: '2026-03-02',
    items: [line(2, 100, 15)],
    ...body,
  });
/**
 * Gives the first match in stored order, or the first of that kind when no status is named. The
 * seed must hold one, as the `!` hides a missing result until it is used.
 */
const open = (type: 'invoice' | 'quote', status?: string) =>
  book().documents.find((d) => d.invoice_type === type && (status === undefined || d.status === status))!;

describe('the sample invoices and quotes', () => {
  it('hold 30+ invoices in all six statuses and 21 quotes in lower-case ones, with the odd cases', () => {
    const { documents, items, payments, taxRates } = book();
    const invoices = documents.filter((d) => d.invoice_type === 'invoice');
    const quotes = documents.filter((d) => d.invoice_type === 'quote');
    expect(invoices.length).toBeGreaterThanOrEqual(30);
    // Comparing sets works both ways: a status no document uses fails as much as one that is not
    // in the list.
    expect(new Set(invoices.map((d) => d.status))).toEqual(new Set(FLEET_INVOICE_STATUSES));
    expect(quotes).toHaveLength(21);
    expect(new Set(quotes.map((d) => d.status))).toEqual(new Set(FLEET_QUOTE_STATUSES));
    const clients = new Set(standin.current.state.fleet.operations.clients.map((c) => c.client_id));
    // Exactly one document has an empty reference and a client that does not exist. The view test
    // below picks it by that reference.
    expect(documents.filter((d) => d.reference_no === '' && !clients.has(d.client_id))).toHaveLength(1);
    expect(documents.some((d) => (d.discount ?? 0) > 0)).toBe(true);
    expect(documents.some((d) => !items.some((i) => i.invoices_id === d.invoices_id))).toBe(true);
    // 14 is not among the two listed rates, so a line carries its own rate and does not depend on
    // the list.
    expect(items.some((i) => i.tax_rate === 14)).toBe(true);
    expect(taxRates.map((t) => [t.name, t.rate, t.is_default])).toEqual([
      ['VAT', 15, true],
      ['Zero-rated', 0, false],
    ]);
    // Every stored figure is what a save would work out, and paid invoices owe nothing.
    for (const d of documents) {
      // The stored totals are recomputed from the lines, the discount and the payments together,
      // so a seed edit to one of these has to update the document as well.
      const lines = items.filter((i) => i.invoices_id === d.invoices_id);
      const paid = payments.filter((p) => p.invoices_id === d.invoices_id).map((p) => p.amount);
      expect(d).toMatchObject(documentTotals(lines, d.discount, paid));
      if (d.status === 'Paid') expect(d.balance).toBe(0);
      if (d.status === 'Partially Paid') expect(d.amount_paid > 0 && d.balance > 0).toBe(true);
    }
  });
});

describe('the list', () => {
  it('filters by kind and exact status, searches, and pages 20 at a time, latest first', async () => {
    const quotes = await get('/fleet/invoices?invoice_type=quote');
    expect(quotes.body.data).toHaveLength(20);
    // 21 quotes at 20 a page leave one for page 2.
    expect(quotes.body.pagination).toEqual({ total: 21, per_page: 20, current_page: 1, last_page: 2 });
    const dates = quotes.body.data.map((d: StandinFleetInvoice) => d.issue_date);
    expect(dates).toEqual([...dates].sort().reverse());
    // List rows come without their lines; only the single view carries them.
    expect(quotes.body.data[0]).not.toHaveProperty('items');

    const sent = await get('/fleet/invoices?invoice_type=quote&status=sent&limit=50');
    expect(sent.body.data.every((d: StandinFleetInvoice) => d.status === 'sent')).toBe(true);
    // Case counts: quotes use "sent" and invoices "Sent". An unmatched status gives an empty list,
    // while an unknown kind further down is refused with 422.
    expect((await get('/fleet/invoices?invoice_type=quote&status=Sent')).body.data).toEqual([]);

    const found = await get('/fleet/invoices?search=khaya&limit=100');
    // `every` is true for an empty list, so there has to be a hit first.
    expect(found.body.data.length).toBeGreaterThan(0);
    expect(
      found.body.data.every((d: { client_name: string }) => d.client_name === 'Khaya Housing Developments'),
    ).toBe(true);
    expect((await get('/fleet/invoices?invoice_type=bill')).status).toBe(422);
  });

  it('answers a document with its lines, joined names, "2" and null for what it lacks; 404 for none', async () => {
    const noClient = book().documents.find((d) => d.reference_no === '')!;
    const res = await get(`/fleet/invoices/view?id=${noClient.invoices_id}`);
    // The document has a client id, but no client answers to it, so the joined name is null.
    // `type` is the text "2", not a number.
    expect(res.body.data).toMatchObject({ type: '2', client_name: null, asset_name: null, stock_id: null });
    expect(res.body.data.items.length).toBeGreaterThan(0);
    expect((await get('/fleet/invoices/view?id=99')).status).toBe(404);
  });
});

describe('saving', () => {
  it('creates with the next reference and first status of its kind, works totals out in cents, stores recurring as text', async () => {
    const res = await save({
      recurring: true,
      recurring_frequency: 'Monthly',
      recurring_end_date: '2026-12-31',
      items: [line(2, 100, 15), line(3, 0.335, 15), line(1, 10)],
    });
    expect(res.status).toBe(200);
    const created = doc(res.body.data.invoices_id);
    // Each line is rounded to the cent before it is added. The second line's tax is 15% of 1.01,
    // which is 0.1515 and becomes 0.15, and the third has no rate and adds none. The total is
    // 211.01 + 30.15 = 241.16. The expected reference follows the highest one in the seed.
    expect(created).toMatchObject({
      reference_no: 'INV-0133',
      status: 'Draft',
      // 200 + 1.01 (1.005 to the cent) + 10; tax 30 + 0.15
      sub_total: 211.01,
      tax_amount: 30.15,
      total: 241.16,
      balance: 241.16,
      amount_paid: 0,
      recurring: '1',
      recurring_frequency: 'Monthly',
    });
    // Quotes count in their own QUO sequence. With recurring off, a frequency that was sent anyway
    // is not stored.
    const quote = await save({ invoice_type: 'quote', recurring: false, recurring_frequency: 'Monthly' });
    expect(doc(quote.body.data.invoices_id)).toMatchObject({
      reference_no: 'QUO-0222',
      status: 'draft',
      recurring: '0',
    });
    expect(doc(quote.body.data.invoices_id).recurring_frequency).toBeUndefined();
  });

  it('updates: replaces the lines and what is sent, keeps status, reference and discount, renames the status for a new kind', async () => {
    const discounted = book().documents.find((d) => (d.discount ?? 0) > 0 && d.status === 'Sent')!;
    const id = discounted.invoices_id;
    // The ids are collected before the save, since afterwards the old lines are gone from the
    // store.
    const before = book()
      .items.filter((i) => i.invoices_id === id)
      .map((i) => i.item_id);
    await save({ invoices_id: id, items: [line(1, 1000, 15)], notes: undefined });
    const updated = doc(id);
    // The request names no discount, so the stored one stays and still lowers the total: 1000 +
    // 150 tax, less the discount.
    expect(updated).toMatchObject({
      reference_no: discounted.reference_no,
      status: 'Sent',
      discount: discounted.discount,
      sub_total: 1000,
      total: 1150 - discounted.discount!,
    });
    expect(updated.notes).toBeUndefined();
    const lines = book().items.filter((i) => i.invoices_id === id);
    expect(lines).toHaveLength(1);
    // New ids show that the lines were replaced, not edited in place, so an item id does not
    // outlast a save.
    expect(before).not.toContain(lines[0]!.item_id);

    await save({ invoices_id: id, invoice_type: 'quote' });
    // Turning the invoice into a quote keeps its stage but takes the quote's spelling, from "Sent"
    // to "sent".
    expect(doc(id)).toMatchObject({ invoice_type: 'quote', status: 'sent' });
  });

  // Each row changes one thing in the valid body from `save`. A client of 0 counts as none, the
  // due date falls before the default issue date of 2 March, and lines are numbered from 1 in
  // messages.
  it.each([
    [{ client_id: undefined }, 'Client is required'],
    [{ client_id: 0 }, 'Client is required'],
    [{ issue_date: '' }, 'Issue date is required'],
    [{ stock_id: 999 }, 'No such asset'],
    [{ due_date: '2026-01-01' }, 'The due date cannot be before the issue date'],
    [{ items: [line(-1, 5)] }, 'Line 1: quantity must be a number of 0 or more'],
    [{ items: 'none' }, 'items must be a list of lines'],
    [
      { recurring: true, recurring_frequency: 'Daily' },
      'recurring_frequency must be one of Weekly, Monthly, Quarterly, Annually',
    ],
    [{ invoices_id: 4 }, 'Invoice not found'],
  ])('refuses %j with "%s"', async (change, message) => {
    const count = book().documents.length;
    const res = await save(change);
    // Only the row with an unknown document id expects 404; the others are invalid input.
    expect(res.status).toBe('invoices_id' in change ? 404 : 422);
    expect(res.body.message).toBe(message);
    expect(book().documents).toHaveLength(count);
  });
});

describe('status, e-mail and deletion', () => {
  it('stores a status as sent, marks only a draft as sent by e-mail, and logs every send', async () => {
    const paid = open('invoice', 'Paid');
    // A status set by hand is not checked against the payments: a paid invoice can go back to
    // "Sent".
    await send('/fleet/invoices/change-status', { invoices_id: paid.invoices_id, status: 'Sent' });
    expect(doc(paid.invoices_id).status).toBe('Sent');
    const quote = open('quote', 'accepted');
    await send('/fleet/invoices/change-status', { invoices_id: quote.invoices_id, status: 'Cancelled' });
    // The word is stored exactly as sent, even with a capital on a quote.
    expect(doc(quote.invoices_id).status).toBe('Cancelled');

    const draft = open('invoice', 'Draft');
    const draftQuote = open('quote', 'draft');
    const partly = open('invoice', 'Partially Paid');
    for (const d of [draft, draftQuote, partly])
      expect((await send('/fleet/invoices/send-email', { invoices_id: d.invoices_id })).status).toBe(200);
    // Both drafts move on, each in its kind's spelling, while the partly paid invoice keeps its
    // status, which would otherwise lose the payment progress.
    expect([draft, draftQuote, partly].map((d) => doc(d.invoices_id).status)).toEqual([
      'Sent',
      'sent',
      'Partially Paid',
    ]);
    // The whole log is compared, so it must start empty and keep the order of sending. 102 is the
    // signed-in user.
    expect(book().emails.map((e) => [e.invoices_id, e.sent_by])).toEqual(
      [draft, draftQuote, partly].map((d) => [d.invoices_id, 102]),
    );
  });

  it('deletes a document with its lines and payments', async () => {
    // A partly paid invoice is chosen because it is sure to have payments to remove.
    const d = open('invoice', 'Partially Paid');
    const res = await send('/fleet/invoices/delete', { invoices_id: d.invoices_id }, 'DELETE');
    expect(res.status).toBe(200);
    expect(book().documents.some((x) => x.invoices_id === d.invoices_id)).toBe(false);
    expect(book().items.some((i) => i.invoices_id === d.invoices_id)).toBe(false);
    expect(book().payments.some((p) => p.invoices_id === d.invoices_id)).toBe(false);
    expect((await send('/fleet/invoices/delete', { invoices_id: d.invoices_id }, 'DELETE')).status).toBe(404);
  });
});

describe('payments', () => {
  it('settle the balance and status, and a full payment records its revenue once', async () => {
    const created = await save({ items: [line(2, 100, 15)] });
    const id = created.body.data.invoices_id;
    // `extra` comes last, so a call can add the method and reference or override the date.
    const pay = (amount: number, extra = {}) =>
      send('/fleet/invoices/payments', { invoices_id: id, amount, payment_date: '2026-03-10', ...extra });
    const revenue = () => standin.current.state.fleet.finance.revenue.filter((r) => r.invoice_id === id);

    expect((await pay(100.1)).status).toBe(200);
    // The invoice totals 2 × 100 plus 15%, so 230, and 230 - 100.1 leaves 129.9.
    expect(doc(id)).toMatchObject({ status: 'Partially Paid', amount_paid: 100.1, balance: 129.9 });
    // A part payment records no revenue yet.
    expect(revenue()).toEqual([]);

    expect((await pay(129.9, { payment_method: 'EFT', reference: 'PAY-2' })).status).toBe(200);
    expect(doc(id)).toMatchObject({ status: 'Paid', amount_paid: 230, balance: 0 });
    // One entry stands for the whole invoice: 230 with 30 tax, not just the closing 129.9. Its
    // payment type comes from the method of the payment that settled it.
    expect(revenue()).toMatchObject([
      { amount: 230, tax: 30, date: '2026-03-10', client_id: 12, payment_type: 'EFT', business_id: 14 },
    ]);
    // Once paid, a further payment is a conflict, which also keeps the revenue from being recorded
    // twice.
    expect((await pay(1)).status).toBe(409);

    const listed = await get(`/fleet/invoices/payments?invoices_id=${id}`);
    expect(
      listed.body.data.map((p: { amount: number; reference: string | null }) => [p.amount, p.reference]),
    ).toEqual([
      [100.1, null],
      [129.9, 'PAY-2'],
    ]);
    expect(listed.body.data[0]).toMatchObject({
      invoice_reference: doc(id).reference_no,
      client_name: 'Stellenbosch Civils CC',
    });
  });

  it('take an overpayment as paid in full, and refuse quotes, cancelled invoices, nothing and other businesses', async () => {
    const sent = open('invoice', 'Sent');
    const pay = (invoices_id: number, amount: unknown, payment_date = '2026-03-10') =>
      send('/fleet/invoices/payments', { invoices_id, amount, payment_date });
    expect((await pay(sent.invoices_id, sent.total + 500)).status).toBe(200);
    // 500 too much still leaves a balance of 0, not -500.
    expect(doc(sent.invoices_id)).toMatchObject({ status: 'Paid', balance: 0 });

    // A clone, so the seeded invoice keeps its own business. Only the id and the business differ.
    const other = { ...structuredClone(open('invoice', 'Overdue')), invoices_id: 5000, business_id: 99 };
    // Pushed at the end, so `open('invoice', 'Overdue')` below still finds the seeded one first.
    book().documents.push(other);
    // Each pair holds a reply and the status it should have: wrong kind, zero amount and missing
    // date are bad input (422), a cancelled invoice is a conflict (409), and another business's
    // invoice is answered as if it did not exist (404).
    const refusals = [
      [await pay(open('quote').invoices_id, 10), 422],
      [await pay(open('invoice', 'Cancelled').invoices_id, 10), 409],
      [await pay(open('invoice', 'Overdue').invoices_id, 0), 422],
      [await pay(open('invoice', 'Overdue').invoices_id, 10, ''), 422],
      [await pay(5000, 10), 404],
    ] as const;
    // Comparing the two lists as a whole shows all the statuses at once when one is off.
    expect(refusals.map(([res]) => res.status)).toEqual(refusals.map(([, status]) => status));
    expect((await get('/fleet/invoices/view?id=5000')).status).toBe(404);
  });
});
