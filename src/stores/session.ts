import { useAuthStore } from './authStore';
import { useProjectStore } from './projectStore';

/**
 * Forgets the signed-in user's state in memory, the same way on sign-out, on expiry and after a failed
 * verification, so that nothing of one user is shown to the next: the sign-in and the active project.
 * (The login screen drops the query cache when it shows.)
 */
export function forgetSignIn(): void {
  useAuthStore.getState().clearAuth();
  useProjectStore.getState().clearActiveProject();
}
