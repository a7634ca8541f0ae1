// The signed-in frame and the sign-in requests load apart from the first script, so that the login
// screen draws without them; both are fetched while it waits for input.
import { useEffect, useState } from 'react';
import { CheckingSignIn } from './CheckingSignIn';
import type * as SignedInFrame from './SignedInFrame';

type Frame = typeof SignedInFrame;

let frame: Frame | undefined;
let frameLoad: Promise<Frame> | undefined;

/** Fetches the signed-in frame once; a load that failed is forgotten, so that a retry fetches it again. */
export function loadFrame(): Promise<Frame> {
  return (frameLoad ??= import('./SignedInFrame').then(
    (m) => (frame = m),
    (err: unknown) => {
      frameLoad = undefined;
      throw err;
    },
  ));
}

/** The sign-in and verification requests, with the HTTP client behind them. */
export const loadAuthApi = () => import('../api/auth');

/** Fetches what signing in needs, while nothing else is waiting; a failure here is tried again on use. */
export function prefetchSignedIn(): void {
  void loadFrame().catch(() => {});
  void loadAuthApi().catch(() => {});
}

/**
 * Draws a part of the signed-in frame: at once when its chunk is in, else the guard's waiting state
 * until it arrives. No Suspense boundary: a navigation never waits on one above the routed screens.
 */
function FramePart({ part }: { part: keyof Frame }) {
  const [loaded, setLoaded] = useState(frame);
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (!loaded) loadFrame().then(setLoaded, (error: unknown) => setFailure({ error }));
  }, [loaded]);
  // A chunk that did not arrive is the route's failure: its error element offers to load it again.
  if (failure) throw failure.error;
  if (!loaded) return <CheckingSignIn />;
  const Part = loaded[part];
  return <Part />;
}

export const framePart = (part: keyof Frame) => <FramePart part={part} />;
