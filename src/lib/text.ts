// A field the backend sends for display may hold anything: an object, a list, nothing. Drawn as it came,
// a value that is no text would take the screen down (React refuses objects as children; a text
// method on it throws), so every displayed field is read through these first.

/** A displayed field as text: a text as it is, a finite number written out, anything else blank. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The same for a field that may be absent: null where it holds no text (missing, null or anything else). */
export function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}
