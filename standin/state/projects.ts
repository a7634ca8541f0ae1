/** A project as the backend keeps it. */
export interface StandinProject {
  project_id: number;
  business_id: number;
  project_name: string;
  client_name: string;
  project_status: string;
  project_cost: number | null;
  progress?: number;
  start_date?: string;
  end_date?: string;
  project_location: string;
}

export type StandinApproval = 0 | 1 | 2;

/**
 * A spending item as the backend keeps it: the record the item endpoints answer, with its project,
 * but without the two permission flags, which depend on who asks.
 */
export interface StandinSpendingItem {
  project_id: number;
  cost_analysis_id: number;
  analysis_name: string;
  analysis_title: string;
  analysis_type: string;
  analysis_role: string;
  analysis_desc: string;
  category: number;
  category_name: string;
  task_id: number;
  task_name: string;
  analysis_supplier: number;
  supplier_name: string;
  analysis_quantity: number | null;
  analysis_unit: string;
  analysis_hourly_rate: number | null;
  analysis_daily_rate: number | null;
  analysis_total: number | null;
  analysis_vat: 'Yes' | 'No';
  analysis_vat_amount: number | null;
  petty_cash: '1' | '0';
  analysis_start_date: string | null;
  analysis_end_date: string | null;
  analysis_days_worked: number | null;
  analysis_days_used: number | null;
  analysis_overtime: string;
  analysis_ownership: string;
  analysis_attachment: string;
  analysis_attachment2: string;
  analysis_attachment3: string;
  own_reference: string;
  their_reference: string;
  schedule_id: number | null;
  assigned: number[];
  approval: StandinApproval;
  approvals_left: number;
  current_approval_level: number | null;
  user_id: number;
}

export type StandinTaskStatus = 'not_started' | 'in_progress' | 'completed' | 'deferred';

/** A bill-of-quantities line with its project. */
export interface StandinBoqTask {
  project_id: number;
  task_id: number;
  task_name: string;
  category: number;
  category_name: string;
  quantity: number;
  hourly_rate: number;
  amount: number;
  billed: number;
  completed: number;
  parent: number | null;
  task_start_date: string | null;
  due_date: string | null;
  rate_only: number;
  item: string | null;
  unit: string | null;
  index_no: number;
  task_status: StandinTaskStatus | null;
  task_progress: number | null;
}

export interface StandinTaskCategory {
  project_id: number;
  task_categories_id: number;
  category_name: string;
}

export interface StandinProjects {
  records: StandinProject[];
  /** The spending categories every project books under. */
  spendingCategories: Array<{ data_id: number; name: string }>;
  taskCategories: StandinTaskCategory[];
  spending: StandinSpendingItem[];
  boq: StandinBoqTask[];
  /**
   * Projects whose summary endpoint fails with this status: 404 as on a backend that lacks the
   * endpoint, 500 as on one that breaks. Their own record still answers.
   */
  summaryFailures: Map<number, 404 | 500>;
}
