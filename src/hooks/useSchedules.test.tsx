import { QueryClientProvider, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../standin/index';
import type { StandinSchedule } from '../../standin/state/schedules';
import { createQueryClient } from '../lib/queryClient';
import { fetchToken } from '../test/signIn';
import { useStandinHost } from '../test/standin';
import { queryKeys } from './queryKeys';
import {
  useApproveExpense,
  useCreateExpense,
  useDeleteExpense,
  useExpense,
  useRejectExpense,
} from './useExpenses';
import {
  useCreateSchedule,
  useDeleteSchedule,
  useMySchedule,
  useSchedules,
  useUpdateSchedule,
} from './useSchedules';

/**
 * Its fields are read only inside the hooks and tests below, not while the module loads.
 */
const ctx = useStandinHost();

let token: string;
let schedules: StandinSchedule[];
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.admin);
  // A copied array, so rows added to or taken from the backend's own list leave this one as it
  // was.
  schedules = ctx.standin.state.scheduleItems.slice();
});
beforeEach(() => {
  ctx.host.token = token;
});
afterEach(() => {
  // Copied again on each restore: handing over the saved array itself would let the next test
  // change it.
  ctx.standin.state.scheduleItems = schedules.slice();
});

function render<T>(hook: () => T) {
  // A new client per render keeps entries and invalidation marks of one case out of the next. It
  // is created outside the wrapper, so that a rerender keeps the same cache.
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, ...renderHook(hook, { wrapper }) };
}

/** The entries the expense and schedule screens and the watchers leave in the cache. */
const CACHED: Record<string, QueryKey> = {
  mySchedule: queryKeys.mySchedule(),
  staff: queryKeys.scheduleStaff(),
  schedules: queryKeys.schedules(),
  dashboardPage: queryKeys.expenseList({ page: 1, limit: 20 }),
  watcherPending: queryKeys.expenses({ status: 'non_approved', limit: 100 }),
  watcherMine: queryKeys.myExpenses({}),
  summary: queryKeys.expenseSummary({}),
  thisExpense: queryKeys.expense(5046),
  otherExpense: queryKeys.expense(5045),
  permissions: queryKeys.expensePermissions(),
};

function fill(client: QueryClient) {
  // The value does not matter, only the entry's state. Nothing rendered in the mutation tests
  // observes these keys, so invalidating marks them without a refetch that would clear the mark
  // again.
  for (const key of Object.values(CACHED)) client.setQueryData(key, 'cached');
}
/**
 * Names come out in the order of CACHED, and toEqual compares arrays by order, so the expected
 * lists below must follow that order too.
 */
const staleOnes = (client: QueryClient) =>
  Object.entries(CACHED)
    .filter(([, key]) => client.getQueryState(key)?.isInvalidated)
    .map(([name]) => name);

describe('the schedule queries', () => {
  it('read the user’s own rows and the standalone schedules into their own entries', async () => {
    const { result, client } = render(() => ({ mine: useMySchedule(), standalone: useSchedules() }));
    await waitFor(() =>
      expect(result.current.standalone.isSuccess && result.current.mine.isSuccess).toBe(true),
    );
    expect(result.current.mine.data!.length).toBe(8);
    expect(result.current.standalone.data!.map((s) => s.schedule_id)).toContain(8105);
    // The keys are written out here instead of taken from queryKeys, so a change to the key
    // factory shows up. toBe asks for the very object in the cache, not an equal one.
    expect(client.getQueryData(['schedule', 'my'])).toBe(result.current.mine.data);
    expect(client.getQueryData(['schedules', 'list'])).toBe(result.current.standalone.data);
  });
});

describe('marking entries stale after a change', () => {
  it.each<[string, (hooks: ReturnType<typeof schedulesHooks>) => Promise<unknown>]>([
    ['a new schedule', (h) => h.create.mutateAsync({ schedule_name: 'Yard stock take' })],
    [
      'an edited schedule',
      (h) => h.update.mutateAsync({ scheduleId: 8101, payload: { schedule_status: 1 } }),
    ],
    ['a deleted schedule', (h) => h.remove.mutateAsync(8104)],
  ])('%s marks the standalone list alone, never the user’s own rows or the staff', async (_, change) => {
    const { result, client } = render(schedulesHooks);
    fill(client);
    // mutateAsync settles only after the hook's onSuccess, which returns the invalidation's
    // promise, so the marks are in place when this line is done.
    await act(() => change(result.current));
    expect(staleOnes(client)).toEqual(['schedules']);
  });

  it('a failed change marks nothing', async () => {
    // The fault makes the backend answer this one deletion with a 500, so the mutation rejects and
    // its onSuccess, where the marking happens, does not run.
    ctx.standin.faults.fail({ method: 'DELETE', path: '/schedules/8104', status: 500 });
    const { result, client } = render(schedulesHooks);
    fill(client);
    // The rejection is swallowed here so that it does not end the test; the next line checks that
    // the failure did reach the hook.
    await act(() => result.current.remove.mutateAsync(8104).catch(() => {}));
    await waitFor(() => expect(result.current.remove.isError).toBe(true));
    expect(staleOnes(client)).toEqual([]);
  });

  // The third element names the entries expected to go stale. Creating an expense leaves
  // thisExpense alone, while the other three act on 5046 and mark it; otherExpense (5045), the
  // permissions and all schedule entries stay unmarked in every case.
  it.each<[string, (hooks: ReturnType<typeof expenseHooks>) => Promise<unknown>, string[]]>([
    [
      'a new expense',
      (h) => h.create.mutateAsync({ name: 'Cones', amount: 100 }),
      ['dashboardPage', 'watcherPending', 'watcherMine', 'summary'],
    ],
    [
      'an approval',
      (h) => h.approve.mutateAsync(5046),
      ['dashboardPage', 'watcherPending', 'watcherMine', 'summary', 'thisExpense'],
    ],
    [
      'a rejection',
      (h) => h.reject.mutateAsync({ expenseId: 5046 }),
      ['dashboardPage', 'watcherPending', 'watcherMine', 'summary', 'thisExpense'],
    ],
    [
      'a deletion',
      (h) => h.remove.mutateAsync(5046),
      ['dashboardPage', 'watcherPending', 'watcherMine', 'summary', 'thisExpense'],
    ],
  ])('%s marks every expense list and summary, and the expense it acted on', async (_, change, stale) => {
    // Answered by the faults, so that the sample stays as it is for the next case.
    ctx.standin.faults.fail({
      path: /^\/expenses/,
      method: '*',
      status: 200,
      body: { success: true, data: null },
    });
    const { result, client } = render(expenseHooks);
    fill(client);
    await act(() => change(result.current));
    expect(staleOnes(client)).toEqual(stale);
  });

  it('asks for no expense whose id is not a number above 0', async () => {
    // The backend is shared by the tests, so the request count is compared with its value before
    // the render, not with zero.
    const before = ctx.standin.faults.requests.length;
    const { result } = render(() => [useExpense('abc'), useExpense('0'), useExpense(undefined)]);
    // A disabled query stays idle, whereas one that had started would already report that it is
    // fetching.
    expect(result.current.every((q) => q.fetchStatus === 'idle')).toBe(true);
    expect(ctx.standin.faults.requests.length).toBe(before);
  });
});

/**
 * Grouped in one callback so that a single render gives all three mutations the same client; the
 * case table above takes its type from this return value.
 */
function schedulesHooks() {
  return { create: useCreateSchedule(), update: useUpdateSchedule(), remove: useDeleteSchedule() };
}

function expenseHooks() {
  return {
    create: useCreateExpense(),
    approve: useApproveExpense(),
    reject: useRejectExpense(),
    remove: useDeleteExpense(),
  };
}
