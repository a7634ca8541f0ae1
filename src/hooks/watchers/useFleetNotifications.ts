// The fleet watchers: maintenance overdue or due today, and GPS alerts. They read the tracking
// endpoints under keys of their own (['fleet', 'tracking', …]), apart from the tracking screens'
// ['fleet', 'tracker', …] entries. The backend relays both lists from the GPS platform as it sent
// them, so every field is read defensively and turned into text before use.
import { useQuery } from '@tanstack/react-query';
import { getEvents, getMaintenance } from '../../api/fleetTracking';
import { queryKeys } from '../queryKeys';
import { notify } from './notify';
import { dayAfter, localDayOf } from './watcherDates';
import { useAuthStore } from '../../stores/authStore';
import { maintenanceFiredKey, readFiredList, writeFiredList, type FiredId } from './watcherStorage';
import { capped, onceRule, useWatcher, type Notice } from './watcherRule';

/** The GPS event types that raise an alert, compared with the event's type in lower case. */
export const ALERT_TYPES = ['geofence', 'overspeed', 'sos', 'impact', 'alarm'] as const;

export const POLL_EVENTS_MS = 2 * 60_000;
const MAINTENANCE_FRESH_MS = 60 * 60_000;

type Row = Record<string, unknown>;

/**
 * The list inside a fleet answer: the answer itself, else its `data`, else its `items` (and, for the
 * events, its `events`), whichever is a list first; anything else is an empty list. Rows that are not
 * records are left out.
 */
export function fleetList(answer: unknown, extra: readonly string[] = []): Row[] {
  const holder = typeof answer === 'object' && answer !== null ? (answer as Row) : {};
  const candidates = [answer, holder.data, holder.items, ...extra.map((name) => holder[name])];
  const list = candidates.find(Array.isArray) as unknown[] | undefined;
  return (list ?? []).filter((row): row is Row => typeof row === 'object' && row !== null);
}

/** The first field that is neither null nor absent, as text; an empty text is taken as it stands. */
function textOf(row: Row, ...fields: string[]): string | undefined {
  for (const field of fields) {
    const value = row[field];
    if (value !== null && value !== undefined) return String(value);
  }
  return undefined;
}

/**
 * The maintenance records due before today or today, not completed and not yet announced in this
 * window, with their notices (capped) and the whole list of what has been announced.
 */
export function dueMaintenance(
  records: readonly Row[],
  alreadyFired: readonly FiredId[],
  now: Date,
): { notices: Notice[]; fired: FiredId[] } {
  const today = dayAfter(now, 0).getTime();
  const fired = [...alreadyFired];
  const notices: Notice[] = [];
  for (const record of records) {
    const id = textOf(record, 'id', 'maintenance_id') ?? '';
    const due = textOf(record, 'due_date', 'next_service') ?? '';
    if (id === '' || due === '') continue;
    if ((textOf(record, 'status') ?? '').toLowerCase() === 'completed') continue;
    if (fired.includes(id)) continue;
    const day = localDayOf(due)?.getTime();
    if (day === undefined || day > today) continue;
    const name = textOf(record, 'asset_name', 'name', 'device_name');
    const who = name === undefined ? 'Fleet asset' : `"${name}"`;
    notices.push(
      day < today
        ? { title: 'Fleet Maintenance Overdue 🔧', body: `${who} service is overdue` }
        : { title: 'Fleet Maintenance Due Today', body: `${who} is due for service today` },
    );
    fired.push(id);
  }
  return { notices: capped(notices, 'Fleet Maintenance'), fired };
}

const eventIdOf = (event: Row) => textOf(event, 'id', 'event_id') ?? '';

/** The ids of every event of a list, whatever its type; an event without one gives the empty text. */
export function eventIds(events: readonly Row[]): Set<string> {
  return new Set(events.map(eventIdOf));
}

/** The notices (capped) for the alert events of `events` that `seen` lacks, in list order. */
export function alertNotices(events: readonly Row[], seen: ReadonlySet<string>): Notice[] {
  const notices: Notice[] = [];
  for (const event of events) {
    const id = eventIdOf(event);
    if (id === '' || seen.has(id)) continue;
    const type = textOf(event, 'type', 'event_type') ?? '';
    if (!(ALERT_TYPES as readonly string[]).includes(type.toLowerCase())) continue;
    const device = textOf(event, 'device_name', 'asset_name', 'name') ?? 'Vehicle';
    const description = textOf(event, 'message', 'description') ?? type;
    notices.push({
      title: `Fleet Alert — ${type.charAt(0).toUpperCase()}${type.slice(1)}`,
      body: `${device}: ${description}`,
    });
  }
  return capped(notices, 'Fleet Alerts');
}

/** Examines the first answer of each mount alone; the list is not polled. */
export function useFleetMaintenanceNotifications(): void {
  const { data } = useQuery({
    queryKey: queryKeys.fleetMaintenance(),
    queryFn: getMaintenance,
    staleTime: MAINTENANCE_FRESH_MS,
  });
  const userId = useAuthStore((s) => s.user?.user_id ?? 0);
  useWatcher(
    data === undefined || data === null || userId <= 0 ? undefined : data,
    onceRule((answer: unknown) => {
      const records = fleetList(answer);
      // Nothing to tell: the window's list is neither read nor written.
      if (records.length === 0) return true;
      const key = maintenanceFiredKey(userId);
      const { notices, fired } = dueMaintenance(records, readFiredList(key), new Date());
      for (const { title, body } of notices) notify(title, body);
      writeFiredList(key, fired);
      return true;
    }),
  );
}

export function useFleetEventNotifications(): void {
  const { data } = useQuery({
    queryKey: queryKeys.fleetEvents(),
    queryFn: () => getEvents(),
    staleTime: POLL_EVENTS_MS,
    refetchInterval: POLL_EVENTS_MS,
    refetchIntervalInBackground: true,
  });
  useWatcher(
    data === undefined || data === null ? undefined : data,
    (seen: Set<string> | undefined, answer) => {
      const events = fleetList(answer, ['events']);
      if (seen !== undefined) for (const { title, body } of alertNotices(events, seen)) notify(title, body);
      return eventIds(events);
    },
  );
}
