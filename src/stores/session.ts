import { releaseActionLocks } from './actionLocks';
import { useAuthStore } from './authStore';
import { useNoticeStore } from './notices';
import { useProjectStore } from './projectStore';
import { forgetShownCharts } from './shownCharts';
import { useToastStore } from './toasts';
import { forgetUnsavedChanges } from './unsavedChanges';

/**
 * Forgets the signed-in user's state in memory, the same way on sign-out, on expiry and after a failed
 * verification, so that nothing of one user is shown to the next: the sign-in, the active project, the
 * toasts and notices still on show (a "Message sent" must not greet the next user), the drafts of
 * unsaved forms (the compose window's too), the actions still running or awaiting a question (so
 * that no button of theirs stays busy for the next one) and which charts' data were shown. What an
 * expired sign-in kept for its user's return is handed back or dropped by the next sign-in
 * (`resumeSignIn`). The login screen drops the query cache when it shows.
 */
export function forgetSignIn(): void {
  useAuthStore.getState().clearAuth();
  useProjectStore.getState().clearActiveProject();
  useToastStore.setState({ toasts: [] });
  useNoticeStore.setState({ notices: [] });
  forgetUnsavedChanges();
  releaseActionLocks();
  forgetShownCharts();
}
