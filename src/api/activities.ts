import { textOf, textOrNull } from '../lib/text';
import type { ActivitiesPagination, ActivitiesParams, ActivitiesResponse, Activity } from '../types/activity';
import { apiClient } from './client';
import { dataOf, envelopeOf, optionalRecord } from './shape';

/**
 * An entry as the timelines draw it, whatever the backend put in it: its texts are texts (blank, or none
 * for the optional ones, where they are not), so an odd entry shows without its odd part and never takes
 * a timeline down. Read here once for the activity screen, its figures, the new-activity poll and the
 * project's own activity tab.
 */
export function activityOf(entry: Record<string, unknown>): Activity {
  return {
    ...entry,
    fullname: textOf(entry.fullname),
    module: textOf(entry.module),
    activity: textOf(entry.activity),
    icon: textOf(entry.icon),
    link: textOrNull(entry.link),
    value1: textOrNull(entry.value1),
    value2: textOrNull(entry.value2),
    activity_date: textOrNull(entry.activity_date),
  } as unknown as Activity;
}

const activitiesOf = (res: { data: unknown }): Activity[] =>
  dataOf<Record<string, unknown>>(res, 'records', []).map(activityOf);

/** The answer's `pagination`: a record when present, else nothing. */
function paginationOf(res: { data: unknown }): ActivitiesPagination | undefined {
  return optionalRecord<ActivitiesPagination>(envelopeOf(res).pagination);
}

/** The paged, filtered feed. Parameters without a value are left out of the query. */
export async function getActivities(params: ActivitiesParams = {}): Promise<ActivitiesResponse> {
  const { page, limit, module, start_date, end_date } = params;
  const res = await apiClient.get<unknown>('/businesses/activities', {
    params: {
      page,
      limit,
      module: module || undefined,
      start_date: start_date || undefined,
      end_date: end_date || undefined,
    },
  });
  return {
    data: activitiesOf(res),
    pagination: paginationOf(res) ?? {
      page: 1,
      limit: 30,
      total: 0,
      totalPages: 0,
      latest_id: 0,
      new_count: null,
    },
  };
}

/** The entries newer than `sinceId`, at most 50. */
export async function getNewActivities(sinceId: number): Promise<ActivitiesResponse> {
  const res = await apiClient.get<unknown>('/businesses/activities', {
    params: { since_id: sinceId, limit: 50 },
  });
  const data = activitiesOf(res);
  return {
    data,
    pagination: paginationOf(res) ?? {
      page: 1,
      limit: 50,
      total: 0,
      totalPages: 0,
      latest_id: sinceId,
      new_count: data.length,
    },
  };
}
