// The backend's /clients family: eight reads, each handing back the envelope's `data` as it came,
// once its shape is checked. A `data` that is missing or null is no failure here: the screens draw it
// as an empty list, a client not found or a summary not at hand.
import type {
  ClientCategory,
  ClientContact,
  ClientDetail,
  ClientDetailResponse,
  ClientInvoice,
  ClientProject,
  ClientsListResponse,
  ClientsParams,
  ClientSummary,
  ClientSummaryByGroup,
  RecentClient,
} from '../types/clients';
import { apiClient } from './client';
import { envelopeOf, expectRecords, optionalRecord } from './shape';

type Answer = { data: unknown };

/** The envelope's `data` as a record, or undefined when it is missing or null. */
function dataRecord(res: Answer): Record<string, unknown> | undefined {
  return optionalRecord(envelopeOf(res).data);
}

/** A list member of `data`, checked when present; a missing or null member stays absent. */
function listMember<T extends object>(data: Record<string, unknown>, name: string): T[] | undefined {
  const value = data[name];
  return value == null ? undefined : expectRecords<T>(value);
}

/** The dashboard's figures, or null when the answer holds none. */
export async function getClientSummary(): Promise<ClientSummary | null> {
  const data = dataRecord(await apiClient.get<unknown>('/clients/summary'));
  if (!data) return null;
  listMember<ClientSummaryByGroup>(data, 'by_group');
  listMember<RecentClient>(data, 'recent');
  return data as unknown as ClientSummary;
}

/** Clients matching the search; `search` only when non-empty, `group_id` whenever given (0 too). */
export async function getClients(params: ClientsParams = {}): Promise<Partial<ClientsListResponse>> {
  const { search, group_id } = params;
  const res = await apiClient.get<unknown>('/clients', {
    params: { search: search ? search : undefined, group_id },
  });
  return listResponse(res);
}

/** The clients of one category. */
export async function getClientsByGroup(group_id: number): Promise<Partial<ClientsListResponse>> {
  return listResponse(await apiClient.get<unknown>('/clients/by-group', { params: { group_id } }));
}

function listResponse(res: Answer): Partial<ClientsListResponse> {
  const data = dataRecord(res) ?? {};
  listMember<ClientDetail>(data, 'clients');
  return data as Partial<ClientsListResponse>;
}

/** One client; its `client` member is null or missing when the backend has none for the id. */
export async function getClient(id: number): Promise<Partial<ClientDetailResponse>> {
  const data = dataRecord(await apiClient.get<unknown>('/clients/client', { params: { id } })) ?? {};
  optionalRecord<ClientDetail>(data.client);
  return data as Partial<ClientDetailResponse>;
}

async function clientList<T extends object, K extends string>(
  path: string,
  member: K,
  client_id: number,
): Promise<Partial<Record<K, T[]>>> {
  const data = dataRecord(await apiClient.get<unknown>(path, { params: { client_id } })) ?? {};
  listMember<T>(data, member);
  return data as Partial<Record<K, T[]>>;
}

export function getClientContacts(client_id: number) {
  return clientList<ClientContact, 'contacts'>('/clients/contacts', 'contacts', client_id);
}

export function getClientProjects(client_id: number) {
  return clientList<ClientProject, 'projects'>('/clients/projects', 'projects', client_id);
}

export function getClientInvoices(client_id: number) {
  return clientList<ClientInvoice, 'invoices'>('/clients/invoices', 'invoices', client_id);
}

/** The categories (customer groups) of the business's clients. */
export async function getClientCategories(): Promise<{ categories?: ClientCategory[] }> {
  const data = dataRecord(await apiClient.get<unknown>('/clients/categories')) ?? {};
  listMember<ClientCategory>(data, 'categories');
  return data as { categories?: ClientCategory[] };
}
