import { useEffect, useRef, useState } from 'react';
import { Navigate, useLocation, useNavigate } from 'react-router';
import { AUTH_EXPIRED_EVENT, isApiError } from '../api/apiError';
import { loadAuthApi } from '../api/lazyAuth';
import { useAuthStore } from '../stores/authStore';
import { forgetSignIn } from '../stores/session';
import { keepForNextSignIn } from '../stores/unsavedChanges';
import { getBridge } from '../types/bridge';
import { CheckingSignIn } from './CheckingSignIn';
import { framePart, loadFrame } from './lazyFrame';
import { ServerUnreachable } from './ServerUnreachable';

/**
 * Stands in front of every signed-in route, the catch-all too, so that it mounts once per sign-in: when
 * it comes into place it verifies the stored sign-in with the backend before the shell and the watchers
 * start, and it ends the sign-in when the HTTP client reports it expired. Only a refused token (401)
 * ends it at the start; a backend that cannot be reached or fails keeps the stored token and offers to
 * try again. The login screen drops the query cache when it shows.
 */
export function AuthGuard() {
  const navigate = useNavigate();
  const location = useLocation();
  const [checking, setChecking] = useState(true);
  // The verification failed without refusing the token: what failed, for the screen that says so.
  const [unreachable, setUnreachable] = useState<{ error: unknown } | null>(null);
  const [attempt, setAttempt] = useState(0);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const user = useAuthStore((s) => s.user);
  // Without the host the token lives only in the store: a retry reads it from here.
  const [startToken] = useState(() => useAuthStore.getState().token);
  const where = useRef(location);
  useEffect(() => {
    where.current = location;
  }, [location]);

  useEffect(() => {
    const onExpired = () => {
      // The client has already cleared the stored token before raising the event. What the user was
      // doing is kept for their next sign-in, in memory only.
      const signedIn = useAuthStore.getState().user;
      if (signedIn) {
        keepForNextSignIn(signedIn.user_id, `${where.current.pathname}${where.current.search}`);
      }
      forgetSignIn();
      void navigate('/login', { replace: true });
    };
    window.addEventListener(AUTH_EXPIRED_EVENT, onExpired);
    return () => window.removeEventListener(AUTH_EXPIRED_EVENT, onExpired);
  }, [navigate]);

  useEffect(() => {
    let active = true;
    const { setAuth } = useAuthStore.getState();
    const toLogin = () => navigate('/login', { replace: true });

    void (async () => {
      const bridge = getBridge();
      try {
        const token = bridge ? await bridge.getToken() : startToken;
        if (!active) return;
        if (!token) {
          forgetSignIn();
          void toLogin();
          return;
        }
        // The verification request carries the token even where the host has none.
        setAuth(token, null);
        // The frame that a verified sign-in draws comes meanwhile; code that does not arrive ends the
        // check below like a host that cannot be asked, and leaves the stored sign-in alone.
        void loadFrame().catch(() => {});
        const { getMe } = await loadAuthApi();
        if (!active) return;
        try {
          const verified = await getMe();
          if (!active) return;
          setUnreachable(null);
          setAuth(token, verified);
        } catch (error) {
          if (!active) return;
          forgetSignIn();
          if (isApiError(error) && error.status === 401) {
            // The backend refused the token: the stored sign-in is given up, the user signs in again.
            if (bridge) await bridge.clearToken().catch(() => {});
            if (!active) return;
            void toLogin();
            return;
          }
          // No answer, a failing backend or one that answered nonsense says nothing about the token:
          // it stays stored, and the user may try again.
          setUnreachable({ error });
        }
      } catch {
        // The host could not be asked for the token, or the code to verify it did not load: nothing is
        // signed in.
        if (active) forgetSignIn();
      } finally {
        if (active) setChecking(false);
      }
    })();

    return () => {
      active = false;
    };
  }, [navigate, attempt, startToken]);

  const retry = () => {
    setChecking(true);
    setAttempt((n) => n + 1);
  };

  if (unreachable) {
    return (
      <ServerUnreachable
        error={unreachable.error}
        retrying={checking}
        onRetry={retry}
        onSignIn={() => void navigate('/login', { replace: true })}
      />
    );
  }
  if (checking) return <CheckingSignIn />;
  if (!isAuthenticated) return <Navigate to="/login" replace />;
  if (!user) return <CheckingSignIn />;
  return framePart('SystemNotificationsWatcher');
}
