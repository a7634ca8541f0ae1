// The tracking overview's own table: a titled box that shows "Loading…" while its loading flag is set,
// its empty message when there is no row, and otherwise the column heads and the rows as prepared. It
// is not the application's shared list widget of the same name, which sorts, pages and filters. Its
// rows, like those of the positions table, are drawn a window at a time: each is one line high, a
// text too long for its column cut with an ellipsis and whole in its tooltip.
import { useId, type ReactNode } from 'react';
import { ScrollRegion } from '../../../components/ScrollRegion';
import { Spinner } from '../../../components/Spinner';
import { useRowWindow } from '../../../hooks/useRowWindow';

/** The height of a table row: one line of text, its padding and the line above it. */
export const TABLE_ROW = 41;

/** A row's look: its height, kept whatever it holds, and the line above it. */
export const ROW_CLASS = 'h-[41px] border-t border-gray-200 dark:border-gray-800';

/**
 * The body of a table of `count` rows drawn a window at a time: the rows in view and a few around,
 * and in place of the others an empty row of their height, hidden from assistive technology, which
 * learns the real number of rows from the table's `aria-rowcount` and each row's place from its
 * `aria-rowindex` (`rowIndex(i)`, after the head row). `row(i)` draws the row of index `i`.
 */
export function WindowedRows({
  count,
  columns,
  row,
}: {
  count: number;
  columns: number;
  row(index: number): ReactNode;
}) {
  const { ref, first, last } = useRowWindow<HTMLTableSectionElement>({ count, rowHeight: TABLE_ROW });
  const gap = (rows: number, key: string) =>
    rows > 0 && (
      <tr key={key} aria-hidden style={{ height: rows * TABLE_ROW }}>
        <td colSpan={columns} className="p-0" />
      </tr>
    );
  const drawn: ReactNode[] = [];
  for (let i = first; i < last; i++) drawn.push(row(i));
  return (
    <tbody ref={ref}>
      {gap(first, 'before')}
      {drawn}
      {gap(count - last, 'after')}
    </tbody>
  );
}

/** A row's place for assistive technology: the head row is the first. */
export const rowIndex = (index: number) => index + 2;

/** One prepared row: its key and one cell per column. */
export interface TableRow {
  key: string;
  cells: ReactNode[];
}

export interface DataTableProps {
  title: string;
  columns: readonly string[];
  /** The fixed width of each column that has one (a class); the others share the rest. */
  widths?: readonly (string | undefined)[];
  rows: readonly TableRow[];
  empty: string;
  loading?: boolean;
}

export function DataTable({ title, columns, widths = [], rows, empty, loading = false }: DataTableProps) {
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
          <table
            aria-rowcount={rows.length + 1}
            className="w-full table-fixed text-left text-sm"
            style={{ minWidth: `${columns.length * 9}rem` }}
          >
            {/* Fixed widths, so that the columns stand still as the rows in view change. */}
            <colgroup>
              {columns.map((c, i) => (
                <col key={c} className={widths[i]} />
              ))}
            </colgroup>
            <thead className="bg-gray-50 text-xs tracking-wide text-gray-600 uppercase dark:bg-gray-800/60 dark:text-gray-300">
              <tr aria-rowindex={1}>
                {columns.map((c) => (
                  <th key={c} scope="col" className="truncate px-3 py-2.5 font-medium">
                    {c}
                  </th>
                ))}
              </tr>
            </thead>
            <WindowedRows
              count={rows.length}
              columns={columns.length}
              row={(index) => {
                const row = rows[index]!;
                return (
                  <tr key={row.key} aria-rowindex={rowIndex(index)} className={ROW_CLASS}>
                    {row.cells.map((cell, i) => (
                      <td key={i} className="px-3 py-2.5 text-gray-700 dark:text-gray-300">
                        <div className="truncate" title={typeof cell === 'string' ? cell : undefined}>
                          {cell}
                        </div>
                      </td>
                    ))}
                  </tr>
                );
              }}
            />
          </table>
        </ScrollRegion>
      )}
    </section>
  );
}
