/*
 * Checks the activity feed over HTTP against the log held in the server's own state: the seeded
 * records, paging and filters, polling from a cursor, an empty business, and recording new
 * entries. `newest` works out the expected answers from that live log, so the route is compared
 * with a second, simpler reading of the same data. Three servers are used: a shared one that is
 * only read, an empty one, and a separate one for the tests that append, which keeps the seed
 * count true for the first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { localDateTime } from '../lib/dates';
import { SEED_ACTIVITY_COUNT, SEED_DAYS } from '../seeds/activities';
import type { Standin } from '../index';
import { DEMO_ACCOUNTS, seedState } from '../seeds/index';
import type { Activity } from '../state/types';
import { callStandin, signIn, useStandin } from '../testing';

/**
 * The order counts as well as the names, because the tests compare this list with `Object.keys` of
 * a record.
 */
const FIELDS = [
  'activities_id',
  'user_id',
  'fullname',
  'module',
  'module_field_id',
  'activity',
  'icon',
  'link',
  'value1',
  'value2',
  'activity_date',
];
const SLUGS = [
  'projects',
  'tasks',
  'clients',
  'invoice',
  'expenses',
  'announcements',
  'hr',
  'opportunities',
  'reports',
];

type Query = Record<string, string | number>;

/**
 * Registers its own `beforeAll`, so it has to be called while tests are being collected, not
 * inside one. For the same reason it takes the holder and reads `current` only in the hook and in
 * the request.
 */
function feed(standin: { readonly current: Standin }) {
  let token = '';
  beforeAll(async () => {
    token = await signIn(standin.current, DEMO_ACCOUNTS.staff);
  });
  return (query: Query = {}) => {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
    return callStandin(standin.current, 'GET', `/businesses/activities?${qs}`, { token });
  };
}

const ids = (list: Activity[]) => list.map((a) => a.activities_id);
const dayOf = (a: Activity) => a.activity_date!.slice(0, 10);
const localDay = (d: Date) => localDateTime(d).slice(0, 10);
/**
 * The Date constructor carries a day below 1 back into the month before: 5 days before 3 March
 * 2026 is day -2, which is 26 February. Counting calendar days also keeps a 23- or 25-hour day
 * from shifting the result.
 */
const daysBefore = (n: number) => {
  const now = new Date();
  return localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n));
};

const standin = useStandin();
const get = feed(standin);
/** The log as the feed should answer it: newest first. */
const newest = (keep: (a: Activity) => boolean = () => true) =>
  standin.current.state.activities.filter(keep).sort((a, b) => b.activities_id - a.activities_id);
const latestId = () => newest()[0]!.activities_id;

describe('the sample log', () => {
  it('spans the last months with ids rising with the date, in the record shape of the backend', () => {
    const log = standin.current.state.activities;
    expect(log).toHaveLength(SEED_ACTIVITY_COUNT);
    for (const [i, a] of log.entries()) {
      expect(Object.keys(a)).toEqual(FIELDS);
      expect(a.activity_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(a.icon).toMatch(/^fa-[a-z-]+$/);
      if (i > 0) {
        expect(a.activities_id).toBeGreaterThan(log[i - 1]!.activities_id);
        // Fixed-width date texts sort as the moments they stand for, so comparing strings is
        // enough. Equal dates are allowed, equal ids are not.
        expect(a.activity_date! >= log[i - 1]!.activity_date!).toBe(true);
      }
    }
    expect(dayOf(log[0]!) >= daysBefore(SEED_DAYS)).toBe(true);
    expect(log.at(-1)!.activity_date! <= localDateTime(new Date())).toBe(true);
  });

  it('has entries today and yesterday, every module, unknown keys, and an actor without a name', () => {
    const log = standin.current.state.activities;
    const days = new Set(log.map(dayOf));
    expect(days).toContain(daysBefore(0));
    expect(days).toContain(daysBefore(1));
    expect(new Set(log.map((a) => a.module))).toEqual(new Set(SLUGS));
    const keys = new Set(log.map((a) => a.activity));
    for (const key of ['activity_add_project', 'activity_complete_task', 'activity_assign_user']) {
      expect(keys).toContain(key);
    }
    expect(new Set(log.map((a) => a.user_id))).toEqual(new Set([101, 102, 103, 104, 105, 106, 107]));
    expect(log.filter((a) => a.fullname === '').every((a) => a.user_id === 107)).toBe(true);
    expect(log.some((a) => a.value2 !== null)).toBe(true);
  });

  it('is the same for the same start time, and the empty business has none', () => {
    const at = new Date(2026, 2, 4, 10, 30);
    expect(seedState('sample', at).activities).toEqual(seedState('sample', at).activities);
    expect(seedState('empty', at).activities).toEqual([]);
  });
});

describe('paged feed', () => {
  // A page past the end keeps its number in the answer and is not pulled back to the last page,
  // while a limit of 500 is cut to 200.
  it.each<{ query: Query; page: number; limit: number }>([
    { query: {}, page: 1, limit: 30 },
    { query: { page: 2 }, page: 2, limit: 30 },
    { query: { page: 3, limit: 7 }, page: 3, limit: 7 },
    { query: { page: 14 }, page: 14, limit: 30 },
    { query: { page: 99 }, page: 99, limit: 30 },
    { query: { limit: 500 }, page: 1, limit: 200 },
  ])('answers page $page of $limit for $query, newest first', async ({ query, page, limit }) => {
    const res = await get(query);
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(true);
    // Page 3 of 7 is `slice(14, 21)`, the 15th to 21st newest entries.
    expect(ids(res.body.data)).toEqual(ids(newest().slice((page - 1) * limit, page * limit)));
    expect(res.body.pagination).toEqual({
      page,
      limit,
      total: SEED_ACTIVITY_COUNT,
      totalPages: Math.ceil(SEED_ACTIVITY_COUNT / limit),
      latest_id: latestId(),
      new_count: null,
    });
  });

  it.each(SLUGS)('filters by module %s, with latest_id over every match, not just the page', async (slug) => {
    const matching = newest((a) => a.module === slug);
    // Page 2 with a limit of 2 holds the third and fourth matches, so the newest match, whose id
    // `latest_id` must carry, is not in the returned data.
    const res = await get({ module: slug, page: 2, limit: 2 });
    expect(ids(res.body.data)).toEqual(ids(matching.slice(2, 4)));
    expect(res.body.pagination).toMatchObject({
      total: matching.length,
      latest_id: matching[0]!.activities_id,
    });
  });

  it('matches module slugs exactly, answering latest_id 0 when nothing matches', async () => {
    const res = await get({ module: 'Projects' });
    expect(res.body.data).toEqual([]);
    expect(res.body.pagination).toMatchObject({ total: 0, totalPages: 0, latest_id: 0 });
  });

  it("narrows to one project's entries with module_field_id", async () => {
    const res = await get({ module: 'projects', module_field_id: 201, limit: 100 });
    const matching = newest((a) => a.module === 'projects' && a.module_field_id === 201);
    expect(matching.length).toBeGreaterThan(0);
    expect(ids(res.body.data)).toEqual(ids(matching));
  });

  describe('date range, by local calendar date and inclusive at both ends', () => {
    // The distinct dates in log order, oldest first. A day without entries is absent, so `d[10]`
    // is the eleventh date that has entries, not ten days after the first.
    const days = () => [...new Set(standin.current.state.activities.map(dayOf))];
    it.each<{ name: string; range: (d: string[]) => Query; keep: (day: string, d: string[]) => boolean }>([
      {
        name: 'from one day to another',
        range: (d) => ({ start_date: d[10]!, end_date: d[20]! }),
        keep: (day, d) => day >= d[10]! && day <= d[20]!,
      },
      {
        name: 'a single day',
        // With both bounds on one date, the day's entries come back only if neither end is
        // exclusive.
        range: (d) => ({ start_date: d[10]!, end_date: d[10]! }),
        keep: (day, d) => day === d[10],
      },
      {
        name: 'open end',
        range: (d) => ({ start_date: d.at(-20)! }),
        keep: (day, d) => day >= d.at(-20)!,
      },
      { name: 'open start', range: (d) => ({ end_date: d[30]! }), keep: (day, d) => day <= d[30]! },
    ])('$name', async ({ range, keep }) => {
      // The dates are read inside the test because the table is built before the server has
      // started, hence the functions in it.
      const d = days();
      const matching = newest((a) => keep(dayOf(a), d));
      const res = await get({ ...range(d), limit: 200 });
      expect(ids(res.body.data)).toEqual(ids(matching));
      expect(res.body.pagination).toMatchObject({
        total: matching.length,
        latest_id: matching[0]!.activities_id,
      });
    });

    it('combines with the module filter', async () => {
      const d = days();
      const matching = newest((a) => a.module === 'tasks' && dayOf(a) >= d[5]! && dayOf(a) <= d[40]!);
      const res = await get({ module: 'tasks', start_date: d[5]!, end_date: d[40]!, limit: 200 });
      expect(ids(res.body.data)).toEqual(ids(matching));
    });
  });

  // Two of these have the right shape and fail only as dates: month 13 and 30 February. The others
  // fail on shape: slashes, missing leading zeros, words, a minus sign.
  it.each([
    ['start_date', '2026-13-01'],
    ['start_date', '2026-02-30'],
    ['end_date', '05/03/2026'],
    ['end_date', '2026-3-5'],
    ['start_date', 'yesterday'],
    ['since_id', 'latest'],
    ['since_id', '-1'],
  ])('refuses %s=%s with 422 and a message', async (name, value) => {
    const res = await get({ [name]: value });
    expect(res.status).toBe(422);
    expect(res.body.success).toBe(false);
    expect(res.body.message).toContain(name);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 with %s', async (_what, token) => {
    const res = await callStandin(standin.current, 'GET', '/businesses/activities', { token });
    expect(res.status).toBe(401);
    expect(res.body.error).toEqual({ code: 'unauthorized' });
  });
});

describe('polling with since_id', () => {
  // `since` is a function because the newest id is known only once the server runs. Expecting 5
  // entries above `latestId() - 5` relies on the seeded ids having no gaps there.
  it.each<{ name: string; since: () => number; newer: number }>([
    { name: 'a few newer', since: () => latestId() - 5, newer: 5 },
    { name: 'more newer than the limit', since: () => latestId() - 60, newer: 60 },
    { name: 'nothing newer', since: () => latestId(), newer: 0 },
    { name: 'a cursor past the newest', since: () => latestId() + 10, newer: 0 },
    { name: 'no cursor yet', since: () => 0, newer: SEED_ACTIVITY_COUNT },
  ])('$name', async ({ since, newer }) => {
    const sinceId = since();
    const res = await get({ since_id: sinceId, limit: 50 });
    // With 60 newer entries and a limit of 50, `data` and `new_count` stop at 50, while `total`
    // stays 60 and `totalPages` is 2.
    const returned = Math.min(newer, 50);
    expect(ids(res.body.data)).toEqual(ids(newest().slice(0, returned)));
    expect(res.body.data.every((a: Activity) => a.activities_id > sinceId)).toBe(true);
    // With nothing newer, `latest_id` repeats the cursor, even one 10 past the newest id, so a
    // client that stores it does not move backwards.
    expect(res.body.pagination).toEqual({
      page: 1,
      limit: 50,
      total: newer,
      totalPages: Math.ceil(newer / 50),
      latest_id: newer > 0 ? latestId() : sinceId,
      new_count: returned,
    });
  });

  it('takes 50 as the limit when none is sent', async () => {
    const res = await get({ since_id: 0 });
    expect(res.body.data).toHaveLength(50);
    expect(res.body.pagination.limit).toBe(50);
  });
});

describe('an empty business', () => {
  const empty = useStandin({ seed: 'empty' });
  const getEmpty = feed(empty);

  it.each<Query>([{}, { since_id: 0 }])('answers %o with no entries and latest_id 0', async (query) => {
    const res = await getEmpty(query);
    expect(res.body.data).toEqual([]);
    expect(res.body.pagination).toMatchObject({ total: 0, totalPages: 0, latest_id: 0 });
  });
});

describe('recording new activities', () => {
  const live = useStandin();
  const getLive = feed(live);
  // `latest_id` covers the whole log, so asking for one entry is enough. Tests start from it and
  // not from the seed count, as earlier tests here have already appended.
  const top = async () => (await getLive({ limit: 1 })).body.pagination.latest_id as number;

  it('appends entries dated now above every id, which the feed and the poll then show first', async () => {
    const before = await top();
    // Cut to whole seconds like the records, so an entry written within the same second does not
    // compare as earlier.
    const startedAt = localDateTime(new Date());
    const added = live.current.addActivities(3);
    expect(ids(added)).toEqual([before + 1, before + 2, before + 3]);
    for (const a of added) {
      expect(Object.keys(a)).toEqual(FIELDS);
      expect(a.activity_date! >= startedAt && a.activity_date! <= localDateTime(new Date())).toBe(true);
    }
    expect(await top()).toBe(before + 3);
    const poll = await getLive({ since_id: before });
    expect(ids(poll.body.data)).toEqual([before + 3, before + 2, before + 1]);
    expect(poll.body.pagination).toMatchObject({ latest_id: before + 3, new_count: 3 });
  });

  it('takes fields from the partial record but never its id, and names a known actor', async () => {
    const before = await top();
    // The given id of 1 gives way to the next free one, the name follows from user 105, and
    // `value2: null` stands as a value instead of being drawn.
    const [a] = live.current.addActivities(1, {
      activities_id: 1,
      user_id: 105,
      module: 'tasks',
      value2: null,
    });
    expect(a).toMatchObject({
      activities_id: before + 1,
      user_id: 105,
      fullname: 'Nomvula Khumalo',
      module: 'tasks',
      value2: null,
    });
    // A name that is given is kept, even an empty one; the actor's own name fills in only when
    // `fullname` is left out.
    const [nameless] = live.current.addActivities(1, { user_id: 105, fullname: '' });
    expect(nameless!.fullname).toBe('');
  });

  it('records them over HTTP too', async () => {
    const before = await top();
    const one = await callStandin(live.current, 'POST', '/__standin/activities');
    expect(one.status).toBe(200);
    expect(ids(one.body.added)).toEqual([before + 1]);

    const two = await callStandin(live.current, 'POST', '/__standin/activities', {
      body: { count: 2, module: 'hr', value1: 'Annual leave – Johan Pretorius' },
    });
    expect(two.body.added).toMatchObject([
      { activities_id: before + 2, module: 'hr', value1: 'Annual leave – Johan Pretorius' },
      { activities_id: before + 3, module: 'hr' },
    ]);
    expect(await top()).toBe(before + 3);

    // One body for each kind of refusal: a count below 1, a count that is not a number, text where
    // a number belongs, and a number where text belongs.
    for (const body of [{ count: 0 }, { count: 'many' }, { user_id: 'x' }, { value1: 5 }]) {
      expect((await callStandin(live.current, 'POST', '/__standin/activities', { body })).status).toBe(400);
    }
    // Still the id from before the four bodies, so a refused one records nothing.
    expect(await top()).toBe(before + 3);
  });

  it('files an entry under its local date whatever its time of day', async () => {
    // The dates lie well before the seeded months, so the queried day holds only what is added
    // here. The first and last fall one second outside it.
    for (const date of [
      '2019-06-14 23:59:59',
      '2019-06-15 00:00:00',
      '2019-06-15 23:59:59',
      '2019-06-16 00:00:00',
    ]) {
      live.current.addActivities(1, { activity_date: date });
    }
    const day = await getLive({ start_date: '2019-06-15', end_date: '2019-06-15' });
    // Order follows the id, not the date: 23:59:59 comes first because it was added after
    // 00:00:00.
    expect(day.body.data.map((a: Activity) => a.activity_date)).toEqual([
      '2019-06-15 23:59:59',
      '2019-06-15 00:00:00',
    ]);
  });
});
