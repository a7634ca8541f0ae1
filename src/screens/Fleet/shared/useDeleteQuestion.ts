import { useState } from 'react';
import type { Refusal } from '../../../components/RefusalLine';
import { useActionLocks } from '../../../hooks/useActionLock';

/** The delete request of a list, as the mutation hook gives it. */
interface Remove {
  mutateAsync(id: number): Promise<unknown>;
}

/**
 * A list's "Are you sure?" before a delete: which row it asks about, and whether that row's delete is
 * running. Each delete runs under its row's lock (`keyOf`), so a second press, or the same question
 * asked again while the first delete runs, deletes once. A delete that succeeds closes only the
 * question about its own row: the user may have moved on to another meanwhile. A failure leaves the
 * question open and says why in it (the body's `message`, else `failed`), to try again or cancel.
 */
export function useDeleteQuestion(remove: Remove, keyOf: (id: number) => string, failed: string) {
  const locks = useActionLocks();
  const [asked, setAsked] = useState<number>();
  const [refused, setRefused] = useState<{ id: number; error: unknown }>();
  const confirm = () => {
    if (asked === undefined) return;
    const id = asked;
    const started = locks.run(keyOf(id), () => remove.mutateAsync(id), {
      onSuccess: () => setAsked((open) => (open === id ? undefined : open)),
      onError: (error) => setRefused({ id, error }),
    });
    if (started) setRefused(undefined);
  };
  return {
    /** The row asked about, if the question is open. */
    asked,
    ask: (id: number) => {
      setRefused(undefined);
      setAsked(id);
    },
    cancel: () => {
      setRefused(undefined);
      setAsked(undefined);
    },
    confirm,
    /** Why the asked row's last delete failed, for the question's `refusal`. */
    refusal:
      refused !== undefined && refused.id === asked
        ? ({ error: refused.error, fallback: failed } satisfies Refusal)
        : undefined,
    /** The asked row's delete is running. */
    busy: asked !== undefined && locks.busy(keyOf(asked)),
    /** The row's delete is running. */
    deleting: (id: number) => locks.busy(keyOf(id)),
  };
}
