/*
 * Checks the sample sales data and the read routes for deals and leads, signed in as one staff
 * user. The requests only read, so the tests share one state without resetting it. Some expected
 * values are computed from that state, while others are fixed counts, ids and amounts from the
 * sample; a change to the sample deals or leads means revisiting those.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../seeds/index';
import { callStandin, signIn, useStandin } from '../testing';

const standin = useStandin();
let token = '';
beforeAll(async () => {
  token = await signIn(standin.current, DEMO_ACCOUNTS.staff2);
});
const get = (path: string) => callStandin(standin.current, 'GET', path, { token });
const sales = () => standin.current.state.sales;
type Deal = { opportunities_id: number; opportunities_state: string; expected_revenue: number };

describe('the sample sales', () => {
  it('hold deals in every stage and state, and leads in every status', () => {
    const deals = sales().opportunities;
    // Compared as sets, so neither order nor repeats matter: each stage must have at least one
    // deal, and no deal may be in a stage missing from the list.
    expect(new Set(deals.map((o) => o.stages))).toEqual(new Set(sales().stages));
    expect(new Set(deals.map((o) => o.opportunities_state))).toEqual(
      new Set(['open', 'won', 'suspended', 'lost']),
    );
    // Holds the status ids in use, including 0, which is how a lead without a status is stored.
    const used = new Set(sales().leads.map((l) => l.lead_status_id));
    // Every status but the one kept empty, and one lead without a status.
    expect(
      sales()
        .statuses.filter((s) => !used.has(s.lead_status_id))
        .map((s) => s.lead_status),
    ).toEqual(['Nurturing']);
    expect(used).toContain(0);
  });
});

describe('/opportunities', () => {
  it('sums the figures by state', async () => {
    const data = (await get('/opportunities/summary')).body.data;
    const deals = sales().opportunities;
    const open = deals.filter((o) => o.opportunities_state === 'open');
    // Total and open are counted from the state, the other three are fixed. With the 13 deals
    // expected below, 3 won, 2 lost and 2 suspended leave 6 open.
    expect(data).toMatchObject({ total: deals.length, open: open.length, won: 3, lost: 2, suspended: 2 });
    // Sums of decimals can differ in their last digits depending on the order of adding, so this
    // compares to two decimals. The won revenue below can be compared exactly, because halves have
    // an exact binary form: 9,912,500.5.
    expect(data.pipeline_value).toBeCloseTo(
      open.reduce((n, o) => n + o.expected_revenue, 0),
      2,
    );
    expect(data.won_revenue).toBe(4_650_000 + 1_912_500 + 3_350_000.5);
  });

  it.each([
    ['', 13],
    ['?state=won', 3],
    ['?state=suspended', 2],
    ['?search=msunduzi', 1],
    ['?search=PHASE', 4],
    ['?search=phase&state=open', 1],
    ['?search=nothing-like-it', 0],
  ])('%s answers %i deals', async (query, count) => {
    // The search rows show that case is ignored and that filters combine: "PHASE" finds 4 deals,
    // and adding state=open narrows them to 1. A search without a match answers 200 with an empty
    // list, not an error.
    const res = await get(`/opportunities${query}`);
    expect(res.status).toBe(200);
    expect(res.body.data.opportunities).toHaveLength(count);
  });

  it('marks open deals past their close date overdue and colours each state', async () => {
    const deals: Array<Deal & { is_overdue: boolean; state_colour: string; close_date: string }> = (
      await get('/opportunities')
    ).body.data.opportunities;
    // The UTC day as year-month-day text, a form in which comparing as text is the same as
    // comparing dates.
    const today = new Date().toISOString().slice(0, 10);
    const overdue = deals.filter((o) => o.is_overdue).map((o) => o.opportunities_id);
    expect(overdue).toEqual([404, 406]);
    // Tests one direction: whatever is marked must be open and due by today. The two ids above
    // settle which deals are marked.
    expect(
      deals.every((o) => !o.is_overdue || (o.opportunities_state === 'open' && o.close_date <= today)),
    ).toBe(true);
    // Joins state and colour into one text, so a state shown in two colours would make a fifth
    // entry.
    expect(new Set(deals.map((o) => `${o.opportunities_state} ${o.state_colour}`)).size).toBe(4);
  });

  it('refuses a state it does not know', async () => {
    const res = await get('/opportunities?state=pending');
    expect(res.status).toBe(422);
    expect(res.body.message).toBe('state must be one of open, won, suspended, lost');
  });

  it('builds the board by stage, in order, with counts and expected revenue', async () => {
    const columns: Array<{ stage: string; count: number; total_revenue: number; items: Deal[] }> = (
      await get('/opportunities/pipeline')
    ).body.data.columns;
    expect(columns.map((c) => c.stage)).toEqual(['new', 'qualification', 'proposition', 'won', 'lost']);
    for (const column of columns) {
      expect(column.count).toBe(column.items.length);
      // The column totals must agree with the items sent along with them, whatever the sample
      // holds; the exact sum for the second column, 25,725,000.5, is checked separately below.
      expect(column.total_revenue).toBeCloseTo(
        column.items.reduce((n, o) => n + o.expected_revenue, 0),
        2,
      );
    }
    expect(columns[1]!.total_revenue).toBe(8_400_000 + 6_125_000.5 + 11_200_000);
  });

  it('answers one deal with its calls and meetings, the reasons, and 404 for an unknown one', async () => {
    const data = (await get('/opportunities/view?id=405')).body.data;
    expect(data.opportunity.opportunity_name).toBe('Msunduzi Reservoir Pipeline Replacement');
    expect(data.calls).toHaveLength(1);
    expect(data.meetings[0]).toMatchObject({ mettings_id: 1, metting_subject: 'Compulsory site meeting' });
    expect((await get('/opportunities/view?id=1')).status).toBe(404);
    expect((await get('/opportunities/stages')).body.data.stages.length).toBeGreaterThan(3);
  });
});

describe('/leads', () => {
  it('counts the leads by status, every status listed', async () => {
    const data = (await get('/leads/summary')).body.data;
    expect(data.total).toBe(10);
    // Statuses without leads must be listed too, with a count of 0, as the last entry shows.
    expect(data.by_status).toHaveLength(sales().statuses.length);
    expect(data.by_status[0]).toMatchObject({
      lead_status_id: 1,
      lead_status: 'New',
      color: '#4f46e5',
      cnt: 2,
    });
    expect(data.by_status.at(-1)).toMatchObject({ lead_status: 'Nurturing', cnt: 0 });
    expect(data.recent).toHaveLength(5);
  });

  it.each([
    ['', 10],
    ['?status_id=1', 2],
    ['?status_id=0', 1],
    ['?status_id=7', 0],
    ['?search=municipality', 1],
    ['?search=CO.ZA&status_id=2', 2],
  ])('%s answers %i leads', async (query, count) => {
    // A status_id of 0 is a real filter for leads without a status, giving 1 lead, and must not be
    // mistaken for no filter, which gives 10.
    const res = await get(`/leads${query}`);
    expect(res.status).toBe(200);
    expect(res.body.data.leads).toHaveLength(count);
  });

  it('names each lead’s status, colour and source, and leaves them empty without a status', async () => {
    const leads = (await get('/leads')).body.data.leads;
    expect(leads.find((l: { leads_id: number }) => l.leads_id === 605)).toMatchObject({
      lead_status: 'Qualified',
      status_color: '#047857',
      lead_source: 'Tender Bulletin',
    });
    // Lead 610 has no status or company; the answer must carry empty texts there, not null or
    // absent fields.
    expect(leads.find((l: { leads_id: number }) => l.leads_id === 610)).toMatchObject({
      lead_status: '',
      status_color: '',
      company: '',
    });
    expect((await get('/leads?status_id=new')).status).toBe(422);
  });

  it('answers one lead, the statuses and the sources', async () => {
    expect((await get('/leads/view?id=601')).body.data.lead.lead_name).toBe('Pieter Joubert');
    expect((await get('/leads/view?id=1')).status).toBe(404);
    expect(
      (await get('/leads/statuses')).body.data.statuses.map((s: { order_no: number }) => s.order_no),
    ).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect((await get('/leads/sources')).body.data.sources).toHaveLength(5);
  });
});
