/*
 * Shows the summary of deals as five counters and two money amounts. One query feeds the whole
 * screen, and the screen first settles whether there is data, then whether there is an error: no
 * data and no error is loading, no data with an error is a failure under the title, and data is
 * drawn as cards. Counts are turned into plain strings and amounts go through fmt, so the cards
 * receive text ready to show.
 */
import { Banknote, CircleX, Pause, TrendingUp, Trophy, type LucideIcon } from 'lucide-react';
import { FIGURE, FIGURE_BOX } from '../../components/figureStyles';
import { useOpportunitySummary } from '../../hooks/useOpportunities';
import { fmt } from './format';
import { FailureLine, LoadingLine } from './parts';

/**
 * Class names are written out in full because Tailwind finds them by scanning the source; names
 * put together from a colour at run time would get no styles.
 */
const COLOURS = {
  indigo: 'bg-indigo-50 text-indigo-700 dark:bg-indigo-900/30 dark:text-indigo-300',
  blue: 'bg-blue-50 text-blue-700 dark:bg-blue-900/30 dark:text-blue-300',
  green: 'bg-green-50 text-green-700 dark:bg-green-900/30 dark:text-green-300',
  yellow: 'bg-yellow-50 text-yellow-800 dark:bg-yellow-900/30 dark:text-yellow-300',
  red: 'bg-red-50 text-red-700 dark:bg-red-900/30 dark:text-red-300',
} as const;

/**
 * Label and value are neighbouring paragraphs in one box, an order the tests read directly.
 */
function StatCard({
  label,
  value,
  icon: Icon,
  colour,
}: {
  label: string;
  value: string;
  icon: LucideIcon;
  /**
   * Tied to the keys of COLOURS, so a colour without classes does not compile.
   */
  colour: keyof typeof COLOURS;
}) {
  return (
    <div className="flex items-center gap-4 rounded-xl border border-gray-200 bg-white p-4 dark:border-gray-800 dark:bg-gray-900">
      <span className={`flex h-10 w-10 shrink-0 items-center justify-center rounded-lg ${COLOURS[colour]}`}>
        <Icon aria-hidden className="h-5 w-5" />
      </span>
      <div className={FIGURE_BOX}>
        <p className="text-xs font-medium tracking-wide text-gray-500 uppercase dark:text-gray-400">
          {label}
        </p>
        <p className={`${FIGURE} text-gray-900 dark:text-gray-100`}>{value}</p>
      </div>
    </div>
  );
}

/**
 * The deals at a glance: how many in each state, what is in the pipeline and what has been won. An
 * answer without figures is a failure like any other, never a wait without end.
 */
export function OpportunitiesDashboard() {
  const summary = useOpportunitySummary();
  const data = summary.data;

  // Tests for the record and not its figures, so a summary made up of zeros is still drawn.
  if (!data) {
    if (!summary.isError) return <LoadingLine text="Loading dashboard…" />;
    return (
      <div className="space-y-4 p-6">
        <h1 className="text-xl font-semibold text-gray-900 dark:text-gray-100">Opportunities</h1>
        <FailureLine title="Failed to load dashboard" query={summary} />
      </div>
    );
  }
  // The query goes to FailureLine here too, because a refetch can fail while the earlier figures
  // are still held.
  return (
    <div className="space-y-6 p-6">
      <h1 className="text-xl font-semibold text-gray-900 dark:text-gray-100">Opportunities</h1>
      <FailureLine title="Failed to load dashboard" query={summary} />
      <div className="grid grid-cols-2 gap-4 @lg:grid-cols-3 @5xl:grid-cols-5">
        <StatCard label="Total" value={String(data.total)} icon={TrendingUp} colour="indigo" />
        <StatCard label="Open" value={String(data.open)} icon={TrendingUp} colour="blue" />
        <StatCard label="Won" value={String(data.won)} icon={Trophy} colour="green" />
        <StatCard label="Suspended" value={String(data.suspended)} icon={Pause} colour="yellow" />
        <StatCard label="Lost" value={String(data.lost)} icon={CircleX} colour="red" />
      </div>
      <div className="grid grid-cols-1 gap-4 @lg:grid-cols-2">
        <StatCard label="Pipeline Value" value={fmt(data.pipeline_value)} icon={Banknote} colour="indigo" />
        <StatCard label="Won Revenue" value={fmt(data.won_revenue)} icon={Banknote} colour="green" />
      </div>
    </div>
  );
}
