// Query hooks of the asset detail's tabs: the asset's first 20 expenses, revenue entries, bookings and
// trips (under the prefixes of the full lists, so a save on any of their forms refreshes the tab too),
// its documents, gallery pictures and status history, and the uploads and the document removal.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  deleteAssetDocument,
  getAssetDocuments,
  getAssetImages,
  getAssetStatusHistory,
  uploadAssetDocuments,
  uploadAssetImages,
} from '../api/fleet/assets';
import type { ProgressCallback } from '../api/fleet/shared';
import { getFleetBookings } from '../api/fleet/bookings';
import { getFleetExpenses } from '../api/fleet/expenses';
import { getFleetRevenue } from '../api/fleet/revenue';
import { getFleetTrips } from '../api/fleet/trips';
import { queryKeys } from './queryKeys';

/** Rows a list tab shows: the backend's first page of this many, with no pager. */
export const ASSET_TAB_LIMIT = 20;

// Every tab's entry is stale at once: it is asked again whenever the tab opens.

export function useAssetExpenses(stockId: number) {
  return useQuery({
    queryKey: queryKeys.fleetList('expenses', { stock_id: stockId }),
    queryFn: () => getFleetExpenses({ stock_id: stockId, limit: ASSET_TAB_LIMIT }),
    enabled: stockId > 0,
  });
}

export function useAssetRevenue(stockId: number) {
  return useQuery({
    queryKey: queryKeys.fleetList('revenue', { stock_id: stockId }),
    queryFn: () => getFleetRevenue({ stock_id: stockId, limit: ASSET_TAB_LIMIT }),
    enabled: stockId > 0,
  });
}

export function useAssetBookings(stockId: number) {
  return useQuery({
    queryKey: queryKeys.fleetList('bookings', { stock_id: stockId }),
    queryFn: () => getFleetBookings({ stock_id: stockId, limit: ASSET_TAB_LIMIT }),
    enabled: stockId > 0,
  });
}

export function useAssetTrips(stockId: number) {
  return useQuery({
    queryKey: queryKeys.fleetList('trips', { stock_id: stockId }),
    queryFn: () => getFleetTrips({ stock_id: stockId, limit: ASSET_TAB_LIMIT }),
    enabled: stockId > 0,
  });
}

export function useAssetDocuments(stockId: number) {
  return useQuery({
    queryKey: queryKeys.fleetRecord('documents', stockId),
    queryFn: () => getAssetDocuments(stockId),
    enabled: stockId > 0,
  });
}

export function useAssetImages(stockId: number) {
  return useQuery({
    queryKey: queryKeys.fleetRecord('images', stockId),
    queryFn: () => getAssetImages(stockId),
    enabled: stockId > 0,
  });
}

export function useAssetStatusHistory(stockId: number) {
  return useQuery({
    queryKey: queryKeys.fleetRecord('status-history', stockId),
    queryFn: () => getAssetStatusHistory(stockId),
    enabled: stockId > 0,
  });
}

/** Marks one of the asset's own entries stale; done once a shown one has been fetched again. */
function useAssetEntryStale(resource: 'documents' | 'images', stockId: number) {
  const client = useQueryClient();
  return () => client.invalidateQueries({ queryKey: queryKeys.fleetRecord(resource, stockId) });
}

/** What an upload sends: the chosen files, and who hears how much of them has gone (whole percent). */
export interface AssetUpload {
  files: readonly File[];
  onProgress?: ProgressCallback;
}

/** Sends the chosen files in one request; it ends once the documents have been read again. */
export function useUploadAssetDocuments(stockId: number) {
  const stale = useAssetEntryStale('documents', stockId);
  return useMutation({
    mutationFn: ({ files, onProgress }: AssetUpload) => uploadAssetDocuments(stockId, files, onProgress),
    onSuccess: stale,
  });
}

export function useUploadAssetImages(stockId: number) {
  const stale = useAssetEntryStale('images', stockId);
  return useMutation({
    mutationFn: ({ files, onProgress }: AssetUpload) => uploadAssetImages(stockId, files, onProgress),
    onSuccess: stale,
  });
}

export function useDeleteAssetDocument(stockId: number) {
  const stale = useAssetEntryStale('documents', stockId);
  return useMutation({
    mutationFn: (documentId: number) => deleteAssetDocument(documentId),
    onSuccess: stale,
  });
}
