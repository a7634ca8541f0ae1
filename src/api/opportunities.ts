// The backend's /opportunities and /leads families: reads only. A list member that the answer lacks
// (or holds as null) is an empty list; a `data` that is missing fails the list functions, and for the
// two summaries means that no summary is at hand.
import type {
  Lead,
  LeadSource,
  LeadStatus,
  LeadSummary,
  OppCall,
  OppMeeting,
  OppStateReason,
  OppSummary,
  Opportunity,
  OpportunityDetail,
  PipelineColumn,
} from '../types/opportunities';
import { apiClient } from './client';
import { dataOf, envelopeOf, expectRecord, expectRecords, optionalRecord } from './shape';

type Params = Record<string, string | number | undefined>;

/** GET of a path; the answer as axios gives it, for the shape checks below. */
function get(path: string, params?: Params) {
  return apiClient.get<unknown>(path, params ? { params } : undefined);
}

/** A list member of a record: missing or null gives an empty list. */
function listOf<T extends object>(data: Record<string, unknown>, name: string): T[] {
  const value = data[name];
  return value == null ? [] : expectRecords<T>(value);
}

/** The list member `name` of `data`; a missing `data` fails. */
async function getList<T extends object>(path: string, name: string, params?: Params): Promise<T[]> {
  return listOf<T>(dataOf<Record<string, unknown>>(await get(path, params), 'record'), name);
}

/** A text parameter is sent only when it is non-empty. */
const nonEmpty = (text: string | undefined) => (text ? text : undefined);

/** The dashboard's figures; an answer that holds none fails, since the dashboard has nothing to show. */
export async function getOpportunitySummary(): Promise<OppSummary> {
  return dataOf<OppSummary>(await get('/opportunities/summary'), 'record');
}

/** Deals matching the search and the state; without arguments, every deal (as the watchers ask). */
export function getOpportunities(search?: string, state?: string): Promise<Opportunity[]> {
  return getList<Opportunity>('/opportunities', 'opportunities', {
    search: nonEmpty(search),
    state: nonEmpty(state),
  });
}

/** The stage board's columns in the backend's order; a column's missing items stay missing. */
export async function getOpportunityPipeline(): Promise<PipelineColumn[]> {
  const columns = await getList<PipelineColumn>('/opportunities/pipeline', 'columns');
  for (const column of columns) if (column.items != null) expectRecords(column.items);
  return columns;
}

/** One deal with its calls and meetings. */
export async function getOpportunity(id: number): Promise<OpportunityDetail> {
  const data = dataOf<Record<string, unknown>>(await get('/opportunities/view', { id }), 'record');
  return {
    ...expectRecord<Opportunity>(data.opportunity),
    calls: listOf<OppCall>(data, 'calls'),
    meetings: listOf<OppMeeting>(data, 'meetings'),
  };
}

/** The reasons the backend offers for each state. */
export function getOpportunityStages(): Promise<OppStateReason[]> {
  return getList<OppStateReason>('/opportunities/stages', 'stages');
}

/** The leads' figures, or null when the answer holds none. */
export async function getLeadSummary(): Promise<LeadSummary | null> {
  const summary = optionalRecord<LeadSummary>(envelopeOf(await get('/leads/summary')).data);
  if (summary?.by_status != null) expectRecords(summary.by_status);
  return summary ?? null;
}

/** Leads matching the search and the status; `status_id` is sent whenever given, 0 too. */
export function getLeads(search?: string, statusId?: number): Promise<Lead[]> {
  return getList<Lead>('/leads', 'leads', { search: nonEmpty(search), status_id: statusId });
}

/** One lead. */
export async function getLead(id: number): Promise<Lead> {
  const data = dataOf<Record<string, unknown>>(await get('/leads/view', { id }), 'record');
  return expectRecord<Lead>(data.lead);
}

/** The lead statuses in the backend's order (not sorted by `order_no`). */
export function getLeadStatuses(): Promise<LeadStatus[]> {
  return getList<LeadStatus>('/leads/statuses', 'statuses');
}

export function getLeadSources(): Promise<LeadSource[]> {
  return getList<LeadSource>('/leads/sources', 'sources');
}
