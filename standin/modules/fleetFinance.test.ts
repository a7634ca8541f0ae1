/*
 * Drives fleet expenses, their approval, revenue and the dashboard over HTTP, and checks the
 * replies against the state the server holds in memory. Sign-ins happen once; the fleet branch of
 * the state is copied right after them and put back before each test, so a test may change records
 * freely. Requests go out through small helpers that pick a user's token. Results are read either
 * from the reply, which carries joined names and viewer-dependent fields, or straight from the
 * stored records. Many tests name seeded ids and rely on the state those records have in the
 * sample seed.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandinFleetExpense } from '../state/fleetFinance';
import { seedFleetFinance } from '../seeds/fleetFinance';
import type { StandinFleet } from '../state/fleet';
import { setFleetApprovers } from './fleetExpenses';
import { addFleetRevenue } from './fleetRevenue';
import { DEMO_ACCOUNTS } from '../seeds/index';
import { callStandin, signIn, useStandin } from '../testing';

/**
 * `.current` is read inside hooks, tests and helpers, not while the module loads, so each use sees
 * the server as it is at call time.
 */
const standin = useStandin();
/**
 * The keys double as the `Who` type. The empty values are filled in `beforeAll`, and the helpers
 * look a token up at call time, so none of them may be called earlier.
 */
const tokens: Record<'sipho' | 'annelie' | 'thandi' | 'johan', string> = {
  sipho: '',
  annelie: '',
  thandi: '',
  johan: '',
};
/**
 * The untouched copy of the fleet state. Tests get clones of it, never this object itself.
 */
let seeded: StandinFleet;
beforeAll(async () => {
  tokens.sipho = await signIn(standin.current, DEMO_ACCOUNTS.staff);
  tokens.annelie = await signIn(standin.current, DEMO_ACCOUNTS.staff2);
  tokens.thandi = await signIn(standin.current, DEMO_ACCOUNTS.admin);
  // This sign-in borrows the staff password, so the seed has to give both accounts the same one or
  // the whole suite stops here.
  tokens.johan = await signIn(standin.current, {
    email: 'johan@karoobuild.co.za',
    password: DEMO_ACCOUNTS.staff.password,
  });
  // A deep copy is needed: with a plain reference, changes made through the API would also change
  // the snapshot.
  seeded = structuredClone(standin.current.state.fleet);
});
beforeEach(() => {
  // Cloned again for each test, because assigning `seeded` itself would let the first test spoil
  // it for the rest. Only the fleet branch is swapped, and the tokens from `beforeAll` stay in use
  // throughout.
  standin.current.state.fleet = structuredClone(seeded);
});

type Who = keyof typeof tokens;
/**
 * A function rather than a constant, since `beforeEach` replaces the fleet object and a saved
 * reference would point at the previous test's data.
 */
const finance = () => standin.current.state.fleet.finance;
/**
 * The `!` only quiets the type checker. An unknown id gives undefined, and the test then fails at
 * the first property it reads.
 */
const stored = (id: number) => finance().expenses.find((e) => e.transactions_id === id)!;
const get = (path: string, who: Who = 'sipho') =>
  callStandin(standin.current, 'GET', path, { token: tokens[who] });
/**
 * `method` comes last, so a DELETE has to name its user as well, even when that is the default
 * one.
 */
const send = (path: string, body: unknown, who: Who = 'sipho', method = 'POST') =>
  callStandin(standin.current, method, path, { token: tokens[who], body });
/**
 * Sends the id and nothing else. A decline with a reason therefore goes through `send` directly.
 */
const step = (move: string, id: number, who: Who) =>
  send(`/fleet/expenses/${move}`, { transactions_id: id }, who);
/**
 * Returns the data and drops the status. The viewer matters: `analysis_view` differs between users
 * for the same expense.
 */
const view = async (id: number, who: Who = 'sipho') =>
  (await get(`/fleet/expenses/view?id=${id}`, who)).body.data;

/** POSTs a multipart form, as the expense form sends it. */
async function postForm(path: string, parts: [string, string | File][], who: Who = 'sipho') {
  // `append` keeps repeated names, which is how several `attachments[]` parts travel in one form;
  // `set` would keep only the last.
  const form = new FormData();
  for (const [name, value] of parts) form.append(name, value);
  // No Content-Type is set here, because fetch has to write it itself with the boundary that
  // separates the parts.
  const res = await fetch(`${standin.current.url}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens[who]}` },
    body: form,
  });
  return { status: res.status, body: await res.json() };
}
/**
 * The content defaults to the file's own name, so a downloaded file shows which upload it came
 * from.
 */
const file = (name: string, text = name) => new File([text], name, { type: 'application/pdf' });

describe('the sample fleet finance', () => {
  it('has 30+ expenses in every approval state at both levels, some uncategorised, nine categories, 30+ revenue rows', () => {
    const { expenses, expenseCategories, revenue, approvers } = finance();
    expect(expenses.length).toBeGreaterThanOrEqual(30);
    // The approval codes as the tests below use them: 0 is a draft, 1 approved, 2 declined and 3
    // waiting for approval.
    expect(new Set(expenses.map((e) => e.approval))).toEqual(new Set([0, 1, 2, 3]));
    expect(expenseCategories).toHaveLength(9);
    expect(expenses.filter((e) => e.category_id === undefined).length).toBeGreaterThan(1);
    // With each of the nine categories in use, plus some uncategorised rows, the dashboard
    // breakdown below can expect ten groups.
    for (const k of expenseCategories)
      expect(expenses.some((e) => e.category_id === k.category_id)).toBe(true);
    // While an expense waits, `approved` counts the levels already passed: 0 waits for the first
    // approver, 1 for the second.
    const pending = expenses.filter((e) => e.approval === 3);
    expect(new Set(pending.map((e) => e.approved))).toEqual(new Set([0, 1]));
    // The order is the order of the levels: 103 decides first, 101 second. The approval tests
    // depend on it.
    expect(approvers).toEqual([103, 101]);
    expect(revenue.length).toBeGreaterThanOrEqual(30);
    const assets = new Set(standin.current.state.fleet.assets.map((a) => a.stock_id));
    // References must point at seeded assets, and dates must be plain YYYY-MM-DD text, because
    // sorting, month prefixes and range checks below compare them as strings.
    for (const row of [...expenses, ...revenue]) {
      if (row.stock_id !== undefined) expect(assets.has(row.stock_id)).toBe(true);
      expect(row.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    }
  });

  it('is the same on every start; the empty seed keeps only the categories and approvers', () => {
    // Months count from zero, so this is 14 March 2026, 09:00 local time. Passing the clock in
    // keeps the result apart from the day the test runs.
    const now = new Date(2026, 2, 14, 9);
    expect(seedFleetFinance('sample', now)).toEqual(seedFleetFinance('sample', now));
    const empty = seedFleetFinance('empty', now);
    expect([empty.expenses, empty.revenue]).toEqual([[], []]);
    expect(empty.expenseCategories).toHaveLength(9);
  });

  it('serves the stored receipts at the web root', async () => {
    const e = stored(925);
    expect(e.attachments).toHaveLength(2);
    // Uploads hang off `origin`, while API calls go to `url`, and this request carries no token.
    // Index 1 picks the second file, which has to be the JPEG.
    const res = await fetch(`${standin.current.origin}/uploads/fleet/expenses/${e.attachments[1]}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
  });
});

describe('the expense list', () => {
  it('answers 20 a page, latest date first, with the joined names and the fleet paging record', async () => {
    const res = await get('/fleet/expenses');
    expect(res.body.data).toHaveLength(20);
    // `last_page: 2` at 20 a page holds only for 21 to 40 seeded expenses, so growing the seed
    // past 40 means changing this number.
    expect(res.body.pagination).toEqual({
      total: finance().expenses.length,
      per_page: 20,
      current_page: 1,
      last_page: 2,
    });
    const dates = res.body.data.map((e: { date: string }) => e.date);
    // ISO dates sort correctly as text. The copy matters, as `sort` and `reverse` work in place
    // and would otherwise reorder the list being checked. Rows sharing a date may come in either
    // order.
    expect(dates).toEqual([...dates].sort().reverse());
    // Ids are answered together with the names they stand for, and the stored array of files
    // becomes one comma-joined string. `analysis_view` is 0 because this viewer is not the
    // approver whose turn it is.
    expect(await view(929)).toMatchObject({
      stock_id: 314,
      asset_name: 'CAT 320 GC Excavator',
      category_name: 'Fuel',
      supplier_name: 'Noordkaap Diesel & Lubricants',
      payment_method_name: 'Fuel Card',
      added_by_name: 'Sipho Ndlovu',
      approval: 3,
      approvals_left: 2,
      analysis_view: 0,
      attachment: stored(929).attachments.join(','),
    });
    // `approvals_left` tells two cases apart: 0 means no level is outstanding, null means the
    // draft is not in the chain at all. Fields without a stored value come back as null.
    expect(await view(912)).toMatchObject({ category_id: null, category_name: null, approvals_left: 0 });
    expect(await view(927)).toMatchObject({ approval: 0, approvals_left: null, attachment: null });
  });

  // Each row pairs a query with a predicate that picks the same records from the store, so the
  // server's filter is checked against an independent one. The upper-case search must find a
  // supplier by name regardless of case.
  it.each([
    ['approval=0', (e: StandinFleetExpense) => e.approval === 0],
    ['approval=3', (e: StandinFleetExpense) => e.approval === 3],
    ['stock_id=309', (e: StandinFleetExpense) => e.stock_id === 309],
    ['category_id=1&approval=1', (e: StandinFleetExpense) => e.category_id === 1 && e.approval === 1],
    ['search=NOORDKAAP', (e: StandinFleetExpense) => e.supplier_id === 313],
    ['search=laingsburg', (e: StandinFleetExpense) => /laingsburg/i.test(e.name)],
  ])('filters by %s', async (query, wanted) => {
    // The limit lifts the page size above the default 20, so that all matches fit in one reply.
    const res = await get(`/fleet/expenses?limit=100&${query}`);
    // `sort` without a comparator orders numbers as text. That is fine here because both sides are
    // sorted the same way.
    const ids = res.body.data.map((e: { transactions_id: number }) => e.transactions_id).sort();
    const expected = finance()
      .expenses.filter(wanted)
      .map((e) => e.transactions_id);
    // Guards against an empty pass: if the seed lost its matching rows, two empty lists would
    // still be equal.
    expect(expected.length).toBeGreaterThan(0);
    expect(ids).toEqual(expected.sort());
  });

  it('refuses an approval code it does not know and dates that are no dates', async () => {
    // 4 is the first number past the known codes 0 to 3.
    expect((await get('/fleet/expenses?approval=4')).status).toBe(422);
    expect((await get('/fleet/expenses?start_date=yesterday')).status).toBe(422);
  });
});

describe('the approval chain', () => {
  it('goes from a draft past both levels to approved, each level only by its approver', async () => {
    expect((await step('send-approval', 927, 'sipho')).status).toBe(200);
    expect(await view(927)).toMatchObject({ approval: 3, approvals_left: 2, analysis_view: 0 });
    // `analysis_view` is 1 for the viewer who can decide now. The sender, looking at the same
    // expense, gets 0.
    expect((await view(927, 'annelie')).analysis_view).toBe(1);

    // Thandiwe approves the second level, not the first: refused, and nothing changes.
    const early = await step('accept-approval', 927, 'thandi');
    expect(early.status).toBe(403);
    expect(early.body.message).toBe(
      'Only Annelie van der Merwe can approve or decline this expense at its current level',
    );
    expect(await view(927)).toMatchObject({ approval: 3, approvals_left: 2 });

    expect((await step('accept-approval', 927, 'annelie')).status).toBe(200);
    // The first approval leaves the code at 3 and only takes `approvals_left` from 2 to 1. The
    // turn passes on, so the flag drops for this approver and rises for the next.
    expect(await view(927, 'annelie')).toMatchObject({ approval: 3, approvals_left: 1, analysis_view: 0 });
    expect((await view(927, 'thandi')).analysis_view).toBe(1);
    // Still waiting, but at a level that belongs to someone else, hence 403 and not 409.
    expect((await step('accept-approval', 927, 'annelie')).status).toBe(403);

    expect((await step('accept-approval', 927, 'thandi')).status).toBe(200);
    expect(await view(927, 'thandi')).toMatchObject({ approval: 1, approvals_left: 0, analysis_view: 0 });
    // Now the state is what forbids the move, so even the right approver gets 409.
    const again = await step('accept-approval', 927, 'thandi');
    expect(again.status).toBe(409);
    expect(again.body.message).toMatch(/approved/);
  });

  it('declines at the current level only, and refuses every move but the ones a state allows', async () => {
    // 923 already waits at the second level, so the first-level approver is refused.
    expect((await step('decline-approval', 923, 'annelie')).status).toBe(403);
    const declined = await send(
      '/fleet/expenses/decline-approval',
      { transactions_id: 923, reason: 'Wrong card' },
      'thandi',
    );
    expect(declined.status).toBe(200);
    expect(stored(923)).toMatchObject({ approval: 2, decline_reason: 'Wrong card' });
    // A declined expense takes none of the four moves, not even from the approver who declined it.
    for (const move of ['send-approval', 'accept-approval', 'decline-approval', 'cancel-approval']) {
      expect((await step(move, 923, 'thandi')).status).toBe(409);
    }
    // A draft can only be submitted.
    for (const move of ['accept-approval', 'decline-approval', 'cancel-approval']) {
      expect((await step(move, 927, 'sipho')).status).toBe(409);
    }
    // Three different refusals: 929 is already waiting (409), the id is unknown (404), and the id
    // is missing (422).
    expect((await step('send-approval', 929, 'sipho')).status).toBe(409);
    expect((await step('send-approval', 99999, 'sipho')).status).toBe(404);
    expect((await send('/fleet/expenses/send-approval', {}, 'sipho')).status).toBe(422);
  });

  it('is withdrawn by the one who captured it or an approver, never by anyone else', async () => {
    // 929 is Sipho's, waiting for Annelie; 925 is Pieter's.
    const stranger = await step('cancel-approval', 929, 'johan');
    // This user neither captured 929 nor approves at either level.
    expect(stranger.status).toBe(403);
    expect(stranger.body.message).toBeTruthy();
    expect(stored(929).approval).toBe(3);
    expect((await step('cancel-approval', 929, 'sipho')).status).toBe(200);
    // Withdrawing turns the expense back into a draft, so `approvals_left` is null again rather
    // than 2.
    expect(await view(929)).toMatchObject({ approval: 0, approvals_left: null });
    expect((await step('cancel-approval', 925, 'thandi')).status).toBe(200);
    // Submitted again, it starts from the first level.
    expect((await step('send-approval', 925, 'johan')).status).toBe(200);
    // The count is back at the full 2. The submitter here is the user refused on 929 above, so
    // submitting is open to someone who could not withdraw.
    expect(await view(925)).toMatchObject({ approval: 3, approvals_left: 2 });
  });

  it('sends new submissions to the approvers as they stand, keeping earlier ones with theirs', async () => {
    // Changes the approvers in the state directly, without a request. They live in the fleet
    // branch, so the next `beforeEach` restores them.
    setFleetApprovers(standin.current.state, [101, 101]);
    await step('send-approval', 933, 'sipho');
    expect(await view(933, 'thandi')).toMatchObject({ approvals_left: 2, analysis_view: 1 });
    await step('accept-approval', 933, 'thandi');
    // One person holding both levels still approves twice: the first takes `approvals_left` from 2
    // to 1 and the turn stays with the same user.
    expect(await view(933, 'thandi')).toMatchObject({ approval: 3, approvals_left: 1, analysis_view: 1 });
    // 929 was submitted before the change and still waits for its earlier approver, so the chain
    // is fixed at submission.
    expect((await view(929, 'annelie')).analysis_view).toBe(1);
    // With nobody to approve, submitting is a conflict and the expense stays a draft.
    setFleetApprovers(standin.current.state, []);
    const none = await step('send-approval', 934, 'thandi');
    expect(none.status).toBe(409);
    expect(stored(934).approval).toBe(0);
  });
});

describe('saving an expense', () => {
  it('creates one from a multipart form, keeping its files under names of its own, and adds files on update', async () => {
    const created = await postForm('/fleet/expenses', [
      ['stock_id', '301'],
      ['name', 'Windscreen, Hilux Raider'],
      ['amount', '0'],
      ['date', '2026-03-02'],
      ['category_id', '3'],
      ['notes', 'Stone chip on the N1'],
      ['attachments[]', file('quote.pdf')],
      ['attachments[]', file('photo, front.pdf')],
    ]);
    expect(created.status).toBe(200);
    const id = created.body.data.transactions_id as number;
    // Form values arrive as text and are stored as numbers. An amount of 0 counts as given, not as
    // missing, and a new expense starts as a draft of the signed-in user, 102.
    expect(stored(id)).toMatchObject({
      stock_id: 301,
      amount: 0,
      category_id: 3,
      approval: 0,
      added_by: 102,
    });
    const [first, second] = stored(id).attachments;
    // The stored name is 36 hex digits and dashes plus the original extension. The uploaded name
    // must not survive: the comma in "photo, front.pdf" would break the comma-joined list that the
    // view answers.
    expect(first).toMatch(/^[0-9a-f-]{36}\.pdf$/);
    expect(second).not.toContain(',');
    const served = await fetch(`${standin.current.origin}/uploads/fleet/expenses/${first}`);
    // The body equals the uploaded name because `file` writes the name as the content, which
    // proves the first stored name belongs to the first upload.
    expect(await served.text()).toBe('quote.pdf');

    // The update replaces what it sends (notes left out are gone), keeps the state and adds the file.
    const updated = await postForm('/fleet/expenses/update', [
      ['transactions_id', String(id)],
      ['name', 'Windscreen, Hilux Raider'],
      ['amount', '4350.5'],
      ['date', '2026-03-02'],
      ['payment_methods_id', '2'],
      ['attachments[]', file('invoice.pdf')],
    ]);
    expect(updated.status).toBe(200);
    expect(stored(id)).toMatchObject({ amount: 4350.5, payment_methods_id: 2, approval: 0 });
    expect(stored(id).notes).toBeUndefined();
    // The asset was left out of the update as well, so it is cleared just like the notes.
    expect(stored(id).stock_id).toBeUndefined();
    // Files are the exception to replacing: two from the creation plus one new make three, with
    // the old ones first and under unchanged names.
    expect(stored(id).attachments).toHaveLength(3);
    expect(stored(id).attachments.slice(0, 2)).toEqual([first, second]);

    // Deleting it takes its files along.
    expect((await send('/fleet/expenses/delete', { transactions_id: id }, 'sipho', 'DELETE')).status).toBe(
      200,
    );
    expect((await fetch(`${standin.current.origin}/uploads/fleet/expenses/${first}`)).status).toBe(404);
  });

  it('takes a JSON body too', async () => {
    // A tax of 0 has to be stored as 0; treating it as empty would lose it.
    const res = await send('/fleet/expenses', { name: 'Tolls', amount: 88, date: '2026-03-03', tax: 0 });
    expect(res.status).toBe(200);
    expect(stored(res.body.data.transactions_id)).toMatchObject({ name: 'Tolls', amount: 88, tax: 0 });
  });

  // Each row breaks one rule and keeps the other fields valid, so the message shows which check
  // refused it. A name of blanks counts as missing. The cast is there because TypeScript would not
  // infer the rows as pairs.
  it.each([
    [
      [
        ['amount', '10'],
        ['date', '2026-03-01'],
      ],
      'Description is required',
    ],
    [
      [
        ['name', '  '],
        ['amount', '10'],
        ['date', '2026-03-01'],
      ],
      'Description is required',
    ],
    [
      [
        ['name', 'Fuel'],
        ['date', '2026-03-01'],
      ],
      'Amount is required',
    ],
    [
      [
        ['name', 'Fuel'],
        ['amount', 'ten'],
        ['date', '2026-03-01'],
      ],
      'amount must be a number',
    ],
    [
      [
        ['name', 'Fuel'],
        ['amount', '10'],
      ],
      'Date is required',
    ],
    [
      [
        ['name', 'Fuel'],
        ['amount', '10'],
        ['date', '2026-03-01'],
        ['stock_id', '999'],
      ],
      'No such asset',
    ],
    [
      [
        ['name', 'Fuel'],
        ['amount', '10'],
        ['date', '2026-03-01'],
        ['category_id', '77'],
      ],
      'No such expense category',
    ],
    [
      [
        ['name', 'Fuel'],
        ['amount', '10'],
        ['date', '2026-03-01'],
        ['attachments[]', 'x'],
      ],
      'attachments[] must be files',
    ],
  ] as [[string, string][], string][])('refuses %j with “%s”', async (parts, message) => {
    // Comparing the count before and after shows that a refused form leaves no half-saved expense
    // behind.
    const before = finance().expenses.length;
    const res = await postForm('/fleet/expenses', parts);
    expect(res.status).toBe(422);
    expect(res.body.message).toBe(message);
    expect(finance().expenses).toHaveLength(before);
  });

  it('lists the categories and adds one by a new name', async () => {
    const list = await get('/fleet/expenses/categories');
    expect(list.body.data.map((k: { name: string }) => k.name)).toContain('Tracking & Telematics');
    const made = await send('/fleet/expenses/categories', { name: 'Parking' });
    // The seed has nine categories, so the next id is 10.
    expect(made.body.data.category_id).toBe(10);
    // Names are compared without regard to case: "fuel" collides with the seeded "Fuel".
    expect((await send('/fleet/expenses/categories', { name: 'fuel' })).status).toBe(422);
  });
});

describe('revenue', () => {
  it('lists 20 a page, latest first, searched and filtered by asset', async () => {
    const res = await get('/fleet/revenue');
    expect(res.body.data).toHaveLength(20);
    expect(res.body.pagination.total).toBe(finance().revenue.length);
    // Search and asset filter must both hold. The length check below keeps the loop from passing
    // on an empty reply.
    const hits = await get('/fleet/revenue?search=vredenburg&stock_id=309&limit=50');
    expect(hits.body.data.length).toBeGreaterThan(1);
    for (const r of hits.body.data)
      expect(r).toMatchObject({ stock_id: 309, asset_name: 'Mercedes-Benz Actros 3340 Tipper' });
    // The search also reaches the client's name, which the revenue row itself holds only as an id.
    const byClient = await get('/fleet/revenue?search=overstrand%20municipality&limit=50');
    expect(byClient.body.data.every((r: { client_id: number }) => r.client_id === 11)).toBe(true);
  });

  it('records, replaces and deletes an entry, keeping the invoice it stems from', async () => {
    const made = await send('/fleet/revenue', {
      name: 'Hire',
      amount: 250,
      date: '2026-03-04',
      payment_type: 'EFT',
    });
    expect(made.status).toBe(200);
    const id = made.body.data.revenue_id as number;
    // Optional fields that were not sent are answered as null, not left out.
    expect((await get(`/fleet/revenue/view?id=${id}`)).body.data).toMatchObject({
      name: 'Hire',
      amount: 250,
      payment_type: 'EFT',
      stock_id: null,
      tax: null,
    });
    // Calls the function directly with an invoice id, the way to get an entry that stems from an
    // invoice without going through a payment.
    const fromInvoice = addFleetRevenue(finance(), {
      business_id: 14,
      name: 'Payment of INV-0042',
      amount: 5750,
      date: '2026-03-05',
      client_id: 12,
      invoice_id: 42,
    });
    // Both ways of adding draw on one sequence of ids, so this entry directly follows the one
    // posted above.
    expect(fromInvoice.revenue_id).toBe(id + 1);
    const updated = await send('/fleet/revenue/update', {
      revenue_id: fromInvoice.revenue_id,
      name: 'Payment of INV-0042',
      amount: 5750,
      date: '2026-03-05',
      tax: 0,
      invoice_id: 7,
    });
    expect(updated.status).toBe(200);
    const entry = finance().revenue.find((r) => r.revenue_id === fromInvoice.revenue_id)!;
    // The update sent invoice 7, yet the entry keeps 42: the link to its invoice cannot be changed
    // here. Everything else is replaced, so the omitted client is gone while a tax of 0 is kept.
    expect(entry).toMatchObject({ invoice_id: 42, tax: 0 });
    expect(entry.client_id).toBeUndefined();
    expect((await send('/fleet/revenue/delete', { revenue_id: id }, 'sipho', 'DELETE')).status).toBe(200);
    expect((await get(`/fleet/revenue/view?id=${id}`)).status).toBe(404);
  });

  // Unlike the multipart expense form, this JSON body has to carry real numbers: '250' and '301'
  // as text are refused.
  it.each([
    [{ amount: 5, date: '2026-03-01' }, 'Name and amount are required'],
    [{ name: 'Hire', date: '2026-03-01' }, 'Name and amount are required'],
    [{ name: 'Hire', amount: '250', date: '2026-03-01' }, 'amount must be a number'],
    [{ name: 'Hire', amount: 250 }, 'Date is required'],
    [{ name: 'Hire', amount: 250, date: '2026-03-01', stock_id: '301' }, 'stock_id must be a whole number'],
    [{ name: 'Hire', amount: 250, date: '2026-03-01', category_id: 99 }, 'No such revenue category'],
  ])('refuses %j with “%s”', async (body, message) => {
    const res = await send('/fleet/revenue', body);
    expect(res.status).toBe(422);
    expect(res.body.message).toBe(message);
  });
});

describe('the dashboard', () => {
  // Gives the current local month as YYYY-MM. `getMonth` counts from zero, so March is 2, plus 1,
  // padded to "03".
  const month = () => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
  };
  // Adds in whole cents to avoid binary fractions: 0.1 and 0.2 become 10 + 20 = 30, then 0.3,
  // where a plain sum gives 0.30000000000000004.
  const cents = (amounts: number[]) => amounts.reduce((s, a) => s + Math.round(a * 100), 0) / 100;

  it('computes the eight figures from the records, without declined expenses', async () => {
    const { assets } = standin.current.state.fleet;
    const { expenses, revenue } = finance();
    const res = await get('/fleet/dashboard');
    // `toEqual` also fails on extra fields. Only code 2 is left out of the month's expenses, so
    // drafts and waiting ones count too.
    expect(res.body.data).toEqual({
      total_assets: assets.length,
      available: assets.filter((a) => a.status === 'Available').length,
      in_use: assets.filter((a) => a.status === 'In Use').length,
      maintenance: assets.filter((a) => a.status === 'Under Maintenance').length,
      total_expenses_month: cents(
        expenses.filter((e) => e.approval !== 2 && e.date.startsWith(month())).map((e) => e.amount),
      ),
      total_revenue_month: cents(revenue.filter((r) => r.date.startsWith(month())).map((r) => r.amount)),
      pending_approvals: expenses.filter((e) => e.approval === 3).length,
      active_trips: standin.current.state.fleet.operations.trips.filter((t) => t.status === 'In Progress')
        .length,
    });
    // Submitting one draft must raise the figure by exactly one, which shows it is worked out
    // afresh per request.
    await step('send-approval', 927, 'sipho');
    expect((await get('/fleet/dashboard')).body.data.pending_approvals).toBe(
      res.body.data.pending_approvals + 1,
    );
  });

  it('gives the months up to this one, oldest first, and the expenses by category with the uncategorised under the empty name', async () => {
    const trend = (await get('/fleet/dashboard/trend?months=12')).body.data;
    expect(trend).toHaveLength(12);
    expect(trend.at(-1).month).toBe(month());
    const counted = finance().expenses.filter((e) => e.approval !== 2);
    // The counts over all months must add up to the expenses dated on or after the first day of
    // the oldest month; text comparison is enough for ISO dates.
    expect(trend.reduce((n: number, m: { count: number }) => n + m.count, 0)).toBe(
      counted.filter((e) => e.date >= `${trend[0].month}-01`).length,
    );
    expect((await get('/fleet/dashboard/trend?months=0')).status).toBe(422);
    // The number of rows follows `months`, even when the figures are narrowed to one asset.
    expect((await get('/fleet/dashboard/trend?stock_id=309&months=24')).body.data).toHaveLength(24);

    const breakdown = (await get('/fleet/dashboard/categories')).body.data;
    // Nine categories plus the group for expenses without one.
    expect(breakdown).toHaveLength(10);
    const totals = breakdown.map((b: { total: number }) => b.total);
    expect(totals).toEqual([...totals].sort((a, b) => b - a));
    const none = breakdown.find((b: { category: string }) => b.category === '');
    expect(none.count).toBe(counted.filter((e) => e.category_id === undefined).length);
    const share = breakdown.reduce((s: number, b: { percentage: number }) => s + b.percentage, 0);
    // Rounded percentages need not add up to exactly 100; a precision of 0 accepts a difference
    // below 0.5.
    expect(share).toBeCloseTo(100, 0);
  });
});
