/*
 * Loads and lays out the landing screen from two queries, a paged expense list and a summary of
 * figures. The date range, page, search text and status are held in local state and handed to the
 * query hooks on each render, so changing a control is enough to ask for other rows. The summary
 * feeds the stage cards and the charts, the list feeds the table, and each query has a failure
 * line of its own. The schedule cards take no props, so none of these controls reach them.
 */
import { Search } from 'lucide-react';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { DateRangePicker } from '../../components/DateRangePicker';
import { FailureLine } from '../../components/FailureLine';
import { lazyWidget } from '../../components/lazyPart';
import { useExpenses, useExpenseSummary } from '../../hooks/useExpenses';
import type { DateRange } from '../../lib/datePresets';
import type { Expense, ExpenseStatus } from '../../types/expenses';
import { ExpenseStageCards } from './ExpenseStageCards';
import { ExpenseTable } from './ExpenseTable';
import { ScheduleSummaryCards } from './ScheduleSummaryCards';
import { categoryChartCode, PAGE_SIZE } from './warmUps';

export const LIST_FAILED = 'Failed to load expenses';
export const SUMMARY_FAILED = 'Failed to load the expense figures';

/** The status choice; "approved" and "rejected" are listed under "All Statuses" only. */
export const STATUS_OPTIONS: ReadonlyArray<{ value: '' | ExpenseStatus; label: string }> = [
  { value: '', label: 'All Statuses' },
  { value: 'non_approved', label: 'Pending' },
  { value: 'paid', label: 'Paid' },
  { value: 'unpaid', label: 'Unpaid' },
];

/**
 * One shared array, so the table gets the same reference on each render while there is no data; an
 * inline [] would look like new rows every time.
 */
const NO_EXPENSES: Expense[] = [];

/**
 * Must stay above CategoryCharts: the lazyWidget call reads it while the module loads, and a const
 * read before its declaration throws.
 */
export const CHARTS_FAILED = 'Failed to load the charts';

// The chart library is large: the rest of the landing screen never waits for it. Its fetch starts as
// the screen's route is entered, with this module's (warmUps.ts), so that it is in with the figures.
const CategoryCharts = lazyWidget(categoryChartCode, (m) => m.CategoryCharts, {
  failed: CHARTS_FAILED,
  waiting: <div aria-hidden className="h-80" />,
});

/**
 * Horizontal padding is left to each control. The search box needs pl-9 because its icon starts at
 * 12px and is 16px wide, so it ends at 28px and the text starts at 36px.
 */
const FIELD =
  'rounded-lg border border-gray-300 bg-white py-1.5 text-sm text-gray-900 focus:border-brand-500 focus:ring-2 focus:ring-brand-500 focus:outline-none dark:border-gray-700 dark:bg-gray-800 dark:text-gray-100';

/**
 * The landing screen: the user's schedule at a glance, the expenses at each approval stage, spending by
 * category and the paged expense list. The date range governs the stages, the charts and the list;
 * search and status the list alone; every change of them goes back to page 1.
 */
export function ExpenseDashboard() {
  const navigate = useNavigate();
  const [range, setRange] = useState<DateRange>({});
  const [page, setPage] = useState(1);
  const [search, setSearch] = useState('');
  // The empty string means no filter and matches the value of the first option.
  const [status, setStatus] = useState<'' | ExpenseStatus>('');

  // An empty search or status is passed as undefined, so that it counts as no filter rather than
  // as a filter on an empty value.
  const list = useExpenses({
    page,
    limit: PAGE_SIZE,
    status: status || undefined,
    search: search || undefined,
    start_date: range.start_date,
    end_date: range.end_date,
  });
  const summary = useExpenseSummary(range);

  // React batches both updates into one render, so the list is not asked for the new range with
  // the old page. Without the reset, someone on page 4 could land past the end of a shorter
  // result.
  const chooseRange = (next: DateRange) => {
    setRange(next);
    setPage(1);
  };
  const view = (expense: Expense) => void navigate(`/expenses/${expense.transactions_id}`);

  const expenses = list.data?.data ?? NO_EXPENSES;
  // Until an answer with pagination is in, the table is told there is one page.
  const totalPages = list.data?.pagination?.totalPages ?? 1;

  // The length check covers a missing summary, a missing by_category and an empty one, and it is
  // what makes the two non-null assertions on the charts hold.
  return (
    <div className="space-y-6 p-6">
      <header className="flex flex-wrap items-center justify-between gap-4">
        <div>
          <h1 className="text-2xl font-semibold text-gray-900 dark:text-gray-100">Dashboard</h1>
          <p className="text-sm text-gray-500 dark:text-gray-400">Overview of all business expenses</p>
        </div>
        <DateRangePicker value={range} onChange={chooseRange} />
      </header>

      <ScheduleSummaryCards />
      <FailureLine title={SUMMARY_FAILED} query={summary}>
        <ExpenseStageCards stages={summary.data?.approval_stages} loading={summary.isPending} />
        {(summary.data?.by_category?.length ?? 0) > 0 && (
          <CategoryCharts categories={summary.data!.by_category!} />
        )}
      </FailureLine>

      <section
        aria-labelledby="recent-expenses"
        className="space-y-4 rounded-xl border border-gray-200 bg-white p-4 dark:border-gray-800 dark:bg-gray-900"
      >
        <div className="flex flex-wrap items-center justify-between gap-3">
          <h2 id="recent-expenses" className="text-base font-semibold text-gray-900 dark:text-gray-100">
            Recent Expenses
          </h2>
          <div className="flex flex-wrap items-center gap-2">
            <div className="relative">
              <Search
                aria-hidden
                className="pointer-events-none absolute top-1/2 left-3 h-4 w-4 -translate-y-1/2 text-gray-500 dark:text-gray-400"
              />
              <input
                type="search"
                aria-label="Search expenses"
                placeholder="Search…"
                value={search}
                onChange={(e) => {
                  setSearch(e.target.value);
                  setPage(1);
                }}
                className={`${FIELD} w-56 pr-3 pl-9 placeholder:text-gray-500 dark:placeholder:text-gray-400`}
              />
            </div>
            <select
              aria-label="Status"
              value={status}
              onChange={(e) => {
                // The cast holds because the options are built from STATUS_OPTIONS, whose values
                // have exactly this type.
                setStatus(e.target.value as '' | ExpenseStatus);
                setPage(1);
              }}
              className={`${FIELD} px-2.5`}
            >
              {STATUS_OPTIONS.map((o) => (
                <option key={o.value} value={o.value}>
                  {o.label}
                </option>
              ))}
            </select>
          </div>
        </div>
        <FailureLine title={LIST_FAILED} query={list}>
          <ExpenseTable
            expenses={expenses}
            loading={list.isPending}
            page={page}
            totalPages={totalPages}
            onPageChange={setPage}
            onView={view}
          />
        </FailureLine>
      </section>
    </div>
  );
}
