import { beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_EVENT_COUNT } from './fleetTrackingEvents';
import { DEMO_ACCOUNTS } from '../seeds/index';
import { callStandin, signIn, useStandin, type StandinAnswer } from '../testing';

const standin = useStandin();
let admin = '';
beforeAll(async () => {
  admin = await signIn(standin.current, DEMO_ACCOUNTS.admin);
});

/**
 * Hands back the data alone and drops the status, so a test that checks a refusal has to use
 * callStandin itself.
 */
const get = async (path: string) =>
  (await callStandin(standin.current, 'GET', path, { token: admin })).body.data;
/**
 * Returns the whole answer, since the tests need both status and body. Without a body it posts an
 * empty object, which leaves the control to its defaults.
 */
const control = (path: string, body: unknown = {}): Promise<StandinAnswer> =>
  callStandin(standin.current, 'POST', `/__standin${path}`, { body });

describe('what the watchers read changes through the controls', () => {
  it('mail delivered to a user raises their unread count', async () => {
    const before = (await get('/mail/unread-count')).count as number;
    // The unread count read here belongs to the signed-in administrator, so the mail must go to
    // that user's id, 101.
    expect((await control('/mail/deliver', { user_id: 101, count: 2 })).body.uids).toHaveLength(2);
    expect((await get('/mail/unread-count')).count).toBe(before + 2);
  });

  it('a schedule item assigned to a user is in their own schedule', async () => {
    // An explicit null has to survive as "no due date"; leaving the member out would give a date a
    // week ahead.
    const { schedule_id } = (await control('/schedule/assign', { user_id: 101, due_date: null })).body;
    const rows = (await get('/schedule/my')) as Array<{ schedule_id: number; due_date: string | null }>;
    expect(rows.find((r) => r.schedule_id === schedule_id)).toMatchObject({ due_date: null });
  });

  it('an expense decided shows in the lists', async () => {
    const [mine] = (await get('/expenses/my?limit=100')) as Array<{ transactions_id: number }>;
    // Uses whichever expense comes first, then finds it again by id, as its place in the list
    // isn't what is being tested.
    await control(`/expenses/${mine!.transactions_id}/status`, { status: 'rejected' });
    const after = (await get('/expenses/my?limit=100')) as Array<{ transactions_id: number; status: string }>;
    expect(after.find((e) => e.transactions_id === mine!.transactions_id)?.status).toBe('rejected');
  });

  it('leave requested and applicants applying raise the HR counts', async () => {
    const pending = (await get('/hr/leaves')).summary.pending as number;
    const applications = (await get('/hr/recruitment')).summary.applications as number;
    await control('/hr/leave', { count: 2 });
    // No count is sent, so one applicant is added: hence plus 1 below, against plus 2 for leave.
    await control('/hr/applicants');
    expect((await get('/hr/leaves')).summary.pending).toBe(pending + 2);
    expect((await get('/hr/recruitment')).summary.applications).toBe(applications + 1);
  });

  it('a deal moves to another state, and a lead is added', async () => {
    const [deal] = (await get('/opportunities')).opportunities as Array<{ opportunities_id: number }>;
    await control(`/opportunities/${deal!.opportunities_id}/state`, { state: 'lost' });
    const deals = (await get('/opportunities')).opportunities as Array<Record<string, unknown>>;
    expect(deals.find((d) => d.opportunities_id === deal!.opportunities_id)?.opportunities_state).toBe(
      'lost',
    );

    const { added } = (await control('/leads', { lead_name: 'Nomsa Dlamini', company: 'Gqeberha Logistics' }))
      .body;
    const leads = (await get('/leads')).leads as Array<Record<string, unknown>>;
    // added holds the new ids. With no count given there is one, and the lead is found by it and
    // not by its position.
    expect(leads.find((l) => l.leads_id === added[0])).toMatchObject({
      lead_name: 'Nomsa Dlamini',
      company: 'Gqeberha Logistics',
    });
  });

  it('a GPS event recorded comes first in the feed', async () => {
    const { id } = (
      await control('/fleet/events', {
        type: 'overspeed',
        device_name: 'Actros Tipper CA 118-447',
        message: '96 km/h',
      })
    ).body;
    const events = (await get('/fleet/tracking/events')) as Array<Record<string, unknown>>;
    expect(events[0]).toMatchObject({
      id,
      type: 'overspeed',
      device_name: 'Actros Tipper CA 118-447',
      message: '96 km/h',
    });
    // An upper bound, not an exact number, because the feed may hold fewer events than the default
    // limit.
    expect(events.length).toBeLessThanOrEqual(DEFAULT_EVENT_COUNT);
    expect(await get('/fleet/tracking/events?limit=2')).toHaveLength(2);
  });

  // Each body breaks one rule: a missing user_id, a count below 1, an unknown status, a number as
  // a name, a date that can't be parsed. "lost" is a deal state and "approved" an expense status,
  // so each is refused on the other's route. Values are checked before any lookup, so the ids in
  // these paths needn't exist.
  it.each<[string, unknown]>([
    ['/mail/deliver', {}],
    ['/mail/deliver', { user_id: 101, count: 0 }],
    ['/schedule/assign', { user_id: 101, status: 5 }],
    ['/expenses/5001/status', { status: 'lost' }],
    ['/opportunities/1/state', { state: 'approved' }],
    ['/leads', { lead_name: 7 }],
    ['/fleet/events', { occurred_at: 'soon' }],
  ])('%s refuses %j', async (path, body) => {
    const res = await control(path, body);
    // Controls refuse with 400 and an error member, unlike the 422 that the fleet feed below gives
    // for a bad limit.
    expect(res.status).toBe(400);
    expect(typeof res.body.error).toBe('string');
  });
});

describe('the fleet feeds', () => {
  it('answer the events newest first, and refuse a count that is no whole number', async () => {
    const events = (await get('/fleet/tracking/events')) as Array<{ occurred_at: string }>;
    const times = events.map((e) => e.occurred_at);
    // Sorted on a copy, since sort and reverse change the array in place and would leave it
    // compared with itself.
    expect(times).toEqual([...times].sort().reverse());
    const res = await callStandin(standin.current, 'GET', '/fleet/tracking/events?limit=lots', {
      token: admin,
    });
    expect(res.status).toBe(422);
  });

  it('give the maintenance schedules a due day and a state: one overdue, one due today, one done', async () => {
    const today = new Date();
    const day = (offset: number) => {
      // The Date constructor carries days across month ends: an offset of -3 on 2 March asks for
      // day -1 and gives 27 February in a common year.
      const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
      // Built from local date parts; toISOString would give the UTC day, which can differ near
      // midnight.
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    const schedules = (await get('/fleet/tracking/maintenance')) as Array<Record<string, unknown>>;
    // The slice must match these three in order. The completed one has no date checked.
    expect(schedules.slice(0, 3)).toMatchObject([
      { due_date: day(-3), status: 'scheduled' },
      { due_date: day(0), status: 'scheduled' },
      { status: 'Completed' },
    ]);
    // The key itself must be missing; a due_date of null would fail.
    expect(schedules.at(-1)).not.toHaveProperty('due_date');
  });
});
