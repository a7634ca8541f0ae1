/*
 * Pins the readings of the device card and the body a save sends with tables of inputs and
 * expected results. The age cases pass a fixed present into getTimeSince, so no result hangs on
 * the clock. The group cases run a stored device through deviceFormOf and then deviceBody, which
 * checks the trip from device to form to request as one path.
 */
import { describe, expect, it } from 'vitest';
import type { TrackingDevice } from '../../../types/tracking';
import {
  deviceBody,
  deviceDot,
  deviceFormOf,
  emptyDeviceForm,
  getTimeSince,
  liveLine,
  statusWord,
} from './devices';

const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

describe('getTimeSince', () => {
  // The pairs sit on both sides of each change of unit: 3599 / 60 is 59.98 and floors to 59m,
  // while 3600 moves on to hours. 59.9 s must floor to 59, since rounding up would make it a
  // minute.
  it.each([
    [0, '0s ago'],
    [59, '59s ago'],
    [60, '1m ago'],
    [3599, '59m ago'],
    [3600, '1h ago'],
    [86399, '23h ago'],
    [86400, '1d ago'],
    [9 * 86400 + 3600, '9d ago'],
    [59.9, '59s ago'],
  ])('%s s ago reads %s', (seconds, text) => {
    expect(getTimeSince(ago(seconds), NOW)).toBe(text);
  });

  it.each([
    ['a time ahead of now', ago(-90), '0s ago'],
    ['a missing time', undefined, '—'],
    ['null', null, '—'],
    ['an empty text', '', '—'],
    ['text that is no date', 'yesterday-ish', '—'],
    ['a number', 1_700_000_000, '—'],
  ])('%s reads %s, never NaN', (_what, time, text) => {
    expect(getTimeSince(time, NOW)).toBe(text);
  });
});

describe('the status bar', () => {
  // An unlisted status such as "towed" keeps its own word and only loses its colour; "Unknown" is
  // for a missing or empty one.
  it.each([
    ['moving', 'green', 'Moving'],
    ['idle', 'yellow', 'Idle'],
    ['parked', 'blue', 'Parked'],
    ['offline', 'grey', 'Offline'],
    ['towed', 'grey', 'Towed'],
    [undefined, 'grey', 'Unknown'],
    ['', 'grey', 'Unknown'],
  ])('%s draws a %s dot and reads %s', (status, dot, word) => {
    expect(deviceDot(status)).toBe(dot);
    expect(statusWord(status)).toBe(word);
  });
});

describe('the live line', () => {
  const device = (fields: Partial<TrackingDevice>) => ({
    device_id: 1,
    name: 'T',
    unique_id: '1',
    ...fields,
  });
  // Speed 0 is a reading, not a gap. Half a position gives no place, and without a speed the whole
  // line is null.
  it.each([
    [
      { speed: 0, address: 'N1' },
      { speed: '0 km/h', place: 'N1' },
    ],
    [{ speed: 62.5 }, { speed: '62.5 km/h', place: null }],
    [
      { latitude: -32.35121, longitude: 22.57186 },
      { speed: null, place: '-32.3512, 22.5719' },
    ],
    [
      { address: '', latitude: '-33.1947' as never, longitude: 20.8612 },
      { speed: null, place: '-33.1947, 20.8612' },
    ],
    [{ latitude: -32.3, longitude: null }, null],
    [{ speed: null, address: null }, null],
  ])('%o reads %o', (fields, line) => {
    expect(liveLine(device(fields))).toEqual(line);
  });
});

describe('the device body', () => {
  const base = { device_id: 9, name: 'Lowbed tag', unique_id: '8620' };
  // Null in the group column picks the empty form; undefined stands for a stored device without a
  // group.
  it.each([
    ['a new device', null, null],
    ['a device of group 4', 4, 4],
    ['a device whose group is 0', 0, null],
    ['a device without a group', undefined, null],
  ])('%s sends group_id %s', (_what, group, sent) => {
    const form = group === null ? emptyDeviceForm() : deviceFormOf({ ...base, group_id: group });
    expect(deviceBody(form).group_id).toBe(sent);
  });

  it('sends the texts as typed and the missing ones as empty texts', () => {
    expect(deviceBody(deviceFormOf({ ...base, phone: null, notes: ' spare ' }))).toEqual({
      name: 'Lowbed tag',
      unique_id: '8620',
      phone: '',
      model: '',
      contact: '',
      category: '',
      group_id: null,
      notes: ' spare ',
    });
  });
});
