import type { ApprovalStatus } from '../types/projects';

/** A spending item's approval state: its label and the colours of its pill in both looks. */
export const STATUS_CONFIG: Readonly<Record<ApprovalStatus, { label: string; className: string }>> = {
  0: {
    label: 'Pending',
    className: 'bg-amber-100 text-amber-800 dark:bg-amber-900/40 dark:text-amber-300',
  },
  1: {
    label: 'Approved',
    className: 'bg-green-100 text-green-800 dark:bg-green-900/40 dark:text-green-300',
  },
  2: {
    label: 'Declined',
    className: 'bg-red-100 text-red-800 dark:bg-red-900/40 dark:text-red-300',
  },
};

/** The colours a pill of another module's states can take, in both looks. */
export type BadgeTone = 'green' | 'emerald' | 'blue' | 'amber' | 'red' | 'grey';

export const BADGE_TONES: Readonly<Record<BadgeTone, string>> = {
  green: STATUS_CONFIG[1].className,
  emerald: 'bg-emerald-100 text-emerald-800 dark:bg-emerald-900/40 dark:text-emerald-300',
  blue: 'bg-blue-100 text-blue-800 dark:bg-blue-900/40 dark:text-blue-300',
  amber: STATUS_CONFIG[0].className,
  red: STATUS_CONFIG[2].className,
  grey: 'bg-gray-100 text-gray-700 dark:bg-gray-800 dark:text-gray-300',
};

/**
 * Further looks a caller's states can take: orange; grey with dimmed text (a state that is over); and
 * plain, a pill with no colour of its own for a state the caller's table does not know.
 */
export type PillTone = BadgeTone | 'orange' | 'dimmed' | 'plain';

export const PILL_TONES: Readonly<Record<PillTone, string>> = {
  ...BADGE_TONES,
  orange: 'bg-orange-100 text-orange-800 dark:bg-orange-900/40 dark:text-orange-300',
  dimmed: 'bg-gray-50 text-gray-500 dark:bg-gray-800/60 dark:text-gray-400',
  plain: 'border border-gray-300 text-gray-700 dark:border-gray-600 dark:text-gray-300',
};

export interface StatusBadgeProps {
  /** An approval state; anything but 1 or 2 reads as Pending. */
  status?: ApprovalStatus | number | null;
  /** A state of the caller's own, drawn as text in `tone` (grey when not given) instead of `status`. */
  label?: string;
  tone?: PillTone;
}

/** A small pill with a state: the approval state, or a label of the caller's own in one of the tones. */
export function StatusBadge({ status, label, tone = 'grey' }: StatusBadgeProps) {
  const config =
    label !== undefined
      ? { label, className: PILL_TONES[tone] }
      : status === 1 || status === 2
        ? STATUS_CONFIG[status]
        : STATUS_CONFIG[0];
  return (
    <span
      className={`inline-flex items-center rounded-full px-2 py-0.5 text-xs font-medium whitespace-nowrap ${config.className}`}
    >
      {config.label}
    </span>
  );
}
