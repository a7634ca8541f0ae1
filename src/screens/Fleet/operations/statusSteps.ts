// What the booking and trip lists share about a status: the one step forward a list offers from it.

/** A list's one step forward from a status: the button's label and the status it sets. */
export interface QuickAction<S extends string> {
  label: string;
  next: S;
}

/** The step a table gives for `status`: none for a status it does not hold (a "constructor" too). */
export function stepFrom<S extends string>(
  table: Partial<Record<string, QuickAction<S>>>,
  status: string,
): QuickAction<S> | undefined {
  return Object.hasOwn(table, status) ? table[status] : undefined;
}
