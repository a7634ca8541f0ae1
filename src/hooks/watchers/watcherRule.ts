// The rule every notification watcher follows. A watcher reads one source (a keyed query of the cache)
// and keeps, for as long as it is mounted, a snapshot of the last value it has seen. It evaluates once
// for each new value: the first value present after mounting, or an answer that differs from the last
// one. The first value becomes the snapshot silently (the baseline); later ones are compared with it,
// raise what the watcher's rule gives, and replace it. No value yet (loading, or every fetch so far
// failed) changes nothing, and a failed refetch leaves the last answer, and so the snapshot, in place.
import { useEffect, useEffectEvent, useRef } from 'react';
import { notify } from './notify';

/** One OS notification: its title and its body (a line break in either stays a line break). */
export interface Notice {
  title: string;
  body: string;
}

/**
 * One evaluation: the snapshot so far (none before the first value) and the new value give the next
 * snapshot. Raising notifications is the evaluation's own business.
 */
export type Evaluate<V, S> = (snapshot: S | undefined, value: V) => S | undefined;

/**
 * Runs `evaluate` after each update of the caller in which `value` is new (compared by identity: the
 * query cache hands back the same object for an answer equal to the last). `undefined` stands for no
 * value. Watchers called one after another in one component evaluate in that order, so one update that
 * feeds several of them raises their notifications in call order.
 */
export function useWatcher<V, S>(value: V | undefined, evaluate: Evaluate<V, S>): void {
  const seen = useRef<{ value: V } | null>(null);
  const snapshot = useRef<S | undefined>(undefined);
  const evaluateNew = useEffectEvent((next: V) => {
    snapshot.current = evaluate(snapshot.current, next);
  });
  useEffect(() => {
    if (value === undefined) return;
    // An effect that runs again for the same value (a remount of the effects alone) evaluates nothing.
    if (seen.current && Object.is(seen.current.value, value)) return;
    seen.current = { value };
    evaluateNew(value);
  }, [value]);
}

/** The singular text for exactly 1, else the plural text with the number. */
export function plural(n: number, one: string, many: (n: number) => string): string {
  return n === 1 ? one : many(n);
}

/** A field's text between straight double quotes, or the fallback when the field is null or absent. */
export function quoted(text: unknown, fallback: string): string {
  return text === null || text === undefined ? fallback : `"${String(text)}"`;
}

/**
 * One evaluation tells at most this many records one by one; the rest go into one summary. A backlog
 * (300 holidays at sign-in, a bulk approval) would otherwise start one OS notification, and on Linux one
 * process, per record.
 */
export const NOTICES_PER_EVALUATION = 3;

/**
 * At most three notices one by one, then one summary titled `summaryTitle`: "{k} more". Every watcher
 * that can tell several records in one evaluation passes that evaluation's notices through here once.
 */
export function capped(notices: readonly Notice[], summaryTitle: string): Notice[] {
  if (notices.length <= NOTICES_PER_EVALUATION) return [...notices];
  const more = notices.length - NOTICES_PER_EVALUATION;
  return [...notices.slice(0, NOTICES_PER_EVALUATION), { title: summaryTitle, body: `${more} more` }];
}

/**
 * A count watcher: raises only on a rise, with the rise (new count minus snapshot); a fall only lowers
 * the snapshot, so a later rise is measured from the lower count.
 */
export function countRule(raise: (rise: number) => void): Evaluate<number, number> {
  return (snapshot, count) => {
    if (snapshot !== undefined && count > snapshot) raise(count - snapshot);
    return count;
  };
}

/**
 * An id-list watcher: raises, in list order, the items whose id the snapshot lacks (an id that left the
 * list and came back counts as new). The snapshot becomes the ids of the whole new list.
 */
export function idListRule<T, K>(idOf: (item: T) => K, raise: (fresh: T[]) => void): Evaluate<T[], Set<K>> {
  return (snapshot, list) => {
    const ids = new Set(list.map(idOf));
    if (snapshot === undefined) return ids;
    const fresh = list.filter((item) => !snapshot.has(idOf(item)));
    if (fresh.length > 0) raise(fresh);
    return ids;
  };
}

/**
 * A state-map watcher: for each id present in both maps (in the new list's order) whose state changed,
 * `noticeOf` is asked with the item and its new state for what to tell (null: a change that tells
 * nothing); ids new to the list raise nothing. The name of an id comes from the first record of the
 * list with that id. The notices of one evaluation are raised capped, with `summaryTitle` over the rest.
 */
export function stateMapRule<T, K, St>(
  idOf: (item: T) => K,
  stateOf: (item: T) => St,
  noticeOf: (item: T, state: St) => Notice | null,
  summaryTitle: string,
): Evaluate<T[], Map<K, St>> {
  return (snapshot, list) => {
    const next = new Map<K, St>();
    const first = new Map<K, T>();
    for (const item of list) {
      const id = idOf(item);
      // A repeated id keeps its last state, like a map built in list order.
      next.set(id, stateOf(item));
      if (!first.has(id)) first.set(id, item);
    }
    if (snapshot !== undefined) {
      const notices: Notice[] = [];
      for (const [id, state] of next) {
        if (!snapshot.has(id) || Object.is(snapshot.get(id), state)) continue;
        const notice = noticeOf(first.get(id)!, state);
        if (notice) notices.push(notice);
      }
      for (const { title, body } of capped(notices, summaryTitle)) notify(title, body);
    }
    return next;
  };
}

/**
 * A watcher that raises at most once per mount: `test` is asked for each new value until it reports
 * that it has raised (or is otherwise done), after which nothing is asked again.
 */
export function onceRule<V>(test: (value: V) => boolean): Evaluate<V, true> {
  return (done, value) => (done ? done : test(value) ? true : undefined);
}
