// The signed-in frame and the sign-in requests load apart from the first script, so that the login
// screen draws without them; both are fetched while it waits for input.
import { loadAuthApi } from '../api/lazyAuth';
import { CheckingSignIn } from './CheckingSignIn';
import { chunk, routePart } from './lazyPart';
import type * as SignedInFrame from './SignedInFrame';

type Frame = typeof SignedInFrame;

const signedInFrame = chunk<Frame>(() => import('./SignedInFrame'));

/** Fetches the signed-in frame once; a load that failed is forgotten, so that a retry fetches it again. */
export const loadFrame = (): Promise<Frame> => signedInFrame.load();

/** Fetches what signing in needs, while nothing else is waiting; a failure here is tried again on use. */
export function prefetchSignedIn(): void {
  signedInFrame.prefetch();
  void loadAuthApi().catch(() => {});
}

/**
 * Draws a part of the signed-in frame: at once when its chunk is in, else the guard's waiting state
 * until it arrives. A chunk that does not arrive is the route's failure, whose Retry fetches it again.
 */
export const framePart = (part: keyof Frame) => routePart(signedInFrame, part, <CheckingSignIn />);
