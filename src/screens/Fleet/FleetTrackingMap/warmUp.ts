// What the live map starts as its route is entered, before the fleet module's code is in: the map
// library's code and the positions. Light on purpose: it travels with the module's warmUps.ts.
import type { QueryClient } from '@tanstack/react-query';
import { trackerPositionsQuery } from '../../../hooks/useFleetTracking';
import { vehicleMapCode } from './mapAdapter';

let askedAt = 0;

/**
 * When the live map's route was last entered and asked for the positions: an answer since then is the
 * opening's fetch, which the screen does not make again as its code arrives and it draws.
 */
export const liveMapAskedAt = () => askedAt;

export function warmUpLiveMap(client: QueryClient): void {
  vehicleMapCode.prefetch();
  askedAt = Date.now();
  void client.prefetchQuery(trackerPositionsQuery());
}
