import { useState } from 'react';

/**
 * The rows whose own request runs, so that each row's button is busy while its request runs and no
 * longer: a list may have several under way at once. A second press on a busy row starts nothing.
 */
export function usePendingIds() {
  const [ids, setIds] = useState<ReadonlySet<number>>(() => new Set());
  const run = (id: number, request: () => Promise<unknown>) => {
    if (ids.has(id)) return;
    setIds((s) => new Set(s).add(id));
    // A failure shows nothing on the fleet screens: the row stays as it was, ready to try again.
    request()
      .catch(() => {})
      .finally(() =>
        setIds((s) => {
          const next = new Set(s);
          next.delete(id);
          return next;
        }),
      );
  };
  return { has: (id: number) => ids.has(id), run };
}
