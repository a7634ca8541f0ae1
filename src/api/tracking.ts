// The backend's live GPS call, which hands on the platform's own view of every vehicle. Unlike the
// other tracking calls it gives the whole envelope.
import type { LiveVehicle } from '../types/tracking';
import { apiClient } from './client';
import type { ApiResponse } from './fleet/shared';
import { dataOf, envelopeOf } from './shape';

export async function getLiveTracking(): Promise<ApiResponse<LiveVehicle[]>> {
  const res = await apiClient.get<unknown>('/fleet/gps/live');
  const envelope = envelopeOf(res) as Omit<ApiResponse<unknown>, 'data'>;
  return { ...envelope, data: dataOf<LiveVehicle>(res, 'records') };
}
