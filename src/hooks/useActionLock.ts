// One action per intent. Every write a user starts (approve, decline, cancel, pay, send, delete, save,
// connect) runs under a lock named after the record it acts on ("expense:12:approval",
// "fleet-invoice:7:payment"). The lock is taken in the press's own event, from a store read at once,
// so a double click, a double Enter or two presses in one frame start one request; it belongs to the
// record, not to a component, so a dialog closed and opened again finds its record's request still
// running; and it lasts as long as the action's promise, which for a mutation ends once the entries
// that show the outcome have been read again (its `onSuccess` returns the refetch).
import { QueryClientContext, type QueryKey } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { noAnswer, unknownOutcome } from '../api/apiError';
import {
  heldLocks,
  isActionLocked,
  isUnsure,
  markUnsure,
  releaseLock,
  subscribeToLocks,
  takeLock,
} from '../stores/actionLocks';

export interface LockHandlers<T> {
  /** Called with the action's value while the component that pressed is still drawn. */
  onSuccess?(value: T): void;
  /** Called with the failure while the component that pressed is still drawn. */
  onError?(error: unknown): void;
}

export interface LockOptions {
  /**
   * What a write whose answer never came may have done, as the user is told it instead of a failure:
   * "the expense may have been saved" gives "The server did not answer; the expense may have been saved."
   */
  unsure?: string;
  /** Entries read again after such an answer, so that a record the backend did store shows in its list. */
  lookUp?: readonly QueryKey[];
  /**
   * The action creates a record: after an answer that never came, the next press asks this before it
   * sends the same create again.
   */
  ask?: { title: string; message: string; confirmLabel: string };
}

/** The in-app question before a create is sent again: `<ConfirmDialog {...lock.question} />`. */
export interface RepeatQuestion {
  open: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  onConfirm(): void;
  onCancel(): void;
}

export interface ActionLocks {
  /** An action runs under the key, pressed here or anywhere else. */
  busy(key: string): boolean;
  /**
   * Starts the action unless one runs under the key; false when the press was ignored. The action
   * handles nothing itself: its value and failure go to `handlers`.
   */
  run<T>(key: string, action: () => Promise<T>, handlers?: LockHandlers<T>, options?: LockOptions): boolean;
}

/** Whether the component is still drawn; handlers of a press are not called after it has gone. */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Locks of many records at once, for a list whose rows each act on their own record. */
export function useActionLocks(): ActionLocks {
  const locks = useSyncExternalStore(subscribeToLocks, heldLocks);
  // Read without demanding a cache: a lock that looks nothing up works outside one (the update banner).
  const client = useContext(QueryClientContext);
  const mounted = useMounted();
  const run = useCallback(
    <T>(key: string, action: () => Promise<T>, handlers: LockHandlers<T> = {}, options: LockOptions = {}) => {
      const ticket = takeLock(key);
      if (ticket === 0) return false;
      // The handler and the release in one go, so that no frame shows the press free before its outcome.
      const settle = (then: () => void) => {
        try {
          if (mounted.current) then();
        } finally {
          releaseLock(key, ticket);
        }
      };
      let running: Promise<T>;
      try {
        running = action();
      } catch (error) {
        // An action that throws before it returns its promise fails like one, and frees its lock.
        running = Promise.reject(error);
      }
      running.then(
        (value) => {
          markUnsure(key, false);
          settle(() => handlers.onSuccess?.(value));
        },
        async (error: unknown) => {
          let reported = error;
          if (options.unsure !== undefined && noAnswer(error)) {
            // The backend may have done it: say so rather than that it failed, and read again where
            // the outcome would show, before the press is free again.
            if (options.ask) markUnsure(key, true);
            reported = unknownOutcome(error, options.unsure);
            // A read still on its way was asked before the write and would answer without it: it is
            // dropped, so that the read again is a fresh one.
            await Promise.all(
              (options.lookUp ?? []).map(async (queryKey) => {
                await client?.cancelQueries({ queryKey });
                await client?.invalidateQueries({ queryKey });
              }),
            ).catch(() => {});
          }
          settle(() => handlers.onError?.(reported));
        },
      );
      return true;
    },
    [client, mounted],
  );
  return { busy: (key) => locks.has(key), run };
}

export interface ActionLock {
  /** The record's action runs (started here, or by any other screen or opening). */
  busy: boolean;
  /**
   * Starts the action unless the record's runs already (see `ActionLocks.run`); false when the press
   * was ignored. After a create that got no answer it asks `question` first, and starts on its OK.
   */
  run<T>(action: () => Promise<T>, handlers?: LockHandlers<T>): boolean;
  /**
   * The same request, whose failure without an answer is told as its unknown outcome ("The server did
   * not answer; the expense may have been saved."), for an action that reports its end itself before
   * it hands the failure on to the lock.
   */
  told<T>(request: Promise<T>): Promise<T>;
  question: RepeatQuestion;
}

/**
 * The lock of one record's action. Draw `busy` on its `ActionButton`, start the request through
 * `run`, and for a create draw `question` with `ConfirmDialog`.
 */
export function useActionLock(key: string, options: LockOptions = {}): ActionLock {
  const locks = useActionLocks();
  const asked = useSyncExternalStore(subscribeToLocks, () => isUnsure(key));
  const [pending, setPending] = useState<(() => void) | null>(null);
  const start = <T>(action: () => Promise<T>, handlers?: LockHandlers<T>) =>
    locks.run(key, action, handlers, options);
  const { ask } = options;
  return {
    busy: locks.busy(key),
    run: (action, handlers) => {
      if (isActionLocked(key)) return false;
      if (ask && isUnsure(key)) {
        setPending(() => () => start(action, handlers));
        return true;
      }
      return start(action, handlers);
    },
    told: (request) =>
      request.catch((error: unknown) => {
        throw options.unsure !== undefined && noAnswer(error) ? unknownOutcome(error, options.unsure) : error;
      }),
    question: {
      open: pending !== null && asked,
      title: ask?.title ?? '',
      message: ask?.message ?? '',
      confirmLabel: ask?.confirmLabel ?? 'Confirm',
      onConfirm: () => {
        setPending(null);
        pending?.();
      },
      onCancel: () => setPending(null),
    },
  };
}

export interface SaveLockOptions {
  /** What is saved, as the user names it: "expense", "payment", "message". */
  what: string;
  /** Entries that list what is saved, read again after a save without an answer. */
  lookUp: readonly QueryKey[];
  /** It makes a new record, so a second send could store it twice: the next press asks first. */
  create: boolean;
  /** The press, as its button says it: "Save" (the default), "Send". */
  verb?: string;
  /** What the backend may have done: "saved" (the default), "sent", "recorded". */
  past?: string;
}

/**
 * The lock of a form's save, the one place every create and edit form takes it from. Besides the lock,
 * a save whose answer never came (a time-out, a connection lost after sending) is told as "The server
 * did not answer; the expense may have been saved." instead of a failure, the lists that would show
 * the record are read again, and for a create the next press asks before it sends the same create
 * again. The mark lasts until a save of the same key succeeds (or the sign-in ends).
 */
export function useSaveLock(
  key: string,
  { what, lookUp, create, verb = 'Save', past = 'saved' }: SaveLockOptions,
) {
  return useActionLock(key, {
    unsure: `the ${what} may have been ${past}`,
    lookUp,
    ...(create
      ? {
          ask: {
            title: `${verb} again?`,
            message: `The server did not answer the last ${verb.toLowerCase()}, so the ${what} may already have been ${past}. ${verb} again anyway?`,
            confirmLabel: `${verb} Again`,
          },
        }
      : {}),
  });
}
