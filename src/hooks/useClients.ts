// The clients module's reads. Nothing here sets a freshness time: a screen that opens shows what the
// cache holds at once and asks afresh.
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import {
  getClient,
  getClientContacts,
  getClientInvoices,
  getClientProjects,
  getClients,
  getClientSummary,
} from '../api/clients';
import { queryKeys } from './queryKeys';

export function useClientSummary() {
  return useQuery({ queryKey: queryKeys.clientSummary(), queryFn: getClientSummary });
}

/**
 * The list for a search text, asked for on every change of the text. Until the answer for a new text
 * arrives, the rows last shown stay (an answer for an older text lands in its own entry and is not shown).
 */
export function useClients(search: string) {
  const text = search === '' ? undefined : search;
  return useQuery({
    queryKey: queryKeys.clients(text),
    queryFn: () => getClients({ search: text }),
    placeholderData: keepPreviousData,
  });
}

/** An id the detail path can name: a number above 0. */
export const isClientId = (id: number) => Number.isFinite(id) && id > 0;

export function useClient(id: number) {
  return useQuery({
    queryKey: queryKeys.clientDetail(id),
    queryFn: () => getClient(id),
    enabled: isClientId(id),
  });
}

export function useClientContacts(id: number) {
  return useQuery({ queryKey: queryKeys.clientContacts(id), queryFn: () => getClientContacts(id) });
}

export function useClientProjects(id: number) {
  return useQuery({ queryKey: queryKeys.clientProjects(id), queryFn: () => getClientProjects(id) });
}

export function useClientInvoices(id: number) {
  return useQuery({ queryKey: queryKeys.clientInvoices(id), queryFn: () => getClientInvoices(id) });
}
