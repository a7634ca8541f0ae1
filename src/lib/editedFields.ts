// Which fields a save sends. A form leaves out what is empty, except in an edit where the user emptied
// a field that the stored record holds: that field goes out empty ("" or null, as its payload allows),
// so the save clears it instead of leaving the old value standing while it reports success.

/**
 * Whether a field goes out: it holds text, or the form edits a record whose value for it (`stored`, as
 * the form was filled) was not empty. Without `stored` the form creates a record.
 */
export function sendsField(value: string, stored: string | undefined): boolean {
  return value !== '' || (stored !== undefined && stored !== '');
}

/** The keys of a form's values that a save sends, in the order given. */
export function sentKeys<K extends string>(
  keys: readonly K[],
  values: Readonly<Record<K, string>>,
  stored: Readonly<Record<K, string>> | undefined,
): K[] {
  return keys.filter((key) => sendsField(values[key], stored?.[key]));
}

/** A text of a JSON body: as typed, "" where an edit emptied it, absent where there is nothing to send. */
export function editedText(value: string, stored: string | undefined): string | undefined {
  return sendsField(value, stored) ? value : undefined;
}

/**
 * A number or id of a JSON body: `read` of the text, null where an edit emptied it, absent where there
 * is nothing to send.
 */
export function editedNumber(
  value: string,
  stored: string | undefined,
  read: (text: string) => number = Number,
): number | null | undefined {
  if (value !== '') return read(value);
  return sendsField(value, stored) ? null : undefined;
}
