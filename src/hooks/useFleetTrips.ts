// Query hooks of the fleet trips: one page of the list (searched by the backend), one trip for its
// form, and the save, status change and deletion, each of which marks every trip list stale (the asset
// detail's tab too).
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  deleteFleetTrip,
  getFleetTrip,
  getFleetTrips,
  saveFleetTrip,
  updateFleetTripStatus,
  type SaveFleetTripPayload,
} from '../api/fleet/trips';
import type { TripStatus } from '../types/fleet';
import { queryKeys } from './queryKeys';

export const TRIP_PAGE_SIZE = 20;

export interface TripListView {
  /** As typed: blanks are a search of their own. Empty for none. */
  search: string;
  /** Empty for every status. */
  status: TripStatus | '';
  page: number;
}

/**
 * One page of trips. Every search text is an entry of its own, so an answer for an older text lands in
 * its own entry and never takes the place of the rows shown.
 */
export function useFleetTrips({ search, status, page }: TripListView) {
  return useQuery({
    queryKey: queryKeys.fleetList('trips', {
      search: search === '' ? undefined : search,
      status: status === '' ? undefined : status,
      page,
      limit: TRIP_PAGE_SIZE,
    }),
    queryFn: () => getFleetTrips({ page, limit: TRIP_PAGE_SIZE, status, search }),
  });
}

/** One trip, fetched on every visit; nothing is asked while `enabled` is false. */
export function useFleetTrip(tripId: number, enabled = true) {
  return useQuery({
    queryKey: queryKeys.fleetRecord('trip', tripId),
    queryFn: () => getFleetTrip(tripId),
    enabled,
  });
}

/** Marks the trip lists and the single trips stale; done once the lists shown are fetched again. */
function useTripsStale() {
  const client = useQueryClient();
  return () =>
    Promise.all([
      client.invalidateQueries({ queryKey: queryKeys.fleet('trips') }),
      client.invalidateQueries({ queryKey: queryKeys.fleet('trip') }),
    ]);
}

export interface SaveTripRequest {
  payload: SaveFleetTripPayload;
  /** The status the form shows, and the one the trip has stored (Pending for a new trip). */
  status: string;
  storedStatus: string;
}

/** What a save did: the trip it saved, and why its status could not follow, when it could not. */
export interface SavedTrip {
  trip_id: number;
  statusError?: unknown;
}

/**
 * Saves a trip, then gives it the form's status when that differs from the stored one: the save itself
 * carries no status. A status change that fails leaves the trip saved; the result says so instead of
 * failing, so that the caller goes on with the saved trip rather than creating another.
 */
export function useSaveFleetTrip() {
  const stale = useTripsStale();
  return useMutation({
    mutationFn: async ({ payload, status, storedStatus }: SaveTripRequest): Promise<SavedTrip> => {
      const { trip_id } = await saveFleetTrip(payload);
      if (status === storedStatus) return { trip_id };
      try {
        await updateFleetTripStatus(trip_id, status as TripStatus);
        return { trip_id };
      } catch (statusError) {
        return { trip_id, statusError };
      }
    },
    onSuccess: stale,
  });
}

export function useUpdateFleetTripStatus() {
  const stale = useTripsStale();
  return useMutation({
    mutationFn: ({ tripId, status }: { tripId: number; status: TripStatus }) =>
      updateFleetTripStatus(tripId, status),
    onSuccess: stale,
  });
}

export function useDeleteFleetTrip() {
  const stale = useTripsStale();
  return useMutation({
    mutationFn: (tripId: number) => deleteFleetTrip(tripId),
    onSuccess: stale,
  });
}
