// The tracking overview's rules apart from the screen: its sections, the counters (the dashboard's
// figures, counted on the client only where a figure is absent), the positions table's cells and the
// registry tables' cells. Every backend value is read defensively and drawn as text.
import { dateText } from '../../../lib/dateText';
import type { TrackerPositionRow, TrackingDashboard, TrackingDevice } from '../../../types/tracking';

export const SECTIONS = [
  'overview',
  'devices',
  'groups',
  'geofences',
  'notifications',
  'drivers',
  'maintenance',
  'commands',
  'events',
] as const;
export type Section = (typeof SECTIONS)[number];

/** The dash of a missing value. */
export const DASH = '—';

export interface TrackerCounters {
  totalDevices: number;
  linkedAssets: number;
  livePositions: number;
  moving: number;
  idle: number;
  parked: number;
  offline: number;
}

/** A status that says nothing: missing, null or empty. */
const noStatus = (status: unknown) => status === undefined || status === null || status === '';

/** Moving, idle and parked (parked, or no status at all) among the position rows. */
export function positionCounts(positions: readonly TrackerPositionRow[]) {
  const counts = { moving: 0, idle: 0, parked: 0 };
  for (const { status } of positions) {
    if (status === 'moving') counts.moving++;
    else if (status === 'idle') counts.idle++;
    else if (status === 'parked' || noStatus(status)) counts.parked++;
  }
  return counts;
}

/** A dashboard figure: a count, or none when it is absent (null, missing, or no number at all). */
const figure = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * The counters: each dashboard figure as it stands (0 included), and only where one is absent, or the
 * dashboard is, the count of the loaded devices and positions instead (Offline then reads 0).
 */
export function trackerCounters(
  dashboard: TrackingDashboard | null | undefined,
  devices: readonly TrackingDevice[],
  positions: readonly TrackerPositionRow[],
): TrackerCounters {
  const d = dashboard ?? {};
  const counted = positionCounts(positions);
  return {
    totalDevices: figure(d.total_devices) ?? devices.length,
    linkedAssets: figure(d.linked_assets) ?? devices.filter((dev) => dev.is_linked === true).length,
    livePositions: figure(d.live_positions) ?? positions.length,
    moving: figure(d.moving) ?? counted.moving,
    idle: figure(d.idle) ?? counted.idle,
    parked: figure(d.parked) ?? counted.parked,
    offline: figure(d.offline) ?? 0,
  };
}

// ── Positions table ──────────────────────────────────────────────────────────────────────────────

/** The status dot's colour by status. */
export const STATUS_DOT: Readonly<Record<string, string>> = {
  moving: 'bg-green-500',
  idle: 'bg-yellow-400',
  parked: 'bg-gray-500',
  offline: 'bg-gray-300 dark:bg-gray-600',
};

/** A missing status counts as "offline"; a status the table lacks gets its light grey too. */
export function statusDot(status: unknown): string {
  const key = noStatus(status) ? 'offline' : String(status);
  return Object.hasOwn(STATUS_DOT, key) ? STATUS_DOT[key]! : STATUS_DOT.offline!;
}

/** A value given as text (present, maybe empty), or none for null, missing or anything else. */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return null;
}

/** "Asset": its name, else "Asset #" and its id, or the dash when that is missing too. */
export function assetLabel(row: TrackerPositionRow): string {
  const name = textOf(row.asset_name);
  if (name !== null) return name;
  return `Asset #${textOf(row.asset_id) ?? DASH}`;
}

/**
 * "Location": the address when it is there and not empty, else the first eight characters of each
 * coordinate as text; a row with neither shows the dash.
 */
export function positionLocation(row: TrackerPositionRow): { address: string } | { coordinates: string } {
  const address = textOf(row.address);
  if (address) return { address };
  const lat = textOf(row.latitude);
  const lng = textOf(row.longitude);
  if (lat === null || lng === null) return { coordinates: DASH };
  return { coordinates: `${lat.slice(0, 8)}, ${lng.slice(0, 8)}` };
}

/** A speed in km/h, else the dash. */
export function speedText(speed: unknown): string {
  const value = textOf(speed);
  return value === null ? DASH : `${value} km/h`;
}

export type BadgeColour = 'green' | 'yellow' | 'grey';

/** The status badge: its text with a capital first letter and its colour; none without a status. */
export function statusBadge(status: unknown): { text: string; colour: BadgeColour } | null {
  const text = textOf(status);
  if (!text) return null;
  return {
    text: text.charAt(0).toUpperCase() + text.slice(1),
    colour: text === 'moving' ? 'green' : text === 'idle' ? 'yellow' : 'grey',
  };
}

function moment(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? null : at;
}

/** A date-time text as the local time of day, else (missing, empty or unreadable) the dash. */
export const timeOfDay = (value: unknown): string => {
  const at = moment(value);
  return at ? dateText(at, 'time') : DASH;
};

/** A date-time text as the local date and time, else the dash. */
export const dateAndTime = (value: unknown): string => {
  const at = moment(value);
  return at ? dateText(at, 'dateTime') : DASH;
};
