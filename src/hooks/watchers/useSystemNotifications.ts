// The desktop notification watchers of a verified sign-in. Each reads one entry of the query cache (the
// same entry as the screens and the sidebar where they ask for the same thing) and turns its changes
// into OS notifications; they start with the signed-in frame and end with it, polls included.
import { useMemo } from 'react';
import { useNewActivities } from '../useActivities';
import { useUnreadCount } from '../useMail';
import { useSpendingItems } from '../useProjects';
import { useMySchedule } from '../useSchedules';
import { useAuthStore } from '../../stores/authStore';
import { useProjectStore } from '../../stores/projectStore';
import type { Activity } from '../../types/activity';
import type { ScheduleItem, SpendingListFilters } from '../../types/projects';
import { notify } from './notify';
import {
  activityNotice,
  assignmentNotice,
  countDueToday,
  countOverdue,
  digestNotice,
  mailNotice,
  overdueNotice,
  spendingNotice,
} from './systemRules';
import { useExpensePendingNotifications, useMyExpenseStatusNotifications } from './useExpenseNotifications';
import { useFleetEventNotifications, useFleetMaintenanceNotifications } from './useFleetNotifications';
import {
  useHRHolidayNotifications,
  useHRLeaveNotifications,
  useHRRecruitmentNotifications,
} from './useHRNotifications';
import { useLeadsNotifications, useOpportunityStateNotifications } from './useOpportunitiesNotifications';
import { hasDigestMarker, writeDigestMarker } from './watcherStorage';
import { countRule, idListRule, onceRule, useWatcher, type Notice } from './watcherRule';

const MINUTE = 60_000;
const SPENDING_POLL_MS = 5 * MINUTE;
const PENDING_SPENDING: SpendingListFilters = { approval: 0 };

const raise = ({ title, body }: Notice) => notify(title, body);

/** New mail: a rise of the unread count, fetched always (the sidebar waits for a mailbox). */
function useMailUnreadWatcher() {
  const { data } = useUnreadCount(true);
  useWatcher(
    data,
    countRule((rise) => raise(mailNotice(rise))),
  );
}

/** Schedule items the list did not hold before. */
function useScheduleAssignmentWatcher(list: ScheduleItem[] | undefined) {
  useWatcher(
    list,
    idListRule(
      (item: ScheduleItem) => item.schedule_id,
      (fresh) => raise(assignmentNotice(fresh.length)),
    ),
  );
}

/** Overdue items, told once per mount: no baseline, the first list with any raises. */
function useScheduleOverdueWatcher(list: ScheduleItem[] | undefined) {
  useWatcher(
    list,
    onceRule((items: ScheduleItem[]) => {
      if (items.length === 0) return false;
      const overdue = countOverdue(items, new Date());
      if (overdue === 0) return false;
      raise(overdueNotice(overdue));
      return true;
    }),
  );
}

/** New activities past the cursor: one notice per answer that brings any, told by the first. */
function useActivitiesWatcher() {
  const { newItems, hasValue } = useNewActivities();
  useWatcher(
    hasValue ? newItems : undefined,
    idListRule(
      (item: Activity) => item.activities_id,
      (fresh) => raise(activityNotice(fresh)),
    ),
  );
}

/**
 * What is due today, told once per mount and once per calendar day across starts, for each user: the
 * day's marker of one user leaves the next user on this machine their own digest.
 */
function useScheduleDigestWatcher(list: ScheduleItem[] | undefined) {
  const userId = useAuthStore((s) => s.user?.user_id ?? 0);
  useWatcher(
    userId > 0 ? list : undefined,
    onceRule((items: ScheduleItem[]) => {
      if (items.length === 0) return false;
      const now = new Date();
      if (hasDigestMarker(userId, now)) return true;
      const due = countDueToday(items, now);
      if (due === 0) return false;
      raise(digestNotice(due));
      writeDigestMarker(userId, now);
      return true;
    }),
  );
}

interface ProjectCount {
  projectId: number;
  count: number;
}

/**
 * Spending items pending approval in the active project. The count belongs to its project: the first
 * answer after the active project changes is a silent baseline for the new one.
 */
function useSpendingApprovalWatcher() {
  const projectId = useProjectStore((s) => s.activeProjectId) ?? 0;
  const { data } = useSpendingItems(projectId, PENDING_SPENDING, SPENDING_POLL_MS);
  const value = useMemo<ProjectCount | undefined>(
    () => (projectId > 0 && data !== undefined ? { projectId, count: data.length } : undefined),
    [projectId, data],
  );
  useWatcher(value, (snapshot: ProjectCount | undefined, next: ProjectCount) => {
    if (snapshot?.projectId === next.projectId && next.count > snapshot.count) {
      raise(spendingNotice(next.count - snapshot.count));
    }
    return next;
  });
}

/**
 * Runs every watcher, in a fixed order: one update that brings new values to several of them raises
 * their notifications in this order. Called once, by the signed-in frame.
 */
export function useSystemNotifications(): void {
  const schedule = useMySchedule().data;
  useMailUnreadWatcher();
  useScheduleAssignmentWatcher(schedule);
  useScheduleOverdueWatcher(schedule);
  useActivitiesWatcher();
  useScheduleDigestWatcher(schedule);
  useSpendingApprovalWatcher();
  useExpensePendingNotifications();
  useMyExpenseStatusNotifications();
  useHRLeaveNotifications();
  useHRHolidayNotifications();
  useHRRecruitmentNotifications();
  useFleetMaintenanceNotifications();
  useFleetEventNotifications();
  useOpportunityStateNotifications();
  useLeadsNotifications();
}
