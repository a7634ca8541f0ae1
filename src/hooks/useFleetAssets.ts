// Query hooks of the fleet register: the asset list, one asset, the categories and sub-categories, the
// asset choice that every fleet form shares, and the saves and deletions that mark the asset lists stale.
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  createAsset,
  deleteAsset,
  getAsset,
  getAssetCategories,
  getAssets,
  getAssetSubCategories,
  updateAsset,
} from '../api/fleet/assets';
import { queryKeys } from './queryKeys';

const SECOND = 1000;

export const ASSET_PAGE_SIZE = 20;

/** What the register shows: the search text as typed, a status text, a category and a page. */
export interface AssetListView {
  search: string;
  /** Empty for every status. */
  status: string;
  categoryId?: number;
  page: number;
}

/**
 * One page of the register. Every combination of filters and page is an entry of its own, so an answer
 * for an older search lands in its own entry and never takes the place of the rows shown.
 */
export function useFleetAssets({ search, status, categoryId, page }: AssetListView) {
  return useQuery({
    queryKey: queryKeys.fleetAssets({
      search: search === '' ? undefined : search,
      status: status === '' ? undefined : status,
      categoryId,
      page,
    }),
    queryFn: () => getAssets({ search, status, category_id: categoryId, page, limit: ASSET_PAGE_SIZE }),
    staleTime: 30 * SECOND,
  });
}

/** The first 100 assets, the choice of asset in every fleet form: one entry for all, fresh for 60 s. */
export function useFleetAssetChoices() {
  return useQuery({
    queryKey: queryKeys.fleetAssetChoices(),
    queryFn: () => getAssets({ limit: 100 }),
    staleTime: 60 * SECOND,
  });
}

/**
 * The first 100 assets of the whole register that the backend matches with `search`, for the asset
 * choice of a larger fleet; nothing is asked while the search is empty. The rows of the last search
 * stay while the next one is asked, so the choice does not empty between keystrokes.
 */
export function useFleetAssetSearch(search: string) {
  return useQuery({
    queryKey: queryKeys.fleetAssetChoices(search),
    queryFn: () => getAssets({ limit: 100, search }),
    staleTime: 60 * SECOND,
    enabled: search !== '',
    placeholderData: keepPreviousData,
  });
}

/** One asset, fetched on every visit (stale at once); nothing is asked while `enabled` is false. */
export function useFleetAsset(stockId: number, enabled = true) {
  return useQuery({
    queryKey: queryKeys.fleetAsset(stockId),
    queryFn: () => getAsset(stockId),
    enabled,
  });
}

export function useAssetCategories() {
  return useQuery({
    queryKey: queryKeys.fleetAssetCategories(),
    queryFn: getAssetCategories,
    staleTime: 300 * SECOND,
  });
}

/** The sub-categories of a chosen category; nothing is asked while none (or 0) is chosen. */
export function useAssetSubCategories(categoryId: number | undefined) {
  const chosen = categoryId !== undefined && categoryId !== 0 && Number.isFinite(categoryId);
  return useQuery({
    queryKey: queryKeys.fleetAssetSubCategories(categoryId ?? 0),
    queryFn: () => getAssetSubCategories(categoryId),
    staleTime: 300 * SECOND,
    enabled: chosen,
  });
}

/** Marks every asset list stale, the register's pages and the fleet forms' asset choice alike. */
function useAssetListsStale() {
  const client = useQueryClient();
  return () => client.invalidateQueries({ queryKey: queryKeys.fleet('assets') });
}

export function useDeleteAsset() {
  const stale = useAssetListsStale();
  return useMutation({
    mutationFn: (stockId: number) => deleteAsset(stockId),
    onSuccess: stale,
  });
}

/** Creates an asset, or saves the one `stockId` names, from the form's multipart body. */
export function useSaveAsset() {
  const stale = useAssetListsStale();
  return useMutation({
    mutationFn: ({ stockId, form }: { stockId?: number; form: FormData }) =>
      stockId === undefined ? createAsset(form) : updateAsset(stockId, form),
    onSuccess: stale,
  });
}
