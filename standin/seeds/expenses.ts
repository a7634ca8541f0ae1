// The sample business's company expenses: fuel slips, plant hire, materials, travel and the like over
// the last year and a half, in every state of the three-step approval and payment, with the lookups
// the capture form offers (its suppliers are the supplier register's). The same on every start but for the dates, which follow the start time
// (there are always expenses of today). Step 1 is approved by Pieter Botha or Ayesha Patel, step 2 by
// Nomvula Khumalo and step 3 by Thandiwe Mokoena.
import { cents, dateFrom } from './projects';
import type { SeedName, StoredFile } from '../state/types';

/**
 * How a status goes with approval_step in the seeded rows: `non_approved` has 0 to 2 steps done;
 * `approved`, `unpaid` and `paid` have all 3; `rejected` has the steps passed before the refusal,
 * so 0 to 2.
 */
export type StandinExpenseStatus = 'non_approved' | 'approved' | 'paid' | 'unpaid' | 'rejected';

/** An expense as the backend keeps it; the joined names are added when it is answered. */
export interface StandinExpense {
  transactions_id: number;
  business_id: number;
  project_id: number | null;
  account_id: number | null;
  supplier_id: number | null;
  name: string;
  type: string;
  /** 0 when none was chosen. */
  category_id: number;
  /**
   * Includes the VAT where there is any; `tax` is the part inside it, not an addition.
   */
  amount: number;
  reference: string | null;
  their_reference: string | null;
  status: StandinExpenseStatus;
  /** Approval steps completed, 0 to 3. */
  approval_step: number;
  notes: string | null;
  /**
   * An amount of 27600 with VAT holds 27600 - 27600 / 1.15 = 3600; an expense without VAT has 0.
   */
  tax: number;
  /** "yyyy-MM-dd". */
  date: string;
  /**
   * The seed repeats the amount here as text with two decimals: 2860.5 becomes '2860.50'.
   */
  debit: string;
  credit: string;
  /** JSON text of an array of paths, JSON text of one path, one plain path, or null. */
  attachment: string | null;
  task_id: number | null;
  added_by: number;
  billable: 'Yes' | 'No';
  client_visible: string;
  payment_methods_id: number;
  /**
   * A user id, or 0 in a seeded expense that is not paid.
   */
  paid_by: number;
}

/**
 * One decision on one step. A seeded expense has one entry for each approved step, in order, and a
 * refused expense ends with a rejected entry for the step that failed.
 */
export interface StandinExpenseApproval {
  approval_id: number;
  transactions_id: number;
  step: number;
  action: 'approved' | 'rejected';
  user_id: number;
  reason: string | null;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  created_at: string;
}

export interface StandinExpenseCategory {
  id: number;
  name: string;
  description: string;
}

export interface StandinLookup {
  id: number;
  name: string;
}

/**
 * Records refer to the lookups by id, and approvals refer to records by transactions_id, so a
 * changed id has to be changed in each list that uses it.
 */
export interface StandinExpenses {
  categories: StandinExpenseCategory[];
  paymentMethods: StandinLookup[];
  accounts: StandinLookup[];
  /** Newest last, as they were captured. */
  records: StandinExpense[];
  /** Every decision of every expense, in the order they were taken. */
  approvals: StandinExpenseApproval[];
  /** The approval steps (1 to 3) each user may approve; a user without an entry approves none. */
  approvers: Map<number, number[]>;
  /** The seeded attachments' files, served at the web root by their path. */
  files: Map<string, StoredFile>;
  /** While set, every upload fails as a whole with this status and message (`setUploadFailure`). */
  uploadFailure?: { status: number; message: string } | null;
}

export const EXPENSE_CATEGORIES: readonly StandinExpenseCategory[] = [
  { id: 1, name: 'Fuel & Oil', description: 'Diesel, petrol and lubricants for plant and vehicles' },
  { id: 2, name: 'Plant Hire', description: 'Excavators, tippers, cranes and compaction equipment' },
  { id: 3, name: 'Building Materials', description: 'Cement, aggregate, steel, pipes and fittings' },
  { id: 4, name: 'Tools & Equipment', description: 'Hand and power tools, survey and site equipment' },
  { id: 5, name: 'Travel & Accommodation', description: 'Flights, car hire and overnight stays' },
  { id: 6, name: 'Meals & Entertainment', description: 'Staff meals and client hospitality' },
  { id: 7, name: 'Vehicle Maintenance', description: 'Services, tyres, licences and repairs' },
  { id: 8, name: 'Safety & PPE', description: 'Protective clothing, first aid and fire equipment' },
  { id: 9, name: 'Office & Stationery', description: 'Printing, toner and office supplies' },
  { id: 10, name: 'Telecommunications', description: 'Cellphone contracts, data and site internet' },
  { id: 11, name: 'Professional Fees', description: 'Engineers, lawyers and consultants' },
  { id: 12, name: 'Site Welfare & Ablutions', description: 'Mobile toilets, water and site cleaning' },
];

/**
 * In the EXPENSES rows the account stands just before the payment method, and both are small
 * numbers that are easy to swap: fuel slips use account 4 with method 3, petty cash account 3 with
 * method 4.
 */
export const PAYMENT_METHODS: readonly StandinLookup[] = [
  { id: 1, name: 'EFT' },
  { id: 2, name: 'Company Credit Card' },
  { id: 3, name: 'Fuel Card' },
  { id: 4, name: 'Petty Cash' },
  { id: 5, name: 'Cash' },
];

export const EXPENSE_ACCOUNTS: readonly StandinLookup[] = [
  { id: 1, name: 'FNB Business Cheque' },
  { id: 2, name: 'Nedbank Business Credit Card' },
  { id: 3, name: 'Petty Cash Float' },
  { id: 4, name: 'Fleet Fuel Account' },
];

/** Who approves which step: Pieter and Ayesha step 1, Nomvula step 2, Thandiwe step 3. */
export const EXPENSE_APPROVERS: ReadonlyArray<readonly [userId: number, steps: readonly number[]]> = [
  [104, [1]],
  [108, [1]],
  [105, [2]],
  [101, [3]],
];

/** The approver who decided a seeded expense's step. */
function approverOf(step: number, transactionsId: number): number {
  // Splits step 1 between its two approvers by the parity of the id: 5046 goes to 104 and 5045 to
  // 108. The user ids must match EXPENSE_APPROVERS, or the seeded decisions would come from users
  // who may not take that step.
  if (step === 1) return transactionsId % 2 === 0 ? 104 : 108;
  return step === 2 ? 105 : 101;
}

/**
 * The ways an attachment can be stored, which attachmentOf() turns into text: null, a JSON list of
 * two paths, an empty JSON list, a bare path, or one path as a JSON string.
 */
type Attachment = null | 'pair' | 'empty-list' | 'plain' | 'json-text';

/**
 * Neighbouring columns such as supplier, project and task share a type, so the compiler does not
 * catch a swap. `step` counts the steps completed, not the one that is due.
 */
type ExpenseRow = [
  daysAgo: number,
  name: string,
  category: number,
  amount: number,
  vat: boolean,
  supplier: number | null,
  project: number | null,
  task: number | null,
  account: number,
  paymentMethod: number,
  addedBy: number,
  status: StandinExpenseStatus,
  step: number,
  theirReference: string | null,
  attachment: Attachment,
  /** A note; for a rejected expense, the reason of the rejection. */
  note: string | null,
];

/** Newest first. Amounts include VAT where `vat` is set. */
const EXPENSES: ExpenseRow[] = [
  [
    0,
    'Diesel – site generator',
    1,
    2860.5,
    true,
    313,
    201,
    null,
    4,
    3,
    102,
    'non_approved',
    0,
    'ENG-88213',
    'pair',
    null,
  ],
  [
    0,
    'Safety boots and reflective vests',
    8,
    4785,
    true,
    310,
    207,
    null,
    2,
    2,
    103,
    'non_approved',
    0,
    'SWD-20931',
    null,
    'Twelve pairs for the new labourers.',
  ],
  [
    1,
    'Printing of tender drawings',
    9,
    1265.8,
    true,
    null,
    205,
    null,
    2,
    2,
    103,
    'non_approved',
    0,
    null,
    null,
    null,
  ],
  [
    2,
    'Tyre replacement – Isuzu LDV',
    7,
    6940,
    true,
    null,
    null,
    null,
    2,
    2,
    106,
    'non_approved',
    0,
    'TW-55120',
    null,
    null,
  ],
  [
    3,
    'Accommodation – site meeting Polokwane',
    5,
    3450,
    true,
    null,
    209,
    null,
    2,
    2,
    101,
    'non_approved',
    1,
    'PHP-7781',
    null,
    null,
  ],
  [
    4,
    'Client lunch – Transnet site handover',
    6,
    1880,
    true,
    null,
    201,
    null,
    2,
    2,
    101,
    'non_approved',
    0,
    null,
    'empty-list',
    null,
  ],
  [
    5,
    'Y12 rebar top-up order',
    3,
    18750,
    true,
    301,
    201,
    6006,
    1,
    1,
    107,
    'non_approved',
    2,
    'PSR-INV-4410',
    null,
    null,
  ],
  [
    6,
    'Mobile toilets – monthly hire',
    12,
    5520,
    true,
    null,
    204,
    null,
    1,
    1,
    107,
    'non_approved',
    1,
    'SH-0923',
    null,
    null,
  ],
  [
    7,
    'Excavator hire – 3 days',
    2,
    27600,
    true,
    303,
    206,
    6401,
    1,
    1,
    104,
    'non_approved',
    2,
    'KPH-3312',
    null,
    null,
  ],
  [
    8,
    'Data bundles – site tablets',
    10,
    1599,
    true,
    null,
    null,
    null,
    2,
    2,
    108,
    'approved',
    3,
    null,
    null,
    null,
  ],
  [
    9,
    'Geotechnical report – Beaufort West',
    11,
    42500,
    true,
    306,
    205,
    null,
    1,
    1,
    101,
    'non_approved',
    1,
    'MGE-2026-014',
    null,
    'Borehole logs for the bypass tender.',
  ],
  [10, 'Fuel – Polokwane trip', 1, 1420.35, true, 313, 209, null, 4, 3, 109, 'paid', 3, null, 'plain', null],
  [
    12,
    'Angle grinders and cutting discs',
    4,
    3890,
    true,
    null,
    207,
    null,
    2,
    2,
    110,
    'non_approved',
    0,
    'BW-778812',
    null,
    null,
  ],
  [
    13,
    'uPVC pipe offcuts and couplings',
    3,
    8640,
    true,
    307,
    204,
    6301,
    1,
    1,
    107,
    'rejected',
    1,
    'DPS-11907',
    null,
    'Charge this to the Msunduzi materials order instead.',
  ],
  [
    14,
    'Flights – Johannesburg site visit',
    5,
    5876,
    true,
    null,
    203,
    null,
    2,
    2,
    101,
    'approved',
    3,
    'FA-3K9TQ',
    'json-text',
    null,
  ],
  [15, 'Hard hats (box of 20)', 8, 2300, true, 310, 201, null, 2, 2, 106, 'paid', 3, null, null, null],
  [17, 'Printer toner cartridges', 9, 2149.9, true, null, null, null, 3, 4, 103, 'paid', 3, null, null, null],
  [
    18,
    'Concrete cube testing',
    11,
    3680,
    true,
    306,
    201,
    6005,
    1,
    1,
    107,
    'non_approved',
    2,
    'MGE-2026-009',
    null,
    null,
  ],
  [
    20,
    'Tipper truck hire – spoil removal',
    2,
    19320,
    true,
    303,
    201,
    6003,
    1,
    1,
    104,
    'approved',
    3,
    'KPH-3290',
    null,
    null,
  ],
  [
    22,
    'Cellphone contract – site foreman',
    10,
    899,
    true,
    null,
    null,
    null,
    1,
    1,
    102,
    'paid',
    3,
    null,
    null,
    null,
  ],
  [
    24,
    'Brake service – Toyota Hilux',
    7,
    4350,
    true,
    null,
    null,
    null,
    2,
    2,
    106,
    'unpaid',
    3,
    'TW-54981',
    null,
    null,
  ],
  [
    26,
    'Staff meals – weekend pour',
    6,
    2240,
    true,
    null,
    201,
    null,
    3,
    4,
    107,
    'rejected',
    0,
    null,
    null,
    'No till slips attached.',
  ],
  [
    28,
    'Site drinking water and ice',
    12,
    640,
    false,
    null,
    207,
    null,
    3,
    4,
    110,
    'paid',
    3,
    null,
    null,
    null,
  ],
  [
    31,
    'Electrical reticulation materials',
    3,
    15980,
    true,
    308,
    207,
    null,
    1,
    1,
    110,
    'non_approved',
    1,
    'BEC-0457',
    null,
    null,
  ],
  [
    35,
    'Survey equipment calibration',
    4,
    2950,
    true,
    null,
    202,
    null,
    1,
    1,
    104,
    'paid',
    3,
    null,
    null,
    null,
  ],
  [38, 'Fuel – fleet top-up', 1, 12480.6, true, 313, null, null, 4, 3, 109, 'approved', 3, null, null, null],
  [
    41,
    'Readymix – blinding layer',
    3,
    23640,
    true,
    302,
    201,
    6005,
    1,
    1,
    107,
    'paid',
    3,
    'ARB-118204',
    null,
    null,
  ],
  [
    45,
    'Guest house – Mthatha site team',
    5,
    8900,
    true,
    null,
    207,
    null,
    2,
    2,
    110,
    'approved',
    3,
    null,
    null,
    'Five nights for four people.',
  ],
  [
    49,
    'Legal fees – contract review',
    11,
    13800,
    true,
    null,
    202,
    null,
    1,
    1,
    101,
    'non_approved',
    2,
    'INV-0392',
    null,
    null,
  ],
  [
    53,
    'Scaffold tubes and couplers',
    4,
    11250,
    true,
    311,
    203,
    null,
    1,
    1,
    104,
    'rejected',
    2,
    'BW-771004',
    null,
    'Over budget: get quotes from two suppliers.',
  ],
  [
    57,
    'Fire extinguisher servicing',
    8,
    1780,
    true,
    null,
    null,
    null,
    1,
    1,
    108,
    'paid',
    3,
    null,
    null,
    null,
  ],
  [62, 'Vehicle licence renewals', 7, 1512, false, null, null, null, 1, 1, 108, 'paid', 3, null, null, null],
  [
    68,
    'Quarterly stationery order',
    9,
    3420.75,
    true,
    null,
    null,
    null,
    3,
    4,
    103,
    'approved',
    3,
    null,
    null,
    null,
  ],
  [
    74,
    'Mobile crane hire – pump lift',
    2,
    36800,
    true,
    303,
    203,
    null,
    1,
    1,
    104,
    'paid',
    3,
    'KPH-3177',
    null,
    null,
  ],
  [80, 'Ablution block cleaning', 12, 2750, true, null, 206, null, 1, 1, 107, 'unpaid', 3, null, null, null],
  [
    86,
    'Conference – SAICE Western Cape',
    5,
    4600,
    true,
    null,
    null,
    null,
    2,
    2,
    101,
    'paid',
    3,
    null,
    null,
    null,
  ],
  [95, 'Site office internet (LTE)', 10, 749, true, null, 201, null, 2, 2, 102, 'paid', 3, null, null, null],
  [110, 'Gumboots and rain suits', 8, 6120, true, 310, 204, null, 1, 1, 106, 'paid', 3, null, null, null],
  [130, 'Compactor hire – 1 week', 2, 8950, true, 303, 204, null, 1, 1, 104, 'approved', 3, null, null, null],
  [160, 'Cement – 200 bags', 3, 21400, true, 312, 206, null, 1, 1, 107, 'paid', 3, 'BW-702281', null, null],
  [
    200,
    'Year-end site function',
    6,
    9850,
    true,
    null,
    null,
    null,
    2,
    2,
    101,
    'rejected',
    0,
    null,
    null,
    'Not a project cost: book it to staff welfare.',
  ],
  [240, 'Bakkie canopy and towbar', 7, 14750, true, null, null, null, 1, 1, 106, 'paid', 3, null, null, null],
  [300, 'First-aid kits and refills', 8, 1960, true, 310, null, null, 3, 4, 108, 'paid', 3, null, null, null],
  [360, 'Laptop for site engineer', 4, 18999, true, null, null, null, 2, 2, 101, 'paid', 3, null, null, null],
  [
    420,
    'Professional indemnity premium',
    11,
    24500,
    false,
    null,
    null,
    null,
    1,
    1,
    101,
    'paid',
    3,
    'PI-2025-118',
    null,
    null,
  ],
  [
    500,
    'Fuel – Saldanha quay project',
    1,
    7830.4,
    true,
    313,
    208,
    null,
    4,
    3,
    109,
    'paid',
    3,
    null,
    null,
    null,
  ],
];

/**
 * Given to the oldest row; the 46 rows take 5001 to 5046. A row inserted among the others raises
 * the id of each newer one, and with it the reference, the generator log's path and the parity
 * that picks the step 1 approver.
 */
const FIRST_ID = 5001;

/** The VAT in a VAT-inclusive amount at 15 %. */
export const vatIn = (amount: number) => cents(amount - amount / 1.15);

/**
 * Both sample bodies are shared: each file entry of a type points to the same array, so a change
 * made in place would show in the others.
 */
const PDF_BODY = new TextEncoder().encode('%PDF-1.4\n% sample slip\n%%EOF\n');
const JPEG_BODY = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9,
]);

/** The stored form of a seeded attachment, and the files it names. */
function attachmentOf(kind: Attachment, id: number): { text: string | null; paths: string[] } {
  // `text` goes into the record and `paths` into the file map. Each branch has to keep the two in
  // agreement: a path that stood only in `text` would get no entry in the map.
  switch (kind) {
    case 'pair': {
      // Only the second path carries the id, as in generator_log_5046.jpg, so another 'pair' row
      // would share the fuel slip but get a generator log of its own.
      const paths = [`uploads/expenses/fuel_slip_3fa9c2d1.pdf`, `uploads/expenses/generator_log_${id}.jpg`];
      return { text: JSON.stringify(paths), paths };
    }
    case 'empty-list':
      // Text that is present but names no file, unlike the null of an expense without an
      // attachment.
      return { text: '[]', paths: [] };
    // The bare path is not valid JSON, so JSON.parse() throws on it; a reader has to fall back to
    // the text itself.
    case 'plain':
      return {
        text: 'uploads/expenses/engen_slip_0badf00d.jpg',
        paths: ['uploads/expenses/engen_slip_0badf00d.jpg'],
      };
    // Here the stored text includes the double quotes, and parsing it gives a string and not an
    // array.
    case 'json-text':
      return {
        text: JSON.stringify('uploads/expenses/flight_itinerary_1a2b3c4d.pdf'),
        paths: ['uploads/expenses/flight_itinerary_1a2b3c4d.pdf'],
      };
    default:
      return { text: null, paths: [] };
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A decision `after` days after the expense's date at a working hour, never later than today. */
function decidedAt(now: Date, daysAgo: number, after: number, step: number): string {
  // The clamp stops at today: step 2 of an expense 5 days old is decided 3 days ago at 10:34,
  // while step 3 of one from yesterday would be decided today. Steps 1 to 3 give 09:17, 10:34 and
  // 11:51, so decisions clamped to the same day still stand in order. The remainder keeps the
  // minutes below 60 for a higher step.
  return `${dateFrom(now, -Math.max(0, daysAgo - after))} ${pad(8 + step)}:${pad((step * 17) % 60)}:00`;
}

/**
 * Builds a new state on each call: the lookups first, then, for each row from oldest to newest,
 * its files, its record and its decisions. Dates are counted back from `now`, so the caller's
 * clock sets them.
 */
export function seedExpenses(seed: SeedName, now: Date): StandinExpenses {
  // Copies of the lookup entries and new maps, so that editing a category or adding a file in one
  // state leaves the constants and other states alone.
  const expenses: StandinExpenses = {
    categories: EXPENSE_CATEGORIES.map((c) => ({ ...c })),
    paymentMethods: PAYMENT_METHODS.map((m) => ({ ...m })),
    accounts: EXPENSE_ACCOUNTS.map((a) => ({ ...a })),
    records: [],
    approvals: [],
    approvers: new Map(),
    files: new Map(),
  };
  // An empty seed still has its categories, payment methods and accounts, but no expenses,
  // approvals, approvers or files.
  if (seed === 'empty') return expenses;
  // Copies each step list, because the constant's arrays are read-only and those in the map may be
  // changed.
  for (const [userId, steps] of EXPENSE_APPROVERS) expenses.approvers.set(userId, [...steps]);

  // reverse() works in place; without slice() it would flip EXPENSES itself, and the next call
  // would number the rows from the newest.
  const oldestFirst = EXPENSES.slice().reverse();
  oldestFirst.forEach((row, i) => {
    // Takes the first thirteen columns; the second destructuring skips the same thirteen with
    // commas to reach the last three. A column added or moved has to be changed in both.
    const [days, name, category, amount, vat, supplier, project, task, account, method, by, status, step] =
      row;
    const [, , , , , , , , , , , , , theirReference, attachment, note] = row;
    const id = FIRST_ID + i;
    const files = attachmentOf(attachment, id);
    // Files are keyed by the path with a leading slash, while the record keeps it without one. A
    // path that comes up twice fills a single entry.
    for (const path of files.paths) {
      expenses.files.set(
        `/${path}`,
        path.endsWith('.pdf')
          ? { type: 'application/pdf', body: PDF_BODY }
          : { type: 'image/jpeg', body: JPEG_BODY },
      );
    }
    // Some fields follow from others: the note is left out of a rejected expense, billable is
    // 'Yes' exactly when there is a project, and paid_by is 101 only for status `paid`.
    expenses.records.push({
      transactions_id: id,
      business_id: 14,
      project_id: project,
      account_id: account,
      supplier_id: supplier,
      name,
      type: 'expense',
      category_id: category,
      amount,
      reference: `KB-EXP-${id}`,
      their_reference: theirReference,
      status,
      approval_step: step,
      notes: status === 'rejected' ? null : note,
      tax: vat ? vatIn(amount) : 0,
      date: dateFrom(now, -days),
      debit: amount.toFixed(2),
      credit: '0.00',
      attachment: files.text,
      task_id: task,
      added_by: by,
      billable: project === null ? 'No' : 'Yes',
      client_visible: 'No',
      payment_methods_id: method,
      paid_by: status === 'paid' ? 101 : 0,
    });
    // One approval for each completed step, so none when `step` is 0. The approval id is the
    // list's length before the push plus 1, so ids run on from 1 across the expenses without a
    // gap. The step number also serves as the number of days after the expense.
    for (let s = 1; s <= step; s += 1) {
      expenses.approvals.push({
        approval_id: expenses.approvals.length + 1,
        transactions_id: id,
        step: s,
        action: 'approved',
        user_id: approverOf(s, id),
        reason: null,
        created_at: decidedAt(now, days, s, s),
      });
    }
    // The refusal falls on the step after the last completed one: with `step` 1 there is an
    // approval of step 1 and then a rejection of step 2 by user 105. A rejected row must therefore
    // have a `step` of 2 at most. `note` becomes the reason here.
    if (status === 'rejected') {
      expenses.approvals.push({
        approval_id: expenses.approvals.length + 1,
        transactions_id: id,
        step: step + 1,
        action: 'rejected',
        user_id: approverOf(step + 1, id),
        reason: note,
        created_at: decidedAt(now, days, step + 1, step + 1),
      });
    }
  });
  return expenses;
}
