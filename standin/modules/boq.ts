// A project's task categories and bill of quantities, and corrections to one task. Tasks are the lines
// of `state.projects.boq`, which the project figures and the cashflow read too.
import type { Context, Hono } from 'hono';
import { fail, ok, readJson } from '../envelope';
import { cents } from '../lib/money';
import type { StandinBoqTask, StandinProject, StandinTaskStatus } from '../state/projects';
import type { AppEnv, StandinState } from '../state/types';

/**
 * The order shows in the 422 message, which joins these values as they stand.
 */
const STATUSES: readonly StandinTaskStatus[] = ['not_started', 'in_progress', 'completed', 'deferred'];
/**
 * Limits the description, the item and the unit; a text of exactly 500 characters is still
 * accepted.
 */
const MAX_TEXT = 500;

/**
 * Gives undefined both for an unknown id and for a project of another business, so the routes
 * answer 404 to either. The route pattern lets digits alone through, so `Number` cannot give NaN
 * here.
 */
function projectOf(c: Context<AppEnv>, state: StandinState): StandinProject | undefined {
  const id = Number(c.req.param('projectId'));
  const business = c.get('user').business_id;
  return state.projects.records.find((p) => p.project_id === id && p.business_id === business);
}

/** A task as the endpoints answer it: without its project. */
function taskRecord(task: StandinBoqTask) {
  // The rest pattern makes a new object; the stored task keeps its `project_id`, which the lookups
  // need.
  const { project_id: _project, ...record } = task;
  return record;
}

function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // `Date.UTC` rolls impossible days over instead of failing: 2026-02-30 becomes 2 March, whose
  // month no longer matches, so the date is refused. Years below 100 are refused too, because 0050
  // is read as 1950.
  const probe = new Date(Date.UTC(y, mo - 1, d));
  return probe.getUTCFullYear() === y && probe.getUTCMonth() === mo - 1 && probe.getUTCDate() === d;
}

/**
 * The fields a caller may change. `amount` and `completed` are left out because the route derives
 * them, and any other key in the body is ignored.
 */
type TaskChanges = Partial<
  Pick<
    StandinBoqTask,
    'task_name' | 'item' | 'unit' | 'quantity' | 'hourly_rate' | 'due_date' | 'task_status' | 'task_progress'
  >
>;

/** The changes of a PATCH, checked; the message of a 422 when one cannot be taken. */
function readChanges(body: Record<string, unknown>): TaskChanges | string {
  // Values are gathered here and handed back only when every check has passed. The first bad one
  // ends the function with its message, so a refused PATCH leaves the task untouched.
  const changes: TaskChanges = {};
  // Null counts as present, which lets a caller clear a field; a missing key leaves the field as
  // it is.
  const has = (key: string) => body[key] !== undefined;
  if (has('task_name')) {
    // Trimming serves the test for blankness only. The text is stored as sent, with any blanks
    // around it.
    if (typeof body.task_name !== 'string' || body.task_name.trim() === '')
      return 'The description is required';
    if (body.task_name.length > MAX_TEXT) return 'The description is too long';
    changes.task_name = body.task_name;
  }
  for (const key of ['item', 'unit'] as const) {
    if (!has(key)) continue;
    const value = body[key];
    if (value !== null && typeof value !== 'string') return `${key} must be text`;
    if (typeof value === 'string' && value.length > MAX_TEXT) return `${key} is too long`;
    // An empty text and null both clear the field, so an empty string is never stored by this
    // route.
    changes[key] = value === '' ? null : value;
  }
  for (const key of ['quantity', 'hourly_rate'] as const) {
    if (!has(key)) continue;
    const value = body[key];
    // Numbers sent as text are refused, not converted. The finite check matters because JSON such
    // as 1e999 parses to Infinity.
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
      return `${key === 'quantity' ? 'The quantity' : 'The rate'} must be a number of 0 or more`;
    }
    // The rate goes through `cents` before it is stored; the quantity keeps its decimals.
    changes[key] = key === 'hourly_rate' ? cents(value) : value;
  }
  if (has('due_date')) {
    const value = body.due_date;
    if (value !== null && !(typeof value === 'string' && isCalendarDate(value))) {
      return 'due_date must be a date in the form yyyy-MM-dd, or null';
    }
    changes.due_date = value;
  }
  if (has('task_status')) {
    // The cast merely satisfies the compiler; `includes` does the checking at run time, whatever
    // type was sent.
    if (!STATUSES.includes(body.task_status as StandinTaskStatus)) {
      return `task_status must be one of ${STATUSES.join(', ')}`;
    }
    changes.task_status = body.task_status as StandinTaskStatus;
  }
  if (has('task_progress')) {
    const value = body.task_progress;
    // Both ends are allowed, and so are fractions such as 12.5.
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 100) {
      return 'task_progress must be a percentage from 0 to 100';
    }
    changes.task_progress = value;
  }
  return changes;
}

export function registerBoq(api: Hono<AppEnv>, state: StandinState) {
  api.get('/projects/:projectId{[0-9]+}/task-categories', (c) => {
    const project = projectOf(c, state);
    if (!project) return fail(c, 404, 'Project not found');
    return ok(
      c,
      state.projects.taskCategories
        .filter((t) => t.project_id === project.project_id)
        .map(({ task_categories_id, category_name }) => ({ task_categories_id, category_name })),
    );
  });

  api.get('/projects/:projectId{[0-9]+}/boq', (c) => {
    const project = projectOf(c, state);
    if (!project) return fail(c, 404, 'Project not found');
    const raw = c.req.query('category');
    // An empty `category=` is let through and treated like a missing one.
    if (raw !== undefined && raw !== '' && !/^\d+$/.test(raw))
      return fail(c, 422, 'category must be a whole number');
    // Zero stands for no filter, so lines stored under category 0 cannot be asked for on their
    // own.
    const category = raw ? Number(raw) : 0;
    // `filter` returns a new array, so the sort does not reorder the stored tasks.
    const tasks = state.projects.boq
      .filter((t) => t.project_id === project.project_id && (category === 0 || t.category === category))
      .sort((a, b) => a.index_no - b.index_no);
    return ok(c, tasks.map(taskRecord));
  });

  api.patch('/tasks/:taskId{[0-9]+}', async (c) => {
    const id = Number(c.req.param('taskId'));
    const business = c.get('user').business_id;
    // A task of another business is as unknown as a task that does not exist.
    const task = state.projects.boq.find(
      (t) =>
        t.task_id === id &&
        state.projects.records.some((p) => p.project_id === t.project_id && p.business_id === business),
    );
    if (!task) return fail(c, 404, 'Task not found');
    // The body is read after the lookup, so an unknown task gets its 404 whatever the body holds.
    const changes = readChanges(await readJson(c));
    if (typeof changes === 'string') return fail(c, 422, changes);
    // Changes the stored object in place, which is how other readers of the same list come to see
    // the correction.
    Object.assign(task, changes);
    // Runs after the assignment, so a PATCH with one factor is priced with the stored other one: a
    // quantity of 10 sent alone at a stored rate of 25 gives 250. Without either factor the stored
    // amount stays.
    if (changes.quantity !== undefined || changes.hourly_rate !== undefined) {
      task.amount = cents(task.quantity * task.hourly_rate);
    }
    // `completed` follows the status in both directions; `task_progress` is not adjusted, so a
    // caller who wants 100 has to send it.
    if (changes.task_status !== undefined) task.completed = changes.task_status === 'completed' ? 1 : 0;
    return ok(c, taskRecord(task), 'Task updated');
  });
}
