// What the GPS platform has recorded for the business's trackers: the device events of the last two
// days (ignition, movement, speeding, geofence crossings, an alarm), newest last, ids rising with the
// time; and when each service schedule falls due, which the backend keeps beside the schedules. Dates
// follow the seed's moment.
import type { SeedName } from '../state/types';
import {
  eventFromRow,
  type StandinTrackingEvent,
  type StandinTrackingMaintenance,
} from '../state/fleetTracking';

type EventRow = [
  minutesAgo: number,
  type: string,
  deviceId: number,
  device: string,
  status: string | null,
  place: [number, number, string] | null,
  message: string | null,
  details: string | null,
];

const N1_LAINGSBURG: [number, number, string] = [-33.1968, 20.8581, 'N1, Laingsburg, Western Cape'];
const YARD: [number, number, string] = [-32.3463, 22.5833, 'Karoo Build yard, Beaufort West'];
const R61: [number, number, string] = [-31.8991, 24.5436, 'R61, Graaff-Reinet, Eastern Cape'];
const WORCESTER: [number, number, string] = [-33.6465, 19.4485, 'High Street, Worcester'];

const EVENTS: EventRow[] = [
  [2700, 'ignitionOn', 1, 'Hilux Raider CA 412-873', null, YARD, null, null],
  [2650, 'geofenceExit', 1, 'Hilux Raider CA 412-873', 'closed', YARD, 'Left Beaufort West yard', null],
  [2200, 'overspeed', 8, 'Actros Tipper CA 118-447', 'closed', R61, 'Speed 94 km/h in an 80 km/h zone', null],
  [1500, 'deviceStopped', 8, 'Actros Tipper CA 118-447', null, R61, null, 'Stopped for 42 minutes'],
  [
    900,
    'alarm',
    11,
    'Hino Crane Truck CA 557-019',
    'closed',
    WORCESTER,
    'Tamper alarm: tracker cover opened',
    null,
  ],
  [300, 'ignitionOff', 11, 'Hino Crane Truck CA 557-019', null, WORCESTER, null, null],
  [95, 'deviceMoving', 1, 'Hilux Raider CA 412-873', null, N1_LAINGSBURG, null, null],
  [
    40,
    'geofenceEnter',
    1,
    'Hilux Raider CA 412-873',
    null,
    N1_LAINGSBURG,
    'Entered N1 Laingsburg works',
    null,
  ],
];

export function seedTrackingEvents(seed: SeedName, now: Date): StandinTrackingEvent[] {
  if (seed === 'empty') return [];
  return EVENTS.map(([minutesAgo, type, deviceId, device, status, place, message, details], i) =>
    eventFromRow(i + 1, new Date(now.getTime() - minutesAgo * 60_000), {
      type,
      device_id: deviceId,
      device_name: device,
      status,
      latitude: place?.[0] ?? null,
      longitude: place?.[1] ?? null,
      address: place?.[2] ?? null,
      ...(message === null ? {} : { message }),
      details,
    }),
  );
}

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * When the seeded schedules fall due, in days from the seed's day, and their state, by position: one
 * overdue, one due today, one done, the rest ahead; a schedule past the list has none.
 */
const DUE: Array<[days: number, status: string]> = [
  [-3, 'scheduled'],
  [0, 'scheduled'],
  [-10, 'Completed'],
  [6, 'scheduled'],
  [1, 'scheduled'],
  [45, 'scheduled'],
];

/** Gives the seeded schedules the day each falls due and its state. */
export function seedMaintenanceDue(schedules: StandinTrackingMaintenance[], now: Date): void {
  schedules.forEach((schedule, i) => {
    const due = DUE[i];
    if (!due) return;
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + due[0]);
    schedule.due_date = ymd(day);
    schedule.status = due[1];
  });
}
