// Query hooks of the GPS tracking screens: the live positions of the tracked vehicles, which the live
// map and the tracking overview read from one cache entry.
import { useQuery } from '@tanstack/react-query';
import { getTrackerPositions } from '../api/fleetTracker';
import { queryKeys } from './queryKeys';

/** How often the positions are asked again while a screen polls them. */
export const POSITIONS_POLL_MS = 30_000;

/**
 * Every tracked vehicle's position, polled every 30 s while `poll` is on (and only while the window is
 * visible); with it off the entry is fetched on opening and on demand alone.
 */
export function useTrackerPositions({ poll }: { poll: boolean }) {
  return useQuery({
    queryKey: queryKeys.fleetTracker('positions'),
    queryFn: () => getTrackerPositions(),
    refetchInterval: poll ? POSITIONS_POLL_MS : false,
  });
}
