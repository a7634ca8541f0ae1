import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { ScrollRegion } from './ScrollRegion';
import { Spinner } from './Spinner';

const CONTROLS =
  'a, button, input, select, textarea, label, [role="button"], [role="menuitem"], [role="checkbox"]';

/** One column of a `DataTable`. */
export interface Column<T> {
  /** Identifies the column among its siblings. */
  key: string;
  /** The header cell's text; may be empty (an action column), which screen readers hear as "Actions". */
  header: string;
  /** Extra classes for the header cell and every body cell of the column (e.g. right-aligned money). */
  className?: string;
  /** A press anywhere in this column's cells is never a row press (an actions cell). */
  ownsClicks?: boolean;
  render(row: T): ReactNode;
}

export interface DataTableProps<T> {
  columns: readonly Column<T>[];
  data: readonly T[];
  keyExtractor(row: T): number | string;
  /**
   * Makes body rows clickable (and reachable with Tab, Enter or Space choosing them). A press on a
   * control inside a cell stays the control's.
   */
  onRowClick?(row: T): void;
  isLoading?: boolean;
  /** While loading, this many shimmering placeholder rows under the header instead of a spinner. */
  loadingRows?: number;
  emptyMessage?: string;
  /** When there are no rows, this in one full-width row under the header instead of `emptyMessage`. */
  emptyContent?: ReactNode;
  /** Names the table for assistive technology. */
  'aria-label'?: string;
}

/**
 * A table of rows drawn by column. It shows exactly one of: a spinner while loading, the empty
 * message when there are no rows, or the rows.
 */
export function DataTable<T>({
  columns,
  data,
  keyExtractor,
  onRowClick,
  isLoading = false,
  loadingRows,
  emptyMessage = 'No data found',
  emptyContent,
  'aria-label': label,
}: DataTableProps<T>) {
  if (isLoading && !loadingRows) return <Spinner className="justify-center py-12" />;
  if (!isLoading && data.length === 0 && emptyContent === undefined) {
    return <p className="py-12 text-center text-sm text-gray-500 dark:text-gray-400">{emptyMessage}</p>;
  }

  // A press on a control inside a cell (a menu button, a link) is the control's, not the row's.
  const onRowPress = (row: T) => (event: MouseEvent<HTMLTableRowElement>) => {
    const control = (event.target as Element).closest(CONTROLS);
    if (control && control !== event.currentTarget && event.currentTarget.contains(control)) return;
    onRowClick?.(row);
  };
  // Only a key pressed on the row itself chooses it: controls inside its cells keep their own keys.
  const onRowKey = (row: T) => (event: KeyboardEvent<HTMLTableRowElement>) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    onRowClick?.(row);
  };

  // A press in a cell that owns its clicks stays there.
  const keepPress = (event: MouseEvent) => event.stopPropagation();

  let body: ReactNode;
  if (isLoading) {
    body = Array.from({ length: loadingRows ?? 0 }, (_, i) => (
      <tr key={`placeholder-${i}`} aria-hidden>
        {columns.map((column) => (
          <td key={column.key} className={`px-4 py-4 ${column.className ?? ''}`}>
            <div className="h-4 animate-pulse rounded bg-gray-200 dark:bg-gray-800" />
          </td>
        ))}
      </tr>
    ));
  } else if (data.length === 0) {
    body = (
      <tr>
        <td
          colSpan={columns.length}
          className="px-4 py-12 text-center text-sm text-gray-500 dark:text-gray-400"
        >
          {emptyContent}
        </td>
      </tr>
    );
  } else {
    body = data.map((row) => (
      <tr
        key={keyExtractor(row)}
        {...(onRowClick
          ? {
              tabIndex: 0,
              onClick: onRowPress(row),
              onKeyDown: onRowKey(row),
              className:
                'group cursor-pointer hover:bg-gray-50 focus-visible:bg-brand-50 focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-brand-500 dark:hover:bg-gray-900 dark:focus-visible:bg-brand-900/20',
            }
          : { className: 'group' })}
      >
        {columns.map((column) => (
          <td
            key={column.key}
            onClick={column.ownsClicks ? keepPress : undefined}
            className={`px-4 py-3 text-gray-800 dark:text-gray-200 ${column.className ?? ''}`}
          >
            {column.render(row)}
          </td>
        ))}
      </tr>
    ));
  }

  return (
    <ScrollRegion label={label ?? 'Table'} className="rounded-xl border border-gray-200 dark:border-gray-800">
      {isLoading && <Spinner className="sr-only" />}
      <table
        aria-label={label}
        aria-busy={isLoading || undefined}
        className="min-w-full divide-y divide-gray-200 text-sm dark:divide-gray-800"
      >
        <thead className="bg-gray-50 dark:bg-gray-900">
          <tr>
            {columns.map((column) => (
              <th
                key={column.key}
                scope="col"
                className={`px-4 py-3 text-left text-xs font-semibold tracking-wide text-gray-600 uppercase dark:text-gray-400 ${column.className ?? ''}`}
              >
                {column.header || <span className="sr-only">Actions</span>}
              </th>
            ))}
          </tr>
        </thead>
        <tbody className="divide-y divide-gray-100 bg-white dark:divide-gray-800 dark:bg-gray-950">
          {body}
        </tbody>
      </table>
    </ScrollRegion>
  );
}
