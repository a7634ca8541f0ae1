/*
 * Checks the event feed's rules through small events built by one helper, each case setting just
 * the fields it is about. Class, age, type choices, filtering, tiles and location are tested
 * apart, with the present passed in where a result depends on it. The red class and the alerts
 * tile use different word lists, so "sos" is expected red in one block and uncounted in another.
 */
import { describe, expect, it } from 'vitest';
import type { TrackingEvent } from '../../../types/tracking';
import {
  eventColour,
  eventLocation,
  eventTiles,
  formatTime,
  getEventTypeColor,
  getEventTypeIcon,
  getUniqueEventTypes,
  visibleEvents,
} from './events';

/**
 * The partial is spread last, so a case can replace a default even with null. The default type
 * belongs to no class.
 */
const event = (partial: Partial<TrackingEvent>): TrackingEvent => ({
  id: 1,
  type: 'deviceMoving',
  device_name: 'Hilux Raider CA 412-873',
  occurred_at: '2026-12-28T10:00:00Z',
  ...partial,
});

describe('event classes', () => {
  // Types holding words of two classes pin the order: "zone alarm" is red, not purple, and "speed
  // status" orange, not blue. Moving an entry of EVENT_CLASSES can break these rows.
  it.each([
    ['zone alarm', 'red', '🚨'],
    ['SOS', 'red', '🚨'],
    ['lowBatteryAlert', 'red', '🚨'],
    ['geofenceExit', 'purple', '📍'],
    ['zoneOut', 'purple', '📍'],
    ['overspeed', 'orange', '🏎\u{FE0F}'],
    ['ignitionOn', 'blue', '🔑'],
    ['statusChange', 'blue', '🔑'],
    ['speed status', 'orange', '🏎\u{FE0F}'],
    ['motion', 'green', '🚗'],
    ['Movement', 'green', '🚗'],
    // "moving" holds none of the words.
    ['deviceMoving', 'grey', '📡'],
    ['', 'grey', '📡'],
  ])('"%s" is %s with %s', (type, colour, icon) => {
    expect(eventColour(type)).toBe(colour);
    expect(getEventTypeIcon(type)).toBe(icon);
  });

  it('gives the badge its class colour in both looks', () => {
    expect(getEventTypeColor('alarm')).toContain('bg-red-100');
    expect(getEventTypeColor('alarm')).toContain('dark:');
    expect(getEventTypeColor(undefined)).toContain('bg-gray-100');
  });
});

describe('formatTime', () => {
  const now = new Date('2026-12-28T12:00:00Z');
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  // Each border is tried just below and at it: 59 min 59 s is 3,599,000 ms and floors to 59
  // minutes, and 60 minutes turns into 1h. A time five minutes ahead gives -5, which is under 1
  // and so "Just now".
  it.each([
    [30_000, 'Just now'],
    [60_000, '1m ago'],
    [59 * 60_000 + 59_000, '59m ago'],
    [60 * 60_000, '1h ago'],
    [23 * 3_600_000 + 59 * 60_000, '23h ago'],
    [24 * 3_600_000, '1d ago'],
    [9 * 86_400_000 + 3_600_000, '9d ago'],
    [-5 * 60_000, 'Just now'],
  ])('%i ms ago reads "%s"', (ms, text) => {
    expect(formatTime(ago(ms), now)).toBe(text);
  });

  it('shows the dash for a time that cannot be read', () => {
    expect(formatTime('soon', now)).toBe('—');
    expect(formatTime(null, now)).toBe('—');
  });
});

describe('the tiles', () => {
  it('count alerts without "sos", geofences without "zone", over every event', () => {
    const tiles = eventTiles(
      [
        event({ type: 'alarm' }),
        event({ type: 'Low battery ALERT' }),
        event({ type: 'sos' }),
        event({ type: 'geofenceEnter' }),
        event({ type: 'zoneOut' }),
        event({ type: 'overspeed' }),
      ],
      new Date('2026-12-28T12:00:00Z'),
    );
    // Today is left open because 10:00Z and 12:00Z can fall on different local days: at UTC+13
    // they are 23:00 and 01:00 the next day.
    expect(tiles).toEqual({ total: 6, alerts: 2, geofence: 1, today: expect.any(Number) });
  });

  // Both now and the events are built from local parts (month 11 is December), so the count holds
  // in any time zone. 23:59 the day before is only 31 minutes earlier yet left out, while 23:00
  // the same day counts although it is still ahead.
  it('count under "Today" the events of the local calendar day only', () => {
    const now = new Date(2026, 11, 28, 0, 30);
    const at = (d: number, h: number, m: number) => new Date(2026, 11, d, h, m).toISOString();
    const tiles = eventTiles(
      [
        event({ occurred_at: at(27, 23, 59) }),
        event({ occurred_at: at(28, 0, 1) }),
        event({ occurred_at: at(28, 23, 0) }),
        event({ occurred_at: 'not a date' }),
      ],
      now,
    );
    expect(tiles.today).toBe(2);
  });
});

describe('the type choices and visible rows', () => {
  // Event 2 has "worcester" only in its details, which the search does not read, and its type
  // differs from "alarm" by case alone.
  const events = [
    event({ id: 1, type: 'alarm', device_name: 'Hino Crane Truck', address: 'High Street, Worcester' }),
    event({ id: 2, type: 'Alarm', device_name: 'Actros Tipper', details: 'worcester' }),
    event({ id: 3, type: 'geofenceExit', device_name: 'Hilux', address: null, latitude: -33.6 }),
    event({ id: 4, type: 'alarm', device_name: 'Lowbed tag' }),
  ];

  it('offer each type once, capitals first', () => {
    expect(getUniqueEventTypes(events)).toEqual(['Alarm', 'alarm', 'geofenceExit']);
  });

  // The search finds part of a type ("geofence" in "geofenceExit"), but a chosen type must match
  // whole and in case, so "alarm" leaves out event 2. The blank after "tipper " is not trimmed and
  // matches nothing.
  it.each<[string, string, string, number[]]>([
    ['no filter', '', '', [1, 2, 3, 4]],
    ['the address, ignoring case', 'WORCESTER', '', [1]],
    ['the device', 'tipper', '', [2]],
    ['the type', 'geofence', '', [3]],
    ['blanks as typed', 'tipper ', '', []],
    ['a type, exactly', '', 'alarm', [1, 4]],
    ['a type and a text', 'lowbed', 'alarm', [4]],
    ['a type no event carries', '', 'sos', []],
  ])('search %s', (_what, search, type, ids) => {
    expect(visibleEvents(events, search, type).map((e) => e.id)).toEqual(ids);
  });
});

describe('the location', () => {
  // A 0 in either coordinate drops the whole point, even when the other one is good.
  it.each<[Partial<TrackingEvent>, ReturnType<typeof eventLocation>]>([
    [{ address: 'N1, Laingsburg', latitude: -33.1968, longitude: 20.8581 }, { address: 'N1, Laingsburg' }],
    [{ address: '', latitude: -26.2041, longitude: 28.0473 }, { point: '-26.2041, 28.0473' }],
    [{ latitude: -33.918861, longitude: 18.423312 }, { point: '-33.9189, 18.4233' }],
    [{ latitude: 0, longitude: 28.0473 }, null],
    [{ latitude: -26.2041, longitude: 0 }, null],
    [{ latitude: null, longitude: null }, null],
  ])('of %j', (partial, location) => {
    expect(eventLocation(event(partial))).toEqual(location);
  });
});
