/*
 * Shows one page of activity entries grouped by local day, above it the figures drawn from a
 * second, larger batch of entries. Both queries follow the date range, but only the feed follows
 * the module chip and the page number, so paging or picking a chip leaves the figures alone. The
 * filter handlers return to page 1 together with their change. A loaded page also raises the
 * user's read cursor, and a rise makes the cached new-activity polls stale.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Activity as ActivityIcon, Layers, RefreshCw } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { ActionButton } from '../../components/ActionButton';
import { DateRangePicker } from '../../components/DateRangePicker';
import { Spinner } from '../../components/Spinner';
import { useActivities } from '../../hooks/useActivities';
import { FailureLine } from '../../components/FailureLine';
import { raiseCursor } from '../../lib/activityCursor';
import type { DateRange } from '../../lib/datePresets';
import { useAuthStore } from '../../stores/authStore';
import type { Activity } from '../../types/activity';
import { ActivityRow } from './ActivityRow';
import { dateSectionKey, dateSectionLabel } from './activityText';
import { DateHeader } from './DateHeader';
import { MODULE_FILTERS } from './modules';
import { isSampleBatch } from './stats';
import { StatsPanel } from './StatsPanel';

/**
 * Entries are grouped after paging, so a day that runs over a page boundary gets its heading again
 * on the next page.
 */
const PAGE_SIZE = 30;
/** The toast of a failed feed, where the backend gives no message of its own. */
export const FEED_FAILED = 'Failed to load activities';
/**
 * Separate from the feed's text because the two queries fail independently, and each has its own
 * failure line.
 */
export const STATS_FAILED = 'Failed to load the activity figures';
/**
 * Upper bound asked for the entries behind the figures. With 400 entries in the range, the panel
 * would count 150 of them while its total still says 400.
 */
const STATS_BATCH = 150;
/** Every new-activity poll entry, whatever cursor it was asked from. */
const NEW_ACTIVITIES_PREFIX = ['activities', 'new'] as const;

/**
 * One day's block in the timeline. A section is created only when an entry needs it, so rows is
 * never empty.
 */
interface DaySection {
  key: string;
  label: string;
  rows: Activity[];
}

/** Sections in the order their first entries arrive; entries keep their order within a section. */
function groupByDay(entries: readonly Activity[]): DaySection[] {
  // A Map iterates in insertion order, which gives the sections their order without sorting. An
  // entry whose day was already seen joins the earlier section, even if another day came in
  // between.
  const sections = new Map<string, DaySection>();
  for (const entry of entries) {
    // Grouping goes by key, not by label, because labels can coincide. On a Wednesday, last Monday
    // and an entry dated next Monday both read "Monday", yet their keys differ.
    const key = dateSectionKey(entry.activity_date);
    let section = sections.get(key);
    if (!section) {
      section = { key, label: dateSectionLabel(entry.activity_date), rows: [] };
      sections.set(key, section);
    }
    // The map holds this same object, so pushing is enough and it needs no second set.
    section.rows.push(entry);
  }
  return [...sections.values()];
}

/**
 * One shared array for "no data yet". A fresh [] on each render would be a new reference and make
 * the grouping memo run every time. Nothing may push into it.
 */
const NO_ENTRIES: Activity[] = [];

/**
 * The disabled look hangs on aria-disabled, and the extra hover classes cancel the hover
 * background in that state.
 */
const PAGER_BUTTON =
  'rounded-lg border border-gray-300 bg-white px-3 py-1.5 text-sm text-gray-700 hover:bg-gray-50 focus:outline-none ' +
  'focus-visible:ring-2 focus-visible:ring-brand-500 aria-disabled:cursor-not-allowed aria-disabled:opacity-50 ' +
  'aria-disabled:hover:bg-white dark:border-gray-700 dark:bg-gray-800 dark:text-gray-300 dark:hover:bg-gray-700 ' +
  'dark:aria-disabled:hover:bg-gray-800';

/** The business's activity log as a timeline by day, with module chips, a date range and figures. */
export function ActivitiesScreen() {
  // Counted from 1.
  const [page, setPage] = useState(1);
  // The empty string means no module filter.
  const [module, setModule] = useState('');
  // An empty object leaves both ends of the range open.
  const [range, setRange] = useState<DateRange>({});
  // 0 stands for "no user", which the cursor effect below refuses.
  const userId = useAuthStore((s) => s.user?.user_id ?? 0);
  const queryClient = useQueryClient();

  // An empty module is passed as undefined, so the query sees no filter instead of a filter on "".
  const feed = useActivities(page, PAGE_SIZE, module || undefined, range.start_date, range.end_date);
  // Page 1 and no module are fixed here: the figures describe the whole date range across modules,
  // whichever chip or page the feed shows.
  const stats = useActivities(1, STATS_BATCH, undefined, range.start_date, range.end_date);

  // Showing a page marks it read: the cursor only ever rises, and the badge's poll then asks from it.
  const latestId = feed.data?.pagination.latest_id ?? 0;
  // Runs after render because it changes state outside the component. With feed.data among the
  // dependencies, a new response is checked again even when its latest id is the same.
  useEffect(() => {
    // Both fall back to 0, so this waits until there is a user and a loaded page.
    if (userId <= 0 || latestId <= 0) return;
    // Without a rise the polls keep their cached results, which spares needless requests.
    if (!raiseCursor(userId, latestId)) return;
    // The key is matched as a prefix, so polls asked from older cursors are covered too. The
    // promise is deliberately not awaited.
    void queryClient.invalidateQueries({ queryKey: NEW_ACTIVITIES_PREFIX });
  }, [feed.data, latestId, userId, queryClient]);

  const entries = feed.data?.data ?? NO_ENTRIES;
  // Depends on entries keeping its reference between renders, which the query data and NO_ENTRIES
  // both provide.
  const sections = useMemo(() => groupByDay(entries), [entries]);
  // Undefined until the feed has data, which keeps the header's total and the pager hidden.
  const pagination = feed.data?.pagination;
  const batch = stats.data?.data ?? NO_ENTRIES;
  // The range's full count as the backend reports it, not the batch length; the two are compared
  // to tell whether the figures are a sample.
  const batchTotal = stats.data?.pagination.total ?? 0;

  // The page must be reset with the filter: page 5 of all entries may not exist for a single
  // module. React batches both updates into one render, so the new filter is not requested with
  // the old page.
  const chooseModule = (value: string) => {
    setModule(value);
    setPage(1);
  };
  // Unlike the module, the range changes both queries, so the figures reload as well.
  const chooseRange = (next: DateRange) => {
    setRange(next);
    setPage(1);
  };

  // The pager appears only above one page, and its limits are what keep the page between 1 and
  // totalPages, since the click handlers themselves do not clamp.
  return (
    <div className="flex h-full flex-col">
      <header className="flex items-center justify-between gap-4 border-b border-gray-200 bg-white px-6 py-4 dark:border-gray-800 dark:bg-gray-900">
        <div className="flex items-center gap-3">
          <span className="flex h-10 w-10 items-center justify-center rounded-lg bg-brand-50 text-brand-600 dark:bg-brand-900/30 dark:text-brand-400">
            <ActivityIcon aria-hidden className="h-5 w-5" />
          </span>
          <div>
            <h1 className="text-lg font-semibold text-gray-900 dark:text-gray-100">Activities</h1>
            {pagination && (
              <p className="text-sm text-gray-500 dark:text-gray-400">{`${pagination.total.toLocaleString()} total`}</p>
            )}
          </div>
        </div>
        <div className="flex items-center gap-2">
          <DateRangePicker value={range} onChange={chooseRange} />
          <ActionButton
            title="Refresh"
            aria-label="Refresh"
            busy={feed.isFetching}
            onClick={() => void feed.refetch()}
            className="rounded-lg border border-gray-300 bg-white p-2 text-gray-600 hover:bg-gray-50 focus:outline-none focus-visible:ring-2 focus-visible:ring-brand-500 aria-disabled:cursor-not-allowed aria-disabled:opacity-60 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-300 dark:hover:bg-gray-700"
          >
            <RefreshCw aria-hidden className={`h-4 w-4 ${feed.isFetching ? 'animate-spin' : ''}`} />
          </ActionButton>
        </div>
      </header>

      <div className="min-h-0 flex-1 space-y-5 overflow-y-auto px-6 py-5">
        <FailureLine title={STATS_FAILED} query={stats}>
          {batch.length > 0 && (
            <StatsPanel
              activities={batch}
              total={batchTotal}
              isSample={isSampleBatch(batch.length, batchTotal)}
            />
          )}
        </FailureLine>

        <div className="flex flex-wrap items-center gap-2" role="group" aria-label="Modules">
          <Layers aria-hidden className="h-4 w-4 text-gray-500 dark:text-gray-400" />
          {MODULE_FILTERS.map((filter) => {
            // Clicking the active chip again does not clear it; it only returns the feed to page
            // 1.
            const active = filter.value === module;
            return (
              <button
                key={filter.value}
                type="button"
                aria-pressed={active}
                onClick={() => chooseModule(filter.value)}
                className={`rounded-full px-3 py-1 text-sm focus:outline-none focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:ring-offset-gray-50 dark:focus-visible:ring-offset-gray-950 ${
                  active
                    ? 'bg-brand-600 text-white hover:bg-brand-700 dark:bg-brand-600'
                    : 'border border-gray-300 bg-white text-gray-700 hover:bg-gray-50 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-300 dark:hover:bg-gray-700'
                }`}
              >
                {filter.label}
              </button>
            );
          })}
        </div>

        <FailureLine title={FEED_FAILED} query={feed}>
          {feed.isLoading ? (
            <Spinner className="justify-center py-12" label="Loading activities…" />
          ) : sections.length === 0 ? (
            <div className="flex flex-col items-center gap-3 py-16 text-gray-500 dark:text-gray-400">
              <ActivityIcon aria-hidden className="h-10 w-10 opacity-40" />
              <p className="text-sm">No activities found</p>
            </div>
          ) : (
            <div>
              {sections.map((section) => (
                <section key={section.key} aria-label={section.label}>
                  <DateHeader label={section.label} />
                  <ol className="pt-2">
                    {section.rows.map((entry, i) => (
                      <ActivityRow
                        key={entry.activities_id}
                        activity={entry}
                        isLast={i === section.rows.length - 1}
                      />
                    ))}
                  </ol>
                </section>
              ))}
            </div>
          )}
        </FailureLine>

        {pagination && pagination.totalPages > 1 && (
          <nav
            aria-label="Pages"
            className="flex items-center justify-between border-t border-gray-200 pt-4 dark:border-gray-800"
          >
            <span className="text-sm text-gray-500 dark:text-gray-400">
              {`Page ${pagination.page} of ${pagination.totalPages}`}
            </span>
            <div className="flex gap-2">
              {/* At either end the button stays focusable, so that paging there keeps the focus. */}
              <ActionButton
                disabled={page <= 1}
                onClick={() => setPage((p) => p - 1)}
                className={PAGER_BUTTON}
              >
                ← Prev
              </ActionButton>
              <ActionButton
                disabled={page >= pagination.totalPages}
                onClick={() => setPage((p) => p + 1)}
                className={PAGER_BUTTON}
              >
                Next →
              </ActionButton>
            </div>
          </nav>
        )}
      </div>
    </div>
  );
}
