// What the watchers keep in window storage: the daily digest marker, which outlives restarts, and the
// lists of what has been announced in this window, which survive a reload but end with the window.
// Each is kept per user id, so that the next user on the same machine is told what is theirs. A read
// that fails counts as a missing value and a write that fails is dropped: storage never stops a
// watcher.

/**
 * The persistent key of a user's digest marker of a local calendar day, e.g.
 * "notif_schedule_digest_101_Thu May 07 2026".
 */
export function digestMarkerKey(userId: number, day: Date): string {
  return `notif_schedule_digest_${userId}_${day.toDateString()}`;
}

/** Whether the user's digest has been raised on that day. */
export function hasDigestMarker(userId: number, day: Date): boolean {
  try {
    const value = window.localStorage.getItem(digestMarkerKey(userId, day));
    return value !== null && value !== '';
  } catch {
    return false;
  }
}

export function writeDigestMarker(userId: number, day: Date): void {
  try {
    window.localStorage.setItem(digestMarkerKey(userId, day), '1');
  } catch {
    // Storage full or refused: the digest may be raised again on the next start.
  }
}

const HOLIDAYS_FIRED = 'notif_holidays_fired';
const FLEET_MAINTENANCE_FIRED = 'notif_fleet_maint_fired';

/** The per-window key of a user's list of announced holidays, e.g. "notif_holidays_fired_101". */
export const holidaysFiredKey = (userId: number) => `${HOLIDAYS_FIRED}_${userId}`;

/** The per-window key of a user's list of announced maintenance records. */
export const maintenanceFiredKey = (userId: number) => `${FLEET_MAINTENANCE_FIRED}_${userId}`;

export type FiredId = number | string;

/** A per-window list of announced ids; missing, not JSON or not an array, it is empty. */
export function readFiredList(key: string): FiredId[] {
  try {
    const parsed: unknown = JSON.parse(window.sessionStorage.getItem(key) ?? '');
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((id): id is FiredId => typeof id === 'number' || typeof id === 'string');
  } catch {
    return [];
  }
}

export function writeFiredList(key: string, ids: readonly FiredId[]): void {
  try {
    window.sessionStorage.setItem(key, JSON.stringify(ids));
  } catch {
    // Dropped: a reload of this window may announce the same again.
  }
}
