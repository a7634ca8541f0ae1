import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/index';
import type { StandinExpense } from '../../../standin/state/expenses';
import type { StandinSchedule } from '../../../standin/state/schedules';
import { UNEXPECTED_RESPONSE } from '../../api/shape';
import { DATE_PRESETS } from '../../lib/datePresets';
import { useAuthStore } from '../../stores/authStore';
import { expectNamedChart } from '../../test/charts';
import { findFailureLine } from '../../test/loadFailures';
import { pathOf, renderApp } from '../../test/renderApp';
import { fetchToken } from '../../test/signIn';
import { useStandinHost } from '../../test/standin';
import { HTML_PAGE, WRONG_LIST_ANSWERS, WRONG_RECORD_ANSWERS } from '../../test/wrongShapes';
import { CATEGORY_COLORS } from './dashboardModel';
import { LIST_FAILED, SUMMARY_FAILED } from './ExpenseDashboard';

const ctx = useStandinHost();

let token: string;
let expenses: StandinExpense[];
let schedules: StandinSchedule[];
// Signs in once for all tests and keeps the starting data. Expenses are copied record by record,
// so a test may edit them in place; schedules are copied as an array, so a test may add or remove
// items but must not change an item itself.
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.admin);
  expenses = ctx.standin.state.expenses.records.map((e) => ({ ...e }));
  schedules = ctx.standin.state.scheduleItems.slice();
});
// The auth store is module state that outlasts a rendered app, so the previous test's session is
// cleared before the host gets the admin's token again.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  ctx.host.token = token;
});
// Copies again instead of handing back `expenses` itself; otherwise the next test's edits would
// reach the saved originals.
afterEach(() => {
  ctx.standin.state.expenses.records = expenses.map((e) => ({ ...e }));
  ctx.standin.state.scheduleItems = schedules.slice();
});

/** The GET requests of this test to a path, in order. */
const requests = (path: string) =>
  ctx.standin.faults.requests.filter((r) => r.method === 'GET' && r.path === path);
/**
 * Undefined until a first request has gone out, which makes a comparison inside `waitFor` fail and
 * try again instead of throwing on a missing entry.
 */
const lastQuery = (path: string) => requests(path).at(-1)?.query;
/**
 * Turns each kind of white space, no-break spaces included, into an ordinary blank, so an amount
 * can be written here as 'R 21 621,30' whatever separator the formatter uses.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/\s/g, ' ');
/**
 * Failure lines inside the page have the alert role too, so toasts are told apart by their own
 * attribute.
 */
const toasts = () => screen.queryAllByRole('alert').filter((el) => el.hasAttribute('data-toast'));

/**
 * Waits for the heading alone. The lists and figures may still be loading when this returns, so
 * tests that need them must wait for them.
 */
async function open() {
  const app = renderApp('/');
  await screen.findByRole('heading', { level: 1, name: 'Dashboard' });
  return app;
}
const table = () => screen.findByRole('table', { name: 'Expenses' });
/**
 * The first row holds the column headings and is dropped, so index 0 is the first expense.
 */
const rows = async () =>
  within(await table())
    .getAllByRole('row')
    .slice(1);
/**
 * One string per column, in column order: index 0 is the name and 6 the status. A cell that holds
 * just an icon reads as ''.
 */
const cells = (row: HTMLElement) =>
  within(row)
    .getAllByRole('cell')
    .map((c) => plain(c.textContent));
/**
 * Climbs from the title to the box around it, which is a button or a rounded div. The region must
 * be on the page already, since `getByRole` throws when it is not.
 */
const card = (region: string, title: string) =>
  within(screen.getByRole('region', { name: region }))
    .getByText(title)
    .closest('button, div.rounded-xl') as HTMLElement;
/**
 * Found by its popup attribute because its text changes with the chosen range.
 */
const pickerButton = () => document.querySelector<HTMLButtonElement>('button[aria-haspopup="dialog"]')!;

describe('the schedule cards', () => {
  it('count the user’s own items, whatever the date range, and lead to the schedule', async () => {
    const { user, router } = await open();
    // Each expected text is a card's title, figure and caption run together: 'Overdue22 tasks past
    // due' is "Overdue", "2" and "2 tasks past due".
    const schedule = screen.getByRole('region', { name: 'My schedule' });
    // Thandiwe: eight items, two overdue (one in progress), one due today, four ahead, one completed.
    await waitFor(() =>
      expect(
        within(schedule)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual([
        'Total Assigned8scheduled tasks',
        'Overdue22 tasks past due',
        'Due Today11 task due today',
        'Upcoming4tasks in future',
      ]),
    );
    await user.click(pickerButton());
    await user.click(screen.getByRole('button', { name: 'Today' }));
    expect(within(schedule).getByRole('button', { name: /^Total Assigned8/ })).toBeInTheDocument();
    // Still one read after the range changed, so the range plays no part in the schedule's
    // request.
    expect(requests('/schedule/my')).toHaveLength(1);

    await user.click(within(schedule).getByRole('button', { name: /^Due Today/ }));
    await waitFor(() => expect(pathOf(router)).toBe('/schedule'));
  });

  it('show "…" until the schedule arrives, and the failure line in their place when it cannot be read', async () => {
    // Fails without limit, so that a repeated request cannot succeed and hide the failure line.
    ctx.standin.faults.fail({ method: 'GET', path: '/schedule/my', status: 500, times: Infinity });
    await open();
    const schedule = screen.getByRole('region', { name: 'My schedule' });
    // Checked before the failure is awaited, while the read is still open: the figure is "…" but
    // the caption already counts 0.
    expect(within(schedule).getByRole('button', { name: /^Overdue…0 tasks past due$/ })).toBeInTheDocument();
    expect(await findFailureLine('Failed to load your schedule')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'My schedule' })).toBeNull();
    // The failure is told in the cards' place and not a second time as a toast.
    expect(toasts()).toEqual([]);
  });
});

describe('the approval stages', () => {
  it('show each stage’s count and total, "…" without money while the range loads', async () => {
    const { user } = await open();
    // Looks the card up afresh on each call, so a check after a range change reads the current
    // element and not one kept from before.
    const stage = (title: string) => plain(card('Approval stages', title).textContent);
    await waitFor(() =>
      expect(stage('Expenses — Pending')).toBe('Expenses — Pending6R 21 621,30Awaiting first approval'),
    );
    expect(stage('Expenses — In Review')).toBe(
      'Expenses — In Review4R 67 450,00Step 1 done, awaiting step 2',
    );
    expect(stage('Expenses — Final Check')).toBe(
      'Expenses — Final Check4R 63 830,00Step 2 done, awaiting step 3',
    );
    expect(stage('Expenses — Approved')).toMatch(/^Expenses — Approved28R [\d ]+,\d\dAll 3 steps complete$/);

    // Holds the next summary back long enough for the loading state to be seen. It has to be set
    // before the range is picked, because picking sends the request.
    ctx.standin.faults.delay({ method: 'GET', path: '/expenses/summary', ms: 400 });
    await user.click(pickerButton());
    await user.click(screen.getByRole('button', { name: 'Today' }));
    // No waiting here: the old amount must be gone as soon as the range changes, or it would pass
    // for the new range's money.
    expect(stage('Expenses — Pending')).toBe('Expenses — Pending…Awaiting first approval');
    await waitFor(() =>
      expect(stage('Expenses — Pending')).toBe('Expenses — Pending2R 7 645,50Awaiting first approval'),
    );
    // A stage with nothing in it still shows its zero amount.
    expect(stage('Expenses — Approved')).toBe('Expenses — Approved0R 0,00All 3 steps complete');
  });

  it('show the failure line in place of the stages and the charts when the summary fails', async () => {
    // Sends a message of its own, to show that the backend's words appear in the failure line
    // together with the screen's fixed text.
    ctx.standin.faults.fail({
      method: 'GET',
      path: '/expenses/summary',
      status: 503,
      body: { success: false, message: 'Figures are being rebuilt' },
      times: Infinity,
    });
    await open();
    expect(await findFailureLine(SUMMARY_FAILED)).toHaveTextContent('Figures are being rebuilt');
    expect(screen.queryByRole('region', { name: 'Approval stages' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Spending by Category' })).not.toBeInTheDocument();
    // The list does not depend on the figures.
    expect(await rows()).toHaveLength(20);
  });
});

describe('the category charts', () => {
  // Uses the fault mechanism with status 200 to give a successful answer with chosen categories.
  // The stages are left empty, which the screen draws as zero amounts.
  const summaryWith = (by_category: unknown) =>
    ctx.standin.faults.fail({
      method: 'GET',
      path: '/expenses/summary',
      status: 200,
      body: { success: true, data: { approval_stages: {}, by_category } },
      times: Infinity,
    });

  it('show the first eight of more categories in the order received, in the first eight colours', async () => {
    // Totals rise from 1000 to 10000 in the order sent. Were the screen to sort by spend, 'Tenth
    // category' would come first, so the expected order shows that none is applied.
    summaryWith(
      [
        'Travel & Accommodation',
        'Fuel & Oil',
        'Exactly sixteen!',
        'Plant Hire',
        'Safety & PPE',
        'Tools & Equipment',
        'Professional Fees',
        'Telecommunications',
        'Ninth category',
        'Tenth category',
      ].map((category, i) => ({ category, count: 1, total: 1000 * (i + 1) })),
    );
    await open();
    const legend = await screen.findByRole('list', { name: 'Categories' });
    const items = within(legend).getAllByRole('listitem');
    expect(items.map((li) => li.textContent)).toEqual([
      'Travel & Accommodation',
      'Fuel & Oil',
      'Exactly sixteen!',
      'Plant Hire',
      'Safety & PPE',
      'Tools & Equipment',
      'Professional Fees',
      'Telecommunications',
    ]);
    const swatches = items.map(
      (li) => (li.querySelector('span[aria-hidden]') as HTMLElement).style.backgroundColor,
    );
    // The DOM reports colours as rgb(), so the hex constants are converted two digits at a time:
    // '#1a2b3c' becomes 'rgb(26, 43, 60)'.
    const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
    expect(swatches).toEqual(CATEGORY_COLORS.slice(0, 8).map(rgb));
    expect(screen.getByRole('heading', { level: 2, name: 'Top Categories by Spend' })).toBeInTheDocument();
    // Covers the axis labels' length limit. 'Exactly sixteen!' has 16 characters and stays whole;
    // 'Telecommunications' has 18 and is cut to its first 14 plus an ellipsis.
    const bars = screen.getByTestId('category-bars');
    await waitFor(() => expect(bars.textContent).toContain('Travel & Accom…'));
    expect(bars.textContent).toContain('Exactly sixteen!');
    expect(bars.textContent).toContain('Telecommunicat…');
    expect(bars.textContent).not.toContain('Ninth');
    expectNamedChart(bars, /top categories by spend/);
    expectNamedChart(screen.getByTestId('category-donut'), /spending by category/);
    expect(screen.getByRole('main').textContent).not.toContain('Ninth category');
  });

  it('are absent when the summary has no categories', async () => {
    summaryWith([]);
    await open();
    // The zero amount shows that the summary has arrived. Without this wait the checks below would
    // pass simply because the charts had not loaded yet.
    await waitFor(() =>
      expect(plain(card('Approval stages', 'Expenses — Pending').textContent)).toContain('R 0,00'),
    );
    expect(screen.queryByRole('heading', { name: 'Spending by Category' })).not.toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Top Categories by Spend' })).not.toBeInTheDocument();
  });
});

describe('opening the screen', () => {
  it('draws the first page and the figures from one read of each: the reads its route starts as it is entered', async () => {
    await open();
    expect(await screen.findByText('Page 1 of 3')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Spending by Category' })).toBeInTheDocument();
    // Compares the full list of requests, so a second read by the screen after the route's own
    // would fail here even if its query were the same.
    expect(requests('/expenses').map((r) => r.query)).toEqual([{ page: '1', limit: '20' }]);
    expect(requests('/expenses/summary').map((r) => r.query)).toEqual([{}]);
  });
});

describe('the date range', () => {
  it(
    'drives the list and the summary with every preset, each time from page 1',
    { timeout: 20_000 },
    async () => {
      const { user } = await open();
      await screen.findByText('Page 1 of 3');
      expect(lastQuery('/expenses')).toEqual({ page: '1', limit: '20' });
      expect(lastQuery('/expenses/summary')).toEqual({});

      // The first preset, All Time, is in force when the screen opens, so it is moved to the end,
      // where picking it is a real change.
      for (const preset of [...DATE_PRESETS.slice(1), DATE_PRESETS[0]!]) {
        // Away from page 1 first where there is more than one page, to see the range bring it back.
        const next = screen.queryByRole('button', { name: 'Next page' });
        // The button at the last page is marked with aria-disabled and is still found by its role,
        // so the attribute has to be checked before clicking.
        if (next && next.getAttribute('aria-disabled') !== 'true') {
          await user.click(next);
          await waitFor(() => expect(lastQuery('/expenses')?.page).toBe('2'));
        }
        await user.click(pickerButton());
        await user.click(screen.getByRole('button', { name: preset.label }));
        const bounds = preset.getValue();
        expect(pickerButton()).toHaveTextContent(preset.label);
        // No new request goes out for this one, so the last recorded query still belongs to the
        // preset before it; the page text is checked instead.
        if (preset.label === 'All Time') {
          // Its first page is cached from the start and shown without asking again.
          expect(await screen.findByText('Page 1 of 3')).toBeInTheDocument();
          continue;
        }
        await waitFor(() => {
          expect(lastQuery('/expenses')).toEqual({ page: '1', limit: '20', ...bounds });
          expect(lastQuery('/expenses/summary')).toEqual({ ...bounds });
        });
      }
    },
  );

  it('takes a custom bound alone', async () => {
    const { user } = await open();
    await screen.findByText('Page 1 of 3');
    await user.click(pickerButton());
    // Sets the whole date in one change event. The end date stays empty, and the exact comparison
    // below proves that no end bound is sent.
    fireEvent.change(screen.getByLabelText('Start date'), { target: { value: '2026-01-15' } });
    await waitFor(() => {
      expect(lastQuery('/expenses/summary')).toEqual({ start_date: '2026-01-15' });
      expect(lastQuery('/expenses')).toEqual({ page: '1', limit: '20', start_date: '2026-01-15' });
    });
  });
});

describe('the expense table', () => {
  it('lists the page in the order received with its columns, and opens a row once', async () => {
    const { user, router } = await open();
    expect(
      within(await table())
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['Name', 'Date', 'Category', 'Project', 'Supplier', 'Amount', 'Status', 'Attach', 'Actions']);
    const [first, second] = await rows();
    const today = new Date();
    // The first two expenses carry today's date, so the expected text is worked out at run time;
    // the day is padded to two digits, as in "05 Mar 2026".
    const shown = `${String(today.getDate()).padStart(2, '0')} ${today.toLocaleString('en-GB', { month: 'short' })} ${today.getFullYear()}`;
    expect(cells(first!)).toEqual([
      'Diesel – site generator',
      shown,
      'Fuel & Oil',
      'Kuils River Depot',
      'Noordkaap Diesel & Lubricants',
      'R 2 860,50',
      'Pending',
      '',
      '',
    ]);
    expect(within(first!).getByRole('img', { name: 'Has attachments' })).toBeInTheDocument();
    expect(cells(second!).slice(0, 8)).toEqual([
      'Safety boots and reflective vests',
      shown,
      'Safety & PPE',
      'Mthatha Clinic Extension',
      'Safequip PPE Distributors',
      'R 4 785,00',
      'Pending',
      '—',
    ]);

    // The view button opens its expense once: one new history entry, not one for the row as well.
    const detail = (name: string) => screen.findByRole('heading', { level: 1, name });
    const dashboard = () => screen.findByRole('heading', { level: 1, name: 'Dashboard' });
    await user.click(within(second!).getByRole('button', { name: 'View Safety boots and reflective vests' }));
    await detail('Safety boots and reflective vests');
    expect(pathOf(router)).toBe('/expenses/5045');
    // One step back must land on the dashboard. If the click on the button had also counted as a
    // click on its row, there would be two entries and this step would still show the expense.
    await router.navigate(-1);
    await dashboard();
    expect(pathOf(router)).toBe('/');
    // Read again because going back draws the screen anew, and the rows found earlier belong to
    // the old one.
    const [again] = await rows();
    await user.click(within(again!).getByRole('cell', { name: 'Fuel & Oil' }));
    await detail('Diesel – site generator');
    expect(pathOf(router)).toBe('/expenses/5046');
    await router.navigate(-1);
    await dashboard();
    expect(pathOf(router)).toBe('/');
  });

  it('draws missing, unknown and unreadable values as the screen says', async () => {
    const state = ctx.standin.state.expenses;
    const pick = (id: number) => state.records.find((e) => e.transactions_id === id)!;
    // Two records built to miss values. The cast lets in a status the type forbids, which is
    // expected to read Pending. An unreadable date is shown as received and an empty one as a
    // dash, while the attachment text '[]' still earns the icon.
    state.records = [
      {
        ...pick(5046),
        name: '',
        status: 'archived' as never,
        date: 'last Tuesday',
        supplier_id: null,
        attachment: '[]',
      },
      { ...pick(5045), status: 'approved', project_id: null, date: '' },
    ];
    await open();
    const [first, approved] = await rows();
    expect(cells(first!).slice(0, 8)).toEqual([
      '—',
      'last Tuesday',
      'Fuel & Oil',
      'Kuils River Depot',
      '—',
      'R 2 860,50',
      'Pending',
      '',
    ]);
    expect(within(first!).getByRole('img', { name: 'Has attachments' })).toBeInTheDocument();
    expect(cells(approved!).slice(1, 7)).toEqual([
      '—',
      'Safety & PPE',
      '—',
      'Safequip PPE Distributors',
      'R 4 785,00',
      'Approved',
    ]);
  });

  it('pages, and goes back to page 1 for a search or a status, with no pager for one page', async () => {
    const { user } = await open();
    await screen.findByText('Page 1 of 3');
    const prev = screen.getByRole('button', { name: 'Previous page' });
    expect(prev).toHaveAttribute('aria-disabled', 'true');
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await screen.findByText('Page 2 of 3');
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await screen.findByText('Page 3 of 3');
    expect(screen.getByRole('button', { name: 'Next page' })).toHaveAttribute('aria-disabled', 'true');
    // Pages hold 20 rows, so 46 expenses leave 6 for the third.
    expect(await rows()).toHaveLength(6);

    // Marks where the typing starts, so the requests made while paging are left out below. The
    // search begins on page 3, which makes the return to page 1 visible.
    const before = requests('/expenses').length;
    await user.type(screen.getByRole('searchbox', { name: 'Search expenses' }), 'hir');
    await waitFor(() => expect(lastQuery('/expenses')).toEqual({ page: '1', limit: '20', search: 'hir' }));
    // One fetch per letter, each for page 1.
    const typed = requests('/expenses')
      .slice(before)
      .map((r) => [r.query.page, r.query.search]);
    expect(typed).toEqual([
      ['1', 'h'],
      ['1', 'hi'],
      ['1', 'hir'],
    ]);
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Pages' })).not.toBeInTheDocument());
    expect((await rows()).map((r) => cells(r)[0])).toContain('Excavator hire – 3 days');

    await user.clear(screen.getByRole('searchbox', { name: 'Search expenses' }));
    await user.selectOptions(screen.getByRole('combobox', { name: 'Status' }), 'Unpaid');
    // The exact comparison also shows that a cleared search leaves the query altogether and is not
    // sent as an empty string.
    await waitFor(() => expect(lastQuery('/expenses')).toEqual({ page: '1', limit: '20', status: 'unpaid' }));
    await waitFor(async () => expect((await rows()).map((r) => cells(r)[6])).toEqual(['Unpaid', 'Unpaid']));
    expect(
      within(screen.getByRole('combobox', { name: 'Status' }))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['All Statuses', 'Pending', 'Paid', 'Unpaid']);
  });

  it('shows "No expenses found" without a pager for an empty page and a page past the end, the failure line for a failed list', async () => {
    ctx.standin.state.expenses.records = [];
    const { view } = await open();
    expect(await screen.findByText('No expenses found')).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Pages' })).not.toBeInTheDocument();
    // Takes the first app off the page before another is opened; with both present, the
    // single-element queries would find two matches and throw.
    view.unmount();

    ctx.standin.state.expenses.records = expenses.map((e) => ({ ...e }));
    // An answer for page 4 of 3: no rows, though the pagination speaks of three pages. The pager
    // must stay away here too, so the page count alone cannot decide whether it shows.
    ctx.standin.faults.fail({
      method: 'GET',
      path: '/expenses',
      status: 200,
      body: { success: true, data: [], pagination: { page: 4, limit: 20, total: 46, totalPages: 3 } },
    });
    const second = await open();
    expect(await screen.findByText('No expenses found')).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Pages' })).not.toBeInTheDocument();
    second.view.unmount();

    ctx.standin.faults.fail({ method: 'GET', path: '/expenses', status: 500, times: Infinity });
    await open();
    expect(await findFailureLine(LIST_FAILED)).toBeInTheDocument();
    expect(screen.queryByText('No expenses found')).toBeNull();
    expect(screen.queryByRole('table', { name: 'Expenses' })).not.toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Pages' })).not.toBeInTheDocument();
  });
});

describe('a backend that misbehaves', () => {
  // Each row gives the test's name, the path that misbehaves, the body sent and the text expected
  // in the failure line.
  it.each<[string, string, unknown, string]>([
    ...WRONG_LIST_ANSWERS.map(([name, body]): [string, string, unknown, string] => [
      `the list answered with ${name}`,
      '/expenses',
      body,
      UNEXPECTED_RESPONSE,
    ]),
    ...WRONG_RECORD_ANSWERS.map(([name, body]): [string, string, unknown, string] => [
      `the summary answered with ${name}`,
      '/expenses/summary',
      body,
      UNEXPECTED_RESPONSE,
    ]),
    ['the list failing without a message', '/expenses', { success: false }, LIST_FAILED],
    ['the summary failing without a message', '/expenses/summary', HTML_PAGE, SUMMARY_FAILED],
  ])('%s: the shell stays and the part shows its failure line', async (_, path, body, text) => {
    // Rows that expect a fixed screen text answer with 500. The others answer with 200, so that
    // the shape of the body is the sole thing wrong with them.
    const status = text === LIST_FAILED || text === SUMMARY_FAILED ? 500 : 200;
    ctx.standin.faults.fail({ method: 'GET', path, status, body, times: Infinity });
    await open();
    // The line is found by its part's fixed text and then checked for `text`, so an unexpected
    // shape must show both.
    const line = await findFailureLine(path === '/expenses' ? LIST_FAILED : SUMMARY_FAILED);
    expect(line).toHaveTextContent(text);
    // The navigation is still there, so the bad answer cost its own part of the screen and did not
    // bring down the app around it.
    expect(screen.getByRole('navigation', { name: 'Navigation' })).toBeInTheDocument();
    if (path === '/expenses') expect(screen.queryByText('No expenses found')).toBeNull();
    else expect(screen.queryByRole('heading', { name: 'Spending by Category' })).not.toBeInTheDocument();
  });
});
