import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../standin/seeds/index';
import { fetchToken } from '../test/signIn';
import { useStandinHost } from '../test/standin';
import { WRONG_LIST_ANSWERS, WRONG_RECORD_ANSWERS } from '../test/wrongShapes';
import {
  createSchedule,
  deleteSchedule,
  getScheduleById,
  getSchedules,
  getScheduleStaff,
  updateSchedule,
} from './schedules';
import { UNEXPECTED_RESPONSE } from './shape';

const ctx = useStandinHost();
let token = '';
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.admin);
});
beforeEach(() => {
  ctx.host.token = token;
});

const answer = (method: string, path: string | RegExp, body: unknown) =>
  ctx.standin.faults.fail({ method, path, status: 200, body });
/**
 * The path must match exactly, so '/schedules' does not pick up '/schedules/8101'. With no
 * matching request this is undefined, and reading `.body` of it fails the test.
 */
const last = (method: string, path: string) =>
  ctx.standin.faults.requests.filter((r) => r.method === method && r.path === path).at(-1)!;
/**
 * Turns a rejection into a value. A promise that resolves gives undefined, so `?.message` then
 * differs from the expected text and the test fails.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (e: unknown) => e as Error,
  );

describe('reads', () => {
  it('lists the staff and the user’s schedules, whatever the envelope’s status text says', async () => {
    expect((await getScheduleStaff()).map((s) => s.fullname)).toContain('Marelize Fourie');
    const schedules = await getSchedules();
    expect(schedules.map((s) => s.schedule_id)).toEqual([8105, 8104, 8103, 8102, 8101, 8006, 8005]);
    answer('GET', '/schedules', { status: 'error', message: 'ignored', data: [] });
    expect(await getSchedules()).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['data null', { status: 'success', data: null }],
    ['no data', { status: 'success' }],
  ])('reads %s as an empty list', async (_, body) => {
    answer('GET', '/schedules', body);
    answer('GET', '/schedule/staff', body);
    expect(await getSchedules()).toEqual([]);
    expect(await getScheduleStaff()).toEqual([]);
  });

  it('gives a schedule without staff an empty staff list, and fails on staff of the wrong kind', async () => {
    answer('GET', '/schedules', { data: [{ schedule_id: 1, schedule_name: 'x', staff: null }] });
    expect((await getSchedules())[0]!.staff).toEqual([]);
    // A text is not null, so it skips the empty-list default and fails in `expectArray`; one bad
    // record rejects the whole list.
    answer('GET', '/schedules', { data: [{ schedule_id: 1, schedule_name: 'x', staff: 'everyone' }] });
    expect((await failure(getSchedules()))?.message).toBe(UNEXPECTED_RESPONSE);
  });

  it.each(WRONG_LIST_ANSWERS)('fails the list answered with %s', async (_, body) => {
    answer('GET', '/schedules', body);
    expect((await failure(getSchedules()))?.message).toBe(UNEXPECTED_RESPONSE);
  });

  // A single record is read without a fallback, unlike the lists, so an absent `data` is a failure
  // here.
  it.each(WRONG_RECORD_ANSWERS)('fails one schedule answered with %s', async (_, body) => {
    answer('GET', '/schedules/8101', body);
    expect((await failure(getScheduleById(8101)))?.message).toBe(UNEXPECTED_RESPONSE);
  });
});

describe('changes', () => {
  it('creates, reads, edits and deletes a schedule with the bodies as given', async () => {
    const created = await createSchedule({
      schedule_name: 'Yard stock take',
      schedule_start_date: '2026-04-01',
      schedule_due_date: null,
      schedule_status: 0,
      project_id: null,
      assignee_ids: [104],
    });
    expect(last('POST', '/schedules').body).toEqual({
      schedule_name: 'Yard stock take',
      schedule_start_date: '2026-04-01',
      schedule_due_date: null,
      schedule_status: 0,
      project_id: null,
      assignee_ids: [104],
    });
    const id = created.schedule_id;
    expect((await getScheduleById(id)).created_by).toBe(101);

    // The steps build on each other: the id comes from the create, and the delete must come last
    // because the final read expects a 404.
    const updated = await updateSchedule(id, { schedule_status: 3 });
    expect(last('PATCH', `/schedules/${id}`).body).toEqual({ schedule_status: 3 });
    expect(updated.schedule_status).toBe(3);

    await deleteSchedule(id);
    expect(last('DELETE', `/schedules/${id}`).body).toBeUndefined();
    const err = (await failure(getScheduleById(id))) as Error & { status?: number };
    expect([err.status, err.message]).toEqual([404, 'Schedule not found']);
  });

  it('never puts an id that is no record number into a path', async () => {
    const before = ctx.standin.faults.requests.length;
    // 0 and -1 fail the positive check, 1.5 and NaN the integer check. The path is built before
    // the client is called, so the request count must stay the same.
    for (const id of [0, -1, 1.5, Number.NaN]) {
      await expect(deleteSchedule(id)).rejects.toThrow(/Not a schedule number/);
    }
    expect(ctx.standin.faults.requests.length).toBe(before);
  });
});
