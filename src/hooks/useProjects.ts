// Query hooks of the project workspace: the picker's list, the overview figures that the frame and
// several tabs share, and the reads of the spending, BOQ and cashflow tabs.
import { useQuery } from '@tanstack/react-query';
import {
  getAssignableUsers,
  getBoqTasks,
  getCashflow,
  getProjects,
  getProjectSummary,
  getSpendingCategories,
  getSpendingItem,
  getSpendingItems,
  getTaskCategories,
} from '../api/projects';
import type { SpendingListFilters } from '../types/projects';
import { queryKeys } from './queryKeys';

const SECOND = 1000;
const MINUTE = 60 * SECOND;

/** The business's projects; nothing is asked without a business id above 0. */
export function useProjects(businessId: number) {
  return useQuery({
    queryKey: queryKeys.projects(businessId),
    queryFn: () => getProjects(businessId),
    staleTime: MINUTE,
    enabled: businessId > 0,
  });
}

/** A project's overview figures, one entry for the frame and every tab that shows them. */
export function useProjectSummary(projectId: number) {
  return useQuery({
    queryKey: queryKeys.projectSummary(projectId),
    queryFn: () => getProjectSummary(projectId),
    staleTime: MINUTE,
    enabled: projectId > 0,
  });
}

/**
 * A project's spending items. The filter record holds only the filters that are set, so each
 * combination has one entry, and the list filtered to Pending is the entry the spending watcher polls.
 */
export function useSpendingItems(
  projectId: number,
  filters: SpendingListFilters = {},
  /** For a background reader: fresh for this long, and asked again as often, also while hidden. */
  pollMs?: number,
) {
  const { search: _notSent, ...sent } = filters;
  return useQuery({
    queryKey: queryKeys.spendingList(projectId, sent),
    queryFn: () => getSpendingItems(projectId, sent),
    staleTime: pollMs ?? 30 * SECOND,
    enabled: projectId > 0,
    ...(pollMs === undefined ? {} : { refetchInterval: pollMs, refetchIntervalInBackground: true }),
  });
}

export function useSpendingItem(projectId: number, analysisId: number) {
  return useQuery({
    queryKey: queryKeys.spendingItem(projectId, analysisId),
    queryFn: () => getSpendingItem(projectId, analysisId),
    staleTime: 30 * SECOND,
    enabled: projectId > 0 && analysisId > 0,
  });
}

/** The spending categories. */
export function useCategories() {
  return useQuery({
    queryKey: queryKeys.spendingCategories(),
    queryFn: getSpendingCategories,
    staleTime: 5 * MINUTE,
  });
}

export function useAssignableUsers() {
  return useQuery({
    queryKey: queryKeys.assignableUsers(),
    queryFn: getAssignableUsers,
    staleTime: 5 * MINUTE,
  });
}

export function useTaskCategories(projectId: number) {
  return useQuery({
    queryKey: queryKeys.taskCategories(projectId),
    queryFn: () => getTaskCategories(projectId),
    staleTime: 5 * MINUTE,
    enabled: projectId > 0,
  });
}

/** The bill of quantities, of one task category when one is given. */
export function useBoq(projectId: number, categoryId?: number) {
  return useQuery({
    queryKey: queryKeys.boq(projectId, categoryId),
    queryFn: () => getBoqTasks(projectId, categoryId),
    staleTime: MINUTE,
    enabled: projectId > 0,
  });
}

export function useCashflow(projectId: number, rateOnly = false) {
  return useQuery({
    queryKey: queryKeys.cashflow(projectId, rateOnly),
    queryFn: () => getCashflow(projectId, rateOnly),
    staleTime: MINUTE,
    enabled: projectId > 0,
  });
}
