/** 0 open, 1 in progress, 2 complete. */
export type StandinScheduleStatus = 0 | 1 | 2;

/** The codes of a standalone schedule's own status (`schedule_status`). */
export type StandaloneStatus = 0 | 1 | 2 | 3;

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
  schedule_status?: StandaloneStatus;
  /** When a standalone schedule was created ("yyyy-MM-dd HH:mm:ss"). */
  created_date?: string;
}

/** The schedule of a spending item, if it has one. */
export function scheduleOfItem(
  state: { scheduleItems: StandinSchedule[] },
  analysisId: number,
): StandinSchedule | undefined {
  return state.scheduleItems.find((s) => s.cost_analysis_id === analysisId);
}

export function nextScheduleId(state: { scheduleItems: StandinSchedule[] }): number {
  return state.scheduleItems.reduce((max, s) => Math.max(max, s.schedule_id), 8000) + 1;
}

/** A standalone schedule's status in the vocabulary of the user's own rows: 0 open, 1 in progress, 2 complete. */
export function itemStatusOf(code: StandaloneStatus): 0 | 1 | 2 {
  return code === 3 ? 2 : code === 1 ? 1 : 0;
}
