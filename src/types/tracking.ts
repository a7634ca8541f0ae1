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
