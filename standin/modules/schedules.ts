// Standalone schedules (those of no spending item) and the staff that may be assigned to them. They are
// the business's schedules like any other, so GET /schedule/my shows them too. These endpoints answer
// `{ status, data, message? }` without a `success` flag.
import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { readJson } from '../envelope';
import { itemStatusOf, nextScheduleId, type StandinSchedule } from '../state/schedules';
import { dateFrom } from '../lib/dates';
import type { AppEnv, StandinState, StandinUser } from '../state/types';

type Ctx = Context<AppEnv>;
/**
 * The codes a standalone schedule is stored and answered with. The item `status` beside it has a
 * shorter scale, on which 2 corresponds to code 3.
 */
type Code = 0 | 1 | 2 | 3;

/**
 * The `message` key is left out altogether when there is no message, rather than sent as undefined
 * or empty.
 */
const answer = (c: Ctx, data: unknown, message?: string, status: ContentfulStatusCode = 200) =>
  c.json({ status: 'success', data, ...(message ? { message } : {}) }, status);
const refuse = (c: Ctx, status: ContentfulStatusCode, message: string) =>
  c.json({ status: 'error', message }, status);

/**
 * `Date.UTC` rolls impossible days over instead of failing: 2026-02-30 becomes 2 March, so the
 * month no longer matches and the text is refused. Working in UTC keeps the local time zone from
 * shifting the day.
 */
function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const probe = new Date(Date.UTC(y, mo - 1, d));
  return probe.getUTCFullYear() === y && probe.getUTCMonth() === mo - 1 && probe.getUTCDate() === d;
}

const staffMember = (u: StandinUser) => ({ user_id: u.user_id, fullname: u.name, email: u.email });

/** A standalone schedule's status code; one kept before the code was stored is read from `status`. */
function codeOf(s: StandinSchedule): Code {
  // `??` keeps a stored code of 0. Without a stored code, status 2 reads as 3, while 0 and 1 stay
  // as they are.
  return s.schedule_status ?? (s.status === 2 ? 3 : s.status);
}

function scheduleRecord(state: StandinState, s: StandinSchedule) {
  // Keeps the order of `schedulees` and drops ids that match no user, so `assigned_count` can be
  // lower than the number of stored ids.
  const staff = s.schedulees
    .map((id) => state.users.find((u) => u.user_id === id))
    .filter((u): u is StandinUser => u !== undefined)
    .map(staffMember);
  // An id without a matching project still goes out as `project_id`, with a null `project_name`.
  const project =
    s.project_id === null ? undefined : state.projects.records.find((p) => p.project_id === s.project_id);
  return {
    schedule_id: s.schedule_id,
    schedule_name: s.schedule_name,
    schedule_description: s.schedule_description === '' ? null : s.schedule_description,
    schedule_start_date: s.start_date,
    schedule_due_date: s.due_date,
    schedule_status: codeOf(s),
    project_id: s.project_id,
    project_name: project?.project_name ?? null,
    schedule_created_date: s.created_date ?? null,
    assigned_count: staff.length,
    staff,
  };
}

const standalone = (s: StandinSchedule) => s.cost_analysis_id === null;

/** The standalone schedule of the path; a failure when there is none or it is another user's. */
function ownSchedule(c: Ctx, state: StandinState): StandinSchedule | Response {
  const id = Number(c.req.param('id'));
  const user = c.get('user');
  // Another business's schedule and a spending item's schedule both count as not found. Only a
  // colleague's standalone schedule gets as far as the 403 below.
  const found = state.scheduleItems.find(
    (s) => s.schedule_id === id && standalone(s) && s.business_id === user.business_id,
  );
  if (!found) return refuse(c, 404, 'Schedule not found');
  if (found.scheduler_id !== user.user_id) return refuse(c, 403, 'Only the schedule’s creator may change it');
  return found;
}

/**
 * An absent key means "leave as it is". Null is a value of its own that clears a date or detaches
 * the project.
 */
interface Fields {
  schedule_name?: string;
  schedule_description?: string;
  start_date?: string | null;
  due_date?: string | null;
  code?: Code;
  project_id?: number | null;
  schedulees?: number[];
}

/** The fields of a body, checked; the message of a 422 when one does not fit. */
function fieldsOf(state: StandinState, user: StandinUser, body: Record<string, unknown>, creating: boolean) {
  // Checking stops at the first field that does not fit and returns its message as a string, which
  // is how callers tell failure from success. Nothing is written to a schedule here, so a refused
  // body changes nothing.
  const fields: Fields = {};
  const name = body.schedule_name;
  // A new schedule must have a name; an edit may leave it out but cannot blank it.
  if (name !== undefined || creating) {
    if (typeof name !== 'string' || name.trim() === '') return 'The schedule name is required';
    fields.schedule_name = name.trim();
  }
  if (body.schedule_description !== undefined) {
    // An empty text is accepted and clears the description, whereas null is refused.
    if (typeof body.schedule_description !== 'string') return 'schedule_description must be a text';
    fields.schedule_description = body.schedule_description;
  }
  // Pairs each key of the request body with the stored field it fills.
  for (const [key, into] of [
    ['schedule_start_date', 'start_date'],
    ['schedule_due_date', 'due_date'],
  ] as const) {
    const value = body[key];
    if (value === undefined) continue;
    if (value !== null && (typeof value !== 'string' || !isCalendarDate(value))) {
      return `${key} must be a date in the form yyyy-MM-dd, or null`;
    }
    fields[into] = value;
  }
  if (body.schedule_status !== undefined) {
    const code = body.schedule_status;
    // Strict comparison refuses the text "1" and also narrows the unknown value to `Code`.
    if (code !== 0 && code !== 1 && code !== 2 && code !== 3) return 'schedule_status must be 0, 1, 2 or 3';
    fields.code = code;
  }
  if (body.project_id !== undefined) {
    const project = body.project_id;
    if (project !== null) {
      // A project of another business is refused with the same message as one that does not exist.
      const known = state.projects.records.some(
        (p) => p.project_id === project && p.business_id === user.business_id,
      );
      if (!known) return `No such project: ${String(project)}`;
    }
    fields.project_id = project as number | null;
  }
  if (body.assignee_ids !== undefined) {
    const ids = body.assignee_ids;
    if (!Array.isArray(ids)) return 'assignee_ids must be a list of user ids';
    const staff = state.users.filter((u) => u.business_id === user.business_id);
    for (const id of ids) {
      // Strict equality refuses "104" as text, so only numbers reach the cast below.
      if (!staff.some((u) => u.user_id === id)) return `No such member of staff: ${String(id)}`;
    }
    // Duplicates are dropped and the first occurrence keeps its place: [104, 109, 104] becomes
    // [104, 109].
    fields.schedulees = [...new Set(ids as number[])];
  }
  return fields;
}

/**
 * Compares with undefined, not for truthiness, because an empty description, code 0, a null date
 * and an empty list are all values to store.
 */
function apply(s: StandinSchedule, fields: Fields) {
  if (fields.schedule_name !== undefined) s.schedule_name = fields.schedule_name;
  if (fields.schedule_description !== undefined) s.schedule_description = fields.schedule_description;
  if (fields.start_date !== undefined) s.start_date = fields.start_date;
  if (fields.due_date !== undefined) s.due_date = fields.due_date;
  if (fields.code !== undefined) {
    // Both scales are written together, since `codeOf` prefers `schedule_status` while other
    // readers use `status`.
    s.schedule_status = fields.code;
    s.status = itemStatusOf(fields.code);
  }
  if (fields.project_id !== undefined) s.project_id = fields.project_id;
  if (fields.schedulees !== undefined) s.schedulees = fields.schedulees;
}

/**
 * Local date and time with padded parts, so five past nine ends in 09:05:00.
 */
function nowText(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${dateFrom(d, 0)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function registerSchedules(api: Hono<AppEnv>, state: StandinState) {
  api.get('/schedule/staff', (c) => {
    const business = c.get('user').business_id;
    return answer(c, state.users.filter((u) => u.business_id === business).map(staffMember));
  });

  // The user's own standalone schedules, newest first.
  api.get('/schedules', (c) => {
    const user = c.get('user');
    // `filter` returns a new array, so sorting it leaves the order of `state.scheduleItems` alone.
    const mine = state.scheduleItems
      .filter((s) => standalone(s) && s.business_id === user.business_id && s.scheduler_id === user.user_id)
      .sort((a, b) => b.schedule_id - a.schedule_id);
    return answer(
      c,
      mine.map((s) => scheduleRecord(state, s)),
    );
  });

  api.post('/schedules', async (c) => {
    const user = c.get('user');
    const fields = fieldsOf(state, user, await readJson(c), true);
    if (typeof fields === 'string') return refuse(c, 422, fields);
    // The id is taken only after the body has passed, and nothing is awaited between here and the
    // push, so no other request can run in between.
    const schedule: StandinSchedule = {
      schedule_id: nextScheduleId(state),
      business_id: user.business_id,
      schedule_name: '',
      schedule_description: '',
      start_date: null,
      due_date: null,
      status: 0,
      scheduler_id: user.user_id,
      schedulees: [],
      cost_analysis_id: null,
      project_id: null,
      schedule_status: 0,
      created_date: nowText(),
    };
    // Replaces the defaults with the fields sent. The empty name never survives, because
    // `fieldsOf` insists on one when creating.
    apply(schedule, fields);
    state.scheduleItems.push(schedule);
    return answer(c, scheduleRecord(state, schedule), 'Schedule created', 201);
  });

  api.get('/schedules/:id{[0-9]+}', (c) => {
    const found = ownSchedule(c, state);
    // `ownSchedule` gives either the schedule or a finished refusal, which is passed on as it is.
    if (found instanceof Response) return found;
    return answer(c, { ...scheduleRecord(state, found), created_by: found.scheduler_id });
  });

  api.patch('/schedules/:id{[0-9]+}', async (c) => {
    // Ownership is settled before the body is read, so a stranger's bad body gets 403 or 404
    // rather than 422.
    const found = ownSchedule(c, state);
    if (found instanceof Response) return found;
    const fields = fieldsOf(state, c.get('user'), await readJson(c), false);
    if (typeof fields === 'string') return refuse(c, 422, fields);
    // `found` is the object held in the state, so changing it in place is enough; no write back is
    // needed.
    apply(found, fields);
    return answer(c, scheduleRecord(state, found), 'Schedule updated');
  });

  api.delete('/schedules/:id{[0-9]+}', (c) => {
    const found = ownSchedule(c, state);
    if (found instanceof Response) return found;
    // Puts a new array in the state, so code must read `state.scheduleItems` afresh rather than
    // hold on to an earlier reference.
    state.scheduleItems = state.scheduleItems.filter((s) => s !== found);
    return answer(c, null, 'Schedule deleted');
  });
}
