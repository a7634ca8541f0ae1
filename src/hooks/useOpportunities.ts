// The opportunities module's reads: the deals' figures, the stage board, the deals list and the leads.
// No freshness time and no polling: each visit shows what the cache holds and asks again. The
// background watchers ask the same REST functions under keys of their own (no arguments).
import { useQuery } from '@tanstack/react-query';
import {
  getLeads,
  getLeadStatuses,
  getLeadSummary,
  getOpportunities,
  getOpportunityPipeline,
  getOpportunitySummary,
} from '../api/opportunities';
import { queryKeys } from './queryKeys';

export function useOpportunitySummary() {
  return useQuery({ queryKey: queryKeys.opportunitySummary(), queryFn: getOpportunitySummary });
}

export function useOpportunityPipeline() {
  return useQuery({ queryKey: queryKeys.opportunityPipeline(), queryFn: getOpportunityPipeline });
}

/** The deals list: its two texts enter the key as they stand (empty texts included). */
export function useOpportunities(search: string, state: string) {
  return useQuery({
    queryKey: queryKeys.opportunities(search, state),
    queryFn: () => getOpportunities(search, state),
  });
}

export function useLeadSummary() {
  return useQuery({ queryKey: queryKeys.leadSummary(), queryFn: getLeadSummary });
}

export function useLeadStatuses() {
  return useQuery({ queryKey: queryKeys.leadStatuses(), queryFn: getLeadStatuses });
}

/** The leads list: the search text as it stands and the chosen status (none for all). */
export function useLeads(search: string, statusId: number | undefined) {
  return useQuery({
    queryKey: queryKeys.leads(search, statusId),
    queryFn: () => getLeads(search, statusId),
  });
}
