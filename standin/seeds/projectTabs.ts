// The people and paperwork of the sample projects: who works on each project, the subcontractors
// engaged on it, the invoices raised against it and the ratings its staff received. The same on every
// start but for the dates, which follow the start time.
import { dateFrom } from '../lib/dates';
import type { SeedName } from '../state/types';
import type { StandinProjectTabs } from '../state/projectTabs';

/** [user id, employment id, gender, mobile, designation]; gaps as an HR file has them. */
const STAFF: Array<[number, string | null, string | null, string | null, string | null]> = [
  [101, 'KB-E0101', 'female', '082 555 0101', 'Managing Director'],
  [102, 'KB-E0102', 'male', '072 555 0102', 'Site Agent'],
  [103, 'KB-E0103', 'female', '083 555 0103', 'Quantity Surveyor'],
  [104, 'KB-E0104', 'male', '079 555 0104', 'Contracts Manager'],
  [105, 'KB-E0105', 'female', '061 555 0105', 'Project Engineer'],
  [106, 'KB-E0106', 'male', null, 'Plant Foreman'],
  [107, 'KB-E0107', 'female', '084 555 0107', 'Safety Officer'],
  [108, 'KB-E0108', 'female', '076 555 0108', 'Site Engineer'],
  [109, null, 'male', '073 555 0109', 'General Foreman'],
  [110, 'KB-E0110', null, '082 555 0110', null],
];

/** Each project's team, in the order they were assigned. */
const TEAMS: Record<number, number[]> = {
  201: [102, 104, 106, 109],
  202: [105, 102, 107, 110],
  203: [104, 108],
  204: [105, 106, 109],
  206: [107, 103],
  207: [108, 110],
  208: [104, 105],
};

/**
 * One row per engagement, with dates as whole days from the start time, negative for the past. A
 * null offset means that date is not known and ends up as an empty string, as for 911, which has
 * an end date but no start.
 */
type SubcontractorRow = [
  projectId: number,
  id: number,
  name: string,
  tasks: string,
  startDays: number | null,
  endDays: number | null,
  comments: string,
  status: string,
];

const SUBCONTRACTORS: SubcontractorRow[] = [
  [201, 901, 'Sizwe Labour Solutions', 'General labour for earthworks and concrete', -170, 90, '', 'active'],
  [
    201,
    902,
    'Mvelo Geotechnical Engineers',
    'Compaction testing of layer works and concrete cube tests',
    -150,
    100,
    'Results within 48 hours of each test',
    'active',
  ],
  [
    202,
    911,
    'Bokamoso Electrical Contractors',
    'Street lighting and traffic signals',
    null,
    180,
    '',
    'active',
  ],
  [
    202,
    912,
    'Southern Post-Tensioning (Pty) Ltd',
    'Bridge deck post-tensioning',
    30,
    95,
    'Awaiting approved shop drawings',
    'pending',
  ],
  [204, 921, 'Umgeni Pipe Layers CC', 'House connections, Wards 12 and 13', -380, -30, '', 'completed'],
  [207, 931, 'Khaya Roofing', 'IBR roof sheeting and flashings', 20, 80, '', 'pending'],
];

/**
 * `dueDays` counts from the start time, not from `createdDays`: 3304 was created 12 days ago and
 * falls due in 18. Statuses are copied as written, in mixed case and two spellings ('overdue' and
 * 'Overdue', 'cancelled' and 'canceled', one null), so a reader of these rows has to match them
 * loosely. `amount` and `total` differ just on 3306 (0 against 58 650) and 3313 (null against 1
 * 472 300).
 */
type InvoiceRow = [
  projectId: number,
  id: number,
  reference: string | null,
  amount: number | null,
  total: number | null,
  status: string | null,
  dueDays: number | null,
  createdDays: number,
  paidDays: number | null,
];

/** Amounts are what the client owes on each invoice, VAT included. */
const INVOICES: InvoiceRow[] = [
  [201, 3301, 'INV-2026-0141', 412_850, 412_850, 'paid', -95, -125, -98],
  [201, 3302, 'INV-2026-0158', 538_200.5, 538_200.5, 'paid', -65, -95, -61],
  [201, 3303, 'INV-2026-0172', 611_400, 611_400, 'Overdue', -12, -42, null],
  [201, 3304, 'INV-2026-0186', 487_935.75, 487_935.75, 'unpaid', 18, -12, null],
  [201, 3305, 'INV-2026-0190', 96_600, 96_600, 'cancelled', 25, -8, null],
  // A pro-forma invoice, raised before it had a number.
  [201, 3306, null, 0, 58_650, 'pending', 30, -2, null],
  [202, 3311, 'INV-2026-0150', 2_140_000, 2_140_000, 'paid', -80, -110, -77],
  [202, 3312, 'INV-2026-0175', 1_860_500, 1_860_500, 'overdue', -5, -35, null],
  [202, 3313, 'INV-2026-0188', null, 1_472_300, 'Partially Paid', 21, -9, null],
  [203, 3321, 'INV-2025-0611', 1_212_400, 1_212_400, 'paid', -60, -90, -58],
  [203, 3322, 'INV-2026-0102', 876_250, 876_250, 'PAID', -20, -50, -25],
  [204, 3331, 'INV-2025-0588', 2_350_000, 2_350_000, 'paid', -200, -230, -190],
  [204, 3332, 'INV-2026-0121', 1_984_300, 1_984_300, 'overdue', -40, -70, null],
  [204, 3333, 'INV-2026-0166', 1_105_620, 1_105_620, 'overdue', -9, -39, null],
  [206, 3341, 'INV-2026-0181', 321_900, 321_900, null, 14, -16, null],
  [208, 3351, 'INV-2025-0540', 5_577_500, 5_577_500, 'paid', -100, -130, -96],
  [208, 3352, 'INV-2025-0603', 3_496_800, 3_496_800, 'canceled', -85, -115, null],
];

/** [project, user, overall rating, rating]. */
const EVALUATIONS: Array<[number, number, number | null, number | null]> = [
  [201, 102, 4.5, 4.5],
  [201, 104, 3.7, 3.5],
  [201, 106, null, 4],
  [201, 109, 3.25, 3],
  [202, 105, 4.8, 5],
  [202, 102, 3.9, 4],
  [202, 107, 2.6, 3],
  [203, 104, 4.2, 4],
  [203, 108, 5, 5],
  [204, 105, 3.4, 3],
  [204, 106, null, null],
  [208, 104, 4.65, 4.5],
  [208, 105, 4.1, 4],
];

/**
 * Repeats client names held in the rows of projects.ts, so a client renamed there must be renamed
 * here too. Each project with an invoice has an entry.
 */
const CLIENT_OF: Record<number, string> = {
  201: 'Transnet Freight Rail',
  202: 'SANRAL',
  203: 'Sasol Synfuels',
  204: 'Msunduzi Local Municipality',
  206: 'Drakenstein Municipality',
  208: 'Transnet National Ports Authority',
};

/**
 * Turns the tables above into fresh state, replacing day offsets with dates counted from `now`.
 * The rows are read by position, so a column moved in a table must move in its row type and in the
 * destructuring below as well.
 */
export function seedProjectTabs(seed: SeedName, now: Date): StandinProjectTabs {
  const tabs: StandinProjectTabs = {
    staff: new Map(),
    team: [],
    subcontractors: [],
    invoices: [],
    evaluations: [],
    performanceShape: 'envelope',
  };
  // Staff details belong to the accounts, which every seed has.
  for (const [user_id, employment_id, gender, mobile, designation] of STAFF) {
    // The staff id is a number of its own, 4000 above the user id: user 101 becomes staff 4101.
    // The map is keyed by the user id, so a lookup by staff id finds nothing.
    tabs.staff.set(user_id, { staff_id: user_id + 4000, employment_id, gender, mobile, designation });
  }
  // This stands after the staff loop on purpose: an empty seed still has its ten staff records,
  // while its lists stay empty.
  if (seed === 'empty') return tabs;

  // Object keys are strings, so `Number` restores the numeric project id that the other lists use.
  // Integer-like keys come out in ascending order however TEAMS is written, while each team keeps
  // its array order.
  tabs.team = Object.entries(TEAMS).flatMap(([project, users]) =>
    users.map((user_id) => ({ project_id: Number(project), user_id })),
  );
  // Missing subcontractor dates become '', whereas missing invoice dates below stay null. The test
  // is for null and not for falsiness, because an offset of 0 means today.
  const day = (days: number | null) => (days === null ? '' : dateFrom(now, days));
  tabs.subcontractors = SUBCONTRACTORS.map(
    ([project_id, id, contractor_name, tasks, start, end, comments, status]) => ({
      project_id,
      id,
      contractor_name,
      tasks,
      start_date: day(start),
      end_date: day(end),
      comments,
      status,
    }),
  );
  // Due and paid dates may be missing and are tested for null one by one; the created date is
  // required by the row type. An invoice for a project without an entry in CLIENT_OF would get a
  // null client name instead of failing.
  tabs.invoices = INVOICES.map(
    ([project_id, invoices_id, reference_no, amount, total, status, due, created, paid]) => ({
      project_id,
      invoices_id,
      reference_no,
      amount,
      total,
      status,
      due_date: due === null ? null : dateFrom(now, due),
      created_date: dateFrom(now, created),
      paid_date: paid === null ? null : dateFrom(now, paid),
      client_name: CLIENT_OF[project_id] ?? null,
    }),
  );
  // The two ratings are separate figures and neither is worked out from the other: on 201, user
  // 106 has a rating of 4 and no overall one. Everyone rated here is also in that project's team,
  // but some team members have no row, such as 110 on 202.
  tabs.evaluations = EVALUATIONS.map(([project_id, user_id, overall_rating, rating]) => ({
    project_id,
    user_id,
    overall_rating,
    rating,
  }));
  return tabs;
}
