// The fleet dashboard's two charts. The chart library is imported by this file alone, which the
// dashboard loads when it first draws, so it never comes with the other fleet screens.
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
import { useChartAnimation } from '../../../hooks/useChartAnimation';
import { sizeBeforeMeasured } from '../../../lib/chartSize';
import { formatCurrency, thousandsTick, type CategorySlice, type TrendBar } from './dashboard';

/**
 * FleetDashboard repeats this height and the donut's as plain numbers for its placeholders and
 * empty texts, so a change here has to be made there too.
 */
const TREND_HEIGHT = 220;
/**
 * Has to leave room for the donut's outer radius of 70: a ring 140 across in a height of 160 keeps
 * 10 pixels free above and below.
 */
const DONUT_HEIGHT = 160;
/** The size a chart takes where nothing measures its box (tests). */
const UNMEASURED_TREND = sizeBeforeMeasured({ width: 640, height: TREND_HEIGHT });
const UNMEASURED_DONUT = sizeBeforeMeasured({ width: 300, height: DONUT_HEIGHT });

/**
 * The box both tooltips share. It formats nothing, so callers pass finished text.
 */
function TipBox({ title, line }: { title: string; line: string }) {
  return (
    <div className="rounded-lg border border-gray-200 bg-white px-3 py-2 text-sm shadow-md dark:border-gray-700 dark:bg-gray-900">
      <p className="font-semibold text-gray-900 dark:text-gray-100">{title}</p>
      <p className="text-gray-700 tabular-nums dark:text-gray-300">{line}</p>
    </div>
  );
}

/** The month under the pointer, written in full, and its total. */
function TrendTip({ active, payload }: TooltipContentProps) {
  // Recharts wraps the hovered entry: payload[0] describes the series, and its own payload is the
  // object from the chart's data. The cast holds as long as the chart is given TrendBar objects.
  const bar = payload?.[0]?.payload as TrendBar | undefined;
  // Recharts also renders the content while nothing is hovered, when active is false or the
  // payload is empty. Null then leaves no empty box.
  if (!active || !bar) return null;
  return <TipBox title={bar.month} line={`Expenses: ${formatCurrency(bar.total)}`} />;
}

/**
 * Unwraps the payload as TrendTip does. A category past the legend's last row has its name and
 * amount shown here alone.
 */
function SliceTip({ active, payload }: TooltipContentProps) {
  const slice = payload?.[0]?.payload as CategorySlice | undefined;
  if (!active || !slice) return null;
  return <TipBox title={slice.label} line={formatCurrency(slice.total)} />;
}

/** One bar per month, in the order received. */
export function TrendChart({ bars }: { bars: readonly TrendBar[] }) {
  const animate = useChartAnimation('fleet-expense-trend', bars);
  // The image role gives assistive technology the label in place of the drawing, so
  // accessibilityLayer is off to keep keyboard focus out of it. Axis text is filled with
  // currentColor and so follows this element's text colour in both looks. The cast on data only
  // drops readonly for Recharts' types.
  return (
    <div
      role="img"
      aria-label="Bar chart of expenses per month"
      data-testid="fleet-trend-chart"
      className="text-gray-600 dark:text-gray-400 [&_.recharts-cartesian-grid_line]:stroke-gray-200 dark:[&_.recharts-cartesian-grid_line]:stroke-gray-700"
    >
      <ResponsiveContainer width="100%" height={TREND_HEIGHT} initialDimension={UNMEASURED_TREND}>
        <BarChart
          data={bars as TrendBar[]}
          margin={{ top: 8, right: 8, bottom: 0, left: 0 }}
          accessibilityLayer={false}
        >
          <CartesianGrid strokeDasharray="3 3" vertical={false} />
          <XAxis dataKey="label" tick={{ fontSize: 12, fill: 'currentColor' }} />
          <YAxis tickFormatter={thousandsTick} tick={{ fontSize: 12, fill: 'currentColor' }} width={56} />
          <Tooltip
            content={(props) => <TrendTip {...props} />}
            cursor={{ fill: 'rgba(148, 163, 184, 0.15)' }}
          />
          <Bar
            dataKey="total"
            name="Expenses"
            fill="#6366f1"
            radius={[4, 4, 0, 0]}
            isAnimationActive={animate}
          />
        </BarChart>
      </ResponsiveContainer>
    </div>
  );
}

/** Every category as a slice of the donut. */
export function CategoryDonut({ slices }: { slices: readonly CategorySlice[] }) {
  const animate = useChartAnimation('fleet-categories', slices);
  // Pie has a tab stop of its own besides the accessibility layer, hence rootTabIndex -1. Cells
  // are matched to slices by position, so they have to be mapped from the same array in the same
  // order.
  return (
    <div role="img" aria-label="Donut chart of expenses by category" data-testid="fleet-category-donut">
      <ResponsiveContainer width="100%" height={DONUT_HEIGHT} initialDimension={UNMEASURED_DONUT}>
        <PieChart accessibilityLayer={false}>
          <Pie
            rootTabIndex={-1}
            data={slices as CategorySlice[]}
            dataKey="total"
            nameKey="label"
            innerRadius={40}
            outerRadius={70}
            stroke="none"
            isAnimationActive={animate}
          >
            {slices.map((slice, i) => (
              <Cell key={i} fill={slice.color} />
            ))}
          </Pie>
          <Tooltip content={(props) => <SliceTip {...props} />} />
        </PieChart>
      </ResponsiveContainer>
    </div>
  );
}
