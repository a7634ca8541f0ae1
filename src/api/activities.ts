/*
 * Reads the activity feed from one endpoint, either page by page with filters or as the entries
 * after a known id. In both cases the rows and the paging record are taken from the answer
 * separately, and a missing paging record is replaced by defaults, so callers can read
 * `pagination` without a check.
 */
import type { ActivitiesPagination, ActivitiesParams, ActivitiesResponse, Activity } from '../types/activity';
import { apiClient } from './client';
import { dataOf, envelopeOf, optionalRecord } from './shape';

/** The answer's `pagination`: a record when present, else nothing. */
function paginationOf(res: { data: unknown }): ActivitiesPagination | undefined {
  return optionalRecord<ActivitiesPagination>(envelopeOf(res).pagination);
}

/** The paged, filtered feed. Parameters without a value are left out of the query. */
export async function getActivities(params: ActivitiesParams = {}): Promise<ActivitiesResponse> {
  const { page, limit, module, start_date, end_date } = params;
  // An empty filter text becomes undefined, which axios drops from the query; `page` and `limit`
  // go as given, so a 0 would be sent.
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
    data: dataOf<Activity>(res, 'records', []),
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
  const data = dataOf<Activity>(res, 'records', []);
  // Without a paging record `latest_id` stays at `sinceId`, so three rows after id 40 give
  // `new_count` 3 and `latest_id` 40.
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
