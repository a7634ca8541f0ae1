// What every tracking registry screen shares beside its frame: the client-side search over the loaded
// list and the reading of a record's optional texts.

/** One field a registry's search looks in. */
export interface SearchField<R> {
  read(record: R): unknown;
  /** Matched as typed, without folding case (a phone number). */
  exact?: boolean;
}

/** A field's value as the search reads it: text and numbers as text, anything else as no value. */
function searchable(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * The records whose search fields hold the search text, in list order: without regard to case, but
 * as typed for an exact field. An empty search keeps every record; a missing or null field never matches.
 */
export function filterRecords<R>(
  records: readonly R[],
  search: string,
  fields: readonly SearchField<R>[],
): R[] {
  if (search === '') return [...records];
  const folded = search.toLowerCase();
  return records.filter((record) =>
    fields.some(({ read, exact }) => {
      const value = searchable(read(record));
      if (value === null) return false;
      return exact ? value.includes(search) : value.toLowerCase().includes(folded);
    }),
  );
}

/** An optional text as a form field takes it: the text, or an empty one where it is missing or null. */
export function formText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An optional text worth drawing: present and not empty. */
export function shownText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
