// The My Schedule tab's rules, apart from its drawing: which due bucket an item falls into, the chips'
// counts, the groups by project, and what a card shows. The bucket rule is this tab's own; the landing
// dashboard's cards and the background watchers count with rules of their own.
import { differenceInCalendarDays } from 'date-fns';
import { parseDate } from '../../lib/expenseDates';
import { formatMoney, sumMoney } from '../../lib/money';
import type { ScheduleItem } from '../../types/projects';

export type DueBucket = 'overdue' | 'today' | 'upcoming' | 'done';
export type MyFilter = 'all' | DueBucket;

export const MY_FILTERS: readonly MyFilter[] = ['all', 'overdue', 'today', 'upcoming', 'done'];

export const MY_FILTER_LABELS: Readonly<Record<MyFilter, string>> = {
  all: 'All',
  overdue: 'Overdue',
  today: 'Today',
  upcoming: 'Upcoming',
  done: 'Done',
};

/** The group of the items that belong to no project. */
export const NO_PROJECT = 'No project';

/**
 * The bucket of one item, on the local calendar: a complete item is done whatever its dates; an item
 * without a readable due date is upcoming (its start date is never consulted); otherwise its due day
 * against today. A due time earlier today is still today.
 */
export function getDueBucket(
  item: Pick<ScheduleItem, 'status' | 'due_date'>,
  now: Date = new Date(),
): DueBucket {
  if (item.status === 2) return 'done';
  const due = parseDate(item.due_date);
  if (!due) return 'upcoming';
  const days = differenceInCalendarDays(due, now);
  if (days < 0) return 'overdue';
  if (days === 0) return 'today';
  return 'upcoming';
}

export type BucketCounts = Record<MyFilter, number>;

/** How many items each chip stands for; "All" is every item. */
export function countBuckets(items: readonly ScheduleItem[], now: Date = new Date()): BucketCounts {
  const counts: BucketCounts = { all: items.length, overdue: 0, today: 0, upcoming: 0, done: 0 };
  for (const item of items) counts[getDueBucket(item, now)] += 1;
  return counts;
}

export interface BucketedItem {
  item: ScheduleItem;
  bucket: DueBucket;
}

export interface ProjectGroup {
  name: string;
  items: BucketedItem[];
}

/**
 * The items the filter keeps, grouped by project name in the backend's order: groups appear in the
 * order of their first item and keep the order inside; nothing is sorted. Groups go by the name alone,
 * so items without a project share a group with a project named "No project".
 */
export function groupItems(
  items: readonly ScheduleItem[],
  filter: MyFilter,
  now: Date = new Date(),
): ProjectGroup[] {
  const groups = new Map<string, ProjectGroup>();
  for (const item of items) {
    const bucket = getDueBucket(item, now);
    if (filter !== 'all' && bucket !== filter) continue;
    // An empty name reads like none: a group is never drawn under a blank heading.
    const name = item.project_name || NO_PROJECT;
    let group = groups.get(name);
    if (!group) {
      group = { name, items: [] };
      groups.set(name, group);
    }
    group.items.push({ item, bucket });
  }
  return [...groups.values()];
}

const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** The card's title: the schedule's name, else its cost analysis's, else "Schedule #" and the id. */
export function itemTitle(
  item: Pick<ScheduleItem, 'schedule_name' | 'analysis_name' | 'schedule_id'>,
): string {
  if (filled(item.schedule_name)) return item.schedule_name;
  if (filled(item.analysis_name)) return item.analysis_name;
  return `Schedule #${item.schedule_id}`;
}

/** The analysis total with its VAT, each missing one counting 0, added in whole cents. */
export function itemAmount(item: Pick<ScheduleItem, 'analysis_total' | 'analysis_vat_amount'>): number {
  return sumMoney([item.analysis_total ?? 0, item.analysis_vat_amount ?? 0]);
}

/** Money on the cards: rand in the en-ZA style. */
export function formatAmount(amount: number): string {
  return formatMoney(amount, { currency: 'ZAR' });
}

export type PillColour = 'yellow' | 'green' | 'red' | 'none';

export const APPROVAL_LABEL: Readonly<Record<number, string>> = {
  0: 'Pending',
  1: 'Approved',
  2: 'Declined',
};
export const APPROVAL_COLOUR: Readonly<Record<number, PillColour>> = { 0: 'yellow', 1: 'green', 2: 'red' };

/** The approval pill of an item: none for null, "?" without a colour for a code outside 0 to 2. */
export function approvalPill(
  approval: number | null | undefined,
): { label: string; colour: PillColour } | null {
  if (approval === null || approval === undefined) return null;
  return { label: APPROVAL_LABEL[approval] ?? '?', colour: APPROVAL_COLOUR[approval] ?? 'none' };
}

/**
 * The project spending list that "View in project" opens: only for an item of a cost analysis within a
 * project (both ids set and not 0). An id that is no record number gives no link.
 */
export function spendingPathOf(item: Pick<ScheduleItem, 'project_id' | 'cost_analysis_id'>): string | null {
  const { project_id: project, cost_analysis_id: analysis } = item;
  if (!project || !analysis) return null;
  if (!Number.isSafeInteger(project) || project < 1) return null;
  return `/projects/${project}/spending`;
}

/** Whether the card shows the due date beside the start date: set, and not the same text. */
export function showsDueDate(start: string | null | undefined, due: string | null | undefined): boolean {
  return filled(due) && due !== start;
}
