import { ActionButton } from '../../../components/ActionButton';
import { SECONDARY_BUTTON } from './styles';

export interface FleetPagerProps {
  /** The page shown, from 1. */
  page: number;
  /** How many pages there are; the pager is drawn only when there is more than one. */
  pages: number;
  onPage(page: number): void;
}

/** "Prev", "Page x of n" and "Next" below a fleet list; each button moves one page. */
export function FleetPager({ page, pages, onPage }: FleetPagerProps) {
  if (pages <= 1) return null;
  return (
    <nav aria-label="Pages" className="flex items-center justify-center gap-3">
      <ActionButton disabled={page <= 1} onClick={() => onPage(page - 1)} className={SECONDARY_BUTTON}>
        Prev
      </ActionButton>
      <p className="text-sm text-gray-600 dark:text-gray-400" aria-live="polite">
        Page {page} of {pages}
      </p>
      <ActionButton disabled={page >= pages} onClick={() => onPage(page + 1)} className={SECONDARY_BUTTON}>
        Next
      </ActionButton>
    </nav>
  );
}

/** Pages of 20 for a total (none: 0 pages); the backend's own page fields are not read. */
export function pageCount(total: unknown, size = 20): number {
  const n = typeof total === 'number' ? total : Number(total);
  return Number.isFinite(n) && n > 0 ? Math.ceil(n / size) : 0;
}
