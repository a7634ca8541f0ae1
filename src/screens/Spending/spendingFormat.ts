// How the spending screens write amounts, dates and people.
import { format, parseISO } from 'date-fns';
import { formatMoney, sumMoney } from '../../lib/money';
import type { AssignableUser, SpendingItem } from '../../types/projects';

export const MISSING = '—';

const amountOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** Money as the spending screens show it: rand in the en-ZA style with two decimals, whatever the business's currency. */
export function formatCurrency(amount: unknown): string {
  return formatMoney(amountOf(amount), { currency: 'ZAR', decimals: 2 });
}

/** A date as "18 Mar 2026"; "—" when there is none; the text itself when it is no ISO date. */
export function formatDate(value: string | null | undefined): string {
  if (typeof value !== 'string' || value.trim() === '') return MISSING;
  const date = parseISO(value.trim());
  return Number.isNaN(date.getTime()) ? value : format(date, 'dd MMM yyyy');
}

/** A number as it is, e.g. "6800" or "6.8"; "—" when there is none. */
export function plainNumber(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : MISSING;
}

/** A text, or "—" when it is empty. */
export function orMissing(value: string | null | undefined): string {
  return typeof value === 'string' && value !== '' ? value : MISSING;
}

/** The total with its VAT when VAT applies, added in whole cents. */
export function grandTotal(
  item: Pick<SpendingItem, 'analysis_total' | 'analysis_vat' | 'analysis_vat_amount'>,
) {
  const total = amountOf(item.analysis_total);
  return item.analysis_vat === 'Yes' ? sumMoney([total, amountOf(item.analysis_vat_amount)]) : total;
}

/** A user's name: the full name, else the e-mail, else "User 7". */
export function userName(user: AssignableUser): string {
  return user.fullname || user.email || `User ${user.id}`;
}

/** The users by id, for naming assignees. */
export function usersById(users: readonly AssignableUser[] | undefined): ReadonlyMap<number, AssignableUser> {
  return new Map((users ?? []).map((u) => [u.id, u]));
}

/** A chip's initials: the first character of each blank-separated piece, the first two, in capitals. */
export function chipInitials(name: string): string {
  return name
    .split(' ')
    .map((piece) => piece.charAt(0))
    .join('')
    .slice(0, 2)
    .toUpperCase();
}

/** The part of a stored path after its last "/", or the whole path when it has none. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
