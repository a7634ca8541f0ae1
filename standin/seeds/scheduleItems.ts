// The business's schedules: work with a due date that one user (the scheduler) set for others (the
// schedulees). A spending item's schedule carries the item's id and project; a standalone schedule
// carries neither. GET /schedule/my reads them, joined with their spending items; the spending items'
// `schedule_id` and `assigned` are answered from here.
import { dateFrom, type StandinSpendingItem } from './projects';
import type { SeedName, StandinState } from '../state/types';

/** 0 open, 1 in progress, 2 complete. */
export type StandinScheduleStatus = 0 | 1 | 2;

export interface StandinSchedule {
  schedule_id: number;
  business_id: number;
  schedule_name: string;
  schedule_description: string;
  /** "yyyy-MM-dd", or null. */
  start_date: string | null;
  due_date: string | null;
  status: StandinScheduleStatus;
  /** The user who created the schedule. */
  scheduler_id: number;
  /** The users assigned to it, in the order they were given. */
  schedulees: number[];
  /** The spending item the schedule belongs to; null for a standalone schedule. */
  cost_analysis_id: number | null;
  /** That item's project; for a standalone schedule, the project it is linked to, if any. */
  project_id: number | null;
  /**
   * A standalone schedule's own status: 0 Active, 1 In Progress, 2 On Hold, 3 Completed (`status` then
   * follows it: 3 is complete, 1 in progress, the rest open). Absent, it is read from `status`.
   */
  schedule_status?: 0 | 1 | 2 | 3;
  /** When a standalone schedule was created ("yyyy-MM-dd HH:mm:ss"). */
  created_date?: string;
}

type ScheduleRow = [
  id: number,
  name: string,
  description: string,
  startDays: number | null,
  dueDays: number | null,
  status: StandinScheduleStatus,
  scheduler: number,
  schedulees: number[],
  item: [analysisId: number, projectId: number] | null,
];

/**
 * [id, name, description, start and due in days from now, status, scheduler, schedulees, spending item
 * and its project]. Sipho (102) is on most of them: two open, one overdue, one due today, one complete.
 */
const SCHEDULES: ScheduleRow[] = [
  [
    8001,
    'Readymix pour – surface beds',
    'Book the pump and confirm the 30 MPa mix with AfriSam for the depot surface beds.',
    -2,
    3,
    1,
    107,
    [102, 106],
    [7004, 201],
  ],
  [
    8002,
    'Post-tensioning method statement',
    'Review the specialist’s method statement and stressing records before the deck pour.',
    0,
    10,
    0,
    104,
    [101, 105],
    [7103, 202],
  ],
  [
    8003,
    'Valve chambers – Ward 12 installation',
    'Set out and install the precast chambers along the Ward 12 main.',
    -15,
    -4,
    1,
    107,
    [102],
    [7303, 204],
  ],
  [
    8004,
    'Rebar delivery check',
    'Check the Y16 delivery against the bending schedule and sign the delivery note.',
    -40,
    -12,
    2,
    104,
    [102, 103],
    [7001, 201],
  ],
  [
    8005,
    'Monthly safety audit – Kuils River',
    'Walk the site with the safety officer and close out last month’s findings.',
    null,
    1,
    0,
    101,
    [102, 104],
    null,
  ],
  [
    8006,
    'VAT201 supporting schedules',
    'Collect the supplier invoices for the VAT period and file the supporting schedules.',
    -10,
    -2,
    0,
    101,
    [108],
    null,
  ],
  [
    8007,
    'Renew plant hire agreements',
    'Renew the excavator and tipper agreements with Kaap Plant Hire before they lapse.',
    null,
    14,
    0,
    102,
    [106],
    null,
  ],
  [
    8008,
    'Bricklaying – Block C',
    'Keep the Block C gang on the face brick walling and report the daily output.',
    -5,
    0,
    1,
    102,
    [103, 110],
    [7502, 207],
  ],
  [
    8009,
    'Site induction – new labourers',
    'Induct the new labourers from Sizwe Labour Solutions.',
    -21,
    -20,
    2,
    103,
    [102],
    null,
  ],
];

export function seedScheduleItems(seed: SeedName, now: Date): StandinSchedule[] {
  if (seed === 'empty') return [];
  return SCHEDULES.map(
    ([schedule_id, name, description, start, due, status, scheduler, schedulees, item]) => ({
      schedule_id,
      business_id: 14,
      schedule_name: name,
      schedule_description: description,
      start_date: start === null ? null : dateFrom(now, start),
      due_date: due === null ? null : dateFrom(now, due),
      status,
      scheduler_id: scheduler,
      schedulees: [...schedulees],
      cost_analysis_id: item?.[0] ?? null,
      project_id: item?.[1] ?? null,
    }),
  );
}

/** The schedule of a spending item, if it has one. */
export function scheduleOfItem(state: StandinState, analysisId: number): StandinSchedule | undefined {
  return state.scheduleItems.find((s) => s.cost_analysis_id === analysisId);
}

export function nextScheduleId(state: StandinState): number {
  return state.scheduleItems.reduce((max, s) => Math.max(max, s.schedule_id), 8000) + 1;
}

/** A spending item wherever it is kept: in its project's list or in the trash. */
function spendingItem(state: StandinState, analysisId: number): StandinSpendingItem | undefined {
  return (
    state.projects.spending.find((s) => s.cost_analysis_id === analysisId) ??
    state.spendingWorkflow.trash.find((s) => s.cost_analysis_id === analysisId)
  );
}

/** Due first; schedules without a due date last; then by id. */
function byDueDate(a: StandinSchedule, b: StandinSchedule): number {
  if (a.due_date !== b.due_date) {
    if (a.due_date === null) return 1;
    if (b.due_date === null) return -1;
    return a.due_date < b.due_date ? -1 : 1;
  }
  return a.schedule_id - b.schedule_id;
}

/** The rows of GET /schedule/my: every schedule of the user's business that they set or are assigned to. */
export function myScheduleRows(state: StandinState, userId: number, businessId: number) {
  return state.scheduleItems
    .filter(
      (s) => s.business_id === businessId && (s.scheduler_id === userId || s.schedulees.includes(userId)),
    )
    .sort(byDueDate)
    .map((s) => {
      const item = s.cost_analysis_id === null ? undefined : spendingItem(state, s.cost_analysis_id);
      const project =
        s.project_id === null ? undefined : state.projects.records.find((p) => p.project_id === s.project_id);
      return {
        schedule_id: s.schedule_id,
        schedule_name: s.schedule_name,
        schedule_description: s.schedule_description,
        start_date: s.start_date,
        due_date: s.due_date,
        status: s.status,
        approval: item ? item.approval : null,
        cost_analysis_id: s.cost_analysis_id,
        project_id: s.project_id,
        project_name: project?.project_name ?? null,
        analysis_name: item?.analysis_name ?? null,
        analysis_total: item?.analysis_total ?? null,
        analysis_vat_amount: item?.analysis_vat_amount ?? null,
        is_scheduler: s.scheduler_id === userId,
      };
    });
}
