// How the team, subcontractor, invoice, performance and activity tabs read and write their records.
import { formatMoney } from '../../lib/money';
import { roundHalfAwayFromZero } from '../../lib/round';
import type { AssignableUser, PerformanceRecord, Subcontractor, TeamMember } from '../../types/projectTabs';
import { formatDetailDate, MISSING, present } from './projectFormat';

/** Present: neither missing nor null. */
const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

/** The project id of the route, as a number; only an id above 0 fetches anything. */
export function tabProjectId(param: string | undefined): number {
  const id = Number(param);
  return Number.isFinite(id) && id > 0 ? id : 0;
}

/** "1 member", "0 members", "2 members". */
export function countOf(count: number, singular: string): string {
  return `${count} ${singular}${count === 1 ? '' : 's'}`;
}

/** The first letter of each word in capitals ("non binary" → "Non Binary"); "—" when there is none. */
export function capitalWords(text: string | null | undefined): string {
  if (!given(text)) return MISSING;
  return text.replace(/(^|\s)(\S)/g, (_, space: string, first: string) => space + first.toUpperCase());
}

/** A text, or "—" when it is missing. */
export const orMissing = (text: string | null | undefined): string => (given(text) ? text : MISSING);

// ── Team ─────────────────────────────────────────────────────────────────────────────────────────

/** A member is named by `user_id`, else `staff_id`; 0 when it has neither and cannot be removed. */
export function memberId(member: Pick<TeamMember, 'user_id' | 'staff_id'>): number {
  return member.user_id ?? member.staff_id ?? 0;
}

/** How the drop-down names a user: full name, else name, else "User #" and the id. */
export function userLabel(user: AssignableUser): string {
  if (present(user.fullname)) return user.fullname;
  if (present(user.name)) return user.name;
  return `User #${user.user_id}`;
}

/** The users who are not yet on the team. */
export function addableUsers(
  users: readonly AssignableUser[],
  members: readonly TeamMember[],
): AssignableUser[] {
  const taken = new Set(members.map(memberId));
  return users.filter((u) => !taken.has(u.user_id));
}

// ── Subcontractors ───────────────────────────────────────────────────────────────────────────────

export function subcontractorId(s: Subcontractor): number {
  return s.id ?? s.subcontractor_id ?? s.contractor_id ?? 0;
}

/** The first name given; an empty contractor name stays empty rather than falling back. */
export function subcontractorName(s: Subcontractor): string {
  return s.contractor_name ?? s.name ?? s.business_name ?? 'Unknown';
}

// ── Invoices ─────────────────────────────────────────────────────────────────────────────────────

/** An amount in the business's currency (rand when none is given); "—" when there is none. */
export function money(amount: number | null | undefined, currency?: string | null): string {
  if (!given(amount)) return MISSING;
  return formatMoney(amount, { currency: currency || 'ZAR' });
}

/** A date as "18 Mar 2026"; "—" when empty. */
export const fmt = (date: string | null | undefined): string => formatDetailDate(date);

/** The amount an invoice row shows: `amount`, even when 0, else `total`. */
export function invoiceAmount(invoice: { amount?: number | null; total?: number | null }): number | null {
  return invoice.amount ?? invoice.total ?? null;
}

export type InvoiceTone = 'green' | 'yellow' | 'red' | 'muted' | 'grey';

/** The colour of an invoice's status, compared without regard to letter case. */
export function statusBadge(status: string | null | undefined): InvoiceTone {
  switch ((status ?? '').toLowerCase()) {
    case 'paid':
      return 'green';
    case 'unpaid':
    case 'pending':
      return 'yellow';
    case 'overdue':
      return 'red';
    case 'cancelled':
    case 'canceled':
      return 'muted';
    default:
      return 'grey';
  }
}

// ── Performance ──────────────────────────────────────────────────────────────────────────────────

/** The rating a record shows: the overall one, else the plain one. */
export function ratingOf(record: Pick<PerformanceRecord, 'overall_rating' | 'rating'>): unknown {
  return record.overall_rating ?? record.rating;
}

/** A rating as a number: absent is 0, numeric text is its number, anything else is no number. */
export function ratingValue(value: unknown): number {
  if (!given(value)) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * How many of the five stars a rating fills (whole stars only) and the figure beside them, with one
 * decimal rounded half away from zero; no figure for a rating of 0 or less or one that is no number.
 */
export function starsOf(value: unknown): { filled: number; text: string | null } {
  const n = ratingValue(value);
  if (!Number.isFinite(n) || n <= 0) return { filled: 0, text: null };
  return { filled: Math.min(5, Math.floor(n)), text: roundHalfAwayFromZero(n, 1).toFixed(1) };
}

// ── Activity ─────────────────────────────────────────────────────────────────────────────────────

export type DotColour = 'green' | 'blue' | 'red' | 'brand';

/** The colour of an entry's dot by the words in its icon class, in this order; the first match wins. */
export const ICON_COLORS: ReadonlyArray<readonly [key: string, colour: DotColour, words: readonly string[]]> =
  [
    ['fa-plus', 'green', ['plus']],
    ['fa-edit', 'blue', ['edit', 'pencil']],
    ['fa-trash', 'red', ['trash', 'delete']],
  ];

export function dotColour(icon: string | null | undefined): DotColour {
  if (!icon) return 'brand';
  const match = ICON_COLORS.find(([, , words]) => words.some((w) => icon.includes(w)));
  return match ? match[1] : 'brand';
}
