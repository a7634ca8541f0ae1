// How the booking and trip screens write their records: the fallbacks for missing names, dates as
// local calendar days, and the booking list's search over the loaded page. Each list's statuses are in
// bookingStatus.ts and tripStatus.ts.
import { dateText } from '../../../lib/dateText';
import { parseDate } from '../../../lib/expenseDates';
import type { FleetBooking } from '../../../types/fleet';
import { given } from '../shared/display';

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
