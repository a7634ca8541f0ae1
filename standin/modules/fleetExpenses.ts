// The fleet's expenses: the list with the filters of the record, 20 a page unless told; one expense;
// saves as JSON or as a multipart form whose `attachments[]` files are stored under names of the
// backend's own and added to those the expense already has; deletion; the approval chain; and the
// expense categories.
//
// The chain: submitting a draft (0) makes it pending (3) for the approvers as they stand then, one
// level after another. Only the approver of the current level accepts it (the last acceptance makes it
// approved, 1) or declines it (2); the one who captured it or any of its approvers withdraws it back to
// a draft. Any other move answers 409. `analysis_view` is 1 for the caller who approves the current
// level, and `approvals_left` counts the levels still to come while it is pending.
import { randomUUID } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { fail, ok, readJson } from '../envelope';
import {
  FLEET_EXPENSE_FILES,
  type StandinFleetExpense,
  type StandinFleetFinance,
} from '../state/fleetFinance';
import type { AppEnv, StandinState, StandinUser } from '../state/types';
import {
  fleetPage,
  formOf,
  idInBody,
  idQuery,
  isDateText,
  isFilePart,
  nowStamp,
  pageQuery,
  requiredIdQuery,
  wholeNumber,
  type FormValue,
} from './fleetShared';

/** The largest attachment kept, per file. */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;

/**
 * The codes the list's `approval` filter accepts; a whole number outside them is refused instead
 * of matching nothing.
 */
const APPROVAL_CODES = new Set([0, 1, 2, 3]);

/**
 * Changes who approves fleet expenses, first level first. Expenses already submitted keep the
 * approvers they were submitted to; the next submission goes to these.
 */
export function setFleetApprovers(state: StandinState, userIds: readonly number[]): void {
  // Takes a copy, so a later change to the caller's array does not alter the approvers.
  state.fleet.finance.approvers = [...userIds];
}

/** What an expense's save sets; what it leaves out is no longer set. */
type Saved = Pick<
  StandinFleetExpense,
  | 'stock_id'
  | 'name'
  | 'amount'
  | 'tax'
  | 'date'
  | 'category_id'
  | 'payment_methods_id'
  | 'supplier_id'
  | 'reference'
  | 'their_reference'
  | 'notes'
>;

/**
 * The optional ids a save may carry. They share one rule in `savedFields`: absent or 0 means none,
 * anything else must be a whole number.
 */
const ID_FIELDS = ['stock_id', 'category_id', 'payment_methods_id', 'supplier_id'] as const;
/**
 * The optional texts. They are handled apart from the ids because an empty one is dropped without
 * an error and any other is kept exactly as sent.
 */
const TEXT_FIELDS = ['reference', 'their_reference', 'notes'] as const;

/** A value that is absent: not sent, null, or (in a form) an empty part. */
const absent = (value: unknown) => value === undefined || value === null || value === '';

/** A sum of rand: a number, or a number written as text. */
function money(value: unknown): number | undefined {
  // JSON has no infinity, but a number such as 1e999 is read as one, so even a value of type
  // number needs this check.
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // Blank text must be caught first, because `Number('  ')` is 0 and would pass as an amount of
  // nothing. "12.50" gives 12.5, while "12,50" is not a number and gives undefined.
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** The fields of a save body (JSON or form parts), or a 422's message. */
function savedFields(
  finance: StandinFleetFinance,
  state: StandinState,
  business: number,
  body: Record<string, unknown>,
): Saved | string {
  // The name is trimmed only for the test; what is stored keeps its spaces. A name that is not
  // text counts as missing.
  const name = typeof body.name === 'string' ? body.name : '';
  if (name.trim() === '') return 'Description is required';
  // Asked before `money` runs, so a missing amount and an unreadable one get different messages.
  // An amount of 0 is not absent and is accepted.
  if (absent(body.amount)) return 'Amount is required';
  const amount = money(body.amount);
  if (amount === undefined) return 'amount must be a number';
  if (amount < 0) return 'amount cannot be negative';
  const date = typeof body.date === 'string' ? body.date : '';
  if (date === '') return 'Date is required';
  if (!isDateText(date)) return 'date must be a date (yyyy-MM-dd)';
  // Starts with the three required fields; an optional one gets its key only when it has a value,
  // so an unset field is missing from the record rather than null.
  const fields: Saved = { name, amount, date };
  // A tax of 0 is not absent, so it is stored as 0 and answered as 0, whereas a tax left out is
  // answered as null.
  if (!absent(body.tax)) {
    const tax = money(body.tax);
    if (tax === undefined) return 'tax must be a number';
    if (tax < 0) return 'tax cannot be negative';
    fields.tax = tax;
  }
  for (const key of ID_FIELDS) {
    if (absent(body[key])) continue;
    const id = wholeNumber(body[key]);
    if (id === undefined) return `${key} must be a whole number`;
    // An id of 0 means nothing was chosen. Without this test a `category_id` of 0 would go on to
    // the lookup below as if it named a category.
    if (id !== 0) fields[key] = id;
  }
  // The asset must belong to the caller's business. One that belongs to another gets the same
  // message as one that does not exist.
  if (
    fields.stock_id !== undefined &&
    !state.fleet.assets.some((a) => a.stock_id === fields.stock_id && a.business_id === business)
  ) {
    return 'No such asset';
  }
  // Categories are kept for all businesses in one list, so the match needs the business as well as
  // the id.
  if (
    fields.category_id !== undefined &&
    !finance.expenseCategories.some((c) => c.category_id === fields.category_id && c.business_id === business)
  ) {
    return 'No such expense category';
  }
  for (const key of TEXT_FIELDS) {
    const value = body[key];
    // Null counts as not sent, which lets a caller send back a field just as the routes answer it
    // when empty.
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return `${key} must be text`;
    if (value !== '') fields[key] = value;
  }
  return fields;
}

/** What a save request carries: its fields and the files to attach, or a 422's message. */
async function saveRequest(
  c: Context<AppEnv>,
): Promise<{ body: Record<string, unknown>; files: File[] } | string> {
  // Only the start is compared, because a multipart header goes on with its boundary after the
  // type. Any other content type, or none, is read as JSON.
  if (!(c.req.header('content-type') ?? '').startsWith('multipart/form-data')) {
    return { body: await readJson(c), files: [] };
  }
  const form = await formOf(c);
  if (typeof form === 'string') return form;
  // A part whose name ends in "[]" always reads as a list, however many came.
  const parts = ([] as FormValue[]).concat(
    (form as Record<string, FormValue | FormValue[]>)['attachments[]'] ?? [],
  );
  const files: File[] = [];
  for (const part of parts) {
    if (!isFilePart(part)) return 'attachments[] must be files';
    // A file of exactly the limit passes. The check comes before anything is stored, so one file
    // too large refuses the whole save.
    if (part.size > MAX_ATTACHMENT_BYTES) return `${part.name} is larger than 10 MB`;
    files.push(part);
  }
  // The files are taken out, which gives a form the same shape as a JSON body, so `savedFields`
  // serves both. Form values arrive as text, and that is why `money` accepts numbers written as
  // text.
  const body: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(form)) if (key !== 'attachments[]') body[key] = value;
  return { body, files };
}

/** The extension a stored file keeps: the original's, when it is a plain one. */
function extensionOf(name: string): string {
  // The end of the name must be a dot and one to eight letters or digits: "Slip.JPG" gives ".jpg",
  // and a name without such an ending is stored with no extension.
  const ext = /\.([A-Za-z0-9]{1,8})$/.exec(name)?.[1];
  return ext ? `.${ext.toLowerCase()}` : '';
}

export function registerFleetExpenses(api: Hono<AppEnv>, state: StandinState) {
  // Read at each use, since updates and deletions replace the `expenses` array instead of changing
  // it.
  const finance = () => state.fleet.finance;
  // Done once at registration: the files the finance records start with join the same map that
  // uploads write to.
  for (const [path, file] of finance().files) state.files.set(path, file);
  const business = (c: Context<AppEnv>) => c.get('user').business_id;
  // Every route for a single expense finds it here, so an expense of another business is not found
  // and answers 404.
  const expenseOf = (c: Context<AppEnv>, id: number) =>
    finance().expenses.find((e) => e.transactions_id === id && e.business_id === business(c));

  // This and the lookups below give null when the id is unset or matches no record, so an expense
  // stays readable after the thing it names is gone.
  const userName = (id: number) => state.users.find((u) => u.user_id === id)?.name ?? null;
  const assetName = (id?: number) =>
    id === undefined ? null : (state.fleet.assets.find((a) => a.stock_id === id)?.item_name ?? null);
  const categoryName = (id?: number) =>
    id === undefined ? null : (finance().expenseCategories.find((k) => k.category_id === id)?.name ?? null);
  const supplierName = (id?: number) =>
    id === undefined
      ? null
      : (state.suppliers.records.find((s) => s.supplier_id === id)?.supplier_name ?? null);
  const methodName = (id?: number) =>
    id === undefined ? null : (state.expenses.paymentMethods.find((m) => m.id === id)?.name ?? null);

  // `approved` counts the levels already accepted, so it is also the index of the next approver.
  // With a chain of [7, 9] and `approved` 1, user 9 is asked. In any state but pending the result
  // is undefined and matches no user.
  const currentApprover = (e: StandinFleetExpense) => (e.approval === 3 ? e.chain[e.approved] : undefined);

  /** An expense as every route answers it, seen by `viewer`: each column (null when empty) and the joined names. */
  const answered = (viewer: StandinUser, e: StandinFleetExpense) => ({
    transactions_id: e.transactions_id,
    business_id: e.business_id,
    stock_id: e.stock_id ?? null,
    name: e.name,
    amount: e.amount,
    tax: e.tax ?? null,
    date: e.date,
    category_id: e.category_id ?? null,
    payment_methods_id: e.payment_methods_id ?? null,
    supplier_id: e.supplier_id ?? null,
    reference: e.reference ?? null,
    their_reference: e.their_reference ?? null,
    notes: e.notes ?? null,
    attachment: e.attachments.length > 0 ? e.attachments.join(',') : null,
    approval: e.approval,
    approvals_left: e.approval === 3 ? e.chain.length - e.approved : e.approval === 1 ? 0 : null,
    analysis_view: currentApprover(e) === viewer.user_id ? 1 : 0,
    added_by: e.added_by,
    date_created: e.date_created,
    category_name: categoryName(e.category_id),
    asset_name: assetName(e.stock_id),
    added_by_name: userName(e.added_by),
    supplier_name: supplierName(e.supplier_id),
    payment_method_name: methodName(e.payment_methods_id),
  });

  /** Keeps uploaded files under names of the backend's own and gives those names, in order. */
  const store = async (files: File[]) => {
    const names: string[] = [];
    for (const file of files) {
      // Only this bare name goes on the expense; the folder is put in front for the key in
      // `state.files`. Deletion has to add the same folder to find the file again.
      const name = `${randomUUID()}${extensionOf(file.name)}`;
      state.files.set(`${FLEET_EXPENSE_FILES}${name}`, {
        type: file.type || 'application/octet-stream',
        body: new Uint8Array(await file.arrayBuffer()),
      });
      names.push(name);
    }
    return names;
  };

  api.get('/fleet/expenses', (c) => {
    const paging = pageQuery(c);
    if (typeof paging === 'string') return fail(c, 422, paging);
    // Holds only the filters that were sent. A name missing here means no restriction, which the
    // filters below test as undefined.
    const ids: Partial<Record<'stock_id' | 'category_id' | 'supplier_id', number>> = {};
    for (const name of ['stock_id', 'category_id', 'supplier_id'] as const) {
      const id = idQuery(c, name);
      if (typeof id === 'string') return fail(c, 422, id);
      if (id !== undefined) ids[name] = id;
    }
    const approvalText = c.req.query('approval');
    let approval: number | undefined;
    if (approvalText !== undefined && approvalText !== '') {
      // Drafts have the code 0, so every later test must compare with undefined; a plain truth
      // test would ignore `approval=0`.
      approval = wholeNumber(approvalText);
      if (approval === undefined || !APPROVAL_CODES.has(approval)) {
        return fail(c, 422, 'approval must be 0, 1, 2 or 3');
      }
    }
    // An empty parameter turns into undefined here, so a cleared date field in a form does not
    // restrict the list.
    const from = c.req.query('start_date') || undefined;
    const to = c.req.query('end_date') || undefined;
    for (const [name, value] of [
      ['start_date', from],
      ['end_date', to],
    ] as const) {
      if (value !== undefined && !isDateText(value))
        return fail(c, 422, `${name} must be a date (yyyy-MM-dd)`);
    }
    // Trimmed and in lower case, so " Fuel " finds "fuel". A search that is blank leaves an empty
    // needle, which lets every expense through.
    const needle = (c.req.query('search') ?? '').trim().toLowerCase();
    // The names of the asset, category and supplier are searched along with the expense's own
    // texts. A missing one counts as empty text, which cannot contain the needle.
    const matches = (e: StandinFleetExpense) =>
      needle === '' ||
      [
        e.name,
        e.reference,
        e.their_reference,
        e.notes,
        assetName(e.stock_id),
        categoryName(e.category_id),
        supplierName(e.supplier_id),
      ].some((v) => (v ?? '').toLowerCase().includes(needle));
    // All filters must hold together. Dates compare as text, which follows the calendar for
    // yyyy-MM-dd, and both ends count: from 2024-03-01 to 2024-03-31 keeps both of those days. The
    // newest date comes first, and on the same date the higher id.
    const rows = finance()
      .expenses.filter((e) => e.business_id === business(c))
      .filter((e) => ids.stock_id === undefined || e.stock_id === ids.stock_id)
      .filter((e) => ids.category_id === undefined || e.category_id === ids.category_id)
      .filter((e) => ids.supplier_id === undefined || e.supplier_id === ids.supplier_id)
      .filter((e) => approval === undefined || e.approval === approval)
      .filter((e) => (from === undefined || e.date >= from) && (to === undefined || e.date <= to))
      .filter(matches)
      .sort((a, b) => b.date.localeCompare(a.date) || b.transactions_id - a.transactions_id);
    // The caller is passed along because `analysis_view` depends on who is asking: the same row
    // can read 1 for one user and 0 for another.
    return c.json(fleetPage(rows, paging, (e) => answered(c.get('user'), e)));
  });

  api.get('/fleet/expenses/view', (c) => {
    const id = requiredIdQuery(c, 'id');
    if (typeof id === 'string') return fail(c, 422, id);
    const expense = expenseOf(c, id);
    return expense ? ok(c, answered(c.get('user'), expense)) : fail(c, 404, 'Expense not found');
  });

  api.post('/fleet/expenses', async (c) => {
    const request = await saveRequest(c);
    if (typeof request === 'string') return fail(c, 422, request);
    // The fields are checked before `store` runs, so a refused save leaves no files behind in
    // `state.files`.
    const fields = savedFields(finance(), state, business(c), request.body);
    if (typeof fields === 'string') return fail(c, 422, fields);
    // One more than the highest id of all businesses, with 900 as the floor: the first expense in
    // an empty list gets 901.
    const id = Math.max(900, ...finance().expenses.map((e) => e.transactions_id)) + 1;
    // Starts as a draft with an empty chain, so no one is its approver until it is submitted. The
    // business and the capturer come from the signed-in user, not from the body.
    finance().expenses.push({
      transactions_id: id,
      business_id: business(c),
      ...fields,
      attachments: await store(request.files),
      approval: 0,
      chain: [],
      approved: 0,
      added_by: c.get('user').user_id,
      date_created: nowStamp(),
    });
    return ok(c, { transactions_id: id }, 'Expense created');
  });

  api.post('/fleet/expenses/update', async (c) => {
    const request = await saveRequest(c);
    if (typeof request === 'string') return fail(c, 422, request);
    // The id travels in the same body as the fields, as a number in JSON or as text in a form;
    // `wholeNumber` handles both.
    const raw = request.body.transactions_id;
    if (absent(raw)) return fail(c, 422, 'transactions_id is required');
    const id = wholeNumber(raw);
    if (id === undefined) return fail(c, 422, 'transactions_id must be a whole number');
    const current = expenseOf(c, id);
    if (!current) return fail(c, 404, 'Expense not found');
    const fields = savedFields(finance(), state, business(c), request.body);
    if (typeof fields === 'string') return fail(c, 422, fields);
    // These are the parts a save cannot change. They are taken from the stored expense, so a body
    // that sends `approval` or `added_by` has no effect on them.
    const {
      transactions_id,
      business_id,
      approval,
      chain,
      approved,
      decline_reason,
      added_by,
      date_created,
    } = current;
    // Built from the checked fields and the kept parts, not from the old record as a whole. The
    // approval state is carried over as it stands: a pending expense stays pending at the same
    // level.
    const saved: StandinFleetExpense = {
      transactions_id,
      business_id,
      ...fields,
      // New files join those already kept; none is dropped by a save.
      attachments: [...current.attachments, ...(await store(request.files))],
      approval,
      chain,
      approved,
      ...(decline_reason ? { decline_reason } : {}),
      added_by,
      date_created,
    };
    // Compares by identity and puts the new record in the old one's place, so the order of the
    // list stays the same.
    finance().expenses = finance().expenses.map((e) => (e === current ? saved : e));
    return ok(c, { transactions_id }, 'Expense updated');
  });

  api.delete('/fleet/expenses/delete', async (c) => {
    const id = await idInBody(c, 'transactions_id');
    if (typeof id === 'string') return fail(c, 422, id);
    const expense = expenseOf(c, id);
    if (!expense) return fail(c, 404, 'Expense not found');
    // The record goes first, but `expense` still holds the attachment names, and the next line
    // uses them to remove the files.
    finance().expenses = finance().expenses.filter((e) => e !== expense);
    for (const name of expense.attachments) state.files.delete(`${FLEET_EXPENSE_FILES}${name}`);
    return ok(c, null, 'Expense deleted');
  });

  /** The expense a step names, or the failure to answer. */
  const stepTarget = async (c: Context<AppEnv>) => {
    // The body is handed back with the expense because declining also reads its `reason` from it.
    const body = await readJson(c);
    if (absent(body.transactions_id)) return fail(c, 422, 'transactions_id is required');
    const id = wholeNumber(body.transactions_id);
    if (id === undefined) return fail(c, 422, 'transactions_id must be a whole number');
    const expense = expenseOf(c, id);
    if (!expense) return fail(c, 404, 'Expense not found');
    return { expense, body };
  };
  // Worded to fit the sentence in `refuseMove`: submitting a declined expense answers "This
  // expense is declined: it cannot be submitted".
  const STATE_NAMES: Record<number, string> = { 0: 'a draft', 1: 'approved', 2: 'declined', 3: 'pending' };
  const refuseMove = (c: Context<AppEnv>, e: StandinFleetExpense, what: string) =>
    fail(
      c,
      409,
      `This expense is ${STATE_NAMES[e.approval] ?? 'in another state'}: it cannot be ${what}`,
      'conflict',
    );
  const notYourLevel = (c: Context<AppEnv>, e: StandinFleetExpense) => {
    // Falls back to the general wording when the approver is no longer among the users, since
    // there is no name to give.
    const approver = userName(currentApprover(e) ?? 0);
    return fail(
      c,
      403,
      approver
        ? `Only ${approver} can approve or decline this expense at its current level`
        : 'You cannot approve or decline this expense at its current level',
    );
  };

  api.post('/fleet/expenses/send-approval', async (c) => {
    const target = await stepTarget(c);
    if (target instanceof Response) return target;
    const { expense } = target;
    // Only a draft can be submitted. A second submission of a pending expense is refused here, so
    // the acceptances it already has are not reset.
    if (expense.approval !== 0) return refuseMove(c, expense, 'submitted');
    // Without this, the expense would be pending with an empty chain: no user would be its current
    // approver, and so none could accept or decline it.
    if (finance().approvers.length === 0) {
      return fail(c, 409, 'No approvers are set up for fleet expenses', 'conflict');
    }
    // The chain is a copy, so a later change of approvers leaves this submission alone. `approved`
    // goes to 0 so that the first level is asked first.
    Object.assign(expense, { approval: 3, chain: [...finance().approvers], approved: 0 });
    delete expense.decline_reason;
    return ok(c, null, 'Submitted for approval');
  });

  api.post('/fleet/expenses/accept-approval', async (c) => {
    const target = await stepTarget(c);
    if (target instanceof Response) return target;
    const { expense } = target;
    // The state is tested before the person, so accepting an expense already approved answers 409
    // for everyone, its former approvers included.
    if (expense.approval !== 3) return refuseMove(c, expense, 'approved');
    if (currentApprover(expense) !== c.get('user').user_id) return notYourLevel(c, expense);
    // With a chain of [7, 9], user 7's acceptance makes `approved` 1: the expense stays pending
    // with one level left. User 9's makes it 2, the length of the chain, and the expense becomes
    // approved. A user listed twice in a row accepts once for each level.
    expense.approved += 1;
    if (expense.approved >= expense.chain.length) expense.approval = 1;
    return ok(c, null, expense.approval === 1 ? 'Expense approved' : 'Level approved');
  });

  api.post('/fleet/expenses/decline-approval', async (c) => {
    const target = await stepTarget(c);
    if (target instanceof Response) return target;
    const { expense, body } = target;
    if (expense.approval !== 3) return refuseMove(c, expense, 'declined');
    if (currentApprover(expense) !== c.get('user').user_id) return notYourLevel(c, expense);
    // Ends the chain at once, whatever levels were still to come. `approved` is left as it was, so
    // it still tells how many levels had accepted.
    expense.approval = 2;
    // A reason is optional: a blank one, or one that is not text, is ignored without an error.
    // Otherwise it is kept as sent.
    if (typeof body.reason === 'string' && body.reason.trim() !== '') expense.decline_reason = body.reason;
    return ok(c, null, 'Expense declined');
  });

  api.post('/fleet/expenses/cancel-approval', async (c) => {
    const target = await stepTarget(c);
    if (target instanceof Response) return target;
    const { expense } = target;
    if (expense.approval !== 3) return refuseMove(c, expense, 'withdrawn');
    const me = c.get('user').user_id;
    // Any approver in the chain may withdraw it, not just the current one, so someone who has
    // already accepted can still do so while it is pending.
    if (expense.added_by !== me && !expense.chain.includes(me)) {
      return fail(c, 403, 'Only the one who captured this expense or one of its approvers can withdraw it');
    }
    // Clears the acceptances along with the chain, so the next submission begins again at the
    // first level with the approvers set at that time.
    Object.assign(expense, { approval: 0, chain: [], approved: 0 });
    return ok(c, null, 'Submission withdrawn');
  });

  api.get('/fleet/expenses/categories', (c) =>
    ok(
      c,
      finance()
        .expenseCategories.filter((k) => k.business_id === business(c))
        .map((k) => ({ category_id: k.category_id, name: k.name, description: k.description ?? null })),
    ),
  );

  api.post('/fleet/expenses/categories', async (c) => {
    const body = await readJson(c);
    // The trimmed name is the one compared and stored, unlike an expense's own name, which keeps
    // its spaces.
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') return fail(c, 422, 'The category name is required');
    if (body.description !== undefined && body.description !== null && typeof body.description !== 'string') {
      return fail(c, 422, 'description must be text');
    }
    // Names are unique within a business, ignoring case: "fuel" is refused where "Fuel" exists,
    // but another business may have its own "Fuel".
    const mine = finance().expenseCategories.filter((k) => k.business_id === business(c));
    if (mine.some((k) => k.name.toLowerCase() === name.toLowerCase())) {
      return fail(c, 422, `A category called ${name} exists already`);
    }
    // Counted over the categories of all businesses, not just `mine`, so that no two share an id.
    // The first one ever gets 1.
    const id = Math.max(0, ...finance().expenseCategories.map((k) => k.category_id)) + 1;
    finance().expenseCategories.push({
      category_id: id,
      business_id: business(c),
      name,
      ...(typeof body.description === 'string' && body.description !== ''
        ? { description: body.description }
        : {}),
    });
    return ok(c, { category_id: id }, 'Category created');
  });
}
