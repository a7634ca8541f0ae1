/*
 * Shows a searchable, filterable page of quotes with open, create, e-mail and delete actions. The
 * search text, status and page number drive the list query; its answer fills the table, and its
 * total gives the number of pages. Quotes are `FleetInvoice` records, so sending and deleting use
 * the invoice hooks, told apart by the argument each is given. A send runs under a lock per quote,
 * while a delete waits in `question` until the dialog confirms it.
 */
import { FileText, Mail } from 'lucide-react';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { RefusalLine, useListActions } from '../../../components/RefusalLine';
import type { Column } from '../../../components/DataTable';
import { StatusBadge } from '../../../components/StatusBadge';
import { SHOWN_FROM } from '../../../components/tableRoom';
import {
  QUOTE_PAGE_SIZE,
  useDeleteFleetInvoice,
  useFleetQuotes,
  useSendFleetInvoiceEmail,
} from '../../../hooks/useFleetInvoices';
import { FLEET_QUOTE_STATUSES, type FleetInvoice } from '../../../types/fleet';
import { FleetPager, pageCount } from '../shared/FleetPager';
import { DocumentRowTools } from './invoiceParts';
import { capitalised, quoteBadge, quoteClient, quoteReference, SEND_FAILED } from './invoices';
import { ListFilters, ListHeader, TableArea } from '../shared/listParts';
import { useDeleteQuestion } from '../shared/useDeleteQuestion';
import { formatCurrency } from '../shared/display';

/**
 * The row click's address, equal to the View link that `DocumentRowTools` makes from `base` and
 * `id`; keep the two alike.
 */
const detailPath = (q: FleetInvoice) => `/fleet/quotes/${q.invoices_id}`;

/**
 * The fleet's quotes, 20 a page, asked for afresh whenever the list is shown, searched by the backend
 * and of one lower-case status or all. A row's e-mail ignores presses while it runs. Like every fleet
 * screen it raises no toasts: a failed load shows its failure line in place of the rows, a refused send
 * says why above them and a refused delete in its question.
 */
export function FleetQuotes() {
  const navigate = useNavigate();
  const [search, setSearch] = useState('');
  // The empty text stands for no status filter. Otherwise this holds the lower-case status itself,
  // while `capitalised` changes only the label the filter shows.
  const [status, setStatus] = useState('');
  const [page, setPage] = useState(1);

  const list = useFleetQuotes({ search, status, page });
  const send = useSendFleetInvoiceEmail('quote-list');
  const remove = useDeleteFleetInvoice('quote');
  const question = useDeleteQuestion(remove, (id) => `fleet-invoice:${id}:delete`, 'Failed to delete quote');
  const locks = useListActions();
  // Quotes are identified by `invoices_id` too, so their keys take the same form as those of the
  // invoice list.
  const emailKey = (id: number) => `fleet-invoice:${id}:email`;

  const answer = list.data;
  // The page count is worked out here from the total, so `QUOTE_PAGE_SIZE` has to be the size the
  // list is really served in. With 20 a page, 41 quotes fill 3 pages; once one is deleted, 40 fill
  // 2, and someone on page 3 is moved to page 2 by the check below. A size too large would make
  // that check cut off pages that exist.
  const pages = pageCount(answer?.pagination?.total, QUOTE_PAGE_SIZE);
  // A page that deletions left beyond the last goes back to the last, else the hidden pager strands it.
  if (answer && page > Math.max(1, pages)) setPage(Math.max(1, pages));
  // Shared by the header's button and the empty table's action, so both open the same form.
  const newQuote = () => navigate('/fleet/quotes/new');

  const columns: Column<FleetInvoice>[] = [
    {
      key: 'reference',
      header: 'Quote #',
      className: 'whitespace-nowrap',
      // `quoteReference` also names the quote in a refused send, so the message carries the text
      // the user sees in this cell, even for a quote known only by its id.
      render: (q) => (
        <span className="font-medium text-brand-700 dark:text-brand-300">{quoteReference(q)}</span>
      ),
    },
    { key: 'client', header: 'Client', className: SHOWN_FROM['2xl'], render: (q) => quoteClient(q) },
    {
      key: 'date',
      header: 'Issue Date',
      className: `whitespace-nowrap ${SHOWN_FROM['4xl']}`,
      render: (q) => q.issue_date,
    },
    {
      key: 'total',
      header: 'Total',
      className: 'whitespace-nowrap tabular-nums',
      render: (q) => formatCurrency(q.total ?? 0),
    },
    {
      key: 'balance',
      header: 'Balance',
      className: `whitespace-nowrap tabular-nums ${SHOWN_FROM['3xl']}`,
      // A missing balance reads as 0 here, unlike the invoice list, which falls back to the total.
      render: (q) => (
        <span className="text-gray-600 dark:text-gray-400">{formatCurrency(q.balance ?? 0)}</span>
      ),
    },
    {
      key: 'status',
      header: 'Status',
      // Label and colour come from one call, so both follow the same fallback: a quote without a
      // status reads "Draft" in grey.
      render: (q) => {
        const badge = quoteBadge(q.status);
        return <StatusBadge label={badge.label} tone={badge.tone} />;
      },
    },
    {
      key: 'actions',
      header: '',
      ownsClicks: true,
      className: 'min-w-20',
      // The trash button only opens the question; nothing is deleted before the dialog's confirm.
      // The send is handed to `run` as a function, so it starts under the row's lock.
      render: (q) => (
        <DocumentRowTools
          base="/fleet/quotes"
          id={q.invoices_id}
          sendIcon={Mail}
          tooltips
          sending={locks.busy(emailKey(q.invoices_id))}
          onSend={() =>
            locks.run(emailKey(q.invoices_id), () => send.mutateAsync(q.invoices_id), {
              fallback: SEND_FAILED,
              subject: quoteReference(q),
            })
          }
          onDelete={() => question.ask(q.invoices_id)}
        />
      ),
    },
  ];

  // The table area covers loading, failure and the empty list itself. The pager stands outside it
  // and waits for an answer, since without one there is no total to count pages from.
  return (
    <div className="space-y-5 p-6">
      <ListHeader title="Fleet Quotes" action="New Quote" onAction={newQuote} />
      <ListFilters
        search={search}
        onSearch={(value) => {
          // Text and page change in the same event, so React renders once with both and the old
          // page number is not asked for with the new text.
          setSearch(value);
          setPage(1);
        }}
        searchLabel="Search quotes"
        placeholder="Search quotes…"
        status={status}
        statuses={FLEET_QUOTE_STATUSES}
        labelOf={capitalised}
        onStatus={(value) => {
          // Back to page 1 for the same reason: page 3 of all quotes may not exist among the
          // declined ones.
          setStatus(value);
          setPage(1);
        }}
      />
      <RefusalLine refusal={locks.refusal} />
      <TableArea
        label="Fleet quotes"
        columns={columns}
        rows={answer?.data ?? []}
        keyOf={(q) => q.invoices_id}
        onRowClick={(q) => navigate(detailPath(q))}
        failure={{ title: 'Failed to load quotes', query: list }}
        loading={list.isPending}
        loadingText="Loading quotes…"
        empty={{
          icon: FileText,
          text: 'No quotes found',
          action: 'Create your first quote',
          onAction: newQuote,
        }}
      />
      {answer && <FleetPager page={page} pages={pages} onPage={setPage} />}
      <ConfirmDialog
        open={question.asked !== undefined}
        title="Delete Quote"
        message="Are you sure you want to delete this quote? This cannot be undone."
        confirmLabel="Delete"
        danger
        busy={question.busy}
        refusal={question.refusal}
        onConfirm={question.confirm}
        onCancel={question.cancel}
      />
    </div>
  );
}
