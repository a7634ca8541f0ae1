// How the booking and trip screens write their records: statuses with their colours and the one step
// forward each list offers, the fallbacks for missing names, dates as local calendar
// days, and the booking list's search over the loaded page.
import type { BadgeTone } from '../../../components/StatusBadge';
import { dateText } from '../../../lib/dateText';
import { parseDate } from '../../../lib/expenseDates';
import {
  BOOKING_STATUSES,
  TRIP_STATUSES,
  type BookingStatus,
  type FleetBooking,
  type TripStatus,
} from '../../../types/fleet';
import { given } from '../shared/display';

/** The status filter's order. */
export const ALL_BOOKING_STATUSES: readonly BookingStatus[] = [
  'Pending',
  'Confirmed',
  'Completed',
  'Cancelled',
];
export const ALL_TRIP_STATUSES: readonly TripStatus[] = ['Pending', 'In Progress', 'Completed', 'Cancelled'];

export const BOOKING_STATUS_COLORS: Readonly<Record<BookingStatus, BadgeTone>> = {
  Pending: 'amber',
  Confirmed: 'blue',
  Completed: 'green',
  Cancelled: 'red',
};

export const TRIP_STATUS_COLORS: Readonly<Record<TripStatus, BadgeTone>> = {
  Pending: 'amber',
  'In Progress': 'blue',
  Completed: 'green',
  Cancelled: 'red',
};

/** A list's one step forward from a status: the button's label and the status it sets. */
export interface QuickAction<S extends string> {
  label: string;
  next: S;
}

const BOOKING_STEPS: Partial<Record<string, QuickAction<BookingStatus>>> = {
  Pending: { label: 'Confirm', next: 'Confirmed' },
  Confirmed: { label: 'Complete', next: 'Completed' },
};

const TRIP_STEPS: Partial<Record<string, QuickAction<TripStatus>>> = {
  Pending: { label: 'Start', next: 'In Progress' },
  'In Progress': { label: 'Complete', next: 'Completed' },
};

const own = <T>(table: Partial<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/** A booking status's colour: grey for a text outside the four. */
export function bookingTone(status: string): BadgeTone {
  return (BOOKING_STATUSES as readonly string[]).includes(status)
    ? BOOKING_STATUS_COLORS[status as BookingStatus]
    : 'grey';
}

export function tripTone(status: string): BadgeTone {
  return (TRIP_STATUSES as readonly string[]).includes(status)
    ? TRIP_STATUS_COLORS[status as TripStatus]
    : 'grey';
}

export const bookingStep = (status: string) => own(BOOKING_STEPS, status);
export const tripStep = (status: string) => own(TRIP_STEPS, status);

/** An id that stands for something: present and not 0. */
const hasId = (id: number | null | undefined): id is number => id !== null && id !== undefined && id !== 0;

export function assetLabel(row: { asset_name?: string | null; stock_id: number }): string {
  return given(row.asset_name) ?? `Asset #${row.stock_id}`;
}

export function bookingRef(b: Pick<FleetBooking, 'booking_reference' | 'schedule_id'>): string {
  return given(b.booking_reference) ?? `BK-${b.schedule_id}`;
}

/** The client's name, else its id, else "—". */
export function clientLine(b: Pick<FleetBooking, 'client_name' | 'client_id'>): string {
  return given(b.client_name) ?? (hasId(b.client_id) ? `Client #${b.client_id}` : '—');
}

/**
 * Whether a booking of the loaded page is shown for a search: every one while the text is blank; else
 * those whose stored reference, asset name or client name hold the text as typed, in any letter case.
 * The fallbacks the list shows ("BK-12", "Asset #301") are not searched.
 */
export function matchesBookingSearch(
  b: Pick<FleetBooking, 'asset_name' | 'client_name' | 'booking_reference'>,
  search: string,
): boolean {
  if (search.trim() === '') return true;
  const needle = search.toLowerCase();
  return [b.asset_name, b.client_name, b.booking_reference].some((v) =>
    (v ?? '').toLowerCase().includes(needle),
  );
}

/**
 * The calendar day a stored date or date-time names, as a numeric date in the app's one style
 * ("2026/03/01"); a date alone is that local day, never UTC midnight. "—" when missing; a text that
 * is no date, as stored.
 */
export function listDate(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '') return '—';
  const date = parseDate(text);
  return date ? dateText(date, 'date') : text;
}

/** A distance with " km" whenever there is one, 0 included. */
export function distanceText(distance: number | string | null | undefined): string {
  if (distance === null || distance === undefined || distance === '') return '—';
  return `${distance} km`;
}
