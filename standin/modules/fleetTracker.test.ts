import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EVENT_TURNS, recordLiveEvents } from '../seeds/fleetEventFeed';
import type { StandinFleet } from '../state/fleet';
import { setTrackingLive, setTrackingOddRows } from './fleetTracking';
import { setTrackingDashboard } from './fleetTrackingDashboard';
import { DEFAULT_EVENT_COUNT } from './fleetTrackingEvents';
import { DEMO_ACCOUNTS } from '../seeds/index';
import { callStandin, signIn, useStandin } from '../testing';

const standin = useStandin();
let token = '';
let seeded: StandinFleet;
// The copy has to be taken before any test runs, since it is what every later reset starts from.
beforeAll(async () => {
  token = await signIn(standin.current, DEMO_ACCOUNTS.staff);
  seeded = structuredClone(standin.current.state.fleet);
});
// Clones again and does not assign `seeded` itself; otherwise the first test to change the fleet
// would change the copy as well. Only the fleet is reset, so the token stays in use.
beforeEach(() => {
  standin.current.state.fleet = structuredClone(seeded);
});
/**
 * Functions and not constants, because the fleet object is replaced before each test and a kept
 * reference would point at the old one.
 */
const state = () => standin.current.state;
const registries = () => state().fleet.tracking.registries;
const call = (method: string, path: string, body?: unknown) =>
  callStandin(standin.current, method, `/fleet/tracking${path}`, { token, body });

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = Record<string, any>;
/**
 * Asserts the 200 itself, so it suits only calls that should succeed; refusals and failures go
 * through `call`. Lists come back typed as a single row, hence the casts where they are used.
 */
const data = async (path: string): Promise<Row> => {
  const res = await call('GET', path);
  expect(res.status).toBe(200);
  return res.body.data as Row;
};

describe('the tracking dashboard', () => {
  it('counts the devices and positions as they stand', async () => {
    // Moving, idle and parked add up to the live positions, 6 + 3 + 4 = 13; the offline one is
    // counted apart from them.
    expect(await data('/dashboard')).toEqual({
      total_devices: 16,
      linked_assets: 13,
      live_positions: 13,
      moving: 6,
      idle: 3,
      parked: 4,
      offline: 1,
    });
    // A tracker that goes offline counts there, and no longer as parked; no rows at all count nothing.
    setTrackingOddRows(state(), 'offline');
    // Live positions stay at 13, so a tracker that went offline still has its position counted
    // there.
    expect(await data('/dashboard')).toMatchObject({ live_positions: 13, parked: 3, offline: 2 });
    setTrackingOddRows(state(), 'none');
    expect(await data('/dashboard')).toMatchObject({ live_positions: 0, moving: 0, idle: 0, parked: 0 });
  });

  it('answers nulls, figures replaced or left out, or a failure while switched', async () => {
    setTrackingDashboard(state(), 'nulls');
    const nulls = await data('/dashboard');
    // Also pins the number of figures: a key that was dropped, and not nulled, would leave fewer
    // than seven values.
    expect(Object.values(nulls)).toEqual(Array(7).fill(null));
    // Three different cases: 0 replaces a figure, null is answered as null, and undefined takes
    // the key out. Figures not named, such as the total, are still counted.
    setTrackingDashboard(state(), { moving: 0, offline: null, idle: undefined });
    const some = await data('/dashboard');
    expect(some).toMatchObject({ moving: 0, offline: null, total_devices: 16 });
    expect('idle' in some).toBe(false);
    setTrackingDashboard(state(), 'failure');
    const failed = await call('GET', '/dashboard');
    expect(failed.status).toBe(500);
    expect(failed.body.message).toBe('The GPS platform did not answer');
    // Going back to counting must also drop the replaced figures: moving is 6 again and not the 0
    // set above.
    setTrackingDashboard(state(), 'counted');
    expect((await data('/dashboard')).moving).toBe(6);
  });
});

describe('saved commands', () => {
  it('are a registry with the other types too, and merge an update', async () => {
    const commands = (await data('/commands')) as unknown as Row[];
    // Neither the order nor further types matter, only that each of these occurs.
    expect(commands.map((c) => c.type)).toEqual(
      expect.arrayContaining(['position', 'reboot', 'output', 'alarm', 'custom', 'sms_ping']),
    );
    expect(commands.some((c) => c.payload === null)).toBe(true);
    const made = await call('POST', '/commands', { description: 'Get Odometer', type: 'custom' });
    expect(made.status).toBe(201);
    // An exact match, so it also fixes what a command gets for fields that were not sent: a null
    // payload and a false `text_channel`.
    expect(made.body.data).toEqual({
      id: commands.length + 1,
      description: 'Get Odometer',
      type: 'custom',
      payload: null,
      text_channel: false,
    });
    // Only the payload is sent; the description surviving shows that an update merges, unlike one
    // that replaces the whole record.
    const changed = await call('PUT', `/commands/${commands.length + 1}`, { payload: 'odoget' });
    expect(changed.body.data).toMatchObject({ description: 'Get Odometer', payload: 'odoget' });
    // The number 1 is not accepted in place of true.
    expect(
      (await call('POST', '/commands', { description: 'X', type: 'custom', text_channel: 1 })).status,
    ).toBe(422);
  });

  it('send one to a device and log what went out, the payload kept as it stands', async () => {
    // Characters that mean something to a shell, a database or a page show that the payload is
    // neither escaped nor cut on its way to the log.
    registries().commands[0]!.payload = '$(reboot); DROP TABLE devices; <script>';
    const res = await call('POST', '/commands/1/send', { device_id: 7, command_id: 1 });
    expect(res.status).toBe(200);
    expect(res.body.message).toBe('Command sent');
    // Exactly one send is logged. Its type and payload come from the saved command, as the request
    // names only the two ids.
    expect(registries().commandSends).toEqual([
      expect.objectContaining({
        command_id: 1,
        device_id: 7,
        type: 'position',
        payload: '$(reboot); DROP TABLE devices; <script>',
        sent_by: 102,
      }),
    ]);
    // The device list is untouched.
    expect(registries().devices).toEqual(seeded.tracking.registries.devices);
  });

  // Each row holds the title's ending, the path, the body, the status and part of the message. A
  // path id that is no number counts as an unknown command, so 404, while a missing device id is a
  // 422.
  it.each<[string, string, unknown, number, string]>([
    ['an unknown command', '/commands/99/send', { device_id: 7, command_id: 99 }, 404, 'Command not found'],
    ['a command id that is no number', '/commands/x/send', { device_id: 7 }, 404, 'Command not found'],
    ['an unknown device', '/commands/1/send', { device_id: 999, command_id: 1 }, 404, 'Device not found'],
    ['no device', '/commands/1/send', { command_id: 1 }, 422, 'device_id must be a whole number'],
    [
      'another command id',
      '/commands/1/send',
      { device_id: 7, command_id: 2 },
      422,
      'command_id does not match',
    ],
  ])('refuse %s', async (_what, path, body, status, message) => {
    const res = await call('POST', path, body);
    expect(res.status).toBe(status);
    expect(res.body.message).toContain(message);
    // A refused send must leave no trace in the log.
    expect(registries().commandSends).toEqual([]);
  });
});

describe('the device event feed', () => {
  it('holds days of every kind of event, newest first, 50 without a limit and never more than asked', async () => {
    const all = (await data('/events?limit=1000')) as unknown as Row[];
    // More than 250 events are needed for the limit of 250 below to prove that the list is really
    // cut.
    expect(all.length).toBeGreaterThan(250);
    const times = all.map((e) => e.occurred_at as string);
    // The times are sorted as text, so this holds only while all stamps share a format whose text
    // order follows time.
    expect(times).toEqual([...times].sort().reverse());
    // Ids rise with the time.
    expect(all.map((e) => e.id)).toEqual([...all.map((e) => e.id)].sort((a, b) => b - a));
    expect((await data('/events')) as unknown as Row[]).toHaveLength(DEFAULT_EVENT_COUNT);
    expect((await data('/events?limit=250')) as unknown as Row[]).toHaveLength(250);

    const types = new Set(all.map((e) => e.type as string));
    // These three must occur as exact type names; the parts in the next loop may sit anywhere in a
    // type, in either case.
    for (const word of ['alarm', 'alert', 'sos']) expect(types).toContain(word);
    for (const part of ['geofence', 'zone', 'speed', 'ignition', 'status', 'motion', 'movement']) {
      expect([...types].some((t) => t.toLowerCase().includes(part))).toBe(true);
    }
    // Two kinds of missing place must occur: zero coordinates without an address, and real
    // coordinates without one. The `typeof` test below keeps a null latitude from passing as the
    // second kind.
    expect(all.some((e) => e.latitude === 0 && e.longitude === 0 && e.address === null)).toBe(true);
    expect(all.some((e) => e.address === null && typeof e.latitude === 'number' && e.latitude !== 0)).toBe(
      true,
    );
  });

  it('gains about one event a minute while the trackers are live, none while frozen', async () => {
    // This array is held through the whole test, so new events have to be pushed onto it and not
    // put in a new array.
    const events = state().fleet.tracking.events;
    const count = events.length;
    // Times are counted from the newest seeded event, which makes the test independent of the
    // clock.
    const newest = Math.max(...events.map((e) => Date.parse(e.occurred_at)));
    recordLiveEvents(state(), newest + 10 * 60_000);
    expect(events).toHaveLength(count);

    setTrackingLive(state(), true);
    recordLiveEvents(state(), newest + 3 * 60_000 + 20_000);
    // Three full minutes fit in 3 min 20 s, so three events are added. The last is stamped with
    // the moment passed in and not with the end of the third minute.
    expect(events).toHaveLength(count + 3);
    const added = events.slice(count);
    expect(added.map((e) => e.id)).toEqual([count + 1, count + 2, count + 3]);
    expect(Date.parse(added[2]!.occurred_at)).toBe(newest + 3 * 60_000 + 20_000);
    // Only 30 s after the newest event, less than a minute, so nothing is due.
    recordLiveEvents(state(), newest + 3 * 60_000 + 50_000);
    expect(events).toHaveLength(count + 3);
    // After a long quiet spell only a few are made up at once.
    recordLiveEvents(state(), newest + 3 * 3_600_000);
    // Nearly three hours would be well over a hundred events at one a minute, but only five are
    // added, from 3 to 8.
    expect(events).toHaveLength(count + 8);
    expect(EVENT_TURNS.map((t) => t.type)).toEqual(expect.arrayContaining(['alarm', 'alert', 'sos']));
  });
});
