import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../standin/seeds/index';
import { fetchToken } from '../test/signIn';
import { useStandinHost } from '../test/standin';
import { isApiError } from './client';
import { uploadAvatar } from './profile';

const ctx = useStandinHost();
/**
 * Part of the expected path `uploads/avatars/102-1.webp`, so it has to match the staff account
 * that `signedIn` uses.
 */
const STAFF = 102;

async function signedIn() {
  ctx.host.token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
}
/**
 * Bytes and name stay the same whatever `type` is, so the SVG test differs from the good upload in
 * its declared type alone.
 */
const photo = (type = 'image/webp') => new File([new Uint8Array(4096).fill(7)], 'me.webp', { type });

describe('uploadAvatar', () => {
  it('sends the file as the multipart part "avatar" and gives the answer’s data', async () => {
    await signedIn();
    const progress: number[] = [];
    const result = await uploadAvatar(photo(), (p) => progress.push(p));

    const url = `${ctx.standin.origin}/uploads/avatars/${STAFF}-1.webp`;
    expect(result).toEqual({ avatar: `uploads/avatars/${STAFF}-1.webp`, avatar_url: url });
    const stored = ctx.standin.state.files.get(`/uploads/avatars/${STAFF}-1.webp`)!;
    expect(stored.type).toBe('image/webp');
    expect(stored.body).toEqual(new Uint8Array(4096).fill(7));
    const sent = ctx.standin.faults.requests.find((r) => r.path === '/profile/avatar')!;
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers.authorization).toBe(`Bearer ${ctx.host.token}`);
    expect(progress.length).toBeGreaterThan(0);
    // The number of reports is left open, but each must be a whole percentage and the last one
    // 100, when `loaded` equals `total`.
    expect(progress.every((p) => Number.isInteger(p) && p >= 0 && p <= 100)).toBe(true);
    expect(progress.at(-1)).toBe(100);
  });

  // Only the boolean true counts, so the text 'true' fails as well. The message of two spaces
  // trims to nothing and gives way to the fallback.
  it.each([
    [
      'success false with a message',
      { success: false, message: 'Photos are switched off' },
      'Photos are switched off',
    ],
    ['success false without a message', { success: false }, 'Avatar upload failed.'],
    ['success false with a blank message', { success: false, message: '  ' }, 'Avatar upload failed.'],
    [
      'no success at all',
      { data: { avatar: 'a.png', avatar_url: 'http://x/a.png' } },
      'Avatar upload failed.',
    ],
    ['success as a text', { success: 'true', data: {} }, 'Avatar upload failed.'],
  ])('judges a 200 by its success: %s fails with %j', async (_, body, message) => {
    await signedIn();
    ctx.standin.faults.fail({ path: '/profile/avatar', status: 200, body });
    // A refusal that gives its reason arrives as the client's failure, with the status and the body.
    await expect(uploadAvatar(photo())).rejects.toThrow(expect.objectContaining({ message }));
  });

  it('passes an HTTP failure on as the client reports it', async () => {
    await signedIn();
    const err: unknown = await uploadAvatar(photo('image/svg+xml')).catch((e: unknown) => e);
    expect(isApiError(err) && err.status).toBe(422);
    expect((err as Error).message).toBe('The photo must be a JPEG, PNG, GIF or WebP image.');
  });
});
