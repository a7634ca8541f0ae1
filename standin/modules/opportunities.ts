// The /opportunities and /leads families: the deals' figures, the stage board, the searchable deals
// and leads, one deal or lead, and the lists of state reasons, lead statuses and sources. Read-only,
// as the desktop client uses them; the figures are computed on every request.
import type { Context, Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { StandinLead, StandinOpportunity, StandinOppState } from '../state/sales';
import type { AppEnv, StandinState } from '../state/types';

/**
 * Serves both as the check on the state parameter and as the list quoted in its 422 message, so
 * the two cannot drift apart.
 */
const STATES: readonly StandinOppState[] = ['open', 'won', 'suspended', 'lost'];
/**
 * Rounds to two decimals. Adding 0.1 and 0.2 gives 0.30000000000000004, which sum passes through
 * here and returns as 0.3; an empty list sums to 0.
 */
const cents = (n: number) => Math.round(n * 100) / 100;
const sum = (values: number[]) => cents(values.reduce((a, b) => a + b, 0));

/** Today's local date, "yyyy-MM-dd": a deal still open after its close date is overdue. */
function today(): string {
  const d = new Date();
  // getMonth counts from 0, hence the + 1. The zero padding matters because deal compares dates as
  // strings: unpadded, "2025-9-1" would sort after "2025-10-1".
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** A whole-number query parameter: absent gives undefined, anything unreadable a 422's message. */
function idParam(c: Context, name: string, required: boolean): number | undefined | string {
  // The type of the result tells the outcome: "12" gives the number 12, while "", "-1" and "1.5"
  // give a message string. Callers must test for a string before they use the id.
  const raw = c.req.query(name);
  if (raw === undefined) return required ? `${name} is required` : undefined;
  return /^\d+$/.test(raw) ? Number(raw) : `${name} must be a whole number`;
}

const includes = (texts: string[], search: string) => {
  const needle = search.toLowerCase();
  return texts.some((t) => t.toLowerCase().includes(needle));
};

export function registerOpportunities(api: Hono<AppEnv>, state: StandinState) {
  // Read through a function so that a state.sales replaced after registration is seen by the next
  // request.
  const sales = () => state.sales;
  // Limits rows to the signed-in user's business. Every read of deals or leads goes through it, so
  // another business's id answers 404 just like an unknown one. filter returns a new array, so
  // callers may sort the result without reordering the stored rows.
  const mine = <T extends { business_id: number }>(c: Context<AppEnv>, rows: T[]) =>
    rows.filter((r) => r.business_id === c.get('user').business_id);

  // Adds the computed fields to a copy, leaving the stored deal as it is. A deal closing today is
  // not yet overdue, and one that is won, lost or suspended never is.
  const deal = (o: StandinOpportunity) => ({
    ...o,
    is_overdue: o.opportunities_state === 'open' && o.close_date < today(),
    state_colour: sales().stateColours[o.opportunities_state],
  });

  api.get('/opportunities/summary', (c) => {
    const deals = mine(c, sales().opportunities);
    const inState = (s: StandinOppState) => deals.filter((o) => o.opportunities_state === s);
    return ok(c, {
      total: deals.length,
      open: inState('open').length,
      won: inState('won').length,
      lost: inState('lost').length,
      suspended: inState('suspended').length,
      pipeline_value: sum(inState('open').map((o) => o.expected_revenue)),
      won_revenue: sum(inState('won').map((o) => o.revenue)),
    });
  });

  api.get('/opportunities', (c) => {
    const search = c.req.query('search') ?? '';
    const wanted = c.req.query('state') ?? '';
    if (wanted !== '' && !STATES.includes(wanted as StandinOppState)) {
      return fail(c, 422, `state must be one of ${STATES.join(', ')}`);
    }
    // An empty search or state counts as absent. When both are given, a deal must match both.
    const deals = mine(c, sales().opportunities).filter(
      (o) =>
        (search === '' || includes([o.opportunity_name, o.notes], search)) &&
        (wanted === '' || o.opportunities_state === wanted),
    );
    return ok(c, { opportunities: deals.map(deal) });
  });

  api.get('/opportunities/pipeline', (c) => {
    const deals = mine(c, sales().opportunities);
    // One column per stage in the order of the stages list, so a stage without deals still shows,
    // with count 0 and total 0. A deal whose stage is not in that list appears in no column.
    const columns = sales().stages.map((stage) => {
      const items = deals
        .filter((o) => o.stages === stage)
        .sort((a, b) => a.close_date.localeCompare(b.close_date) || a.opportunities_id - b.opportunities_id);
      return {
        stage,
        count: items.length,
        total_revenue: sum(items.map((o) => o.expected_revenue)),
        items: items.map(deal),
      };
    });
    return ok(c, { columns });
  });

  api.get('/opportunities/view', (c) => {
    const id = idParam(c, 'id', true);
    if (typeof id === 'string') return fail(c, 422, id);
    const found = mine(c, sales().opportunities).find((o) => o.opportunities_id === id);
    if (!found) return fail(c, 404, 'Opportunity not found');
    // Picks the rows of this deal and drops their opportunities_id, which the answer's opportunity
    // already carries.
    const ofDeal = <T extends { opportunities_id: number }>(rows: T[]) =>
      rows.filter((r) => r.opportunities_id === id).map(({ opportunities_id: _, ...rest }) => rest);
    return ok(c, {
      opportunity: deal(found),
      calls: ofDeal(sales().calls),
      meetings: ofDeal(sales().meetings),
    });
  });

  // Answers the state reasons under the key stages; the pipeline's columns come from the separate
  // stages list.
  api.get('/opportunities/stages', (c) => ok(c, { stages: sales().stateReasons.map((r) => ({ ...r })) }));

  const statusOf = (id: number) => sales().statuses.find((s) => s.lead_status_id === id);
  // Joins the status and source texts onto a copy of the lead. An id with no matching entry gives
  // empty strings, not an error.
  const lead = (l: StandinLead) => {
    const status = statusOf(l.lead_status_id);
    return {
      ...l,
      lead_status: status?.lead_status ?? '',
      status_color: status?.color ?? '',
      lead_source: sales().sources.find((s) => s.lead_source_id === l.lead_source_id)?.lead_source ?? '',
    };
  };

  api.get('/leads/summary', (c) => {
    const leads = mine(c, sales().leads);
    return ok(c, {
      total: leads.length,
      by_status: sales().statuses.map((s) => ({
        ...s,
        cnt: leads.filter((l) => l.lead_status_id === s.lead_status_id).length,
      })),
      recent: leads
        .slice()
        .sort((a, b) => b.added_at.localeCompare(a.added_at) || b.leads_id - a.leads_id)
        .slice(0, 5)
        .map(lead),
    });
  });

  api.get('/leads', (c) => {
    // Without status_id this is undefined and the filter lets every status through. The test below
    // is against undefined, not falsiness, so status_id=0 still filters.
    const status = idParam(c, 'status_id', false);
    if (typeof status === 'string') return fail(c, 422, status);
    const search = c.req.query('search') ?? '';
    const leads = mine(c, sales().leads).filter(
      (l) =>
        (search === '' || includes([l.lead_name, l.company, l.email], search)) &&
        (status === undefined || l.lead_status_id === status),
    );
    return ok(c, { leads: leads.sort((a, b) => b.added_at.localeCompare(a.added_at)).map(lead) });
  });

  api.get('/leads/view', (c) => {
    const id = idParam(c, 'id', true);
    if (typeof id === 'string') return fail(c, 422, id);
    const found = mine(c, sales().leads).find((l) => l.leads_id === id);
    if (!found) return fail(c, 404, 'Lead not found');
    return ok(c, { lead: lead(found) });
  });

  api.get('/leads/statuses', (c) => ok(c, { statuses: sales().statuses.map((s) => ({ ...s })) }));
  api.get('/leads/sources', (c) => ok(c, { sources: sales().sources.map((s) => ({ ...s })) }));
}
