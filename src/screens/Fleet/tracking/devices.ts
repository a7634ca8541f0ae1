// The GPS device card's readings and the device form: the age of the last report, the status dot and
// word, the live line, and the body a save sends.
import type { TrackingBody } from '../../../api/fleetTracking';
import type { TrackingDevice } from '../../../types/tracking';
import { formText, shownText } from './registry';

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;

/**
 * How long ago a report was: whole seconds, minutes, hours or days, rounded down ("59s ago", "1m ago").
 * A time ahead of now counts as now ("0s ago"); a missing or unreadable one gives "—".
 */
export function getTimeSince(time: unknown, now: number = Date.now()): string {
  if (typeof time !== 'string' || time === '') return '—';
  const at = Date.parse(time);
  if (Number.isNaN(at)) return '—';
  const seconds = Math.max(0, Math.floor((now - at) / 1000));
  if (seconds < MINUTE) return `${seconds}s ago`;
  if (seconds < HOUR) return `${Math.floor(seconds / MINUTE)}m ago`;
  if (seconds < DAY) return `${Math.floor(seconds / HOUR)}h ago`;
  return `${Math.floor(seconds / DAY)}d ago`;
}

export type DeviceDot = 'green' | 'yellow' | 'blue' | 'grey';

/** The status dot: moving green, idle yellow, parked blue, anything else (or none) grey. */
export function deviceDot(status: unknown): DeviceDot {
  switch (status) {
    case 'moving':
      return 'green';
    case 'idle':
      return 'yellow';
    case 'parked':
      return 'blue';
    default:
      return 'grey';
  }
}

/** The status word with an initial capital, or "Unknown" for a device without one. */
export function statusWord(status: unknown): string {
  if (typeof status !== 'string' || status === '') return 'Unknown';
  return status.charAt(0).toUpperCase() + status.slice(1);
}

/** A reading that may arrive as a number or as decimal text; anything else is none. */
function reading(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The live line's two parts, each null when the device has nothing for it; null when both are. */
export function liveLine(device: TrackingDevice): { speed: string | null; place: string | null } | null {
  const speed = reading(device.speed);
  const address = shownText(device.address);
  const lat = reading(device.latitude);
  const lng = reading(device.longitude);
  const place = address ?? (lat !== null && lng !== null ? `${lat.toFixed(4)}, ${lng.toFixed(4)}` : null);
  if (speed === null && place === null) return null;
  return { speed: speed === null ? null : `${speed} km/h`, place };
}

export interface DeviceForm {
  name: string;
  unique_id: string;
  phone: string;
  model: string;
  contact: string;
  category: string;
  /** No field shows it: it carries the device's group through an edit. */
  group_id: string;
  notes: string;
}

export const emptyDeviceForm = (): DeviceForm => ({
  name: '',
  unique_id: '',
  phone: '',
  model: '',
  contact: '',
  category: '',
  group_id: '',
  notes: '',
});

export function deviceFormOf(d: TrackingDevice): DeviceForm {
  const group = reading(d.group_id);
  return {
    name: formText(d.name),
    unique_id: formText(d.unique_id),
    phone: formText(d.phone),
    model: formText(d.model),
    contact: formText(d.contact),
    category: formText(d.category),
    group_id: group === null || group === 0 ? '' : String(group),
    notes: formText(d.notes),
  };
}

/** The texts as typed, and the group as its number (null without one). */
export function deviceBody(form: DeviceForm): TrackingBody {
  const { name, unique_id, phone, model, contact, category, group_id, notes } = form;
  return {
    name,
    unique_id,
    phone,
    model,
    contact,
    category,
    group_id: group_id === '' ? null : Number(group_id),
    notes,
  };
}
