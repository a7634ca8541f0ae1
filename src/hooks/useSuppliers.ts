// The reads of the suppliers and service-provider screens. Nothing here sets a freshness time or a
// poll: a screen that opens shows what the cache holds for its key at once and asks afresh. A list
// keeps no rows of an earlier key while the new key's answer is on its way.
import { useQuery } from '@tanstack/react-query';
import {
  getServiceProviderCategories,
  getServiceProviders,
  getServiceProviderSummary,
  getSupplierCategories,
  getSupplierList,
  getSupplierSummary,
} from '../api/suppliers';
import { queryKeys } from './queryKeys';

export function useSupplierSummary() {
  return useQuery({ queryKey: queryKeys.supplierSummary(), queryFn: getSupplierSummary });
}

/** The list for a search text and a status (both empty when unset) and a category (none for all). */
export function useSupplierList(search: string, categoryId: number | undefined, status: string) {
  return useQuery({
    queryKey: queryKeys.supplierList(search, categoryId, status),
    queryFn: () => getSupplierList(search, categoryId, status),
  });
}

export function useSupplierCategories() {
  return useQuery({ queryKey: queryKeys.supplierCategories(), queryFn: getSupplierCategories });
}

export function useServiceProviderSummary() {
  return useQuery({ queryKey: queryKeys.serviceProviderSummary(), queryFn: getServiceProviderSummary });
}

/** The list for a search text (empty when unset) and a group (none for all). */
export function useServiceProviders(search: string, groupId: number | undefined) {
  return useQuery({
    queryKey: queryKeys.serviceProviders(search, groupId),
    queryFn: () => getServiceProviders(search, groupId),
  });
}

export function useServiceProviderCategories() {
  return useQuery({
    queryKey: queryKeys.serviceProviderCategories(),
    queryFn: getServiceProviderCategories,
  });
}
