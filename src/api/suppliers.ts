// The backend's suppliers and service providers: one REST module for both registers, which are built
// alike. Every read hands back the envelope's `data` or the member of it that the screens use, once
// its shape is checked. A list member that is missing or null is an empty list; a `data` that is
// missing or null is a failure for the lists and "no summary at hand" for the two dashboards.
import type {
  ServiceProvider,
  ServiceProviderCategory,
  ServiceProviderContact,
  ServiceProviderDetail,
  ServiceProviderSummary,
  Supplier,
  SupplierCategory,
  SupplierContact,
  SupplierDetail,
  SupplierSummary,
} from '../types/suppliers';
import { apiClient } from './client';
import { envelopeOf, expectRecord, expectRecords, optionalRecord } from './shape';

type Params = Record<string, string | number | undefined>;

/** GET below the base URL; the envelope's `data` as it came (absent parameters are not sent). */
async function get(path: string, params?: Params): Promise<unknown> {
  return envelopeOf(await apiClient.get<unknown>(path, params ? { params } : undefined)).data;
}

/** A list member of `data`: checked when present, empty when missing or null. */
function listMember<T extends object>(data: Record<string, unknown>, name: string): T[] {
  const value = data[name];
  return value == null ? [] : expectRecords<T>(value);
}

/** `data` as a record, where the caller cannot do without one. */
const requiredData = (data: unknown) => expectRecord(data);

/** A non-empty text, else nothing: an empty search or status is not sent. */
const textParam = (text: string | undefined) => (text ? text : undefined);

/** A summary whose lists are checked when present; null when the answer holds none. */
function summaryOf<T extends object>(data: unknown, lists: string[]): T | null {
  const record = optionalRecord(data);
  if (!record) return null;
  for (const name of lists) if (record[name] != null) expectRecords(record[name]);
  return record as T;
}

export async function getSupplierSummary(): Promise<SupplierSummary | null> {
  return summaryOf<SupplierSummary>(await get('/suppliers/summary'), ['by_category', 'recent']);
}

/**
 * The suppliers for a search text, a category and a status: the search and the status only when
 * non-empty, the category whenever one is given (0 too).
 */
export async function getSupplierList(
  search?: string,
  categoryId?: number,
  status?: string,
): Promise<Supplier[]> {
  const data = await get('/suppliers/list', {
    search: textParam(search),
    category_id: categoryId,
    status: textParam(status),
  });
  return listMember<Supplier>(requiredData(data), 'suppliers');
}

/** One supplier with its contacts, which the answer carries beside the record. */
export async function getSupplier(id: number): Promise<SupplierDetail> {
  const data = requiredData(await get('/suppliers/view', { id }));
  const supplier = expectRecord<Supplier>(data.supplier);
  return { ...supplier, contacts: listMember<SupplierContact>(data, 'contacts') };
}

export async function getSupplierContacts(supplierId: number): Promise<SupplierContact[]> {
  const data = requiredData(await get('/suppliers/contacts', { supplier_id: supplierId }));
  return listMember<SupplierContact>(data, 'contacts');
}

export async function getSupplierCategories(): Promise<SupplierCategory[]> {
  return listMember<SupplierCategory>(requiredData(await get('/suppliers/categories')), 'categories');
}

export async function getServiceProviderSummary(): Promise<ServiceProviderSummary | null> {
  return summaryOf<ServiceProviderSummary>(await get('/service-providers/summary'), ['by_group', 'recent']);
}

/** The providers for a search text and a group: the search only when non-empty, the group whenever given (0 too). */
export async function getServiceProviders(search?: string, groupId?: number): Promise<ServiceProvider[]> {
  const data = await get('/service-providers', { search: textParam(search), group_id: groupId });
  return listMember<ServiceProvider>(requiredData(data), 'providers');
}

/** One provider with its contacts, which the answer carries beside the record. */
export async function getServiceProvider(id: number): Promise<ServiceProviderDetail> {
  const data = requiredData(await get('/service-providers/view', { id }));
  const provider = expectRecord<ServiceProvider>(data.provider);
  return { ...provider, contacts: listMember<ServiceProviderContact>(data, 'contacts') };
}

/** The customer groups the providers are grouped by. */
export async function getServiceProviderCategories(): Promise<ServiceProviderCategory[]> {
  const data = requiredData(await get('/service-providers/categories'));
  return listMember<ServiceProviderCategory>(data, 'categories');
}
