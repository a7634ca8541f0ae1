// The fleet asset module: assets, their categories and sub-categories, documents, gallery pictures,
// status and status history, accessories, the assets free for a period, and the dashboard's figures.
import type {
  AssetAccessory,
  AssetCategory,
  AssetDocument,
  AssetFilters,
  AssetImage,
  AssetStatusRecord,
  AssetSubCategory,
  FleetAsset,
  FleetCategoryBreakdown,
  FleetDashboardStats,
  FleetExpenseTrend,
  FleetListResult,
  PaginationMeta,
} from '../../types/fleet';
import { apiClient } from '../client';
import { dataOf, envelopeOf } from '../shape';
import {
  deleteJson,
  filesBody,
  givenQuery,
  jsonBody,
  normalizePagination,
  postForm,
  recordOf,
  recordsOf,
  savedIdOf,
  setQuery,
  type ProgressCallback,
} from './shared';

// ── Assets ───────────────────────────────────────────────────────────────────────────────────────

/**
 * One page of the register. Filters go out only when set; the paging record is completed from either
 * of the backend's paging forms, so the list never fails for want of one.
 */
export async function getAssets(
  filters: AssetFilters = {},
): Promise<FleetListResult<FleetAsset, PaginationMeta>> {
  const { page, limit, status, category_id, search } = filters;
  const res = await apiClient.get<unknown>('/fleet/assets', {
    params: setQuery({ page, limit, status, category_id, search }),
  });
  return {
    data: dataOf<FleetAsset>(res, 'records'),
    pagination: normalizePagination(envelopeOf(res).pagination),
  };
}

export async function getAsset(id: number): Promise<FleetAsset> {
  const res = await apiClient.get<unknown>('/fleet/assets/view', { params: { id } });
  return recordOf<FleetAsset>(res);
}

/** Creates an asset from the multipart body the asset form built, sent unchanged. */
export async function createAsset(form: FormData): Promise<{ stock_id: number }> {
  return savedIdOf(await postForm('/fleet/assets', form), 'stock_id');
}

/**
 * Saves an asset from the multipart body the asset form built. The asset is named by the body's
 * `stock_id` part alone; `id` is the caller's record of which one it is.
 */
export async function updateAsset(_id: number, form: FormData): Promise<{ stock_id: number }> {
  return savedIdOf(await postForm('/fleet/assets/update', form), 'stock_id');
}

export async function deleteAsset(id: number): Promise<void> {
  await deleteJson('/fleet/assets/delete', { stock_id: id });
}

export async function updateAssetStatus(stockId: number, status: string, notes?: string): Promise<void> {
  await apiClient.post('/fleet/assets/status', jsonBody({ stock_id: stockId, status, notes }));
}

export async function getAssetStatusHistory(stockId: number): Promise<AssetStatusRecord[]> {
  const res = await apiClient.get<unknown>('/fleet/assets/status-history', { params: { stock_id: stockId } });
  return recordsOf<AssetStatusRecord>(res);
}

// ── Categories ───────────────────────────────────────────────────────────────────────────────────

export async function getAssetCategories(): Promise<AssetCategory[]> {
  return recordsOf<AssetCategory>(await apiClient.get<unknown>('/fleet/categories'));
}

export async function createAssetCategory(
  name: string,
  description?: string,
): Promise<{ category_id: number }> {
  const res = await apiClient.post<unknown>('/fleet/categories', jsonBody({ name, description }));
  return savedIdOf(res, 'category_id');
}

/** The sub-categories of one category, or of all when none (or 0) is given. */
export async function getAssetSubCategories(categoryId?: number): Promise<AssetSubCategory[]> {
  const res = await apiClient.get<unknown>('/fleet/subcategories', {
    params: setQuery({ category_id: categoryId }),
  });
  return recordsOf<AssetSubCategory>(res);
}

// ── Documents and pictures ───────────────────────────────────────────────────────────────────────

export async function getAssetDocuments(stockId: number): Promise<AssetDocument[]> {
  const res = await apiClient.get<unknown>('/fleet/assets/documents', { params: { stock_id: stockId } });
  return recordsOf<AssetDocument>(res);
}

/** Sends every file in one request: `stock_id`, then one `documents[]` part per file. */
export async function uploadAssetDocuments(
  stockId: number,
  files: readonly File[],
  onProgress?: ProgressCallback,
): Promise<void> {
  await postForm('/fleet/assets/documents', filesBody(stockId, 'documents[]', files), onProgress);
}

export async function deleteAssetDocument(documentId: number): Promise<void> {
  await deleteJson('/fleet/assets/documents/delete', { document_id: documentId });
}

export async function getAssetImages(stockId: number): Promise<AssetImage[]> {
  const res = await apiClient.get<unknown>('/fleet/assets/images', { params: { stock_id: stockId } });
  return recordsOf<AssetImage>(res);
}

/** Sends every picture in one request: `stock_id`, then one `images[]` part per file. */
export async function uploadAssetImages(
  stockId: number,
  files: readonly File[],
  onProgress?: ProgressCallback,
): Promise<void> {
  await postForm('/fleet/assets/images', filesBody(stockId, 'images[]', files), onProgress);
}

// ── Accessories and availability ─────────────────────────────────────────────────────────────────

export async function getAssetAccessories(stockId: number): Promise<AssetAccessory[]> {
  const res = await apiClient.get<unknown>('/fleet/assets/accessories', { params: { stock_id: stockId } });
  return recordsOf<AssetAccessory>(res);
}

/** The assets the backend finds free for a period; a date not given is left out. */
export async function searchAvailableAssets(
  search: string,
  startDate?: string,
  endDate?: string,
): Promise<FleetAsset[]> {
  const res = await apiClient.get<unknown>('/fleet/assets/available', {
    params: givenQuery({ search, start_date: startDate, end_date: endDate }),
  });
  return recordsOf<FleetAsset>(res);
}

// ── Dashboard ────────────────────────────────────────────────────────────────────────────────────

export async function getFleetDashboard(): Promise<FleetDashboardStats> {
  return recordOf<FleetDashboardStats>(await apiClient.get<unknown>('/fleet/dashboard'));
}

/** The monthly expense totals, for one asset or all; `months` is always sent (12 by default). */
export async function getFleetExpenseTrend(stockId?: number, months = 12): Promise<FleetExpenseTrend[]> {
  const res = await apiClient.get<unknown>('/fleet/dashboard/trend', {
    params: givenQuery({ stock_id: stockId, months }),
  });
  return recordsOf<FleetExpenseTrend>(res);
}

export async function getFleetCategoryBreakdown(
  stockId?: number,
  startDate?: string,
  endDate?: string,
): Promise<FleetCategoryBreakdown[]> {
  const res = await apiClient.get<unknown>('/fleet/dashboard/categories', {
    params: givenQuery({ stock_id: stockId, start_date: startDate, end_date: endDate }),
  });
  return recordsOf<FleetCategoryBreakdown>(res);
}
