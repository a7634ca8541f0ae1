// The expense form's rules apart from its drawing: the schema, the automatic total and VAT, the start
// and edit values, the two request bodies, and how an upload's answer is matched to the listed files.
// The small build of zod, as the login screen uses: the full one would share its core with the first
// script and grow it.
import * as z from 'zod/mini';
import { bodyMessage } from '../../api/apiError';
import type { FileItem } from '../../components/FileDropZone';
import { multiplyMoney, toCents } from '../../lib/money';
import { centsText, NUMBER_UNREADABLE, numberOr, readNumber } from '../../lib/numberText';
import { roundHalfAwayFromZero } from '../../lib/round';
import type {
  CreateExpensePayload,
  Expense,
  UpdateExpensePayload,
  UploadRefusal,
  UploadResult,
} from '../../types/expenses';
import type { BoqTask } from '../../types/projects';

export type VatChoice = 'none' | 'yes' | 'no';

export const VAT_OPTIONS: ReadonlyArray<{ value: VatChoice; label: string }> = [
  { value: 'none', label: 'No VAT' },
  { value: 'yes', label: 'VAT Inclusive (15%)' },
  { value: 'no', label: 'VAT Exclusive' },
];

export const NAME_REQUIRED = 'Name / title is required';
export const AMOUNT_MESSAGE = 'Amount must be >= 0';
export const SAVE_FAILED = 'Failed to save expense';
export const UPLOAD_FAILED = 'File upload failed';

export const CENTS_MESSAGE = 'Enter at most 2 decimals';

/**
 * A number field's text, read as the business writes it ("1 450,50"): empty is 0, and text that reads
 * as no number is NaN (the schema refuses it before it gets here).
 */
export const numberOf = (text: string) => numberOr(readNumber(text), text.trim() === '' ? 0 : Number.NaN);

/** Text that reads as a number, or empty: anything else is refused with the message under its field. */
const readable = z
  .string()
  .check(
    z.refine((text) => readNumber(text).kind !== 'unreadable', { error: NUMBER_UNREADABLE, abort: true }),
  );

const toTheCent = (n: number) => roundHalfAwayFromZero(n, 2) === n;

/** A field that may never have received a value: it then stays absent. */
const optionalNumber = z.pipe(
  z.optional(z.string()),
  z.transform((text: string | undefined) => (text === undefined ? undefined : numberOf(text))),
);

/** A number field of at least 0, to the cent. */
const atLeastZero = (message: string) =>
  z.pipe(
    z.pipe(readable, z.transform(numberOf)),
    z.number({ error: message }).check(z.gte(0, message), z.refine(toTheCent, CENTS_MESSAGE)),
  );

/** Choices and number inputs deliver text; the schema turns every number field into a number. */
export const expenseSchema = z.object({
  name: z.string().check(z.minLength(1, NAME_REQUIRED)),
  category_id: optionalNumber,
  project_id: optionalNumber,
  task_id: optionalNumber,
  account_id: optionalNumber,
  supplier_id: optionalNumber,
  quantity: atLeastZero('Quantity must be >= 0'),
  rate: atLeastZero('Rate must be >= 0'),
  vat: z.enum(['none', 'yes', 'no']),
  amount: atLeastZero(AMOUNT_MESSAGE),
  vat_amount: optionalNumber,
  payment_methods_id: optionalNumber,
  reference: z.string(),
  their_reference: z.string(),
  notes: z.string(),
  billable: z.boolean(),
});

/** What the fields hold. */
export type ExpenseFormInput = z.input<typeof expenseSchema>;
/** What the schema makes of them. */
export type FormValues = z.output<typeof expenseSchema>;

export const START_VALUES: ExpenseFormInput = {
  name: '',
  category_id: '',
  project_id: '',
  task_id: undefined,
  account_id: '',
  supplier_id: '',
  quantity: '0',
  rate: '0',
  vat: 'none',
  amount: '0',
  vat_amount: '0',
  payment_methods_id: '',
  reference: '',
  their_reference: '',
  notes: '',
  billable: false,
};

/** An amount of whole cents as the number fields show it: "115.00". */
export function amountText(amount: number): string {
  return centsText(toCents(amount));
}

/**
 * The total and VAT amount worked out from quantity, rate and the VAT choice, or nothing when either is
 * not above 0 (what stands then stays). Inclusive VAT adds 15 % on top; the VAT amount is the part of
 * that total above the net, which is 15 % of the net. Both in whole cents, halves away from zero.
 */
export function autoAmounts(
  quantity: number,
  rate: number,
  vat: VatChoice,
): { amount: number; vat_amount: number } | null {
  if (!(quantity > 0 && rate > 0)) return null;
  const net = quantity * rate;
  if (vat === 'yes') return { amount: multiplyMoney(net, 1.15), vat_amount: multiplyMoney(net, 0.15) };
  return { amount: multiplyMoney(net, 1), vat_amount: 0 };
}

/** A stored link as a choice's value: empty when there is none. */
const choiceOf = (id: number | null | undefined) => (id == null || id === 0 ? '' : String(id));

/** The form filled from a stored expense. Quantity and rate are not stored and start at 0. */
export function editValues(expense: Expense): ExpenseFormInput {
  const tax = typeof expense.tax === 'number' ? expense.tax : 0;
  return {
    ...START_VALUES,
    name: expense.name ?? '',
    category_id: choiceOf(expense.category_id),
    account_id: choiceOf(expense.account_id),
    project_id: choiceOf(expense.project_id),
    task_id: expense.task_id == null || expense.task_id === 0 ? undefined : String(expense.task_id),
    supplier_id: choiceOf(expense.supplier_id),
    payment_methods_id: choiceOf(expense.payment_methods_id),
    amount: amountText(typeof expense.amount === 'number' ? expense.amount : 0),
    vat_amount: amountText(tax),
    vat: tax > 0 ? 'yes' : 'none',
    reference: expense.reference ?? '',
    their_reference: expense.their_reference ?? '',
    notes: expense.notes ?? '',
    billable: expense.billable === 'Yes',
  };
}

/** The body of a create: a field without a value stays out, so does `attachment` without paths. */
export function createBody(values: FormValues, paths: readonly string[]): CreateExpensePayload {
  const body: CreateExpensePayload = {
    name: values.name,
    amount: values.amount,
    quantity: values.quantity,
    rate: values.rate,
    vat: values.vat,
    vat_amount: values.vat_amount,
    category_id: values.category_id,
    account_id: values.account_id,
    project_id: values.project_id,
    task_id: values.task_id,
    supplier_id: values.supplier_id,
    payment_methods_id: values.payment_methods_id,
    reference: values.reference,
    their_reference: values.their_reference,
    notes: values.notes,
    billable: values.billable,
    ...(paths.length > 0 ? { attachment: [...paths] } : {}),
  };
  return Object.fromEntries(
    Object.entries(body).filter(([, v]) => v !== undefined),
  ) as unknown as CreateExpensePayload;
}

/**
 * The body of an update: VAT as `tax`, no quantity, rate or VAT choice, billable as "Yes" or "No", null
 * for no task, and the new paths as one JSON array text.
 */
export function updateBody(
  values: FormValues,
  expenseId: number,
  paths: readonly string[],
): UpdateExpensePayload {
  const body: UpdateExpensePayload = {
    transactions_id: expenseId,
    name: values.name,
    amount: values.amount,
    tax: values.vat_amount ?? 0,
    category_id: values.category_id,
    account_id: values.account_id,
    project_id: values.project_id,
    task_id: values.task_id ? values.task_id : null,
    supplier_id: values.supplier_id,
    payment_methods_id: values.payment_methods_id,
    reference: values.reference,
    their_reference: values.their_reference,
    notes: values.notes,
    billable: values.billable ? 'Yes' : 'No',
    ...(paths.length > 0 ? { attachment: JSON.stringify(paths) } : {}),
  };
  return Object.fromEntries(
    Object.entries(body).filter(([, v]) => v !== undefined),
  ) as unknown as UpdateExpensePayload;
}

/** A BOQ task as its choice shows it: "[category] task", or the task alone. */
export function taskLabel(task: Pick<BoqTask, 'task_name' | 'category_name'>): string {
  return task.category_name ? `[${task.category_name}] ${task.task_name}` : task.task_name;
}

export interface MatchedUpload {
  /** The stored path of each pending file that the answer names, by the file's row id. */
  serverPaths: Map<string, string>;
  /** What the answer stored, in its order: the paths to send. */
  paths: string[];
  refusals: UploadRefusal[];
}

/**
 * Matches an upload's answer to the files that were sent, by name: files of the same name take the
 * answers of that name one each, in list order. A file that nothing answers stays pending.
 */
export function matchUploads(pending: readonly FileItem[], result: UploadResult): MatchedUpload {
  const byName = new Map<string, string[]>();
  for (const stored of result.files) {
    byName.set(stored.original_name, [...(byName.get(stored.original_name) ?? []), stored.path]);
  }
  const serverPaths = new Map<string, string>();
  for (const item of pending) {
    const path = byName.get(item.file.name)?.shift();
    if (path !== undefined) serverPaths.set(item.id, path);
  }
  return { serverPaths, paths: result.files.map((f) => f.path), refusals: result.errors };
}

/** "{name}: {error}" for each refused file, joined by "; ". */
export function refusalText(refusals: readonly UploadRefusal[]): string {
  return refusals.map((r) => `${r.name}: ${r.error}`).join('; ');
}

/** A failure as the toasts tell it: the body's message, else the failure's own text, else `fallback`. */
export function failureText(err: unknown, fallback: string): string {
  const own = err instanceof Error ? err.message.trim() : '';
  return bodyMessage(err) ?? (own || fallback);
}
