// Ending the sign-in from wherever the user asks for it: the sidebar, or the error element that stands in
// for the signed-in frame when the frame itself could not be drawn.
import { loadAuthApi } from '../api/lazyAuth';
import { forgetSignIn } from '../stores/session';
import { getBridge } from '../types/bridge';

/**
 * Tells the backend (whatever it answers, or when the request's code does not even load), drops the
 * stored token and forgets the user in memory. The caller then shows the login screen, which drops the
 * query cache when it shows.
 */
export async function signOut(): Promise<void> {
  // The request goes out while still signed in; its outcome does not matter.
  await loadAuthApi().then(
    ({ logout }) => logout(),
    () => {},
  );
  const bridge = getBridge();
  if (bridge) await bridge.clearToken().catch(() => {});
  forgetSignIn();
}
