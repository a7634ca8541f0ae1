// The standalone schedules' rules, apart from their drawing: the status vocabulary, the completion
// filter and its counts, a card's overdue mark, and the editor's form with the body it sends.
import { differenceInCalendarDays } from 'date-fns';
import { parseDate } from '../../lib/expenseDates';
import type {
  CreateSchedulePayload,
  Schedule,
  ScheduleStaffMember,
  ScheduleStatusCode,
} from '../../types/schedules';
import { editedText } from '../../lib/editedFields';

export type StatusColour = 'blue' | 'yellow' | 'grey' | 'green';

/** The codes the editor offers, in order. */
export const STATUS_CODES: readonly ScheduleStatusCode[] = [0, 1, 2, 3];

export const STATUS_LABEL: Readonly<Record<ScheduleStatusCode, string>> = {
  0: 'Active',
  1: 'In Progress',
  2: 'On Hold',
  3: 'Completed',
};

export const STATUS_COLOUR: Readonly<Record<ScheduleStatusCode, StatusColour>> = {
  0: 'blue',
  1: 'yellow',
  2: 'grey',
  3: 'green',
};

/** Only 3 is finished. */
export const COMPLETED: ScheduleStatusCode = 3;

const isStatusCode = (code: unknown): code is ScheduleStatusCode =>
  code === 0 || code === 1 || code === 2 || code === 3;

/** The pill of a status; an absent or unknown code reads as Active. */
export function statusPill(code: number | null | undefined): { label: string; colour: StatusColour } {
  const known = isStatusCode(code) ? code : 0;
  return { label: STATUS_LABEL[known], colour: STATUS_COLOUR[known] };
}

export type SchedulesFilter = 'all' | 'active' | 'completed';

export const SCHEDULES_FILTERS: readonly SchedulesFilter[] = ['all', 'active', 'completed'];

export const SCHEDULES_FILTER_LABELS: Readonly<Record<SchedulesFilter, string>> = {
  all: 'All',
  active: 'Active',
  completed: 'Completed',
};

const keeps = (filter: SchedulesFilter, schedule: Pick<Schedule, 'schedule_status'>) =>
  filter === 'all' || (filter === 'completed') === (schedule.schedule_status === COMPLETED);

/** The schedules the filter keeps, in the backend's order. */
export function filterSchedules<S extends Pick<Schedule, 'schedule_status'>>(
  schedules: readonly S[],
  filter: SchedulesFilter,
): S[] {
  return schedules.filter((s) => keeps(filter, s));
}

/** The chips' counts, whatever filter is chosen. */
export function countSchedules(
  schedules: readonly Pick<Schedule, 'schedule_status'>[],
): Record<SchedulesFilter, number> {
  const completed = schedules.filter((s) => s.schedule_status === COMPLETED).length;
  return { all: schedules.length, active: schedules.length - completed, completed };
}

/**
 * A card's overdue mark: not completed, and a readable due date on a calendar day before today (local
 * time). Only the due date is looked at.
 */
export function isOverdue(
  schedule: Pick<Schedule, 'schedule_status' | 'schedule_due_date'>,
  now: Date = new Date(),
): boolean {
  if (schedule.schedule_status === COMPLETED) return false;
  const due = parseDate(schedule.schedule_due_date);
  return due !== null && differenceInCalendarDays(due, now) < 0;
}

/** The editor's fields as the user types them. */
export interface ScheduleFormState {
  schedule_name: string;
  schedule_description: string;
  /** As picked ("yyyy-MM-dd") or as loaded; empty for none. */
  schedule_start_date: string;
  schedule_due_date: string;
  schedule_status: ScheduleStatusCode;
  /** The chosen project's id as text; empty for none. */
  project_id: string;
  /** The whole staff set, existing staff first, then those added in the order added. */
  assignee_ids: number[];
}

export const EMPTY_FORM: ScheduleFormState = {
  schedule_name: '',
  schedule_description: '',
  schedule_start_date: '',
  schedule_due_date: '',
  schedule_status: 0,
  project_id: '',
  assignee_ids: [],
};

/**
 * The form of a stored schedule. A status the choice does not offer starts as Active, as its card shows
 * it, so that what the editor shows is what it sends.
 */
export function scheduleToForm(schedule: Schedule): ScheduleFormState {
  return {
    schedule_name: schedule.schedule_name ?? '',
    schedule_description: schedule.schedule_description ?? '',
    schedule_start_date: schedule.schedule_start_date ?? '',
    schedule_due_date: schedule.schedule_due_date ?? '',
    schedule_status: isStatusCode(schedule.schedule_status) ? schedule.schedule_status : 0,
    project_id: schedule.project_id ? String(schedule.project_id) : '',
    assignee_ids: schedule.staff.map((member) => member.user_id),
  };
}

/** Takes the user out of the set when present, else appends them at the end. */
export function toggleAssignee(ids: readonly number[], userId: number): number[] {
  return ids.includes(userId) ? ids.filter((id) => id !== userId) : [...ids, userId];
}

/** The staff whose full name contains the search text, without regard to case; all for an empty text. */
export function matchingStaff(staff: readonly ScheduleStaffMember[], search: string): ScheduleStaffMember[] {
  if (search === '') return [...staff];
  const wanted = search.toLowerCase();
  return staff.filter((member) => (member.fullname ?? '').toLowerCase().includes(wanted));
}

/** A chosen user's name: from the staff list, else "User " and the id. */
export function assigneeName(staff: readonly ScheduleStaffMember[], userId: number): string {
  const name = staff.find((member) => member.user_id === userId)?.fullname;
  return name ? name : `User ${userId}`;
}

/** The first character of a name in upper case, for the initials row. */
export function initialOf(fullname: string | null | undefined): string {
  const first = Array.from(fullname ?? '')[0];
  return first ? first.toUpperCase() : '?';
}

/** How many initials a card shows before the "+N" badge. */
export const SHOWN_INITIALS = 5;

/** A project choice's text back as an id; none for "— None —". */
function projectIdOf(text: string): number | null {
  if (text === '') return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * The body of a save, the same for a new schedule and a change: name and description without the white
 * space around them, empty dates and "— None —" as null, and the whole list of chosen users, also when
 * it is empty. An empty description is left out, the payload having no null for it, unless it empties
 * the description the schedule held (`stored`, its form as it opened): that goes out as "", which
 * clears it.
 */
export function buildScheduleBody(
  form: ScheduleFormState,
  stored?: ScheduleFormState,
): CreateSchedulePayload {
  const description = editedText(form.schedule_description.trim(), stored?.schedule_description.trim());
  return {
    schedule_name: form.schedule_name.trim(),
    ...(description === undefined ? {} : { schedule_description: description }),
    schedule_start_date: form.schedule_start_date === '' ? null : form.schedule_start_date,
    schedule_due_date: form.schedule_due_date === '' ? null : form.schedule_due_date,
    schedule_status: form.schedule_status,
    project_id: projectIdOf(form.project_id),
    assignee_ids: [...form.assignee_ids],
  };
}
