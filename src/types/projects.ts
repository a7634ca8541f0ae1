// The records of the project workspace as the backend sends them: projects and their overview
// figures, spending items (the backend's cost analyses) with their approvals, the bill of quantities,
// the cashflow summary, the users that may be assigned and the signed-in user's own schedule rows.
// Dates are ISO date or date-time texts, kept as sent.

// ── Projects ─────────────────────────────────────────────────────────────────────────────────────

/** A project as the business's project list returns it. */
export interface ProjectSummary {
  project_id: number;
  project_name: string;
  client_name?: string;
  /** The status word ("Active", "Completed", "Pending", …); compared without regard to letter case. */
  project_status?: string;
  /** The budget. */
  project_cost?: number | null;
  /** Overall completion in percent. */
  progress?: number;
  start_date?: string;
  end_date?: string;
}

/** A project's overview figures: the project's own members and six computed ones. */
export interface ProjectOverviewSummary extends ProjectSummary {
  /** Spending booked on the project. */
  total_spent: number;
  spending_count: number;
  /** Items awaiting approval. */
  pending_approval: number;
  /** Total of the bill of quantities. */
  boq_total: number;
  boq_count: number;
  /** Work done against projected, in percent. */
  cashflow_pct: number;
}

// ── Spending ─────────────────────────────────────────────────────────────────────────────────────

/** 0 Pending, 1 Approved, 2 Declined. */
export type ApprovalStatus = 0 | 1 | 2;

export type YesNo = 'Yes' | 'No';
/** "1" for yes, "0" for no. */
export type PettyCashFlag = '1' | '0';

/** One spending item. It carries no project id: every caller knows the project from its route. */
export interface SpendingItem {
  cost_analysis_id: number;
  analysis_name: string;
  analysis_title: string;
  /** The form offers "Labour", "Plant", "Material", "Subcontractor", "Other". */
  analysis_type: string;
  analysis_role: string;
  analysis_desc: string;
  /** A `data_id` of `SpendingCategory`. */
  category: number;
  category_name: string;
  /** A `task_categories_id` of `TaskCategory`. */
  task_id: number;
  task_name: string;
  analysis_supplier: number;
  supplier_name: string;
  analysis_quantity: number;
  analysis_unit: string;
  analysis_hourly_rate: number;
  analysis_daily_rate: number;
  /** Before VAT. */
  analysis_total: number;
  analysis_vat: YesNo;
  /** Added to `analysis_total` for the grand total when `analysis_vat` is "Yes". */
  analysis_vat_amount: number;
  petty_cash: PettyCashFlag;
  analysis_start_date: string | null;
  analysis_end_date: string | null;
  analysis_days_worked: number;
  analysis_days_used: number;
  analysis_overtime: string;
  analysis_ownership: string;
  /** File paths relative to the backend site's root, or empty. */
  analysis_attachment: string;
  analysis_attachment2: string;
  analysis_attachment3: string;
  own_reference: string;
  their_reference: string;
  schedule_id: number | null;
  /** Ids of the users assigned to the item's schedule. */
  assigned?: number[];
  approval: ApprovalStatus;
  /** Approvals still needed; counts down with each approval. */
  approvals_left: number;
  current_approval_level: number | null;
  /** Who raised the item. */
  user_id: number;
  /** The signed-in user may edit, trash and cancel the item. */
  match: boolean;
  /** The signed-in user may approve, decline and edit the item. */
  analysis_view: boolean;
}

export interface SpendingCategory {
  data_id: number;
  name: string;
}

/** The body of a create. */
export interface CreateSpendingPayload {
  analysis_name: string;
  analysis_title?: string;
  analysis_type?: string;
  analysis_role?: string;
  analysis_desc?: string;
  /** A `data_id`, or "Other" with `new_category`. */
  category: number | 'Other';
  new_category?: string;
  /** A `task_categories_id`, or "other". */
  task_id?: number | 'other';
  analysis_supplier?: number;
  analysis_quantity?: number;
  analysis_unit?: string;
  analysis_hourly_rate?: number;
  analysis_daily_rate?: number;
  analysis_total?: number;
  analysis_vat?: YesNo;
  analysis_vat_amount?: number;
  petty_cash?: PettyCashFlag;
  analysis_ownership?: string;
  analysis_overtime?: string;
  analysis_days_worked?: number;
  analysis_days_used?: number;
  /** Never null. */
  analysis_start_date?: string;
  analysis_end_date?: string;
  analysis_attachment?: string;
  analysis_attachment2?: string;
  analysis_attachment3?: string;
  own_reference?: string;
  their_reference?: string;
  /** The schedulees. */
  assigned?: number[];
}

/** The number members, which a change clears with null. */
export type SpendingNumberField =
  | 'analysis_quantity'
  | 'analysis_hourly_rate'
  | 'analysis_daily_rate'
  | 'analysis_total'
  | 'analysis_vat_amount'
  | 'analysis_days_worked'
  | 'analysis_days_used';

/** A PATCH carries only the members to change; null clears a number. */
export type UpdateSpendingPayload = Partial<Omit<CreateSpendingPayload, SpendingNumberField>> & {
  [K in SpendingNumberField]?: number | null;
};

/** The answer of a create. */
export interface CreateSpendingResponse {
  cost_analysis_id: number;
}

/** The answer of an update. */
export interface UpdateSpendingResponse {
  cost_analysis_id: number;
}

export interface AssignableUser {
  id: number;
  fullname: string;
  email: string;
}

export interface SpendingListFilters {
  approval?: ApprovalStatus;
  supplier?: number;
  category?: number;
  /** Never sent: the list filters by name itself. */
  search?: string;
}

export interface ApproveResponse {
  cost_analysis_id: number;
  /** After this approval. */
  approvals_left: number;
  approval: ApprovalStatus;
  /** This approval completed the item's approvals. */
  fully_approved: boolean;
}

export interface DeclineResponse {
  cost_analysis_id: number;
  approval: 2;
}

export interface CancelResponse {
  cost_analysis_id: number;
  approval: 0;
}

export interface AssignScheduleResponse {
  schedule_id: number;
  /** The user ids now assigned. */
  assigned: number[];
}

/** One row of the signed-in user's schedule: one they created or are assigned to. */
export interface ScheduleItem {
  schedule_id: number;
  schedule_name: string;
  schedule_description: string;
  start_date: string | null;
  due_date: string | null;
  /** 0 open, 1 in progress, 2 complete. */
  status: number;
  /** The linked spending item's approval. */
  approval: ApprovalStatus | null;
  cost_analysis_id: number | null;
  project_id: number | null;
  project_name: string | null;
  analysis_name: string | null;
  analysis_total: number | null;
  analysis_vat_amount: number | null;
  /** The signed-in user created the schedule; false when they are only assigned to it. */
  is_scheduler: boolean;
}

// ── Bill of quantities ───────────────────────────────────────────────────────────────────────────

export type BoqTaskStatus = 'not_started' | 'in_progress' | 'completed' | 'deferred';

/** One bill-of-quantities line. */
export interface BoqTask {
  task_id: number;
  task_name: string;
  /** A `task_categories_id` of `TaskCategory`. */
  category: number;
  category_name: string;
  quantity: number;
  /** Rate per unit of quantity. */
  hourly_rate: number;
  /** The stored line amount. */
  amount: number;
  /** Quantity billed so far. */
  billed: number;
  /** 1 when the task is complete. */
  completed: number;
  /** Read as a flag. */
  parent: number | null;
  task_start_date: string | null;
  due_date: string | null;
  rate_only: number;
  /** Item number. */
  item: string | null;
  unit: string | null;
  index_no: number;
  task_status: BoqTaskStatus | null;
  /** In percent. */
  task_progress: number | null;
}

export interface UpdateBoqTaskPayload {
  task_name?: string;
  item?: string | null;
  unit?: string | null;
  quantity?: number;
  hourly_rate?: number;
  due_date?: string | null;
  task_status?: BoqTaskStatus;
  task_progress?: number;
}

export interface TaskCategory {
  task_categories_id: number;
  category_name: string;
}

// ── Cashflow ─────────────────────────────────────────────────────────────────────────────────────

export interface CashflowCategory {
  category_id: number;
  category_name: string;
  projected: number;
  /** Still to come. */
  remaining: number;
  /** The value of the work done. */
  done: number;
  start_date: string | null;
  end_date: string | null;
}

export interface CashflowTotals {
  projected: number;
  remaining: number;
  done: number;
}

export interface CashflowSummary {
  categories: CashflowCategory[];
  /** May be absent: the screen then shows no totals. */
  totals?: CashflowTotals | null;
}
