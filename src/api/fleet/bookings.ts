// The fleet booking module: the reservations of assets for a period, each saved through one path that
// creates without an id and updates with one, and moved between states through a path of its own.
import type { BookingStatus, FleetBooking, FleetBookingFilters, FleetListResult } from '../../types/fleet';
import { apiClient } from '../client';
import { deleteJson, jsonBody, listOf, recordOf, savedIdOf, setQuery } from './shared';

/**
 * A booking as it is saved: without `schedule_id` it is created, with one that booking is updated.
 * There is no status (see `updateFleetBookingStatus`) and no reference, which is the backend's.
 */
export interface SaveFleetBookingPayload {
  /** Only for an update. */
  schedule_id?: number;
  stock_id: number;
  /** Null clears it. */
  client_id?: number | null;
  driver_id?: number | null;
  /** "yyyy-MM-dd". */
  schedule_start_date: string;
  /** "yyyy-MM-dd". */
  schedule_due_date: string;
  notes?: string;
  purpose?: string;
  pickup_location?: string;
  dropoff_location?: string;
}

/** One page of bookings; the filters go out only when set, the paging record is handed on as sent. */
export async function getFleetBookings(
  filters: FleetBookingFilters = {},
): Promise<FleetListResult<FleetBooking>> {
  const { page, limit, stock_id, client_id, status, start_date, end_date } = filters;
  const res = await apiClient.get<unknown>('/fleet/bookings', {
    params: setQuery({ page, limit, stock_id, client_id, status, start_date, end_date }),
  });
  return listOf<FleetBooking>(res);
}

export async function getFleetBooking(id: number): Promise<FleetBooking> {
  return recordOf<FleetBooking>(await apiClient.get<unknown>('/fleet/bookings/view', { params: { id } }));
}

/** Creates or updates a booking; the answer names the booking saved. */
export async function saveFleetBooking(payload: SaveFleetBookingPayload): Promise<{ schedule_id: number }> {
  const p = payload;
  const body = jsonBody({
    schedule_id: p.schedule_id,
    stock_id: p.stock_id,
    client_id: p.client_id,
    driver_id: p.driver_id,
    schedule_start_date: p.schedule_start_date,
    schedule_due_date: p.schedule_due_date,
    notes: p.notes,
    purpose: p.purpose,
    pickup_location: p.pickup_location,
    dropoff_location: p.dropoff_location,
  });
  return savedIdOf(await apiClient.post<unknown>('/fleet/bookings/save', body), 'schedule_id');
}

export async function deleteFleetBooking(id: number): Promise<void> {
  await deleteJson('/fleet/bookings/delete', { schedule_id: id });
}

/** Sends the status as given: whether the step is allowed is the backend's decision. */
export async function updateFleetBookingStatus(scheduleId: number, status: BookingStatus): Promise<void> {
  await apiClient.post('/fleet/bookings/status', { schedule_id: scheduleId, status });
}
