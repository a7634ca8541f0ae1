import { roundHalfAwayFromZero } from '../lib/round';
import type { AvatarUploadResult } from '../types/profile';
import { apiClient, type ApiResponse } from './client';
import { isRecord, refusalReadsAs, unexpectedResponse } from './shape';

export type { AvatarUploadResult } from '../types/profile';

export const AVATAR_UPLOAD_FAILED = 'Avatar upload failed.';

/**
 * Sends a new profile photo; `onProgress` hears whole percentages while it goes out, but only when the
 * total size is known. Unlike every other request, the answer counts only when it says `success`.
 */
export async function uploadAvatar(
  file: File,
  onProgress?: (percent: number) => void,
): Promise<AvatarUploadResult> {
  const form = new FormData();
  form.append('avatar', file);
  const res = await apiClient
    .post<Partial<ApiResponse<AvatarUploadResult>> | undefined>('/profile/avatar', form, {
      // The form's boundary is added on sending.
      headers: { 'Content-Type': 'multipart/form-data' },
      onUploadProgress: ({ loaded, total }) => {
        if (onProgress && total) onProgress(roundHalfAwayFromZero((loaded / total) * 100));
      },
    })
    .catch(refusalReadsAs(AVATAR_UPLOAD_FAILED));
  const body = res.data;
  if (body?.success !== true) {
    const message = typeof body?.message === 'string' ? body.message.trim() : '';
    throw new Error(message ? body!.message : AVATAR_UPLOAD_FAILED);
  }
  // A success that names no stored photo is no success the screen can show.
  const data = body.data;
  if (!isRecord(data) || typeof data.avatar_url !== 'string') throw unexpectedResponse();
  return data as unknown as AvatarUploadResult;
}
