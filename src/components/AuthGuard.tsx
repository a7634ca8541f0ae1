import { useEffect, useState } from 'react';
import { Navigate, useNavigate } from 'react-router';
import { getMe } from '../api/auth';
import { AUTH_EXPIRED_EVENT } from '../api/client';
import { useAuthStore } from '../stores/authStore';
import { forgetSignIn } from '../stores/session';
import { getBridge } from '../types/bridge';
import { SystemNotificationsWatcher } from './SystemNotificationsWatcher';

function Checking() {
  return (
    <div className="flex h-full flex-col items-center justify-center gap-4 bg-gray-50 dark:bg-gray-950">
      <span
        aria-hidden
        className="h-10 w-10 animate-spin rounded-full border-4 border-brand-200 border-t-brand-600 dark:border-gray-700 dark:border-t-brand-400"
      />
      <p role="status" className="text-sm text-gray-500 dark:text-gray-400">
        Loading…
      </p>
    </div>
  );
}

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
        // The host could not be asked for the token: nothing is signed in.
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

  if (checking) return <Checking />;
  if (!isAuthenticated) return <Navigate to="/login" replace />;
  if (!user) return <Checking />;
  return <SystemNotificationsWatcher />;
}
