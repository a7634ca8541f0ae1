import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandinFleet } from '../../standin/state/fleet';
import { DEMO_ACCOUNTS } from '../../standin/seeds/index';
import { fetchToken } from '../test/signIn';
import { useStandinHost } from '../test/standin';
import { HTML_PAGE, WRONG_LIST_ANSWERS, WRONG_RECORD_ANSWERS } from '../test/wrongShapes';
import { getTrackerCompany, getTrackerPositions, saveTrackerCompany } from './fleetTracker';
import * as tracking from './fleetTracking';
import { UNEXPECTED_RESPONSE } from './shape';
import { getLiveTracking } from './tracking';

const ctx = useStandinHost();
let token = '';
let seeded: StandinFleet;
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
  // A deep copy, because the tests write into nested members such as `tracking.company`; a plain
  // reference would change along with them.
  seeded = structuredClone(ctx.standin.state.fleet);
});
beforeEach(() => {
  ctx.host.token = token;
  // Copied again for every test: assigning `seeded` itself would let the first test that writes to
  // the state spoil the snapshot for those after it.
  ctx.standin.state.fleet = structuredClone(seeded);
});

/** This test's requests (a poll of another file never reaches this stand-in, but keep to the token). */
const mine = () => ctx.standin.faults.requests.filter((r) => r.headers.authorization === `Bearer ${token}`);
/**
 * Reads the log afresh on each use, so it must be called after the request has finished. With no
 * request logged it gives undefined despite the `!`, and the test fails on the property access.
 */
const last = () => mine().at(-1)!;
/** Answers the next request to a path with 200 and this body (for routes that come with later screens). */
const answer = (path: string | RegExp, body: unknown) => ctx.standin.faults.fail({ path, status: 200, body });

describe('request building', () => {
  /** A request as "METHOD /path?name=value", the query as the stand-in read it. */
  const line = ({ method, path, query }: { method: string; path: string; query: Record<string, string> }) =>
    `${method} ${path}${Object.keys(query).length ? '?' : ''}${Object.entries(query)
      .map(([k, v]) => `${k}=${v}`)
      .join('&')}`;

  // Each row holds a function rather than a promise, since the table is built before `beforeAll`
  // has fetched the token. A row without a third member expects a request without a body. The
  // pairs that look alike differ on purpose: a `search` of undefined is dropped, while '' still
  // goes out as `?search=`; an empty id list sends no query, while [3, 7] becomes `stock_ids=3,7`.
  it.each<[() => Promise<unknown>, string, unknown?]>([
    [() => getTrackerPositions(), 'GET /fleet/tracker/positions'],
    [() => getTrackerPositions([]), 'GET /fleet/tracker/positions'],
    [() => getTrackerPositions([3, 7]), 'GET /fleet/tracker/positions?stock_ids=3,7'],
    [() => getTrackerCompany(), 'GET /fleet/tracker/company'],
    [() => saveTrackerCompany({ company_name: 'K' }), 'POST /fleet/tracker/company', { company_name: 'K' }],
    [
      () => saveTrackerCompany({ company_name: 'K', api_url: 'x', tracker_id: 1 }),
      'POST /fleet/tracker/company',
      { company_name: 'K', api_url: 'x', tracker_id: 1 },
    ],
    [() => tracking.getDashboard(), 'GET /fleet/tracking/dashboard'],
    [() => tracking.getDevices(), 'GET /fleet/tracking/devices'],
    [() => tracking.getDevices({ search: undefined }), 'GET /fleet/tracking/devices'],
    [() => tracking.getDevices({ search: '' }), 'GET /fleet/tracking/devices?search='],
    [() => tracking.getDevices({ search: 'hilux' }), 'GET /fleet/tracking/devices?search=hilux'],
    [() => tracking.createDevice({ name: 'H' }), 'POST /fleet/tracking/devices', { name: 'H' }],
    [() => tracking.updateDevice(5, { name: 'H' }), 'PUT /fleet/tracking/devices/5', { name: 'H' }],
    [() => tracking.updateDevice(5, { stock_id: null }), 'PUT /fleet/tracking/devices/5', { stock_id: null }],
    [() => tracking.deleteDevice(5), 'DELETE /fleet/tracking/devices/5'],
    [() => tracking.getGroups(), 'GET /fleet/tracking/groups'],
    [() => tracking.createGroup({ name: 'C' }), 'POST /fleet/tracking/groups', { name: 'C' }],
    [() => tracking.updateGroup(12, { name: 'C' }), 'PUT /fleet/tracking/groups/12', { name: 'C' }],
    [() => tracking.deleteGroup(12), 'DELETE /fleet/tracking/groups/12'],
    [() => tracking.deleteGroup('12' as unknown as number), 'DELETE /fleet/tracking/groups/12'],
    [() => tracking.getGeofences(), 'GET /fleet/tracking/geofences'],
    [() => tracking.createGeofence({ name: 'Y' }), 'POST /fleet/tracking/geofences', { name: 'Y' }],
    [() => tracking.updateGeofence(3, { name: 'Y' }), 'PUT /fleet/tracking/geofences/3', { name: 'Y' }],
    [() => tracking.deleteGeofence(3), 'DELETE /fleet/tracking/geofences/3'],
    [() => tracking.getCommands(), 'GET /fleet/tracking/commands'],
    [() => tracking.createCommand({ type: 'a' }), 'POST /fleet/tracking/commands', { type: 'a' }],
    [() => tracking.updateCommand(4, { type: 'a' }), 'PUT /fleet/tracking/commands/4', { type: 'a' }],
    [() => tracking.deleteCommand(4), 'DELETE /fleet/tracking/commands/4'],
    [
      () => tracking.sendCommand(4, { device_id: 9, command_id: 4 }),
      'POST /fleet/tracking/commands/4/send',
      { device_id: 9, command_id: 4 },
    ],
    [() => tracking.getDrivers(), 'GET /fleet/tracking/drivers'],
    [() => tracking.createDriver({ name: 'S' }), 'POST /fleet/tracking/drivers', { name: 'S' }],
    [() => tracking.updateDriver(8, { name: 'S' }), 'PUT /fleet/tracking/drivers/8', { name: 'S' }],
    [() => tracking.deleteDriver(8), 'DELETE /fleet/tracking/drivers/8'],
    [() => tracking.getMaintenance(), 'GET /fleet/tracking/maintenance'],
    [() => tracking.createMaintenance({ start: 0 }), 'POST /fleet/tracking/maintenance', { start: 0 }],
    [() => tracking.updateMaintenance(2, { start: 0 }), 'PUT /fleet/tracking/maintenance/2', { start: 0 }],
    [() => tracking.deleteMaintenance(2), 'DELETE /fleet/tracking/maintenance/2'],
    [() => tracking.getNotifications(), 'GET /fleet/tracking/notifications'],
    [() => tracking.getNotificationTypes(), 'GET /fleet/tracking/notification-types'],
    [() => tracking.createNotification({ type: 'a' }), 'POST /fleet/tracking/notifications', { type: 'a' }],
    [
      () => tracking.updateNotification(6, { type: 'a' }),
      'PUT /fleet/tracking/notifications/6',
      { type: 'a' },
    ],
    [() => tracking.deleteNotification(6), 'DELETE /fleet/tracking/notifications/6'],
    [() => tracking.getEvents(), 'GET /fleet/tracking/events'],
    [() => tracking.getEvents({ limit: undefined }), 'GET /fleet/tracking/events'],
    [() => tracking.getEvents({ limit: 250 }), 'GET /fleet/tracking/events?limit=250'],
    [() => getLiveTracking(), 'GET /fleet/gps/live'],
  ])('%s sends %s', async (call, request, body) => {
    if (request.includes('/fleet/tracking')) answer(/^\/fleet\/tracking\//, { success: true, data: [] });
    await call();
    expect(line(last())).toBe(request);
    expect(last().body).toEqual(body);
  });

  // One row for each way an id can fail `recordId`: 1.5, NaN and infinity are no safe integers, -1
  // is below 0, and the text holds more than digits. In [3, 2.5] the valid first id does not save
  // the call, as every id is converted before the query is joined.
  it.each<[string, () => Promise<unknown>]>([
    ['a fraction', () => tracking.deleteGroup(1.5)],
    ['a negative', () => tracking.updateDriver(-1, { name: 'x' })],
    ['not a number', () => tracking.deleteDevice(Number.NaN)],
    ['a path in text', () => tracking.deleteGroup('12/../../auth/logout' as unknown as number)],
    ['an id among the assets', () => getTrackerPositions([3, 2.5])],
    [
      'a command to send',
      () => tracking.sendCommand(Number.POSITIVE_INFINITY, { device_id: 1, command_id: 1 }),
    ],
  ])('refuses %s before a request is built', async (_name, call) => {
    // Counting before and after shows that the error came ahead of the client call, not from an
    // answer. `rejects` works here because the functions are async, which turns the throw inside
    // `recordId` into a rejected promise.
    const before = mine().length;
    await expect(call()).rejects.toThrow(/Not a record id/);
    expect(mine()).toHaveLength(before);
  });
});

describe('answers', () => {
  it('gives the positions in the backend’s order, and null for a business without tracker settings', async () => {
    const rows = await getTrackerPositions();
    expect(rows.map((r) => r.asset_id).slice(0, 3)).toEqual([301, 302, 303]);
    expect(await getTrackerCompany()).toMatchObject({ tracker_id: 1, company_name: 'Karoo Telematics' });
    ctx.standin.state.fleet.tracking.company = null;
    expect(await getTrackerCompany()).toBeNull();
    expect(await saveTrackerCompany({ company_name: 'Cape Fleet Track' })).toEqual({ tracker_id: 1 });
  });

  // Unlike the other reads here, this one keeps `success` beside the rows. The driver has to be an
  // explicit null: a row lacking the member would not match.
  it('gives the live view’s whole envelope, its rows in `data`', async () => {
    const live = await getLiveTracking();
    expect(live.success).toBe(true);
    expect(live.data).toHaveLength(13);
    expect(live.data[0]).toMatchObject({ vehicle_id: 301, driver: null });
  });

  // Each prepared answer is used up by the call right after it, so the pairs must stay in this
  // order. The refusal comes with status 200, so only `success: false` marks it as a failure, and
  // the backend's message becomes the error text.
  it('hands on a registry’s data as sent, and fails only a refusal and an answer that is no envelope', async () => {
    answer('/fleet/tracking/groups', { success: true, data: { not: 'a list' }, message: 'x' });
    expect(await tracking.getGroups()).toEqual({ not: 'a list' });
    answer('/fleet/tracking/groups', { success: false, data: [], message: 'Tracking is switched off' });
    await expect(tracking.getGroups()).rejects.toThrow('Tracking is switched off');
    answer('/fleet/tracking/dashboard', { success: true });
    // Without `data` the result is undefined, not null or an empty record; the caller has to cope
    // with that.
    expect(await tracking.getDashboard()).toBeUndefined();
    answer('/fleet/tracking/drivers', HTML_PAGE);
    await expect(tracking.getDrivers()).rejects.toThrow(UNEXPECTED_RESPONSE);
  });

  // Positions go through `recordsOf`, so a wrong list fails here, where a registry would pass it
  // on.
  it.each(WRONG_LIST_ANSWERS)('fails positions answered with %s', async (_name, body) => {
    answer('/fleet/tracker/positions', body);
    await expect(getTrackerPositions()).rejects.toThrow(UNEXPECTED_RESPONSE);
  });

  it.each(WRONG_LIST_ANSWERS)('fails the live view answered with %s', async (_name, body) => {
    answer('/fleet/gps/live', body);
    await expect(getLiveTracking()).rejects.toThrow(UNEXPECTED_RESPONSE);
  });

  // A null `data` is a valid answer for the company and means no settings; other data has to be a
  // record.
  it.each(WRONG_RECORD_ANSWERS)('fails the company answered with %s', async (_name, body) => {
    answer('/fleet/tracker/company', body);
    await expect(getTrackerCompany()).rejects.toThrow(UNEXPECTED_RESPONSE);
  });
});
