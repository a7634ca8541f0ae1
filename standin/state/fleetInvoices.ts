import { rand, toCents } from '../lib/money';

export type StandinInvoiceType = 'invoice' | 'quote';

/** An invoice or quote as the backend keeps it; the client and asset names are joined when answered. */
export interface StandinFleetInvoice {
  invoices_id: number;
  business_id: number;
  client_id: number;
  stock_id?: number;
  /** Empty for a document that never got one. */
  reference_no: string;
  /** Invoices: "Draft" … "Cancelled"; quotes: their lower-case texts. Stored as it was last set. */
  status: string;
  invoice_type: StandinInvoiceType;
  issue_date: string;
  due_date?: string;
  sub_total: number;
  tax_amount: number;
  discount?: number;
  total: number;
  amount_paid: number;
  balance: number;
  currency?: string;
  notes?: string;
  terms?: string;
  recurring: '1' | '0';
  recurring_frequency?: string;
  recurring_end_date?: string;
  date_created: string;
}

export interface StandinFleetInvoiceItem {
  item_id: number;
  invoices_id: number;
  description: string;
  quantity: number;
  unit_price: number;
  tax_rate: number;
  tax_amount: number;
  total: number;
  unit?: string;
}

export interface StandinFleetPayment {
  payment_id: number;
  invoices_id: number;
  amount: number;
  payment_date: string;
  payment_method?: string;
  reference?: string;
  notes?: string;
  date_created: string;
}

export interface StandinFleetTaxRate {
  tax_rate_id: number;
  business_id: number;
  name: string;
  rate: number;
  is_default: boolean;
}

/** One e-mail of a document: the backend's only trace of a send. */
export interface StandinFleetInvoiceEmail {
  invoices_id: number;
  sent_by: number;
  sent_at: string;
}

export interface StandinFleetInvoices {
  documents: StandinFleetInvoice[];
  items: StandinFleetInvoiceItem[];
  payments: StandinFleetPayment[];
  taxRates: StandinFleetTaxRate[];
  emails: StandinFleetInvoiceEmail[];
}

export const FLEET_INVOICE_STATUSES = [
  'Draft',
  'Sent',
  'Partially Paid',
  'Paid',
  'Overdue',
  'Cancelled',
] as const;
export const FLEET_QUOTE_STATUSES = ['draft', 'sent', 'accepted', 'declined', 'cancelled'] as const;
export const FLEET_RECURRING_FREQUENCIES = ['Weekly', 'Monthly', 'Quarterly', 'Annually'] as const;

/** The status a new document starts in. */
export const defaultStatus = (type: StandinInvoiceType) => (type === 'quote' ? 'draft' : 'Draft');

/** A line's own figures: its net, tax and total in whole cents. */
export function lineCents(quantity: number, unitPrice: number, taxRate: number) {
  const net = toCents(quantity * unitPrice);
  const tax = toCents((quantity * unitPrice * taxRate) / 100);
  return { net, tax, total: net + tax };
}

/** A line as stored: its tax and total worked out in whole cents. */
export function pricedLine(
  line: Pick<StandinFleetInvoiceItem, 'description' | 'quantity' | 'unit_price' | 'tax_rate' | 'unit'>,
): Omit<StandinFleetInvoiceItem, 'item_id' | 'invoices_id'> {
  const { tax, total } = lineCents(line.quantity, line.unit_price, line.tax_rate);
  return { ...line, tax_amount: rand(tax), total: rand(total) };
}

/**
 * A document's totals from its lines and payments, in whole cents: the lines' nets and taxes added
 * up, the discount taken off, and what is still open (never below 0).
 */
export function documentTotals(
  lines: readonly Pick<StandinFleetInvoiceItem, 'quantity' | 'unit_price' | 'tax_rate'>[],
  discount: number | undefined,
  paid: readonly number[],
) {
  let net = 0;
  let tax = 0;
  for (const l of lines) {
    const c = lineCents(l.quantity, l.unit_price, l.tax_rate);
    net += c.net;
    tax += c.tax;
  }
  const total = net + tax - toCents(discount ?? 0);
  const paidCents = paid.reduce((sum, a) => sum + toCents(a), 0);
  return {
    sub_total: rand(net),
    tax_amount: rand(tax),
    total: rand(total),
    amount_paid: rand(paidCents),
    balance: rand(Math.max(0, total - paidCents)),
  };
}
