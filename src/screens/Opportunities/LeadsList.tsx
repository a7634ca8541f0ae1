/*
 * Draws the leads table under a row of status pills and a search box. The search text and the
 * chosen status are local state and go into `useLeads`, so changing either one changes what is
 * asked for. The statuses and the summary figures are separate queries that take neither, so the
 * total and the pill counts do not follow the search. Each of the three queries has its own
 * failure line, and one that fails does not take the other parts off the screen.
 */
import { Users } from 'lucide-react';
import { useState } from 'react';
import { ScrollRegion } from '../../components/ScrollRegion';
import { ONE_LINE, SHOWN_FROM } from '../../components/tableRoom';
import { useLeads, useLeadStatuses, useLeadSummary } from '../../hooks/useOpportunities';
import type { LeadStatus } from '../../types/opportunities';
import { backgroundColour, pillCount } from './format';
import { CELL, HEAD, SearchBox } from './OpportunitiesList';
import { ColourChip, FailureLine } from './parts';

export const STATUSES_FAILED = 'Failed to load lead statuses';
export const SUMMARY_FAILED = 'Failed to load the lead figures';

/**
 * Shape and focus ring only; each pill adds its colours, either `IDLE_PILL` or those of the
 * selected state.
 */
const PILL =
  'inline-flex items-center gap-1.5 rounded-full px-3 py-1 text-sm font-medium focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:outline-none focus-visible:ring-offset-gray-50 dark:focus-visible:ring-offset-gray-950';
const IDLE_PILL =
  'bg-gray-200 text-gray-800 hover:bg-gray-300 dark:bg-gray-800 dark:text-gray-200 dark:hover:bg-gray-700';

// The name and status always show; the rest give way to them as the content area narrows, the
// e-mail address last.
const COMPANY = SHOWN_FROM['2xl'];
/**
 * This is the smallest of the five sizes. As the area narrows, Added goes first, then Source,
 * Phone and Company, and the e-mail address last.
 */
const EMAIL = SHOWN_FROM.lg;
const PHONE = SHOWN_FROM['3xl'];
const SOURCE = SHOWN_FROM['4xl'];
const ADDED = SHOWN_FROM['5xl'];
/**
 * Pairs of a title and the class that hides the column, empty for one that always shows. The body
 * cells repeat these classes by hand in the same order, and the "No leads found" cell spans all
 * seven, so a change here has to be made there too; otherwise headings and cells no longer line
 * up.
 */
const COLUMNS: ReadonlyArray<readonly [string, string]> = [
  ['Name', ''],
  ['Company', COMPANY],
  ['Email', EMAIL],
  ['Phone', PHONE],
  ['Status', ''],
  ['Source', SOURCE],
  ['Added', ADDED],
];

/** The leads, narrowed by a status pill and the search text; each change asks at once. */
export function LeadsList() {
  const [search, setSearch] = useState('');
  // Undefined means no status filter, which is the "All" pill. Pressing a selected status again
  // keeps it selected; only "All" clears the filter.
  const [statusId, setStatusId] = useState<number | undefined>(undefined);
  const summary = useLeadSummary();
  const statuses = useLeadStatuses();
  const leads = useLeads(search, statusId);

  // Until the statuses arrive, or if they fail, the list is empty and the whole group of pills is
  // left out, "All" included.
  const statusList: LeadStatus[] = statuses.data ?? [];
  // Undefined and empty mean different things below. Without data there is either the loading
  // line, while a request runs, or no table at all; an empty array draws the table with "No leads
  // found".
  const rows = leads.data;

  return (
    <div className="space-y-5 p-6">
      <header className="flex items-center justify-between gap-4">
        <h1 className="flex items-center gap-2 text-xl font-semibold text-gray-900 dark:text-gray-100">
          <Users aria-hidden className="h-5 w-5 text-indigo-600 dark:text-indigo-400" />
          Leads
        </h1>
        {summary.data && (
          <p className="text-sm text-gray-500 dark:text-gray-400">{`${summary.data.total} total`}</p>
        )}
      </header>

      <FailureLine title={STATUSES_FAILED} query={statuses} />
      <FailureLine title={SUMMARY_FAILED} query={summary} />
      {statusList.length > 0 && (
        <div role="group" aria-label="Lead status" className="flex flex-wrap gap-2">
          <button
            type="button"
            aria-pressed={statusId === undefined}
            onClick={() => setStatusId(undefined)}
            className={`${PILL} ${statusId === undefined ? 'bg-indigo-600 text-white hover:bg-indigo-700' : IDLE_PILL}`}
          >
            All
          </button>
          {statusList.map((status) => {
            // While `statusId` is undefined no status id equals it, so "All" is then the only
            // pressed pill.
            const selected = status.lead_status_id === statusId;
            // The count is tested against undefined and not for truth, so a status with no leads
            // shows "(0)", while an unknown count shows no brackets at all.
            const count = pillCount(summary.data, status.lead_status_id);
            return (
              <button
                key={status.lead_status_id}
                type="button"
                aria-pressed={selected}
                onClick={() => setStatusId(status.lead_status_id)}
                style={selected ? { backgroundColor: backgroundColour(status.color) } : undefined}
                className={`${PILL} ${selected ? 'text-white' : IDLE_PILL}`}
              >
                {status.lead_status}
                {count !== undefined && <span className="text-xs opacity-90">{`(${count})`}</span>}
              </button>
            );
          })}
        </div>
      )}

      <SearchBox label="Search leads" placeholder="Search leads…" value={search} onChange={setSearch} />

      <FailureLine title="Failed to load leads" query={leads} />
      {rows === undefined ? (
        leads.isFetching && (
          <p role="status" className="text-sm text-gray-500 dark:text-gray-400">
            Loading…
          </p>
        )
      ) : (
        <ScrollRegion
          label="Leads"
          className="rounded-xl border border-gray-200 bg-white dark:border-gray-800 dark:bg-gray-900"
        >
          <table aria-label="Leads" className="w-full">
            <thead className="bg-gray-50 dark:bg-gray-800/60">
              <tr>
                {COLUMNS.map(([title, room]) => (
                  <th key={title} scope="col" className={`${HEAD} text-left ${room}`}>
                    {title}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {rows.length === 0 ? (
                <tr className="border-t border-gray-100 dark:border-gray-800">
                  <td colSpan={7} className={`${CELL} text-center text-gray-500 dark:text-gray-400`}>
                    No leads found
                  </td>
                </tr>
              ) : (
                rows.map((lead) => (
                  <tr key={lead.leads_id} className="border-t border-gray-100 dark:border-gray-800">
                    <td className={`${CELL} font-medium text-gray-900 dark:text-gray-100`}>
                      {lead.lead_name}
                    </td>
                    <td className={`${CELL} ${COMPANY}`}>{lead.company || '—'}</td>
                    <td className={`${CELL} ${EMAIL}`}>
                      <span title={lead.email || undefined} className={ONE_LINE}>
                        {lead.email || '—'}
                      </span>
                    </td>
                    <td className={`${CELL} whitespace-nowrap ${PHONE}`}>{lead.phone || '—'}</td>
                    <td className={CELL}>
                      {lead.lead_status ? (
                        <ColourChip colour={lead.status_color}>{lead.lead_status}</ColourChip>
                      ) : (
                        '—'
                      )}
                    </td>
                    <td className={`${CELL} ${SOURCE}`}>{lead.lead_source || '—'}</td>
                    <td className={`${CELL} text-xs whitespace-nowrap ${ADDED}`}>{lead.added_at}</td>
                  </tr>
                ))
              )}
            </tbody>
          </table>
        </ScrollRegion>
      )}
    </div>
  );
}
