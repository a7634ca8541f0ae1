// Named date ranges shared by every screen that filters by date. All bounds are local calendar
// dates: "today" is the machine's today, never the UTC one.
import {
  endOfMonth,
  endOfWeek,
  endOfYear,
  format,
  isValid,
  parseISO,
  startOfMonth,
  startOfWeek,
  startOfYear,
  subDays,
  subMonths,
  subYears,
} from 'date-fns';

export const DATE_FMT = 'yyyy-MM-dd';

/** Either side may be open; neither set means all time. */
export interface DateRange {
  start_date?: string;
  end_date?: string;
}

export interface DatePreset {
  label: string;
  /** Computed from the local date at the moment of the call, so a preset follows midnight. */
  getValue(): DateRange;
}

const WEEK = { weekStartsOn: 1 } as const;
const day = (d: Date) => format(d, DATE_FMT);

/** The local calendar date of `now` as "yyyy-MM-dd": what a form's "today" starts as. */
export const localToday = (now: Date = new Date()): string => day(now);
const between = (start: Date, end: Date): DateRange => ({ start_date: day(start), end_date: day(end) });

export const DATE_PRESETS: readonly DatePreset[] = [
  { label: 'All Time', getValue: () => ({}) },
  { label: 'Today', getValue: () => between(new Date(), new Date()) },
  {
    label: 'This Week',
    getValue: () => between(startOfWeek(new Date(), WEEK), endOfWeek(new Date(), WEEK)),
  },
  { label: 'This Month', getValue: () => between(startOfMonth(new Date()), endOfMonth(new Date())) },
  { label: 'Last 30 Days', getValue: () => between(subDays(new Date(), 30), new Date()) },
  { label: 'Last 90 Days', getValue: () => between(subDays(new Date(), 90), new Date()) },
  {
    label: 'Last Month',
    getValue: () => {
      const previous = subMonths(new Date(), 1);
      return between(startOfMonth(previous), endOfMonth(previous));
    },
  },
  { label: 'This Year', getValue: () => between(startOfYear(new Date()), endOfYear(new Date())) },
  {
    label: 'Last Year',
    getValue: () => {
      const previous = subYears(new Date(), 1);
      return between(startOfYear(previous), endOfYear(previous));
    },
  },
];

/** An empty text counts as an open side, the same as an absent one. */
export function sameRange(a: DateRange, b: DateRange): boolean {
  return (
    (a.start_date || undefined) === (b.start_date || undefined) &&
    (a.end_date || undefined) === (b.end_date || undefined)
  );
}

export function isEmptyRange(range: DateRange): boolean {
  return !range.start_date && !range.end_date;
}

/** The first preset, in list order, whose bounds computed now equal the range's. */
export function findPreset(range: DateRange): DatePreset | undefined {
  return DATE_PRESETS.find((preset) => sameRange(preset.getValue(), range));
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * "dd MMM yyyy" with English month names whatever the system locale; an open side reads "…". The ISO
 * reader takes a bare date as a local one, and only the one fixed form is read as a date at all.
 */
function boundLabel(text: string | undefined): string {
  if (!text) return '…';
  const date = DATE_ONLY.test(text) ? parseISO(text) : null;
  return date && isValid(date) ? format(date, 'dd MMM yyyy') : text;
}

/** "All Time", else the matching preset's label, else both bounds written out. */
export function rangeLabel(range: DateRange): string {
  if (isEmptyRange(range)) return 'All Time';
  return findPreset(range)?.label ?? `${boundLabel(range.start_date)} – ${boundLabel(range.end_date)}`;
}
