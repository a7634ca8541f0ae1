/*
 * Draws a user's schedule as filter chips with counts above cards grouped by project. One query
 * supplies the items; the counts and the groups are worked out from them anew on each draw, and
 * the chosen filter is the only state held here. The chips change that filter, and the refresh
 * button marks the query stale so that it loads again. What appears below the chips is decided in
 * a fixed order: failure, first load, no items, no match, then the groups.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Calendar, RefreshCw } from 'lucide-react';
import { useId, useState } from 'react';
import { ActionButton } from '../../components/ActionButton';
import { FailureLine } from '../../components/FailureLine';
import { Spinner } from '../../components/Spinner';
import { queryKeys } from '../../hooks/queryKeys';
import { useMySchedule } from '../../hooks/useSchedules';
import type { ScheduleItem } from '../../types/projects';
import {
  countBuckets,
  groupItems,
  MY_FILTER_LABELS,
  MY_FILTERS,
  type MyFilter,
  type ProjectGroup,
} from './myScheduleModel';
import { ChipRow, EmptyState, FilterChip } from './parts';
import { ScheduleItemCard } from './ScheduleItemCard';

export const MY_SCHEDULE_FAILED = 'Failed to load schedule. Check your connection and try again.';

/**
 * One shared array, so that `items` stays the same reference from draw to draw while there is no
 * data.
 */
const NO_ITEMS: ScheduleItem[] = [];

function Group({ group }: { group: ProjectGroup }) {
  // Several groups are on the page at once, so each needs its own id to tie its section to its
  // heading.
  const headingId = useId();
  return (
    <section aria-labelledby={headingId} className="space-y-3">
      <div className="flex min-w-0 items-center gap-2">
        <h2
          id={headingId}
          title={group.name}
          className="truncate text-xs font-semibold tracking-wide text-gray-500 uppercase dark:text-gray-400"
        >
          {group.name}
        </h2>
        <span className="shrink-0 rounded-full bg-gray-100 px-2 text-xs font-medium text-gray-700 tabular-nums dark:bg-gray-800 dark:text-gray-300">
          <span className="sr-only">Items: </span>
          {group.items.length}
        </span>
      </div>
      <div className="grid gap-4 @sm:grid-cols-2 @5xl:grid-cols-3">
        {group.items.map(({ item, bucket }) => (
          <ScheduleItemCard key={item.schedule_id} item={item} bucket={bucket} />
        ))}
      </div>
    </section>
  );
}

/** The signed-in user's own schedule items across all projects, by due bucket and project; read-only. */
export function MyScheduleTab() {
  const schedule = useMySchedule();
  const queryClient = useQueryClient();
  const [filter, setFilter] = useState<MyFilter>('all');
  const items = schedule.data ?? NO_ITEMS;
  // Today is read on every draw, so a screen left open overnight buckets by the new day at its next draw.
  const now = new Date();
  // Counted over all items, whatever the filter, so the chips keep their totals while one is
  // selected. Both calls get the same `now`: with two clock readings around midnight, an item
  // could be counted in one bucket and shown in another.
  const counts = countBuckets(items, now);
  const groups = groupItems(items, filter, now);
  // Marking the entry stale reloads it at once; the cards shown stay meanwhile.
  const refresh = () => void queryClient.invalidateQueries({ queryKey: queryKeys.mySchedule() });

  // A failure shows its line in place of the cards, those of an earlier answer too; the chips keep
  // their counts.
  let content;
  // `isLoading` holds only for a first load without data. A later refresh leaves it false, so the
  // cards stay and only the button shows that work is going on.
  if (schedule.isLoading) {
    content = <Spinner className="py-8" label="Loading schedule…" />;
  } else if (items.length === 0) {
    // Tested before the groups, because an empty schedule has no groups either and would otherwise
    // be blamed on the filter. A failed first load also lands here, with `items` empty, but the
    // `isError` check below keeps this text off the screen.
    content = (
      <EmptyState
        icon={Calendar}
        title="No scheduled items"
        line="You haven't been assigned to any cost-analysis tasks yet."
      />
    );
  } else if (groups.length === 0) {
    // Reached when there are items but none pass the filter: with three items, none of them in the
    // chosen bucket, the chip reads 0 and this line shows.
    content = <EmptyState title="No items match the current filter." />;
  } else {
    // The project name is the key, so `groupItems` must give one group per name; two alike would
    // confuse React's matching of sections.
    content = (
      <div className="space-y-6">
        {groups.map((group) => (
          <Group key={group.name} group={group} />
        ))}
      </div>
    );
  }

  // The button and its icon follow `isFetching`, which covers first loads, refreshes and retries
  // alike. After a failed refresh the query still holds its earlier items, which is why `content`
  // has to be held back by `isError` and not by a lack of data.
  return (
    <div className="space-y-4">
      <div className="flex items-center justify-between gap-4">
        <p className="text-sm text-gray-600 dark:text-gray-300">
          Cost-analysis tasks assigned to you across all projects
        </p>
        <ActionButton
          title="Refresh"
          aria-label="Refresh"
          busy={schedule.isFetching}
          onClick={refresh}
          className="rounded-lg border border-gray-300 bg-white p-2 text-gray-600 hover:bg-gray-50 focus:outline-none focus-visible:ring-2 focus-visible:ring-brand-500 aria-disabled:cursor-not-allowed aria-disabled:opacity-60 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-300 dark:hover:bg-gray-700"
        >
          <RefreshCw aria-hidden className={`h-4 w-4 ${schedule.isFetching ? 'animate-spin' : ''}`} />
        </ActionButton>
      </div>
      <ChipRow label="Filter by due date">
        {MY_FILTERS.map((value) => (
          <FilterChip
            key={value}
            label={MY_FILTER_LABELS[value]}
            count={counts[value]}
            active={filter === value}
            onClick={() => setFilter(value)}
          />
        ))}
      </ChipRow>
      <FailureLine title={MY_SCHEDULE_FAILED} query={schedule}>
        {schedule.isError ? null : content}
      </FailureLine>
    </div>
  );
}
