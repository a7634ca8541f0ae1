// The pieces the suppliers and service-provider screens share: the two registers are built alike (a
// frame with two entries, a dashboard from one summary, a filtered list), so their frames, cards,
// chips, boxes and tables are drawn here once.
import { Search, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { NavLink, Outlet } from 'react-router';
import { FIGURE, FIGURE_BOX } from '../../components/figureStyles';
import { FailureLine, type RetryableQuery } from '../../components/FailureLine';
import { ScrollRegion } from '../../components/ScrollRegion';

export interface RegisterTab {
  label: string;
  to: string;
  icon: LucideIcon;
  /** Highlighted on exactly its path (the dashboard's bare path), else on its path and below. */
  end: boolean;
}

const RING =
  'focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:outline-none';

/** A register's frame: a narrow navigation column at the left, the screen beside it. */
export function RegisterShell({ label, tabs }: { label: string; tabs: readonly RegisterTab[] }) {
  return (
    <div className="flex h-full min-h-0">
      <nav
        aria-label={label}
        className="flex w-44 shrink-0 flex-col gap-1 border-r border-gray-200 bg-white py-3 dark:border-gray-800 dark:bg-gray-900"
      >
        {tabs.map(({ label: text, to, icon: Icon, end }) => (
          <NavLink
            key={to}
            to={to}
            end={end}
            className={({ isActive }) =>
              `flex items-center gap-2 border-r-2 px-4 py-2 text-sm font-medium ${RING} ${
                isActive
                  ? 'border-indigo-600 bg-indigo-50 text-indigo-700 focus-visible:ring-offset-indigo-50 dark:border-indigo-400 dark:bg-indigo-900/30 dark:text-indigo-200 dark:focus-visible:ring-offset-gray-900'
                  : 'border-transparent text-gray-600 hover:bg-gray-50 hover:text-gray-900 focus-visible:ring-offset-white dark:text-gray-400 dark:hover:bg-gray-800 dark:hover:text-gray-100 dark:focus-visible:ring-offset-gray-900'
              }`
            }
          >
            <Icon aria-hidden className="h-4 w-4 shrink-0" />
            {text}
          </NavLink>
        ))}
      </nav>
      {/* The screen scrolls by itself; a keyboard user reaches it to scroll a page without links. */}
      <div
        role="region"
        aria-label={`${label} content`}
        tabIndex={0}
        className="@container min-w-0 flex-1 overflow-y-auto focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none focus-visible:ring-inset"
      >
        <Outlet />
      </div>
    </div>
  );
}

export const HEADING = 'text-xl font-semibold text-gray-900 dark:text-gray-100';
const CARD = 'rounded-xl border border-gray-200 bg-white dark:border-gray-800 dark:bg-gray-900';

/** What a dashboard shows while it has no summary: the whole screen is this line. */
export function LoadingDashboard() {
  return (
    <p role="status" className="animate-pulse p-6 text-sm text-gray-500 dark:text-gray-400">
      Loading dashboard…
    </p>
  );
}

/** A dashboard whose summary failed to load before any arrived: its heading and the failure. */
export function DashboardFailure({ title, query }: { title: string; query: RetryableQuery }) {
  return (
    <div className="space-y-4 p-6">
      <h1 className={HEADING}>{title}</h1>
      <FailureLine title="Failed to load dashboard" query={query} />
    </div>
  );
}

const TILES = {
  indigo: 'bg-indigo-50 text-indigo-700 dark:bg-indigo-900/30 dark:text-indigo-300',
  green: 'bg-green-50 text-green-700 dark:bg-green-900/30 dark:text-green-300',
  red: 'bg-red-50 text-red-700 dark:bg-red-900/30 dark:text-red-300',
} as const;

/** A counter: an icon tile, the label in capitals and the number as received. */
export function StatCard({
  label,
  value,
  icon: Icon,
  colour,
}: {
  label: string;
  value: unknown;
  icon: LucideIcon;
  colour: keyof typeof TILES;
}) {
  return (
    <div className={`${CARD} flex items-center gap-4 p-4`}>
      <span className={`flex h-10 w-10 shrink-0 items-center justify-center rounded-lg ${TILES[colour]}`}>
        <Icon aria-hidden className="h-5 w-5" />
      </span>
      <div className={FIGURE_BOX}>
        <p className="text-xs font-medium tracking-wide text-gray-500 uppercase dark:text-gray-400">
          {label}
        </p>
        <p className={`${FIGURE} text-gray-900 dark:text-gray-100`}>{String(value ?? 0)}</p>
      </div>
    </div>
  );
}

/** A dashboard card with a titled list; the title names the region. */
export function DashboardCard({
  id,
  title,
  icon: Icon,
  children,
}: {
  id: string;
  title: string;
  icon?: LucideIcon;
  children: ReactNode;
}) {
  return (
    <section aria-labelledby={id} className={`${CARD} p-5`}>
      <h2
        id={id}
        className="flex items-center gap-2 text-base font-semibold text-gray-900 dark:text-gray-100"
      >
        {Icon && <Icon aria-hidden className="h-4 w-4 text-indigo-600 dark:text-indigo-400" />}
        {title}
      </h2>
      <ul className="mt-3 divide-y divide-gray-100 dark:divide-gray-800">{children}</ul>
    </section>
  );
}

/** One line of a breakdown card: the name at the left, the count in bold at the right. */
export function CountLine({ name, count }: { name: string | null | undefined; count: unknown }) {
  return (
    <li className="flex items-center justify-between gap-3 py-2 text-sm">
      <span className="min-w-0 truncate text-gray-700 dark:text-gray-300">{name || '—'}</span>
      <span className="font-semibold text-gray-900 tabular-nums dark:text-gray-100">
        {String(count ?? 0)}
      </span>
    </li>
  );
}

/** One line of "Recently Added": the name, the e-mail (else the phone, else "—") under it, a chip. */
export function RecentLine({
  name,
  email,
  phone,
  chip,
}: {
  name: string;
  email: string | null | undefined;
  phone: string | null | undefined;
  chip?: ReactNode;
}) {
  return (
    <li className="flex items-center justify-between gap-3 py-2">
      <span className="min-w-0">
        <span className="block truncate text-sm font-medium text-gray-900 dark:text-gray-100">{name}</span>
        <span className="block truncate text-xs text-gray-500 dark:text-gray-400">
          {email || phone || '—'}
        </span>
      </span>
      {chip}
    </li>
  );
}

const CHIPS = {
  green: 'bg-green-100 text-green-800 dark:bg-green-900/40 dark:text-green-200',
  grey: 'bg-gray-100 text-gray-700 dark:bg-gray-800 dark:text-gray-300',
  indigo: 'bg-indigo-100 text-indigo-800 dark:bg-indigo-900/40 dark:text-indigo-200',
} as const;

export type ChipColour = keyof typeof CHIPS;

export function Chip({ colour, children }: { colour: ChipColour; children: ReactNode }) {
  return (
    <span
      data-colour={colour}
      className={`inline-flex shrink-0 items-center rounded-full px-2.5 py-0.5 text-xs font-medium whitespace-nowrap ${CHIPS[colour]}`}
    >
      {children}
    </span>
  );
}

const FIELD =
  'rounded-lg border border-gray-300 bg-white py-2 text-sm text-gray-900 placeholder:text-gray-500 focus:border-indigo-500 focus:ring-2 focus:ring-indigo-500/40 focus:outline-none dark:border-gray-700 dark:bg-gray-900 dark:text-gray-100 dark:placeholder:text-gray-400';

/** A search box with its magnifier; every keystroke is handed on as it stands. */
export function SearchBox({
  label,
  placeholder,
  value,
  onChange,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <div className="relative w-full max-w-sm">
      <Search
        aria-hidden
        className="pointer-events-none absolute top-1/2 left-3 h-4 w-4 -translate-y-1/2 text-gray-500 dark:text-gray-400"
      />
      <input
        type="search"
        aria-label={label}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        className={`${FIELD} w-full pr-3 pl-9`}
      />
    </div>
  );
}

/** A selection box; each choice stands for a text value, the empty text for "all". */
export function SelectBox({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string;
  options: readonly { value: string; label: string }[];
  onChange: (value: string) => void;
}) {
  return (
    <select
      aria-label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      className={`${FIELD} px-3`}
    >
      {options.map((o) => (
        <option key={o.value} value={o.value}>
          {o.label}
        </option>
      ))}
    </select>
  );
}

/** The id a box's choice stands for: none for the choice of all. */
export const idOfChoice = (value: string): number | undefined => (value === '' ? undefined : Number(value));

export interface ListColumn<T> {
  title: string;
  /** Right-aligned (the counts). */
  end?: boolean;
  /** Extra classes of the column's cells, the header's too (`SHOWN_FROM` for a secondary column). */
  className?: string;
  render(row: T): ReactNode;
}

const HEAD = 'px-4 py-3 text-xs font-semibold tracking-wide text-gray-500 uppercase dark:text-gray-400';
const CELL = 'px-4 py-3 text-sm text-gray-700 dark:text-gray-300';

/**
 * A register's list: "Loading…" while the current key has no answer and one is on its way, the line
 * of a failure, then the table, with one row across all columns when the answer is empty.
 */
export function RegisterTable<T>({
  label,
  columns,
  rows,
  rowKey,
  query,
  emptyText,
  failedText,
}: {
  label: string;
  columns: readonly ListColumn<T>[];
  rows: readonly T[] | undefined;
  rowKey(row: T, index: number): string | number;
  /** The list's read: its failure shows as the line, with Retry. */
  query: RetryableQuery;
  emptyText: string;
  failedText: string;
}) {
  return (
    <>
      <FailureLine title={failedText} query={query} />
      {rows === undefined ? (
        query.isFetching && (
          <p role="status" className="text-sm text-gray-500 dark:text-gray-400">
            Loading…
          </p>
        )
      ) : (
        <ScrollRegion label={label} className={CARD}>
          <table aria-label={label} className="w-full">
            <thead className="bg-gray-50 dark:bg-gray-800/60">
              <tr>
                {columns.map((c) => (
                  <th
                    key={c.title}
                    scope="col"
                    className={`${HEAD} ${c.end ? 'text-right' : 'text-left'} ${c.className ?? ''}`}
                  >
                    {c.title}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {rows.length === 0 ? (
                <tr className="border-t border-gray-100 dark:border-gray-800">
                  <td
                    colSpan={columns.length}
                    className={`${CELL} text-center text-gray-500 dark:text-gray-400`}
                  >
                    {emptyText}
                  </td>
                </tr>
              ) : (
                rows.map((row, i) => (
                  <tr
                    key={rowKey(row, i)}
                    className="border-t border-gray-100 hover:bg-gray-50 dark:border-gray-800 dark:hover:bg-gray-800/50"
                  >
                    {columns.map((c) => (
                      <td
                        key={c.title}
                        className={`${CELL} ${c.end ? 'text-right tabular-nums' : ''} ${c.className ?? ''}`}
                      >
                        {c.render(row)}
                      </td>
                    ))}
                  </tr>
                ))
              )}
            </tbody>
          </table>
        </ScrollRegion>
      )}
    </>
  );
}

/** A text or "—" when it is empty or missing. */
export const orDash = (text: string | null | undefined) => (text ? text : '—');
