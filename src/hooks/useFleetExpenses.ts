// Query hooks of the fleet expenses: one page of the list, one expense for its form, the expense
// categories, and the saves, approval steps and deletion, each of which marks every expense list stale
// (the asset detail's tab too). The fleet dashboard is left as it is.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  acceptFleetExpenseApproval,
  cancelFleetExpenseApproval,
  createFleetExpense,
  declineFleetExpenseApproval,
  deleteFleetExpense,
  getFleetExpense,
  getFleetExpenseCategories,
  getFleetExpenses,
  sendFleetExpenseApproval,
  updateFleetExpense,
} from '../api/fleet/expenses';
import type { FleetExpenseApproval } from '../types/fleet';
import { queryKeys } from './queryKeys';

const SECOND = 1000;

export const EXPENSE_PAGE_SIZE = 25;

export interface FleetExpenseListView {
  /** As typed; empty for none. */
  search: string;
  /** Empty for every state; 0 asks for drafts. */
  approval: FleetExpenseApproval | '';
  page: number;
}

/** One page of 25, fresh for 30 s. Every search, filter and page is an entry of its own. */
export function useFleetExpenses({ search, approval, page }: FleetExpenseListView) {
  return useQuery({
    queryKey: queryKeys.fleetList('expenses', {
      search: search === '' ? undefined : search,
      approval: approval === '' ? undefined : approval,
      page,
    }),
    queryFn: () => getFleetExpenses({ search, approval, page, limit: EXPENSE_PAGE_SIZE }),
    staleTime: 30 * SECOND,
  });
}

/** One expense, fetched whenever its form opens; nothing is asked while `enabled` is false. */
export function useFleetExpense(transactionsId: number, enabled = true) {
  return useQuery({
    queryKey: queryKeys.fleetRecord('expense', transactionsId),
    queryFn: () => getFleetExpense(transactionsId),
    enabled,
  });
}

export function useFleetExpenseCategories() {
  return useQuery({
    queryKey: queryKeys.fleet('expense-categories'),
    queryFn: getFleetExpenseCategories,
    staleTime: 300 * SECOND,
  });
}

/**
 * Marks the expense lists and the single expenses stale. The change counts as done once the lists
 * shown have been fetched again, so a row's button stays busy until the row shows the new state: a
 * user who approves two levels in a row cannot approve the second with the same double click.
 */
function useExpensesStale() {
  const client = useQueryClient();
  return () =>
    Promise.all([
      client.invalidateQueries({ queryKey: queryKeys.fleet('expenses') }),
      client.invalidateQueries({ queryKey: queryKeys.fleet('expense') }),
    ]);
}

/** Creates an expense, or saves the one its form names by `transactions_id`, from the multipart body. */
export function useSaveFleetExpense() {
  const stale = useExpensesStale();
  return useMutation({
    mutationFn: ({ editing, form }: { editing: boolean; form: FormData }) =>
      editing ? updateFleetExpense(form) : createFleetExpense(form),
    onSuccess: stale,
  });
}

/** The four approval steps the list offers; decline goes without a reason. */
export type FleetExpenseStep = 'submit' | 'approve' | 'decline' | 'cancel';

const STEPS: Readonly<Record<FleetExpenseStep, (id: number) => Promise<void>>> = {
  submit: sendFleetExpenseApproval,
  approve: acceptFleetExpenseApproval,
  decline: (id) => declineFleetExpenseApproval(id),
  cancel: cancelFleetExpenseApproval,
};

export function useFleetExpenseStep() {
  const stale = useExpensesStale();
  return useMutation({
    mutationFn: ({ step, transactionsId }: { step: FleetExpenseStep; transactionsId: number }) =>
      STEPS[step](transactionsId),
    onSuccess: stale,
  });
}

export function useDeleteFleetExpense() {
  const stale = useExpensesStale();
  return useMutation({
    mutationFn: (transactionsId: number) => deleteFleetExpense(transactionsId),
    onSuccess: stale,
  });
}
