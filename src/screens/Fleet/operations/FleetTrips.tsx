/*
 * Draws the trips list and ties its controls to one query and two mutations. The search, status
 * and page in state are the query's whole input, so changing one asks for other rows; the answer's
 * rows feed the table and its total the pager. Status steps run through shared locks whose refusal
 * shows above the table, while a delete first asks its question in the dialog at the bottom.
 */
import { Route } from 'lucide-react';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { RefusalLine, useListActions } from '../../../components/RefusalLine';
import type { Column } from '../../../components/DataTable';
import { StatusBadge } from '../../../components/StatusBadge';
import { SHOWN_FROM } from '../../../components/tableRoom';
import {
  TRIP_PAGE_SIZE,
  useDeleteFleetTrip,
  useFleetTrips,
  useUpdateFleetTripStatus,
} from '../../../hooks/useFleetTrips';
import type { FleetTrip, TripStatus } from '../../../types/fleet';
import { given } from '../shared/display';
import { FleetPager, pageCount } from '../shared/FleetPager';
import { ListFilters, ListHeader, RowActions, TableArea } from '../shared/listParts';
import { assetLabel, distanceText, listDate } from './operations';
import { ALL_STATUSES, tripStep, tripTone } from './tripStatus';
import { useDeleteQuestion } from '../shared/useDeleteQuestion';

const editPath = (t: FleetTrip) => `/fleet/trips/${t.trip_id}/edit`;

/**
 * The trips, one page of 20 at a time, searched by the backend (the text as typed, asked afresh on
 * every change, from page 1) and of one status or all. A row's step forward (start, complete) is sent
 * at once and shows once the list is fetched again. Like every fleet screen it raises no toasts: a
 * refused step says why above the rows, a refused delete in its question.
 */
export function FleetTrips() {
  const navigate = useNavigate();
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<TripStatus | ''>('');
  const [page, setPage] = useState(1);

  const list = useFleetTrips({ search, status, page });
  const move = useUpdateFleetTripStatus();
  const remove = useDeleteFleetTrip();
  const question = useDeleteQuestion(remove, (id) => `fleet-trip:${id}:delete`, 'Failed to delete trip');
  const locks = useListActions();
  // Trip 12 gives "fleet-trip:12:status", apart from its delete key. The busy check and the run
  // below must use the same key, or the button would not show its own request.
  const statusKey = (id: number) => `fleet-trip:${id}:status`;

  const answer = list.data;
  // Counted from the answer's total, as the rows hold one page only. The correction below runs
  // during render: on page 5 with 3 pages left it sets 3, React renders again at once, and 3 > 3
  // ends it. With no trips left, the floor of 1 keeps the page valid.
  const pages = pageCount(answer?.pagination?.total, TRIP_PAGE_SIZE);
  // A page that deletions left beyond the last goes back to the last, else the hidden pager strands it.
  if (answer && page > Math.max(1, pages)) setPage(Math.max(1, pages));
  const logTrip = () => navigate('/fleet/trips/new');

  const columns: Column<FleetTrip>[] = [
    { key: 'asset', header: 'Asset', render: (t) => assetLabel(t) },
    {
      key: 'driver',
      header: 'Driver',
      className: SHOWN_FROM['3xl'],
      render: (t) => given(t.driver_name) ?? '—',
    },
    {
      key: 'route',
      header: 'From → To',
      className: SHOWN_FROM['4xl'],
      render: (t) => {
        // The cell cuts a long route at 18rem, so the same text is also its title, readable in
        // full on hover.
        const route = `${t.address_from} → ${t.address_to}`;
        return (
          <p className="max-w-[18rem] truncate" title={route}>
            {route}
          </p>
        );
      },
    },
    {
      key: 'distance',
      header: 'Distance',
      className: `whitespace-nowrap ${SHOWN_FROM['5xl']}`,
      render: (t) => distanceText(t.distance),
    },
    {
      key: 'start',
      header: 'Start',
      className: `whitespace-nowrap ${SHOWN_FROM['2xl']}`,
      render: (t) => listDate(t.start_date),
    },
    {
      key: 'end',
      header: 'End',
      className: `whitespace-nowrap ${SHOWN_FROM['5xl']}`,
      render: (t) => listDate(t.end_date),
    },
    {
      key: 'status',
      header: 'Status',
      render: (t) => <StatusBadge label={t.status} tone={tripTone(t.status)} />,
    },
    {
      key: 'actions',
      header: '',
      ownsClicks: true,
      className: 'min-w-20',
      render: (t) => {
        // Undefined for a status with no step, such as "Cancelled", and the row then gets no quick
        // action. For "Pending" it reads "Start" in the tone of "In Progress", the status it leads
        // to.
        const forward = tripStep(t.status);
        return (
          <RowActions
            editPath={editPath(t)}
            quick={
              forward && {
                label: forward.label,
                tone: tripTone(forward.next),
                busy: locks.busy(statusKey(t.trip_id)),
                // mutateAsync returns a promise, so the lock can follow the request to its end,
                // where mutate would give it nothing to wait for. The asset is named because a
                // refusal shows away from its row.
                onPress: () =>
                  locks.run(
                    statusKey(t.trip_id),
                    () => move.mutateAsync({ tripId: t.trip_id, status: forward.next }),
                    { fallback: 'Failed to update the trip', subject: assetLabel(t) },
                  ),
              }
            }
            onDelete={() => question.ask(t.trip_id)}
          />
        );
      },
    },
  ];

  return (
    <div className="space-y-5 p-6">
      <ListHeader title="Fleet Trips" action="Log Trip" onAction={logTrip} />
      <ListFilters
        search={search}
        onSearch={(value) => {
          // Both values change in one handler, so React renders once and asks for page 1 of the
          // new search. Left on page 4, a search with a single page of hits would ask past its
          // end.
          setSearch(value);
          setPage(1);
        }}
        searchLabel="Search trips"
        placeholder="Search trips…"
        status={status}
        statuses={ALL_STATUSES}
        onStatus={(value) => {
          // The cast checks nothing: it holds while the filter hands back one of ALL_STATUSES or
          // the empty text for all.
          setStatus(value as TripStatus | '');
          setPage(1);
        }}
      />
      <RefusalLine refusal={locks.refusal} />
      <TableArea
        label="Fleet trips"
        columns={columns}
        rows={answer?.data ?? []}
        keyOf={(t) => t.trip_id}
        onRowClick={(t) => navigate(editPath(t))}
        failure={{ title: 'Failed to load trips', query: list }}
        loading={list.isPending}
        loadingText="Loading trips…"
        empty={{ icon: Route, text: 'No trips found', action: 'Log first trip', onAction: logTrip }}
      />
      {answer && <FleetPager page={page} pages={pages} onPage={setPage} />}
      <ConfirmDialog
        open={question.asked !== undefined}
        title="Delete Trip"
        message="Delete this trip record? This cannot be undone."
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
