/*
 * Checks the schedule arithmetic, the drawing of values with their unit, and the round trip from a
 * stored record through the form's texts to the request body. `schedule` builds a record from
 * defaults that a case overrides, and `grouped` formats the expected numbers as the module does,
 * so the expectations hold under whatever locale the machine runs.
 */
import { describe, expect, it } from 'vitest';
import type { TrackingMaintenance } from '../../../types/tracking';
import {
  maintenanceBody,
  maintenanceFormOf,
  maintenanceType,
  nextDue,
  scheduleNumber,
  withUnit,
} from './maintenance';

const grouped = (n: number) => new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 }).format(n);
const schedule = (fields: Partial<TrackingMaintenance>): TrackingMaintenance => ({
  id: 1,
  name: 'Service',
  type: 'odometer',
  start: 0,
  period: 0,
  ...fields,
});

describe('the next due value', () => {
  it.each([
    [10000, 5000, 15000],
    [0.5, 0.25, 0.75],
    ['10000', '5000', 15000],
    [' 250 ', 250.5, 500.5],
    [-5, 10, 5],
    ['ten', 5, null],
    [undefined, 5, null],
    [10, '', null],
    [10, null, null],
  ])('%o plus %o is %o', (start, period, next) => {
    // The casts let texts, null and undefined past the field types. ' 250 ' reads as 250 and gives
    // 500.5, while '' counts as no number rather than as 0, so the sum is null.
    expect(nextDue(schedule({ start: start as never, period: period as never }))).toBe(next);
  });

  it('writes the numbers for the locale with their unit, and "—" for none', () => {
    expect(withUnit(15000, 'km')).toBe(`${grouped(15000)} km`);
    // The sum is 0.30000000000000004 in floating point; the limit of three decimals brings it back
    // to 0.3.
    expect(withUnit(0.1 + 0.2, 'hours')).toBe(`${grouped(0.3)} hours`);
    expect(withUnit(1234.56789, 'days')).toBe(`${grouped(1234.568)} days`);
    // An empty unit still leaves the space after the number.
    expect(withUnit(7, '')).toBe(`${grouped(7)} `);
    expect(withUnit(scheduleNumber('NaN'), 'km')).toBe('—');
  });

  it('knows the three types and shows any other grey, as stored, without a unit', () => {
    expect(maintenanceType('engine_hours')).toMatchObject({
      badge: 'Engine Hours',
      unit: 'hours',
      colour: 'orange',
    });
    expect(maintenanceType('calendar_months')).toMatchObject({
      badge: 'calendar_months',
      unit: '',
      colour: 'grey',
    });
  });
});

describe('the schedule body', () => {
  it.each([
    [
      { start: '2.5', period: '-5' },
      { start: 2.5, period: -5 },
    ],
    [
      { start: '10000', period: '5000' },
      { start: 10000, period: 5000 },
    ],
  ])('sends %o as numbers', (texts, numbers) => {
    expect(maintenanceBody({ name: 'Tyres', type: 'days', ...texts })).toEqual({
      name: 'Tyres',
      type: 'days',
      ...numbers,
    });
  });

  it('sends an unchanged schedule back with the numbers it had, numeric text included', () => {
    for (const [start, period] of [
      [750, 2.5],
      ['10000', '5000'],
    ] as const) {
      const form = maintenanceFormOf(schedule({ start, period, type: 'engine_hours' }));
      // The form holds texts, so 2.5 is compared as "2.5" before the body turns it back into a
      // number.
      expect(form).toMatchObject({ start: String(Number(start)), period: String(Number(period)) });
      expect(maintenanceBody(form)).toEqual({
        name: 'Service',
        type: 'engine_hours',
        start: Number(start),
        period: Number(period),
      });
    }
  });
});
