// The GPS tracking records of the fleet module beyond the two tracker records that the fleet types
// hold (`TrackerPosition`, `TrackerCompany`): what the tracking calls send and what the live map reads
// on top of a position. The registries' own records come with their screens.
import type { TrackerPosition } from './fleet';

/** A member that the backend may leave out or send as null. */
type Maybe<T> = T | null;

/** A position row as the live map reads it: the position and two optional readings of the tracker. */
export interface TrackerPositionRow extends TrackerPosition {
  /** Percent. */
  batteryLevel?: Maybe<number>;
  /** The tracker's own word for its reception ("strong", "weak", …). */
  gps_signal?: Maybe<string>;
}

/** What saving the tracker company sends; the same call creates and updates. */
export interface SaveTrackerCompanyPayload {
  company_name: string;
  /** Left out when not given. */
  api_url?: string;
  /** Left out when not given. */
  tracker_id?: number;
}

/** What a save answers. */
export interface SavedTrackerCompany {
  tracker_id: number;
}

/** The query of the device list; a member without a value is not sent, an empty text is. */
export interface TrackingDeviceQuery {
  search?: Maybe<string>;
}

/** The query of the device event feed. */
export interface TrackingEventQuery {
  /** How many of the most recent events are wanted. */
  limit?: Maybe<number>;
}

/** The body of sending a saved command: the device that receives it. */
export interface SendCommandPayload {
  device_id: number;
  command_id: number;
}

/** One vehicle of the live GPS answer. */
export interface LiveVehicle {
  vehicle_id: number | null;
  name: string;
  plate: string;
  position: { lat: number; lng: number } | null;
  speed: number;
  /** The heading as the platform writes it. */
  heading: string;
  address: string;
  status: string;
  connection_status: string;
  mileage: number;
  driver: null;
  last_update: string | null;
  seconds_since_update: number | null;
  vehicle_type: string;
  ignition: boolean | null;
  satellites: number | null;
  battery_voltage: number | null;
  has_alert: boolean;
  group: string;
  /** Not read. */
  events: unknown[];
}

// ── Registry records ─────────────────────────────────────────────────────────────────────────────
// As the tracking registries send them; any optional member may be missing or null, and the backend
// may add fields that no screen reads.

/** A driver of the tracked fleet. */
export interface TrackingDriver {
  id: number;
  name: string;
  unique_id?: Maybe<string>;
  phone?: Maybe<string>;
  notes?: Maybe<string>;
}

/** A GPS tracker on the platform, and the fleet asset it is linked to. */
export interface TrackingDevice {
  device_id: number;
  /** The linked fleet asset; written by linking and unlinking. */
  stock_id?: Maybe<number>;
  name: string;
  /** The tracker's IMEI or other unique identifier. */
  unique_id: string;
  phone?: Maybe<string>;
  model?: Maybe<string>;
  contact?: Maybe<string>;
  category?: Maybe<string>;
  group_id?: Maybe<number>;
  group_name?: Maybe<string>;
  notes?: Maybe<string>;
  is_linked?: boolean;
  asset_id?: Maybe<number>;
  /** Its presence marks the device as linked. */
  asset_name?: Maybe<string>;
  /** Degrees. */
  latitude?: Maybe<number>;
  longitude?: Maybe<number>;
  /** km/h. */
  speed?: Maybe<number>;
  heading?: Maybe<number>;
  altitude?: Maybe<number>;
  address?: Maybe<string>;
  /** ISO date-time of the tracker's last report. */
  last_update?: Maybe<string>;
  /** "moving", "idle", "parked" or "offline"; the platform may send other words. */
  status?: string;
}

/** A group of GPS devices. */
export interface TrackingGroup {
  id: number;
  name: string;
  description?: Maybe<string>;
}

/** A geographic area for location-based alerts. */
export interface TrackingGeofence {
  id: number;
  name: string;
  description?: Maybe<string>;
  /** JSON text, normally a circle [lat, lng, radius] or a polygon [[lat, lng], …]; any text is kept. */
  area?: Maybe<string>;
}

/** A recurring maintenance reminder. */
export interface TrackingMaintenance {
  id: number;
  name: string;
  /** "odometer", "engine_hours" or "days"; other values are shown as they stand. */
  type: string;
  /** In the type's unit; numeric text is read as the number it spells. */
  start: number | string;
  period: number | string;
}

/** An alert rule of the GPS platform. */
export interface TrackingNotification {
  id: number;
  /** The event type the rule covers. */
  type: string;
  /** Always active, else conditional. */
  always: boolean;
  /** The delivery channels as free text ("mail, sms"). */
  notificators?: Maybe<string>;
  description?: Maybe<string>;
}

/** One event type that alert rules may use. */
export interface TrackingNotificationType {
  type: string;
}

/** A saved command for the GPS trackers. */
export interface TrackingCommand {
  id: number;
  /** The command's name. */
  description: string;
  /** "custom", "position", "alarm", "reboot" or "output"; other words are drawn like "custom". */
  type: string;
  /** The data that goes to the device with the command. */
  payload?: Maybe<string>;
  /** Sent by SMS; missing counts as false. */
  text_channel?: boolean;
}

/** One event the GPS platform recorded for a device. */
export interface TrackingEvent {
  id: number;
  /** Free text as the platform names it. */
  type: string;
  device_id?: Maybe<number>;
  device_name: string;
  /** ISO date-time. */
  occurred_at: string;
  /** "active" and "open" are the states still to be dealt with. */
  status?: Maybe<string>;
  /** Decimal degrees. */
  latitude?: Maybe<number>;
  longitude?: Maybe<number>;
  address?: Maybe<string>;
  details?: Maybe<string>;
}

/** The tracking dashboard's counts; any of them may be absent. */
export interface TrackingDashboard {
  total_devices?: Maybe<number>;
  linked_assets?: Maybe<number>;
  live_positions?: Maybe<number>;
  moving?: Maybe<number>;
  idle?: Maybe<number>;
  parked?: Maybe<number>;
  offline?: Maybe<number>;
}
