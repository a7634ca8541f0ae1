// The display rules of the suppliers and service-provider screens.
import type { ChipColour } from './parts';

/** The supplier list's status choices: the value sent (the empty one sends nothing) and its label. */
export const STATUS_OPTS: ReadonlyArray<{ value: string; label: string }> = [
  { value: '', label: 'All Statuses' },
  { value: 'active', label: 'Active' },
  { value: 'inactive', label: 'Inactive' },
];

/** Green for exactly "active" (letter case included), grey for any other status. */
export function statusColour(status: unknown): ChipColour {
  return status === 'active' ? 'green' : 'grey';
}

/** Each word's first letter in capitals, the other letters as received: "on hold" reads "On Hold". */
export function capitalised(text: string | null | undefined): string {
  return String(text ?? '').replace(
    /(^|\s)(\S)/g,
    (_, gap: string, letter: string) => gap + letter.toUpperCase(),
  );
}

/** A website's link text: the address without a leading "http://" or "https://" in lower case. */
export function websiteText(website: string): string {
  return website.replace(/^https?:\/\//, '');
}

/** A count the list shows: 0 when missing or null. */
export function countOf(value: unknown): string {
  return String(value ?? 0);
}
