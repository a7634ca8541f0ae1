/*
 * Draws a project's Performance tab. The id from the route goes through tabProjectId into one
 * query, and the state of that query picks one of four bodies below a header that stays in place.
 * Failure is tested before loading and loading before emptiness, so the empty message appears only
 * for a query that is neither failed nor loading. Each record's rating passes through ratingOf to
 * StarRating, which takes both the stars and the number from one starsOf result.
 */
import { Star } from 'lucide-react';
import { useParams } from 'react-router';
import { FailureLine } from '../../components/FailureLine';
import { Spinner } from '../../components/Spinner';
import { useProjectPerformance } from '../../hooks/useProjectTabs';
import { capitalWords, orMissing, ratingOf, starsOf, tabProjectId } from './tabFormat';
import { CELL, EmptyState, TabHeader, TabTable } from './tabParts';

export const PERFORMANCE_FAILED = 'Could not load performance records.';

const STARS = [1, 2, 3, 4, 5] as const;

/** Five stars, whole ones filled up to the rating, and the rating with one decimal beside them. */
export function StarRating({ value }: { value: unknown }) {
  // A null text means unrated: the label says "Not rated" and no number follows. With filled at 3,
  // stars 1 to 3 are amber and 4 and 5 stay outlines.
  const { filled, text } = starsOf(value);
  return (
    <span className="inline-flex items-center gap-1.5">
      <span
        role="img"
        aria-label={text === null ? 'Not rated' : `Rated ${text} out of 5`}
        className="inline-flex items-center gap-0.5"
      >
        {STARS.map((i) => (
          <Star
            key={i}
            aria-hidden
            data-filled={i <= filled}
            className={`h-4 w-4 ${
              i <= filled ? 'fill-amber-400 text-amber-400' : 'fill-none text-gray-300 dark:text-gray-600'
            }`}
          />
        ))}
      </span>
      {text !== null && (
        <span aria-hidden className="text-xs text-gray-500 tabular-nums dark:text-gray-400">
          {text}
        </span>
      )}
    </span>
  );
}

/**
 * The order must match the cells of each row below, which are written out by hand.
 */
const HEADINGS = [
  { text: 'Designation' },
  { text: 'Name' },
  { text: 'Gender' },
  { text: 'Overall Rating' },
] as const;

/** The Performance tab: the ratings of the project's staff. */
export function ProjectPerformance() {
  const { projectId: param } = useParams();
  const records = useProjectPerformance(tabProjectId(param));
  // There is no data while loading or after a first failure, and the length test below needs an
  // array.
  const rows = records.data ?? [];

  let body;
  if (records.isError) {
    body = <FailureLine title={PERFORMANCE_FAILED} query={records} />;
  } else if (records.isLoading) {
    body = <Spinner className="justify-center py-12" label="Loading performance…" />;
  } else if (rows.length === 0) {
    body = (
      <EmptyState
        icon={Star}
        title="No performance records yet"
        hint="Ratings will appear here once team members are evaluated"
      />
    );
  } else {
    // The index in the key keeps rows apart when one person has several records or both ids are
    // missing.
    body = (
      <TabTable label="Performance ratings" headings={HEADINGS}>
        {rows.map((record, index) => (
          <tr key={`${record.user_id ?? record.staff_id}-${index}`}>
            <td className={CELL}>{orMissing(record.designation)}</td>
            <td className={`${CELL} font-medium`}>{record.fullname}</td>
            <td className={CELL}>{capitalWords(record.gender)}</td>
            <td className={CELL}>
              <StarRating value={ratingOf(record)} />
            </td>
          </tr>
        ))}
      </TabTable>
    );
  }

  return (
    <div className="space-y-6 px-6 py-6">
      <TabHeader title="Performance" line="Team member performance ratings for this project" />
      {body}
    </div>
  );
}
