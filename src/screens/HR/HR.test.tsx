import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/index';
import { UNEXPECTED_RESPONSE } from '../../api/shape';
import { useAuthStore } from '../../stores/authStore';
import { pathOf, renderApp } from '../../test/renderApp';
import { fetchToken } from '../../test/signIn';
import { useStandinHost } from '../../test/standin';
import { WRONG_RECORD_ANSWERS } from '../../test/wrongShapes';
import { formatHRCurrency as money, formatHRDate as day, formatHRDateTime as dateTime } from './format';

const ctx = useStandinHost();
/** A failure stays on screen only after the query's one retry, about a second later. */
const AFTER_RETRY = { timeout: 4000 };

/**
 * Filled once before the first test. `requests` reads it at call time, so it compares with the
 * fetched token and not with this starting value.
 */
let token = '';
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
});
// The auth store is cleared before each test so that a session left by the previous one does not
// carry over; the host then gets the same token again.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  ctx.host.token = token;
});

/**
 * Counts only requests that carry this file's token, so one sent to the same path with another
 * authorization, or none, is left out. The whole entries are returned, which lets a test check the
 * number of reads as well as their query.
 */
const requests = (path: string) =>
  ctx.standin.faults.requests.filter((r) => r.path === path && r.headers.authorization === `Bearer ${token}`);
/**
 * Awaiting this is how a test knows that a screen has arrived. Level 1 limits it to the page title
 * and passes over the headings of the table cards. Without `wait` the library's own time limit
 * applies.
 */
const heading = (name: string, wait?: { timeout: number }) =>
  screen.findByRole('heading', { level: 1, name }, wait);
/**
 * A function rather than a stored element, so that each check after a navigation looks at the tabs
 * as they are then.
 */
const tabs = () => screen.getByRole('navigation', { name: 'Human Resources' });
/**
 * The envelope around a successful answer; the section cases below hold only what goes inside
 * `data`.
 */
const answer = (data: unknown) => ({ success: true, data });
/**
 * An alert that is not a toast. With no such alert the result is `undefined` and nothing is
 * thrown, so the same helper proves both that the banner is there and that it is not.
 */
const banner = () => screen.queryAllByRole('alert').find((el) => !el.hasAttribute('data-toast'));
/** The table cards, each named by its heading. */
const tableRegions = () => screen.queryAllByRole('region').filter((r) => r.hasAttribute('aria-labelledby'));
/**
 * The other half of the alerts: those carrying the toast mark. Tests expect an empty list here, to
 * show that a failure was told on the screen alone.
 */
const toasts = () => screen.queryAllByRole('alert').filter((el) => el.hasAttribute('data-toast'));

/** The stat cards as [label, value]. */
function statsShown(title: string): string[][] {
  // A missing list gives an empty array, which differs from cards reading zero. That difference
  // matters after a failure, when the counters must be gone and not merely show 0.
  const list = screen.queryByRole('list', { name: `${title} figures` });
  if (!list) return [];
  // Each child element of a card becomes one entry, so a card with "Departments" and "1" gives
  // ['Departments', '1']. A third element in the card would add a third entry and break the
  // comparison.
  return within(list)
    .getAllByRole('listitem')
    .map((li) => Array.from(li.children, (el) => el.textContent ?? ''));
}

/** A table's column titles and its rows' cells, or its empty text. */
function tableShown(title: string): { headers: string[]; rows: string[][] } | string {
  // Throws when no card has this title, so a table that is not drawn at all fails the test instead
  // of passing as an empty one.
  const region = screen.getByRole('region', { name: title });
  const table = within(region).queryByRole('table');
  // Without a table, the text of the card's last element is returned. This is why callers may
  // compare the result with 'No records found.' and must rule out a string before they read
  // `rows`.
  if (!table) return region.lastElementChild?.textContent ?? '';
  // The first row is taken as the header and the rest as the body. `getAllByRole` throws when it
  // finds no row, so `head` is present whenever this line completes.
  const [head, ...rows] = within(table).getAllByRole('row');
  return {
    headers: within(head!)
      .getAllByRole('columnheader')
      .map((th) => th.textContent ?? ''),
    rows: rows.map((tr) =>
      within(tr)
        .getAllByRole('cell')
        .map((td) => td.textContent ?? ''),
    ),
  };
}

/**
 * One section's answer and everything the screen should draw from it, both when the answer is full
 * and when it is empty.
 */
interface SectionCase {
  /**
   * The route opened in the app.
   */
  path: string;
  /**
   * The request the section sends, held apart from the route because they can differ: `/hr/leave`
   * reads `/hr/leaves`.
   */
  endpoint: string;
  /**
   * The page heading. It also names the list of stat cards, as "Claims" does for "Claims figures".
   */
  title: string;
  /**
   * The content of the answer, without its envelope.
   */
  data: Record<string, unknown>;
  /**
   * The cards expected from `data`, as label and value, in the order drawn.
   */
  stats: string[][];
  /**
   * The cards expected when the answer holds neither summary nor lists. An empty array means that
   * no cards are expected.
   */
  zeros: string[][];
  /**
   * Keyed by card title. The order of the keys counts too: it is compared with the order of the
   * headings on the screen.
   */
  tables: Record<string, { headers: string[]; rows: string[][] }>;
  /**
   * Left out where the section should draw no notes; the test then expects none.
   */
  notes?: string[];
  /**
   * The notes expected from the empty answer, again none when left out.
   */
  zeroNotes?: string[];
}

/**
 * The samples mix filled fields with null and 0, since the two must look different: a null leave
 * duration reads "—", while 0 hours reads "0". Where a summary is sent, the cards follow it and
 * not the list: attendance has one row but shows 3 records. Organization and settings send no
 * summary, so their cards equal the list lengths. The claim of 1245.605 is expected as the money
 * text of 1245.61. Two pieces of text in one cell run together, as in "—No phone", because text
 * content joins elements without a space.
 */
const SECTIONS: SectionCase[] = [
  {
    path: '/hr/organization',
    endpoint: '/hr/organization',
    title: 'Organization',
    data: {
      departments: [{ id: 1, name: 'Site Operations', department_head_id: null, designations_count: 6 }],
      roles: [{ id: 1, name: 'Administrator', permissions_count: 55 }],
      permissions: [{ id: 1, label: 'Dashboard', parent: 0 }],
    },
    stats: [
      ['Departments', '1'],
      ['Roles', '1'],
      ['Permissions', '1'],
    ],
    zeros: [
      ['Departments', '0'],
      ['Roles', '0'],
      ['Permissions', '0'],
    ],
    tables: {
      Departments: {
        headers: ['Department', 'Head User ID', 'Designations'],
        rows: [['Site Operations', '—', '6']],
      },
      Roles: { headers: ['Role', 'Permissions'], rows: [['Administrator', '55']] },
      Permissions: { headers: ['Permission', 'Parent'], rows: [['Dashboard', '0']] },
    },
  },
  {
    path: '/hr/employees',
    endpoint: '/hr/employees',
    title: 'Employees',
    data: {
      summary: { total: 2, active: 1, inactive: 1, departments: 4 },
      employees: [
        {
          id: 109,
          name: 'Bongani Zulu',
          email: null,
          employment_id: null,
          designation: 'Excavator Operator',
          department: 'Plant & Workshop',
          role: null,
          phone: null,
          status: 'on_leave',
          last_login: '2026-05-04 07:15:30',
        },
        {
          id: 101,
          name: 'Thandiwe Mokoena',
          email: 'thandi@karoobuild.co.za',
          employment_id: 'KBC-0001',
          designation: null,
          department: null,
          role: 'Administrator',
          phone: '082 410 0001',
          status: 'Inactive',
          last_login: null,
        },
      ],
    },
    stats: [
      ['Total Employees', '2'],
      ['Active', '1'],
      ['Inactive', '1'],
      ['Departments', '4'],
    ],
    zeros: [
      ['Total Employees', '0'],
      ['Active', '0'],
      ['Inactive', '0'],
      ['Departments', '0'],
    ],
    tables: {
      'Employee Directory': {
        headers: ['Employee', 'Department', 'Designation', 'Role', 'Contact', 'Status', 'Last Login'],
        rows: [
          [
            'Bongani ZuluNo employment ID',
            'Plant & Workshop',
            'Excavator Operator',
            '—',
            '—No phone',
            'On Leave',
            dateTime('2026-05-04 07:15:30'),
          ],
          [
            'Thandiwe MokoenaKBC-0001',
            '—',
            '—',
            'Administrator',
            'thandi@karoobuild.co.za082 410 0001',
            'Inactive',
            '—',
          ],
        ],
      },
    },
  },
  {
    path: '/hr/attendance',
    endpoint: '/hr/attendance',
    title: 'Attendance',
    data: {
      summary: { records: 3, today: 2, checked_out: 1 },
      records: [
        {
          id: 1,
          employee: 'Sipho Ndlovu',
          department: null,
          designation: 'Site Agent',
          date_in: '2026-05-04 06:42:00',
          date_out: null,
          status: 'late',
          leave_application_id: null,
        },
      ],
    },
    stats: [
      ['Records', '3'],
      ['Today', '2'],
      ['Checked Out', '1'],
    ],
    zeros: [
      ['Records', '0'],
      ['Today', '0'],
      ['Checked Out', '0'],
    ],
    tables: {
      'Attendance Register': {
        headers: ['Employee', 'Department', 'Designation', 'Check In', 'Check Out', 'Status'],
        rows: [['Sipho Ndlovu', '—', 'Site Agent', dateTime('2026-05-04 06:42:00'), '—', 'Late']],
      },
    },
  },
  {
    path: '/hr/leave',
    endpoint: '/hr/leaves',
    title: 'Leave',
    data: {
      summary: { applications: 2, pending: 1, accepted: 1, categories: 7 },
      categories: [{ id: 1, name: 'Annual Leave', quota: 15 }],
      applications: [
        {
          id: 1,
          employee: 'Lerato Mahlangu',
          category: 'Sick Leave',
          start_date: null,
          end_date: null,
          leave_type: null,
          hours: 0,
          status: 'pending',
        },
        {
          id: 2,
          employee: 'Pieter Botha',
          category: 'Annual Leave',
          start_date: '2026-05-04',
          end_date: '2026-05-06',
          leave_type: 'full_day',
          hours: null,
          status: 'accepted',
        },
      ],
    },
    stats: [
      ['Applications', '2'],
      ['Pending', '1'],
      ['Accepted', '1'],
      ['Categories', '7'],
    ],
    zeros: [
      ['Applications', '0'],
      ['Pending', '0'],
      ['Accepted', '0'],
      ['Categories', '0'],
    ],
    tables: {
      Applications: {
        headers: ['Employee', 'Category', 'Period', 'Type', 'Hours', 'Status'],
        rows: [
          ['Lerato Mahlangu', 'Sick Leave', '— → —', '—', '0', 'Pending'],
          [
            'Pieter Botha',
            'Annual Leave',
            `${day('2026-05-04')} → ${day('2026-05-06')}`,
            'full_day',
            '—',
            'Accepted',
          ],
        ],
      },
      'Leave Categories': { headers: ['Category', 'Quota'], rows: [['Annual Leave', '15']] },
    },
  },
  {
    path: '/hr/claims',
    endpoint: '/hr/claims',
    title: 'Claims',
    data: {
      summary: { claims: 1, pending: 1, paid: 0, total_amount: 1245.6 },
      claims: [
        {
          id: 1,
          name: 'Fuel: site visits',
          employee: 'Pieter Botha',
          category: 'Travel',
          amount: 1245.605,
          status: 'pending',
          date: null,
          reference: null,
        },
      ],
    },
    stats: [
      ['Claims', '1'],
      ['Pending', '1'],
      ['Paid', '0'],
      ['Total Amount', money(1245.6)],
    ],
    zeros: [
      ['Claims', '0'],
      ['Pending', '0'],
      ['Paid', '0'],
      ['Total Amount', money(0)],
    ],
    tables: {
      'Claims Queue': {
        headers: ['Claim', 'Employee', 'Category', 'Amount', 'Date', 'Status'],
        rows: [['Fuel: site visits', 'Pieter Botha', 'Travel', money(1245.61), '—', 'Pending']],
      },
    },
  },
  {
    path: '/hr/payroll',
    endpoint: '/hr/payroll',
    title: 'Payroll',
    data: {
      summary: { templates: 1, payslips: 1, advances_pending: 1, current_month_runs: 0 },
      templates: [
        {
          id: 1,
          salary_grade: 'Grade H',
          employee: null,
          employment_id: null,
          basic_salary: 5200,
          overtime_salary: 45,
        },
      ],
      payslips: [
        {
          id: 1,
          employee: 'Themba Ngcobo',
          employment_id: 'KBC-0014',
          payment_month: '2026-04',
          payment_type: null,
          comments: null,
          fine_deduction: 250,
          paid_date: '2026-05-04',
        },
      ],
      advances: [
        {
          id: 1,
          employee: 'Sello Maseko',
          amount: 800,
          deduct_month: null,
          request_date: '2026-05-01',
          status: 'pending',
        },
      ],
    },
    stats: [
      ['Templates', '1'],
      ['Payslips', '1'],
      ['Pending Advances', '1'],
      ['This Month', '0'],
    ],
    zeros: [
      ['Templates', '0'],
      ['Payslips', '0'],
      ['Pending Advances', '0'],
      ['This Month', '0'],
    ],
    tables: {
      'Salary Templates': {
        headers: ['Grade', 'Employee', 'Basic Salary', 'Overtime'],
        rows: [['Grade H', 'Unassigned', money(5200), money(45)]],
      },
      Payslips: {
        headers: ['Employee', 'Month', 'Payment Type', 'Paid Date', 'Fine'],
        rows: [['Themba Ngcobo', '2026-04', '—', day('2026-05-04'), money(250)]],
      },
      'Advance Salary Requests': {
        headers: ['Employee', 'Amount', 'Deduct Month', 'Requested', 'Status'],
        rows: [['Sello Maseko', money(800), '—', day('2026-05-01'), 'Pending']],
      },
    },
  },
  {
    path: '/hr/performance',
    endpoint: '/hr/performance',
    title: 'Performance',
    data: {
      summary: { indicator_sets: 1, reviews: 1, current_month_reviews: 1 },
      indicators: [
        {
          id: 1,
          designation: 'Foreman',
          department: null,
          attendance: 5,
          team_work: null,
          professionalism: 4,
          efficiency: 0,
        },
      ],
      reviews: [
        {
          id: 1,
          employee: 'Andile Dube',
          department: 'Site Operations',
          designation: null,
          appraisal_month: '2026-05',
          attendance: 5,
          team_work: 4,
          professionalism: 4,
          remarks: null,
        },
      ],
    },
    stats: [
      ['Indicator Sets', '1'],
      ['Reviews', '1'],
      ['This Month', '1'],
    ],
    zeros: [
      ['Indicator Sets', '0'],
      ['Reviews', '0'],
      ['This Month', '0'],
    ],
    tables: {
      'Performance Indicators': {
        headers: ['Designation', 'Department', 'Attendance', 'Team Work', 'Professionalism', 'Efficiency'],
        rows: [['Foreman', '—', '5', '—', '4', '0']],
      },
      Appraisals: {
        headers: ['Employee', 'Department', 'Designation', 'Month', 'Remarks'],
        rows: [['Andile Dube', 'Site Operations', '—', '2026-05', '—']],
      },
    },
  },
  {
    path: '/hr/recruitment',
    endpoint: '/hr/recruitment',
    title: 'Recruitment',
    data: {
      summary: { jobs: 1, published: 0, applications: 1, interviews: 1 },
      jobs: [
        {
          id: 1,
          title: 'TLB Operator',
          designation: null,
          employment_type: 'Contract',
          vacancy_no: '2',
          last_date: '2026-06-30',
          status: null,
        },
      ],
      applications: [
        {
          id: 1,
          name: 'Musa Ngubane',
          email: null,
          mobile: null,
          job_title: 'TLB Operator',
          status: 'interviewed',
          apply_date: '2026-05-01',
          interview_date: null,
        },
      ],
    },
    stats: [
      ['Jobs', '1'],
      ['Published', '0'],
      ['Applications', '1'],
      ['Interviews', '1'],
    ],
    zeros: [
      ['Jobs', '0'],
      ['Published', '0'],
      ['Applications', '0'],
      ['Interviews', '0'],
    ],
    tables: {
      'Job Circulars': {
        headers: ['Title', 'Designation', 'Type', 'Vacancies', 'Closing', 'Status'],
        rows: [['TLB Operator', '—', 'Contract', '2', day('2026-06-30'), 'Unknown']],
      },
      Applications: {
        headers: ['Applicant', 'Job', 'Email', 'Applied', 'Interview', 'Status'],
        rows: [['Musa Ngubane', 'TLB Operator', '—', day('2026-05-01'), '—', 'Interviewed']],
      },
    },
  },
  {
    path: '/hr/training',
    endpoint: '/hr/training',
    title: 'Training',
    data: {
      summary: { items: 1, started: 1, completed: 0, cost_total: 6200 },
      items: [
        {
          id: 1,
          employee: 'Sakhile Ntuli',
          employment_id: null,
          training_name: 'TLB competency',
          vendor_name: null,
          start_date: '2026-05-01',
          finish_date: null,
          training_cost: 6200,
          status: 'started',
          performance: null,
        },
      ],
    },
    stats: [
      ['Programs', '1'],
      ['Started', '1'],
      ['Completed', '0'],
      ['Total Cost', money(6200)],
    ],
    zeros: [
      ['Programs', '0'],
      ['Started', '0'],
      ['Completed', '0'],
      ['Total Cost', money(0)],
    ],
    tables: {
      'Training Register': {
        headers: ['Employee', 'Program', 'Vendor', 'Period', 'Cost', 'Status'],
        rows: [['Sakhile Ntuli', 'TLB competency', '—', `${day('2026-05-01')} → —`, money(6200), 'Started']],
      },
    },
  },
  {
    path: '/hr/awards',
    endpoint: '/hr/awards',
    title: 'Awards',
    data: {
      summary: { awards: 1, this_month: 1, amount_total: 1500 },
      awards: [
        {
          id: 1,
          employee: 'Lerato Mahlangu',
          award_name: 'Safety Champion',
          gift_item: null,
          award_amount: 1500,
          award_date: '2026-05-01',
          given_date: '2026-05-04',
        },
      ],
    },
    stats: [
      ['Awards', '1'],
      ['This Month', '1'],
      ['Total Value', money(1500)],
    ],
    zeros: [
      ['Awards', '0'],
      ['This Month', '0'],
      ['Total Value', money(0)],
    ],
    tables: {
      'Award History': {
        headers: ['Employee', 'Award', 'Gift', 'Amount', 'Award Month', 'Given'],
        // The award month is shown exactly as sent, a date or not.
        rows: [['Lerato Mahlangu', 'Safety Champion', '—', money(1500), '2026-05-01', day('2026-05-04')]],
      },
    },
  },
  {
    path: '/hr/holidays',
    endpoint: '/hr/holidays',
    title: 'Holidays',
    data: {
      summary: { events: 2, upcoming: 1, this_year: 2 },
      holidays: [
        {
          id: 1,
          event_name: 'Youth Day',
          description: null,
          start_date: '2026-06-16',
          end_date: '2026-06-16',
          location: 'All sites',
          color: '#16a34a',
        },
      ],
    },
    stats: [
      ['Events', '2'],
      ['Upcoming', '1'],
      ['This Year', '2'],
    ],
    zeros: [
      ['Events', '0'],
      ['Upcoming', '0'],
      ['This Year', '0'],
    ],
    tables: {
      'Holiday Calendar': {
        headers: ['Event', 'Description', 'Period', 'Location', 'Color'],
        rows: [['Youth Day', '—', `${day('2026-06-16')} → ${day('2026-06-16')}`, 'All sites', '#16a34a']],
      },
    },
  },
  {
    path: '/hr/reports',
    endpoint: '/hr/reports',
    title: 'Reports',
    data: {
      summary: { employees: 37, pending_leave: 4, pending_claims: 3 },
      report_cards: [
        { label: 'Headcount', value: 4000 },
        { label: 'Open Jobs', value: 2 },
      ],
    },
    stats: [
      ['Headcount', '4000'],
      ['Open Jobs', '2'],
    ],
    zeros: [],
    tables: {},
    notes: ['Employees: 37', 'Pending leave: 4', 'Pending claims: 3'],
    zeroNotes: ['Employees: 0', 'Pending leave: 0', 'Pending claims: 0'],
  },
  {
    path: '/hr/settings',
    endpoint: '/hr/settings',
    title: 'HR Settings',
    data: {
      leave_categories: [{ id: 1, leave_category: 'Annual Leave', leave_quota: 15 }],
      roles: [{ id: 1, name: 'Administrator' }],
      menu_items: [{ id: 1001, label: 'Dashboard › Overview' }],
    },
    stats: [
      ['Leave Categories', '1'],
      ['Roles', '1'],
      ['Menu Items', '1'],
    ],
    zeros: [
      ['Leave Categories', '0'],
      ['Roles', '0'],
      ['Menu Items', '0'],
    ],
    tables: {
      'Leave Categories': { headers: ['Category', 'Quota'], rows: [['Annual Leave', '15']] },
      Roles: { headers: ['Role'], rows: [['Administrator']] },
      'Active Menu Items': { headers: ['Menu Label'], rows: [['Dashboard › Overview']] },
    },
  },
];

/**
 * Gives an empty array when there is no notes list, so a section without notes compares equal to
 * `[]`.
 */
const notesShown = () => {
  const list = screen.queryByRole('list', { name: 'Notes' });
  return list
    ? within(list)
        .getAllByRole('listitem')
        .map((li) => li.textContent)
    : [];
};

describe('the frame', () => {
  it('lands on the dashboard in place of /hr, and the back link leaves the module', async () => {
    // An earlier history entry gives the step back at the end of this test somewhere to go outside
    // the module.
    const { router } = renderApp('/hr', { history: ['/activities'] });
    await heading('HR workspace is live');
    expect(pathOf(router)).toBe('/hr/dashboard');
    // `getByRole` throws if several links match, so this also proves that only one tab is marked
    // as current.
    expect(within(tabs()).getByRole('link', { current: 'page' })).toHaveTextContent('Dashboard');
    // "Dashboard" stands twice on purpose of the comparison: the first link leaves for the app's
    // landing screen, the second is the module's own dashboard.
    expect(
      within(tabs())
        .getAllByRole('link')
        .map((l) => l.textContent),
    ).toEqual([
      'Dashboard',
      'Dashboard',
      'Organization',
      'Employees',
      'Attendance',
      'Leave',
      'Claims',
      'Payroll',
      'Performance',
      'Recruitment',
      'Training',
      'Awards',
      'Holidays',
      'Reports',
      'Settings',
    ]);
    expect(within(tabs()).getAllByRole('link', { name: 'Dashboard' })[0]).toHaveAttribute('href', '/');
    // A single step back must reach `/activities`. Had the landing added an entry instead of
    // replacing `/hr`, this step would stop at `/hr`.
    await act(() => router.navigate(-1));
    expect(pathOf(router)).toBe('/activities');
  });

  it('highlights Leave on /hr/leave, which asks /hr/leaves under its own key', async () => {
    const { queryClient } = renderApp('/hr/leave');
    await heading('Leave');
    // The pattern is anchored because a plain string would match any text that merely contains
    // "Leave".
    expect(within(tabs()).getByRole('link', { current: 'page' })).toHaveTextContent(/^Leave$/);
    // The app's main navigation is checked apart from the module's tabs: both must mark where the
    // user is, one the module and the other the section.
    const main = screen.getByRole('navigation', { name: 'Navigation' });
    expect(within(main).getByRole('link', { name: 'Human Resources' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // Exactly one read is expected, at the plural path although the route is singular.
    await waitFor(() => expect(requests('/hr/leaves')).toHaveLength(1));
    // The cache key follows the route's name, not the request's. The cached value has `summary` at
    // its top level, so the envelope has been removed before it is stored.
    expect(queryClient.getQueryData(['hr', 'leave'])).toMatchObject({ summary: { pending: 4 } });
  });

  // Neither an unknown section nor an extra segment after a known one falls back to the HR
  // dashboard; both end at the app's own landing screen.
  it.each(['/hr/nothing', '/hr/leave/extra'])('sends %s to the landing screen', async (path) => {
    const { router } = renderApp(path);
    await waitFor(() => expect(pathOf(router)).toBe('/'));
  });
});

describe('the dashboard', () => {
  it('shows the four counters of the summary, the eleven modules and the notes', async () => {
    renderApp('/hr/dashboard');
    await heading('HR workspace is live');
    // The cards read 0 until the summary arrives, so the test waits for the first real figure. The
    // other three come from the same answer and can then be compared without waiting.
    await waitFor(() => expect(statsShown('HR')[0]).toEqual(['Employees', '37']));
    expect(statsShown('HR')).toEqual([
      ['Employees', '37'],
      ['Departments', '4'],
      ['Pending Leave', '4'],
      ['Pending Claims', '3'],
    ]);
    const modules = within(screen.getByRole('list', { name: 'HR modules' })).getAllByRole('link');
    // The order is checked along with the targets. Reports and settings have tabs but no card in
    // this list.
    expect(modules.map((m) => m.getAttribute('href'))).toEqual(
      [
        'organization',
        'employees',
        'attendance',
        'leave',
        'claims',
        'payroll',
        'performance',
        'recruitment',
        'training',
        'awards',
        'holidays',
      ].map((p) => `/hr/${p}`),
    );
    // Index 9 is the tenth card, awards. Its title, description and link text are joined without
    // spaces, as text content gives them.
    expect(modules[9]).toHaveTextContent(
      'AwardsEmployee award history, recognition amounts, and gift records.Open module',
    );
    expect(notesShown()).toHaveLength(3);
  });

  it('reads 0 before the summary, shows the failure line in place of the counters after a failure; four digits stay ungrouped', async () => {
    // The failure has to last through the query's retry. If only the first request failed, the
    // retry would bring the figures and the banner would not appear.
    ctx.standin.faults.fail({ path: '/hr/summary', status: 500, body: {}, times: Infinity });
    const zeros = renderApp('/hr/dashboard');
    await heading('HR workspace is live');
    // Checked without waiting, while the request or its retry is still open: the zeros belong to
    // loading, and must give way to the banner once the failure is final.
    expect(statsShown('HR').map(([, v]) => v)).toEqual(['0', '0', '0', '0']);
    await waitFor(() => expect(banner()).toHaveTextContent('Failed to load the HR summary'), AFTER_RETRY);
    // The whole list must be gone, so that a failed read cannot be taken for a company without
    // employees.
    expect(screen.queryByRole('list', { name: 'HR figures' })).toBeNull();
    expect(toasts()).toEqual([]);
    // Removed before the second rendering; otherwise two dashboards would be on the page and the
    // queries for a single element would throw.
    zeros.view.unmount();

    // Lifts the lasting failure before the next answer for the same path is set.
    ctx.standin.faults.clear();
    ctx.standin.faults.fail({
      path: '/hr/summary',
      status: 200,
      body: answer({ employees: 12345, departments: 4, pending_leave: 0, pending_claims: 1000 }),
    });
    renderApp('/hr/dashboard');
    // 12345 must appear as "12345" and, in the last card, 1000 as "1000": the counters carry no
    // thousands separator.
    await waitFor(() => expect(statsShown('HR')[0]).toEqual(['Employees', '12345']));
    expect(statsShown('HR')[3]).toEqual(['Pending Claims', '1000']);
  });

  it('opens a section from its card and the reports from the header, the tab following', async () => {
    const { user, router } = renderApp('/hr/dashboard');
    await heading('HR workspace is live');
    const modules = screen.getByRole('list', { name: 'HR modules' });
    // The search stays inside the module cards because a Payroll tab exists as well. The pattern
    // fixes only the start of the name, since a card's link also holds its description.
    await act(() => user.click(within(modules).getByRole('link', { name: /^Payroll/ })));
    await heading('Payroll');
    expect(pathOf(router)).toBe('/hr/payroll');
    expect(within(tabs()).getByRole('link', { current: 'page' })).toHaveTextContent('Payroll');
    // The link to the reports is looked for on the dashboard, so the test returns there first. It
    // goes by the router, as how the user gets back is not the point here.
    await act(() => router.navigate('/hr/dashboard'));
    const reports = await screen.findByRole('link', { name: 'Open HR Reports' });
    await act(() => user.click(reports));
    await heading('Reports');
    expect(pathOf(router)).toBe('/hr/reports');
    expect(within(tabs()).getByRole('link', { current: 'page' })).toHaveTextContent('Reports');
  });
});

describe('the sections', () => {
  // Pairs each case with its title so that `%s` prints the title in the test's name.
  it.each(SECTIONS.map((s) => [s.title, s] as const))(
    '%s draws its stats and columns from its answer',
    async (_, s) => {
      ctx.standin.faults.fail({ path: s.endpoint, status: 200, body: answer(s.data) });
      renderApp(s.path);
      await heading(s.title);
      // The heading does not prove that the data is there, so the figures are awaited. The tables
      // come from the same answer and are compared right after.
      await waitFor(() => expect(statsShown(s.title)).toEqual(s.stats));
      for (const [title, shown] of Object.entries(s.tables)) expect(tableShown(title)).toEqual(shown);
      // Comparing the full list of headings catches a table too many or one out of order, which
      // the loop above would miss. For Reports the list must be empty.
      expect(tableRegions().map((r) => r.querySelector('h2')?.textContent)).toEqual(Object.keys(s.tables));
      expect(notesShown()).toEqual(s.notes ?? []);
      expect(banner()).toBeUndefined();
    },
  );

  it.each(SECTIONS.map((s) => [s.title, s] as const))(
    '%s draws an answer without its summary and lists as zeros and empty tables',
    async (_, s) => {
      // A successful answer with an empty object inside: no summary, no lists. The screen has to
      // treat each missing part as zero or empty, not as a failure.
      ctx.standin.faults.fail({ path: s.endpoint, status: 200, body: answer({}) });
      renderApp(s.path);
      await heading(s.title);
      // The zeros are also what a loading screen shows, so comparing at once would prove nothing.
      // The test first sees the request go out, then waits for the loading text to leave.
      await waitFor(() => expect(requests(s.endpoint)).toHaveLength(1));
      await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());
      expect(statsShown(s.title)).toEqual(s.zeros);
      // `tableShown` returns a string only when no table is drawn, so this proves that the empty
      // text stands in place of the table and not below its headers.
      for (const title of Object.keys(s.tables)) expect(tableShown(title)).toBe('No records found.');
      expect(notesShown()).toEqual(s.zeroNotes ?? []);
    },
  );

  it('shows "Loading…" in every table and zeros while the first answer is on its way', async () => {
    // The delay holds the answer back long enough for the loading state to be examined.
    ctx.standin.faults.delay({ path: '/hr/payroll', ms: 400 });
    renderApp('/hr/payroll');
    await heading('Payroll');
    for (const title of ['Salary Templates', 'Payslips', 'Advance Salary Requests']) {
      // Searched card by card: each table has its own loading text, and a search over the whole
      // screen would throw on finding several.
      expect(within(screen.getByRole('region', { name: title })).getByText('Loading…')).toBeInTheDocument();
    }
    expect(statsShown('Payroll').map(([, v]) => v)).toEqual(['0', '0', '0', '0']);
    await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());
    expect(statsShown('Payroll')).toEqual([
      ['Templates', '8'],
      ['Payslips', '12'],
      ['Pending Advances', '2'],
      ['This Month', '4'],
    ]);
  });

  it('caps the permissions and the menu items at 40 rows while counting them all', async () => {
    const { router } = renderApp('/hr/organization');
    await heading('Organization');
    // The card must count all 55 permissions although only 40 rows are drawn. A count taken from
    // the shortened list would read 40.
    await waitFor(() => expect(statsShown('Organization')).toContainEqual(['Permissions', '55']));
    const permissions = tableShown('Permissions');
    // Rules out the string result so that `rows` can be read, and puts the text shown instead of
    // the table into the error.
    if (typeof permissions === 'string') throw new Error(permissions);
    expect(permissions.rows).toHaveLength(40);
    // The first rows show that the cut keeps the start of the list, and that a parent of 0 is
    // printed as "0" and not as a dash.
    expect(permissions.rows.slice(0, 3)).toEqual([
      ['Dashboard', '0'],
      ['Projects', '0'],
      ['Project Overview', '2'],
    ]);
    expect(
      screen.getByText('Top-level menu permissions currently active in the legacy app.'),
    ).toBeInTheDocument();

    await act(() => router.navigate('/hr/settings'));
    await heading('HR Settings');
    // The same limit on another screen: 100 counted, 40 drawn.
    await waitFor(() => expect(statsShown('HR Settings')).toContainEqual(['Menu Items', '100']));
    const menu = tableShown('Active Menu Items');
    if (typeof menu === 'string') throw new Error(menu);
    expect(menu.rows).toHaveLength(40);
    expect(menu.rows[0]).toEqual(['Dashboard › Overview']);
  });

  it('asks for the employees without a search, under a key ending in the empty text', async () => {
    const { queryClient } = renderApp('/hr/employees');
    await heading('Employees');
    await waitFor(() => expect(statsShown('Employees')[0]).toEqual(['Total Employees', '40']));
    // One entry with an empty query: the employees are read once, and no search parameter is sent.
    expect(requests('/hr/employees').map((r) => r.query)).toEqual([{}]);
    expect(queryClient.getQueryData(['hr', 'employees', ''])).toBeDefined();
  });

  // Each row gives the words for the test's name, the status, the body and the text the banner
  // must hold. The added rows answer with status 200 but a wrong shape, which has to count as a
  // failure just like an error status. The declared return type keeps the mapped rows as tuples.
  it.each([
    ['with its message', 503, { message: 'HR database is offline' }, 'HR database is offline'],
    ['without one', 500, {}, 'Failed to load Claims'],
    ...WRONG_RECORD_ANSWERS.map(([name, body]): [string, number, unknown, string] => [
      `answering ${name}`,
      200,
      body,
      UNEXPECTED_RESPONSE,
    ]),
  ])(
    'after a failed first load %s shows the banner in place of the figures and tables',
    async (_, status, body, text) => {
      ctx.standin.faults.fail({ path: '/hr/claims', status, body, times: Infinity });
      renderApp('/hr/claims');
      await heading('Claims');
      await waitFor(() => expect(banner()).toHaveTextContent(text), AFTER_RETRY);
      // The section's own failure line is expected in every case, beside the server's message or
      // the wrong-shape text where there is one.
      expect(banner()).toHaveTextContent('Failed to load Claims');
      expect(screen.queryByRole('list', { name: 'Claims figures' })).toBeNull();
      expect(screen.queryByRole('heading', { name: 'Claims Queue' })).toBeNull();
      // The empty text would claim that there are no claims, which a failed read cannot know.
      expect(screen.queryByText('No records found.')).toBeNull();
      expect(toasts()).toEqual([]);
      // The app's frame is still drawn, so the failure stays within the section and does not take
      // down the page around it.
      expect(screen.getByTestId('app-shell')).toBeInTheDocument();
    },
  );

  it('after a failed refresh keeps the last answer under the banner', async () => {
    const { router } = renderApp('/hr/awards');
    await heading('Awards');
    // The first load must succeed, because its answer is what the later failure has to leave in
    // place.
    await waitFor(() => expect(statsShown('Awards')[0]).toEqual(['Awards', '6']));
    await act(() => router.navigate('/hr/dashboard'));
    await heading('HR workspace is live');
    // Set only after the first answer is in and the section has been left. Set earlier, it would
    // make this a failed first load, where no figures are shown at all.
    ctx.standin.faults.fail({
      path: '/hr/awards',
      status: 502,
      body: { message: 'Gateway down' },
      times: Infinity,
    });
    // Coming back makes the section ask again while its earlier answer is still held.
    await act(() => router.navigate('/hr/awards'));
    await heading('Awards');
    await waitFor(() => expect(banner()).toHaveTextContent('Gateway down'), AFTER_RETRY);
    // Unlike after a failed first load, the banner and the old figures stand together: the 6
    // awards from before remain, both in the card and as rows of the table.
    expect(statsShown('Awards')[0]).toEqual(['Awards', '6']);
    const awards = tableShown('Award History');
    if (typeof awards === 'string') throw new Error(awards);
    expect(awards.rows).toHaveLength(6);
  });
});
