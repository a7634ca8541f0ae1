// The grouped bar chart of the cashflow tab. The chart library is imported here only, so it loads
// with this tab and never with the first script.
import {
  Bar,
  BarChart,
  CartesianGrid,
  Legend,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
  type TooltipContentProps,
} from 'recharts';
import { useChartAnimation } from '../../hooks/useChartAnimation';
import { sizeBeforeMeasured } from '../../lib/chartSize';
import type { CashflowCategory } from '../../types/projects';
import { axisLabel, formatCurrency } from './cashflowFormat';

export const CHART_HEIGHT = 380;
/** The size the chart takes where nothing measures its container (a test's document has no layout). */
const UNMEASURED = sizeBeforeMeasured({ width: 800, height: CHART_HEIGHT });

/** The three series, in their order, with their colours. */
export const SERIES = [
  { key: 'Projected', colour: '#b8891e' },
  { key: 'Done', colour: '#22c55e' },
  { key: 'Remaining', colour: '#f59e0b' },
] as const;

export interface CashflowRow {
  name: string;
  Projected: number;
  Done: number;
  Remaining: number;
}

export function chartRows(categories: readonly CashflowCategory[]): CashflowRow[] {
  return categories.map((c) => ({
    name: c.category_name,
    Projected: c.projected,
    Done: c.done,
    Remaining: c.remaining,
  }));
}

function CashflowTooltip({ active, payload, label }: TooltipContentProps) {
  if (!active || !payload || payload.length === 0) return null;
  return (
    <div className="rounded-lg border border-gray-200 bg-white px-3 py-2 text-sm shadow-md dark:border-gray-700 dark:bg-gray-900">
      <p className="font-semibold text-gray-900 dark:text-gray-100">{label}</p>
      {payload.map((entry) => (
        <p key={String(entry.name)} className="flex items-center gap-2 text-gray-700 dark:text-gray-300">
          <span aria-hidden className="h-2 w-2 rounded-full" style={{ backgroundColor: entry.color }} />
          {entry.name}: {formatCurrency(Number(entry.value))}
        </p>
      ))}
    </div>
  );
}

/**
 * Projected, done and remaining per task category, as grouped bars over a dashed grid. Screen readers
 * hear it as one named picture; the table beside it holds the figures. Nothing in it takes the focus.
 */
export function CashflowBars({ categories }: { categories: readonly CashflowCategory[] }) {
  const rows = chartRows(categories);
  const animate = useChartAnimation('cashflow', rows);
  return (
    <div
      role="img"
      aria-label="Bar chart of projected, done and remaining amounts per category"
      data-testid="cashflow-chart"
      className="text-gray-600 dark:text-gray-400 [&_.recharts-cartesian-grid_line]:stroke-gray-200 dark:[&_.recharts-cartesian-grid_line]:stroke-gray-700"
    >
      <ResponsiveContainer width="100%" height={CHART_HEIGHT} initialDimension={UNMEASURED}>
        <BarChart data={rows} margin={{ top: 8, right: 16, bottom: 8, left: 8 }} accessibilityLayer={false}>
          <CartesianGrid strokeDasharray="3 3" vertical={false} />
          <XAxis
            dataKey="name"
            interval={0}
            angle={-35}
            textAnchor="end"
            height={70}
            tick={{ fontSize: 12, fill: 'currentColor' }}
          />
          <YAxis tickFormatter={axisLabel} tick={{ fontSize: 12, fill: 'currentColor' }} width={72} />
          <Tooltip
            content={(props) => <CashflowTooltip {...props} />}
            cursor={{ fill: 'rgba(148, 163, 184, 0.15)' }}
          />
          <Legend itemSorter={null} />
          {SERIES.map(({ key, colour }) => (
            <Bar
              key={key}
              dataKey={key}
              name={key}
              fill={colour}
              radius={[4, 4, 0, 0]}
              isAnimationActive={animate}
            />
          ))}
        </BarChart>
      </ResponsiveContainer>
    </div>
  );
}
