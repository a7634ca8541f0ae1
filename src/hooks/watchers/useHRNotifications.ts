// The HR watchers: leave requests waiting, holidays coming up, new applicants. Their entries are fixed
// keys of their own, apart from the HR screens' entries.
import { useQuery } from '@tanstack/react-query';
import { getHRHolidays, getHRLeaves, getHRRecruitment } from '../../api/hr';
import { dateText, SYSTEM_LOCALE } from '../../lib/dateText';
import type { HRHoliday, HRHolidaysData } from '../../types/hr';
import { notify } from './notify';
import { dayAfter, localDayOf } from './watcherDates';
import { useAuthStore } from '../../stores/authStore';
import { holidaysFiredKey, readFiredList, writeFiredList } from './watcherStorage';
import { capped, countRule, onceRule, plural, useWatcher, type Notice } from './watcherRule';

const MINUTE = 60_000;
export const POLL_LEAVES_MS = 10 * MINUTE;
export const POLL_RECRUIT_MS = 15 * MINUTE;
const POLL_HOLIDAYS_MS = 60 * MINUTE;

const LEAVE_KEY = ['hr', 'leaves', 'notifications'] as const;
const HOLIDAYS_KEY = ['hr', 'holidays', 'notifications'] as const;
const RECRUITMENT_KEY = ['hr', 'recruitment', 'notifications'] as const;

/** A count from an answer's `summary`; an answer without it counts as no answer. */
export function summaryCount(answer: unknown, field: string): number | undefined {
  const summary = (answer as { summary?: unknown } | undefined)?.summary;
  if (typeof summary !== 'object' || summary === null) return undefined;
  const n = (summary as Record<string, unknown>)[field];
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

export const leaveNotice = (rise: number): Notice => ({
  title: 'Leave Request Pending',
  body: plural(
    rise,
    '1 leave request is awaiting approval',
    (n) => `${n} leave requests are awaiting approval`,
  ),
});

export const applicantNotice = (rise: number): Notice => ({
  title: 'New Applicant',
  body: plural(rise, '1 new applicant has applied', (n) => `${n} new applicants have applied`),
});

/** "today", "tomorrow" or "on " and the short weekday, day and month in the system's locale. */
export function holidayDayLabel(day: Date, now: Date): string {
  const today = dayAfter(now, 0);
  if (day.getTime() === today.getTime()) return 'today';
  // The next calendar day, also where the clocks change and a day is not 24 hours long.
  if (day.getTime() === dayAfter(now, 1).getTime()) return 'tomorrow';
  return `on ${dateText(day, { weekday: 'short', day: 'numeric', month: 'short' }, SYSTEM_LOCALE)}`;
}

/**
 * The holidays of the answer that start today or within the three days after, not yet announced in
 * this window, with their notices (capped: a year's calendar may all be "upcoming"); `fired` is the
 * list of what has been announced, the new ids after the old ones, the summed-up ones included.
 */
export function upcomingHolidays(
  holidays: readonly HRHoliday[],
  alreadyFired: readonly (number | string)[],
  now: Date,
): { notices: Notice[]; fired: (number | string)[] } {
  const today = dayAfter(now, 0);
  const last = dayAfter(now, 3);
  const fired = [...alreadyFired];
  const notices: Notice[] = [];
  for (const holiday of holidays) {
    if (holiday.start_date === null || holiday.start_date === undefined || holiday.start_date === '')
      continue;
    if (fired.includes(holiday.id)) continue;
    const day = localDayOf(holiday.start_date);
    if (!day || day < today || day > last) continue;
    notices.push({
      title: 'Upcoming Holiday',
      body: `"${String(holiday.event_name ?? '')}" is ${holidayDayLabel(day, now)}`,
    });
    fired.push(holiday.id);
  }
  return { notices: capped(notices, 'Upcoming Holidays'), fired };
}

export function useHRLeaveNotifications(): void {
  const { data } = useQuery({
    queryKey: LEAVE_KEY,
    queryFn: getHRLeaves,
    staleTime: POLL_LEAVES_MS,
    refetchInterval: POLL_LEAVES_MS,
    refetchIntervalInBackground: true,
  });
  useWatcher(
    summaryCount(data, 'pending'),
    countRule((rise) => {
      const { title, body } = leaveNotice(rise);
      notify(title, body);
    }),
  );
}

/** Examines the first answer of each mount alone; the hourly answers after it are not looked at. */
export function useHRHolidayNotifications(): void {
  const { data } = useQuery({
    queryKey: HOLIDAYS_KEY,
    queryFn: getHRHolidays,
    staleTime: POLL_HOLIDAYS_MS,
    refetchInterval: POLL_HOLIDAYS_MS,
    refetchIntervalInBackground: false,
  });
  const userId = useAuthStore((s) => s.user?.user_id ?? 0);
  const holidays: HRHolidaysData['holidays'] | undefined = Array.isArray(data?.holidays)
    ? data.holidays
    : undefined;
  useWatcher(
    userId > 0 ? holidays : undefined,
    onceRule((list: HRHoliday[]) => {
      const key = holidaysFiredKey(userId);
      const { notices, fired } = upcomingHolidays(list, readFiredList(key), new Date());
      for (const { title, body } of notices) notify(title, body);
      writeFiredList(key, fired);
      return true;
    }),
  );
}

export function useHRRecruitmentNotifications(): void {
  const { data } = useQuery({
    queryKey: RECRUITMENT_KEY,
    queryFn: getHRRecruitment,
    staleTime: POLL_RECRUIT_MS,
    refetchInterval: POLL_RECRUIT_MS,
    refetchIntervalInBackground: true,
  });
  useWatcher(
    summaryCount(data, 'applications'),
    countRule((rise) => {
      const { title, body } = applicantNotice(rise);
      notify(title, body);
    }),
  );
}
