// The dashboard's two category charts. The chart library is imported by this module's screens only, so
// it loads with them and never with the first script.
import {
  Bar,
  BarChart,
  CartesianGrid,
  Cell,
  Pie,
  PieChart,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
  type TooltipContentProps,
} from 'recharts';
import { useEffect } from 'react';
import { drawOutOfSight } from '../../components/drawOutOfSight';
import { useChartAnimation } from '../../hooks/useChartAnimation';
import { sizeBeforeMeasured } from '../../lib/chartSize';
import type { ExpenseCategoryTotal } from '../../types/expenses';
import { axisTick, BAR_COLOR, chartEntries, formatCurrency, type ChartEntry } from './dashboardModel';

const CHART_HEIGHT = 280;
/** The size a chart takes where nothing measures its box (tests). */
const UNMEASURED = sizeBeforeMeasured({ width: 480, height: CHART_HEIGHT });

/** The full name and the money of the entry under the pointer. */
function MoneyTooltip({ active, payload }: TooltipContentProps) {
  // Recharts wraps each hovered item, and the inner `payload` is the object from the chart's data.
  // The cast is not checked at run time: it holds because both charts are fed the same entries, so
  // a chart with other data would need its own tooltip.
  const entry = payload?.[0]?.payload as ChartEntry | undefined;
  // Nothing is drawn once the pointer has left, or when there is no entry under it.
  if (!active || !entry) return null;
  return (
    <div className="rounded-lg border border-gray-200 bg-white px-3 py-2 text-sm shadow-md dark:border-gray-700 dark:bg-gray-900">
      <p className="font-semibold text-gray-900 dark:text-gray-100">{entry.name}</p>
      <p className="text-gray-700 tabular-nums dark:text-gray-300">{formatCurrency(entry.total)}</p>
    </div>
  );
}

function Panel({ id, title, children }: { id: string; title: string; children: React.ReactNode }) {
  // The heading's id names the section for screen readers, which makes it a region that can be
  // found by its title. The id must therefore be unique on the page.
  return (
    <section
      aria-labelledby={id}
      className="min-w-0 rounded-xl border border-gray-200 bg-white p-4 dark:border-gray-800 dark:bg-gray-900"
    >
      <h2 id={id} className="mb-3 text-sm font-semibold text-gray-900 dark:text-gray-100">
        {title}
      </h2>
      {children}
    </section>
  );
}

/** Whether the charts have been drawn in this window, for real or out of sight. */
let drawn = false;

/** Categories of no business, for drawing the charts out of sight. */
const WARM_UP_CATEGORIES: readonly ExpenseCategoryTotal[] = [
  { category: 'Fuel', count: 2, total: 1200 },
  { category: 'Tools', count: 1, total: 800 },
  { category: 'Travel', count: 3, total: 450 },
];

/**
 * Draws the charts once out of sight unless they have been drawn already (the landing screen showed
 * them first), so that their first showing does not pay for the chart library's first drawing.
 */
export function warmUpCategoryCharts(): void {
  if (drawn) return;
  drawOutOfSight(<CategoryCharts categories={WARM_UP_CATEGORIES} />, { width: 960, height: 720 });
}

/** Spending per category as a donut and as horizontal bars, over the first eight categories. */
export function CategoryCharts({ categories }: { categories: readonly ExpenseCategoryTotal[] }) {
  const entries = chartEntries(categories);
  const animate = useChartAnimation('expense-categories', entries);
  useEffect(() => {
    drawn = true;
  }, []);
  if (entries.length === 0) return null;
  return (
    <div className="grid grid-cols-1 gap-4 @3xl:grid-cols-2">
      <Panel id="spending-by-category" title="Spending by Category">
        <div role="img" aria-label="Donut chart of spending by category" data-testid="category-donut">
          <ResponsiveContainer width="100%" height={CHART_HEIGHT} initialDimension={UNMEASURED}>
            <PieChart accessibilityLayer={false}>
              <Pie
                rootTabIndex={-1}
                data={entries}
                dataKey="total"
                nameKey="name"
                innerRadius="55%"
                outerRadius="85%"
                paddingAngle={1}
                stroke="none"
                isAnimationActive={animate}
              >
                {entries.map((entry) => (
                  <Cell key={entry.name} fill={entry.color} />
                ))}
              </Pie>
              <Tooltip content={(props) => <MoneyTooltip {...props} />} />
            </PieChart>
          </ResponsiveContainer>
        </div>
        <ul aria-label="Categories" className="mt-3 grid grid-cols-1 gap-x-4 gap-y-1 @sm:grid-cols-2">
          {entries.map((entry) => (
            <li
              key={entry.name}
              className="flex min-w-0 items-center gap-2 text-sm text-gray-700 dark:text-gray-300"
            >
              <span
                aria-hidden
                className="h-3 w-3 shrink-0 rounded-sm"
                style={{ backgroundColor: entry.color }}
              />
              <span className="truncate" title={entry.name}>
                {entry.name}
              </span>
            </li>
          ))}
        </ul>
      </Panel>
      <Panel id="top-categories" title="Top Categories by Spend">
        <div
          role="img"
          aria-label="Bar chart of the top categories by spend"
          data-testid="category-bars"
          className="text-gray-600 dark:text-gray-400 [&_.recharts-cartesian-grid_line]:stroke-gray-200 dark:[&_.recharts-cartesian-grid_line]:stroke-gray-700"
        >
          <ResponsiveContainer width="100%" height={CHART_HEIGHT} initialDimension={UNMEASURED}>
            <BarChart
              data={entries}
              layout="vertical"
              margin={{ top: 4, right: 16, bottom: 4, left: 4 }}
              accessibilityLayer={false}
            >
              <CartesianGrid strokeDasharray="3 3" horizontal={false} />
              <XAxis type="number" tickFormatter={axisTick} tick={{ fontSize: 12, fill: 'currentColor' }} />
              <YAxis
                type="category"
                dataKey="label"
                width={120}
                interval={0}
                tick={{ fontSize: 12, fill: 'currentColor' }}
              />
              <Tooltip
                content={(props) => <MoneyTooltip {...props} />}
                cursor={{ fill: 'rgba(148, 163, 184, 0.15)' }}
              />
              <Bar dataKey="total" fill={BAR_COLOR} radius={[0, 4, 4, 0]} isAnimationActive={animate} />
            </BarChart>
          </ResponsiveContainer>
        </div>
      </Panel>
    </div>
  );
}
