// What the live map starts as its route is entered, before the fleet module's code is in: the map
// library's code and the positions. Light on purpose: it travels with the module's warmUps.ts.
import type { QueryClient } from '@tanstack/react-query';
import { trackerPositionsQuery } from '../../../hooks/useFleetTracking';
import { vehicleMapCode } from './mapAdapter';

let askedAt = 0;

/**
 * When the live map's route was entered and asked for the positions, or 0 when this opening's route
 * asked for nothing (its warm-up did not arrive): an answer since then is the opening's fetch, which the
 * screen does not make again as its code arrives and it draws.
 */
export const liveMapAskedAt = () => askedAt;

/** The live map has closed: its next opening asks afresh unless its route asks first. */
export function forgetLiveMapAsk(): void {
  askedAt = 0;
}

export function warmUpLiveMap(client: QueryClient): void {
  vehicleMapCode.prefetch();
  askedAt = Date.now();
  void client.prefetchQuery(trackerPositionsQuery());
}
