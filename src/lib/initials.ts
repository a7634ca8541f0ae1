/**
 * The sidebar's initials: the name split at each run of white space; the first two pieces give their
 * first character each, in capitals. An empty piece (leading white space) gives nothing.
 */
export function initials(name: string | null | undefined): string {
  if (!name) return '?';
  return name
    .split(/\s+/)
    .slice(0, 2)
    .map((piece) => piece.charAt(0).toUpperCase())
    .join('');
}
