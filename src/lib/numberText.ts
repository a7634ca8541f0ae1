// Numbers as the business writes them. Every money and quantity field reads its text here: a decimal
// comma or point, digit groups of three set off by a blank (a plain, non-breaking or narrow one, as
// en-ZA Intl writes them), and a leading currency sign, which is ignored. Anything else is refused
// rather than read as some other number: "1,5e3" is not 1500, "1.234,5,6" is not 1.2345.
import { fromCents, toCents } from './money';
import { roundHalfAwayFromZero } from './round';

/** What a number field shows under itself when its text does not read as a number. */
export const NUMBER_UNREADABLE = 'Enter a number, such as 1 450,50';

export type NumberReading =
  | { kind: 'empty' }
  | { kind: 'unreadable' }
  /** `plain` is the number written with a point and without groups, as a text body sends it. */
  | { kind: 'number'; value: number; plain: string };

const EMPTY: NumberReading = { kind: 'empty' };
const UNREADABLE: NumberReading = { kind: 'unreadable' };

// A blank between digit groups: the space, the no-break space and the narrow no-break space that
// en-ZA Intl puts there, and the thin space some keyboards give.
const GROUP = '[ \\u00a0\\u202f\\u2009]';
const SHAPE = new RegExp(`^(\\d+|\\d{1,3}(?:${GROUP}\\d{3})+)?(?:[.,](\\d+))?$`);
// "R", or any other currency sign ($, €, £), with or without a blank after it.
const CURRENCY = /^(?:R|\p{Sc})[\s\u00a0\u202f]*/u;

/**
 * The number a field's text spells: empty for blank text; unreadable for anything that is not one
 * number with at most one decimal mark and well-formed groups.
 */
export function readNumber(text: string): NumberReading {
  let rest = text.trim();
  if (rest === '') return EMPTY;
  let negative = false;
  if (rest.startsWith('-')) {
    negative = true;
    rest = rest.slice(1);
  }
  const currency = CURRENCY.exec(rest);
  if (currency) rest = rest.slice(currency[0].length);
  if (!negative && rest.startsWith('-')) {
    negative = true;
    rest = rest.slice(1);
  }
  const parts = SHAPE.exec(rest);
  if (!parts) return UNREADABLE;
  const whole = (parts[1] ?? '').replace(new RegExp(GROUP, 'g'), '');
  const fraction = parts[2];
  if (whole === '' && fraction === undefined) return UNREADABLE;
  const digits = `${whole === '' ? '0' : whole}${fraction === undefined ? '' : `.${fraction}`}`;
  const value = Number(digits);
  if (!Number.isFinite(value)) return UNREADABLE;
  return {
    kind: 'number',
    value: negative ? -value || 0 : value,
    plain: `${negative && value !== 0 ? '-' : ''}${digits}`,
  };
}

/** Whole cents as decimal text with two places and a point: 11500 → "115.00". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * An amount of money: read like any number, then held in whole cents, halves away from zero. `plain`
 * keeps a whole amount whole ("1450") and writes any other with two places ("1450.50").
 */
export function readMoney(text: string): NumberReading {
  const reading = readNumber(text);
  if (reading.kind !== 'number') return reading;
  const cents = toCents(reading.value);
  const plain = reading.plain.includes('.') ? centsText(cents) : reading.plain;
  return { kind: 'number', value: fromCents(cents), plain };
}

/** The value of a reading, or `fallback` for an empty or unreadable one. */
export function numberOr<T>(reading: NumberReading, fallback: T): number | T {
  return reading.kind === 'number' ? reading.value : fallback;
}

/** What a number field accepts beyond reading as a number. */
export interface NumberRule {
  /** Not below 0. */
  atLeastZero?: boolean;
  /** A whole number. */
  whole?: boolean;
  /** At most this many decimals (2: to the cent). */
  places?: number;
}

/** Why a field's text cannot be sent under `rule`, or none; an empty field is left to the form. */
export function numberRefusal(text: string, rule: NumberRule = {}): string | undefined {
  const reading = readNumber(text);
  if (reading.kind === 'empty') return undefined;
  if (reading.kind === 'unreadable') return NUMBER_UNREADABLE;
  const { value } = reading;
  const negative = rule.atLeastZero === true && value < 0;
  const ofZero = rule.atLeastZero ? ' of 0 or more' : '';
  if (rule.whole && (negative || !Number.isInteger(value))) return `Enter a whole number${ofZero}`;
  if (rule.places !== undefined && (negative || roundHalfAwayFromZero(value, rule.places) !== value)) {
    return `Enter a number${ofZero}, with at most ${rule.places} decimals`;
  }
  if (negative) return 'Enter 0 or more';
  return undefined;
}

/** The fields whose text `numberRefusal` refuses under their rule, each with its message. */
export function numberRefusals<K extends string>(
  values: Readonly<Record<NoInfer<K>, string>>,
  rules: Readonly<Record<K, NumberRule>>,
): Partial<Record<K, string>> {
  const refused: Partial<Record<K, string>> = {};
  for (const key of Object.keys(rules) as K[]) {
    const why = numberRefusal(values[key], rules[key]);
    if (why !== undefined) refused[key] = why;
  }
  return refused;
}
