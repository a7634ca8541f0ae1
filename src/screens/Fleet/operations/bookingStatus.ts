// A booking's statuses: the filter's order, their colours and the one step forward the list offers.
// Statuses only move forward here; nothing sets "Cancelled".
import type { BadgeTone } from '../../../components/StatusBadge';
import type { BookingStatus } from '../../../types/fleet';
import { stepFrom, type QuickAction } from './statusSteps';

/** The status filter's order. */
export const ALL_STATUSES: readonly BookingStatus[] = ['Pending', 'Confirmed', 'Completed', 'Cancelled'];

export const BOOKING_STATUS_COLORS: Readonly<Record<BookingStatus, BadgeTone>> = {
  Pending: 'amber',
  Confirmed: 'blue',
  Completed: 'green',
  Cancelled: 'red',
};

const STEPS: Partial<Record<string, QuickAction<BookingStatus>>> = {
  Pending: { label: 'Confirm', next: 'Confirmed' },
  Confirmed: { label: 'Complete', next: 'Completed' },
};

/** A booking status's colour: grey for a text outside the four. */
export function bookingTone(status: string): BadgeTone {
  return Object.hasOwn(BOOKING_STATUS_COLORS, status)
    ? BOOKING_STATUS_COLORS[status as BookingStatus]
    : 'grey';
}

export const bookingStep = (status: string) => stepFrom(STEPS, status);
