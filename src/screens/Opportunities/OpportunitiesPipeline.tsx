/*
 * Draws the deals board: one column per pipeline stage, each with its cards, a count and a revenue
 * total. The pipeline query feeds the exported screen, which hands each column to the column
 * renderer, which in turn makes a card for each deal. Labels, colours and money go through the
 * helpers in format, so a stage those tables lack still gets a label and a grey edge. Nothing here
 * holds state or writes back, and counts and totals are shown as received, not added up from the
 * cards.
 */
import { ShadedScroll } from '../../components/ScrollShades';
import { useOpportunityPipeline } from '../../hooks/useOpportunities';
import type { Opportunity, PipelineColumn } from '../../types/opportunities';
import { fmt, stageColour, stageLabel, type StageColour } from './format';
import { ColourChip, FailureLine, LoadingLine, OverdueMark } from './parts';

/**
 * The class names are written out in full because Tailwind finds classes by scanning the source,
 * so a name assembled from the colour word would get no style. The Record type makes a new
 * StageColour a type error until it has an edge here.
 */
const TOP_EDGES: Record<StageColour, string> = {
  grey: 'border-t-gray-400 dark:border-t-gray-500',
  blue: 'border-t-blue-500',
  indigo: 'border-t-indigo-500',
  green: 'border-t-green-500',
  red: 'border-t-red-500',
};

/** One deal on the board. It opens nothing. */
export function OppCard({ opportunity }: { opportunity: Opportunity }) {
  // The overdue mark needs a real boolean true; 1 or "true" would not show it. Probability is
  // printed unscaled, so 40 reads "40%" and 0.4 reads "0.4%".
  return (
    <li className="space-y-1.5 rounded-lg border border-gray-200 bg-white p-3 shadow-sm dark:border-gray-700 dark:bg-gray-800">
      <p className="flex items-start justify-between gap-2 text-sm font-medium text-gray-900 dark:text-gray-100">
        <span className="min-w-0 break-words">{opportunity.opportunity_name}</span>
        {opportunity.is_overdue === true && <OverdueMark />}
      </p>
      <p className="text-xs text-gray-500 tabular-nums dark:text-gray-400">
        {fmt(opportunity.expected_revenue)}
      </p>
      <p className="flex items-center gap-2">
        <ColourChip colour={opportunity.state_colour}>{opportunity.opportunities_state}</ColourChip>
        <span className="text-xs text-gray-500 tabular-nums dark:text-gray-400">{`${opportunity.probability}%`}</span>
      </p>
    </li>
  );
}

function Column({ column }: { column: PipelineColumn }) {
  const label = stageLabel(column.stage);
  // Anything but an array counts as no deals, so the length test and the map below cannot throw on
  // a null list.
  const items = Array.isArray(column.items) ? column.items : [];
  // Runs of characters other than letters, digits and underscores become one hyphen, since
  // aria-labelledby splits its value at spaces: "on hold" gives "pipeline-stage-on-hold".
  const headingId = `pipeline-stage-${String(column.stage).replace(/\W+/g, '-')}`;
  // The footer depends on the count, not on the cards, so a column with count 3 and an empty list
  // shows "No deals" and still its total.
  return (
    <section
      aria-labelledby={headingId}
      className={`flex max-h-full w-72 shrink-0 flex-col rounded-xl border border-t-4 border-gray-200 bg-gray-100 dark:border-gray-800 dark:bg-gray-900 ${TOP_EDGES[stageColour(column.stage)]}`}
    >
      <header className="flex items-center justify-between gap-2 px-3 py-2">
        <h2
          id={headingId}
          className="text-xs font-semibold tracking-wide text-gray-700 uppercase dark:text-gray-300"
        >
          {label}
        </h2>
        <span className="text-xs font-medium text-gray-600 tabular-nums dark:text-gray-400">
          {String(column.count)}
        </span>
      </header>
      {items.length === 0 ? (
        <p className="px-3 pb-3 text-sm text-gray-500 dark:text-gray-400">No deals</p>
      ) : (
        // A long column scrolls by itself; it takes the focus so that the keyboard can scroll it too.
        <ul
          tabIndex={0}
          aria-label={`${label} deals`}
          className="min-h-0 flex-1 space-y-2 overflow-y-auto px-3 pb-3 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none focus-visible:ring-inset"
        >
          {items.map((item) => (
            <OppCard key={item.opportunities_id} opportunity={item} />
          ))}
        </ul>
      )}
      {column.count > 0 && (
        <footer className="border-t border-gray-200 px-3 py-2 text-xs font-medium text-gray-700 tabular-nums dark:border-gray-800 dark:text-gray-300">
          {fmt(column.total_revenue)}
        </footer>
      )}
    </section>
  );
}

/** The deals by stage, one column per stage in the backend's order. Read-only. */
export function OpportunitiesPipeline() {
  const pipeline = useOpportunityPipeline();
  // This early return leaves out the heading too. Past it, the failure line and the board are
  // drawn independently, so columns already held stay visible beside a failure.
  if (pipeline.isPending) return <LoadingLine text="Loading pipeline…" />;
  const columns = pipeline.data ?? [];
  return (
    <div className="flex h-full min-h-0 flex-col gap-4 p-6">
      <h1 className="text-xl font-semibold text-gray-900 dark:text-gray-100">Pipeline</h1>
      <FailureLine title="Failed to load the pipeline" query={pipeline} />
      {columns.length > 0 && (
        // Where the stages do not fit, they scroll sideways; a shade marks each edge past which more lie.
        <ShadedScroll
          frame="flex min-h-0 flex-1 flex-col"
          tabIndex={0}
          role="region"
          aria-label="Stages"
          className="flex min-h-0 flex-1 items-start gap-4 overflow-x-auto pb-2 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none"
        >
          {columns.map((column, i) => (
            <Column key={i} column={column} />
          ))}
        </ShadedScroll>
      )}
    </div>
  );
}
