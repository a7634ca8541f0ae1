/*
 * Checks vehicle positions, company settings and the live view over HTTP as a signed-in staff
 * user, and calls the seeding, stepping and placing functions directly where no request is needed.
 * The fleet is copied once after sign-in and cloned again before each test, so a test may remove
 * assets, switch on odd rows or resize the fleet without undoing it. Expected figures such as the
 * 13 trackers come from the seed and must change with it.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandinFleet } from '../state/fleet';
import { seedFleetTracking } from '../seeds/fleetTracking';
import {
  setTrackedFleetSize,
  setTrackingLive,
  setTrackingOddRows,
  stepVehicles,
  vehiclePlace,
} from './fleetTracking';
import { DEMO_ACCOUNTS } from '../seeds/index';
import { callStandin, signIn, useStandin } from '../testing';

const standin = useStandin();
let token = '';
let seeded: StandinFleet;
beforeAll(async () => {
  token = await signIn(standin.current, DEMO_ACCOUNTS.staff);
  // A deep copy, because tests change nested records. The clone made before each test keeps this
  // baseline itself untouched.
  seeded = structuredClone(standin.current.state.fleet);
});
beforeEach(() => {
  standin.current.state.fleet = structuredClone(seeded);
});
/**
 * Looked up on each call: the fleet object is replaced before every test, so a reference kept from
 * an earlier one would be stale.
 */
const state = () => standin.current.state;
const get = (path: string) => callStandin(standin.current, 'GET', path, { token });
const save = (body: unknown) =>
  callStandin(standin.current, 'POST', '/fleet/tracker/company', { token, body });

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = Record<string, any>;
/**
 * Insists on a 200, so the tests of refused queries use `get` instead.
 */
const positions = async (query = ''): Promise<Row[]> => {
  const res = await get(`/fleet/tracker/positions${query}`);
  expect(res.status).toBe(200);
  return res.body.data as Row[];
};

/** Inside the Western, Northern and Eastern Cape, where the business works. */
const onItsRoads = (lat: number, lng: number) => lat > -34.5 && lat < -31 && lng > 18 && lng < 24.5;

describe('tracker positions', () => {
  it('reports the tracked bakkies, trucks and the TLB under their asset names, on Karoo and Cape roads', async () => {
    const rows = await positions();
    expect(rows).toHaveLength(13);
    const names = rows.map((r) => r.asset_name as string);
    expect(names).toContain('Toyota Hilux 2.8 GD-6 Raider D/C');
    expect(names).toContain('Mercedes-Benz Actros 3340 Tipper');
    expect(names).toContain('JCB 3CX Eco TLB');
    for (const row of rows) {
      // The rows were joined to the register by IMEI. Going back from `asset_id` to the asset and
      // comparing IMEIs proves that the join picked the right one.
      const asset = state().fleet.assets.find((a) => a.stock_id === row.asset_id)!;
      expect(asset.imei).toBe(row.imei);
      expect(onItsRoads(row.latitude, row.longitude)).toBe(true);
      expect(Number.isNaN(Date.parse(row.timestamp))).toBe(false);
    }
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['moving', 'idle', 'parked']));
    // Holds in both directions: a moving vehicle must have a speed, and an idle or parked one must
    // report 0.
    for (const row of rows) expect(row.speed > 0).toBe(row.status === 'moving');
    // Some trackers report their battery and reception, others do not.
    expect(rows.some((r) => r.batteryLevel !== undefined && r.gps_signal !== undefined)).toBe(true);
    expect(rows.some((r) => r.batteryLevel === undefined && r.gps_signal === undefined)).toBe(true);
  });

  it.each([
    ['?stock_ids=301,316', [301, 316]],
    ['?stock_ids=309', [309]],
    ['?stock_ids=305', []],
    ['?stock_ids=', null],
  ])('%s answers the positions of those assets', async (query, ids) => {
    const rows = await positions(query);
    // An empty `stock_ids=` counts as no filter, hence `null` and all 13 rows, whereas 305 is a
    // valid id that no tracker carries and gives an empty list. The filter keeps the order of the
    // fleet, so the ids are compared in order.
    if (ids === null) expect(rows).toHaveLength(13);
    else expect(rows.map((r) => r.asset_id)).toEqual(ids);
  });

  // One bad piece refuses the whole list; nothing is skipped. `3,,7` splits into `3`, an empty
  // piece and `7`, and the empty piece is enough for the 422.
  it.each(['?stock_ids=3;7', '?stock_ids=3,x', '?stock_ids=-3', '?stock_ids=3,,7'])(
    'refuses %s with a 422',
    async (query) => {
      const res = await get(`/fleet/tracker/positions${query}`);
      expect(res.status).toBe(422);
      expect(res.body.message).toMatch(/stock_ids/);
    },
  );

  it('a tracker whose asset left the register is reported without a name', async () => {
    state().fleet.assets = state().fleet.assets.filter((a) => a.stock_id !== 316);
    // Found by IMEI, since the row no longer has an `asset_id` to look for.
    const row = (await positions()).find((r) => r.imei === '358762104512469')!;
    expect(row).not.toHaveProperty('asset_name');
    expect(row).not.toHaveProperty('asset_id');
  });

  it('gives the same answer every time while frozen, and moves the moving vehicles on once live', async () => {
    const first = await positions();
    // Equality covers the timestamps too: while frozen they are counted back from `frozenAt`, not
    // from the clock.
    expect(await positions()).toEqual(first);

    setTrackingLive(state(), true);
    // One live request is one step of 30 seconds. At 96 km/h that is 96 × 30 / 3600 = 0.8 km, far
    // more than the six decimals of a coordinate can hide.
    const later = await positions();
    for (const [i, row] of later.entries()) {
      // Either coordinate will do, as a road may run straight north or east. Rows pair up by index
      // because stepping changes the vehicles in place and keeps their order.
      const moved = row.latitude !== first[i]!.latitude || row.longitude !== first[i]!.longitude;
      expect(moved).toBe(row.status === 'moving');
      expect(onItsRoads(row.latitude, row.longitude)).toBe(true);
    }
  });

  it('drives a vehicle to the end of its road and back again', () => {
    // A tracking record of its own, stepped without a request. `stepVehicles` does not look at
    // `frozen`; the routes check that before calling it.
    const tracking = seedFleetTracking('sample', new Date());
    const bakkie = tracking.vehicles.find((v) => v.motion === 'moving')!;
    const ends = [bakkie.route[0]!, bakkie.route.at(-1)!];
    let turned = false;
    // 2000 steps are 60,000 seconds, over 16 hours of driving, which leaves ample time to reach
    // the end of the road.
    for (let i = 0; i < 2000; i++) {
      stepVehicles(tracking);
      expect(bakkie.progress).toBeGreaterThanOrEqual(0);
      // An overshoot is folded back, not cut off: a step to 1.02 becomes 2 - 1.02 = 0.98 with the
      // direction reversed.
      expect(bakkie.progress).toBeLessThanOrEqual(1);
      if (bakkie.direction === -1) turned = true;
    }
    expect(turned).toBe(true);
    // Placed on copies, so the stepped vehicle keeps its progress. `vehiclePlace` rounds to six
    // decimals, so the exact match with the ends needs route points with no more than six.
    const { point } = vehiclePlace({ ...bakkie, progress: 1 });
    expect(point).toEqual(ends[1]);
    expect(vehiclePlace({ ...bakkie, progress: 0 }).point).toEqual(ends[0]);
  });

  it('sends the odd rows that are switched on', async () => {
    const usual = await positions();
    // Each switch alters a fixed row: 0, 2, 5 and 8 in place, while row 7 is repeated at the end.
    // That makes 13 + 1 = 14 rows.
    setTrackingOddRows(state(), 'text-coordinates', 'null-latitude', 'no-status', 'offline', 'repeated-imei');
    const odd = await positions();
    expect(odd).toHaveLength(14);
    expect(odd[0]!.latitude).toBe(usual[0]!.latitude.toFixed(6));
    expect(typeof odd[0]!.longitude).toBe('string');
    expect(odd[2]!.latitude).toBeNull();
    // The key is missing altogether, unlike the latitude above, which is present but null.
    expect(odd[5]).not.toHaveProperty('status');
    expect(odd[8]).toMatchObject({ status: 'offline', speed: 0 });
    expect(odd[13]!.imei).toBe(odd[7]!.imei);
    // The repeat lies 0.0021 degrees of latitude away, so a reader that keeps one row per IMEI has
    // two different places to choose from.
    expect(odd[13]!.latitude).not.toBe(odd[7]!.latitude);

    // Each call replaces the earlier switches. `none` empties the answer, and a call without rows
    // brings the usual one back, which also shows that the odd values never reached the stored
    // vehicles.
    setTrackingOddRows(state(), 'none');
    expect(await positions()).toEqual([]);
    setTrackingOddRows(state());
    expect(await positions()).toEqual(usual);
  });
});

describe('a fleet of any size', () => {
  it('reports the seeded trackers first, then copies under IMEIs of their own on the same roads', async () => {
    const usual = await positions();
    setTrackedFleetSize(state(), 1300);
    const rows = await positions();
    expect(rows).toHaveLength(1300);
    expect(rows.slice(0, 13)).toEqual(usual);
    // Unique IMEIs matter twice: they tell the trackers apart, and they keep a copy from being
    // joined to its original's asset.
    expect(new Set(rows.map((r) => r.imei)).size).toBe(1300);
    for (const row of rows) expect(onItsRoads(row.latitude, row.longitude)).toBe(true);
    // Copies carry no asset of the register, and keep their original's state.
    expect(rows[13]).not.toHaveProperty('asset_name');
    // 1300 is 100 × 13, so with the copies spread evenly 600 means six moving vehicles in every
    // thirteen.
    expect(rows.map((r) => r.status).filter((s) => s === 'moving')).toHaveLength(600);
    // The same fleet every time, and back to the first few.
    setTrackedFleetSize(state(), 1300);
    expect(await positions()).toEqual(rows);
    setTrackedFleetSize(state(), 3);
    // The size may also go below the seeded 13; the fleet is then cut to its first vehicles.
    expect(await positions()).toEqual(usual.slice(0, 3));
  });

  it.each([
    [{ count: 500 }, 200, 500],
    [{ count: '40' }, 200, 40],
    [{ count: -1 }, 400, 13],
    [{ count: 2.5 }, 400, 13],
    [{ count: 1_000_000 }, 400, 13],
    [{}, 400, 13],
  ])('is set over HTTP with %j (%i)', async (body, status, count) => {
    // Sent without a token, unlike the calls under `/fleet`.
    const res = await callStandin(standin.current, 'POST', '/__standin/fleet/tracked', { body });
    expect(res.status).toBe(status);
    if (status === 400) expect(res.body.error).toMatch(/count/);
    // A refused count is turned away before the fleet is touched, so the seeded 13 remain. The
    // million is a whole number but exceeds `MAX_TRACKED_FLEET`.
    expect(await positions()).toHaveLength(count);
  });
});

describe('tracker company', () => {
  it('answers the settings, and saves a new name and address over them', async () => {
    expect((await get('/fleet/tracker/company')).body.data).toEqual({
      tracker_id: 1,
      business_id: 14,
      company_name: 'Karoo Telematics',
      api_url: 'https://api.karootelematics.example/v1',
    });
    // Only an empty name is refused. Blanks pass and are stored untrimmed.
    const saved = await save({ company_name: '  ', api_url: 'https://track.example/api' });
    // The answer carries just the id, so the saved record is read from the state below.
    expect(saved).toMatchObject({ status: 200, body: { success: true, data: { tracker_id: 1 } } });
    expect(state().fleet.tracking.company).toEqual({
      tracker_id: 1,
      business_id: 14,
      company_name: '  ',
      api_url: 'https://track.example/api',
    });
    // A save replaces the record and does not merge: leaving out `api_url` removes the stored one.
    await save({ company_name: 'Karoo Telematics' });
    expect(state().fleet.tracking.company).not.toHaveProperty('api_url');
  });

  it('answers null for a business without settings, and creates them on the first save', async () => {
    state().fleet.tracking.company = null;
    const res = await get('/fleet/tracker/company');
    expect(res).toMatchObject({ status: 200, body: { success: true, data: null } });
    // With no settings to take an id from, `tracker_id` starts at 1; later saves keep the existing
    // id.
    expect((await save({ company_name: 'Cape Fleet Track' })).body.data).toEqual({ tracker_id: 1 });
    expect(state().fleet.tracking.company?.company_name).toBe('Cape Fleet Track');
  });

  it.each([{}, { company_name: '' }, { company_name: 4 }, { company_name: 'x', api_url: 7 }])(
    'refuses %j with a 422',
    async (body) => {
      // The first three bodies fail on the name, the last on `api_url`, which may be text, null or
      // left out.
      const res = await save(body);
      expect(res.status).toBe(422);
      expect(typeof res.body.message).toBe('string');
    },
  );
});

describe('live GPS', () => {
  it('answers every tracked vehicle in the platform’s own fields', async () => {
    const res = await get('/fleet/gps/live');
    expect(res.body.success).toBe(true);
    const vehicles = res.body.data as Row[];
    expect(vehicles).toHaveLength(13);
    // `vehicle_id` is the asset's `stock_id`, the same number the positions call `asset_id`.
    const tipper = vehicles.find((v) => v.vehicle_id === 309)!;
    expect(tipper).toMatchObject({
      name: 'Mercedes-Benz Actros 3340 Tipper',
      plate: 'CA 118-447',
      status: 'moving',
      connection_status: 'online',
      driver: null,
      vehicle_type: 'Tippers',
      group: 'Trucks',
      ignition: true,
      events: [],
    });
    expect(onItsRoads(tipper.position.lat, tipper.position.lng)).toBe(true);
    // A compass point here, not degrees: 350 / 45 rounds to 8, and 8 % 8 = 0 gives `N`. A vehicle
    // that is not moving gets an empty string.
    expect(typeof tipper.heading).toBe('string');
    // A truck five days in the workshop has not reported for a long while.
    expect(vehicles.find((v) => v.vehicle_id === 310)).toMatchObject({
      connection_status: 'offline',
      ignition: false,
    });
  });
});

describe('the empty business', () => {
  it('has no trackers and no settings', () => {
    expect(seedFleetTracking('empty', new Date())).toMatchObject({ company: null, vehicles: [] });
  });
});
