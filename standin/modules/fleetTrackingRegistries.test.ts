/*
 * Checks the registries below `/fleet/tracking` (devices, groups, geofences, drivers, maintenance,
 * notifications) over HTTP: what the seed holds, how devices are joined to assets and reports, and
 * how writes and searches behave. Each test gets a fresh clone of the fleet copied after sign-in,
 * so created, changed and deleted records do not leak into the next one. Ids, IMEIs and counts in
 * the expectations belong to the seed and must change with it.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandinFleet } from '../state/fleet';
import { TRACKING_REGISTRY_NAMES } from '../state/fleetTracking';
import { seedTrackingRegistries } from '../seeds/fleetRegistries';
import { setTrackingOddRows } from './fleetTracking';
import { setNoNotificationTypes } from './fleetTrackingRegistries';
import { DEMO_ACCOUNTS } from '../seeds/index';
import { callStandin, signIn, useStandin } from '../testing';

const standin = useStandin();
let token = '';
let seeded: StandinFleet;
beforeAll(async () => {
  token = await signIn(standin.current, DEMO_ACCOUNTS.staff);
  // Also serves as the untouched baseline that the id test below compares with.
  seeded = structuredClone(standin.current.state.fleet);
});
beforeEach(() => {
  standin.current.state.fleet = structuredClone(seeded);
});
/**
 * A function, since the fleet is replaced before each test and a kept reference would point at the
 * old one.
 */
const registries = () => standin.current.state.fleet.tracking.registries;
const call = (method: string, path: string, body?: unknown) =>
  callStandin(standin.current, method, `/fleet/tracking${path}`, { token, body });

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = Record<string, any>;
const list = async (path: string): Promise<Row[]> => {
  const res = await call('GET', path);
  expect(res.status).toBe(200);
  return res.body.data as Row[];
};

describe('the seeded registries', () => {
  it('hold every kind of record the screens draw', async () => {
    const devices = await list('/devices');
    expect(devices.length).toBeGreaterThanOrEqual(15);
    expect(devices.filter((d) => !d.is_linked).length).toBeGreaterThanOrEqual(2);
    // A device without a report: `status` is left out of the answer, while `last_update` is
    // present and null.
    expect(devices.some((d) => d.status === undefined && d.last_update === null)).toBe(true);
    const areas = (await list('/geofences')).map((g) => g.area as string);
    // Areas come in three spellings, and a string fits just one of these checks: a bracket
    // followed by a number, a double bracket, or no bracket at the start.
    expect(areas.some((a) => /^\[-?\d/.test(a))).toBe(true);
    expect(areas.some((a) => a.startsWith('[['))).toBe(true);
    expect(areas.some((a) => !a.startsWith('['))).toBe(true);
    const types = new Set((await list('/maintenance')).map((m) => m.type));
    // Comparing sets fails on an unexpected type as well as on a missing one.
    expect(types).toEqual(new Set(['odometer', 'engine_hours', 'days']));
    expect((await list('/drivers')).some((d) => d.phone === null && d.notes === null)).toBe(true);
    expect((await list('/notifications')).some((n) => n.always === false)).toBe(true);
    expect((await list('/notification-types')).map((t) => t.type)).toContain('geofenceExit');
  });

  it('ties each tracked vehicle to its asset, group and last report by IMEI', async () => {
    const devices = await list('/devices');
    const hilux = devices.find((d) => d.unique_id === '358762104512345')!;
    expect(hilux).toMatchObject({
      stock_id: 301,
      is_linked: true,
      asset_id: 301,
      asset_name: 'Toyota Hilux 2.8 GD-6 Raider D/C',
      group_name: 'Light Vehicles',
      status: 'moving',
      speed: 96,
      address: 'N1 between Beaufort West and Three Sisters',
    });
    expect(typeof hilux.latitude).toBe('number');
    // The last report is 12 seconds old, counted back from the frozen moment. Against the running
    // clock this exact comparison could not hold.
    expect(Date.parse(hilux.last_update)).toBe(
      Date.parse(standin.current.state.fleet.tracking.frozenAt) - 12_000,
    );
    // A device with neither asset nor group still carries the joined fields, as nulls.
    const spare = devices.find((d) => d.stock_id === null && d.group_id === null)!;
    expect(spare).toMatchObject({ is_linked: false, asset_id: null, asset_name: null, group_name: null });
    // A report without a status leaves the device without one.
    setTrackingOddRows(standin.current.state, 'no-status');
    // Fetched again after the switch, which removes the status from one fixed row of the
    // positions. This device belongs to that row, and its asset name must survive because only the
    // status is gone.
    const landCruiser = (await list('/devices')).find((d) => d.unique_id === '358762104512394')!;
    expect(landCruiser).toMatchObject({ asset_name: 'Toyota Land Cruiser 79 4.5 V8 D/C' });
    expect(landCruiser.status).toBeUndefined();
  });

  it('are empty in the empty business but for the event types', () => {
    const empty = seedTrackingRegistries('empty');
    // The event types cannot be among these names, as they stay filled even in the empty business.
    for (const name of TRACKING_REGISTRY_NAMES) expect(empty[name]).toEqual([]);
    expect(empty.notificationTypes.length).toBeGreaterThan(0);
  });
});

describe('writes', () => {
  it('give rising ids that are never given twice', async () => {
    const first = await call('POST', '/drivers', {
      name: 'Lindiwe Zungu',
      unique_id: '',
      phone: '',
      notes: '',
    });
    expect(first.status).toBe(201);
    const id = first.body.data.id as number;
    // The first new id follows the highest seeded one.
    expect(id).toBe(Math.max(...seeded.tracking.registries.drivers.map((d) => d.id)) + 1);
    // Deleting the newest record is the point of the test: an id worked out from the remaining
    // records would now be given a second time.
    expect((await call('DELETE', `/drivers/${id}`)).status).toBe(200);
    const second = await call('POST', '/drivers', { name: 'Lindiwe Zungu' });
    // `id + 1` shows that the deleted id stays used up. Fields the request left out are stored as
    // null.
    expect(second.body.data).toEqual({
      id: id + 1,
      name: 'Lindiwe Zungu',
      unique_id: null,
      phone: null,
      notes: null,
    });
  });

  it('merge an update into the record: a link with stock_id alone keeps everything else', async () => {
    const before = registries().devices.find((d) => d.device_id === 14)!;
    // Sends the one field that changes. `is_linked` and `asset_name` in the answer are not sent;
    // they follow from the `stock_id`.
    const res = await call('PUT', '/devices/14', { stock_id: 317 });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      ...before,
      stock_id: 317,
      is_linked: true,
      asset_name: 'Bell 315SJ TLB',
    });
    // An explicit null removes the link, whereas leaving `stock_id` out would keep it.
    const unlinked = await call('PUT', '/devices/14', { stock_id: null });
    expect(unlinked.body.data).toMatchObject({
      name: before.name,
      stock_id: null,
      is_linked: false,
      asset_name: null,
    });
  });

  // Each body has one thing wrong, so the message must name that fault. The repeated unique ID is
  // the seeded Hilux's, and `start: '100'` shows that text is not converted to a number.
  it.each([
    ['/drivers', { name: '' }, 'name is required'],
    ['/devices', { name: 'Tag', unique_id: '358762104512345' }, 'Another device already has the unique ID'],
    ['/devices', { name: 'Tag', unique_id: '1', group_id: 99 }, 'There is no device group 99'],
    ['/devices', { name: 'Tag', unique_id: '1', stock_id: 999 }, 'There is no fleet asset 999'],
    [
      '/maintenance',
      { name: 'Service', type: 'odometer', start: '100', period: 5 },
      'start must be a number',
    ],
    ['/maintenance', { name: 'Service', type: 'days', period: 5 }, 'start is required'],
    ['/notifications', { type: 'alarm', always: 'yes' }, 'always must be true or false'],
  ])('refuse a bad %s body with 422', async (path, body, message) => {
    const res = await call('POST', path, body);
    expect(res.status).toBe(422);
    expect(res.body.message).toContain(message);
  });

  it('answer 404 for a record that is not there', async () => {
    expect((await call('PUT', '/geofences/999', { name: 'X' })).status).toBe(404);
    // An id that is not a number is answered like an unknown record, with a 404 and not a 422.
    expect((await call('DELETE', '/maintenance/abc')).status).toBe(404);
  });

  it('refuse to delete a group that still has devices (409), and delete an empty one', async () => {
    const res = await call('DELETE', '/groups/1');
    expect(res.status).toBe(409);
    expect(res.body.message).toMatch(/still has 7 device\(s\)/);
    // The refusal must leave the group in place, so the state is checked as well as the status.
    expect(registries().groups.some((g) => g.id === 1)).toBe(true);
    // Group 5 is the seeded group without devices; giving it one would turn this into a 409.
    expect((await call('DELETE', '/groups/5')).status).toBe(200);
    expect(registries().groups.some((g) => g.id === 5)).toBe(false);
  });
});

describe('the device search', () => {
  // Case does not matter and part of an IMEI is enough, but the digits must appear together:
  // `862061` finds two devices and `8627` none. `null` stands for the whole list.
  it.each([
    ['hilux', 2],
    ['TOYOTA HILUX', 2],
    ['8627', 0],
    ['862061', 2],
    ['', null],
  ])('"%s" finds devices by name, IMEI or asset name', async (search, count) => {
    const all = await list('/devices');
    const found = await list(`/devices?search=${encodeURIComponent(search)}`);
    // `??` keeps an expected 0 as it is; with `||` the search that finds nothing would be compared
    // with the full list.
    expect(found.length).toBe(count ?? all.length);
  });
});

it('answers no event types while switched to none', async () => {
  setNoNotificationTypes(standin.current.state, true);
  // Switched to none, the endpoint still answers 200 with an empty list, as `list` insists on that
  // status.
  expect(await list('/notification-types')).toEqual([]);
});
