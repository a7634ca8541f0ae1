/*
 * Renders a project's landing page: a heading, four figure cards, the completion bar and three
 * shortcuts. The route parameter selects the summary query and also forms the base of the links,
 * while the signed-in user determines the currency. The heading is built first and reused by the
 * loading, failure and loaded views, so it stays in place as the query moves on. Once data exists,
 * the figures are turned into plain card descriptions, which the small presentational components
 * below draw without knowing about the query.
 */
import {
  ArrowRight,
  BarChart3,
  ClipboardList,
  Clock,
  DollarSign,
  TrendingDown,
  TrendingUp,
  type LucideIcon,
} from 'lucide-react';
import { Link, useParams } from 'react-router';
import { ErrorPanel } from '../../components/ErrorPanel';
import { FIGURE, FIGURE_BOX } from '../../components/figureStyles';
import { Spinner } from '../../components/Spinner';
import { errorText } from '../../api/client';
import { useProjectSummary } from '../../hooks/useProjects';
import { useAuthStore } from '../../stores/authStore';
import {
  asSent,
  barWidth,
  businessCurrency,
  figure,
  formatCurrency,
  percentText,
  present,
  progressOf,
  workspaceStatusColor,
} from './projectFormat';
import { unnamedProject } from './ProjectShell';
import { CompletionBar, ProjectStatusPill } from './ProjectStatusPill';

export const SUMMARY_FAILED = 'Could not load project summary.';

export type Trend = 'up' | 'down' | 'neutral';
export type TileColor = 'brand' | 'amber' | 'indigo' | 'emerald';

/**
 * A card's text arrives already formatted; the card does no number or currency work. Leaving out
 * trend removes the trend row, while 'neutral' keeps the row but leaves it empty.
 */
export interface StatCardProps {
  label: string;
  value: string;
  sub?: string;
  icon: LucideIcon;
  color: TileColor;
  trend?: Trend;
  /** A route path. */
  to?: string;
}

export interface QuickLinkCard {
  to: string;
  icon: LucideIcon;
  label: string;
  description: string;
  color: TileColor;
}

/**
 * Full class names, because Tailwind must find them in the source. Stat cards and quick links
 * share this table, so a change here recolours both.
 */
const TILES: Record<TileColor, string> = {
  brand: 'bg-brand-100 text-brand-700 dark:bg-brand-900/40 dark:text-brand-300',
  amber: 'bg-amber-100 text-amber-700 dark:bg-amber-900/40 dark:text-amber-300',
  indigo: 'bg-indigo-100 text-indigo-700 dark:bg-indigo-900/40 dark:text-indigo-300',
  emerald: 'bg-emerald-100 text-emerald-700 dark:bg-emerald-900/40 dark:text-emerald-300',
};

/**
 * Shared by linked cards, plain cards and quick links. The group class lets a child react to hover
 * anywhere on the card, as the stat card's arrow does, and relative anchors that arrow to the
 * corner.
 */
const CARD =
  'group relative flex flex-col rounded-xl border border-gray-200 bg-white p-5 shadow-sm transition hover:border-brand-300 hover:shadow-md focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:ring-offset-gray-50 focus-visible:outline-none dark:border-gray-800 dark:bg-gray-900 dark:hover:border-brand-700 dark:focus-visible:ring-offset-gray-950';

/** "Pending Approval" falls while items wait; a missing figure is 0, so neutral. */
export const pendingTrend = (pending: number): Trend => (pending !== 0 ? 'down' : 'neutral');
/** "Cashflow Progress" rises from half the projected work done. */
export const cashflowTrend = (pct: number): Trend => (pct >= 50 ? 'up' : 'neutral');

/**
 * The row has a fixed height, so 'neutral' takes the same space as an arrow and cards with a trend
 * line up. The icons are hidden from screen readers; data-trend carries the value in the markup.
 */
function TrendRow({ trend }: { trend: Trend }) {
  return (
    <div data-trend={trend} className="mt-2 flex h-4 items-center text-gray-400 dark:text-gray-500">
      {trend === 'up' && <TrendingUp aria-hidden className="h-4 w-4 text-green-600 dark:text-green-400" />}
      {trend === 'down' && <TrendingDown aria-hidden className="h-4 w-4 text-red-600 dark:text-red-400" />}
    </div>
  );
}

/**
 * Holds the content common to the linked and the plain card, so the two cannot drift apart. An
 * empty sub is left out just like a missing one.
 */
function StatCardBody({ label, value, sub, icon: Icon, color, trend }: StatCardProps) {
  return (
    <>
      <div className="flex items-start justify-between gap-3">
        <div className={FIGURE_BOX}>
          <p className="text-sm text-gray-500 dark:text-gray-400">{label}</p>
          <p className={`mt-1 ${FIGURE} text-gray-900 dark:text-gray-100`}>{value}</p>
          {sub && <p className="mt-0.5 text-xs text-gray-500 dark:text-gray-400">{sub}</p>}
        </div>
        <span className={`flex h-10 w-10 shrink-0 items-center justify-center rounded-lg ${TILES[color]}`}>
          <Icon aria-hidden className="h-5 w-5" />
        </span>
      </div>
      {trend && <TrendRow trend={trend} />}
    </>
  );
}

export function StatCard(props: StatCardProps) {
  // A missing or empty route gives a plain box, with no link, arrow or test id.
  if (!props.to) {
    return (
      <div className={CARD}>
        <StatCardBody {...props} />
      </div>
    );
  }
  // The arrow is positioned absolutely and only changes opacity on hover, so its appearance does
  // not move the card's content.
  return (
    <Link to={props.to} className={CARD} data-testid="stat-card">
      <StatCardBody {...props} />
      <ArrowRight
        aria-hidden
        className="absolute right-4 bottom-4 h-4 w-4 text-gray-400 opacity-0 transition group-hover:opacity-100 dark:text-gray-500"
      />
    </Link>
  );
}

/**
 * The whole row is one link, so its accessible name is the label followed by the description.
 * Block spans are used in place of paragraphs, and both icons are hidden from screen readers.
 */
function QuickLink({ to, icon: Icon, label, description, color }: QuickLinkCard) {
  return (
    <Link to={to} className={`${CARD} flex-row items-center gap-3 p-4`}>
      <span className={`flex h-9 w-9 shrink-0 items-center justify-center rounded-lg ${TILES[color]}`}>
        <Icon aria-hidden className="h-4 w-4" />
      </span>
      <span className="min-w-0 flex-1">
        <span className="block text-sm font-medium text-gray-900 dark:text-gray-100">{label}</span>
        <span className="block text-xs text-gray-500 dark:text-gray-400">{description}</span>
      </span>
      <ArrowRight aria-hidden className="h-4 w-4 shrink-0 text-gray-400 dark:text-gray-500" />
    </Link>
  );
}

/** The Overview tab: the project's figures as cards that lead to their tabs, completion and quick links. */
export function ProjectDashboard() {
  const { projectId: param } = useParams();
  const projectId = Number(param);
  // A hook must run on every render, so a bad id is passed as 0 rather than skipping the call.
  // "12" gives 12; "abc" or a missing parameter gives NaN, which fails the comparison and becomes
  // 0, as does "-3".
  const summary = useProjectSummary(projectId > 0 ? projectId : 0);
  const currency = businessCurrency(useAuthStore((s) => s.user));
  const data = summary.data;
  // Uses the parameter as it stands in the URL, not the parsed number, so links stay under the
  // same path segment.
  const base = `/projects/${param}`;

  // Built before the early returns, when data may still be undefined, hence the optional chaining.
  // Until a name arrives, the heading falls back to a text made from the route parameter; client
  // and status simply stay out.
  const header = (
    <header className="flex flex-wrap items-start justify-between gap-4">
      <div className="min-w-0">
        <h1 className="text-xl font-semibold break-words text-gray-900 dark:text-gray-100">
          {present(data?.project_name) ? data.project_name : unnamedProject(param ?? '')}
        </h1>
        {present(data?.client_name) && (
          <p className="text-sm text-gray-500 dark:text-gray-400">{data.client_name}</p>
        )}
      </div>
      {present(data?.project_status) && (
        <ProjectStatusPill status={data.project_status} tone={workspaceStatusColor(data.project_status)} />
      )}
    </header>
  );

  if (summary.isLoading) {
    return (
      <div className="space-y-6 px-6 py-6">
        {header}
        <Spinner className="justify-center py-16" label="Loading project…" />
      </div>
    );
  }
  // Tests for data rather than for an error, so a failed refetch that still holds an earlier
  // summary keeps showing the figures. Message and retry are offered only when there is an error:
  // without one, the panel shows its title alone.
  if (!data) {
    return (
      <div className="space-y-6 px-6 py-6">
        {header}
        <ErrorPanel
          title={SUMMARY_FAILED}
          message={summary.error ? errorText(summary.error, '') : undefined}
          onRetry={summary.error ? () => void summary.refetch() : undefined}
          retrying={summary.isFetching}
        />
      </div>
    );
  }

  // Read once because the card's value and its trend both use it: 3 shows "3" with a falling
  // arrow, 0 shows "0" with an empty trend row.
  const pending = figure(data.pending_approval);
  // Kept as a number for the trend test and formatted separately for display: 50 gives a rising
  // arrow, 49.9 does not, however the text rounds.
  const cashflowPct = figure(data.cashflow_pct);
  // Two cards lead to the spending tab, so the list below is keyed by label, not by route; labels
  // must stay unique. Only the cards with a trend reserve a trend row.
  const cards: StatCardProps[] = [
    {
      label: 'Total Spending',
      value: formatCurrency(figure(data.total_spent), currency),
      sub: `${figure(data.spending_count)} items`,
      icon: DollarSign,
      color: 'brand',
      to: `${base}/spending`,
    },
    {
      label: 'Pending Approval',
      value: String(pending),
      sub: 'awaiting review',
      icon: Clock,
      color: 'amber',
      trend: pendingTrend(pending),
      to: `${base}/spending`,
    },
    {
      label: 'BOQ Total',
      value: formatCurrency(figure(data.boq_total), currency),
      sub: `${figure(data.boq_count)} tasks`,
      icon: ClipboardList,
      color: 'indigo',
      to: `${base}/boq`,
    },
    {
      label: 'Cashflow Progress',
      value: percentText(cashflowPct),
      sub: 'work done vs projected',
      icon: BarChart3,
      color: 'emerald',
      trend: cashflowTrend(cashflowPct),
      to: `${base}/cashflow`,
    },
  ];
  const links: QuickLinkCard[] = [
    {
      label: 'Spending',
      description: 'Track and approve cost items',
      to: `${base}/spending`,
      icon: DollarSign,
      color: 'brand',
    },
    {
      label: 'Bill of Quantities',
      description: 'Tasks, rates and totals',
      to: `${base}/boq`,
      icon: ClipboardList,
      color: 'indigo',
    },
    {
      label: 'Cashflow',
      description: 'Projected vs actual spend',
      to: `${base}/cashflow`,
      icon: BarChart3,
      color: 'emerald',
    },
  ];
  const progress = progressOf(data.progress);
  // One known date is enough to show the range line; both ends are then printed through asSent.
  // The line sits inside the completion section, so it disappears with it when progress is
  // undefined.
  const hasDates = present(data.start_date) || present(data.end_date);

  return (
    <div className="space-y-6 px-6 py-6">
      {header}
      <div className="grid grid-cols-1 gap-4 @md:grid-cols-2">
        {cards.map((card) => (
          <StatCard key={card.label} {...card} />
        ))}
      </div>

      {progress !== undefined && (
        <section
          aria-label="Overall Completion"
          className="space-y-2 rounded-xl border border-gray-200 bg-white p-5 shadow-sm dark:border-gray-800 dark:bg-gray-900"
        >
          <div className="flex items-center justify-between text-sm">
            <span className="font-medium text-gray-900 dark:text-gray-100">Overall Completion</span>
            <span className="font-semibold text-gray-900 tabular-nums dark:text-gray-100">
              {percentText(progress)}
            </span>
          </div>
          <CompletionBar width={barWidth(progress)} label="Overall Completion" />
          {hasDates && (
            <p className="flex items-center gap-1.5 text-xs text-gray-500 dark:text-gray-400">
              <span>{asSent(data.start_date)}</span>
              <span aria-hidden>→</span>
              <span className="sr-only">to</span>
              <span>{asSent(data.end_date)}</span>
            </p>
          )}
        </section>
      )}

      <section aria-labelledby="project-go-to" className="space-y-3">
        <h2
          id="project-go-to"
          className="text-sm font-semibold tracking-wide text-gray-500 uppercase dark:text-gray-400"
        >
          Go to
        </h2>
        <div className="grid grid-cols-1 gap-3 @xl:grid-cols-3">
          {links.map((link) => (
            <QuickLink key={link.label} {...link} />
          ))}
        </div>
      </section>
    </div>
  );
}
