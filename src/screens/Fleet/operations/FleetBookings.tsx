/*
 * Renders the bookings table with its filters, pager and delete question, and opens the booking
 * form from a row or the header. Status and page live here and feed the list query, while the
 * search text is applied afterwards to the rows that query returned. The two writes take separate
 * ways: a status step runs under a per-booking lock whose refusal appears above the table, and a
 * delete runs through the question, which holds the asked booking, its busy state and its refusal.
 * Each table row derives its label, tone and next step from the booking itself.
 */
import { CalendarDays } from 'lucide-react';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { RefusalLine, useListActions } from '../../../components/RefusalLine';
import type { Column } from '../../../components/DataTable';
import { StatusBadge } from '../../../components/StatusBadge';
import { SHOWN_FROM } from '../../../components/tableRoom';
import {
  BOOKING_PAGE_SIZE,
  useDeleteFleetBooking,
  useFleetBookings,
  useUpdateFleetBookingStatus,
} from '../../../hooks/useFleetBookings';
import type { BookingStatus, FleetBooking } from '../../../types/fleet';
import { given } from '../shared/display';
import { FleetPager, pageCount } from '../shared/FleetPager';
import { ListFilters, ListHeader, RowActions, TableArea } from '../shared/listParts';
import { ALL_STATUSES, bookingStep, bookingTone } from './bookingStatus';
import { assetLabel, bookingRef, clientLine, listDate, matchesBookingSearch } from './operations';
import { useDeleteQuestion } from '../shared/useDeleteQuestion';

/**
 * The schedule_id is the booking's identity throughout: the same number builds this path, the row
 * key, both lock keys and the id sent with a status change.
 */
const editPath = (b: FleetBooking) => `/fleet/bookings/${b.schedule_id}/edit`;

/**
 * The bookings, one page of 20 at a time, of one status or all. The search narrows the loaded page
 * only and never asks the backend. A row's step forward (confirm, complete) is sent at once and shows
 * once the list is fetched again. Like every fleet screen it raises no toasts: a failed load shows its
 * failure line in place of the rows, a refused step says why above them and a refused delete in its
 * question.
 */
export function FleetBookings() {
  const navigate = useNavigate();
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<BookingStatus | ''>('');
  const [page, setPage] = useState(1);

  // Only status and page go into the request, so changing either asks for other rows, while typing
  // in the search leaves the query as it is.
  const list = useFleetBookings({ status, page });
  const move = useUpdateFleetBookingStatus();
  const remove = useDeleteFleetBooking();
  const question = useDeleteQuestion(
    remove,
    (id) => `fleet-booking:${id}:delete`,
    'Failed to delete booking',
  );
  const locks = useListActions();
  // The step and its button's busy state must build the same key, or the button would not show
  // that its own step is running. Booking 12 gives "fleet-booking:12:status", distinct from its
  // delete key, so the two actions are told apart.
  const statusKey = (id: number) => `fleet-booking:${id}:status`;

  const answer = list.data;
  // Until an answer is in, the total is undefined and the correction below is skipped. Setting the
  // page during render ends after one extra pass: on page 3 with 2 pages left it becomes 2, and
  // with 0 pages it becomes 1, after which the condition is false.
  const pages = pageCount(answer?.pagination?.total, BOOKING_PAGE_SIZE);
  // A page that deletions left beyond the last goes back to the last, else the hidden pager strands it.
  if (answer && page > Math.max(1, pages)) setPage(Math.max(1, pages));
  // The pager goes on counting the backend's total, not these rows: if 3 of 20 loaded bookings
  // match the search, the table shows 3 and the page count stays the same.
  const rows = (answer?.data ?? []).filter((b) => matchesBookingSearch(b, search));
  const newBooking = () => navigate('/fleet/bookings/new');

  // A refusal names the booking by its ref, because the one line above the table serves all rows.
  const step = (b: FleetBooking, next: BookingStatus) =>
    locks.run(statusKey(b.schedule_id), () => move.mutateAsync({ scheduleId: b.schedule_id, status: next }), {
      fallback: 'Failed to update the booking',
      subject: bookingRef(b),
    });

  const columns: Column<FleetBooking>[] = [
    {
      key: 'ref',
      header: 'Ref',
      className: 'whitespace-nowrap',
      render: (b) => <span className="font-mono text-xs">{bookingRef(b)}</span>,
    },
    { key: 'asset', header: 'Asset', className: SHOWN_FROM['lg'], render: (b) => assetLabel(b) },
    {
      key: 'client',
      header: 'Client / Driver',
      className: SHOWN_FROM['4xl'],
      render: (b) => (
        <div>
          <p>{clientLine(b)}</p>
          {given(b.driver_name) && (
            <p className="text-xs text-gray-500 dark:text-gray-400">{b.driver_name}</p>
          )}
        </div>
      ),
    },
    {
      key: 'start',
      header: 'Start',
      className: `whitespace-nowrap ${SHOWN_FROM['3xl']}`,
      render: (b) => listDate(b.schedule_start_date),
    },
    {
      key: 'end',
      header: 'End',
      className: `whitespace-nowrap ${SHOWN_FROM['5xl']}`,
      render: (b) => listDate(b.schedule_due_date),
    },
    {
      key: 'purpose',
      header: 'Purpose',
      className: SHOWN_FROM['6xl'],
      // Long purposes are cut to the column's width, so the title carries the full text; without a
      // purpose the title is undefined and the cell shows a dash.
      render: (b) => (
        <p className="max-w-[14rem] truncate" title={given(b.purpose)}>
          {given(b.purpose) ?? '—'}
        </p>
      ),
    },
    {
      key: 'status',
      header: 'Status',
      render: (b) => <StatusBadge label={b.status} tone={bookingTone(b.status)} />,
    },
    {
      key: 'actions',
      header: '',
      ownsClicks: true,
      className: 'min-w-20',
      render: (b) => {
        // Where the status has no step forward this is falsy, so the row gets no quick button but
        // keeps edit and delete. The button takes the tone of the status it leads to, not of the
        // present one.
        const forward = bookingStep(b.status);
        return (
          <RowActions
            editPath={editPath(b)}
            quick={
              forward && {
                label: forward.label,
                tone: bookingTone(forward.next),
                busy: locks.busy(statusKey(b.schedule_id)),
                onPress: () => step(b, forward.next),
              }
            }
            onDelete={() => question.ask(b.schedule_id)}
          />
        );
      },
    },
  ];

  return (
    <div className="space-y-5 p-6">
      <ListHeader title="Fleet Bookings" action="New Booking" onAction={newBooking} />
      <ListFilters
        search={search}
        onSearch={setSearch}
        searchLabel="Search bookings"
        placeholder="Search bookings…"
        status={status}
        statuses={ALL_STATUSES}
        onStatus={(value) => {
          setStatus(value as BookingStatus | '');
          // The page number belonged to the former status, whose list may have been longer. Both
          // updates fall into one event, so React renders once and no request pairs the new status
          // with the old page.
          setPage(1);
        }}
      />
      <RefusalLine refusal={locks.refusal} />
      <TableArea
        label="Fleet bookings"
        columns={columns}
        rows={rows}
        keyOf={(b) => b.schedule_id}
        onRowClick={(b) => navigate(editPath(b))}
        failure={{ title: 'Failed to load bookings', query: list }}
        loading={list.isPending}
        loadingText="Loading bookings…"
        empty={{
          icon: CalendarDays,
          text: 'No bookings found',
          action: 'Create first booking',
          onAction: newBooking,
        }}
      />
      {answer && <FleetPager page={page} pages={pages} onPage={setPage} />}
      <ConfirmDialog
        open={question.asked !== undefined}
        title="Delete Booking"
        message="Delete this booking? This cannot be undone."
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
