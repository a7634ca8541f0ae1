/*
 * Renders a searchable table of clients. The text in the box is the only state held here; it goes
 * straight into the query, and the query's answer drives the count under the heading, the failure
 * line and the table. The columns are defined apart from the component and turn one client into
 * its cells. A failure and earlier rows can be on screen together, since the failure line stands
 * outside the choice between spinner, message and table.
 */
import { ChevronRight, Search, Users } from 'lucide-react';
import { useState } from 'react';
import { Link } from 'react-router';
import { DataTable, type Column } from '../../components/DataTable';
import { FailureLine } from '../../components/FailureLine';
import { Spinner } from '../../components/Spinner';
import { SHOWN_FROM } from '../../components/tableRoom';
import { useClients } from '../../hooks/useClients';
import type { Client } from '../../types/clients';
import { clientCountText } from './display';
import { ActiveChip, Chip, InitialBadge } from './parts';

export const LIST_FAILED = 'Failed to load clients';

const LINK_RING =
  'rounded focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:outline-none dark:focus-visible:ring-offset-gray-900';
/**
 * Shared by the name link and the arrow link, so both ends of a row lead to the same page.
 */
const detailOf = (client: Client) => `/clients/detail/${client.business_id}`;

/**
 * Kept at module level so the table gets the same array on each render. Array order is column
 * order. The client, status and open columns carry no SHOWN_FROM class; the others do.
 */
const COLUMNS: Column<Client>[] = [
  {
    key: 'client',
    header: 'Client',
    // Never narrower than 12rem; a long name wraps. The columns beside it give way first.
    className: 'min-w-48',
    render: (client) => (
      <Link to={detailOf(client)} className={`flex min-w-0 items-center gap-3 ${LINK_RING}`}>
        <InitialBadge name={client.name} />
        <span className="min-w-0">
          <span className="block font-medium wrap-break-word text-gray-900 dark:text-gray-100">
            {client.name}
          </span>
          {client.phone && (
            <span className="block truncate text-xs text-gray-500 dark:text-gray-400">{client.phone}</span>
          )}
        </span>
      </Link>
    ),
  },
  {
    key: 'email',
    header: 'Email',
    className: SHOWN_FROM['2xl'],
    render: (client) =>
      client.email ? (
        <span title={client.email} className="block truncate">
          {client.email}
        </span>
      ) : (
        '—'
      ),
  },
  {
    key: 'projects',
    header: 'Projects',
    className: `text-center ${SHOWN_FROM['5xl']}`,
    // `??` replaces only null and undefined, so a count of 0 shows as 0 while a missing one leaves
    // the cell blank.
    render: (client) => String(client.project_count ?? ''),
  },
  {
    key: 'contacts',
    header: 'Contacts',
    className: `text-center ${SHOWN_FROM['5xl']}`,
    render: (client) => String(client.contact_count ?? ''),
  },
  {
    key: 'category',
    header: 'Category',
    className: `whitespace-nowrap ${SHOWN_FROM['4xl']}`,
    // Tested for truthiness, so an empty category gets the dash too, not an empty chip.
    render: (client) => (client.customer_group ? <Chip colour="grey">{client.customer_group}</Chip> : '—'),
  },
  {
    key: 'status',
    header: 'Status',
    className: 'text-center',
    render: (client) => <ActiveChip client={client} />,
  },
  {
    key: 'open',
    header: '',
    className: 'w-14 text-right',
    // The link holds only a hidden icon, so aria-label is its whole name for screen readers. With
    // no client name it reads "Open client".
    render: (client) => (
      <Link
        to={detailOf(client)}
        aria-label={`Open ${client.name || 'client'}`}
        className={`inline-flex text-gray-500 hover:text-gray-800 dark:text-gray-400 dark:hover:text-gray-100 ${LINK_RING}`}
      >
        <ChevronRight aria-hidden className="h-5 w-5" />
      </Link>
    ),
  },
];

/**
 * Every client the backend finds for the text in the box, asked for at each keystroke. While a new
 * text's answer is on its way, the rows last shown stay.
 */
export function ClientsList() {
  const [search, setSearch] = useState('');
  const list = useClients(search);
  const answer = list.data;
  const rows = Array.isArray(answer?.clients) ? answer.clients : [];
  // The typeof test lets a total of 0 through, which a truthiness test would drop, and it backs
  // the `!` on answer.total below. The count comes from total, not from the rows: a total of 120
  // with 50 rows gives clientCountText 120.
  const hasCount = Array.isArray(answer?.clients) && typeof answer.total === 'number';

  // The count paragraph stays mounted even when blank, because a live region must already exist
  // for its change to be announced; min-h-5 keeps the layout from jumping. Below it, the spinner
  // shows only while there is no answer at all. An error without an answer draws nothing more, and
  // an error with empty rows hides the "no clients" message, which would pass a failure off as a
  // result.
  return (
    <div className="space-y-5 p-6">
      <header>
        <h1 className="text-xl font-semibold text-gray-900 dark:text-gray-100">All Clients</h1>
        <p className="min-h-5 text-sm text-gray-500 dark:text-gray-400" aria-live="polite">
          {hasCount ? clientCountText(answer.total!) : ''}
        </p>
      </header>

      <div className="relative max-w-md">
        <Search
          aria-hidden
          className="pointer-events-none absolute top-1/2 left-3 h-4 w-4 -translate-y-1/2 text-gray-500 dark:text-gray-400"
        />
        <input
          type="search"
          aria-label="Search clients"
          placeholder="Search by name, email or address…"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          className="w-full rounded-lg border border-gray-300 bg-white py-2 pr-3 pl-9 text-sm text-gray-900 placeholder:text-gray-500 focus:border-brand-500 focus:ring-2 focus:ring-brand-500/40 focus:outline-none dark:border-gray-700 dark:bg-gray-900 dark:text-gray-100 dark:placeholder:text-gray-400"
        />
      </div>

      <FailureLine title={LIST_FAILED} query={list} />

      {!answer && list.isPending ? (
        <Spinner className="justify-center py-12" />
      ) : list.isError && !answer ? null : rows.length === 0 ? (
        !list.isError && (
          <div className="flex flex-col items-center gap-3 py-16 text-gray-500 dark:text-gray-400">
            <Users aria-hidden className="h-10 w-10 opacity-40" />
            <p className="text-sm">{search ? 'No clients match your search.' : 'No clients found.'}</p>
          </div>
        )
      ) : (
        <DataTable
          columns={COLUMNS}
          data={rows}
          keyExtractor={(client) => client.business_id}
          aria-label="Clients"
        />
      )}
    </div>
  );
}
