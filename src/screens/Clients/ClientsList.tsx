import { AlertCircle, ChevronRight, Search, Users } from 'lucide-react';
import { useState } from 'react';
import { Link } from 'react-router';
import { Spinner } from '../../components/Spinner';
import { useClients } from '../../hooks/useClients';
import type { Client } from '../../types/clients';
import { clientCountText, failureText } from './display';
import { ActiveChip, Chip, InitialBadge } from './parts';

export const LIST_FAILED = 'Failed to load clients';

const LINK_RING =
  'rounded focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:outline-none dark:focus-visible:ring-offset-gray-900';
const HEAD = 'px-4 py-3 text-xs font-semibold tracking-wide text-gray-500 uppercase dark:text-gray-400';

function ClientRow({ client }: { client: Client }) {
  const detail = `/clients/detail/${client.business_id}`;
  return (
    <tr className="border-t border-gray-100 hover:bg-gray-50 dark:border-gray-800 dark:hover:bg-gray-800/50">
      <td className="max-w-0 px-4 py-3">
        <Link to={detail} className={`flex min-w-0 items-center gap-3 ${LINK_RING}`}>
          <InitialBadge name={client.name} />
          <span className="min-w-0">
            <span className="block truncate text-sm font-medium text-gray-900 dark:text-gray-100">
              {client.name}
            </span>
            {client.phone && (
              <span className="block truncate text-xs text-gray-500 dark:text-gray-400">{client.phone}</span>
            )}
          </span>
        </Link>
      </td>
      <td className="hidden px-4 py-3 text-sm break-all text-gray-700 sm:table-cell dark:text-gray-300">
        {client.email || '—'}
      </td>
      <td className="hidden px-4 py-3 text-center text-sm text-gray-700 md:table-cell dark:text-gray-300">
        {String(client.project_count ?? '')}
      </td>
      <td className="hidden px-4 py-3 text-center text-sm text-gray-700 lg:table-cell dark:text-gray-300">
        {String(client.contact_count ?? '')}
      </td>
      <td className="hidden px-4 py-3 text-sm text-gray-700 lg:table-cell dark:text-gray-300">
        {client.customer_group ? <Chip colour="grey">{client.customer_group}</Chip> : '—'}
      </td>
      <td className="px-4 py-3 text-center">
        <ActiveChip client={client} />
      </td>
      <td className="px-4 py-3 text-right">
        <Link
          to={detail}
          aria-label={`Open ${client.name || 'client'}`}
          className={`inline-flex text-gray-500 hover:text-gray-800 dark:text-gray-400 dark:hover:text-gray-100 ${LINK_RING}`}
        >
          <ChevronRight aria-hidden className="h-5 w-5" />
        </Link>
      </td>
    </tr>
  );
}

/**
 * Every client the backend finds for the text in the box, asked for at each keystroke. While a new
 * text's answer is on its way, the rows last shown stay.
 */
export function ClientsList() {
  const [search, setSearch] = useState('');
  const list = useClients(search);
  const answer = list.data;
  const rows = Array.isArray(answer?.clients) ? answer.clients : [];
  const hasCount = Array.isArray(answer?.clients) && typeof answer.total === 'number';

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

      {list.isError && (
        <div
          role="alert"
          className="flex items-start gap-3 rounded-xl border border-red-200 bg-red-50 px-4 py-3 text-sm text-red-800 dark:border-red-900/60 dark:bg-red-950/40 dark:text-red-200"
        >
          <AlertCircle aria-hidden className="mt-0.5 h-5 w-5 shrink-0 text-red-600 dark:text-red-400" />
          <p className="break-words whitespace-pre-line">{failureText(list.error, LIST_FAILED)}</p>
        </div>
      )}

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
        <div className="overflow-hidden rounded-xl border border-gray-200 bg-white dark:border-gray-800 dark:bg-gray-900">
          <table className="w-full table-fixed">
            <thead className="bg-gray-50 dark:bg-gray-800/60">
              <tr>
                <th scope="col" className={`${HEAD} w-2/5 text-left`}>
                  Client
                </th>
                <th scope="col" className={`${HEAD} hidden text-left sm:table-cell`}>
                  Email
                </th>
                <th scope="col" className={`${HEAD} hidden w-24 text-center md:table-cell`}>
                  Projects
                </th>
                <th scope="col" className={`${HEAD} hidden w-24 text-center lg:table-cell`}>
                  Contacts
                </th>
                <th scope="col" className={`${HEAD} hidden text-left lg:table-cell`}>
                  Category
                </th>
                <th scope="col" className={`${HEAD} w-28 text-center`}>
                  Status
                </th>
                <th scope="col" className="w-14 px-4 py-3">
                  <span className="sr-only">Open</span>
                </th>
              </tr>
            </thead>
            <tbody>
              {rows.map((client) => (
                <ClientRow key={client.business_id} client={client} />
              ))}
            </tbody>
          </table>
        </div>
      )}
    </div>
  );
}
