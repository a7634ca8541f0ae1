// The sample business's HR records: one staff register of forty people in the site, plant, finance and
// office departments (the ten who sign in keep their user ids), and what HR keeps about them: attendance,
// leave, claims in rand, payroll, performance, recruitment, training, awards, and a calendar of South
// Africa's public holidays and company events. Every record names its person by register id, so the
// answers draw names, departments and designations from the register. Dates follow the start time.
import type { SeedName } from '../state/types';
import type {
  StandinHR,
  StandinHRDepartment,
  StandinHRHoliday,
  StandinHRLeaveCategory,
  StandinHRRole,
} from '../state/hr';

/**
 * Pads to two digits and leaves longer numbers as they are. The dates and times below rely on it
 * to sort correctly as text.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the local calendar parts rather than toISOString(), which converts to UTC: in a zone two
 * hours ahead, midnight on 1 May would come out as 30 April. Months count from 0 in a Date, hence
 * the + 1.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * The department ids, used in the register rows and the indicators. They must equal the ids in
 * DEPARTMENTS, as nothing checks the match.
 */
export const SITE = 1;
export const PLANT = 2;
export const FINANCE = 3;
export const OFFICE = 4;

/**
 * Each head is a register id from USERS, and each belongs to the department they lead. Moving one
 * of these people to another department means changing the head here as well.
 */
const DEPARTMENTS: StandinHRDepartment[] = [
  { id: SITE, name: 'Site Operations', department_head_id: 104 },
  { id: PLANT, name: 'Plant & Workshop', department_head_id: 106 },
  { id: FINANCE, name: 'Finance', department_head_id: 105 },
  { id: OFFICE, name: 'Office & Administration', department_head_id: 101 },
];

/**
 * The counts are typed in, not worked out. The Administrator's 55 equals every row that
 * permissions() yields, 12 groups plus 43 entries, so adding an entry there calls for raising it
 * here.
 */
const ROLES: StandinHRRole[] = [
  { id: 1, name: 'Administrator', permissions_count: 55 },
  { id: 2, name: 'Manager', permissions_count: 38 },
  { id: 3, name: 'Staff', permissions_count: 14 },
  { id: 4, name: 'Finance', permissions_count: 22 },
  { id: 5, name: 'Site Supervisor', permissions_count: 18 },
  { id: 6, name: 'Plant Operator', permissions_count: 6 },
];

/** The legacy app's menu permissions: groups (parent 0) and their entries. */
const PERMISSION_GROUPS: Array<[string, string[]]> = [
  ['Dashboard', []],
  [
    'Projects',
    [
      'Project Overview',
      'Bill of Quantities',
      'Cashflow',
      'Project Spending',
      'Project Invoices',
      'Project Team',
      'Subcontractors',
      'Health & Safety',
    ],
  ],
  ['Tasks', ['Schedules']],
  ['Expenses', ['Expense Approvals', 'Payments']],
  ['Purchasing', ['Suppliers', 'Service Providers', 'Purchase Orders', 'Stock']],
  ['Sales', ['Clients', 'Opportunities', 'Leads', 'Quotations', 'Invoices', 'Credit Notes']],
  ['Fleet', ['Fleet Bookings', 'Fleet Trips', 'Fleet Expenses', 'GPS Tracking']],
  ['Mail', []],
  ['Activities', []],
  ['Reports', []],
  [
    'Human Resources',
    [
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
      'Departments',
      'Designations',
    ],
  ],
  [
    'Settings',
    ['Users', 'Roles & Permissions', 'Company Profile', 'Tax Rates', 'Payment Methods', 'Bank Accounts'],
  ],
];

/**
 * Flattens the groups into one list in which an entry points at its group by id. Ids follow the
 * order of the list: Dashboard is 1, Projects 2 with its entries 3 to 10, Tasks 11 and Schedules
 * 12. A new entry therefore shifts every id after it.
 */
function permissions(): StandinHR['permissions'] {
  const rows: StandinHR['permissions'] = [];
  for (const [group, entries] of PERMISSION_GROUPS) {
    // Read before the push, because the group's own row changes the length. The entries that
    // follow all need this same value.
    const parent = rows.length + 1;
    rows.push({ id: parent, label: group, parent: 0 });
    // The argument is evaluated before the row goes in, so the length plus one is the next unused
    // id each time round.
    for (const label of entries) rows.push({ id: rows.length + 1, label, parent });
  }
  return rows;
}

/** The legacy app's active menu: each module's entries, as "Module › Entry". */
const MENU: Array<[string, string[]]> = [
  ['Dashboard', ['Overview', 'My Tasks', 'Announcements', 'Calendar']],
  [
    'Projects',
    [
      'All Projects',
      'New Project',
      'Overview',
      'Details',
      'Bill of Quantities',
      'Cashflow',
      'Spending',
      'Invoices',
      'Team',
      'Performance',
      'Progress',
      'Subcontractors',
      'Health & Safety',
      'Activities',
    ],
  ],
  ['Tasks', ['All Tasks', 'Task Categories', 'Kanban Board']],
  ['Schedules', ['My Schedule', 'Staff Schedules', 'New Schedule']],
  [
    'Expenses',
    ['Dashboard', 'All Expenses', 'New Expense', 'My Expenses', 'Approvals', 'Payments', 'Categories'],
  ],
  [
    'Purchasing',
    [
      'Suppliers',
      'Supplier Categories',
      'Service Providers',
      'Purchase Orders',
      'Goods Received',
      'Stock Items',
      'Stock Movements',
    ],
  ],
  [
    'Sales',
    [
      'Clients',
      'Client Groups',
      'Opportunities',
      'Pipeline',
      'Leads',
      'Lead Sources',
      'Quotations',
      'Invoices',
      'Credit Notes',
      'Receipts',
    ],
  ],
  [
    'Fleet',
    [
      'Dashboard',
      'Assets',
      'Bookings',
      'Trips',
      'Expenses',
      'Revenue',
      'Invoices',
      'Quotes',
      'Checklists',
      'Live Map',
      'Devices',
      'Geofences',
      'Drivers',
      'Maintenance',
    ],
  ],
  ['Mail', ['Inbox', 'Compose', 'Mailboxes', 'Mail Domains']],
  ['Activities', ['Activity Feed']],
  [
    'Reports',
    ['Project Reports', 'Expense Reports', 'Fleet Reports', 'Sales Reports', 'HR Reports', 'Payroll Reports'],
  ],
  [
    'Human Resources',
    [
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
    ],
  ],
  [
    'Settings',
    [
      'General',
      'Profile',
      'Users',
      'Roles & Permissions',
      'Company Profile',
      'Tax Rates',
      'Payment Methods',
      'Bank Accounts',
      'Email Templates',
      'Notifications',
      'Integrations',
      'Backups',
      'Audit Log',
    ],
  ],
];

/**
 * The module name in front keeps apart entries that share a word, such as the Invoices of
 * Projects, Sales and Fleet.
 */
function menuItems(): StandinHR['menuItems'] {
  // Numbering comes after the flattening so that the index runs across modules. The four Dashboard
  // entries take 1001 to 1004 and "Projects › All Projects" is 1005; an index taken inside the
  // modules would start again at each one.
  return MENU.flatMap(([module, entries]) => entries.map((entry) => `${module} › ${entry}`)).map(
    (label, i) => ({ id: 1001 + i, label }),
  );
}

/**
 * The leave rows in seedHR name these ids as their second value, so an id may not be reused for
 * another kind of leave.
 */
const LEAVE_CATEGORIES: StandinHRLeaveCategory[] = [
  { id: 1, name: 'Annual Leave', quota: 15 },
  { id: 2, name: 'Sick Leave', quota: 30 },
  { id: 3, name: 'Family Responsibility Leave', quota: 3 },
  { id: 4, name: 'Maternity Leave', quota: 120 },
  { id: 5, name: 'Parental Leave', quota: 10 },
  { id: 6, name: 'Study Leave', quota: 5 },
  { id: 7, name: 'Unpaid Leave', quota: 0 },
];

/** [name, department, designation, role, e-mail user or null, phone or null, inactive]. */
type PersonRow = [string, number, string, number, string | null, string | null, boolean?];

/** The ten who sign in, with their user ids 101–110. */
const USERS: Array<[number, ...PersonRow]> = [
  [101, 'Thandiwe Mokoena', OFFICE, 'Managing Director', 1, 'thandi', '082 410 0001'],
  [102, 'Sipho Ndlovu', SITE, 'Site Agent', 3, 'sipho', '082 410 0002'],
  [103, 'Annelie van der Merwe', OFFICE, 'HR & Office Administrator', 3, 'annelie', '082 410 0003'],
  [104, 'Pieter Botha', SITE, 'Site Manager', 2, 'pieter', '082 410 0004'],
  [105, 'Nomvula Khumalo', FINANCE, 'Financial Manager', 2, 'nomvula', '082 410 0005'],
  [106, 'Johan Pretorius', PLANT, 'Plant Manager', 3, 'johan', '082 410 0006'],
  [107, 'Lerato Mahlangu', SITE, 'Safety Officer', 3, 'lerato', '082 410 0007'],
  [108, 'Ayesha Patel', FINANCE, 'Accountant', 4, 'ayesha', '082 410 0008'],
  [109, 'Bongani Zulu', PLANT, 'Excavator Operator', 3, 'bongani', null],
  [110, 'Marelize Fourie', FINANCE, 'Payroll Administrator', 4, 'marelize', '082 410 0010'],
];

/** The thirty who do not sign in, ids 111–140 in this order. */
const STAFF: PersonRow[] = [
  ['Andile Dube', SITE, 'Foreman', 5, null, '072 551 2011'],
  ['Kobus Smit', SITE, 'Foreman', 5, null, '083 220 7712'],
  ['Mpho Sebola', SITE, 'Quantity Surveyor', 3, 'mpho', '071 884 3390'],
  ['Themba Ngcobo', SITE, 'General Worker', 3, null, '073 119 4402'],
  ['Sello Maseko', SITE, 'General Worker', 3, null, '076 402 1187'],
  ['Lindiwe Mthethwa', SITE, 'General Worker', 3, null, '079 331 5520'],
  ['Jabulani Mkhize', SITE, 'General Worker', 3, null, null],
  ['Xolani Hadebe', SITE, 'Steel Fixer', 3, null, '078 665 0193'],
  ['Gift Baloyi', SITE, 'Bricklayer', 3, null, '072 908 3316'],
  ['Petrus Nel', SITE, 'Site Agent', 5, 'petrus', '082 774 6601'],
  ['Nosipho Majola', SITE, 'General Worker', 3, null, '074 220 9981', true],
  ['Tumelo Phiri', SITE, 'Surveyor Assistant', 3, null, '071 556 2290'],
  ['Kagiso Modise', SITE, 'Concrete Hand', 3, null, '073 880 1145'],
  ['Ntombi Zwane', SITE, 'General Worker', 3, null, '076 113 7730'],
  ['Morné Jansen', SITE, 'Site Engineer', 5, 'morne', '084 662 0918'],
  ['Lwazi Cele', SITE, 'Flagman', 3, null, null],
  ['Sakhile Ntuli', PLANT, 'TLB Operator', 6, null, '072 441 6603'],
  ['Hendrik Swanepoel', PLANT, 'Diesel Mechanic', 3, 'hendrik', '083 507 2214'],
  ['Lucky Mabuza', PLANT, 'Truck Driver', 6, null, '079 228 1106'],
  ['Simphiwe Gumede', PLANT, 'Truck Driver', 6, null, '071 663 4478'],
  ['Dumisani Shabalala', PLANT, 'Grader Operator', 6, null, '073 905 6612'],
  ['Tshepo Rammala', PLANT, 'Roller Operator', 6, null, '076 340 2209'],
  ['Frans Coetzee', PLANT, 'Auto Electrician', 3, 'frans', '082 118 3347', true],
  ['Vusi Mnguni', PLANT, 'Plant Assistant', 3, null, '078 221 5093'],
  ['Keabetswe Molefe', FINANCE, 'Creditors Clerk', 4, 'keabetswe', '011 555 0141'],
  ['Rashied Isaacs', FINANCE, 'Debtors Clerk', 4, 'rashied', '011 555 0142'],
  ['Zodwa Khanyile', OFFICE, 'Receptionist', 3, 'reception', '011 555 0100'],
  ['Charl Oosthuizen', OFFICE, 'Buyer', 3, 'charl', '083 441 9926'],
  ['Refilwe Motaung', OFFICE, 'IT Support Technician', 3, 'refilwe', '072 990 1163'],
  ['Ilse Kruger', OFFICE, 'Office Administrator', 3, 'ilse', null, true],
];

/** Two new starters have no employment number yet. */
const NO_EMPLOYMENT_ID = new Set([139, 140]);

/** Easter Sunday of a year (the Gregorian computus). */
function easter(year: number): Date {
  // The year's place in the 19-year cycle after which the moon's phases fall on nearly the same
  // dates. The steps below are traced for 2024, where a is 10.
  const a = year % 19;
  // The century needs its own terms, since most century years skip the leap day and the lunar
  // cycle drifts slowly. For 2024 b is 20 and c is 24, which gives d 5, e 0, f 1 and g 6.
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  // Days from 21 March to the Easter full moon. For 2024 this is (190 + 20 - 5 - 6 + 15) % 30 = 4,
  // so 25 March.
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  // Days to add so that the date lands on the Sunday after that full moon, counted from 22 March.
  // The 32 keeps the sum from going below zero, where % in JavaScript would give a negative
  // result. For 2024: 40 % 7 = 5.
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  // Either 0 or 1, and 1 pulls a date that would fall too late back by a week. In 1981 h is 29 and
  // l is 6, which would give 26 April; m is 1 and the result is 19 April.
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  // Adding 114, which is 3 * 31 + 21, lets one sum hold both parts: the quotient by 31 is the
  // month and the remainder plus one is the day. For 2024 the sum is 123, so month 3 and day 31.
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  // The month above counts from 1 and Date counts from 0. The result is local midnight, which the
  // callers read back with local getters.
  return new Date(year, month - 1, day);
}

/**
 * The colour of a calendar row is free text: these two are hex values, while other rows below use
 * another hex value, the word 'slate' or null. A reader has to handle all of these.
 */
const HOLIDAY_COLOUR = '#16a34a';
const EVENT_COLOUR = '#2563eb';

/**
 * South Africa's public holidays of a year; one that falls on a Sunday gives the Monday after it
 * too, as the Public Holidays Act has it.
 */
export function publicHolidays(year: number): Array<{ name: string; date: Date }> {
  // Good Friday and Family Day are counted from this date; the other holidays have a fixed day and
  // month.
  const e = easter(year);
  // Months are written from 1 here, as people write them, and are lowered by one where the Date is
  // made.
  const fixed: Array<[string, number, number]> = [
    ["New Year's Day", 1, 1],
    ['Human Rights Day', 3, 21],
    ['Freedom Day', 4, 27],
    ["Workers' Day", 5, 1],
    ['Youth Day', 6, 16],
    ["National Women's Day", 8, 9],
    ['Heritage Day', 9, 24],
    ['Day of Reconciliation', 12, 16],
    ['Christmas Day', 12, 25],
    ['Day of Goodwill', 12, 26],
  ];
  // Date carries a day outside the month over to its neighbour, so no special case is needed. With
  // Easter on 31 March, Family Day is asked for as 32 March and becomes 1 April; with Easter on 1
  // April, Good Friday becomes 30 March.
  const days = [
    ...fixed.map(([name, month, day]) => ({ name, date: new Date(year, month - 1, day) })),
    { name: 'Good Friday', date: new Date(year, e.getMonth(), e.getDate() - 2) },
    { name: 'Family Day', date: new Date(year, e.getMonth(), e.getDate() + 1) },
  ];
  // The Monday is an extra row and the Sunday keeps its own. In 2024 Youth Day fell on Sunday 16
  // June, so the list also holds "Youth Day (observed)" on 17 June. The two Easter days are a
  // Friday and a Monday and add nothing here.
  const observed = days
    .filter((h) => h.date.getDay() === 0)
    .map((h) => ({
      name: `${h.name} (observed)`,
      date: new Date(h.date.getFullYear(), h.date.getMonth(), h.date.getDate() + 1),
    }));
  // The Easter days and the observed Mondays were appended at the end, so the sort puts them in
  // their place. Two holidays can share a date, as Human Rights Day and Good Friday did in 2008,
  // so a date cannot serve as a key.
  return [...days, ...observed].sort((a, b) => a.date.getTime() - b.date.getTime());
}

/**
 * Gathers the public holidays, the yearly company events and two events placed relative to the
 * start date, then sorts and numbers them together.
 */
function holidays(now: Date): StandinHRHoliday[] {
  const year = now.getFullYear();
  const rows: Omit<StandinHRHoliday, 'id'>[] = [];
  // Taking the next year as well keeps upcoming dates in the calendar even when the start date is
  // late in December.
  for (const y of [year, year + 1]) {
    for (const h of publicHolidays(y)) {
      // A one-day holiday has the same start and end date, whereas the year-end function below
      // leaves its end null. Both forms mean a single day.
      rows.push({
        event_name: h.name,
        description: 'Public holiday',
        start_date: ymd(h.date),
        end_date: ymd(h.date),
        location: 'All sites',
        color: HOLIDAY_COLOUR,
      });
    }
    // This event crosses the new year, so its end is built from y + 1. Code that shows one year
    // must compare both ends and not only the start.
    rows.push({
      event_name: "Builders' shutdown",
      description: 'Sites close over the festive season; plant is parked at the yard.',
      start_date: `${y}-12-12`,
      end_date: `${y + 1}-01-09`,
      location: 'All sites',
      color: '#f59e0b',
    });
    rows.push({
      event_name: 'Year-end function',
      description: null,
      start_date: `${y}-12-05`,
      end_date: null,
      location: 'Head office, Beaufort West',
      color: EVENT_COLOUR,
    });
  }
  // Offsets go through Date, which carries them over month and year ends: from 25 May, 12 days on
  // is 37 May, which becomes 6 June.
  const day = (n: number) => ymd(new Date(year, now.getMonth(), now.getDate() + n));
  // Location and colour are null here, so the calendar also has a row without them.
  rows.push({
    event_name: 'Safety week',
    description: 'Toolbox talks and first-aid refreshers on every site.',
    start_date: day(12),
    end_date: day(16),
    location: null,
    color: null,
  });
  // Negative offsets put this event in the past. In early January it falls in the previous year
  // and sorts ahead of New Year's Day.
  rows.push({
    event_name: 'Plant yard stocktake',
    description: 'Workshop closed for the count.',
    start_date: day(-20),
    end_date: day(-19),
    location: 'Plant yard',
    color: 'slate',
  });
  // Text comparison gives date order because ymd pads its parts, and a row without a start would
  // come first. The ids are given after the sort, so an event's id depends on the start date; find
  // a row by its name or date and not by a fixed id.
  return rows
    .sort((a, b) => (a.start_date ?? '').localeCompare(b.start_date ?? ''))
    .map((row, i) => ({ id: 501 + i, ...row }));
}

/**
 * Builds the parts that every business has, stops there for the 'empty' seed, and otherwise fills
 * the record tables. Each table is a list of short tuples turned into rows, with ids counted up
 * from a base of its own. People are given as register ids that nothing here checks, so a new row
 * must use an id from 101 to 140.
 */
export function seedHR(seed: SeedName, now: Date): StandinHR {
  // Whole days from the start date, negative for the past. The time of day is dropped first, so a
  // seed late in the evening gives the same dates as one in the morning.
  const day = (n: number) => ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() + n));
  // Joins a day offset and a clock time such as "06:42" into local time text with no zone, ending
  // in ":00" for the seconds.
  const at = (n: number, time: string) => `${day(n)} ${time}:00`;
  // The day is set to 1 before the month is shifted. Keeping the 31st would go wrong: one month
  // back from 31 March would be 31 February, which rolls over into March again.
  const month = (n: number) => {
    const d = new Date(now.getFullYear(), now.getMonth() + n, 1);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
  };
  // The constant rows are copied because this state may be changed, as happens to the department
  // heads just below. Without the copies one 'empty' seed would wipe the heads for every later
  // seed in the same process. The value of today is set once here and does not move on with the
  // clock.
  const hr: StandinHR = {
    today: day(0),
    departments: DEPARTMENTS.map((d) => ({ ...d })),
    roles: ROLES.map((r) => ({ ...r })),
    permissions: permissions(),
    menuItems: menuItems(),
    staff: [],
    attendance: [],
    leaveCategories: LEAVE_CATEGORIES.map((c) => ({ ...c })),
    leaves: [],
    claims: [],
    templates: [],
    payslips: [],
    advances: [],
    indicators: [],
    reviews: [],
    jobs: [],
    applications: [],
    training: [],
    awards: [],
    holidays: holidays(now),
  };
  // Departments, roles, permissions, menu, leave categories and the calendar remain in an empty
  // business; only what depends on people is left out.
  if (seed === 'empty') {
    // The register is empty here, so a head's id would point at nobody.
    for (const d of hr.departments) d.department_head_id = null;
    return hr;
  }

  // Turns a register tuple into a full row. The employment number is the id less 100, so 101
  // becomes KBC-0001. Only ids up to 110 get a last login, spread by fixed arithmetic so that it
  // does not vary at random: for 101 it is 707 % 5 = 2 days back, at hour 7 + 2 and minute 1313 %
  // 60 = 53, so 09:53. An address does not imply a login, as several others have one too.
  const person = (
    id: number,
    [name, department_id, designation, role_id, mail, phone, inactive]: PersonRow,
  ) => ({
    id,
    name,
    email: mail ? `${mail}@karoobuild.co.za` : null,
    employment_id: NO_EMPLOYMENT_ID.has(id) ? null : `KBC-${String(id - 100).padStart(4, '0')}`,
    department_id,
    designation,
    role_id,
    phone,
    status: inactive ? ('inactive' as const) : ('active' as const),
    last_login: id <= 110 ? at(-((id * 7) % 5), `${pad(7 + (id % 9))}:${pad((id * 13) % 60)}`) : null,
  });
  // The first group brings its ids along, the second gets them by position from 111. Add new staff
  // at the end of STAFF: a row put in the middle would shift the ids after it, and the records
  // below and NO_EMPLOYMENT_ID would then mean other people.
  hr.staff = [
    ...USERS.map(([id, ...row]) => person(id, row)),
    ...STAFF.map((row, i) => person(111 + i, row)),
  ];

  // Three working days of the time register: today's crew is still on site (no check-out yet).
  const attendance: Array<[number, number, string | null, string | null, string, number | null]> = [
    [102, 0, '06:42', null, 'present', null],
    [104, 0, '06:30', null, 'present', null],
    [107, 0, '06:55', null, 'present', null],
    [111, 0, '06:35', null, 'present', null],
    [114, 0, '07:48', null, 'late', null],
    [115, 0, '06:50', null, 'present', null],
    [109, 0, '06:15', '11:30', 'present', null],
    [126, 0, '05:50', null, 'present', null],
    [108, 0, '07:55', null, 'present', null],
    [116, 0, null, null, 'on_leave', 603],
    [102, -1, '06:40', '16:35', 'present', null],
    [104, -1, '06:28', '17:10', 'present', null],
    [111, -1, '06:33', '16:30', 'present', null],
    [114, -1, '06:58', '16:30', 'present', null],
    [117, -1, null, null, 'absent', null],
    [124, -1, '06:10', '15:45', 'present', null],
    [125, -1, '07:35', '16:50', 'late', null],
    [108, -1, '07:50', '16:30', 'present', null],
    [110, -1, '08:05', '16:30', 'late', null],
    [102, -2, '06:45', '16:40', 'present', null],
    [111, -2, '06:30', '16:25', 'present', null],
    [126, -2, '05:45', '15:20', 'present', null],
    [105, -2, '07:40', '17:05', 'present', null],
    [101, -2, '07:15', '18:20', 'present', null],
  ];
  // The day offset is used only together with a clock time. A row with neither time, such as the
  // absent one, therefore has null for both dates, and an open shift has a date_in and a null
  // date_out.
  hr.attendance = attendance.map(([p, n, timeIn, timeOut, status, leave], i) => ({
    id: 9001 + i,
    person: p,
    date_in: timeIn ? at(n, timeIn) : null,
    date_out: timeOut ? at(n, timeOut) : null,
    status,
    leave_application_id: leave,
  }));

  // Each tuple holds person, category, first day, last day, type, hours and status. Hours are
  // filled only for the type 'hours'; a half day is told by its type alone.
  const leaves: Array<[number, number, number, number, string, number | null, string]> = [
    [109, 1, 14, 18, 'full_day', null, 'pending'],
    [113, 1, 21, 30, 'full_day', null, 'pending'],
    [107, 3, 3, 3, 'half_day', null, 'pending'],
    [125, 6, 9, 9, 'hours', 3, 'pending'],
    [116, 2, -1, 2, 'full_day', null, 'accepted'],
    [102, 1, -40, -33, 'full_day', null, 'accepted'],
    [105, 1, -25, -21, 'full_day', null, 'accepted'],
    [130, 4, -90, 30, 'full_day', null, 'accepted'],
    [133, 5, -12, -10, 'full_day', null, 'accepted'],
    [118, 1, -8, -6, 'full_day', null, 'rejected'],
    [124, 7, -60, -58, 'full_day', null, 'rejected'],
    [134, 3, -15, -15, 'hours', 2, 'accepted'],
  ];
  // From a start on 10 March the first row, 14 to 18, becomes 24 to 28 March. Leave that is
  // granted has the status 'accepted', while claims and advances say 'approved', so the two words
  // cannot be swapped.
  hr.leaves = leaves.map(([p, category_id, from, to, leave_type, hours, status], i) => ({
    id: 601 + i,
    person: p,
    category_id,
    start_date: day(from),
    end_date: day(to),
    leave_type,
    hours,
    status,
  }));

  // Amounts are plain numbers in rand with cents as decimals, not whole cents. The day offset is
  // zero or negative in a sensible claim, as the money has been spent by then.
  const claims: Array<[string, number, string, number, string, number, string | null]> = [
    ['Fuel: Beaufort West bypass site visits', 104, 'Travel', 1245.6, 'pending', -2, 'CLM-0141'],
    ['N1 toll fees to Colesberg', 102, 'Travel', 187.5, 'pending', -3, 'CLM-0142'],
    ['Meals for the night pour crew', 111, 'Meals', 1356, 'pending', -5, 'CLM-0143'],
    ['Safety boots replacement', 107, 'PPE', 849.95, 'approved', -9, 'CLM-0138'],
    ['Accommodation in Kimberley, 2 nights', 113, 'Accommodation', 2150, 'paid', -18, 'CLM-0131'],
    ['Cellphone airtime for site calls', 102, 'Communication', 299, 'paid', -30, 'CLM-0127'],
    ['Courier of tender documents', 103, 'Postage & Courier', 412.35, 'paid', -26, 'CLM-0129'],
    ['Workshop tools: torque wrench', 125, 'Tools', 1899, 'rejected', -14, 'CLM-0135'],
    ['Parking at the Department of Public Works', 105, 'Travel', 64, 'paid', -40, null],
    ['First-aid kit refill', 107, 'PPE', 530.4, 'approved', -6, 'CLM-0140'],
  ];
  // The reference is a separate text that does not follow the id and may be null, so look a claim
  // up by its id.
  hr.claims = claims.map(([name, p, category, amount, status, n, reference], i) => ({
    id: 701 + i,
    name,
    person: p,
    category,
    amount,
    status,
    date: day(n),
    reference,
  }));

  // The person may be null, as for the learners' grade, and an overtime rate of 0 is a real value
  // for the two top grades, so test these fields for null and not for truth.
  const templates: Array<[string, number | null, number, number]> = [
    ['Grade A: Executive', 101, 98500, 0],
    ['Grade B: Management', 104, 62000, 0],
    ['Grade C: Professional', 108, 41500.5, 350],
    ['Grade D: Supervisory', 111, 24800, 185.75],
    ['Grade E: Skilled trades', 125, 19650, 160],
    ['Grade F: Plant operators', 124, 16200, 142.5],
    ['Grade G: General workers', 114, 7850, 68.4],
    ['Grade H: Learners', null, 5200, 45],
  ];
  // Ids start at 801 and the payslips at 811, so there is room for ten grades before the two
  // number ranges meet.
  hr.templates = templates.map(([salary_grade, p, basic_salary, overtime_salary], i) => ({
    id: 801 + i,
    salary_grade,
    person: p,
    basic_salary,
    overtime_salary,
  }));

  // The second value counts months from the start date and the last counts days. Last month's
  // slips are paid; those of the current month have null and are still open.
  const payslips: Array<[number, number, string, string | null, number, number | null]> = [
    [101, -1, 'EFT', null, 0, -6],
    [104, -1, 'EFT', null, 0, -6],
    [108, -1, 'EFT', null, 0, -6],
    [111, -1, 'EFT', 'Includes 14 hours overtime', 0, -6],
    [114, -1, 'EFT', 'Late arrivals deducted', 250, -6],
    [124, -1, 'EFT', null, 0, -6],
    [125, -1, 'EFT', null, 0, -6],
    [117, -1, 'Cash', 'Paid at the site office', 0, -5],
    [101, 0, 'EFT', null, 0, null],
    [104, 0, 'EFT', null, 0, null],
    [114, 0, 'EFT', null, 0, null],
    [124, 0, 'EFT', 'Advance recovered', 1500, null],
  ];
  // The check is against null because an offset of 0 would mean paid today, which a plain truth
  // test would turn into unpaid.
  hr.payslips = payslips.map(([p, m, payment_type, comments, fine_deduction, paid], i) => ({
    id: 811 + i,
    person: p,
    payment_month: month(m),
    payment_type,
    comments,
    fine_deduction,
    paid_date: paid === null ? null : day(paid),
  }));

  // The first advance, 1500 set against the current month, is the same money as the 1500 deducted
  // on that person's current payslip above. Change the amount or the month in both lists.
  const advances: Array<[number, number, number, number, string]> = [
    [124, 1500, 0, -35, 'paid'],
    [115, 800, 1, -4, 'pending'],
    [119, 1200, 1, -2, 'pending'],
    [126, 2000, 1, -10, 'approved'],
  ];
  // A deduct offset of 1 becomes next month as "YYYY-MM", while the request date is a full day.
  hr.advances = advances.map(([p, amount, deduct, requested, status], i) => ({
    id: 831 + i,
    person: p,
    amount,
    deduct_month: month(deduct),
    request_date: day(requested),
    status,
  }));

  // These ratings belong to a designation and not to a person. The name is matched as text, so it
  // should be spelled as in the register. A null department or rating means none was set, which
  // differs from a low score.
  const indicators: Array<
    [string, number | null, number | null, number | null, number | null, number | null]
  > = [
    ['Site Agent', SITE, 4, 5, 4, 4],
    ['Foreman', SITE, 5, 4, 4, 3],
    ['General Worker', SITE, 4, 4, 3, null],
    ['Excavator Operator', PLANT, 4, 3, 4, 5],
    ['Accountant', FINANCE, 5, 4, 5, 4],
    ['Receptionist', null, 5, 4, null, 3],
  ];
  hr.indicators = indicators.map(
    ([designation, department_id, attendance, team_work, professionalism, efficiency], i) => ({
      id: 851 + i,
      designation,
      department_id,
      attendance,
      team_work,
      professionalism,
      efficiency,
    }),
  );

  // Several people are reviewed in the same month, so a review is told apart by person and month
  // together. A rating or the remarks may be null.
  const reviews: Array<[number, number, number | null, number | null, number | null, string | null]> = [
    [102, 0, 4, 5, 4, 'Ran the bypass resurfacing ahead of programme.'],
    [111, 0, 5, 4, 4, 'Strong on safety; needs to delegate more.'],
    [109, 0, 4, 3, 4, null],
    [108, -1, 5, 4, 5, 'Month-end close always on time.'],
    [114, -1, 3, 4, 3, 'Punctuality to improve.'],
    [125, -2, 4, 4, null, 'Completed the Cat service course.'],
    [134, -2, 5, 5, 4, null],
  ];
  // The appraisal month has no day in it: from a start in January, an offset of -2 gives November
  // of the year before.
  hr.reviews = reviews.map(([p, m, attendance, team_work, professionalism, remarks], i) => ({
    id: 861 + i,
    person: p,
    appraisal_month: month(m),
    attendance,
    team_work,
    professionalism,
    remarks,
  }));

  // The number of vacancies is text, and the last row leaves it, the closing date and the status
  // null, as a draft would. A negative offset means that the closing date has passed.
  const jobs: Array<[string, string | null, string | null, string | null, number | null, string | null]> = [
    ['Site Agent: Beaufort West Bypass', 'Site Agent', 'Full Time', '1', 14, 'published'],
    ['TLB Operator', 'TLB Operator', 'Contract', '2', 7, 'published'],
    ['Creditors Clerk', 'Creditors Clerk', 'Full Time', '1', -5, 'unpublished'],
    ['Safety Officer (12-month contract)', 'Safety Officer', 'Contract', null, null, null],
  ];
  // The applications below refer to these ids as plain numbers, 901 to 904 in this order, so add a
  // new job at the end.
  hr.jobs = jobs.map(([title, designation, employment_type, vacancy_no, last, status], i) => ({
    id: 901 + i,
    title,
    designation,
    employment_type,
    vacancy_no,
    last_date: last === null ? null : day(last),
    status,
  }));

  // Applicants are not in the register, so they carry their own name and contact details, and
  // either the e-mail or the mobile may be null. Keep status and interview offset in step:
  // 'interview' goes with a day to come, 'interviewed' with one that has passed.
  const applications: Array<[string, string | null, string | null, number, string, number, number | null]> = [
    ['Siyabonga Mahlaba', 'siya.mahlaba@gmail.com', '072 301 5582', 901, 'pending', -3, null],
    ['Riana Pienaar', 'riana.pienaar@outlook.com', '083 712 4409', 901, 'interview', -6, 4],
    ['Tebogo Kekana', null, '076 118 2290', 901, 'rejected', -9, null],
    ['Musa Ngubane', 'musa.ngubane@gmail.com', '071 990 3341', 902, 'interviewed', -8, -2],
    ['Wandile Msimang', null, '079 554 0017', 902, 'pending', -1, null],
    ['Deon Erasmus', 'deon.erasmus@icloud.com', '082 667 1320', 902, 'shortlisted', -4, null],
    ['Palesa Mokoena', 'palesa.m@gmail.com', '073 201 8854', 903, 'accepted', -20, -12],
    ['Faith Mathebula', 'faith.mathebula@yahoo.com', null, 904, 'pending', -2, null],
    ['Zaid Adams', 'zaid.adams@gmail.com', '084 300 7712', 904, 'interview', -5, 6],
  ];
  // The application date is present in every row, while the interview date stays null until one is
  // set.
  hr.applications = applications.map(([name, email, mobile, job_id, status, applied, interview], i) => ({
    id: 921 + i,
    name,
    email,
    mobile,
    job_id,
    status,
    apply_date: day(applied),
    interview_date: interview === null ? null : day(interview),
  }));

  // Status and offsets have to tell the same story: the 'started' courses begin before today and
  // end after it, and the 'pending' ones lie wholly ahead. A score may be null even for a
  // completed course.
  const training: Array<
    [number, string, string | null, number, number | null, number, string, number | null]
  > = [
    [107, 'SAMTRAC safety management', 'Karoo Safety Academy', -60, -50, 14500, 'completed', 86],
    [111, 'First Aid Level 1', 'Karoo Safety Academy', -20, -18, 1850, 'completed', 91],
    [115, 'First Aid Level 1', 'Karoo Safety Academy', -20, -18, 1850, 'completed', null],
    [124, 'TLB operator competency', 'Highveld Plant Training', -5, 10, 6200, 'started', null],
    [128, 'Grader operator refresher', 'Highveld Plant Training', -3, 4, 4800, 'started', null],
    [110, 'Payroll tax updates', 'Finance Skills SA', 14, 14, 2400.5, 'pending', null],
    [102, 'Construction regulations (2014)', null, 21, 22, 3100, 'pending', null],
    [125, 'Heavy vehicle diesel systems', 'Highveld Plant Training', -45, -40, 7350, 'incomplete', 48],
  ];
  // A null finish is passed through as null, since day(null) would count as an offset of 0 and
  // give today's date.
  hr.training = training.map(
    ([p, training_name, vendor_name, from, to, training_cost, status, performance], i) => ({
      id: 941 + i,
      person: p,
      training_name,
      vendor_name,
      start_date: day(from),
      finish_date: to === null ? null : day(to),
      training_cost,
      status,
      performance,
    }),
  );

  // The fifth value is a month offset and the last a day offset. An amount of 0 is an award with a
  // gift only, and a null gift is one with money only.
  const awards: Array<[number, string, string | null, number, number, number | null]> = [
    [107, 'Safety Champion', 'Takealot voucher', 1500, 0, -2],
    [111, 'Employee of the Month', null, 1000, 0, null],
    [126, 'Zero Incident Driver', 'Fuel card top-up', 750, -1, -25],
    [108, 'Employee of the Month', 'Dinner for two', 1000, -1, -28],
    [101, 'Long Service (15 years)', 'Engraved watch', 0, -3, -80],
    [114, 'Long Service (5 years)', null, 500, -3, -80],
  ];
  // Despite its name, award_date holds a month such as "2025-05", while given_date is a full day
  // or null when the award has not been handed over. Do not compare the two as if they had the
  // same form.
  hr.awards = awards.map(([p, award_name, gift_item, award_amount, m, given], i) => ({
    id: 961 + i,
    person: p,
    award_name,
    gift_item,
    award_amount,
    award_date: month(m),
    given_date: given === null ? null : day(given),
  }));
  return hr;
}
