// Query hooks and mutations of the company expenses. The dashboard keeps its page under
// ['expenses', filters] and its figures under ['expense-summary', range]; the watchers' lists sit under
// ['expenses', 'list' | 'my', …]. Every change of an expense marks both prefixes stale, which refreshes
// the dashboard's entries and the watchers' alike; the detail's actions also mark ['expense', id].
import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import {
  approveExpense,
  createExpense,
  deleteExpense,
  getAccounts,
  getExpense,
  getExpenseCategories,
  getExpenses,
  getExpenseSummary,
  getMyApprovalPermissions,
  getPaymentMethods,
  getProjectsList,
  getSuppliers,
  reimburseExpense,
  rejectExpense,
  updateExpense,
  uploadExpenseFiles,
} from '../api/expenses';
import { getBoqTasks } from '../api/projects';
import type { DateRange } from '../lib/datePresets';
import type { CreateExpensePayload, ExpenseListFilters, UpdateExpensePayload } from '../types/expenses';
import { queryKeys } from './queryKeys';

const SECOND = 1000;

/** Every cached expense list (the dashboard's and the watchers'). */
export const EXPENSES_PREFIX = ['expenses'] as const;
/** Every cached expense summary. */
export const EXPENSE_SUMMARY_PREFIX = ['expense-summary'] as const;

/**
 * After a change: every list and summary, and the one expense when it is named. It resolves once the
 * shown ones have been read again, so that the change's action is busy until its outcome is on screen.
 */
function markExpensesStale(client: QueryClient, expenseId?: number): Promise<unknown> {
  return Promise.all([
    client.invalidateQueries({ queryKey: EXPENSES_PREFIX }),
    client.invalidateQueries({ queryKey: EXPENSE_SUMMARY_PREFIX }),
    expenseId === undefined
      ? undefined
      : client.invalidateQueries({ queryKey: queryKeys.expense(expenseId) }),
  ]);
}

/** A record of the members that have a value, in a fixed order, for a key. */
function present<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, v]) => v !== undefined && v !== null && v !== ''),
  ) as Partial<T>;
}

/** The entry of one page of the business's expenses under the dashboard's filters. */
export function expenseListQuery(filters: ExpenseListFilters) {
  const active = present(filters);
  return queryOptions({
    queryKey: queryKeys.expenseList(active),
    queryFn: () => getExpenses(active),
    staleTime: 10 * SECOND,
  });
}

/** One page of the business's expenses under the dashboard's filters. */
export function useExpenses(filters: ExpenseListFilters) {
  return useQuery(expenseListQuery(filters));
}

/** The entry of a date range's figures: the summary is asked with no parameters at all for "All Time". */
export function expenseSummaryQuery(range: DateRange) {
  const bounds = present({ start_date: range.start_date, end_date: range.end_date });
  const open = bounds.start_date === undefined && bounds.end_date === undefined;
  return queryOptions({
    queryKey: queryKeys.expenseSummary(bounds),
    queryFn: () => (open ? getExpenseSummary() : getExpenseSummary(bounds)),
    staleTime: 30 * SECOND,
  });
}

/** The figures of a date range. */
export function useExpenseSummary(range: DateRange) {
  return useQuery(expenseSummaryQuery(range));
}

/** A path's id as a record number, or 0 when it is none. */
export function expenseIdOf(text: string | number | undefined): number {
  const n = typeof text === 'number' ? text : /^\d+$/.test(text ?? '') ? Number(text) : 0;
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

/** One expense with its history; nothing is asked for an id that is no number above 0. */
export function useExpense(idText: string | number | undefined) {
  const expenseId = expenseIdOf(idText);
  return useQuery({
    queryKey: queryKeys.expense(expenseId),
    queryFn: () => getExpense(expenseId),
    enabled: expenseId > 0,
  });
}

export function useMyApprovalPermissions() {
  return useQuery({ queryKey: queryKeys.expensePermissions(), queryFn: getMyApprovalPermissions });
}

// The form's lookups: no fresh-for time, so each is asked again whenever the form opens, the cached
// answer showing meanwhile.

export function useExpenseCategories() {
  return useQuery({ queryKey: queryKeys.expenseCategories(), queryFn: getExpenseCategories });
}

export function useExpenseSuppliers() {
  return useQuery({ queryKey: queryKeys.expenseSuppliers(), queryFn: () => getSuppliers() });
}

export function usePaymentMethods() {
  return useQuery({ queryKey: queryKeys.paymentMethods(), queryFn: getPaymentMethods });
}

export function useAccounts() {
  return useQuery({ queryKey: queryKeys.accounts(), queryFn: getAccounts });
}

export function useExpenseProjects() {
  return useQuery({ queryKey: queryKeys.expenseProjects(), queryFn: getProjectsList });
}

/** The chosen project's BOQ tasks, only while a project above 0 is chosen. */
export function useExpenseBoqTasks(projectId: number) {
  return useQuery({
    queryKey: queryKeys.expenseBoqTasks(projectId),
    queryFn: () => getBoqTasks(projectId),
    staleTime: 60 * SECOND,
    enabled: projectId > 0,
  });
}

export function useCreateExpense() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (payload: CreateExpensePayload) => createExpense(payload),
    onSuccess: () => markExpensesStale(client),
  });
}

/** Sends files to the backend's store; nothing is cached, so nothing goes stale. */
export function useUploadExpenseFiles() {
  return useMutation({
    mutationFn: ({ files, onProgress }: { files: readonly File[]; onProgress?: (percent: number) => void }) =>
      uploadExpenseFiles(files, onProgress),
  });
}

export function useUpdateExpense() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (payload: UpdateExpensePayload) => updateExpense(payload),
    onSuccess: () => markExpensesStale(client),
  });
}

export function useApproveExpense() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (expenseId: number) => approveExpense(expenseId),
    onSuccess: (_, expenseId) => markExpensesStale(client, expenseId),
  });
}

export function useRejectExpense() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ expenseId, reason }: { expenseId: number; reason?: string }) =>
      rejectExpense(expenseId, reason),
    onSuccess: (_, { expenseId }) => markExpensesStale(client, expenseId),
  });
}

/** "Mark as Paid", without an account. */
export function useReimburseExpense() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (expenseId: number) => reimburseExpense(expenseId),
    onSuccess: (_, expenseId) => markExpensesStale(client, expenseId),
  });
}

export function useDeleteExpense() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (expenseId: number) => deleteExpense(expenseId),
    // The expense itself is marked without being asked for again: its screen is left, and asking for
    // what is gone only fails (and keeps the delete busy through the retry).
    onSuccess: (_, expenseId) => {
      void client.invalidateQueries({ queryKey: queryKeys.expense(expenseId), refetchType: 'none' });
      return markExpensesStale(client);
    },
  });
}
