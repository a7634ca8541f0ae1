// The expense watchers: expenses waiting for the user's approval, and decisions on the user's own
// expenses. Their lists sit under keys of their own below "expenses", which every change of an
// expense marks stale, so both ask again at once after a save, an approval or a payment.
import { useQuery } from '@tanstack/react-query';
import { getExpenses, getMyExpenses } from '../../api/expenses';
import type { Expense, ExpensePage } from '../../types/expenses';
import { queryKeys } from '../queryKeys';
import { notify } from './notify';
import { countRule, plural, quoted, stateMapRule, useWatcher, type Notice } from './watcherRule';

export const POLL_MS = 5 * 60_000;

const PENDING = { status: 'non_approved' } as const;
const LIMIT = 100;

/**
 * How many expenses wait: the answer's `pagination.total` when it gives one, else the length of the
 * list (which is asked for at most 100).
 */
export function pendingCount(page: ExpensePage): number {
  const total: unknown = page.pagination?.total;
  return typeof total === 'number' && Number.isFinite(total) && total >= 0 ? total : page.data.length;
}

export const pendingNotice = (rise: number): Notice => ({
  title: 'Expense Approval Required',
  body: plural(
    rise,
    '1 expense is waiting for your approval',
    (n) => `${n} expenses are waiting for your approval`,
  ),
});

/** The notice for an expense whose status changed to `status`; none for a change to any other status. */
export function decisionNotice(expense: { name?: string | null }, status: string): Notice | null {
  if (status === 'approved') {
    return { title: 'Expense Approved ✓', body: `${quoted(expense.name, 'Expense')} has been approved` };
  }
  if (status === 'rejected') {
    return { title: 'Expense Rejected', body: `${quoted(expense.name, 'Expense')} was rejected` };
  }
  return null;
}

export function useExpensePendingNotifications(): void {
  const { data } = useQuery({
    queryKey: queryKeys.expenses(PENDING),
    queryFn: () => getExpenses({ ...PENDING, limit: LIMIT }),
    staleTime: POLL_MS,
    refetchInterval: POLL_MS,
    refetchIntervalInBackground: true,
  });
  useWatcher(
    data === undefined ? undefined : pendingCount(data),
    countRule((rise) => {
      const { title, body } = pendingNotice(rise);
      notify(title, body);
    }),
  );
}

export function useMyExpenseStatusNotifications(): void {
  const { data } = useQuery({
    queryKey: queryKeys.myExpenses({}),
    queryFn: () => getMyExpenses({ limit: LIMIT }),
    staleTime: POLL_MS,
    refetchInterval: POLL_MS,
    refetchIntervalInBackground: true,
  });
  useWatcher(
    data?.data,
    stateMapRule(
      (expense: Expense) => expense.transactions_id,
      (expense) => expense.status,
      decisionNotice,
      'Expense Decisions',
    ),
  );
}
