// The landing dashboard's rules, apart from its drawing: the schedule counts, the badge of a status,
// the chart entries and their labels, and money as this screen writes it.
import { isSameDay } from 'date-fns';
import type { BadgeTone } from '../../components/StatusBadge';
import { parseScheduleDate } from '../../lib/expenseDates';
import { formatMoney } from '../../lib/money';
import { roundHalfAwayFromZero } from '../../lib/round';
import type { ExpenseCategoryTotal } from '../../types/expenses';
import type { ScheduleItem } from '../../types/projects';

/** Money on this screen: rand, in the en-ZA style. */
export function formatCurrency(amount: number | null | undefined): string {
  return formatMoney(amount ?? 0, { currency: 'ZAR' });
}

export interface ScheduleCounts {
  total: number;
  overdue: number;
  dueToday: number;
  upcoming: number;
}

/**
 * The cards' counts over the user's schedule items. "Today" is the local calendar day; past and future
 * are measured against `now`. An item's date is its due date when that reads, else its start date; only
 * a readable due date makes an item overdue, and a complete item (status 2) counts in the total only.
 */
export function countSchedule(items: readonly ScheduleItem[], now: Date = new Date()): ScheduleCounts {
  const counts: ScheduleCounts = { total: items.length, overdue: 0, dueToday: 0, upcoming: 0 };
  const instant = now.getTime();
  for (const item of items) {
    if (item.status === 2) continue;
    const due = parseScheduleDate(item.due_date);
    const date = due ?? parseScheduleDate(item.start_date);
    if (due && due.getTime() < instant && !isSameDay(due, now)) counts.overdue += 1;
    if (!date) continue;
    if (isSameDay(date, now)) counts.dueToday += 1;
    else if (date.getTime() > instant) counts.upcoming += 1;
  }
  return counts;
}

/** "1 task past due", else the count and " tasks past due" (and the same for today). */
export function tasksLine(count: number, what: 'past due' | 'due today'): string {
  return count === 1 ? `1 task ${what}` : `${count} tasks ${what}`;
}

/** The badge of a row's status; any other status shows the "Pending" badge. */
export const STATUS_BADGE: Readonly<Record<string, { label: string; tone: BadgeTone }>> = {
  non_approved: { label: 'Pending', tone: 'amber' },
  approved: { label: 'Approved', tone: 'emerald' },
  paid: { label: 'Paid', tone: 'green' },
  unpaid: { label: 'Unpaid', tone: 'red' },
  rejected: { label: 'Rejected', tone: 'grey' },
};

export function statusBadgeOf(status: string | null | undefined): { label: string; tone: BadgeTone } {
  return (status ? STATUS_BADGE[status] : undefined) ?? STATUS_BADGE.non_approved!;
}

/** The ten chart colours, used in this order. */
export const CATEGORY_COLORS = [
  '#6366f1',
  '#f59e0b',
  '#10b981',
  '#ef4444',
  '#8b5cf6',
  '#ec4899',
  '#14b8a6',
  '#f97316',
  '#06b6d4',
  '#84cc16',
] as const;

export const BAR_COLOR = '#6366f1';
/** How many categories the charts show. */
export const CHART_CATEGORIES = 8;
/** What a category without a name is called in the legend and on the axis. */
export const UNNAMED_CATEGORY = 'Uncategorised';

/** A name of up to 16 characters is its own label; a longer one is cut to 14 and "…". */
export function categoryLabel(name: string): string {
  const chars = Array.from(name);
  return chars.length <= 16 ? name : `${chars.slice(0, 14).join('')}…`;
}

/** A value-axis tick: "R", the value in thousands rounded to a whole number (halves up), "k". */
export function axisTick(value: number): string {
  return `R${roundHalfAwayFromZero(value / 1000)}k`;
}

export interface ChartEntry {
  /** The full category name. */
  name: string;
  /** The bar axis's label. */
  label: string;
  total: number;
  color: string;
}

/** The first eight categories in the order received, each with its colour by position. */
export function chartEntries(categories: readonly ExpenseCategoryTotal[]): ChartEntry[] {
  return categories.slice(0, CHART_CATEGORIES).map((c, i) => {
    const name = typeof c.category === 'string' && c.category !== '' ? c.category : UNNAMED_CATEGORY;
    return {
      name,
      label: categoryLabel(name),
      total: Number.isFinite(c.total) ? c.total : 0,
      color: CATEGORY_COLORS[i % CATEGORY_COLORS.length]!,
    };
  });
}

/** A row has an attachment when the stored text is not empty (an empty JSON list still counts). */
export function hasAttachment(attachment: string | null | undefined): boolean {
  return typeof attachment === 'string' && attachment !== '';
}
