// The GPS platform as the backend relays and keeps it: the tracked vehicles and the tracker company
// settings, the registries (devices, groups, geofences, drivers, service schedules, alert rules and the
// saved commands with their sends), the device events and the dashboard's switch.

export type TrackerMotion = 'moving' | 'idle' | 'parked';

/** [latitude, longitude] in degrees. */
export type TrackPoint = readonly [number, number];

export interface StandinTrackedVehicle {
  /** The tracker's identity; a fleet asset with the same `imei` is the vehicle that carries it. */
  imei: string;
  motion: TrackerMotion;
  /** The road it drives (two or more points), or the one place where it stands. */
  route: TrackPoint[];
  /** How far along the road, from 0 to 1, and which way it is going. */
  progress: number;
  direction: 1 | -1;
  /** km/h; 0 unless moving. */
  speed: number;
  /** Metres. */
  altitude: number;
  address: string;
  /** Seconds between the tracker's last report and the moment the backend answers. */
  reportAge: number;
  /** Percent, for the trackers that report it. */
  batteryLevel?: number;
  gps_signal?: string;
  satellites: number;
  /** Volts of the vehicle's own battery. */
  batteryVoltage: number;
}

export interface StandinTrackerCompany {
  tracker_id: number;
  business_id: number;
  company_name: string;
  api_url?: string;
}

/**
 * Rows of the positions answer that a real platform sends now and then: one vehicle's coordinates as
 * decimal text, a third row without a latitude, a row without a status, one "offline", a second report
 * of one tracker (a repeated IMEI), or no rows at all (`none`).
 */
export const TRACKING_ODD_ROWS = [
  'text-coordinates',
  'null-latitude',
  'no-status',
  'offline',
  'repeated-imei',
  'none',
] as const;
export type TrackingOddRow = (typeof TRACKING_ODD_ROWS)[number];

export interface StandinTracking {
  /** The business's tracker settings; none in the empty business. */
  company: StandinTrackerCompany | null;
  vehicles: StandinTrackedVehicle[];
  /**
   * While frozen, nothing moves and reports are dated from `frozenAt`, so that tests see the same
   * answer every time; the demo unfreezes it and every request moves the moving vehicles on.
   */
  frozen: boolean;
  /** ISO text: the seed's moment. */
  frozenAt: string;
  oddRows: TrackingOddRow[];
  /** The platform's registries: devices, groups, geofences, drivers, schedules, alert rules. */
  registries: StandinTrackingRegistries;
  /** The device events the platform has recorded, oldest first. */
  events: StandinTrackingEvent[];
  /** How the tracking dashboard answers (`setTrackingDashboard`); counted from the records without one. */
  dashboard?: TrackingDashboardSwitch;
}

export interface StandinTrackingDevice {
  device_id: number;
  name: string;
  /** The tracker's IMEI: a tracked vehicle with the same `imei` is where its position comes from. */
  unique_id: string;
  phone: string | null;
  model: string | null;
  contact: string | null;
  category: string | null;
  group_id: number | null;
  notes: string | null;
  /** The fleet asset the device is linked to. */
  stock_id: number | null;
  /** For a tracker no vehicle carries: the last word it sent (none for one that never reported). */
  status?: string;
  /** Seconds between its last report and the seed's moment. */
  reportAge?: number;
}

export interface StandinTrackingGroup {
  id: number;
  name: string;
  description: string | null;
}

export interface StandinTrackingGeofence {
  id: number;
  name: string;
  description: string | null;
  /** Kept as typed: JSON for a circle or a polygon, or any other text. */
  area: string | null;
}

export interface StandinTrackingDriver {
  id: number;
  name: string;
  unique_id: string | null;
  phone: string | null;
  notes: string | null;
}

export interface StandinTrackingMaintenance {
  id: number;
  name: string;
  type: string;
  start: number;
  period: number;
  /** The day the service falls due ("yyyy-MM-dd") and its state, as the backend keeps them beside. */
  due_date?: string | null;
  status?: string | null;
}

export interface StandinTrackingNotification {
  id: number;
  type: string;
  always: boolean;
  notificators: string | null;
  description: string | null;
}

export const TRACKING_REGISTRY_NAMES = [
  'devices',
  'groups',
  'geofences',
  'drivers',
  'maintenance',
  'notifications',
  'commands',
] as const;
export type TrackingRegistryName = (typeof TRACKING_REGISTRY_NAMES)[number];

export interface StandinTrackingRegistries {
  devices: StandinTrackingDevice[];
  groups: StandinTrackingGroup[];
  geofences: StandinTrackingGeofence[];
  drivers: StandinTrackingDriver[];
  maintenance: StandinTrackingMaintenance[];
  notifications: StandinTrackingNotification[];
  /** The saved device commands. */
  commands: StandinTrackingCommand[];
  /** Every command sent to a tracker, oldest first. */
  commandSends: StandinCommandSend[];
  /** The event types alert rules may use, as the platform names them. */
  notificationTypes: string[];
  /** The platform offers no event types at all (`setNoNotificationTypes`). */
  noNotificationTypes: boolean;
  /** The id the next record of each registry gets. */
  nextIds: Record<TrackingRegistryName, number>;
}

/** A saved command. */
export interface StandinTrackingCommand {
  id: number;
  description: string;
  /** "custom", "position", "alarm", "reboot" or "output"; the platform takes other words too. */
  type: string;
  payload: string | null;
  /** Sent by SMS rather than over the data connection. */
  text_channel: boolean;
}

/** One command handed to the platform for one tracker. */
export interface StandinCommandSend {
  id: number;
  command_id: number;
  device_id: number;
  /** What went out, as the command stood at the time. */
  type: string;
  payload: string | null;
  text_channel: boolean;
  /** Who sent it, and when (ISO). */
  sent_by: number;
  sent_at: string;
}

/** The dashboard's figures as the backend answers them. */
export const TRACKING_DASHBOARD_FIGURES = [
  'total_devices',
  'linked_assets',
  'live_positions',
  'moving',
  'idle',
  'parked',
  'offline',
] as const;
export type TrackingDashboardFigure = (typeof TRACKING_DASHBOARD_FIGURES)[number];

/**
 * How the dashboard answers: counted from the devices and positions (`counted`, the default), every
 * figure null (`nulls`, a platform that cannot count), a 500 (`failure`), or the counted figures with
 * some replaced, null and left out (`undefined`) included.
 */
export type TrackingDashboardSwitch =
  'counted' | 'nulls' | 'failure' | Partial<Record<TrackingDashboardFigure, number | null | undefined>>;

/** One device event as the backend relays it from the platform. */
export interface StandinTrackingEvent {
  id: number;
  /** Free text as the platform names it. */
  type: string;
  device_id: number | null;
  device_name: string;
  /** ISO date-time. */
  occurred_at: string;
  status: string | null;
  latitude: number | null;
  longitude: number | null;
  address: string | null;
  /** The platform's own line about the event, when it sends one. */
  message?: string | null;
  details: string | null;
}

export function eventFromRow(id: number, at: Date, row: Omit<StandinTrackingEvent, 'id' | 'occurred_at'>) {
  return { id, ...row, occurred_at: at.toISOString() };
}
