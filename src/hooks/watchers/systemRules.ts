// The texts and counts of the six watchers that run for every signed-in user: new mail, schedule
// assignments, overdue tasks, new activities, today's schedule and spending awaiting approval.
import type { Activity } from '../../types/activity';
import type { ScheduleItem } from '../../types/projects';
import { isOnDayOf, isOverdueAt } from './watcherDates';
import { plural, type Notice } from './watcherRule';

export const mailNotice = (rise: number): Notice => ({
  title: 'New Mail',
  body: plural(rise, 'You have 1 new message', (n) => `You have ${n} new messages`),
});

export const assignmentNotice = (fresh: number): Notice => ({
  title: 'New Schedule Assignment',
  body: plural(fresh, 'You have been assigned a new task', (n) => `You have been assigned ${n} new tasks`),
});

export const overdueNotice = (count: number): Notice => ({
  title: 'Overdue Tasks',
  body: plural(count, 'You have 1 overdue task', (n) => `You have ${n} overdue tasks`),
});

export const digestNotice = (count: number): Notice => ({
  title: "Today's Schedule",
  body: plural(count, 'You have 1 task due today', (n) => `You have ${n} tasks due today`),
});

export const spendingNotice = (rise: number): Notice => ({
  title: 'Spending Approval Required',
  body: plural(
    rise,
    '1 spending item is pending approval',
    (n) => `${n} spending items are pending approval`,
  ),
});

type ScheduleDates = Pick<ScheduleItem, 'status' | 'due_date' | 'start_date'>;

/** The date an item is due: its due date, else (when that is null or absent) its start date. */
export function dueTextOf(item: ScheduleDates): string | null {
  const text = item.due_date ?? item.start_date;
  return typeof text === 'string' && text !== '' ? text : null;
}

/** Open or in-progress items due on an earlier day than `now`'s, before `now`. */
export function countOverdue(items: readonly ScheduleDates[], now: Date): number {
  return items.filter((item) => item.status !== 2 && isOverdueAt(dueTextOf(item), now)).length;
}

/** Open or in-progress items due on `now`'s local day, whatever the time. */
export function countDueToday(items: readonly ScheduleDates[], now: Date): number {
  return items.filter((item) => item.status !== 2 && isOnDayOf(dueTextOf(item), now)).length;
}

type ActivityText = Pick<Activity, 'fullname' | 'value1' | 'activity'>;

/** One notice for every fresh activity of an answer, told by the first of them. */
export function activityNotice(fresh: readonly ActivityText[]): Notice {
  const first = fresh[0];
  const title = plural(fresh.length, 'New Activity', (n) => `${n} New Activities`);
  if (!first) return { title, body: '' };
  const who = typeof first.fullname === 'string' && first.fullname !== '' ? `${first.fullname}: ` : '';
  const what =
    first.value1 !== null && first.value1 !== undefined
      ? String(first.value1)
      : String(first.activity ?? '')
          .replace(/^activity_/, '')
          .replace(/_/g, ' ');
  return { title, body: `${who}${what}` };
}
