// The fleet expense module: costs booked against the fleet, apart from the company expenses, with the
// backend's approval chain (submit, accept, decline, withdraw) and the expense categories. An expense is
// saved as JSON or, with its attachments, as a multipart form.
import type {
  FleetExpense,
  FleetExpenseCategory,
  FleetExpenseFilters,
  FleetListResult,
} from '../../types/fleet';
import { apiClient } from '../client';
import {
  deleteJson,
  jsonBody,
  listOf,
  postForm,
  recordOf,
  recordsOf,
  savedIdOf,
  setQuery,
  uploadProgress,
  type ProgressCallback,
} from './shared';

export interface CreateFleetExpensePayload {
  stock_id?: number;
  name: string;
  /** In rand. */
  amount: number;
  /** "yyyy-MM-dd". */
  date: string;
  category_id?: number;
  payment_methods_id?: number;
  supplier_id?: number;
  reference?: string;
  their_reference?: string;
  notes?: string;
  /** Tax or VAT, in rand. */
  tax?: number;
}

/** Any of the expense's fields, with the expense it changes. */
export type UpdateFleetExpensePayload = Partial<CreateFleetExpensePayload> & { transactions_id: number };

/**
 * One page of fleet expenses. The approval code goes out whenever it is given, 0 (drafts) included;
 * only a missing filter or the empty text leaves it out. Every other filter goes only when set.
 */
export async function getFleetExpenses(
  filters: FleetExpenseFilters = {},
): Promise<FleetListResult<FleetExpense>> {
  const { page, limit, stock_id, category_id, supplier_id, approval, search, start_date, end_date } = filters;
  const res = await apiClient.get<unknown>('/fleet/expenses', {
    params: {
      ...setQuery({ page, limit, stock_id, category_id, supplier_id }),
      ...(approval === undefined || approval === null || approval === '' ? {} : { approval }),
      ...setQuery({ search, start_date, end_date }),
    },
  });
  return listOf<FleetExpense>(res);
}

export async function getFleetExpense(id: number): Promise<FleetExpense> {
  return recordOf<FleetExpense>(await apiClient.get<unknown>('/fleet/expenses/view', { params: { id } }));
}

function expenseBody(p: Partial<CreateFleetExpensePayload>) {
  return {
    stock_id: p.stock_id,
    name: p.name,
    amount: p.amount,
    date: p.date,
    category_id: p.category_id,
    payment_methods_id: p.payment_methods_id,
    supplier_id: p.supplier_id,
    reference: p.reference,
    their_reference: p.their_reference,
    notes: p.notes,
    tax: p.tax,
  };
}

/** POSTs a form as multipart and anything else as JSON, reporting upload progress either way. */
function postExpense(path: string, body: FormData | Record<string, unknown>, onProgress?: ProgressCallback) {
  if (body instanceof FormData) return postForm(path, body, onProgress);
  return apiClient.post<unknown>(path, jsonBody(body), { onUploadProgress: uploadProgress(onProgress) });
}

/** Creates an expense from a payload (JSON) or from the expense form's multipart body, sent unchanged. */
export async function createFleetExpense(
  payload: CreateFleetExpensePayload | FormData,
  onProgress?: ProgressCallback,
): Promise<{ transactions_id: number }> {
  const body = payload instanceof FormData ? payload : expenseBody(payload);
  return savedIdOf(await postExpense('/fleet/expenses', body, onProgress), 'transactions_id');
}

/**
 * Saves an expense from an update body (JSON) or from the expense form's multipart body, which names
 * the expense by its `transactions_id` part.
 */
export async function updateFleetExpense(
  payload: UpdateFleetExpensePayload | FormData,
  onProgress?: ProgressCallback,
): Promise<{ transactions_id: number }> {
  const body =
    payload instanceof FormData
      ? payload
      : { transactions_id: payload.transactions_id, ...expenseBody(payload) };
  return savedIdOf(await postExpense('/fleet/expenses/update', body, onProgress), 'transactions_id');
}

export async function deleteFleetExpense(id: number): Promise<void> {
  await deleteJson('/fleet/expenses/delete', { transactions_id: id });
}

/** Submits a draft for approval (0 → 3). */
export async function sendFleetExpenseApproval(id: number): Promise<void> {
  await apiClient.post('/fleet/expenses/send-approval', { transactions_id: id });
}

/** Approves the current level; after the last one the expense is approved (1). */
export async function acceptFleetExpenseApproval(id: number): Promise<void> {
  await apiClient.post('/fleet/expenses/accept-approval', { transactions_id: id });
}

/** Declines the expense (→ 2); the reason goes only when given. */
export async function declineFleetExpenseApproval(id: number, reason?: string): Promise<void> {
  await apiClient.post('/fleet/expenses/decline-approval', jsonBody({ transactions_id: id, reason }));
}

/** Withdraws a submission (3 → 0). */
export async function cancelFleetExpenseApproval(id: number): Promise<void> {
  await apiClient.post('/fleet/expenses/cancel-approval', { transactions_id: id });
}

export async function getFleetExpenseCategories(): Promise<FleetExpenseCategory[]> {
  return recordsOf<FleetExpenseCategory>(await apiClient.get<unknown>('/fleet/expenses/categories'));
}

export async function createFleetExpenseCategory(
  name: string,
  description?: string,
): Promise<{ category_id: number }> {
  const res = await apiClient.post<unknown>('/fleet/expenses/categories', jsonBody({ name, description }));
  return savedIdOf(res, 'category_id');
}
