/*
 * Shows a project's activity log as a vertical timeline with a refresh button. The project id
 * comes from the route and feeds the query, whose state selects one of four bodies: failure,
 * spinner, empty notice or list. Each list row joins a coloured marker, a sentence built from the
 * entry's filled-in fields, and its age in words. Entries keep the order in which they arrive; no
 * sorting happens here.
 */
import { formatDistanceToNow } from 'date-fns';
import { Activity as ActivityIcon, Clock, RefreshCw } from 'lucide-react';
import { useParams } from 'react-router';
import { ActionButton } from '../../components/ActionButton';
import { FailureLine } from '../../components/FailureLine';
import { Spinner } from '../../components/Spinner';
import { useProjectActivities } from '../../hooks/useProjectTabs';
import type { Activity } from '../../types/activity';
import { parseBackendDate, present } from './projectFormat';
import { dotColour, tabProjectId, type DotColour } from './tabFormat';
import { EmptyState, SECONDARY_BUTTON, TabHeader } from './tabParts';

export const ACTIVITIES_FAILED = 'Could not load activities.';

/**
 * Keyed by the DotColour type, so a colour added there must get its classes here before the code
 * compiles.
 */
const DOTS: Record<DotColour, string> = {
  green: 'bg-green-100 text-green-600 dark:bg-green-900/40 dark:text-green-400',
  blue: 'bg-blue-100 text-blue-600 dark:bg-blue-900/40 dark:text-blue-400',
  red: 'bg-red-100 text-red-600 dark:bg-red-900/40 dark:text-red-400',
  brand: 'bg-brand-100 text-brand-600 dark:bg-brand-900/40 dark:text-brand-400',
};

/** The marker of a timeline row, coloured by the words of the entry's icon class. */
export function ActivityDot({ icon }: { icon: string | null | undefined }) {
  // The colour goes to the class lookup and to data-colour, which exposes it without reading class
  // names. The ring takes the page's background colour, so the timeline's line seems to stop short
  // of each marker.
  const colour = dotColour(icon);
  return (
    <span
      aria-hidden
      data-colour={colour}
      className={`relative z-10 flex h-6 w-6 shrink-0 items-center justify-center rounded-full text-xs ring-4 ring-gray-50 dark:ring-gray-950 ${DOTS[colour]}`}
    >
      ●
    </span>
  );
}

/**
 * How long ago (or ahead) an entry happened, in words. A date without a zone is local time; a text
 * that is no date is shown as sent.
 */
export function entryAge(text: string): string {
  const date = parseBackendDate(text);
  // The suffix gives the direction: "3 days ago" for a past date, "in 3 days" for a future one.
  // The age is worked out at render time and does not advance until the row renders again.
  return date ? formatDistanceToNow(date, { addSuffix: true }) : text;
}

function ActivityEntry({ entry }: { entry: Activity }) {
  // The sentence reads name, activity, value1, arrow, value2, and each optional part brings its
  // own space, so an absent one leaves no gap. The arrow is hidden from screen readers, which get
  // the word "to" instead.
  return (
    <li className="relative flex gap-3 pb-4">
      <ActivityDot icon={entry.icon} />
      <div className="flex min-w-0 flex-1 items-start justify-between gap-3 rounded-xl border border-gray-200 bg-white px-4 py-3 shadow-sm dark:border-gray-800 dark:bg-gray-900">
        <p className="min-w-0 text-sm break-words text-gray-800 dark:text-gray-200">
          {present(entry.fullname) && (
            <>
              <span className="font-semibold text-gray-900 dark:text-gray-100">{entry.fullname}</span>{' '}
            </>
          )}
          <span>{entry.activity}</span>
          {present(entry.value1) && (
            <>
              {' '}
              <span className="font-semibold text-gray-900 dark:text-gray-100">{entry.value1}</span>
            </>
          )}
          {present(entry.value2) && (
            <>
              {' '}
              <span aria-hidden>→</span>
              <span className="sr-only">to</span>{' '}
              <span className="text-gray-500 dark:text-gray-400">{entry.value2}</span>
            </>
          )}
        </p>
        {present(entry.activity_date) && (
          <span className="flex shrink-0 items-center gap-1 text-xs text-gray-500 dark:text-gray-400">
            <Clock aria-hidden className="h-3 w-3" />
            <time dateTime={entry.activity_date}>{entryAge(entry.activity_date)}</time>
          </span>
        )}
      </div>
    </li>
  );
}

/** The Activities tab: the business's activity log entries about this project, newest as sent. */
export function ProjectActivities() {
  const { projectId: param } = useParams();
  const log = useProjectActivities(tabProjectId(param));
  // Missing data becomes an empty list, so the length test below works in any query state.
  const entries = log.data ?? [];

  let body;
  // The order of these tests matters. Failure comes first, so entries still held are not shown as
  // if current, and loading comes before the empty check, or the first load would claim that
  // nothing was recorded.
  if (log.isError) {
    body = <FailureLine title={ACTIVITIES_FAILED} query={log} />;
  } else if (log.isLoading) {
    body = <Spinner className="justify-center py-12" label="Loading activities…" />;
  } else if (entries.length === 0) {
    body = (
      <EmptyState
        icon={ActivityIcon}
        title="No activities recorded for this project"
        hint="Activities will appear here as the project progresses"
      />
    );
  } else {
    // The line sits 0.75rem from the left, half the marker's 1.5rem width, so it runs through the
    // marker centres; change both together. Row keys add the index to the id, so an id of 7 sent
    // twice still gives distinct keys such as "7-0" and "7-3".
    body = (
      <div className="relative">
        <span
          aria-hidden
          className="absolute top-3 bottom-3 left-3 w-px -translate-x-1/2 bg-gray-200 dark:bg-gray-700"
        />
        <ol aria-label="Project activity" className="relative">
          {entries.map((entry, index) => (
            <ActivityEntry key={`${entry.activities_id}-${index}`} entry={entry} />
          ))}
        </ol>
      </div>
    );
  }

  // The header stays outside the chosen body, so Refresh is there in the failed and empty states
  // too. Its busy flag and spinning icon follow isFetching, which also covers a refetch while the
  // list is on screen.
  return (
    <div className="space-y-6 px-6 py-6">
      <TabHeader title="Activities" line="Recent project activity log">
        <ActionButton
          className={SECONDARY_BUTTON}
          title="Refresh"
          aria-label="Refresh"
          busy={log.isFetching}
          onClick={() => void log.refetch()}
        >
          <RefreshCw aria-hidden className={`h-4 w-4 ${log.isFetching ? 'animate-spin' : ''}`} />
        </ActionButton>
      </TabHeader>
      {body}
    </div>
  );
}
