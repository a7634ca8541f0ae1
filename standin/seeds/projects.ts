// The sample business's projects: civil and building contracts around the country, each with its
// spending items and its bill of quantities, from which the project summaries are computed. The same on
// every start but for the dates, which follow the start time (one project is always overdue).
import type { SeedName } from '../state/types';
import type {
  StandinApproval,
  StandinBoqTask,
  StandinProjects,
  StandinSpendingItem,
  StandinTaskCategory,
  StandinTaskStatus,
} from '../state/projects';
import { cents } from '../lib/money';
import { dateFrom } from '../lib/dates';

/**
 * The `data_id` is what the category column of SPENDING refers to. Add a category here before a
 * row uses it, because `seedSpending` reads the name without a fallback and would throw on an
 * unknown id.
 */
export const SPENDING_CATEGORIES = [
  { data_id: 1, name: 'Labour' },
  { data_id: 2, name: 'Plant & Equipment' },
  { data_id: 3, name: 'Materials' },
  { data_id: 4, name: 'Subcontractors' },
  { data_id: 5, name: 'Transport' },
  { data_id: 6, name: 'Professional Fees' },
] as const;

/**
 * Keyed by the supplier id in SPENDING; an id absent here gives an empty supplier name and no
 * error. Some of these firms also appear as subcontractors in projectTabs.ts under other ids, and
 * nothing ties the two together.
 */
const SUPPLIERS: Record<number, string> = {
  301: 'Pioneer Steel & Rebar (Pty) Ltd',
  302: 'AfriSam Readymix Bellville',
  303: 'Kaap Plant Hire CC',
  304: 'Sizwe Labour Solutions',
  305: 'Lefika Transport & Logistics',
  306: 'Mvelo Geotechnical Engineers',
  307: 'Drakenstein Pipe Supplies',
  308: 'Bokamoso Electrical Contractors',
};

/**
 * The two kinds of gap end differently. A null `cost` is kept as null in the record, while an
 * undefined `progress`, `startDays` or `endDays` leaves its key out altogether.
 */
type ProjectRow = [
  id: number,
  name: string,
  client: string,
  status: string,
  cost: number | null,
  progress: number | undefined,
  startDays: number | undefined,
  endDays: number | undefined,
  location: string,
];

/** [id, name, client, status, budget, progress, start and end in days from now, location]. */
const PROJECTS: ProjectRow[] = [
  [201, 'Kuils River Depot', 'Transnet Freight Rail', 'Active', 4_850_000, 62, -180, 120, 'Kuils River, WC'],
  [202, 'N2 Interchange Phase 2', 'SANRAL', 'Active', 38_500_000, 41.5, -300, 400, 'Somerset West, WC'],
  [203, 'Sasol Secunda Maintenance', 'Sasol Synfuels', 'Completed', 2_150_000, 100, -240, -30, 'Secunda, MP'],
  // Its end date has passed while it is still active: the overdue one.
  [
    204,
    'Msunduzi Water Reticulation',
    'Msunduzi Local Municipality',
    'Active',
    7_200_000,
    87,
    -400,
    -21,
    'Pietermaritzburg, KZN',
  ],
  // Tendered, not yet awarded: no dates, no budget, no progress.
  [
    205,
    'Beaufort West Bypass Resurfacing',
    'Beaufort West Municipality',
    'Pending',
    null,
    undefined,
    undefined,
    undefined,
    'Beaufort West, WC',
  ],
  [206, 'Paarl Sewer Upgrade', 'Drakenstein Municipality', 'On Hold', 3_400_000, 18, -90, 200, 'Paarl, WC'],
  [
    207,
    'Mthatha Clinic Extension',
    'Eastern Cape Department of Health',
    'active',
    5_600_000,
    33,
    -60,
    260,
    'Mthatha, EC',
  ],
  [
    208,
    'Saldanha Bay Quay Wall Repairs',
    'Transnet National Ports Authority',
    'Completed',
    9_750_000,
    100,
    -420,
    -75,
    'Saldanha, WC',
  ],
  // The company's own work, without a client, with only an end date so far.
  [209, 'Polokwane Stormwater Phase 1', '', 'Pending', 1_250_000, undefined, undefined, 365, 'Polokwane, LP'],
];

/**
 * Ids have to be unique across all projects, not just within one, since `seedSpending` and
 * `seedBoq` look a category up by id alone. If two projects shared an id, the first row would give
 * its name to both.
 */
type CategoryRow = [projectId: number, id: number, name: string];

/**
 * Category 1799 is absent on purpose: task 6513 below is the case of a line whose category its
 * project does not list. Project 205 has no categories, and no tasks or spending either.
 */
const TASK_CATEGORIES: CategoryRow[] = [
  [201, 1101, 'Preliminaries & General'],
  [201, 1102, 'Earthworks'],
  [201, 1103, 'Concrete Works'],
  [202, 1201, 'Preliminaries & General'],
  [202, 1202, 'Roadworks'],
  [202, 1203, 'Structures'],
  [203, 1301, 'Mechanical'],
  [203, 1302, 'Scaffolding & Access'],
  [204, 1401, 'Pipelines'],
  [204, 1402, 'Valves & Fittings'],
  [206, 1601, 'Sewer Mains'],
  [207, 1701, 'Substructure'],
  [207, 1702, 'Superstructure'],
  [208, 1801, 'Marine Works'],
  [209, 1901, 'Stormwater'],
];

/**
 * `billed` is a quantity in the task's own unit, not money: 6102 has 14 500 of its 38 000 m²
 * billed. The amount is left out because `seedBoq` works it out from quantity and rate. `rateOnly`
 * comes last so that ordinary rows can omit it.
 */
type TaskRow = [
  projectId: number,
  taskId: number,
  categoryId: number,
  item: string,
  name: string,
  unit: string,
  quantity: number,
  rate: number,
  billed: number,
  status: StandinTaskStatus,
  rateOnly?: boolean,
];

/** [project, task id, category, item no., description, unit, quantity, rate, billed, status, rate only]. */
const TASKS: TaskRow[] = [
  [201, 6001, 1101, '1.1', 'Site establishment and site office', 'sum', 1, 185_000, 1, 'completed'],
  [201, 6002, 1101, '1.2', 'Health and safety file and officer', 'month', 10, 18_500, 6, 'in_progress'],
  [201, 6003, 1102, '2.1', 'Bulk excavation to platform level', 'm³', 4_200, 95, 4_200, 'completed'],
  [201, 6004, 1102, '2.2', 'G5 fill compacted to 95% Mod AASHTO', 'm³', 2_600, 165, 1_900, 'in_progress'],
  [201, 6005, 1103, '3.1', '30 MPa concrete to surface beds', 'm³', 640, 2_350, 260, 'in_progress'],
  [201, 6006, 1103, '3.2', 'Y16 reinforcement, cut, bent and fixed', 't', 48, 21_500, 0, 'not_started'],
  [202, 6101, 1201, '1.1', 'Traffic accommodation', 'month', 24, 96_000, 10, 'in_progress'],
  [202, 6102, 1202, '2.1', 'Asphalt base course 100 mm', 'm²', 38_000, 285, 14_500, 'in_progress'],
  [202, 6103, 1202, '2.2', 'Road markings and studs', 'km', 12, 42_000, 0, 'not_started'],
  [202, 6104, 1203, '3.1', 'Bridge deck post-tensioning', 'sum', 1, 2_480_000, 0, 'not_started'],
  [202, 6105, 1203, '3.2', 'Standby time for crane and crew', 'hour', 0, 3_850, 0, 'not_started', true],
  [203, 6201, 1301, '1.1', 'Heat exchanger retubing', 'unit', 6, 146_000, 6, 'completed'],
  [203, 6202, 1301, '1.2', 'Pump overhauls', 'unit', 14, 38_500, 14, 'completed'],
  [203, 6203, 1302, '2.1', 'Scaffolding erect and dismantle', 'm³', 5_400, 62, 5_400, 'completed'],
  [204, 6301, 1401, '1.1', '250 mm uPVC water main laid', 'm', 6_800, 720, 6_100, 'in_progress'],
  [204, 6302, 1401, '1.2', 'House connections', 'no.', 1_150, 1_850, 1_020, 'in_progress'],
  [204, 6303, 1402, '2.1', 'Sluice valves 250 mm with chambers', 'no.', 24, 16_500, 20, 'in_progress'],
  [204, 6304, 1402, '2.2', 'Pressure testing and disinfection', 'km', 6.8, 9_800, 0, 'deferred'],
  [206, 6401, 1601, '1.1', '375 mm concrete sewer pipe laid', 'm', 1_900, 1_240, 320, 'in_progress'],
  [206, 6402, 1601, '1.2', 'Manholes 1.5 m diameter', 'no.', 38, 24_000, 4, 'in_progress'],
  [207, 6501, 1701, '1.1', 'Strip footings 25 MPa', 'm³', 180, 2_450, 180, 'completed'],
  [207, 6502, 1702, '2.1', 'Face brick walling', 'm²', 2_400, 520, 600, 'in_progress'],
  [207, 6503, 1702, '2.2', 'IBR roof sheeting', 'm²', 1_350, 410, 0, 'not_started'],
  [208, 6601, 1801, '1.1', 'Concrete repairs to quay wall', 'm²', 2_200, 3_100, 2_200, 'completed'],
  [208, 6602, 1801, '1.2', 'Fender replacement', 'no.', 16, 185_000, 16, 'completed'],
  [209, 6701, 1901, '1.1', '600 mm culverts installed', 'm', 420, 2_900, 0, 'not_started'],
];

/**
 * `taskId` holds a task category id such as 1103, not a task id from TASKS. `daysAgo` is positive
 * for the past, the opposite of the offsets in ProjectRow, and is negated when the date is made.
 * In the rows below, approvals are still needed just where `approval` is 0; rows with 1 or 2 have
 * none left.
 */
type SpendRow = [
  projectId: number,
  id: number,
  name: string,
  type: string,
  category: number,
  taskId: number,
  supplier: number,
  quantity: number,
  unit: string,
  rate: number,
  vat: boolean,
  approval: StandinApproval,
  approvalsLeft: number,
  raisedBy: number,
  daysAgo: number,
];

/**
 * [project, id, name, type, category, task, supplier, quantity, unit, rate, VAT, approval, approvals
 * still needed, raised by, raised days ago].
 */
const SPENDING: SpendRow[] = [
  [201, 7001, 'Y16 rebar delivery', 'Material', 3, 1103, 301, 12, 't', 19_850, true, 1, 0, 104, 40],
  [201, 7002, 'Excavator hire – 20 t', 'Plant', 2, 1102, 303, 22, 'day', 7_800, true, 1, 0, 106, 35],
  [201, 7003, 'General labourers – March', 'Labour', 1, 1101, 304, 640, 'hour', 68.5, false, 1, 0, 102, 20],
  [201, 7004, 'Readymix 30 MPa', 'Material', 3, 1103, 302, 85, 'm³', 1_950, true, 0, 2, 107, 6],
  [201, 7005, 'Tipper trucks – spoil removal', 'Plant', 5, 1102, 305, 9, 'day', 6_250, true, 0, 1, 106, 3],
  [201, 7006, 'Extra compaction tests', 'Other', 6, 1102, 306, 14, 'test', 1_650, true, 2, 0, 109, 12],
  [202, 7101, 'Asphalt paver and rollers', 'Plant', 2, 1202, 303, 18, 'day', 24_500, true, 1, 0, 105, 60],
  [202, 7102, 'Flagmen – traffic control', 'Labour', 1, 1201, 304, 1_200, 'hour', 72, false, 1, 0, 102, 45],
  [
    202,
    7103,
    'Post-tensioning specialist',
    'Subcontractor',
    4,
    1203,
    308,
    1,
    'sum',
    380_000,
    true,
    0,
    3,
    104,
    4,
  ],
  [202, 7104, 'Survey and setting out', 'Other', 6, 1202, 306, 6, 'day', 9_400, true, 0, 2, 110, 2],
  [203, 7201, 'Retubing crew', 'Labour', 1, 1301, 304, 2_100, 'hour', 185, false, 1, 0, 104, 120],
  [203, 7202, 'Scaffolding hire', 'Plant', 2, 1302, 303, 1, 'sum', 286_000, true, 1, 0, 106, 110],
  [203, 7203, 'Gaskets and seals', 'Material', 3, 1301, 307, 1, 'sum', 64_300, true, 1, 0, 108, 95],
  [204, 7301, '250 mm uPVC pipes', 'Material', 3, 1401, 307, 6_800, 'm', 410, true, 1, 0, 105, 200],
  [204, 7302, 'Trenching crew – Ward 12', 'Labour', 1, 1401, 304, 3_400, 'hour', 74, false, 1, 0, 102, 90],
  [
    204,
    7303,
    'Valve chambers – precast',
    'Subcontractor',
    4,
    1402,
    302,
    24,
    'no.',
    6_900,
    true,
    0,
    1,
    107,
    8,
  ],
  [204, 7304, 'Pipe delivery – Durban to PMB', 'Other', 5, 1401, 305, 6, 'load', 8_750, true, 2, 0, 109, 30],
  [206, 7401, 'Concrete pipes 375 mm', 'Material', 3, 1601, 307, 400, 'm', 690, true, 1, 0, 105, 50],
  [206, 7402, 'Dewatering pumps', 'Plant', 2, 1601, 303, 12, 'day', 2_300, true, 0, 2, 106, 9],
  [207, 7501, 'Face bricks – 40 000', 'Material', 3, 1702, 301, 40, 'thousand', 4_650, true, 1, 0, 108, 25],
  [207, 7502, 'Bricklayers – Block C', 'Labour', 1, 1702, 304, 960, 'hour', 95, false, 0, 1, 102, 5],
  [
    208,
    7601,
    'Marine concrete repairs',
    'Subcontractor',
    4,
    1801,
    308,
    1,
    'sum',
    4_850_000,
    true,
    1,
    0,
    104,
    160,
  ],
  [208, 7602, 'Fenders – supply', 'Material', 3, 1801, 301, 16, 'no.', 152_000, true, 1, 0, 105, 150],
  [209, 7701, 'Geotechnical investigation', 'Other', 6, 1901, 306, 1, 'sum', 68_500, true, 0, 2, 110, 1],
];

/**
 * Added on top of an item's total, which itself excludes VAT. For 7001, 12 t at 19 850 is 238 200,
 * and the VAT stored beside it is 35 730.
 */
const VAT_RATE = 0.15;

/**
 * Makes one full spending item from each SPENDING row, filling the fields the rows do not cover
 * with fixed blanks. The categories are passed in because each item carries a copy of its
 * category's name, so the caller must have built that list first.
 */
function seedSpending(now: Date, categories: StandinTaskCategory[]): StandinSpendingItem[] {
  return SPENDING.map(
    ([
      project_id,
      id,
      name,
      type,
      category,
      taskId,
      supplier,
      quantity,
      unit,
      rate,
      vat,
      approval,
      left,
      by,
      ago,
    ]) => {
      // Worked out once, before the VAT, so that the stored VAT is always taken from the same
      // figure that is stored as the total. For 7003, 640 hours at 68.50 gives 43 840.
      const total = cents(quantity * rate);
      // A rate is stored only for items measured by the hour or the day. 7002, 22 days at 7 800,
      // gets a daily rate of 7 800, 22 days worked and an hourly rate of 0. For units such as 't'
      // or 'sum' both rates are 0 and the price shows only through the total. An unknown spending
      // category throws here, while an unknown task category or supplier gives an empty name. The
      // approval level is null while `approval` is 0 and comes to 3 for the other rows.
      return {
        project_id,
        cost_analysis_id: id,
        analysis_name: name,
        analysis_title: name,
        analysis_type: type,
        analysis_role: type === 'Labour' ? 'Site crew' : '',
        analysis_desc: '',
        category,
        category_name: SPENDING_CATEGORIES.find((c) => c.data_id === category)!.name,
        task_id: taskId,
        task_name: categories.find((c) => c.task_categories_id === taskId)?.category_name ?? '',
        analysis_supplier: supplier,
        supplier_name: SUPPLIERS[supplier] ?? '',
        analysis_quantity: quantity,
        analysis_unit: unit,
        analysis_hourly_rate: unit === 'hour' ? rate : 0,
        analysis_daily_rate: unit === 'day' ? rate : 0,
        analysis_total: total,
        analysis_vat: vat ? 'Yes' : 'No',
        analysis_vat_amount: vat ? cents(total * VAT_RATE) : 0,
        petty_cash: '0',
        analysis_start_date: dateFrom(now, -ago),
        analysis_end_date: null,
        analysis_days_worked: unit === 'day' ? quantity : 0,
        analysis_days_used: unit === 'day' ? quantity : 0,
        analysis_overtime: '',
        analysis_ownership: '',
        analysis_attachment: '',
        analysis_attachment2: '',
        analysis_attachment3: '',
        own_reference: `KB-${id}`,
        their_reference: '',
        schedule_id: null,
        assigned: [],
        approval,
        approvals_left: left,
        current_approval_level: approval === 0 ? null : 3 - left,
        user_id: by,
      };
    },
  );
}

/**
 * Turns each TASKS row into a bill line and derives its amount, flags, due date and progress. The
 * category must exist in the list passed in: the lookup has no fallback, so a wrong id throws on
 * start instead of giving a nameless line.
 */
function seedBoq(now: Date, categories: StandinTaskCategory[]): StandinBoqTask[] {
  // `i` runs over the whole table and does not restart per project. Due dates cycle through 30,
  // 51, 72, 93 and 114 days from now, so 6002 (`i` 1) is due in 51 days; a completed task has
  // none. Inserting a row therefore shifts the due date and `index_no` of the rows after it.
  // Progress is the billed share in whole percent: 1 900 of 2 600 m³ on 6004 gives 73. The test
  // for a quantity above 0 spares 6105 a division of 0 by 0, which would give NaN.
  return TASKS.map(
    ([project_id, task_id, category, item, name, unit, quantity, rate, billed, status, rateOnly], i) => ({
      project_id,
      task_id,
      task_name: name,
      category,
      category_name: categories.find((c) => c.task_categories_id === category)!.category_name,
      quantity,
      hourly_rate: rate,
      amount: cents(quantity * rate),
      billed,
      completed: status === 'completed' ? 1 : 0,
      parent: null,
      task_start_date: null,
      due_date: status === 'completed' ? null : dateFrom(now, 30 + (i % 5) * 21),
      rate_only: rateOnly ? 1 : 0,
      item,
      unit,
      index_no: i + 1,
      task_status: status,
      task_progress: quantity > 0 ? Math.round((billed / quantity) * 100) : 0,
    }),
  );
}

/**
 * Lines of the Mthatha clinic's bill as real bills hold them: a heading row (`parent` 1) that only
 * groups, an extra-over line under another task (`parent` its task id), a line booked without a
 * category, one under a category the project does not list, one with only quantity and rate priced,
 * one billed beyond its quantity, one without a status. The bill of quantities lists and sums them by
 * its own rules.
 */
function unusualBoqLines(now: Date, firstIndex: number): StandinBoqTask[] {
  // Returns its argument unchanged; the use is in the parameter type. It has the compiler check
  // each literal below where it is written, so a missing or misspelt field is reported on that
  // line. The four omitted fields are the ones the closing `map` fills in alike for all the lines.
  const line = (task: Omit<StandinBoqTask, 'project_id' | 'task_start_date' | 'rate_only' | 'index_no'>) =>
    task;
  // These figures are written out by hand and must not be brought in line with the formulas in
  // `seedBoq`, or the cases vanish. 6513 has an amount of 0 although 85 at 320 would be 27 200,
  // and 6514 has 150 billed of 100 with progress held at 100, where the formula would give 150. A
  // line without a parent has null or 0, so a reader has to accept both. The parent of 6511 is
  // task 6502 in TASKS and must keep pointing at an existing task.
  return [
    line({
      task_id: 6510,
      task_name: 'Superstructure – provisional items',
      category: 1702,
      category_name: 'Superstructure',
      quantity: 0,
      hourly_rate: 0,
      amount: 0,
      billed: 0,
      completed: 0,
      parent: 1,
      due_date: null,
      item: '2.0',
      unit: null,
      task_status: null,
      task_progress: null,
    }),
    line({
      task_id: 6511,
      task_name: 'Extra over face brick walling for feature bands',
      category: 1702,
      category_name: 'Superstructure',
      quantity: 120,
      hourly_rate: 85,
      amount: 10_200,
      billed: 0,
      completed: 0,
      parent: 6502,
      due_date: dateFrom(now, 75),
      item: '2.1.1',
      unit: 'm',
      task_status: 'not_started',
      task_progress: 0,
    }),
    line({
      task_id: 6512,
      task_name: 'Site clearance and grubbing',
      category: 0,
      category_name: '',
      quantity: 1_800,
      hourly_rate: 18,
      amount: 32_400,
      billed: 1_800,
      completed: 1,
      parent: 0,
      due_date: null,
      item: null,
      unit: 'm²',
      task_status: 'completed',
      task_progress: 100,
    }),
    line({
      task_id: 6513,
      task_name: 'Paving to clinic entrance',
      category: 1799,
      category_name: 'External Works',
      quantity: 85,
      hourly_rate: 320,
      amount: 0,
      billed: 0,
      completed: 0,
      parent: null,
      due_date: dateFrom(now, 200),
      item: '4.1',
      unit: 'm²',
      task_status: null,
      task_progress: null,
    }),
    line({
      task_id: 6514,
      task_name: 'Waterproofing to basement slab',
      category: 1701,
      category_name: 'Substructure',
      quantity: 100,
      hourly_rate: 145,
      amount: 14_500,
      billed: 150,
      completed: 0,
      parent: null,
      due_date: dateFrom(now, 20),
      item: '1.2',
      unit: 'm²',
      task_status: 'in_progress',
      task_progress: 100,
    }),
  ].map((task, i) => ({
    project_id: 207,
    ...task,
    task_start_date: null,
    rate_only: 0,
    index_no: firstIndex + i + 1,
  }));
}

/** The task ids of the unusual lines, which keep no category of their project's list. */
export const UNUSUAL_BOQ_TASK_IDS: ReadonlySet<number> = new Set([6512, 6513]);

/**
 * Builds the projects and what hangs on them for one start. The order matters: the task categories
 * come before the spending and the bill of quantities, which both copy names out of them. No state
 * is kept between calls, so the same seed and `now` describe the same projects again.
 */
export function seedProjects(seed: SeedName, now: Date): StandinProjects {
  // The spending categories are copied object by object, so that a change made to the state does
  // not reach the exported constant and carry over into the next seeding.
  const projects: StandinProjects = {
    records: [],
    spendingCategories: SPENDING_CATEGORIES.map((c) => ({ ...c })),
    taskCategories: [],
    spending: [],
    boq: [],
    summaryFailures: new Map(),
  };
  // An empty seed still has the spending categories, which were filled in above; its records, task
  // categories, spending and bill lines stay empty.
  if (seed === 'empty') return projects;
  // Each conditional spread adds its key only when the row has a value, so 205 has no `progress`,
  // `start_date` or `end_date` key at all, and 209 has just `end_date`. The tests are for
  // undefined, so a progress of 0 or a date of today would be kept. Statuses pass through as
  // written, including the lower-case 'active' of 207.
  projects.records = PROJECTS.map(
    ([
      project_id,
      project_name,
      client_name,
      project_status,
      project_cost,
      progress,
      start,
      end,
      location,
    ]) => ({
      project_id,
      business_id: 14,
      project_name,
      client_name,
      project_status,
      project_cost,
      ...(progress === undefined ? {} : { progress }),
      ...(start === undefined ? {} : { start_date: dateFrom(now, start) }),
      ...(end === undefined ? {} : { end_date: dateFrom(now, end) }),
      project_location: location,
    }),
  );
  // Must be set before the next two statements. With the list still empty, the spending items
  // would quietly get blank task names and `seedBoq` would throw on its first row.
  projects.taskCategories = TASK_CATEGORIES.map(([project_id, task_categories_id, category_name]) => ({
    project_id,
    task_categories_id,
    category_name,
  }));
  // The category names are copied into the items as strings, so renaming a category in the state
  // later does not change items already built.
  projects.spending = seedSpending(now, projects.taskCategories);
  // The unusual lines go last and continue the numbering: TASKS has 26 rows, so they take
  // `index_no` 27 to 31 and no number occurs twice. They are listed after project 209 although
  // they belong to 207, so lines of one project are not all next to each other.
  projects.boq = [...seedBoq(now, projects.taskCategories), ...unusualBoqLines(now, TASKS.length)];
  return projects;
}
