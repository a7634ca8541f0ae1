// Standalone schedules that Thandiwe keeps for the office: in every status, with and without a project,
// one overdue, one due today, one with seven people. They join the business's schedules, so they show
// in /schedule/my for her and the staff on them as well.
import { dateFrom } from '../lib/dates';
import { itemStatusOf, type StandaloneStatus, type StandinSchedule } from '../state/schedules';
import type { SeedName } from '../state/types';

/**
 * Day columns are signed offsets from the start time: negative is past, 0 is today, and null
 * leaves the date out. `createdDays` has no null form. The order must match the destructuring in
 * `seedStandaloneSchedules`.
 */
type StandaloneRow = [
  id: number,
  name: string,
  description: string,
  startDays: number | null,
  dueDays: number | null,
  scheduleStatus: StandaloneStatus,
  project: number | null,
  staff: number[],
  createdDays: number,
];

/**
 * Ids run from 8101, clear of the 8001 to 8009 used by the spending items' schedules, because both
 * sets belong to the same business.
 */
const STANDALONE: StandaloneRow[] = [
  [
    8101,
    'Quarterly plant inspection',
    'Inspect the excavators, TLBs and compactors with the plant manager and log the defects.',
    -3,
    0,
    0,
    201,
    [104, 106, 109],
    -20,
  ],
  [
    8102,
    'Tender submission – Beaufort West bypass',
    'Price the bill, collect the geotechnical report and submit before the closing date.',
    -12,
    5,
    1,
    205,
    [103, 105, 108],
    -15,
  ],
  [
    8103,
    'Annual fire equipment service',
    'Book the service of every extinguisher and hose reel at the yard and the site offices.',
    -40,
    -30,
    3,
    null,
    [108],
    -45,
  ],
  [
    8104,
    'Toolbox talks – next quarter',
    'Plan the weekly toolbox talks with the safety officer once the new rules are out.',
    null,
    30,
    2,
    null,
    [],
    -10,
  ],
  [
    8105,
    'Safety induction refresh – all staff',
    'Every staff member repeats the site safety induction before the new financial year.',
    -6,
    -1,
    1,
    null,
    [103, 104, 105, 106, 107, 108, 109],
    -30,
  ],
];

/**
 * `cost_analysis_id` is null on every row, even where a project is given, which is what marks
 * these schedules as standalone.
 */
export function seedStandaloneSchedules(seed: SeedName, now: Date): StandinSchedule[] {
  if (seed === 'empty') return [];
  // The row's code is kept as `schedule_status` and also turned into `status` by `itemStatusOf`,
  // so the two agree at the start. Dates are tested against null, not for truthiness, since an
  // offset of 0 is a real date. `staff` is copied so that changing a schedule's people leaves the
  // constant alone.
  return STANDALONE.map(([schedule_id, name, description, start, due, code, project, staff, created]) => ({
    schedule_id,
    business_id: 14,
    schedule_name: name,
    schedule_description: description,
    start_date: start === null ? null : dateFrom(now, start),
    due_date: due === null ? null : dateFrom(now, due),
    status: itemStatusOf(code),
    scheduler_id: 101,
    schedulees: [...staff],
    cost_analysis_id: null,
    project_id: project,
    schedule_status: code,
    created_date: `${dateFrom(now, created)} 08:30:00`,
  }));
}
