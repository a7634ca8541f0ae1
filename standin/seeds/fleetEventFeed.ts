// The steady stream of device events behind the feed: three days of history ahead of the seeded events,
// and, while the trackers are live (the demo), about one more event a minute. The events take turns
// through every kind the platform reports (alarms under their exact words "alarm", "alert" and "sos",
// geofence and zone crossings, speeding, ignition and status changes, motion, and the plain reports),
// some from a tracker without a GPS fix (at 0, 0 and without an address) and some with coordinates alone.
import { eventFromRow, type StandinTrackingEvent } from '../state/fleetTracking';
import type { StandinState } from '../state/types';

type Place = [latitude: number, longitude: number, address: string | null];

const N1_THREE_SISTERS: Place = [-31.9036, 23.0851, 'N1 between Beaufort West and Three Sisters'];
const YARD: Place = [-32.3512, 22.5718, 'Karoo Build yard, Beaufort West'];
const LAINGSBURG: Place = [-33.1947, 20.8612, 'Laingsburg stormwater upgrade, trench section B'];
const R61: Place = [-31.8991, 24.5436, 'R61, Graaff-Reinet, Eastern Cape'];
const N7: Place = [-32.9012, 18.7594, 'N7 near Piketberg'];
const WORCESTER: Place = [-33.6465, 19.4485, 'High Street, Worcester'];
/** A tracker that has no GPS fix reports the null island. */
const NO_FIX: Place = [0, 0, null];
/** The platform had coordinates but could not name the place. */
const UNNAMED: Place = [-32.7762, 21.9838, null];

interface Template {
  type: string;
  device_id: number;
  device_name: string;
  status: string | null;
  place: Place | null;
  details: string | null;
  /** The platform's own line, which it sends with the alerts. */
  message?: string;
}

const HILUX = [1, 'Hilux Raider CA 412-873'] as const;
const DMAX = [3, 'D-Max CJ 63417'] as const;
const QUANTUM = [7, 'Quantum CA 690-552'] as const;
const ACTROS = [8, 'Actros Tipper CA 118-447'] as const;
const BOWSER = [10, 'Water Bowser CEY 22871'] as const;
const HINO = [11, 'Hino Crane Truck CA 557-019'] as const;
const MAN = [12, 'MAN Tipper DKL 901 NC'] as const;
const TLB = [13, 'JCB 3CX TLB'] as const;
const LOWBED_TAG = [15, 'Lowbed tag'] as const;
const GENERATOR_TAG = [16, 'Generator tag'] as const;

const on = ([device_id, device_name]: readonly [number, string]) => ({ device_id, device_name });

/** One of each kind in turn; the stream goes round this list. */
export const EVENT_TURNS: readonly Template[] = [
  {
    type: 'alarm',
    ...on(HINO),
    status: 'active',
    place: WORCESTER,
    details: null,
    message: 'Tamper alarm: tracker cover opened',
  },
  {
    type: 'geofenceEnter',
    ...on(TLB),
    status: null,
    place: LAINGSBURG,
    details: 'Entered Laingsburg Stormwater Site',
  },
  {
    type: 'overspeed',
    ...on(ACTROS),
    status: 'closed',
    place: R61,
    details: null,
    message: 'Speed 94 km/h in an 80 km/h zone',
  },
  { type: 'ignitionOn', ...on(HILUX), status: null, place: YARD, details: null },
  { type: 'motion', ...on(GENERATOR_TAG), status: null, place: UNNAMED, details: 'Moved while parked' },
  { type: 'deviceOnline', ...on(LOWBED_TAG), status: null, place: NO_FIX, details: null },
  {
    type: 'sos',
    ...on(BOWSER),
    status: 'open',
    place: N1_THREE_SISTERS,
    details: 'Panic button pressed by the driver',
    message: 'Panic button pressed',
  },
  {
    type: 'geofenceExit',
    ...on(HILUX),
    status: 'closed',
    place: YARD,
    details: 'Left Beaufort West Yard',
    message: 'Left Beaufort West Yard',
  },
  {
    type: 'deviceOverspeed',
    ...on(QUANTUM),
    status: null,
    place: N7,
    details: null,
    message: 'Speed 112 km/h on the N7',
  },
  { type: 'ignitionOff', ...on(MAN), status: null, place: UNNAMED, details: null },
  { type: 'movement', ...on(DMAX), status: null, place: N1_THREE_SISTERS, details: null },
  {
    type: 'textMessage',
    ...on(ACTROS),
    status: null,
    place: R61,
    details: 'Driver: waiting at the weighbridge',
  },
  {
    type: 'alert',
    ...on(LOWBED_TAG),
    status: 'active',
    place: NO_FIX,
    details: 'Battery low: 3.4 V',
    message: 'Battery low: 3.4 V',
  },
  { type: 'zoneOut', ...on(MAN), status: null, place: LAINGSBURG, details: 'Left the N1 works zone' },
  { type: 'statusChange', ...on(GENERATOR_TAG), status: null, place: null, details: 'Offline → online' },
  { type: 'deviceStopped', ...on(TLB), status: null, place: LAINGSBURG, details: 'Stopped for 25 minutes' },
];

function fromTurn(id: number, at: Date, turn: number): StandinTrackingEvent {
  const { place, message, ...row } = EVENT_TURNS[turn % EVENT_TURNS.length]!;
  return eventFromRow(id, at, {
    ...row,
    latitude: place?.[0] ?? null,
    longitude: place?.[1] ?? null,
    address: place?.[2] ?? null,
    ...(message === undefined ? {} : { message }),
  });
}

const HISTORY_DAYS = 3;
/** Minutes between two events of the history, on average. */
const HISTORY_SPACING_MIN = 11;

/**
 * The seeded events with three days of history woven in (about one event every eleven minutes, none
 * in the last hour), oldest first, numbered anew so that ids rise with the time.
 */
export function withEventHistory(seeded: StandinTrackingEvent[], now: Date): StandinTrackingEvent[] {
  const history: StandinTrackingEvent[] = [];
  const count = Math.floor((HISTORY_DAYS * 24 * 60) / HISTORY_SPACING_MIN);
  for (let i = 0; i < count; i++) {
    // A fixed wobble, so that the events do not fall on a grid.
    const minutesAgo = 60 + i * HISTORY_SPACING_MIN + ((i * 7) % 5);
    history.push(fromTurn(0, new Date(now.getTime() - minutesAgo * 60_000), i));
  }
  return [...seeded, ...history]
    .sort((a, b) => a.occurred_at.localeCompare(b.occurred_at))
    .map((event, i) => ({ ...event, id: i + 1 }));
}

/** At most this many events are made up at once after a long quiet spell. */
const CATCH_UP = 5;

/**
 * While the trackers are live, records one event for every whole minute since the newest one (a few
 * at most), the last dated now; frozen, nothing changes.
 */
export function recordLiveEvents(state: StandinState, now = Date.now()): void {
  const tracking = state.fleet.tracking;
  if (tracking.frozen) return;
  const events = tracking.events;
  const newest = events.reduce((t, e) => Math.max(t, Date.parse(e.occurred_at) || 0), 0);
  const due = Math.min(CATCH_UP, Math.floor((now - newest) / 60_000));
  let id = events.reduce((max, e) => Math.max(max, e.id), 0);
  for (let k = 1; k <= due; k++) {
    events.push(fromTurn(++id, new Date(now - (due - k) * 60_000), events.length));
  }
}
