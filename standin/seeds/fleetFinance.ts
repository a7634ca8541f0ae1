// The fleet's money: the costs booked against the fleet (fuel, tyres, services, licences, insurance,
// tolls, trackers, fines, cleaning, and a few that fit no category) with their approval chain, and the
// income the fleet earned from hiring out plant and vehicles, haulage and water cartage. Expenses come
// in every approval state and sit at either approval level; some carry their receipts. The same on
// every start but for the dates, which follow the start time.
import { dateFrom } from './projects';
import type { SeedName, StoredFile } from '../state/types';

/** 0 Draft, 3 Pending at the current level, 1 Approved at every level, 2 Declined. */
export type StandinFleetApproval = 0 | 1 | 2 | 3;

/** A fleet expense as the backend keeps it; the joined names and the caller's view are added when answered. */
export interface StandinFleetExpense {
  /**
   * The seeded ids run from 901 to 935. An id also shapes two derived values: the prefix of the
   * stored receipt names and the time of day in `date_created`, so renumbering a row changes both.
   */
  transactions_id: number;
  business_id: number;
  /**
   * Left out when the cost belongs to no single asset, such as the insurance premium in row 904.
   * The key is then absent, not present with an undefined value.
   */
  stock_id?: number;
  name: string;
  /**
   * The full amount paid. Where `tax` is present it is already contained in this figure, so adding
   * the two would count the VAT twice.
   */
  amount: number;
  /**
   * The VAT portion, worked out by `vatIn` as 15/115 of the amount and rounded to the cent: 4850
   * gives 632.61. It is absent, not zero, when the seed row is not marked as VAT-inclusive.
   */
  tax?: number;
  /** "yyyy-MM-dd". */
  date: string;
  /**
   * Refers to `expenseCategories`, not to the revenue categories, whose ids start at 1 as well.
   * Absent on costs that fit no category, such as the radio repair in row 912.
   */
  category_id?: number;
  /**
   * A numeric id, whereas revenue entries keep their payment type as text. Each approved expense
   * in the seed has one and none of the declined ones does; drafts and pending ones may go either
   * way.
   */
  payment_methods_id?: number;
  supplier_id?: number;
  reference?: string;
  /**
   * The other party's number for the same transaction, such as a slip, policy or claim number,
   * kept apart from the fleet's own `reference`.
   */
  their_reference?: string;
  notes?: string;
  /** The stored attachments' names, in the order they came; answered joined by commas. */
  attachments: string[];
  /**
   * Has to agree with `chain` and `approved`. A draft has an empty chain; an approved expense has
   * as many approvals as its chain has levels; a pending one has fewer, so the person it waits for
   * is `chain[approved]`. Row 923 has one approval of two and waits for user 101, while row 925
   * has none and waits for user 103.
   */
  approval: StandinFleetApproval;
  /** Who approves it, level by level: the approvers as they stood when it was submitted. */
  chain: number[];
  /** How many levels of `chain` have approved it. */
  approved: number;
  /** Given with a decline. */
  decline_reason?: string;
  /**
   * The user who captured the expense. This may also be one of its approvers: user 103 added row
   * 926 and is the first level of its chain. The seed builds the chain without regard to who added
   * the row.
   */
  added_by: number;
  /** "yyyy-MM-dd HH:mm:ss". */
  date_created: string;
}

/**
 * A category for expenses only. Its ids overlap with those of the revenue categories, so an id
 * means nothing without knowing which list it belongs to: 3 is "Servicing & Repairs" here and
 * "Transport & Haulage" there.
 */
export interface StandinFleetExpenseCategory {
  category_id: number;
  business_id: number;
  name: string;
  description?: string;
}

/** A fleet income entry as the backend keeps it; the joined names are added when answered. */
export interface StandinFleetRevenue {
  /**
   * The seeded ids run from 1001 to 1032, clear of the seeded expense ids. As with expenses, the
   * id decides the time of day in `date_created`.
   */
  revenue_id: number;
  business_id: number;
  /**
   * Absent when the income came from no one asset, such as the scrap metal sale in row 1012.
   */
  stock_id?: number;
  name: string;
  amount: number;
  /**
   * Contained in `amount`, as for an expense: 48300 with VAT included holds 6300.00. Absent when
   * the income is not marked as VAT-inclusive.
   */
  tax?: number;
  date: string;
  category_id?: number;
  /**
   * The payment type as plain text, such as "EFT" or "Cheque", and not an id as on an expense.
   * Absent while it is unknown, as in row 1028, whose note says it is still to be confirmed.
   */
  payment_type?: string;
  reference?: string;
  notes?: string;
  /**
   * Absent when no client is named, as for the insurance payout, the scrap metal sale and the sale
   * of used tyres.
   */
  client_id?: number;
  /** The fleet invoice whose full payment made this entry. */
  invoice_id?: number;
  /**
   * "yyyy-MM-dd HH:mm:ss"; in the seed its day is the same as `date`.
   */
  date_created: string;
}

/**
 * Like an expense category but without a description, and numbered separately from those.
 */
export interface StandinFleetRevenueCategory {
  category_id: number;
  business_id: number;
  name: string;
}

/**
 * The finance part of the state, holding expenses and revenue side by side with a category list
 * for each. Records point to categories by id alone. Expenses point to `files` by bare name, while
 * the map's keys are full paths, so a lookup has to put `FLEET_EXPENSE_FILES` in front of the
 * name.
 */
export interface StandinFleetFinance {
  /**
   * Seeded in the order of the `EXPENSES` table, which runs from the oldest date to today with
   * rising ids.
   */
  expenses: StandinFleetExpense[];
  expenseCategories: StandinFleetExpenseCategory[];
  /** The user who approves each level of a new submission, first level first. */
  approvers: number[];
  /**
   * Seeded oldest first with rising ids, like the expenses. It has no approval chain and no
   * attachments.
   */
  revenue: StandinFleetRevenue[];
  revenueCategories: StandinFleetRevenueCategory[];
  /** The sample receipts, by path; the expense routes put them at the web root when they register. */
  files: Map<string, StoredFile>;
}

const BUSINESS = 14;

/** Annelie van der Merwe approves first, Thandiwe Mokoena last. */
export const FLEET_APPROVERS: readonly number[] = [103, 101];

/** Where the stored receipts are served from. */
export const FLEET_EXPENSE_FILES = '/uploads/fleet/expenses/';

/**
 * The ids are written out because the `category` numbers in the `EXPENSES` rows refer to them.
 * Nothing checks that the two agree, so a renumbered or removed category leaves its rows pointing
 * at the wrong entry or at none.
 */
const EXPENSE_CATEGORIES: [id: number, name: string, description: string][] = [
  [1, 'Fuel', 'Diesel and petrol, fuel cards and bowser fills'],
  [2, 'Tyres', 'New tyres, repairs and fitment'],
  [3, 'Servicing & Repairs', 'Scheduled services, breakdowns and workshop parts'],
  [4, 'Licensing & Registration', 'Licence discs, registrations and permits'],
  [5, 'Insurance', 'Premiums and excess payments'],
  [6, 'Tolls & e-Tolls', 'Toll plazas and e-toll accounts'],
  [7, 'Tracking & Telematics', 'Tracker subscriptions and telematics'],
  [8, 'Traffic Fines', 'Speeding, parking and overload fines'],
  [9, 'Cleaning & Consumables', 'Washing, chemicals and small consumables'],
];

/**
 * Referred to by the `category` numbers in the `REVENUE` rows, under the same rule as the expense
 * categories.
 */
const REVENUE_CATEGORIES: [id: number, name: string][] = [
  [1, 'Plant Hire'],
  [2, 'Vehicle Hire'],
  [3, 'Transport & Haulage'],
  [4, 'Water Cartage'],
  [5, 'Recoveries'],
];

/** The VAT within a VAT-inclusive amount, in whole cents. */
const vatIn = (amount: number) => Math.round((amount * 15 * 100) / 115) / 100;

/**
 * The short form in which the seeded expenses are written. `seedFleetFinance` turns each row into
 * a full record: it resolves the day to a date, works out the tax, names the receipts and builds
 * the approval chain. An optional field left out here is left out of the record too.
 */
type ExpenseRow = {
  id: number;
  /** Days from today. */
  day: number;
  /**
   * Copied whenever it is not undefined, as are `category`, `supplier` and `method`. The text
   * fields `ref`, `theirs` and `notes` are copied only when not empty.
   */
  stock?: number;
  category?: number;
  name: string;
  /**
   * In whole currency units with the cents as decimals, such as 9120.5, and including VAT when
   * `vat` is set.
   */
  amount: number;
  /** The amount includes VAT. */
  vat?: boolean;
  /**
   * Also decides the chain and, for approved rows, the number of approvals: with 1, `given` is not
   * read and every level counts as approved. A pending row should keep `given` below the number of
   * approvers, or it would be pending with nobody left to approve it.
   */
  approval: StandinFleetApproval;
  /** Levels approved so far, for pending ones. */
  given?: number;
  by: number;
  supplier?: number;
  method?: number;
  ref?: string;
  theirs?: string;
  notes?: string;
  /** The receipts kept with it. */
  files?: string[];
};

/** In the order they were captured. */
const EXPENSES: ExpenseRow[] = [
  {
    id: 901,
    day: -340,
    stock: 309,
    category: 1,
    name: 'Diesel, Actros tipper – Engen Beaufort West',
    amount: 4850,
    vat: true,
    approval: 1,
    by: 104,
    supplier: 313,
    method: 3,
    ref: 'FX-0901',
    theirs: 'ND-22817',
  },
  {
    id: 902,
    day: -322,
    stock: 314,
    category: 3,
    name: 'CAT 320 GC 500-hour service',
    amount: 18650,
    vat: true,
    approval: 1,
    by: 106,
    supplier: 303,
    method: 1,
    ref: 'FX-0902',
    theirs: 'KPH-5510',
  },
  {
    id: 903,
    day: -305,
    stock: 301,
    category: 2,
    name: '4 × all-terrain tyres, Hilux Raider',
    amount: 11980,
    vat: true,
    approval: 1,
    by: 102,
    method: 1,
    ref: 'FX-0903',
  },
  {
    id: 904,
    day: -290,
    category: 5,
    name: 'Fleet insurance premium, second quarter',
    amount: 38400,
    approval: 1,
    by: 101,
    method: 1,
    ref: 'FX-0904',
    theirs: 'POL-88213-Q2',
  },
  {
    id: 905,
    day: -276,
    stock: 310,
    category: 3,
    name: 'UD Quon clutch replacement',
    amount: 27450,
    vat: true,
    approval: 2,
    by: 104,
    ref: 'FX-0905',
    notes: 'Quote too high; get a second quote',
  },
  {
    id: 906,
    day: -260,
    stock: 302,
    category: 4,
    name: 'Licence disc renewal, Hilux S/C',
    amount: 648,
    approval: 1,
    by: 103,
    method: 4,
  },
  {
    id: 907,
    day: -244,
    category: 7,
    name: 'Tracker subscriptions, 13 units',
    amount: 5135,
    vat: true,
    approval: 1,
    by: 101,
    method: 1,
    theirs: 'TRK-2291',
  },
  {
    id: 908,
    day: -230,
    stock: 313,
    category: 6,
    name: 'Huguenot tunnel tolls, MAN tipper',
    amount: 1284,
    vat: true,
    approval: 1,
    by: 102,
    method: 2,
  },
  {
    id: 909,
    day: -215,
    stock: 318,
    category: 1,
    name: 'Diesel bowser fill, CAT 950GC',
    amount: 9120.5,
    vat: true,
    approval: 1,
    by: 106,
    supplier: 313,
    method: 1,
    theirs: 'ND-23904',
  },
  {
    id: 910,
    day: -201,
    stock: 304,
    category: 8,
    name: 'Speeding fine, N2 Caledon',
    amount: 750,
    approval: 2,
    by: 102,
    notes: 'The driver pays this one himself',
  },
  {
    id: 911,
    day: -188,
    stock: 321,
    category: 2,
    name: 'Bell B25E front tyre repair',
    amount: 6320,
    vat: true,
    approval: 1,
    by: 106,
    method: 1,
  },
  {
    id: 912,
    day: -174,
    stock: 308,
    name: 'Two-way radio repair, Quantum',
    amount: 1240,
    vat: true,
    approval: 1,
    by: 103,
    method: 4,
  },
  {
    id: 913,
    day: -160,
    stock: 315,
    category: 3,
    name: 'Komatsu PC200-8 hydraulic pump rebuild',
    amount: 64500,
    vat: true,
    approval: 1,
    by: 104,
    supplier: 303,
    method: 1,
    ref: 'FX-0913',
    theirs: 'KPH-5877',
  },
  {
    id: 914,
    day: -146,
    stock: 306,
    category: 1,
    name: 'Fuel, Fortuner – site visits Victoria West',
    amount: 2310.75,
    vat: true,
    approval: 1,
    by: 101,
    method: 2,
  },
  {
    id: 915,
    day: -131,
    stock: 309,
    category: 5,
    name: 'Excess, Actros windscreen claim',
    amount: 3500,
    approval: 1,
    by: 104,
    method: 1,
    theirs: 'CLM-40172',
  },
  {
    id: 916,
    day: -118,
    category: 7,
    name: 'Tracker subscriptions, 13 units',
    amount: 5135,
    vat: true,
    approval: 1,
    by: 101,
    method: 1,
    theirs: 'TRK-2604',
  },
  {
    id: 917,
    day: -104,
    stock: 316,
    category: 9,
    name: 'Steam clean before service, JCB 3CX',
    amount: 650,
    vat: true,
    approval: 1,
    by: 106,
    method: 5,
  },
  {
    id: 918,
    day: -92,
    stock: 305,
    name: 'Towing, NP200 from Laingsburg to Beaufort West',
    amount: 4200,
    vat: true,
    approval: 2,
    by: 102,
    notes: 'Roadside assistance covers the tow',
  },
  {
    id: 919,
    day: -80,
    stock: 312,
    category: 3,
    name: 'Crane load test and certificate, Hino 500',
    amount: 8900,
    vat: true,
    approval: 1,
    by: 106,
    method: 1,
    ref: 'FX-0919',
    files: ['crane-load-test.pdf'],
  },
  {
    id: 920,
    day: -66,
    stock: 322,
    category: 4,
    name: 'Abnormal load permit, lowbed to Wellington',
    amount: 1150,
    approval: 1,
    by: 104,
    method: 1,
  },
  {
    id: 921,
    day: -53,
    stock: 303,
    category: 2,
    name: '2 × tyres, D-Max Fleetside',
    amount: 4780,
    vat: true,
    approval: 1,
    by: 102,
    method: 2,
  },
  {
    id: 922,
    day: -41,
    stock: 319,
    category: 3,
    name: 'Volvo G940 transmission diagnosis',
    amount: 12400,
    vat: true,
    approval: 2,
    by: 104,
    notes: 'The grader is to be sold: no further repairs',
  },
  {
    id: 923,
    day: -30,
    stock: 308,
    category: 1,
    name: 'Fuel, Quantum staff transport',
    amount: 1965.3,
    vat: true,
    approval: 3,
    given: 1,
    by: 102,
    method: 3,
  },
  {
    id: 924,
    day: -24,
    category: 6,
    name: 'e-Toll account top-up',
    amount: 2500,
    approval: 1,
    by: 103,
    method: 1,
  },
  {
    id: 925,
    day: -19,
    stock: 310,
    category: 3,
    name: 'UD Quon clutch replacement, second quote',
    amount: 22980,
    vat: true,
    approval: 3,
    given: 0,
    by: 104,
    ref: 'FX-0925',
    files: ['quon-clutch-quote.pdf', 'quon-clutch-photo.jpg'],
  },
  {
    id: 926,
    day: -15,
    stock: 307,
    name: 'Replacement keys and immobiliser, Land Cruiser',
    amount: 3860,
    vat: true,
    approval: 3,
    given: 1,
    by: 103,
  },
  {
    id: 927,
    day: -11,
    stock: 301,
    category: 8,
    name: 'Parking fine, Cape Town CBD',
    amount: 500,
    approval: 0,
    by: 102,
  },
  {
    id: 928,
    day: -8,
    stock: 326,
    category: 9,
    name: 'Panel cleaning kit, light tower',
    amount: 845.6,
    vat: true,
    approval: 0,
    by: 106,
  },
  {
    id: 929,
    day: -6,
    stock: 314,
    category: 1,
    name: 'Diesel, CAT 320 – Laingsburg site',
    amount: 7340,
    vat: true,
    approval: 3,
    given: 0,
    by: 102,
    supplier: 313,
    method: 3,
    theirs: 'ND-25118',
    files: ['laingsburg-diesel-slip.pdf'],
  },
  {
    id: 930,
    day: -4,
    category: 5,
    name: 'Goods-in-transit cover, lowbed loads',
    amount: 1950,
    approval: 3,
    given: 0,
    by: 101,
    method: 1,
  },
  {
    id: 931,
    day: -3,
    stock: 325,
    name: 'Rammer hire while the BS60 is repaired',
    amount: 1380,
    vat: true,
    approval: 0,
    by: 106,
    supplier: 303,
  },
  {
    id: 932,
    day: -2,
    stock: 309,
    category: 2,
    name: 'Rear tyre puncture repair, Actros tipper',
    amount: 980,
    vat: true,
    approval: 3,
    given: 1,
    by: 104,
    method: 4,
  },
  {
    id: 933,
    day: -1,
    stock: 302,
    category: 1,
    name: 'Fuel, Hilux S/C – Laingsburg run',
    amount: 1420.85,
    vat: true,
    approval: 0,
    by: 102,
    method: 3,
  },
  {
    id: 934,
    day: 0,
    stock: 328,
    category: 4,
    name: 'Registration and number plates, new D-Max',
    amount: 1890,
    approval: 0,
    by: 101,
    notes: 'Registration pending at the licensing office',
  },
  {
    id: 935,
    day: 0,
    category: 3,
    name: 'Workshop filters and oils for stock',
    amount: 3250,
    vat: true,
    approval: 0,
    by: 102,
    supplier: 305,
    method: 1,
  },
];

/**
 * The short form of a revenue entry, simpler than that of an expense because income needs no
 * approval and keeps no receipts.
 */
type RevenueRow = {
  id: number;
  /**
   * Days from today, as in `ExpenseRow`: negative is in the past and 0 is the start day itself.
   */
  day: number;
  stock?: number;
  category?: number;
  name: string;
  amount: number;
  /**
   * The amount includes VAT. Left out for the insurance payout, the scrap metal, the damage
   * recovery and the used tyres, which therefore get no `tax`.
   */
  vat?: boolean;
  payment?: string;
  client?: number;
  ref?: string;
  notes?: string;
};

/**
 * Oldest first, and the records keep this order because nothing sorts them later. A new row
 * belongs at the place its day gives it, with an id no other row uses.
 */
const REVENUE: RevenueRow[] = [
  {
    id: 1001,
    day: -345,
    stock: 314,
    category: 1,
    name: 'Excavator hire, Khaya Phase 1 – 10 days',
    amount: 48300,
    vat: true,
    payment: 'EFT',
    client: 14,
    ref: 'KB-H-0201',
  },
  {
    id: 1002,
    day: -330,
    stock: 316,
    category: 1,
    name: 'TLB hire, Stellenbosch sewer – 6 days',
    amount: 16560,
    vat: true,
    payment: 'EFT',
    client: 12,
    ref: 'KB-H-0204',
  },
  {
    id: 1003,
    day: -312,
    stock: 309,
    category: 3,
    name: 'Aggregate haul, Vredenburg – 5 loads',
    amount: 21850,
    vat: true,
    payment: 'Bank Transfer',
    client: 15,
  },
  {
    id: 1004,
    day: -296,
    stock: 311,
    category: 4,
    name: 'Water cartage, Robertson farm roads',
    amount: 9800,
    vat: true,
    payment: 'EFT',
    client: 13,
  },
  {
    id: 1005,
    day: -281,
    stock: 308,
    category: 2,
    name: 'Quantum hire, Overstrand staff shuttle',
    amount: 7200,
    vat: true,
    payment: 'Cheque',
    client: 11,
  },
  {
    id: 1006,
    day: -265,
    stock: 318,
    category: 1,
    name: 'Loader hire, Drakenstein roadworks – 8 days',
    amount: 30400,
    vat: true,
    payment: 'EFT',
    client: 16,
    ref: 'KB-H-0211',
  },
  {
    id: 1007,
    day: -250,
    category: 5,
    name: 'Insurance payout, Actros windscreen',
    amount: 6850,
    payment: 'EFT',
    ref: 'CLM-40172',
  },
  {
    id: 1008,
    day: -236,
    stock: 322,
    category: 3,
    name: 'Lowbed move, excavator to Wellington',
    amount: 8500,
    vat: true,
    payment: 'Bank Transfer',
    client: 16,
  },
  {
    id: 1009,
    day: -220,
    stock: 317,
    category: 1,
    name: 'TLB hire, Kleinmond water main – 4 days',
    amount: 11040,
    vat: true,
    payment: 'EFT',
    client: 11,
  },
  {
    id: 1010,
    day: -205,
    stock: 313,
    category: 3,
    name: 'Sand haul, Paarl – 7 loads',
    amount: 15400,
    vat: true,
    payment: 'Credit Card',
    client: 12,
  },
  {
    id: 1011,
    day: -190,
    stock: 324,
    category: 1,
    name: 'Generator hire, Breede Valley packhouse – 14 days',
    amount: 9380,
    vat: true,
    payment: 'Cheque',
    client: 13,
  },
  {
    id: 1012,
    day: -176,
    name: 'Scrap metal sale, old trailer axles',
    amount: 2300,
    payment: 'Cash',
    notes: 'Sold to the scrapyard in Beaufort West',
  },
  {
    id: 1013,
    day: -160,
    stock: 314,
    category: 1,
    name: 'Excavator hire, Khaya Phase 2 – 20 days',
    amount: 96600,
    vat: true,
    payment: 'EFT',
    client: 14,
    ref: 'KB-H-0226',
  },
  {
    id: 1014,
    day: -147,
    stock: 321,
    category: 3,
    name: 'Dump truck hire, West Coast quarry – 10 days',
    amount: 42500,
    vat: true,
    payment: 'Bank Transfer',
    client: 15,
  },
  {
    id: 1015,
    day: -133,
    stock: 311,
    category: 4,
    name: 'Water cartage, Drakenstein dust control',
    amount: 12600,
    vat: true,
    payment: 'EFT',
    client: 16,
  },
  {
    id: 1016,
    day: -118,
    stock: 306,
    category: 2,
    name: 'Fortuner hire, engineer site visits',
    amount: 4950,
    vat: true,
    payment: 'Credit Card',
    client: 12,
  },
  {
    id: 1017,
    day: -104,
    stock: 316,
    category: 1,
    name: 'TLB hire, Overstrand stormwater – 9 days',
    amount: 24840,
    vat: true,
    payment: 'EFT',
    client: 11,
  },
  {
    id: 1018,
    day: -90,
    stock: 309,
    category: 3,
    name: 'Aggregate haul, Vredenburg – 8 loads',
    amount: 34960,
    vat: true,
    payment: 'Bank Transfer',
    client: 15,
  },
  {
    id: 1019,
    day: -77,
    stock: 320,
    category: 1,
    name: 'Roller hire, Khaya access roads – 6 days',
    amount: 14700,
    vat: true,
    payment: 'EFT',
    client: 14,
  },
  {
    id: 1020,
    day: -63,
    stock: 312,
    category: 3,
    name: 'Crane truck, precast delivery Stellenbosch',
    amount: 12350,
    vat: true,
    payment: 'Other',
    client: 12,
    notes: "Paid through the client's supplier portal",
  },
  {
    id: 1021,
    day: -50,
    stock: 324,
    category: 1,
    name: 'Generator standby, Overstrand pump station',
    amount: 6700,
    vat: true,
    payment: 'EFT',
    client: 11,
  },
  {
    id: 1022,
    day: -38,
    stock: 318,
    category: 1,
    name: 'Loader hire, Breede Valley co-op – 5 days',
    amount: 19000,
    vat: true,
    payment: 'Cheque',
    client: 13,
  },
  {
    id: 1023,
    day: -27,
    stock: 308,
    category: 2,
    name: 'Quantum hire, Stellenbosch Civils crew',
    amount: 5400,
    vat: true,
    payment: 'Cash',
    client: 12,
  },
  {
    id: 1024,
    day: -20,
    stock: 311,
    category: 4,
    name: 'Water cartage, Khaya construction site',
    amount: 8400,
    vat: true,
    payment: 'EFT',
    client: 14,
  },
  {
    id: 1025,
    day: -14,
    stock: 314,
    category: 1,
    name: 'Excavator hire, Drakenstein culverts – 6 days',
    amount: 28980,
    vat: true,
    payment: 'EFT',
    client: 16,
    ref: 'KB-H-0251',
  },
  {
    id: 1026,
    day: -9,
    category: 5,
    name: 'Damage recovery, hired trailer returned bent',
    amount: 3200,
    payment: 'Bank Transfer',
    client: 12,
  },
  {
    id: 1027,
    day: -6,
    stock: 322,
    category: 3,
    name: 'Lowbed, Bell 315SJ to Kleinmond',
    amount: 7800,
    vat: true,
    payment: 'EFT',
    client: 11,
  },
  {
    id: 1028,
    day: -4,
    stock: 317,
    category: 1,
    name: 'TLB hire, Kleinmond water main – 3 days',
    amount: 8280,
    vat: true,
    client: 11,
    notes: 'Payment type to be confirmed with the municipality',
  },
  {
    id: 1029,
    day: -2,
    stock: 309,
    category: 3,
    name: 'Aggregate haul, Vredenburg – 3 loads',
    amount: 13110,
    vat: true,
    payment: 'Bank Transfer',
    client: 15,
  },
  { id: 1030, day: -1, name: 'Sale of used tyres', amount: 1800, payment: 'Cash' },
  {
    id: 1031,
    day: 0,
    stock: 316,
    category: 1,
    name: 'TLB hire, Stellenbosch sewer – 2 days',
    amount: 5520,
    vat: true,
    payment: 'EFT',
    client: 12,
  },
  {
    id: 1032,
    day: 0,
    stock: 302,
    category: 2,
    name: 'Hilux hire, Overstrand building inspector',
    amount: 1450,
    vat: true,
    payment: 'Credit Card',
    client: 11,
  },
];

/**
 * Makes up a time of day from the id, so that it is the same on every start without being the same
 * for every row. The hour falls between 07 and 16 and the minute between 00 and 59. Id 901 gives
 * 08:07:00, from 7 + 1 and from 6307 modulo 60. The hour starts again at 07 when an id ends in 0,
 * so times rise with the ids only within a run of ten. The clock time in `now` plays no part.
 */
const stamp = (date: string, id: number) =>
  `${date} ${String(7 + (id % 10)).padStart(2, '0')}:${String((id * 7) % 60).padStart(2, '0')}:00`;

/** A small stand-in for a scanned receipt or photo of the given name. */
function receiptOf(name: string): StoredFile {
  // The ending alone decides, and its case matters: any name that does not end in exactly ".jpg"
  // is served as a PDF.
  const jpeg = name.endsWith('.jpg');
  // Every photo gets the same fixed bytes, while a PDF body contains its file name, so two PDFs of
  // different names differ in content.
  const body = jpeg
    ? new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9])
    : new TextEncoder().encode(`%PDF-1.4\n% ${name}\n%%EOF\n`);
  return { type: jpeg ? 'image/jpeg' : 'application/pdf', body };
}

/**
 * Builds the finance state afresh on each call. Arrays and records are new each time, and the
 * approver list is copied, so changes made to one state do not reach the constants or another
 * state. `now` matters only through the dates.
 */
export function seedFleetFinance(seed: SeedName, now: Date): StandinFleetFinance {
  // What even an empty business starts with: both category lists and the approvers, so that a
  // first expense can be categorised and submitted. The transactions and receipts are filled in
  // further down.
  const finance: StandinFleetFinance = {
    expenses: [],
    expenseCategories: EXPENSE_CATEGORIES.map(([category_id, name, description]) => ({
      category_id,
      business_id: BUSINESS,
      name,
      description,
    })),
    approvers: [...FLEET_APPROVERS],
    revenue: [],
    revenueCategories: REVENUE_CATEGORIES.map(([category_id, name]) => ({
      category_id,
      business_id: BUSINESS,
      name,
    })),
    files: new Map(),
  };
  // Has to come before the two tables are read, since the empty seed must hold neither
  // transactions nor receipt files.
  if (seed === 'empty') return finance;

  // Besides building the records, this pass fills `finance.files`, so each stored attachment name
  // has its file by the time the state is returned.
  finance.expenses = EXPENSES.map((row) => {
    const date = dateFrom(now, row.day);
    const attachments = (row.files ?? []).map((file, i) => {
      // The id and the position, counted from 1, keep stored names apart even if two expenses have
      // a receipt of the same name. The second file of row 925 becomes
      // "fx925-2-quon-clutch-photo.jpg".
      const stored = `fx${row.id}-${i + 1}-${file}`;
      // The key is the full path, as in "/uploads/fleet/expenses/fx925-2-quon-clutch-photo.jpg",
      // but the record keeps only the bare name. `receiptOf` gets the original name, whose ending
      // is enough to choose the type.
      finance.files.set(`${FLEET_EXPENSE_FILES}${stored}`, receiptOf(file));
      return stored;
    });
    // True for declined expenses as well as for pending and approved ones, since a decline also
    // follows a submission. Only drafts get an empty chain. Each submitted expense has its own
    // copy of the approvers, so a later change to the current approvers leaves it as it was.
    const submitted = row.approval !== 0;
    // The conditional spreads leave absent values out altogether, so a record has no keys set to
    // undefined. `approved` is 2 for an approved row, the length of the approver list, and
    // otherwise `given`, or 0 where that is missing, as for drafts and declined rows.
    return {
      transactions_id: row.id,
      business_id: BUSINESS,
      ...(row.stock !== undefined ? { stock_id: row.stock } : {}),
      name: row.name,
      amount: row.amount,
      ...(row.vat ? { tax: vatIn(row.amount) } : {}),
      date,
      ...(row.category !== undefined ? { category_id: row.category } : {}),
      ...(row.method !== undefined ? { payment_methods_id: row.method } : {}),
      ...(row.supplier !== undefined ? { supplier_id: row.supplier } : {}),
      ...(row.ref ? { reference: row.ref } : {}),
      ...(row.theirs ? { their_reference: row.theirs } : {}),
      ...(row.notes ? { notes: row.notes } : {}),
      attachments,
      approval: row.approval,
      chain: submitted ? [...FLEET_APPROVERS] : [],
      approved: row.approval === 1 ? FLEET_APPROVERS.length : (row.given ?? 0),
      added_by: row.by,
      date_created: stamp(date, row.id),
    };
  });

  // The same mapping as for expenses, without files or approval. `invoice_id` is not set here, so
  // no seeded entry is tied to a fleet invoice.
  finance.revenue = REVENUE.map((row) => {
    // Worked out once and used for both `date` and `date_created`, which keeps the two on the same
    // day.
    const date = dateFrom(now, row.day);
    return {
      revenue_id: row.id,
      business_id: BUSINESS,
      ...(row.stock !== undefined ? { stock_id: row.stock } : {}),
      name: row.name,
      amount: row.amount,
      ...(row.vat ? { tax: vatIn(row.amount) } : {}),
      date,
      ...(row.category !== undefined ? { category_id: row.category } : {}),
      ...(row.payment ? { payment_type: row.payment } : {}),
      ...(row.ref ? { reference: row.ref } : {}),
      ...(row.notes ? { notes: row.notes } : {}),
      ...(row.client !== undefined ? { client_id: row.client } : {}),
      date_created: stamp(date, row.id),
    };
  });
  return finance;
}
