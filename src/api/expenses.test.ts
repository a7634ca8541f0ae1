import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../standin/seeds/index';
import { fetchToken } from '../test/signIn';
import { useStandinHost } from '../test/standin';
import { HTML_PAGE, WRONG_LIST_ANSWERS, WRONG_RECORD_ANSWERS } from '../test/wrongShapes';
import {
  approveExpense,
  createExpense,
  deleteExpense,
  getAccounts,
  getExpense,
  getExpenseApprovals,
  getExpenseCategories,
  getExpenses,
  getExpenseSummary,
  getMyApprovalPermissions,
  getMyExpenses,
  getPaymentMethods,
  getProjectsList,
  getSuppliers,
  reimburseExpense,
  rejectExpense,
  updateExpense,
  uploadExpenseFiles,
  uploadPercent,
} from './expenses';
import { UNEXPECTED_RESPONSE } from './shape';

const ctx = useStandinHost();
let token = '';
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
});
// Set again before each test, so that none depends on what an earlier one left in the host.
beforeEach(() => {
  ctx.host.token = token;
});

/** What the stand-in saw of the requests to a path, in order. */
const seen = (method: string, path: string) =>
  ctx.standin.faults.requests.filter((r) => r.method === method && r.path === path);
/**
 * The newest match counts, because some tests call one path more than once. With no match this is
 * undefined in spite of the `!`, and reading `.query` or `.body` from it throws and fails the
 * test.
 */
const last = (method: string, path: string) => seen(method, path).at(-1)!;
/** The query as sent, its parameters in order. */
const queryOf = (method: string, path: string) => Object.entries(last(method, path).query);
/** Answers the next request to `path` with this body. */
const answer = (method: string, path: string, body: unknown, status = 200) =>
  ctx.standin.faults.fail({ method, path, status, body });
/**
 * Turns a rejection into a value to inspect. A promise that resolves gives undefined, so comparing
 * its message with the expected one fails instead of passing unnoticed.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (e: unknown) => e as Error,
  );

// The expected query is a list of pairs and not an object, so the order counts: the last row
// passes its filters shuffled, yet `page` must come first and `end_date` last, as `getExpenses`
// lists them.
describe('list queries', () => {
  it.each<[string, Parameters<typeof getExpenses>[0], Array<[string, string]>]>([
    [
      'page and limit, an empty status and search',
      { page: 1, limit: 20, status: '', search: '' },
      [
        ['page', '1'],
        ['limit', '20'],
      ],
    ],
    [
      'the watchers’ pending list, limit first',
      { status: 'non_approved', limit: 100 },
      [
        ['limit', '100'],
        ['status', 'non_approved'],
      ],
    ],
    ['ids of 0 and a page of 0', { page: 0, category_id: 0, project_id: 0 }, []],
    ['a search of blanks, unchanged', { search: '   ' }, [['search', '   ']]],
    [
      'every filter, in its order',
      {
        end_date: '2026-03-31',
        search: 'fuel',
        start_date: '2026-03-01',
        project_id: 201,
        category_id: 1,
        status: 'paid',
        limit: 5,
        page: 2,
      },
      [
        ['page', '2'],
        ['limit', '5'],
        ['status', 'paid'],
        ['category_id', '1'],
        ['project_id', '201'],
        ['search', 'fuel'],
        ['start_date', '2026-03-01'],
        ['end_date', '2026-03-31'],
      ],
    ],
  ])('getExpenses with %s', async (_, filters, query) => {
    // `sent` drops undefined, null, 0 and the empty text. The row with three zeros therefore
    // expects no query, while three blanks are not an empty text and arrive unchanged.
    await getExpenses(filters);
    expect(queryOf('GET', '/expenses')).toEqual(query);
  });

  it('hands back the page and its paging as the backend sends them', async () => {
    const page = await getExpenses({ page: 1, limit: 20 });
    expect(page.data).toHaveLength(20);
    // 46 expenses at 20 to a page fill two pages and leave 6 for a third.
    expect(page.pagination).toEqual({ page: 1, limit: 20, total: 46, totalPages: 3 });
    answer('GET', '/expenses', { data: [] });
    // An answer without paging has none; one without the flag counts like one that says success.
    expect(await getExpenses()).toEqual({ data: [], pagination: undefined });
  });

  it('reads only page and limit for the user’s own list', async () => {
    const mine = await getMyExpenses({ limit: 100, status: 'paid', search: 'x' });
    expect(queryOf('GET', '/expenses/my')).toEqual([['limit', '100']]);
    expect(mine.data.every((e) => e.created_by_name === 'Sipho Ndlovu')).toBe(true);
  });

  it.each([
    ...WRONG_LIST_ANSWERS,
    ['paging that is a list', { success: true, data: [], pagination: [] }] as [string, unknown],
  ])('fails with the fixed message when the list is answered with %s', async (_, body) => {
    // In the row added here the list itself is valid, so the failure comes from `optionalRecord`,
    // which refuses an array as paging.
    answer('GET', '/expenses', body);
    expect((await failure(getExpenses()))?.message).toBe(UNEXPECTED_RESPONSE);
  });
});

describe('the summary', () => {
  it.each<[string, Parameters<typeof getExpenseSummary>[0], Array<[string, string]>]>([
    ['no argument: no query at all', undefined, []],
    ['only a start', { start_date: '2026-03-01' }, [['start_date', '2026-03-01']]],
    [
      '0 and an empty text, sent as passed',
      { project_id: 0, start_date: '', end_date: null },
      [
        ['project_id', '0'],
        ['start_date', ''],
      ],
    ],
  ])('%s', async (_, params, query) => {
    // The summary uses `??` where the lists use `sent`: null turns into undefined and is left out,
    // but 0 and the empty text are values and go into the query.
    await getExpenseSummary(params);
    expect(queryOf('GET', '/expenses/summary')).toEqual(query);
  });

  it('gives null for an answer without a summary, and fails on one whose figures are of the wrong kind', async () => {
    answer('GET', '/expenses/summary', { success: true });
    expect(await getExpenseSummary()).toBeNull();
    // `by_category` has to be a list, so even an empty object is refused.
    answer('GET', '/expenses/summary', { success: true, data: { by_category: {} } });
    expect((await failure(getExpenseSummary()))?.message).toBe(UNEXPECTED_RESPONSE);
    // `approval_stages` is a record here and passes; the check fails one level down, where a stage
    // is the number 3 instead of a record.
    answer('GET', '/expenses/summary', { success: true, data: { approval_stages: { stage_0: 3 } } });
    expect((await failure(getExpenseSummary()))?.message).toBe(UNEXPECTED_RESPONSE);
  });
});

describe('one expense', () => {
  it('sends the id as a query and hands back the expense with its history', async () => {
    const expense = await getExpense(5033);
    expect(queryOf('GET', '/expenses/view')).toEqual([['id', '5033']]);
    expect(expense).toMatchObject({ transactions_id: 5033, status: 'rejected' });
    // Comparing the mapped actions fixes their order too: the approval stands before the
    // rejection.
    expect(expense!.approvals!.map((a) => a.action)).toEqual(['approved', 'rejected']);
    expect(await getExpenseApprovals(5033)).toEqual(expense!.approvals);
  });

  it.each([
    ...WRONG_RECORD_ANSWERS,
    ['a history that is no list', { success: true, data: { approvals: 'none' } }] as [string, unknown],
  ])('fails with the fixed message when answered with %s', async (_, body) => {
    // The added row is a valid record whose `approvals` is a text. It gets past `recordOrNull` and
    // is stopped by the `expectRecords` call after it in `getExpense`.
    answer('GET', '/expenses/view', body);
    expect((await failure(getExpense(5033)))?.message).toBe(UNEXPECTED_RESPONSE);
  });

  it('passes a failure on with its status and message', async () => {
    const err = (await failure(getExpense(1))) as Error & { status?: number };
    expect([err.status, err.message]).toEqual([404, 'Expense not found']);
  });
});

describe('request bodies', () => {
  it('sends the create body as given: billable a boolean, the paths a list, no task when there is none', async () => {
    // `category_id: 0` must survive, as payloads do not pass through `sent`, which would drop it
    // from a list query.
    const result = await createExpense({
      name: 'Cones',
      amount: 115,
      quantity: 1,
      rate: 100,
      vat: 'yes',
      vat_amount: 15,
      category_id: 0,
      billable: true,
      attachment: ['uploads/expenses/a.pdf'],
    });
    expect(result).toEqual({ transactions_id: expect.any(Number) });
    expect(last('POST', '/expenses').body).toEqual({
      name: 'Cones',
      amount: 115,
      quantity: 1,
      rate: 100,
      vat: 'yes',
      vat_amount: 15,
      category_id: 0,
      billable: true,
      attachment: ['uploads/expenses/a.pdf'],
    });
  });

  it('sends the update body as given: billable as text, the paths as one JSON text, null for no task', async () => {
    // The id is taken from the user's own list; the `!` relies on the staff account having at
    // least one expense.
    const mine = (await getMyExpenses({ limit: 1 })).data[0]!;
    await updateExpense({
      transactions_id: mine.transactions_id,
      tax: 0,
      billable: 'No',
      task_id: null,
      attachment: JSON.stringify(['uploads/expenses/b.pdf']),
    });
    expect(last('PATCH', '/expenses/update').body).toEqual({
      transactions_id: mine.transactions_id,
      tax: 0,
      billable: 'No',
      task_id: null,
      attachment: '["uploads/expenses/b.pdf"]',
    });
    // Null and absent differ: the update above names `task_id` with null, while this one must not
    // mention it.
    await updateExpense({ transactions_id: mine.transactions_id, name: 'Renamed' });
    expect(last('PATCH', '/expenses/update').body).not.toHaveProperty('task_id');
  });

  it('names the expense in the body of every action, leaving out a reason or an account not given', async () => {
    // A reason of blanks is sent as it stands, since only undefined leaves the member out. `as
    // const` keeps each row a tuple, so its four parts have their own types when unpacked.
    for (const [method, path, call, body] of [
      ['POST', '/expenses/reject', () => rejectExpense(5046), { transactions_id: 5046 }],
      ['POST', '/expenses/reject', () => rejectExpense(5045, '  '), { transactions_id: 5045, reason: '  ' }],
      ['POST', '/expenses/reimburse', () => reimburseExpense(5044), { transactions_id: 5044 }],
      [
        'POST',
        '/expenses/reimburse',
        () => reimburseExpense(5043, 2),
        { transactions_id: 5043, account_id: 2 },
      ],
      ['POST', '/expenses/approve', () => approveExpense(5042), { transactions_id: 5042 }],
    ] as const) {
      // Queued anew in each round, because it serves only the next request. Null `data` is enough
      // for `approveExpense`, whose result may be null; the other two calls do not read the
      // answer.
      answer(method, path, { success: true, data: null });
      await call();
      expect(last(method, path).body).toEqual(body);
    }
  });

  it('deletes with a JSON body and no query', async () => {
    answer('DELETE', '/expenses/delete', { success: true });
    await deleteExpense(5046);
    const req = last('DELETE', '/expenses/delete');
    expect([req.query, req.body]).toEqual([{}, { transactions_id: 5046 }]);
  });

  it('reads the steps the user may approve, none when the answer names none', async () => {
    expect(await getMyApprovalPermissions()).toEqual({ can_approve_steps: [] });
    answer('GET', '/expenses/my-permissions', { success: true, data: { can_approve_steps: [1, 3] } });
    expect(await getMyApprovalPermissions()).toEqual({ can_approve_steps: [1, 3] });
    // A text is refused and not taken for an empty list; only a missing or null member counts as
    // no steps.
    answer('GET', '/expenses/my-permissions', { success: true, data: { can_approve_steps: 'all' } });
    expect((await failure(getMyApprovalPermissions()))?.message).toBe(UNEXPECTED_RESPONSE);
  });
});

describe('lookups', () => {
  it('sends a supplier search only when there is text, and reads every lookup as a list', async () => {
    await getSuppliers('');
    expect(queryOf('GET', '/suppliers')).toEqual([]);
    expect((await getSuppliers('kaap')).map((s) => s.name)).toEqual([
      'Kaap Plant Hire CC',
      'Noordkaap Diesel & Lubricants',
    ]);
    expect(queryOf('GET', '/suppliers')).toEqual([['q', 'kaap']]);
    expect((await getExpenseCategories()).length).toBeGreaterThan(8);
    expect(await getPaymentMethods()).toContainEqual({ id: 3, name: 'Fuel Card' });
    expect(await getAccounts()).toContainEqual({ id: 1, name: 'FNB Business Cheque' });
    expect(await getProjectsList()).toContainEqual({ id: 204, name: 'Msunduzi Water Reticulation' });
    // The page arrives with status 200, so the shape check is what tells it from a real lookup.
    answer('GET', '/payment-methods', HTML_PAGE);
    expect((await failure(getPaymentMethods()))?.message).toBe(UNEXPECTED_RESPONSE);
  });
});

describe('uploads', () => {
  // 100 × 100 / 300 is 33.3 and gives 33, while 1 × 100 / 200 is exactly 0.5 and goes up to 1. A
  // total of 0 gives undefined before anything is divided by it.
  it.each<[number, number | undefined, number | undefined]>([
    [100, 300, 33],
    [150, 300, 50],
    [300, 300, 100],
    [1, 200, 1],
    [100, undefined, undefined],
    [100, 0, undefined],
  ])('%s of %s bytes is %s percent', (loaded, total, percent) => {
    expect(uploadPercent(loaded, total)).toBe(percent);
  });

  it('sends every file in one request, one "files[]" part each, and reports progress up to 100', async () => {
    const progress: number[] = [];
    const result = await uploadExpenseFiles(
      [
        new File(['%PDF-1.4'], 'receipt.pdf', { type: 'application/pdf' }),
        new File(['x'.repeat(2048)], 'receipt.pdf', { type: 'application/pdf' }),
        new File(['MZ'], 'setup.exe', { type: 'application/octet-stream' }),
      ],
      (p) => progress.push(p),
    );
    expect(seen('POST', '/expenses/upload')).toHaveLength(1);
    const sent = String(last('POST', '/expenses/upload').body);
    expect(sent.match(/name="files\[\]"/g)).toHaveLength(3);
    expect(result.files.map((f) => f.original_name)).toEqual(['receipt.pdf', 'receipt.pdf']);
    expect(result.errors).toEqual([{ name: 'setup.exe', error: expect.any(String) }]);
    // How many progress events arrive is not fixed, so only their range, whole numbers and a final
    // 100 are checked.
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every((p) => Number.isInteger(p) && p >= 0 && p <= 100)).toBe(true);
    expect(progress.at(-1)).toBe(100);
  });

  it.each<[string, unknown]>([
    ['no result record', { success: true }],
    ['stored files that are no list', { success: true, data: { files: 'a.pdf', errors: [] } }],
  ])('fails an upload answered with %s', async (_, body) => {
    // `dataOf` gets no fallback for uploads, so a missing record fails, unlike a missing list in
    // the reads. In the second row the record exists, but `expectRecords` refuses the text in
    // `files`.
    answer('POST', '/expenses/upload', body);
    const err = await failure(uploadExpenseFiles([new File(['x'], 'a.pdf')]));
    expect(err?.message).toBe(UNEXPECTED_RESPONSE);
  });
});
