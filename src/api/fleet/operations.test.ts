import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandinFleet } from '../../../standin/state/fleet';
import { DEMO_ACCOUNTS } from '../../../standin/seeds/index';
import { fetchToken } from '../../test/signIn';
import { useStandinHost } from '../../test/standin';
import { isApiError } from '../client';
import { UNEXPECTED_RESPONSE } from '../shape';
import {
  deleteFleetBooking,
  getFleetBooking,
  getFleetBookings,
  saveFleetBooking,
  updateFleetBookingStatus,
} from './bookings';
import {
  acceptFleetExpenseApproval,
  cancelFleetExpenseApproval,
  createFleetExpense,
  createFleetExpenseCategory,
  declineFleetExpenseApproval,
  deleteFleetExpense,
  getFleetExpense,
  getFleetExpenseCategories,
  getFleetExpenses,
  sendFleetExpenseApproval,
  updateFleetExpense,
} from './expenses';
import {
  addFleetInvoiceItem,
  changeFleetInvoiceStatus,
  cloneFleetInvoice,
  convertQuoteToInvoice,
  deleteFleetInvoice,
  deleteFleetReminder,
  downloadFleetInvoiceZip,
  getFleetInvoice,
  getFleetInvoicePdfUrl,
  getFleetInvoices,
  getFleetPayments,
  getFleetQuotes,
  getFleetReminders,
  getFleetTaxRates,
  recordFleetPayment,
  saveFleetInvoice,
  saveFleetReminder,
  saveFleetTaxRate,
  sendFleetInvoiceEmail,
  sendFleetPaymentEmail,
  updateFleetPayment,
} from './invoices';
import {
  createFleetRevenue,
  deleteFleetRevenue,
  getFleetRevenue,
  getFleetRevenueItem,
  updateFleetPaymentType,
  updateFleetRevenue,
} from './revenue';
import { multipartBody } from './shared';
import { deleteFleetTrip, getFleetTrip, getFleetTrips, saveFleetTrip, updateFleetTripStatus } from './trips';

const ctx = useStandinHost();
let token = '';
/**
 * The untouched starting data. Hand out clones of it and never the object itself, or one test's
 * edits would carry over into the next.
 */
let seeded: StandinFleet;
// One sign-in serves the whole run. The copy is taken here, before a test has had the chance to
// change anything.
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
  // A deep clone is needed: a plain reference would go on pointing at the live state and change
  // along with it.
  seeded = structuredClone(ctx.standin.state.fleet);
});
// Makes the tests independent of their order. Booking 617, for example, is edited in one test and
// deleted in another, and the count of 27 bookings holds only when that test starts from the
// seeded 26.
beforeEach(() => {
  ctx.host.token = token;
  // Cloned again for each test, since the tests write to the state they are given. This replaces
  // the fleet data alone; the hook does not touch the request log, so `sent` takes the last match
  // for a path rather than the first.
  ctx.standin.state.fleet = structuredClone(seeded);
});

/** The last request to a path, as the stand-in saw it. */
const sent = (path: string) => ctx.standin.faults.requests.filter((r) => r.path === path).at(-1)!;
/** Answers the next request to a path with 200 and this `data` (for routes that come with later screens). */
const answer = (path: string, data: unknown) =>
  ctx.standin.faults.fail({ path, status: 200, body: { success: true, data } });

/**
 * A base for the expected paging record. The paging test overrides the total and both page
 * numbers, so what it takes from here is the page size of 20.
 */
const PAGE = { total: 1, per_page: 20, current_page: 1, last_page: 1 };
/**
 * An invoice line as a caller types it, without worked-out figures. Rows that add them use 2 ×
 * 8500 = 17000, 15% of that = 2550 tax, and 19550 in total. saveFleetInvoice must drop those two
 * figures, while addFleetInvoiceItem must send them. The key order matters too, because bodies are
 * compared as text.
 */
const line = { description: 'Lowbed hire, 2 days', quantity: 2, unit_price: 8500, tax_rate: 15 };

/**
 * One table row. `call` is a function so that the request starts inside its test, after the reply
 * is set. `data` is what the reply's envelope carries. Leaving out `query` or `body` is itself a
 * claim that none is sent, whereas leaving out `result` means the returned value is not checked.
 */
type Row = [
  name: string,
  call: () => Promise<unknown>,
  request: { method: string; path: string; query?: Record<string, string>; body?: unknown },
  data: unknown,
  result?: unknown,
];

// What each call sends and what it gives back. Queries and bodies are compared with their keys in
// order, as sent.
const REQUESTS: Row[] = [
  [
    'getFleetBookings with every filter, 0 and empty ones left out',
    () =>
      getFleetBookings({
        page: 2,
        limit: 20,
        stock_id: 0,
        client_id: 11,
        status: '',
        end_date: '2026-05-31',
      }),
    {
      method: 'GET',
      path: '/fleet/bookings',
      query: { page: '2', limit: '20', client_id: '11', end_date: '2026-05-31' },
    },
    [],
    { data: [], pagination: undefined },
  ],
  [
    'getFleetTrips with a search of blanks, sent as typed',
    () => getFleetTrips({ page: 1, limit: 20, status: 'In Progress', search: '  ' }),
    {
      method: 'GET',
      path: '/fleet/trips',
      query: { page: '1', limit: '20', status: 'In Progress', search: '  ' },
    },
    [],
  ],
  [
    'getFleetExpenses with approval 0, a real filter for drafts',
    () => getFleetExpenses({ page: 1, supplier_id: 0, approval: 0, search: '' }),
    { method: 'GET', path: '/fleet/expenses', query: { page: '1', approval: '0' } },
    [],
  ],
  [
    'getFleetExpenses with the empty approval, which asks for every state',
    () => getFleetExpenses({ approval: '', stock_id: 301, start_date: '2026-01-01' }),
    { method: 'GET', path: '/fleet/expenses', query: { stock_id: '301', start_date: '2026-01-01' } },
    [],
  ],
  [
    'getFleetExpenses with approval 3 between the ids and the search',
    () => getFleetExpenses({ search: 'tyre', approval: 3, category_id: 4 }),
    { method: 'GET', path: '/fleet/expenses', query: { category_id: '4', approval: '3', search: 'tyre' } },
    [],
  ],
  [
    'getFleetExpense',
    () => getFleetExpense(41),
    { method: 'GET', path: '/fleet/expenses/view', query: { id: '41' } },
    { transactions_id: 41 },
    { transactions_id: 41 },
  ],
  [
    'createFleetExpense as JSON, without the fields not given',
    () => createFleetExpense({ name: 'Diesel', amount: 1850.5, date: '2026-03-02', tax: 0 }),
    {
      method: 'POST',
      path: '/fleet/expenses',
      body: { name: 'Diesel', amount: 1850.5, date: '2026-03-02', tax: 0 },
    },
    { transactions_id: '41' },
    { transactions_id: 41 },
  ],
  [
    'updateFleetExpense as JSON, the id first',
    () => updateFleetExpense({ amount: 900, transactions_id: 41 }),
    { method: 'POST', path: '/fleet/expenses/update', body: { transactions_id: 41, amount: 900 } },
    { transactions_id: 41 },
  ],
  [
    'deleteFleetExpense',
    () => deleteFleetExpense(41),
    { method: 'DELETE', path: '/fleet/expenses/delete', body: { transactions_id: 41 } },
    null,
  ],
  [
    'sendFleetExpenseApproval',
    () => sendFleetExpenseApproval(41),
    { method: 'POST', path: '/fleet/expenses/send-approval', body: { transactions_id: 41 } },
    null,
  ],
  [
    'acceptFleetExpenseApproval',
    () => acceptFleetExpenseApproval(41),
    { method: 'POST', path: '/fleet/expenses/accept-approval', body: { transactions_id: 41 } },
    null,
  ],
  [
    'declineFleetExpenseApproval without a reason',
    () => declineFleetExpenseApproval(41),
    { method: 'POST', path: '/fleet/expenses/decline-approval', body: { transactions_id: 41 } },
    null,
  ],
  [
    'declineFleetExpenseApproval with a reason',
    () => declineFleetExpenseApproval(41, 'No slip'),
    {
      method: 'POST',
      path: '/fleet/expenses/decline-approval',
      body: { transactions_id: 41, reason: 'No slip' },
    },
    null,
  ],
  [
    'cancelFleetExpenseApproval',
    () => cancelFleetExpenseApproval(41),
    { method: 'POST', path: '/fleet/expenses/cancel-approval', body: { transactions_id: 41 } },
    null,
  ],
  [
    'getFleetExpenseCategories',
    () => getFleetExpenseCategories(),
    { method: 'GET', path: '/fleet/expenses/categories', query: {} },
    [{ category_id: 1, name: 'Fuel' }],
  ],
  [
    'createFleetExpenseCategory',
    () => createFleetExpenseCategory('Tolls'),
    { method: 'POST', path: '/fleet/expenses/categories', body: { name: 'Tolls' } },
    { category_id: 9 },
    { category_id: 9 },
  ],
  [
    'getFleetRevenue with the filters that are set',
    () => getFleetRevenue({ page: 0, limit: 50, stock_id: 309, search: 'hire' }),
    { method: 'GET', path: '/fleet/revenue', query: { limit: '50', stock_id: '309', search: 'hire' } },
    [],
  ],
  [
    'getFleetRevenueItem',
    () => getFleetRevenueItem(8),
    { method: 'GET', path: '/fleet/revenue/view', query: { id: '8' } },
    { revenue_id: 8 },
  ],
  [
    'createFleetRevenue',
    () => createFleetRevenue({ name: 'Lowbed hire', amount: 17000, date: '2026-03-03', client_id: 15 }),
    {
      method: 'POST',
      path: '/fleet/revenue',
      body: { name: 'Lowbed hire', amount: 17000, date: '2026-03-03', client_id: 15 },
    },
    { revenue_id: 8 },
    { revenue_id: 8 },
  ],
  [
    'updateFleetRevenue, the id first',
    () => updateFleetRevenue({ notes: 'Paid', revenue_id: 8 }),
    { method: 'POST', path: '/fleet/revenue/update', body: { revenue_id: 8, notes: 'Paid' } },
    { revenue_id: 8 },
  ],
  [
    'deleteFleetRevenue',
    () => deleteFleetRevenue(8),
    { method: 'DELETE', path: '/fleet/revenue/delete', body: { revenue_id: 8 } },
    null,
  ],
  [
    'updateFleetPaymentType',
    () => updateFleetPaymentType(8, 'EFT'),
    { method: 'POST', path: '/fleet/revenue/payment-type', body: { revenue_id: 8, payment_type: 'EFT' } },
    null,
  ],
  [
    'getFleetInvoices',
    () => getFleetInvoices({ status: 'Overdue', invoice_type: '', client_id: 0, search: 'INV' }),
    { method: 'GET', path: '/fleet/invoices', query: { status: 'Overdue', search: 'INV' } },
    [],
  ],
  [
    'getFleetQuotes, asking for quotes over the caller’s invoice kind',
    () => getFleetQuotes({ page: 1, invoice_type: 'invoice', status: 'accepted' }),
    {
      method: 'GET',
      path: '/fleet/invoices',
      query: { page: '1', status: 'accepted', invoice_type: 'quote' },
    },
    [],
  ],
  [
    'getFleetInvoice with its lines',
    () => getFleetInvoice(42),
    { method: 'GET', path: '/fleet/invoices/view', query: { id: '42' } },
    { invoices_id: 42, items: [{ item_id: 1 }] },
    { invoices_id: 42, items: [{ item_id: 1 }] },
  ],
  [
    'saveFleetInvoice, recurring as a boolean and only the lines’ own fields',
    () =>
      saveFleetInvoice({
        client_id: 15,
        invoice_type: 'invoice',
        issue_date: '2026-03-03',
        recurring: false,
        items: [{ ...line, tax_amount: 2550, total: 19550 } as typeof line],
      }),
    {
      method: 'POST',
      path: '/fleet/invoices/save',
      body: {
        client_id: 15,
        invoice_type: 'invoice',
        issue_date: '2026-03-03',
        recurring: false,
        items: [line],
      },
    },
    { invoices_id: 42 },
    { invoices_id: 42 },
  ],
  [
    'deleteFleetInvoice',
    () => deleteFleetInvoice(42),
    { method: 'DELETE', path: '/fleet/invoices/delete', body: { invoices_id: 42 } },
    null,
  ],
  [
    'convertQuoteToInvoice',
    () => convertQuoteToInvoice(43),
    { method: 'POST', path: '/fleet/invoices/convert', body: { invoices_id: 43 } },
    { invoices_id: 44 },
    { invoices_id: 44 },
  ],
  [
    'cloneFleetInvoice',
    () => cloneFleetInvoice(42),
    { method: 'POST', path: '/fleet/invoices/clone', body: { invoices_id: 42 } },
    { invoices_id: 45 },
    { invoices_id: 45 },
  ],
  [
    'changeFleetInvoiceStatus',
    () => changeFleetInvoiceStatus(42, 'Sent'),
    { method: 'POST', path: '/fleet/invoices/change-status', body: { invoices_id: 42, status: 'Sent' } },
    null,
  ],
  [
    'getFleetPayments() for every invoice',
    () => getFleetPayments(),
    { method: 'GET', path: '/fleet/invoices/payments', query: {} },
    [],
  ],
  [
    'getFleetPayments(0), also for every invoice',
    () => getFleetPayments(0),
    { method: 'GET', path: '/fleet/invoices/payments', query: {} },
    [],
  ],
  [
    'getFleetPayments(42)',
    () => getFleetPayments(42),
    { method: 'GET', path: '/fleet/invoices/payments', query: { invoices_id: '42' } },
    [],
  ],
  [
    'recordFleetPayment',
    () =>
      recordFleetPayment({
        invoices_id: 42,
        amount: 5000,
        payment_date: '2026-03-10',
        payment_method: 'EFT',
      }),
    {
      method: 'POST',
      path: '/fleet/invoices/payments',
      body: { invoices_id: 42, amount: 5000, payment_date: '2026-03-10', payment_method: 'EFT' },
    },
    { payment_id: 7 },
    { payment_id: 7 },
  ],
  [
    'updateFleetPayment, the id first',
    () => updateFleetPayment({ reference: 'FNB 221', payment_id: 7 }),
    {
      method: 'POST',
      path: '/fleet/invoices/payments/update',
      body: { payment_id: 7, reference: 'FNB 221' },
    },
    null,
  ],
  [
    'sendFleetInvoiceEmail',
    () => sendFleetInvoiceEmail(42),
    { method: 'POST', path: '/fleet/invoices/send-email', body: { invoices_id: 42 } },
    null,
  ],
  [
    'sendFleetPaymentEmail',
    () => sendFleetPaymentEmail(7),
    { method: 'POST', path: '/fleet/invoices/payments/send-email', body: { payment_id: 7 } },
    null,
  ],
  [
    'addFleetInvoiceItem with the figures the caller worked out',
    () => addFleetInvoiceItem(42, { ...line, tax_amount: 2550, total: 19550, unit: 'day' }),
    {
      method: 'POST',
      path: '/fleet/invoices/items',
      body: { invoices_id: 42, ...line, tax_amount: 2550, total: 19550, unit: 'day' },
    },
    { item_id: 3 },
    { item_id: 3 },
  ],
  [
    'getFleetTaxRates',
    () => getFleetTaxRates(),
    { method: 'GET', path: '/fleet/tax-rates', query: {} },
    [{ tax_rate_id: 1, name: 'VAT', rate: 15 }],
  ],
  [
    'saveFleetTaxRate creating one',
    () => saveFleetTaxRate({ name: 'Zero-rated', rate: 0 }),
    { method: 'POST', path: '/fleet/tax-rates/save', body: { name: 'Zero-rated', rate: 0 } },
    { tax_rate_id: 2 },
    { tax_rate_id: 2 },
  ],
  [
    'saveFleetTaxRate updating one',
    () => saveFleetTaxRate({ name: 'VAT', rate: 15, is_default: true }, 1),
    {
      method: 'POST',
      path: '/fleet/tax-rates/save',
      body: { tax_rate_id: 1, name: 'VAT', rate: 15, is_default: true },
    },
    { tax_rate_id: 1 },
  ],
  [
    'getFleetReminders, handed on unread',
    () => getFleetReminders(42),
    { method: 'GET', path: '/fleet/invoices/reminders', query: { invoices_id: '42' } },
    [{ reminder_id: 5, anything: 'kept' }],
    [{ reminder_id: 5, anything: 'kept' }],
  ],
  [
    'saveFleetReminder without notes',
    () => saveFleetReminder(42, '2026-04-01T09:00'),
    {
      method: 'POST',
      path: '/fleet/invoices/reminders',
      body: { invoices_id: 42, remind_at: '2026-04-01T09:00' },
    },
    null,
  ],
  [
    'deleteFleetReminder',
    () => deleteFleetReminder(5),
    { method: 'DELETE', path: '/fleet/invoices/reminders/delete', body: { reminder_id: 5 } },
    null,
  ],
];

describe('what the operations and finance calls send', () => {
  // Vitest spreads each row into the arguments and puts the name into the title, hence the unused
  // first parameter. A row without a fifth entry arrives with `result` undefined.
  it.each(REQUESTS)('%s', async (_, call, request, data, result) => {
    // Must come before the call, so that the reply is in place when the request arrives. A `data`
    // of null is enough for calls such as deleteFleetRevenue, which wait for the answer but do not
    // read it.
    answer(request.path, data);
    const got = await call();
    const seen = sent(request.path);
    expect(seen.method).toBe(request.method);
    // toEqual ignores the key order of objects but not the order of arrays, so the entries are
    // compared instead. Numbers arrive as text: getFleetRevenue with page 0, limit 50 and stock_id
    // 309 loses the page in setQuery, then shows limit "50" before stock_id "309".
    if (request.query) expect(Object.entries(seen.query)).toEqual(Object.entries(request.query));
    else expect(seen.query).toEqual({});
    // Comparing the JSON text catches a changed key order, which toEqual would let pass. For
    // updateFleetRevenue with notes before revenue_id, the body is built with the id first and
    // jsonBody strips the fields not given, leaving {"revenue_id":8,"notes":"Paid"}.
    if (request.body === undefined) expect(seen.body).toBeUndefined();
    else expect(JSON.stringify(seen.body)).toBe(JSON.stringify(request.body));
    // Skipped for rows that state no result. toEqual treats a key holding undefined like a missing
    // one, so the bookings row does not tell those two apart. The createFleetExpense row answers
    // with the text "41" and expects the number 41, a conversion of the kind savedIdOf makes.
    if (result !== undefined) expect(got).toEqual(result);
  });

  it('sends an expense form as multipart, with progress, and names what it saved', async () => {
    answer('/fleet/expenses', { transactions_id: 41 });
    const heard: number[] = [];
    // Covers the text and file branches of multipartBody. The file part is appended with the
    // file's own name, which the check on "slip.pdf" below relies on.
    const form = multipartBody([
      ['name', 'Tyres'],
      ['amount', '8400'],
      ['attachments[]', new File(['slip'], 'slip.pdf')],
    ]);
    expect(await createFleetExpense(form, (p) => heard.push(p))).toEqual({ transactions_id: 41 });
    const seen = sent('/fleet/expenses');
    // postForm names the type without a boundary and leaves that to the HTTP layer. The boundary
    // is checked because a receiver cannot split the body into its parts without one.
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(String(seen.body)).toContain('filename="slip.pdf"');
    // Looks at the last report and not at how many there were, since the number of progress events
    // depends on the transport. Once everything is sent, loaded equals total and uploadProgress
    // gives 100.
    expect(heard.at(-1)).toBe(100);
    answer('/fleet/expenses/update', { transactions_id: 41 });
    // The id is passed as a number here, so this takes the third branch of multipartBody, which
    // appends it as the text "41".
    await updateFleetExpense(multipartBody([['transactions_id', 41]]));
    expect(sent('/fleet/expenses/update').headers['content-type']).toMatch(/^multipart\/form-data/);
  });

  it('forms the PDF path of a whole-number id only, and sends nothing', () => {
    // The log may already hold requests, so the test compares its length before and after instead
    // of expecting it to be empty.
    const before = ctx.standin.faults.requests.length;
    expect(getFleetInvoicePdfUrl(42)).toBe('/fleet/invoices/pdf?id=42');
    // A fraction, a negative, NaN, and a text that would add a second parameter to the query if it
    // were pasted into the path. The cast is there because the type alone would already refuse the
    // text.
    for (const bad of [4.2, -1, Number.NaN, '42&type=all' as unknown as number]) {
      // The function returns a string and not a promise, so it throws at once; the arrow lets
      // `expect` catch that.
      expect(() => getFleetInvoicePdfUrl(bad)).toThrow(RangeError);
    }
    expect(ctx.standin.faults.requests.length).toBe(before);
  });

  it('hands on the ZIP export’s bytes unread', async () => {
    // Set through `fail` directly, because `answer` would wrap the body in a success envelope and
    // an export has none. The two control characters would show up a reply that was parsed or
    // trimmed on its way.
    ctx.standin.faults.fail({ path: '/fleet/invoices/zip', status: 200, body: 'PK\u0003\u0004 archive' });
    const zip = await downloadFleetInvoiceZip('payments');
    expect(sent('/fleet/invoices/zip').query).toEqual({ type: 'payments' });
    expect(zip).toBeInstanceOf(Blob);
    expect(await zip.text()).toBe('PK\u0003\u0004 archive');
  });

  // Each reply has status 200, so the failure has to come from reading its shape and not from the
  // HTTP layer. In the save case, for instance, an empty record leaves no id to go on with. `as
  // const` keeps the rows as tuples, so each argument has its own type.
  it.each([
    ['a list that is no list', () => getFleetInvoices(), '/fleet/invoices', { success: true, data: {} }],
    [
      'a record that is a list',
      () => getFleetRevenueItem(1),
      '/fleet/revenue/view',
      { success: true, data: [] },
    ],
    [
      'lines that are no list',
      () => getFleetInvoice(1),
      '/fleet/invoices/view',
      { success: true, data: { items: 'none' } },
    ],
    [
      'a save without the id',
      () => recordFleetPayment({ invoices_id: 1, amount: 1, payment_date: '2026-01-01' }),
      '/fleet/invoices/payments',
      { success: true, data: {} },
    ],
    [
      'a paging record that is a text',
      () => getFleetExpenses(),
      '/fleet/expenses',
      { success: true, data: [], pagination: 'all' },
    ],
  ] as const)('fails on %s', async (_, call, path, body) => {
    // The whole envelope is given here, since the paging record sits beside `data`, where `answer`
    // cannot put it.
    ctx.standin.faults.fail({ path, status: 200, body });
    await expect(call()).rejects.toThrow(UNEXPECTED_RESPONSE);
  });
});

describe('bookings and trips against the backend', () => {
  it('hands a list’s paging record on as sent, and a list without one without it', async () => {
    const page = await getFleetBookings({ page: 2, limit: 20 });
    // The seed holds 26 bookings. At 20 a page that makes 2 pages, and the second holds 26 − 20 =
    // 6 rows, the length expected next.
    expect(page.pagination).toEqual({ ...PAGE, total: 26, current_page: 2, last_page: 2 });
    expect(page.data).toHaveLength(6);
    ctx.standin.faults.fail({ path: '/fleet/trips', status: 200, body: { success: true, data: [] } });
    expect(await getFleetTrips()).toEqual({ data: [], pagination: undefined });
  });

  it('creates a booking without schedule_id and updates the one it names with it', async () => {
    const body = {
      stock_id: 302,
      schedule_start_date: '2030-01-06',
      schedule_due_date: '2030-01-08',
      purpose: ' Pipes ',
    };
    const { schedule_id } = await saveFleetBooking(body);
    // The body must equal the input exactly, so a schedule_id added on the way would fail here.
    // Its absence is what makes this save a new booking.
    expect(sent('/fleet/bookings/save').body).toEqual(body);
    // The status was not sent, so "Pending" is set by the backend. The blanks around the purpose
    // survive, which shows that it is not trimmed on either side.
    expect(await getFleetBooking(schedule_id)).toMatchObject({ status: 'Pending', purpose: ' Pipes ' });

    await saveFleetBooking({ ...body, schedule_id: 617, client_id: 12 });
    // The input has schedule_id and client_id last, yet they go out first and third: the order
    // belongs to the request builder and not to the caller.
    expect(Object.keys(sent('/fleet/bookings/save').body as object)).toEqual([
      'schedule_id',
      'stock_id',
      'client_id',
      'schedule_start_date',
      'schedule_due_date',
      'purpose',
    ]);
    expect(await getFleetBooking(617)).toMatchObject({
      stock_id: 302,
      client_name: 'Stellenbosch Civils CC',
    });
    // 26 seeded bookings plus the one created above. The second save changed 617 in place; had it
    // added a row, this would be 28.
    expect(ctx.standin.state.fleet.operations.bookings).toHaveLength(27);
  });

  it('moves and deletes a booking, and passes a refusal on with its message', async () => {
    await updateFleetBookingStatus(617, 'Confirmed');
    expect(sent('/fleet/bookings/status').body).toEqual({ schedule_id: 617, status: 'Confirmed' });
    await deleteFleetBooking(617);
    // The id travels in the JSON body of the DELETE, so the query has to be empty.
    expect(sent('/fleet/bookings/delete')).toMatchObject({
      method: 'DELETE',
      query: {},
      body: { schedule_id: 617 },
    });
    // The catch turns the rejection into a value, so its status can be read. If the booking were
    // still there, `err` would be the booking, the check below would give false, and the test
    // would fail.
    const err: unknown = await getFleetBooking(617).catch((e: unknown) => e);
    expect(isApiError(err) && err.status).toBe(404);
    const refused: unknown = await saveFleetBooking({
      stock_id: 302,
      schedule_start_date: '2030-01-06',
      schedule_due_date: '',
    }).catch((e: unknown) => e);
    // Had the save gone through, `refused` would be the saved record without this message, so the
    // line also proves that the empty end date was turned down.
    expect((refused as Error).message).toBe('The end date is required');
  });

  it('saves a trip with its numbers, 0 included, and changes its status apart', async () => {
    // Distance and odometer are 0 on purpose. List filters treat 0 as not set, but in a saved trip
    // it is a real reading and must stay in the body.
    const { trip_id } = await saveFleetTrip({
      stock_id: 316,
      address_from: 'Paarl',
      address_to: 'Wash bay',
      distance: 0,
      start_date: '2030-01-06T07:30',
      odometer_start: 0,
    });
    expect(sent('/fleet/trips/save').body).toEqual({
      stock_id: 316,
      address_from: 'Paarl',
      address_to: 'Wash bay',
      distance: 0,
      start_date: '2030-01-06T07:30',
      odometer_start: 0,
    });
    await updateFleetTripStatus(trip_id, 'In Progress');
    expect(sent('/fleet/trips/status').body).toEqual({ trip_id, status: 'In Progress' });
    // Reads the trip back to show that the zeros were stored and that the status call left them
    // alone.
    expect(await getFleetTrip(trip_id)).toMatchObject({
      status: 'In Progress',
      distance: 0,
      odometer_start: 0,
    });
    // With trip_id in the payload the same function edits the trip instead of creating one, so the
    // id has to reach the body.
    await saveFleetTrip({ trip_id, stock_id: 316, address_from: 'Paarl', address_to: 'Yard' });
    expect((sent('/fleet/trips/save').body as { trip_id: number }).trip_id).toBe(trip_id);
    await deleteFleetTrip(trip_id);
    expect(sent('/fleet/trips/delete').body).toEqual({ trip_id });
  });
});
