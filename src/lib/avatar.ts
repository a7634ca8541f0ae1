// Profile photos stored as relative paths live on the legacy web application.
import { textOf } from './text';

/** The legacy web application's origin: scheme and host, no trailing "/". */
export const LEGACY_BASE_URL = 'https://legacy.tavelin.internal';
/** The same origin, as the profile tab names it. */
export const LEGACY_AVATAR_BASE = LEGACY_BASE_URL;

/**
 * The photo's address for a user's `avatar`: absolute addresses unchanged, paths on the legacy origin;
 * none for a missing or empty one, or one that is no text.
 */
export function avatarUrl(value: unknown): string | undefined {
  const avatar = textOf(value);
  if (!avatar) return undefined;
  if (/^https?:\/\//i.test(avatar)) return avatar;
  return `${LEGACY_BASE_URL}/${avatar.replace(/^\//, '')}`;
}

export const resolveAvatarUrl = avatarUrl;
