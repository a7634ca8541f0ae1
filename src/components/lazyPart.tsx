// Code that loads apart from what draws it: the signed-in frame, each module's screens, and the heavy
// widgets inside a screen (charts, the map, the mail message frame). It is drawn through component
// state, never behind a Suspense boundary: React holds back what a boundary reveals until some time
// after its fallback showed, so a widget whose code is already in would still wait for it.
import { useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { FailureLine } from './FailureLine';

/** A piece of code fetched once for everyone who draws from it. */
export interface Chunk<M> {
  /** The module once it has arrived; it stays for the life of the window. */
  readonly loaded: M | undefined;
  /** Fetches the module, once; a fetch that failed is forgotten, so that the next call tries again. */
  load(): Promise<M>;
  /** Starts the fetch without waiting for it; a failure here is tried again where it is drawn. */
  prefetch(): void;
  /** Told when the module arrives. */
  subscribe(onArrival: () => void): () => void;
}

export function chunk<M>(importer: () => Promise<M>): Chunk<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const listeners = new Set<() => void>();
  const part: Chunk<M> = {
    get loaded() {
      return loaded;
    },
    load: () =>
      (loading ??= importer().then(
        (module) => {
          loaded = module;
          listeners.forEach((tell) => tell());
          return module;
        },
        (err: unknown) => {
          loading = undefined;
          throw err;
        },
      )),
    prefetch: () => void part.load().catch(() => {}),
    subscribe: (onArrival) => {
      listeners.add(onArrival);
      return () => void listeners.delete(onArrival);
    },
  };
  return part;
}

export interface ChunkState<M> {
  /** The module, at once when it was in before this drawing. */
  module: M | undefined;
  /** The last fetch made for this drawing failed, and the module is not in. */
  failure: { error: unknown } | undefined;
  /** A fetch asked for by `retry` runs. */
  retrying: boolean;
  /** Fetches the module again after a failure. */
  retry(): void;
}

/** The module of a chunk as component state: fetched when it is not in, drawn where it arrives. */
export function useChunk<M>(part: Chunk<M>): ChunkState<M> {
  const module = useSyncExternalStore(part.subscribe, () => part.loaded);
  const [attempt, setAttempt] = useState(0);
  const [failure, setFailure] = useState<{ error: unknown; attempt: number }>();
  useEffect(() => {
    if (module) return;
    let live = true;
    part.load().catch((error: unknown) => {
      if (live) setFailure({ error, attempt });
    });
    return () => {
      live = false;
    };
  }, [part, module, attempt]);
  return {
    module,
    failure: module || !failure ? undefined : { error: failure.error },
    retrying: !module && failure !== undefined && failure.attempt < attempt,
    retry: () => setAttempt((n) => n + 1),
  };
}

function RoutePart<M>({ part, name, waiting }: { part: Chunk<M>; name: keyof M; waiting: ReactNode }) {
  const { module, failure } = useChunk(part);
  // A chunk that did not arrive is the route's failure: its error element offers to load it again.
  if (failure) throw failure.error;
  if (!module) return waiting;
  const Part = module[name] as ComponentType;
  return <Part />;
}

/**
 * A route's element drawn from a chunk: at once when its code is in, else `waiting` until it arrives.
 * No navigation waits on a Suspense boundary above the routed screens.
 */
export function routePart<M>(part: Chunk<M>, name: keyof M, waiting: ReactNode) {
  return <RoutePart part={part} name={name} waiting={waiting} />;
}

export interface LazyWidgetOptions {
  /** The failure line's title when the widget's code does not arrive, e.g. "Failed to load the charts". */
  failed: string;
  /** What holds the widget's place while its code loads. */
  waiting: ReactNode;
}

/**
 * A widget inside a drawn screen whose code comes from a chunk: it draws at once when the code is in,
 * else `waiting`; code that does not arrive shows the failure line in its place, whose Retry fetches it
 * again, while the rest of the screen stays usable.
 */
export function lazyWidget<M, P extends object>(
  part: Chunk<M>,
  pick: (module: M) => ComponentType<P>,
  { failed, waiting }: LazyWidgetOptions,
): ComponentType<P> {
  function LazyWidget(props: P) {
    const { module, failure, retrying, retry } = useChunk(part);
    if (module) {
      const Widget = pick(module);
      return <Widget {...props} />;
    }
    if (failure) {
      return (
        <FailureLine
          title={failed}
          query={{ error: failure.error, isError: true, isFetching: retrying, refetch: retry }}
        />
      );
    }
    return <>{waiting}</>;
  }
  return LazyWidget;
}
