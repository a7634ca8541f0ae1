import { useCallback, useEffect } from 'react';
import { useBlocker, useLocation, type BlockerFunction } from 'react-router';
import { useAuthStore } from '../stores/authStore';
import {
  askToDiscard,
  changesWouldBeLost,
  setCurrentPath,
  useUnsavedChangesStore,
} from '../stores/unsavedChanges';
import { ConfirmDialog } from './ConfirmDialog';

/**
 * The window's one question before typed work is thrown away: a screen change away from a form that
 * holds changes waits for it (a router allows one blocker, so this is the only one), and so does any
 * form's own close (`useUnsavedChanges`). A sign-in that has ended leaves without asking: what the
 * forms hold is kept for the same user's next sign-in.
 */
export function UnsavedChangesGuard() {
  const shouldBlock = useCallback<BlockerFunction>(
    ({ currentLocation, nextLocation }) =>
      useAuthStore.getState().isAuthenticated &&
      (currentLocation.pathname !== nextLocation.pathname ||
        currentLocation.search !== nextLocation.search) &&
      changesWouldBeLost(),
    [],
  );
  const blocker = useBlocker(shouldBlock);
  const question = useUnsavedChangesStore((s) => s.question);

  // Where the user is, for a save that ends after its form has gone (`useUnsavedChanges`).
  const { pathname, search } = useLocation();
  useEffect(() => {
    setCurrentPath(`${pathname}${search}`);
  }, [pathname, search]);
  useEffect(() => () => setCurrentPath(null), []);

  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    let active = true;
    void askToDiscard().then((discard) => {
      if (!active) return;
      if (discard) blocker.proceed();
      else blocker.reset();
    });
    return () => {
      active = false;
    };
  }, [blocker]);

  return (
    <ConfirmDialog
      open={question !== null}
      danger
      title={question?.title ?? ''}
      message={question?.message ?? ''}
      confirmLabel={question?.confirmLabel}
      cancelLabel="Keep editing"
      onConfirm={() => question?.answer(true)}
      onCancel={() => question?.answer(false)}
    />
  );
}
