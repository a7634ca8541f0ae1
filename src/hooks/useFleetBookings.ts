// Query hooks of the fleet bookings: one page of the list, one booking for its form, and the save,
// status change and deletion, each of which marks every booking list stale (the asset detail's tab too).
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  deleteFleetBooking,
  getFleetBooking,
  getFleetBookings,
  saveFleetBooking,
  updateFleetBookingStatus,
  type SaveFleetBookingPayload,
} from '../api/fleet/bookings';
import type { BookingStatus } from '../types/fleet';
import { queryKeys } from './queryKeys';

export const BOOKING_PAGE_SIZE = 20;

/**
 * One page of bookings, of one status or all (empty). Stale at once: it is asked again whenever the
 * list opens and whenever a change marks it stale.
 */
export function useFleetBookings({ status, page }: { status: BookingStatus | ''; page: number }) {
  return useQuery({
    queryKey: queryKeys.fleetList('bookings', {
      status: status === '' ? undefined : status,
      page,
      limit: BOOKING_PAGE_SIZE,
    }),
    queryFn: () => getFleetBookings({ page, limit: BOOKING_PAGE_SIZE, status }),
  });
}

/** One booking, fetched on every visit; nothing is asked while `enabled` is false. */
export function useFleetBooking(scheduleId: number, enabled = true) {
  return useQuery({
    queryKey: queryKeys.fleetRecord('booking', scheduleId),
    queryFn: () => getFleetBooking(scheduleId),
    enabled,
  });
}

/**
 * Marks the booking lists and the single bookings stale. The change counts as done once the lists
 * shown have been fetched again, so a button stays busy until its row shows the result.
 */
function useBookingsStale() {
  const client = useQueryClient();
  return () =>
    Promise.all([
      client.invalidateQueries({ queryKey: queryKeys.fleet('bookings') }),
      client.invalidateQueries({ queryKey: queryKeys.fleet('booking') }),
    ]);
}

export function useSaveFleetBooking() {
  const stale = useBookingsStale();
  return useMutation({
    mutationFn: (payload: SaveFleetBookingPayload) => saveFleetBooking(payload),
    onSuccess: stale,
  });
}

export function useUpdateFleetBookingStatus() {
  const stale = useBookingsStale();
  return useMutation({
    mutationFn: ({ scheduleId, status }: { scheduleId: number; status: BookingStatus }) =>
      updateFleetBookingStatus(scheduleId, status),
    onSuccess: stale,
  });
}

export function useDeleteFleetBooking() {
  const stale = useBookingsStale();
  return useMutation({
    mutationFn: (scheduleId: number) => deleteFleetBooking(scheduleId),
    onSuccess: stale,
  });
}
