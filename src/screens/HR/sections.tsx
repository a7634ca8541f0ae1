// The thirteen HR sections after the dashboard, as one table: each names its title, description,
// accent and answer, and computes its stats, tables and notes from that answer. `HRSectionScreen`
// draws them all. Without an answer (still loading, failed, or an answer lacking a summary or a list)
// every counter is 0, every amount the currency form of 0 and every table empty.
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useHREmployees, useHRSection } from '../../hooks/useHR';
import type {
  HRAdvanceSalary,
  HRAttendanceRecord,
  HRAward,
  HRClaim,
  HRDepartment,
  HREmployee,
  HRHoliday,
  HRJob,
  HRJobApplication,
  HRLeaveApplication,
  HRLeaveCategory,
  HRPayrollTemplate,
  HRPayslip,
  HRPerformanceIndicator,
  HRPerformanceReview,
  HRPermission,
  HRReportCard,
  HRRole,
  HRSettingsData,
  HRTrainingItem,
} from '../../types/hr';
import { ACCENTS, type Accent } from './accents';
import { formatHRCurrency, formatHRDate, formatHRDateTime } from './format';
import { HRSectionScreen, type HRColumn, type HRStat, type HRTableSection } from './HRSectionScreen';
import { tabIcon } from './HRShell';
import { HRStatusBadge } from './HRStatusBadge';

/** The two lists drawn only in part: their stats still count every entry. */
export const LIST_CAP = 40;

/** A list member of an answer, or none. */
function list<T>(value: unknown): T[] {
  // Checks the container, not its entries: null, an object or a text gives an empty list, while
  // the type of the rows rests on the caller's word. This lets a section call `.length`, `.slice`
  // and `.map` on an answer that is absent or lacks the member.
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A counter of an answer, 0 when it holds none. */
function n(value: unknown): number {
  // No conversion takes place: 12 stays 12, but the text "12" counts as 0, as do null and
  // undefined.
  return typeof value === 'number' ? value : 0;
}

/** A value as sent, a number in plain digits. */
function plain(value: unknown): string {
  // Used where a missing value should leave the cell blank. 1250 gives "1250", without grouping,
  // and 0 gives "0" because the test is for null and undefined, not for falsiness.
  return value == null ? '' : String(value);
}

/** The value, or "—" when it is null or absent (an empty text or a 0 shows as such). */
function dash(value: unknown): string {
  // Differs from `plain` in the missing case alone. Testing with `||` instead would turn a real 0,
  // such as zero hours, into a dash.
  return value == null ? '—' : String(value);
}

/**
 * Both ends go through `formatHRDate` separately, so an open end reads "2027/01/05 → —" and an
 * unreadable one keeps its own text. Equal ends are not merged: a one-day period shows the same
 * day twice.
 */
function period(start: string | null | undefined, end: string | null | undefined): string {
  return `${formatHRDate(start)} → ${formatHRDate(end)}`;
}

/** A main line and, under it in small grey type, a second one. */
function TwoLines({ main, sub, strong = false }: { main: string; sub: string; strong?: boolean }) {
  // Spans styled as blocks stack the two texts. `trim` drops the space left after "block" when
  // `strong` is off. Callers settle missing values beforehand, since both texts are required
  // strings.
  return (
    <span className="block">
      <span className={`block ${strong ? 'font-semibold text-gray-900 dark:text-gray-100' : ''}`.trim()}>
        {main}
      </span>
      <span className="block text-xs text-gray-500 dark:text-gray-400">{sub}</span>
    </span>
  );
}

/**
 * Keeps the value as given, so counters arrive as numbers and amounts as text already formatted by
 * `formatHRCurrency`.
 */
const stat = (label: string, value: string | number): HRStat => ({ label, value });
const col = <T,>(key: string, label: string, render: (row: T) => ReactNode): HRColumn<T> => ({
  key,
  label,
  render,
});
/** A table of one row type among the page's tables of any. */
const table = <T,>(t: HRTableSection<T>) => t as HRTableSection<unknown>;

/**
 * What a section must supply, with `A` as the type of its answer. `stats`, `tables` and `notes`
 * take undefined as well, because they also run while there is no answer; they must read it with
 * `?.` and the helpers above. `useAnswer` takes no parameters, so TypeScript can infer `A` from it
 * and then type the `a` of the other functions.
 */
interface SectionDefinition<A> {
  /** The tab whose icon the screen wears. */
  tab: string;
  /**
   * Also completes the failure line, "Failed to load Leave" for instance, which the load failure
   * tests look up word for word together with the list name "Leave figures". Renaming a section
   * means changing those tests too.
   */
  title: string;
  description: string;
  /**
   * A key of `ACCENTS`, resolved to its class text when the section renders.
   */
  accent: Accent;
  useAnswer(): UseQueryResult<A>;
  stats(answer: A | undefined): HRStat[];
  tables?(answer: A | undefined): HRTableSection<unknown>[];
  notes?(answer: A | undefined): string[];
}

/** The screen of one section: its one query, drawn on the section page. */
function sectionScreen<A>(name: string, def: SectionDefinition<A>) {
  // Closes over one definition for good. `sectionScreen` must therefore be called at module level,
  // as `HR_SECTIONS` does: a call during rendering would create a new component type each time,
  // and React would unmount the old screen and lose its state.
  function Section() {
    // A hook behind a method call, so the rules of hooks apply: it runs unconditionally, before
    // anything else. The definition does not change between renders, which keeps the order of
    // hooks stable.
    const query = def.useAnswer();
    // Undefined until a read has succeeded. After that, React Query keeps the last data when a
    // later refetch fails, so the figures below can come from an earlier answer while the query
    // reports an error.
    const answer = query.data;
    return (
      <HRSectionScreen
        icon={tabIcon(def.tab)}
        title={def.title}
        description={def.description}
        accentClass={ACCENTS[def.accent]}
        stats={def.stats(answer)}
        tables={def.tables?.(answer) ?? []}
        notes={def.notes?.(answer) ?? []}
        isLoading={query.isLoading}
        // A failed first load shows what failed in place of the figures and tables, never zeros.
        failure={{ title: `Failed to load ${def.title}`, query }}
      />
    );
  }
  // Without this, the thirteen components would all appear as "Section" in React's developer tools
  // and warnings.
  Section.displayName = name;
  // The component takes no props; whatever distinguishes one section from another comes from
  // `def`.
  return Section;
}

/**
 * Built once when the module loads; no request is made then, as the hooks run when a section
 * renders. The object has no type annotation, so each entry keeps the answer type inferred from
 * its own hook. The name passed to `sectionScreen` repeats the key by hand and must be kept equal
 * to it.
 */
export const HR_SECTIONS = {
  HROrganization: sectionScreen('HROrganization', {
    tab: 'organization',
    title: 'Organization',
    description:
      'Department, role, and permission structures are now pulled directly from the legacy HR configuration tables.',
    accent: 'sky',
    // The section name selects the answer type as well as the data, which is why `a` below knows
    // `departments`, `roles` and `permissions`.
    useAnswer: () => useHRSection('organization'),
    // These counters are lengths of the lists received, not figures of a summary, so they agree
    // with the lists even if an entry has odd fields.
    stats: (a) => [
      stat('Departments', list(a?.departments).length),
      stat('Roles', list(a?.roles).length),
      stat('Permissions', list(a?.permissions).length),
    ],
    // `table` erases the row type so that tables of different rows fit in one array; naming the
    // type in the call is what makes the compiler check rows and columns against each other first.
    // The permissions are cut after counting: with 55 of them the stat says 55 and the table holds
    // the first 40. `slice` copies, so the cached answer is not altered.
    tables: (a) => [
      table<HRDepartment>({
        title: 'Departments',
        rows: list(a?.departments),
        columns: [
          col('name', 'Department', (r) => plain(r.name)),
          col('head', 'Head User ID', (r) => dash(r.department_head_id)),
          col('designations', 'Designations', (r) => plain(r.designations_count)),
        ],
      }),
      table<HRRole>({
        title: 'Roles',
        rows: list(a?.roles),
        columns: [
          col('name', 'Role', (r) => plain(r.name)),
          col('permissions', 'Permissions', (r) => plain(r.permissions_count)),
        ],
      }),
      table<HRPermission>({
        title: 'Permissions',
        description: 'Top-level menu permissions currently active in the legacy app.',
        rows: list<HRPermission>(a?.permissions).slice(0, LIST_CAP),
        columns: [
          col('label', 'Permission', (r) => plain(r.label)),
          col('parent', 'Parent', (r) => plain(r.parent)),
        ],
      }),
    ],
  }),

  HREmployees: sectionScreen('HREmployees', {
    tab: 'employees',
    title: 'Employees',
    description:
      'The employee directory is now backed by live user, designation, department, and role data from the legacy HR tables.',
    accent: 'blue',
    // The one section with a hook of its own instead of `useHRSection`. Its answer still has the
    // common form of a `summary` beside a list.
    useAnswer: () => useHREmployees(''),
    // Taken from the summary as sent. Nothing is counted from the rows or derived, so "Inactive"
    // is not total minus active, and the figures need not equal the number of rows in the table.
    stats: (a) => [
      stat('Total Employees', n(a?.summary?.total)),
      stat('Active', n(a?.summary?.active)),
      stat('Inactive', n(a?.summary?.inactive)),
      stat('Departments', n(a?.summary?.departments)),
    ],
    // The second lines use `??`, so "No employment ID" and "No phone" stand in for null or
    // undefined, while an empty text leaves the line blank. A missing status becomes an "Unknown"
    // pill and a missing last login "—".
    tables: (a) => [
      table<HREmployee>({
        title: 'Employee Directory',
        description: 'Directory, department, role, and employment details.',
        rows: list(a?.employees),
        columns: [
          col('employee', 'Employee', (r) => (
            <TwoLines strong main={plain(r.name)} sub={r.employment_id ?? 'No employment ID'} />
          )),
          col('department', 'Department', (r) => dash(r.department)),
          col('designation', 'Designation', (r) => dash(r.designation)),
          col('role', 'Role', (r) => dash(r.role)),
          col('contact', 'Contact', (r) => <TwoLines main={dash(r.email)} sub={r.phone ?? 'No phone'} />),
          col('status', 'Status', (r) => <HRStatusBadge status={r.status} />),
          col('login', 'Last Login', (r) => formatHRDateTime(r.last_login)),
        ],
      }),
    ],
  }),

  HRAttendance: sectionScreen('HRAttendance', {
    tab: 'attendance',
    title: 'Attendance',
    description:
      'Live attendance entries now surface check-in, check-out, department, and leave-linked activity from the legacy time register.',
    accent: 'emerald',
    // Shares its answer type with no other section: the list is called `records` here, and so is
    // the counter inside `summary`.
    useAnswer: () => useHRSection('attendance'),
    // `summary.records` is a number and `records` a list. Passing the list to `n` would compile,
    // since it accepts unknown, and show 0.
    stats: (a) => [
      stat('Records', n(a?.summary?.records)),
      stat('Today', n(a?.summary?.today)),
      stat('Checked Out', n(a?.summary?.checked_out)),
    ],
    // An entry without a check-out shows "—" there. The times keep their seconds: "2026-03-01
    // 07:05:09" carries no zone, is read as local time and gives "2026/03/01, 07:05:09".
    tables: (a) => [
      table<HRAttendanceRecord>({
        title: 'Attendance Register',
        rows: list(a?.records),
        columns: [
          col('employee', 'Employee', (r) => plain(r.employee)),
          col('department', 'Department', (r) => dash(r.department)),
          col('designation', 'Designation', (r) => dash(r.designation)),
          col('in', 'Check In', (r) => formatHRDateTime(r.date_in)),
          col('out', 'Check Out', (r) => formatHRDateTime(r.date_out)),
          col('status', 'Status', (r) => <HRStatusBadge status={r.status} />),
        ],
      }),
    ],
  }),

  HRLeave: sectionScreen('HRLeave', {
    tab: 'leave',
    title: 'Leave',
    description:
      'Leave applications and categories are now pulled from the legacy leave management tables with live status tracking.',
    accent: 'violet',
    // The section name is "leave", as in the screen's route, but the request goes to `/hr/leaves`,
    // which the load failure tests rely on.
    useAnswer: () => useHRSection('leave'),
    // "Pending" and "Accepted" are the backend's own counts; the pills in the table judge each
    // row's status text separately, so the two can disagree.
    stats: (a) => [
      stat('Applications', n(a?.summary?.applications)),
      stat('Pending', n(a?.summary?.pending)),
      stat('Accepted', n(a?.summary?.accepted)),
      stat('Categories', n(a?.summary?.categories)),
    ],
    // `dash` keeps 0 hours visible as "0" and marks missing hours with "—". A category without a
    // quota gets a blank cell instead, because the second table uses `plain`.
    tables: (a) => [
      table<HRLeaveApplication>({
        title: 'Applications',
        rows: list(a?.applications),
        columns: [
          col('employee', 'Employee', (r) => plain(r.employee)),
          col('category', 'Category', (r) => plain(r.category)),
          col('period', 'Period', (r) => period(r.start_date, r.end_date)),
          col('type', 'Type', (r) => dash(r.leave_type)),
          col('hours', 'Hours', (r) => dash(r.hours)),
          col('status', 'Status', (r) => <HRStatusBadge status={r.status} />),
        ],
      }),
      table<HRLeaveCategory>({
        title: 'Leave Categories',
        rows: list(a?.categories),
        columns: [
          col('name', 'Category', (r) => plain(r.name)),
          col('quota', 'Quota', (r) => plain(r.quota)),
        ],
      }),
    ],
  }),

  HRClaims: sectionScreen('HRClaims', {
    tab: 'claims',
    title: 'Claims',
    description:
      'Staff claims are now separated into a dedicated HR view backed by the live expense transaction ledger.',
    accent: 'amber',
    // The answer holds the `claims` list at the top and a `claims` count within `summary`; the
    // stat reads the count, the table the list.
    useAnswer: () => useHRSection('claims'),
    // `n` comes before the formatter because `formatHRCurrency` expects a number: 1245.6 gives "R
    // 1 245,60", while an absent total or one sent as text gives "R 0,00".
    stats: (a) => [
      stat('Claims', n(a?.summary?.claims)),
      stat('Pending', n(a?.summary?.pending)),
      stat('Paid', n(a?.summary?.paid)),
      stat('Total Amount', formatHRCurrency(n(a?.summary?.total_amount))),
    ],
    // Row amounts go straight to the formatter, which turns null into "R 0,00". A claim without an
    // amount therefore looks the same as a claim of zero.
    tables: (a) => [
      table<HRClaim>({
        title: 'Claims Queue',
        rows: list(a?.claims),
        columns: [
          col('name', 'Claim', (r) => plain(r.name)),
          col('employee', 'Employee', (r) => plain(r.employee)),
          col('category', 'Category', (r) => plain(r.category)),
          col('amount', 'Amount', (r) => formatHRCurrency(r.amount)),
          col('date', 'Date', (r) => formatHRDate(r.date)),
          col('status', 'Status', (r) => <HRStatusBadge status={r.status} />),
        ],
      }),
    ],
  }),

  HRPayroll: sectionScreen('HRPayroll', {
    tab: 'payroll',
    title: 'Payroll',
    description:
      'Payroll templates, payments, and advance salary activity are now surfaced from the legacy payroll tables.',
    accent: 'emerald',
    // One answer feeds three tables, so they load, fail and are retried together.
    useAnswer: () => useHRSection('payroll'),
    // "Pending Advances" and "This Month" come from `advances_pending` and `current_month_runs`;
    // the month is the backend's, as no date is compared here.
    stats: (a) => [
      stat('Templates', n(a?.summary?.templates)),
      stat('Payslips', n(a?.summary?.payslips)),
      stat('Pending Advances', n(a?.summary?.advances_pending)),
      stat('This Month', n(a?.summary?.current_month_runs)),
    ],
    // Month fields are shown as sent and kept away from `formatHRDate`. A text such as "2026-03"
    // would be parsed as UTC midnight on 1 March without matching the date-only pattern, and would
    // read "2026/02/28" in São Paulo. `paid_date` and `request_date` do go through the formatter.
    // A template without an employee says "Unassigned" rather than "—".
    tables: (a) => [
      table<HRPayrollTemplate>({
        title: 'Salary Templates',
        rows: list(a?.templates),
        columns: [
          col('grade', 'Grade', (r) => plain(r.salary_grade)),
          col('employee', 'Employee', (r) => r.employee ?? 'Unassigned'),
          col('basic', 'Basic Salary', (r) => formatHRCurrency(r.basic_salary)),
          col('overtime', 'Overtime', (r) => formatHRCurrency(r.overtime_salary)),
        ],
      }),
      table<HRPayslip>({
        title: 'Payslips',
        rows: list(a?.payslips),
        columns: [
          col('employee', 'Employee', (r) => plain(r.employee)),
          col('month', 'Month', (r) => dash(r.payment_month)),
          col('type', 'Payment Type', (r) => dash(r.payment_type)),
          col('paid', 'Paid Date', (r) => formatHRDate(r.paid_date)),
          col('fine', 'Fine', (r) => formatHRCurrency(r.fine_deduction)),
        ],
      }),
      table<HRAdvanceSalary>({
        title: 'Advance Salary Requests',
        rows: list(a?.advances),
        columns: [
          col('employee', 'Employee', (r) => plain(r.employee)),
          col('amount', 'Amount', (r) => formatHRCurrency(r.amount)),
          col('deduct', 'Deduct Month', (r) => dash(r.deduct_month)),
          col('requested', 'Requested', (r) => formatHRDate(r.request_date)),
          col('status', 'Status', (r) => <HRStatusBadge status={r.status} />),
        ],
      }),
    ],
  }),

  HRPerformance: sectionScreen('HRPerformance', {
    tab: 'performance',
    title: 'Performance',
    description:
      'Performance indicators and appraisal reviews are now wired into live legacy performance data.',
    accent: 'pink',
    // The two lists of this answer, `indicators` and `reviews`, are independent: if one is absent
    // its table is empty and the other still fills.
    useAnswer: () => useHRSection('performance'),
    // "Indicator Sets" counts through `indicator_sets`, a name unlike that of the `indicators`
    // list, so the two should not be swapped.
    stats: (a) => [
      stat('Indicator Sets', n(a?.summary?.indicator_sets)),
      stat('Reviews', n(a?.summary?.reviews)),
      stat('This Month', n(a?.summary?.current_month_reviews)),
    ],
    // The ratings pass through `dash`, which keeps a rating of 0 apart from one that was not
    // given. No average or scale is applied. The appraisal month stays as sent, for the reason
    // given for payroll months.
    tables: (a) => [
      table<HRPerformanceIndicator>({
        title: 'Performance Indicators',
        rows: list(a?.indicators),
        columns: [
          col('designation', 'Designation', (r) => plain(r.designation)),
          col('department', 'Department', (r) => dash(r.department)),
          col('attendance', 'Attendance', (r) => dash(r.attendance)),
          col('team', 'Team Work', (r) => dash(r.team_work)),
          col('professionalism', 'Professionalism', (r) => dash(r.professionalism)),
          col('efficiency', 'Efficiency', (r) => dash(r.efficiency)),
        ],
      }),
      table<HRPerformanceReview>({
        title: 'Appraisals',
        rows: list(a?.reviews),
        columns: [
          col('employee', 'Employee', (r) => plain(r.employee)),
          col('department', 'Department', (r) => dash(r.department)),
          col('designation', 'Designation', (r) => dash(r.designation)),
          col('month', 'Month', (r) => dash(r.appraisal_month)),
          col('remarks', 'Remarks', (r) => dash(r.remarks)),
        ],
      }),
    ],
  }),

  HRRecruitment: sectionScreen('HRRecruitment', {
    tab: 'recruitment',
    title: 'Recruitment',
    description:
      'Job circulars and application pipeline stages are now wired into the legacy recruitment tables.',
    accent: 'cyan',
    // Jobs and applications arrive in one answer; an application carries its own `job_title`, so
    // no lookup between the two lists is needed.
    useAnswer: () => useHRSection('recruitment'),
    stats: (a) => [
      stat('Jobs', n(a?.summary?.jobs)),
      stat('Published', n(a?.summary?.published)),
      stat('Applications', n(a?.summary?.applications)),
      stat('Interviews', n(a?.summary?.interviews)),
    ],
    // Both tables use the same pill for different vocabularies. "published" contains none of its
    // words and stays slate, "draft" is rose and "interviewed" amber. An applicant without an
    // interview date gets "—".
    tables: (a) => [
      table<HRJob>({
        title: 'Job Circulars',
        rows: list(a?.jobs),
        columns: [
          col('title', 'Title', (r) => plain(r.title)),
          col('designation', 'Designation', (r) => dash(r.designation)),
          col('type', 'Type', (r) => dash(r.employment_type)),
          col('vacancies', 'Vacancies', (r) => dash(r.vacancy_no)),
          col('closing', 'Closing', (r) => formatHRDate(r.last_date)),
          col('status', 'Status', (r) => <HRStatusBadge status={r.status} />),
        ],
      }),
      table<HRJobApplication>({
        title: 'Applications',
        rows: list(a?.applications),
        columns: [
          col('name', 'Applicant', (r) => plain(r.name)),
          col('job', 'Job', (r) => plain(r.job_title)),
          col('email', 'Email', (r) => dash(r.email)),
          col('applied', 'Applied', (r) => formatHRDate(r.apply_date)),
          col('interview', 'Interview', (r) => formatHRDate(r.interview_date)),
          col('status', 'Status', (r) => <HRStatusBadge status={r.status} />),
        ],
      }),
    ],
  }),

  HRTraining: sectionScreen('HRTraining', {
    tab: 'training',
    title: 'Training',
    description:
      'Training history, vendors, dates, costs, and completion states are now backed by the legacy training register.',
    accent: 'fuchsia',
    // The list is called `items` in this answer, and the count of programs is `summary.items`.
    useAnswer: () => useHRSection('training'),
    // "Total Cost" is the backend's `cost_total`, not a sum of the rows, so a row whose cost is
    // missing does not affect it here.
    stats: (a) => [
      stat('Programs', n(a?.summary?.items)),
      stat('Started', n(a?.summary?.started)),
      stat('Completed', n(a?.summary?.completed)),
      stat('Total Cost', formatHRCurrency(n(a?.summary?.cost_total))),
    ],
    // The end of the period is `finish_date` in this answer, where leave and holidays use
    // `end_date`. "started" gives an amber pill and "completed" a green one.
    tables: (a) => [
      table<HRTrainingItem>({
        title: 'Training Register',
        rows: list(a?.items),
        columns: [
          col('employee', 'Employee', (r) => plain(r.employee)),
          col('program', 'Program', (r) => plain(r.training_name)),
          col('vendor', 'Vendor', (r) => dash(r.vendor_name)),
          col('period', 'Period', (r) => period(r.start_date, r.finish_date)),
          col('cost', 'Cost', (r) => formatHRCurrency(r.training_cost)),
          col('status', 'Status', (r) => <HRStatusBadge status={r.status} />),
        ],
      }),
    ],
  }),

  HRAwards: sectionScreen('HRAwards', {
    tab: 'awards',
    title: 'Awards',
    description:
      'Employee recognition records are now pulled from the legacy awards table with amounts and gift items.',
    accent: 'amber',
    // The answer's `awards` is the list; the number of awards sits under the same name in
    // `summary`.
    useAnswer: () => useHRSection('awards'),
    // The total is formatted after `n`, so before the first answer the card reads "R 0,00" and not
    // an empty text.
    stats: (a) => [
      stat('Awards', n(a?.summary?.awards)),
      stat('This Month', n(a?.summary?.this_month)),
      stat('Total Value', formatHRCurrency(n(a?.summary?.amount_total))),
    ],
    // Two dates with different treatment: `award_date` is passed through as text, while
    // `given_date` is formatted as a calendar day. An award with a gift but no amount shows "R
    // 0,00" beside the gift.
    tables: (a) => [
      table<HRAward>({
        title: 'Award History',
        rows: list(a?.awards),
        columns: [
          col('employee', 'Employee', (r) => plain(r.employee)),
          col('award', 'Award', (r) => plain(r.award_name)),
          col('gift', 'Gift', (r) => dash(r.gift_item)),
          col('amount', 'Amount', (r) => formatHRCurrency(r.award_amount)),
          // The award month, exactly as sent.
          col('month', 'Award Month', (r) => dash(r.award_date)),
          col('given', 'Given', (r) => formatHRDate(r.given_date)),
        ],
      }),
    ],
  }),

  HRHolidays: sectionScreen('HRHolidays', {
    tab: 'holidays',
    title: 'Holidays',
    description: 'Upcoming holidays and internal events are now sourced from the legacy holiday calendar.',
    accent: 'lime',
    // The list is `holidays`, but its counter is called `events` in the summary.
    useAnswer: () => useHRSection('holidays'),
    // "Upcoming" and "This Year" depend on today's date, which is judged before the answer
    // arrives; this code does not compare the rows with the clock.
    stats: (a) => [
      stat('Events', n(a?.summary?.events)),
      stat('Upcoming', n(a?.summary?.upcoming)),
      stat('This Year', n(a?.summary?.this_year)),
    ],
    // A holiday of one day reads "2027/01/05 → 2027/01/05", since `period` writes both ends.
    tables: (a) => [
      table<HRHoliday>({
        title: 'Holiday Calendar',
        rows: list(a?.holidays),
        columns: [
          col('event', 'Event', (r) => plain(r.event_name)),
          col('description', 'Description', (r) => dash(r.description)),
          col('period', 'Period', (r) => period(r.start_date, r.end_date)),
          col('location', 'Location', (r) => dash(r.location)),
          // The colour's text, never a style: what the backend sends stays text.
          col('color', 'Color', (r) => dash(r.color)),
        ],
      }),
    ],
  }),

  HRReports: sectionScreen('HRReports', {
    tab: 'reports',
    title: 'Reports',
    description:
      'HR reports now aggregate live counts across employees, leave, claims, payroll, recruitment, training, and holidays.',
    accent: 'indigo',
    // The one section without `tables`; `sectionScreen` passes an empty list in its place. It is
    // also the one that supplies `notes`.
    useAnswer: () => useHRSection('reports'),
    // The cards are decided by the backend: their number, labels and values come from the answer,
    // so without one there are no cards at all, unlike the fixed counters elsewhere. The notes do
    // remain and read "Employees: 0" and so on. A card without a value gets an empty text.
    stats: (a) => list<HRReportCard>(a?.report_cards).map((c) => stat(plain(c.label), plain(c.value))),
    notes: (a) => [
      `Employees: ${n(a?.summary?.employees)}`,
      `Pending leave: ${n(a?.summary?.pending_leave)}`,
      `Pending claims: ${n(a?.summary?.pending_claims)}`,
    ],
  }),

  HRSettings: sectionScreen('HRSettings', {
    tab: 'settings',
    title: 'HR Settings',
    description:
      'HR settings are now wired to the live leave category, role, and permission menu configuration tables.',
    accent: 'slate',
    // Roles appear here and under Organization, but from separate answers with separate row types;
    // a change to one does not carry over to the other.
    useAnswer: () => useHRSection('settings'),
    // Counted from the lists before the menu items are cut, so 55 items show as 55 above a table
    // of 40 rows.
    stats: (a) => [
      stat('Leave Categories', list(a?.leave_categories).length),
      stat('Roles', list(a?.roles).length),
      stat('Menu Items', list(a?.menu_items).length),
    ],
    // The row types are read out of `HRSettingsData` by index, so they follow that type when it
    // changes. The category fields are `leave_category` and `leave_quota`, not the `name` and
    // `quota` of the Leave section.
    tables: (a) => [
      table<HRSettingsData['leave_categories'][number]>({
        title: 'Leave Categories',
        rows: list(a?.leave_categories),
        columns: [
          col('category', 'Category', (r) => plain(r.leave_category)),
          col('quota', 'Quota', (r) => plain(r.leave_quota)),
        ],
      }),
      table<HRSettingsData['roles'][number]>({
        title: 'Roles',
        rows: list(a?.roles),
        columns: [col('name', 'Role', (r) => plain(r.name))],
      }),
      table<HRSettingsData['menu_items'][number]>({
        title: 'Active Menu Items',
        rows: list<HRSettingsData['menu_items'][number]>(a?.menu_items).slice(0, LIST_CAP),
        columns: [col('label', 'Menu Label', (r) => plain(r.label))],
      }),
    ],
  }),
};

/**
 * Gives every section a named export, which `index.tsx` passes on by name. A new section needs an
 * entry in `HR_SECTIONS`, a name here and a name there; leaving out the last two raises no error
 * by itself.
 */
export const {
  HROrganization,
  HREmployees,
  HRAttendance,
  HRLeave,
  HRClaims,
  HRPayroll,
  HRPerformance,
  HRRecruitment,
  HRTraining,
  HRAwards,
  HRHolidays,
  HRReports,
  HRSettings,
} = HR_SECTIONS;
