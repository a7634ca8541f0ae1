// Project spending: the items (the backend's cost analyses) with their approval workflow, trash and
// delete, the spending categories, and the staff of an item's schedule.
//
// The workflow is the server's: a new item needs one approval from each level of its project's
// approvers, in order; `approvals_left` counts down and the item is approved when none is left. Only
// the approver of the item's current level may approve or decline it (`analysis_view`); whoever raised
// it, and an administrator, may edit, cancel the workflow and trash it (`match`). A cancelled workflow
// leaves the item pending with no approvals left, and every further approval action is refused.
import type { Context, Hono } from 'hono';
import { fail, ok, readJson } from '../envelope';
import { cents } from '../lib/money';
import type { StandinProject, StandinSpendingItem } from '../state/projects';
import { nextScheduleId, scheduleOfItem } from '../state/schedules';
import type { AppEnv, StandinState, StandinUser } from '../state/types';

/**
 * Compared for equality in `isAdmin`, so this exact level is the one that counts as administrator.
 */
const ADMIN_LEVEL = 8;
/**
 * Applies to each text field by itself, and a text of exactly this length is still accepted.
 */
const MAX_TEXT = 2000;
/**
 * The digit patterns keep other paths from matching, so converting these parameters with `Number`
 * cannot give NaN. The approval, trash and schedule routes extend this same path.
 */
const ITEM = '/projects/:projectId{[0-9]+}/spending/:analysisId{[0-9]+}';

const isAdmin = (u: StandinUser) => u.user_level === ADMIN_LEVEL;

/** The approvers of a project, one per level; the business's administrators when none are set. */
export function approversOf(state: StandinState, projectId: number): number[] {
  // Hands out the stored array itself, not a copy, so callers must only read it. An empty list
  // counts the same as none.
  const set = state.spendingWorkflow.approvers.get(projectId);
  if (set && set.length > 0) return set;
  const admins = state.users.filter(isAdmin).map((u) => u.user_id);
  // Only the first administrator is taken, which gives such a project a single level however many
  // administrators there are.
  return admins.slice(0, 1);
}

/** Sets who approves a project's spending, level by level (for tests and the demo). */
export function setApprovers(state: StandinState, projectId: number, userIds: number[]): void {
  // The copy keeps later changes to the caller's array out of the state. Items already waiting
  // keep their `approvals_left`, which is then counted from the end of the new list: with 2 left
  // and a list grown to 3, the item is at index 1.
  state.spendingWorkflow.approvers.set(projectId, [...userIds]);
}

/** The user who approves the item next, while its workflow runs. */
export function currentApprover(state: StandinState, item: StandinSpendingItem): number | undefined {
  // Approved, declined and cancelled items all stop here; the last kind is still at approval 0 but
  // has nothing left.
  if (item.approval !== 0 || item.approvals_left <= 0) return undefined;
  const levels = approversOf(state, item.project_id);
  // Counts from the end of the list: with two levels, 2 left gives index 0 and 1 left gives index
  // 1. The floor of 0 matters when the list has become shorter than the approvals left, such as 1
  // level with 2 left, where the index would be -1.
  return levels[Math.max(0, levels.length - item.approvals_left)];
}

/**
 * Does not look at the approval state; handlers that depend on it check it themselves.
 */
const mayManage = (user: StandinUser, item: StandinSpendingItem) =>
  item.user_id === user.user_id || isAdmin(user);
/**
 * A finished workflow has no current approver, and undefined never equals a user id, so the answer
 * is then false. Administrators get no exception here.
 */
const mayApprove = (state: StandinState, user: StandinUser, item: StandinSpendingItem) =>
  currentApprover(state, item) === user.user_id;

/** An item as the endpoints answer it: without its project, with its schedule and the caller's flags. */
function itemRecord(state: StandinState, user: StandinUser, item: StandinSpendingItem) {
  // Taking the project id out by name leaves every other field in `record`, so a field added to
  // the item type shows up in the answers by itself.
  const { project_id: _project, ...record } = item;
  // The schedule is preferred for the id and the staff, and the item's own copies serve only when
  // no schedule is found. Staff changed on the schedule alone therefore still show correctly.
  const schedule = scheduleOfItem(state, item.cost_analysis_id);
  return {
    ...record,
    schedule_id: schedule?.schedule_id ?? item.schedule_id,
    assigned: [...(schedule?.schedulees ?? item.assigned)],
    match: mayManage(user, item),
    analysis_view: mayApprove(state, user, item),
  };
}

/**
 * A project of another business gives undefined just as a missing one does, so the caller's answer
 * does not reveal that it exists.
 */
function projectOf(c: Context<AppEnv>, state: StandinState): StandinProject | undefined {
  const id = Number(c.req.param('projectId'));
  const business = c.get('user').business_id;
  return state.projects.records.find((p) => p.project_id === id && p.business_id === business);
}

/**
 * Matches on both ids, so an item asked for under the wrong project is not found. Trashed items
 * are not found either, because they sit in another array.
 */
function itemOf(c: Context<AppEnv>, state: StandinState, project: StandinProject) {
  const id = Number(c.req.param('analysisId'));
  return state.projects.spending.find(
    (s) => s.project_id === project.project_id && s.cost_analysis_id === id,
  );
}

/** A whole number from the query, or undefined when absent; NaN when it cannot be read. */
function queryInt(raw: string | undefined): number | undefined {
  // An empty parameter, as in `?supplier=`, means the same as leaving it out.
  if (raw === undefined || raw === '') return undefined;
  // Signs, decimals and spaces are not digits, so "-1" and "1.5" give NaN. Callers have to test
  // for it, since NaN is falsy and would otherwise pass as no filter.
  return /^\d+$/.test(raw) ? Number(raw) : NaN;
}

/**
 * The two ids are left out of the type so that a request's fields can be merged into an item
 * without moving or renumbering it.
 */
type Fields = Partial<Omit<StandinSpendingItem, 'project_id' | 'cost_analysis_id'>>;
/**
 * Staff are kept apart from the other fields because they must go through `assignStaff`, which
 * updates the schedule as well as the item.
 */
interface ReadFields {
  fields: Fields;
  /** The schedulees sent, when `assigned` was. */
  assigned?: number[];
}

/**
 * The literal types let `readFields` index the item by these names. A text field added to the item
 * has to be listed here to be accepted from a request.
 */
const TEXT_FIELDS = [
  'analysis_name',
  'analysis_title',
  'analysis_type',
  'analysis_role',
  'analysis_desc',
  'analysis_unit',
  'analysis_overtime',
  'analysis_ownership',
  'analysis_attachment',
  'analysis_attachment2',
  'analysis_attachment3',
  'own_reference',
  'their_reference',
] as const;
/**
 * Zero, decimals and null are accepted for these; all but the quantity are money and are rounded
 * to cents.
 */
const AMOUNT_FIELDS = [
  'analysis_quantity',
  'analysis_hourly_rate',
  'analysis_daily_rate',
  'analysis_total',
  'analysis_vat_amount',
] as const;
const DAY_FIELDS = ['analysis_days_worked', 'analysis_days_used'] as const;
const DATE_FIELDS = ['analysis_start_date', 'analysis_end_date'] as const;

/**
 * The pattern alone would let through days that do not exist. `Date.UTC` rolls these over, so
 * 2026-02-30 becomes 2 March, and comparing the parts afterwards exposes the change.
 */
function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const probe = new Date(Date.UTC(y, mo - 1, d));
  return probe.getUTCFullYear() === y && probe.getUTCMonth() === mo - 1 && probe.getUTCDate() === d;
}

/** The category an item is booked under: a listed one, or "Other" with the name of one to add. */
function categoryOf(
  state: StandinState,
  category: unknown,
  newCategory: unknown,
): { data_id: number; name: string } | string {
  // Gives the category, or a plain string that is the message for a 422; callers tell the two
  // apart by type.
  const list = state.projects.spendingCategories;
  if (category === 'Other') {
    if (newCategory !== undefined && typeof newCategory !== 'string') return 'new_category must be text';
    // A missing or blank name falls back to "Other", so that category is itself looked up and, if
    // need be, added like any other.
    const name = (newCategory ?? '').trim() || 'Other';
    // Ignoring case keeps "site security" from being added next to "Site Security"; the spelling
    // already listed is kept.
    const known = list.find((c) => c.name.toLowerCase() === name.toLowerCase());
    if (known) return known;
    // One above the highest id in the list, not its length plus one, so gaps in the ids cannot
    // lead to a duplicate. An empty list starts at 1.
    const added = { data_id: list.reduce((max, c) => Math.max(max, c.data_id), 0) + 1, name };
    list.push(added);
    return added;
  }
  // Ids sent as text, such as "3", are refused here, as is a missing category.
  if (typeof category !== 'number' || !Number.isInteger(category) || category <= 0) {
    return 'Choose a spending category';
  }
  return list.find((c) => c.data_id === category) ?? `Unknown spending category ${category}`;
}

/**
 * The fields of a create or an update, checked as the backend checks them; the message of a 422 when
 * one cannot be taken. A create must name the item and its category.
 */
function readFields(
  state: StandinState,
  project: StandinProject,
  body: Record<string, unknown>,
  creating: boolean,
): ReadFields | string {
  // Filled only with fields that were sent and passed. Keys not handled below, such as `approval`
  // or `user_id`, are ignored, so a request cannot set them. The first failing check returns at
  // once and decides the message.
  const fields: Fields = {};
  // Null counts as sent. The number and date fields take it to clear a value, while the text
  // fields refuse it as not being text.
  const has = (key: string) => body[key] !== undefined;

  for (const key of TEXT_FIELDS) {
    if (!has(key)) continue;
    const value = body[key];
    if (typeof value !== 'string') return `${key} must be text`;
    if (value.length > MAX_TEXT) return `${key} is too long`;
    fields[key] = value;
  }
  // A create fails without a name, and an update only when it sends a blank one. Trimming serves
  // the check alone; the text is stored as it was sent.
  if (creating || has('analysis_name')) {
    const name = fields.analysis_name?.trim() ?? '';
    if (name === '') return 'The name is required';
  }
  // A null number clears what the item held.
  for (const key of AMOUNT_FIELDS) {
    if (!has(key)) continue;
    const value = body[key];
    if (value === null) {
      fields[key] = null;
      continue;
    }
    // The finite check is not idle for JSON: a literal such as 1e999 parses to Infinity.
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
      return `${key} must be a number of 0 or more`;
    }
    // A quantity is not money and keeps its decimals, while the rates, the total and the VAT
    // amount are rounded.
    fields[key] = key === 'analysis_quantity' ? value : cents(value);
  }
  for (const key of DAY_FIELDS) {
    if (!has(key)) continue;
    const value = body[key];
    if (value === null) {
      fields[key] = null;
      continue;
    }
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
      return `${key} must be a whole number of 0 or more`;
    }
    fields[key] = value;
  }
  for (const key of DATE_FIELDS) {
    if (!has(key)) continue;
    const value = body[key];
    // An empty text is taken as no date, as a cleared form field would send it, and stored as
    // null.
    if (value === '' || value === null) fields[key] = null;
    else if (typeof value === 'string' && isCalendarDate(value)) fields[key] = value;
    else return `${key} must be a date in the form yyyy-MM-dd`;
  }
  if (has('analysis_vat')) {
    if (body.analysis_vat !== 'Yes' && body.analysis_vat !== 'No')
      return 'analysis_vat must be "Yes" or "No"';
    fields.analysis_vat = body.analysis_vat;
  }
  if (has('petty_cash')) {
    if (body.petty_cash !== '1' && body.petty_cash !== '0') return 'petty_cash must be "1" or "0"';
    fields.petty_cash = body.petty_cash;
  }
  // On an update the new name is read only when `category` is sent too; `new_category` by itself
  // changes nothing.
  if (creating || has('category')) {
    const category = categoryOf(state, body.category, body.new_category);
    if (typeof category === 'string') return category;
    fields.category = category.data_id;
    fields.category_name = category.name;
  }
  if (has('task_id')) {
    const task = body.task_id;
    // Both spellings mean no listed task, and the name is cleared along with the id so that the
    // two stay in step.
    if (task === 'other' || task === 0) {
      fields.task_id = 0;
      fields.task_name = '';
    } else {
      // The task must belong to this project. The comparison is strict, so an id sent as text is
      // not found, and the message then shows it in quotes.
      const known = state.projects.taskCategories.find(
        (t) => t.project_id === project.project_id && t.task_categories_id === task,
      );
      if (!known) return `Unknown task ${JSON.stringify(task)} for this project`;
      fields.task_id = known.task_categories_id;
      fields.task_name = known.category_name;
    }
  }
  if (has('analysis_supplier')) {
    const supplier = body.analysis_supplier;
    if (typeof supplier !== 'number' || !Number.isInteger(supplier) || supplier < 0) {
      return 'analysis_supplier must be a supplier id';
    }
    fields.analysis_supplier = supplier;
    // The name is borrowed from the first spending item that carries this supplier. An id that no
    // item uses is still accepted and gets an empty name.
    fields.supplier_name =
      state.projects.spending.find((s) => s.analysis_supplier === supplier)?.supplier_name ?? '';
  }
  // Stays undefined when no staff were sent, which leaves the schedule alone. An empty list is
  // different: it clears the staff of a schedule that exists.
  let assigned: number[] | undefined;
  if (has('assigned')) {
    const staff = staffOf(state, project, body.assigned, 'assigned');
    if (typeof staff === 'string') return staff;
    assigned = staff;
  }
  return { fields, assigned };
}

/** A list of user ids of the business, each once, in the order given. */
function staffOf(
  state: StandinState,
  project: StandinProject,
  value: unknown,
  name: string,
): number[] | string {
  // An empty list passes, since `every` holds when there is nothing to test.
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'number' && Number.isInteger(v))) {
    return `${name} must be a list of user ids`;
  }
  // A set keeps the order of first appearance, so [104, 106, 104] becomes [104, 106].
  const ids = [...new Set(value as number[])];
  // Users are checked against the project's business, so somebody from another business is
  // reported as unknown. Only the first such id is named.
  const unknown = ids.find(
    (id) => !state.users.some((u) => u.user_id === id && u.business_id === project.business_id),
  );
  return unknown === undefined ? ids : `Unknown user ${unknown}`;
}

/**
 * Gives the item's schedule these staff: a schedule is made when the item has none, with the caller as
 * its scheduler. Saving an item with no schedulees makes no schedule; assigning an empty list does.
 */
function assignStaff(
  state: StandinState,
  user: StandinUser,
  item: StandinSpendingItem,
  staff: number[],
  { always = false } = {},
) {
  let schedule = scheduleOfItem(state, item.cost_analysis_id);
  // This is the one path that returns undefined, so a caller that passes `always` can count on
  // getting a schedule.
  if (!schedule && staff.length === 0 && !always) return undefined;
  if (!schedule) {
    // Name, description and dates are taken from the item once, when the schedule is made. Later
    // calls for the same item replace only the staff.
    schedule = {
      schedule_id: nextScheduleId(state),
      business_id: user.business_id,
      schedule_name: item.analysis_name,
      schedule_description: item.analysis_desc,
      start_date: item.analysis_start_date,
      due_date: item.analysis_end_date,
      status: 0,
      scheduler_id: user.user_id,
      schedulees: [],
      cost_analysis_id: item.cost_analysis_id,
      project_id: item.project_id,
    };
    state.scheduleItems.push(schedule);
  }
  // The schedule and the item each get their own copy, so changing one array in place cannot alter
  // the other. Both are written because the item's copy is what answers fall back on.
  schedule.schedulees = [...staff];
  item.schedule_id = schedule.schedule_id;
  item.assigned = [...staff];
  return schedule;
}

/**
 * Trashed items count too, so a new item cannot take the id of one lying in the trash. With no
 * items at all the first id is 7001.
 */
function nextItemId(state: StandinState): number {
  const all = [...state.projects.spending, ...state.spendingWorkflow.trash];
  return all.reduce((max, s) => Math.max(max, s.cost_analysis_id), 7000) + 1;
}

/**
 * Starting values for whatever a create leaves out; the type leaves out the three ids so that the
 * handler has to supply them. The `assigned` array is shared by every item spread from this, so it
 * must be replaced, as `assignStaff` does, and not pushed to.
 */
const BLANK_ITEM: Omit<StandinSpendingItem, 'project_id' | 'cost_analysis_id' | 'user_id'> = {
  analysis_name: '',
  analysis_title: '',
  analysis_type: '',
  analysis_role: '',
  analysis_desc: '',
  category: 0,
  category_name: '',
  task_id: 0,
  task_name: '',
  analysis_supplier: 0,
  supplier_name: '',
  analysis_quantity: 0,
  analysis_unit: '',
  analysis_hourly_rate: 0,
  analysis_daily_rate: 0,
  analysis_total: 0,
  analysis_vat: 'No',
  analysis_vat_amount: 0,
  petty_cash: '0',
  analysis_start_date: null,
  analysis_end_date: null,
  analysis_days_worked: 0,
  analysis_days_used: 0,
  analysis_overtime: '',
  analysis_ownership: '',
  analysis_attachment: '',
  analysis_attachment2: '',
  analysis_attachment3: '',
  own_reference: '',
  their_reference: '',
  schedule_id: null,
  assigned: [],
  approval: 0,
  approvals_left: 0,
  current_approval_level: null,
};

/** Why an approval action cannot run on the item's workflow now, if it cannot. */
function workflowRefusal(item: StandinSpendingItem): string | undefined {
  // The order matters: a fully approved item also has no approvals left, and would be reported as
  // cancelled if that test came first.
  if (item.approval === 1) return 'This item has already been approved';
  if (item.approval === 2) return 'This item has already been declined';
  if (item.approvals_left <= 0) return 'The approval workflow of this item was cancelled';
  return undefined;
}

/**
 * The handlers share the one state object and change it in place, so a change shows in the next
 * request. Those for a single item look up the project, then the item, and answer 404 before
 * looking at rights. The approval actions check the workflow next, giving 409, and only then the
 * caller, giving 403.
 */
export function registerSpending(api: Hono<AppEnv>, state: StandinState) {
  api.get('/projects/spending/categories', (c) =>
    ok(
      c,
      state.projects.spendingCategories.map((x) => ({ ...x })),
    ),
  );

  api.get('/projects/:projectId{[0-9]+}/spending', (c) => {
    const project = projectOf(c, state);
    if (!project) return fail(c, 404, 'Project not found');
    const approval = queryInt(c.req.query('approval'));
    // Written as a negated range because NaN fails both comparisons, so unreadable text is refused
    // together with numbers such as 3.
    if (approval !== undefined && !(approval >= 0 && approval <= 2)) {
      return fail(c, 422, 'approval must be 0, 1 or 2');
    }
    const supplier = queryInt(c.req.query('supplier'));
    if (Number.isNaN(supplier)) return fail(c, 422, 'supplier must be a whole number');
    const category = queryInt(c.req.query('category'));
    if (Number.isNaN(category)) return fail(c, 422, 'category must be a whole number');
    const user = c.get('user');
    // Filtering gives a new array, so the sort does not reorder the state. A supplier or category
    // of 0 is falsy and lets everything through, whereas approval is compared with undefined so
    // that 0 can select pending items.
    const items = state.projects.spending
      .filter(
        (s) =>
          s.project_id === project.project_id &&
          (approval === undefined || s.approval === approval) &&
          (!supplier || s.analysis_supplier === supplier) &&
          (!category || s.category === category),
      )
      // Newest first, as the backend lists them.
      .sort((a, b) => b.cost_analysis_id - a.cost_analysis_id);
    return ok(
      c,
      items.map((s) => itemRecord(state, user, s)),
    );
  });

  api.post('/projects/:projectId{[0-9]+}/spending', async (c) => {
    const project = projectOf(c, state);
    if (!project) return fail(c, 404, 'Project not found');
    const read = readFields(state, project, await readJson(c), true);
    if (typeof read === 'string') return fail(c, 422, read);
    const user = c.get('user');
    const levels = approversOf(state, project.project_id);
    // The order of the spreads matters: blanks first, then what was sent, then the values the
    // server decides. The approvals left start at the number of levels, so a project with two
    // approvers gives 2 and the item waits at index 0.
    const item: StandinSpendingItem = {
      ...BLANK_ITEM,
      ...read.fields,
      project_id: project.project_id,
      cost_analysis_id: nextItemId(state),
      approvals_left: levels.length,
      user_id: user.user_id,
    };
    state.projects.spending.push(item);
    // An empty list is truthy and reaches `assignStaff`, which makes no schedule for it. The item
    // object is already in the state, so the schedule id written to it there is kept.
    if (read.assigned) assignStaff(state, user, item, read.assigned);
    return ok(c, { cost_analysis_id: item.cost_analysis_id }, 'Cost analysis created', 201);
  });

  api.get(ITEM, (c) => {
    const project = projectOf(c, state);
    // Skips the item lookup when the project is missing, so either case ends in the same 404.
    const item = project && itemOf(c, state, project);
    if (!item) return fail(c, 404, 'Spending item not found');
    return ok(c, itemRecord(state, c.get('user'), item));
  });

  api.patch(ITEM, async (c) => {
    const project = projectOf(c, state);
    const item = project && itemOf(c, state, project);
    if (!project || !item) return fail(c, 404, 'Spending item not found');
    const user = c.get('user');
    // The approver's right to edit lasts only while the item waits at their level. After approving
    // it they need to be the raiser or an administrator.
    if (!mayManage(user, item) && !mayApprove(state, user, item)) {
      return fail(c, 403, 'You may not edit this spending item');
    }
    // The whole body is checked before anything is merged, so a refused update leaves the item's
    // fields as they were.
    const read = readFields(state, project, await readJson(c), false);
    if (typeof read === 'string') return fail(c, 422, read);
    // Only fields that were sent are present in the object, so the merge leaves the rest of the
    // item alone.
    Object.assign(item, read.fields);
    if (read.assigned) assignStaff(state, user, item, read.assigned);
    return ok(c, { cost_analysis_id: item.cost_analysis_id }, 'Cost analysis updated');
  });

  api.delete(ITEM, (c) => {
    const project = projectOf(c, state);
    const item = project && itemOf(c, state, project);
    if (!item) return fail(c, 404, 'Spending item not found');
    const user = c.get('user');
    // Administrators skip both checks. A raiser may delete a pending, declined or cancelled item
    // but not an approved one.
    if (!isAdmin(user)) {
      if (item.user_id !== user.user_id) {
        return fail(c, 403, 'Only the person who raised this item or an administrator may delete it');
      }
      if (item.approval === 1) return fail(c, 403, 'Only an administrator may delete an approved item');
    }
    // The item was just found in this same array, so the index is never -1, which would make
    // `splice` remove the last item instead.
    state.projects.spending.splice(state.projects.spending.indexOf(item), 1);
    // The item's schedule goes with it.
    state.scheduleItems = state.scheduleItems.filter((s) => s.cost_analysis_id !== item.cost_analysis_id);
    return ok(c, null, 'Cost analysis deleted');
  });

  api.post(`${ITEM}/trash`, (c) => {
    const project = projectOf(c, state);
    const item = project && itemOf(c, state, project);
    if (!item) return fail(c, 404, 'Spending item not found');
    // Unlike delete, this does not look at the approval, so a raiser may trash an approved item.
    if (!mayManage(c.get('user'), item)) {
      return fail(c, 403, 'Only the person who raised this item or an administrator may trash it');
    }
    state.projects.spending.splice(state.projects.spending.indexOf(item), 1);
    // The item is kept whole and still counts when the next id is chosen. Its schedule is not
    // touched here.
    state.spendingWorkflow.trash.push(item);
    return ok(c, null, 'Cost analysis moved to trash');
  });

  api.post(`${ITEM}/approve`, (c) => {
    const project = projectOf(c, state);
    const item = project && itemOf(c, state, project);
    if (!item) return fail(c, 404, 'Spending item not found');
    // Asked before the caller's rights, because a finished workflow has no approver and everyone
    // would otherwise get a 403 in place of the real reason.
    const refusal = workflowRefusal(item);
    if (refusal) return fail(c, 409, refusal, 'conflict');
    if (!mayApprove(state, c.get('user'), item)) {
      return fail(c, 403, 'You are not the approver of this item’s current level');
    }
    const levels = approversOf(state, item.project_id);
    item.approvals_left -= 1;
    // Records the level just approved. With two levels, the first approval leaves 1 and gives 2 -
    // 1 = 1, and the second leaves 0 and gives 2. The floor of 1 covers a list that has become
    // shorter than the approvals left.
    item.current_approval_level = Math.max(1, levels.length - item.approvals_left);
    // Until the last level has approved, the item stays at 0 and the next approver in the list
    // takes over.
    if (item.approvals_left === 0) item.approval = 1;
    return ok(c, {
      cost_analysis_id: item.cost_analysis_id,
      approvals_left: item.approvals_left,
      approval: item.approval,
      fully_approved: item.approval === 1,
    });
  });

  api.post(`${ITEM}/decline`, (c) => {
    const project = projectOf(c, state);
    const item = project && itemOf(c, state, project);
    if (!item) return fail(c, 404, 'Spending item not found');
    const refusal = workflowRefusal(item);
    if (refusal) return fail(c, 409, refusal, 'conflict');
    if (!mayApprove(state, c.get('user'), item)) {
      return fail(c, 403, 'You are not the approver of this item’s current level');
    }
    // One decline ends the workflow at whatever level it stands. The approvals left are not reset,
    // since approval 2 alone stops further actions.
    item.approval = 2;
    return ok(c, { cost_analysis_id: item.cost_analysis_id, approval: 2 });
  });

  api.post(`${ITEM}/cancel`, (c) => {
    const project = projectOf(c, state);
    const item = project && itemOf(c, state, project);
    if (!item) return fail(c, 404, 'Spending item not found');
    const refusal = workflowRefusal(item);
    if (refusal) return fail(c, 409, refusal, 'conflict');
    // Cancelling belongs to those who manage the item; being the current approver is not enough.
    if (!mayManage(c.get('user'), item)) {
      return fail(c, 403, 'Only the person who raised this item or an administrator may cancel its approval');
    }
    // Approval stays 0, so the pair of 0 and nothing left is what stands for cancelled, and
    // `currentApprover` and `workflowRefusal` both read it that way. The item still appears under
    // the pending filter.
    item.approvals_left = 0;
    item.current_approval_level = null;
    return ok(c, { cost_analysis_id: item.cost_analysis_id, approval: 0 });
  });

  // Anyone who can see the item may staff its schedule; no edit right is needed.
  api.post(`${ITEM}/schedule/assign`, async (c) => {
    const project = projectOf(c, state);
    const item = project && itemOf(c, state, project);
    if (!project || !item) return fail(c, 404, 'Spending item not found');
    // A body without `schedulees` is refused as not being a list; to clear the staff an empty list
    // has to be sent.
    const staff = staffOf(state, project, (await readJson(c)).schedulees, 'schedulees');
    if (typeof staff === 'string') return fail(c, 422, staff);
    // The option makes a schedule even for an empty list, which is why the result can be asserted
    // to exist. The caller becomes scheduler only of a schedule made here; an existing one keeps
    // its own.
    const schedule = assignStaff(state, c.get('user'), item, staff, { always: true })!;
    return ok(c, { schedule_id: schedule.schedule_id, assigned: [...staff] }, 'Schedule staff updated');
  });
}
