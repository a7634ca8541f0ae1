import { useState } from 'react';

/** The delete request of a list, as the mutation hook gives it. */
interface Remove {
  mutate(id: number, options: { onSuccess(): void }): void;
  isPending: boolean;
  variables?: number;
}

/**
 * A list's "Are you sure?" before a delete: which row it asks about, and whether that row's delete is
 * running. A delete that succeeds closes only the question about its own row: the user may have moved
 * on to another meanwhile. A failure leaves the question open, to try again or cancel.
 */
export function useDeleteQuestion(remove: Remove) {
  const [asked, setAsked] = useState<number>();
  const confirm = () => {
    if (asked === undefined) return;
    const id = asked;
    remove.mutate(id, { onSuccess: () => setAsked((open) => (open === id ? undefined : open)) });
  };
  return {
    /** The row asked about, if the question is open. */
    asked,
    ask: (id: number) => setAsked(id),
    cancel: () => setAsked(undefined),
    confirm,
    /** The asked row's delete is running. */
    busy: asked !== undefined && remove.isPending && remove.variables === asked,
  };
}
