import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../standin/seeds/index';
import { setSummaryFailure } from '../../standin/modules/projects';
import { fetchToken } from '../test/signIn';
import { useStandinHost } from '../test/standin';
import { HTML_PAGE, WRONG_LIST_ANSWERS, WRONG_RECORD_ANSWERS } from '../test/wrongShapes';
import { AUTH_EXPIRED_EVENT, isApiError, NETWORK_MESSAGE } from './client';
import {
  approveSpendingItem,
  assignScheduleStaff,
  cancelSpendingItem,
  createSpendingItem,
  declineSpendingItem,
  deleteSpendingItem,
  getAssignableUsers,
  getBoqTasks,
  getCashflow,
  getMySchedule,
  getProjects,
  getProjectSummary,
  getSpendingItem,
  getSpendingItems,
  trashSpendingItem,
  updateBoqTask,
  updateSpendingItem,
} from './projects';
import { UNEXPECTED_RESPONSE } from './shape';
import type { SpendingListFilters } from '../types/projects';

const ctx = useStandinHost();
let token = '';
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
});
// Set again before each test, so that a test that ends the sign-in, like the 401 one below,
// doesn't leave the next one without a token.
beforeEach(() => {
  ctx.host.token = token;
});

/** What the stand-in saw of this test's requests to a path. */
const seen = (path: string | RegExp) =>
  ctx.standin.faults.requests.filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)));
/** Answers the next request to `path` with a successful envelope around `data`. */
const answer = (path: string | RegExp, data: unknown, method = 'GET') =>
  ctx.standin.faults.fail({ method, path, status: 200, body: { success: true, data } });
/**
 * Turns a rejection into a plain value, so that one error can be checked for several things. A
 * promise that resolves gives undefined, which then fails the checks on the error's status or
 * message.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (e: unknown) => e,
  );

describe('projects', () => {
  it('lists the business’s projects as the backend sends them', async () => {
    const projects = await getProjects(14);
    expect(projects.map((p) => p.project_name)).toContain('Kuils River Depot');
    // A whole-record comparison: the null cost has to come through as null, not as 0 or a missing
    // member.
    expect(projects.find((p) => p.project_id === 205)).toEqual({
      project_id: 205,
      project_name: 'Beaufort West Bypass Resurfacing',
      client_name: 'Beaufort West Municipality',
      project_status: 'Pending',
      project_cost: null,
    });
  });

  it.each(WRONG_LIST_ANSWERS)('fails plainly on %s', async (_, body) => {
    ctx.standin.faults.fail({ path: '/businesses/14/projects', status: 200, body });
    await expect(getProjects(14)).rejects.toThrow(UNEXPECTED_RESPONSE);
  });
});

describe('getProjectSummary', () => {
  it('takes the summary as it comes, without a second request', async () => {
    const summary = await getProjectSummary(201);
    expect(summary).toMatchObject({
      project_name: 'Kuils River Depot',
      total_spent: 770_410,
      cashflow_pct: 43.4,
    });
    // A string path is compared whole, so the request to `/projects/201/summary` isn't counted
    // here; zero matches means that the fallback request was not made.
    expect(seen('/projects/201')).toHaveLength(0);
  });

  it('falls back to the project with six zeros after a 404, as from a backend without the endpoint', async () => {
    ctx.standin.faults.fail({ path: '/projects/202/summary', status: 404 });
    // The project record's own figures, if it had any, give way to the zeros.
    answer('/projects/202', {
      project_id: 202,
      project_name: 'N2 Interchange Phase 2',
      total_spent: 99,
      extra: 'kept',
    });
    // The result spreads the project first and the zeros over it, so `total_spent` goes from 99 to
    // 0 while `extra`, which no figure overwrites, survives. With the spreads the other way round,
    // 99 would show.
    expect(await getProjectSummary(202)).toEqual({
      project_id: 202,
      project_name: 'N2 Interchange Phase 2',
      extra: 'kept',
      total_spent: 0,
      spending_count: 0,
      pending_approval: 0,
      boq_total: 0,
      boq_count: 0,
      cashflow_pct: 0,
    });
  });

  // Only a 404 may lead to the fallback. The last two cases arrive with status 200 and fail while
  // the answer is being unwrapped, inside the same `try`, so they also pass through the `catch`
  // and must be thrown on from there.
  it.each([
    ['a 500', { status: 500, body: { message: 'Summary broke' } }, 'Summary broke'],
    ['a dropped connection', 'drop', NETWORK_MESSAGE],
    ['an HTML page with 200', { status: 200, body: HTML_PAGE }, UNEXPECTED_RESPONSE],
    ['a list with 200', { status: 200, body: { success: true, data: [] } }, UNEXPECTED_RESPONSE],
  ] as const)(
    'rejects after %s, asking nothing more: an outage is no project without figures',
    async (_, fault, text) => {
      if (fault === 'drop') ctx.standin.faults.drop({ path: '/projects/202/summary' });
      else ctx.standin.faults.fail({ path: '/projects/202/summary', ...fault });
      const err = await failure(getProjectSummary(202));
      expect((err as Error).message).toBe(text);
      expect(seen('/projects/202')).toHaveLength(0);
    },
  );

  it('falls back when the stand-in’s summary switch is on', async () => {
    setSummaryFailure(ctx.standin.state, 203, 404);
    try {
      expect(await getProjectSummary(203)).toMatchObject({
        project_name: 'Sasol Secunda Maintenance',
        boq_total: 0,
      });
    } finally {
      setSummaryFailure(ctx.standin.state, 203, null);
    }
  });

  it('rejects with the project request’s failure when both fail', async () => {
    ctx.standin.faults.fail({
      path: '/projects/999/summary',
      status: 404,
      body: { message: 'No summary here' },
    });
    const err = await failure(getProjectSummary(999));
    expect(isApiError(err) && err.status).toBe(404);
    // Both requests fail with 404, so the status can't tell them apart. The message can: the
    // summary's was "No summary here", and this one comes from the second request, to
    // `/projects/999`.
    expect((err as Error).message).toBe('Project not found');
  });

  it('ends the sign-in on a 401 of the summary and asks for nothing more', async () => {
    let expired = 0;
    const onExpired = () => (expired += 1);
    window.addEventListener(AUTH_EXPIRED_EVENT, onExpired);
    try {
      ctx.standin.faults.fail({
        path: '/projects/201/summary',
        status: 401,
        body: { error: { code: 'unauthorized' } },
      });
      const err = await failure(getProjectSummary(201));
      // At least one event is enough; the test doesn't fix how often the expiry is announced.
      expect(expired).toBeGreaterThanOrEqual(1);
      expect(ctx.host.calls).toContainEqual(['clearToken']);
      expect(seen('/projects/201')).toHaveLength(0);
      // If the error is no API error, the expression is false, which is not 401, so this one line
      // checks both the kind of error and its status.
      expect(isApiError(err) && err.status).toBe(401);
    } finally {
      window.removeEventListener(AUTH_EXPIRED_EVENT, onExpired);
    }
  });
});

describe('query parameters', () => {
  // Each row gives the filters and the query they must become, with numbers recorded as text. Zero
  // is treated in two ways: approval 0 means Pending and is sent as "0", while a supplier or
  // category of 0 means no filter and is left out.
  it.each([
    ['no filters', undefined, {}],
    ['an empty filter record', {}, {}],
    ['Pending', { approval: 0 }, { approval: '0' }],
    ['approval and category, in that order', { category: 3, approval: 2 }, { approval: '2', category: '3' }],
    [
      'all three',
      { category: 4, supplier: 301, approval: 1 },
      { approval: '1', supplier: '301', category: '4' },
    ],
    ['zero supplier and category', { supplier: 0, category: 0 }, {}],
    ['a search text', { search: 'rebar' }, {}],
  ] as const)('getSpendingItems with %s', async (_, filters, query) => {
    const items = await getSpendingItems(201, filters);
    const [request] = seen('/projects/201/spending');
    expect(request!.query).toEqual(query);
    // `toEqual` ignores the order of keys, so the order is compared separately. Filters given as
    // category 3, approval 2 must still go out as approval, then category.
    expect(Object.keys(request!.query)).toEqual(Object.keys(query));
    const sent: SpendingListFilters = filters ?? {};
    for (const item of items) {
      // Compared with undefined, not tested for truth, so that Pending (0) is checked on the items
      // too; a category of 0 filters nothing and is skipped by the next line.
      if (sent.approval !== undefined) expect(item.approval).toBe(sent.approval);
      if (sent.category) expect(item.category).toBe(sent.category);
    }
  });

  // Category 0 must act like no category at all: both send an empty query and get all 8 lines,
  // while 1701 narrows them to 2.
  it.each([
    [undefined, {}, 8],
    [0, {}, 8],
    [1701, { category: '1701' }, 2],
  ])('getBoqTasks with category %s', async (category, query, count) => {
    expect(await getBoqTasks(207, category)).toHaveLength(count);
    expect(seen('/projects/207/boq')[0]!.query).toEqual(query);
  });

  it.each([
    [false, {}],
    [true, { rate_only: '1' }],
  ])('getCashflow with rateOnly %s', async (rateOnly, query) => {
    const summary = { categories: [], totals: { projected: 0, remaining: 0, done: 0 } };
    answer('/projects/7/cashflow', summary);
    expect(await getCashflow(7, rateOnly)).toEqual(summary);
    expect(seen('/projects/7/cashflow')[0]!.query).toEqual(query);
  });

  // An array is an object to JavaScript, so totals of [1, 2, 3] would pass a loose check; they
  // must be refused just as a missing categories list is.
  it.each([
    ['no categories list', { totals: { projected: 0, remaining: 0, done: 0 } }],
    ['totals that are no record', { categories: [], totals: [1, 2, 3] }],
  ])('getCashflow fails plainly with %s', async (_, data) => {
    answer('/projects/7/cashflow', data);
    await expect(getCashflow(7)).rejects.toThrow(UNEXPECTED_RESPONSE);
  });

  // Totals are checked only when present, so their absence is no failure, and the summary comes
  // back without zeros filled in for them.
  it('getCashflow gives the categories of a summary without totals', async () => {
    const summary = { categories: [{ category_id: 1, category_name: 'Earthworks' }] };
    answer('/projects/7/cashflow', summary);
    expect(await getCashflow(7)).toEqual(summary);
  });
});

describe('getAssignableUsers', () => {
  it('asks for up to 1000 active users and keys them by id', async () => {
    const users = await getAssignableUsers();
    expect(seen('/users')[0]!.query).toEqual({ limit: '1000', status: 'active' });
    expect(users[1]).toEqual({ id: 102, fullname: 'Sipho Ndlovu', email: DEMO_ACCOUNTS.staff.email });
    expect(users).toHaveLength(10);
  });

  // Traces the conversion: an absent, null or non-numeric id becomes 0 and "12" becomes the number
  // 12. `user_id` is not read, so the first user gets 0, not 5. An empty `fullname` is kept, and
  // only an absent or null one gives way to `name`.
  it('maps each element as the assignee lists need it', async () => {
    answer('/users', [
      { user_id: 5, name: 'Only A Name' },
      { id: '12', fullname: '', name: 'Not Used', email: 'x@karoobuild.co.za' },
      { id: null, fullname: null, name: null, email: null },
      { id: 'abc', fullname: 'Odd Id' },
    ]);
    expect(await getAssignableUsers()).toEqual([
      { id: 0, fullname: 'Only A Name', email: '' },
      { id: 12, fullname: '', email: 'x@karoobuild.co.za' },
      { id: 0, fullname: '', email: '' },
      { id: 0, fullname: 'Odd Id', email: '' },
    ]);
  });

  it.each([null, undefined])('gives no users for a data of %s', async (data) => {
    ctx.standin.faults.fail({ path: '/users', status: 200, body: { success: true, data } });
    expect(await getAssignableUsers()).toEqual([]);
  });
});

describe('getMySchedule', () => {
  it('lists the rows the user set or is assigned to', async () => {
    const rows = await getMySchedule();
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.find((r) => r.is_scheduler)).toBeDefined();
    // A schedule row need not belong to a spending item; such a row has neither a project name nor
    // an approval.
    expect(rows.find((r) => r.cost_analysis_id === null)).toMatchObject({
      project_name: null,
      approval: null,
    });
  });

  it.each([
    ['null', { success: true, data: null }],
    ['absent', { success: true }],
  ])('gives an empty list when data is %s', async (_, body) => {
    ctx.standin.faults.fail({ path: '/schedule/my', status: 200, body });
    expect(await getMySchedule()).toEqual([]);
  });

  // `getMySchedule` gives its unwrapping an empty list to fall back on, which `getProjects` does
  // not, so the empty body is left out of the answers that must fail here.
  it.each(WRONG_LIST_ANSWERS.filter(([name]) => name !== 'an empty body'))(
    'fails plainly on %s',
    async (_, body) => {
      ctx.standin.faults.fail({ path: '/schedule/my', status: 200, body });
      await expect(getMySchedule()).rejects.toThrow(UNEXPECTED_RESPONSE);
    },
  );
});

describe('spending writes', () => {
  const base = '/projects/7/spending/42';

  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before the token is fetched; a direct call would send its request then.
  it.each([
    ['approveSpendingItem', () => approveSpendingItem(7, 42), `${base}/approve`],
    ['declineSpendingItem', () => declineSpendingItem(7, 42), `${base}/decline`],
    ['cancelSpendingItem', () => cancelSpendingItem(7, 42), `${base}/cancel`],
    ['trashSpendingItem', () => trashSpendingItem(7, 42), `${base}/trash`],
  ] as const)('%s posts without a body', async (_, call, path) => {
    answer(path, { cost_analysis_id: 42, approval: 1 }, 'POST');
    await call();
    const [request] = seen(path);
    expect(request!.method).toBe('POST');
    expect(request!.body).toBeUndefined();
  });

  // These two functions don't read the answer at all, so a web page or plain text with status 200
  // still counts as done. The refusal with `success: false` must therefore be raised by the client
  // itself.
  it.each([
    ['deleteSpendingItem', 'DELETE', () => deleteSpendingItem(7, 42), base],
    ['trashSpendingItem', 'POST', () => trashSpendingItem(7, 42), `${base}/trash`],
  ] as const)(
    '%s resolves with nothing whatever the body, unless it is refused',
    async (_, method, call, path) => {
      for (const body of [undefined, 'OK', HTML_PAGE, {}]) {
        ctx.standin.faults.fail({ method, path, status: 200, body });
        await expect(call()).resolves.toBeUndefined();
      }
      ctx.standin.faults.fail({
        method,
        path,
        status: 200,
        body: { success: false, message: 'Item is locked' },
      });
      await expect(call()).rejects.toThrow('Item is locked');
    },
  );

  it.each([
    [
      'createSpendingItem',
      'POST',
      () => createSpendingItem(7, { analysis_name: 'Rebar', category: 3 }),
      '/projects/7/spending',
    ],
    ['updateSpendingItem', 'PATCH', () => updateSpendingItem(7, 42, { analysis_total: 10 }), base],
    ['approveSpendingItem', 'POST', () => approveSpendingItem(7, 42), `${base}/approve`],
    ['declineSpendingItem', 'POST', () => declineSpendingItem(7, 42), `${base}/decline`],
    ['cancelSpendingItem', 'POST', () => cancelSpendingItem(7, 42), `${base}/cancel`],
    ['assignScheduleStaff', 'POST', () => assignScheduleStaff(7, 42, [5]), `${base}/schedule/assign`],
    ['updateBoqTask', 'PATCH', () => updateBoqTask(6001, { task_progress: 50 }), '/tasks/6001'],
  ] as const)(
    '%s: an envelope without data resolves with null, so a done write is not sent again; no envelope fails',
    async (_, method, call, path) => {
      // An empty object still counts as an envelope without data, so it gives null like the other
      // two; the page and the plain text below are no envelope and must reject.
      for (const body of [{ success: true }, { success: true, data: null, message: 'Saved' }, {}]) {
        ctx.standin.faults.fail({ method, path, status: 200, body });
        await expect(call()).resolves.toBeNull();
      }
      for (const body of [HTML_PAGE, 'OK']) {
        ctx.standin.faults.fail({ method, path, status: 200, body });
        await expect(call()).rejects.toThrow(UNEXPECTED_RESPONSE);
      }
      ctx.standin.faults.fail({
        method,
        path,
        status: 200,
        body: { success: false, message: 'Period closed' },
      });
      await expect(call()).rejects.toThrow('Period closed');
    },
  );

  // An empty list is a real instruction, that nobody is assigned, so it has to reach the backend
  // and not be dropped as if it were unset.
  it('sends an empty list of schedulees as it is', async () => {
    const path = '/projects/201/spending/7003/schedule/assign';
    expect(await assignScheduleStaff(201, 7003, [])).toEqual({
      schedule_id: expect.any(Number),
      assigned: [],
    });
    expect(seen(path)[0]!.body).toEqual({ schedulees: [] });
  });

  it('creates and updates with the payload unchanged', async () => {
    const created = {
      analysis_name: 'Rebar',
      category: 'Other' as const,
      new_category: 'Steel',
      task_id: 'other' as const,
    };
    const { cost_analysis_id: id } = (await createSpendingItem(201, created))!;
    // Picked by method, since listing and creating share this path.
    expect(seen('/projects/201/spending').find((r) => r.method === 'POST')!.body).toEqual(created);

    const path = `/projects/201/spending/${id}`;
    expect(await updateSpendingItem(201, id, { analysis_total: 1500.5 })).toEqual({ cost_analysis_id: id });
    expect(seen(path).find((r) => r.method === 'PATCH')!.body).toEqual({ analysis_total: 1500.5 });
    expect(await getSpendingItem(201, id)).toMatchObject({
      analysis_name: 'Rebar',
      category_name: 'Steel',
      analysis_total: 1500.5,
      match: true,
    });
    // Removes the item again, so that project 201's spending doesn't keep it.
    await deleteSpendingItem(201, id);

    expect(await updateBoqTask(6001, { task_status: 'completed' })).toMatchObject({
      task_id: 6001,
      task_status: 'completed',
    });
    expect(seen('/tasks/6001')[0]!.body).toEqual({ task_status: 'completed' });
  });

  // Null is reserved for an envelope that lacks data; an answer of the wrong shape must reject,
  // not pass for a finished approval.
  it.each(WRONG_RECORD_ANSWERS)('an approval answered with %s fails plainly', async (_, body) => {
    ctx.standin.faults.fail({ method: 'POST', path: `${base}/approve`, status: 200, body });
    await expect(approveSpendingItem(7, 42)).rejects.toThrow(UNEXPECTED_RESPONSE);
  });
});
