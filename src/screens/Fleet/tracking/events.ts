// The device event feed's rules over the loaded events: each type's class (its colour and symbol), the
// relative age of an event, the type choices, which rows a search and a type leave visible, the tiles'
// counts and the location text. The backend relays the platform's events as it sent them, so every
// field is read defensively.
import type { TrackingEvent } from '../../../types/tracking';

/** The counts the screen offers, "Last 100" at first. */
export const EVENT_COUNTS = [50, 100, 250, 500] as const;
export const DEFAULT_EVENT_COUNT = 100;

export type EventColour = 'red' | 'purple' | 'orange' | 'blue' | 'green' | 'grey';

interface EventClass {
  words: readonly string[];
  colour: EventColour;
  icon: string;
}

/** Tried in this order on the lower-cased type; the first class with a word in it wins. */
export const EVENT_CLASSES: readonly EventClass[] = [
  { words: ['alarm', 'alert', 'sos'], colour: 'red', icon: '\u{1F6A8}' },
  { words: ['geofence', 'zone'], colour: 'purple', icon: '\u{1F4CD}' },
  { words: ['speed'], colour: 'orange', icon: '\u{1F3CE}\u{FE0F}' },
  { words: ['ignition', 'status'], colour: 'blue', icon: '\u{1F511}' },
  { words: ['movement', 'motion'], colour: 'green', icon: '\u{1F697}' },
];
const OTHER: Omit<EventClass, 'words'> = { colour: 'grey', icon: '\u{1F4E1}' };

/** A field as text: text as it stands, anything else as the empty text. */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function classOf(type: unknown): Omit<EventClass, 'words'> {
  const lower = textOf(type).toLowerCase();
  return EVENT_CLASSES.find((c) => c.words.some((w) => lower.includes(w))) ?? OTHER;
}

const BADGE: Record<EventColour, string> = {
  red: 'bg-red-100 text-red-800 dark:bg-red-900/40 dark:text-red-200',
  purple: 'bg-purple-100 text-purple-800 dark:bg-purple-900/40 dark:text-purple-200',
  orange: 'bg-orange-100 text-orange-800 dark:bg-orange-900/40 dark:text-orange-200',
  blue: 'bg-blue-100 text-blue-800 dark:bg-blue-900/40 dark:text-blue-200',
  green: 'bg-green-100 text-green-800 dark:bg-green-900/40 dark:text-green-200',
  grey: 'bg-gray-100 text-gray-700 dark:bg-gray-800 dark:text-gray-300',
};

/** The colour of a type's class. */
export const eventColour = (type: unknown): EventColour => classOf(type).colour;

/** The badge classes of a type, in its class's colour. */
export const getEventTypeColor = (type: unknown): string => BADGE[classOf(type).colour];

/** The symbol drawn before a type's badge. */
export const getEventTypeIcon = (type: unknown): string => classOf(type).icon;

/** A status badge: red while the event is still "active" or "open", grey otherwise. */
export const statusColour = (status: string): string =>
  status === 'active' || status === 'open' ? BADGE.red : BADGE.grey;

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

/** The moment of a date-time text, or none when it cannot be read as one. */
export function eventMoment(occurredAt: unknown): Date | null {
  if (typeof occurredAt !== 'string' || occurredAt === '') return null;
  const at = new Date(occurredAt);
  return Number.isNaN(at.getTime()) ? null : at;
}

/**
 * How long ago an event happened, in whole minutes, hours or days; under a minute, and any time ahead,
 * is "Just now". A time that cannot be read shows the dash.
 */
export function formatTime(occurredAt: unknown, now: Date = new Date()): string {
  const at = eventMoment(occurredAt);
  if (!at) return '—';
  const ms = now.getTime() - at.getTime();
  const minutes = Math.floor(ms / MINUTE);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(ms / HOUR);
  if (hours < 24) return `${hours}h ago`;
  return `${Math.floor(ms / DAY)}d ago`;
}

/** The distinct types of the loaded events, in plain character-code order (capitals first). */
export function getUniqueEventTypes(events: readonly TrackingEvent[]): string[] {
  const types = new Set<string>();
  for (const e of events) if (typeof e.type === 'string') types.add(e.type);
  return [...types].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * The events a search text (ignoring case, in the device, the type or the address) and a chosen type
 * (exactly) leave, in the order received. An empty text or type lets everything through.
 */
export function visibleEvents(
  events: readonly TrackingEvent[],
  search: string,
  chosenType: string,
): TrackingEvent[] {
  const folded = search.toLowerCase();
  return events.filter((e) => {
    if (chosenType !== '' && e.type !== chosenType) return false;
    if (search === '') return true;
    return [e.device_name, e.type, e.address].some((v) => textOf(v).toLowerCase().includes(folded));
  });
}

export interface EventTiles {
  total: number;
  alerts: number;
  geofence: number;
  today: number;
}

const sameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The four tiles over every loaded event ("sos" is no alert here, nor "zone" a geofence). */
export function eventTiles(events: readonly TrackingEvent[], now: Date = new Date()): EventTiles {
  const tiles: EventTiles = { total: events.length, alerts: 0, geofence: 0, today: 0 };
  for (const e of events) {
    const lower = textOf(e.type).toLowerCase();
    if (lower.includes('alarm') || lower.includes('alert')) tiles.alerts++;
    if (lower.includes('geofence')) tiles.geofence++;
    const at = eventMoment(e.occurred_at);
    if (at && sameLocalDay(at, now)) tiles.today++;
  }
  return tiles;
}

const coordinate = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : null;

/**
 * Where an event happened: its address when it has one, else both coordinates to four decimals (none
 * of them 0, which a tracker without a fix reports), else none.
 */
export function eventLocation(event: TrackingEvent): { address: string } | { point: string } | null {
  const address = textOf(event.address);
  if (address !== '') return { address };
  const lat = coordinate(event.latitude);
  const lng = coordinate(event.longitude);
  if (lat === null || lng === null) return null;
  return { point: `${lat.toFixed(4)}, ${lng.toFixed(4)}` };
}
