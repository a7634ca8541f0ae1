// The pieces the booking and trip lists are drawn from: the title with its new button, the search
// beside the status choice, the table area (loading text, empty state or rows), and a row's actions.
import { Eye, Pencil, Plus, Trash2, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { ActionButton } from '../../../components/ActionButton';
import { DataTable, type Column } from '../../../components/DataTable';
import { FailureLine, type RetryableQuery } from '../../../components/FailureLine';
import { Spinner } from '../../../components/Spinner';
import type { BadgeTone } from '../../../components/StatusBadge';
import { SearchBox } from './financeParts';
import { FIELD, ICON_BUTTON, PRIMARY_BUTTON, RING } from './styles';

export function ListHeader({ title, action, onAction }: { title: string; action: string; onAction(): void }) {
  return (
    <header className="flex flex-wrap items-center justify-between gap-4">
      <h1 className="text-xl font-semibold text-gray-900 dark:text-gray-100">{title}</h1>
      <button type="button" onClick={onAction} className={PRIMARY_BUTTON}>
        <Plus aria-hidden className="h-4 w-4" />
        {action}
      </button>
    </header>
  );
}

export interface ListFiltersProps {
  search: string;
  onSearch(value: string): void;
  /** The field's name and placeholder, "Search bookings…". */
  searchLabel: string;
  placeholder: string;
  status: string;
  statuses: readonly string[];
  onStatus(value: string): void;
  /** How a status is shown, when not as its value. */
  labelOf?(status: string): string;
}

export function ListFilters({
  search,
  onSearch,
  searchLabel,
  placeholder,
  status,
  statuses,
  onStatus,
  labelOf = (s) => s,
}: ListFiltersProps) {
  return (
    <div role="group" aria-label="Filters" className="flex flex-wrap items-center gap-3">
      <SearchBox value={search} onChange={onSearch} label={searchLabel} placeholder={placeholder} />
      <select aria-label="Status" value={status} onChange={(e) => onStatus(e.target.value)} className={FIELD}>
        <option value="">All Statuses</option>
        {statuses.map((s) => (
          <option key={s} value={s}>
            {labelOf(s)}
          </option>
        ))}
      </select>
    </div>
  );
}

export interface TableAreaProps<T> {
  label: string;
  columns: Column<T>[];
  rows: readonly T[];
  keyOf(row: T): number;
  onRowClick(row: T): void;
  /** The current page and filter have no answer yet. */
  loading: boolean;
  loadingText: string;
  empty: { icon: LucideIcon; text: string; action: string; onAction(): void };
  /** The list's read, and what its failure line says when it fails. */
  failure: { title: string; query: RetryableQuery };
}

/**
 * "Loading…" until the current page has an answer; then the rows, or the empty state when none show;
 * the failure line when the read failed.
 */
export function TableArea<T>({
  label,
  columns,
  rows,
  keyOf,
  onRowClick,
  loading,
  loadingText,
  empty,
  failure,
}: TableAreaProps<T>) {
  return (
    <FailureLine title={failure.title} query={failure.query}>
      <TableRows {...{ label, columns, rows, keyOf, onRowClick, loading, loadingText, empty }} />
    </FailureLine>
  );
}

function TableRows<T>({
  label,
  columns,
  rows,
  keyOf,
  onRowClick,
  loading,
  loadingText,
  empty,
}: Omit<TableAreaProps<T>, 'failure'>) {
  if (loading) {
    return (
      <div className="rounded-xl border border-gray-200 py-12 dark:border-gray-800">
        <Spinner className="justify-center" label={loadingText} />
      </div>
    );
  }
  const Icon = empty.icon;
  return (
    <DataTable
      aria-label={label}
      columns={columns}
      data={rows}
      keyExtractor={keyOf}
      onRowClick={onRowClick}
      emptyContent={
        <div className="flex flex-col items-center gap-3">
          <Icon aria-hidden className="h-10 w-10 text-gray-400 dark:text-gray-500" />
          <p>{empty.text}</p>
          <button
            type="button"
            onClick={empty.onAction}
            className={`rounded text-sm font-medium text-brand-700 hover:underline dark:text-brand-300 ${RING}`}
          >
            {empty.action}
          </button>
        </div>
      }
    />
  );
}

/** The fill of a quick action, in the colour of the status it sets. */
const QUICK_TINTS: Readonly<Record<BadgeTone, string>> = {
  green:
    'bg-green-100 text-green-800 hover:bg-green-200 dark:bg-green-900/40 dark:text-green-300 dark:hover:bg-green-900/60',
  emerald:
    'bg-emerald-100 text-emerald-800 hover:bg-emerald-200 dark:bg-emerald-900/40 dark:text-emerald-300 dark:hover:bg-emerald-900/60',
  blue: 'bg-blue-100 text-blue-800 hover:bg-blue-200 dark:bg-blue-900/40 dark:text-blue-300 dark:hover:bg-blue-900/60',
  amber:
    'bg-amber-100 text-amber-800 hover:bg-amber-200 dark:bg-amber-900/40 dark:text-amber-300 dark:hover:bg-amber-900/60',
  red: 'bg-red-100 text-red-800 hover:bg-red-200 dark:bg-red-900/40 dark:text-red-300 dark:hover:bg-red-900/60',
  grey: 'bg-gray-100 text-gray-700 hover:bg-gray-200 dark:bg-gray-800 dark:text-gray-300 dark:hover:bg-gray-700',
};

export interface RowActionsProps {
  /** Where View and Edit lead: the row's edit form. */
  editPath: string;
  quick?: { label: string; tone: BadgeTone; busy: boolean; onPress(): void };
  onDelete(): void;
}

/**
 * View, Edit, the row's step forward when it has one, and Delete: shown while the pointer is over the
 * row or the keyboard is inside it.
 */
export function RowActions({ editPath, quick, onDelete }: RowActionsProps): ReactNode {
  return (
    <div className="flex flex-wrap items-center justify-end gap-0.5 opacity-0 group-focus-within:opacity-100 group-hover:opacity-100">
      <Link to={editPath} title="View" aria-label="View" className={ICON_BUTTON}>
        <Eye aria-hidden className="h-4 w-4" />
      </Link>
      <Link to={editPath} title="Edit" aria-label="Edit" className={ICON_BUTTON}>
        <Pencil aria-hidden className="h-4 w-4" />
      </Link>
      {quick && (
        <ActionButton
          busy={quick.busy}
          onClick={quick.onPress}
          className={`rounded-md px-2 py-1 text-xs font-medium whitespace-nowrap aria-disabled:cursor-not-allowed aria-disabled:opacity-60 ${QUICK_TINTS[quick.tone]} ${RING}`}
        >
          {quick.label}
        </ActionButton>
      )}
      <button
        type="button"
        title="Delete"
        aria-label="Delete"
        onClick={onDelete}
        className={`${ICON_BUTTON} hover:text-red-700 dark:hover:text-red-400`}
      >
        <Trash2 aria-hidden className="h-4 w-4" />
      </button>
    </div>
  );
}
