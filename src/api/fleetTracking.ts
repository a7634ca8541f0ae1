// The GPS tracking registries and feeds of the fleet module: the tracking dashboard's figures, the
// devices, device groups, geofences, saved commands, drivers, maintenance schedules and alert rules with
// their writes, sending a saved command, the alert-rule types and the device event feed.
//
// Every function hands back the envelope's `data` as the backend sent it: the screens read the fields
// they draw and decide themselves what a list that is not a list means. Only the envelope itself is
// checked: an answer that is not a JSON record (an error page behind a proxy) is a failure.
import type { SendCommandPayload, TrackingDeviceQuery, TrackingEventQuery } from '../types/tracking';
import { apiClient } from './client';
import { givenQuery } from './fleet/shared';
import { envelopeOf } from './shape';

/** A JSON body of a registry write, sent as the screen built it. */
export type TrackingBody = Record<string, unknown>;

/**
 * A record's id as it enters a path: a whole number, or the same written in decimal digits. Anything
 * else (a fraction, a negative, text that is no number) is refused before a request is built, so that no
 * value can reach another path than the record's own.
 */
export function recordId(value: number | string): string {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return String(Number(value));
  throw new Error(`Not a record id: ${String(value)}`);
}

/** The envelope's `data`, whatever it holds. */
function dataAsSent(res: { data: unknown }): unknown {
  return envelopeOf(res).data;
}

const get = async (path: string, params?: Record<string, unknown>) =>
  dataAsSent(await apiClient.get<unknown>(path, params ? { params: givenQuery(params) } : undefined));
const post = async (path: string, body?: TrackingBody | SendCommandPayload) =>
  dataAsSent(await apiClient.post<unknown>(path, body));
const put = async (path: string, body: TrackingBody) => dataAsSent(await apiClient.put<unknown>(path, body));
const remove = async (path: string) => dataAsSent(await apiClient.delete<unknown>(path));

const BASE = '/fleet/tracking';
const one = (family: string, id: number | string) => `${BASE}/${family}/${recordId(id)}`;

// ── Dashboard ────────────────────────────────────────────────────────────────────────────────────

/** The tracking counters (a record of counts, any of which may be absent). */
export const getDashboard = async () => get(`${BASE}/dashboard`);

// ── Devices ──────────────────────────────────────────────────────────────────────────────────────

/** The devices; a query member without a value is not sent, an empty search text is. */
export const getDevices = async (query?: TrackingDeviceQuery) =>
  get(`${BASE}/devices`, query ? { ...query } : undefined);
export const createDevice = async (body: TrackingBody) => post(`${BASE}/devices`, body);
/** Saves a device, or links (`stock_id`) or unlinks (`stock_id` null) it. */
export const updateDevice = async (id: number, body: TrackingBody) => put(one('devices', id), body);
export const deleteDevice = async (id: number) => remove(one('devices', id));

// ── Groups ───────────────────────────────────────────────────────────────────────────────────────

export const getGroups = async () => get(`${BASE}/groups`);
export const createGroup = async (body: TrackingBody) => post(`${BASE}/groups`, body);
export const updateGroup = async (id: number, body: TrackingBody) => put(one('groups', id), body);
export const deleteGroup = async (id: number) => remove(one('groups', id));

// ── Geofences ────────────────────────────────────────────────────────────────────────────────────

export const getGeofences = async () => get(`${BASE}/geofences`);
export const createGeofence = async (body: TrackingBody) => post(`${BASE}/geofences`, body);
export const updateGeofence = async (id: number, body: TrackingBody) => put(one('geofences', id), body);
export const deleteGeofence = async (id: number) => remove(one('geofences', id));

// ── Saved commands ───────────────────────────────────────────────────────────────────────────────

export const getCommands = async () => get(`${BASE}/commands`);
export const createCommand = async (body: TrackingBody) => post(`${BASE}/commands`, body);
export const updateCommand = async (id: number, body: TrackingBody) => put(one('commands', id), body);
export const deleteCommand = async (id: number) => remove(one('commands', id));
/** Sends the saved command `id`; the body names the device that receives it. */
export const sendCommand = async (id: number, body?: SendCommandPayload) =>
  post(`${one('commands', id)}/send`, body);

// ── Drivers ──────────────────────────────────────────────────────────────────────────────────────

export const getDrivers = async () => get(`${BASE}/drivers`);
export const createDriver = async (body: TrackingBody) => post(`${BASE}/drivers`, body);
export const updateDriver = async (id: number, body: TrackingBody) => put(one('drivers', id), body);
export const deleteDriver = async (id: number) => remove(one('drivers', id));

// ── Maintenance schedules ────────────────────────────────────────────────────────────────────────

export const getMaintenance = async () => get(`${BASE}/maintenance`);
export const createMaintenance = async (body: TrackingBody) => post(`${BASE}/maintenance`, body);
export const updateMaintenance = async (id: number, body: TrackingBody) => put(one('maintenance', id), body);
export const deleteMaintenance = async (id: number) => remove(one('maintenance', id));

// ── Alert rules ──────────────────────────────────────────────────────────────────────────────────

export const getNotifications = async () => get(`${BASE}/notifications`);
export const getNotificationTypes = async () => get(`${BASE}/notification-types`);
export const createNotification = async (body: TrackingBody) => post(`${BASE}/notifications`, body);
export const updateNotification = async (id: number, body: TrackingBody) =>
  put(one('notifications', id), body);
export const deleteNotification = async (id: number) => remove(one('notifications', id));

// ── Events ───────────────────────────────────────────────────────────────────────────────────────

/** The most recent device events; without a query (or a `limit`) the backend picks how many. */
export const getEvents = async (query?: TrackingEventQuery) =>
  get(`${BASE}/events`, query ? { ...query } : undefined);
