/*
 * Checks the pure rules behind the overview's counters and the positions table, with no screen
 * rendered. Two small builders make valid records, and each case changes only the fields it is
 * about. The counter cases share one fixed set of devices and positions, so their expected
 * fallback counts depend on that set and must be reworked whenever it changes. The other cases
 * build a row or pass a bare value, mostly to pin down what happens with empty, null, missing or
 * unknown input.
 */
import { describe, expect, it } from 'vitest';
import type { TrackerPositionRow, TrackingDashboard, TrackingDevice } from '../../../types/tracking';
import {
  assetLabel,
  positionLocation,
  speedText,
  statusBadge,
  statusDot,
  STATUS_DOT,
  trackerCounters,
} from './overview';

/**
 * Only the link flag varies, as the counters read nothing else from a device.
 */
const device = (is_linked: boolean): TrackingDevice => ({
  device_id: 1,
  name: 'Tag',
  unique_id: '1',
  is_linked,
});
/**
 * The overrides are spread last, so a case can replace even the coordinates, with null or with
 * text.
 */
const position = (partial: Partial<TrackerPositionRow>): TrackerPositionRow => ({
  imei: '358762104512345',
  latitude: -33.918861,
  longitude: 18.423312,
  ...partial,
});

/**
 * Gives the fallback figures of 3 devices and 2 linked.
 */
const devices = [device(true), device(true), device(false)];
/**
 * Eight rows: three moving, one idle, and three that count as parked (one by name, two with no
 * status). The 'offline' row falls in none of these, so the three counts add up to 7.
 */
const positions = [
  position({ status: 'moving' }),
  position({ status: 'moving' }),
  position({ status: 'moving' }),
  position({ status: 'idle' }),
  position({ status: 'parked' }),
  position({}),
  position({ status: '' }),
  position({ status: 'offline', latitude: null as unknown as number }),
];

describe('the counters', () => {
  it.each<[string, TrackingDashboard | null | undefined, Record<string, number>]>([
    [
      'every figure as the dashboard gives it, 0 included',
      { total_devices: 0, linked_assets: 9, live_positions: 0, moving: 0, idle: 2, parked: 0, offline: 4 },
      { totalDevices: 0, linkedAssets: 9, livePositions: 0, moving: 0, idle: 2, parked: 0, offline: 4 },
    ],
    [
      'the client counts without a dashboard',
      undefined,
      // Live Positions counts the row without coordinates too; Parked those without a status.
      { totalDevices: 3, linkedAssets: 2, livePositions: 8, moving: 3, idle: 1, parked: 3, offline: 0 },
    ],
    [
      'the client counts for a dashboard of none',
      null,
      { totalDevices: 3, linkedAssets: 2, livePositions: 8, moving: 3, idle: 1, parked: 3, offline: 0 },
    ],
    [
      'a client count only where a figure is null or missing',
      { total_devices: null, moving: 0, offline: null, idle: '7' as unknown as number },
      { totalDevices: 3, linkedAssets: 2, livePositions: 8, moving: 0, idle: 1, parked: 3, offline: 0 },
    ],
  ])('%s', (_what, dashboard, counters) => {
    // Each case compares the whole result, so an extra or missing counter fails as well.
    expect(trackerCounters(dashboard, devices, positions)).toEqual(counters);
  });
});

describe('the positions table', () => {
  it.each<[Partial<TrackerPositionRow>, ReturnType<typeof positionLocation>]>([
    [{ address: 'N1, Laingsburg' }, { address: 'N1, Laingsburg' }],
    [{}, { coordinates: '-33.9188, 18.42331' }],
    [{ address: '' }, { coordinates: '-33.9188, 18.42331' }],
    [{ latitude: '-33.918861', longitude: '18.423312' }, { coordinates: '-33.9188, 18.42331' }],
    [{ latitude: 0, longitude: 0 }, { coordinates: '0, 0' }],
    [{ latitude: null as unknown as number }, { coordinates: '—' }],
  ])('locates %j', (partial, location) => {
    // Coordinates are cut after eight characters, not rounded: -33.918861 gives -33.9188, where
    // rounding would give -33.9189. Zeros are real coordinates and must not turn into the dash.
    expect(positionLocation(position(partial))).toEqual(location);
  });

  // The 'constructor' case guards the own-key test in statusDot: a plain lookup would find the
  // function every object inherits instead of a class name.
  it.each<[unknown, string, ReturnType<typeof statusBadge>]>([
    ['moving', STATUS_DOT.moving!, { text: 'Moving', colour: 'green' }],
    ['idle', STATUS_DOT.idle!, { text: 'Idle', colour: 'yellow' }],
    ['parked', STATUS_DOT.parked!, { text: 'Parked', colour: 'grey' }],
    ['offline', STATUS_DOT.offline!, { text: 'Offline', colour: 'grey' }],
    ['towing', STATUS_DOT.offline!, { text: 'Towing', colour: 'grey' }],
    [undefined, STATUS_DOT.offline!, null],
    ['', STATUS_DOT.offline!, null],
    ['constructor', STATUS_DOT.offline!, { text: 'Constructor', colour: 'grey' }],
  ])('draws the status %j with its dot and badge', (status, dot, badge) => {
    expect(statusDot(status)).toBe(dot);
    expect(statusBadge(status)).toEqual(badge);
  });

  it('names the asset, else its number, else the dash; the speed with its unit, else the dash', () => {
    expect(assetLabel(position({ asset_name: 'Bell 315SJ TLB', asset_id: 317 }))).toBe('Bell 315SJ TLB');
    // An empty name is still a name; only a missing one leads on to the number.
    expect(assetLabel(position({ asset_name: '' }))).toBe('');
    expect(assetLabel(position({ asset_id: 317 }))).toBe('Asset #317');
    expect(assetLabel(position({}))).toBe('Asset #—');
    expect(speedText(0)).toBe('0 km/h');
    expect(speedText(96)).toBe('96 km/h');
    expect(speedText(undefined)).toBe('—');
  });
});
