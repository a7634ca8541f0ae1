import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { projectFigures } from './projects';
import { invoiceStats, setPerformanceShape } from './projectTabs';
import type { StandinBoqTask } from '../state/projects';
import type { StandinProjectInvoice } from '../state/projectTabs';
import { DEMO_ACCOUNTS, seedState } from '../seeds/index';
import { callStandin, signIn, useStandin } from '../testing';

const standin = useStandin();
let token = '';
beforeAll(async () => {
  token = await signIn(standin.current, DEMO_ACCOUNTS.staff);
});
const call = (method: string, path: string, body?: unknown) =>
  callStandin(standin.current, method, path, { token, body });
const get = (path: string) => call('GET', path);
const state = () => standin.current.state;
/** The project log's newest entry. */
const lastActivity = () => state().activities[state().activities.length - 1]!;

describe('the cashflow forecast', () => {
  it('is computed from the bill of quantities and agrees with the overview figures', async () => {
    const res = await get('/projects/201/cashflow');
    expect(res.status).toBe(200);
    const { categories, totals } = res.body.data;
    expect(categories.map((c: { category_name: string }) => c.category_name)).toEqual([
      'Preliminaries & General',
      'Earthworks',
      'Concrete Works',
    ]);
    // Site establishment (1 × 185 000, billed) and ten months of safety officer, six billed.
    expect(categories[0]).toMatchObject({
      category_id: 1101,
      projected: 370_000,
      done: 296_000,
      remaining: 74_000,
    });
    expect(totals.projected).toBe(
      categories.reduce((s: number, c: { projected: number }) => s + c.projected, 0),
    );
    expect(totals.projected - totals.done).toBeCloseTo(totals.remaining, 2);
    const pct = Math.round((totals.done / totals.projected) * 1000) / 10;
    expect(pct).toBe(projectFigures(state(), 201).cashflow_pct);
    const project = state().projects.records[0]!;
    expect(categories[0].start_date).toBe(project.start_date);
  });

  describe('with a rate-only task', () => {
    const extra: StandinBoqTask = {
      ...state0Task(),
      task_id: 6999,
      category: 1999,
      category_name: 'Dayworks',
      quantity: 0,
      hourly_rate: 850,
      billed: 12,
      rate_only: 1,
    };
    afterEach(() => {
      state().projects.boq = state().projects.boq.filter((t) => t.task_id !== extra.task_id);
    });

    it('leaves it out unless asked for, keeping its category with nothing projected', async () => {
      state().projects.boq.push(extra);
      const without = (await get('/projects/209/cashflow')).body.data;
      const withIt = (await get('/projects/209/cashflow?rate_only=1')).body.data;
      const dayworks = (data: { categories: Array<{ category_name: string }> }) =>
        data.categories.find((c) => c.category_name === 'Dayworks');
      expect(dayworks(without)).toMatchObject({ projected: 0, done: 0, remaining: 0 });
      expect(dayworks(withIt)).toMatchObject({ projected: 10_200, done: 10_200, remaining: 0 });
      expect(withIt.totals.projected - without.totals.projected).toBe(10_200);
      // "0" is no flag.
      expect((await get('/projects/209/cashflow?rate_only=0')).body.data).toEqual(without);
    });
  });

  it('answers 404 for a project of no business of the user', async () => {
    expect((await get('/projects/999/cashflow')).status).toBe(404);
  });
});

/** A BOQ line to copy for fixtures. */
function state0Task(): StandinBoqTask {
  return { ...seedState('sample').projects.boq.find((t) => t.project_id === 209)! };
}

describe('the project team', () => {
  it('lists the members with their HR details', async () => {
    const res = await get('/projects/201/team');
    expect(res.body.data.map((m: { fullname: string }) => m.fullname)).toEqual([
      'Sipho Ndlovu',
      'Pieter Botha',
      'Johan Pretorius',
      'Bongani Zulu',
    ]);
    expect(res.body.data[0]).toEqual({
      user_id: 102,
      staff_id: 4102,
      fullname: 'Sipho Ndlovu',
      employment_id: 'KB-E0102',
      gender: 'male',
      mobile: '072 555 0102',
      email: DEMO_ACCOUNTS.staff.email,
    });
  });

  it('adds a member once, answers 409 to a second add, and removes by user or staff id, logging each', async () => {
    const added = await call('POST', '/projects/209/team', { user_id: 103 });
    expect(added.status).toBe(201);
    expect(lastActivity()).toMatchObject({
      user_id: 102,
      fullname: 'Sipho Ndlovu',
      module: 'projects',
      module_field_id: 209,
      activity: 'activity_add_project_member',
      icon: 'fa-user-plus',
      value1: 'Annelie van der Merwe',
      value2: null,
    });
    const again = await call('POST', '/projects/209/team', { user_id: 103 });
    expect(again.status).toBe(409);
    expect(again.body.message).toBe('Annelie van der Merwe is already on the project team');
    expect((await get('/projects/209/team')).body.data).toHaveLength(1);

    await call('POST', '/projects/209/team', { user_id: 104 });
    expect((await call('DELETE', '/projects/209/team/103')).status).toBe(200);
    expect(lastActivity()).toMatchObject({
      activity: 'activity_remove_project_member',
      value1: 'Annelie van der Merwe',
    });
    expect((await call('DELETE', '/projects/209/team/4104')).status).toBe(200);
    expect((await get('/projects/209/team')).body.data).toEqual([]);
    expect((await call('DELETE', '/projects/209/team/104')).status).toBe(404);
  });

  it.each([
    [{}, 422],
    [{ user_id: 'x' }, 422],
    [{ user_id: 4242 }, 422],
  ])('refuses the add %o with %i', async (body, status) => {
    const res = await call('POST', '/projects/209/team', body);
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
  });
});

describe('the subcontractors', () => {
  it('adds one as entered, refuses a blank name or dates the wrong way round, and removes it', async () => {
    const before = state().activities.length;
    const fields = {
      contractor_name: ' Karoo Fencing ',
      tasks: '',
      start_date: '',
      end_date: '2026-09-30',
      comments: '',
    };
    const added = await call('POST', '/projects/205/subcontractors', fields);
    expect(added.status).toBe(201);
    expect(added.body.data).toMatchObject({ ...fields, status: 'active' });
    expect(lastActivity()).toMatchObject({
      activity: 'activity_add_subcontractor',
      value1: ' Karoo Fencing ',
      module_field_id: 205,
    });

    for (const body of [
      { ...fields, contractor_name: '   ' },
      { ...fields, start_date: '2026-10-01' },
      { ...fields, end_date: '30/09/2026' },
      { ...fields, tasks: 5 },
    ]) {
      const res = await call('POST', '/projects/205/subcontractors', body);
      expect(res.status).toBe(422);
    }
    const id = added.body.data.id as number;
    expect((await get('/projects/205/subcontractors')).body.data.map((s: { id: number }) => s.id)).toEqual([
      id,
    ]);
    expect((await call('DELETE', `/projects/205/subcontractors/${id}`)).status).toBe(200);
    expect(lastActivity()).toMatchObject({ activity: 'activity_delete_subcontractor', icon: 'fa-trash-o' });
    expect(state().activities.length - before).toBe(2);
    expect((await call('DELETE', `/projects/205/subcontractors/${id}`)).status).toBe(404);
  });
});

describe('the invoices', () => {
  it('answers the project invoices with statistics counted from them', async () => {
    const { invoices, stats } = (await get('/projects/201/invoices')).body.data;
    expect(invoices).toHaveLength(6);
    expect(invoices[0]).not.toHaveProperty('project_id');
    expect(stats).toEqual({
      total_count: 6,
      paid_count: 2,
      unpaid_count: 3,
      overdue_count: 1,
      total_amount: 2_050_386.25,
      paid_amount: 951_050.5,
      unpaid_amount: 1_099_335.75,
    });
  });

  it('counts a due date that has passed as overdue and a cancelled invoice as owing nothing', () => {
    const invoice = (
      status: string | null,
      due: string | null,
      amount: number | null,
      total: number | null,
    ) => ({ status, due_date: due, amount, total }) as StandinProjectInvoice;
    expect(
      invoiceStats(
        [
          invoice('unpaid', '2026-03-01', 100.1, null),
          invoice('Pending', '2026-04-01', null, 200.2),
          invoice('CANCELED', '2026-01-01', 50, 50),
          invoice(null, null, null, null),
          invoice('paid', '2026-01-01', 0.3, 0.3),
        ],
        '2026-03-18',
      ),
    ).toEqual({
      total_count: 5,
      paid_count: 1,
      unpaid_count: 3,
      overdue_count: 1,
      total_amount: 300.6,
      paid_amount: 0.3,
      unpaid_amount: 300.3,
    });
  });
});

describe('the performance ratings', () => {
  afterEach(() => setPerformanceShape(state(), 'envelope'));

  it('answers inside the envelope, or as the bare list in its other mode', async () => {
    const wrapped = (await get('/projects/201/performance')).body;
    expect(wrapped.success).toBe(true);
    expect(wrapped.data[2]).toEqual({
      user_id: 106,
      staff_id: 4106,
      fullname: 'Johan Pretorius',
      designation: 'Plant Foreman',
      gender: 'male',
      overall_rating: null,
      rating: 4,
    });
    setPerformanceShape(state(), 'bare');
    expect((await get('/projects/201/performance')).body).toEqual(wrapped.data);
  });
});

describe('the empty seed', () => {
  it('has no teams, subcontractors, invoices or ratings', () => {
    const { projectTabs } = seedState('empty');
    expect([
      projectTabs.team,
      projectTabs.subcontractors,
      projectTabs.invoices,
      projectTabs.evaluations,
    ]).toEqual([[], [], [], []]);
  });
});
