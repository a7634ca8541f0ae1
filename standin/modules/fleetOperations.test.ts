/*
 * Checks the booking and trip routes of the fleet by calling them, together with the sample data
 * behind them and their effect on assets. One sign-in serves the whole run, and a copy of the
 * seeded fleet is taken right after it. Each test starts from a fresh copy of that, so what one
 * test saves or deletes does not show in the next. The helpers send calls with the shared token,
 * while ops reads the live tables to compare answers with what was stored. Ids and names in the
 * tests come from the sample data and have to change with it.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FLEET_BOOKING_STATUSES, FLEET_TRIP_STATUSES } from '../state/fleetOperations';
import { seedFleetOperations } from '../seeds/fleetOperations';
import type { StandinFleet } from '../state/fleet';
import { DEMO_ACCOUNTS } from '../seeds/index';
import { callStandin, signIn, useStandin } from '../testing';

const standin = useStandin();
let token = '';
let seeded: StandinFleet;
// Runs once, so signing in does not repeat for each test. The snapshot has to be a deep copy: a
// plain reference would change along with the tables.
beforeAll(async () => {
  token = await signIn(standin.current, DEMO_ACCOUNTS.staff);
  seeded = structuredClone(standin.current.state.fleet);
});
// Cloned again each time, because handing out seeded itself would let the first test that saves or
// deletes change the snapshot for all later ones.
beforeEach(() => {
  standin.current.state.fleet = structuredClone(seeded);
});
/**
 * A function and not a constant, since the fleet object is replaced before each test and a kept
 * reference would point at the old tables.
 */
const ops = () => standin.current.state.fleet.operations;
const get = (path: string) => callStandin(standin.current, 'GET', path, { token });
const send = (method: string, path: string, body: unknown) =>
  callStandin(standin.current, method, path, { token, body });

describe('the sample bookings and trips', () => {
  it('come in every status, some without reference, client, driver or distance, one trip at 0 km', () => {
    const { bookings, trips, clients, drivers } = ops();
    expect(new Set(bookings.map((b) => b.status))).toEqual(new Set(FLEET_BOOKING_STATUSES));
    expect(new Set(trips.map((t) => t.status))).toEqual(new Set(FLEET_TRIP_STATUSES));
    expect(bookings.length).toBeGreaterThan(20);
    expect(trips.length).toBeGreaterThan(20);
    expect(bookings.filter((b) => !b.booking_reference).length).toBeGreaterThan(1);
    expect(bookings.filter((b) => b.client_id === undefined).length).toBeGreaterThan(1);
    expect(bookings.filter((b) => b.driver_id === undefined).length).toBeGreaterThan(1);
    // A client id the client table no longer knows: the list falls back to the id.
    expect(bookings.some((b) => b.client_id && !clients.some((c) => c.client_id === b.client_id))).toBe(true);
    expect(trips.filter((t) => t.driver_id === undefined).length).toBeGreaterThan(1);
    expect(trips.filter((t) => t.distance === undefined).length).toBeGreaterThan(1);
    expect(trips.filter((t) => t.distance === 0)).toHaveLength(1);
    const assets = new Set(standin.current.state.fleet.assets.map((a) => a.stock_id));
    for (const b of bookings) {
      expect(assets.has(b.stock_id)).toBe(true);
      // Dates are compared as text; equal dates are fine, as a booking may last one day. A trip
      // with an end, checked further down, must end later than it starts.
      expect(b.schedule_due_date >= b.schedule_start_date).toBe(true);
      if (b.driver_id) expect(drivers.some((d) => d.driver_id === b.driver_id)).toBe(true);
    }
    for (const t of trips) {
      expect(assets.has(t.stock_id)).toBe(true);
      expect(t.start_date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/);
      if (t.end_date) expect(t.end_date > t.start_date!).toBe(true);
    }
  });

  it('are the same on every start; the empty seed keeps only the client and driver tables', () => {
    // Months count from 0, so this is 14 March 2026 at 9:00. With the time fixed, equal results
    // from two calls show that the sample does not vary from one start to the next.
    const now = new Date(2026, 2, 14, 9);
    expect(seedFleetOperations('sample', now)).toEqual(seedFleetOperations('sample', now));
    const empty = seedFleetOperations('empty', now);
    expect([empty.bookings, empty.trips]).toEqual([[], []]);
    expect(empty.clients.length).toBeGreaterThan(0);
    expect(empty.drivers.length).toBeGreaterThan(0);
  });
});

describe('booking routes', () => {
  it('answer 20 a page, latest start first, with the joined names and the fleet paging record', async () => {
    const res = await get('/fleet/bookings');
    expect(res.status).toBe(200);
    expect(res.body.data).toHaveLength(20);
    expect(res.body.pagination).toEqual({
      total: ops().bookings.length,
      per_page: 20,
      current_page: 1,
      last_page: 2,
    });
    const starts = res.body.data.map((b: { schedule_start_date: string }) => b.schedule_start_date);
    // Reversing a sorted copy gives the expected order. The copy is needed because sort works in
    // place and would otherwise change the array it is compared with. Bookings with the same start
    // may stand in either order here.
    expect(starts).toEqual([...starts].sort().reverse());
    const first = (await get('/fleet/bookings/view?id=618')).body.data;
    expect(first).toMatchObject({
      schedule_id: 618,
      stock_id: 317,
      asset_name: 'Bell 315SJ TLB',
      client_name: 'Overstrand Municipality',
      driver_name: 'Sizwe Dlamini',
      status: 'Pending',
    });
    const bare = (await get('/fleet/bookings/view?id=616')).body.data;
    expect(bare).toMatchObject({
      booking_reference: null,
      client_id: null,
      client_name: null,
      driver_name: null,
    });
    expect((await get('/fleet/bookings/view?id=607')).body.data).toMatchObject({
      client_id: 17,
      client_name: null,
    });
    expect((await get('/fleet/bookings/view?id=999')).status).toBe(404);
  });

  it('filter by asset, client, status and a period that the booking touches', async () => {
    // The limit of 100 puts the matches on one page. The order of the ids is part of the result,
    // 624 before 601 with the later start first.
    const ids = async (query: string) =>
      (await get(`/fleet/bookings?limit=100&${query}`)).body.data.map(
        (b: { schedule_id: number }) => b.schedule_id,
      );
    expect(await ids('stock_id=316')).toEqual([624, 601]);
    expect(await ids('client_id=13')).toEqual([622, 606]);
    // A sort without a comparer orders numbers as text, which gives the right order here because
    // these ids all have three digits.
    expect((await ids('status=Cancelled')).sort()).toEqual([604, 609, 619, 625]);
    // The day is taken from booking 616 and not from the clock. arrayContaining allows further
    // bookings on that day, so the test names five that must be there and one, 617, that must not.
    const today = ops().bookings.find((b) => b.schedule_id === 616)!.schedule_start_date;
    const touching = await ids(`start_date=${today}&end_date=${today}`);
    expect(touching).toEqual(expect.arrayContaining([612, 613, 614, 615, 616]));
    expect(touching).not.toContain(617);
    expect((await get('/fleet/bookings?page=0')).status).toBe(422);
  });

  it('create Pending with a reference of the backend’s own, and replace the whole booking on an update', async () => {
    const created = await send('POST', '/fleet/bookings/save', {
      stock_id: 302,
      client_id: 11,
      schedule_start_date: '2030-01-06',
      schedule_due_date: '2030-01-08',
      purpose: ' Pipe delivery ',
      status: 'Completed',
    });
    expect(created.status).toBe(200);
    const id = created.body.data.schedule_id;
    // The next id after those of the sample, which is why the tables must be back in their first
    // state before this test.
    expect(id).toBe(627);
    const stored = (await get(`/fleet/bookings/view?id=${id}`)).body.data;
    expect(stored).toMatchObject({
      status: 'Pending',
      purpose: ' Pipe delivery ',
      client_name: 'Overstrand Municipality',
    });
    expect(stored.booking_reference).toMatch(/^BKG-\d{4}-0167$/);

    // Client and purpose are not sent and must come back as null, while the status and the
    // reference, also not sent, stay. The count at the end shows that the update added no second
    // booking.
    const updated = await send('POST', '/fleet/bookings/save', {
      schedule_id: id,
      stock_id: 303,
      schedule_start_date: '2030-01-07',
      schedule_due_date: '2030-01-07',
    });
    expect(updated.body.data).toEqual({ schedule_id: id });
    expect((await get(`/fleet/bookings/view?id=${id}`)).body.data).toMatchObject({
      stock_id: 303,
      client_id: null,
      purpose: null,
      status: 'Pending',
      booking_reference: stored.booking_reference,
    });
    expect(ops().bookings).toHaveLength(seeded.operations.bookings.length + 1);
  });

  // Each row is a title, a body and the message expected. A body has one fault only, so the
  // message does not depend on the order of the checks; a new row should keep to that.
  it.each([
    [
      'no asset',
      { schedule_start_date: '2030-01-01', schedule_due_date: '2030-01-02' },
      'The asset is required',
    ],
    [
      'an unknown asset',
      { stock_id: 999, schedule_start_date: '2030-01-01', schedule_due_date: '2030-01-02' },
      'No such asset',
    ],
    ['no start date', { stock_id: 302, schedule_due_date: '2030-01-02' }, 'The start date is required'],
    [
      'an empty end date',
      { stock_id: 302, schedule_start_date: '2030-01-01', schedule_due_date: '' },
      'The end date is required',
    ],
    [
      'an end before the start',
      { stock_id: 302, schedule_start_date: '2030-01-03', schedule_due_date: '2030-01-02' },
      'The end date cannot be before the start date',
    ],
    [
      'a client id that is no whole number',
      { stock_id: 302, client_id: 1.5, schedule_start_date: '2030-01-01', schedule_due_date: '2030-01-02' },
      'client_id must be a whole number',
    ],
  ])('refuse a save with %s', async (_, body, message) => {
    const res = await send('POST', '/fleet/bookings/save', body);
    expect([res.status, res.body.message]).toEqual([422, message]);
    expect(ops().bookings).toHaveLength(seeded.operations.bookings.length);
  });

  it('move a booking to any of the four statuses, refuse others, and delete it', async () => {
    expect(
      (await send('POST', '/fleet/bookings/status', { schedule_id: 617, status: 'Confirmed' })).status,
    ).toBe(200);
    expect(ops().bookings.find((b) => b.schedule_id === 617)!.status).toBe('Confirmed');
    expect((await send('POST', '/fleet/bookings/status', { schedule_id: 617, status: 'Lost' })).status).toBe(
      422,
    );
    expect(
      (await send('POST', '/fleet/bookings/status', { schedule_id: 999, status: 'Confirmed' })).status,
    ).toBe(404);
    expect((await send('DELETE', '/fleet/bookings/delete', { schedule_id: 617 })).status).toBe(200);
    expect(ops().bookings.some((b) => b.schedule_id === 617)).toBe(false);
    // The second delete finds nothing and gets a 404, while a body without an id is refused with a
    // 422 instead.
    expect((await send('DELETE', '/fleet/bookings/delete', { schedule_id: 617 })).status).toBe(404);
    expect((await send('DELETE', '/fleet/bookings/delete', {})).status).toBe(422);
  });
});

describe('trip routes', () => {
  it('answer 20 a page with the joined names, and search what is sent in assets, drivers and addresses', async () => {
    const res = await get('/fleet/trips');
    expect(res.body.data).toHaveLength(20);
    expect(res.body.pagination).toMatchObject({ total: ops().trips.length, per_page: 20, last_page: 2 });
    // A trip of 0 km has to come back as 0; a test for truthiness in the route would turn it into
    // null.
    expect((await get('/fleet/trips/view?id=708')).body.data).toMatchObject({
      distance: 0,
      asset_name: 'JCB 3CX Eco TLB',
      driver_name: 'Sizwe Dlamini',
    });
    const found = async (search: string) =>
      (await get(`/fleet/trips?limit=100&search=${encodeURIComponent(search)}`)).body.data.map(
        (t: { trip_id: number }) => t.trip_id,
      );
    expect((await found('franschhoek')).sort()).toEqual([713, 720]);
    expect((await found('Willem')).length).toBeGreaterThan(2);
    // The search text is used as sent, blanks included: two blanks after the word find nothing,
    // and a single blank matches texts that have one in them. encodeURIComponent keeps the blanks
    // intact in the query.
    expect(await found('Actros  ')).toEqual([]);
    expect((await found(' ')).length).toBeGreaterThan(20);
    expect((await get('/fleet/trips?status=In%20Progress')).body.pagination.total).toBe(3);
  });

  it('log a trip as Pending whatever status it is sent, keep its status on an update, and clear what is left out', async () => {
    const created = await send('POST', '/fleet/trips/save', {
      stock_id: 302,
      address_from: 'Yard',
      address_to: 'Site',
      distance: 0,
      start_date: '2030-01-06T07:30',
      purpose: 'Delivery',
      status: 'Completed',
    });
    expect(created.status).toBe(200);
    const id = created.body.data.trip_id;
    expect((await get(`/fleet/trips/view?id=${id}`)).body.data).toMatchObject({
      status: 'Pending',
      distance: 0,
    });
    // The status route moves the trip first, so the save after it shows two things: the sent
    // Cancelled is ignored, and the status kept is the current one rather than a reset to Pending.
    await send('POST', '/fleet/trips/status', { trip_id: id, status: 'In Progress' });
    await send('POST', '/fleet/trips/save', {
      trip_id: id,
      stock_id: 302,
      address_from: 'Yard',
      address_to: 'Other site',
      status: 'Cancelled',
    });
    expect((await get(`/fleet/trips/view?id=${id}`)).body.data).toMatchObject({
      status: 'In Progress',
      address_to: 'Other site',
      distance: null,
      start_date: null,
      purpose: null,
    });
  });

  it.each([
    ['no asset', { address_from: 'a', address_to: 'b' }, 'The asset is required'],
    ['no To address', { stock_id: 302, address_from: 'a' }, 'The From and To addresses are required'],
    [
      'a date that is no date-time',
      { stock_id: 302, address_from: 'a', address_to: 'b', start_date: '14/03/2030' },
      'start_date must be a date and time (yyyy-MM-ddTHH:mm)',
    ],
    [
      'a negative distance',
      { stock_id: 302, address_from: 'a', address_to: 'b', distance: -1 },
      'distance must be a number of 0 or more',
    ],
  ])('refuse a save with %s', async (_, body, message) => {
    const res = await send('POST', '/fleet/trips/save', body);
    expect([res.status, res.body.message]).toEqual([422, message]);
  });

  it('move and delete a trip', async () => {
    expect((await send('POST', '/fleet/trips/status', { trip_id: 719, status: 'In Progress' })).status).toBe(
      200,
    );
    expect((await send('POST', '/fleet/trips/status', { trip_id: 719, status: 'Done' })).status).toBe(422);
    expect((await send('DELETE', '/fleet/trips/delete', { trip_id: 719 })).status).toBe(200);
    expect((await get('/fleet/trips/view?id=719')).status).toBe(404);
  });
});

describe('what bookings and trips change elsewhere in the fleet', () => {
  it('an asset held by an open booking is not free for a period it touches', async () => {
    const booking = ops().bookings.find((b) => b.schedule_id === 618)!;
    const free = async (query: string) =>
      (await get(`/fleet/assets/available?search=${query}`)).body.data.map(
        (a: { stock_id: number }) => a.stock_id,
      );
    // Starts from noon so that a change of the clocks does not push the result onto another day.
    // The sv locale writes dates as yyyy-MM-dd; from 2030-01-06, an offset of -9 gives 2029-12-28.
    const day = (offset: number) => {
      const d = new Date(`${booking.schedule_start_date}T12:00`);
      d.setDate(d.getDate() + offset);
      return d.toLocaleDateString('sv');
    };
    // Without dates the asset is listed although it is booked; the booking counts only against a
    // period.
    expect(await free('bell')).toContain(317);
    // A period of one day, the last of the booking, and one that ends on its first day.
    expect(await free(`bell&start_date=${booking.schedule_due_date}`)).not.toContain(317);
    // The first day of the booking is part of it, so the asset is not free for a period ending
    // there, but it is for one ending the day before.
    expect(await free(`bell&start_date=${day(-9)}&end_date=${day(0)}`)).not.toContain(317);
    expect(await free(`bell&start_date=${day(-9)}&end_date=${day(-1)}`)).toContain(317);
    // Cancelling releases the asset at once: the same start date that falls within the booking now
    // finds it free.
    await send('POST', '/fleet/bookings/status', { schedule_id: 618, status: 'Cancelled' });
    expect(await free(`bell&start_date=${booking.schedule_start_date}`)).toContain(317);
  });

  it('deleting an asset takes its bookings and trips with it', async () => {
    // Asserted first, since the check after the delete would prove nothing if asset 309 had no
    // bookings to begin with.
    expect(ops().bookings.some((b) => b.stock_id === 309)).toBe(true);
    expect((await send('DELETE', '/fleet/assets/delete', { stock_id: 309 })).status).toBe(200);
    expect(ops().bookings.some((b) => b.stock_id === 309)).toBe(false);
    expect(ops().trips.some((t) => t.stock_id === 309)).toBe(false);
  });
});
