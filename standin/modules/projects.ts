import type { Context, Hono } from 'hono';
import { fail, ok } from '../envelope';
import { cents } from '../lib/money';
import type { StandinProject } from '../state/projects';
import type { AppEnv, StandinState, StandinUser } from '../state/types';

const MAX_USERS = 1000;

/** A project as the project list and the project endpoint answer it. */
function projectRecord(p: StandinProject) {
  return {
    project_id: p.project_id,
    project_name: p.project_name,
    client_name: p.client_name,
    project_status: p.project_status,
    project_cost: p.project_cost,
    ...(p.progress === undefined ? {} : { progress: p.progress }),
    ...(p.start_date === undefined ? {} : { start_date: p.start_date }),
    ...(p.end_date === undefined ? {} : { end_date: p.end_date }),
  };
}

/**
 * A project's overview figures, computed from its spending and its bill of quantities: spent is every
 * item not declined, VAT included where it applies; the cashflow share is the value of the billed
 * quantities against the value of all quantities, in percent with one decimal.
 */
export function projectFigures(state: StandinState, projectId: number) {
  const items = state.projects.spending.filter((s) => s.project_id === projectId);
  const tasks = state.projects.boq.filter((t) => t.project_id === projectId);
  const spent = items
    .filter((s) => s.approval !== 2)
    .reduce(
      (sum, s) =>
        sum + (s.analysis_total ?? 0) + (s.analysis_vat === 'Yes' ? (s.analysis_vat_amount ?? 0) : 0),
      0,
    );
  const priced = tasks.filter((t) => t.rate_only !== 1);
  const projected = priced.reduce((sum, t) => sum + t.quantity * t.hourly_rate, 0);
  const done = priced.reduce((sum, t) => sum + Math.min(t.billed, t.quantity) * t.hourly_rate, 0);
  return {
    total_spent: cents(spent),
    spending_count: items.length,
    pending_approval: items.filter((s) => s.approval === 0).length,
    boq_total: cents(tasks.reduce((sum, t) => sum + t.amount, 0)),
    boq_count: tasks.length,
    cashflow_pct: projected > 0 ? Math.round((done / projected) * 1000) / 10 : 0,
  };
}

/** The project of the signed-in user's business with the id of the path, if any. */
function projectOf(c: Context<AppEnv>, state: StandinState): StandinProject | undefined {
  const id = Number(c.req.param('projectId'));
  const business = c.get('user').business_id;
  return state.projects.records.find((p) => p.project_id === id && p.business_id === business);
}

/** A user as GET /users answers it: `id` and `user_id` both carry the user's id. */
function listedUser(u: StandinUser) {
  return {
    id: u.user_id,
    user_id: u.user_id,
    fullname: u.name,
    name: u.name,
    email: u.email,
    avatar: u.avatar,
    role_id: u.role_id,
    user_level: u.user_level,
    status: 'active',
  };
}

/** Makes a project's summary endpoint fail with `status`, or answer again with none. */
export function setSummaryFailure(state: StandinState, projectId: number, status: 404 | 500 | null): void {
  if (status === null) state.projects.summaryFailures.delete(projectId);
  else state.projects.summaryFailures.set(projectId, status);
}

export function registerProjects(api: Hono<AppEnv>, state: StandinState) {
  api.get('/businesses/:businessId/projects', (c) => {
    const raw = c.req.param('businessId');
    if (!/^\d+$/.test(raw)) return fail(c, 422, 'The business id must be a whole number');
    if (Number(raw) !== c.get('user').business_id) {
      return fail(c, 403, 'You do not have access to the projects of this business');
    }
    const records = state.projects.records.filter((p) => p.business_id === Number(raw));
    return ok(c, records.map(projectRecord));
  });

  api.get('/projects/:projectId{[0-9]+}', (c) => {
    const project = projectOf(c, state);
    if (!project) return fail(c, 404, 'Project not found');
    return ok(c, projectRecord(project));
  });

  api.get('/projects/:projectId{[0-9]+}/summary', (c) => {
    const project = projectOf(c, state);
    if (!project) return fail(c, 404, 'Project not found');
    const failure = state.projects.summaryFailures.get(project.project_id);
    if (failure === 404) return fail(c, 404, `No route for GET /projects/${project.project_id}/summary`);
    if (failure === 500) return fail(c, 500, 'The project summary could not be computed');
    return ok(c, { ...projectRecord(project), ...projectFigures(state, project.project_id) });
  });

  api.get('/users', (c) => {
    const status = c.req.query('status');
    if (status !== undefined && status !== '' && status !== 'active' && status !== 'inactive') {
      return fail(c, 422, 'status must be "active" or "inactive"');
    }
    const rawLimit = c.req.query('limit');
    if (rawLimit !== undefined && !/^\d+$/.test(rawLimit))
      return fail(c, 422, 'limit must be a whole number');
    const limit = Math.min(MAX_USERS, Math.max(1, Number(rawLimit ?? 50)));
    const business = c.get('user').business_id;
    // Every account of the sample business is active.
    const users = status === 'inactive' ? [] : state.users.filter((u) => u.business_id === business);
    return ok(c, users.slice(0, limit).map(listedUser));
  });
}
