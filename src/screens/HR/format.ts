// How the HR screens write dates, date-times and amounts. Dates are numeric, in the app's one style
// (en-ZA) and the user's time zone; amounts are rand for en-ZA with two decimals, whatever the
// business's own currency.
import { dateText, type DateForm } from '../../lib/dateText';
import { formatMoney } from '../../lib/money';

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A date text as the platform reads it, except that a date alone is that calendar day in local time
 * (read as UTC midnight it would show the day before west of UTC). Null when it cannot be read.
 */
function readDate(text: string): Date | null {
  const time = Date.parse(text);
  if (Number.isNaN(time)) return null;
  const day = DATE_ONLY.exec(text);
  if (!day) return new Date(time);
  const local = new Date(0);
  local.setFullYear(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  local.setHours(0, 0, 0, 0);
  return local;
}

function formatWith(value: string | null | undefined, form: DateForm): string {
  if (value == null || value === '') return '—';
  const text = String(value);
  const date = readDate(text);
  return date ? dateText(date, form) : text;
}

/** A numeric date ("2027/01/05"); "—" for nothing, the text itself when it is no date. */
export function formatHRDate(value: string | null | undefined): string {
  return formatWith(value, 'date');
}

/** A numeric date and time with seconds ("2027/01/05, 07:55:03"); "—" for nothing, the text itself when it is no date. */
export function formatHRDateTime(value: string | null | undefined): string {
  return formatWith(value, 'dateTime');
}

/** Rand for en-ZA, rounded half away from zero to two decimals; nothing counts as 0. */
export function formatHRCurrency(amount: number | null | undefined): string {
  return formatMoney(amount ?? 0, { currency: 'ZAR', decimals: 2 });
}
