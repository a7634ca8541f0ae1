/*
 * Drives the expense endpoints as several signed-in users and checks the answers, and in many
 * places the server's own state as well. Before each test a new server is built from the sample
 * and five users sign in; their tokens go into a shared map that the request helpers read by user
 * name. A test usually makes a call and then reads the stored record or the activity feed, because
 * an answer alone does not show what was kept. The expected counts, ids and totals are those of
 * the seeded sample, so a change to the seeds has to be carried over here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EXPENSE_APPROVERS } from '../seeds/expenses';
import { createStandin, type Standin } from '../index';
import { setUploadFailure, UNCATEGORISED } from './expenses';
import { dateFrom } from '../lib/dates';
import { DEMO_ACCOUNTS, seedState } from '../seeds/index';
import { callStandin, signIn } from '../testing';

// Each test starts from a fresh sample: the workflow changes the expenses it acts on.
let standin: Standin;
/**
 * Shared by the whole suite and overwritten before each test, so a token belongs to the server
 * that is running now.
 */
const tokens: Record<string, string> = {};
/**
 * Builds the sign-in of a further staff member from the local part of the address; these users
 * share the password of the demo staff account.
 */
const staff = (name: string) => ({
  email: `${name}@karoobuild.co.za`,
  password: DEMO_ACCOUNTS.staff.password,
});

// The server has to exist first, because each sign-in is made against it and its token is valid
// for the requests that follow.
beforeEach(async () => {
  standin = await createStandin();
  tokens.thandi = await signIn(standin, DEMO_ACCOUNTS.admin);
  tokens.sipho = await signIn(standin, DEMO_ACCOUNTS.staff);
  for (const name of ['pieter', 'nomvula', 'ayesha']) tokens[name] = await signIn(standin, staff(name));
});
// Each test opens its own server, so without this close they would pile up over the run.
afterEach(async () => {
  await standin.close();
});

/**
 * Token and server are looked up when a request is made, not when the helper is defined, which is
 * why one definition works across the servers of all tests. A name without an entry in `tokens`
 * sends an undefined token.
 */
const as = (who: string) => ({
  get: (path: string) => callStandin(standin, 'GET', path, { token: tokens[who] }),
  post: (path: string, body?: unknown) => callStandin(standin, 'POST', path, { token: tokens[who], body }),
  patch: (path: string, body: unknown) => callStandin(standin, 'PATCH', path, { token: tokens[who], body }),
  delete: (path: string, body?: unknown) =>
    callStandin(standin, 'DELETE', path, { token: tokens[who], body }),
});
/**
 * A function rather than a constant: the server is replaced before each test, and a delete puts a
 * new array in place of the old one, so a saved reference would go stale.
 */
const records = () => standin.state.expenses.records;
/**
 * Gives the live record and not a copy, so a test can also write to it to set up a case. The `!`
 * only quiets the compiler: an unknown id still yields undefined.
 */
const stored = (id: number) => records().find((e) => e.transactions_id === id)!;
const today = () => dateFrom(new Date(), 0);
type Row = Record<string, unknown>;

describe('the sample', () => {
  it('has expenses in every status and at every step, today among their dates, in more than eight categories', () => {
    // The seeds are built directly here, so this checks the sample itself without a request or any
    // change a test made.
    const { records: all, approvals } = seedState('sample').expenses;
    // Status and step are joined into one key, such as `unpaid/3`, so that a pair is looked for
    // and not the two values separately.
    const kinds = new Set(all.map((e) => `${e.status}/${e.approval_step}`));
    for (const kind of [
      'non_approved/0',
      'non_approved/1',
      'non_approved/2',
      'approved/3',
      'paid/3',
      'unpaid/3',
    ]) {
      expect(kinds).toContain(kind);
    }
    // A rejection leaves the step count where it was, so a rejected expense can stand at 0, 1 or 2
    // passed steps, but not at 3, where the approval is complete.
    expect([0, 1, 2].every((step) => kinds.has(`rejected/${step}`))).toBe(true);
    expect(all.some((e) => e.date === dateFrom(new Date(), 0))).toBe(true);
    expect(new Set(all.map((e) => e.category_id)).size).toBeGreaterThan(8);
    // Each step is decided by one of its approvers, and each rejection carries its reason.
    for (const a of approvals) {
      // An entry of the approver list is a pair of user id and steps. A decision by someone who is
      // not in the list makes the lookup undefined and the test throws.
      expect(EXPENSE_APPROVERS.find(([user]) => user === a.user_id)![1]).toContain(a.step);
      if (a.action === 'rejected') expect(a.reason).toBeTruthy();
    }
    expect(seedState('empty').expenses.records).toEqual([]);
  });
});

describe('GET /expenses', () => {
  it('pages newest first with the names joined in and the approval history left out', async () => {
    const res = await as('sipho').get('/expenses?page=2&limit=20');
    // 46 expenses at 20 a page make 3 pages, the last holding 6; page 2 covers positions 20 to 39
    // and is therefore full.
    expect(res.body.pagination).toEqual({ page: 2, limit: 20, total: 46, totalPages: 3 });
    const list = res.body.data as Row[];
    expect(list).toHaveLength(20);
    const dates = list.map((e) => e.date as string);
    // Dates in year-month-day text sort in calendar order. The list is copied first because `sort`
    // works in place, and expenses of one day may stand in either order here.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(list.every((e) => !('approvals' in e))).toBe(true);
    const first = (await as('sipho').get('/expenses?limit=1')).body.data[0] as Row;
    expect(first).toMatchObject({
      date: today(),
      category_name: expect.any(String),
      created_by_name: expect.any(String),
    });
  });

  // Each row is a title, a query and a test for the rows that come back. The id filters are
  // checked through the joined name, which covers the filter and the join in one go.
  it.each<[string, string, (e: Row) => boolean]>([
    ['a status', 'status=unpaid', (e) => e.status === 'unpaid'],
    ['a category', 'category_id=2', (e) => e.category_name === 'Plant Hire'],
    ['a project', 'project_id=201', (e) => e.project_name === 'Kuils River Depot'],
    [
      'a search in names and suppliers, in any case',
      'search=PIONEER',
      (e) => e.supplier_name === 'Pioneer Steel & Rebar (Pty) Ltd',
    ],
    [
      'a date range',
      `start_date=${dateFrom(new Date(), -10)}&end_date=${today()}`,
      (e) => (e.date as string) >= dateFrom(new Date(), -10),
    ],
  ])('filters by %s', async (_, query, keep) => {
    // A limit of 100 is the highest the endpoint grants and exceeds the 46 expenses of the sample,
    // so one page holds every match.
    const list = (await as('sipho').get(`/expenses?limit=100&${query}`)).body.data as Row[];
    // `every` is true for an empty list, so without this line a filter that matches nothing would
    // pass.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every(keep)).toBe(true);
  });

  it('refuses filters it cannot read and lists the caller’s own under /expenses/my', async () => {
    // The first is no known status, the second has the right form but is no day of the calendar,
    // and the third is not made of digits.
    for (const query of ['status=pending', 'start_date=2026-02-30', 'project_id=abc']) {
      expect((await as('sipho').get(`/expenses?${query}`)).status).toBe(422);
    }
    // This list reads only the paging from the query, so `status=paid` has no effect and the
    // expected rows are all those user 102 captured, whatever their status.
    const mine = await as('sipho').get('/expenses/my?limit=100&status=paid');
    expect((mine.body.data as Row[]).map((e) => e.created_by_name)).toEqual(
      records()
        .filter((e) => e.added_by === 102)
        .map(() => 'Sipho Ndlovu'),
    );
  });
});

describe('GET /expenses/summary', () => {
  it('counts the stages, totals by category largest first, and follows the range', async () => {
    const all = (await as('sipho').get('/expenses/summary')).body.data;
    // The stages add up to 6 + 4 + 4 + 28 = 42 of the 46 expenses; rejected ones belong to no
    // stage, while paid and unpaid ones count as approved.
    expect(all.approval_stages).toEqual({
      stage_0: { count: 6, total: expect.any(Number) },
      stage_1: { count: 4, total: expect.any(Number) },
      stage_2: { count: 4, total: 63_830 },
      approved: { count: 28, total: expect.any(Number) },
    });
    const categories = all.by_category as Array<{ category: string; total: number; count: number }>;
    expect(categories.length).toBe(12);
    expect(categories.map((c) => c.total)).toEqual(categories.map((c) => c.total).sort((a, b) => b - a));
    // The counts adding up to 46 shows that each expense is counted under one category, with none
    // dropped or counted twice.
    expect(categories.reduce((n, c) => n + c.count, 0)).toBe(46);

    // Both bounds are inclusive, so the same day twice gives a range of one day.
    const todays = (await as('sipho').get(`/expenses/summary?start_date=${today()}&end_date=${today()}`)).body
      .data;
    expect(todays.approval_stages.stage_0).toEqual({ count: 2, total: 7645.5 });
    expect(todays.by_category.map((c: Row) => c.category)).toEqual(['Safety & PPE', 'Fuel & Oil']);
  });

  it('files an expense without a category under its own name', async () => {
    // No category has the id 0. The stored record is changed directly, and it carries today's
    // date, so the range below still finds it.
    stored(5046).category_id = 0;
    const todays = (await as('sipho').get(`/expenses/summary?start_date=${today()}`)).body.data;
    expect(todays.by_category.map((c: Row) => c.category)).toContain(UNCATEGORISED);
  });
});

describe('the three approval steps', () => {
  it('takes an expense through its steps as the seeded approvers, each only at their own step', async () => {
    const id = 5046; // today's generator diesel, awaiting step 1
    expect((await as('sipho').get('/expenses/my-permissions')).body.data).toEqual({ can_approve_steps: [] });
    // This user does approve expenses, but only step 2, and step 1 is due: the refusal depends on
    // the step and not just on being an approver.
    expect((await as('nomvula').post('/expenses/approve', { transactions_id: id })).status).toBe(403);

    // The order matters, as each approval makes the next step due. Starting with any other
    // approver would end in a 403.
    for (const [who, step] of [
      ['pieter', 1],
      ['nomvula', 2],
      ['thandi', 3],
    ] as const) {
      expect((await as(who).get('/expenses/my-permissions')).body.data).toEqual({
        can_approve_steps: [step],
      });
      const res = await as(who).post('/expenses/approve', { transactions_id: id });
      expect(res.body.data).toMatchObject({ transactions_id: id, approval_step: step });
    }
    const view = (await as('sipho').get(`/expenses/view?id=${id}`)).body.data;
    expect(view).toMatchObject({ status: 'approved', approval_step: 3 });
    expect(view.approvals.map((a: Row) => [a.step, a.action, a.user_name])).toEqual([
      [1, 'approved', 'Pieter Botha'],
      [2, 'approved', 'Nomvula Khumalo'],
      [3, 'approved', 'Thandiwe Mokoena'],
    ]);
    // Out of the flow now: neither approval nor rejection, but payment.
    expect((await as('thandi').post('/expenses/approve', { transactions_id: id })).status).toBe(422);
    // An approver is used on purpose: someone without steps would get a 403 before the state of
    // the expense is looked at.
    expect((await as('thandi').post('/expenses/reject', { transactions_id: id })).status).toBe(422);
    expect((await as('sipho').post('/expenses/reimburse', { transactions_id: id })).status).toBe(200);
    expect(stored(id).status).toBe('paid');
    const again = await as('sipho').post('/expenses/reimburse', { transactions_id: id });
    expect(again).toMatchObject({ status: 409, body: { message: 'This expense has been paid already' } });
  });

  it('refuses payment of an expense still in its steps or rejected, and takes it for an unpaid one', async () => {
    // Takes the first expense stored with a status, and throws if the sample has none.
    const first = (status: string) => records().find((e) => e.status === status)!.transactions_id;
    for (const status of ['non_approved', 'rejected']) {
      const res = await as('thandi').post('/expenses/reimburse', { transactions_id: first(status) });
      expect(res.status).toBe(409);
      expect(res.body.message).toBe('Only an approved or unpaid expense can be marked as paid');
    }
    // The id is kept before the payment, because afterwards the expense is no longer unpaid and
    // the same search would find another one or fail.
    const unpaid = first('unpaid');
    expect((await as('thandi').post('/expenses/reimburse', { transactions_id: unpaid })).status).toBe(200);
    expect(stored(unpaid)).toMatchObject({ status: 'paid', paid_by: 101 });
  });

  it('logs each change in the activity feed under the expense', async () => {
    // The feed may hold entries already; the length taken here lets the test cut off everything
    // but its own.
    const before = standin.state.activities.length;
    const created = await as('sipho').post('/expenses', { name: 'Gate padlocks', amount: 240 });
    const id = created.body.data.transactions_id as number;
    await as('sipho').patch('/expenses/update', { transactions_id: id, notes: 'Two for the yard' });
    await as('pieter').post('/expenses/approve', { transactions_id: id });
    await as('nomvula').post('/expenses/reject', { transactions_id: id, reason: 'Petty cash' });
    // This expense is still awaiting step 1, so the payment is refused. It is in the sequence to
    // show that a refused change leaves no entry: six calls, five lines below.
    await as('thandi').post('/expenses/reimburse', { transactions_id: 5046 });
    await as('sipho').delete('/expenses/delete', { transactions_id: id });
    const logged = standin.state.activities.slice(before);
    expect(
      logged.map((a) => [a.user_id, a.module, a.activity, a.module_field_id, a.value1, a.value2]),
    ).toEqual([
      [102, 'expenses', 'activity_add_expense', id, 'Gate padlocks', null],
      [102, 'expenses', 'activity_edit_expense', id, 'Gate padlocks', null],
      [104, 'expenses', 'activity_approve_expense', id, 'Gate padlocks', 'Step 1'],
      [105, 'expenses', 'activity_reject_expense', id, 'Gate padlocks', 'Step 2'],
      [102, 'expenses', 'activity_delete_expense', id, 'Gate padlocks', null],
    ]);
    expect(logged[0]).toMatchObject({ fullname: 'Sipho Ndlovu', link: `expenses/view/${id}` });
  });

  it('lets any approver reject at the step that is due, with or without a reason', async () => {
    expect((await as('sipho').post('/expenses/reject', { transactions_id: 5046 })).status).toBe(403);
    // Step 1 is due here. Approving would need that very step, whereas rejecting needs only some
    // step.
    expect((await as('ayesha').post('/expenses/reject', { transactions_id: 5046 })).status).toBe(200);
    const history = (await as('sipho').get('/expenses/approvals?id=5046')).body.data;
    expect(history).toEqual([expect.objectContaining({ step: 1, action: 'rejected', reason: null })]);

    // The step 2 approver rejects an expense at step 1. The history records the step that was due,
    // not the one this user holds, and the reason keeps its outer spaces.
    await as('nomvula').post('/expenses/reject', { transactions_id: 5045, reason: '  no slip  ' });
    expect(stored(5045).status).toBe('rejected');
    expect(standin.state.expenses.approvals.at(-1)).toMatchObject({ step: 1, reason: '  no slip  ' });
  });

  it('answers 404 for an expense that does not exist', async () => {
    // 1 is a well-formed id, so it passes the 422 check and fails only in the search.
    expect((await as('thandi').post('/expenses/approve', { transactions_id: 1 })).status).toBe(404);
    expect((await as('thandi').get('/expenses/view?id=1')).status).toBe(404);
  });
});

describe('capture, edit and delete', () => {
  it('creates from the create body and edits from the update body, each as its own kinds of value', async () => {
    // Here `billable` is a boolean, the attachments are a list and the tax is called `vat_amount`;
    // the assertions below show the different forms in which they are stored.
    const created = await as('sipho').post('/expenses', {
      name: 'Cones and barrier tape',
      amount: 1150,
      quantity: 10,
      rate: 100,
      vat: 'yes',
      vat_amount: 150,
      category_id: 8,
      project_id: 201,
      task_id: 6002,
      billable: true,
      attachment: ['uploads/expenses/cones_00000001.pdf'],
    });
    expect(created.status).toBe(201);
    const id = created.body.data.transactions_id as number;
    expect(stored(id)).toMatchObject({
      status: 'non_approved',
      approval_step: 0,
      date: today(),
      tax: 150,
      billable: 'Yes',
      task_id: 6002,
      attachment: '["uploads/expenses/cones_00000001.pdf"]',
    });

    // The update's forms: billable as text, attachments as one JSON text, null taking the task off.
    expect(
      (await as('sipho').patch('/expenses/update', { transactions_id: id, billable: true })).status,
    ).toBe(422);
    expect(
      (await as('sipho').patch('/expenses/update', { transactions_id: id, attachment: ['a.pdf'] })).status,
    ).toBe(422);
    // Zero is a value for `tax` and not a missing field, and null takes the task off while the
    // project, which is not sent, stays.
    const updated = await as('sipho').patch('/expenses/update', {
      transactions_id: id,
      billable: 'No',
      task_id: null,
      tax: 0,
      attachment: '["uploads/expenses/cones_00000002.pdf"]',
    });
    expect(updated.status).toBe(200);
    // The path from the create is still there, since an update adds to the attachments and does
    // not replace them.
    expect(stored(id)).toMatchObject({
      billable: 'No',
      task_id: null,
      tax: 0,
      attachment: '["uploads/expenses/cones_00000001.pdf","uploads/expenses/cones_00000002.pdf"]',
    });
  });

  // Each body breaks one rule and keeps to the others, so the refusal can only come from the rule
  // in its title.
  it.each<[string, Row]>([
    ['no name', { amount: 10 }],
    ['a negative amount', { name: 'x', amount: -1 }],
    ['billable as text', { name: 'x', amount: 1, billable: 'Yes' }],
    ['an unknown supplier', { name: 'x', amount: 1, supplier_id: 999 }],
    ['a task of another project', { name: 'x', amount: 1, project_id: 202, task_id: 6002 }],
  ])('refuses a create with %s', async (_, body) => {
    const res = await as('sipho').post('/expenses', body);
    expect(res.status).toBe(422);
    expect(res.body.message).toEqual(expect.any(String));
  });

  it('lets only the one who captured an expense, or an administrator, change or delete it', async () => {
    const sipho = records().find((e) => e.added_by === 102)!.transactions_id;
    expect((await as('pieter').patch('/expenses/update', { transactions_id: sipho, name: 'x' })).status).toBe(
      403,
    );
    expect((await as('pieter').delete('/expenses/delete', { transactions_id: sipho })).status).toBe(403);
    // The caller did capture this expense, so the 400 comes from naming it in the query and not
    // from missing rights.
    expect((await as('sipho').delete(`/expenses/delete?transactions_id=${sipho}`)).status).toBe(400);
    expect((await as('thandi').delete('/expenses/delete', { transactions_id: sipho })).status).toBe(200);
    expect(records().some((e) => e.transactions_id === sipho)).toBe(false);
  });
});

describe('uploads', () => {
  // Leaves out the content type, because `fetch` has to write it itself with the boundary that
  // separates the parts.
  const upload = (files: File[]) => {
    const form = new FormData();
    // The same field name is repeated for each file, which is how several files arrive as one
    // list.
    for (const f of files) form.append('files[]', f, f.name);
    return fetch(`${standin.url}/expenses/upload`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${tokens.sipho}` },
      body: form,
    }).then(async (res) => ({ status: res.status, body: await res.json() }));
  };

  it('stores each allowed file under a tagged name, serves it, and lists the refused ones', async () => {
    // Two files share a name and the one between them has a refused type, so this shows both that
    // names do not collide and that one bad file does not stop the rest.
    const res = await upload([
      new File(['%PDF'], 'slip.pdf', { type: 'application/pdf' }),
      new File(['x'], 'setup.exe'),
      new File(['%PDF'], 'slip.pdf', { type: 'application/pdf' }),
    ]);
    expect(res.status).toBe(200);
    const files = res.body.data.files as Row[];
    expect(files.map((f) => f.original_name)).toEqual(['slip.pdf', 'slip.pdf']);
    expect(files[0]!.path).toMatch(/^uploads\/expenses\/slip_[0-9a-f]{8}\.pdf$/);
    expect(files[0]!.path).not.toBe(files[1]!.path);
    expect(res.body.data.errors).toEqual([{ name: 'setup.exe', error: expect.any(String) }]);
    // The answered path has no leading slash and is resolved against the origin, not the API's
    // base address that the upload went to.
    const served = await fetch(`${standin.origin}/${files[0]!.path as string}`);
    expect(await served.text()).toBe('%PDF');
    expect((await upload([])).status).toBe(422);
  });

  it('refuses an empty file, which the client lets through, and fails whole batches while switched to', async () => {
    const empty = await upload([new File([], 'blank.pdf', { type: 'application/pdf' })]);
    // A refused file is reported inside a normal answer; only a batch without files or a
    // switched-on failure makes the request itself fail.
    expect(empty.body.data).toEqual({
      files: [],
      errors: [{ name: 'blank.pdf', error: 'The file is empty' }],
    });

    setUploadFailure(standin.state, { status: 507, message: 'The document store is full' });
    // Comparing the size of the file store before and after shows that a failed batch leaves
    // nothing behind.
    const size = standin.state.files.size;
    const failed = await upload([new File(['%PDF'], 'slip.pdf', { type: 'application/pdf' })]);
    expect(failed).toMatchObject({ status: 507, body: { message: 'The document store is full' } });
    expect(standin.state.files.size).toBe(size);
    // The failure stays on until it is cleared, so without this the last upload would fail too.
    setUploadFailure(standin.state, null);
    expect((await upload([new File(['%PDF'], 'slip.pdf')])).body.data.files).toHaveLength(1);
  });
});

describe('lookups', () => {
  it('lists categories, payment methods, accounts and projects, and searches suppliers by name', async () => {
    expect((await as('sipho').get('/expenses/categories')).body.data).toHaveLength(12);
    expect((await as('sipho').get('/payment-methods')).body.data[0]).toEqual({ id: 1, name: 'EFT' });
    expect((await as('sipho').get('/accounts')).body.data).toHaveLength(4);
    expect((await as('sipho').get('/projects/list')).body.data[0]).toEqual({
      id: 201,
      name: 'Kuils River Depot',
    });
    // The supplier register's suppliers, found by name in any case.
    expect((await as('sipho').get('/suppliers?q=KAAP')).body.data).toEqual([
      { id: 303, name: 'Kaap Plant Hire CC' },
      { id: 313, name: 'Noordkaap Diesel & Lubricants' },
    ]);
    // Without a search text the whole register comes back, as an empty text is contained in every
    // name.
    expect((await as('sipho').get('/suppliers')).body.data).toHaveLength(
      standin.state.suppliers.records.length,
    );
    const made = await as('thandi').post('/expenses/categories', { name: 'Bank Charges' });
    // The new id is one above the highest, here 12.
    expect(made.body.data).toEqual({ id: 13 });
    expect((await as('thandi').post('/expenses/categories', { name: 'bank charges' })).status).toBe(422);
  });
});
