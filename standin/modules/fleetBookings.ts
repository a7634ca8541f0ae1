// The fleet's bookings: the list with the filters of the record, 20 a page unless told, one booking,
// a save that creates without `schedule_id` and replaces the booking it names with one, the status
// route and deletion. Bookings that are not cancelled or completed keep their asset from the assets
// found free for a period.
import type { Context, Hono } from 'hono';
import { fail, ok, readJson, text } from '../envelope';
import {
  FLEET_BOOKING_STATUSES,
  fleetClientName,
  fleetDriverName,
  periodsOverlap,
  type StandinFleetBooking,
} from '../state/fleetOperations';
import type { StandinFleet } from '../state/fleet';
import type { AppEnv, StandinState } from '../state/types';
import {
  fleetPage,
  idInBody,
  idQuery,
  isDateText,
  nowStamp,
  pageQuery,
  requiredIdQuery,
  wholeNumber,
} from './fleetShared';

const isStatus = (value: string) => (FLEET_BOOKING_STATUSES as readonly string[]).includes(value);

/** Bookings that still hold their asset: those neither cancelled nor completed. */
const HOLDS_ASSET = new Set(['Pending', 'Confirmed']);

/**
 * Whether an open booking holds an asset on any day of a period. A period of one bound is that one day;
 * without either there is no period, and nothing holds the asset.
 */
export function isAssetBooked(fleet: StandinFleet, stockId: number, start?: string, end?: string): boolean {
  // An empty string counts as a missing bound here, as it does in the two fallbacks that follow.
  if (!start && !end) return false;
  // A single bound stands in for the other: with start 2026-03-10 and no end, both from and to
  // become 2026-03-10.
  const from = start || end;
  const to = end || start;
  // The match is on `stock_id` and status, so one open booking that overlaps is enough, and a
  // cancelled one on the same days is passed over.
  return fleet.operations.bookings.some(
    (b) =>
      b.stock_id === stockId &&
      HOLDS_ASSET.has(b.status) &&
      periodsOverlap(b.schedule_start_date, b.schedule_due_date, from, to),
  );
}

/** Removes what an asset leaves behind in bookings and trips when it is deleted. */
export function dropAssetOperations(fleet: StandinFleet, stockId: number): void {
  // Both lists are replaced by new arrays instead of being edited in place, so an array reference
  // taken before this call still holds the removed rows.
  const ops = fleet.operations;
  ops.bookings = ops.bookings.filter((b) => b.stock_id !== stockId);
  ops.trips = ops.trips.filter((t) => t.stock_id !== stockId);
}

/**
 * The literal types let the loop in `savedFields` assign `fields[name]` without a cast.
 */
const OPTIONAL_TEXTS = ['notes', 'purpose', 'pickup_location', 'dropoff_location'] as const;

/**
 * What a save body may set. The omitted fields are filled in by the save route;
 * `booking_reference` stays in the type as an optional field, but `savedFields` never sets it.
 */
type Saved = Omit<StandinFleetBooking, 'schedule_id' | 'business_id' | 'status' | 'date_created'>;

/** The fields of a save body, or a 422's message. Optional fields not sent are none. */
function savedFields(fleet: StandinFleet, business: number, body: Record<string, unknown>): Saved | string {
  // A missing asset is told apart from a malformed one before the number is parsed, so each gets
  // its own message.
  if (body.stock_id === undefined || body.stock_id === null || body.stock_id === '') {
    return 'The asset is required';
  }
  const stockId = wholeNumber(body.stock_id);
  if (stockId === undefined) return 'stock_id must be a whole number';
  // An asset of another business gets the same answer as one that does not exist.
  if (!fleet.assets.some((a) => a.stock_id === stockId && a.business_id === business)) {
    return 'No such asset';
  }
  const start = text(body.schedule_start_date);
  const end = text(body.schedule_due_date);
  if (start === '') return 'The start date is required';
  if (end === '') return 'The end date is required';
  if (!isDateText(start)) return 'schedule_start_date must be a date (yyyy-MM-dd)';
  if (!isDateText(end)) return 'schedule_due_date must be a date (yyyy-MM-dd)';
  // Dates in yyyy-MM-dd form sort as text in calendar order, so a string comparison is enough:
  // '2026-03-09' < '2026-03-10'. Equal dates pass, which makes a booking of one day.
  if (end < start) return 'The end date cannot be before the start date';
  const fields: Saved = { stock_id: stockId, schedule_start_date: start, schedule_due_date: end };
  for (const name of ['client_id', 'driver_id'] as const) {
    const value = body[name];
    // Skipping leaves the property absent, and `answered` later turns that into null. An empty
    // string is not skipped but goes on to the number check.
    if (value === undefined || value === null) continue;
    const id = wholeNumber(value);
    if (id === undefined) return `${name} must be a whole number`;
    fields[name] = id;
  }
  for (const name of OPTIONAL_TEXTS) {
    const value = body[name];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return `${name} must be text`;
    // Empty text is left out like a missing value, so sending '' on an update clears what was
    // stored.
    if (value !== '') fields[name] = value;
  }
  return fields;
}

export function registerFleetBookings(api: Hono<AppEnv>, state: StandinState) {
  // Read through a function on each use, because `state.fleet` and the lists in it can be replaced
  // while the routes stay registered; a captured reference would go on serving the old data.
  const ops = () => state.fleet.operations;
  const business = (c: Context<AppEnv>) => c.get('user').business_id;
  // Finds a booking only within the caller's business, so the routes answer 404 for another
  // business's id just as for an unknown one.
  const bookingOf = (c: Context<AppEnv>, id: number) =>
    ops().bookings.find((b) => b.schedule_id === id && b.business_id === business(c));

  /** A booking as every route answers it: each column (null when empty) and the joined names. */
  const answered = (c: Context<AppEnv>, b: StandinFleetBooking) => ({
    schedule_id: b.schedule_id,
    business_id: b.business_id,
    stock_id: b.stock_id,
    client_id: b.client_id ?? null,
    driver_id: b.driver_id ?? null,
    schedule_start_date: b.schedule_start_date,
    schedule_due_date: b.schedule_due_date,
    status: b.status,
    notes: b.notes ?? null,
    purpose: b.purpose ?? null,
    pickup_location: b.pickup_location ?? null,
    dropoff_location: b.dropoff_location ?? null,
    booking_reference: b.booking_reference ?? null,
    date_created: b.date_created,
    asset_name: state.fleet.assets.find((a) => a.stock_id === b.stock_id)?.item_name ?? null,
    client_name: fleetClientName(ops(), business(c), b.client_id),
    driver_name: fleetDriverName(ops(), business(c), b.driver_id),
  });

  api.get('/fleet/bookings', (c) => {
    const paging = pageQuery(c);
    // The query helpers return either the parsed value or, as a string, the message for a 422. An
    // id that is undefined after this check means the filter is off.
    if (typeof paging === 'string') return fail(c, 422, paging);
    const stockId = idQuery(c, 'stock_id');
    if (typeof stockId === 'string') return fail(c, 422, stockId);
    const clientId = idQuery(c, 'client_id');
    if (typeof clientId === 'string') return fail(c, 422, clientId);
    const status = c.req.query('status');
    // An empty parameter such as `start_date=` becomes undefined, so it skips the date check below
    // and sets no bound.
    const from = c.req.query('start_date') || undefined;
    const to = c.req.query('end_date') || undefined;
    for (const [name, value] of [
      ['start_date', from],
      ['end_date', to],
    ] as const) {
      if (value !== undefined && !isDateText(value))
        return fail(c, 422, `${name} must be a date (yyyy-MM-dd)`);
    }
    // Filtering yields a new array, so the sort leaves the stored order alone. Later start dates
    // come first, and for equal dates the higher id: 602 before 601. An unknown status is no
    // error; it matches no rows.
    const rows = ops()
      .bookings.filter((b) => b.business_id === business(c))
      .filter((b) => stockId === undefined || b.stock_id === stockId)
      .filter((b) => clientId === undefined || b.client_id === clientId)
      .filter((b) => !status || b.status === status)
      .filter((b) => periodsOverlap(b.schedule_start_date, b.schedule_due_date, from, to))
      .sort(
        (a, b) => b.schedule_start_date.localeCompare(a.schedule_start_date) || b.schedule_id - a.schedule_id,
      );
    return c.json(fleetPage(rows, paging, (b) => answered(c, b)));
  });

  api.get('/fleet/bookings/view', (c) => {
    const id = requiredIdQuery(c, 'id');
    if (typeof id === 'string') return fail(c, 422, id);
    const booking = bookingOf(c, id);
    return booking ? ok(c, answered(c, booking)) : fail(c, 404, 'Booking not found');
  });

  api.post('/fleet/bookings/save', async (c) => {
    const body = await readJson(c);
    let current: StandinFleetBooking | undefined;
    // A null `schedule_id` creates, like a missing one. The booking is looked up before the other
    // fields are checked, so an unknown id gives 404 even when the rest of the body is invalid.
    if (body.schedule_id !== undefined && body.schedule_id !== null) {
      const id = wholeNumber(body.schedule_id);
      if (id === undefined) return fail(c, 422, 'schedule_id must be a whole number');
      current = bookingOf(c, id);
      if (!current) return fail(c, 404, 'Booking not found');
    }
    const fields = savedFields(state.fleet, business(c), body);
    if (typeof fields === 'string') return fail(c, 422, fields);
    if (current) {
      // The form sends the whole booking: what it leaves out is no longer set.
      const { schedule_id, business_id, status, booking_reference, date_created } = current;
      // Built anew rather than merged into `current`, so old optional values do not survive.
      // Status, reference and creation date are carried over, since the body cannot change them
      // here.
      const saved: StandinFleetBooking = {
        schedule_id,
        business_id,
        ...fields,
        status,
        ...(booking_reference ? { booking_reference } : {}),
        date_created,
      };
      // Swapped by identity, which keeps the booking's place in the list.
      ops().bookings = ops().bookings.map((b) => (b === current ? saved : b));
      return ok(c, { schedule_id }, 'Booking updated');
    }
    const all = ops().bookings;
    // Ids are counted over the bookings of all businesses. An empty list gives 601; a highest id
    // of 612 gives 613.
    const id = Math.max(600, ...all.map((b) => b.schedule_id)) + 1;
    // The highest number used in any reference, whatever its year, so the count does not restart
    // in January. A missing or differently shaped reference counts as 0. With BKG-2026-0152 as the
    // highest the next ends in 0153; with none, in 0141.
    const sequence = Math.max(
      140,
      ...all.map((b) => Number(/^BKG-\d{4}-(\d+)$/.exec(b.booking_reference ?? '')?.[1] ?? 0)),
    );
    all.push({
      schedule_id: id,
      business_id: business(c),
      ...fields,
      status: 'Pending',
      booking_reference: `BKG-${new Date().getFullYear()}-${String(sequence + 1).padStart(4, '0')}`,
      date_created: nowStamp(),
    });
    return ok(c, { schedule_id: id }, 'Booking created');
  });

  api.post('/fleet/bookings/status', async (c) => {
    const body = await readJson(c);
    const id = wholeNumber(body.schedule_id);
    if (id === undefined) return fail(c, 422, 'schedule_id is required');
    const booking = bookingOf(c, id);
    if (!booking) return fail(c, 404, 'Booking not found');
    const status = text(body.status);
    if (!isStatus(status)) return fail(c, 422, `status must be one of ${FLEET_BOOKING_STATUSES.join(', ')}`);
    // Changed in place, and any listed status may follow any other. Leaving Pending or Confirmed
    // makes `isAssetBooked` stop counting the booking; going back makes it count again.
    booking.status = status;
    return ok(c, null, 'Booking status updated');
  });

  api.delete('/fleet/bookings/delete', async (c) => {
    const id = await idInBody(c, 'schedule_id');
    if (typeof id === 'string') return fail(c, 422, id);
    const booking = bookingOf(c, id);
    if (!booking) return fail(c, 404, 'Booking not found');
    // `booking` is the stored object itself, so comparing by identity removes exactly that one.
    ops().bookings = ops().bookings.filter((b) => b !== booking);
    return ok(c, null, 'Booking deleted');
  });
}
