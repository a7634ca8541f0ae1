import type { StoredFile } from './files';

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
  amount: number;
  reference: string | null;
  their_reference: string | null;
  status: StandinExpenseStatus;
  /** Approval steps completed, 0 to 3. */
  approval_step: number;
  notes: string | null;
  tax: number;
  /** "yyyy-MM-dd". */
  date: string;
  debit: string;
  credit: string;
  /** JSON text of an array of paths, JSON text of one path, one plain path, or null. */
  attachment: string | null;
  task_id: number | null;
  added_by: number;
  billable: 'Yes' | 'No';
  client_visible: string;
  payment_methods_id: number;
  paid_by: number;
}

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
