// How the bill of quantities is read: line amounts, billed shares, the groups by category with their
// subtotals, the grand total, and the status pills.
import { formatMoney, multiplyMoney, sumMoney } from '../../lib/money';
import { roundHalfAwayFromZero } from '../../lib/round';
import type { BoqTask, BoqTaskStatus } from '../../types/projects';

export const UNCATEGORISED = 'Uncategorised';

export const STATUS_ORDER: readonly BoqTaskStatus[] = ['not_started', 'in_progress', 'completed', 'deferred'];

export const STATUS_LABELS: Readonly<Record<BoqTaskStatus, string>> = {
  not_started: 'Not Started',
  in_progress: 'In Progress',
  completed: 'Completed',
  deferred: 'Deferred',
};

/** The pills' colours in both looks: grey, blue, green and amber. */
export const STATUS_COLOURS: Readonly<Record<BoqTaskStatus, string>> = {
  not_started: 'bg-gray-100 text-gray-700 dark:bg-gray-800 dark:text-gray-300',
  in_progress: 'bg-blue-100 text-blue-800 dark:bg-blue-900/40 dark:text-blue-300',
  completed: 'bg-green-100 text-green-800 dark:bg-green-900/40 dark:text-green-300',
  deferred: 'bg-amber-100 text-amber-800 dark:bg-amber-900/40 dark:text-amber-300',
};

const isStatus = (value: unknown): value is BoqTaskStatus =>
  typeof value === 'string' && (STATUS_ORDER as readonly string[]).includes(value);

/** A status's label and colour; a missing one is "Not Started", any other word shows as itself in grey. */
export function statusPill(status: string | null | undefined): { label: string; className: string } {
  if (status === null || status === undefined) {
    return { label: STATUS_LABELS.not_started, className: STATUS_COLOURS.not_started };
  }
  if (isStatus(status)) return { label: STATUS_LABELS[status], className: STATUS_COLOURS[status] };
  return { label: status, className: STATUS_COLOURS.not_started };
}

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The stored amount when it is a number other than 0; otherwise quantity × rate. */
export function lineAmount(task: Pick<BoqTask, 'amount' | 'quantity' | 'hourly_rate'>): number {
  const amount = num(task.amount);
  return amount !== 0 ? amount : multiplyMoney(num(task.quantity), num(task.hourly_rate));
}

/** Billed ÷ quantity in percent; 0 when there is no quantity. Not capped. */
export function billedPercent(task: Pick<BoqTask, 'billed' | 'quantity'>): number {
  const quantity = num(task.quantity);
  return quantity > 0 ? (num(task.billed) / quantity) * 100 : 0;
}

/** A heading row (`parent` exactly 1) groups, and is not listed itself. */
export const isListed = (task: Pick<BoqTask, 'parent'>) => task.parent !== 1;
/** Only top-level lines (`parent` 0 or missing) count towards the sums; a sub-line would count twice. */
export const isCounted = (task: Pick<BoqTask, 'parent'>) =>
  task.parent === 0 || task.parent === null || task.parent === undefined;

export interface BoqGroup {
  name: string;
  /** The group's listed tasks, in the answer's order. */
  tasks: BoqTask[];
  subtotal: number;
}

const groupName = (task: BoqTask) =>
  typeof task.category_name === 'string' && task.category_name !== '' ? task.category_name : UNCATEGORISED;

/**
 * The tasks grouped by category name, the groups in the order in which their first task stands, each
 * with its listed tasks and the subtotal of its counted ones; and the grand total of all counted tasks.
 */
export function groupTasks(tasks: readonly BoqTask[]): { groups: BoqGroup[]; grandTotal: number } {
  const groups = new Map<string, { name: string; all: BoqTask[] }>();
  for (const task of tasks) {
    const name = groupName(task);
    let group = groups.get(name);
    if (!group) groups.set(name, (group = { name, all: [] }));
    group.all.push(task);
  }
  const total = (list: BoqTask[]) => sumMoney(list.filter(isCounted).map(lineAmount));
  return {
    groups: [...groups.values()].map(({ name, all }) => ({
      name,
      tasks: all.filter(isListed),
      subtotal: total(all),
    })),
    grandTotal: total([...tasks]),
  };
}

/** Money as the bill of quantities shows it: rand in the en-ZA style. */
export const formatRand = (amount: number) => formatMoney(amount, { currency: 'ZAR' });

const QUANTITY = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: false,
});

/** A quantity with two decimals, a point and no grouping: "1800.00". */
export function formatQuantity(quantity: unknown): string {
  return QUANTITY.format(roundHalfAwayFromZero(num(quantity), 2));
}
