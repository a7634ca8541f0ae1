/*
 * Shows a searchable, filterable page of invoices with open, create, e-mail and delete actions.
 * The search text, status and page number are held here and passed to the list query, whose answer
 * feeds the count, the rows and the pager. A send goes through `locks`, which also supplies the
 * row's busy state and the refusal shown above the table. A delete goes through `question`: the
 * row only asks, and the dialog at the bottom confirms or cancels. Both are keyed by the invoice's
 * id.
 */
import { Receipt, Send } from 'lucide-react';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { RefusalLine, useListActions } from '../../../components/RefusalLine';
import { DataTable, type Column } from '../../../components/DataTable';
import { FailureLine } from '../../../components/FailureLine';
import { StatusBadge } from '../../../components/StatusBadge';
import { SHOWN_FROM } from '../../../components/tableRoom';
import {
  useDeleteFleetInvoice,
  useFleetInvoices,
  useSendFleetInvoiceEmail,
} from '../../../hooks/useFleetInvoices';
import { FLEET_INVOICE_STATUSES, type FleetInvoice } from '../../../types/fleet';
import { formatCurrency, given } from '../shared/display';
import { EmptyRow, FinanceListHeader } from '../shared/financeParts';
import { FleetPager } from '../shared/FleetPager';
import { DocumentRowTools } from './invoiceParts';
import { invoiceTone, SEND_FAILED } from './invoices';
import { ListFilters } from '../shared/listParts';
import { useDeleteQuestion } from '../shared/useDeleteQuestion';

/**
 * A row click leads to the same address as the row's View link, which `DocumentRowTools` builds
 * from its `base` and `id`, so the two have to change together.
 */
const detailPath = (i: FleetInvoice) => `/fleet/invoices/${i.invoices_id}`;

/**
 * The fleet's invoices, 25 a page, searched by the backend keystroke by keystroke and of one status or
 * all. A row's e-mail is one request, and its button ignores presses while it runs, so a double click
 * never mails a client twice. Like every fleet screen it raises no toasts: a failed load shows its
 * failure line in place of the rows, a refused send says why above them and a refused delete in its
 * question.
 */
export function FleetInvoices() {
  const navigate = useNavigate();
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState('');
  // Pages count from 1. The filters and the page live only in this component's state, so they
  // start over once the screen is unmounted.
  const [page, setPage] = useState(1);

  const list = useFleetInvoices({ search, status, page });
  const send = useSendFleetInvoiceEmail('invoice-list');
  const remove = useDeleteFleetInvoice('invoice');
  // Holds the id being asked about until the dialog is answered. The last text is the fallback for
  // a delete that fails.
  const question = useDeleteQuestion(
    remove,
    (id) => `fleet-invoice:${id}:delete`,
    'Failed to delete invoice',
  );
  const locks = useListActions();
  // One key per invoice: the row's tools read `busy` and start `run` under the same key, so a
  // running send marks its own row and leaves the others usable.
  const emailKey = (id: number) => `fleet-invoice:${id}:email`;

  const answer = list.data;
  // Counts as one page until an answer is there. The check below sets state while rendering, which
  // React answers by rendering again at once. It cannot loop, because the page then equals the
  // limit: on page 3 with `last_page` 2, the page becomes 2 and the condition is false. The 1 in
  // `Math.max` keeps an empty list on page 1.
  const pages = Number(answer?.pagination?.last_page ?? 1);
  // A page that deletions left beyond the last goes back to the last, else the hidden pager strands it.
  if (answer && page > Math.max(1, pages)) setPage(Math.max(1, pages));
  const total = answer?.pagination?.total ?? 0;

  // Built anew on each render because the actions cell reads `locks.busy`; a memoised copy without
  // that dependency would keep showing an old busy state.
  const columns: Column<FleetInvoice>[] = [
    {
      key: 'reference',
      header: 'Reference',
      className: 'whitespace-nowrap',
      render: (i) => <span className="font-medium text-brand-700 dark:text-brand-300">{i.reference_no}</span>,
    },
    {
      key: 'client',
      header: 'Client',
      className: SHOWN_FROM['2xl'],
      render: (i) => given(i.client_name) ?? '—',
    },
    {
      key: 'date',
      header: 'Date',
      className: `whitespace-nowrap ${SHOWN_FROM['4xl']}`,
      render: (i) => i.issue_date,
    },
    {
      key: 'total',
      header: 'Total',
      className: 'whitespace-nowrap tabular-nums',
      render: (i) => formatCurrency(i.total),
    },
    {
      key: 'balance',
      header: 'Balance',
      className: `whitespace-nowrap tabular-nums ${SHOWN_FROM['3xl']}`,
      // An invoice without a balance shows its full total as owing. `??` lets a balance of 0
      // through, so a settled invoice reads as zero and not as its total.
      render: (i) => (
        <span className="text-red-700 dark:text-red-400">{formatCurrency(i.balance ?? i.total)}</span>
      ),
    },
    {
      key: 'status',
      header: 'Status',
      render: (i) => <StatusBadge label={i.status} tone={invoiceTone(i.status)} />,
    },
    {
      key: 'actions',
      header: '',
      ownsClicks: true,
      className: 'min-w-20',
      // `run` receives a function, not a promise, so the request starts only when `run` calls it.
      // `mutateAsync` is used because its promise rejects when the send fails, and that is what
      // `run` needs to show a refusal.
      render: (i) => (
        <DocumentRowTools
          base="/fleet/invoices"
          id={i.invoices_id}
          sendIcon={Send}
          tooltips={false}
          sending={locks.busy(emailKey(i.invoices_id))}
          onSend={() =>
            locks.run(emailKey(i.invoices_id), () => send.mutateAsync(i.invoices_id), {
              fallback: SEND_FAILED,
              subject: i.reference_no,
            })
          }
          onDelete={() => question.ask(i.invoices_id)}
        />
      ),
    },
  ];

  return (
    <div className="space-y-5 p-6">
      <FinanceListHeader
        title="Fleet Invoices"
        count={list.isError && !answer ? '' : `${total} total`}
        action="New Invoice"
        onAction={() => navigate('/fleet/invoices/new')}
      />
      <ListFilters
        search={search}
        onSearch={(value) => {
          // A new search starts at page 1. Without this, going from page 4 to a search with 2
          // pages would end on page 2, where the check above puts it, and skip the first matches.
          setSearch(value);
          setPage(1);
        }}
        searchLabel="Search invoices"
        placeholder="Search invoices…"
        status={status}
        statuses={FLEET_INVOICE_STATUSES}
        onStatus={(value) => {
          setStatus(value);
          setPage(1);
        }}
      />
      <RefusalLine refusal={locks.refusal} />
      <FailureLine title="Failed to load invoices" query={list}>
        <DataTable
          aria-label="Fleet invoices"
          columns={columns}
          data={answer?.data ?? []}
          keyExtractor={(i) => i.invoices_id}
          onRowClick={(i) => navigate(detailPath(i))}
          isLoading={list.isPending}
          loadingRows={5}
          emptyContent={<EmptyRow icon={Receipt} text="No invoices found" />}
        />
      </FailureLine>
      {answer && <FleetPager page={page} pages={pages} onPage={setPage} />}
      <ConfirmDialog
        open={question.asked !== undefined}
        title="Delete Invoice?"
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
