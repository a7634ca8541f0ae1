// Money in the UI: amounts are added up in whole cents and rounded half away from zero, then written
// in the en-ZA style. A currency code that Intl refuses (empty, lower-case garbage) falls back to rand
// rather than breaking the screen that shows it.
import { roundHalfAwayFromZero } from './round';

export const DEFAULT_CURRENCY = 'ZAR';
export const MONEY_LOCALE = 'en-ZA';

/** An amount in rand (or any currency unit) as whole cents, halves away from zero. */
export function toCents(amount: number): number {
  // The rounded amount has at most two decimals; multiplying it by 100 can still land a hair off a
  // whole number (1.13 × 100 = 112.99999999999999), which Math.round settles.
  return Math.round(roundHalfAwayFromZero(amount, 2) * 100) + 0;
}

/** Whole cents back as an amount in the currency unit. */
export function fromCents(cents: number): number {
  return cents / 100 + 0;
}

/** The sum of several amounts, added as whole cents so that 0.1 + 0.2 is 0.3. */
export function sumMoney(amounts: Iterable<number>): number {
  let cents = 0;
  for (const a of amounts) if (Number.isFinite(a)) cents += toCents(a);
  return fromCents(cents);
}

/** `amount × rate` (a quantity, a percentage over 100) in whole cents. */
export function multiplyMoney(amount: number, factor: number): number {
  return fromCents(toCents(amount * factor));
}

const formatters = new Map<string, Intl.NumberFormat>();

function formatter(currency: string, decimals: number | undefined, locale = MONEY_LOCALE): Intl.NumberFormat {
  const key = `${locale}|${currency}|${decimals ?? ''}`;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.NumberFormat(locale, {
      style: 'currency',
      currency,
      ...(decimals === undefined ? {} : { minimumFractionDigits: decimals, maximumFractionDigits: decimals }),
    });
    formatters.set(key, f);
  }
  return f;
}

/** The currency's usual number of decimals (two for ZAR, none for JPY). */
function usualDecimals(currency: string): number {
  return formatter(currency, undefined).resolvedOptions().maximumFractionDigits ?? 2;
}

/** `currency` when Intl writes it, else rand. */
export function usableCurrency(currency: string | null | undefined): string {
  const code = (currency ?? '').trim();
  if (!code) return DEFAULT_CURRENCY;
  try {
    formatter(code, undefined);
    return code;
  } catch {
    return DEFAULT_CURRENCY;
  }
}

export interface MoneyOptions {
  /** A currency code; empty, absent or refused by Intl means rand. */
  currency?: string | null;
  /** Fixed decimals (0 for whole rand); the currency's usual count when left out. */
  decimals?: number;
  /** The locale whose style the amount is written in; en-ZA when left out. */
  locale?: string;
}

/** The locale the UI runs in (the system's), for the screens that write money in its style. */
export const SYSTEM_LOCALE = new Intl.NumberFormat().resolvedOptions().locale;

/**
 * An amount written as money for en-ZA, e.g. "R 1 234,50" (with non-breaking spaces). The amount is
 * rounded half away from zero first, because Intl rounds the binary value and writes 1.005 as "1,00".
 */
export function formatMoney(amount: number, { currency, decimals, locale }: MoneyOptions = {}): string {
  const code = usableCurrency(currency);
  const places = decimals ?? usualDecimals(code);
  const value = Number.isFinite(amount) ? roundHalfAwayFromZero(amount, places) : 0;
  return formatter(code, places, locale).format(value);
}
