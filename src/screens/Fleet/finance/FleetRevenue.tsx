/*
 * Draws the revenue table with its search box, pager and delete question. The search text and the
 * page number are the only state held here; both feed the list query, whose answer supplies the
 * rows, the record count and the number of pages. Deleting goes from a row's button to the
 * question hook, which holds the asked id, the busy flag and the refusal that the dialog shows.
 */
import { TrendingUp } from 'lucide-react';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { DataTable, type Column } from '../../../components/DataTable';
import { FailureLine } from '../../../components/FailureLine';
import { SHOWN_FROM } from '../../../components/tableRoom';
import { useDeleteFleetRevenue, useFleetRevenue } from '../../../hooks/useFleetRevenue';
import type { FleetRevenue as FleetRevenueRecord } from '../../../types/fleet';
import { formatCurrency, given } from '../shared/display';
import { EditAndDelete, EmptyRow, FinanceListHeader, RowTools, SearchBox } from '../shared/financeParts';
import { FleetPager } from '../shared/FleetPager';
import { useDeleteQuestion } from '../shared/useDeleteQuestion';

/**
 * The fleet's revenue, 25 a page, searched by the backend keystroke by keystroke; entries that fleet
 * invoices made when they were paid in full show like the others. Like every fleet screen it raises no
 * toasts: a failed load shows its failure line in place of the rows, a failed delete keeps its
 * question open.
 */
export function FleetRevenue() {
  const navigate = useNavigate();
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);

  const list = useFleetRevenue({ search, page });
  const remove = useDeleteFleetRevenue();
  // The key carries the record's id, so each deletion is told apart from those of other rows.
  const question = useDeleteQuestion(
    remove,
    (id) => `fleet-revenue:${id}:delete`,
    'Failed to delete revenue entry',
  );

  const answer = list.data;
  // An answer without paging gives 0 pages, which the check below treats as one. Example: on page
  // 2 of 26 records, deleting one leaves `last_page` at 1, so the page is set to 1 during
  // rendering. React then renders again at once, and the check no longer holds, which ends the
  // loop.
  const pages = Number(answer?.pagination?.last_page ?? 0);
  // A page that deletions left beyond the last goes back to the last, else the hidden pager strands it.
  if (answer && page > Math.max(1, pages)) setPage(Math.max(1, pages));
  // Falls back to 0 while loading and for an answer without paging, whatever the number of rows in
  // it.
  const total = answer?.pagination?.total ?? 0;
  const addRevenue = () => navigate('/fleet/revenue/new');

  const columns: Column<FleetRevenueRecord>[] = [
    {
      key: 'description',
      header: 'Description',
      // The category line is left out altogether when there is none, so no empty paragraph
      // remains.
      render: (r) => (
        <div>
          <p className="font-medium text-gray-900 dark:text-gray-100">{r.name}</p>
          {given(r.category_name) && (
            <p className="text-xs text-gray-500 dark:text-gray-400">{r.category_name}</p>
          )}
        </div>
      ),
    },
    {
      key: 'asset',
      header: 'Asset',
      className: SHOWN_FROM['3xl'],
      render: (r) => given(r.asset_name) ?? '—',
    },
    {
      key: 'date',
      header: 'Date',
      className: `whitespace-nowrap ${SHOWN_FROM['2xl']}`,
      render: (r) => r.date,
    },
    {
      key: 'amount',
      header: 'Amount',
      className: 'whitespace-nowrap tabular-nums',
      render: (r) => (
        <span className="font-bold text-green-700 dark:text-green-400">{formatCurrency(r.amount)}</span>
      ),
    },
    {
      key: 'actions',
      header: '',
      ownsClicks: true,
      className: 'min-w-20',
      // The row's own id decides whether its delete button shows as busy, so the other rows stay
      // as they are. The click only opens the question; the request waits for the dialog's
      // confirm.
      render: (r) => (
        <RowTools>
          <EditAndDelete
            editPath={`/fleet/revenue/${r.revenue_id}/edit`}
            deleting={question.deleting(r.revenue_id)}
            onDelete={() => question.ask(r.revenue_id)}
          />
        </RowTools>
      ),
    },
  ];

  // After a failed load with no earlier answer the count is blank, because "0 records" would pass
  // a failure off as an empty ledger. If an earlier answer is still held, its count and the pager
  // stay.
  return (
    <div className="space-y-5 p-6">
      <FinanceListHeader
        title="Fleet Revenue"
        count={list.isError && !answer ? '' : `${total} records`}
        action="Add Revenue"
        onAction={addRevenue}
      />
      <div role="group" aria-label="Filters" className="flex flex-wrap items-center gap-3">
        <SearchBox
          label="Search revenue"
          placeholder="Search revenue…"
          value={search}
          onChange={(value) => {
            // React batches both updates into one render, so the new search is asked for from page
            // 1 straight away. Keeping page 2 would ask for a second page that a search with five
            // hits does not have.
            setSearch(value);
            setPage(1);
          }}
        />
      </div>
      <FailureLine title="Failed to load revenue" query={list}>
        <DataTable
          aria-label="Fleet revenue"
          columns={columns}
          data={answer?.data ?? []}
          keyExtractor={(r) => r.revenue_id}
          isLoading={list.isPending}
          loadingRows={5}
          emptyContent={<EmptyRow icon={TrendingUp} text="No revenue records" />}
        />
      </FailureLine>
      {answer && <FleetPager page={page} pages={pages} onPage={setPage} />}
      <ConfirmDialog
        open={question.asked !== undefined}
        title="Delete Revenue Record?"
        message="This cannot be undone."
        confirmLabel={question.busy ? 'Deleting…' : 'Delete'}
        danger
        busy={question.busy}
        refusal={question.refusal}
        onConfirm={question.confirm}
        onCancel={question.cancel}
      />
    </div>
  );
}
