// The records of the workspace tabs that read and write for themselves: the progress breakdown, the
// team and its subcontractors, the invoices with their statistics and the staff ratings. Backend
// fields keep their names; most are optional, since these tabs show whatever the backend sends.

/** One task category's completion, worked out from the bill of quantities. */
export interface CategoryProgress {
  category_id: number;
  category_name: string;
  total_tasks: number;
  completed_tasks: number;
  /** Whole percentage of done tasks, 0 to 100. */
  pct: number;
  /** Value of all the category's tasks (quantity × rate). */
  total_value: number;
  completed_value: number;
}

/** One row of a project's team. Its id is `user_id`, else `staff_id`, else 0. */
export interface TeamMember {
  user_id?: number | null;
  staff_id?: number | null;
  fullname: string;
  employment_id?: string | null;
  gender?: string | null;
  mobile?: string | null;
  email?: string | null;
}

/** A user the team tab can add, as GET /users lists it (read by `user_id`). */
export interface AssignableUser {
  user_id: number;
  fullname: string;
  name?: string | null;
}

/** A subcontractor of a project; every field may be missing. */
export interface Subcontractor {
  id?: number | null;
  subcontractor_id?: number | null;
  contractor_id?: number | null;
  contractor_name?: string | null;
  name?: string | null;
  business_name?: string | null;
  tasks?: string | null;
  start_date?: string | null;
  end_date?: string | null;
  comments?: string | null;
  status?: string | null;
}

/** The new-subcontractor form: each field as entered, dates as "yyyy-MM-dd" or empty. */
export interface NewSubcontractorForm {
  contractor_name: string;
  tasks: string;
  start_date: string;
  end_date: string;
  comments: string;
}

export interface ProjectInvoice {
  invoices_id: number;
  reference_no: string | null;
  amount: number | null;
  total: number | null;
  status: string | null;
  due_date: string | null;
  created_date: string | null;
  paid_date: string | null;
  client_name?: string | null;
}

/** The backend's counts and amounts (in the business's currency); there is no overdue amount. */
export interface InvoiceStats {
  total_count: number;
  paid_count: number;
  unpaid_count: number;
  overdue_count: number;
  total_amount: number;
  paid_amount: number;
  unpaid_amount: number;
}

export interface InvoicesResponse {
  invoices: ProjectInvoice[];
  /** Absent when the backend sent none: the tab then shows no tiles. */
  stats?: InvoiceStats;
}

/** One staff member's ratings; the one shown is `overall_rating`, else `rating`. */
export interface PerformanceRecord {
  user_id: number;
  staff_id?: number | null;
  fullname: string;
  designation?: string | null;
  gender?: string | null;
  overall_rating?: number | string | null;
  rating?: number | string | null;
}
