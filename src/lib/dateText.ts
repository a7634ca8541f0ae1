// Dates and times written for people through the platform's locale data, in the app's one style: the
// locale en-ZA, like its money, whatever the machine's own language and region, so that a numeric
// date never reads as another one ("1/5/2027": 5 January or 1 May?). The local time zone, a 24-hour
// clock. Screens whose rules name the system's locale for their wording (weekday and month names)
// pass SYSTEM_LOCALE; fixed patterns ("dd MMM yyyy") stay with date-fns (expenseDates.ts).
import { MONEY_LOCALE, SYSTEM_LOCALE } from './money';

/** The locale every date and time of the app is written in. */
export const APP_LOCALE = MONEY_LOCALE;
export { SYSTEM_LOCALE };

export type DateForm = 'date' | 'dateTime' | 'time';

const DAY: Intl.DateTimeFormatOptions = { year: 'numeric', month: '2-digit', day: '2-digit' };
const CLOCK: Intl.DateTimeFormatOptions = {
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
};

const FORMS: Record<DateForm, Intl.DateTimeFormatOptions> = {
  /** "2027/01/05" */
  date: DAY,
  /** "2027/01/05, 07:55:03" */
  dateTime: { ...DAY, ...CLOCK },
  /** "07:55:03" */
  time: CLOCK,
};

/**
 * A moment written in one of the app's forms, or with options of its own, in the app's locale unless
 * told. A date that is no date gives the platform's "Invalid Date" instead of throwing.
 */
export function dateText(
  date: Date,
  form: DateForm | Intl.DateTimeFormatOptions,
  locale: string = APP_LOCALE,
): string {
  if (Number.isNaN(date.getTime())) return String(date);
  return date.toLocaleString(locale, typeof form === 'string' ? FORMS[form] : form);
}
