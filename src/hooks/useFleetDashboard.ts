// Query hooks of the fleet dashboard: the eight figures, the twelve-month expense trend and the
// expenses by category, each fresh for 60 s. Nothing polls them and no change marks them stale: they
// are asked again when the dashboard opens after a minute.
import { useQuery } from '@tanstack/react-query';
import { getFleetCategoryBreakdown, getFleetDashboard, getFleetExpenseTrend } from '../api/fleet/assets';
import { queryKeys } from './queryKeys';

const FRESH = 60 * 1000;

export function useFleetDashboardStats() {
  return useQuery({ queryKey: queryKeys.fleet('dashboard'), queryFn: getFleetDashboard, staleTime: FRESH });
}

/** Every asset, twelve months. */
export function useFleetExpenseTrend() {
  return useQuery({
    queryKey: queryKeys.fleet('trend'),
    queryFn: () => getFleetExpenseTrend(undefined, 12),
    staleTime: FRESH,
  });
}

/** Every asset, no dates: the backend's own period. */
export function useFleetCategoryBreakdown() {
  return useQuery({
    queryKey: queryKeys.fleet('categories-breakdown'),
    queryFn: () => getFleetCategoryBreakdown(),
    staleTime: FRESH,
  });
}
