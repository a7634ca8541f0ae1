import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../index';
import { DEMO_ACCOUNTS } from '../seeds/index';
import { callStandin, signIn } from '../testing';

let standin: Standin;
const tokens: Record<string, string> = {};

beforeEach(async () => {
  standin = await createStandin();
  tokens.thandi = await signIn(standin, DEMO_ACCOUNTS.admin);
  tokens.sipho = await signIn(standin, DEMO_ACCOUNTS.staff);
  tokens.annelie = await signIn(standin, DEMO_ACCOUNTS.staff2);
});
afterEach(async () => {
  await standin.close();
});

/**
 * The token is looked up when a request is sent, so a name without an entry in `tokens` sends
 * none.
 */
const as = (who: string) => ({
  get: (path: string) => callStandin(standin, 'GET', path, { token: tokens[who] }),
  post: (path: string, body?: unknown) => callStandin(standin, 'POST', path, { token: tokens[who], body }),
  patch: (path: string, body: unknown) => callStandin(standin, 'PATCH', path, { token: tokens[who], body }),
  delete: (path: string) => callStandin(standin, 'DELETE', path, { token: tokens[who] }),
});
type Row = Record<string, unknown>;

describe('GET /schedule/staff and /schedules', () => {
  it('lists every member of staff, and the caller’s own standalone schedules with their staff, newest first', async () => {
    const staff = await as('sipho').get('/schedule/staff');
    expect(staff.body).not.toHaveProperty('success');
    expect(staff.body.data).toHaveLength(10);
    // `toEqual` compares the whole object, so a further user field in the answer would fail here.
    expect(staff.body.data[0]).toEqual({
      user_id: 101,
      fullname: 'Thandiwe Mokoena',
      email: 'thandi@karoobuild.co.za',
    });

    const mine = (await as('thandi').get('/schedules')).body.data as Row[];
    expect(mine.map((s) => s.schedule_id)).toEqual([8105, 8104, 8103, 8102, 8101, 8006, 8005]);
    // These are the four-value codes in the order of the ids above: 8103 is the completed one,
    // with code 3.
    expect(mine.map((s) => s.schedule_status)).toEqual([1, 2, 3, 1, 0, 0, 0]);
    expect(mine[0]).toMatchObject({ assigned_count: 7, schedule_created_date: expect.any(String) });
    expect(mine.find((s) => s.schedule_id === 8102)).toMatchObject({
      project_id: 205,
      project_name: 'Beaufort West Bypass Resurfacing',
      staff: [
        { user_id: 103, fullname: 'Annelie van der Merwe', email: 'annelie@karoobuild.co.za' },
        expect.objectContaining({ user_id: 105 }),
        expect.objectContaining({ user_id: 108 }),
      ],
    });
    // Schedules of spending items are not standalone ones.
    expect((await as('sipho').get('/schedules')).body.data.map((s: Row) => s.schedule_id)).toEqual([8007]);
  });
});

describe('create, edit and delete', () => {
  it('creates a schedule that the staff on it see in /schedule/my, edits it and deletes it', async () => {
    const created = await as('annelie').post('/schedules', {
      schedule_name: '  Yard stock take  ',
      schedule_start_date: '2026-04-01',
      schedule_due_date: null,
      schedule_status: 0,
      project_id: null,
      assignee_ids: [104, 109],
    });
    expect(created.status).toBe(201);
    const id = created.body.data.schedule_id as number;
    // The name comes back trimmed, and the description left out of the body is stored as an empty
    // text and answered as null.
    expect(created.body.data).toMatchObject({ schedule_name: 'Yard stock take', schedule_description: null });
    const pieterRows = () =>
      signIn(standin, { email: 'pieter@karoobuild.co.za', password: DEMO_ACCOUNTS.staff.password }).then(
        (token) => callStandin(standin, 'GET', '/schedule/my', { token }),
      );
    expect((await pieterRows()).body.data.find((r: Row) => r.schedule_id === id)).toMatchObject({
      status: 0,
      is_scheduler: false,
    });

    // An empty list takes everyone off the schedule; leaving the key out would keep them. The
    // start date is not sent, so the read below must still find it.
    const edited = await as('annelie').patch(`/schedules/${id}`, { schedule_status: 3, assignee_ids: [] });
    expect(edited.body.data).toMatchObject({ schedule_status: 3, assigned_count: 0, staff: [] });
    const one = (await as('annelie').get(`/schedules/${id}`)).body.data;
    expect(one).toMatchObject({ created_by: 103, schedule_start_date: '2026-04-01' });
    // The user's own rows read a completed standalone schedule as complete.
    const own = (await as('annelie').get('/schedule/my')).body.data as Row[];
    // Code 3 appears here as 2, because these rows use the shorter status scale.
    expect(own.find((r) => r.schedule_id === id)).toMatchObject({ status: 2 });

    // Both accounts belong to one business, so the schedule is found but refused with 403. After
    // the deletion its creator gets 404.
    expect((await as('thandi').patch(`/schedules/${id}`, { schedule_name: 'Mine now' })).status).toBe(403);
    expect((await as('thandi').delete(`/schedules/${id}`)).status).toBe(403);
    expect((await as('annelie').delete(`/schedules/${id}`)).status).toBe(200);
    expect((await as('annelie').get(`/schedules/${id}`)).status).toBe(404);
  });

  // All bodies but the first carry a valid name, because the name is checked first and would
  // otherwise hide the fault being tested.
  it.each<[string, Row]>([
    ['a name of blanks', { schedule_name: '   ' }],
    ['a date in another form', { schedule_name: 'x', schedule_due_date: '01/04/2026' }],
    ['an unknown status', { schedule_name: 'x', schedule_status: 9 }],
    ['an unknown member of staff', { schedule_name: 'x', assignee_ids: [999] }],
    ['an unknown project', { schedule_name: 'x', project_id: 999 }],
  ])('refuses %s with a message', async (_, body) => {
    const res = await as('thandi').post('/schedules', body);
    expect(res.status).toBe(422);
    expect(res.body.message).toEqual(expect.any(String));
  });

  it('does not take a spending item’s schedule for a standalone one', async () => {
    // The lookup drops schedules of spending items before it compares the creator, hence 404 and
    // not 403.
    expect((await as('thandi').get('/schedules/8002')).status).toBe(404);
  });
});
