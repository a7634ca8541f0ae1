// Pieces the workspace tabs share: the title block, the empty state and the table frame.
import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { ScrollRegion } from '../../components/ScrollRegion';

/** A tab's title (the screen's heading), its line under it, and its actions at the right. */
export function TabHeader({ title, line, children }: { title: string; line: string; children?: ReactNode }) {
  // The header wraps, so on a narrow screen the actions drop below the title instead of squeezing
  // it; `min-w-0` lets long text shrink and `shrink-0` keeps the buttons whole. Without children
  // the right-hand box is not drawn at all.
  return (
    <header className="flex flex-wrap items-start justify-between gap-4">
      <div className="min-w-0">
        <h1 className="text-xl font-semibold text-gray-900 dark:text-gray-100">{title}</h1>
        <p className="text-sm text-gray-500 dark:text-gray-400">{line}</p>
      </div>
      {children && <div className="flex shrink-0 items-center gap-2">{children}</div>}
    </header>
  );
}

/** What a tab shows when it holds nothing: a faded icon, a title and a hint. */
export function EmptyState({ icon: Icon, title, hint }: { icon: LucideIcon; title: string; hint?: string }) {
  // `icon` is renamed to `Icon` because JSX takes a lower-case tag for an HTML element. The icon
  // is hidden from assistive technology, so the title has to carry the message alone.
  return (
    <div className="flex flex-col items-center gap-2 rounded-xl border border-dashed border-gray-300 px-6 py-12 text-center dark:border-gray-700">
      <Icon aria-hidden className="h-10 w-10 text-gray-300 dark:text-gray-600" />
      <p className="text-sm font-medium text-gray-700 dark:text-gray-200">{title}</p>
      {hint && <p className="text-sm text-gray-500 dark:text-gray-400">{hint}</p>}
    </div>
  );
}

/** A plain table with the headings set in capitals; the rows are the caller's. */
export function TabTable({
  label,
  headings,
  children,
}: {
  /**
   * Names both the scroll region and the table inside it, so the two are announced alike and a
   * test can find the table by this text.
   */
  label: string;
  /** Empty text for a column without a heading; its cell is named for assistive technology. */
  headings: readonly { text: string; srOnly?: string; className?: string }[];
  /**
   * Placed straight into the `tbody`, so it must be table rows, with their cells in the order of
   * `headings`.
   */
  children: ReactNode;
}) {
  // The headings are keyed by position, since two columns without a heading would share the same
  // empty text. That suits a list whose order does not change between draws.
  return (
    <ScrollRegion label={label} className="rounded-xl border border-gray-200 dark:border-gray-800">
      <table aria-label={label} className="min-w-full divide-y divide-gray-200 text-sm dark:divide-gray-800">
        <thead className="bg-gray-50 dark:bg-gray-900">
          <tr>
            {headings.map((h, i) => (
              <th
                key={i}
                scope="col"
                className={`px-4 py-3 text-left text-xs font-semibold tracking-wide text-gray-600 uppercase dark:text-gray-400 ${h.className ?? ''}`}
              >
                {h.text}
                {h.srOnly && <span className="sr-only">{h.srOnly}</span>}
              </th>
            ))}
          </tr>
        </thead>
        <tbody className="divide-y divide-gray-100 bg-white dark:divide-gray-800 dark:bg-gray-950">
          {children}
        </tbody>
      </table>
    </ScrollRegion>
  );
}

/**
 * The padding equals that of the headings in `TabTable`, which keeps cell text in line with the
 * heading above it; change both together.
 */
export const CELL = 'px-4 py-3 text-gray-800 dark:text-gray-200';

/**
 * The dimmed look follows `aria-disabled`, not `disabled`, so the button can still take focus.
 * Styling does not stop a click: the component that sets the attribute has to ignore it. The last
 * `aria-disabled:hover` class cancels the darker hover colour while the button is off.
 */
export const PRIMARY_BUTTON =
  'inline-flex items-center gap-2 rounded-lg bg-brand-600 px-3 py-2 text-sm font-medium text-white hover:bg-brand-700 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:outline-none aria-disabled:cursor-not-allowed aria-disabled:opacity-60 aria-disabled:hover:bg-brand-600 dark:focus-visible:ring-offset-gray-950';

/**
 * The ring offset is coloured for the dark theme because its default is white, which would show as
 * a bright gap around the focused button on a dark page.
 */
export const SECONDARY_BUTTON =
  'inline-flex items-center gap-2 rounded-lg border border-gray-300 bg-white px-3 py-2 text-sm font-medium text-gray-700 hover:bg-gray-50 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:outline-none aria-disabled:cursor-not-allowed aria-disabled:opacity-60 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-200 dark:hover:bg-gray-700 dark:focus-visible:ring-offset-gray-950';

/**
 * A fixed square with room for an icon only, so the button needs an accessible name of its own.
 * The red on hover suits removing things; think twice before using it for a harmless action.
 */
export const ICON_BUTTON =
  'inline-flex h-8 w-8 items-center justify-center rounded-lg text-gray-500 hover:bg-gray-100 hover:text-red-600 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none aria-disabled:cursor-not-allowed aria-disabled:opacity-50 aria-disabled:hover:bg-transparent aria-disabled:hover:text-gray-500 dark:text-gray-400 dark:hover:bg-gray-800 dark:hover:text-red-400';

/**
 * The browser's outline is removed, so the border and ring on `focus` are the only sign of where
 * the user is typing. The field fills its parent, which therefore sets its width.
 */
export const FIELD =
  'w-full rounded-lg border border-gray-300 bg-white px-3 py-2 text-sm text-gray-900 placeholder:text-gray-500 focus:border-brand-500 focus:ring-2 focus:ring-brand-500/40 focus:outline-none dark:border-gray-700 dark:bg-gray-900 dark:text-gray-100 dark:placeholder:text-gray-400';

/**
 * Brings its own padding, so content that should reach the card's edge, such as a full-width
 * table, does not fit in it as it is.
 */
export const CARD =
  'rounded-xl border border-gray-200 bg-white p-5 shadow-sm dark:border-gray-800 dark:bg-gray-900';
