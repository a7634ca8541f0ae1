// The one page every HR section but the dashboard is drawn on: a header, the failure banner, stat
// cards, one card per table and the notes, all from what the section computed from its answer. It
// fetches nothing and keeps no state.
import type { LucideIcon } from 'lucide-react';
import { useId, type ReactNode } from 'react';
import { DataTable, type Column } from '../../components/DataTable';
import { FailureLine, type RetryableQuery } from '../../components/FailureLine';

export interface HRStat {
  label: string;
  /** Shown unchanged: a number in plain digits, without grouping. */
  value: string | number;
  hint?: string;
}

export interface HRColumn<T> {
  /** Distinct within its table. */
  key: string;
  label: string;
  render(row: T): ReactNode;
}

export interface HRTableSection<T> {
  /** Distinct within the page. */
  title: string;
  description?: string;
  columns: readonly HRColumn<T>[];
  /** Drawn in the order given. */
  rows: readonly T[];
  emptyMessage?: string;
}

export interface HRSectionScreenProps {
  icon: LucideIcon;
  title: string;
  description: string;
  /** The colours of the icon tile. */
  accentClass: string;
  stats?: readonly HRStat[];
  tables?: readonly HRTableSection<unknown>[];
  notes?: readonly string[];
  isLoading?: boolean;
  /**
   * The section's read: while it has failed, its failure line stands in place of the figures, tables
   * and notes, or above those an earlier answer left.
   */
  failure?: { title: string; query: RetryableQuery };
}

const CARD = 'rounded-xl border border-gray-200 bg-white dark:border-gray-800 dark:bg-gray-900';

interface Indexed {
  row: unknown;
  index: number;
}

function TableCard({ table, isLoading }: { table: HRTableSection<unknown>; isLoading: boolean }) {
  const columns: Column<Indexed>[] = table.columns.map((c) => ({
    key: c.key,
    header: c.label,
    className: 'align-top',
    render: ({ row }) => c.render(row),
  }));
  const id = useId();
  return (
    <section aria-labelledby={id} className={`${CARD} space-y-3 p-5`}>
      <div>
        <h2 id={id} className="text-base font-semibold text-gray-900 dark:text-gray-100">
          {table.title}
        </h2>
        {table.description && <p className="text-sm text-gray-500 dark:text-gray-400">{table.description}</p>}
      </div>
      {isLoading ? (
        <p role="status" className="py-6 text-center text-sm text-gray-500 dark:text-gray-400">
          Loading…
        </p>
      ) : (
        // The table's own box scrolls sideways when it is wider than the card.
        <DataTable
          columns={columns}
          data={table.rows.map((row, index) => ({ row, index }))}
          keyExtractor={(r) => r.index}
          emptyMessage={table.emptyMessage ?? 'No records found.'}
          aria-label={table.title}
        />
      )}
    </section>
  );
}

export function HRSectionScreen({
  icon: Icon,
  title,
  description,
  accentClass,
  stats = [],
  tables = [],
  notes = [],
  isLoading = false,
  failure,
}: HRSectionScreenProps) {
  return (
    <div className="space-y-6 p-6">
      <header className={`${CARD} flex items-start gap-4 p-5`}>
        <span className={`flex h-12 w-12 shrink-0 items-center justify-center rounded-xl ${accentClass}`}>
          <Icon aria-hidden className="h-6 w-6" />
        </span>
        <div className="min-w-0">
          <h1 className="text-xl font-semibold text-gray-900 dark:text-gray-100">{title}</h1>
          <p className="mt-1 text-sm text-gray-500 dark:text-gray-400">{description}</p>
        </div>
      </header>

      <FailureLine title={failure?.title ?? ''} query={failure ? failure.query : []}>
        {stats.length > 0 && (
          <ul aria-label={`${title} figures`} className="grid grid-cols-2 gap-4 @3xl:grid-cols-4">
            {stats.map((stat, i) => (
              <li key={`${stat.label}-${i}`} className={`${CARD} p-4`}>
                <p className="text-sm text-gray-500 dark:text-gray-400">{stat.label}</p>
                <p className="mt-1 text-2xl font-semibold text-gray-900 tabular-nums dark:text-gray-100">
                  {String(stat.value)}
                </p>
                {stat.hint && <p className="mt-0.5 text-xs text-gray-500 dark:text-gray-400">{stat.hint}</p>}
              </li>
            ))}
          </ul>
        )}

        {tables.map((table) => (
          <TableCard key={table.title} table={table} isLoading={isLoading} />
        ))}

        {notes.length > 0 && (
          <ul aria-label="Notes" className="grid grid-cols-1 gap-4 @lg:grid-cols-3">
            {notes.map((note, i) => (
              <li key={i} className={`${CARD} p-4 text-sm text-gray-700 dark:text-gray-300`}>
                {note}
              </li>
            ))}
          </ul>
        )}
      </FailureLine>
    </div>
  );
}
