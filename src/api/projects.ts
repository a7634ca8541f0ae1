// The project workspace's REST module: projects and their overview figures, spending items with their
// approval actions and schedule assignment, spending and task categories, the bill of quantities, the
// cashflow summary, the users that may be assigned, and the signed-in user's own schedule rows.
// A write whose answer says it is done but hands back no `data` resolves with null: the callers go on to
// refetch, and reporting such a create as failed would have it sent again as a duplicate.
import type {
  ApproveResponse,
  AssignableUser,
  AssignScheduleResponse,
  BoqTask,
  CancelResponse,
  CashflowSummary,
  CreateSpendingPayload,
  CreateSpendingResponse,
  DeclineResponse,
  ProjectOverviewSummary,
  ProjectSummary,
  ScheduleItem,
  SpendingCategory,
  SpendingItem,
  SpendingListFilters,
  TaskCategory,
  UpdateBoqTaskPayload,
  UpdateSpendingPayload,
  UpdateSpendingResponse,
} from '../types/projects';
import { apiClient, isNotFound } from './client';
import { dataOf, expectRecord, expectRecords, writeDataOf } from './shape';

const spendingPath = (projectId: number) => `/projects/${projectId}/spending`;
const itemPath = (projectId: number, analysisId: number) => `${spendingPath(projectId)}/${analysisId}`;

/** A number of a filter that counts only when it is set and not zero. */
const nonZero = (value: number | undefined | null): number | undefined =>
  value === undefined || value === null || value === 0 ? undefined : value;

// ── Projects ─────────────────────────────────────────────────────────────────────────────────────

export async function getProjects(businessId: number): Promise<ProjectSummary[]> {
  const res = await apiClient.get<unknown>(`/businesses/${businessId}/projects`);
  return dataOf<ProjectSummary>(res, 'records');
}

/** The six figures a project record lacks when the summary endpoint cannot give them. */
const NO_FIGURES = {
  total_spent: 0,
  spending_count: 0,
  pending_approval: 0,
  boq_total: 0,
  boq_count: 0,
  cashflow_pct: 0,
} as const;

/**
 * A project's overview figures. A backend without the summary endpoint answers 404: the project's own
 * record then stands in with every figure 0, and only a failure of that second request reaches the
 * caller. Any other failure of the summary is the caller's, so that an outage never reads as a project
 * without spending.
 */
export async function getProjectSummary(projectId: number): Promise<ProjectOverviewSummary> {
  try {
    const res = await apiClient.get<unknown>(`/projects/${projectId}/summary`);
    return dataOf<ProjectOverviewSummary>(res, 'record');
  } catch (err) {
    if (!isNotFound(err)) throw err;
    const res = await apiClient.get<unknown>(`/projects/${projectId}`);
    const project = dataOf<ProjectSummary>(res, 'record');
    return { ...project, ...NO_FIGURES };
  }
}

// ── Spending ─────────────────────────────────────────────────────────────────────────────────────

export async function getSpendingCategories(): Promise<SpendingCategory[]> {
  const res = await apiClient.get<unknown>('/projects/spending/categories');
  return dataOf<SpendingCategory>(res, 'records');
}

/**
 * A project's spending items. The approval filter is sent whenever it is set, Pending (0) included;
 * supplier and category only when not zero; the search text never (the list filters by name itself).
 */
export async function getSpendingItems(
  projectId: number,
  filters: SpendingListFilters = {},
): Promise<SpendingItem[]> {
  const params: Record<string, number> = {};
  if (filters.approval !== undefined && filters.approval !== null) params.approval = filters.approval;
  const supplier = nonZero(filters.supplier);
  if (supplier !== undefined) params.supplier = supplier;
  const category = nonZero(filters.category);
  if (category !== undefined) params.category = category;
  const res = await apiClient.get<unknown>(spendingPath(projectId), { params });
  return dataOf<SpendingItem>(res, 'records');
}

export async function getSpendingItem(projectId: number, analysisId: number): Promise<SpendingItem> {
  const res = await apiClient.get<unknown>(itemPath(projectId, analysisId));
  return dataOf<SpendingItem>(res, 'record');
}

export async function createSpendingItem(
  projectId: number,
  payload: CreateSpendingPayload,
): Promise<CreateSpendingResponse | null> {
  const res = await apiClient.post<unknown>(spendingPath(projectId), payload);
  return writeDataOf<CreateSpendingResponse>(res);
}

export async function updateSpendingItem(
  projectId: number,
  analysisId: number,
  payload: UpdateSpendingPayload,
): Promise<UpdateSpendingResponse | null> {
  const res = await apiClient.patch<unknown>(itemPath(projectId, analysisId), payload);
  return writeDataOf<UpdateSpendingResponse>(res);
}

/** Deletes the item for good; any successful answer will do. */
export async function deleteSpendingItem(projectId: number, analysisId: number): Promise<void> {
  await apiClient.delete(itemPath(projectId, analysisId));
}

/** Moves the item to the trash; any successful answer will do. */
export async function trashSpendingItem(projectId: number, analysisId: number): Promise<void> {
  await apiClient.post(`${itemPath(projectId, analysisId)}/trash`);
}

export async function approveSpendingItem(
  projectId: number,
  analysisId: number,
): Promise<ApproveResponse | null> {
  const res = await apiClient.post<unknown>(`${itemPath(projectId, analysisId)}/approve`);
  return writeDataOf<ApproveResponse>(res);
}

export async function declineSpendingItem(
  projectId: number,
  analysisId: number,
): Promise<DeclineResponse | null> {
  const res = await apiClient.post<unknown>(`${itemPath(projectId, analysisId)}/decline`);
  return writeDataOf<DeclineResponse>(res);
}

/** Cancels the item's approval workflow. */
export async function cancelSpendingItem(
  projectId: number,
  analysisId: number,
): Promise<CancelResponse | null> {
  const res = await apiClient.post<unknown>(`${itemPath(projectId, analysisId)}/cancel`);
  return writeDataOf<CancelResponse>(res);
}

/** Sets who is assigned to the item's schedule; no edit right on the item is needed. */
export async function assignScheduleStaff(
  projectId: number,
  analysisId: number,
  schedulees: number[],
): Promise<AssignScheduleResponse | null> {
  const res = await apiClient.post<unknown>(`${itemPath(projectId, analysisId)}/schedule/assign`, {
    schedulees,
  });
  return writeDataOf<AssignScheduleResponse>(res);
}

// ── Tasks and the bill of quantities ─────────────────────────────────────────────────────────────

export async function getTaskCategories(projectId: number): Promise<TaskCategory[]> {
  const res = await apiClient.get<unknown>(`/projects/${projectId}/task-categories`);
  return dataOf<TaskCategory>(res, 'records');
}

/** The project's BOQ lines, of one task category when a non-zero one is given. */
export async function getBoqTasks(projectId: number, categoryId?: number): Promise<BoqTask[]> {
  const category = nonZero(categoryId);
  const res = await apiClient.get<unknown>(`/projects/${projectId}/boq`, {
    params: category === undefined ? {} : { category },
  });
  return dataOf<BoqTask>(res, 'records');
}

export async function updateBoqTask(taskId: number, payload: UpdateBoqTaskPayload): Promise<BoqTask | null> {
  const res = await apiClient.patch<unknown>(`/tasks/${taskId}`, payload);
  return writeDataOf<BoqTask>(res);
}

// ── Cashflow ─────────────────────────────────────────────────────────────────────────────────────

/** The cashflow summary; rate-only tasks are included only when asked for ("1", never "0"). */
export async function getCashflow(projectId: number, rateOnly = false): Promise<CashflowSummary> {
  const res = await apiClient.get<unknown>(`/projects/${projectId}/cashflow`, {
    params: rateOnly ? { rate_only: '1' } : {},
  });
  const summary = dataOf<CashflowSummary>(res, 'record');
  // The chart and the table read both members; either of the wrong kind is no summary. A summary
  // without totals still shows its categories.
  expectRecords(summary.categories);
  if (summary.totals != null) expectRecord(summary.totals);
  return summary;
}

// ── Users and the user's own schedule ────────────────────────────────────────────────────────────

function userId(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The active users, for assigning. The assignee lists key users by `id`; `fullname` is taken as sent
 * even when empty, and only a missing one falls back to `name`.
 */
export async function getAssignableUsers(): Promise<AssignableUser[]> {
  const res = await apiClient.get<unknown>('/users', { params: { limit: 1000, status: 'active' } });
  return dataOf<Record<string, unknown>>(res, 'records', []).map((u) => ({
    id: userId(u.id),
    fullname: textOr(u.fullname, textOr(u.name, '')),
    email: textOr(u.email, ''),
  }));
}

/** A member that is present and not null, as text; else the fallback. */
function textOr(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : fallback;
}

/** The schedule rows in which the signed-in user is the scheduler or a schedulee. */
export async function getMySchedule(): Promise<ScheduleItem[]> {
  const res = await apiClient.get<unknown>('/schedule/my');
  return dataOf<ScheduleItem>(res, 'records', []);
}
