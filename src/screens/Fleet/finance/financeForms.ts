// The fleet expense form's values and the multipart body made of them, and the revenue form's values
// and the JSON body made of them: every value held as the text its control gives, empty ones left out
// but for those an edit emptied, texts as typed (the description untrimmed).
import { multipartBody, type FormPart } from '../../../api/fleet/shared';
import type { CreateFleetRevenuePayload } from '../../../api/fleet/revenue';
import { editedNumber, sentKeys } from '../../../lib/editedFields';
import { readMoney } from '../../../lib/numberText';
import type { FleetExpense, FleetRevenue } from '../../../types/fleet';

/** In the order of the body's parts. */
export const EXPENSE_FORM_KEYS = [
  'stock_id',
  'name',
  'amount',
  'date',
  'category_id',
  'payment_methods_id',
  'supplier_id',
  'reference',
  'their_reference',
  'notes',
  'tax',
] as const;
export type ExpenseFormKey = (typeof EXPENSE_FORM_KEYS)[number];
export type ExpenseFormValues = Record<ExpenseFormKey, string>;

/** In the order of the body's fields. */
export const REVENUE_FORM_KEYS = [
  'stock_id',
  'name',
  'amount',
  'date',
  'category_id',
  'payment_type',
  'reference',
  'notes',
  'client_id',
  'tax',
] as const;
export type RevenueFormKey = (typeof REVENUE_FORM_KEYS)[number];
export type RevenueFormValues = Record<RevenueFormKey, string>;

/** The revenue form's payment types, in the order offered; the text itself is stored. */
export const PAYMENT_TYPES = ['Cash', 'Bank Transfer', 'Credit Card', 'Cheque', 'EFT', 'Other'] as const;

export const DESCRIPTION_REQUIRED = 'Description is required';
export const AMOUNT_REQUIRED = 'Amount is required';
export const NAME_AND_AMOUNT_REQUIRED = 'Name and amount are required';
export const DATE_REQUIRED = 'Date is required';

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const idText = (value: number | null | undefined): string =>
  value === null || value === undefined || Number(value) === 0 ? '' : String(value);

function empty<K extends string>(keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((k) => [k, ''])) as Record<K, string>;
}

/** A new expense: the asset it was opened for (or none) and today's date. */
export function emptyExpenseForm(asset: string, today: string): ExpenseFormValues {
  return { ...empty(EXPENSE_FORM_KEYS), stock_id: asset, date: today };
}

export function emptyRevenueForm(asset: string, today: string): RevenueFormValues {
  return { ...empty(REVENUE_FORM_KEYS), stock_id: asset, date: today };
}

/**
 * A stored expense's values: ids other than 0 as text, amounts and tax as stored (a tax of 0 too),
 * the rest as stored, empty where it holds nothing. The payment method and supplier have no control
 * and ride along, so that a save keeps them.
 */
export function expenseFormFrom(e: FleetExpense): ExpenseFormValues {
  const values = empty(EXPENSE_FORM_KEYS);
  for (const key of EXPENSE_FORM_KEYS) values[key] = textOf(e[key]);
  for (const key of ['stock_id', 'category_id', 'payment_methods_id', 'supplier_id'] as const) {
    values[key] = idText(e[key]);
  }
  return values;
}

/** A stored entry's values, the same way; its category and client ride along without a control. */
export function revenueFormFrom(r: FleetRevenue): RevenueFormValues {
  const values = empty(REVENUE_FORM_KEYS);
  for (const key of REVENUE_FORM_KEYS) values[key] = textOf(r[key]);
  for (const key of ['stock_id', 'category_id', 'client_id'] as const) values[key] = idText(r[key]);
  return values;
}

/** The amounts of both forms, read as the business writes them: not below 0, to the cent. */
export const ENTRY_NUMBER_RULES = {
  amount: { atLeastZero: true, places: 2 },
  tax: { atLeastZero: true, places: 2 },
} as const;

/** An amount field left empty; "0" is filled. */
const isEmptyAmount = (text: string) => readMoney(text).kind === 'empty';

/** An amount's text as a text body sends it: with a point, without groups, in whole cents. */
const amountPart = (text: string) => {
  const reading = readMoney(text);
  return reading.kind === 'number' ? reading.plain : text;
};

/** An amount as a JSON body sends it. */
const amountNumber = (text: string) => {
  const reading = readMoney(text);
  return reading.kind === 'number' ? reading.value : Number.NaN;
};

/** The first refusal of an expense's values, in the form's order, or none. */
export function expenseRefusal(v: ExpenseFormValues): string | undefined {
  if (v.name.trim() === '') return DESCRIPTION_REQUIRED;
  if (isEmptyAmount(v.amount)) return AMOUNT_REQUIRED;
  if (v.date === '') return DATE_REQUIRED;
  return undefined;
}

export function revenueRefusal(v: RevenueFormValues): string | undefined {
  if (v.name.trim() === '' || isEmptyAmount(v.amount)) return NAME_AND_AMOUNT_REQUIRED;
  if (v.date === '') return DATE_REQUIRED;
  return undefined;
}

/**
 * The expense's multipart body: when editing, its `transactions_id` first; then one part per value
 * that is not empty, and per value the user emptied of what the expense held (`stored`), in the
 * form's order, as held; then one `attachments[]` part per file, in the order they were added, each
 * under its own name.
 */
export function expenseFormParts(
  v: ExpenseFormValues,
  files: readonly File[],
  transactionsId?: number,
  stored?: ExpenseFormValues,
): FormPart[] {
  const parts: FormPart[] = transactionsId === undefined ? [] : [['transactions_id', transactionsId]];
  for (const key of sentKeys(EXPENSE_FORM_KEYS, v, stored)) {
    parts.push([key, key === 'amount' || key === 'tax' ? amountPart(v[key]) : v[key]]);
  }
  for (const file of files) parts.push(['attachments[]', file]);
  return parts;
}

export function expenseFormBody(
  v: ExpenseFormValues,
  files: readonly File[],
  transactionsId?: number,
  stored?: ExpenseFormValues,
): FormData {
  return multipartBody(expenseFormParts(v, files, transactionsId, stored));
}

const NUMBER_FIELDS = new Set<RevenueFormKey>(['stock_id', 'amount', 'category_id', 'client_id', 'tax']);

/**
 * The revenue's JSON body: every value that is not empty, in the form's order; the asset, amount,
 * category, client and tax as numbers, the rest as typed. A value the user emptied of what the entry
 * held (`stored`) goes as null (a number) or "" (a text). The invoice an entry stems from is never
 * sent. (The update puts `revenue_id` before these.)
 */
export function revenuePayload(v: RevenueFormValues, stored?: RevenueFormValues): CreateFleetRevenuePayload {
  const body: Record<string, string | number | null> = {};
  for (const key of sentKeys(REVENUE_FORM_KEYS, v, stored)) {
    const read = key === 'amount' || key === 'tax' ? amountNumber : Number;
    body[key] = NUMBER_FIELDS.has(key) ? (editedNumber(v[key], stored?.[key], read) ?? null) : v[key];
  }
  return body as unknown as CreateFleetRevenuePayload;
}
