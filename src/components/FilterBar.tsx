/*
 * Draws a row of controls for narrowing and reloading a list, and filters nothing itself. Values
 * come down as props and user input goes up through callbacks as plain text; the owner must pass
 * the new value back, or React puts the old one back in the control. Category ids are numbers in
 * the data but text in the select, so they are converted when the options are built. The refresh
 * button hands its busy state to ActionButton, while the icon inside it spins from the same flag.
 */
import { Plus, RefreshCw, Search } from 'lucide-react';
import { ActionButton } from './ActionButton';
import type { SpendingCategory } from '../types/projects';

/** The approval filter: no filter, or an approval state written as text. */
export type ApprovalFilter = '' | '0' | '1' | '2';

/**
 * The approval select is built from this list in this order. The empty value means no filter, and
 * each value must belong to ApprovalFilter, so a further state has to be added to that type as
 * well.
 */
export const APPROVAL_OPTIONS: ReadonlyArray<{ value: ApprovalFilter; label: string }> = [
  { value: '', label: 'All' },
  { value: '0', label: 'Pending' },
  { value: '1', label: 'Approved' },
  { value: '2', label: 'Declined' },
];

/**
 * The filters travel as strings in both directions. The approval value is typed wider than
 * ApprovalFilter, so an owner that needs the narrow type has to check or cast what it receives.
 */
export interface FilterBarProps {
  /**
   * Shown in the order given, after a fixed "All" entry. An empty list leaves "All" as the sole
   * choice. The data_id values must differ, since they serve as both React keys and option values.
   */
  categories: readonly SpendingCategory[];
  approvalFilter: string;
  /** Empty, or a category's `data_id` as text. */
  categoryFilter: string;
  /**
   * The full text of the search field. It must be a string from the first draw on, because
   * undefined would make React treat the input as uncontrolled.
   */
  searchTerm: string;
  onApprovalChange(value: string): void;
  onCategoryChange(value: string): void;
  /**
   * Receives the whole text after each edit, not the added letter, and without delay. An owner
   * that sends a request per change has to do its own waiting.
   */
  onSearchChange(value: string): void;
  onRefresh(): void;
  onNewItem(): void;
  /** The refresh runs: its button keeps the focus and ignores presses. */
  refreshing?: boolean;
}

/**
 * Shared by both selects so that they stay alike in light and dark mode.
 */
const SELECT =
  'rounded-lg border border-gray-300 bg-white px-2.5 py-1.5 text-sm text-gray-800 focus:border-brand-500 focus:ring-2 focus:ring-brand-500 focus:outline-none dark:border-gray-700 dark:bg-gray-800 dark:text-gray-100';
const CAPTION = 'text-xs font-medium text-gray-600 dark:text-gray-400';

/**
 * The spending list's toolbar. It keeps nothing itself: it shows the values its owner passes and
 * reports every change at once.
 */
export function FilterBar({
  categories,
  approvalFilter,
  categoryFilter,
  searchTerm,
  onApprovalChange,
  onCategoryChange,
  onSearchChange,
  onRefresh,
  onNewItem,
  refreshing = false,
}: FilterBarProps) {
  // Each label wraps its select, so the caption names the control without an id. The search field
  // has no visible caption and takes its name from aria-label. Its icon lies over the input and
  // lets pointer events through, so a click on the icon still lands in the field, and the left
  // padding keeps the text clear of it. For the category with data_id 3, the option value is "3",
  // which is what categoryFilter must hold for that option to show as selected.
  return (
    <div role="group" aria-label="Filters" className="flex flex-wrap items-center gap-3">
      <button
        type="button"
        onClick={onNewItem}
        className="inline-flex items-center gap-1.5 rounded-lg bg-brand-600 px-3 py-1.5 text-sm font-medium text-white hover:bg-brand-700 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:outline-none dark:focus-visible:ring-offset-gray-950"
      >
        <Plus aria-hidden className="h-4 w-4" />
        New Item
      </button>
      <label className="flex items-center gap-2">
        <span className={CAPTION}>Approval</span>
        <select value={approvalFilter} onChange={(e) => onApprovalChange(e.target.value)} className={SELECT}>
          {APPROVAL_OPTIONS.map((o) => (
            <option key={o.value} value={o.value}>
              {o.label}
            </option>
          ))}
        </select>
      </label>
      <label className="flex items-center gap-2">
        <span className={CAPTION}>Category</span>
        <select value={categoryFilter} onChange={(e) => onCategoryChange(e.target.value)} className={SELECT}>
          <option value="">All</option>
          {categories.map((c) => (
            <option key={c.data_id} value={String(c.data_id)}>
              {c.name}
            </option>
          ))}
        </select>
      </label>
      <div className="relative min-w-[200px] flex-1">
        <Search
          aria-hidden
          className="pointer-events-none absolute top-1/2 left-3 h-4 w-4 -translate-y-1/2 text-gray-400 dark:text-gray-500"
        />
        <input
          type="search"
          aria-label="Search by name"
          placeholder="Search by name…"
          value={searchTerm}
          onChange={(e) => onSearchChange(e.target.value)}
          className="w-full rounded-lg border border-gray-300 bg-white py-1.5 pr-3 pl-9 text-sm text-gray-900 placeholder:text-gray-500 focus:border-brand-500 focus:ring-2 focus:ring-brand-500 focus:outline-none dark:border-gray-700 dark:bg-gray-800 dark:text-gray-100 dark:placeholder:text-gray-400"
        />
      </div>
      <ActionButton
        title="Refresh"
        aria-label="Refresh"
        busy={refreshing}
        onClick={onRefresh}
        className="rounded-lg border border-gray-300 bg-white p-2 text-gray-600 hover:bg-gray-50 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none aria-disabled:cursor-not-allowed aria-disabled:opacity-60 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-300 dark:hover:bg-gray-700"
      >
        <RefreshCw aria-hidden className={`h-4 w-4 ${refreshing ? 'animate-spin' : ''}`} />
      </ActionButton>
    </div>
  );
}
