// The fleet revenue module: income entries of the fleet, created and updated through paths of their
// own; the backend also records one by itself when a fleet invoice is paid in full.
import type { FleetListResult, FleetRevenue, FleetRevenueFilters } from '../../types/fleet';
import { apiClient } from '../client';
import { deleteJson, jsonBody, listOf, recordOf, savedIdOf, setQuery } from './shared';

/** A number that an edit clears goes as null. */
export interface CreateFleetRevenuePayload {
  stock_id?: number | null;
  name: string;
  /** In rand. */
  amount: number;
  /** "yyyy-MM-dd". */
  date: string;
  category_id?: number | null;
  /** One of the revenue form's payment types. */
  payment_type?: string;
  reference?: string;
  notes?: string;
  client_id?: number | null;
  /** Tax or VAT, in rand. */
  tax?: number | null;
}

/** Any of the entry's fields, with the entry it changes. */
export type UpdateFleetRevenuePayload = Partial<CreateFleetRevenuePayload> & { revenue_id: number };

function revenueBody(p: Partial<CreateFleetRevenuePayload>) {
  return {
    stock_id: p.stock_id,
    name: p.name,
    amount: p.amount,
    date: p.date,
    category_id: p.category_id,
    payment_type: p.payment_type,
    reference: p.reference,
    notes: p.notes,
    client_id: p.client_id,
    tax: p.tax,
  };
}

/** One page of revenue; the filters go out only when set, the paging record as sent. */
export async function getFleetRevenue(
  filters: FleetRevenueFilters = {},
): Promise<FleetListResult<FleetRevenue>> {
  const { page, limit, stock_id, start_date, end_date, search } = filters;
  const res = await apiClient.get<unknown>('/fleet/revenue', {
    params: setQuery({ page, limit, stock_id, start_date, end_date, search }),
  });
  return listOf<FleetRevenue>(res);
}

export async function getFleetRevenueItem(id: number): Promise<FleetRevenue> {
  return recordOf<FleetRevenue>(await apiClient.get<unknown>('/fleet/revenue/view', { params: { id } }));
}

export async function createFleetRevenue(
  payload: CreateFleetRevenuePayload,
): Promise<{ revenue_id: number }> {
  const res = await apiClient.post<unknown>('/fleet/revenue', jsonBody(revenueBody(payload)));
  return savedIdOf(res, 'revenue_id');
}

export async function updateFleetRevenue(
  payload: UpdateFleetRevenuePayload,
): Promise<{ revenue_id: number }> {
  const body = jsonBody({ revenue_id: payload.revenue_id, ...revenueBody(payload) });
  return savedIdOf(await apiClient.post<unknown>('/fleet/revenue/update', body), 'revenue_id');
}

export async function deleteFleetRevenue(id: number): Promise<void> {
  await deleteJson('/fleet/revenue/delete', { revenue_id: id });
}

export async function updateFleetPaymentType(revenueId: number, paymentType: string): Promise<void> {
  await apiClient.post('/fleet/revenue/payment-type', { revenue_id: revenueId, payment_type: paymentType });
}
