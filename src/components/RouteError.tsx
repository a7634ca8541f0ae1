import { useQueryErrorResetBoundary } from '@tanstack/react-query';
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
import { ErrorPanel } from './ErrorPanel';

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

/**
 * The error element of every route. It takes the place of the route's own element only, so the frames
 * around it (the shell and its sidebar, a module's inner navigation) stay, and it offers a retry that
 * draws the route afresh: failed queries are asked again, a failed module load is tried again.
 */
export function RouteError() {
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
      <ErrorPanel titleAs="h1" title={SCREEN_FAILED} message={routeErrorText(error)} onRetry={retry} />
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
