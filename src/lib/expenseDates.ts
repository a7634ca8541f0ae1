// Dates on the expense and schedule screens. The backend sends ISO texts: a bare date
// ("yyyy-MM-dd") stands for that local calendar day, never UTC midnight; a date and time (joined by "T"
// or a blank) is local unless it carries a zone. A missing date shows "—"; a text that does not read as
// a date never stops a screen from drawing. Month names are English whatever the system's language.
import { format, isToday, isTomorrow, isValid, parseISO } from 'date-fns';

/** What a missing value shows. */
export const NO_DATE = '—';

/** The date a text stands for; nothing for a missing, empty or unreadable text. Never throws. */
export function parseDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

/** The dashboard's reading of a schedule date: the same rules. */
export const parseScheduleDate = parseDate;

/**
 * A stored date in a fixed pattern ("dd MMM yyyy" unless told): "—" when missing or empty, and the
 * stored text itself when it does not read as a date.
 */
export function formatDate(text: string | null | undefined, pattern = 'dd MMM yyyy'): string {
  if (typeof text !== 'string' || text === '') return NO_DATE;
  const date = parseDate(text);
  return date ? format(date, pattern) : text;
}

/**
 * "Today", "Tomorrow" or "dd MMM yyyy" of the local calendar. The schedule screens count an unreadable
 * date as no date, so it shows "—" here, like a missing one.
 */
export function friendlyDate(text: string | null | undefined): string {
  const date = parseDate(text);
  if (!date) return NO_DATE;
  if (isToday(date)) return 'Today';
  if (isTomorrow(date)) return 'Tomorrow';
  return format(date, 'dd MMM yyyy');
}
