// How the invoice and quote screens write their documents: the badge colours of each kind's statuses,
// the quote list's fallbacks, the form's values and lines with their running totals and tax choices,
// the save and payment bodies, and the paths a document's detail leads to.
import type { RecordFleetPaymentPayload, SaveFleetInvoicePayload } from '../../../api/fleet/invoices';
import type { PillTone } from '../../../components/StatusBadge';
import { editedNumber, editedText } from '../../../lib/editedFields';
import { NUMBER_UNREADABLE, numberOr, numberRefusal, readMoney, readNumber } from '../../../lib/numberText';
import type {
  FleetInvoice,
  FleetInvoiceItem,
  FleetInvoiceStatus,
  FleetInvoiceType,
  FleetQuoteStatus,
  FleetTaxRate,
} from '../../../types/fleet';
import { given } from '../shared/display';

const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

// ── Statuses ─────────────────────────────────────────────────────────────────────────────────────

/** The invoice colours, by exact text; the detail colours quotes by the same table. */
export const INVOICE_STATUS_TONES: Readonly<Record<FleetInvoiceStatus, PillTone>> = {
  Draft: 'grey',
  Sent: 'blue',
  'Partially Paid': 'amber',
  Paid: 'green',
  Overdue: 'red',
  Cancelled: 'dimmed',
};

/** An invoice status's colour: none of its own for a text outside the six ("sent" included). */
export function invoiceTone(status: string | null | undefined): PillTone {
  return own(INVOICE_STATUS_TONES, status ?? '') ?? 'plain';
}

export const QUOTE_STATUS_TONES: Readonly<Record<FleetQuoteStatus, PillTone>> = {
  draft: 'grey',
  sent: 'blue',
  accepted: 'green',
  declined: 'red',
  cancelled: 'orange',
};

export const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * A quote's badge: its status ("draft" when it has none) with a capital first letter, coloured by the
 * exact lower-case text; any other text ("Sent" too) takes the colour of a draft.
 */
export function quoteBadge(status: string | null | undefined): { label: string; tone: PillTone } {
  const text = given(status) ?? 'draft';
  return { label: capitalised(text), tone: own(QUOTE_STATUS_TONES, text) ?? QUOTE_STATUS_TONES.draft };
}

/** "QT-12" for a quote without a reference of its own. */
export function quoteReference(q: Pick<FleetInvoice, 'reference_no' | 'invoices_id'>): string {
  return given(q.reference_no) ?? `QT-${q.invoices_id}`;
}

export function quoteClient(q: Pick<FleetInvoice, 'client_name' | 'client_id'>): string {
  return given(q.client_name) ?? `Client #${q.client_id ?? '—'}`;
}

// ── The form ─────────────────────────────────────────────────────────────────────────────────────

export const RECURRING_FREQUENCIES = ['Weekly', 'Monthly', 'Quarterly', 'Annually'] as const;

export const CLIENT_REQUIRED = 'Client is required';
/** What a refused e-mail, payment or status change says when the backend gives no message. */
export const SEND_FAILED = 'Failed to send the e-mail';
export const PAYMENT_FAILED = 'Failed to record the payment';
export const STATUS_FAILED = 'Failed to change the status';
export const ISSUE_DATE_REQUIRED = 'Issue date is required';

/** The header fields, each held as its control gives it. */
export interface InvoiceFormValues {
  invoice_type: FleetInvoiceType;
  client_id: string;
  stock_id: string;
  issue_date: string;
  due_date: string;
  currency: string;
  notes: string;
  terms: string;
  recurring: boolean;
  recurring_frequency: string;
  recurring_end_date: string;
}

/**
 * One line of the editor: what it stores and sends, and the text its two number fields show, so that
 * an emptied field stores 0 while it stays empty on screen.
 */
export interface LineItem {
  /** Tells the rows apart while lines come and go. */
  key: number;
  description: string;
  quantity: number;
  unit_price: number;
  /** In percent. */
  tax_rate: number;
  /** No field of its own: a stored line keeps its unit, a new line has none. */
  unit: string;
  quantityText: string;
  unitPriceText: string;
}

/** The type a path starts the form with. */
export const typeOfPath = (pathname: string): FleetInvoiceType =>
  pathname.includes('/quotes') ? 'quote' : 'invoice';

export function emptyInvoiceForm(type: FleetInvoiceType, today: string): InvoiceFormValues {
  return {
    invoice_type: type,
    client_id: '',
    stock_id: '',
    issue_date: today,
    due_date: '',
    currency: 'ZAR',
    notes: '',
    terms: '',
    recurring: false,
    recurring_frequency: '',
    recurring_end_date: '',
  };
}

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A stored document's header: what it holds, the defaults where it holds nothing. */
export function invoiceFormFrom(r: FleetInvoice): InvoiceFormValues {
  const stock = r.stock_id === null || r.stock_id === undefined || Number(r.stock_id) === 0 ? '' : r.stock_id;
  return {
    invoice_type: r.invoice_type === 'quote' ? 'quote' : 'invoice',
    client_id: textOf(r.client_id),
    stock_id: textOf(stock),
    issue_date: textOf(r.issue_date),
    due_date: textOf(r.due_date),
    currency: given(r.currency) ?? 'ZAR',
    notes: textOf(r.notes),
    terms: textOf(r.terms),
    recurring: r.recurring === '1',
    recurring_frequency: textOf(r.recurring_frequency),
    recurring_end_date: textOf(r.recurring_end_date),
  };
}

/** A new line: one of nothing at 0 %, whichever rate the backend marks as its default. */
export function newLine(key: number): LineItem {
  return {
    key,
    description: '',
    quantity: 1,
    unit_price: 0,
    tax_rate: 0,
    unit: '',
    quantityText: '1',
    unitPriceText: '0',
  };
}

const numberOr0 = (value: unknown): number => {
  const n = Number(value);
  return value !== null && value !== '' && Number.isFinite(n) ? n : 0;
};

/** A stored document's lines, keyed from `firstKey`; none when it has none, so the lines shown stay. */
export function linesOf(items: FleetInvoice['items'], firstKey: number): LineItem[] | undefined {
  if (!items || items.length === 0) return undefined;
  return items.map((item: FleetInvoiceItem, i) => {
    const quantity = numberOr0(item.quantity);
    const unitPrice = numberOr0(item.unit_price);
    return {
      key: firstKey + i,
      description: textOf(item.description),
      quantity,
      unit_price: unitPrice,
      tax_rate: numberOr0(item.tax_rate),
      unit: textOf(item.unit),
      quantityText: String(quantity),
      unitPriceText: String(unitPrice),
    };
  });
}

/**
 * What a number field's text stores, read as the business writes it ("1 450,50"): its number, and 0
 * once it is emptied or while it reads as none (a save refuses that text under its field).
 */
export function storedNumber(text: string): number {
  return numberOr(readNumber(text), 0);
}

export interface LineRefusal {
  quantity?: string;
  unit_price?: string;
}

/**
 * Why a line's Qty or Unit Price cannot be sent: no number, a quantity that is not whole or below 0,
 * a price below 0 or finer than a cent.
 */
export function lineRefusal(line: Pick<LineItem, 'quantityText' | 'unitPriceText'>): LineRefusal {
  const quantity = numberRefusal(line.quantityText, { atLeastZero: true, whole: true });
  const price = numberRefusal(line.unitPriceText, { atLeastZero: true, places: 2 });
  return { ...(quantity ? { quantity } : {}), ...(price ? { unit_price: price } : {}) };
}

type Priced = Pick<LineItem, 'quantity' | 'unit_price' | 'tax_rate'>;

/** Quantity × unit price × (1 + rate ÷ 100), unrounded: only what is shown is rounded. */
export function lineTotal(l: Priced): number {
  return l.quantity * l.unit_price * (1 + l.tax_rate / 100);
}

/**
 * The running totals over every line, unrounded, so that the Total is the sum of what the lines
 * really come to (it may differ by a cent from the lines' rounded totals added up).
 */
export function invoiceTotals(lines: readonly Priced[]): { subtotal: number; tax: number; total: number } {
  let subtotal = 0;
  let tax = 0;
  for (const l of lines) {
    subtotal += l.quantity * l.unit_price;
    tax += l.quantity * l.unit_price * (l.tax_rate / 100);
  }
  return { subtotal, tax, total: subtotal + tax };
}

export interface TaxOption {
  /** The rate in percent, as the choice's value. */
  value: string;
  label: string;
}

/**
 * A line's tax choices: "0%", then each rate as the backend lists it ("VAT (15%)"), two rates of the
 * same percentage as two choices of one value. A line whose rate none of them offers (or while the
 * rates load) also gets its own rate as a choice, so the choice never shows 0 % over a taxed total.
 */
export function taxOptions(rates: readonly FleetTaxRate[], lineRate: number): TaxOption[] {
  const options: TaxOption[] = [{ value: '0', label: '0%' }];
  for (const r of rates) {
    const rate = Number(r.rate);
    if (Number.isFinite(rate)) options.push({ value: String(rate), label: `${r.name} (${r.rate}%)` });
  }
  if (!options.some((o) => Number(o.value) === lineRate)) {
    options.push({ value: String(lineRate), label: `${lineRate}%` });
  }
  return options;
}

/** The first reason the header cannot be sent: the client, then the issue date. */
export function invoiceRefusal(v: Pick<InvoiceFormValues, 'client_id' | 'issue_date'>): string | undefined {
  if (v.client_id.trim() === '') return CLIENT_REQUIRED;
  if (v.issue_date === '') return ISSUE_DATE_REQUIRED;
  return undefined;
}

/**
 * The save body: the id when editing; the client and asset as numbers (no asset: left out); the dates,
 * the currency always, notes and terms only when filled; recurrence as a boolean with its frequency
 * and end date only while it is ticked; every line in screen order, blank ones too, without ids. What
 * the user emptied of the stored document (`stored`) goes out to clear it: the asset and due date as
 * null, notes and terms as "".
 */
export function invoicePayload(
  v: InvoiceFormValues,
  lines: readonly LineItem[],
  invoiceId?: number,
  stored?: InvoiceFormValues,
): SaveFleetInvoicePayload {
  const stockId = editedNumber(v.stock_id, stored?.stock_id);
  const dueDate = editedText(v.due_date, stored?.due_date);
  const notes = editedText(v.notes, stored?.notes);
  const terms = editedText(v.terms, stored?.terms);
  return {
    ...(invoiceId === undefined ? {} : { invoices_id: invoiceId }),
    client_id: Number(v.client_id),
    ...(stockId === undefined ? {} : { stock_id: stockId }),
    invoice_type: v.invoice_type,
    issue_date: v.issue_date,
    ...(dueDate === undefined ? {} : { due_date: dueDate === '' ? null : dueDate }),
    currency: v.currency,
    ...(notes === undefined ? {} : { notes }),
    ...(terms === undefined ? {} : { terms }),
    recurring: v.recurring,
    ...(v.recurring
      ? { recurring_frequency: v.recurring_frequency, recurring_end_date: v.recurring_end_date }
      : {}),
    items: lines.map((l) => ({
      description: l.description,
      quantity: l.quantity,
      unit_price: l.unit_price,
      tax_rate: l.tax_rate,
      unit: l.unit,
    })),
  };
}

// ── The detail ───────────────────────────────────────────────────────────────────────────────────

/** The id a detail path names: a number above 0, else none (and nothing is asked). */
export function detailId(param: string | undefined): number | undefined {
  const id = Number(param);
  return param !== undefined && param.trim() !== '' && Number.isFinite(id) && id > 0 ? id : undefined;
}

/** The list a document belongs to, by its own kind, whichever path opened it. */
export const basePathOf = (r: Pick<FleetInvoice, 'invoice_type'>) =>
  r.invoice_type === 'quote' ? '/fleet/quotes' : '/fleet/invoices';

/** The document's reference, or a name made of its id when it has none. */
export function documentTitle(
  r: Pick<FleetInvoice, 'reference_no' | 'invoices_id' | 'invoice_type'>,
): string {
  return (
    given(r.reference_no) ??
    (r.invoice_type === 'quote' ? `QT-${r.invoices_id}` : `Invoice #${r.invoices_id}`)
  );
}

export const PAYMENT_METHODS = ['Cash', 'Bank Transfer', 'Credit Card', 'Cheque', 'EFT'] as const;

export interface PaymentFormValues {
  amount: string;
  payment_date: string;
  payment_method: string;
  reference: string;
}

export const emptyPaymentForm = (today: string): PaymentFormValues => ({
  amount: '',
  payment_date: today,
  payment_method: '',
  reference: '',
});

/** Why a payment's amount cannot be sent: text that reads as no number. */
export function paymentRefusal(v: Pick<PaymentFormValues, 'amount'>): string | undefined {
  return readMoney(v.amount).kind === 'unreadable' ? NUMBER_UNREADABLE : undefined;
}

/**
 * A payment as typed: the amount as a number in whole cents (read as the business writes it), the
 * date as it stands, method and reference when given.
 */
export function paymentPayload(invoiceId: number, v: PaymentFormValues): RecordFleetPaymentPayload {
  return {
    invoices_id: invoiceId,
    amount: numberOr(readMoney(v.amount), Number.NaN),
    payment_date: v.payment_date,
    ...(v.payment_method === '' ? {} : { payment_method: v.payment_method }),
    ...(v.reference === '' ? {} : { reference: v.reference }),
  };
}
