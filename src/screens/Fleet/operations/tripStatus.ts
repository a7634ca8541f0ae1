// A trip's statuses: the filter's order, their colours and the one step forward the list offers.
// As for bookings, a trip only moves forward and never to "Cancelled".
import type { BadgeTone } from '../../../components/StatusBadge';
import type { TripStatus } from '../../../types/fleet';
import { stepFrom, type QuickAction } from './statusSteps';

/** The status filter's order. */
export const ALL_STATUSES: readonly TripStatus[] = ['Pending', 'In Progress', 'Completed', 'Cancelled'];

export const TRIP_STATUS_COLORS: Readonly<Record<TripStatus, BadgeTone>> = {
  Pending: 'amber',
  'In Progress': 'blue',
  Completed: 'green',
  Cancelled: 'red',
};

const STEPS: Partial<Record<string, QuickAction<TripStatus>>> = {
  Pending: { label: 'Start', next: 'In Progress' },
  'In Progress': { label: 'Complete', next: 'Completed' },
};

/** A trip status's colour: grey for a text outside the four. */
export function tripTone(status: string): BadgeTone {
  return Object.hasOwn(TRIP_STATUS_COLORS, status) ? TRIP_STATUS_COLORS[status as TripStatus] : 'grey';
}

export const tripStep = (status: string) => stepFrom(STEPS, status);
