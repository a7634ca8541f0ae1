import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../standin/seeds/index';
import { fetchToken } from '../test/signIn';
import { useStandinHost } from '../test/standin';
import { apiClient } from './client';
import {
  getLead,
  getLeadSources,
  getLeadStatuses,
  getLeadSummary,
  getLeads,
  getOpportunities,
  getOpportunity,
  getOpportunityPipeline,
  getOpportunityStages,
  getOpportunitySummary,
} from './opportunities';
import { UNEXPECTED_RESPONSE } from './shape';

const ctx = useStandinHost();
let token = '';
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
});

/** The query string of every request as the client wrote it, in order. */
let sent: string[] = [];
/**
 * The id axios gives the interceptor, kept so that `afterEach` can eject it. Without that,
 * recorders would pile up on the shared client and one request would be pushed into `sent` several
 * times.
 */
let watching = 0;
beforeEach(() => {
  ctx.host.token = token;
  sent = [];
  // `new URL` needs an absolute address, so a dummy base is supplied; only the query part is read
  // from the result.
  watching = apiClient.interceptors.request.use((config) => {
    // Added last, this runs before the client's own interceptor sets the base URL.
    sent.push(new URL(apiClient.getUri(config), 'http://base.invalid').search);
    return config;
  });
});
afterEach(() => {
  apiClient.interceptors.request.eject(watching);
});

describe('query parameters', () => {
  // Each row wraps its call in a function, so nothing is sent until the interceptor is in place.
  // `nonEmpty` drops an empty text, but a blank one is truthy and goes out as `?search=+`.
  // `statusId` skips that helper, so 0 is sent and only undefined is left out.
  it.each([
    ['no arguments', () => getOpportunities(), ''],
    ['empty texts', () => getOpportunities('', ''), ''],
    [
      'a search and a state, search first',
      () => getOpportunities('phase 2', 'won'),
      '?search=phase+2&state=won',
    ],
    ['a state alone', () => getOpportunities(undefined, 'lost'), '?state=lost'],
    ['a blank search', () => getOpportunities(' ', ''), '?search=+'],
    ['leads without arguments', () => getLeads(), ''],
    ['status 0', () => getLeads('', 0), '?status_id=0'],
    ['a search and a status', () => getLeads('khoza', 1), '?search=khoza&status_id=1'],
    ['a search alone', () => getLeads('khoza'), '?search=khoza'],
  ])('%s sends %j', async (_, call, query) => {
    await call();
    // Comparing with a one-item list also proves that the call made exactly one request.
    expect(sent).toEqual([query]);
  });
});

describe('answers', () => {
  it('hand back the lists and records the screens read', async () => {
    expect((await getOpportunities('', 'won')).map((o) => o.opportunities_state)).toEqual([
      'won',
      'won',
      'won',
    ]);
    expect((await getOpportunityPipeline()).map((c) => c.stage)).toEqual([
      'new',
      'qualification',
      'proposition',
      'won',
      'lost',
    ]);
    expect(await getOpportunitySummary()).toMatchObject({ total: 13, won: 3 });
    expect((await getLeadSummary())!.total).toBe(10);
    expect((await getLeadStatuses()).map((s) => s.lead_status)).toContain('Proposal Sent');
    expect(await getLeadSources()).toHaveLength(5);
    expect((await getLead(601)).lead_name).toBe('Pieter Joubert');
    // `getOpportunity` spreads the `opportunity` record and sets `calls` and `meetings` beside it,
    // which is why all are read from one object.
    const deal = await getOpportunity(405);
    expect(deal.opportunity_name).toBe('Msunduzi Reservoir Pipeline Replacement');
    expect(deal.calls).toHaveLength(1);
    expect(deal.meetings).toHaveLength(1);
    expect((await getOpportunityStages()).length).toBeGreaterThan(0);
  });

  it.each([
    ['/opportunities', () => getOpportunities()],
    ['/opportunities/pipeline', () => getOpportunityPipeline()],
    ['/opportunities/stages', () => getOpportunityStages()],
    ['/leads', () => getLeads()],
    ['/leads/statuses', () => getLeadStatuses()],
    ['/leads/sources', () => getLeadSources()],
  ])('%s: a missing or null list member gives an empty list, a missing data fails', async (path, call) => {
    ctx.standin.faults.fail({ path, status: 200, body: { success: true, data: {} } });
    await expect(call()).resolves.toEqual([]);
    // This body nulls the members of the pipeline and the leads; for the other four paths their
    // own member is simply missing again.
    ctx.standin.faults.fail({
      path,
      status: 200,
      body: { success: true, data: { columns: null, leads: null } },
    });
    await expect(call()).resolves.toEqual([]);
    ctx.standin.faults.fail({ path, status: 200, body: { success: true } });
    await expect(call()).rejects.toThrow(UNEXPECTED_RESPONSE);
    ctx.standin.faults.fail({ path, status: 200, body: { success: true, data: null } });
    await expect(call()).rejects.toThrow(UNEXPECTED_RESPONSE);
  });

  it('a deals summary without data fails; a leads summary without data is none; one of the wrong shape fails', async () => {
    ctx.standin.faults.fail({ path: '/opportunities/summary', status: 200, body: { success: true } });
    await expect(getOpportunitySummary()).rejects.toThrow(UNEXPECTED_RESPONSE);
    ctx.standin.faults.fail({ path: '/leads/summary', status: 200, body: { success: true, data: null } });
    await expect(getLeadSummary()).resolves.toBeNull();
    // An array is refused as a record, although null was let through. `by_status: 3` below gets
    // past the record check and fails at the later `expectRecords` on that member.
    ctx.standin.faults.fail({ path: '/leads/summary', status: 200, body: { success: true, data: [] } });
    await expect(getLeadSummary()).rejects.toThrow(UNEXPECTED_RESPONSE);
    ctx.standin.faults.fail({
      path: '/leads/summary',
      status: 200,
      body: { success: true, data: { by_status: 3 } },
    });
    await expect(getLeadSummary()).rejects.toThrow(UNEXPECTED_RESPONSE);
  });

  it('a column whose items are no list fails; one without items is kept', async () => {
    const columns = (items: unknown) => ({
      success: true,
      data: { columns: [{ stage: 'new', count: 0, total_revenue: 0, items }] },
    });
    ctx.standin.faults.fail({ path: '/opportunities/pipeline', status: 200, body: columns(undefined) });
    // `toEqual` ignores keys that are undefined, so `items` need not be named; an empty list
    // filled in there would fail the test.
    await expect(getOpportunityPipeline()).resolves.toEqual([{ stage: 'new', count: 0, total_revenue: 0 }]);
    // A text is not null, so it reaches `expectRecords` in the loop over the columns and fails the
    // whole board, not just its column.
    ctx.standin.faults.fail({ path: '/opportunities/pipeline', status: 200, body: columns('none') });
    await expect(getOpportunityPipeline()).rejects.toThrow(UNEXPECTED_RESPONSE);
  });
});
