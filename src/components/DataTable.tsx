import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { Spinner } from './Spinner';

const CONTROLS =
  'a, button, input, select, textarea, label, [role="button"], [role="menuitem"], [role="checkbox"]';

/** One column of a `DataTable`. */
export interface Column<T> {
  /** Identifies the column among its siblings. */
  key: string;
  /** The header cell's text; may be empty (an action column). */
  header: string;
  /** Extra classes for the header cell and every body cell of the column (e.g. right-aligned money). */
  className?: string;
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
  emptyMessage?: string;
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
  emptyMessage = 'No data found',
  'aria-label': label,
}: DataTableProps<T>) {
  if (isLoading) return <Spinner className="justify-center py-12" />;
  if (data.length === 0) {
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

  return (
    <div className="overflow-x-auto rounded-xl border border-gray-200 dark:border-gray-800">
      <table aria-label={label} className="min-w-full divide-y divide-gray-200 text-sm dark:divide-gray-800">
        <thead className="bg-gray-50 dark:bg-gray-900">
          <tr>
            {columns.map((column) => (
              <th
                key={column.key}
                scope="col"
                className={`px-4 py-3 text-left text-xs font-semibold tracking-wide text-gray-600 uppercase dark:text-gray-400 ${column.className ?? ''}`}
              >
                {column.header}
              </th>
            ))}
          </tr>
        </thead>
        <tbody className="divide-y divide-gray-100 bg-white dark:divide-gray-800 dark:bg-gray-950">
          {data.map((row) => (
            <tr
              key={keyExtractor(row)}
              {...(onRowClick
                ? {
                    tabIndex: 0,
                    onClick: onRowPress(row),
                    onKeyDown: onRowKey(row),
                    className:
                      'cursor-pointer hover:bg-gray-50 focus-visible:bg-brand-50 focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-brand-500 dark:hover:bg-gray-900 dark:focus-visible:bg-brand-900/20',
                  }
                : {})}
            >
              {columns.map((column) => (
                <td
                  key={column.key}
                  className={`px-4 py-3 text-gray-800 dark:text-gray-200 ${column.className ?? ''}`}
                >
                  {column.render(row)}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
