// The tracking overview's own table: a titled box that shows "Loading…" while its loading flag is set,
// its empty message when there is no row, and otherwise the column heads and the rows as prepared. It
// is not the application's shared list widget of the same name, which sorts, pages and filters.
import { useId, type ReactNode } from 'react';
import { ScrollRegion } from '../../../components/ScrollRegion';
import { Spinner } from '../../../components/Spinner';

/** One prepared row: its key and one cell per column. */
export interface TableRow {
  key: string;
  cells: ReactNode[];
}

export interface DataTableProps {
  title: string;
  columns: readonly string[];
  rows: readonly TableRow[];
  empty: string;
  loading?: boolean;
}

export function DataTable({ title, columns, rows, empty, loading = false }: DataTableProps) {
  const titleId = useId();
  return (
    <section
      aria-labelledby={titleId}
      className="overflow-hidden rounded-xl border border-gray-200 bg-white shadow-sm dark:border-gray-800 dark:bg-gray-900"
    >
      <h2
        id={titleId}
        className="border-b border-gray-200 px-4 py-3 font-semibold text-gray-900 dark:border-gray-800 dark:text-gray-100"
      >
        {title}
      </h2>
      {loading ? (
        <div className="flex justify-center px-4 py-8">
          <Spinner label="Loading…" />
        </div>
      ) : rows.length === 0 ? (
        <p className="px-4 py-8 text-center text-sm text-gray-500 dark:text-gray-400">{empty}</p>
      ) : (
        <ScrollRegion label={title}>
          <table className="min-w-full text-left text-sm">
            <thead className="bg-gray-50 text-xs tracking-wide text-gray-600 uppercase dark:bg-gray-800/60 dark:text-gray-300">
              <tr>
                {columns.map((c) => (
                  <th key={c} scope="col" className="px-4 py-2.5 font-medium whitespace-nowrap">
                    {c}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {rows.map((row) => (
                <tr key={row.key} className="border-t border-gray-200 dark:border-gray-800">
                  {row.cells.map((cell, i) => (
                    <td key={i} className="px-4 py-2.5 align-top text-gray-700 dark:text-gray-300">
                      {cell}
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </ScrollRegion>
      )}
    </section>
  );
}
