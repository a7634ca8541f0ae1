// What a screen waits for on its first visit, started before it is drawn. As its route is entered: the
// module's code, the code of its heavy widget (the charts, the map) and its first data; left to the
// screen, each would wait for the one before it (the data for the module's code to arrive and draw,
// the widget's code for the module to run). And once a sign-in's first screen has drawn, while the
// window is idle: the heavy widget code of the screens a user opens first, so that their first visits
// do not wait for it either.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { useMatches } from 'react-router';
import { screenHeading } from '../lib/focus';

/** A route's `handle` that warms up screens. */
export interface WarmUpHandle {
  /**
   * Starts what the route's screen waits for, as the route is entered; what it starts later (once its
   * own code is in) it leaves once `signal` is aborted: the signed-in shell has gone (a sign-out).
   */
  warmUp?(client: QueryClient, signal: AbortSignal): void;
  /** Fetches code ahead, once the first screen drawn under the route has its heading and its answers. */
  whenIdle?(): void;
}

function isWarmUp(handle: unknown): handle is WarmUpHandle {
  const h = handle as Partial<WarmUpHandle> | null | undefined;
  return typeof h?.warmUp === 'function' || typeof h?.whenIdle === 'function';
}

/**
 * Calls `run` in the first idle period in which the screen in `container` shows its heading and no
 * query is being read: the screen has drawn what it came for, and nothing it waits for is held up.
 * Where the window has no idle periods to offer (a test's document), nothing runs. Gives back a
 * function that stops waiting.
 */
export function whenScreenSettled(
  container: RefObject<HTMLElement | null>,
  client: QueryClient,
  run: () => void,
): () => void {
  if (typeof requestIdleCallback !== 'function') return () => {};
  const [ask, cancel] = [requestIdleCallback, cancelIdleCallback];
  let id = 0;
  const attempt = () => {
    const settled = container.current !== null && screenHeading(container.current) !== null;
    if (settled && client.isFetching() === 0) run();
    else id = ask(attempt);
  };
  id = ask(attempt);
  return () => cancel(id);
}

/**
 * Warms up the screen of every route entered, in the commit that enters it (the signed-in shell's
 * job, for its content area `container`); a handle that the path before held as well (a redirect to
 * the same screen, a move within it) is not entered again. What is already in, or on its way, is not
 * asked again either: the code is fetched once, and a query fetches only when its entry is stale and
 * not already being read.
 */
export function useRouteWarmUps(container: RefObject<HTMLElement | null>): void {
  const matches = useMatches();
  const client = useQueryClient();
  const held = useRef<ReadonlySet<WarmUpHandle>>(new Set());
  const waits = useRef(new Set<() => void>());
  const shown = useRef<AbortController | null>(null);
  useLayoutEffect(() => {
    const now = new Set(matches.map((m) => m.handle).filter(isWarmUp));
    shown.current ??= new AbortController();
    for (const handle of now) {
      if (held.current.has(handle)) continue;
      handle.warmUp?.(client, shown.current.signal);
      if (handle.whenIdle) waits.current.add(whenScreenSettled(container, client, handle.whenIdle));
    }
    held.current = now;
  }, [matches, client, container]);
  useLayoutEffect(() => {
    const pending = waits.current;
    return () => {
      pending.forEach((stop) => stop());
      pending.clear();
      held.current = new Set();
      shown.current?.abort();
      shown.current = null;
    };
  }, []);
}
