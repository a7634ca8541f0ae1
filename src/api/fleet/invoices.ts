// The fleet invoice and quote module: one kind of document told apart by `invoice_type`, saved with
// all its lines through one path; status changes, conversion and copies; payments; e-mail; the PDF's
// path and the ZIP export; single lines; tax rates; and payment reminders.
import type {
  FleetInvoice,
  FleetInvoiceFilters,
  FleetInvoiceStatus,
  FleetInvoiceType,
  FleetListResult,
  FleetPayment,
  FleetTaxRate,
} from '../../types/fleet';
import { apiClient } from '../client';
import { expectRecords, unexpectedResponse } from '../shape';
import { deleteJson, jsonBody, listOf, recordOf, recordsOf, savedIdOf, setQuery } from './shared';

/** One line as it is saved: its tax amount and total are the backend's to work out. */
export interface FleetInvoiceLinePayload {
  description: string;
  quantity: number;
  unit_price: number;
  /** In percent. */
  tax_rate?: number;
  unit?: string;
}

/** An invoice or quote as it is saved: without `invoices_id` it is created, with one it is updated. */
export interface SaveFleetInvoicePayload {
  /** Only for an update. */
  invoices_id?: number;
  client_id: number;
  /** Null clears the asset, like the due date. */
  stock_id?: number | null;
  invoice_type: FleetInvoiceType;
  /** "yyyy-MM-dd". */
  issue_date: string;
  due_date?: string | null;
  currency?: string;
  notes?: string;
  terms?: string;
  /** A boolean here; the stored document answers "1" or "0". */
  recurring?: boolean;
  recurring_frequency?: string;
  recurring_end_date?: string;
  /** Every line travels with every save. */
  items: FleetInvoiceLinePayload[];
}

export interface RecordFleetPaymentPayload {
  invoices_id: number;
  amount: number;
  /** "yyyy-MM-dd". */
  payment_date: string;
  payment_method?: string;
  reference?: string;
  notes?: string;
}

/** Any of a payment's fields, with the payment it changes. */
export type UpdateFleetPaymentPayload = Partial<RecordFleetPaymentPayload> & { payment_id: number };

/** A line added on its own, with the figures the caller worked out. */
export interface FleetInvoiceItemLine extends FleetInvoiceLinePayload {
  tax_amount?: number;
  total?: number;
}

/** A tax rate as it is saved. */
export interface SaveFleetTaxRate {
  name: string;
  /** In percent. */
  rate: number;
  is_default?: boolean;
}

/** A payment reminder: handed on as the backend sends it, never read. */
export type FleetReminder = Record<string, unknown>;

export type FleetInvoiceZipKind = 'invoices' | 'payments';

// ── Documents ────────────────────────────────────────────────────────────────────────────────────

/** One page of invoices and quotes; the filters go out only when set, the paging record as sent. */
export async function getFleetInvoices(
  filters: FleetInvoiceFilters = {},
): Promise<FleetListResult<FleetInvoice>> {
  const { page, limit, stock_id, client_id, status, invoice_type, start_date, end_date, search } = filters;
  const res = await apiClient.get<unknown>('/fleet/invoices', {
    params: setQuery({
      page,
      limit,
      stock_id,
      client_id,
      status,
      invoice_type,
      start_date,
      end_date,
      search,
    }),
  });
  return listOf<FleetInvoice>(res);
}

/** The quotes: the caller's filters with the kind always "quote", whatever the caller gave. */
export function getFleetQuotes(filters: FleetInvoiceFilters = {}): Promise<FleetListResult<FleetInvoice>> {
  return getFleetInvoices({ ...filters, invoice_type: 'quote' });
}

/** One document with its lines. */
export async function getFleetInvoice(id: number): Promise<FleetInvoice> {
  const invoice = recordOf<FleetInvoice>(
    await apiClient.get<unknown>('/fleet/invoices/view', { params: { id } }),
  );
  // The form and the detail walk the lines: lines that are no list of records are no document.
  if (invoice.items != null) expectRecords(invoice.items);
  return invoice;
}

/** Creates or updates a document with all its lines; only the lines' own fields are sent. */
export async function saveFleetInvoice(payload: SaveFleetInvoicePayload): Promise<{ invoices_id: number }> {
  const p = payload;
  const body = jsonBody({
    invoices_id: p.invoices_id,
    client_id: p.client_id,
    stock_id: p.stock_id,
    invoice_type: p.invoice_type,
    issue_date: p.issue_date,
    due_date: p.due_date,
    currency: p.currency,
    notes: p.notes,
    terms: p.terms,
    recurring: p.recurring,
    recurring_frequency: p.recurring_frequency,
    recurring_end_date: p.recurring_end_date,
    items: p.items.map((line) =>
      jsonBody({
        description: line.description,
        quantity: line.quantity,
        unit_price: line.unit_price,
        tax_rate: line.tax_rate,
        unit: line.unit,
      }),
    ),
  });
  return savedIdOf(await apiClient.post<unknown>('/fleet/invoices/save', body), 'invoices_id');
}

export async function deleteFleetInvoice(id: number): Promise<void> {
  await deleteJson('/fleet/invoices/delete', { invoices_id: id });
}

/** Makes an invoice of a quote; the answer names the invoice. */
export async function convertQuoteToInvoice(invoicesId: number): Promise<{ invoices_id: number }> {
  const res = await apiClient.post<unknown>('/fleet/invoices/convert', { invoices_id: invoicesId });
  return savedIdOf(res, 'invoices_id');
}

/** Copies a document; the answer names the copy. */
export async function cloneFleetInvoice(id: number): Promise<{ invoices_id: number }> {
  const res = await apiClient.post<unknown>('/fleet/invoices/clone', { invoices_id: id });
  return savedIdOf(res, 'invoices_id');
}

export async function changeFleetInvoiceStatus(id: number, status: FleetInvoiceStatus): Promise<void> {
  await apiClient.post('/fleet/invoices/change-status', { invoices_id: id, status });
}

// ── Payments ─────────────────────────────────────────────────────────────────────────────────────

/** The payments of one invoice, or of all when none (or 0) is given. */
export async function getFleetPayments(invoicesId?: number): Promise<FleetPayment[]> {
  const res = await apiClient.get<unknown>('/fleet/invoices/payments', {
    params: setQuery({ invoices_id: invoicesId }),
  });
  return recordsOf<FleetPayment>(res);
}

export async function recordFleetPayment(
  payload: RecordFleetPaymentPayload,
): Promise<{ payment_id: number }> {
  const p = payload;
  const body = jsonBody({
    invoices_id: p.invoices_id,
    amount: p.amount,
    payment_date: p.payment_date,
    payment_method: p.payment_method,
    reference: p.reference,
    notes: p.notes,
  });
  return savedIdOf(await apiClient.post<unknown>('/fleet/invoices/payments', body), 'payment_id');
}

export async function updateFleetPayment(payload: UpdateFleetPaymentPayload): Promise<void> {
  const p = payload;
  await apiClient.post(
    '/fleet/invoices/payments/update',
    jsonBody({
      payment_id: p.payment_id,
      invoices_id: p.invoices_id,
      amount: p.amount,
      payment_date: p.payment_date,
      payment_method: p.payment_method,
      reference: p.reference,
      notes: p.notes,
    }),
  );
}

// ── E-mail, PDF and export ───────────────────────────────────────────────────────────────────────

/** The backend sends the document by e-mail. */
export async function sendFleetInvoiceEmail(invoicesId: number): Promise<void> {
  await apiClient.post('/fleet/invoices/send-email', { invoices_id: invoicesId });
}

export async function sendFleetPaymentEmail(paymentId: number): Promise<void> {
  await apiClient.post('/fleet/invoices/payments/send-email', { payment_id: paymentId });
}

/**
 * The path of a document's PDF, relative to the API base and without it or the bearer token; no
 * request is made. Only a whole-number id forms a path, so nothing but that id can enter it.
 */
export function getFleetInvoicePdfUrl(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new RangeError('An invoice id is a whole number');
  return `/fleet/invoices/pdf?id=${id}`;
}

/** A ZIP archive of the invoices or of the payments: the answer's bytes, unread. */
export async function downloadFleetInvoiceZip(kind: FleetInvoiceZipKind): Promise<Blob> {
  if (kind !== 'invoices' && kind !== 'payments') throw new RangeError('Export "invoices" or "payments"');
  const res = await apiClient.get<unknown>('/fleet/invoices/zip', {
    params: { type: kind },
    responseType: 'blob',
  });
  if (!(res.data instanceof Blob)) throw unexpectedResponse();
  return res.data;
}

// ── Lines, tax rates and reminders ───────────────────────────────────────────────────────────────

export async function addFleetInvoiceItem(
  invoicesId: number,
  line: FleetInvoiceItemLine,
): Promise<{ item_id: number }> {
  const body = jsonBody({
    invoices_id: invoicesId,
    description: line.description,
    quantity: line.quantity,
    unit_price: line.unit_price,
    tax_rate: line.tax_rate,
    tax_amount: line.tax_amount,
    total: line.total,
    unit: line.unit,
  });
  return savedIdOf(await apiClient.post<unknown>('/fleet/invoices/items', body), 'item_id');
}

export async function getFleetTaxRates(): Promise<FleetTaxRate[]> {
  return recordsOf<FleetTaxRate>(await apiClient.get<unknown>('/fleet/tax-rates'));
}

/** Creates a tax rate, or updates the one `taxRateId` names. */
export async function saveFleetTaxRate(
  rate: SaveFleetTaxRate,
  taxRateId?: number,
): Promise<{ tax_rate_id: number }> {
  const body = jsonBody({
    tax_rate_id: taxRateId,
    name: rate.name,
    rate: rate.rate,
    is_default: rate.is_default,
  });
  return savedIdOf(await apiClient.post<unknown>('/fleet/tax-rates/save', body), 'tax_rate_id');
}

export async function getFleetReminders(invoicesId: number): Promise<FleetReminder[]> {
  const res = await apiClient.get<unknown>('/fleet/invoices/reminders', {
    params: { invoices_id: invoicesId },
  });
  return recordsOf<FleetReminder>(res);
}

/** `remindAt` goes as given: the backend reads it as a date or a date-time. */
export async function saveFleetReminder(invoicesId: number, remindAt: string, notes?: string): Promise<void> {
  await apiClient.post(
    '/fleet/invoices/reminders',
    jsonBody({ invoices_id: invoicesId, remind_at: remindAt, notes }),
  );
}

export async function deleteFleetReminder(reminderId: number): Promise<void> {
  await deleteJson('/fleet/invoices/reminders/delete', { reminder_id: reminderId });
}
