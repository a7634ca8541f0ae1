// Controls that change what the desktop notification watchers read, as the business would in the
// meantime: mail arriving, schedule items assigned, expenses decided, leave requested, applicants
// applying, deals won or lost, leads added and GPS events recorded. Each is a plain function on the
// state for tests in this process, and a route under /__standin/ for the demo and for tests that drive
// the stand-in from outside:
//
//   curl -X POST http://127.0.0.2:8787/__standin/mail/deliver -d '{"user_id":101}'
//   curl -X POST http://127.0.0.2:8787/__standin/fleet/events -d '{"type":"overspeed"}'
import type { Hono } from 'hono';
import { readJson } from '../envelope';
import type { StandinExpenseStatus } from '../state/expenses';
import type { StandinTrackingEvent } from '../state/fleetTracking';
import type { StandinHRApplication, StandinHRLeave } from '../state/hr';
import type { StandinLead, StandinOppState } from '../state/sales';
import { nextScheduleId, type StandinSchedule, type StandinScheduleStatus } from '../state/schedules';
import type { AppEnv, StandinState } from '../state/types';
import { addTrackingEvent } from './fleetTrackingEvents';
import { emptyMailbox, fileMessage, INBOX } from '../state/mail';

/**
 * Upper limit for one control request. countOf applies it on the routes; the plain functions below
 * take whatever count they are given.
 */
const MAX_ADDED = 50;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local date parts, with 1 added because getMonth starts at 0. January 5 gives "-01-05" after
 * the year.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Days past the end of a month roll over in the constructor: 28 April plus 7 is day 35 of April,
 * which becomes 5 May.
 */
const dayFromToday = (days: number) => {
  const now = new Date();
  return ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
};
/**
 * One above the highest id, so gaps aren't filled: 3 and 7 give 8, and an empty list gives 1.
 * Callers must push each new row before asking again, or two rows would share an id.
 */
const nextId = (rows: readonly { id: number }[]) => rows.reduce((max, r) => Math.max(max, r.id), 0) + 1;

/**
 * Parts of a delivered message a caller may choose; deliverMail fills in those left out.
 */
export interface DeliveredMail {
  subject?: string;
  from?: { name: string; email: string };
  /** A short quotation note by default, and no HTML. */
  text_body?: string;
  html_body?: string;
}

/** Files `count` new unread messages in the user's inbox (making the mailbox if there is none); their uids. */
export function deliverMail(
  state: StandinState,
  userId: number,
  count = 1,
  mail: DeliveredMail = {},
): number[] {
  let mailbox = state.mail.mailboxes.get(userId);
  if (!mailbox) {
    mailbox = emptyMailbox();
    // The new mailbox must be stored in the map as well, or the messages would be filed where no
    // later lookup finds them.
    state.mail.mailboxes.set(userId, mailbox);
  }
  // The assertion relies on each mailbox, new or existing, having a folder named INBOX.
  const inbox = mailbox.folders.find((f) => f.name === INBOX)!;
  const from = mail.from ?? { name: 'Cemcor Sales', email: 'sales@cemcor.co.za' };
  const uids: number[] = [];
  for (let i = 0; i < count; i += 1) {
    // The message id and default subject are built from next_uid before fileMessage runs: a
    // next_uid of 7 gives "Quotation Q-2607". Their being distinct within one call depends on
    // filing moving that number on.
    uids.push(
      fileMessage(inbox, {
        message_id: `<delivered-${userId}-${inbox.next_uid}@standin.karoobuild.co.za>`,
        subject: mail.subject ?? `Quotation Q-${2600 + inbox.next_uid}: 40 m³ readymix`,
        from: [from],
        to: [],
        cc: [],
        date: new Date().toISOString(),
        is_read: false,
        is_starred: false,
        other_flags: [],
        text_body: mail.text_body ?? 'Please find our quotation attached.',
        html_body: mail.html_body ?? '',
        attachments: [],
        in_reply_to: '',
        references: '',
      }),
    );
  }
  return uids;
}

/**
 * Choices for a new schedule item. Leaving a member out and setting it to null are different
 * things for due_date.
 */
export interface AssignedItem {
  name?: string;
  /** "yyyy-MM-dd", or null; a week ahead by default. */
  due_date?: string | null;
  start_date?: string | null;
  status?: StandinScheduleStatus;
  /** Who set it; the administrator by default. */
  scheduler_id?: number;
}

/** A new standalone schedule with `userId` among its staff, so that it shows in their own schedule. */
export function assignScheduleItem(
  state: StandinState,
  userId: number,
  item: AssignedItem = {},
): StandinSchedule {
  // The due date is tested against undefined and not defaulted with ??, because null is a real
  // choice meaning no due date. The business comes from the state, and the null cost analysis and
  // project make the item standalone.
  const schedule: StandinSchedule = {
    schedule_id: nextScheduleId(state),
    business_id: state.business.business_id,
    schedule_name: item.name ?? 'Site inspection – retaining wall',
    schedule_description: 'Check the drainage behind the gabions before backfilling.',
    start_date: item.start_date ?? dayFromToday(0),
    due_date: item.due_date === undefined ? dayFromToday(7) : item.due_date,
    status: item.status ?? 0,
    scheduler_id: item.scheduler_id ?? 101,
    schedulees: [userId],
    cost_analysis_id: null,
    project_id: null,
  };
  state.scheduleItems.push(schedule);
  // This is the stored object itself, so a change made by the caller also shows in the state.
  return schedule;
}

/** Sets an expense's status as a decision would; undefined for an unknown id. */
export function decideExpense(state: StandinState, transactionsId: number, status: StandinExpenseStatus) {
  const expense = state.expenses.records.find((e) => e.transactions_id === transactionsId);
  if (!expense) return undefined;
  expense.status = status;
  // Approval also sets the step to 3; the other statuses leave approval_step as it stands.
  if (status === 'approved') expense.approval_step = 3;
  return expense;
}

/** `count` new pending leave requests from the first people on the register. */
export function requestLeave(state: StandinState, count = 1): StandinHRLeave[] {
  const hr = state.hr;
  const added: StandinHRLeave[] = [];
  for (let i = 0; i < count; i += 1) {
    // Requests go round the register: with three people and a count of five, the indexes are 0, 1,
    // 2, 0, 1. With nobody registered, Math.max keeps the divisor at 1, the lookup finds nothing
    // and person becomes 101. Each request runs from 14 to 18 days ahead.
    const leave: StandinHRLeave = {
      id: nextId(hr.leaves),
      person: hr.staff[i % Math.max(hr.staff.length, 1)]?.id ?? 101,
      category_id: hr.leaveCategories[0]?.id ?? 1,
      start_date: dayFromToday(14),
      end_date: dayFromToday(18),
      leave_type: 'full_day',
      hours: null,
      status: 'pending',
    };
    // Pushed inside the loop, because nextId on the next pass has to see this row.
    hr.leaves.push(leave);
    added.push(leave);
  }
  return added;
}

/** `count` new applications to the first vacancy. */
export function addApplicants(state: StandinState, count = 1): StandinHRApplication[] {
  const hr = state.hr;
  const added: StandinHRApplication[] = [];
  for (let i = 0; i < count; i += 1) {
    // Taken before the record is built because name and email carry it too: id 12 gives "Applicant
    // 12".
    const id = nextId(hr.applications);
    // Each application goes to the first vacancy, or to job id 1 when there are no vacancies.
    const application: StandinHRApplication = {
      id,
      name: `Applicant ${id}`,
      email: `applicant${id}@example.co.za`,
      mobile: null,
      job_id: hr.jobs[0]?.id ?? 1,
      status: 'applied',
      apply_date: dayFromToday(0),
      interview_date: null,
    };
    hr.applications.push(application);
    added.push(application);
  }
  return added;
}

/** Moves a deal to another state; undefined for an unknown id. */
export function setDealState(state: StandinState, opportunityId: number, oppState: StandinOppState) {
  const deal = state.sales.opportunities.find((o) => o.opportunities_id === opportunityId);
  if (!deal) return undefined;
  deal.opportunities_state = oppState;
  // Takes the first listed reason belonging to the new state. Its id and text are copied together,
  // so the two fields on the deal describe the same reason.
  const reason = state.sales.stateReasons.find((r) => r.opportunities_state === oppState);
  if (reason) {
    deal.opportunities_state_reason_id = reason.opportunities_state_reason_id;
    deal.opportunities_state_reason = reason.opportunities_state_reason;
  }
  return deal;
}

/** `count` new leads added today, with ids above every existing one. */
export function addLeads(state: StandinState, count = 1, partial: Partial<StandinLead> = {}): StandinLead[] {
  // Removes any leads_id the caller passed, since the fields are spread last and would otherwise
  // replace the computed id on every lead.
  const { leads_id: _ignored, ...fields } = partial;
  const added: StandinLead[] = [];
  for (let i = 0; i < count; i += 1) {
    // Worked out again on each pass, after the previous lead was pushed. nextId doesn't fit here,
    // as leads are keyed by leads_id and not id.
    const id = state.sales.leads.reduce((max, l) => Math.max(max, l.leads_id), 0) + 1;
    // The caller's fields override the defaults above them and apply to each lead: a count of 3
    // with a lead_name gives three leads of that name under different ids. A member explicitly set
    // to undefined would override too, so it should be left out instead.
    const lead: StandinLead = {
      leads_id: id,
      lead_name: `Lead ${id}`,
      email: `lead${id}@example.co.za`,
      phone: '',
      company: '',
      lead_status_id: state.sales.statuses[0]?.lead_status_id ?? 0,
      lead_source_id: state.sales.sources[0]?.lead_source_id ?? 0,
      business_id: state.business.business_id,
      added_by: 101,
      added_at: dayFromToday(0),
      ...fields,
    };
    state.sales.leads.push(lead);
    added.push(lead);
  }
  return added;
}

/**
 * Passed on so that tests in this process can import it from the same module as the other
 * controls.
 */
export { addTrackingEvent };

type Body = Record<string, unknown>;
/**
 * Either the value read or the message explaining the refusal. Callers separate them by typeof,
 * which works only while T itself is never a string.
 */
type Read<T> = T | string;

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Zero passes; "5", 1.5, -1 and NaN don't.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

function countOf(body: Body): Read<number> {
  // A count of null is treated like a missing one and becomes 1.
  const count = body.count ?? 1;
  // Both ends are included, so 1 and 50 pass while 0 and 51 are refused. The whole-number test
  // comes first because it also narrows the type for the comparisons.
  if (!isWhole(count) || count < 1 || count > MAX_ADDED)
    return `count must be a whole number from 1 to ${MAX_ADDED}`;
  return count;
}

/** The text members of a body that are set; a message when one is not text. */
function texts<K extends string>(body: Body, keys: readonly K[]): Read<Partial<Record<K, string>>> {
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const v = body[key];
    // Skipping leaves the key out of the result, so the defaults in the plain functions still
    // apply. A null isn't skipped and is refused as not being text.
    if (v === undefined) continue;
    if (!isText(v)) return `${key} must be text`;
    out[key] = v;
  }
  return out;
}

/**
 * Needed at run time as well as in the type: the route casts the body's status, and only a look in
 * this list checks it.
 */
const EXPENSE_STATUSES: readonly StandinExpenseStatus[] = [
  'non_approved',
  'approved',
  'paid',
  'unpaid',
  'rejected',
];
const DEAL_STATES: readonly StandinOppState[] = ['open', 'won', 'suspended', 'lost'];
/**
 * The const assertion gives texts the exact key names. A member not listed, such as id, is ignored
 * and can't reach the event.
 */
const EVENT_TEXTS = [
  'type',
  'device_name',
  'message',
  'details',
  'status',
  'address',
  'occurred_at',
] as const;

/**
 * Registers the routes over the plain functions above. Each handler reads the body, checks it, and
 * only then calls its function, so a refused request leaves the state as it was. Checks run one at
 * a time and the first failure is the one reported.
 */
export function registerWatcherControls(app: Hono<AppEnv>, state: StandinState) {
  const bad = (message: string) => Response.json({ error: message }, { status: 400 });

  app.post('/__standin/mail/deliver', async (c) => {
    const body = await readJson(c);
    const count = countOf(body);
    if (typeof count === 'string') return bad(count);
    // Besides refusing a missing id, this narrows user_id from unknown to number for the call
    // below.
    if (!isWhole(body.user_id)) return bad('user_id must be a whole number');
    const fields = texts(body, ['subject'] as const);
    if (typeof fields === 'string') return bad(fields);
    return c.json({ uids: deliverMail(state, body.user_id, count, fields) });
  });

  app.post('/__standin/schedule/assign', async (c) => {
    const body = await readJson(c);
    if (!isWhole(body.user_id)) return bad('user_id must be a whole number');
    const fields = texts(body, ['name'] as const);
    if (typeof fields === 'string') return bad(fields);
    // The dates are checked apart from name because null is allowed for them, and texts would
    // refuse it.
    for (const key of ['due_date', 'start_date'] as const) {
      if (body[key] !== undefined && body[key] !== null && !isText(body[key]))
        return bad(`${key} must be text or null`);
    }
    // Compared strictly, so the text "1" is refused although the number 1 is accepted.
    if (body.status !== undefined && body.status !== 0 && body.status !== 1 && body.status !== 2) {
      return bad('status must be 0, 1 or 2');
    }
    // Members that weren't sent are left out and not passed as undefined. A due_date of null is
    // passed on, so it still means no due date, while an absent one gets the default of a week
    // ahead.
    const schedule = assignScheduleItem(state, body.user_id, {
      ...fields,
      ...(body.due_date === undefined ? {} : { due_date: body.due_date as string | null }),
      ...(body.start_date === undefined ? {} : { start_date: body.start_date as string | null }),
      ...(body.status === undefined ? {} : { status: body.status as StandinScheduleStatus }),
    });
    return c.json({ schedule_id: schedule.schedule_id });
  });

  app.post('/__standin/expenses/:id/status', async (c) => {
    const body = await readJson(c);
    const status = body.status as StandinExpenseStatus;
    // Also catches a missing or non-text status, which the cast above lets through.
    if (!EXPENSE_STATUSES.includes(status))
      return bad(`status must be one of ${EXPENSE_STATUSES.join(', ')}`);
    // An id in the path that isn't a number becomes NaN, which equals no stored id, so it ends in
    // the 404 below.
    const expense = decideExpense(state, Number(c.req.param('id')), status);
    if (!expense) return c.json({ error: 'No such expense' }, 404);
    return c.json({ transactions_id: expense.transactions_id, status: expense.status });
  });

  app.post('/__standin/hr/leave', async (c) => {
    // An empty body is enough here: the count then defaults to 1.
    const count = countOf(await readJson(c));
    if (typeof count === 'string') return bad(count);
    return c.json({ added: requestLeave(state, count).map((l) => l.id) });
  });

  app.post('/__standin/hr/applicants', async (c) => {
    const count = countOf(await readJson(c));
    if (typeof count === 'string') return bad(count);
    return c.json({ added: addApplicants(state, count).map((a) => a.id) });
  });

  app.post('/__standin/opportunities/:id/state', async (c) => {
    const body = await readJson(c);
    const oppState = body.state as StandinOppState;
    if (!DEAL_STATES.includes(oppState)) return bad(`state must be one of ${DEAL_STATES.join(', ')}`);
    // Called once the state is known to be valid, so undefined from here can only mean that no
    // deal has this id.
    const deal = setDealState(state, Number(c.req.param('id')), oppState);
    if (!deal) return c.json({ error: 'No such opportunity' }, 404);
    return c.json({ opportunities_id: deal.opportunities_id, state: deal.opportunities_state });
  });

  app.post('/__standin/leads', async (c) => {
    const body = await readJson(c);
    const count = countOf(body);
    if (typeof count === 'string') return bad(count);
    const fields = texts(body, ['lead_name', 'company', 'email', 'phone'] as const);
    if (typeof fields === 'string') return bad(fields);
    // The same texts go to all the leads added, and the answer lists their ids in the order of
    // creation.
    return c.json({ added: addLeads(state, count, fields).map((l) => l.leads_id) });
  });

  app.post('/__standin/fleet/events', async (c) => {
    const body = await readJson(c);
    const fields = texts(body, EVENT_TEXTS);
    if (typeof fields === 'string') return bad(fields);
    // Checked only when sent. A text such as "soon" parses to NaN and is refused before an event
    // is recorded.
    if (fields.occurred_at !== undefined && Number.isNaN(Date.parse(fields.occurred_at))) {
      return bad('occurred_at must be a date-time');
    }
    // The cast narrows plain texts to the event's own field types for the compiler; it checks
    // nothing at run time.
    const event = addTrackingEvent(state, fields as Partial<Omit<StandinTrackingEvent, 'id'>>);
    return c.json({ id: event.id });
  });
}
