import { useEffect, useState } from 'react';
import { Navigate, useNavigate } from 'react-router';
import { AUTH_EXPIRED_EVENT } from '../api/apiError';
import { useAuthStore } from '../stores/authStore';
import { forgetSignIn } from '../stores/session';
import { getBridge } from '../types/bridge';
import { CheckingSignIn } from './CheckingSignIn';
import { framePart, loadAuthApi, loadFrame } from './lazyFrame';

/**
 * Stands in front of every signed-in route: each time it comes into place it verifies the stored
 * sign-in with the backend before the shell and the watchers start, and it ends the sign-in when the
 * HTTP client reports it expired. The login screen drops the query cache when it shows.
 */
export function AuthGuard() {
  const navigate = useNavigate();
  const [checking, setChecking] = useState(true);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const user = useAuthStore((s) => s.user);

  useEffect(() => {
    let active = true;
    const { setAuth } = useAuthStore.getState();
    const toLogin = () => navigate('/login', { replace: true });

    const onExpired = () => {
      // The client has already cleared the stored token before raising the event.
      forgetSignIn();
      toLogin();
    };
    window.addEventListener(AUTH_EXPIRED_EVENT, onExpired);

    void (async () => {
      const bridge = getBridge();
      try {
        const token = bridge ? await bridge.getToken() : useAuthStore.getState().token;
        if (!active) return;
        if (!token) {
          forgetSignIn();
          toLogin();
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
          setAuth(token, verified);
        } catch {
          if (!active) return;
          // Whatever the cause, the stored sign-in is given up: the user signs in again.
          forgetSignIn();
          if (bridge) await bridge.clearToken().catch(() => {});
          if (!active) return;
          toLogin();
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
      window.removeEventListener(AUTH_EXPIRED_EVENT, onExpired);
    };
  }, [navigate]);

  if (checking) return <CheckingSignIn />;
  if (!isAuthenticated) return <Navigate to="/login" replace />;
  if (!user) return <CheckingSignIn />;
  return framePart('SystemNotificationsWatcher');
}
