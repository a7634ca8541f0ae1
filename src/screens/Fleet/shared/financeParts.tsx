// The pieces the fleet expense, revenue, invoice and quote lists are drawn from: the title with its
// count and new button, the search box (the booking and trip lists' too), the empty row, and a row's
// icon buttons.
import { Pencil, Plus, Search, Trash2, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { ActionButton } from '../../../components/ActionButton';
import { FIELD, ICON_BUTTON, PRIMARY_BUTTON } from './styles';

export function FinanceListHeader({
  title,
  count,
  action,
  onAction,
}: {
  title: string;
  /** "12 total", "30 records". */
  count: string;
  action: string;
  onAction(): void;
}) {
  return (
    <header className="flex flex-wrap items-center justify-between gap-4">
      <div>
        <h1 className="text-xl font-semibold text-gray-900 dark:text-gray-100">{title}</h1>
        <p className="mt-0.5 text-sm text-gray-500 dark:text-gray-400">{count}</p>
      </div>
      <button type="button" onClick={onAction} className={PRIMARY_BUTTON}>
        <Plus aria-hidden className="h-4 w-4" />
        {action}
      </button>
    </header>
  );
}

export function SearchBox({
  value,
  onChange,
  label,
  placeholder,
}: {
  value: string;
  onChange(value: string): void;
  label: string;
  placeholder: string;
}) {
  return (
    <div className="relative min-w-[220px] flex-1">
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
        className={`${FIELD} w-full pl-9 placeholder:text-gray-500 dark:placeholder:text-gray-400`}
      />
    </div>
  );
}

/** What a list shows across its table when it has no rows. */
export function EmptyRow({ icon: Icon, text }: { icon: LucideIcon; text: string }) {
  return (
    <div className="flex flex-col items-center gap-3">
      <Icon aria-hidden className="h-10 w-10 text-gray-400 dark:text-gray-500" />
      <p>{text}</p>
    </div>
  );
}

/** A row's actions: shown while the pointer is over the row or the keyboard is inside it. */
export function RowTools({ children }: { children: ReactNode }) {
  return (
    <div className="flex flex-wrap items-center justify-end gap-0.5 opacity-0 group-focus-within:opacity-100 group-hover:opacity-100">
      {children}
    </div>
  );
}

/** An icon button whose name is also its tooltip; it ignores presses while its row's request runs. */
export function StepIcon({
  icon: Icon,
  label,
  busy,
  tint,
  onPress,
}: {
  icon: LucideIcon;
  label: string;
  busy: boolean;
  /** Its colour on hover. */
  tint: string;
  onPress(): void;
}) {
  return (
    <ActionButton
      busy={busy}
      title={label}
      aria-label={label}
      onClick={onPress}
      className={`${ICON_BUTTON} ${tint} aria-disabled:cursor-not-allowed aria-disabled:opacity-50`}
    >
      <Icon aria-hidden className="h-4 w-4" />
    </ActionButton>
  );
}

/** The row's edit link and delete button; neither has a tooltip. */
export function EditAndDelete({
  editPath,
  deleting,
  onDelete,
}: {
  editPath: string;
  deleting: boolean;
  onDelete(): void;
}) {
  return (
    <>
      <Link
        to={editPath}
        aria-label="Edit"
        className={`${ICON_BUTTON} hover:text-brand-700 dark:hover:text-brand-300`}
      >
        <Pencil aria-hidden className="h-4 w-4" />
      </Link>
      <ActionButton
        busy={deleting}
        aria-label="Delete"
        onClick={onDelete}
        className={`${ICON_BUTTON} hover:text-red-700 aria-disabled:cursor-not-allowed aria-disabled:opacity-50 dark:hover:text-red-400`}
      >
        <Trash2 aria-hidden className="h-4 w-4" />
      </ActionButton>
    </>
  );
}
