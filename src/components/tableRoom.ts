// Which columns a table shows follows the room its screen has (the content area beside the
// sidebars, the query container of `AppShell` and the module frames), not the window's width: what
// identifies a row, its amount, status and actions always show; secondary columns give way first.

/** The content area's width from which a secondary column shows (Tailwind's container sizes). */
export type ColumnRoom = 'sm' | 'md' | 'lg' | 'xl' | '2xl' | '3xl' | '4xl' | '5xl' | '6xl' | '7xl';

/**
 * The classes of every cell of a column that shows only from `room` on: the header cell, the body
 * cells and any cell that stands in for them (an empty cell under a group's heading).
 */
export const SHOWN_FROM: Readonly<Record<ColumnRoom, string>> = {
  sm: 'hidden @sm:table-cell',
  md: 'hidden @md:table-cell',
  lg: 'hidden @lg:table-cell',
  xl: 'hidden @xl:table-cell',
  '2xl': 'hidden @2xl:table-cell',
  '3xl': 'hidden @3xl:table-cell',
  '4xl': 'hidden @4xl:table-cell',
  '5xl': 'hidden @5xl:table-cell',
  '6xl': 'hidden @6xl:table-cell',
  '7xl': 'hidden @7xl:table-cell',
};

/**
 * A long address in a cell (an e-mail address, a website): one line that ends in an ellipsis, never
 * broken mid-word over several lines. Give the element the whole text as its `title`.
 */
export const ONE_LINE = 'block max-w-56 truncate';
