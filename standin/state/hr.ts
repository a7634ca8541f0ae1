/**
 * Gives the shapes of the staff-management records, which `StandinHR` gathers as flat arrays. Rows
 * point to each other by number instead of nesting: `person` stands for a staff member in
 * attendance, leave, pay, review, training and award rows, and `department_id`, `role_id`,
 * `category_id` and `job_id` work the same way. The types don't check that a number has a matching
 * row, so code that adds or removes records must keep the links whole.
 */
export interface StandinHRDepartment {
  id: number;
  name: string;
  /**
   * Null leaves the department without a head, so it can be stored before any staff member, whose
   * own `department_id` is required.
   */
  department_head_id: number | null;
}

export interface StandinHRRole {
  id: number;
  name: string;
  /**
   * A stored figure: the role row doesn't say which permissions it covers, so the count can't be
   * worked out from it.
   */
  permissions_count: number;
}

/** One person of the staff register. */
export interface StandinHRPerson {
  id: number;
  name: string;
  email: string | null;
  employment_id: string | null;
  department_id: number;
  designation: string;
  role_id: number;
  phone: string | null;
  status: 'active' | 'inactive';
  last_login: string | null;
}

export interface StandinHRAttendance {
  id: number;
  person: number;
  date_in: string | null;
  date_out: string | null;
  status: string;
  leave_application_id: number | null;
}

export interface StandinHRLeaveCategory {
  id: number;
  name: string;
  /** Days a year. */
  quota: number;
}

export interface StandinHRLeave {
  id: number;
  person: number;
  category_id: number;
  start_date: string | null;
  end_date: string | null;
  leave_type: string | null;
  hours: number | null;
  status: string;
}

export interface StandinHRClaim {
  id: number;
  name: string;
  person: number;
  category: string;
  amount: number;
  status: string;
  date: string | null;
  reference: string | null;
}

export interface StandinHRTemplate {
  id: number;
  salary_grade: string;
  /**
   * Null for a template tied to no one, so a search by person may find nothing.
   */
  person: number | null;
  basic_salary: number;
  overtime_salary: number;
}

/**
 * Carries the fine but no salary figures; those are kept on `StandinHRTemplate`, so a net amount
 * can't be worked out from this row alone.
 */
export interface StandinHRPayslip {
  id: number;
  person: number;
  payment_month: string | null;
  payment_type: string | null;
  comments: string | null;
  fine_deduction: number;
  paid_date: string | null;
}

export interface StandinHRAdvance {
  id: number;
  person: number;
  amount: number;
  deduct_month: string | null;
  request_date: string | null;
  status: string;
}

export interface StandinHRIndicator {
  id: number;
  /**
   * Text rather than an id, like the designation on a staff row, so matching the two depends on
   * identical wording.
   */
  designation: string;
  department_id: number | null;
  attendance: number | null;
  team_work: number | null;
  professionalism: number | null;
  efficiency: number | null;
}

export interface StandinHRReview {
  id: number;
  person: number;
  appraisal_month: string | null;
  attendance: number | null;
  team_work: number | null;
  professionalism: number | null;
  remarks: string | null;
}

export interface StandinHRJob {
  id: number;
  title: string;
  designation: string | null;
  employment_type: string | null;
  vacancy_no: string | null;
  last_date: string | null;
  status: string | null;
}

/**
 * Applicants carry their own name and contact details because they have no `person` number linking
 * them to the staff list.
 */
export interface StandinHRApplication {
  id: number;
  name: string;
  email: string | null;
  mobile: string | null;
  job_id: number;
  status: string;
  apply_date: string | null;
  interview_date: string | null;
}

export interface StandinHRTraining {
  id: number;
  person: number;
  training_name: string;
  vendor_name: string | null;
  start_date: string | null;
  finish_date: string | null;
  training_cost: number;
  status: string;
  performance: number | null;
}

export interface StandinHRAward {
  id: number;
  person: number;
  award_name: string;
  gift_item: string | null;
  award_amount: number;
  /** The award month, "yyyy-MM". */
  award_date: string | null;
  given_date: string | null;
}

export interface StandinHRHoliday {
  id: number;
  event_name: string;
  description: string | null;
  start_date: string | null;
  end_date: string | null;
  location: string | null;
  color: string | null;
}

export interface StandinHR {
  /** The seed's local date, "yyyy-MM-dd": what "today", "this month" and "upcoming" are counted from. */
  today: string;
  departments: StandinHRDepartment[];
  roles: StandinHRRole[];
  /**
   * A flat list that forms a tree through `parent`, which can't be null, so top-level entries hold
   * a number too.
   */
  permissions: { id: number; label: string; parent: number }[];
  menuItems: { id: number; label: string }[];
  staff: StandinHRPerson[];
  attendance: StandinHRAttendance[];
  leaveCategories: StandinHRLeaveCategory[];
  leaves: StandinHRLeave[];
  claims: StandinHRClaim[];
  templates: StandinHRTemplate[];
  payslips: StandinHRPayslip[];
  advances: StandinHRAdvance[];
  indicators: StandinHRIndicator[];
  reviews: StandinHRReview[];
  jobs: StandinHRJob[];
  applications: StandinHRApplication[];
  training: StandinHRTraining[];
  awards: StandinHRAward[];
  holidays: StandinHRHoliday[];
}
