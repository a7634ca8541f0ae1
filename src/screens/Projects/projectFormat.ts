// How the project screens write a project's figures, dates and status.
import { parseISO } from 'date-fns';
import { dateText } from '../../lib/dateText';
import { formatMoney } from '../../lib/money';
import type { User } from '../../types/auth';

/** What stands for a missing value. */
export const MISSING = '—';

/** The business's currency; "ZAR" when it has none. An unusable code is written as rand by the formatter. */
export function businessCurrency(user: User | null | undefined): string {
  return user?.business?.currency ?? 'ZAR';
}

/** An amount as money in the business's currency, with that currency's usual decimals. */
export function formatCurrency(amount: number, currency: string): string {
  return formatMoney(amount, { currency });
}

/** A figure of the summary; a missing one (or one that is no number) counts as 0. */
export function figure(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  // Numeric text, as some backends send decimals.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return 0;
}

/** A percentage with every digit the backend sent. */
export function percentText(value: number): string {
  return `${value}%`;
}

/** `progress` when it is a number; else there is no completion to show. */
export function progressOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** How far a completion bar is filled, in percent: never past 100, never below 0. */
export function barWidth(progress: number): number {
  return Math.max(0, Math.min(progress, 100));
}

/** A text that is present and not empty. */
export function present(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** A date as the backend sent it, or "—". */
export function asSent(value: string | null | undefined): string {
  return present(value) ? value : MISSING;
}

/**
 * A backend date as an instant: a bare date is that local calendar day's midnight, a date-time without
 * an offset is local time, one with an offset is that instant. Anything else gives nothing.
 */
export function parseBackendDate(text: string): Date | undefined {
  const date = parseISO(text.trim());
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A date for the details tab, "18 Mar 2026"; a text that is no date is shown as sent. */
export function formatDetailDate(value: string | null | undefined): string {
  if (!present(value)) return MISSING;
  const date = parseBackendDate(value);
  if (!date) return value;
  return dateText(date, { day: 'numeric', month: 'short', year: 'numeric' });
}

/**
 * A project is overdue when its end date has passed and it is not completed (a project without a
 * status is not). An end date that does not parse never counts.
 */
export function isOverdue(
  endDate: string | null | undefined,
  status: string | null | undefined,
  now: Date = new Date(),
): boolean {
  if (!present(endDate)) return false;
  const end = parseBackendDate(endDate);
  if (!end || !(end.getTime() < now.getTime())) return false;
  return lowerStatus(status) !== 'completed';
}

export type StatusTone = 'green' | 'blue' | 'amber' | 'gray';

/** The picker's colours by status word, lower-cased. */
export const STATUS_COLORS: Readonly<Record<string, StatusTone>> = {
  active: 'green',
  completed: 'blue',
  pending: 'amber',
};

/** A status word, lower-cased; anything that is no text reads as no status. */
function lowerStatus(status: unknown): string {
  return typeof status === 'string' ? status.toLowerCase() : '';
}

/** The picker's colour of a status word: "pending" has its own there. */
export function statusColor(status: string | null | undefined): StatusTone {
  const word = lowerStatus(status);
  return Object.hasOwn(STATUS_COLORS, word) ? STATUS_COLORS[word]! : 'gray';
}

/** The workspace's colour of a status word: only active and completed have their own. */
export function workspaceStatusColor(status: string | null | undefined): StatusTone {
  const tone = statusColor(status);
  return tone === 'amber' ? 'gray' : tone;
}
