// The fleet's invoices and quotes for hiring out plant and vehicles, haulage and water cartage: one
// table of documents told apart by `invoice_type`, their lines, the payments received against the
// invoices, the tax rates lines use, and the log of documents sent by e-mail. Invoices come in every
// status, quotes in their own lower-case ones; the totals are worked out in whole cents by the same
// helpers a save uses (state/fleetInvoices.ts). The same on every start but for the dates, which
// follow the start time.
import { dateFrom } from '../lib/dates';
import type { SeedName } from '../state/types';
import {
  documentTotals,
  pricedLine,
  type StandinFleetInvoices,
  type StandinInvoiceType,
} from '../state/fleetInvoices';
import { rand, toCents } from '../lib/money';

/**
 * Turns two hand-written tables of short rows into the finished book that seedFleetInvoices
 * returns. Small line makers give the rows their priced lines, and inv and quo add the document
 * kind and a default term. The seed function merges both tables by issue day and walks the result
 * once, handing out ids and reference numbers from running counters. For each row it prices the
 * lines, works out the total, settles the payments against that total in turn, and then builds the
 * document. Because ids come from positions, a row added in the middle renumbers the documents
 * after it.
 */
const BUSINESS = 14;

// ── The sample ─────────────────────────────────────────────────────────────────────────────────────

type Line = [description: string, quantity: number, unitPrice: number, taxRate: number, unit: string];

/**
 * A percentage, equal to the default row in TAX_RATES. The two are separate literals, so a changed
 * rate has to be entered in both places.
 */
const VAT = 15;
/**
 * This maker and those below fix the price, tax rate and unit, so a row states only a quantity:
 * tlb(6) is 6 days at 2760, or 16 560 by quantity times price.
 */
const tlb = (days: number): Line => ['TLB hire with operator (JCB 3CX)', days, 2760, VAT, 'day'];
const excavator = (days: number): Line => ['20 t excavator hire with operator', days, 6450, VAT, 'day'];
const tipper = (loads: number): Line => ['Tipper haulage, 10 m³ loads', loads, 1850, VAT, 'load'];
const water = (loads: number): Line => ['Water cartage, 10 000 L bowser', loads, 1450, VAT, 'load'];
const lowbed = (km: number): Line => ['Lowbed transport of plant', km, 38.5, VAT, 'km'];
const grader = (hours: number): Line => ['Motor grader hire with operator', hours, 1350, VAT, 'hour'];
const roller = (days: number): Line => ['Single drum roller hire', days, 3400, VAT, 'day'];
const loader = (hours: number): Line => ['Wheel loader hire with operator', hours, 1180, VAT, 'hour'];
const adt = (days: number): Line => ['Articulated dump truck hire with operator', days, 7900, VAT, 'day'];
const generator = (days: number): Line => ['60 kVA generator hire', days, 1150, VAT, 'day'];
const tower = (nights: number): Line => ['Light tower hire', nights, 480, VAT, 'night'];
const bakkie = (days: number): Line => ['Double cab bakkie hire, 200 km a day', days, 950, VAT, 'day'];
/**
 * The price has cents, so 150 litres come to 3427.50; sums over such lines belong in the cent
 * helpers rather than in plain floating-point arithmetic.
 */
const diesel = (litres: number): Line => ['Diesel supplied', litres, 22.85, VAT, 'litre'];
const standing = (hours: number): Line => ['Standing time', hours, 650, VAT, 'hour'];
/**
 * One tuple shared by several rows, unlike the makers, which return a new one per call. The seed
 * function only destructures it, and the empty unit means the priced line gets no unit key.
 */
const establishment: Line = ['Site establishment and de-establishment', 1, 3500, VAT, ''];

/** A payment: an amount ('rest' settles what is open), days after the issue date, method, reference. */
type Paid = [amount: number | 'rest', after: number, method: string, reference?: string];

/**
 * A sample document before ids, dates and totals exist. An absent stock, term, discount or notes
 * leaves the key out of the finished document instead of storing null or 0.
 */
interface DocRow {
  type: StandinInvoiceType;
  /** Issue date, in days from now. */
  day: number;
  /** Days from issue to due; none for no due date. */
  term?: number;
  client: number;
  stock?: number;
  /**
   * Copied as written and never worked out from dates or payments, so the row's author has to keep
   * it in step with `paid`: the 'Paid' rows end in 'rest', the 'Partially Paid' ones list fixed
   * amounts.
   */
  status: string;
  lines: Line[];
  /**
   * Settled in the order written. 'rest' takes what earlier entries left open, so it belongs last;
   * a fixed amount is not capped at the open balance.
   */
  paid?: Paid[];
  /**
   * Goes into both documentTotals calls, so the total that 'rest' settles is worked out with the
   * same discount as the stored one.
   */
  discount?: number;
  notes?: string;
  /** Left out: the default terms of the document's type; '' for none. */
  terms?: string;
  /**
   * The end day counts from the issue date, not from today: issued at -76 with 180, the series
   * ends 104 days from now.
   */
  recurring?: [frequency: string, endDay: number];
  /** Without a reference number. */
  noReference?: true;
  noCurrency?: true;
}

const INVOICE_TERMS = 'Payment within 30 days of the invoice date by EFT; quote the invoice number.';
const QUOTE_TERMS = 'Valid for 30 days. Rates exclude fuel unless stated; standing time is charged hourly.';

/**
 * The row is spread after the defaults, so its own term wins. Leaving term out gives 30 days,
 * while an explicit undefined overwrites the 30 and leaves the document without a due date.
 */
const inv = (row: Omit<DocRow, 'type' | 'term'> & { term?: number }): DocRow => ({
  type: 'invoice',
  term: 30,
  ...row,
});
/**
 * Same rule as inv; the quote of day -44 passes term: undefined to get no due date.
 */
const quo = (row: Omit<DocRow, 'type' | 'term'> & { term?: number }): DocRow => ({
  type: 'quote',
  term: 30,
  ...row,
});

/**
 * Each invoice needs a day of its own, since the sort's tie-break only orders an invoice against a
 * quote. The cancelled row at -236 must stay directly before the one at -235, because its note
 * points to the next invoice. Fixed part payments have to stay below the total: at -126 the lines
 * give 30 × 1450 + 3 × 650 = 45 450 by quantity times price, against 30 000 received.
 */
const INVOICES: DocRow[] = [
  inv({
    day: -300,
    client: 11,
    stock: 316,
    status: 'Paid',
    lines: [tlb(6), establishment],
    paid: [['rest', 24, 'EFT', 'OVM PAY 44812']],
  }),
  inv({
    day: -284,
    client: 15,
    stock: 309,
    status: 'Paid',
    lines: [tipper(36)],
    paid: [['rest', 31, 'EFT', 'WCA 2210']],
  }),
  inv({
    day: -270,
    client: 12,
    stock: 314,
    status: 'Paid',
    lines: [excavator(4), lowbed(120)],
    paid: [
      [15000, 12, 'EFT', 'SCC-8871'],
      ['rest', 40, 'EFT', 'SCC-8930'],
    ],
  }),
  inv({
    day: -251,
    client: 13,
    stock: 311,
    status: 'Paid',
    lines: [water(22)],
    paid: [['rest', 18, 'Cheque', 'CHQ 000412']],
  }),
  inv({
    day: -236,
    client: 16,
    stock: 319,
    status: 'Cancelled',
    lines: [grader(40)],
    notes: 'Raised twice in error; replaced by the next invoice.',
  }),
  inv({
    day: -235,
    client: 16,
    stock: 319,
    status: 'Paid',
    lines: [grader(40), standing(6)],
    paid: [['rest', 29, 'EFT', 'DRJV 5561']],
  }),
  inv({
    day: -219,
    client: 14,
    stock: 324,
    status: 'Overdue',
    lines: [generator(21), diesel(380)],
    notes: 'Reminder sent twice.',
  }),
  inv({
    day: -204,
    client: 11,
    stock: 320,
    status: 'Paid',
    lines: [roller(8), lowbed(64)],
    paid: [['rest', 27, 'EFT', 'OVM PAY 45307']],
  }),
  inv({
    day: -188,
    client: 15,
    stock: 321,
    status: 'Partially Paid',
    lines: [adt(10), diesel(1250)],
    paid: [[40000, 30, 'EFT', 'WCA 2391']],
  }),
  inv({ day: -172, client: 12, stock: 316, status: 'Overdue', lines: [tlb(3), standing(4)] }),
  inv({
    day: -161,
    client: 13,
    stock: 301,
    status: 'Paid',
    lines: [bakkie(14)],
    paid: [['rest', 9, 'Credit Card', 'POS 778102']],
  }),
  inv({
    day: -150,
    client: 14,
    stock: 318,
    status: 'Paid',
    lines: [loader(32), establishment],
    discount: 1500,
    notes: 'Loyalty discount on the second loader hire this year.',
    paid: [['rest', 33, 'EFT', 'KHD-INV-118']],
  }),
  inv({ day: -139, client: 16, stock: 313, status: 'Overdue', lines: [tipper(48)] }),
  inv({
    day: -126,
    client: 11,
    stock: 311,
    status: 'Partially Paid',
    lines: [water(30), standing(3)],
    paid: [
      [20000, 21, 'EFT', 'OVM PAY 46110'],
      [10000, 52, 'EFT', 'OVM PAY 46502'],
    ],
  }),
  inv({
    day: -118,
    client: 15,
    stock: 314,
    status: 'Paid',
    lines: [excavator(6), lowbed(150)],
    paid: [['rest', 30, 'Bank Transfer', 'WCA 2520']],
  }),
  inv({
    day: -104,
    client: 12,
    stock: 326,
    status: 'Cancelled',
    lines: [tower(12)],
    notes: 'Client cancelled the night works.',
  }),
  inv({ day: -95, client: 13, stock: 324, status: 'Overdue', lines: [generator(10)] }),
  inv({
    day: -88,
    client: 14,
    stock: 317,
    status: 'Partially Paid',
    lines: [tlb(9), diesel(260)],
    paid: [[12000, 14, 'Cash', 'Receipt 0931']],
  }),
  inv({
    day: -76,
    client: 16,
    stock: 324,
    status: 'Sent',
    lines: [generator(30)],
    recurring: ['Monthly', 180],
    notes: 'Standby generator at the Paarl pump station, billed monthly.',
  }),
  inv({
    day: -64,
    client: 11,
    stock: 319,
    status: 'Paid',
    lines: [grader(24)],
    paid: [['rest', 20, 'EFT', 'OVM PAY 47004']],
  }),
  inv({
    day: -53,
    client: 15,
    stock: 309,
    status: 'Partially Paid',
    lines: [tipper(60), standing(5)],
    paid: [[50000, 25, 'EFT', 'WCA 2688']],
  }),
  inv({
    day: -41,
    client: 12,
    stock: 320,
    status: 'Sent',
    lines: [roller(5), lowbed(80)],
    discount: 850,
    notes: 'Agreed discount for the weekend callout.',
  }),
  inv({ day: -33, client: 13, stock: 311, status: 'Sent', lines: [water(16)] }),
  inv({ day: -27, client: 14, stock: 301, status: 'Sent', lines: [bakkie(21)] }),
  inv({
    day: -21,
    client: 16,
    stock: 321,
    status: 'Partially Paid',
    lines: [adt(5)],
    paid: [[25000, 10, 'Bank Transfer', 'DRJV 5904']],
  }),
  inv({ day: -16, client: 11, stock: 316, status: 'Sent', lines: [tlb(4), establishment] }),
  inv({
    day: -12,
    client: 15,
    stock: 318,
    status: 'Sent',
    lines: [loader(18), ['Imported bucket teeth, levy at the old rate', 8, 310, 14, 'each']],
    notes: 'Teeth were charged at the rate on the supplier’s pro forma.',
  }),
  inv({ day: -9, client: 12, status: 'Sent', lines: [standing(8), ['Callout fee', 1, 1200, 0, '']] }),
  inv({ day: -6, client: 13, stock: 314, status: 'Draft', lines: [excavator(3), lowbed(96)] }),
  inv({
    day: -4,
    client: 14,
    status: 'Draft',
    lines: [],
    notes: 'Monthly plant standby for the Khaya phase 2 site; lines to follow once the site diary is in.',
  }),
  inv({ day: -2, client: 16, stock: 309, status: 'Draft', lines: [tipper(12), diesel(150)] }),
  inv({ day: -1, client: 11, stock: 326, status: 'Draft', lines: [tower(6), generator(6)], terms: '' }),
];

/**
 * Days are unique within this table too; day -1 also occurs among the invoices, where the invoice
 * takes the lower id. Client 17 is used here on purpose as an id with no entry in the client table
 * of fleetOperations.ts.
 */
const QUOTES: DocRow[] = [
  quo({ day: -210, client: 13, stock: 311, status: 'accepted', lines: [water(40)] }),
  quo({
    day: -190,
    client: 11,
    stock: 314,
    status: 'declined',
    lines: [excavator(12), lowbed(200)],
    notes: 'Client went with a cheaper hirer.',
  }),
  quo({ day: -170, client: 15, stock: 321, status: 'accepted', lines: [adt(10), diesel(1200)] }),
  quo({ day: -152, client: 12, stock: 316, status: 'accepted', lines: [tlb(3), standing(4)] }),
  quo({ day: -140, client: 16, stock: 319, status: 'cancelled', lines: [grader(60)] }),
  quo({ day: -129, client: 14, stock: 318, status: 'accepted', lines: [loader(32), establishment] }),
  quo({
    day: -117,
    client: 17,
    status: 'declined',
    lines: [tipper(20)],
    noReference: true,
    notes: 'Walk-in enquiry; client record since removed.',
  }),
  quo({ day: -101, client: 11, stock: 320, status: 'sent', lines: [roller(10), lowbed(60)] }),
  quo({ day: -90, client: 13, stock: 324, status: 'accepted', lines: [generator(10)] }),
  quo({ day: -78, client: 15, stock: 313, status: 'declined', lines: [tipper(80)] }),
  quo({ day: -66, client: 16, stock: 324, status: 'accepted', lines: [generator(30)] }),
  quo({ day: -55, client: 12, stock: 320, status: 'sent', lines: [roller(5), lowbed(80)] }),
  quo({
    day: -44,
    client: 14,
    stock: 301,
    status: 'sent',
    lines: [bakkie(21)],
    term: undefined,
    noCurrency: true,
  }),
  quo({ day: -36, client: 11, stock: 316, status: 'cancelled', lines: [tlb(2)] }),
  quo({ day: -28, client: 15, stock: 318, status: 'sent', lines: [loader(18)] }),
  quo({ day: -20, client: 13, stock: 311, status: 'sent', lines: [water(12), standing(2)] }),
  quo({ day: -14, client: 16, stock: 321, status: 'sent', lines: [adt(8)] }),
  quo({ day: -8, client: 12, stock: 314, status: 'draft', lines: [excavator(5), lowbed(110)] }),
  quo({ day: -5, client: 14, stock: 326, status: 'draft', lines: [tower(14)] }),
  quo({ day: -3, client: 11, stock: 309, status: 'draft', lines: [tipper(25), diesel(300)] }),
  quo({
    day: -1,
    client: 15,
    status: 'draft',
    lines: [['Plant hire as per the tender schedule', 1, 0, VAT, '']],
    terms: '',
  }),
];

/**
 * Lines store a rate as a number, not a tax_rate_id, so a line may carry a rate that has no row
 * here, as the bucket teeth at 14 do.
 */
const TAX_RATES: [id: number, name: string, rate: number, isDefault: boolean][] = [
  [1, 'VAT', 15, true],
  [2, 'Zero-rated', 0, false],
];

/**
 * Builds a new book on each call and takes the clock as an argument, so the same seed and `now`
 * give the same ids, references and amounts.
 */
export function seedFleetInvoices(seed: SeedName, now: Date): StandinFleetInvoices {
  const book: StandinFleetInvoices = {
    documents: [],
    items: [],
    payments: [],
    taxRates: TAX_RATES.map(([tax_rate_id, name, rate, is_default]) => ({
      tax_rate_id,
      business_id: BUSINESS,
      name,
      rate,
      is_default,
    })),
    emails: [],
  };
  // Leaves after the tax rates are filled in, so an empty start has no documents but still has
  // rates for new lines to use.
  if (seed === 'empty') return book;

  // Ids rise with the issue date over both kinds; each kind numbers its own references.
  const rows = [...INVOICES, ...QUOTES].sort((a, b) => a.day - b.day || (a.type === 'invoice' ? -1 : 1));
  // Separate counters per kind, keyed by the row's type: the first invoice becomes INV-0101 and
  // the first quote QUO-0201.
  const numbers = { invoice: 101, quote: 201 };
  let itemId = 2001;
  let paymentId = 1501;
  // The id follows the sorted position over both kinds: the seven invoices from -300 to -219 take
  // 1101 to 1107, and the quote of day -210 takes 1108.
  rows.forEach((row, i) => {
    const invoices_id = 1101 + i;
    const issue = dateFrom(now, row.day);
    // itemId runs on across documents and does not restart: the first invoice's two lines get 2001
    // and 2002, the next invoice starts at 2003.
    const lines = row.lines.map(([description, quantity, unit_price, tax_rate, unit]) => ({
      item_id: itemId++,
      invoices_id,
      ...pricedLine({ description, quantity, unit_price, tax_rate, ...(unit ? { unit } : {}) }),
    }));
    // Called with no payments just to learn the total, which must be known before 'rest' can be
    // turned into an amount. The stored totals come from a second call below, once the payments
    // exist.
    const due = documentTotals(lines, row.discount, []).total;
    let open = due;
    const payments = (row.paid ?? []).map(([amount, after, method, reference]) => {
      // At day -270 the first entry takes 15 000 and 'rest' then takes the total less 15 000, so
      // the invoice closes exactly.
      const paid = amount === 'rest' ? open : amount;
      // Subtracts in cents and converts back, so the balance carried to the next payment picks up
      // no floating-point remainder.
      open = rand(toCents(open) - toCents(paid));
      const payment_date = dateFrom(now, row.day + after);
      return {
        payment_id: paymentId++,
        invoices_id,
        amount: paid,
        payment_date,
        payment_method: method,
        ...(reference ? { reference } : {}),
        date_created: `${payment_date} 10:${String(10 + (paymentId % 40)).padStart(2, '0')}:00`,
      };
    });
    // Counts up even for a row without a reference, which leaves a gap: the walk-in quote uses up
    // 207, so QUO-0206 is followed by QUO-0208.
    const number = numbers[row.type]++;
    const reference_no = row.noReference
      ? ''
      : `${row.type === 'quote' ? 'QUO' : 'INV'}-${String(number).padStart(4, '0')}`;
    // Uses ?? so that '' survives as "no terms" and is then dropped by the truthiness check below;
    // with || it would fall back to the default text.
    const terms = row.terms ?? (row.type === 'quote' ? QUOTE_TERMS : INVOICE_TERMS);
    book.documents.push({
      invoices_id,
      business_id: BUSINESS,
      client_id: row.client,
      ...(row.stock !== undefined ? { stock_id: row.stock } : {}),
      reference_no,
      status: row.status,
      invoice_type: row.type,
      issue_date: issue,
      ...(row.term !== undefined ? { due_date: dateFrom(now, row.day + row.term) } : {}),
      ...documentTotals(
        lines,
        row.discount,
        payments.map((p) => p.amount),
      ),
      ...(row.discount !== undefined ? { discount: row.discount } : {}),
      ...(row.noCurrency ? {} : { currency: 'ZAR' }),
      ...(row.notes ? { notes: row.notes } : {}),
      ...(terms ? { terms } : {}),
      recurring: row.recurring ? '1' : '0',
      ...(row.recurring
        ? {
            recurring_frequency: row.recurring[0],
            recurring_end_date: dateFrom(now, row.day + row.recurring[1]),
          }
        : {}),
      date_created: `${issue} 0${8 + (i % 2)}:${String(5 + ((i * 7) % 50)).padStart(2, '0')}:00`,
    });
    // Lines and payments are kept flat beside the documents and tied to them by invoices_id alone;
    // a draft with no lines adds nothing here.
    book.items.push(...lines);
    book.payments.push(...payments);
  });
  return book;
}
