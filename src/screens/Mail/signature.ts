// The mail signature lives in this window's persistent storage, one per user, and travels only inside the
// messages the user sends. Without a user id there is no key: nothing is read or written.

export const SIGNATURE_KEY_PREFIX = 'mail_sig_';

/** The line that sets a signature off from the text above it. */
export const SIGNATURE_DELIMITER = '-- ';

export const signatureKey = (userId: number) => `${SIGNATURE_KEY_PREFIX}${userId}`;

const knownUser = (userId: number | null | undefined): userId is number =>
  typeof userId === 'number' && Number.isFinite(userId) && userId !== 0;

/** The stored signature of the user, or empty when there is none (or storage cannot be read). */
export function readSignature(userId: number | null | undefined): string {
  if (!knownUser(userId)) return '';
  try {
    return window.localStorage.getItem(signatureKey(userId)) ?? '';
  } catch {
    return '';
  }
}

/** Stores the signature as typed, also when empty; false when there is no user or storage refused it. */
export function writeSignature(userId: number | null | undefined, text: string): boolean {
  if (!knownUser(userId)) return false;
  try {
    window.localStorage.setItem(signatureKey(userId), text);
    return true;
  } catch {
    return false;
  }
}

/**
 * What a new window's body starts with: nothing without a signature; else the delimiter line and the
 * signature, with three empty lines above them in a reply, to write the answer in.
 */
export function bodyWithSignature(signature: string, isReply: boolean): string {
  if (signature === '') return '';
  return `${isReply ? '\n\n\n' : ''}${SIGNATURE_DELIMITER}\n${signature}`;
}
