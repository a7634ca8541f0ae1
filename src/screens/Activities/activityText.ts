// The texts of the activity timeline: ages, day sections, phrases and initials.
import { parseISO, startOfDay } from 'date-fns';
import { dateText, SYSTEM_LOCALE } from '../../lib/dateText';

const DAY_MS = 86_400_000;

export const ACTIVITY_MAP: Readonly<Record<string, string>> = {
  activity_open_project: 'Opened project',
  activity_edit_project: 'Edited project',
  activity_add_project: 'Created project',
  activity_delete_project: 'Deleted project',
  activity_close_project: 'Closed project',
  activity_save_analysis: 'Saved analysis',
  activity_delete_analysis: 'Deleted analysis',
  activity_approve_analysis: 'Approved analysis',
  activity_decline_analysis: 'Declined analysis',
  activity_add_task: 'Added task',
  activity_edit_task: 'Edited task',
  activity_delete_task: 'Deleted task',
  activity_complete_task: 'Completed task',
  activity_add_client: 'Added client',
  activity_edit_client: 'Edited client',
  activity_add_invoice: 'Created invoice',
  activity_edit_invoice: 'Edited invoice',
  activity_send_invoice: 'Sent invoice',
  activity_new_attachment: 'New attachment',
  activity_new_opportunity_attachment: 'New opportunity attachment',
  activity_new_project_attachment: 'New project attachment',
  activity_edit_project_unauth: 'Viewed project',
};

/**
 * An entry's date. The backend writes "yyyy-MM-dd HH:mm:ss" without a zone, which is local time;
 * the ISO reader takes that, a bare date and zoned forms as such, where `new Date` would read a bare
 * date as UTC midnight. Other texts get the engine's own reading.
 */
export function parseActivityDate(text: string): Date {
  const iso = parseISO(text);
  return Number.isNaN(iso.getTime()) ? new Date(text) : iso;
}

/** Local year, month from 0 and day, without leading zeros; every unreadable date gets the same key. */
function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

export function dateSectionKey(text: string | null | undefined): string {
  if (!text) return 'unknown';
  return dayKey(parseActivityDate(text));
}

/** The key of the current moment's local day, for counting today's entries. */
export function todayKey(): string {
  return dayKey(new Date());
}

export function dateSectionLabel(text: string | null | undefined): string {
  if (!text) return 'Unknown date';
  const date = parseActivityDate(text);
  // The date formatter's own text for an invalid date labels the section of unreadable ones.
  if (Number.isNaN(date.getTime())) return dateText(date, {}, SYSTEM_LOCALE);
  const gap = startOfDay(new Date()).getTime() - startOfDay(date).getTime();
  if (gap === 0) return 'Today';
  if (gap === DAY_MS) return 'Yesterday';
  // A date ahead of the machine's clock gives a negative gap and reads as a weekday as well.
  if (Math.floor(gap / DAY_MS) < 7) return dateText(date, { weekday: 'long' }, SYSTEM_LOCALE);
  const sameYear = date.getFullYear() === new Date().getFullYear();
  return dateText(
    date,
    { month: 'long', day: 'numeric', ...(sameYear ? {} : { year: 'numeric' }) },
    SYSTEM_LOCALE,
  );
}

export function timeAgo(text: string | null | undefined): string {
  if (!text) return '';
  const date = parseActivityDate(text);
  if (Number.isNaN(date.getTime())) return text;
  const seconds = Math.floor((Date.now() - date.getTime()) / 1000);
  if (seconds < 60) return 'just now';
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(hours / 24);
  if (days < 30) return `${days}d ago`;
  return dateText(date, { month: 'short', day: 'numeric' }, SYSTEM_LOCALE);
}

/** A key missing from the table reads as itself: activity_assign_user → "Assign user". */
function phraseOf(key: string): string {
  const lower = key.toLowerCase();
  // Own keys only: "constructor" is an unknown key, not the object's constructor.
  if (Object.hasOwn(ACTIVITY_MAP, lower)) return ACTIVITY_MAP[lower]!;
  const words = key.replace(/^activity_/, '').replace(/_/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** The phrase, then the details in quotes; a second detail without a first is left out. */
export function humaniseActivity(
  key: string,
  value1: string | null | undefined,
  value2: string | null | undefined,
): string {
  const phrase = phraseOf(key);
  if (value1 && value2) return `${phrase} "${value1}" → "${value2}"`;
  if (value1) return `${phrase} "${value1}"`;
  return phrase;
}

/** The first characters of the first two words, in capitals; "?" when there is nothing to take. */
export function userInitials(name: string | null | undefined): string {
  const letters = (name ?? '')
    .split(' ')
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => Array.from(word)[0]!)
    .join('')
    .toUpperCase();
  return letters || '?';
}
