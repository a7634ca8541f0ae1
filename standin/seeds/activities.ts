// The sample business's activity log: a few months of site, office and finance work, the same on
// every start but for the dates, which follow the start time so that "today" and "yesterday" hold entries.
import { localDateTime } from '../lib/dates';
import { type Rng, seededRng } from '../lib/random';
import type { Activity } from '../state/types';

/**
 * One uniform choice that uses up exactly one draw. The list must not be empty and r() must stay
 * below 1; otherwise the index falls outside the list and the `!` hides an undefined.
 */
const pick = <T>(r: Rng, list: readonly T[]): T => list[Math.floor(r() * list.length)]!;

/**
 * Picks an entry with a chance in proportion to its weight, on one draw. The weights need not add
 * up to 1: ACTIVITY_ACTORS adds up to 17.25, so a draw of 0.5 starts at 8.625, falls to 5.625 and
 * 1.625, then to -1.375 at the third entry, which is returned.
 */
function weighted<T extends { weight: number }>(r: Rng, list: readonly T[]): T {
  const total = list.reduce((sum, x) => sum + x.weight, 0);
  let at = r() * total;
  for (const x of list) {
    at -= x.weight;
    if (at < 0) return x;
  }
  // For a draw below 1 this is reached only when rounding in the subtractions leaves zero or more
  // after the last entry.
  return list[list.length - 1]!;
}

/** Who acts in the log: the three sign-in accounts, three more staff, and one whose account has no name. */
export const ACTIVITY_ACTORS = [
  { user_id: 101, fullname: 'Thandiwe Mokoena', weight: 3 },
  { user_id: 102, fullname: 'Sipho Ndlovu', weight: 4 },
  { user_id: 103, fullname: 'Annelie van der Merwe', weight: 3 },
  { user_id: 104, fullname: 'Pieter Botha', weight: 3 },
  { user_id: 105, fullname: 'Nomvula Khumalo', weight: 2 },
  { user_id: 106, fullname: 'Johan Pretorius', weight: 2 },
  { user_id: 107, fullname: '', weight: 0.25 },
] as const;

/**
 * `renamed` is the new text that edited() stores beside `name` for some of the edits.
 */
const PROJECTS = [
  { id: 201, name: 'Kuils River Depot', renamed: 'Kuils River Depot Upgrade' },
  { id: 202, name: 'N2 Interchange Phase 2', renamed: 'N2 Interchange Phase 2 – Contract B' },
  { id: 203, name: 'Sasol Secunda Maintenance', renamed: 'Sasol Secunda Shutdown Maintenance 2026' },
  { id: 204, name: 'Msunduzi Water Reticulation', renamed: 'Msunduzi Water Reticulation Ward 12' },
  { id: 205, name: 'Beaufort West Bypass Resurfacing', renamed: 'Beaufort West N1 Bypass Resurfacing' },
  { id: 206, name: 'Paarl Sewer Upgrade', renamed: 'Paarl Sewer Upgrade Stage 1' },
  { id: 207, name: 'Mthatha Clinic Extension', renamed: 'Mthatha Clinic Extension Block C' },
  { id: 208, name: 'Saldanha Bay Quay Wall Repairs', renamed: 'Saldanha Bay Quay Wall Repairs (Berth 3)' },
  { id: 209, name: 'Polokwane Stormwater Phase 1', renamed: 'Polokwane Stormwater Phase 1A' },
] as const;

const TASKS = [
  { id: 5101, name: 'Set out road centreline', renamed: 'Set out road centreline km 0–2.4' },
  { id: 5102, name: 'Excavate trench Section 4', renamed: 'Excavate trench Sections 4–5' },
  { id: 5103, name: 'Pour foundation slab', renamed: 'Pour foundation slab – Block B' },
  { id: 5104, name: 'Install culverts', renamed: 'Install 600 mm culverts' },
  { id: 5105, name: 'Pressure test water main', renamed: 'Pressure test 250 mm water main' },
  { id: 5106, name: 'Order rebar', renamed: 'Order Y16 rebar (12 t)' },
  { id: 5107, name: 'Monthly progress report', renamed: 'Monthly progress report to client' },
  { id: 5108, name: 'Safety file review', renamed: 'Safety file review with OHS agent' },
  { id: 5109, name: 'Compaction tests on layer works', renamed: 'Compaction tests on base layer' },
  { id: 5110, name: 'Erect site office', renamed: 'Erect site office and ablutions' },
  { id: 5111, name: 'Kerb installation', renamed: 'Kerb installation Phase 1' },
  { id: 5112, name: 'Commission pump station', renamed: 'Commission Ward 12 pump station' },
] as const;

const CLIENTS = [
  { id: 61, name: 'Transnet Freight Rail', renamed: 'Transnet Freight Rail (Western Cape)' },
  { id: 62, name: 'SANRAL', renamed: 'SANRAL Southern Region' },
  { id: 63, name: 'Sasol Mining', renamed: 'Sasol Mining (Pty) Ltd' },
  { id: 64, name: 'Msunduzi Municipality', renamed: 'Msunduzi Local Municipality' },
  { id: 65, name: 'Drakenstein Municipality', renamed: 'Drakenstein Local Municipality' },
  { id: 66, name: 'Eastern Cape Department of Health', renamed: 'EC Department of Health' },
  { id: 67, name: 'Polokwane Municipality', renamed: 'Polokwane Local Municipality' },
] as const;

const EXPENSES = [
  'Diesel – Bell B30E dump truck',
  'PPC cement 50 kg × 120',
  'Site toilet hire – Kuils River',
  'N1 toll fees – Beaufort West',
  'Y16 reinforcing steel',
  'Hardware: shovels and wheelbarrows',
  'Accommodation – Mthatha site team',
  'Concrete cube tests',
] as const;

const ANNOUNCEMENTS = [
  'Site safety week 3–7 March',
  'Year-end function at Spier',
  'New PPE supplier from 1 April',
  'Office closed on Freedom Day',
  'Fuel card rules updated',
  'Welcome to our new site agent',
] as const;

const HR_ITEMS = [
  'Annual leave – Sipho Ndlovu',
  'Sick leave – Johan Pretorius',
  'Family responsibility leave – Nomvula Khumalo',
  'Annual leave – Pieter Botha',
  'Study leave – Annelie van der Merwe',
] as const;

const OPPORTUNITIES = [
  { id: 71, name: 'Tender: George Airport Apron Rehabilitation' },
  { id: 72, name: 'RFQ: Stellenbosch Reservoir Lining' },
  { id: 73, name: 'Drakenstein Road Maintenance 2026/27' },
  { id: 74, name: 'Tender: Richards Bay Rail Siding' },
] as const;

const REPORTS = [
  'Project cost report – Q1',
  'Work in progress report',
  'Plant utilisation – last month',
  'Debtors age analysis',
] as const;

/**
 * Old and new amounts in pairs: each even index holds the amount before an edit and the next index
 * the one after it. The invoice edit below relies on this, so add amounts two at a time.
 */
const AMOUNTS = ['R 48 500,00', 'R 52 300,00', 'R 126 870,50', 'R 131 400,00', 'R 9 850,00', 'R 11 200,00'];

type Detail = Pick<Activity, 'module_field_id' | 'link' | 'value1' | 'value2'>;

interface Template {
  module: string;
  activity: string;
  icon: string;
  weight: number;
  detail: (r: Rng) => Detail;
}

const about = (id: number, name: string, link: string | null): Detail => ({
  module_field_id: id,
  link,
  value1: name,
  value2: null,
});

/** About a third of edits record a rename as old and new text. */
function edited(r: Rng, x: { id: number; name: string; renamed: string }, linkBase: string): Detail {
  const d = about(x.id, x.name, `${linkBase}${x.id}`);
  return r() < 0.35 ? { ...d, value2: x.renamed } : d;
}

/**
 * Templates that pass this function directly call it with the generator alone, so `link` takes its
 * default and the entry leads to the project.
 */
const project = (r: Rng, link = true) => {
  const p = pick(r, PROJECTS);
  return about(p.id, p.name, link ? `projects/view/${p.id}` : null);
};
const task = (r: Rng) => {
  const t = pick(r, TASKS);
  return about(t.id, t.name, `tasks/view/${t.id}`);
};
const client = (r: Rng) => {
  const x = pick(r, CLIENTS);
  return about(x.id, x.name, `clients/view/${x.id}`);
};
/**
 * Ids run from 3100 to 3159 and the printed number follows from the id, so an invoice drawn twice
 * carries the same number: 3100 gives 3100 - 2960 = 140, padded to INV-2026-0140, and 3159 gives
 * INV-2026-0199.
 */
const invoice = (r: Rng) => {
  const id = 3100 + Math.floor(r() * 60);
  return about(id, `INV-2026-${String(id - 2960).padStart(4, '0')}`, `invoices/view/${id}`);
};
const expense = (r: Rng) => {
  const id = 8400 + Math.floor(r() * 200);
  return about(id, pick(r, EXPENSES), `expenses/view/${id}`);
};
const opportunity = (r: Rng) => {
  const o = pick(r, OPPORTUNITIES);
  return about(o.id, o.name, `opportunities/view/${o.id}`);
};

/**
 * Weights are relative and add up to 69.3, so opening a project, at 8, makes up about 11.5 % of
 * the entries, or some 46 of 400. weighted() walks the list in order, so adding, removing or
 * moving a template changes which entry a given draw yields.
 */
const TEMPLATES: readonly Template[] = [
  {
    module: 'projects',
    activity: 'activity_open_project',
    icon: 'fa-folder-open-o',
    weight: 8,
    detail: project,
  },
  {
    module: 'projects',
    activity: 'activity_edit_project',
    icon: 'fa-pencil',
    weight: 6,
    detail: (r) => edited(r, pick(r, PROJECTS), 'projects/view/'),
  },
  { module: 'projects', activity: 'activity_add_project', icon: 'fa-plus', weight: 1.5, detail: project },
  {
    module: 'projects',
    activity: 'activity_delete_project',
    icon: 'fa-trash-o',
    weight: 0.4,
    // A deleted project has no page left to open, so its link is null.
    detail: (r) => project(r, false),
  },
  { module: 'projects', activity: 'activity_close_project', icon: 'fa-lock', weight: 0.6, detail: project },
  {
    module: 'projects',
    activity: 'activity_save_analysis',
    icon: 'fa-bar-chart',
    weight: 2,
    detail: project,
  },
  { module: 'projects', activity: 'activity_approve_analysis', icon: 'fa-check', weight: 1, detail: project },
  {
    module: 'projects',
    activity: 'activity_decline_analysis',
    icon: 'fa-times',
    weight: 0.4,
    detail: project,
  },
  {
    module: 'projects',
    activity: 'activity_delete_analysis',
    icon: 'fa-trash-o',
    weight: 0.3,
    detail: project,
  },
  {
    module: 'projects',
    activity: 'activity_new_project_attachment',
    icon: 'fa-paperclip',
    weight: 2.5,
    detail: project,
  },
  {
    module: 'projects',
    activity: 'activity_new_attachment',
    icon: 'fa-paperclip',
    weight: 1,
    detail: project,
  },
  {
    module: 'projects',
    activity: 'activity_edit_project_unauth',
    icon: 'fa-eye',
    weight: 1.5,
    detail: project,
  },
  { module: 'tasks', activity: 'activity_add_task', icon: 'fa-plus-square-o', weight: 5, detail: task },
  {
    module: 'tasks',
    activity: 'activity_edit_task',
    icon: 'fa-pencil-square-o',
    weight: 5,
    detail: (r) => edited(r, pick(r, TASKS), 'tasks/view/'),
  },
  { module: 'tasks', activity: 'activity_complete_task', icon: 'fa-check-square-o', weight: 5, detail: task },
  { module: 'tasks', activity: 'activity_delete_task', icon: 'fa-trash-o', weight: 0.6, detail: task },
  {
    module: 'tasks',
    activity: 'activity_assign_user',
    icon: 'fa-user-plus',
    weight: 1.5,
    // The slice leaves out the seventh actor, whose name is empty, so value2 holds a name; this
    // depends on that actor staying last. pick() ignores the weights, so the six are equally
    // likely.
    detail: (r) => ({ ...task(r), value2: pick(r, ACTIVITY_ACTORS.slice(0, 6)).fullname }),
  },
  { module: 'clients', activity: 'activity_add_client', icon: 'fa-users', weight: 2, detail: client },
  {
    module: 'clients',
    activity: 'activity_edit_client',
    icon: 'fa-pencil',
    weight: 3,
    detail: (r) => edited(r, pick(r, CLIENTS), 'clients/view/'),
  },
  { module: 'invoice', activity: 'activity_add_invoice', icon: 'fa-file-text-o', weight: 3, detail: invoice },
  {
    module: 'invoice',
    activity: 'activity_edit_invoice',
    icon: 'fa-pencil',
    weight: 2,
    detail: (r) => {
      const d = invoice(r);
      if (r() >= 0.4) return d;
      // Gives the even index where a pair starts: with 6 amounts, a draw of 0.5 gives floor(1.5) =
      // 1 and so i = 2, the change from R 126 870,50 to R 131 400,00.
      const i = 2 * Math.floor(r() * (AMOUNTS.length / 2));
      return { ...d, value1: `${d.value1} – ${AMOUNTS[i]}`, value2: `${d.value1} – ${AMOUNTS[i + 1]}` };
    },
  },
  {
    module: 'invoice',
    activity: 'activity_send_invoice',
    icon: 'fa-paper-plane-o',
    weight: 3,
    detail: invoice,
  },
  { module: 'expenses', activity: 'activity_add_expense', icon: 'fa-money', weight: 3, detail: expense },
  {
    module: 'expenses',
    activity: 'activity_approve_expense',
    icon: 'fa-check',
    weight: 1.5,
    detail: expense,
  },
  {
    module: 'expenses',
    activity: 'activity_new_attachment',
    icon: 'fa-paperclip',
    weight: 1.5,
    detail: expense,
  },
  {
    module: 'announcements',
    activity: 'activity_publish_announcement',
    icon: 'fa-bullhorn',
    weight: 1.5,
    detail: (r) => about(40 + Math.floor(r() * 20), pick(r, ANNOUNCEMENTS), null),
  },
  {
    module: 'hr',
    activity: 'activity_approve_leave',
    icon: 'fa-briefcase',
    weight: 1.5,
    detail: (r) => about(900 + Math.floor(r() * 80), pick(r, HR_ITEMS), null),
  },
  {
    module: 'hr',
    activity: 'activity_add_leave_request',
    icon: 'fa-calendar-plus-o',
    weight: 1,
    detail: (r) => about(900 + Math.floor(r() * 80), pick(r, HR_ITEMS), null),
  },
  {
    module: 'opportunities',
    activity: 'activity_add_opportunity',
    icon: 'fa-lightbulb-o',
    weight: 1,
    detail: opportunity,
  },
  {
    module: 'opportunities',
    activity: 'activity_new_opportunity_attachment',
    icon: 'fa-paperclip',
    weight: 1.5,
    detail: opportunity,
  },
  {
    module: 'reports',
    activity: 'activity_export_report',
    icon: 'fa-line-chart',
    weight: 1.5,
    // An exported report refers to no record: its id is 0 and it has no link.
    detail: (r) => about(0, pick(r, REPORTS), null),
  },
];

/** One entry's content (everything but id and date), drawn from the generator. */
export function drawActivity(r: Rng): Omit<Activity, 'activities_id' | 'activity_date'> {
  // The order of these three steps is part of the seed: actor, template and detail draw from one
  // generator in turn, and a detail takes a varying number of draws. Swapping them, or adding a
  // draw, changes this entry and the ones after it. Actor and template are independent, so any
  // actor can turn up with any activity.
  const actor = weighted(r, ACTIVITY_ACTORS);
  const t = weighted(r, TEMPLATES);
  const d = t.detail(r);
  return {
    user_id: actor.user_id,
    fullname: actor.fullname,
    module: t.module,
    module_field_id: d.module_field_id,
    activity: t.activity,
    icon: t.icon,
    link: d.link,
    value1: d.value1,
    value2: d.value2,
  };
}

/**
 * The whole log, including today's 5 and yesterday's 7, which leaves 388 for the days before.
 */
export const SEED_ACTIVITY_COUNT = 400;
export const SEED_DAYS = 150;
/** The log started before the sample's window, so ids do not begin at 1. */
const FIRST_ID = 1201;
const TODAY_COUNT = 5;
const YESTERDAY_COUNT = 7;

/** A moment on the given day, `daysAgo` before `now`, between `fromMin` and `toMin` minutes past midnight. */
function momentOn(r: Rng, now: Date, daysAgo: number, fromMin: number, toMin: number): number {
  // Keeps the fraction, which becomes the seconds below.
  const minute = fromMin + r() * (toMin - fromMin);
  // A day number of zero or less rolls back into earlier months: 5 days before 3 March is day -2,
  // which is 26 February in a common year.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 0, 0, 0);
  // Minutes above 59 carry over into the hours, so 390.5 becomes 06:30:30.
  d.setMinutes(Math.floor(minute), Math.floor((minute % 1) * 60));
  return d.getTime();
}

/**
 * Draws all the times first, sorts them, and only then draws the content, one entry per time. The
 * result runs from oldest to newest and holds SEED_ACTIVITY_COUNT entries.
 */
export function seedActivities(now: Date): Activity[] {
  // One generator with a fixed seed serves times and content alike, so an extra draw anywhere
  // shifts what comes after it.
  const r = seededRng(14_2026);
  const times: number[] = [];
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  // Today's entries lie in the working day so far, or anywhere before now when the day has barely begun.
  const sinceMidnight = (now.getTime() - startOfToday) / 60_000;
  // Started at 10:00, today's entries fall between 06:30 and 10:00; started at 07:00, between
  // midnight and 07:00. Without the switch, a start before 06:30 would put the lower bound after
  // now.
  const todayFrom = sinceMidnight > 8 * 60 ? 6.5 * 60 : 0;
  for (let i = 0; i < TODAY_COUNT; i += 1) {
    const t = momentOn(r, now, 0, todayFrom, sinceMidnight);
    // momentOn() drops fractions of a second, so a late draw could still land in the current
    // second; the cap keeps entries at least one second in the past.
    times.push(Math.min(t, now.getTime() - 1000));
  }
  for (let i = 0; i < YESTERDAY_COUNT; i += 1) times.push(momentOn(r, now, 1, 6.5 * 60, 18 * 60));
  // Skipped weekend draws add nothing to `times`, so the loop runs on until the count is reached.
  while (times.length < SEED_ACTIVITY_COUNT) {
    // Gives 2 to 150 days ago, so today and yesterday keep just the counts set above.
    const daysAgo = 2 + Math.floor(r() * (SEED_DAYS - 1));
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo).getDay();
    // Sites work the odd Saturday; the office hardly ever on Sundays.
    if ((day === 6 && r() < 0.75) || (day === 0 && r() < 0.95)) continue;
    times.push(momentOn(r, now, daysAgo, 6.5 * 60, 18.5 * 60));
  }
  // Compares as numbers. The ids below follow this order, so a later entry never has a lower id:
  // the oldest gets 1201 and the newest 1600.
  times.sort((a, b) => a - b);
  return times.map((t, i) => ({
    activities_id: FIRST_ID + i,
    ...drawActivity(r),
    activity_date: localDateTime(new Date(t)),
  }));
}
