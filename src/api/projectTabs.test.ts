import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../standin/seeds/index';
import { fetchToken } from '../test/signIn';
import { useStandinHost } from '../test/standin';
import { HTML_PAGE } from '../test/wrongShapes';
import type { BoqTask } from '../types/projects';
import {
  addMember,
  addSubcontractor,
  deleteSubcontractor,
  getBoqForProgress,
  getProjectActivities,
  getProjectInvoices,
  getProjectPerformance,
  getProjectTeam,
  getSubcontractors,
  getUsers,
  NO_INVOICE_STATS,
  progressByCategory,
  removeMember,
} from './projectTabs';
import { UNEXPECTED_RESPONSE } from './shape';

const ctx = useStandinHost();
let token = '';
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
});
beforeEach(() => {
  ctx.host.token = token;
});

const seen = (path: string) => ctx.standin.faults.requests.filter((r) => r.path === path);
/** Answers the next request to `path` with `body` as it stands (an envelope, a bare list, anything). */
const serve = (path: string, body: unknown, method = 'GET') =>
  ctx.standin.faults.fail({ method, path, status: 200, body });
const envelope = (data: unknown) => ({ success: true, data });

/**
 * By default a task is not done and is worth 10 × 100 = 1,000. `fields` is spread last, so even an
 * explicit undefined replaces a default, which is how a test makes a task without a category.
 */
const task = (fields: Partial<BoqTask>): Partial<BoqTask> => ({
  category: 1,
  category_name: 'Earthworks',
  quantity: 10,
  hourly_rate: 100,
  billed: 0,
  completed: 0,
  parent: null,
  ...fields,
});
const categories = [
  { task_categories_id: 1, category_name: 'Earthworks' },
  { task_categories_id: 2, category_name: 'Concrete' },
  { task_categories_id: 3, category_name: 'Roofing' },
];

describe('progressByCategory', () => {
  // Percentages are whole numbers with halves going up: 1 of 8 is 12.5 and gives 13, while 1 of 3
  // is 33.33 and gives 33.
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [1, 2, 50],
    [0, 4, 0],
    [4, 4, 100],
  ])('%i done of %i tasks is %i %%', (done, total, pct) => {
    const tasks = Array.from({ length: total }, (_, i) => task({ completed: i < done ? 1 : 0 }));
    expect(progressByCategory(categories, tasks)[0]!.pct).toBe(pct);
  });

  // Either the mark or the billing is enough. Billing counts once it reaches the quantity, so 4 of
  // 4 and 6 of 4 are done and 3 of 4 is not, but a quantity of 0 does not complete a task this
  // way. The mark has to be the number 1, not a text.
  it.each([
    ['marked complete, nothing billed', { completed: 1, billed: 0 }, true],
    ['billed in full', { completed: 0, quantity: 4, billed: 4 }, true],
    ['billed past its quantity', { completed: 0, quantity: 4, billed: 6 }, true],
    ['billed with no quantity', { completed: 0, quantity: 0, billed: 5 }, false],
    ['partly billed', { completed: 0, quantity: 4, billed: 3 }, false],
    ['marked "1" as text', { completed: '1' as unknown as number, billed: 0 }, false],
  ])('a task %s counts as done: %s', (_, fields, done) => {
    expect(progressByCategory(categories, [task(fields)])[0]!.completed_tasks).toBe(done ? 1 : 0);
  });

  it('keeps the categories with tasks in order, then the ones met through tasks, with their values', () => {
    // Values are quantity times rate, rounded to cents: 3 × 1,234.565 = 3,703.695 gives 3,703.7.
    // In category 1, 2 × 0.1 and 1 × 0.2 add up to 0.4, of which only the second is done, its
    // billed 1 covering its quantity. The task with a parent counts like the others.
    const rows = progressByCategory(categories, [
      task({ category: 2, category_name: 'Concrete', quantity: 3, hourly_rate: 1_234.565, completed: 1 }),
      task({ category: 9, category_name: 'Dayworks', quantity: 0, hourly_rate: 850 }),
      task({ category: 1, quantity: 2, hourly_rate: 0.1, parent: 1 }),
      task({ category: 1, quantity: 1, hourly_rate: 0.2, billed: 1 }),
      task({ category: undefined, category_name: undefined }),
      task({ category: 0, category_name: 'Other name' }),
      task({ category: 7, category_name: '' }),
    ]);
    // Rows 1 and 2 follow the categories list although a task of category 2 comes first; 9, 0 and
    // 7 follow in the order the tasks bring them up. A missing name becomes 'Uncategorised', but
    // an empty one, as in category 7, is kept.
    expect(rows).toEqual([
      {
        category_id: 1,
        category_name: 'Earthworks',
        total_tasks: 2,
        completed_tasks: 1,
        pct: 50,
        total_value: 0.4,
        completed_value: 0.2,
      },
      {
        category_id: 2,
        category_name: 'Concrete',
        total_tasks: 1,
        completed_tasks: 1,
        pct: 100,
        total_value: 3_703.7,
        completed_value: 3_703.7,
      },
      // Roofing has no tasks and no row.
      {
        category_id: 9,
        category_name: 'Dayworks',
        total_tasks: 1,
        completed_tasks: 0,
        pct: 0,
        total_value: 0,
        completed_value: 0,
      },
      // Tasks without a category count together under 0, named by the first of them.
      {
        category_id: 0,
        category_name: 'Uncategorised',
        total_tasks: 2,
        completed_tasks: 0,
        pct: 0,
        total_value: 2_000,
        completed_value: 0,
      },
      {
        category_id: 7,
        category_name: '',
        total_tasks: 1,
        completed_tasks: 0,
        pct: 0,
        total_value: 1_000,
        completed_value: 0,
      },
    ]);
  });

  it('counts missing figures as 0', () => {
    // With no categories given, the row is built from the task alone, and its absent quantity and
    // rate must not turn the value into NaN.
    const [row] = progressByCategory([], [{ task_id: 1, category: 4, category_name: 'Misc' }]);
    expect(row).toMatchObject({ total_tasks: 1, completed_tasks: 0, total_value: 0 });
  });
});

describe('getBoqForProgress', () => {
  it('asks for the task categories, then for every BOQ task, and reads bare lists and envelopes alike', async () => {
    // The categories are served bare and the tasks in an envelope, so one call covers both forms.
    serve('/projects/7/task-categories', categories.slice(0, 1));
    serve('/projects/7/boq', envelope([task({ completed: 1 }), task({})]));
    expect(await getBoqForProgress(7)).toEqual([
      {
        category_id: 1,
        category_name: 'Earthworks',
        total_tasks: 2,
        completed_tasks: 1,
        pct: 50,
        total_value: 2_000,
        completed_value: 1_000,
      },
    ]);
    // All of project 7's requests are compared, so an extra one or a swapped order fails, and the
    // empty queries show that no filter was sent.
    const order = ctx.standin.faults.requests.filter((r) => r.path.startsWith('/projects/7/'));
    expect(order.map((r) => [r.path, r.query])).toEqual([
      ['/projects/7/task-categories', {}],
      ['/projects/7/boq', {}],
    ]);
  });

  it('gives no rows for answers without data', async () => {
    serve('/projects/7/task-categories', { success: true });
    serve('/projects/7/boq', { success: true, data: null });
    expect(await getBoqForProgress(7)).toEqual([]);
  });

  it.each([
    ['an empty body', undefined],
    ['an HTML page', HTML_PAGE],
    ['a record for the list', envelope({})],
  ])('fails plainly when the BOQ answers %s', async (_, body) => {
    // The categories get a valid answer, which leaves the BOQ body as the sole cause of the
    // failure.
    serve('/projects/7/task-categories', []);
    serve('/projects/7/boq', body);
    await expect(getBoqForProgress(7)).rejects.toThrow(UNEXPECTED_RESPONSE);
  });
});

describe('the lists read bare or inside the envelope', () => {
  // An activity's texts are read as text: the ones it lacks come back blank (or none, where optional).
  const NO_ACTIVITY_TEXTS = {
    module: '',
    activity: '',
    icon: '',
    link: null,
    value1: null,
    value2: null,
    activity_date: null,
  };
  // Each entry holds the test's name, the path to queue for, the call and, where the reader fills
  // in blanks, the fields it adds to a row.
  const READERS: Array<[string, string, () => Promise<unknown[]>, object?]> = [
    ['getProjectTeam', '/projects/7/team', () => getProjectTeam(7)],
    ['getUsers', '/users', getUsers],
    ['getSubcontractors', '/projects/7/subcontractors', () => getSubcontractors(7)],
    ['getProjectPerformance', '/projects/7/performance', () => getProjectPerformance(7)],
    ['getProjectActivities', '/businesses/activities', () => getProjectActivities(7), NO_ACTIVITY_TEXTS],
  ];
  const rows = [
    { user_id: 5, fullname: 'A' },
    { user_id: 6, fullname: 'B' },
  ];

  it.each(READERS)('%s', async (_, path, read, filled = {}) => {
    const asRead = rows.map((row) => ({ ...row, ...filled }));
    serve(path, rows);
    expect(await read()).toEqual(asRead);
    // Extra members beside `data`, such as `pagination`, must not change the rows. An envelope
    // without `data`, served next, is an empty list and no failure.
    serve(path, { ...envelope(rows), pagination: { page: 1 } });
    expect(await read()).toEqual(asRead);
    serve(path, { success: true });
    expect(await read()).toEqual([]);
    // These are refused, unlike a missing `data`: an HTML page, an empty body, a record where a
    // list belongs, and a list whose item is a text.
    for (const wrong of [HTML_PAGE, undefined, envelope({}), ['x']]) {
      serve(path, wrong);
      await expect(read()).rejects.toThrow(UNEXPECTED_RESPONSE);
    }
  });

  it('asks for the users without a limit or a status', async () => {
    // Nothing is queued here, as only the request matters and not the answer.
    await getUsers();
    expect(seen('/users').at(-1)!.query).toEqual({});
  });

  it('asks for the project’s 100 latest activities: module, record and limit, in that order', async () => {
    await getProjectActivities(201);
    const { query } = seen('/businesses/activities').at(-1)!;
    // Comparing entries instead of the object makes their order count. The numbers are texts
    // because they travelled in the query string.
    expect(Object.entries(query)).toEqual([
      ['module', 'projects'],
      ['module_field_id', '201'],
      ['limit', '100'],
    ]);
  });
});

describe('getProjectInvoices', () => {
  const stats = { ...NO_INVOICE_STATS, total_count: 1, total_amount: 10 };
  const invoice = { invoices_id: 1, reference_no: 'INV-1', amount: 10, total: 10, status: 'paid' };

  // Missing statistics are read in two ways: no `data` at all gives the zero ones, while data
  // without `stats` gives a result without them.
  it.each([
    ['invoices and stats', envelope({ invoices: [invoice], stats }), { invoices: [invoice], stats }],
    ['no data: zero statistics', { success: true }, { invoices: [], stats: NO_INVOICE_STATS }],
    ['no stats', envelope({ invoices: [invoice] }), { invoices: [invoice] }],
    ['no invoices', envelope({ stats }), { invoices: [], stats }],
  ])('reads %s', async (_, body, expected) => {
    serve('/projects/7/invoices', body);
    expect(await getProjectInvoices(7)).toEqual(expected);
  });

  // Invoices travel with their statistics, so a bare list is refused here, unlike with the readers
  // above.
  it.each([
    ['a bare list', [invoice]],
    ['an HTML page', HTML_PAGE],
    ['invoices that are no list', envelope({ invoices: {}, stats })],
    ['stats that are no record', envelope({ invoices: [], stats: [] })],
  ])('fails plainly with %s', async (_, body) => {
    serve('/projects/7/invoices', body);
    await expect(getProjectInvoices(7)).rejects.toThrow(UNEXPECTED_RESPONSE);
  });
});

describe('the writes', () => {
  it('send what the backend needs and nothing more', async () => {
    await addMember(209, 103);
    await removeMember(209, 103);
    // The fields are passed in another order than the body is expected to have, with outer spaces
    // and an empty date, to show that the function sets the order and leaves the texts untouched.
    await addSubcontractor(209, {
      comments: 'c',
      end_date: '2026-05-01',
      start_date: '',
      tasks: ' scope ',
      contractor_name: ' Name ',
    });
    const added = seen('/projects/209/subcontractors').at(-1)!;
    expect(Object.entries(added.body as object)).toEqual([
      ['contractor_name', ' Name '],
      ['tasks', ' scope '],
      ['start_date', ''],
      ['end_date', '2026-05-01'],
      ['comments', 'c'],
    ]);
    const id = ctx.standin.state.projectTabs.subcontractors.at(-1)!.id;
    await deleteSubcontractor(209, id);
    // All requests under project 209 are compared, so a further one after a write would fail here.
    // The deletes carry their ids in the path and have no body.
    expect(
      ctx.standin.faults.requests
        .filter((r) => r.path.startsWith('/projects/209/'))
        .map((r) => [r.method, r.path, r.body]),
    ).toEqual([
      ['POST', '/projects/209/team', { user_id: 103 }],
      ['DELETE', '/projects/209/team/103', undefined],
      ['POST', '/projects/209/subcontractors', added.body],
      ['DELETE', `/projects/209/subcontractors/${id}`, undefined],
    ]);
  });
});
