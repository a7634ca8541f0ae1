import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../index';
import { currentApprover } from './spending';
import { DEMO_ACCOUNTS, seedState } from '../seeds/index';
import { callStandin, signIn } from '../testing';

// Each test starts from a fresh sample: the workflow changes the items it acts on.
let standin: Standin;
const tokens: Record<string, string> = {};
/**
 * Builds the credentials of a staff member who has no entry of their own in the demo accounts; the
 * password is the one of the demo staff account.
 */
const staff = (name: string) => ({
  email: `${name}@karoobuild.co.za`,
  password: DEMO_ACCOUNTS.staff.password,
});

beforeEach(async () => {
  standin = await createStandin();
  tokens.thandi = await signIn(standin, DEMO_ACCOUNTS.admin);
  tokens.sipho = await signIn(standin, DEMO_ACCOUNTS.staff);
  for (const name of ['pieter', 'lerato']) tokens[name] = await signIn(standin, staff(name));
});
// Closes the instance this test used before the next one replaces the variable.
afterEach(async () => {
  await standin.close();
});

const as = (who: string) => ({
  get: (path: string) => callStandin(standin, 'GET', path, { token: tokens[who] }),
  post: (path: string, body?: unknown) => callStandin(standin, 'POST', path, { token: tokens[who], body }),
  patch: (path: string, body: unknown) => callStandin(standin, 'PATCH', path, { token: tokens[who], body }),
  delete: (path: string) => callStandin(standin, 'DELETE', path, { token: tokens[who] }),
});
/**
 * The assertion only quiets the type checker: for an id that is not in the list this gives
 * undefined, and the `toMatchObject` that follows then fails.
 */
const itemIn = (list: Array<Record<string, unknown>>, id: number) =>
  list.find((i) => i.cost_analysis_id === id)!;
/**
 * Reads the live item behind the API, including what the answers leave out. It gives undefined
 * once an item is deleted or trashed, since both take it out of this array.
 */
const stored = (id: number) => standin.state.projects.spending.find((s) => s.cost_analysis_id === id);

describe('the sample workflow', () => {
  // Guards the seed's own consistency. More approvals left than levels would go unnoticed by
  // `currentApprover`, which falls back to the first level, so the count is checked separately. A
  // pending item with no approvals left also fails, because it has no current approver.
  it('gives every pending item an approver among its project’s levels', () => {
    const state = seedState('sample');
    for (const item of state.projects.spending.filter((s) => s.approval === 0)) {
      // Reads the map directly rather than through `approversOf`, so a project with pending items
      // needs approvers of its own in the sample and cannot lean on the administrator fallback.
      const levels = state.spendingWorkflow.approvers.get(item.project_id)!;
      expect(item.approvals_left).toBeLessThanOrEqual(levels.length);
      expect(levels).toContain(currentApprover(state, item));
    }
  });
});

describe('GET /projects/:id/spending', () => {
  it('lists the project’s items newest first with the caller’s flags and without a project id', async () => {
    const res = await as('pieter').get('/projects/201/spending');
    expect(res.status).toBe(200);
    const list = res.body.data as Array<Record<string, unknown>>;
    expect(list.map((i) => i.cost_analysis_id)).toEqual([7006, 7005, 7004, 7003, 7002, 7001]);
    expect(list.every((i) => !('project_id' in i))).toBe(true);
    // Pieter approves the first level of Kuils River Depot and raised none of its items.
    expect(itemIn(list, 7004)).toMatchObject({
      approval: 0,
      approvals_left: 2,
      analysis_view: true,
      match: false,
    });
    // With two levels and one approval left the index is 2 - 1 = 1, the second level, so Pieter at
    // index 0 has no say on this item any more.
    expect(itemIn(list, 7005)).toMatchObject({ approvals_left: 1, analysis_view: false });
    // Lerato raised the readymix; the administrator manages everything.
    expect(itemIn((await as('lerato').get('/projects/201/spending')).body.data, 7004)).toMatchObject({
      match: true,
      analysis_view: false,
    });
    const admin = (await as('thandi').get('/projects/201/spending')).body.data;
    // The administrator gets `match` on any item, but `analysis_view` comes from being the
    // second-level approver here, not from the role.
    expect(itemIn(admin, 7005)).toMatchObject({ match: true, analysis_view: true });
    // An approved item has no current approver, so the flag is off even for an administrator.
    expect(itemIn(admin, 7001)).toMatchObject({ match: true, analysis_view: false });
  });

  // A supplier or category of 0 means no filter, while an approval of 0 is a real filter that
  // selects the pending items.
  it.each([
    ['approval=0', [7005, 7004]],
    ['approval=2', [7006]],
    ['approval=1&category=2', [7002]],
    ['supplier=305', [7005]],
    ['supplier=0&category=0', [7006, 7005, 7004, 7003, 7002, 7001]],
  ])('filters by %s', async (query, ids) => {
    const res = await as('sipho').get(`/projects/201/spending?${query}`);
    // Compares the ids as an ordered list, so each filter is also held to newest first.
    expect((res.body.data as Array<{ cost_analysis_id: number }>).map((i) => i.cost_analysis_id)).toEqual(
      ids,
    );
  });

  // The first two are refused for their values, one out of range and one not numeric; the last
  // fails earlier, when the project is looked up.
  it.each([
    ['/projects/201/spending?approval=3', 422],
    ['/projects/201/spending?category=x', 422],
    ['/projects/999/spending', 404],
  ])('answers %s with %i', async (path, status) => {
    const res = await as('sipho').get(path);
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
  });
});

describe('approvals', () => {
  // Covers project 201 only; the action name is appended to this path.
  const item = (id: number) => `/projects/201/spending/${id}`;

  it('counts down level by level, each level by its own approver, to approved', async () => {
    // Thandi is an administrator and the approver of the second level, yet she is refused while
    // the first is open: the role does not let anyone skip a level.
    expect((await as('thandi').post(`${item(7004)}/approve`)).status).toBe(403);
    const first = await as('pieter').post(`${item(7004)}/approve`);
    expect(first.body.data).toEqual({
      cost_analysis_id: 7004,
      approvals_left: 1,
      approval: 0,
      fully_approved: false,
    });
    // The first approval moved the item on to index 1, so the same person asking again is no
    // longer its approver.
    const again = await as('pieter').post(`${item(7004)}/approve`);
    expect(again.status).toBe(403);
    expect(again.body.message).toBe('You are not the approver of this item’s current level');
    const last = await as('thandi').post(`${item(7004)}/approve`);
    expect(last.body.data).toEqual({
      cost_analysis_id: 7004,
      approvals_left: 0,
      approval: 1,
      fully_approved: true,
    });
    // The level recorded is the one approved last: 2 levels - 0 left = 2.
    expect(stored(7004)).toMatchObject({ approval: 1, approvals_left: 0, current_approval_level: 2 });
    // Nobody is the current approver now, so a 403 would also be conceivable; the 409 shows that
    // the state of the workflow is looked at before the caller's rights.
    const after = await as('thandi').post(`${item(7004)}/approve`);
    expect([after.status, after.body.message]).toEqual([409, 'This item has already been approved']);
  });

  it('declines at the current level only, and then refuses every approval action', async () => {
    expect((await as('thandi').post(`${item(7004)}/decline`)).status).toBe(403);
    const res = await as('pieter').post(`${item(7004)}/decline`);
    expect(res.body.data).toEqual({ cost_analysis_id: 7004, approval: 2 });
    // Thandi could cancel a running workflow as an administrator, so the 409 on that action can
    // only come from the item's declined state.
    for (const action of ['approve', 'decline', 'cancel']) {
      const refused = await as('thandi').post(`${item(7004)}/${action}`);
      expect([refused.status, refused.body.message]).toEqual([409, 'This item has already been declined']);
    }
  });

  it('lets the raiser or an administrator cancel the workflow, after which nothing more is approved', async () => {
    // Being the current approver gives no right to cancel, as Pieter neither raised the item nor
    // administers.
    expect((await as('pieter').post(`${item(7004)}/cancel`)).status).toBe(403);
    const res = await as('lerato').post(`${item(7004)}/cancel`);
    expect(res.body.data).toEqual({ cost_analysis_id: 7004, approval: 0 });
    // Approval stays 0, the same as for a running item; having no approvals left is what marks the
    // cancellation.
    expect(stored(7004)).toMatchObject({ approval: 0, approvals_left: 0 });
    const listed = itemIn((await as('pieter').get('/projects/201/spending')).body.data, 7004);
    expect(listed).toMatchObject({ approval: 0, approvals_left: 0, analysis_view: false });
    // Each person here could have taken the action while the workflow ran, so the refusal is due
    // to the cancellation and not to a missing right.
    for (const [who, action] of [
      ['pieter', 'approve'],
      ['pieter', 'decline'],
      ['thandi', 'cancel'],
    ]) {
      const refused = await as(who!).post(`${item(7004)}/${action}`);
      expect([refused.status, refused.body.message]).toEqual([
        409,
        'The approval workflow of this item was cancelled',
      ]);
    }
  });
});

describe('trash and delete', () => {
  it('trashes only for the raiser or an administrator, and a trashed item is gone everywhere', async () => {
    // Taken before the change so that the later check relies on the difference of one and not on
    // the seed's total.
    const before = (await as('sipho').get('/projects/201/summary')).body.data.spending_count;
    expect((await as('sipho').post('/projects/201/spending/7004/trash')).status).toBe(403);
    expect((await as('lerato').post('/projects/201/spending/7004/trash')).status).toBe(200);
    const list = (await as('lerato').get('/projects/201/spending')).body.data as Array<{
      cost_analysis_id: number;
    }>;
    expect(list.map((i) => i.cost_analysis_id)).not.toContain(7004);
    expect((await as('lerato').get('/projects/201/spending/7004')).status).toBe(404);
    expect((await as('sipho').get('/projects/201/summary')).body.data.spending_count).toBe(before - 1);
    // The item is moved rather than destroyed, and the trash starts empty in the sample, so it
    // holds just this one.
    expect(standin.state.spendingWorkflow.trash.map((i) => i.cost_analysis_id)).toEqual([7004]);
  });

  it.each([
    ['someone who did not raise it', 'sipho', 7004, 403],
    ['its raiser once it is approved', 'pieter', 7001, 403],
    ['its raiser while it is pending', 'lerato', 7004, 200],
    ['an administrator, approved or not', 'thandi', 7001, 200],
  ])('deletes for %s: %i', async (_, who, id, status) => {
    const res = await as(who).delete(`/projects/201/spending/${id}`);
    expect(res.status).toBe(status);
    // Ties the answer to the effect: the item must be gone after a 200 and still present after a
    // 403.
    expect(stored(id) === undefined).toBe(status === 200);
  });

  it('deletes an item’s schedule with it', async () => {
    // Without this first check the last one would also pass for an item that never had a schedule.
    expect(standin.state.scheduleItems.some((s) => s.cost_analysis_id === 7004)).toBe(true);
    await as('lerato').delete('/projects/201/spending/7004');
    expect(standin.state.scheduleItems.some((s) => s.cost_analysis_id === 7004)).toBe(false);
  });
});

describe('create and update', () => {
  it('raises an item pending at the first level, with the raiser’s rights', async () => {
    // Several values are chosen for what happens to them: the total of 18400.005 is rounded to
    // 18400.01, the empty start date becomes null, and the empty staff list makes no schedule.
    const res = await as('sipho').post('/projects/201/spending', {
      analysis_name: 'Shutter ply',
      category: 3,
      task_id: 1103,
      analysis_quantity: 40,
      analysis_daily_rate: 0,
      analysis_total: 18_400.005,
      analysis_vat: 'Yes',
      analysis_vat_amount: 2760,
      petty_cash: '0',
      analysis_start_date: '',
      analysis_attachment: 'attachments/3b0c5e8e-1d2f-4c3a-9a51-0f2b4d6e8a10-quote.pdf',
      assigned: [],
    });
    expect(res.status).toBe(201);
    const id = res.body.data.cost_analysis_id as number;
    // Reads the item back, since creating answers only with its id.
    const item = (await as('sipho').get(`/projects/201/spending/${id}`)).body.data;
    expect(item).toMatchObject({
      analysis_name: 'Shutter ply',
      category_name: 'Materials',
      task_name: 'Concrete Works',
      analysis_total: 18_400.01,
      analysis_start_date: null,
      analysis_attachment: 'attachments/3b0c5e8e-1d2f-4c3a-9a51-0f2b4d6e8a10-quote.pdf',
      approval: 0,
      approvals_left: 2,
      user_id: 102,
      match: true,
      analysis_view: false,
      schedule_id: null,
      assigned: [],
    });
  });

  // The second name differs only in case and matches the category just added. Had it been added
  // again, the last two names would be "site security" and "Other".
  it('adds a category through "Other" once, and books under "Other" when no name is given', async () => {
    const create = (new_category?: string) =>
      as('sipho').post('/projects/201/spending', { analysis_name: 'Item', category: 'Other', new_category });
    await create('Site Security');
    await create('site security');
    await create('');
    const names = (
      (await as('sipho').get('/projects/spending/categories')).body.data as Array<{ name: string }>
    ).map((c) => c.name);
    expect(names.slice(-2)).toEqual(['Site Security', 'Other']);
  });

  // Each body breaks one rule, so the message does not depend on which check runs first. The total
  // sent as text is refused, which shows that numbers are not converted.
  it.each([
    [{ category: 3 }, 'The name is required'],
    [{ analysis_name: '  ', category: 3 }, 'The name is required'],
    [{ analysis_name: 'X' }, 'Choose a spending category'],
    [{ analysis_name: 'X', category: 99 }, 'Unknown spending category 99'],
    [{ analysis_name: 'X', category: 3, task_id: 1201 }, 'Unknown task 1201 for this project'],
    [
      { analysis_name: 'X', category: 3, analysis_quantity: -1 },
      'analysis_quantity must be a number of 0 or more',
    ],
    [
      { analysis_name: 'X', category: 3, analysis_days_worked: 1.5 },
      'analysis_days_worked must be a whole number of 0 or more',
    ],
    [
      { analysis_name: 'X', category: 3, analysis_total: '100' },
      'analysis_total must be a number of 0 or more',
    ],
    [
      { analysis_name: 'X', category: 3, analysis_end_date: '18/03/2026' },
      'analysis_end_date must be a date in the form yyyy-MM-dd',
    ],
    [{ analysis_name: 'X', category: 3, assigned: [102, 999] }, 'Unknown user 999'],
  ])('refuses %o with 422', async (body, message) => {
    const res = await as('sipho').post('/projects/201/spending', body);
    expect([res.status, res.body.message]).toEqual([422, message]);
  });

  it('changes only what a PATCH carries, for those who may edit', async () => {
    expect((await as('sipho').patch('/projects/201/spending/7004', { analysis_name: 'No' })).status).toBe(
      403,
    );
    // Pieter did not raise the item but may edit it while it waits at his level. The task "other"
    // is stored as 0 with an empty name, and the name that was not sent stays as it was.
    const res = await as('pieter').patch('/projects/201/spending/7004', {
      analysis_quantity: 90,
      task_id: 'other',
    });
    expect(res.body.data).toEqual({ cost_analysis_id: 7004 });
    expect(stored(7004)).toMatchObject({
      analysis_name: 'Readymix 30 MPa',
      analysis_quantity: 90,
      task_id: 0,
      task_name: '',
    });
    // Leaving the name out of a PATCH is fine, but sending it empty is refused, even for the
    // raiser.
    expect((await as('lerato').patch('/projects/201/spending/7004', { analysis_name: '' })).status).toBe(422);
  });
});

describe('schedules', () => {
  it('staffs an item’s schedule, making one with the caller as scheduler, and shows it in /schedule/my', async () => {
    // User 104 is sent twice and must be kept once, in the place of its first appearance.
    const res = await as('sipho').post('/projects/201/spending/7005/schedule/assign', {
      schedulees: [104, 106, 104],
    });
    expect(res.body.data).toEqual({ schedule_id: expect.any(Number), assigned: [104, 106] });
    const item = (await as('sipho').get('/projects/201/spending/7005')).body.data;
    expect(item).toMatchObject({ schedule_id: res.body.data.schedule_id, assigned: [104, 106] });

    // Sipho is not among the staff sent; the row is his because making the schedule made him its
    // scheduler.
    const mine = (await as('sipho').get('/schedule/my')).body.data as Array<Record<string, unknown>>;
    expect(mine.find((r) => r.cost_analysis_id === 7005)).toMatchObject({
      schedule_name: 'Tipper trucks – spoil removal',
      project_id: 201,
      project_name: 'Kuils River Depot',
      approval: 0,
      is_scheduler: true,
    });
    const theirs = (await as('pieter').get('/schedule/my')).body.data as Array<Record<string, unknown>>;
    expect(theirs.find((r) => r.cost_analysis_id === 7005)).toMatchObject({ is_scheduler: false });
  });

  it('keeps an empty assignment as a schedule without schedulees', async () => {
    // The item already has schedule 8001, so the same id comes back with its staff emptied.
    const res = await as('sipho').post('/projects/201/spending/7004/schedule/assign', { schedulees: [] });
    expect(res.body.data).toEqual({ schedule_id: 8001, assigned: [] });
    // An empty list must still answer with a schedule id here, unlike when an item is created with
    // no staff.
    const list = await as('sipho').post('/projects/201/spending/7002/schedule/assign', { schedulees: [] });
    expect(list.body.data.schedule_id).toEqual(expect.any(Number));
    expect(
      (await as('sipho').post('/projects/201/spending/7002/schedule/assign', { schedulees: 'all' })).status,
    ).toBe(422);
  });

  it('lists the user’s schedules due first, with the linked items’ figures and null for standalone ones', async () => {
    const rows = (await as('sipho').get('/schedule/my')).body.data as Array<Record<string, unknown>>;
    const dues = rows.map((r) => r.due_date as string);
    // Sorting as text gives date order because the dates are written yyyy-MM-dd.
    expect(dues).toEqual([...dues].sort());
    expect(rows.map((r) => r.schedule_id)).toEqual([8009, 8004, 8003, 8008, 8005, 8001, 8007]);
    expect(rows.filter((r) => r.status === 2)).toHaveLength(2);
    expect(rows.find((r) => r.schedule_id === 8004)).toMatchObject({
      approval: 1,
      analysis_name: 'Y16 rebar delivery',
      analysis_total: 238_200,
      analysis_vat_amount: 35_730,
      is_scheduler: false,
    });
    // A schedule tied to no item has nothing to take figures from, so these must be null and not 0
    // or an empty text.
    expect(rows.find((r) => r.schedule_id === 8007)).toMatchObject({
      cost_analysis_id: null,
      project_id: null,
      project_name: null,
      approval: null,
      analysis_total: null,
      is_scheduler: true,
    });
  });
});

describe('the empty seed', () => {
  // With no approvers stored, `approversOf` falls back to an administrator for any project created
  // from this seed.
  it('has no schedules and no approvers', () => {
    const state = seedState('empty');
    expect(state.scheduleItems).toEqual([]);
    expect(state.spendingWorkflow.approvers.size).toBe(0);
  });
});
