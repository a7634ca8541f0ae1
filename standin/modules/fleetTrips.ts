// The fleet's trips: the list with the filters of the record and a search, 20 a page unless told, one
// trip, a save that creates without `trip_id` and replaces the trip it names with one (a status in the
// body is not the save's business: it keeps the stored one, or Pending for a new trip), the status
// route and deletion.
import type { Context, Hono } from 'hono';
import { fail, ok, readJson, text } from '../envelope';
import { FLEET_TRIP_STATUSES, fleetDriverName, type StandinFleetTrip } from '../state/fleetOperations';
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

/**
 * The cast lets `includes` take any string. The match is exact, so a status in another case is
 * refused.
 */
const isStatus = (value: string) => (FLEET_TRIP_STATUSES as readonly string[]).includes(value);

/** A date-and-time field's value: "yyyy-MM-ddTHH:mm", seconds allowed. */
const isDateTime = (value: string) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?$/.test(value);

/**
 * `as const` keeps these three lists as literal field names, which is what lets the loops below
 * assign `fields[name]` with the type `Saved` gives that field.
 */
const OPTIONAL_TEXTS = ['notes', 'purpose'] as const;
const COORDINATES = ['latitude_from', 'longitude_from', 'latitude_to', 'longitude_to'] as const;
const NUMBERS = ['distance', 'odometer_start', 'odometer_end', 'fuel_cost'] as const;

/**
 * Leaves out the four columns the save route sets itself. A body that names one of them cannot
 * change it, because `savedFields` copies only the fields it knows.
 */
type Saved = Omit<StandinFleetTrip, 'trip_id' | 'business_id' | 'status' | 'date_created'>;

/** The fields of a save body, or a 422's message. Optional fields not sent are none. */
function savedFields(fleet: StandinFleet, business: number, body: Record<string, unknown>): Saved | string {
  // Undefined, null and the empty string are all answered as a missing asset; any other value goes
  // on to be judged as a number.
  if (body.stock_id === undefined || body.stock_id === null || body.stock_id === '') {
    return 'The asset is required';
  }
  const stockId = wholeNumber(body.stock_id);
  if (stockId === undefined) return 'stock_id must be a whole number';
  // The asset must belong to the user's own business. One that belongs to another business gets
  // the same answer as one that does not exist.
  if (!fleet.assets.some((a) => a.stock_id === stockId && a.business_id === business)) {
    return 'No such asset';
  }
  // Trimming is only for the emptiness test; the addresses are stored with whatever blanks
  // surround them.
  const from = text(body.address_from);
  const to = text(body.address_to);
  if (from.trim() === '' || to.trim() === '') return 'The From and To addresses are required';
  const fields: Saved = { stock_id: stockId, address_from: from, address_to: to };
  // Only undefined and null mean "no driver" here. An empty string is not skipped as it is for the
  // dates below, but goes to `wholeNumber`.
  if (body.driver_id !== undefined && body.driver_id !== null) {
    const id = wholeNumber(body.driver_id);
    if (id === undefined) return 'driver_id must be a whole number';
    fields.driver_id = id;
  }
  // A plain date is accepted as well as a date and time, and the value is stored as it was sent.
  // Readers of these fields therefore have to cope with both lengths, as the list's filters do by
  // cutting to ten characters.
  for (const name of ['start_date', 'end_date'] as const) {
    const value = body[name];
    if (value === undefined || value === null || value === '') continue;
    if (typeof value !== 'string' || (!isDateTime(value) && !isDateText(value))) {
      return `${name} must be a date and time (yyyy-MM-ddTHH:mm)`;
    }
    fields[name] = value;
  }
  // The values are compared as text, which gives time order because they are zero-padded with the
  // largest unit first: "2026-03-05T09:00" sorts before "2026-03-05T17:30". A trip may end at the
  // moment it starts, and the check is skipped when either date is not set.
  if (fields.start_date && fields.end_date && fields.end_date < fields.start_date) {
    return 'The trip cannot end before it starts';
  }
  // These must arrive as JSON numbers, so "12" in quotes is refused. The skip tests for undefined
  // and null rather than for falsy values, so that a 0 (an odometer at zero, say) is stored.
  for (const name of NUMBERS) {
    const value = body[name];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
      return `${name} must be a number of 0 or more`;
    }
    fields[name] = value;
  }
  // Coordinates travel as text. `Number` is used only to test them, and the original string is
  // stored, so "-26.10" keeps its last digit.
  for (const name of COORDINATES) {
    const value = body[name];
    if (value === undefined || value === null || value === '') continue;
    if (typeof value !== 'string' || !Number.isFinite(Number(value))) return `${name} must be a decimal`;
    fields[name] = value;
  }
  // An empty text is accepted but not stored, so `answered` gives it back as null.
  for (const name of OPTIONAL_TEXTS) {
    const value = body[name];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return `${name} must be text`;
    if (value !== '') fields[name] = value;
  }
  return fields;
}

export function registerFleetTrips(api: Hono<AppEnv>, state: StandinState) {
  // A function, so that each use reads the state as it then stands and not the object that was
  // there when the routes were registered.
  const ops = () => state.fleet.operations;
  // Relies on `user` having been put on the context before the handler runs.
  const business = (c: Context<AppEnv>) => c.get('user').business_id;
  // The business is part of the lookup, so another business's trip is answered with the same 404
  // as an unknown id. View, save, status and delete all find their trip through here.
  const tripOf = (c: Context<AppEnv>, id: number) =>
    ops().trips.find((t) => t.trip_id === id && t.business_id === business(c));
  // Null when no asset has the id, so a trip whose asset is gone can still be listed.
  const assetName = (stockId: number) =>
    state.fleet.assets.find((a) => a.stock_id === stockId)?.item_name ?? null;

  /** A trip as every route answers it: each column (null when empty) and the joined names. */
  const answered = (c: Context<AppEnv>, t: StandinFleetTrip) => ({
    trip_id: t.trip_id,
    business_id: t.business_id,
    stock_id: t.stock_id,
    driver_id: t.driver_id ?? null,
    address_from: t.address_from,
    address_to: t.address_to,
    latitude_from: t.latitude_from ?? null,
    longitude_from: t.longitude_from ?? null,
    latitude_to: t.latitude_to ?? null,
    longitude_to: t.longitude_to ?? null,
    distance: t.distance ?? null,
    status: t.status,
    start_date: t.start_date ?? null,
    end_date: t.end_date ?? null,
    notes: t.notes ?? null,
    purpose: t.purpose ?? null,
    odometer_start: t.odometer_start ?? null,
    odometer_end: t.odometer_end ?? null,
    fuel_cost: t.fuel_cost ?? null,
    date_created: t.date_created,
    asset_name: assetName(t.stock_id),
    driver_name: fleetDriverName(ops(), business(c), t.driver_id),
  });

  api.get('/fleet/trips', (c) => {
    // For this helper and `idQuery` a string result is the message of a 422; anything else is the
    // parsed value. An id that was not asked for is undefined and filters nothing.
    const paging = pageQuery(c);
    if (typeof paging === 'string') return fail(c, 422, paging);
    const stockId = idQuery(c, 'stock_id');
    if (typeof stockId === 'string') return fail(c, 422, stockId);
    const driverId = idQuery(c, 'driver_id');
    if (typeof driverId === 'string') return fail(c, 422, driverId);
    const status = c.req.query('status');
    // `||` rather than `??`, so that an empty `start_date=` counts as not given.
    const from = c.req.query('start_date') || undefined;
    const to = c.req.query('end_date') || undefined;
    for (const [name, value] of [
      ['start_date', from],
      ['end_date', to],
    ] as const) {
      if (value !== undefined && !isDateText(value))
        return fail(c, 422, `${name} must be a date (yyyy-MM-dd)`);
    }
    // The search is matched as sent, blanks and all, in the asset, driver, both addresses and the purpose.
    const search = (c.req.query('search') ?? '').toLowerCase();
    // The two dates select the trips that overlap the period. One running from 2026-03-04T22:00 to
    // 2026-03-05T06:00 is found from 2026-03-05 on (its end day) and also up to 2026-03-04 (its
    // start day). A trip without dates compares as '', so a `start_date` filter drops it while an
    // `end_date` filter alone keeps it. The order is latest start first, undated trips last, and
    // the higher id first on a tie. `filter` has already made a new array, so sorting leaves the
    // stored order alone.
    const rows = ops()
      .trips.filter((t) => t.business_id === business(c))
      .filter((t) => stockId === undefined || t.stock_id === stockId)
      .filter((t) => driverId === undefined || t.driver_id === driverId)
      .filter((t) => !status || t.status === status)
      .filter((t) => from === undefined || (t.end_date ?? t.start_date ?? '').slice(0, 10) >= from)
      .filter((t) => to === undefined || (t.start_date ?? '').slice(0, 10) <= to)
      .filter(
        (t) =>
          search === '' ||
          [
            assetName(t.stock_id),
            fleetDriverName(ops(), business(c), t.driver_id),
            t.address_from,
            t.address_to,
            t.purpose,
          ].some((v) => (v ?? '').toLowerCase().includes(search)),
      )
      .sort((a, b) => (b.start_date ?? '').localeCompare(a.start_date ?? '') || b.trip_id - a.trip_id);
    return c.json(fleetPage(rows, paging, (t) => answered(c, t)));
  });

  api.get('/fleet/trips/view', (c) => {
    const id = requiredIdQuery(c, 'id');
    if (typeof id === 'string') return fail(c, 422, id);
    const trip = tripOf(c, id);
    return trip ? ok(c, answered(c, trip)) : fail(c, 404, 'Trip not found');
  });

  api.post('/fleet/trips/save', async (c) => {
    const body = await readJson(c);
    let current: StandinFleetTrip | undefined;
    // The trip is looked up before the other fields are checked, so an unknown `trip_id` is a 404
    // even when the rest of the body is invalid too.
    if (body.trip_id !== undefined && body.trip_id !== null) {
      const id = wholeNumber(body.trip_id);
      if (id === undefined) return fail(c, 422, 'trip_id must be a whole number');
      current = tripOf(c, id);
      if (!current) return fail(c, 404, 'Trip not found');
    }
    const fields = savedFields(state.fleet, business(c), body);
    if (typeof fields === 'string') return fail(c, 422, fields);
    if (current) {
      // The form sends the whole trip: what it leaves out is no longer set.
      const { trip_id, business_id, status, date_created } = current;
      // Built from nothing instead of being merged onto `current`; a merge would keep an old
      // `fuel_cost` that the new body no longer has.
      const saved: StandinFleetTrip = { trip_id, business_id, ...fields, status, date_created };
      // The new record takes the old one's place in the list. `current` is matched by identity,
      // which works because `tripOf` returns the stored object itself.
      ops().trips = ops().trips.map((t) => (t === current ? saved : t));
      return ok(c, { trip_id }, 'Trip updated');
    }
    // One above the highest id of all businesses, and never below 701: an empty list gives 701,
    // and a highest id of 705 gives 706.
    const id = Math.max(700, ...ops().trips.map((t) => t.trip_id)) + 1;
    ops().trips.push({
      trip_id: id,
      business_id: business(c),
      ...fields,
      status: 'Pending',
      date_created: nowStamp(),
    });
    return ok(c, { trip_id: id }, 'Trip logged');
  });

  api.post('/fleet/trips/status', async (c) => {
    const body = await readJson(c);
    const id = wholeNumber(body.trip_id);
    if (id === undefined) return fail(c, 422, 'trip_id is required');
    const trip = tripOf(c, id);
    if (!trip) return fail(c, 404, 'Trip not found');
    const status = text(body.status);
    if (!isStatus(status)) return fail(c, 422, `status must be one of ${FLEET_TRIP_STATUSES.join(', ')}`);
    // Changed on the stored object itself. Any listed status may follow any other; no order
    // between them is enforced.
    trip.status = status;
    return ok(c, null, 'Trip status updated');
  });

  api.delete('/fleet/trips/delete', async (c) => {
    // The id is read from the request's body, not from the path or the query.
    const id = await idInBody(c, 'trip_id');
    if (typeof id === 'string') return fail(c, 422, id);
    const trip = tripOf(c, id);
    if (!trip) return fail(c, 404, 'Trip not found');
    ops().trips = ops().trips.filter((t) => t !== trip);
    return ok(c, null, 'Trip deleted');
  });
}
