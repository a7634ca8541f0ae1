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

/** A small pill with the approval state; anything but 1 or 2 reads as Pending. */
export function StatusBadge({ status }: { status?: ApprovalStatus | number | null }) {
  const config = status === 1 || status === 2 ? STATUS_CONFIG[status] : STATUS_CONFIG[0];
  return (
    <span
      className={`inline-flex items-center rounded-full px-2 py-0.5 text-xs font-medium whitespace-nowrap ${config.className}`}
    >
      {config.label}
    </span>
  );
}
