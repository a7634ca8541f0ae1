// The activity cursor: per user, the newest activity the Activities screen has shown (or the
// first-visit baseline), kept in the window's persistent storage. It never decreases.

const PREFIX = 'activities_cursor_';
const listeners = new Set<() => void>();

/** Tells every reader of a cursor that one has been written; gives back the way to stop listening. */
export function subscribeCursor(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getCursorKey(userId: number): string {
  return `${PREFIX}${userId}`;
}

/** 0 when nothing is stored, when the text does not begin with a number, or when storage cannot be read. */
export function getPersistedCursor(userId: number): number {
  try {
    const n = parseInt(window.localStorage.getItem(getCursorKey(userId)) ?? '', 10);
    return Number.isFinite(n) ? n : 0;
  } catch {
    return 0;
  }
}

/** A failed write is ignored and the old value stays. */
export function persistCursor(userId: number, id: number): void {
  try {
    window.localStorage.setItem(getCursorKey(userId), String(id));
  } catch {
    // Storage full or refused: the badge simply counts from the old cursor.
    return;
  }
  listeners.forEach((l) => l());
}

/**
 * Stores `id` only when it is above the stored cursor, so that a writer working from an older reading
 * (the first-visit baseline whose answer arrives after the Activities screen raised the cursor) never
 * lowers it. Gives whether it stored.
 */
export function raiseCursor(userId: number, id: number): boolean {
  if (!(id > getPersistedCursor(userId))) return false;
  persistCursor(userId, id);
  return true;
}
