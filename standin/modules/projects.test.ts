import { beforeAll, describe, expect, it } from 'vitest';
import { setSummaryFailure } from './projects';
import { dateFrom } from '../lib/dates';
import { seedProjects, UNUSUAL_BOQ_TASK_IDS } from '../seeds/projects';
import { DEMO_ACCOUNTS, seedState } from '../seeds/index';
import { callStandin, signIn, useStandin } from '../testing';

const standin = useStandin();
let token = '';
beforeAll(async () => {
  token = await signIn(standin.current, DEMO_ACCOUNTS.staff);
});
/**
 * Reads `standin.current` and `token` at the time of the call, so it works only once `beforeAll`
 * has signed in, not in the body of a `describe`.
 */
const get = (path: string) => callStandin(standin.current, 'GET', path, { token });

/**
 * The most a listed project may carry. The last three are optional, since `projectRecord` omits
 * them when undefined.
 */
const PROJECT_FIELDS = new Set([
  'project_id',
  'project_name',
  'client_name',
  'project_status',
  'project_cost',
  'progress',
  'start_date',
  'end_date',
]);

describe('the sample projects', () => {
  // Months count from zero, so this is 18 March 2026, 10:00 local time. Seeder and `dateFrom`
  // share it, which keeps the overdue check independent of the day the tests run.
  const now = new Date(2026, 2, 18, 10, 0);
  const { records } = seedProjects('sample', now);

  it('span several statuses, with one overdue and one without dates, all of business 14', () => {
    expect(new Set(records.map((p) => p.project_status.toLowerCase()))).toEqual(
      new Set(['active', 'completed', 'pending', 'on hold']),
    );
    expect(records.every((p) => p.business_id === 14)).toBe(true);
    const today = dateFrom(now, 0);
    // A completed project past its end date does not count as overdue, nor does one without an end
    // date.
    const overdue = records.filter(
      (p) => p.end_date && p.end_date < today && p.project_status.toLowerCase() !== 'completed',
    );
    expect(overdue.map((p) => p.project_name)).toEqual(['Msunduzi Water Reticulation']);
    const undated = records.filter((p) => !p.start_date && !p.end_date);
    expect(undated.map((p) => [p.project_name, p.project_cost])).toEqual([
      ['Beaufort West Bypass Resurfacing', null],
    ]);
  });

  it('keeps every spending item and BOQ line with a project and a category of that project', () => {
    const seeded = seedProjects('sample', now);
    // These ids come from the first seeding and the rows from a second one, so the check also
    // needs equal ids from equal arguments.
    const ids = new Set(records.map((p) => p.project_id));
    for (const row of [...seeded.spending, ...seeded.boq]) expect(ids.has(row.project_id)).toBe(true);
    // The unusual tasks skip only the category check; their project was checked above. The whole
    // object is compared, so a category of the same name in another project does not satisfy it.
    for (const task of seeded.boq.filter((t) => !UNUSUAL_BOQ_TASK_IDS.has(t.task_id))) {
      expect(seeded.taskCategories).toContainEqual({
        project_id: task.project_id,
        task_categories_id: task.category,
        category_name: task.category_name,
      });
    }
  });

  it('leaves the empty seed without projects', () => {
    expect(seedState('empty').projects.records).toEqual([]);
  });
});

describe('GET /businesses/:id/projects', () => {
  it('lists the business’s projects in the list record shape', async () => {
    const res = await get('/businesses/14/projects');
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(true);
    const list = res.body.data as Array<Record<string, unknown>>;
    expect(list.map((p) => p.project_id)).toEqual(
      standin.current.state.projects.records.map((p) => p.project_id),
    );
    // A key outside the set, such as `business_id`, fails here, while a missing optional key
    // passes.
    for (const p of list) for (const key of Object.keys(p)) expect(PROJECT_FIELDS.has(key)).toBe(true);
  });

  it.each([
    ['another business', '/businesses/15/projects', 403],
    ['a business id that is no number', '/businesses/x/projects', 422],
  ])('refuses %s', async (_, path, status) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
  });
});

describe('GET /projects/:id and its summary', () => {
  it('computes the summary from the project’s spending and bill of quantities', async () => {
    // Declined items still count in `spending_count`, and rate-only lines in `boq_count`, though
    // neither enters the spent total or the cashflow share respectively. The share keeps one
    // decimal: a ratio of 0.434 becomes 434 and then 43.4.
    const res = await get('/projects/201/summary');
    expect(res.status).toBe(200);
    // Spent: every item but the declined one, VAT included where it applies.
    expect(res.body.data).toMatchObject({
      project_id: 201,
      project_name: 'Kuils River Depot',
      project_status: 'Active',
      total_spent: 770_410,
      spending_count: 6,
      pending_approval: 2,
      boq_total: 3_734_000,
      boq_count: 6,
      cashflow_pct: 43.4,
    });
  });

  it('follows a change of the spending at once', async () => {
    const items = standin.current.state.projects.spending;
    // Each item is copied, not just the array, because the loop below changes the objects in
    // place.
    const saved = items.map((s) => ({ ...s }));
    try {
      for (const s of items) if (s.project_id === 201 && s.approval === 0) s.approval = 1;
      expect((await get('/projects/201/summary')).body.data.pending_approval).toBe(0);
    } finally {
      standin.current.state.projects.spending = saved;
    }
  });

  it.each([404, 500] as const)(
    'answers %d from the summary when switched, while the project answers',
    async (status) => {
      // The `as const` above keeps 404 and 500 as literal types, which `setSummaryFailure`
      // requires.
      setSummaryFailure(standin.current.state, 202, status);
      try {
        const summary = await get('/projects/202/summary');
        expect(summary.status).toBe(status);
        expect(summary.body.success).toBe(false);
        const project = await get('/projects/202');
        expect(project.status).toBe(200);
        expect(project.body.data).toMatchObject({ project_id: 202, project_name: 'N2 Interchange Phase 2' });
        expect(project.body.data).not.toHaveProperty('total_spent');
      } finally {
        setSummaryFailure(standin.current.state, 202, null);
      }
      expect((await get('/projects/202/summary')).status).toBe(200);
    },
  );

  it.each(['/projects/999', '/projects/999/summary'])(
    'answers 404 for a project that does not exist: %s',
    async (path) => {
      // The message tells this 404 from the switched one, whose text begins with "No route for".
      const res = await get(path);
      expect(res.status).toBe(404);
      expect(res.body.message).toBe('Project not found');
    },
  );
});

describe('GET /users', () => {
  it('lists the active staff with both id and user_id', async () => {
    const res = await get('/users?limit=1000&status=active');
    expect(res.status).toBe(200);
    const users = res.body.data as Array<Record<string, unknown>>;
    // The handler does not sort, so this also fixes the order of the seeded accounts.
    expect(users.map((u) => u.id)).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109, 110]);
    for (const u of users) expect(u.user_id).toBe(u.id);
    expect(users[0]).toMatchObject({ fullname: 'Thandiwe Mokoena', email: DEMO_ACCOUNTS.admin.email });
  });

  it('keeps to the limit and the status, and refuses ones it cannot read', async () => {
    expect((await get('/users?limit=3')).body.data).toHaveLength(3);
    // A known status that no account has gives an empty list, while an unknown one is refused.
    expect((await get('/users?status=inactive')).body.data).toEqual([]);
    expect((await get('/users?status=gone')).status).toBe(422);
    expect((await get('/users?limit=lots')).status).toBe(422);
  });
});
