/*
 * Draws one of the user's items as a card without any editing; the single control is a link into
 * the project, present only when a path can be made for the item. The due bucket is handed in by
 * the caller, which has already sorted the item, and sets the colour of the frame and of the due
 * date. Title, approval, amount and path come from model helpers, and the parts without a value
 * are left out.
 */
import { ArrowRight, CalendarDays } from 'lucide-react';
import { useId } from 'react';
import { Link } from 'react-router';
import { friendlyDate } from '../../lib/expenseDates';
import type { ScheduleItem } from '../../types/projects';
import {
  approvalPill,
  formatAmount,
  itemAmount,
  itemTitle,
  showsDueDate,
  spendingPathOf,
  type DueBucket,
} from './myScheduleModel';
import { Pill } from './parts';

/**
 * A full `Record`, so a bucket added to the type will not compile until it has a frame here.
 * Upcoming and done look alike on purpose of the table: both use the neutral border.
 */
const FRAME: Record<DueBucket, string> = {
  overdue: 'border-red-300 dark:border-red-800',
  today: 'border-brand-400 dark:border-brand-600',
  upcoming: 'border-gray-200 dark:border-gray-800',
  done: 'border-gray-200 dark:border-gray-800',
};

/**
 * Partial, since only these two buckets stress the due date; for the others the lookup gives
 * `undefined` and the card adds no class.
 */
const DUE_TEXT: Partial<Record<DueBucket, string>> = {
  overdue: 'font-semibold text-red-700 dark:text-red-400',
  today: 'font-semibold text-brand-700 dark:text-brand-300',
};

/** One of the user's own schedule items; read-only. */
export function ScheduleItemCard({ item, bucket }: { item: ScheduleItem; bucket: DueBucket }) {
  // Used twice: it names the article, and it describes the link, whose text "View in project" is
  // the same on every card.
  const titleId = useId();
  const title = itemTitle(item);
  // May yield nothing, in which case the corner beside the title stays empty.
  const pill = approvalPill(item.approval);
  // Shown only above zero. An item with amount 0 whose user is the scheduler still gets the row,
  // holding the "Scheduler" pill alone; with neither, the row is not drawn.
  const amount = itemAmount(item);
  const spending = spendingPathOf(item);

  return (
    <article
      aria-labelledby={titleId}
      data-bucket={bucket}
      className={`flex flex-col gap-2 rounded-xl border-2 bg-white p-4 dark:bg-gray-900 ${FRAME[bucket]}`}
    >
      <div className="flex items-start justify-between gap-2">
        <div className="min-w-0">
          <h3
            id={titleId}
            title={title}
            className="truncate text-sm font-semibold text-gray-900 dark:text-gray-100"
          >
            {title}
          </h3>
          {item.project_name && (
            <p className="truncate text-xs text-gray-500 dark:text-gray-400">{item.project_name}</p>
          )}
        </div>
        {pill && <Pill tone={pill.colour}>{pill.label}</Pill>}
      </div>
      {item.schedule_description && (
        <p className="line-clamp-2 text-sm break-words whitespace-pre-line text-gray-600 dark:text-gray-300">
          {item.schedule_description}
        </p>
      )}
      <p className="flex flex-wrap items-center gap-1.5 text-xs text-gray-600 dark:text-gray-300">
        <CalendarDays aria-hidden className="h-3.5 w-3.5 shrink-0" />
        <span>{friendlyDate(item.start_date)}</span>
        {showsDueDate(item.start_date, item.due_date) && (
          <>
            <ArrowRight aria-hidden className="h-3.5 w-3.5 shrink-0" />
            <span className="sr-only"> due </span>
            <span className={DUE_TEXT[bucket] ?? ''}>{friendlyDate(item.due_date)}</span>
          </>
        )}
      </p>
      {(amount > 0 || item.is_scheduler) && (
        <div className="flex flex-wrap items-center gap-2">
          {amount > 0 && (
            <span className="text-sm font-semibold text-gray-900 tabular-nums dark:text-gray-100">
              {formatAmount(amount)}
            </span>
          )}
          {item.is_scheduler && <Pill tone="brand">Scheduler</Pill>}
        </div>
      )}
      {spending && (
        <Link
          to={spending}
          aria-describedby={titleId}
          className="mt-auto inline-flex items-center gap-1 self-start rounded text-sm font-medium text-brand-700 hover:underline focus:outline-none focus-visible:ring-2 focus-visible:ring-brand-500 dark:text-brand-300"
        >
          View in project
          <ArrowRight aria-hidden className="h-4 w-4" />
        </Link>
      )}
    </article>
  );
}
