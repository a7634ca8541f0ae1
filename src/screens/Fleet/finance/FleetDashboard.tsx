/*
 * Reads the fleet's stats, expense trend and category breakdown through three queries and draws
 * them as one page. The data of each query passes through a helper from ./dashboard that turns it
 * into figures, bars or slices, while the query object itself goes to the FailureLine around the
 * same area, so one area can fail without the others. The figure cards are driven by a table, and
 * the two charts are loaded separately through lazyWidget with a placeholder of their own height.
 * The legend beside the donut is plain markup drawn here from the same slices. The component keeps
 * no state of its own; what it shows follows from the queries.
 */
import {
  CircleAlert,
  CircleCheck,
  Clock,
  DollarSign,
  Plus,
  TrendingUp,
  Truck,
  Wrench,
  type LucideIcon,
} from 'lucide-react';
import { useId, type ReactNode } from 'react';
import { Link } from 'react-router';
import {
  useFleetCategoryBreakdown,
  useFleetDashboardStats,
  useFleetExpenseTrend,
} from '../../../hooks/useFleetDashboard';
import { FIGURE, FIGURE_BOX } from '../../../components/figureStyles';
import { FailureLine } from '../../../components/FailureLine';
import { lazyWidget } from '../../../components/lazyPart';
import type { FleetDashboardStats } from '../../../types/fleet';
import { categorySlices, dashboardFigures, formatCurrency, LEGEND_ROWS, trendBars } from './dashboard';
import { PRIMARY_BUTTON, RING } from '../shared/styles';
import { dashboardChartCode } from './chartCode';

/**
 * Given to both lazy charts, so the two areas word the failure alike. It concerns the chart code;
 * a failed read of the data has its own title on the FailureLine around the chart.
 */
export const CHARTS_FAILED = 'Failed to load the chart';

/** Holds a chart's place while the chart library loads. */
const ChartPlace = ({ height }: { height: number }) => <div aria-hidden style={{ height }} />;

// The charts bring the chart library, which no other fleet screen needs. Its fetch starts as the
// dashboard's route is entered (warmUps.ts), so that it is in by the time the dashboard's answers
// arrive, and never while another fleet screen draws.
const TrendChart = lazyWidget(dashboardChartCode, (m) => m.TrendChart, {
  failed: CHARTS_FAILED,
  waiting: <ChartPlace height={220} />,
});
/**
 * The placeholder heights repeat numbers kept elsewhere: 160 is also DONUT_HEIGHT in the chart
 * code and the height of this card's NoData, as 220 is for the trend. Change them together, or the
 * card jumps when the chart takes the placeholder's place.
 */
const CategoryDonut = lazyWidget(dashboardChartCode, (m) => m.CategoryDonut, {
  failed: CHARTS_FAILED,
  waiting: <ChartPlace height={160} />,
});

/** The tints of a figure's icon badge, in both looks. */
const TINTS = {
  brand: 'bg-brand-100 text-brand-800 dark:bg-brand-900/40 dark:text-brand-300',
  green: 'bg-green-100 text-green-700 dark:bg-green-900/40 dark:text-green-300',
  blue: 'bg-blue-100 text-blue-700 dark:bg-blue-900/40 dark:text-blue-300',
  amber: 'bg-amber-100 text-amber-700 dark:bg-amber-900/40 dark:text-amber-300',
  red: 'bg-red-100 text-red-700 dark:bg-red-900/40 dark:text-red-300',
  emerald: 'bg-emerald-100 text-emerald-700 dark:bg-emerald-900/40 dark:text-emerald-300',
  purple: 'bg-purple-100 text-purple-700 dark:bg-purple-900/40 dark:text-purple-300',
  orange: 'bg-orange-100 text-orange-700 dark:bg-orange-900/40 dark:text-orange-300',
} as const;
/**
 * Follows the keys of TINTS, so a tint is added there alone and a misspelt one fails type
 * checking. Tailwind finds classes by scanning the source text, so the entries have to stay
 * written out whole; a class name pieced together from the tint would get no styles.
 */
export type StatTint = keyof typeof TINTS;

export interface StatCardProps {
  label: string;
  /** A count, shown with its digits as received, or a text already formatted. */
  value: number | string;
  /**
   * The icon component itself, not a drawn element. StatCard renames it to Icon because JSX takes
   * a lower-case tag for an HTML element.
   */
  icon: LucideIcon;
  tint: StatTint;
}

/** One figure: its label and value beside an icon in a tinted badge. */
export function StatCard({ label, value, icon: Icon, tint }: StatCardProps) {
  // The root is a list item, so a card belongs directly inside a list, as in FleetDashboard.
  return (
    <li className="flex items-center gap-4 rounded-xl border border-gray-200 bg-white p-4 dark:border-gray-800 dark:bg-gray-900">
      <span className={`flex h-10 w-10 shrink-0 items-center justify-center rounded-lg ${TINTS[tint]}`}>
        <Icon aria-hidden className="h-5 w-5" />
      </span>
      <div className={FIGURE_BOX}>
        <p className="text-sm text-gray-500 dark:text-gray-400">{label}</p>
        <p className={`${FIGURE} text-gray-900 dark:text-gray-100`}>
          {typeof value === 'number' ? String(value) : value}
        </p>
      </div>
    </li>
  );
}

/**
 * The cards in screen order. The loading state maps over the same table, so a card added here gets
 * its placeholder as well. The field serves as the React key, so it may appear only once.
 */
const CARDS: readonly {
  label: string;
  /**
   * Tied to the keys of the stats type, so a field renamed there fails to compile here instead of
   * showing an empty card.
   */
  field: keyof FleetDashboardStats;
  /**
   * Left out for counts. When set, the figure goes through formatCurrency first and reaches
   * StatCard as text.
   */
  money?: boolean;
  icon: LucideIcon;
  tint: StatTint;
}[] = [
  { label: 'Total Assets', field: 'total_assets', icon: Truck, tint: 'brand' },
  { label: 'Available', field: 'available', icon: CircleCheck, tint: 'green' },
  { label: 'In Use', field: 'in_use', icon: TrendingUp, tint: 'blue' },
  { label: 'Maintenance', field: 'maintenance', icon: Wrench, tint: 'amber' },
  { label: 'Expenses (Month)', field: 'total_expenses_month', money: true, icon: DollarSign, tint: 'red' },
  { label: 'Revenue (Month)', field: 'total_revenue_month', money: true, icon: TrendingUp, tint: 'emerald' },
  { label: 'Pending Approvals', field: 'pending_approvals', icon: Clock, tint: 'purple' },
  { label: 'Active Trips', field: 'active_trips', icon: CircleAlert, tint: 'orange' },
];

/**
 * Labels are the React keys here, so they have to differ; two links may share an icon or a target.
 */
const QUICK_LINKS: readonly { label: string; to: string; icon: LucideIcon }[] = [
  { label: 'View Assets', to: '/fleet/assets', icon: Truck },
  { label: 'Add Expense', to: '/fleet/expenses/new', icon: DollarSign },
  { label: 'New Invoice', to: '/fleet/invoices/new', icon: TrendingUp },
  { label: 'Track Fleet', to: '/fleet/tracker', icon: CircleAlert },
];

/**
 * The section takes its accessible name from its heading through an id from useId, which keeps the
 * two cards on the page from sharing one. A grid item does not shrink below its content by
 * default; min-w-0 lifts that, so a chart inside can become narrower with its column.
 */
function Card({
  title,
  className = '',
  children,
}: {
  title: string;
  /**
   * Added after the base classes, for placement such as a column span. The order within the
   * attribute does not settle a conflict between utilities, so a class that contradicts a base one
   * may not win.
   */
  className?: string;
  children: ReactNode;
}) {
  const id = useId();
  return (
    <section
      aria-labelledby={id}
      className={`min-w-0 rounded-xl border border-gray-200 bg-white p-5 dark:border-gray-800 dark:bg-gray-900 ${className}`}
    >
      <h2 id={id} className="mb-4 text-base font-semibold text-gray-900 dark:text-gray-100">
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Takes the height of the chart it replaces, so a card is equally tall with and without data. It
 * is a minimum, so text that wraps can still grow the box.
 */
function NoData({ text, height }: { text: string; height: number }) {
  return (
    <p
      style={{ minHeight: height }}
      className="flex items-center justify-center text-sm text-gray-500 dark:text-gray-400"
    >
      {text}
    </p>
  );
}

/**
 * The fleet's overview: eight figures, the monthly expense trend and the expenses by category, and
 * shortcuts to the fleet's screens. The three reads start together and each area shows its answer as
 * it arrives. It only reads and raises no toasts: a failed read shows its failure line in its area
 * (never zeros or an empty chart text), above an earlier answer that the cache still holds.
 */
export function FleetDashboard() {
  const stats = useFleetDashboardStats();
  const trend = useFleetExpenseTrend();
  const breakdown = useFleetCategoryBreakdown();

  // The three helpers run on every render, also while a query has no data yet, so they have to
  // accept undefined. The two lists must come back as arrays even then, because their length is
  // read below.
  const figures = dashboardFigures(stats.data);
  const bars = trendBars(trend.data);
  // The donut gets the whole array and the legend its first LEGEND_ROWS entries, so a row has the
  // colour of its slice. With more categories than rows, the amounts in the legend add up to less
  // than the donut shows.
  const slices = categorySlices(breakdown.data);

  return (
    <div className="space-y-6 p-6">
      <header className="flex flex-wrap items-center justify-between gap-4">
        <div>
          <h1 className="text-xl font-semibold text-gray-900 dark:text-gray-100">Fleet Dashboard</h1>
          <p className="mt-0.5 text-sm text-gray-500 dark:text-gray-400">Overview of your fleet operations</p>
        </div>
        <Link to="/fleet/assets/new" className={PRIMARY_BUTTON}>
          <Plus aria-hidden className="h-4 w-4" />
          Add Asset
        </Link>
      </header>

      <FailureLine title="Failed to load the fleet figures" query={stats}>
        {stats.isPending ? (
          <div aria-busy className="grid grid-cols-1 gap-4 @md:grid-cols-2 @5xl:grid-cols-4">
            <span className="sr-only">Loading figures…</span>
            {CARDS.map((c) => (
              <div
                key={c.field}
                aria-hidden
                data-testid="figure-placeholder"
                className="h-[74px] animate-pulse rounded-xl bg-gray-200 dark:bg-gray-800"
              />
            ))}
          </div>
        ) : (
          <ul aria-label="Fleet figures" className="grid grid-cols-1 gap-4 @md:grid-cols-2 @5xl:grid-cols-4">
            {CARDS.map((c) => (
              <StatCard
                key={c.field}
                label={c.label}
                value={c.money ? formatCurrency(figures[c.field]) : figures[c.field]}
                icon={c.icon}
                tint={c.tint}
              />
            ))}
          </ul>
        )}
      </FailureLine>

      <div className="grid grid-cols-1 gap-4 @5xl:grid-cols-3">
        <Card title="Expense Trend (12 months)" className="@5xl:col-span-2">
          <FailureLine title="Failed to load the expense trend" query={trend}>
            {bars.length === 0 ? (
              <NoData text="No expense data yet" height={220} />
            ) : (
              <TrendChart bars={bars} />
            )}
          </FailureLine>
        </Card>
        <Card title="By Category">
          <FailureLine title="Failed to load the expenses by category" query={breakdown}>
            {slices.length === 0 ? (
              <NoData text="No data yet" height={160} />
            ) : (
              <>
                <CategoryDonut slices={slices} />
                <ul aria-label="Categories" className="mt-3 space-y-1.5">
                  {slices.slice(0, LEGEND_ROWS).map((slice, i) => (
                    <li
                      key={i}
                      className="flex items-center justify-between gap-3 text-sm text-gray-700 dark:text-gray-300"
                    >
                      <span className="flex min-w-0 items-center gap-2">
                        <span
                          aria-hidden
                          className="h-2.5 w-2.5 shrink-0 rounded-full"
                          style={{ backgroundColor: slice.color }}
                        />
                        <span className="truncate" title={slice.label}>
                          {slice.label}
                        </span>
                      </span>
                      <span className="shrink-0 font-medium tabular-nums">{formatCurrency(slice.total)}</span>
                    </li>
                  ))}
                </ul>
              </>
            )}
          </FailureLine>
        </Card>
      </div>

      <nav aria-label="Quick links" className="grid grid-cols-2 gap-4 @2xl:grid-cols-4">
        {QUICK_LINKS.map(({ label, to, icon: Icon }) => (
          <Link
            key={label}
            to={to}
            className={`flex items-center justify-center gap-2 rounded-xl border border-gray-200 bg-white px-4 py-3 text-sm font-medium text-gray-700 hover:border-brand-300 hover:bg-brand-50 hover:text-brand-800 dark:border-gray-800 dark:bg-gray-900 dark:text-gray-200 dark:hover:border-brand-700 dark:hover:bg-brand-900/20 dark:hover:text-brand-200 ${RING}`}
          >
            <Icon aria-hidden className="h-4 w-4" />
            {label}
          </Link>
        ))}
      </nav>
    </div>
  );
}
