// Query hooks of the fleet invoices and quotes: a page of either list, one document (the form and the
// detail share its entry), its payments, the tax rates; and the writes: save, delete, e-mail, status
// change and payment, each marking stale what the screen that made it shows.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  changeFleetInvoiceStatus,
  deleteFleetInvoice,
  getFleetInvoice,
  getFleetInvoices,
  getFleetPayments,
  getFleetQuotes,
  getFleetTaxRates,
  recordFleetPayment,
  saveFleetInvoice,
  sendFleetInvoiceEmail,
  type RecordFleetPaymentPayload,
  type SaveFleetInvoicePayload,
} from '../api/fleet/invoices';
import type { FleetInvoiceStatus, FleetInvoiceType } from '../types/fleet';
import { queryKeys } from './queryKeys';

const SECOND = 1000;

export const INVOICE_PAGE_SIZE = 25;
export const QUOTE_PAGE_SIZE = 20;

export interface InvoiceListView {
  /** As typed; empty for none. */
  search: string;
  /** Empty for every status. */
  status: string;
  page: number;
}

const given = (text: string) => (text === '' ? undefined : text);

/**
 * One page of 25 invoices, fresh for 30 s. Every search, status and page is an entry of its own, so an
 * answer for an older search lands in its own entry and never takes the place of the rows shown.
 */
export function useFleetInvoices({ search, status, page }: InvoiceListView) {
  return useQuery({
    queryKey: queryKeys.fleetList('invoices', { search: given(search), status: given(status), page }),
    queryFn: () =>
      getFleetInvoices({
        page,
        limit: INVOICE_PAGE_SIZE,
        status: status as FleetInvoiceStatus | '',
        invoice_type: 'invoice',
        search,
      }),
    staleTime: 30 * SECOND,
  });
}

/** One page of 20 quotes, asked for again whenever the list is shown. */
export function useFleetQuotes({ search, status, page }: InvoiceListView) {
  return useQuery({
    queryKey: queryKeys.fleetList('quotes', {
      search: given(search),
      status: given(status),
      page,
      limit: QUOTE_PAGE_SIZE,
    }),
    queryFn: () =>
      getFleetQuotes({ page, limit: QUOTE_PAGE_SIZE, status: status as FleetInvoiceStatus | '', search }),
  });
}

/** One document with its lines, asked for again on every visit; nothing is asked while `enabled` is false. */
export function useFleetInvoice(invoiceId: number, enabled = true) {
  return useQuery({
    queryKey: queryKeys.fleetRecord('invoice', invoiceId),
    queryFn: () => getFleetInvoice(invoiceId),
    enabled,
  });
}

export function useFleetPayments(invoiceId: number, enabled = true) {
  return useQuery({
    queryKey: queryKeys.fleetRecord('payments', invoiceId),
    queryFn: () => getFleetPayments(invoiceId),
    enabled,
  });
}

/** The tax rates a line can take, fresh for 5 minutes. */
export function useFleetTaxRates() {
  return useQuery({
    queryKey: queryKeys.fleet('tax-rates'),
    queryFn: getFleetTaxRates,
    staleTime: 300 * SECOND,
  });
}

/** Creates or updates a document; the invoice lists are fetched again (the quote list asks when shown). */
export function useSaveFleetInvoice() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (payload: SaveFleetInvoicePayload) => saveFleetInvoice(payload),
    onSuccess: () => client.invalidateQueries({ queryKey: queryKeys.fleet('invoices') }),
  });
}

/** Deletes from a list: the list of that kind is fetched again. */
export function useDeleteFleetInvoice(kind: FleetInvoiceType) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (invoiceId: number) => deleteFleetInvoice(invoiceId),
    onSuccess: () =>
      client.invalidateQueries({ queryKey: queryKeys.fleet(kind === 'quote' ? 'quotes' : 'invoices') }),
  });
}

/** Where a write was made: what that screen shows is marked stale after it. */
export type InvoiceWriteScope = 'invoice-list' | 'quote-list' | 'detail';

/** Marks one document and its payments stale; done once the shown ones are fetched again. */
function useDocumentStale() {
  const client = useQueryClient();
  return (invoiceId: number) =>
    Promise.all([
      client.invalidateQueries({ queryKey: queryKeys.fleetRecord('invoice', invoiceId) }),
      client.invalidateQueries({ queryKey: queryKeys.fleetRecord('payments', invoiceId) }),
    ]);
}

/**
 * Sends a document by e-mail. From the invoice list the invoice lists are fetched again, so the row
 * shows the status the backend now holds; the quote list marks nothing; the detail its document.
 */
export function useSendFleetInvoiceEmail(scope: InvoiceWriteScope) {
  const client = useQueryClient();
  const documentStale = useDocumentStale();
  return useMutation({
    mutationFn: (invoiceId: number) => sendFleetInvoiceEmail(invoiceId),
    onSuccess: (_, invoiceId) => {
      if (scope === 'invoice-list')
        return client.invalidateQueries({ queryKey: queryKeys.fleet('invoices') });
      if (scope === 'detail') return documentStale(invoiceId);
      return undefined;
    },
  });
}

export function useChangeFleetInvoiceStatus() {
  const documentStale = useDocumentStale();
  return useMutation({
    mutationFn: ({ invoiceId, status }: { invoiceId: number; status: FleetInvoiceStatus }) =>
      changeFleetInvoiceStatus(invoiceId, status),
    onSuccess: (_, { invoiceId }) => documentStale(invoiceId),
  });
}

export function useRecordFleetPayment() {
  const documentStale = useDocumentStale();
  return useMutation({
    mutationFn: (payload: RecordFleetPaymentPayload) => recordFleetPayment(payload),
    onSuccess: (_, payload) => documentStale(payload.invoices_id),
  });
}
