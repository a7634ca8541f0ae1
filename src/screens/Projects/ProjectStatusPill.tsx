/*
 * Two small display parts for project screens, a status pill and a completion bar. Both turn a
 * tone name into fixed light and dark classes through a lookup table, and leave the choice of tone
 * to the caller.
 */
import type { StatusTone } from './projectFormat';

/**
 * The `Record` type makes the compiler demand an entry for each `StatusTone`.
 */
const TONES: Record<StatusTone, string> = {
  green: 'bg-green-100 text-green-800 dark:bg-green-900/40 dark:text-green-300',
  blue: 'bg-blue-100 text-blue-800 dark:bg-blue-900/40 dark:text-blue-300',
  amber: 'bg-amber-100 text-amber-800 dark:bg-amber-900/40 dark:text-amber-300',
  gray: 'bg-gray-100 text-gray-700 dark:bg-gray-800 dark:text-gray-300',
};

/** A project's status word in a small pill of the given colour. */
export function ProjectStatusPill({ status, tone }: { status: string; tone: StatusTone }) {
  return (
    <span
      className={`inline-flex shrink-0 items-center rounded-full px-2.5 py-0.5 text-xs font-medium ${TONES[tone]}`}
    >
      {status}
    </span>
  );
}

const BAR_TONES = {
  brand: 'bg-brand-600 dark:bg-brand-500',
  green: 'bg-green-500 dark:bg-green-500',
  amber: 'bg-amber-500 dark:bg-amber-400',
} as const;

/**
 * Taken from the table's keys, so a new entry there extends the type.
 */
export type BarTone = keyof typeof BAR_TONES;

/** A thin completion bar; `label` names it for assistive technology (none inside a card button). */
export function CompletionBar({
  width,
  label,
  tone = 'brand',
}: {
  /**
   * A percentage from 0 to 100, used unchanged: 62 gives a 62% wide bar and `aria-valuenow` 62.
   */
  width: number;
  label?: string;
  tone?: BarTone;
}) {
  // Without a label, or with an empty one, the bar is hidden from assistive technology.
  const a11y = label
    ? {
        role: 'progressbar',
        'aria-label': label,
        'aria-valuemin': 0,
        'aria-valuemax': 100,
        'aria-valuenow': width,
      }
    : { 'aria-hidden': true };
  return (
    <div {...a11y} className="h-2 w-full overflow-hidden rounded-full bg-gray-200 dark:bg-gray-700">
      <div
        data-tone={tone}
        className={`h-full rounded-full ${BAR_TONES[tone]}`}
        style={{ width: `${width}%` }}
      />
    </div>
  );
}
