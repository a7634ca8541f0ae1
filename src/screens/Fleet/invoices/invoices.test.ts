/*
 * Checks the pure functions behind the invoice and quote forms, lists and details, without
 * rendering anything. Amounts are compared as the formatted text a user reads, save bodies as
 * whole objects. The cases concentrate on the edges: rounding, emptied fields, unknown tax rates,
 * statuses in the wrong case and ids that are no positive number.
 */
import { describe, expect, it } from 'vitest';
import type { FleetTaxRate } from '../../../types/fleet';
import {
  detailId,
  emptyInvoiceForm,
  invoicePayload,
  invoiceRefusal,
  invoiceTone,
  invoiceTotals,
  lineTotal,
  newLine,
  quoteBadge,
  storedNumber,
  taxOptions,
  type LineItem,
} from './invoices';
import { formatCurrency } from '../shared/display';

/**
 * The formatter may separate with no-break spaces (U+00A0 or U+202F). Turning them into plain
 * spaces lets the expected texts below be typed normally.
 */
const shown = (amount: number) => formatCurrency(amount).replace(/[\u00a0\u202f]/g, ' ');
/**
 * Only the numbers are replaced; `quantityText` and `unitPriceText` keep the values of a new line.
 * That does no harm here, since the totals read the numbers alone.
 */
const line = (quantity: number, unit_price: number, tax_rate: number): LineItem => ({
  ...newLine(0),
  quantity,
  unit_price,
  tax_rate,
});

describe('running totals', () => {
  // The last case traced: 8 × 310 = 2480, 14 % of it is 347.20, together 2827.20. The rate needs
  // no matching tax choice, because the sums use whatever the line holds.
  it.each([
    // lines, shown line totals, subtotal, tax, total
    ['2 × 100 at 15 %', [line(2, 100, 15)], ['R 230,00'], 'R 200,00', 'R 30,00', 'R 230,00'],
    // Each line comes to 0.575 (shown 0,58); together they come to 1.15, a cent less than 0,58 + 0,58.
    [
      'two lines whose rounded totals miss the Total by a cent',
      [line(1, 0.5, 15), line(1, 0.5, 15)],
      ['R 0,58', 'R 0,58'],
      'R 1,00',
      'R 0,15',
      'R 1,15',
    ],
    [
      'quantity 0',
      [line(0, 2500, 15), line(3, 10, 0)],
      ['R 0,00', 'R 30,00'],
      'R 30,00',
      'R 0,00',
      'R 30,00',
    ],
    ['a rate no choice offers', [line(8, 310, 14)], ['R 2 827,20'], 'R 2 480,00', 'R 347,20', 'R 2 827,20'],
  ])('%s', (_, lines, lineTotals, subtotal, tax, total) => {
    expect(lines.map((l) => shown(lineTotal(l)))).toEqual(lineTotals);
    const t = invoiceTotals(lines);
    expect([shown(t.subtotal), shown(t.tax), shown(t.total)]).toEqual([subtotal, tax, total]);
  });

  it('stores 0 for an emptied or unreadable number field', () => {
    // "-1" stays -1: `storedNumber` only reads the text, and it is `lineRefusal` that turns down a
    // number below 0.
    expect([storedNumber(''), storedNumber(' '), storedNumber('2.5'), storedNumber('-1')]).toEqual([
      0, 0, 2.5, -1,
    ]);
  });
});

describe('tax choices', () => {
  // Two rates share 15 % on purpose: both must stay in the list under their own names, although
  // their values are equal.
  const rates: FleetTaxRate[] = [
    { tax_rate_id: 1, name: 'VAT', rate: 15, is_default: true },
    { tax_rate_id: 3, name: 'Standard', rate: 15 },
  ];
  it.each([
    ['a listed rate', rates, 15, ['0%', 'VAT (15%)', 'Standard (15%)']],
    ['0 %', rates, 0, ['0%', 'VAT (15%)', 'Standard (15%)']],
    ['a rate none offers', rates, 14, ['0%', 'VAT (15%)', 'Standard (15%)', '14%']],
    ['a taxed line while the rates load', [], 15, ['0%', '15%']],
  ])('%s', (_, list, rate, labels) => {
    const options = taxOptions(list, rate);
    expect(options.map((o) => o.label)).toEqual(labels);
    // At least one match and not exactly one, since a 15 % line matches both "VAT" and "Standard".
    expect(options.filter((o) => Number(o.value) === rate).length).toBeGreaterThan(0);
  });
});

describe('the save body', () => {
  // Frequency and end date are filled while `recurring` is still false, so the first case proves
  // that the tick decides and not the contents.
  const filled = {
    ...emptyInvoiceForm('invoice', '2026-03-02'),
    client_id: '12',
    notes: 'Site 4',
    recurring_frequency: 'Monthly',
    recurring_end_date: '2026-12-31',
  };

  it('sends the currency always, leaves out what is empty, and recurrence only while ticked', () => {
    // The line's `key` and its two text fields are for the editor only and must not appear in the
    // items.
    expect(invoicePayload({ ...filled, currency: '' }, [newLine(0)])).toEqual({
      client_id: 12,
      invoice_type: 'invoice',
      issue_date: '2026-03-02',
      currency: '',
      notes: 'Site 4',
      recurring: false,
      items: [{ description: '', quantity: 1, unit_price: 0, tax_rate: 0, unit: '' }],
    });
    // The texts "12" and "316" go out as numbers, the 7 adds `invoices_id`, and an empty list of
    // lines is sent as an empty array.
    expect(
      invoicePayload({ ...filled, recurring: true, stock_id: '316', due_date: '2026-04-01' }, [], 7),
    ).toEqual({
      invoices_id: 7,
      client_id: 12,
      stock_id: 316,
      invoice_type: 'invoice',
      issue_date: '2026-03-02',
      due_date: '2026-04-01',
      currency: 'ZAR',
      notes: 'Site 4',
      recurring: true,
      recurring_frequency: 'Monthly',
      recurring_end_date: '2026-12-31',
      items: [],
    });
  });

  it('clears what an edit emptied: the asset and due date with null, notes and terms with ""', () => {
    // The stored values are what tell a cleared field from one that was never filled: without the
    // fourth argument, the same empty texts would be left out of the body.
    const stored = { ...filled, stock_id: '316', due_date: '2026-04-01', terms: '30 days' };
    const emptied = { ...stored, stock_id: '', due_date: '', notes: '', terms: '' };
    expect(invoicePayload(emptied, [], 7, stored)).toEqual({
      invoices_id: 7,
      client_id: 12,
      stock_id: null,
      invoice_type: 'invoice',
      issue_date: '2026-03-02',
      due_date: null,
      currency: 'ZAR',
      notes: '',
      terms: '',
      recurring: false,
      items: [],
    });
  });

  it('refuses an empty client first, then an empty issue date', () => {
    // Both fields are missing here, yet only the client is named. A client of blanks counts as
    // empty because it is trimmed first.
    expect(invoiceRefusal({ client_id: ' ', issue_date: '' })).toBe('Client is required');
    expect(invoiceRefusal({ client_id: '12', issue_date: '' })).toBe('Issue date is required');
    expect(invoiceRefusal({ client_id: '12', issue_date: '2026-03-02' })).toBeUndefined();
  });
});

describe('statuses and ids', () => {
  // The lookup is case-sensitive, so "sent" misses the key "Sent" and gets the plain tone.
  it.each([
    ['Paid', 'green'],
    ['Cancelled', 'dimmed'],
    ['sent', 'plain'],
    ['', 'plain'],
  ])('an invoice "%s" is %s', (status, tone) => expect(invoiceTone(status)).toBe(tone));

  // Quote statuses are keyed in lower case, the reverse of invoices: "Sent" keeps its label but
  // falls back to the draft's grey.
  it.each([
    ['accepted', 'Accepted', 'green'],
    ['cancelled', 'Cancelled', 'orange'],
    ['Sent', 'Sent', 'grey'],
    [null, 'Draft', 'grey'],
  ])('a quote %j reads %s in %s', (status, label, tone) =>
    expect(quoteBadge(status)).toEqual({ label, tone }),
  );

  // `Number('')` is 0 and `Number('abc')` is NaN, so neither can pass as an id; the detail asks
  // for nothing when it gets undefined.
  it.each([
    ['12', 12],
    ['0', undefined],
    ['-1', undefined],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the detail path id %j is %j', (param, id) => expect(detailId(param)).toBe(id));
});
