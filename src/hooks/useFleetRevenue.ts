// Query hooks of the fleet revenue: one page of the list, one entry for its form, and the save and
// deletion, each of which marks every revenue list stale (the asset detail's tab too).
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  createFleetRevenue,
  deleteFleetRevenue,
  getFleetRevenue,
  getFleetRevenueItem,
  updateFleetRevenue,
  type CreateFleetRevenuePayload,
} from '../api/fleet/revenue';
import { queryKeys } from './queryKeys';

const SECOND = 1000;

export const REVENUE_PAGE_SIZE = 25;

/** One page of 25, fresh for 30 s; every search and page is an entry of its own. */
export function useFleetRevenue({ search, page }: { search: string; page: number }) {
  return useQuery({
    queryKey: queryKeys.fleetList('revenue', { search: search === '' ? undefined : search, page }),
    queryFn: () => getFleetRevenue({ search, page, limit: REVENUE_PAGE_SIZE }),
    staleTime: 30 * SECOND,
  });
}

/** One entry, fetched whenever its form opens; nothing is asked while `enabled` is false. */
export function useFleetRevenueItem(revenueId: number, enabled = true) {
  return useQuery({
    queryKey: queryKeys.fleetRecord('revenue-item', revenueId),
    queryFn: () => getFleetRevenueItem(revenueId),
    enabled,
  });
}

/** Marks the revenue lists and the single entries stale; done once the lists shown are fetched again. */
function useRevenueStale() {
  const client = useQueryClient();
  return () =>
    Promise.all([
      client.invalidateQueries({ queryKey: queryKeys.fleet('revenue') }),
      client.invalidateQueries({ queryKey: queryKeys.fleet('revenue-item') }),
    ]);
}

/** Creates an entry, or replaces the one `revenueId` names. */
export function useSaveFleetRevenue() {
  const stale = useRevenueStale();
  return useMutation({
    mutationFn: ({ revenueId, payload }: { revenueId?: number; payload: CreateFleetRevenuePayload }) =>
      revenueId === undefined
        ? createFleetRevenue(payload)
        : updateFleetRevenue({ revenue_id: revenueId, ...payload }),
    onSuccess: stale,
  });
}

export function useDeleteFleetRevenue() {
  const stale = useRevenueStale();
  return useMutation({
    mutationFn: (revenueId: number) => deleteFleetRevenue(revenueId),
    onSuccess: stale,
  });
}
