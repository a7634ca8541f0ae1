import type { Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { AppEnv, StandinState } from '../state/types';

/** The photo types the backend keeps, and the extension each is stored under. */
const AVATAR_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};
export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

export function registerProfile(api: Hono<AppEnv>, state: StandinState) {
  api.post('/profile/avatar', async (c) => {
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, string | File>);
    const file = form.avatar;
    // Not `instanceof File`: screen tests run this inside jsdom, whose File is another class.
    if (!file || typeof file === 'string') return fail(c, 422, 'Choose a photo to upload.');
    const ext = AVATAR_TYPES[file.type];
    if (!ext) return fail(c, 422, 'The photo must be a JPEG, PNG, GIF or WebP image.');
    if (file.size > MAX_AVATAR_BYTES) return fail(c, 422, 'The photo may not be larger than 5 MB.');

    const user = c.get('user');
    let n = 1;
    while (state.files.has(`/uploads/avatars/${user.user_id}-${n}.${ext}`)) n += 1;
    const avatar = `uploads/avatars/${user.user_id}-${n}.${ext}`;
    state.files.set(`/${avatar}`, { type: file.type, body: new Uint8Array(await file.arrayBuffer()) });
    // Stored absolute, so that /auth/me after a restart gives an address the sidebar can load as it is.
    const avatarUrl = `${new URL(c.req.url).origin}/${avatar}`;
    user.avatar = avatarUrl;
    return ok(c, { avatar, avatar_url: avatarUrl });
  });
}
