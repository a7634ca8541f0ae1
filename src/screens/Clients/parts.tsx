// Small pieces the clients screens share: the initial badge, the chips and the failure panel.
import type { ReactNode } from 'react';
import { ErrorPanel } from '../../components/ErrorPanel';
import { initialOf, isActiveClient, type ChipColour } from './display';

const CHIP_COLOURS: Record<ChipColour, string> = {
  grey: 'bg-gray-100 text-gray-700 dark:bg-gray-800 dark:text-gray-300',
  blue: 'bg-blue-100 text-blue-800 dark:bg-blue-900/40 dark:text-blue-200',
  yellow: 'bg-yellow-100 text-yellow-800 dark:bg-yellow-900/40 dark:text-yellow-200',
  red: 'bg-red-100 text-red-800 dark:bg-red-900/40 dark:text-red-200',
  green: 'bg-green-100 text-green-800 dark:bg-green-900/40 dark:text-green-200',
  amber: 'bg-amber-100 text-amber-800 dark:bg-amber-900/40 dark:text-amber-200',
};

export function Chip({ colour, children }: { colour: ChipColour; children: ReactNode }) {
  return (
    <span
      data-colour={colour}
      className={`inline-flex shrink-0 items-center rounded-full px-2.5 py-0.5 text-xs font-medium whitespace-nowrap ${CHIP_COLOURS[colour]}`}
    >
      {children}
    </span>
  );
}

/** "Active" in green, "Inactive" in grey: the same rule on every clients screen. */
export function ActiveChip({ client }: { client: { is_active?: unknown } }) {
  return isActiveClient(client) ? <Chip colour="green">Active</Chip> : <Chip colour="grey">Inactive</Chip>;
}

const BADGE_SIZES = {
  md: 'h-9 w-9 text-sm',
  lg: 'h-16 w-16 text-2xl',
} as const;

export function InitialBadge({ name, size = 'md' }: { name: string | null | undefined; size?: 'md' | 'lg' }) {
  return (
    <span
      aria-hidden
      className={`flex shrink-0 items-center justify-center rounded-full bg-brand-100 font-semibold text-brand-800 dark:bg-brand-900/40 dark:text-brand-200 ${BADGE_SIZES[size]}`}
    >
      {initialOf(name)}
    </span>
  );
}

/** A whole screen's failure, centred: an alert icon and the text, which is the screen's heading. */
export function ScreenFailure({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <div className="flex justify-center px-6 py-16">
      <ErrorPanel title={text} titleAs="h1">
        {children}
      </ErrorPanel>
    </div>
  );
}
