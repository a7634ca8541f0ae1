import type { StoredFile } from './files';

/** 0 Draft, 3 Pending at the current level, 1 Approved at every level, 2 Declined. */
export type StandinFleetApproval = 0 | 1 | 2 | 3;

/** A fleet expense as the backend keeps it; the joined names and the caller's view are added when answered. */
export interface StandinFleetExpense {
  transactions_id: number;
  business_id: number;
  stock_id?: number;
  name: string;
  amount: number;
  tax?: number;
  /** "yyyy-MM-dd". */
  date: string;
  category_id?: number;
  payment_methods_id?: number;
  supplier_id?: number;
  reference?: string;
  their_reference?: string;
  notes?: string;
  /** The stored attachments' names, in the order they came; answered joined by commas. */
  attachments: string[];
  approval: StandinFleetApproval;
  /** Who approves it, level by level: the approvers as they stood when it was submitted. */
  chain: number[];
  /** How many levels of `chain` have approved it. */
  approved: number;
  /** Given with a decline. */
  decline_reason?: string;
  added_by: number;
  /** "yyyy-MM-dd HH:mm:ss". */
  date_created: string;
}

export interface StandinFleetExpenseCategory {
  category_id: number;
  business_id: number;
  name: string;
  description?: string;
}

/** A fleet income entry as the backend keeps it; the joined names are added when answered. */
export interface StandinFleetRevenue {
  revenue_id: number;
  business_id: number;
  stock_id?: number;
  name: string;
  amount: number;
  tax?: number;
  date: string;
  category_id?: number;
  payment_type?: string;
  reference?: string;
  notes?: string;
  client_id?: number;
  /** The fleet invoice whose full payment made this entry. */
  invoice_id?: number;
  date_created: string;
}

export interface StandinFleetRevenueCategory {
  category_id: number;
  business_id: number;
  name: string;
}

export interface StandinFleetFinance {
  expenses: StandinFleetExpense[];
  expenseCategories: StandinFleetExpenseCategory[];
  /** The user who approves each level of a new submission, first level first. */
  approvers: number[];
  revenue: StandinFleetRevenue[];
  revenueCategories: StandinFleetRevenueCategory[];
  /** The sample receipts, by path; the expense routes put them at the web root when they register. */
  files: Map<string, StoredFile>;
}

/** Where the stored receipts are served from. */
export const FLEET_EXPENSE_FILES = '/uploads/fleet/expenses/';
