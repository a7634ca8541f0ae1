// The tracked vehicles' current positions and the business's tracker company settings.
import type { TrackerCompany } from '../types/fleet';
import type { SaveTrackerCompanyPayload, SavedTrackerCompany, TrackerPositionRow } from '../types/tracking';
import { apiClient } from './client';
import { jsonBody, recordOf, recordsOf } from './fleet/shared';
import { recordId } from './fleetTracking';
import { envelopeOf, expectRecord } from './shape';

/**
 * The last known position of every tracked vehicle, in the backend's order, or of the assets named
 * (`stock_ids`, joined by commas). No list, or an empty one, sends no query at all.
 */
export async function getTrackerPositions(stockIds?: readonly number[]): Promise<TrackerPositionRow[]> {
  const params = stockIds?.length ? { stock_ids: stockIds.map(recordId).join(',') } : undefined;
  const res = await apiClient.get<unknown>('/fleet/tracker/positions', params ? { params } : undefined);
  return recordsOf<TrackerPositionRow>(res);
}

/** The business's tracker settings, or null for a business that has none. */
export async function getTrackerCompany(): Promise<TrackerCompany | null> {
  const data = envelopeOf(await apiClient.get<unknown>('/fleet/tracker/company')).data;
  return data == null ? null : expectRecord<TrackerCompany>(data);
}

/** Creates or updates the settings; `api_url` and `tracker_id` go out only when given. */
export async function saveTrackerCompany(body: SaveTrackerCompanyPayload): Promise<SavedTrackerCompany> {
  const { company_name, api_url, tracker_id } = body;
  const res = await apiClient.post<unknown>(
    '/fleet/tracker/company',
    jsonBody({ company_name, api_url, tracker_id }),
  );
  return recordOf<SavedTrackerCompany>(res);
}
