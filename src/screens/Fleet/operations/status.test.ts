/*
 * Checks the step and colour lookups of bookings and trips side by side, as both lists follow the
 * same rules with their own statuses.
 */
import { describe, expect, it } from 'vitest';
import * as bookings from './bookingStatus';
import * as trips from './tripStatus';

describe('the booking and trip statuses', () => {
  // "constructor" and "toString" exist on every plain object by inheritance, so a bare
  // table[status] would return a function instead of undefined.
  it.each([
    ['booking', bookings.bookingStep, 'Pending', { label: 'Confirm', next: 'Confirmed' }],
    ['booking', bookings.bookingStep, 'Confirmed', { label: 'Complete', next: 'Completed' }],
    ['booking', bookings.bookingStep, 'Completed', undefined],
    ['booking', bookings.bookingStep, 'constructor', undefined],
    ['trip', trips.tripStep, 'Pending', { label: 'Start', next: 'In Progress' }],
    ['trip', trips.tripStep, 'In Progress', { label: 'Complete', next: 'Completed' }],
    ['trip', trips.tripStep, 'Cancelled', undefined],
    ['trip', trips.tripStep, 'toString', undefined],
  ])('a %s list steps forward from %#', (_, step, status, expected) => {
    expect(step(status)).toEqual(expected);
  });

  it('never offers "Cancelled" as a step, and colours a status outside the list grey', () => {
    // A status with no step gives undefined, which passes here too; the cases above pin down which
    // steps exist.
    for (const s of bookings.ALL_STATUSES) expect(bookings.bookingStep(s)?.next).not.toBe('Cancelled');
    for (const s of trips.ALL_STATUSES) expect(trips.tripStep(s)?.next).not.toBe('Cancelled');
    expect([bookings.bookingTone('Archived'), trips.tripTone('hasOwnProperty')]).toEqual(['grey', 'grey']);
    expect([bookings.bookingTone('Confirmed'), trips.tripTone('In Progress')]).toEqual(['blue', 'blue']);
  });
});
