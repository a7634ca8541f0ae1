// The fleet's revenue: the list with its search and filters, 20 a page unless told; one entry; JSON
// saves (an update replaces what the form sends and keeps the invoice an entry stems from); the
// payment type on its own; deletion. Fleet invoices paid in full add their entry through
// `addFleetRevenue`.
import type { Context, Hono } from 'hono';
import { fail, ok, readJson } from '../envelope';
import type { StandinFleetFinance, StandinFleetRevenue } from '../state/fleetFinance';
import { fleetClientName } from '../state/fleetOperations';
import type { AppEnv, StandinState } from '../state/types';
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
 * Records an income entry under the next free id and gives it: what the revenue form's save does,
 * and what a fleet invoice does by itself once it is paid in full (with its `invoice_id`).
 */
export function addFleetRevenue(
  finance: StandinFleetFinance,
  entry: Omit<StandinFleetRevenue, 'revenue_id' | 'date_created'>,
  createdAt = nowStamp(),
): StandinFleetRevenue {
  // The 1000 in the list keeps the maximum defined when there is no entry yet, so the first id is
  // 1001. The maximum runs over the entries of every business, because ids are shared between
  // them. Gaps below the highest id are not filled: with 1001 and 1004 stored, the next is 1005.
  const revenue_id = Math.max(1000, ...finance.revenue.map((r) => r.revenue_id)) + 1;
  const saved: StandinFleetRevenue = { ...entry, revenue_id, date_created: createdAt };
  finance.revenue.push(saved);
  return saved;
}

/**
 * What a save body can set. The id, the business, the invoice and the creation stamp are left out,
 * so they have to come from the caller of `savedFields`.
 */
type Saved = Pick<
  StandinFleetRevenue,
  | 'stock_id'
  | 'name'
  | 'amount'
  | 'tax'
  | 'date'
  | 'category_id'
  | 'payment_type'
  | 'reference'
  | 'notes'
  | 'client_id'
>;

/**
 * Empty text counts as not sent, as a cleared form field would arrive. Zero does not, so an amount
 * or tax of 0 goes on to the number checks and is kept.
 */
const absent = (value: unknown) => value === undefined || value === null || value === '';

/** The fields of a save body, or a 422's message. Numbers travel as JSON numbers. */
function savedFields(state: StandinState, business: number, body: Record<string, unknown>): Saved | string {
  // A name of another type becomes empty text and gets the same message as a missing one. Trimming
  // is only for the test; the name is stored with its spaces.
  const name = typeof body.name === 'string' ? body.name : '';
  if (name.trim() === '') return 'Name and amount are required';
  if (absent(body.amount)) return 'Name and amount are required';
  if (typeof body.amount !== 'number' || !Number.isFinite(body.amount)) return 'amount must be a number';
  if (body.amount < 0) return 'amount cannot be negative';
  const date = typeof body.date === 'string' ? body.date : '';
  if (date === '') return 'Date is required';
  // The fixed, zero-padded shape matters beyond the form: the list compares and sorts dates as
  // text, which follows calendar order only in this shape.
  if (!isDateText(date)) return 'date must be a date (yyyy-MM-dd)';
  // Optional fields are added below only when they hold a value. Since an update builds its entry
  // from this object, a field left out of the body is cleared there.
  const fields: Saved = { name, amount: body.amount, date };
  if (!absent(body.tax)) {
    if (typeof body.tax !== 'number' || !Number.isFinite(body.tax)) return 'tax must be a number';
    if (body.tax < 0) return 'tax cannot be negative';
    fields.tax = body.tax;
  }
  for (const key of ['stock_id', 'category_id', 'client_id'] as const) {
    if (absent(body[key])) continue;
    // `wholeNumber` alone would also take "12" as text, so the type is tested first and a text id
    // ends in the 422.
    const id = typeof body[key] === 'number' ? wholeNumber(body[key]) : undefined;
    if (id === undefined) return `${key} must be a whole number`;
    // An id of 0 means nothing is chosen: the key stays out, and the existence checks below are
    // skipped for it.
    if (id !== 0) fields[key] = id;
  }
  // The asset must belong to the caller's own business; one of another business gets the same
  // answer as one that does not exist. The category below follows the same rule.
  if (
    fields.stock_id !== undefined &&
    !state.fleet.assets.some((a) => a.stock_id === fields.stock_id && a.business_id === business)
  ) {
    return 'No such asset';
  }
  if (
    fields.category_id !== undefined &&
    !state.fleet.finance.revenueCategories.some(
      (k) => k.category_id === fields.category_id && k.business_id === business,
    )
  ) {
    return 'No such revenue category';
  }
  for (const key of ['payment_type', 'reference', 'notes'] as const) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return `${key} must be text`;
    if (value !== '') fields[key] = value;
  }
  return fields;
}

export function registerFleetRevenue(api: Hono<AppEnv>, state: StandinState) {
  // Read anew on each call, because handlers replace the `revenue` array and `state.fleet` itself
  // can be swapped; a reference kept from registration would go stale.
  const finance = () => state.fleet.finance;
  const business = (c: Context<AppEnv>) => c.get('user').business_id;
  // Matching on the business as well makes another business's entry look missing, so the routes
  // answer 404 for it.
  const entryOf = (c: Context<AppEnv>, id: number) =>
    finance().revenue.find((r) => r.revenue_id === id && r.business_id === business(c));
  // An id that matches no asset gives null and not an error, so an entry can still be answered
  // when its asset is gone.
  const assetName = (id?: number) =>
    id === undefined ? null : (state.fleet.assets.find((a) => a.stock_id === id)?.item_name ?? null);
  const categoryName = (id?: number) =>
    id === undefined ? null : (finance().revenueCategories.find((k) => k.category_id === id)?.name ?? null);

  /** An entry as every route answers it: each column (null when empty) and the joined names. */
  const answered = (c: Context<AppEnv>, r: StandinFleetRevenue) => ({
    revenue_id: r.revenue_id,
    business_id: r.business_id,
    stock_id: r.stock_id ?? null,
    name: r.name,
    amount: r.amount,
    tax: r.tax ?? null,
    date: r.date,
    category_id: r.category_id ?? null,
    payment_type: r.payment_type ?? null,
    reference: r.reference ?? null,
    notes: r.notes ?? null,
    client_id: r.client_id ?? null,
    invoice_id: r.invoice_id ?? null,
    date_created: r.date_created,
    asset_name: assetName(r.stock_id),
    category_name: categoryName(r.category_id),
    client_name: fleetClientName(state.fleet.operations, business(c), r.client_id),
  });

  api.get('/fleet/revenue', (c) => {
    const paging = pageQuery(c);
    if (typeof paging === 'string') return fail(c, 422, paging);
    const stockId = idQuery(c, 'stock_id');
    if (typeof stockId === 'string') return fail(c, 422, stockId);
    // Turns an empty parameter into undefined, so `start_date=` means no lower bound and does not
    // fail the date check.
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
    // Searches the joined names too, so an entry is found by its asset, category or client.
    // Amounts and dates are not searched.
    const matches = (r: StandinFleetRevenue) =>
      needle === '' ||
      [
        r.name,
        r.reference,
        r.notes,
        r.payment_type,
        assetName(r.stock_id),
        categoryName(r.category_id),
        fleetClientName(state.fleet.operations, business(c), r.client_id),
      ].some((v) => (v ?? '').toLowerCase().includes(needle));
    // The first `filter` makes a new array, so the sort does not reorder the stored entries. Both
    // date bounds are inclusive. Entries of the same date go by higher id first, which keeps the
    // order fixed from one page to the next.
    const rows = finance()
      .revenue.filter((r) => r.business_id === business(c))
      .filter((r) => stockId === undefined || r.stock_id === stockId)
      .filter((r) => (from === undefined || r.date >= from) && (to === undefined || r.date <= to))
      .filter(matches)
      .sort((a, b) => b.date.localeCompare(a.date) || b.revenue_id - a.revenue_id);
    // Paging comes last, so the total counts the filtered rows: 45 matches at 20 a page give a
    // last page of 3, and page 3 holds 5 rows.
    return c.json(fleetPage(rows, paging, (r) => answered(c, r)));
  });

  api.get('/fleet/revenue/view', (c) => {
    const id = requiredIdQuery(c, 'id');
    if (typeof id === 'string') return fail(c, 422, id);
    const entry = entryOf(c, id);
    return entry ? ok(c, answered(c, entry)) : fail(c, 404, 'Revenue record not found');
  });

  api.post('/fleet/revenue', async (c) => {
    const fields = savedFields(state, business(c), await readJson(c));
    if (typeof fields === 'string') return fail(c, 422, fields);
    // The business comes from the signed-in user; one sent in the body is ignored, since
    // `savedFields` does not copy it.
    const saved = addFleetRevenue(finance(), { business_id: business(c), ...fields });
    return ok(c, { revenue_id: saved.revenue_id }, 'Revenue recorded');
  });

  api.post('/fleet/revenue/update', async (c) => {
    const body = await readJson(c);
    if (absent(body.revenue_id)) return fail(c, 422, 'revenue_id is required');
    // Unlike the ids inside the form, this one may also be decimal text such as "1005".
    const id = wholeNumber(body.revenue_id);
    if (id === undefined) return fail(c, 422, 'revenue_id must be a whole number');
    const current = entryOf(c, id);
    if (!current) return fail(c, 404, 'Revenue record not found');
    const fields = savedFields(state, business(c), body);
    if (typeof fields === 'string') return fail(c, 422, fields);
    // The client never sends the invoice an entry stems from: it stays.
    const { revenue_id, business_id, invoice_id, date_created } = current;
    // Built from scratch and not merged over `current`, so optional fields the form left out
    // disappear. The `invoice_id` key is added only when there is one.
    const saved: StandinFleetRevenue = {
      revenue_id,
      business_id,
      ...fields,
      ...(invoice_id !== undefined ? { invoice_id } : {}),
      date_created,
    };
    // Swaps the entry by identity and keeps its place in the array.
    finance().revenue = finance().revenue.map((r) => (r === current ? saved : r));
    return ok(c, { revenue_id }, 'Revenue updated');
  });

  api.post('/fleet/revenue/payment-type', async (c) => {
    const body = await readJson(c);
    if (absent(body.revenue_id)) return fail(c, 422, 'revenue_id is required');
    const id = wholeNumber(body.revenue_id);
    if (id === undefined) return fail(c, 422, 'revenue_id must be a whole number');
    // Null is refused here, while a full save takes it as not sent; clearing the payment type on
    // this route needs empty text.
    if (typeof body.payment_type !== 'string') return fail(c, 422, 'payment_type must be text');
    const entry = entryOf(c, id);
    if (!entry) return fail(c, 404, 'Revenue record not found');
    // Removing the key leaves the entry as if no payment type had been saved, and it is then
    // answered as null. The stored entry is changed in place.
    if (body.payment_type === '') delete entry.payment_type;
    else entry.payment_type = body.payment_type;
    return ok(c, null, 'Payment type updated');
  });

  api.delete('/fleet/revenue/delete', async (c) => {
    const id = await idInBody(c, 'revenue_id');
    if (typeof id === 'string') return fail(c, 422, id);
    const entry = entryOf(c, id);
    if (!entry) return fail(c, 404, 'Revenue record not found');
    // Removes by identity, after `entryOf` has confirmed the entry is the caller's own business's.
    // Nothing is done to an invoice the entry stems from.
    finance().revenue = finance().revenue.filter((r) => r !== entry);
    return ok(c, null, 'Revenue record deleted');
  });
}
