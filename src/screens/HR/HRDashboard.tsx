/*
 * Draws a landing page from one summary read and fixed lists held in this module. The read's
 * result goes two ways: its data is picked apart into label and value pairs that are turned into
 * digits, and the whole result goes to the failure line wrapped round those counters. The header,
 * the section cards and the notes sit outside that wrapper, so they are drawn whatever state the
 * read is in. Card icons are looked up in the shell's tab list by path, which ties each card to
 * the tab it opens.
 */
import { ArrowRight } from 'lucide-react';
import { Link } from 'react-router';
import { FailureLine } from '../../components/FailureLine';
import { useHRSummary } from '../../hooks/useHR';
import { ACCENTS, type Accent } from './accents';
import { tabIcon } from './HRShell';

/**
 * Title handed to the failure line together with the summary read, so it describes that one
 * request and not the section cards below it.
 */
export const SUMMARY_FAILED = 'Failed to load the HR summary';

/** The dashboard's cards, one per section it leads to; Reports and Settings have none. */
export const modules: ReadonlyArray<{ title: string; path: string; accent: Accent; text: string }> = [
  {
    title: 'Organization',
    path: '/hr/organization',
    accent: 'sky',
    text: 'Departments, designations, and role-permission structure.',
  },
  {
    title: 'Employees',
    path: '/hr/employees',
    accent: 'blue',
    text: 'Directory, departments, designations, and employee records.',
  },
  {
    title: 'Attendance',
    path: '/hr/attendance',
    accent: 'emerald',
    text: 'Time logs, manual entries, change requests, and manager review.',
  },
  {
    title: 'Leave',
    path: '/hr/leave',
    accent: 'violet',
    text: 'Leave applications, approvals, balances, and categories.',
  },
  {
    title: 'Claims',
    path: '/hr/claims',
    accent: 'amber',
    text: 'Staff reimbursement claims and approval workflows.',
  },
  {
    title: 'Payroll',
    path: '/hr/payroll',
    accent: 'emerald',
    text: 'Salary templates, payroll runs, payslips, and advance salary.',
  },
  {
    title: 'Performance',
    path: '/hr/performance',
    accent: 'pink',
    text: 'Indicators, reviews, appraisal history, and ratings.',
  },
  {
    title: 'Recruitment',
    path: '/hr/recruitment',
    accent: 'cyan',
    text: 'Job postings, pipeline management, and hiring flow.',
  },
  {
    title: 'Training',
    path: '/hr/training',
    accent: 'fuchsia',
    text: 'Employee training records, status, vendors, and attachments.',
  },
  {
    title: 'Awards',
    path: '/hr/awards',
    accent: 'yellow',
    text: 'Employee award history, recognition amounts, and gift records.',
  },
  {
    title: 'Holidays',
    path: '/hr/holidays',
    accent: 'lime',
    text: 'Holiday/event calendar, yearly views, and event administration.',
  },
];

/**
 * Fixed text that does not depend on the summary. Each note serves as its own React key, so no two
 * may be the same.
 */
const NOTES = [
  'Employees, organization, attendance, leave, claims, payroll, performance, recruitment, training, awards, and holidays are all wired to live endpoints.',
  'Claims are isolated into a dedicated HR view while still using the central expense ledger.',
  'The routed HR workspace now mirrors the legacy module surface with live operational summaries.',
];

/**
 * Border, corners and background shared by the header, counters, section cards and notes. It sets
 * no padding or layout, so each use adds its own. HRSectionScreen holds an identical string;
 * change both together to keep the pages alike.
 */
const CARD = 'rounded-xl border border-gray-200 bg-white dark:border-gray-800 dark:bg-gray-900';
/**
 * Keyboard focus ring for the links on this page. The offset colour paints the gap between link
 * and ring, so it has to suit the background behind the link; in dark mode it is gray-950 here,
 * while the shell's own ring uses gray-900.
 */
const RING =
  'focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:outline-none dark:focus-visible:ring-offset-gray-950';

/** A counter in plain digits; 0 until the summary holds a number for it (a failure shows its line instead). */
const counter = (value: unknown) => String(typeof value === 'number' ? value : 0);

/** The HR module's landing page: four counters, a card per section and three notes. */
export function HRDashboard() {
  // The whole result is kept, not just its data, because the failure line below needs the query
  // itself.
  const summary = useHRSummary();
  // Undefined until a first answer arrives, hence the optional chaining in the pairs below.
  const data = summary.data;
  // Label and value pairs in display order; the label is also the React key, so labels must
  // differ. Values are typed unknown because counter checks them at run time: 1234 is shown as
  // 1234 without grouping, while undefined, null or the string "3" is shown as 0.
  const stats: Array<[string, unknown]> = [
    ['Employees', data?.employees],
    ['Departments', data?.departments],
    ['Pending Leave', data?.pending_leave],
    ['Pending Claims', data?.pending_claims],
  ];

  return (
    <div className="space-y-6 p-6">
      <header
        className={`${CARD} flex flex-col gap-4 p-6 @3xl:flex-row @3xl:items-center @3xl:justify-between`}
      >
        <div className="min-w-0 space-y-1">
          <p className="text-xs font-semibold tracking-wide text-brand-700 uppercase dark:text-brand-300">
            Human Resources
          </p>
          <h1 className="text-2xl font-semibold text-gray-900 dark:text-gray-100">HR workspace is live</h1>
          <p className="max-w-3xl text-sm text-gray-600 dark:text-gray-400">
            The desktop HR workspace is now connected to live employee, leave, claims, payroll, recruitment,
            training, awards, and holiday data pulled from the legacy application tables.
          </p>
        </div>
        <Link
          to="/hr/reports"
          className={`inline-flex shrink-0 items-center gap-2 self-start rounded-lg bg-brand-600 px-4 py-2 text-sm font-medium text-white hover:bg-brand-700 @3xl:self-center ${RING}`}
        >
          Open HR Reports
          <ArrowRight aria-hidden className="h-4 w-4" />
        </Link>
      </header>

      <FailureLine title={SUMMARY_FAILED} query={summary}>
        <ul aria-label="HR figures" className="grid grid-cols-2 gap-4 @3xl:grid-cols-4">
          {stats.map(([label, value]) => (
            <li key={label} className={`${CARD} p-4`}>
              <p className="text-sm text-gray-500 dark:text-gray-400">{label}</p>
              <p className="mt-1 text-2xl font-semibold text-gray-900 tabular-nums dark:text-gray-100">
                {counter(value)}
              </p>
            </li>
          ))}
        </ul>
      </FailureLine>

      <ul aria-label="HR modules" className="grid grid-cols-1 gap-4 @lg:grid-cols-2 @5xl:grid-cols-3">
        {modules.map(({ title, path, accent, text }) => {
          // Tabs are keyed by the path below /hr, so the four-character prefix is cut first:
          // '/hr/leave' becomes 'leave', which finds the CalendarRange icon. A path that matches
          // no tab gets the Briefcase icon without an error. The name is capitalised because JSX
          // reads a lowercase tag as an HTML element.
          const Icon = tabIcon(path.slice('/hr/'.length));
          return (
            <li key={path}>
              <Link
                to={path}
                className={`${CARD} flex h-full flex-col gap-3 p-5 hover:border-brand-300 hover:shadow-sm dark:hover:border-brand-700 ${RING}`}
              >
                <span className={`flex h-10 w-10 items-center justify-center rounded-lg ${ACCENTS[accent]}`}>
                  <Icon aria-hidden className="h-5 w-5" />
                </span>
                <span className="text-base font-semibold text-gray-900 dark:text-gray-100">{title}</span>
                <span className="flex-1 text-sm text-gray-600 dark:text-gray-400">{text}</span>
                <span className="inline-flex items-center gap-1 text-sm font-medium text-brand-700 dark:text-brand-300">
                  Open module
                  <ArrowRight aria-hidden className="h-4 w-4" />
                </span>
              </Link>
            </li>
          );
        })}
      </ul>

      <ul aria-label="Notes" className="grid grid-cols-1 gap-4 @lg:grid-cols-3">
        {NOTES.map((note) => (
          <li key={note} className={`${CARD} p-4 text-sm text-gray-700 dark:text-gray-300`}>
            {note}
          </li>
        ))}
      </ul>
    </div>
  );
}
