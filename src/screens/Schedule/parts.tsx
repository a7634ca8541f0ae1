// Small pieces that both schedule tabs draw: filter chips with their counts, pills, empty states.
import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';

/**
 * The closed set of pill looks. PILL_TONES is a Record over it, so a tone added here fails to
 * compile until it has classes.
 */
export type PillTone = 'yellow' | 'green' | 'red' | 'blue' | 'grey' | 'brand' | 'none';

/**
 * The class names are written out in full because Tailwind finds them by scanning the source text;
 * names pieced together from the tone, such as bg-${tone}-100, would get no CSS.
 */
const PILL_TONES: Record<PillTone, string> = {
  yellow: 'bg-yellow-100 text-yellow-800 dark:bg-yellow-900/40 dark:text-yellow-200',
  green: 'bg-green-100 text-green-800 dark:bg-green-900/40 dark:text-green-200',
  red: 'bg-red-100 text-red-800 dark:bg-red-900/40 dark:text-red-200',
  blue: 'bg-blue-100 text-blue-800 dark:bg-blue-900/40 dark:text-blue-200',
  grey: 'bg-gray-100 text-gray-700 dark:bg-gray-800 dark:text-gray-300',
  brand: 'bg-brand-100 text-brand-800 dark:bg-brand-900/40 dark:text-brand-200',
  none: 'border border-gray-300 text-gray-700 dark:border-gray-600 dark:text-gray-300',
};

/**
 * The tone changes the colours alone, so the meaning has to be in the children's text. shrink-0
 * keeps the pill from being squeezed when it shares a flex row with a long title.
 */
export function Pill({ tone, children }: { tone: PillTone; children: ReactNode }) {
  return (
    <span
      className={`inline-flex shrink-0 items-center rounded-full px-2 py-0.5 text-xs font-medium ${PILL_TONES[tone]}`}
    >
      {children}
    </span>
  );
}

interface FilterChipProps {
  label: string;
  count: number;
  /**
   * The chip keeps no state of its own: the parent holds the chosen filter, passes active down and
   * changes it in onClick.
   */
  active: boolean;
  onClick(): void;
}

/** A filter choice; its count shows in a badge when above 0, and the chosen one is filled. */
export function FilterChip({ label, count, active, onClick }: FilterChipProps) {
  // The explicit {' '} keeps the label and the count apart in the button's text, so it reads
  // "Overdue 3" and not "Overdue3". Testing count > 0, instead of count alone, matters because
  // React would draw a bare 0.
  return (
    <button
      type="button"
      aria-pressed={active}
      onClick={onClick}
      className={`inline-flex items-center gap-1.5 rounded-full px-3 py-1 text-sm font-medium focus:outline-none focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:ring-offset-gray-50 dark:focus-visible:ring-offset-gray-950 ${
        active
          ? 'bg-brand-600 text-white hover:bg-brand-700'
          : 'border border-gray-300 bg-white text-gray-700 hover:bg-gray-50 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-300 dark:hover:bg-gray-700'
      }`}
    >
      {label}
      {count > 0 && (
        <>
          {' '}
          <span
            className={`min-w-5 rounded-full px-1.5 text-center text-xs font-semibold tabular-nums ${
              active
                ? 'bg-white/25 text-white'
                : 'bg-gray-100 text-gray-700 dark:bg-gray-700 dark:text-gray-200'
            }`}
          >
            {count}
          </span>
        </>
      )}
    </button>
  );
}

/** A row of filter chips, named for assistive technology. */
export function ChipRow({ label, children }: { label: string; children: ReactNode }) {
  // The group role and its label tell a screen reader what the chips choose between, as the row
  // has no visible heading.
  return (
    <div role="group" aria-label={label} className="flex flex-wrap items-center gap-2">
      {children}
    </div>
  );
}

/** What a tab shows where it has nothing to list. */
export function EmptyState({
  icon: Icon,
  title,
  line,
  children,
}: {
  /**
   * Renamed to Icon when destructured, because JSX treats a lower-case tag as an HTML element
   * instead of a component.
   */
  icon?: LucideIcon;
  title: string;
  line?: string;
  /**
   * Drawn last, below the line of text; the schedules tab puts its "New Schedule" button here.
   */
  children?: ReactNode;
}) {
  return (
    <div className="flex flex-col items-center gap-2 rounded-xl border border-dashed border-gray-300 bg-white px-6 py-12 text-center dark:border-gray-700 dark:bg-gray-900">
      {Icon && <Icon aria-hidden className="h-10 w-10 text-gray-400 dark:text-gray-500" />}
      <p className="text-base font-medium text-gray-900 dark:text-gray-100">{title}</p>
      {line && <p className="text-sm text-gray-500 dark:text-gray-400">{line}</p>}
      {children}
    </div>
  );
}

/**
 * The dimmed look hangs on aria-disabled, not on disabled. A button marked that way can still be
 * focused and clicked, so its handler has to ignore the click itself.
 */
export const PRIMARY_BUTTON =
  'inline-flex items-center gap-2 rounded-lg bg-brand-600 px-4 py-2 text-sm font-medium text-white hover:bg-brand-700 focus:outline-none focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:ring-offset-white aria-disabled:cursor-not-allowed aria-disabled:opacity-60 dark:focus-visible:ring-offset-gray-900';

export const SECONDARY_BUTTON =
  'inline-flex items-center gap-2 rounded-lg border border-gray-300 bg-white px-4 py-2 text-sm font-medium text-gray-700 hover:bg-gray-50 focus:outline-none focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-200 dark:hover:bg-gray-700 dark:focus-visible:ring-offset-gray-900';

/**
 * Styles a button that may hold nothing but an icon; the classes give it no accessible name, so
 * the button using them has to bring one.
 */
export const ICON_BUTTON =
  'rounded-md p-1.5 text-gray-500 hover:bg-gray-100 hover:text-gray-700 focus:outline-none focus-visible:ring-2 focus-visible:ring-brand-500 dark:text-gray-400 dark:hover:bg-gray-800 dark:hover:text-gray-200';
