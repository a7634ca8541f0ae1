// The company-expense REST module: one free function per endpoint, each making one request through
// `apiClient` and handing back the envelope's `data`. It keeps nothing and catches nothing; caching and
// retries belong to the query cache of the screens. A refusal (`success: false`) fails in the HTTP
// client; a save must at least say it is done (`writtenRecordOf`), or it fails as unexpected.
import { roundHalfAwayFromZero } from '../lib/round';
import type {
  ApproveResult,
  CreateExpensePayload,
  Expense,
  ExpenseApproval,
  ExpenseCategory,
  ExpenseIdResult,
  ExpenseListFilters,
  ExpensePage,
  ExpenseSummary,
  ExpenseSummaryParams,
  LookupItem,
  MyApprovalPermissions,
  PaginationMeta,
  UpdateExpensePayload,
  UploadResult,
} from '../types/expenses';
import { apiClient } from './client';
import {
  dataOf,
  envelopeOf,
  expectArray,
  expectRecord,
  expectRecords,
  optionalRecord,
  writtenRecordOf,
} from './shape';

interface Answer {
  data: unknown;
}

/** The envelope's `data` as a record, or null where the answer carries none (callers fall back). */
function recordOrNull<T extends object>(res: Answer): T | null {
  const data = envelopeOf(res).data;
  return data == null ? null : expectRecord<T>(data);
}

/** A filter that is sent: present and neither 0 nor an empty text. Blanks are sent as they are. */
function sent<T>(value: T | undefined | null): T | undefined {
  return value === undefined || value === null || value === 0 || value === '' ? undefined : value;
}

function pageOf(res: Answer): ExpensePage {
  return {
    data: dataOf<Expense>(res, 'records', []),
    pagination: optionalRecord<PaginationMeta>(envelopeOf(res).pagination),
  };
}

/** One page of the business's expenses; the filters go in this order, each only when it is set. */
export async function getExpenses(filters: ExpenseListFilters = {}): Promise<ExpensePage> {
  const { page, limit, status, category_id, project_id, search, start_date, end_date } = filters;
  const res = await apiClient.get<unknown>('/expenses', {
    params: {
      page: sent(page),
      limit: sent(limit),
      status: sent(status),
      category_id: sent(category_id),
      project_id: sent(project_id),
      search: sent(search),
      start_date: sent(start_date),
      end_date: sent(end_date),
    },
  });
  return pageOf(res);
}

/** The signed-in user's own expenses; only `page` and `limit` are read of the filters. */
export async function getMyExpenses(filters: ExpenseListFilters = {}): Promise<ExpensePage> {
  const res = await apiClient.get<unknown>('/expenses/my', {
    params: { page: sent(filters.page), limit: sent(filters.limit) },
  });
  return pageOf(res);
}

/** One expense with its approval history; null when the answer carries none. */
export async function getExpense(id: number): Promise<Expense | null> {
  const res = await apiClient.get<unknown>('/expenses/view', { params: { id } });
  const expense = recordOrNull<Expense>(res);
  // The detail walks the history: when it is there at all, it has to be a list of decisions.
  if (expense && expense.approvals != null) expectRecords(expense.approvals);
  return expense;
}

export async function createExpense(payload: CreateExpensePayload): Promise<ExpenseIdResult | null> {
  const res = await apiClient.post<unknown>('/expenses', payload);
  return writtenRecordOf<ExpenseIdResult>(res);
}

/** The id travels in the body, on a fixed path. */
export async function updateExpense(payload: UpdateExpensePayload): Promise<ExpenseIdResult | null> {
  const res = await apiClient.patch<unknown>('/expenses/update', payload);
  return writtenRecordOf<ExpenseIdResult>(res);
}

/** A DELETE with the id in a JSON body and no query; the answer's body is not read. */
export async function deleteExpense(id: number): Promise<void> {
  await apiClient.delete('/expenses/delete', { data: { transactions_id: id } });
}

/** Approves the step that is due. */
export async function approveExpense(id: number): Promise<ApproveResult | null> {
  const res = await apiClient.post<unknown>('/expenses/approve', { transactions_id: id });
  return writtenRecordOf<ApproveResult>(res);
}

/** Rejects at the step that is due; `reason` is left out when none is given. */
export async function rejectExpense(id: number, reason?: string): Promise<void> {
  await apiClient.post('/expenses/reject', {
    transactions_id: id,
    ...(reason === undefined ? {} : { reason }),
  });
}

/** "Mark as Paid"; `account_id` is left out when none is given. */
export async function reimburseExpense(id: number, accountId?: number): Promise<void> {
  await apiClient.post('/expenses/reimburse', {
    transactions_id: id,
    ...(accountId === undefined ? {} : { account_id: accountId }),
  });
}

export async function getExpenseApprovals(id: number): Promise<ExpenseApproval[]> {
  const res = await apiClient.get<unknown>('/expenses/approvals', { params: { id } });
  return dataOf<ExpenseApproval>(res, 'records', []);
}

/** The steps the signed-in user may approve; none when the answer names none. */
export async function getMyApprovalPermissions(): Promise<MyApprovalPermissions> {
  const res = await apiClient.get<unknown>('/expenses/my-permissions');
  const data = recordOrNull<Record<string, unknown>>(res);
  const steps = data?.can_approve_steps;
  return { can_approve_steps: steps == null ? [] : expectArray<number>(steps) };
}

/**
 * The figures of a range. Unlike the lists, the parameters go as the caller hands them over: only a
 * member without a value (absent or null) is left out, so 0 and an empty text are sent; without an
 * argument there is no query at all. Null when the answer carries no summary.
 */
export async function getExpenseSummary(params?: ExpenseSummaryParams): Promise<ExpenseSummary | null> {
  const res = await apiClient.get<unknown>(
    '/expenses/summary',
    params === undefined
      ? undefined
      : {
          params: {
            project_id: params.project_id ?? undefined,
            start_date: params.start_date ?? undefined,
            end_date: params.end_date ?? undefined,
          },
        },
  );
  const summary = recordOrNull<ExpenseSummary>(res);
  if (!summary) return null;
  // The cards and the charts read these two members; either of the wrong kind is no summary.
  if (summary.by_category != null) expectRecords(summary.by_category);
  const stages = optionalRecord<Record<string, unknown>>(summary.approval_stages);
  if (stages) for (const stage of Object.values(stages)) optionalRecord(stage);
  return summary;
}

export async function getExpenseCategories(): Promise<ExpenseCategory[]> {
  const res = await apiClient.get<unknown>('/expenses/categories');
  return dataOf<ExpenseCategory>(res, 'records', []);
}

/** `description` is left out when none is given. */
export async function createExpenseCategory(
  name: string,
  description?: string,
): Promise<{ id: number } | null> {
  const res = await apiClient.post<unknown>('/expenses/categories', {
    name,
    ...(description === undefined ? {} : { description }),
  });
  return recordOrNull<{ id: number }>(res);
}

/** The supplier lookup; `q` only for a non-empty search text. */
export async function getSuppliers(search?: string): Promise<LookupItem[]> {
  const res = await apiClient.get<unknown>('/suppliers', {
    params: typeof search === 'string' && search !== '' ? { q: search } : {},
  });
  return dataOf<LookupItem>(res, 'records', []);
}

export async function getPaymentMethods(): Promise<LookupItem[]> {
  const res = await apiClient.get<unknown>('/payment-methods');
  return dataOf<LookupItem>(res, 'records', []);
}

export async function getAccounts(): Promise<LookupItem[]> {
  const res = await apiClient.get<unknown>('/accounts');
  return dataOf<LookupItem>(res, 'records', []);
}

/** The business's projects as id and name. */
export async function getProjectsList(): Promise<LookupItem[]> {
  const res = await apiClient.get<unknown>('/projects/list');
  return dataOf<LookupItem>(res, 'records', []);
}

/**
 * The percentage an upload-progress event stands for, in whole percent with halves going up; nothing
 * when the body's total size is unknown or 0.
 */
export function uploadPercent(loaded: number, total: number | undefined): number | undefined {
  if (!total) return undefined;
  return roundHalfAwayFromZero((loaded * 100) / total);
}

/**
 * Sends every file in one multipart request, one part "files[]" per file under its own name, in the
 * given order. Files the backend refuses come back in `errors`; the request itself still succeeds.
 */
export async function uploadExpenseFiles(
  files: readonly File[],
  onProgress?: (percent: number) => void,
): Promise<UploadResult> {
  const form = new FormData();
  for (const file of files) form.append('files[]', file, file.name);
  const res = await apiClient.post<unknown>('/expenses/upload', form, {
    // The form's boundary is added on sending.
    headers: { 'Content-Type': 'multipart/form-data' },
    onUploadProgress: ({ loaded, total }) => {
      const percent = uploadPercent(loaded, total);
      if (onProgress && percent !== undefined) onProgress(percent);
    },
  });
  // An answer without its lists of stored and refused files is a failed upload.
  const result = dataOf<Record<string, unknown>>(res, 'record');
  return {
    files: expectRecords(result.files) as unknown as UploadResult['files'],
    errors: result.errors == null ? [] : (expectRecords(result.errors) as unknown as UploadResult['errors']),
  };
}
