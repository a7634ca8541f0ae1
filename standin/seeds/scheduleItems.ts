// The business's schedules: work with a due date that one user (the scheduler) set for others (the
// schedulees). A spending item's schedule carries the item's id and project; a standalone schedule
// carries neither. GET /schedule/my reads them, joined with their spending items; the spending items'
// `schedule_id` and `assigned` are answered from here.
import { dateFrom } from '../lib/dates';
import type { SeedName } from '../state/types';
import type { StandinSchedule, StandinScheduleStatus } from '../state/schedules';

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
