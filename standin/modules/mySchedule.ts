// The signed-in user's own schedule: every schedule they set or are assigned to, due first.
import type { Hono } from 'hono';
import { ok } from '../envelope';
import type { AppEnv, StandinState } from '../state/types';
import type { StandinSpendingItem } from '../state/projects';
import type { StandinSchedule } from '../state/schedules';

export function registerMySchedule(api: Hono<AppEnv>, state: StandinState) {
  api.get('/schedule/my', (c) => {
    const user = c.get('user');
    return ok(c, myScheduleRows(state, user.user_id, user.business_id));
  });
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
