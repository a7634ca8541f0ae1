import { useToastStore } from '../hooks/useToast';
import { useAuthStore } from './authStore';
import { useProjectStore } from './projectStore';

/**
 * Forgets the signed-in user's state in memory, the same way on sign-out, on expiry and after a failed
 * verification, so that nothing of one user is shown to the next: the sign-in, the active project and
 * the toasts still on show (a "Message sent" must not greet the next user). The login screen drops the
 * query cache when it shows.
 */
export function forgetSignIn(): void {
  useAuthStore.getState().clearAuth();
  useProjectStore.getState().clearActiveProject();
  useToastStore.setState({ toasts: [] });
}
