import { useQueryErrorResetBoundary } from '@tanstack/react-query';
import { LogOut } from 'lucide-react';
import { useEffect, useRef } from 'react';
import {
  isRouteErrorResponse,
  useLocation,
  useNavigate,
  useRouteError,
  type RouteObject,
} from 'react-router';
import { bodyMessage, isApiError } from '../api/apiError';
import { focusDropped, focusQuietly } from '../lib/focus';
import { useActionLock } from '../hooks/useActionLock';
import { ActionButton } from './ActionButton';
import { ErrorPanel } from './ErrorPanel';
import { signOut } from './signOut';

export const SCREEN_FAILED = 'This screen could not be shown';
export const SCREEN_CODE_FAILED = 'Its part of the application could not be loaded.';
export const SCREEN_BROKE = 'Something went wrong while it was drawn. Try again, or choose another screen.';

/** What the error element says about the failure: never a stack trace, never a bare programming error. */
export function routeErrorText(error: unknown): string {
  if (isApiError(error)) {
    return bodyMessage(error) ?? (error.message.trim() || `The server answered with status ${error.status}.`);
  }
  if (isRouteErrorResponse(error)) return `${error.status} ${error.statusText}`.trim();
  // A lazily loaded module that did not arrive (the development server stopped, a broken build).
  if (error instanceof Error && /dynamically imported module|module script failed/i.test(error.message)) {
    return SCREEN_CODE_FAILED;
  }
  return SCREEN_BROKE;
}

export const SIGN_OUT_INSTEAD = 'Or log out, to sign in again or choose another server.';

/**
 * Where the signed-in frame itself failed there is no sidebar to sign out with: this way out stays,
 * whatever the failure, so that a sign-in whose data cannot be drawn never locks the user in.
 */
function SignOutInstead() {
  const navigate = useNavigate();
  // The same lock as the sidebar's: one sign-out however often either is pressed.
  const leaving = useActionLock('sign-out');
  const busy = leaving.busy;
  const leave = () =>
    leaving.run(async () => {
      await signOut();
      void navigate('/login', { replace: true });
    });
  return (
    <div className="pt-1">
      <p>{SIGN_OUT_INSTEAD}</p>
      <ActionButton
        busy={busy}
        onClick={leave}
        className="mt-2 inline-flex items-center gap-2 rounded-lg border border-red-300 bg-white px-3 py-1.5 text-sm font-medium text-red-800 hover:bg-red-100 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:outline-none aria-disabled:cursor-not-allowed aria-disabled:opacity-60 dark:border-red-800 dark:bg-gray-900 dark:text-red-200 dark:hover:bg-red-950 dark:focus-visible:ring-offset-gray-950"
      >
        <LogOut className="h-4 w-4" aria-hidden />
        Log out
      </ActionButton>
    </div>
  );
}

/**
 * The error element of every route. It takes the place of the route's own element only, so the frames
 * around it (the shell and its sidebar, a module's inner navigation) stay, and it offers a retry that
 * draws the route afresh: failed queries are asked again, a failed module load is tried again. In place
 * of the signed-in frame (`signOut`) it offers to log out as well.
 */
export function RouteError({ signOut: offerSignOut = false }: { signOut?: boolean }) {
  const error = useRouteError();
  const navigate = useNavigate();
  const { pathname, search, hash, state } = useLocation();
  const { reset } = useQueryErrorResetBoundary();
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Outside the shell nothing else rescues a focus that fell with the failed screen.
    const heading = box.current?.querySelector('h1');
    if (heading && focusDropped()) focusQuietly(heading);
  }, []);

  const retry = () => {
    reset();
    // A new history entry in place of this one resets the route's error boundary.
    void navigate({ pathname, search, hash }, { replace: true, state });
  };

  return (
    <div ref={box} className="flex h-full items-start justify-center p-8">
      <ErrorPanel titleAs="h1" title={SCREEN_FAILED} message={routeErrorText(error)} onRetry={retry}>
        {offerSignOut && <SignOutInstead />}
      </ErrorPanel>
    </div>
  );
}

/**
 * Gives every route of a table, at every depth, the shared error element (a route that names its own
 * keeps it), so that no failure in a screen ever replaces the whole window.
 */
export function withRouteErrors(routes: RouteObject[]): RouteObject[] {
  return routes.map((route) => {
    const next = { ...route, errorElement: route.errorElement ?? <RouteError /> } as RouteObject;
    if (route.children) next.children = withRouteErrors(route.children);
    return next;
  });
}
