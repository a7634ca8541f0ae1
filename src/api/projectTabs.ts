// The workspace tabs that carry their own requests: the progress breakdown (worked out here from the
// task categories and the bill of quantities), the team with the users it may add, the subcontractors,
// the invoices with their statistics, the staff ratings and the project's own activity log.
import type { Activity } from '../types/activity';
import type { BoqTask, TaskCategory } from '../types/projects';
import type {
  AssignableUser,
  CategoryProgress,
  InvoiceStats,
  InvoicesResponse,
  NewSubcontractorForm,
  PerformanceRecord,
  ProjectInvoice,
  Subcontractor,
  TeamMember,
} from '../types/projectTabs';
import { fromCents, toCents } from '../lib/money';
import { roundHalfAwayFromZero } from '../lib/round';
import { activityOf } from './activities';
import { apiClient } from './client';
import { dataOf, envelopeOf, expectRecord, expectRecords, optionalRecord } from './shape';

/**
 * A list these endpoints may send either bare or inside the envelope: a body that is itself an array is
 * the list; otherwise the envelope's `data` is, and a missing `data` is an empty list.
 */
function listOf<T extends object>(res: { data: unknown }): T[] {
  if (Array.isArray(res.data)) return expectRecords<T>(res.data);
  return dataOf<T>(res, 'records', []);
}

// ── Progress ─────────────────────────────────────────────────────────────────────────────────────

/** A figure of a task; a missing one (or one that is no number) counts as 0. */
function amountOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** Done when marked complete, or when its whole quantity has been billed. */
export function isTaskDone(task: Partial<BoqTask>): boolean {
  if (task.completed === 1) return true;
  const quantity = amountOf(task.quantity);
  return quantity > 0 && amountOf(task.billed) >= quantity;
}

/**
 * Each task category's completion. Every task counts, whatever its parent, at quantity × rate; a task
 * whose category is none of the project's opens a row of its own (tasks without one count under 0).
 * Only rows with tasks are given: the project's categories in their order, then the others as met.
 */
export function progressByCategory(
  categories: readonly Partial<TaskCategory>[],
  tasks: readonly Partial<BoqTask>[],
): CategoryProgress[] {
  interface Row {
    category_id: number;
    category_name: string;
    total_tasks: number;
    completed_tasks: number;
    totalCents: number;
    completedCents: number;
  }
  const rows: Row[] = [];
  const start = (category_id: number, category_name: string) => {
    const row = {
      category_id,
      category_name,
      total_tasks: 0,
      completed_tasks: 0,
      totalCents: 0,
      completedCents: 0,
    };
    rows.push(row);
    return row;
  };
  for (const c of categories) start(amountOf(c.task_categories_id), c.category_name ?? '');
  for (const task of tasks) {
    const category = task.category == null ? 0 : amountOf(task.category);
    const row =
      rows.find((r) => r.category_id === category) ??
      start(category, task.category_name == null ? 'Uncategorised' : task.category_name);
    const value = toCents(amountOf(task.quantity) * amountOf(task.hourly_rate));
    row.total_tasks += 1;
    row.totalCents += value;
    if (isTaskDone(task)) {
      row.completed_tasks += 1;
      row.completedCents += value;
    }
  }
  return rows
    .filter((r) => r.total_tasks > 0)
    .map(({ totalCents, completedCents, ...r }) => ({
      ...r,
      pct: roundHalfAwayFromZero((r.completed_tasks / r.total_tasks) * 100),
      total_value: fromCents(totalCents),
      completed_value: fromCents(completedCents),
    }));
}

/** The progress breakdown: the task categories first, then every BOQ task of the project. */
export async function getBoqForProgress(projectId: number): Promise<CategoryProgress[]> {
  const categories = listOf<TaskCategory>(
    await apiClient.get<unknown>(`/projects/${projectId}/task-categories`),
  );
  const tasks = listOf<BoqTask>(await apiClient.get<unknown>(`/projects/${projectId}/boq`));
  return progressByCategory(categories, tasks);
}

// ── Team ─────────────────────────────────────────────────────────────────────────────────────────

export async function getProjectTeam(projectId: number): Promise<TeamMember[]> {
  return listOf<TeamMember>(await apiClient.get<unknown>(`/projects/${projectId}/team`));
}

/** Every user the backend lists, without a limit or a status filter. */
export async function getUsers(): Promise<AssignableUser[]> {
  return listOf<AssignableUser>(await apiClient.get<unknown>('/users'));
}

export async function addMember(projectId: number, userId: number): Promise<void> {
  await apiClient.post(`/projects/${projectId}/team`, { user_id: userId });
}

export async function removeMember(projectId: number, memberId: number): Promise<void> {
  await apiClient.delete(`/projects/${projectId}/team/${memberId}`);
}

// ── Subcontractors ───────────────────────────────────────────────────────────────────────────────

export async function getSubcontractors(projectId: number): Promise<Subcontractor[]> {
  return listOf<Subcontractor>(await apiClient.get<unknown>(`/projects/${projectId}/subcontractors`));
}

/** Sends the five fields exactly as entered, in the form's order. */
export async function addSubcontractor(projectId: number, form: NewSubcontractorForm): Promise<void> {
  const { contractor_name, tasks, start_date, end_date, comments } = form;
  await apiClient.post(`/projects/${projectId}/subcontractors`, {
    contractor_name,
    tasks,
    start_date,
    end_date,
    comments,
  });
}

export async function deleteSubcontractor(projectId: number, subcontractorId: number): Promise<void> {
  await apiClient.delete(`/projects/${projectId}/subcontractors/${subcontractorId}`);
}

// ── Invoices and performance ─────────────────────────────────────────────────────────────────────

export const NO_INVOICE_STATS: InvoiceStats = {
  total_count: 0,
  paid_count: 0,
  unpaid_count: 0,
  overdue_count: 0,
  total_amount: 0,
  paid_amount: 0,
  unpaid_amount: 0,
};

/**
 * The project's invoices and the backend's statistics. An answer without `data` means no invoices
 * (and zero statistics); `data` without `stats` leaves the statistics out, without `invoices` the list.
 */
export async function getProjectInvoices(projectId: number): Promise<InvoicesResponse> {
  const data = envelopeOf(await apiClient.get<unknown>(`/projects/${projectId}/invoices`)).data;
  if (data == null) return { invoices: [], stats: NO_INVOICE_STATS };
  const record = expectRecord(data);
  const invoices = record.invoices == null ? [] : expectRecords<ProjectInvoice>(record.invoices);
  const stats = optionalRecord<InvoiceStats>(record.stats);
  return stats ? { invoices, stats } : { invoices };
}

export async function getProjectPerformance(projectId: number): Promise<PerformanceRecord[]> {
  return listOf<PerformanceRecord>(await apiClient.get<unknown>(`/projects/${projectId}/performance`));
}

// ── Activity ─────────────────────────────────────────────────────────────────────────────────────

/** The project's latest 100 entries of the business's activity log, as one list. */
export async function getProjectActivities(projectId: number): Promise<Activity[]> {
  const res = await apiClient.get<unknown>('/businesses/activities', {
    params: { module: 'projects', module_field_id: projectId, limit: 100 },
  });
  return listOf<Record<string, unknown>>(res).map(activityOf);
}
