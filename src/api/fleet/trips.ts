// The fleet trip module: the journeys of assets, saved through one path that creates without an id and
// updates with one, and moved between states through a path of its own.
import type { FleetListResult, FleetTrip, FleetTripFilters, TripStatus } from '../../types/fleet';
import { apiClient } from '../client';
import { deleteJson, jsonBody, listOf, recordOf, savedIdOf, setQuery } from './shared';

/** A trip as it is saved: without `trip_id` it is created, with one it is updated. It has no status. */
export interface SaveFleetTripPayload {
  /** Only for an update. */
  trip_id?: number;
  stock_id: number;
  /** Null clears it, like the other numbers and the dates. */
  driver_id?: number | null;
  address_from: string;
  address_to: string;
  /** Decimal texts. */
  latitude_from?: string;
  longitude_from?: string;
  latitude_to?: string;
  longitude_to?: string;
  /** In km. */
  distance?: number | null;
  /** "yyyy-MM-ddTHH:mm", as a date-and-time field gives it. */
  start_date?: string | null;
  end_date?: string | null;
  notes?: string;
  purpose?: string;
  odometer_start?: number | null;
  odometer_end?: number | null;
  /** In rand. */
  fuel_cost?: number | null;
}

/** One page of trips; the filters (the search text too) go out only when set. */
export async function getFleetTrips(filters: FleetTripFilters = {}): Promise<FleetListResult<FleetTrip>> {
  const { page, limit, stock_id, driver_id, status, start_date, end_date, search } = filters;
  const res = await apiClient.get<unknown>('/fleet/trips', {
    params: setQuery({ page, limit, stock_id, driver_id, status, start_date, end_date, search }),
  });
  return listOf<FleetTrip>(res);
}

export async function getFleetTrip(id: number): Promise<FleetTrip> {
  return recordOf<FleetTrip>(await apiClient.get<unknown>('/fleet/trips/view', { params: { id } }));
}

/** Creates or updates a trip; the answer names the trip saved. */
export async function saveFleetTrip(payload: SaveFleetTripPayload): Promise<{ trip_id: number }> {
  const p = payload;
  const body = jsonBody({
    trip_id: p.trip_id,
    stock_id: p.stock_id,
    driver_id: p.driver_id,
    address_from: p.address_from,
    address_to: p.address_to,
    latitude_from: p.latitude_from,
    longitude_from: p.longitude_from,
    latitude_to: p.latitude_to,
    longitude_to: p.longitude_to,
    distance: p.distance,
    start_date: p.start_date,
    end_date: p.end_date,
    notes: p.notes,
    purpose: p.purpose,
    odometer_start: p.odometer_start,
    odometer_end: p.odometer_end,
    fuel_cost: p.fuel_cost,
  });
  return savedIdOf(await apiClient.post<unknown>('/fleet/trips/save', body), 'trip_id');
}

export async function deleteFleetTrip(id: number): Promise<void> {
  await deleteJson('/fleet/trips/delete', { trip_id: id });
}

/** Sends the status as given: whether the step is allowed is the backend's decision. */
export async function updateFleetTripStatus(tripId: number, status: TripStatus): Promise<void> {
  await apiClient.post('/fleet/trips/status', { trip_id: tripId, status });
}
