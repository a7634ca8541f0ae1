import { textOf } from './text';

/**
 * The sidebar's initials: the name split at each run of white space; the first two pieces give their
 * first character each, in capitals. An empty piece (leading white space) gives nothing; a name that is
 * no text gives "?" like a missing one.
 */
export function initials(name: unknown): string {
  const text = textOf(name);
  if (!text) return '?';
  return text
    .split(/\s+/)
    .slice(0, 2)
    .map((piece) => piece.charAt(0).toUpperCase())
    .join('');
}
