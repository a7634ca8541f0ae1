// The overview's tables of the tracking registries and the event feed: for each, its title, columns,
// empty message and the cells of its rows, in the order of the answer. A value that is null or missing
// falls back as each column says; an empty text shows as empty.
import type { ReactNode } from 'react';
import type {
  TrackingCommand,
  TrackingDevice,
  TrackingDriver,
  TrackingEvent,
  TrackingGeofence,
  TrackingGroup,
  TrackingMaintenance,
  TrackingNotification,
} from '../../../types/tracking';
import type { TableRow } from './DataTable';
import { dateAndTime, DASH, textOf } from './overview';

export interface SectionTable {
  title: string;
  columns: readonly string[];
  /** The fixed width of each column that has one (a class); the others share the rest. */
  widths?: readonly (string | undefined)[];
  empty: string;
}

/** A value or its fallback. */
const or = (value: unknown, fallback: string) => textOf(value) ?? fallback;

/** A code or an identifier in a fixed-width font; whole in its tooltip where its column cuts it. */
function Mono({ children }: { children: string }) {
  return (
    <span className="font-mono text-xs" title={children}>
      {children}
    </span>
  );
}

/** Rows keyed by their id and place, so that a repeated id never merges two rows. */
function keyed<R>(records: readonly R[], idOf: (r: R) => unknown, cells: (r: R) => ReactNode[]): TableRow[] {
  // With id 5 at places 0 and 2 the keys are "5-0" and "5-2". A missing id still gives a usable
  // key, such as "undefined-1", because the place alone makes it unique.
  return records.map((r, i) => ({ key: `${String(idOf(r))}-${i}`, cells: cells(r) }));
}

export const DEVICES_TABLE: SectionTable = {
  title: 'Devices',
  columns: ['Device', 'Asset', 'IMEI', 'Group', 'Status', 'Last Seen'],
  widths: [undefined, undefined, 'w-36', 'w-36', 'w-24', 'w-44'],
  empty: 'No devices available',
};
/**
 * A device with only the name "Tag" shows "Tag" under both Device and Asset, an empty IMEI,
 * "Unassigned", "offline" and the dash. The element carries a key because React asks for one on
 * elements held in an array.
 */
export const deviceRows = (devices: readonly TrackingDevice[]) =>
  keyed(
    devices,
    (d) => d.device_id,
    (d) => [
      or(d.name, ''),
      textOf(d.asset_name) ?? or(d.name, ''),
      <Mono key="imei">{or(d.unique_id, '')}</Mono>,
      or(d.group_name, 'Unassigned'),
      or(d.status, 'offline'),
      dateAndTime(d.last_update),
    ],
  );

export const GROUPS_TABLE: SectionTable = {
  title: 'Groups',
  columns: ['Name', 'Description'],
  empty: 'No groups configured',
};
/**
 * A missing name is left blank while a missing description gets the dash.
 */
export const groupRows = (groups: readonly TrackingGroup[]) =>
  keyed(
    groups,
    (g) => g.id,
    (g) => [or(g.name, ''), or(g.description, DASH)],
  );

export const GEOFENCES_TABLE: SectionTable = {
  title: 'Geofences',
  columns: ['Name', 'Description', 'Area'],
  empty: 'No geofences configured',
};
export const geofenceRows = (geofences: readonly TrackingGeofence[]) =>
  keyed(
    geofences,
    (g) => g.id,
    (g) => [or(g.name, ''), or(g.description, DASH), <Mono key="area">{or(g.area, DASH)}</Mono>],
  );

/** The empty message depends on whether the platform offers any alert-rule type at all. */
export const notificationsTable = (typesLoaded: boolean): SectionTable => ({
  title: 'Notifications',
  columns: ['Type', 'Channels', 'Always', 'Description'],
  widths: [undefined, 'w-32', 'w-24', undefined],
  empty: typesLoaded ? 'No notifications configured' : 'No notification types available',
});
export const notificationRows = (rules: readonly TrackingNotification[]) =>
  keyed(
    rules,
    (n) => n.id,
    (n) => [
      or(n.type, ''),
      or(n.notificators, 'web'),
      n.always === true ? 'Yes' : 'No',
      or(n.description, DASH),
    ],
  );

export const DRIVERS_TABLE: SectionTable = {
  title: 'Drivers',
  columns: ['Name', 'Unique ID', 'Phone', 'Notes'],
  widths: [undefined, 'w-40', 'w-40', undefined],
  empty: 'No drivers configured',
};
/**
 * Only the name falls back to a blank; the other three show the dash.
 */
export const driverRows = (drivers: readonly TrackingDriver[]) =>
  keyed(
    drivers,
    (d) => d.id,
    (d) => [
      or(d.name, ''),
      <Mono key="uid">{or(d.unique_id, DASH)}</Mono>,
      or(d.phone, DASH),
      or(d.notes, DASH),
    ],
  );

export const MAINTENANCE_TABLE: SectionTable = {
  title: 'Maintenance',
  columns: ['Name', 'Type', 'Start', 'Period'],
  empty: 'No maintenance schedules configured',
};
/**
 * Start and period may be numbers: textOf turns them into text, so a start of 0 shows as "0" and
 * not as missing.
 */
export const maintenanceRows = (schedules: readonly TrackingMaintenance[]) =>
  keyed(
    schedules,
    (m) => m.id,
    (m) => [or(m.name, ''), or(m.type, ''), or(m.start, ''), or(m.period, '')],
  );

export const COMMANDS_TABLE: SectionTable = {
  title: 'Commands',
  columns: ['Description', 'Type', 'Payload', 'Text Channel'],
  widths: [undefined, 'w-40', undefined, 'w-32'],
  empty: 'No saved commands configured',
};
/**
 * As with Always in the notifications, Text Channel is "Yes" for true alone.
 */
export const commandRows = (commands: readonly TrackingCommand[]) =>
  keyed(
    commands,
    (c) => c.id,
    (c) => [
      or(c.description, ''),
      or(c.type, ''),
      <Mono key="payload">{or(c.payload, DASH)}</Mono>,
      c.text_channel === true ? 'Yes' : 'No',
    ],
  );

export const EVENTS_TABLE: SectionTable = {
  title: 'Events',
  columns: ['Time', 'Device', 'Type', 'Status', 'Details'],
  widths: ['w-52', undefined, 'w-36', 'w-28', undefined],
  empty: 'No recent events',
};
/**
 * The time is shown as received, without conversion to local time. Details come first, then the
 * address, then the dash; empty details count as present, so the address does not replace them.
 */
export const eventRows = (events: readonly TrackingEvent[]) =>
  keyed(
    events,
    (e) => e.id,
    (e) => [
      or(e.occurred_at, ''),
      or(e.device_name, ''),
      or(e.type, ''),
      or(e.status, DASH),
      textOf(e.details) ?? or(e.address, DASH),
    ],
  );
