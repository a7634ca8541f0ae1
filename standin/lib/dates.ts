// The backend's date texts, in local time without a zone, as the seeds and the routes write them.

const pad = (n: number) => String(n).padStart(2, '0');

/** A moment's local calendar date, as "yyyy-MM-dd". */
export function localDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The local calendar date `days` after `now` (before it when negative), as "yyyy-MM-dd". */
export function dateFrom(now: Date, days: number): string {
  return localDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
}

/** The backend's date-time text: local time, no zone. */
export function localDateTime(d: Date): string {
  return `${localDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
