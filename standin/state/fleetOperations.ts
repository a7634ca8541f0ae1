export const FLEET_BOOKING_STATUSES = ['Pending', 'Confirmed', 'Cancelled', 'Completed'] as const;
export const FLEET_TRIP_STATUSES = ['Pending', 'In Progress', 'Completed', 'Cancelled'] as const;

/** A booking as the backend keeps it; the asset, client and driver names are joined when answered. */
export interface StandinFleetBooking {
  schedule_id: number;
  business_id: number;
  stock_id: number;
  client_id?: number;
  driver_id?: number;
  /** "yyyy-MM-dd". */
  schedule_start_date: string;
  schedule_due_date: string;
  status: string;
  notes?: string;
  purpose?: string;
  pickup_location?: string;
  dropoff_location?: string;
  booking_reference?: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  date_created: string;
}

/** A trip as the backend keeps it; the asset and driver names are joined when answered. */
export interface StandinFleetTrip {
  trip_id: number;
  business_id: number;
  stock_id: number;
  driver_id?: number;
  address_from: string;
  address_to: string;
  latitude_from?: string;
  longitude_from?: string;
  latitude_to?: string;
  longitude_to?: string;
  distance?: number;
  status: string;
  /** "yyyy-MM-ddTHH:mm". */
  start_date?: string;
  end_date?: string;
  notes?: string;
  purpose?: string;
  odometer_start?: number;
  odometer_end?: number;
  fuel_cost?: number;
  date_created: string;
}

export interface StandinFleetClient {
  client_id: number;
  business_id: number;
  name: string;
}

export interface StandinFleetDriver {
  driver_id: number;
  business_id: number;
  name: string;
}

export interface StandinFleetOperations {
  bookings: StandinFleetBooking[];
  trips: StandinFleetTrip[];
  /** The hire clients bookings are made for. */
  clients: StandinFleetClient[];
  /** The drivers bookings and trips name. */
  drivers: StandinFleetDriver[];
}

/** A client's name, for the joined `client_name`; none for an unknown one. */
export function fleetClientName(ops: StandinFleetOperations, business: number, id?: number): string | null {
  if (id === undefined) return null;
  return ops.clients.find((c) => c.client_id === id && c.business_id === business)?.name ?? null;
}

/** A driver's name, for the joined `driver_name`; none for an unknown one. */
export function fleetDriverName(ops: StandinFleetOperations, business: number, id?: number): string | null {
  if (id === undefined) return null;
  return ops.drivers.find((d) => d.driver_id === id && d.business_id === business)?.name ?? null;
}

/** Whether two periods of whole days share a day; a missing bound is open. */
export function periodsOverlap(
  start: string,
  end: string,
  from: string | undefined,
  to: string | undefined,
): boolean {
  return (to === undefined || start <= to) && (from === undefined || end >= from);
}
