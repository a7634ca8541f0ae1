// How the HR screens write dates, date-times and amounts. Dates follow the user's own locale and time
// zone; amounts are rand for en-ZA with two decimals, whatever the business's own currency.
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

const DATE: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };
const DATE_TIME: Intl.DateTimeFormatOptions = {
  ...DATE,
  hour: 'numeric',
  minute: '2-digit',
  second: '2-digit',
};

function formatWith(value: string | null | undefined, options: Intl.DateTimeFormatOptions): string {
  if (value == null || value === '') return '—';
  const text = String(value);
  const date = readDate(text);
  return date ? date.toLocaleString(undefined, options) : text;
}

/** A numeric date in the user's locale; "—" for nothing, the text itself when it is no date. */
export function formatHRDate(value: string | null | undefined): string {
  return formatWith(value, DATE);
}

/** A numeric date and time with seconds in the user's locale; "—" for nothing, the text itself when it is no date. */
export function formatHRDateTime(value: string | null | undefined): string {
  return formatWith(value, DATE_TIME);
}

/** Rand for en-ZA, rounded half away from zero to two decimals; nothing counts as 0. */
export function formatHRCurrency(amount: number | null | undefined): string {
  return formatMoney(amount ?? 0, { currency: 'ZAR', decimals: 2 });
}
