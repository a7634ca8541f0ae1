import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../standin/seeds/index';
import { getActivities, getNewActivities } from '../api/activities';
import { getCursorKey, getPersistedCursor, persistCursor } from '../lib/activityCursor';
import { createQueryClient } from '../lib/queryClient';
import { useAuthStore } from '../stores/authStore';
import { fetchToken } from '../test/signIn';
import { requestsSettled } from '../test/openRequests';
import { useStandinHost } from '../test/standin';
import type { User } from '../types/auth';
import { useActivities, useNewActivities } from './useActivities';

const ctx = useStandinHost();

const user = (user_id: number): User => ({
  user_id,
  name: 'x',
  email: 'x@x',
  role_id: null,
  user_level: 1,
  business: { business_id: 14, name: 'Karoo' },
});

/** This test's own token: each test signs in afresh, so its requests can be told from a late poll of the last. */
let token: string | undefined;

/**
 * The token is fetched for the same admin account whatever `userId` is; the id only sets `user_id`
 * in the store, and with it the cursor key the hook reads.
 */
async function signIn(userId = 101) {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.admin);
  ctx.host.token = token;
  useAuthStore.getState().setAuth(token, user(userId));
}

function renderPoll() {
  // A client per call keeps one test's cached answers out of the next. It is returned so that a
  // test can refetch or inspect entries the hook no longer shows.
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, ...renderHook(() => useNewActivities(), { wrapper }) };
}

/** The polls of this test alone: a poll of the test before may still land in the request record. */
const polls = () =>
  ctx.standin.faults.requests.filter(
    (r) =>
      r.method === 'GET' &&
      r.query.since_id !== undefined &&
      r.headers.authorization === (token ? `Bearer ${token}` : undefined),
  );

beforeEach(() => {
  localStorage.clear();
  useAuthStore.getState().clearAuth();
  // With no token, `polls()` matches requests that carry no authorization header, which is what
  // the signed-out test looks for.
  token = undefined;
});

describe('cursor storage', () => {
  // Reading keeps the leading digits, so '1500abc' gives 1500, while text that starts with no
  // digit gives 0, the same as no cursor.
  it.each([
    [null, 0],
    ['1500', 1500],
    ['1500abc', 1500],
    ['abc', 0],
    ['', 0],
  ])('a stored %j reads as %d', (stored, cursor) => {
    // null leaves the key absent; passing it to setItem would store the text 'null'.
    if (stored !== null) localStorage.setItem(getCursorKey(101), stored);
    expect(getPersistedCursor(101)).toBe(cursor);
  });

  it('keeps one cursor per user', () => {
    persistCursor(101, 1600);
    expect(getPersistedCursor(102)).toBe(0);
    // The key is spelled out instead of built with getCursorKey, so a changed format fails here:
    // cursors already stored under the old key would no longer be found.
    expect(localStorage.getItem('activities_cursor_101')).toBe('1600');
  });
});

describe('new-activity poll', () => {
  it('takes a baseline on the first visit and counts nothing', async () => {
    await signIn();
    const { result } = renderPoll();
    await waitFor(() => expect(getPersistedCursor(101)).toBeGreaterThan(0));
    // The poll from 0 reports 0 however many rows it brought; only a poll from a real cursor
    // counts its rows.
    expect(result.current.newCount).toBe(0);
    expect(polls()[0]!.query).toEqual({ since_id: '0', limit: '50' });
    // The next poll asks from the baseline.
    await waitFor(() => expect(polls().at(-1)!.query.since_id).toBe(String(getPersistedCursor(101))));
  });

  it('stores no cursor for a business without activities', async () => {
    // Emptied in place and refilled in `finally`, so the state keeps the same array and gets its
    // activities back even when an expectation fails.
    ctx.standin.state.activities.length = 0;
    try {
      await signIn();
      const { result } = renderPoll();
      // Waits for the answer first; before it, a missing cursor would prove nothing.
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      expect(localStorage.getItem(getCursorKey(101))).toBeNull();
      expect(result.current.newCount).toBe(0);
    } finally {
      ctx.standin.state.activities.push(...(await freshSeed()));
    }
  });

  it('counts what is newer than the cursor, at most 50, and follows a raised cursor', async () => {
    await signIn();
    const latest = (await getActivities({ page: 1, limit: 1 })).pagination.latest_id;
    // Stored before the hook mounts: from a cursor of 0 the poll would take a baseline and count
    // nothing.
    persistCursor(101, latest);
    // 60 are added but a poll asks for at most 50, so `newCount`, the number of rows received,
    // stops at 50.
    const added = ctx.standin.addActivities(60);
    const { result, client } = renderPoll();
    await waitFor(() => expect(result.current.newCount).toBe(50));
    expect(result.current.newItems.map((a) => a.activities_id)).toContain(added.at(-1)!.activities_id);

    // Raising the cursor notifies the hook's subscription and re-renders it, hence act.
    act(() => {
      persistCursor(101, added.at(-1)!.activities_id);
      void client.invalidateQueries({ queryKey: ['activities', 'new'] });
    });
    await waitFor(() => expect(result.current.newCount).toBe(0));
    ctx.standin.addActivities(1);
    // Asks at once, since the next interval poll is a minute away, longer than waitFor waits by
    // default.
    await act(() => client.refetchQueries({ queryKey: ['activities', 'new'] }));
    await waitFor(() => expect(result.current.newCount).toBe(1));
  });

  it('never lowers a cursor that was raised while the baseline was on its way', async () => {
    await signIn();
    // The delay leaves time to raise the cursor between the poll's request and its answer.
    ctx.standin.faults.delay({ method: 'GET', path: '/businesses/activities', ms: 300 });
    const { client } = renderPoll();
    await waitFor(() => expect(polls()).toHaveLength(1));
    // If the latest id were 1600, the cursor would go to 1625, and the late baseline of 1600 must
    // not replace it.
    const latest = Math.max(...ctx.standin.state.activities.map((a) => a.activities_id));
    // The Activities screen showed a newer page meanwhile and raised the cursor past the baseline to come.
    act(() => persistCursor(101, latest + 25));
    // The raised cursor has moved the hook to another key, so the entry for 0 is read from the
    // client. Without this wait the last expectation could pass before the baseline had arrived.
    await waitFor(() => expect(client.getQueryState(['activities', 'new', 0])?.status).toBe('success'));
    expect(
      client.getQueryData<{ pagination: { latest_id: number } }>(['activities', 'new', 0]),
    ).toMatchObject({ pagination: { latest_id: latest } });
    expect(getPersistedCursor(101)).toBe(latest + 25);
  });

  it('takes a fresh baseline when the stored cursor is unreadable', async () => {
    localStorage.setItem(getCursorKey(101), 'garbage');
    await signIn();
    renderPoll();
    await waitFor(() => expect(getPersistedCursor(101)).toBeGreaterThan(0));
  });

  it('reads the cursor of whoever is signed in', async () => {
    persistCursor(101, 1234);
    await signIn(103);
    renderPoll();
    // Until a poll is recorded, `polls()[0]` is undefined and reading it throws; waitFor catches
    // that and tries again.
    await waitFor(() => expect(polls()[0]!.query.since_id).toBe('0'));
    await waitFor(() => expect(getPersistedCursor(103)).toBeGreaterThan(0));
    expect(getPersistedCursor(101)).toBe(1234);
  });

  it('polls nothing while no user is signed in', async () => {
    const { result } = renderPoll();
    // Checked at once, the empty list could just mean that no request had been recorded yet.
    await requestsSettled();
    expect(polls()).toEqual([]);
    expect(result.current).toMatchObject({ newCount: 0, newItems: [], latestId: 0 });
  });
});

describe('feed requests', () => {
  it('sends only page and limit without filters', async () => {
    await signIn();
    const client = createQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const { result } = renderHook(() => useActivities(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const feed = ctx.standin.faults.requests.filter(
      (r) => r.method === 'GET' && r.path === '/businesses/activities',
    );
    // Page 1 and limit 30 are the hook's defaults; the three undefined filters must leave no
    // parameter behind.
    expect(feed.at(-1)!.query).toEqual({ page: '1', limit: '30' });
  });

  it('falls back when an answer lacks its data or pagination', async () => {
    await signIn();
    // Status 200 makes this a successful answer with missing parts, and `times: 2` covers one call
    // of each function below.
    ctx.standin.faults.fail({
      path: '/businesses/activities',
      status: 200,
      body: { success: true },
      times: 2,
    });
    // The fallback is fixed: page 1 and limit 30 come back although page 2 and limit 10 were asked
    // for.
    await expect(getActivities({ page: 2, limit: 10 })).resolves.toEqual({
      data: [],
      pagination: { page: 1, limit: 30, total: 0, totalPages: 0, latest_id: 0, new_count: null },
    });
    // Here `latest_id` repeats the cursor passed in, 1500, so an incomplete answer does not report
    // a position behind it.
    await expect(getNewActivities(1500)).resolves.toEqual({
      data: [],
      pagination: { page: 1, limit: 50, total: 0, totalPages: 0, latest_id: 1500, new_count: 0 },
    });
  });
});

/** The sample log, for a test that emptied it. */
async function freshSeed() {
  const { seedState } = await import('../../standin/seeds/index');
  return seedState('sample').activities;
}
