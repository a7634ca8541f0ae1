/*
 * Pins down the rules of the expense form without drawing it: automatic amounts, the reading of
 * typed numbers, the bodies sent for a new and an edited expense, and the pairing of uploads with
 * the server's answers. Most cases start from `START_VALUES` with a few fields replaced and run
 * through the schema, since the body builders take its parsed output. The edit case goes the whole
 * way round, from a stored expense to form texts and back to an update body.
 */
import { describe, expect, it } from 'vitest';
import type { FileItem } from '../../components/FileDropZone';
import { NUMBER_UNREADABLE } from '../../lib/numberText';
import type { Expense } from '../../types/expenses';
import {
  AMOUNT_MESSAGE,
  amountText,
  CENTS_MESSAGE,
  autoAmounts,
  createBody,
  editValues,
  expenseSchema,
  matchUploads,
  NAME_REQUIRED,
  START_VALUES,
  taskLabel,
  updateBody,
  type ExpenseFormInput,
  type VatChoice,
} from './expenseForm';

/**
 * Fills in the start values, so a case names only the fields it is about. It throws on refused
 * input, so the refusal cases use `safeParse` instead.
 */
const parse = (values: Partial<ExpenseFormInput>) => expenseSchema.parse({ ...START_VALUES, ...values });

// VAT is 15% on top of quantity × rate. For 3 × 33.33 the net is 99.99 and the VAT 14.9985,
// rounded to 15.00, which gives 114.99. The choices "no" and "none" both leave the VAT at 0.
describe('the automatic total and VAT', () => {
  it.each<[number, number, VatChoice, { amount: number; vat_amount: number } | null]>([
    // The worked examples.
    [2, 50, 'yes', { amount: 115, vat_amount: 15 }],
    [3, 33.33, 'yes', { amount: 114.99, vat_amount: 15 }],
    [7, 1.07, 'yes', { amount: 8.61, vat_amount: 1.12 }],
    [2, 50, 'none', { amount: 100, vat_amount: 0 }],
    [2, 50, 'no', { amount: 100, vat_amount: 0 }],
    // Half cents, which the binary value puts a hair below the half: 0.115, 0.015, 0.345, 1.005.
    [1, 0.1, 'yes', { amount: 0.12, vat_amount: 0.02 }],
    [1, 0.3, 'yes', { amount: 0.35, vat_amount: 0.05 }],
    [0.5, 2.01, 'none', { amount: 1.01, vat_amount: 0 }],
    [1.5, 0.33, 'no', { amount: 0.5, vat_amount: 0 }],
    // Nothing is worked out without both a quantity and a rate above 0.
    [0, 50, 'yes', null],
    [2, 0, 'yes', null],
    [-1, 50, 'none', null],
    [Number.NaN, 50, 'none', null],
  ])('quantity %d × rate %d with VAT %s gives %o', (quantity, rate, vat, expected) => {
    expect(autoAmounts(quantity, rate, vat)).toEqual(expected);
  });

  // The text has two decimals and no thousands separator. The 1.005 case guards the rounding:
  // `toFixed(2)` alone would give "1.00", because the binary value lies just under the half.
  it.each([
    [115, '115.00'],
    [8.61, '8.61'],
    [0, '0.00'],
    [1.005, '1.01'],
    [1234567.8, '1234567.80'],
  ])('writes %d in a number field as %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});

describe('the schema', () => {
  // A name of spaces is accepted and kept untrimmed; only the empty name is refused, in the cases
  // further down.
  it('turns texts into numbers: an empty entry is 0, a field never given a value stays absent', () => {
    const values = parse({ name: '   ', category_id: '', quantity: '', amount: '12.50', project_id: '201' });
    expect(values).toMatchObject({ name: '   ', category_id: 0, quantity: 0, amount: 12.5, project_id: 201 });
    // Numbers as the business writes them.
    expect(parse({ name: 'x', quantity: '2,5', rate: '1 450,50', amount: 'R 3 626,25' })).toMatchObject({
      quantity: 2.5,
      rate: 1450.5,
      amount: 3626.25,
    });
    // Absent and 0 must stay distinct for the task: the create body leaves out an absent task but
    // sends a cleared one as 0.
    expect(values.task_id).toBeUndefined();
    expect(parse({ name: 'x', task_id: '' }).task_id).toBe(0);
  });

  // "12,345" is readable, the comma being the decimal mark, and is refused for its three decimals;
  // that is why its message differs from that of "1.234,5,6", which is no number at all.
  it.each([
    [{ name: '' }, 'name', NAME_REQUIRED],
    [{ name: 'x', amount: '-0.01' }, 'amount', AMOUNT_MESSAGE],
    [{ name: 'x', amount: 'abc' }, 'amount', NUMBER_UNREADABLE],
    [{ name: 'x', amount: '1.234,5,6' }, 'amount', NUMBER_UNREADABLE],
    [{ name: 'x', amount: '12,345' }, 'amount', CENTS_MESSAGE],
    [{ name: 'x', quantity: '1,5e3' }, 'quantity', NUMBER_UNREADABLE],
    [{ name: 'x', quantity: '-2' }, 'quantity', 'Quantity must be >= 0'],
    [{ name: 'x', rate: '-1' }, 'rate', 'Rate must be >= 0'],
  ])('refuses %o with a message under %s', (values, field, message) => {
    const result = expenseSchema.safeParse({ ...START_VALUES, ...values });
    expect(result.success).toBe(false);
    // Looks for the expected pair among the issues, so further issues beside it would not fail the
    // case.
    expect(result.error!.issues.map((i) => [i.path[0], i.message])).toContainEqual([field, message]);
  });
});

/**
 * The tax is the VAT contained in the amount: 18750 × 15 / 115 = 2445.65. The null account,
 * reference and notes are there to show what missing values become in the form.
 */
const stored: Expense = {
  transactions_id: 5041,
  business_id: 14,
  project_id: 201,
  account_id: null,
  supplier_id: 301,
  name: 'Y12 rebar top-up order',
  type: 'expense',
  category_id: 3,
  amount: 18750,
  reference: null,
  their_reference: 'PSR-INV-4410',
  status: 'non_approved',
  approval_step: 2,
  notes: null,
  tax: 2445.65,
  date: '2026-03-01',
  debit: '18750.00',
  credit: '0.00',
  attachment: null,
  task_id: 6006,
  added_by: 107,
  billable: 'Yes',
  client_visible: 'No',
  payment_methods_id: 1,
  paid_by: 0,
  category_name: 'Building Materials',
  created_by_name: 'Lerato Mahlangu',
  account_name: null,
  project_name: 'Kuils River Depot',
  supplier_name: 'Pretoria Steel',
};

describe('the bodies', () => {
  // The form holds texts, so ids and amounts become strings and null becomes an empty string.
  it('fills an edit from the stored expense and sends it back as the update body', () => {
    const filled = editValues(stored);
    expect(filled).toMatchObject({
      category_id: '3',
      account_id: '',
      project_id: '201',
      task_id: '6006',
      amount: '18750.00',
      vat_amount: '2445.65',
      vat: 'yes',
      quantity: '0',
      reference: '',
      their_reference: 'PSR-INV-4410',
      notes: '',
      billable: true,
    });
    // A null does not survive the round trip as null: the account comes back as 0, the reference
    // and notes as empty text. The VAT goes out under `tax`.
    expect(updateBody(expenseSchema.parse(filled), 5041, [])).toEqual({
      transactions_id: 5041,
      name: 'Y12 rebar top-up order',
      amount: 18750,
      tax: 2445.65,
      category_id: 3,
      account_id: 0,
      project_id: 201,
      task_id: 6006,
      supplier_id: 301,
      payment_methods_id: 1,
      reference: '',
      their_reference: 'PSR-INV-4410',
      notes: '',
      billable: 'Yes',
    });
    // The VAT choice is derived from the stored tax: 0 gives "none", where 2445.65 gave "yes". A
    // null task becomes undefined, not the empty text that a null account becomes.
    expect(editValues({ ...stored, tax: 0, billable: 'No', task_id: null })).toMatchObject({
      vat: 'none',
      billable: false,
      task_id: undefined,
    });
  });

  it('writes each body in its own forms: billable, task, VAT and attachments', () => {
    const none = parse({ name: 'Fuel', amount: '100', project_id: '201' });
    const created = createBody(none, []);
    expect(created).toEqual({
      name: 'Fuel',
      amount: 100,
      quantity: 0,
      rate: 0,
      vat: 'none',
      vat_amount: 0,
      category_id: 0,
      account_id: 0,
      project_id: 201,
      supplier_id: 0,
      payment_methods_id: 0,
      reference: '',
      their_reference: '',
      notes: '',
      billable: false,
    });
    // Needs its own check, because `toEqual` treats a key set to undefined the same as a missing
    // one.
    expect('task_id' in created).toBe(false);
    expect(createBody(parse({ name: 'Fuel', task_id: '' }), ['a', 'b'])).toMatchObject({
      task_id: 0,
      attachment: ['a', 'b'],
    });

    // The same entries take other forms in an update: a cleared task is null instead of 0,
    // billable is "Yes" or "No" instead of a boolean, and the paths are one JSON text instead of
    // an array.
    const edited = updateBody(parse({ name: 'Fuel', task_id: '', billable: false }), 7, ['a', 'b']);
    expect(edited).toMatchObject({ task_id: null, billable: 'No', attachment: '["a","b"]', tax: 0 });
    // Unlike in the create body, a task never given a value is still sent, as null.
    expect(updateBody(parse({ name: 'Fuel' }), 7, [])).toMatchObject({ task_id: null });
    // These keys must be missing altogether, not merely undefined. The attachment is among them
    // only because no paths are passed; with paths it is sent, as above.
    for (const key of ['quantity', 'rate', 'vat', 'vat_amount', 'client_visible', 'attachment']) {
      expect(key in updateBody(parse({ name: 'Fuel' }), 7, [])).toBe(false);
    }
  });

  it('labels a task with its category in brackets, when it has one', () => {
    expect(taskLabel({ task_name: 'Rebar', category_name: 'Substructure' })).toBe('[Substructure] Rebar');
    expect(taskLabel({ task_name: 'Rebar', category_name: '' })).toBe('Rebar');
  });
});

describe('matching an upload to the files sent', () => {
  // Matching goes by name, so the file's content is a mere filler.
  const item = (id: string, name: string): FileItem => ({ id, file: new File(['x'], name) });
  // Builds one entry of the upload answer; within this block it hides the stored expense of the
  // same name above.
  const stored = (original_name: string, path: string) => ({
    original_name,
    stored_name: path,
    path,
    size: 1,
    type: 'application/pdf',
  });

  // Two files share the name receipt.pdf. A plain lookup by name would give both the same path;
  // here the first takes r1 and the second r2.
  it('gives files of the same name the answers of that name one each, in order', () => {
    const pending = [item('a', 'receipt.pdf'), item('b', 'slip.pdf'), item('c', 'receipt.pdf')];
    const matched = matchUploads(pending, {
      files: [stored('receipt.pdf', 'r1'), stored('slip.pdf', 's1'), stored('receipt.pdf', 'r2')],
      errors: [],
    });
    // Spread into id and path pairs, so the order of the entries is checked along with their
    // content.
    expect([...matched.serverPaths]).toEqual([
      ['a', 'r1'],
      ['b', 's1'],
      ['c', 'r2'],
    ]);
    expect(matched.paths).toEqual(['r1', 's1', 'r2']);
  });

  // Slip.PDF and slip.pdf differ in case only, so the single answer belongs to item c. Item a ends
  // up with neither a path nor a refusal, and item b has its refusal but no path.
  it('leaves a refused file pending, and matches names exactly', () => {
    const pending = [item('a', 'Slip.PDF'), item('b', 'blank.pdf'), item('c', 'slip.pdf')];
    const matched = matchUploads(pending, {
      files: [stored('slip.pdf', 's1')],
      errors: [{ name: 'blank.pdf', error: 'The file is empty' }],
    });
    expect([...matched.serverPaths]).toEqual([['c', 's1']]);
    expect(matched.paths).toEqual(['s1']);
    expect(matched.refusals).toEqual([{ name: 'blank.pdf', error: 'The file is empty' }]);
  });
});
