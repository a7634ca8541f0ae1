/*
 * Serves the activity feed of one business and records new entries in it. A GET turns its query
 * into filters and runs them over the log in the shared state, then answers with a page of the
 * matches or, when `since_id` is sent, with the matches above that id. New entries are pushed onto
 * the same log, so the next request sees them. Both sides rest on rising ids: the feed sorts by
 * id, not by date, and a new entry takes the highest id plus one.
 */
import type { Context, Hono } from 'hono';
import { localDateTime } from '../lib/dates';
import { seededRng } from '../lib/random';
import { ACTIVITY_ACTORS, drawActivity } from '../seeds/activities';
import { fail, okPaged } from '../envelope';
import type { Activity, AppEnv, StandinState } from '../state/types';

const PAGE_LIMIT = 30;
const POLL_LIMIT = 50;
const MAX_LIMIT = 200;
const MAX_ADDED = 1000;

/** A whole number from the query, clamped; anything unreadable falls back as a lenient backend would. */
function intParam(raw: string | undefined, fallback: number, min: number, max: number): number {
  // With a range of 1 to 200, 500 becomes 200 and -3 becomes 1. A text such as 2.5 gives the
  // fallback, as do digits so many that `Number` overflows to Infinity.
  const n = raw !== undefined && /^\s*-?\d+\s*$/.test(raw) ? Number(raw) : NaN;
  return Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : fallback;
}

function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // `Date.UTC` rolls a day that does not exist into the next month, so 2026-02-30 becomes 2 March
  // and fails the comparison. UTC keeps the local zone out of it.
  const probe = new Date(Date.UTC(y, mo - 1, d));
  return probe.getUTCFullYear() === y && probe.getUTCMonth() === mo - 1 && probe.getUTCDate() === d;
}

type Filter = (a: Activity) => boolean;

/** The filters of a request, or the message of a 422 when one of them cannot be read. */
function filtersOf(c: Context): Filter[] | string {
  const filters: Filter[] = [];
  const module = c.req.query('module');
  if (module) filters.push((a) => a.module === module);
  const fieldId = c.req.query('module_field_id');
  if (fieldId !== undefined && fieldId !== '') {
    if (!/^\d+$/.test(fieldId)) return 'module_field_id must be a whole number';
    filters.push((a) => a.module_field_id === Number(fieldId));
  }
  // Entries are filed under their local calendar date, which is the date part of the stored text.
  for (const [name, keep] of [
    ['start_date', (day: string, bound: string) => day >= bound],
    ['end_date', (day: string, bound: string) => day <= bound],
  ] as const) {
    const bound = c.req.query(name);
    if (bound === undefined || bound === '') continue;
    if (!isCalendarDate(bound)) return `${name} must be a date in the form yyyy-MM-dd`;
    // An entry without a date passes while no bound is set and drops out once either one is.
    filters.push((a) => a.activity_date !== null && keep(a.activity_date.slice(0, 10), bound));
  }
  return filters;
}

export function registerActivities(api: Hono<AppEnv>, state: StandinState) {
  api.get('/businesses/activities', (c) => {
    const filters = filtersOf(c);
    if (typeof filters === 'string') return fail(c, 422, filters);
    const business = c.get('user').business_id;
    // A user of another business gets an empty feed, not an error.
    const matching = (business === state.business.business_id ? state.activities : []).filter((a) =>
      filters.every((f) => f(a)),
    );
    const newestFirst = (list: Activity[]) => list.slice().sort((a, b) => b.activities_id - a.activities_id);
    const highest = (list: Activity[], none: number) =>
      list.reduce((max, a) => Math.max(max, a.activities_id), none);

    const sinceRaw = c.req.query('since_id');
    // Being present is enough to choose polling, so an empty `since_id` is refused with 422, and
    // `page` is not read.
    if (sinceRaw !== undefined) {
      if (!/^\d+$/.test(sinceRaw)) return fail(c, 422, 'since_id must be a whole number');
      const since = Number(sinceRaw);
      const limit = intParam(c.req.query('limit'), POLL_LIMIT, 1, MAX_LIMIT);
      const newer = matching.filter((a) => a.activities_id > since);
      // When more are newer than the limit, the newest are kept: of 60 with a limit of 50, the 10
      // oldest are left out and show only in `total`.
      const data = newestFirst(newer).slice(0, limit);
      return okPaged(c, data, {
        page: 1,
        limit,
        total: newer.length,
        totalPages: Math.ceil(newer.length / limit),
        latest_id: highest(newer, since),
        new_count: data.length,
      });
    }

    const page = intParam(c.req.query('page'), 1, 1, Number.MAX_SAFE_INTEGER);
    const limit = intParam(c.req.query('limit'), PAGE_LIMIT, 1, MAX_LIMIT);
    return okPaged(c, newestFirst(matching).slice((page - 1) * limit, page * limit), {
      page,
      limit,
      total: matching.length,
      totalPages: Math.ceil(matching.length / limit),
      latest_id: highest(matching, 0),
      new_count: null,
    });
  });
}

/**
 * Appends `count` entries dated now, with ids above every existing one, and returns them.
 * Fields missing from `partial` are drawn as in the sample log; its `activities_id` is ignored,
 * since the feed and the client's cursor rely on ids rising.
 */
export function addActivities(state: StandinState, count = 1, partial: Partial<Activity> = {}): Activity[] {
  const { activities_id: _ignored, ...fields } = partial;
  const actor = ACTIVITY_ACTORS.find((a) => a.user_id === fields.user_id);
  const added: Activity[] = [];
  for (let i = 0; i < count; i += 1) {
    // Worked out again on each pass, as the entry pushed in the pass before has raised the
    // maximum. An empty log starts at 1.
    const id = state.activities.reduce((max, a) => Math.max(max, a.activities_id), 0) + 1;
    // Later spreads win: the drawn values, then the present time, then the known actor's name,
    // then the caller's fields. The draw is seeded with the id, so the same id starts from the
    // same random sequence.
    const entry: Activity = {
      activities_id: id,
      ...drawActivity(seededRng(id)),
      activity_date: localDateTime(new Date()),
      ...(actor && fields.fullname === undefined ? { fullname: actor.fullname } : {}),
      ...fields,
    };
    state.activities.push(entry);
    // The caller gets the very objects the log holds, not copies.
    added.push(entry);
  }
  return added;
}

/**
 * Apart from `count`, keys outside these three lists are ignored without a message,
 * `activities_id` among them.
 */
const NUMBER_FIELDS = ['user_id', 'module_field_id'] as const;
const TEXT_FIELDS = ['fullname', 'module', 'activity', 'icon'] as const;
const NULLABLE_FIELDS = ['link', 'value1', 'value2', 'activity_date'] as const;

/** Reads the control's body `{ count?, ...partial }`; a message when it does not fit. */
export function readAddActivities(
  body: Record<string, unknown>,
): { count: number; partial: Partial<Activity> } | string {
  const count = body.count ?? 1;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_ADDED) {
    return `count must be a whole number from 1 to ${MAX_ADDED}`;
  }
  const partial: Partial<Activity> = {};
  for (const key of NUMBER_FIELDS) {
    const v = body[key];
    if (v === undefined) continue;
    if (typeof v !== 'number' || !Number.isInteger(v)) return `${key} must be a whole number`;
    partial[key] = v;
  }
  for (const key of TEXT_FIELDS) {
    const v = body[key];
    if (v === undefined) continue;
    if (typeof v !== 'string') return `${key} must be text`;
    partial[key] = v;
  }
  for (const key of NULLABLE_FIELDS) {
    const v = body[key];
    if (v === undefined) continue;
    // Null is passed on as a value here, while the two loops above refuse it.
    if (v !== null && typeof v !== 'string') return `${key} must be text or null`;
    partial[key] = v;
  }
  return { count, partial };
}
