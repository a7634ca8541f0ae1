import type { Context, Hono } from 'hono';
import { fail, ok, readJson } from '../envelope';
import { cents } from '../lib/money';
import { dateFrom } from '../lib/dates';
import type { StandinBoqTask, StandinProject } from '../state/projects';
import type { StandinProjectInvoice, StandinProjectTabs } from '../state/projectTabs';
import type { AppEnv, StandinState, StandinUser } from '../state/types';
import { addActivities } from './activities';

const MAX_TEXT = 500;

/** The project of the signed-in user's business with the id of the path, if any. */
function projectOf(c: Context<AppEnv>, state: StandinState): StandinProject | undefined {
  const id = Number(c.req.param('projectId'));
  const business = c.get('user').business_id;
  return state.projects.records.find((p) => p.project_id === id && p.business_id === business);
}

/** Records a write in the business's activity log, filed under the project. */
function logActivity(
  state: StandinState,
  c: Context<AppEnv>,
  project: StandinProject,
  activity: string,
  icon: string,
  value1: string,
): void {
  const user = c.get('user');
  addActivities(state, 1, {
    user_id: user.user_id,
    fullname: user.name,
    module: 'projects',
    module_field_id: project.project_id,
    activity,
    icon,
    link: `projects/view/${project.project_id}`,
    value1,
    value2: null,
  });
}

// ── Cashflow ─────────────────────────────────────────────────────────────────────────────────────

interface CashflowRow {
  category_id: number;
  category_name: string;
  projected: number;
  remaining: number;
  done: number;
  start_date: string | null;
  end_date: string | null;
}

/**
 * The value a task adds to the forecast, in cents. A priced task is worth its quantity at its rate and
 * is done as far as it is billed (never past its quantity). A rate-only task has no quantity of its
 * own in the contract: it is worth what was billed of it, or its nominal quantity when more.
 */
function taskValue(task: StandinBoqTask): { projected: number; done: number } {
  const rate = task.hourly_rate;
  if (task.rate_only === 1) {
    return {
      projected: Math.round(Math.max(task.quantity, task.billed) * rate * 100),
      done: Math.round(task.billed * rate * 100),
    };
  }
  return {
    projected: Math.round(task.quantity * rate * 100),
    done: Math.round(Math.min(task.billed, task.quantity) * rate * 100),
  };
}

const earliest = (dates: Array<string | null>) =>
  dates.filter((d): d is string => !!d).reduce<string | null>((a, d) => (a === null || d < a ? d : a), null);
const latest = (dates: Array<string | null>) =>
  dates.filter((d): d is string => !!d).reduce<string | null>((a, d) => (a === null || d > a ? d : a), null);

/**
 * A project's cashflow forecast, computed from its bill of quantities: one row per task category that
 * holds tasks (the project's categories in their order, then any met only through tasks), each with
 * the value of its work, of the work done and of what remains. Rate-only tasks count only when asked
 * for; a category of rate-only tasks alone then still shows, with nothing projected. A category runs
 * from its earliest task start (else the project's start) to its latest due date (else the project's end).
 */
export function projectCashflow(state: StandinState, projectId: number, rateOnly: boolean) {
  const project = state.projects.records.find((p) => p.project_id === projectId);
  const tasks = state.projects.boq.filter((t) => t.project_id === projectId);
  const order: Array<{ id: number; name: string }> = state.projects.taskCategories
    .filter((c) => c.project_id === projectId)
    .map((c) => ({ id: c.task_categories_id, name: c.category_name }));
  for (const t of tasks) {
    if (!order.some((c) => c.id === t.category)) order.push({ id: t.category, name: t.category_name });
  }
  const categories: CashflowRow[] = [];
  for (const { id, name } of order) {
    const own = tasks.filter((t) => t.category === id);
    if (own.length === 0) continue;
    let projected = 0;
    let done = 0;
    for (const t of own) {
      if (t.rate_only === 1 && !rateOnly) continue;
      const value = taskValue(t);
      projected += value.projected;
      done += value.done;
    }
    categories.push({
      category_id: id,
      category_name: name,
      projected: projected / 100,
      remaining: (projected - done) / 100,
      done: done / 100,
      start_date: earliest(own.map((t) => t.task_start_date)) ?? project?.start_date ?? null,
      end_date: latest(own.map((t) => t.due_date)) ?? project?.end_date ?? null,
    });
  }
  const sum = (key: 'projected' | 'remaining' | 'done') =>
    cents(categories.reduce((total, row) => total + row[key], 0));
  return {
    categories,
    totals: { projected: sum('projected'), remaining: sum('remaining'), done: sum('done') },
  };
}

// ── Team ─────────────────────────────────────────────────────────────────────────────────────────

function teamMember(tabs: StandinProjectTabs, u: StandinUser) {
  const staff = tabs.staff.get(u.user_id);
  return {
    user_id: u.user_id,
    staff_id: staff?.staff_id ?? null,
    fullname: u.name,
    employment_id: staff?.employment_id ?? null,
    gender: staff?.gender ?? null,
    mobile: staff?.mobile ?? null,
    email: u.email,
  };
}

/** A whole number sent as a number or as digits; anything else is none. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value) && Number(value) > 0) return Number(value);
  return undefined;
}

// ── Subcontractors ───────────────────────────────────────────────────────────────────────────────

const SUBCONTRACTOR_TEXTS = ['contractor_name', 'tasks', 'start_date', 'end_date', 'comments'] as const;

function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const probe = new Date(Date.UTC(y, mo - 1, d));
  return probe.getUTCFullYear() === y && probe.getUTCMonth() === mo - 1 && probe.getUTCDate() === d;
}

/** The new subcontractor's fields, or the message of a 422. */
function readSubcontractor(
  body: Record<string, unknown>,
): Record<(typeof SUBCONTRACTOR_TEXTS)[number], string> | string {
  const fields = {} as Record<(typeof SUBCONTRACTOR_TEXTS)[number], string>;
  for (const key of SUBCONTRACTOR_TEXTS) {
    const value = body[key] ?? '';
    if (typeof value !== 'string') return `${key} must be text`;
    if (value.length > MAX_TEXT) return `${key} may hold at most ${MAX_TEXT} characters`;
    fields[key] = value;
  }
  if (fields.contractor_name.trim() === '') return 'The contractor name is required';
  for (const key of ['start_date', 'end_date'] as const) {
    if (fields[key] !== '' && !isCalendarDate(fields[key]))
      return `${key} must be a date in the form yyyy-MM-dd`;
  }
  if (fields.start_date && fields.end_date && fields.end_date < fields.start_date) {
    return 'The end date cannot be before the start date';
  }
  return fields;
}

// ── Invoices ─────────────────────────────────────────────────────────────────────────────────────

const invoiceAmount = (i: StandinProjectInvoice) => i.amount ?? i.total ?? 0;
const statusOf = (i: StandinProjectInvoice) => (i.status ?? '').toLowerCase();

/**
 * The statistics of a project's invoices, counted from the invoices themselves. Cancelled invoices are
 * counted but owe nothing; every other invoice that is not paid is unpaid, and overdue as well when its
 * status says so or its due date has passed.
 */
export function invoiceStats(invoices: StandinProjectInvoice[], today: string) {
  const live = invoices.filter((i) => !['cancelled', 'canceled'].includes(statusOf(i)));
  const paid = live.filter((i) => statusOf(i) === 'paid');
  const unpaid = live.filter((i) => statusOf(i) !== 'paid');
  const overdue = unpaid.filter((i) => statusOf(i) === 'overdue' || (!!i.due_date && i.due_date < today));
  const total = (list: StandinProjectInvoice[]) => cents(list.reduce((sum, i) => sum + invoiceAmount(i), 0));
  return {
    total_count: invoices.length,
    paid_count: paid.length,
    unpaid_count: unpaid.length,
    overdue_count: overdue.length,
    total_amount: total(live),
    paid_amount: total(paid),
    unpaid_amount: total(unpaid),
  };
}

/** Makes GET /projects/{id}/performance answer inside the envelope, or as the bare list. */
export function setPerformanceShape(state: StandinState, shape: 'envelope' | 'bare'): void {
  state.projectTabs.performanceShape = shape;
}

export function registerProjectTabs(api: Hono<AppEnv>, state: StandinState) {
  const tabs = () => state.projectTabs;
  const userOf = (c: Context<AppEnv>, id: number) =>
    state.users.find((u) => u.user_id === id && u.business_id === c.get('user').business_id);

  api.get('/projects/:projectId{[0-9]+}/cashflow', (c) => {
    const project = projectOf(c, state);
    if (!project) return fail(c, 404, 'Project not found');
    return ok(c, projectCashflow(state, project.project_id, c.req.query('rate_only') === '1'));
  });

  api.get('/projects/:projectId{[0-9]+}/team', (c) => {
    const project = projectOf(c, state);
    if (!project) return fail(c, 404, 'Project not found');
    const members = tabs()
      .team.filter((m) => m.project_id === project.project_id)
      .flatMap((m) => {
        const user = userOf(c, m.user_id);
        return user ? [teamMember(tabs(), user)] : [];
      });
    return ok(c, members);
  });

  api.post('/projects/:projectId{[0-9]+}/team', async (c) => {
    const project = projectOf(c, state);
    if (!project) return fail(c, 404, 'Project not found');
    const userId = wholeNumber((await readJson(c)).user_id);
    if (userId === undefined) return fail(c, 422, 'user_id must be a whole number');
    const user = userOf(c, userId);
    if (!user) return fail(c, 422, 'No staff member of this business has that id');
    const team = tabs().team;
    if (team.some((m) => m.project_id === project.project_id && m.user_id === userId)) {
      return fail(c, 409, `${user.name} is already on the project team`, 'conflict');
    }
    team.push({ project_id: project.project_id, user_id: userId });
    logActivity(state, c, project, 'activity_add_project_member', 'fa-user-plus', user.name);
    return ok(c, teamMember(tabs(), user), 'Team member added', 201);
  });

  api.delete('/projects/:projectId{[0-9]+}/team/:memberId{[0-9]+}', (c) => {
    const project = projectOf(c, state);
    if (!project) return fail(c, 404, 'Project not found');
    const memberId = Number(c.req.param('memberId'));
    // A member is named by the user id, or by the staff id where a list gave only that.
    const index = tabs().team.findIndex(
      (m) =>
        m.project_id === project.project_id &&
        (m.user_id === memberId || tabs().staff.get(m.user_id)?.staff_id === memberId),
    );
    if (index < 0) return fail(c, 404, 'That staff member is not on the project team');
    const [removed] = tabs().team.splice(index, 1);
    const name = userOf(c, removed!.user_id)?.name ?? `User #${removed!.user_id}`;
    logActivity(state, c, project, 'activity_remove_project_member', 'fa-trash-o', name);
    return ok(c, null, 'Team member removed');
  });

  api.get('/projects/:projectId{[0-9]+}/subcontractors', (c) => {
    const project = projectOf(c, state);
    if (!project) return fail(c, 404, 'Project not found');
    const list = tabs()
      .subcontractors.filter((s) => s.project_id === project.project_id)
      .map(({ project_id: _project, ...record }) => record);
    return ok(c, list);
  });

  api.post('/projects/:projectId{[0-9]+}/subcontractors', async (c) => {
    const project = projectOf(c, state);
    if (!project) return fail(c, 404, 'Project not found');
    const fields = readSubcontractor(await readJson(c));
    if (typeof fields === 'string') return fail(c, 422, fields);
    const list = tabs().subcontractors;
    const id = list.reduce((max, s) => Math.max(max, s.id), 900) + 1;
    const record = { project_id: project.project_id, id, ...fields, status: 'active' };
    list.push(record);
    logActivity(state, c, project, 'activity_add_subcontractor', 'fa-plus', fields.contractor_name);
    const { project_id: _project, ...answer } = record;
    return ok(c, answer, 'Subcontractor added', 201);
  });

  api.delete('/projects/:projectId{[0-9]+}/subcontractors/:subcontractorId{[0-9]+}', (c) => {
    const project = projectOf(c, state);
    if (!project) return fail(c, 404, 'Project not found');
    const id = Number(c.req.param('subcontractorId'));
    const list = tabs().subcontractors;
    const index = list.findIndex((s) => s.project_id === project.project_id && s.id === id);
    if (index < 0) return fail(c, 404, 'Subcontractor not found on this project');
    const [removed] = list.splice(index, 1);
    logActivity(state, c, project, 'activity_delete_subcontractor', 'fa-trash-o', removed!.contractor_name);
    return ok(c, null, 'Subcontractor removed');
  });

  api.get('/projects/:projectId{[0-9]+}/invoices', (c) => {
    const project = projectOf(c, state);
    if (!project) return fail(c, 404, 'Project not found');
    const invoices = tabs().invoices.filter((i) => i.project_id === project.project_id);
    return ok(c, {
      invoices: invoices.map(({ project_id: _project, ...record }) => record),
      stats: invoiceStats(invoices, dateFrom(new Date(), 0)),
    });
  });

  api.get('/projects/:projectId{[0-9]+}/performance', (c) => {
    const project = projectOf(c, state);
    if (!project) return fail(c, 404, 'Project not found');
    const records = tabs()
      .evaluations.filter((e) => e.project_id === project.project_id)
      .flatMap((e) => {
        const user = userOf(c, e.user_id);
        if (!user) return [];
        const staff = tabs().staff.get(e.user_id);
        return [
          {
            user_id: user.user_id,
            staff_id: staff?.staff_id ?? null,
            fullname: user.name,
            designation: staff?.designation ?? null,
            gender: staff?.gender ?? null,
            overall_rating: e.overall_rating,
            rating: e.rating,
          },
        ];
      });
    return tabs().performanceShape === 'bare' ? c.json(records) : ok(c, records);
  });
}
