// The fleet's GPS tracker: the current positions of the tracked vehicles (joined to the fleet register
// by IMEI), the business's tracker company settings, and the platform's live view of every vehicle.
// Unless frozen, each answer moves the moving vehicles on along their roads.
import type { Context, Hono } from 'hono';
import { fail, ok, readJson } from '../envelope';
import type {
  StandinTrackedVehicle,
  StandinTracking,
  TrackingOddRow,
  TrackPoint,
} from '../state/fleetTracking';
import { trackedFleet } from '../seeds/fleetTracking';
import type { AppEnv, StandinState } from '../state/types';
import { wholeNumber } from './fleetShared';

const EARTH_KM = 6371;
const rad = (deg: number) => (deg * Math.PI) / 180;

function distanceKm([lat1, lng1]: TrackPoint, [lat2, lng2]: TrackPoint): number {
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.sqrt(a));
}

/** Degrees clockwise from north, from one point towards the next. */
function bearing([lat1, lng1]: TrackPoint, [lat2, lng2]: TrackPoint): number {
  const y = Math.sin(rad(lng2 - lng1)) * Math.cos(rad(lat2));
  const x =
    Math.cos(rad(lat1)) * Math.sin(rad(lat2)) -
    Math.sin(rad(lat1)) * Math.cos(rad(lat2)) * Math.cos(rad(lng2 - lng1));
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

const routeKm = (route: readonly TrackPoint[]) =>
  route.slice(1).reduce((km, point, i) => km + distanceKm(route[i]!, point), 0);

/** Where a vehicle is now, and which way it faces (whole degrees). */
export function vehiclePlace(vehicle: StandinTrackedVehicle): { point: TrackPoint; heading: number } {
  const { route } = vehicle;
  if (route.length < 2) return { point: route[0]!, heading: 0 };
  let left = vehicle.progress * routeKm(route);
  for (let i = 1; i < route.length; i++) {
    const from = route[i - 1]!;
    const to = route[i]!;
    const km = distanceKm(from, to);
    if (left <= km || i === route.length - 1) {
      const f = km === 0 ? 0 : Math.min(1, left / km);
      const point: TrackPoint = [
        Number((from[0] + (to[0] - from[0]) * f).toFixed(6)),
        Number((from[1] + (to[1] - from[1]) * f).toFixed(6)),
      ];
      const ahead = vehicle.direction === 1 ? bearing(from, to) : bearing(to, from);
      return { point, heading: Math.round(ahead) % 360 };
    }
    left -= km;
  }
  return { point: route.at(-1)!, heading: 0 };
}

/** Half a minute of driving for every moving vehicle, turning back at either end of its road. */
export function stepVehicles(tracking: StandinTracking): void {
  for (const v of tracking.vehicles) {
    if (v.motion !== 'moving' || v.route.length < 2) continue;
    const km = routeKm(v.route);
    let next = v.progress + (v.direction * (v.speed * 30)) / 3600 / km;
    if (next > 1) {
      next = 2 - next;
      v.direction = -1;
    } else if (next < 0) {
      next = -next;
      v.direction = 1;
    }
    v.progress = next;
  }
}

/** The moment the answer speaks for: the seed's while frozen, else now. */
function answerTime(tracking: StandinTracking): number {
  return tracking.frozen ? Date.parse(tracking.frozenAt) : Date.now();
}

type PositionRow = Record<string, unknown>;

/** The positions answer as the backend builds it from the platform's reports and the fleet register. */
export function positionRows(state: StandinState): PositionRow[] {
  const tracking = state.fleet.tracking;
  const odd = new Set(tracking.oddRows);
  if (odd.has('none')) return [];
  const at = answerTime(tracking);
  const rows: PositionRow[] = tracking.vehicles.map((v) => {
    const asset = state.fleet.assets.find((a) => a.imei === v.imei);
    const { point, heading } = vehiclePlace(v);
    return {
      imei: v.imei,
      ...(asset ? { asset_name: asset.item_name, asset_id: asset.stock_id } : {}),
      latitude: point[0],
      longitude: point[1],
      speed: v.speed,
      heading: v.motion === 'moving' ? heading : 0,
      altitude: v.altitude,
      timestamp: new Date(at - v.reportAge * 1000).toISOString(),
      address: v.address,
      status: v.motion,
      ...(v.batteryLevel !== undefined ? { batteryLevel: v.batteryLevel } : {}),
      ...(v.gps_signal !== undefined ? { gps_signal: v.gps_signal } : {}),
    };
  });
  if (odd.has('text-coordinates') && rows[0]) {
    rows[0].latitude = (rows[0].latitude as number).toFixed(6);
    rows[0].longitude = (rows[0].longitude as number).toFixed(6);
  }
  if (odd.has('null-latitude') && rows[2]) rows[2].latitude = null;
  if (odd.has('no-status') && rows[5]) delete rows[5].status;
  // The workshop disconnected the truck's tracker while it is in for its overhaul.
  if (odd.has('offline') && rows[8]) rows[8] = { ...rows[8], status: 'offline', speed: 0 };
  // The platform reported the tipper twice: the older report a few hundred metres back along the road.
  if (odd.has('repeated-imei') && rows[7]) {
    const again = rows[7];
    rows.push({
      ...again,
      latitude: Number(((again.latitude as number) + 0.0021).toFixed(6)),
      longitude: Number(((again.longitude as number) - 0.0034).toFixed(6)),
      timestamp: new Date(Date.parse(again.timestamp as string) - 30_000).toISOString(),
    });
  }
  return rows;
}

const COMPASS = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'] as const;

/** The platform's own view of every tracked vehicle. */
export function liveVehicles(state: StandinState): Record<string, unknown>[] {
  const tracking = state.fleet.tracking;
  const at = answerTime(tracking);
  return tracking.vehicles.map((v) => {
    const asset = state.fleet.assets.find((a) => a.imei === v.imei);
    const sub = state.fleet.subCategories.find((s) => s.sub_category_id === asset?.sub_category_id);
    const category = state.fleet.categories.find((c) => c.category_id === asset?.category_id);
    const { point, heading } = vehiclePlace(v);
    const reported = at - v.reportAge * 1000;
    return {
      vehicle_id: asset?.stock_id ?? null,
      name: asset?.item_name ?? v.imei,
      plate: asset?.reg_number ?? '',
      position: { lat: point[0], lng: point[1] },
      speed: v.speed,
      heading: v.motion === 'moving' ? COMPASS[Math.round(heading / 45) % 8] : '',
      address: v.address,
      status: v.motion,
      connection_status: v.reportAge > 86400 ? 'offline' : 'online',
      mileage: asset?.mileage ?? 0,
      driver: null,
      last_update: new Date(reported).toISOString(),
      seconds_since_update: v.reportAge,
      vehicle_type: sub?.name ?? '',
      ignition: v.motion !== 'parked',
      satellites: v.satellites,
      battery_voltage: v.batteryVoltage,
      has_alert: v.speed > 90,
      group: category?.name ?? '',
      events: [],
    };
  });
}

/** Makes the positions answer carry these odd rows (none: the usual answer). */
export function setTrackingOddRows(state: StandinState, ...rows: TrackingOddRow[]): void {
  state.fleet.tracking.oddRows = rows;
}

/** Frozen (tests): the same answer every time. Live (the demo): each answer moves the vehicles on. */
export function setTrackingLive(state: StandinState, live: boolean): void {
  state.fleet.tracking.frozen = !live;
}

/** The most trackers a fleet may be given, so that a typo cannot make every answer enormous. */
export const MAX_TRACKED_FLEET = 20_000;

/**
 * Replaces the tracked fleet with `count` trackers (0 to `MAX_TRACKED_FLEET`): the seeded ones first,
 * then copies of them under IMEIs of their own; for trying the screens and the bench at scale.
 */
export function setTrackedFleetSize(state: StandinState, count: number): void {
  if (!Number.isInteger(count) || count < 0 || count > MAX_TRACKED_FLEET) {
    throw new RangeError(`A tracked fleet is a whole number of trackers up to ${MAX_TRACKED_FLEET}`);
  }
  state.fleet.tracking.vehicles = trackedFleet(count);
}

/** `POST /__standin/fleet/tracked { count }`: the tracked fleet's size, for the demo and the bench. */
export function registerFleetTrackingControls(app: Hono<AppEnv>, state: StandinState) {
  app.post('/__standin/fleet/tracked', async (c) => {
    const { count } = await readJson(c);
    const n = wholeNumber(count);
    if (n === undefined || n > MAX_TRACKED_FLEET) {
      return c.json({ error: `count must be a whole number from 0 to ${MAX_TRACKED_FLEET}` }, 400);
    }
    setTrackedFleetSize(state, n);
    return c.json({ vehicles: n });
  });
}

function moveOn(state: StandinState): void {
  if (!state.fleet.tracking.frozen) stepVehicles(state.fleet.tracking);
}

/** The `stock_ids` filter: the ids, none, or a 422's message. */
function stockIdsOf(c: Context): Set<number> | undefined | string {
  const raw = c.req.query('stock_ids');
  if (raw === undefined || raw === '') return undefined;
  const ids = raw.split(',').map(wholeNumber);
  if (ids.some((id) => id === undefined)) return 'stock_ids must be whole numbers separated by commas';
  return new Set(ids as number[]);
}

export function registerFleetTracking(api: Hono<AppEnv>, state: StandinState) {
  api.get('/fleet/tracker/positions', (c) => {
    const ids = stockIdsOf(c);
    if (typeof ids === 'string') return fail(c, 422, ids);
    moveOn(state);
    const rows = positionRows(state);
    return ok(c, ids ? rows.filter((r) => ids.has(r.asset_id as number)) : rows);
  });

  api.get('/fleet/tracker/company', (c) => ok(c, state.fleet.tracking.company));

  api.post('/fleet/tracker/company', async (c) => {
    const body = await readJson(c);
    const { company_name, api_url } = body;
    if (typeof company_name !== 'string' || company_name === '') {
      return fail(c, 422, 'company_name is required');
    }
    if (api_url !== undefined && api_url !== null && typeof api_url !== 'string') {
      return fail(c, 422, 'api_url must be text');
    }
    const tracking = state.fleet.tracking;
    const tracker_id = tracking.company?.tracker_id ?? 1;
    tracking.company = {
      tracker_id,
      business_id: c.get('user').business_id,
      company_name,
      ...(typeof api_url === 'string' && api_url !== '' ? { api_url } : {}),
    };
    return ok(c, { tracker_id }, 'Tracker company saved');
  });

  api.get('/fleet/gps/live', (c) => {
    moveOn(state);
    return ok(c, liveVehicles(state));
  });
}
