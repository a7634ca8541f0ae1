// Query hooks of the GPS tracking screens: the live positions of the tracked vehicles, which the live
// map and the tracking overview read from one cache entry, and the registries with their writes.
import { queryOptions, useMutation, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { getAssets } from '../api/fleet/assets';
import { getTrackerCompany, getTrackerPositions, saveTrackerCompany } from '../api/fleetTracker';
import {
  createCommand,
  createDevice,
  createDriver,
  createGeofence,
  createGroup,
  createMaintenance,
  createNotification,
  deleteCommand,
  deleteDevice,
  deleteDriver,
  deleteGeofence,
  deleteGroup,
  deleteMaintenance,
  deleteNotification,
  getCommands,
  getDashboard,
  getDevices,
  getDrivers,
  getEvents,
  getGeofences,
  getGroups,
  getMaintenance,
  getNotifications,
  getNotificationTypes,
  sendCommand,
  updateCommand,
  updateDevice,
  updateDriver,
  updateGeofence,
  updateGroup,
  updateMaintenance,
  updateNotification,
  type TrackingBody,
} from '../api/fleetTracking';
import { isRecord, unexpectedResponse } from '../api/shape';
import type {
  SaveTrackerCompanyPayload,
  TrackingCommand,
  TrackingDashboard,
  TrackingDevice,
  TrackingDriver,
  TrackingEvent,
  TrackingGeofence,
  TrackingGroup,
  TrackingMaintenance,
  TrackingNotification,
  TrackingNotificationType,
} from '../types/tracking';
import { queryKeys } from './queryKeys';

/** How often the positions are asked again while a screen polls them. */
export const POSITIONS_POLL_MS = 30_000;

/**
 * Every tracked vehicle's position, polled every 30 s while `poll` is on (and only while the window is
 * visible); with it off the entry is fetched on opening and on demand alone. `freshMs` keeps an answer
 * that young from being fetched again when the screen opens; `askedSince` tells a screen whose route
 * fetched the positions as it was entered, which is then the opening's fetch.
 */
export function useTrackerPositions({
  poll,
  freshMs,
  askedSince,
}: {
  poll: boolean;
  freshMs?: number;
  /** When the screen's route asked for the positions as it was entered: an answer since is its own. */
  askedSince?: () => number;
}) {
  return useQuery({
    ...trackerPositionsQuery(),
    refetchInterval: poll ? POSITIONS_POLL_MS : false,
    staleTime: freshMs,
    refetchOnMount: askedSince ? (query) => fetchesOnOpening(askedSince(), query.state.dataUpdatedAt) : true,
  });
}

/**
 * Whether a screen opening on the positions asks for them: always, unless its route asked as it was
 * entered (`askedAt`, 0 for not) and that answer is in (`answeredAt`), which is then the opening's own
 * fetch; an opening while it is on its way joins it.
 */
export function fetchesOnOpening(askedAt: number, answeredAt: number): boolean {
  return askedAt === 0 || answeredAt < askedAt;
}

/** The positions' entry, for the hook and for a warm-up before the live map draws. */
export function trackerPositionsQuery() {
  return queryOptions({
    queryKey: queryKeys.fleetTracker('positions'),
    queryFn: () => getTrackerPositions(),
  });
}

// ── Registries ───────────────────────────────────────────────────────────────────────────────────
// Each registry screen holds its list under ['fleet', 'tracker', entity word], the same entries the
// tracking overview reads; a write marks its registry's entry stale (and, for devices, the overview's
// figures on create and delete).

/**
 * A registry's list as an answer's `data` holds it: none is an empty registry; anything but a list of
 * records is a failure, which a screen draws like an empty registry when it has nothing earlier to show.
 */
export function registryList<T>(data: unknown): T[] {
  if (data == null) return [];
  if (!Array.isArray(data) || !data.every(isRecord)) throw unexpectedResponse();
  return data as T[];
}

/** A list the screen may leave unloaded (an unopened section): `enabled` false fetches nothing. */
export interface TrackingListOptions {
  enabled?: boolean;
}

function useRegistryList<T>(
  entity: string,
  fetchList: () => Promise<unknown>,
  { enabled = true }: TrackingListOptions = {},
) {
  return useQuery({
    queryKey: queryKeys.fleetTracker(entity),
    queryFn: async () => registryList<T>(await fetchList()),
    enabled,
  });
}

export const useTrackingDrivers = (options?: TrackingListOptions) =>
  useRegistryList<TrackingDriver>('drivers', getDrivers, options);
export const useTrackingGroups = (options?: TrackingListOptions) =>
  useRegistryList<TrackingGroup>('groups', getGroups, options);
export const useTrackingGeofences = (options?: TrackingListOptions) =>
  useRegistryList<TrackingGeofence>('geofences', getGeofences, options);
export const useTrackingMaintenance = (options?: TrackingListOptions) =>
  useRegistryList<TrackingMaintenance>('maintenance', getMaintenance, options);
export const useTrackingNotifications = (options?: TrackingListOptions) =>
  useRegistryList<TrackingNotification>('notifications', getNotifications, options);
export const useTrackingCommands = (options?: TrackingListOptions) =>
  useRegistryList<TrackingCommand>('commands', getCommands, options);
/** The event types alert rules may use: an entry of its own, which no write marks stale. */
export const useTrackingNotificationTypes = () =>
  useRegistryList<TrackingNotificationType>('notificationTypes', getNotificationTypes);
/** The same types as the tracking overview keeps them, in a copy of its own. */
export const useOverviewNotificationTypes = (options?: TrackingListOptions) =>
  useRegistryList<TrackingNotificationType>('notification-types', getNotificationTypes, options);

/**
 * The GPS devices. `search` gives the text to send with each fetch (read when the fetch starts; an
 * empty text sends none); the key never holds it, so typing fetches nothing.
 */
export function useTrackingDevices(search?: () => string) {
  return useRegistryList<TrackingDevice>('devices', () => {
    const text = search?.() ?? '';
    return getDevices(text === '' ? undefined : { search: text });
  });
}

/** The assets a device can be linked to: the first 1000, in one request. */
export function useDeviceAssetChoices() {
  return useQuery({
    queryKey: queryKeys.fleetAssets({ limit: DEVICE_ASSET_LIMIT }),
    queryFn: () => getAssets({ limit: DEVICE_ASSET_LIMIT }),
  });
}
export const DEVICE_ASSET_LIMIT = 1000;

/** A registry's writes and the entries they touch. */
export interface TrackingRegistry {
  /** The key word of its list. */
  entity: string;
  create(body: TrackingBody): Promise<unknown>;
  update(id: number, body: TrackingBody): Promise<unknown>;
  remove(id: number): Promise<unknown>;
  /** Entries that a create and a delete mark stale beside the registry's own. */
  alsoOnCreateAndDelete?: readonly QueryKey[];
}

export const TRACKING_REGISTRIES = {
  drivers: { entity: 'drivers', create: createDriver, update: updateDriver, remove: deleteDriver },
  devices: {
    entity: 'devices',
    create: createDevice,
    update: updateDevice,
    remove: deleteDevice,
    alsoOnCreateAndDelete: [queryKeys.fleetTracker('dashboard')],
  },
  groups: { entity: 'groups', create: createGroup, update: updateGroup, remove: deleteGroup },
  geofences: { entity: 'geofences', create: createGeofence, update: updateGeofence, remove: deleteGeofence },
  maintenance: {
    entity: 'maintenance',
    create: createMaintenance,
    update: updateMaintenance,
    remove: deleteMaintenance,
  },
  notifications: {
    entity: 'notifications',
    create: createNotification,
    update: updateNotification,
    remove: deleteNotification,
  },
  commands: { entity: 'commands', create: createCommand, update: updateCommand, remove: deleteCommand },
} satisfies Record<string, TrackingRegistry>;

export interface RegistryWrites {
  /** The registry's word ("drivers"), which names its records' locks and its list's entry. */
  entity: string;
  /** Creates a record (id null) or updates the one named. */
  save(write: { id: number | null; body: TrackingBody }): Promise<unknown>;
  remove(id: number): Promise<unknown>;
}

/**
 * A registry's saves and deletions. Each success marks its entries stale whenever it arrives, also
 * after the screen that sent it has gone, and resolves once the shown ones are read again; what a
 * success or failure does to a dialog is the caller's.
 */
export function useRegistryWrites(registry: TrackingRegistry): RegistryWrites {
  const queryClient = useQueryClient();
  const own = queryKeys.fleetTracker(registry.entity);
  const markStale = (keys: readonly QueryKey[]) =>
    Promise.all(keys.map((queryKey) => queryClient.invalidateQueries({ queryKey })));
  const createdOrDeleted = [own, ...(registry.alsoOnCreateAndDelete ?? [])];
  const save = useMutation({
    mutationFn: ({ id, body }: { id: number | null; body: TrackingBody }) =>
      id === null ? registry.create(body) : registry.update(id, body),
    onSuccess: (_answer, { id }) => markStale(id === null ? createdOrDeleted : [own]),
  });
  const remove = useMutation({
    mutationFn: (id: number) => registry.remove(id),
    onSuccess: () => markStale(createdOrDeleted),
  });
  return { entity: registry.entity, save: save.mutateAsync, remove: remove.mutateAsync };
}

/** Links a device to an asset (`stockId`) or unlinks it (null); a success marks the devices stale. */
export function useDeviceLink() {
  const queryClient = useQueryClient();
  const link = useMutation({
    mutationFn: ({ deviceId, stockId }: { deviceId: number; stockId: number | null }) =>
      updateDevice(deviceId, { stock_id: stockId }),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: queryKeys.fleetTracker('devices') }),
  });
  return link.mutateAsync;
}

// ── Tracking overview ────────────────────────────────────────────────────────────────────────────

/** How long the overview's figures and positions count as fresh. */
export const TRACKER_FRESH_MS = 25_000;

/** The dashboard's counts as an answer's `data` holds them: none counts nothing; a non-record fails. */
export function dashboardOf(data: unknown): TrackingDashboard | null {
  if (data == null) return null;
  if (!isRecord(data)) throw unexpectedResponse();
  return data as TrackingDashboard;
}

/** The tracking dashboard's counts, fresh for 25 s and not polled. */
export function useTrackingDashboard() {
  return useQuery({
    queryKey: queryKeys.fleetTracker('dashboard'),
    queryFn: async () => dashboardOf(await getDashboard()),
    staleTime: TRACKER_FRESH_MS,
  });
}

/** The business's tracker company settings (null: none); a failed fetch is not tried again. */
export function useTrackerCompany() {
  return useQuery({
    queryKey: queryKeys.fleetTracker('company'),
    queryFn: () => getTrackerCompany(),
    retry: false,
  });
}

/** Saves the tracker company; a success marks the settings stale. */
export function useSaveTrackerCompany() {
  const queryClient = useQueryClient();
  const save = useMutation({
    mutationFn: (body: SaveTrackerCompanyPayload) => saveTrackerCompany(body),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: queryKeys.fleetTracker('company') }),
  });
  return save.mutateAsync;
}

/** How many recent events the overview lists. */
export const OVERVIEW_EVENT_COUNT = 100;

/** The overview's recent events, under an entry apart from the event feed's. */
export const useOverviewEvents = (options?: TrackingListOptions) =>
  useRegistryList<TrackingEvent>('events', () => getEvents({ limit: OVERVIEW_EVENT_COUNT }), options);

// ── Device events ────────────────────────────────────────────────────────────────────────────────

/** How often the event feed is asked again while it is shown. */
export const EVENTS_POLL_MS = 60_000;

/** The most recent `count` events, one entry per count, polled every minute while the window is visible. */
export function useTrackingEvents(count: number) {
  return useQuery({
    queryKey: [...queryKeys.fleetTracker('events'), count],
    queryFn: async () => registryList<TrackingEvent>(await getEvents({ limit: count })),
    refetchInterval: EVENTS_POLL_MS,
  });
}

// ── Device commands ──────────────────────────────────────────────────────────────────────────────

/** Sends a saved command to one device; it changes no list, so nothing is marked stale. */
export function useSendCommand() {
  const send = useMutation({
    mutationFn: ({ commandId, deviceId }: { commandId: number; deviceId: number }) =>
      sendCommand(commandId, { device_id: deviceId, command_id: commandId }),
  });
  return send.mutateAsync;
}
