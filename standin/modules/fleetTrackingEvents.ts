// The device event feed below /fleet/tracking: the most recent events the GPS platform has recorded
// for the business's trackers, newest first, as many as `limit` asks for (the platform's default
// without it).
import type { Hono } from 'hono';
import { fail, ok } from '../envelope';
import { recordLiveEvents } from '../seeds/fleetEventFeed';
import { eventFromRow, type StandinTrackingEvent } from '../state/fleetTracking';
import type { AppEnv, StandinState } from '../state/types';
import { wholeNumber } from './fleetShared';

/** How many events the platform answers when it is not told. */
export const DEFAULT_EVENT_COUNT = 50;
const MAX_EVENT_COUNT = 1000;

/**
 * Records a new event, dated now unless told, with an id above every existing one; fields left out are
 * those of a plain report from the first tracker.
 */
export function addTrackingEvent(
  state: StandinState,
  partial: Partial<Omit<StandinTrackingEvent, 'id'>> = {},
): StandinTrackingEvent {
  const events = state.fleet.tracking.events;
  const id = events.reduce((max, e) => Math.max(max, e.id), 0) + 1;
  const { occurred_at, ...fields } = partial;
  const event: StandinTrackingEvent = eventFromRow(id, occurred_at ? new Date(occurred_at) : new Date(), {
    type: 'deviceMoving',
    device_id: 1,
    device_name: 'Hilux Raider CA 412-873',
    status: null,
    latitude: null,
    longitude: null,
    address: null,
    details: null,
    ...fields,
  });
  events.push(event);
  return event;
}

export function registerFleetTrackingEvents(api: Hono<AppEnv>, state: StandinState) {
  api.get('/fleet/tracking/events', (c) => {
    const raw = c.req.query('limit');
    const limit = raw === undefined ? DEFAULT_EVENT_COUNT : wholeNumber(raw);
    if (limit === undefined || limit < 1 || limit > MAX_EVENT_COUNT) {
      return fail(c, 422, `limit must be a whole number from 1 to ${MAX_EVENT_COUNT}`);
    }
    recordLiveEvents(state);
    const newestFirst = [...state.fleet.tracking.events].sort(
      (a, b) => b.occurred_at.localeCompare(a.occurred_at) || b.id - a.id,
    );
    return ok(c, newestFirst.slice(0, limit));
  });
}
