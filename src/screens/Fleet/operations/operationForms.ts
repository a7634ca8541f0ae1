// The booking form's values and the save body made of them, and the same for the trip form: every
// value held as the text its control gives, empty ones left out of the body but for those an edit
// emptied (null for a number or a date and time, "" for a text), texts as typed.
import type { SaveFleetBookingPayload } from '../../../api/fleet/bookings';
import { editedNumber, editedText } from '../../../lib/editedFields';
import { numberOr, readMoney, readNumber } from '../../../lib/numberText';
import type { SaveFleetTripPayload } from '../../../api/fleet/trips';
import type { FleetBooking, FleetTrip } from '../../../types/fleet';

export const BOOKING_FORM_KEYS = [
  'stock_id',
  'client_id',
  'driver_id',
  'schedule_start_date',
  'schedule_due_date',
  'purpose',
  'notes',
  'pickup_location',
  'dropoff_location',
] as const;
export type BookingFormKey = (typeof BOOKING_FORM_KEYS)[number];
export type BookingFormValues = Record<BookingFormKey, string>;

export const TRIP_FORM_KEYS = [
  'stock_id',
  'driver_id',
  'address_from',
  'address_to',
  'distance',
  'start_date',
  'end_date',
  'odometer_start',
  'odometer_end',
  'fuel_cost',
  'purpose',
  'notes',
] as const;
export type TripFormKey = (typeof TRIP_FORM_KEYS)[number];
export type TripFormValues = Record<TripFormKey, string>;

/**
 * The trip's numbers, read as the business writes them (the driver is an id): none below 0, the
 * distance and fuel cost to two decimals, the odometer in whole kilometres.
 */
export const TRIP_NUMBER_RULES = {
  distance: { atLeastZero: true, places: 2 },
  fuel_cost: { atLeastZero: true, places: 2 },
  odometer_start: { atLeastZero: true, whole: true },
  odometer_end: { atLeastZero: true, whole: true },
} as const;

const quantity = (text: string) => numberOr(readNumber(text), Number.NaN);
const money = (text: string) => numberOr(readMoney(text), Number.NaN);

export const ASSET_REQUIRED = 'Asset is required';
export const START_REQUIRED = 'Start date is required';
export const END_REQUIRED = 'End date is required';
export const ADDRESSES_REQUIRED = 'From and To addresses are required';

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const idText = (value: number | null | undefined): string =>
  value === null || value === undefined || Number(value) === 0 ? '' : String(value);

function empty<K extends string>(keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((k) => [k, ''])) as Record<K, string>;
}

export function emptyBookingForm(asset = ''): BookingFormValues {
  return { ...empty(BOOKING_FORM_KEYS), stock_id: asset };
}

export function emptyTripForm(asset = ''): TripFormValues {
  return { ...empty(TRIP_FORM_KEYS), stock_id: asset };
}

/** A stored booking's values: ids other than 0 as text, the rest as stored, empty where it holds nothing. */
export function bookingFormFrom(b: FleetBooking): BookingFormValues {
  const values = emptyBookingForm();
  for (const key of BOOKING_FORM_KEYS) values[key] = textOf(b[key]);
  values.client_id = idText(b.client_id);
  values.driver_id = idText(b.driver_id);
  return values;
}

/** A stored trip's values: the driver when not 0, every number that is present ("0" too). */
export function tripFormFrom(t: FleetTrip): TripFormValues {
  const values = emptyTripForm();
  for (const key of TRIP_FORM_KEYS) values[key] = textOf(t[key]);
  values.driver_id = idText(t.driver_id);
  return values;
}

/** The first refusal of a booking's values, in the form's order, or none. */
export function bookingRefusal(v: BookingFormValues): string | undefined {
  if (v.stock_id === '') return ASSET_REQUIRED;
  if (v.schedule_start_date === '') return START_REQUIRED;
  if (v.schedule_due_date === '') return END_REQUIRED;
  return undefined;
}

export function tripRefusal(v: TripFormValues): string | undefined {
  if (v.stock_id === '') return ASSET_REQUIRED;
  if (v.address_from === '' || v.address_to === '') return ADDRESSES_REQUIRED;
  return undefined;
}

/**
 * The save body: the booking's id when editing, then every value that is not empty, and every one
 * the user emptied of what the booking held (`stored`); ids as numbers.
 */
export function bookingPayload(
  v: BookingFormValues,
  scheduleId?: number,
  stored?: BookingFormValues,
): SaveFleetBookingPayload {
  const text = (key: BookingFormKey) => editedText(v[key], stored?.[key]);
  const number = (key: BookingFormKey) => editedNumber(v[key], stored?.[key]);
  return {
    schedule_id: scheduleId,
    stock_id: Number(v.stock_id),
    client_id: number('client_id'),
    driver_id: number('driver_id'),
    schedule_start_date: v.schedule_start_date,
    schedule_due_date: v.schedule_due_date,
    notes: text('notes'),
    purpose: text('purpose'),
    pickup_location: text('pickup_location'),
    dropoff_location: text('dropoff_location'),
  };
}

/**
 * The save body: the trip's id when editing, then every value that is not empty, and every one the
 * user emptied of what the trip held (`stored`); numbers as numbers.
 */
export function tripPayload(
  v: TripFormValues,
  tripId?: number,
  stored?: TripFormValues,
): SaveFleetTripPayload {
  const text = (key: TripFormKey) => editedText(v[key], stored?.[key]);
  const number = (key: TripFormKey, read = quantity) => editedNumber(v[key], stored?.[key], read);
  // An emptied date and time clears with null: "" is no date.
  const dateTime = (key: TripFormKey) => {
    const given = text(key);
    return given === '' ? null : given;
  };
  return {
    trip_id: tripId,
    stock_id: Number(v.stock_id),
    driver_id: number('driver_id', Number),
    address_from: v.address_from,
    address_to: v.address_to,
    distance: number('distance'),
    start_date: dateTime('start_date'),
    end_date: dateTime('end_date'),
    notes: text('notes'),
    purpose: text('purpose'),
    odometer_start: number('odometer_start'),
    odometer_end: number('odometer_end'),
    fuel_cost: number('fuel_cost', money),
  };
}
