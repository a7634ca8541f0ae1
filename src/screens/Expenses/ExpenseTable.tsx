/*
 * Draws one page of expenses as a table, with a pager beneath it when there is more than one page.
 * It keeps no state of its own: the rows, the page number and the loading flag come in as props,
 * and presses go back out through the two callbacks. Loading is looked at first, then an empty
 * list, and only then is the table drawn. The column list is built by a function because its last
 * column needs the caller's callback.
 */
import { ChevronLeft, ChevronRight, Eye, FileText, Paperclip } from 'lucide-react';
import { ActionButton } from '../../components/ActionButton';
import { DataTable, type Column } from '../../components/DataTable';
import { Spinner } from '../../components/Spinner';
import { SHOWN_FROM } from '../../components/tableRoom';
import { formatDate, NO_DATE } from '../../lib/expenseDates';
import type { Expense } from '../../types/expenses';
import { formatCurrency, hasAttachment } from './dashboardModel';
import { StatusBadge } from './StatusBadge';

export interface ExpenseTableProps {
  /**
   * The rows of the current page only; they are drawn as given, with no slicing or sorting here.
   */
  expenses: readonly Expense[];
  /** The list for the current filters has no answer yet. */
  loading: boolean;
  /**
   * Counted from 1: it is printed as it stands, and the previous button is disabled at 1 or below.
   */
  page: number;
  /**
   * With 0 or 1 no pager is drawn.
   */
  totalPages: number;
  /**
   * Gets the page asked for, one before or after `page`. The table stays where it is until the
   * parent passes a new `page`.
   */
  onPageChange(page: number): void;
  /**
   * Reached both by a click on a row and by the eye button in its last column.
   */
  onView(expense: Expense): void;
}

/**
 * The greyed look hangs on aria-disabled, not on the disabled attribute, because a pager button at
 * its end stays focusable. The hover background is set back for that state in both themes, so that
 * a disabled button does not light up.
 */
const PAGER_BUTTON =
  'inline-flex items-center gap-1 rounded-lg border border-gray-300 bg-white px-3 py-1.5 text-sm text-gray-700 hover:bg-gray-50 ' +
  'focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none aria-disabled:cursor-not-allowed aria-disabled:opacity-50 ' +
  'aria-disabled:hover:bg-white dark:border-gray-700 dark:bg-gray-800 dark:text-gray-300 dark:hover:bg-gray-700 ' +
  'dark:aria-disabled:hover:bg-gray-800';

/**
 * An empty string counts as missing, just as null and undefined do; a text of spaces is shown as
 * it is.
 */
const orDash = (text: string | null | undefined) => (text ? text : NO_DATE);

/**
 * Called on each render of the table, so the button always closes over the current `onView`.
 */
function columns(onView: (expense: Expense) => void): Column<Expense>[] {
  return [
    {
      key: 'name',
      header: 'Name',
      // The room the other columns leave, never less than 12rem: a long name ends in an ellipsis.
      className: 'w-full max-w-0 min-w-48',
      // The title gives the full name where the cell cuts it off. For an empty name it is
      // undefined, which leaves the attribute out, and the cell shows the dash.
      render: (e) => (
        <span title={e.name || undefined} className="block truncate font-medium">
          {orDash(e.name)}
        </span>
      ),
    },
    // The name, amount, status and View always show; the rest give way to them as the content area
    // narrows, the date last. They keep to one line, so that the name takes what room is left.
    {
      key: 'date',
      header: 'Date',
      className: `whitespace-nowrap ${SHOWN_FROM['2xl']}`,
      render: (e) => formatDate(e.date),
    },
    {
      key: 'category',
      header: 'Category',
      className: `whitespace-nowrap ${SHOWN_FROM['7xl']}`,
      render: (e) => orDash(e.category_name),
    },
    {
      key: 'project',
      header: 'Project',
      className: `whitespace-nowrap ${SHOWN_FROM['6xl']}`,
      render: (e) => orDash(e.project_name),
    },
    {
      key: 'supplier',
      header: 'Supplier',
      className: `whitespace-nowrap ${SHOWN_FROM['7xl']}`,
      render: (e) => orDash(e.supplier_name),
    },
    {
      key: 'amount',
      header: 'Amount',
      className: 'text-right whitespace-nowrap tabular-nums',
      // A missing amount is written as zero rand, not as the dash the text columns use.
      render: (e) => formatCurrency(e.amount),
    },
    { key: 'status', header: 'Status', render: (e) => <StatusBadge status={e.status} /> },
    {
      key: 'attach',
      header: 'Attach',
      className: `text-center ${SHOWN_FROM['4xl']}`,
      // Only non-empty text is tested for, so a stored "[]" shows the paperclip too. The icon has
      // a role and a label because it is the cell's only content.
      render: (e) =>
        hasAttachment(e.attachment) ? (
          <Paperclip
            role="img"
            aria-label="Has attachments"
            className="mx-auto h-4 w-4 text-gray-500 dark:text-gray-400"
          />
        ) : (
          NO_DATE
        ),
    },
    {
      key: 'actions',
      header: 'Actions',
      className: 'text-right',
      ownsClicks: true,
      // The label tells the otherwise identical buttons apart for a screen reader. Without a name
      // it falls back to the id: expense 5041 is read as "View expense #5041".
      render: (e) => (
        <button
          type="button"
          title="View"
          aria-label={`View ${e.name || `expense #${e.transactions_id}`}`}
          onClick={() => onView(e)}
          className="rounded-lg p-1.5 text-gray-500 hover:bg-gray-100 hover:text-brand-700 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none dark:text-gray-400 dark:hover:bg-gray-800 dark:hover:text-brand-300"
        >
          <Eye aria-hidden className="h-4 w-4" />
        </button>
      ),
    },
  ];
}

/** The page of expenses with its pager; a spinner until the page has come, a notice when it is empty. */
export function ExpenseTable({
  expenses,
  loading,
  page,
  totalPages,
  onPageChange,
  onView,
}: ExpenseTableProps) {
  // Must come before the empty check, or a list still on its way would read as "No expenses
  // found". Rows passed along with `loading` are not shown.
  if (loading) return <Spinner className="justify-center py-12" label="Loading expenses…" />;
  if (expenses.length === 0) {
    return (
      <div className="flex flex-col items-center gap-3 py-12 text-gray-500 dark:text-gray-400">
        <FileText aria-hidden className="h-10 w-10 opacity-40" />
        <p className="text-sm">No expenses found</p>
      </div>
    );
  }
  // The pager's limits, for 3 pages: on page 1 only Next is enabled and asks for 2; on page 3 only
  // Previous is enabled and also asks for 2.
  return (
    <div className="space-y-4">
      <DataTable
        aria-label="Expenses"
        columns={columns(onView)}
        data={expenses}
        keyExtractor={(e) => e.transactions_id}
        onRowClick={onView}
      />
      {totalPages > 1 && (
        <nav aria-label="Pages" className="flex items-center justify-between">
          <span className="text-sm text-gray-500 dark:text-gray-400">{`Page ${page} of ${totalPages}`}</span>
          <div className="flex gap-2">
            {/* At either end the button stays focusable, so that paging there keeps the focus. */}
            <ActionButton
              aria-label="Previous page"
              disabled={page <= 1}
              onClick={() => onPageChange(page - 1)}
              className={PAGER_BUTTON}
            >
              <ChevronLeft aria-hidden className="h-4 w-4" />
              Previous
            </ActionButton>
            <ActionButton
              aria-label="Next page"
              disabled={page >= totalPages}
              onClick={() => onPageChange(page + 1)}
              className={PAGER_BUTTON}
            >
              Next
              <ChevronRight aria-hidden className="h-4 w-4" />
            </ActionButton>
          </div>
        </nav>
      )}
    </div>
  );
}
