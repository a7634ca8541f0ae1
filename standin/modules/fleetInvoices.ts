// The fleet's invoices and quotes: one table of documents told apart by `invoice_type`. The list with
// its filters, 20 a page unless told; one document with its lines; the save, which creates (with the
// next reference of its kind and the kind's first status) or updates, replaces every line and works the
// totals out in whole cents; deletion; a status stored as sent; e-mail, which only logs and marks a
// draft as sent; payments against an invoice, which settle its balance and status and, once nothing is
// open, record the income as fleet revenue; and the tax rates lines use.
import type { Context, Hono } from 'hono';
import { fail, ok, readJson, refuseFields } from '../envelope';
import {
  defaultStatus,
  documentTotals,
  FLEET_INVOICE_STATUSES,
  FLEET_QUOTE_STATUSES,
  FLEET_RECURRING_FREQUENCIES,
  pricedLine,
  type StandinFleetInvoice,
  type StandinFleetInvoiceItem,
  type StandinFleetInvoices,
  type StandinInvoiceType,
} from '../state/fleetInvoices';
import { fleetClientName } from '../state/fleetOperations';
import type { AppEnv, StandinState } from '../state/types';
import { addFleetRevenue } from './fleetRevenue';
import {
  fleetPage,
  idInBody,
  idQuery,
  isDateText,
  nowStamp,
  pageQuery,
  requiredIdQuery,
  wholeNumber,
} from './fleetShared';

/**
 * Zero and false do not count as absent, so a discount of 0 or a client_id of 0 goes on to the
 * later checks, while an empty string is treated as not sent.
 */
const absent = (value: unknown) => value === undefined || value === null || value === '';

/** The document a read JSON body names by `invoices_id`, or a 422's message. */
function bodyId(body: Record<string, unknown>): number | string {
  if (absent(body.invoices_id)) return 'invoices_id is required';
  return wholeNumber(body.invoices_id) ?? 'invoices_id must be a whole number';
}
const isType = (value: unknown): value is StandinInvoiceType => value === 'invoice' || value === 'quote';

/** A document's status once it changes kind: the same state in the other kind's words, else its first. */
function statusForType(status: string, type: StandinInvoiceType): string {
  // The search ignores case and returns the word as the new kind's list spells it, so an invoice's
  // "Sent" becomes "sent" if quotes have that word. A status with no match there falls back to the
  // first one.
  const words: readonly string[] = type === 'quote' ? FLEET_QUOTE_STATUSES : FLEET_INVOICE_STATUSES;
  return words.find((w) => w.toLowerCase() === status.toLowerCase()) ?? defaultStatus(type);
}

type Line = Pick<StandinFleetInvoiceItem, 'description' | 'quantity' | 'unit_price' | 'tax_rate' | 'unit'>;

/**
 * A checked save body. It has no place for status, reference or totals, so sending those changes
 * nothing. The lines travel along and are split off before the rest is spread into a document.
 */
type Saved = Pick<
  StandinFleetInvoice,
  | 'client_id'
  | 'stock_id'
  | 'invoice_type'
  | 'issue_date'
  | 'due_date'
  | 'discount'
  | 'currency'
  | 'notes'
  | 'terms'
  | 'recurring'
  | 'recurring_frequency'
  | 'recurring_end_date'
> & { lines: Line[] };

const nonNegative = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The lines of a save body, or a 422's message. A blank line is a line like any other. */
function linesOf(items: unknown): Line[] | string {
  if (!Array.isArray(items)) return 'items must be a list of lines';
  const lines: Line[] = [];
  for (const [i, item] of items.entries()) {
    const n = i + 1;
    if (!item || typeof item !== 'object' || Array.isArray(item)) return `Line ${n} is not a line`;
    const l = item as Record<string, unknown>;
    if (l.description !== undefined && l.description !== null && typeof l.description !== 'string')
      return `Line ${n}: description must be text`;
    if (!nonNegative(l.quantity)) return `Line ${n}: quantity must be a number of 0 or more`;
    if (!nonNegative(l.unit_price)) return `Line ${n}: unit price must be a number of 0 or more`;
    // Left out or null means 0. The value is a percentage and not a fraction: 15 means 15%, 100 is
    // still accepted and 100.5 is refused.
    const rate = l.tax_rate ?? 0;
    if (!nonNegative(rate) || rate > 100) return `Line ${n}: tax rate must be a percentage from 0 to 100`;
    if (l.unit !== undefined && l.unit !== null && typeof l.unit !== 'string')
      return `Line ${n}: unit must be text`;
    // Only the known fields are copied, so extra keys in the request do not reach the table. A
    // missing description becomes empty text, but a missing or empty unit leaves the key out and
    // the view answers null.
    lines.push({
      description: typeof l.description === 'string' ? l.description : '',
      quantity: l.quantity,
      unit_price: l.unit_price,
      tax_rate: rate,
      ...(typeof l.unit === 'string' && l.unit !== '' ? { unit: l.unit } : {}),
    });
  }
  return lines;
}

/** The fields of a save body, or a 422's message. A field left out is no longer set, but the discount. */
function savedFields(state: StandinState, business: number, body: Record<string, unknown>): Saved | string {
  // Nothing is stored in here, and the save route calls this before it touches the tables, so a
  // refused body leaves the old document whole. The checks stop at the first failure, which
  // decides the message.
  if (absent(body.client_id)) return 'Client is required';
  const clientId = typeof body.client_id === 'number' ? wholeNumber(body.client_id) : undefined;
  if (clientId === undefined) return 'client_id must be a whole number';
  if (clientId === 0) return 'Client is required';
  if (!isType(body.invoice_type)) return 'invoice_type must be "invoice" or "quote"';
  const issue = typeof body.issue_date === 'string' ? body.issue_date : '';
  if (issue === '') return 'Issue date is required';
  if (!isDateText(issue)) return 'issue_date must be a date (yyyy-MM-dd)';
  const fields: Saved = {
    client_id: clientId,
    invoice_type: body.invoice_type,
    issue_date: issue,
    recurring: '0',
    lines: [],
  };
  if (!absent(body.stock_id)) {
    const stockId = typeof body.stock_id === 'number' ? wholeNumber(body.stock_id) : undefined;
    if (stockId === undefined) return 'stock_id must be a whole number';
    if (!state.fleet.assets.some((a) => a.stock_id === stockId && a.business_id === business))
      return 'No such asset';
    fields.stock_id = stockId;
  }
  if (!absent(body.due_date)) {
    if (typeof body.due_date !== 'string' || !isDateText(body.due_date))
      return 'due_date must be a date (yyyy-MM-dd)';
    // Both are yyyy-MM-dd texts, so comparing them as text follows the calendar: "2030-01-09"
    // comes before "2030-01-10". The same day for both is allowed.
    if (body.due_date < issue) return 'The due date cannot be before the issue date';
    fields.due_date = body.due_date;
  }
  // Without a discount the key stays off the result, and an update then keeps the stored one. To
  // take a discount away the caller sends 0, which is not absent and is stored.
  if (!absent(body.discount)) {
    if (!nonNegative(body.discount)) return 'discount must be a number of 0 or more';
    fields.discount = body.discount;
  }
  for (const key of ['currency', 'notes', 'terms'] as const) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return `${key} must be text`;
    if (value.trim() !== '') fields[key] = key === 'currency' ? value.trim().toUpperCase() : value;
  }
  if (body.recurring !== undefined && body.recurring !== null && typeof body.recurring !== 'boolean')
    return 'recurring must be true or false';
  // Frequency and end date are read only when recurring is true. Otherwise they are neither
  // checked nor stored, so an update that switches recurring off also drops both.
  if (body.recurring === true) {
    fields.recurring = '1';
    const frequency = body.recurring_frequency;
    if (!absent(frequency)) {
      if (!(FLEET_RECURRING_FREQUENCIES as readonly unknown[]).includes(frequency))
        return `recurring_frequency must be one of ${FLEET_RECURRING_FREQUENCIES.join(', ')}`;
      fields.recurring_frequency = frequency as string;
    }
    const end = body.recurring_end_date;
    if (!absent(end)) {
      if (typeof end !== 'string' || !isDateText(end))
        return 'recurring_end_date must be a date (yyyy-MM-dd)';
      fields.recurring_end_date = end;
    }
  }
  const lines = linesOf(body.items);
  if (typeof lines === 'string') return lines;
  fields.lines = lines;
  return fields;
}

/**
 * Routes that work on one document look it up through documentOf, which also compares the business
 * of the signed-in user, so an id of another business is answered as not found. It hands out the
 * stored object itself, and a change made to that object is thereby saved.
 */
export function registerFleetInvoices(api: Hono<AppEnv>, state: StandinState) {
  // Looked up on each call and not kept in a constant, because state.fleet can be replaced by
  // another object while the routes stay registered, as the fleet tests do before each test.
  const book = (): StandinFleetInvoices => state.fleet.invoices;
  const business = (c: Context<AppEnv>) => c.get('user').business_id;
  const documentOf = (c: Context<AppEnv>, id: number) =>
    book().documents.find((d) => d.invoices_id === id && d.business_id === business(c));
  const assetName = (id?: number) =>
    id === undefined ? null : (state.fleet.assets.find((a) => a.stock_id === id)?.item_name ?? null);
  const clientName = (c: Context<AppEnv>, id: number) =>
    fleetClientName(state.fleet.operations, business(c), id);
  const linesOfDocument = (id: number) => book().items.filter((i) => i.invoices_id === id);
  const paymentsOf = (id: number) => book().payments.filter((p) => p.invoices_id === id);

  /** Works the totals out again from the lines, the discount and the payments. */
  const settle = (d: StandinFleetInvoice) =>
    Object.assign(
      d,
      documentTotals(
        linesOfDocument(d.invoices_id),
        d.discount,
        paymentsOf(d.invoices_id).map((p) => p.amount),
      ),
    );

  /** A document as every route answers it: each column (null when empty) and the joined names. */
  const answered = (c: Context<AppEnv>, d: StandinFleetInvoice) => ({
    invoices_id: d.invoices_id,
    business_id: d.business_id,
    client_id: d.client_id,
    stock_id: d.stock_id ?? null,
    reference_no: d.reference_no,
    status: d.status,
    type: '2',
    invoice_type: d.invoice_type,
    issue_date: d.issue_date,
    due_date: d.due_date ?? null,
    sub_total: d.sub_total,
    tax_amount: d.tax_amount,
    discount: d.discount ?? null,
    total: d.total,
    amount_paid: d.amount_paid,
    balance: d.balance,
    currency: d.currency ?? null,
    notes: d.notes ?? null,
    terms: d.terms ?? null,
    recurring: d.recurring,
    recurring_frequency: d.recurring_frequency ?? null,
    recurring_end_date: d.recurring_end_date ?? null,
    date_created: d.date_created,
    client_name: clientName(c, d.client_id),
    asset_name: assetName(d.stock_id),
  });

  api.get('/fleet/invoices', (c) => {
    const paging = pageQuery(c);
    if (typeof paging === 'string') return fail(c, 422, paging);
    const stockId = idQuery(c, 'stock_id');
    if (typeof stockId === 'string') return fail(c, 422, stockId);
    const clientId = idQuery(c, 'client_id');
    if (typeof clientId === 'string') return fail(c, 422, clientId);
    const type = c.req.query('invoice_type') || undefined;
    if (type !== undefined && !isType(type)) return fail(c, 422, 'invoice_type must be "invoice" or "quote"');
    const status = c.req.query('status') || undefined;
    const from = c.req.query('start_date') || undefined;
    const to = c.req.query('end_date') || undefined;
    for (const [name, value] of [
      ['start_date', from],
      ['end_date', to],
    ] as const) {
      if (value !== undefined && !isDateText(value))
        return fail(c, 422, `${name} must be a date (yyyy-MM-dd)`);
    }
    const needle = (c.req.query('search') ?? '').trim().toLowerCase();
    const matches = (d: StandinFleetInvoice) =>
      needle === '' ||
      [d.reference_no, d.notes, clientName(c, d.client_id), assetName(d.stock_id)].some((v) =>
        (v ?? '').toLowerCase().includes(needle),
      );
    // The filters build new arrays, so the sort does not reorder the stored table. Both date
    // bounds are inclusive and apply to the issue date: 2030-01-05 for both gives what was issued
    // that day. The newest comes first, and on equal dates the higher id.
    const rows = book()
      .documents.filter((d) => d.business_id === business(c))
      .filter((d) => type === undefined || d.invoice_type === type)
      // Compared as stored: a quote's "sent" is not an invoice's "Sent".
      .filter((d) => status === undefined || d.status === status)
      .filter((d) => stockId === undefined || d.stock_id === stockId)
      .filter((d) => clientId === undefined || d.client_id === clientId)
      .filter((d) => (from === undefined || d.issue_date >= from) && (to === undefined || d.issue_date <= to))
      .filter(matches)
      .sort((a, b) => b.issue_date.localeCompare(a.issue_date) || b.invoices_id - a.invoices_id);
    return c.json(fleetPage(rows, paging, (d) => answered(c, d)));
  });

  api.get('/fleet/invoices/view', (c) => {
    const id = requiredIdQuery(c, 'id');
    if (typeof id === 'string') return fail(c, 422, id);
    const d = documentOf(c, id);
    if (!d) return fail(c, 404, 'Invoice not found');
    return ok(c, {
      ...answered(c, d),
      items: linesOfDocument(d.invoices_id).map((i) => ({ ...i, unit: i.unit ?? null })),
    });
  });

  api.post('/fleet/invoices/save', async (c) => {
    const body = await readJson(c);
    let current: StandinFleetInvoice | undefined;
    // A missing, null or empty invoices_id means create. Any other value has to name an existing
    // document of the business; an unknown id ends in a 404 and is not used for a new one.
    if (!absent(body.invoices_id)) {
      const id = typeof body.invoices_id === 'number' ? wholeNumber(body.invoices_id) : undefined;
      if (id === undefined) return fail(c, 422, 'invoices_id must be a whole number');
      current = documentOf(c, id);
      if (!current) return fail(c, 404, 'Invoice not found');
    }
    const fields = savedFields(state, business(c), body);
    if (typeof fields === 'string') return fail(c, 422, fields);
    const { lines, ...header } = fields;
    const all = book();

    let doc: StandinFleetInvoice;
    if (current) {
      // The status, reference, payments and a discount the form does not send stay.
      const { invoices_id, business_id, reference_no, status, discount, date_created } = current;
      // Order matters in this object: the stored discount stands before the header so that a sent
      // one overrides it. Other optional fields are not carried over, so a due date or note that
      // was not sent is gone. The zeros last until settle writes the totals.
      doc = {
        invoices_id,
        business_id,
        reference_no,
        status:
          header.invoice_type === current.invoice_type ? status : statusForType(status, header.invoice_type),
        ...(discount !== undefined ? { discount } : {}),
        ...header,
        sub_total: 0,
        tax_amount: 0,
        total: 0,
        amount_paid: 0,
        balance: 0,
        date_created,
      };
      // The new object takes the old one's place, since assigning onto the old one would keep the
      // fields that were left out. The old lines are removed before the new ones get their ids.
      all.documents = all.documents.map((d) => (d === current ? doc : d));
      all.items = all.items.filter((i) => i.invoices_id !== invoices_id);
    } else {
      const invoices_id = Math.max(1100, ...all.documents.map((d) => d.invoices_id)) + 1;
      const prefix = header.invoice_type === 'quote' ? 'QUO-' : 'INV-';
      // References count per business and prefix. After INV-0117 comes INV-0118, and a business
      // without quotes starts at QUO-0201. One such as INV-A7 gives NaN and is filtered out, as a
      // single NaN would turn the result of Math.max into NaN.
      const numbers = all.documents
        .filter((d) => d.business_id === business(c) && d.reference_no.startsWith(prefix))
        .map((d) => Number(d.reference_no.slice(prefix.length)))
        .filter(Number.isFinite);
      const next = Math.max(header.invoice_type === 'quote' ? 200 : 100, ...numbers) + 1;
      doc = {
        invoices_id,
        business_id: business(c),
        reference_no: `${prefix}${String(next).padStart(4, '0')}`,
        status: defaultStatus(header.invoice_type),
        ...header,
        sub_total: 0,
        tax_amount: 0,
        total: 0,
        amount_paid: 0,
        balance: 0,
        date_created: nowStamp(),
      };
      all.documents.push(doc);
    }
    let itemId = Math.max(2000, ...all.items.map((i) => i.item_id));
    all.items.push(
      ...lines.map((l) => ({ item_id: ++itemId, invoices_id: doc.invoices_id, ...pricedLine(l) })),
    );
    // Has to follow the push, because settle reads the lines back from the table by document id
    // and would otherwise total a document without lines. On an update the payments already
    // recorded are counted in again.
    settle(doc);
    return ok(c, { invoices_id: doc.invoices_id }, current ? 'Invoice updated' : 'Invoice created');
  });

  api.delete('/fleet/invoices/delete', async (c) => {
    const id = await idInBody(c, 'invoices_id');
    if (typeof id === 'string') return fail(c, 422, id);
    const d = documentOf(c, id);
    if (!d) return fail(c, 404, 'Invoice not found');
    // Lines and payments must go too. A new document gets the highest id plus one, so after the
    // last one, say 1130, is deleted, the next is 1130 again and would pick up anything left
    // behind under that id.
    const all = book();
    all.documents = all.documents.filter((x) => x !== d);
    all.items = all.items.filter((i) => i.invoices_id !== id);
    // Income already recorded as revenue stays there.
    all.payments = all.payments.filter((p) => p.invoices_id !== id);
    return ok(c, null, 'Invoice deleted');
  });

  api.post('/fleet/invoices/change-status', async (c) => {
    const body = await readJson(c);
    const id = bodyId(body);
    if (typeof id === 'string') return fail(c, 422, id);
    if (typeof body.status !== 'string' || body.status.trim() === '')
      return fail(c, 422, 'status is required');
    const d = documentOf(c, id);
    if (!d) return fail(c, 404, 'Invoice not found');
    // This touches neither totals nor payments, and storing "Paid" this way records no revenue;
    // the payment route does that.
    d.status = body.status;
    return ok(c, null, 'Status updated');
  });

  api.post('/fleet/invoices/send-email', async (c) => {
    const id = await idInBody(c, 'invoices_id');
    if (typeof id === 'string') return fail(c, 422, id);
    const d = documentOf(c, id);
    if (!d) return fail(c, 404, 'Invoice not found');
    // No mail leaves the stand-in: the send is logged, and a draft counts as sent from now on.
    book().emails.push({ invoices_id: id, sent_by: c.get('user').user_id, sent_at: nowStamp() });
    // Only a document in the first status of its kind moves on. One already "Paid" can be e-mailed
    // again and keeps its status, with another entry in the log.
    if (d.status === defaultStatus(d.invoice_type)) d.status = d.invoice_type === 'quote' ? 'sent' : 'Sent';
    return ok(c, null, 'Email sent');
  });

  api.get('/fleet/invoices/payments', (c) => {
    const id = idQuery(c, 'invoices_id');
    if (typeof id === 'string') return fail(c, 422, id);
    const docs = new Map(
      book()
        .documents.filter((d) => d.business_id === business(c))
        .map((d) => [d.invoices_id, d]),
    );
    // An id of 0 lists payments of all the business's documents, just like no id, and an unknown
    // id gives an empty list instead of a 404. The oldest payment date comes first, then the lower
    // payment id.
    const rows = book()
      .payments.filter((p) => docs.has(p.invoices_id))
      .filter((p) => id === undefined || id === 0 || p.invoices_id === id)
      .sort((a, b) => a.payment_date.localeCompare(b.payment_date) || a.payment_id - b.payment_id);
    return ok(
      c,
      rows.map((p) => {
        const d = docs.get(p.invoices_id)!;
        return {
          payment_id: p.payment_id,
          invoices_id: p.invoices_id,
          amount: p.amount,
          payment_date: p.payment_date,
          payment_method: p.payment_method ?? null,
          reference: p.reference ?? null,
          notes: p.notes ?? null,
          date_created: p.date_created,
          invoice_reference: d.reference_no,
          client_name: clientName(c, d.client_id),
        };
      }),
    );
  });

  api.post('/fleet/invoices/payments', async (c) => {
    const body = await readJson(c);
    const id = bodyId(body);
    if (typeof id === 'string') return fail(c, 422, id);
    const d = documentOf(c, id);
    if (!d) return fail(c, 404, 'Invoice not found');
    if (d.invoice_type !== 'invoice')
      return fail(c, 422, 'Payments are recorded against invoices, not quotes');
    if (d.status === 'Cancelled') return fail(c, 409, 'A cancelled invoice takes no payments');
    // Both conditions are needed: an invoice set to "Paid" through change-status may still have an
    // open balance, and then it goes on taking payments.
    if (d.status === 'Paid' && d.balance === 0) return fail(c, 409, 'This invoice is already paid in full');
    // A missing or too small amount and a missing date come back tied to their field, while values
    // of the wrong type get a plain 422. An amount of 0 is not absent, so its message is the one
    // about more than 0.
    if (absent(body.amount)) return refuseFields(c, 'Amount is required', { amount: 'Amount is required' });
    if (typeof body.amount !== 'number' || !Number.isFinite(body.amount))
      return fail(c, 422, 'amount must be a number');
    if (body.amount <= 0)
      return refuseFields(c, 'The amount must be more than 0', { amount: 'The amount must be more than 0' });
    const date = typeof body.payment_date === 'string' ? body.payment_date : '';
    if (date === '')
      return refuseFields(c, 'Payment date is required', { payment_date: 'Payment date is required' });
    if (!isDateText(date)) return fail(c, 422, 'payment_date must be a date (yyyy-MM-dd)');
    const texts: Record<string, string> = {};
    for (const key of ['payment_method', 'reference', 'notes'] as const) {
      const value = body[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') return fail(c, 422, `${key} must be text`);
      if (value !== '') texts[key] = value;
    }
    const all = book();
    const payment_id = Math.max(1500, ...all.payments.map((p) => p.payment_id)) + 1;
    // Must be stored before settle runs, since settle adds up the payments in the table. It writes
    // the outcome onto d itself, so the balance tested below is the new one.
    all.payments.push({
      payment_id,
      invoices_id: id,
      amount: body.amount,
      payment_date: date,
      ...texts,
      date_created: nowStamp(),
    });
    settle(d);
    // An invoice of 1000 paid with 400 and then 600 first becomes "Partially Paid" without any
    // revenue, then "Paid" with one revenue entry. That entry carries the total of 1000, not the
    // 600, but takes its date and payment type from the last payment.
    if (d.balance === 0) {
      d.status = 'Paid';
      // A full payment is income of the fleet: the backend records it by itself.
      addFleetRevenue(state.fleet.finance, {
        business_id: d.business_id,
        name: `Invoice ${d.reference_no || `#${d.invoices_id}`} paid in full`,
        amount: d.total,
        ...(d.tax_amount > 0 ? { tax: d.tax_amount } : {}),
        date,
        ...(d.stock_id !== undefined ? { stock_id: d.stock_id } : {}),
        ...(texts.payment_method ? { payment_type: texts.payment_method } : {}),
        ...(d.reference_no ? { reference: d.reference_no } : {}),
        client_id: d.client_id,
        invoice_id: d.invoices_id,
      });
    } else {
      d.status = 'Partially Paid';
    }
    return ok(c, { payment_id }, 'Payment recorded');
  });

  // A saved line holds the percentage itself and not a tax_rate_id, so a change to a rate in this
  // table leaves stored documents as they are.
  api.get('/fleet/tax-rates', (c) =>
    ok(
      c,
      book()
        .taxRates.filter((t) => t.business_id === business(c))
        .map(({ tax_rate_id, name, rate, is_default }) => ({ tax_rate_id, name, rate, is_default })),
    ),
  );
}
