// The standalone-schedule REST module: the schedules the signed-in user created and the staff that may
// be assigned to them. These endpoints answer `{ data, message?, status? }` without a `success` flag;
// only `data` is read, and a non-2xx status is what makes a failure.
import type {
  CreateSchedulePayload,
  Schedule,
  ScheduleStaffMember,
  UpdateSchedulePayload,
} from '../types/schedules';
import { apiClient } from './client';
import { dataOf, expectArray, expectRecord } from './shape';

/** A schedule's address; an id that is no record number never reaches a path. */
function schedulePath(scheduleId: number): string {
  if (!Number.isSafeInteger(scheduleId) || scheduleId <= 0) {
    throw new Error(`Not a schedule number: ${String(scheduleId)}`);
  }
  return `/schedules/${scheduleId}`;
}

/** A schedule as the cards read it: `staff` is always a list (none assigned when the answer has none). */
function scheduleOf(value: unknown): Schedule {
  const schedule = expectRecord<Schedule>(value);
  const staff = schedule.staff == null ? [] : expectArray(schedule.staff);
  return { ...schedule, staff: staff.map((member) => expectRecord<ScheduleStaffMember>(member)) };
}

/** Every user of the business; an answer without `data` is an empty list. */
export async function getScheduleStaff(): Promise<ScheduleStaffMember[]> {
  const res = await apiClient.get<unknown>('/schedule/staff');
  return dataOf<ScheduleStaffMember>(res, 'records', []);
}

/** The schedules the signed-in user created, in the backend's order. */
export async function getSchedules(): Promise<Schedule[]> {
  const res = await apiClient.get<unknown>('/schedules');
  return dataOf<Record<string, unknown>>(res, 'records', []).map(scheduleOf);
}

export async function createSchedule(payload: CreateSchedulePayload): Promise<Schedule> {
  const res = await apiClient.post<unknown>('/schedules', payload);
  return scheduleOf(dataOf<Record<string, unknown>>(res, 'record'));
}

/** One schedule, with its staff and its creator. */
export async function getScheduleById(scheduleId: number): Promise<Schedule> {
  const res = await apiClient.get<unknown>(schedulePath(scheduleId));
  return scheduleOf(dataOf<Record<string, unknown>>(res, 'record'));
}

/** The body holds only the fields given. */
export async function updateSchedule(scheduleId: number, payload: UpdateSchedulePayload): Promise<Schedule> {
  const res = await apiClient.patch<unknown>(schedulePath(scheduleId), payload);
  return scheduleOf(dataOf<Record<string, unknown>>(res, 'record'));
}

/** No body; the answer's body is not read. */
export async function deleteSchedule(scheduleId: number): Promise<void> {
  await apiClient.delete(schedulePath(scheduleId));
}
