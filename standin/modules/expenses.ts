// Company expenses: the lists with their filters and paging, one expense with its approval history, the
// three-step approval with per-user steps, rejection, payment, capture and edit, attachments, the
// figures of a date range, and the lookups of the capture form (categories, suppliers, payment methods,
// accounts, projects).
import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { fail, ok, okPaged, readJson } from '../envelope';
import type {
  StandinExpense,
  StandinExpenseApproval,
  StandinExpenses,
  StandinExpenseStatus,
} from '../state/expenses';
import { dateFrom } from '../lib/dates';
import type { AppEnv, StandinState, StandinUser } from '../state/types';
import { addActivities } from './activities';

/**
 * Both limits apply to the paged lists: a missing or unreadable `limit` gives 20, and one above
 * 100 is lowered to 100.
 */
const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 100;
/**
 * 10,485,760 bytes. A file of exactly this size still passes, since only a larger one is refused.
 */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/**
 * Written in lower case and without the dot, because `extensionOf` hands over the text in that
 * form.
 */
const UPLOAD_EXTENSIONS = new Set([
  'jpg',
  'jpeg',
  'png',
  'gif',
  'webp',
  'pdf',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'csv',
  'txt',
  'zip',
]);
/**
 * Serves as the list of valid `status` filters and also as the keys of the summary's `by_status`,
 * so a status added here shows up in both.
 */
const STATUSES: readonly StandinExpenseStatus[] = ['non_approved', 'approved', 'paid', 'unpaid', 'rejected'];
/** What a summary entry without a category is filed under. */
export const UNCATEGORISED = 'Uncategorised';

type Ctx = Context<AppEnv>;

/**
 * Turns away digits sent as text, fractions and numbers too large to be exact. Negative numbers
 * pass, so a caller that wants an id has to check the sign itself.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
/**
 * Zero is allowed; NaN and infinity are not, so the sums and `toFixed` further down work on
 * ordinary numbers.
 */
const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;
/**
 * Adding whole cents avoids the drift of decimal fractions: 0.1 + 0.2 gives 0.30000000000000004,
 * while 10 + 20 cents divided by 100 gives 0.3.
 */
const toCents = (amount: number) => Math.round(amount * 100);

/**
 * The pattern checks only the form. Whether the day exists is found by building the date and
 * seeing if it comes back unchanged.
 */
function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // `Date.UTC` rolls an impossible day over: 2026-02-30 becomes 2 March, so the month no longer
  // matches and the text is refused. Building and reading both in UTC keeps the local time zone
  // from shifting the day.
  const probe = new Date(Date.UTC(y, mo - 1, d));
  return probe.getUTCFullYear() === y && probe.getUTCMonth() === mo - 1 && probe.getUTCDate() === d;
}

/** A whole number from the query, clamped; anything unreadable falls back, as a lenient backend does. */
function intParam(raw: string | undefined, fallback: number, min: number, max: number): number {
  // Only digits, with spaces around them if need be, count as readable. So `-5` and `2.5` give the
  // fallback and are not clamped, while `0` is readable and is raised to the minimum.
  const n = raw !== undefined && /^\s*\d+\s*$/.test(raw) ? Number(raw) : NaN;
  return Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : fallback;
}

/** The approval steps a user may approve. */
export function approvalStepsOf(state: StandinState, userId: number): number[] {
  // Hands out a copy, so a caller cannot change the stored steps through it. A user without an
  // entry gets an empty list, which the endpoints treat as having no right to approve.
  return [...(state.expenses.approvers.get(userId) ?? [])];
}

/**
 * Makes every upload fail as a whole with `status` and `message` (a full disk, a scanner that refuses
 * the batch), until it is called again with null.
 */
export function setUploadFailure(
  state: StandinState,
  failure: { status: number; message: string } | null,
): void {
  state.expenses.uploadFailure = failure;
}

/** Sets the approval steps a user may approve (none removes them all), for tests and the demo. */
export function setApprovalSteps(state: StandinState, userId: number, steps: number[]): void {
  // No steps means no entry at all, which `approvalStepsOf` reads as an empty list. The steps are
  // copied, so later changes to the caller's array do not reach the state.
  if (steps.length === 0) state.expenses.approvers.delete(userId);
  else state.expenses.approvers.set(userId, [...steps]);
}

function userName(state: StandinState, userId: number): string | null {
  return state.users.find((u) => u.user_id === userId)?.name ?? null;
}

/** The business's suppliers as the lookup lists them: the supplier register's, as id and name. */
function suppliersOf(state: StandinState, businessId: number) {
  // Limited to one business, so a supplier of another business is neither listed nor accepted as a
  // link by `checkLinks`.
  return state.suppliers.records
    .filter((s) => s.business_id === businessId)
    .map((s) => ({ id: s.supplier_id, name: s.supplier_name }));
}

/** An expense as every endpoint answers it: the stored record with the names joined in. */
function expenseRecord(state: StandinState, e: StandinExpense) {
  const data = state.expenses;
  // Null stands both for no link and for an id the list does not know. An expense with category 0
  // thus has a null category name here, while the summary files it under `UNCATEGORISED`.
  const nameIn = (list: readonly { id: number; name: string }[], id: number | null) =>
    id === null ? null : (list.find((x) => x.id === id)?.name ?? null);
  // Spreading into a new object keeps the joined names out of the stored record; they are looked
  // up afresh for each answer and follow a renamed project or supplier.
  return {
    ...e,
    category_name: nameIn(data.categories, e.category_id),
    created_by_name: userName(state, e.added_by),
    account_name: nameIn(data.accounts, e.account_id),
    project_name:
      e.project_id === null
        ? null
        : (state.projects.records.find((p) => p.project_id === e.project_id)?.project_name ?? null),
    supplier_name: nameIn(suppliersOf(state, e.business_id), e.supplier_id),
  };
}

function approvalRecord(state: StandinState, a: StandinExpenseApproval) {
  return {
    approval_id: a.approval_id,
    step: a.step,
    action: a.action,
    user_id: a.user_id,
    user_name: userName(state, a.user_id),
    reason: a.reason,
    created_at: a.created_at,
  };
}

/**
 * Decisions are appended as they are made and the filter keeps their order, so the history reads
 * from the oldest to the newest.
 */
const approvalsOf = (state: StandinState, id: number) =>
  state.expenses.approvals.filter((a) => a.transactions_id === id).map((a) => approvalRecord(state, a));

/** The business's expenses, newest first. */
function businessExpenses(state: StandinState, user: StandinUser): StandinExpense[] {
  // `filter` makes a new array, so the sort leaves the stored order alone. Within one day the
  // higher id comes first: of 5045 and 5046 on the same date, 5046 leads.
  return state.expenses.records
    .filter((e) => e.business_id === user.business_id)
    .sort((a, b) => (a.date === b.date ? b.transactions_id - a.transactions_id : a.date < b.date ? 1 : -1));
}

type Filter = (e: StandinExpense) => boolean;

/** Keeps the expenses dated within the range of the query; the message of a 422 for a bad bound. */
function dateFilters(c: Ctx): Filter[] | string {
  // The return type carries two outcomes: a list of filters, empty when no bound is given, or a
  // text that the caller answers as a 422.
  const filters: Filter[] = [];
  for (const [name, keep] of [
    ['start_date', (day: string, bound: string) => day >= bound],
    ['end_date', (day: string, bound: string) => day <= bound],
  ] as const) {
    const bound = c.req.query(name);
    // An empty parameter counts as absent, so a form may send its blank date fields along.
    if (bound === undefined || bound === '') continue;
    if (!isCalendarDate(bound)) return `${name} must be a date in the form yyyy-MM-dd`;
    // Only the date part is compared. With a time behind it, `2026-03-05 14:00` would sort after
    // the bound `2026-03-05` and fall out of a range that should include its last day.
    filters.push((e) => keep(e.date.slice(0, 10), bound));
  }
  return filters;
}

/** An id filter of the query (absent, empty or 0 is none); the message of a 422 when it is no number. */
function idFilter(c: Ctx, name: string, pick: (e: StandinExpense) => number | null): Filter[] | string {
  const raw = c.req.query(name);
  if (raw === undefined || raw === '') return [];
  // Digits only, so a sign or a fraction is refused here and not rounded or ignored as in the
  // paging parameters.
  if (!/^\d+$/.test(raw)) return `${name} must be a whole number`;
  const id = Number(raw);
  // Once a filter is set, an expense whose link is null drops out, since null equals no id.
  return id === 0 ? [] : [(e) => pick(e) === id];
}

/**
 * Collects one test for each parameter given. The caller keeps an expense only if it passes them
 * all, so the filters narrow each other, and the first bad parameter ends the collecting with its
 * message.
 */
function listFilters(c: Ctx, state: StandinState): Filter[] | string {
  const filters: Filter[] = [];
  const status = c.req.query('status');
  if (status !== undefined && status !== '') {
    if (!STATUSES.includes(status as StandinExpenseStatus))
      return `status must be one of ${STATUSES.join(', ')}`;
    filters.push((e) => e.status === status);
  }
  // These three helpers share one return type, so a single loop can either pass on the message or
  // add the filters.
  for (const more of [
    idFilter(c, 'category_id', (e) => e.category_id),
    idFilter(c, 'project_id', (e) => e.project_id),
    dateFilters(c),
  ]) {
    if (typeof more === 'string') return more;
    filters.push(...more);
  }
  const search = c.req.query('search');
  if (search !== undefined && search !== '') {
    const needle = search.toLowerCase();
    filters.push((e) => {
      // The search needs the joined record because supplier and category names are not part of the
      // stored expense. Missing texts count as empty and match nothing, as the needle has at least
      // one character.
      const record = expenseRecord(state, e);
      return [
        record.name,
        record.reference,
        record.their_reference,
        record.supplier_name,
        record.category_name,
      ].some((text) => (text ?? '').toLowerCase().includes(needle));
    });
  }
  return filters;
}

/** One page of `list` under the query's `page` and `limit`, in the expense list's paging shape. */
function paged(c: Ctx, state: StandinState, list: StandinExpense[]) {
  // A page beyond the end is no error: the slice is empty while the totals stay right. With 46
  // expenses at 20 a page, page 3 takes positions 40 to 59 and yields 6; an empty list has 0
  // pages.
  const page = intParam(c.req.query('page'), 1, 1, Number.MAX_SAFE_INTEGER);
  const limit = intParam(c.req.query('limit'), DEFAULT_LIMIT, 1, MAX_LIMIT);
  return okPaged(
    c,
    list.slice((page - 1) * limit, page * limit).map((e) => expenseRecord(state, e)),
    { page, limit, total: list.length, totalPages: Math.ceil(list.length / limit) },
  );
}

/** The expense a body or query names, with the failure to answer when there is none. */
function expenseNamed(c: Ctx, state: StandinState, raw: unknown): StandinExpense | Response {
  // Query parameters arrive as text and body fields usually as numbers, so text made of digits is
  // converted and both go through the same check. A missing id is undefined and ends in the 422.
  const id = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
  if (!isInt(id)) return fail(c, 422, 'transactions_id must be a whole number');
  // An expense of another business is answered like one that does not exist. Callers have to test
  // the result with `instanceof Response` and return it as it is before they use it as an expense.
  const expense = state.expenses.records.find(
    (e) => e.transactions_id === id && e.business_id === c.get('user').business_id,
  );
  return expense ?? fail(c, 404, 'Expense not found');
}

/**
 * `approval_step` counts the steps already passed, so 0 to 2 means that step 1 to 3 is due.
 * Approval and rejection both depend on this test.
 */
const inFlow = (e: StandinExpense) => e.status === 'non_approved' && e.approval_step < 3;
/**
 * A user of level 8 may change any expense of the business, others only those they captured. The
 * business itself is checked earlier, in `expenseNamed`.
 */
const mayChange = (user: StandinUser, e: StandinExpense) =>
  user.user_level === 8 || e.added_by === user.user_id;

/**
 * Day and time are read from one `Date`, so they cannot fall on different sides of midnight.
 */
function nowText(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${dateFrom(d, 0)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Records a change of an expense in the business's activity log, filed under the expense. */
function logActivity(
  state: StandinState,
  user: StandinUser,
  e: StandinExpense,
  activity: string,
  icon: string,
  value2: string | null = null,
): void {
  // Handlers call this after they have changed the expense, so an entry exists only for a change
  // that went through, and it carries the name as it stands after that change.
  addActivities(state, 1, {
    user_id: user.user_id,
    fullname: user.name,
    module: 'expenses',
    module_field_id: e.transactions_id,
    activity,
    icon,
    link: `expenses/view/${e.transactions_id}`,
    value1: e.name,
    value2,
  });
}

/**
 * Has to run before the caller raises `approval_step`, because the step it records is worked out
 * as the passed steps plus one. Run afterwards, an approval of step 1 would go down as step 2.
 */
function recordDecision(
  state: StandinState,
  e: StandinExpense,
  user: StandinUser,
  action: 'approved' | 'rejected',
  reason: string | null,
) {
  const approvals = state.expenses.approvals;
  // The id is one above the highest present, which gives 1 for an empty list. Appending also keeps
  // the history in the order of the decisions.
  approvals.push({
    approval_id: approvals.reduce((max, a) => Math.max(max, a.approval_id), 0) + 1,
    transactions_id: e.transactions_id,
    step: e.approval_step + 1,
    action,
    user_id: user.user_id,
    reason,
    created_at: nowText(),
  });
}

/** The links of a body checked against the lookups; a message when one names nothing. */
function checkLinks(state: StandinState, body: Record<string, unknown>, user: StandinUser): string | null {
  const data = state.expenses;
  // Pairs each field with a test for whether its id exists. Suppliers and projects are looked up
  // within the user's business, the other three in lists without an owner.
  const lookups: Array<[string, (id: number) => boolean]> = [
    ['category_id', (id) => data.categories.some((x) => x.id === id)],
    ['account_id', (id) => data.accounts.some((x) => x.id === id)],
    ['supplier_id', (id) => suppliersOf(state, user.business_id).some((x) => x.id === id)],
    ['payment_methods_id', (id) => data.paymentMethods.some((x) => x.id === id)],
    [
      'project_id',
      (id) => state.projects.records.some((p) => p.project_id === id && p.business_id === user.business_id),
    ],
  ];
  for (const [field, known] of lookups) {
    const value = body[field];
    // An absent field is skipped, so an update may send just the links it changes.
    if (value === undefined) continue;
    // Null is no whole number and is refused here; a link is taken off by sending 0, which the
    // next check lets through without a lookup.
    if (!isInt(value) || value < 0) return `${field} must be a whole number`;
    // The message is built from the field name: `supplier_id` with 999 gives "No such supplier:
    // 999".
    if (value !== 0 && !known(value))
      return `No such ${field.replace(/_id$/, '').replace('_', ' ')}: ${value}`;
  }
  // Unlike the links, these texts accept null, which clears them.
  for (const field of ['reference', 'their_reference', 'notes']) {
    const value = body[field];
    if (value !== undefined && value !== null && typeof value !== 'string') return `${field} must be a text`;
  }
  return null;
}

/** A task must be one of the chosen project's BOQ lines; 0 and null are none. */
function checkTask(state: StandinState, taskId: unknown, projectId: number | null): string | null {
  // Comes first, so an expense without a task passes whether or not it has a project.
  if (taskId === undefined || taskId === null || taskId === 0) return null;
  if (!isInt(taskId)) return 'task_id must be a whole number';
  const task = state.projects.boq.find((t) => t.task_id === taskId);
  // An unknown task and one of another project get the same answer. With no project chosen,
  // `projectId` is null and a task that belongs to a project is refused as well.
  if (!task || task.project_id !== projectId) return 'The BOQ task does not belong to the expense’s project';
  return null;
}

/**
 * Brings 0, null and absent values down to null, the stored form of no project, account, supplier
 * or task. Category and payment method are different: they are stored as 0 when there is none.
 */
const linkOrNull = (value: unknown): number | null => (isInt(value) && value > 0 ? value : null);

/** The paths of an update's `attachment`: one text holding a JSON array of path texts. */
function pathsOfText(text: string): string[] | null {
  // Null reports text that cannot be used, which is not the same as `[]`: that is valid and simply
  // adds no files.
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) && parsed.every((p) => typeof p === 'string') ? parsed : null;
  } catch {
    return null;
  }
}

/** The paths an expense holds, whichever of the three forms it is stored in. */
function storedPaths(attachment: string | null): string[] {
  // `["a.pdf","b.pdf"]` yields two paths, `"a.pdf"` in JSON quotes yields one, and a bare `a.pdf`
  // fails to parse and is taken as the path itself. Null and blank text yield none.
  const text = (attachment ?? '').trim();
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return parsed.filter((p): p is string => typeof p === 'string' && p !== '');
    if (typeof parsed === 'string') return parsed ? [parsed] : [];
  } catch {
    // One plain path.
  }
  // Also reached when the text parses to something other than an array or a text: a file named
  // `123` reads as a number, yet is kept as a path.
  return [text];
}

/** The figures of the expenses kept: totals by status, the approval stages and the categories. */
function summaryOf(state: StandinState, list: StandinExpense[]) {
  // Amounts are added as whole cents and divided once at the end, so the totals do not depend on
  // the order of the expenses.
  const sum = (items: StandinExpense[]) => items.reduce((cents, e) => cents + toCents(e.amount), 0) / 100;
  const stage = (keep: Filter) => {
    const items = list.filter(keep);
    return { count: items.length, total: sum(items) };
  };
  // Each status gets an entry even when nothing has it, with count 0 and total 0, so a reader need
  // not test for missing keys.
  const byStatus = Object.fromEntries(STATUSES.map((s) => [s, stage((e) => e.status === s)]));
  const categories = new Map<string, StandinExpense[]>();
  for (const e of list) {
    // Grouping goes by the category's name. An id without a category, such as 0, falls under the
    // shared name for uncategorised expenses, so the category counts still add up to the whole
    // list.
    const name = state.expenses.categories.find((c) => c.id === e.category_id)?.name ?? UNCATEGORISED;
    categories.set(name, [...(categories.get(name) ?? []), e]);
  }
  // Rejected expenses count in the grand total, in `by_status` and in their category, but in none
  // of the stages, so the stages can add up to less than the list. Categories with equal totals
  // are ordered by name to keep the result stable.
  return {
    grand_total: sum(list),
    by_status: byStatus,
    approval_stages: {
      stage_0: stage((e) => e.status === 'non_approved' && e.approval_step === 0),
      stage_1: stage((e) => e.status === 'non_approved' && e.approval_step === 1),
      stage_2: stage((e) => e.status === 'non_approved' && e.approval_step === 2),
      // Paid and unpaid expenses went through all three steps too.
      approved: stage((e) => e.status !== 'rejected' && e.approval_step >= 3),
    },
    by_category: [...categories]
      .map(([category, items]) => ({ category, count: items.length, total: sum(items) }))
      .sort((a, b) => b.total - a.total || a.category.localeCompare(b.category)),
  };
}

/**
 * Lives in the module and not in the state, so servers in the same process share it and a new one
 * does not start the tags over.
 */
let uploadCounter = 0;

/** Eight lower-case hex digits that differ from upload to upload. */
function uploadTag(): string {
  uploadCounter += 1;
  // `>>> 0` keeps the lowest 32 bits as a number that is not negative, and the padding holds the
  // length at eight digits. The first upload gives 9e3779b1; for the second the product exceeds 32
  // bits and is cut to 3c6ef362.
  return ((uploadCounter * 2654435761) >>> 0).toString(16).padStart(8, '0');
}

/** A stored name: the file's own name made safe, with a tag before its extension. */
function storedNameOf(original: string): { stored: string; ext: string } {
  // Runs of other characters, slashes included, become one underscore, so the name stays a single
  // path segment; leading dots go, and an emptied name becomes `file`. As the first upload, `../my
  // slip.PDF` is stored as `_my_slip_9e3779b1.pdf`.
  const safe = original.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '') || 'file';
  const dot = safe.lastIndexOf('.');
  const ext = dot > 0 ? safe.slice(dot + 1).toLowerCase() : '';
  const base = dot > 0 ? safe.slice(0, dot) : safe;
  // Each call uses up a tag, so two files with the same name in one batch still get different
  // stored names.
  return { stored: `${base}_${uploadTag()}${ext ? `.${ext}` : ''}`, ext };
}

/** The extension test of an uploaded file: the text after its name's last dot, in lower case. */
function extensionOf(name: string): string {
  // Only the last part counts, so `archive.tar.gz` is tested as `gz`. A name without a dot is
  // tested whole: `README` becomes `readme`, which is not in the allowed set.
  const dot = name.lastIndexOf('.');
  return (dot >= 0 ? name.slice(dot + 1) : name).toLowerCase();
}

/**
 * Adds the expense routes to `api`. The handlers share `state` and keep no data of their own, so
 * what one request changes is what the next one reads, and tests can inspect or prepare it
 * directly.
 */
export function registerExpenses(api: Hono<AppEnv>, state: StandinState) {
  // Read anew at each use, so handlers also see the lists that a delete has put in place of the
  // old ones.
  const data = (): StandinExpenses => state.expenses;
  // Puts the sample's attachments into the file store that uploads also write to. A path already
  // present is left alone, so registering does not overwrite a stored file.
  for (const [path, file] of data().files) if (!state.files.has(path)) state.files.set(path, file);

  api.get('/expenses', (c) => {
    const filters = listFilters(c, state);
    if (typeof filters === 'string') return fail(c, 422, filters);
    return paged(
      c,
      state,
      businessExpenses(state, c.get('user')).filter((e) => filters.every((f) => f(e))),
    );
  });

  // Takes only `page` and `limit` from the query; the filters of the full list do not apply here.
  api.get('/expenses/my', (c) => {
    const user = c.get('user');
    return paged(
      c,
      state,
      businessExpenses(state, user).filter((e) => e.added_by === user.user_id),
    );
  });

  api.get('/expenses/view', (c) => {
    const found = expenseNamed(c, state, c.req.query('id'));
    if (found instanceof Response) return found;
    // The approval history is added only here and in its own endpoint; the lists leave it out.
    return ok(c, { ...expenseRecord(state, found), approvals: approvalsOf(state, found.transactions_id) });
  });

  api.get('/expenses/approvals', (c) => {
    const found = expenseNamed(c, state, c.req.query('id'));
    if (found instanceof Response) return found;
    return ok(c, approvalsOf(state, found.transactions_id));
  });

  api.get('/expenses/my-permissions', (c) =>
    ok(c, { can_approve_steps: approvalStepsOf(state, c.get('user').user_id) }),
  );

  api.get('/expenses/summary', (c) => {
    // The summary can be narrowed by project and dates only. Status and category are not read, as
    // the answer breaks the figures down by those itself.
    const filters = [idFilter(c, 'project_id', (e) => e.project_id), dateFilters(c)];
    const bad = filters.find((f): f is string => typeof f === 'string');
    if (bad) return fail(c, 422, bad);
    // After the check above no message is left among the entries, which the compiler cannot tell,
    // hence the cast. Flattening joins the two lists into one.
    const keep = filters.flat() as Filter[];
    return ok(
      c,
      summaryOf(
        state,
        businessExpenses(state, c.get('user')).filter((e) => keep.every((f) => f(e))),
      ),
    );
  });

  // Everything is checked before the record is added, so a refused request leaves no trace in the
  // expenses or the activity feed.
  api.post('/expenses', async (c) => {
    const body = await readJson(c);
    const user = c.get('user');
    if (typeof body.name !== 'string' || body.name === '') return fail(c, 422, 'The name is required');
    if (!isAmount(body.amount)) return fail(c, 422, 'The amount must be a number of at least 0');
    // Of these three only `vat_amount` reaches the record, as `tax`. The amount is taken as it was
    // sent and is not worked out from quantity and rate.
    for (const field of ['quantity', 'rate', 'vat_amount']) {
      if (body[field] !== undefined && !isAmount(body[field]))
        return fail(c, 422, `${field} must be a number of at least 0`);
    }
    // The cast is for the compiler only: a value that is not a text equals none of the three and
    // is refused.
    if (body.vat !== undefined && !['none', 'yes', 'no'].includes(body.vat as string)) {
      return fail(c, 422, 'vat must be none, yes or no');
    }
    if (body.billable !== undefined && typeof body.billable !== 'boolean') {
      return fail(c, 422, 'billable must be true or false');
    }
    if (body.client_visible !== undefined && typeof body.client_visible !== 'boolean') {
      return fail(c, 422, 'client_visible must be true or false');
    }
    const attachment = body.attachment;
    // A single path is accepted and treated as a list of one. Null here marks a value of the wrong
    // kind, including a null sent by the client, while leaving the field out means no files.
    const paths =
      attachment === undefined
        ? []
        : typeof attachment === 'string'
          ? [attachment]
          : Array.isArray(attachment) && attachment.every((p) => typeof p === 'string')
            ? attachment
            : null;
    if (paths === null) return fail(c, 422, 'attachment must be a list of stored paths');
    const linkProblem = checkLinks(state, body, user);
    if (linkProblem) return fail(c, 422, linkProblem);
    // Brought to its stored form first, because the task check compares against it: a `project_id`
    // of 0 has to count as no project.
    const projectId = linkOrNull(body.project_id);
    const taskProblem = checkTask(state, body.task_id, projectId);
    if (taskProblem) return fail(c, 422, taskProblem);

    const records = data().records;
    // Counts on from the highest id present, or from 5000, so the first expense in an empty state
    // is 5001.
    const id = records.reduce((max, e) => Math.max(max, e.transactions_id), 5000) + 1;
    const amount = body.amount;
    // A new expense starts with no step passed and is dated on the day of capture. `debit` is the
    // amount as text with two decimals, 1150 becoming `1150.00`, and an update has to keep the two
    // in step.
    records.push({
      transactions_id: id,
      business_id: user.business_id,
      project_id: projectId,
      account_id: linkOrNull(body.account_id),
      supplier_id: linkOrNull(body.supplier_id),
      name: body.name,
      type: 'expense',
      category_id: isInt(body.category_id) ? body.category_id : 0,
      amount,
      reference: typeof body.reference === 'string' ? body.reference : null,
      their_reference: typeof body.their_reference === 'string' ? body.their_reference : null,
      status: 'non_approved',
      approval_step: 0,
      notes: typeof body.notes === 'string' ? body.notes : null,
      tax: isAmount(body.vat_amount) ? body.vat_amount : 0,
      date: dateFrom(new Date(), 0),
      debit: amount.toFixed(2),
      credit: '0.00',
      attachment: paths.length > 0 ? JSON.stringify(paths) : null,
      task_id: linkOrNull(body.task_id),
      added_by: user.user_id,
      billable: body.billable === true ? 'Yes' : 'No',
      client_visible: body.client_visible === true ? 'Yes' : 'No',
      payment_methods_id: isInt(body.payment_methods_id) ? body.payment_methods_id : 0,
      paid_by: 0,
    });
    logActivity(state, user, records.at(-1)!, 'activity_add_expense', 'fa-money');
    return ok(c, { transactions_id: id }, 'Expense saved', 201);
  });

  // A field that is not sent keeps its stored value. All checks come before the first assignment,
  // so a refused update leaves the expense as it was and not half changed.
  api.patch('/expenses/update', async (c) => {
    const body = await readJson(c);
    const user = c.get('user');
    const found = expenseNamed(c, state, body.transactions_id);
    if (found instanceof Response) return found;
    // Comes before the fields are checked, so someone without the right gets the 403 whatever the
    // body holds.
    if (!mayChange(user, found)) return fail(c, 403, 'You may only change expenses you captured');
    if (body.name !== undefined && (typeof body.name !== 'string' || body.name === '')) {
      return fail(c, 422, 'The name is required');
    }
    for (const field of ['amount', 'tax']) {
      if (body[field] !== undefined && !isAmount(body[field]))
        return fail(c, 422, `${field} must be a number of at least 0`);
    }
    // The update takes the stored text form, where the create takes a boolean; `true` is refused
    // here.
    if (body.billable !== undefined && body.billable !== 'Yes' && body.billable !== 'No') {
      return fail(c, 422, 'billable must be "Yes" or "No"');
    }
    if (body.client_visible !== undefined && typeof body.client_visible !== 'string') {
      return fail(c, 422, 'client_visible must be a text');
    }
    let added: string[] = [];
    if (body.attachment !== undefined) {
      const paths = typeof body.attachment === 'string' ? pathsOfText(body.attachment) : null;
      if (paths === null)
        return fail(c, 422, 'attachment must be a JSON array of stored paths, written as text');
      added = paths;
    }
    const linkProblem = checkLinks(state, body, user);
    if (linkProblem) return fail(c, 422, linkProblem);
    const projectId = body.project_id === undefined ? found.project_id : linkOrNull(body.project_id);
    // Task and project are checked as they will stand after the update. Moving an expense from
    // project 201 to 202 without touching its task from 201 is therefore refused, unless the same
    // request takes the task off or names one of 202.
    const taskId = body.task_id === undefined ? found.task_id : body.task_id;
    const taskProblem = checkTask(state, taskId, projectId);
    if (taskProblem) return fail(c, 422, taskProblem);

    const e = found;
    if (typeof body.name === 'string') e.name = body.name;
    // Amount and `debit` hold the same figure in two forms and have to change together.
    if (isAmount(body.amount)) {
      e.amount = body.amount;
      e.debit = body.amount.toFixed(2);
    }
    if (isAmount(body.tax)) e.tax = body.tax;
    if (isInt(body.category_id)) e.category_id = body.category_id;
    // The test is for a missing field and not for a valid id, because 0 has to get through to be
    // stored as null.
    if (body.account_id !== undefined) e.account_id = linkOrNull(body.account_id);
    if (body.supplier_id !== undefined) e.supplier_id = linkOrNull(body.supplier_id);
    if (isInt(body.payment_methods_id)) e.payment_methods_id = body.payment_methods_id;
    e.project_id = projectId;
    e.task_id = linkOrNull(taskId);
    for (const field of ['reference', 'their_reference', 'notes'] as const) {
      // Null clears the text; `checkLinks` has already refused anything that is neither text nor
      // null.
      if (body[field] !== undefined) e[field] = typeof body[field] === 'string' ? body[field] : null;
    }
    if (body.billable === 'Yes' || body.billable === 'No') e.billable = body.billable;
    if (typeof body.client_visible === 'string') e.client_visible = body.client_visible;
    // New files join the stored ones: nothing the expense held is lost by an edit.
    if (added.length > 0) e.attachment = JSON.stringify([...storedPaths(e.attachment), ...added]);
    logActivity(state, user, e, 'activity_edit_expense', 'fa-pencil');
    return ok(c, { transactions_id: e.transactions_id }, 'Expense updated');
  });

  api.delete('/expenses/delete', async (c) => {
    // Checked before the body is read, so a request that names the expense in both places is
    // refused too.
    if (c.req.query('transactions_id') !== undefined || c.req.query('id') !== undefined) {
      return fail(c, 400, 'The expense is named in the body, not the query');
    }
    const body = await readJson(c);
    const found = expenseNamed(c, state, body.transactions_id);
    if (found instanceof Response) return found;
    const user = c.get('user');
    if (!mayChange(user, found)) return fail(c, 403, 'You may only delete expenses you captured');
    // Puts a new array in place and leaves the old one unchanged, so references to the list taken
    // earlier still contain the expense.
    data().records = data().records.filter((e) => e !== found);
    // The decisions have to go as well: a new expense takes the highest id plus one, so after
    // deleting the newest its id is given out again, and the next expense would inherit the old
    // history.
    data().approvals = data().approvals.filter((a) => a.transactions_id !== found.transactions_id);
    // The record is out of the list, but `found` still holds it, so the entry can name what was
    // deleted.
    logActivity(state, user, found, 'activity_delete_expense', 'fa-trash-o');
    return ok(c, null, 'Expense deleted');
  });

  api.post('/expenses/approve', async (c) => {
    const body = await readJson(c);
    const found = expenseNamed(c, state, body.transactions_id);
    if (found instanceof Response) return found;
    // The state is checked before the rights, so a finished or rejected expense answers 422 to
    // everyone, approver or not.
    if (!inFlow(found)) return fail(c, 422, 'This expense is not awaiting approval');
    const user = c.get('user');
    const due = found.approval_step + 1;
    // The user needs the very step that is due; holding a later one does not allow skipping ahead.
    if (!approvalStepsOf(state, user.user_id).includes(due)) {
      return fail(c, 403, `You may not approve step ${due} of an expense`);
    }
    // Recorded while `approval_step` still has its old value, from which the decision's step is
    // derived; the next line then raises it to the same number.
    recordDecision(state, found, user, 'approved', null);
    found.approval_step = due;
    // Until the third step the status stays `non_approved`, which is what keeps the expense in the
    // flow for the next approver.
    if (due === 3) found.status = 'approved';
    logActivity(state, user, found, 'activity_approve_expense', 'fa-check', `Step ${due}`);
    const message = due === 3 ? 'Expense fully approved' : `Step ${due} approved`;
    return ok(
      c,
      { transactions_id: found.transactions_id, approval_step: due, status: found.status, message },
      message,
    );
  });

  api.post('/expenses/reject', async (c) => {
    const body = await readJson(c);
    const found = expenseNamed(c, state, body.transactions_id);
    if (found instanceof Response) return found;
    const user = c.get('user');
    // Any step is enough to reject, not just the one due. Here the rights come first, so a user
    // without steps gets 403 even for an expense that is out of the flow.
    if (approvalStepsOf(state, user.user_id).length === 0) return fail(c, 403, 'You may not reject expenses');
    if (!inFlow(found)) return fail(c, 422, 'This expense is not awaiting approval');
    if (body.reason !== undefined && body.reason !== null && typeof body.reason !== 'string') {
      return fail(c, 422, 'reason must be a text');
    }
    recordDecision(state, found, user, 'rejected', typeof body.reason === 'string' ? body.reason : null);
    // The step count is left as it is and shows how far the expense got. Rejected at step 2 it
    // stays at 1, and the log line below adds one again.
    found.status = 'rejected';
    logActivity(state, user, found, 'activity_reject_expense', 'fa-times', `Step ${found.approval_step + 1}`);
    return ok(c, null, 'Expense rejected');
  });

  api.post('/expenses/reimburse', async (c) => {
    const body = await readJson(c);
    const found = expenseNamed(c, state, body.transactions_id);
    if (found instanceof Response) return found;
    // Payment follows the approval: an expense still in its steps, rejected or paid is refused.
    if (found.status !== 'approved' && found.status !== 'unpaid') {
      return fail(
        c,
        409,
        found.status === 'paid'
          ? 'This expense has been paid already'
          : 'Only an approved or unpaid expense can be marked as paid',
      );
    }
    // The account is optional and replaces the one on the expense. It has to exist, so 0 is
    // refused here although capture accepts it as none, and the check comes before any change is
    // made.
    if (body.account_id !== undefined) {
      const account = body.account_id;
      if (!isInt(account) || !data().accounts.some((a) => a.id === account)) {
        return fail(c, 422, 'No such account');
      }
      found.account_id = account;
    }
    const user = c.get('user');
    found.status = 'paid';
    // Holds 0 from capture until the payment, when it takes the id of the user who marked it.
    found.paid_by = user.user_id;
    logActivity(state, user, found, 'activity_pay_expense', 'fa-credit-card');
    return ok(c, null, 'Expense marked as paid');
  });

  api.post('/expenses/upload', async (c) => {
    // A body that cannot be parsed is treated like one without files and ends in the 422 below.
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    // The brackets are part of the field name. The value may be a list, a single entry or missing,
    // and the next step turns each of these into a list and drops plain text fields.
    const raw = form['files[]'];
    // Not `instanceof File`: screen tests run this inside jsdom, whose File is another class.
    const parts = (Array.isArray(raw) ? raw : raw === undefined ? [] : [raw]).filter(
      (p): p is File => typeof p === 'object' && p !== null && 'arrayBuffer' in p,
    );
    if (parts.length === 0) return fail(c, 422, 'Choose at least one file to upload');
    // Tested once for the whole batch and before the loop, so no file is stored when the failure
    // is switched on. A request without files still gets its own 422 first.
    const failure = data().uploadFailure;
    if (failure) return fail(c, failure.status as ContentfulStatusCode, failure.message);
    const files = [];
    const errors = [];
    // Each file is judged by itself: a refused one goes to `errors` and the others are still
    // stored. A batch in which every file is refused also answers normally, with an empty `files`.
    for (const file of parts) {
      if (!UPLOAD_EXTENSIONS.has(extensionOf(file.name))) {
        errors.push({ name: file.name, error: 'This file type is not allowed' });
        continue;
      }
      if (file.size > MAX_UPLOAD_BYTES) {
        errors.push({ name: file.name, error: 'The file is larger than 10 MB' });
        continue;
      }
      if (file.size === 0) {
        errors.push({ name: file.name, error: 'The file is empty' });
        continue;
      }
      // Named only after the checks, so refused files use up no tags.
      const { stored } = storedNameOf(file.name);
      const path = `uploads/expenses/${stored}`;
      const type = file.type || 'application/octet-stream';
      // The store's key starts with a slash, like the path of a request, while the path handed to
      // the client does not. A client sends that path back as an attachment, and the file is found
      // again by adding the slash.
      state.files.set(`/${path}`, { type, body: new Uint8Array(await file.arrayBuffer()) });
      files.push({ original_name: file.name, stored_name: stored, path, size: file.size, type });
    }
    return ok(c, { files, errors });
  });

  api.get('/expenses/categories', (c) =>
    ok(
      c,
      data().categories.map((x) => ({ ...x })),
    ),
  );

  api.post('/expenses/categories', async (c) => {
    const body = await readJson(c);
    // Trimmed before the test, so a name of spaces counts as missing and outer spaces do not hide
    // a duplicate.
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (!name) return fail(c, 422, 'The category name is required');
    if (body.description !== undefined && typeof body.description !== 'string') {
      return fail(c, 422, 'description must be a text');
    }
    const categories = data().categories;
    // Names are compared without regard to case. The summary groups by name, so two categories of
    // the same name would run together there.
    if (categories.some((x) => x.name.toLowerCase() === name.toLowerCase())) {
      return fail(c, 422, `A category named ${name} exists already`);
    }
    const id = categories.reduce((max, x) => Math.max(max, x.id), 0) + 1;
    categories.push({ id, name, description: typeof body.description === 'string' ? body.description : '' });
    return ok(c, { id }, 'Category created', 201);
  });

  api.get('/suppliers', (c) => {
    // Without a search text `q` is empty, and as every name contains the empty text, the whole
    // list is answered.
    const q = (c.req.query('q') ?? '').toLowerCase();
    return ok(
      c,
      suppliersOf(state, c.get('user').business_id).filter((s) => s.name.toLowerCase().includes(q)),
    );
  });

  api.get('/payment-methods', (c) =>
    ok(
      c,
      data().paymentMethods.map((x) => ({ ...x })),
    ),
  );

  api.get('/accounts', (c) =>
    ok(
      c,
      data().accounts.map((x) => ({ ...x })),
    ),
  );

  api.get('/projects/list', (c) => {
    // Only projects of the user's business are offered, the same limit that `checkLinks` applies
    // when an expense is saved with one of them.
    const business = c.get('user').business_id;
    return ok(
      c,
      state.projects.records
        .filter((p) => p.business_id === business)
        .map((p) => ({ id: p.project_id, name: p.project_name })),
    );
  });
}
