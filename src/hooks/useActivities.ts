import { useQuery } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { getActivities, getNewActivities } from '../api/activities';
import { getPersistedCursor, raiseCursor, subscribeCursor } from '../lib/activityCursor';
import { useAuthStore } from '../stores/authStore';
import type { Activity } from '../types/activity';
import { queryKeys } from './queryKeys';

const FEED_FRESH_MS = 60_000;
const POLL_MS = 60_000;

/** One page of the feed; an absent filter keeps its place in the key. */
export function useActivities(page = 1, limit = 30, module?: string, start_date?: string, end_date?: string) {
  return useQuery({
    queryKey: queryKeys.activities(page, limit, module, start_date, end_date),
    queryFn: () => getActivities({ page, limit, module, start_date, end_date }),
    staleTime: FEED_FRESH_MS,
  });
}

export interface NewActivities {
  newCount: number;
  newItems: Activity[];
  latestId: number;
  isLoading: boolean;
  /** Whether `newItems` comes from an answer for the current cursor: the empty list before one is no value. */
  hasValue: boolean;
}

const NO_ITEMS: Activity[] = [];

/**
 * The activities past the user's cursor, polled every minute. The key holds the cursor, so a raised
 * cursor moves the poll to a fresh entry; the sidebar badge and the activity watcher share it.
 */
export function useNewActivities(): NewActivities {
  const userId = useAuthStore((s) => s.user?.user_id ?? 0);
  // Read through a subscription, so that a cursor raised anywhere moves every consumer to the new key.
  const sinceId = useSyncExternalStore(subscribeCursor, () => (userId > 0 ? getPersistedCursor(userId) : 0));
  const query = useQuery({
    queryKey: queryKeys.newActivities(sinceId),
    queryFn: async () => {
      const res = await getNewActivities(sinceId);
      // The first visit on this machine only takes a baseline: what exists now counts as seen. The
      // Activities screen may have raised the cursor while this answer was on its way: never lower it.
      if (sinceId === 0 && res.pagination.latest_id > 0) raiseCursor(userId, res.pagination.latest_id);
      return res;
    },
    enabled: userId > 0,
    staleTime: 0,
    refetchInterval: POLL_MS,
    refetchIntervalInBackground: true,
  });
  const newItems = query.data?.data ?? NO_ITEMS;
  return {
    newItems,
    newCount: sinceId === 0 ? 0 : newItems.length,
    latestId: query.data?.pagination.latest_id ?? sinceId,
    isLoading: query.isLoading,
    hasValue: query.data !== undefined,
  };
}
