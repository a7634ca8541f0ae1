import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../seeds/index';
import { callStandin, signIn, useStandin } from '../testing';

const standin = useStandin();
let token = '';
beforeAll(async () => {
  token = await signIn(standin.current, DEMO_ACCOUNTS.staff);
});
/**
 * `token` is read at the time of the call, after `beforeAll` has filled it; at load it is still
 * empty.
 */
const get = (path: string) => callStandin(standin.current, 'GET', path, { token });
const patch = (path: string, body: unknown) => callStandin(standin.current, 'PATCH', path, { token, body });

describe('task categories and the bill of quantities', () => {
  it('lists a project’s task categories in their order', async () => {
    const res = await get('/projects/207/task-categories');
    expect(res.body.data).toEqual([
      { task_categories_id: 1701, category_name: 'Substructure' },
      { task_categories_id: 1702, category_name: 'Superstructure' },
    ]);
  });

  it('lists the project’s lines in their order, the unusual ones included, without a project id', async () => {
    const list = (await get('/projects/207/boq')).body.data as Array<Record<string, unknown>>;
    // The route sorts by `index_no`, so this pins the positions as well as the set of ids.
    expect(list.map((t) => t.task_id)).toEqual([6501, 6502, 6503, 6510, 6511, 6512, 6513, 6514]);
    expect(list.every((t) => !('project_id' in t))).toBe(true);
    // Skips the three ordinary lines. The rest show that odd values pass through as stored: a
    // parent of 1 that is no task in this list, a parent of 0, a null parent and an empty category
    // name.
    expect(list.map((t) => [t.task_id, t.parent, t.category_name]).slice(3)).toEqual([
      [6510, 1, 'Superstructure'],
      [6511, 6502, 'Superstructure'],
      [6512, 0, ''],
      [6513, null, 'External Works'],
      [6514, null, 'Substructure'],
    ]);
  });

  // Category 0 means no filter, so it gives the same eight lines as a request without the
  // parameter.
  it.each([
    ['?category=1701', [6501, 6514]],
    ['?category=0', [6501, 6502, 6503, 6510, 6511, 6512, 6513, 6514]],
  ])('filters by %s', async (query, ids) => {
    const list = (await get(`/projects/207/boq${query}`)).body.data as Array<{ task_id: number }>;
    expect(list.map((t) => t.task_id)).toEqual(ids);
  });

  it.each([
    ['/projects/207/boq?category=x', 422],
    ['/projects/999/boq', 404],
    ['/projects/999/task-categories', 404],
  ])('answers %s with %i', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});

describe('PATCH /tasks/:id', () => {
  // The amount follows from the new values, 1400 × 415.5 = 581 700. The empty item is stored as
  // null, and `completed` becomes 1 because of the status.
  it('corrects a task, prices it again and answers the task', async () => {
    const res = await patch('/tasks/6503', {
      task_name: 'IBR roof sheeting 0.53 mm',
      item: '',
      unit: 'm²',
      quantity: 1400,
      hourly_rate: 415.5,
      due_date: null,
      task_status: 'completed',
      task_progress: 100,
    });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      task_id: 6503,
      task_name: 'IBR roof sheeting 0.53 mm',
      item: null,
      quantity: 1400,
      hourly_rate: 415.5,
      amount: 581_700,
      due_date: null,
      task_status: 'completed',
      completed: 1,
      task_progress: 100,
    });
    expect(res.body.data).not.toHaveProperty('project_id');
  });

  // Each body breaks one rule, so the message identifies the check that refused it. 2026-02-30 has
  // the right form but is no day of the calendar, and 101 lies just past the upper bound.
  it.each([
    [{ task_name: '' }, 'The description is required'],
    [{ quantity: -1 }, 'The quantity must be a number of 0 or more'],
    [{ hourly_rate: 'ten' }, 'The rate must be a number of 0 or more'],
    [{ due_date: '2026-02-30' }, 'due_date must be a date in the form yyyy-MM-dd, or null'],
    [{ task_status: 'on_hold' }, 'task_status must be one of not_started, in_progress, completed, deferred'],
    [{ task_progress: 101 }, 'task_progress must be a percentage from 0 to 100'],
  ])('refuses %o with 422', async (body, message) => {
    const res = await patch('/tasks/6501', body);
    expect([res.status, res.body.message]).toEqual([422, message]);
  });

  it('knows no task outside the caller’s business', async () => {
    const task = standin.current.state.projects.boq.find((t) => t.task_id === 6701)!;
    const project = standin.current.state.projects.records.find((p) => p.project_id === task.project_id)!;
    // Any business other than the caller's 14 would do. The `finally` restores it even when the
    // expectation fails, as later cases share this state.
    project.business_id = 15;
    try {
      expect((await patch('/tasks/6701', { quantity: 1 })).status).toBe(404);
    } finally {
      project.business_id = 14;
    }
    // A task that does not exist gets the same 404 as one of another business, so the answer does
    // not reveal which it was.
    expect((await patch('/tasks/99999', { quantity: 1 })).status).toBe(404);
  });
});
