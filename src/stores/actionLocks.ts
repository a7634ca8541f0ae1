// The running actions of the window, by the key of the record each acts on: the store behind
// `useActionLock` (hooks/useActionLock.ts, which says what a lock is for). Plain module state, read at
// once in a press's own event and followed by the hooks through `subscribeToLocks`.

/** The running actions by key, each with the ticket of the press that took it. */
let held: ReadonlyMap<string, number> = new Map();
/** Keys whose last create got no answer: the record may be stored, so the next press asks first. */
let unsure: ReadonlySet<string> = new Set();
let nextTicket = 1;
const listeners = new Set<() => void>();

function changed() {
  for (const listener of listeners) listener();
}

export function subscribeToLocks(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Takes the lock when it is free: its ticket, else 0. */
export function takeLock(key: string): number {
  if (held.has(key)) return 0;
  const ticket = nextTicket++;
  held = new Map(held).set(key, ticket);
  changed();
  return ticket;
}

/** Frees the lock if it is still the one this ticket took (a sign-out in between dropped it). */
export function releaseLock(key: string, ticket: number) {
  if (held.get(key) !== ticket) return;
  const next = new Map(held);
  next.delete(key);
  held = next;
  changed();
}

export function markUnsure(key: string, on: boolean) {
  if (unsure.has(key) === on) return;
  const next = new Set(unsure);
  if (on) next.add(key);
  else next.delete(key);
  unsure = next;
  changed();
}

/** The running actions by key, read at once; a new map after every change. */
export const heldLocks = (): ReadonlyMap<string, number> => held;

/** Whether the key's last create got no answer, read at once. */
export const isUnsure = (key: string): boolean => unsure.has(key);

/** Whether an action runs under the key now, read at once. */
export function isActionLocked(key: string): boolean {
  return held.has(key);
}

/**
 * Drops every lock and every "may have been saved" mark: on sign-out, expiry and a failed
 * verification (`forgetSignIn`), so that nothing stays busy or asks for the next user. A request still
 * running finishes without taking the lock of anyone who pressed since.
 */
export function releaseActionLocks(): void {
  if (held.size === 0 && unsure.size === 0) return;
  held = new Map();
  unsure = new Set();
  changed();
}
