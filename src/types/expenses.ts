// The records of the company-expense area as the backend sends them. Ids are integers, amounts decimal
// numbers in rand, dates ISO texts kept as sent. Fields that the client carries but never reads (`type`,
// `debit`, `credit`, `client_visible`, `paid_by`, `added_by`, `business_id`) are kept as received.

/** Where an expense stands in the approval and payment flow. */
export type ExpenseStatus = 'non_approved' | 'approved' | 'paid' | 'unpaid' | 'rejected';

export const EXPENSE_STATUSES: readonly ExpenseStatus[] = [
  'non_approved',
  'approved',
  'paid',
  'unpaid',
  'rejected',
];

/** One approval decision of an expense's history. */
export interface ExpenseApproval {
  approval_id: number;
  /** The step decided, 1 to 3. */
  step: number;
  /** "approved" or "rejected". */
  action: string;
  user_id: number;
  user_name: string | null;
  /** Given with a rejection. */
  reason: string | null;
  /** ISO date and time of the decision. */
  created_at: string;
}

/** One company expense. Every field is always present except `approvals`. */
export interface Expense {
  transactions_id: number;
  business_id: number;
  project_id: number | null;
  account_id: number | null;
  supplier_id: number | null;
  name: string;
  type: string;
  category_id: number;
  amount: number;
  /** Own reference. */
  reference: string | null;
  their_reference: string | null;
  /** A text from the backend; other values than the five are possible and read as pending. */
  status: ExpenseStatus | string;
  /** Approval steps completed, 0 to 3: 0 is awaiting step 1, 3 all done. */
  approval_step: number;
  notes: string | null;
  /** The VAT amount; 0 without VAT. */
  tax: number;
  /** The expense's date (ISO date). */
  date: string;
  debit: string;
  credit: string;
  /**
   * The stored attachment paths: JSON text of an array of paths, JSON text of one path, or one plain
   * path. Null or empty means none.
   */
  attachment: string | null;
  /** The bill-of-quantities task the expense is allocated to. */
  task_id: number | null;
  added_by: number;
  /** "Yes" or "No", shown as stored. */
  billable: string;
  client_visible: string;
  payment_methods_id: number;
  paid_by: number;
  category_name: string | null;
  created_by_name: string | null;
  account_name: string | null;
  project_name: string | null;
  supplier_name: string | null;
  /** The approval history in the backend's order; the answer of one expense carries it, lists need not. */
  approvals?: ExpenseApproval[];
}

/** How many expenses stand at one stage, and what they add up to. */
export interface ApprovalStageCounts {
  count: number;
  total: number;
}

export interface ExpenseApprovalStages {
  /** Submitted, awaiting step 1. */
  stage_0?: ApprovalStageCounts;
  /** Step 1 done, awaiting step 2. */
  stage_1?: ApprovalStageCounts;
  /** Step 2 done, awaiting step 3. */
  stage_2?: ApprovalStageCounts;
  /** All three steps complete. */
  approved?: ApprovalStageCounts;
}

export interface ExpenseCategoryTotal {
  category: string | null;
  count: number;
  total: number;
}

/** The figures of the expenses in a date range (and project). */
export interface ExpenseSummary {
  grand_total?: number;
  by_status?: Record<string, ApprovalStageCounts>;
  approval_stages?: ExpenseApprovalStages;
  /** Spending per category name, in the backend's order. */
  by_category?: ExpenseCategoryTotal[];
}

/** What the summary is asked for; a member without a value is left out of the request. */
export interface ExpenseSummaryParams {
  project_id?: number | string | null;
  start_date?: string | null;
  end_date?: string | null;
}

export interface ExpenseCategory {
  id: number;
  name: string;
  description: string;
}

/** A supplier, payment method, account or project as the lookups list it. */
export interface LookupItem {
  id: number;
  name: string;
}

/** Every member optional; one without a value (absent, 0 or empty text) is not sent. */
export interface ExpenseListFilters {
  /** From 1. */
  page?: number;
  limit?: number;
  status?: ExpenseStatus | '';
  category_id?: number;
  project_id?: number;
  search?: string;
  /** "yyyy-MM-dd". */
  start_date?: string;
  end_date?: string;
}

/** The expense list's paging. */
export interface PaginationMeta {
  page: number;
  limit: number;
  /** Matching expenses. */
  total: number;
  totalPages: number;
}

export interface ExpensePage {
  data: Expense[];
  /** Absent when the answer carries none; callers fall back. */
  pagination?: PaginationMeta;
}

/** The body of a create. Only `name` and `amount` are required. */
export interface CreateExpensePayload {
  name: string;
  amount: number;
  /** The quantity the amount was worked out from. */
  quantity?: number;
  /** The unit rate. */
  rate?: number;
  vat?: 'none' | 'yes' | 'no';
  vat_amount?: number;
  category_id?: number;
  account_id?: number;
  project_id?: number;
  supplier_id?: number;
  payment_methods_id?: number;
  /** Left out when there is no task. */
  task_id?: number;
  reference?: string;
  their_reference?: string;
  notes?: string;
  /** A JSON boolean here; the update sends "Yes" or "No". */
  billable?: boolean;
  client_visible?: boolean;
  /** The stored paths that the upload returned, as a JSON array. */
  attachment?: string[] | string;
}

/** The body of an update. Only `transactions_id` is required. */
export interface UpdateExpensePayload {
  transactions_id: number;
  name?: string;
  amount?: number;
  /** The VAT amount. */
  tax?: number;
  category_id?: number;
  account_id?: number;
  project_id?: number;
  supplier_id?: number;
  payment_methods_id?: number;
  /** Null removes the task allocation. */
  task_id?: number | null;
  reference?: string;
  their_reference?: string;
  notes?: string;
  /** "Yes" or "No" here; the create sends a boolean. */
  billable?: 'Yes' | 'No';
  client_visible?: string;
  /** The stored paths written as one JSON array text. */
  attachment?: string;
}

/** What a create or an update answers. */
export interface ExpenseIdResult {
  transactions_id: number;
}

/** The expense as the backend reports it after an approval. */
export interface ApproveResult {
  transactions_id: number;
  approval_step: number;
  status: string;
  message: string;
}

/** The steps (1 to 3) that the signed-in user may approve. */
export interface MyApprovalPermissions {
  can_approve_steps: number[];
}

export interface UploadedFile {
  /** The file's name as uploaded. */
  original_name: string;
  /** The name the backend stored it under. */
  stored_name: string;
  /** The stored path, which goes into `attachment`. */
  path: string;
  size: number;
  type: string;
}

export interface UploadRefusal {
  name: string;
  error: string;
}

/** One entry per stored file, and one per refused file. */
export interface UploadResult {
  files: UploadedFile[];
  errors: UploadRefusal[];
}
