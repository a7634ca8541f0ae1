// Query hooks of the inspection checklist: the assets the checklist page offers, the catalogue of
// modules, one asset's stored answers (shared by the checklist page and the asset detail's tab), and
// the bulk save of an asset's answers.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { getAssets } from '../api/fleet/assets';
import { getAssetChecklist, getChecklistModules, saveChecklistBulk } from '../api/fleet/checklists';
import type { ChecklistBulkAnswer } from '../types/fleet';
import { queryKeys } from './queryKeys';

const SECOND = 1000;

/** How many assets the checklist page loads to choose from: the first of the backend's order. */
export const CHECKLIST_ASSET_LIMIT = 200;

/** The first 200 assets, fresh for 60 s. */
export function useChecklistAssets() {
  return useQuery({
    queryKey: queryKeys.fleetAssets({ limit: CHECKLIST_ASSET_LIMIT }),
    queryFn: () => getAssets({ limit: CHECKLIST_ASSET_LIMIT }),
    staleTime: 60 * SECOND,
  });
}

/** The catalogue, fresh for 300 s; nothing is asked while `enabled` is false. */
export function useChecklistModules(enabled = true) {
  return useQuery({
    queryKey: queryKeys.fleet('checklist-modules'),
    queryFn: getChecklistModules,
    staleTime: 300 * SECOND,
    enabled,
  });
}

/**
 * An asset's stored answers, stale at once. While `enabled` is false (or there is no asset) nothing is
 * asked, yet an answer another screen fetched earlier is still at hand.
 */
export function useAssetChecklist(stockId: number, enabled = true) {
  return useQuery({
    queryKey: queryKeys.fleetRecord('checklist', stockId),
    queryFn: () => getAssetChecklist(stockId),
    enabled: enabled && stockId > 0,
  });
}

/**
 * Saves every answer of the list for an asset. With `refresh` the asset's stored answers are marked
 * stale, and the save counts as done once they are fetched again.
 */
export function useSaveChecklist({ refresh }: { refresh: boolean }) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ stockId, answers }: { stockId: number; answers: readonly ChecklistBulkAnswer[] }) =>
      saveChecklistBulk(stockId, answers),
    onSuccess: (_, { stockId }) =>
      refresh
        ? client.invalidateQueries({ queryKey: queryKeys.fleetRecord('checklist', stockId) })
        : undefined,
  });
}
