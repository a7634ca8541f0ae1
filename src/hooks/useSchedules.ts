// Query hooks of the staff schedules. The user's own rows live in one entry, ['schedule', 'my'], which
// the schedule screen, the dashboard's cards and the watchers all read; the standalone schedules live
// under ['schedules', 'list'], and a change to them leaves the user's own rows as cached. Readers take
// an empty list while nothing is cached.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { getProjectsList } from '../api/expenses';
import { getMySchedule } from '../api/projects';
import {
  createSchedule,
  deleteSchedule,
  getSchedules,
  getScheduleStaff,
  updateSchedule,
} from '../api/schedules';
import type { CreateSchedulePayload, UpdateSchedulePayload } from '../types/schedules';
import { queryKeys } from './queryKeys';

const MINUTE = 60_000;

/** The rows in which the signed-in user is the scheduler or one of the assigned staff. */
export function useMySchedule() {
  return useQuery({
    queryKey: queryKeys.mySchedule(),
    queryFn: getMySchedule,
    staleTime: 2 * MINUTE,
  });
}

/** The standalone schedules the signed-in user created. */
export function useSchedules() {
  return useQuery({
    queryKey: queryKeys.schedules(),
    queryFn: getSchedules,
    staleTime: 2 * MINUTE,
  });
}

/** Every user of the business, for assigning; nothing marks it stale. */
export function useScheduleStaff() {
  return useQuery({
    queryKey: queryKeys.scheduleStaff(),
    queryFn: getScheduleStaff,
    staleTime: 10 * MINUTE,
  });
}

/** The schedule editor's project choice. */
export function useScheduleProjects() {
  return useQuery({
    queryKey: queryKeys.scheduleProjects(),
    queryFn: getProjectsList,
    staleTime: 5 * MINUTE,
  });
}

/**
 * Marks the standalone list stale, and nothing else, once a change has gone through; the change ends
 * once the list shown has been read again.
 */
function useRefreshSchedules() {
  const client = useQueryClient();
  return () => client.invalidateQueries({ queryKey: queryKeys.schedules() });
}

export function useCreateSchedule() {
  const refresh = useRefreshSchedules();
  return useMutation({
    mutationFn: (payload: CreateSchedulePayload) => createSchedule(payload),
    onSuccess: refresh,
  });
}

export function useUpdateSchedule() {
  const refresh = useRefreshSchedules();
  return useMutation({
    mutationFn: ({ scheduleId, payload }: { scheduleId: number; payload: UpdateSchedulePayload }) =>
      updateSchedule(scheduleId, payload),
    onSuccess: refresh,
  });
}

export function useDeleteSchedule() {
  const refresh = useRefreshSchedules();
  return useMutation({
    mutationFn: (scheduleId: number) => deleteSchedule(scheduleId),
    onSuccess: refresh,
  });
}
