// The fleet dashboard's rules, apart from its drawing: the palette of the category donut, money in
// whole rand, the trend chart's axis labels, the legend's rows and the figures with their fallbacks.
import { formatMoney } from '../../../lib/money';
import { roundHalfAwayFromZero } from '../../../lib/round';
import type { FleetCategoryBreakdown, FleetDashboardStats, FleetExpenseTrend } from '../../../types/fleet';

/** The donut's slices and the legend's dots, in this order, again from the start after the eighth. */
export const COLORS = [
  '#6366f1',
  '#f59e0b',
  '#10b981',
  '#ef4444',
  '#8b5cf6',
  '#ec4899',
  '#14b8a6',
  '#f97316',
] as const;

export const colorAt = (index: number): string => COLORS[index % COLORS.length]!;

/** Money on the dashboard: rand rounded to whole rand, in the en-ZA style. */
export function formatCurrency(amount: unknown): string {
  return formatMoney(amountOf(amount), { currency: 'ZAR', decimals: 0 });
}

/** A figure the backend sent as a number or as decimal text; anything else counts as 0. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A Y axis label: R, the value in thousands rounded half away from zero, k ("R3k" at 2500). */
export function thousandsTick(value: number): string {
  return `R${roundHalfAwayFromZero(value / 1000)}k`;
}

/** An X axis label: the first seven characters of the month's text ("2026-03-14" reads "2026-03"). */
export function monthTick(month: unknown): string {
  return typeof month === 'string' ? month.slice(0, 7) : String(month ?? '').slice(0, 7);
}

/** A category's name, or "Uncategorised" for one without. */
export function categoryLabel(category: unknown): string {
  return typeof category === 'string' && category !== '' ? category : 'Uncategorised';
}

export interface TrendBar {
  month: string;
  label: string;
  total: number;
}

export function trendBars(trend: readonly FleetExpenseTrend[] | undefined): TrendBar[] {
  return (trend ?? []).map((t) => ({
    month: String(t.month ?? ''),
    label: monthTick(t.month),
    total: amountOf(t.total),
  }));
}

export interface CategorySlice {
  label: string;
  total: number;
  color: string;
}

/** Every category as a slice, in the order received, coloured by position. */
export function categorySlices(breakdown: readonly FleetCategoryBreakdown[] | undefined): CategorySlice[] {
  return (breakdown ?? []).map((b, i) => ({
    label: categoryLabel(b.category),
    total: amountOf(b.total),
    color: colorAt(i),
  }));
}

/** The legend lists the first six slices; the donut keeps them all. */
export const LEGEND_ROWS = 6;

export type DashboardFigures = Readonly<Record<keyof FleetDashboardStats, number>>;

const FIGURES: readonly (keyof FleetDashboardStats)[] = [
  'total_assets',
  'available',
  'in_use',
  'maintenance',
  'total_expenses_month',
  'total_revenue_month',
  'pending_approvals',
  'active_trips',
];

/** The eight figures, each 0 when missing (or when there is no answer at all). */
export function dashboardFigures(stats: Partial<FleetDashboardStats> | undefined): DashboardFigures {
  return Object.fromEntries(
    FIGURES.map((key) => [key, amountOf(stats?.[key] ?? 0)]),
  ) as unknown as DashboardFigures;
}
