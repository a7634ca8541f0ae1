/*
 * Checks the list helpers and the form conversions as plain functions, with nothing rendered or
 * fetched. One time zone holds for the whole run, since the dates shown depend on it. The first
 * group covers what a row displays and what a search finds, the second the way from form values to
 * a refusal or a save body, and from a stored trip back to form values.
 */
import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../../../test/timeZone';
import {
  bookingPayload,
  bookingRefusal,
  emptyBookingForm,
  emptyTripForm,
  tripFormFrom,
  tripPayload,
} from './operationForms';
import { clientLine, distanceText, listDate, matchesBookingSearch } from './operations';
import type { FleetTrip } from '../../../types/fleet';

// A zone behind UTC exposes a date read as UTC midnight: 2026-03-01 would fall on the evening of
// 28 February here and show as 2026/02/28.
useTimeZone('America/Santiago');

describe('the list helpers', () => {
  // 23:30 here is already 2 March in UTC, so that case fails if the day is taken from UTC.
  it.each([
    ['a date', '2026-03-01', '2026/03/01'],
    ['a date and time', '2026-03-01T23:30', '2026/03/01'],
    ['the backend’s stamp', '2026-03-01 00:15:00', '2026/03/01'],
    ['a text that is no date', 'next week', 'next week'],
    ['nothing', null, '—'],
    ['the empty text', '', '—'],
  ])('writes %s as its local calendar day', (_, text, shown) => {
    expect(listDate(text)).toBe(shown);
  });

  it('searches the stored texts as typed, in any letter case', () => {
    const b = { asset_name: 'Bell 315SJ TLB', client_name: null, booking_reference: 'BKG-2026-0158' };
    expect(matchesBookingSearch(b, 'bell 3')).toBe(true);
    expect(matchesBookingSearch(b, 'bkg-2026')).toBe(true);
    // The leading space is part of the needle, and no stored text has a space before "bell". Only
    // a wholly blank search, as in the next line, matches everything.
    expect(matchesBookingSearch(b, ' bell')).toBe(false);
    expect(matchesBookingSearch(b, '   ')).toBe(true);
    expect(matchesBookingSearch({ ...b, booking_reference: null }, 'BK-')).toBe(false);
  });

  it('falls back from the client’s name to its id to "—", and writes 0 km', () => {
    expect(clientLine({ client_name: '', client_id: 17 })).toBe('Client #17');
    // An id of 0 counts as no client, whereas a distance of 0 below is a real value.
    expect(clientLine({ client_name: null, client_id: 0 })).toBe('—');
    expect([distanceText(0), distanceText(null), distanceText(12.5)]).toEqual(['0 km', '—', '12.5 km']);
  });
});

describe('the form values', () => {
  it('refuse in order: the asset, the start, the end', () => {
    const v = emptyBookingForm();
    expect(bookingRefusal(v)).toBe('Asset is required');
    expect(bookingRefusal({ ...v, stock_id: '1', schedule_due_date: '2026-01-01' })).toBe(
      'Start date is required',
    );
    expect(bookingRefusal({ ...v, stock_id: '1', schedule_start_date: '2026-01-01' })).toBe(
      'End date is required',
    );
  });

  it('leave empty values out of the body and send the others as typed, numbers as numbers', () => {
    const body = bookingPayload(
      {
        ...emptyBookingForm('302'),
        client_id: '0',
        schedule_start_date: 'x',
        schedule_due_date: 'y',
        notes: ' ',
      },
      7,
    );
    // JSON.stringify drops undefined keys, so comparing the text proves which values are left out.
    // A client of "0" is not empty and is sent as 0.
    expect(JSON.stringify(body)).toBe(
      '{"schedule_id":7,"stock_id":302,"client_id":0,"schedule_start_date":"x","schedule_due_date":"y","notes":" "}',
    );
    const trip = tripPayload({
      ...emptyTripForm('316'),
      address_from: 'a',
      address_to: 'b',
      fuel_cost: '0.5',
    });
    expect(JSON.stringify(trip)).toBe('{"stock_id":316,"address_from":"a","address_to":"b","fuel_cost":0.5}');
  });

  it('read a stored trip’s numbers, 0 included, and no driver for 0', () => {
    const values = tripFormFrom({
      trip_id: 1,
      stock_id: 316,
      driver_id: 0,
      address_from: 'a',
      address_to: 'b',
      distance: 0,
      odometer_start: null,
      status: 'Pending',
    } as FleetTrip);
    expect(values).toMatchObject({ stock_id: '316', driver_id: '', distance: '0', odometer_start: '' });
  });
});
