// The spending form's values: what each field starts as, the rules checked on saving, the automatic
// total, and the bodies of a create and of an edit (which sends only what changed).
import * as z from 'zod/mini';
import { fromCents, toCents } from '../../lib/money';
import { NUMBER_UNREADABLE, readNumber } from '../../lib/numberText';
import type {
  CreateSpendingPayload,
  PettyCashFlag,
  SpendingItem,
  SpendingNumberField,
  UpdateSpendingPayload,
  YesNo,
} from '../../types/projects';

export const AT_LEAST_ZERO = 'Enter 0 or more';
export const WHOLE_AT_LEAST_ZERO = 'Enter a whole number of 0 or more';

/**
 * What a number field holds, read as the business writes it ("1 450,50"): nothing when empty, NaN for
 * text that reads as no number, which the schema refuses under the field.
 */
export function numberOfText(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value === null || value === undefined) return undefined;
  const reading = readNumber(String(value));
  return reading.kind === 'number' ? reading.value : reading.kind === 'empty' ? undefined : Number.NaN;
}

const text = z.nullish(z.string());
const amount = z.optional(z.number({ error: NUMBER_UNREADABLE }).check(z.gte(0, AT_LEAST_ZERO)));
const days = z.optional(
  z
    .number({ error: NUMBER_UNREADABLE })
    .check(z.refine(Number.isInteger, WHOLE_AT_LEAST_ZERO), z.gte(0, WHOLE_AT_LEAST_ZERO)),
);
const date = z.optional(z.string());

/** The rules applied when the user saves, whichever tab is open. Every text rule accepts empty text. */
export const spendingSchema = z.object({
  analysis_name: z.string().check(z.minLength(1, 'Name is required')),
  analysis_title: text,
  analysis_desc: text,
  analysis_type: text,
  analysis_role: text,
  analysis_ownership: text,
  category: z.union([z.number(), z.literal('Other')]),
  new_category: text,
  task_id: z.optional(z.union([z.number(), z.literal('other')])),
  analysis_supplier: z.optional(z.number()),
  analysis_quantity: amount,
  analysis_unit: text,
  analysis_hourly_rate: amount,
  analysis_daily_rate: amount,
  analysis_total: amount,
  analysis_days_worked: days,
  analysis_days_used: days,
  analysis_overtime: text,
  analysis_vat: z.enum(['Yes', 'No']),
  analysis_vat_amount: amount,
  petty_cash: z.enum(['1', '0']),
  analysis_start_date: date,
  analysis_end_date: date,
  analysis_attachment: text,
  analysis_attachment2: text,
  analysis_attachment3: text,
  own_reference: text,
  their_reference: text,
  assigned: z.array(z.number()),
});

export type SpendingFormData = z.infer<typeof spendingSchema>;
type Field = keyof SpendingFormData;

/** The fields in their order, which is also the order of the members of every body the form sends. */
export const FIELD_ORDER: readonly Field[] = [
  'analysis_name',
  'analysis_title',
  'analysis_desc',
  'analysis_type',
  'analysis_role',
  'analysis_ownership',
  'category',
  'new_category',
  'task_id',
  'analysis_supplier',
  'analysis_quantity',
  'analysis_unit',
  'analysis_hourly_rate',
  'analysis_daily_rate',
  'analysis_total',
  'analysis_days_worked',
  'analysis_days_used',
  'analysis_overtime',
  'analysis_vat',
  'analysis_vat_amount',
  'petty_cash',
  'analysis_start_date',
  'analysis_end_date',
  'analysis_attachment',
  'analysis_attachment2',
  'analysis_attachment3',
  'own_reference',
  'their_reference',
  'assigned',
];

export const TABS = ['Basic Info', 'Financials', 'Schedule', 'Attachments'] as const;
export type SpendingFormTab = (typeof TABS)[number];

export const TYPE_OPTIONS = ['Labour', 'Plant', 'Material', 'Subcontractor', 'Other'] as const;

/** A number the record holds: a JSON number, or numeric text as some backends send decimals. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return undefined;
}

/** A record's text; a null stays null, so that an untouched field counts as unchanged. */
const textOf = (value: unknown): string | null | undefined =>
  typeof value === 'string' || value === null ? value : undefined;

/** A record's date as the date control holds it, "yyyy-MM-dd"; empty text when there is none. */
export function dateOf(value: unknown): string {
  if (typeof value !== 'string') return '';
  const m = /^(\d{4}-\d{2}-\d{2})/.exec(value.trim());
  return m ? m[1]! : '';
}

const withoutUser = (ids: readonly number[] | undefined, userId: number | undefined) =>
  (ids ?? []).filter((id) => id !== userId);

/**
 * What the form starts with. A new item starts on the first spending category already known (0 when
 * none has arrived) with VAT "No" and petty cash "0"; an edit takes the record's values, its
 * schedulees without the signed-in user. Fields without a value stay out (undefined).
 */
export function startValues(
  editItem: SpendingItem | null | undefined,
  firstCategory: number | undefined,
  userId: number | undefined,
): SpendingFormData {
  if (!editItem) {
    return {
      analysis_name: '',
      category: firstCategory ?? 0,
      analysis_vat: 'No',
      petty_cash: '0',
      assigned: [],
    };
  }
  const r = editItem as unknown as Record<string, unknown>;
  const task = numberOf(r.task_id);
  return {
    analysis_name: typeof r.analysis_name === 'string' ? r.analysis_name : '',
    analysis_title: textOf(r.analysis_title),
    analysis_desc: textOf(r.analysis_desc),
    analysis_type: textOf(r.analysis_type),
    analysis_role: textOf(r.analysis_role),
    analysis_ownership: textOf(r.analysis_ownership),
    category: numberOf(r.category) ?? 0,
    task_id: task === undefined || task === 0 ? 'other' : task,
    analysis_supplier: numberOf(r.analysis_supplier),
    analysis_quantity: numberOf(r.analysis_quantity),
    analysis_unit: textOf(r.analysis_unit),
    analysis_hourly_rate: numberOf(r.analysis_hourly_rate),
    analysis_daily_rate: numberOf(r.analysis_daily_rate),
    analysis_total: numberOf(r.analysis_total),
    analysis_days_worked: numberOf(r.analysis_days_worked),
    analysis_days_used: numberOf(r.analysis_days_used),
    analysis_overtime: textOf(r.analysis_overtime),
    analysis_vat: (r.analysis_vat === 'Yes' ? 'Yes' : 'No') satisfies YesNo,
    analysis_vat_amount: numberOf(r.analysis_vat_amount),
    petty_cash: (r.petty_cash === '1' ? '1' : '0') satisfies PettyCashFlag,
    analysis_start_date: dateOf(r.analysis_start_date),
    analysis_end_date: dateOf(r.analysis_end_date),
    analysis_attachment: textOf(r.analysis_attachment),
    analysis_attachment2: textOf(r.analysis_attachment2),
    analysis_attachment3: textOf(r.analysis_attachment3),
    own_reference: textOf(r.own_reference),
    their_reference: textOf(r.their_reference),
    assigned: withoutUser(Array.isArray(r.assigned) ? (r.assigned as number[]) : [], userId),
  };
}

/**
 * A number that counts for the total: present, not zero, and one its field takes (0 or more; a day
 * count whole), so that the total never shows what saving would refuse.
 */
const counts = (n: number | undefined, whole = false): n is number =>
  typeof n === 'number' && Number.isFinite(n) && n > 0 && (!whole || Number.isInteger(n));

/**
 * The total the quantity and rates give, in whole cents: quantity × hourly rate × days worked when all
 * three are set, else quantity × daily rate; nothing (the total stays) otherwise. Zero counts as unset,
 * and so does a value its field refuses (a negative number, a day count with a fraction), whose
 * reason the field shows on saving.
 */
export function autoTotal(
  quantity: number | undefined,
  hourlyRate: number | undefined,
  dailyRate: number | undefined,
  daysWorked: number | undefined,
): number | undefined {
  if (counts(quantity) && counts(hourlyRate) && counts(daysWorked, true)) {
    return fromCents(toCents(quantity * hourlyRate * daysWorked));
  }
  if (counts(quantity) && counts(dailyRate)) return fromCents(toCents(quantity * dailyRate));
  return undefined;
}

const hasValue = (value: unknown) => value !== undefined && value !== null;

/** The body of a create: every field that holds a value, in order, without the signed-in user among the schedulees. */
export function createBody(values: SpendingFormData, userId: number | undefined): CreateSpendingPayload {
  const ready = { ...values, assigned: withoutUser(values.assigned, userId) };
  const body: Record<string, unknown> = {};
  for (const field of FIELD_ORDER) if (hasValue(ready[field])) body[field] = ready[field];
  return body as unknown as CreateSpendingPayload;
}

const ascending = (ids: readonly number[]) => [...ids].sort((a, b) => a - b);
const sameList = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

const NUMBER_FIELDS: ReadonlySet<Field> = new Set<SpendingNumberField>([
  'analysis_quantity',
  'analysis_hourly_rate',
  'analysis_daily_rate',
  'analysis_total',
  'analysis_vat_amount',
  'analysis_days_worked',
  'analysis_days_used',
]);

/**
 * The body of an edit: the fields whose value differs from what they started with (the same value of
 * the same type counts as unchanged) and that hold a value, in order, and as null each number the user
 * emptied of what the item held; the schedulees as a sorted list, when the sorted lists differ. Null
 * when nothing is left to send.
 */
export function updateBody(
  values: SpendingFormData,
  start: SpendingFormData,
  userId: number | undefined,
): UpdateSpendingPayload | null {
  const body: Record<string, unknown> = {};
  for (const field of FIELD_ORDER) {
    if (field === 'assigned') {
      const now = ascending(withoutUser(values.assigned, userId));
      if (!sameList(now, ascending(withoutUser(start.assigned, userId)))) body.assigned = now;
      continue;
    }
    const value = values[field];
    if (hasValue(value)) {
      if (!Object.is(value, start[field])) body[field] = value;
    } else if (NUMBER_FIELDS.has(field) && hasValue(start[field])) {
      body[field] = null;
    }
  }
  return Object.keys(body).length === 0 ? null : (body as UpdateSpendingPayload);
}
