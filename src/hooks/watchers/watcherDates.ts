// How the watchers read date texts: a bare date ("yyyy-MM-dd") is that local calendar day, a date and
// time without an offset is that local time, one with an offset or "Z" is that instant; a text that
// does not read gives no date, and every comparison with it fails. "Today" is the local calendar day of
// the moment of the test.
import { addDays, isSameDay, startOfDay } from 'date-fns';
import { parseDate } from '../../lib/expenseDates';

export { parseDate as readDateText };

/** The start of the local calendar day of a date text; none for a missing or unreadable one. */
export function localDayOf(text: string | null | undefined): Date | null {
  const date = parseDate(text);
  return date ? startOfDay(date) : null;
}

/** Whether the date lies before the present moment on an earlier local day: earlier today is not overdue. */
export function isOverdueAt(text: string | null | undefined, now: Date): boolean {
  const date = parseDate(text);
  return date !== null && date.getTime() < now.getTime() && !isSameDay(date, now);
}

/** Whether the date falls on the local calendar day of `now`, whatever its time of day. */
export function isOnDayOf(text: string | null | undefined, now: Date): boolean {
  const date = parseDate(text);
  return date !== null && isSameDay(date, now);
}

/** The start of the local day `days` days after the day of `now`. */
export function dayAfter(now: Date, days: number): Date {
  return startOfDay(addDays(startOfDay(now), days));
}
