// The HR records as the backend's /hr family answers them: one answer per section, each a summary of
// counters beside the section's lists. Counters and amounts are numbers (amounts in rand); dates,
// date-times and months are texts as the backend sends them. Read-only.

/** The answer of /hr/summary, and the `summary` of the reports answer. */
export interface HRSummary {
  employees: number;
  departments: number;
  pending_leave: number;
  pending_claims: number;
  payroll_runs: number;
  open_jobs: number;
  active_training: number;
  awards_this_month: number;
  upcoming_holidays: number;
}

export interface HRDepartment {
  id: number;
  name: string;
  /** The user id of the department's head. */
  department_head_id: number | null;
  /**
   * A count only: the designations themselves are not part of this answer.
   */
  designations_count: number;
}

export interface HRRole {
  id: number;
  name: string;
  /**
   * The number of permissions, not their ids, so this answer does not tell which of the listed
   * permissions a role holds.
   */
  permissions_count: number;
}

export interface HRPermission {
  id: number;
  label: string;
  /**
   * A plain number, never null, so an entry without a parent cannot be recognised by a null check.
   */
  parent: number;
}

export interface HROrganizationData {
  departments: HRDepartment[];
  roles: HRRole[];
  permissions: HRPermission[];
}

/**
 * Designation, department and role arrive as display texts, not ids. Linking an employee to an
 * `HRDepartment` can only go by name, and each of the three may be null.
 */
export interface HREmployee {
  id: number;
  name: string;
  email: string | null;
  employment_id: string | null;
  designation: string | null;
  department: string | null;
  role: string | null;
  phone: string | null;
  status: string;
  last_login: string | null;
}

export interface HREmployeesData {
  /**
   * Counters come ready-made beside the list; `departments` cannot be replaced by counting
   * distinct names in `employees` without first dropping the nulls.
   */
  summary: { total: number; active: number; inactive: number; departments: number };
  employees: HREmployee[];
}

export interface HRAttendanceRecord {
  id: number;
  employee: string;
  department: string | null;
  designation: string | null;
  date_in: string | null;
  /**
   * Null when the record has no check-out date; handle that before parsing or computing a
   * duration.
   */
  date_out: string | null;
  status: string;
  /**
   * The id of a leave application, or null when the record is tied to none.
   */
  leave_application_id: number | null;
}

export interface HRAttendanceData {
  summary: { records: number; today: number; checked_out: number };
  records: HRAttendanceRecord[];
}

/** A leave category as the leave answer names its fields (the settings answer names them otherwise). */
export interface HRLeaveCategory {
  id: number;
  name: string;
  /**
   * The same kind of figure is called `leave_quota` in `HRSettingsData`, so the two category
   * shapes are not interchangeable.
   */
  quota: number;
}

export interface HRLeaveApplication {
  id: number;
  employee: string;
  /**
   * The category as text; `HRLeaveCategory` has an id, but an application does not carry it.
   */
  category: string;
  start_date: string | null;
  end_date: string | null;
  leave_type: string | null;
  /**
   * Null is distinct from 0: it means that no hours were given.
   */
  hours: number | null;
  status: string;
}

export interface HRLeaveData {
  /**
   * Pending and accepted need not add up to `applications`, since `status` is an open text: 10
   * applications with 3 pending and 5 accepted leave 2 in some other state.
   */
  summary: { applications: number; pending: number; accepted: number; categories: number };
  categories: HRLeaveCategory[];
  applications: HRLeaveApplication[];
}

export interface HRClaim {
  id: number;
  name: string;
  employee: string;
  category: string;
  amount: number;
  status: string;
  date: string | null;
  reference: string | null;
}

export interface HRClaimsData {
  /**
   * `total_amount` is in rand, while the three other members are counts.
   */
  summary: { claims: number; pending: number; paid: number; total_amount: number };
  claims: HRClaim[];
}

export interface HRPayrollTemplate {
  id: number;
  salary_grade: string;
  /**
   * May be null here, unlike the employee of a payslip or an advance, so a template needs a
   * fallback text.
   */
  employee: string | null;
  employment_id: string | null;
  basic_salary: number;
  overtime_salary: number;
}

/**
 * The only amount is the fine deduction; the sum paid out cannot be worked out from this record.
 */
export interface HRPayslip {
  id: number;
  employee: string;
  employment_id: string | null;
  payment_month: string | null;
  payment_type: string | null;
  comments: string | null;
  fine_deduction: number;
  paid_date: string | null;
}

export interface HRAdvanceSalary {
  id: number;
  employee: string;
  amount: number;
  deduct_month: string | null;
  request_date: string | null;
  status: string;
}

export interface HRPayrollData {
  summary: { templates: number; payslips: number; advances_pending: number; current_month_runs: number };
  templates: HRPayrollTemplate[];
  payslips: HRPayslip[];
  advances: HRAdvanceSalary[];
}

/**
 * Scores belong to a designation, not to a person. A null score must be skipped when averaging:
 * JavaScript arithmetic counts null as 0, which would turn 4 and null into 2 instead of 4.
 */
export interface HRPerformanceIndicator {
  id: number;
  designation: string;
  department: string | null;
  attendance: number | null;
  team_work: number | null;
  professionalism: number | null;
  efficiency: number | null;
}

/**
 * Shares three scores with the indicators but has no `efficiency`, so a comparison of the two can
 * cover only attendance, team work and professionalism.
 */
export interface HRPerformanceReview {
  id: number;
  employee: string;
  department: string | null;
  designation: string | null;
  appraisal_month: string | null;
  attendance: number | null;
  team_work: number | null;
  professionalism: number | null;
  remarks: string | null;
}

export interface HRPerformanceData {
  summary: { indicator_sets: number; reviews: number; current_month_reviews: number };
  indicators: HRPerformanceIndicator[];
  reviews: HRPerformanceReview[];
}

export interface HRJob {
  id: number;
  title: string;
  designation: string | null;
  employment_type: string | null;
  vacancy_no: string | null;
  last_date: string | null;
  /**
   * Nullable, unlike the status of an application, so a lookup by status needs a case for null.
   */
  status: string | null;
}

export interface HRJobApplication {
  id: number;
  name: string;
  email: string | null;
  mobile: string | null;
  /**
   * The job's title as text, without its id: applications for two jobs of the same title cannot be
   * told apart.
   */
  job_title: string;
  status: string;
  apply_date: string | null;
  interview_date: string | null;
}

export interface HRRecruitmentData {
  summary: { jobs: number; published: number; applications: number; interviews: number };
  jobs: HRJob[];
  applications: HRJobApplication[];
}

export interface HRTrainingItem {
  id: number;
  employee: string;
  employment_id: string | null;
  training_name: string;
  vendor_name: string | null;
  start_date: string | null;
  finish_date: string | null;
  training_cost: number;
  status: string;
  /**
   * Null when there is no performance figure, which differs from a figure of 0.
   */
  performance: number | null;
}

export interface HRTrainingData {
  /**
   * `cost_total` is in rand; the rest are counts.
   */
  summary: { items: number; started: number; completed: number; cost_total: number };
  items: HRTrainingItem[];
}

export interface HRAward {
  id: number;
  employee: string;
  award_name: string;
  gift_item: string | null;
  award_amount: number;
  /** The award month, shown as sent. */
  award_date: string | null;
  given_date: string | null;
}

export interface HRAwardsData {
  summary: { awards: number; this_month: number; amount_total: number };
  awards: HRAward[];
}

export interface HRHoliday {
  id: number;
  event_name: string;
  description: string | null;
  start_date: string | null;
  end_date: string | null;
  location: string | null;
  color: string | null;
}

export interface HRHolidaysData {
  summary: { events: number; upcoming: number; this_year: number };
  holidays: HRHoliday[];
}

/**
 * Label and value come together from the backend, so a new card needs no change to this type.
 */
export interface HRReportCard {
  label: string;
  value: number;
}

export interface HRReportsData {
  summary: HRSummary;
  /** In the order in which they are shown. */
  report_cards: HRReportCard[];
}

export interface HRSettingsData {
  /**
   * Uses `leave_category` and `leave_quota` where `HRLeaveCategory` has `name` and `quota`;
   * passing these rows to code written for the other shape needs a mapping.
   */
  leave_categories: { id: number; leave_category: string; leave_quota: number }[];
  roles: { id: number; name: string }[];
  menu_items: { id: number; label: string }[];
}

/** The words under which the section screens other than Employees are cached. */
export type HRSectionWord =
  | 'organization'
  | 'attendance'
  | 'leave'
  | 'claims'
  | 'payroll'
  | 'performance'
  | 'recruitment'
  | 'training'
  | 'awards'
  | 'holidays'
  | 'reports'
  | 'settings';
