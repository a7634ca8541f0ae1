// The sales watchers: deals won or lost, and new leads. They ask for every deal and every lead under
// keys whose search and filter elements are absent, which the lists' own keys never are.
import { useQuery } from '@tanstack/react-query';
import { getLeads, getOpportunities } from '../../api/opportunities';
import type { Lead, Opportunity } from '../../types/opportunities';
import { queryKeys } from '../queryKeys';
import { notify } from './notify';
import { idListRule, quoted, stateMapRule, useWatcher, type Notice } from './watcherRule';

export const POLL_MS = 10 * 60_000;

/** The notice for a deal whose state changed to `state`; none for "open" or "suspended". */
export function dealNotice(deal: Pick<Opportunity, 'opportunity_name'>, state: string): Notice | null {
  if (state === 'won') {
    return {
      title: 'Opportunity Won 🎉',
      body: `${quoted(deal.opportunity_name, 'Opportunity')} has been marked as won`,
    };
  }
  if (state === 'lost') {
    return {
      title: 'Opportunity Lost',
      body: `${quoted(deal.opportunity_name, 'Opportunity')} did not proceed`,
    };
  }
  return null;
}

/** One notice for the fresh leads of an answer: the lead itself when alone, else how many. */
export function leadsNotice(fresh: readonly Pick<Lead, 'lead_name' | 'company'>[]): Notice {
  const [first] = fresh;
  if (fresh.length !== 1 || !first) {
    return { title: 'New Leads', body: `${fresh.length} new leads have been added` };
  }
  const name = String(first.lead_name ?? '');
  const company = typeof first.company === 'string' && first.company !== '' ? ` — ${first.company}` : '';
  return { title: 'New Lead', body: `${name}${company}` };
}

export function useOpportunityStateNotifications(): void {
  const { data } = useQuery({
    queryKey: queryKeys.opportunities(),
    queryFn: () => getOpportunities(),
    staleTime: POLL_MS,
    refetchInterval: POLL_MS,
    refetchIntervalInBackground: true,
  });
  useWatcher(
    data,
    stateMapRule(
      (deal: Opportunity) => deal.opportunities_id,
      (deal) => deal.opportunities_state as string,
      dealNotice,
      'Opportunity Updates',
    ),
  );
}

export function useLeadsNotifications(): void {
  const { data } = useQuery({
    queryKey: queryKeys.leads(),
    queryFn: () => getLeads(),
    staleTime: POLL_MS,
    refetchInterval: POLL_MS,
    refetchIntervalInBackground: true,
  });
  useWatcher(
    data,
    idListRule(
      (lead: Lead) => lead.leads_id,
      (fresh) => {
        const { title, body } = leadsNotice(fresh);
        notify(title, body);
      },
    ),
  );
}
