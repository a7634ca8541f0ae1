import { useEffect, useRef } from 'react';
import { bodyMessage } from '../api/apiError';
import { focusHeadingWhenShown } from '../lib/focus';
import { ErrorPanel } from './ErrorPanel';

export const UNREACHABLE_TITLE = 'Cannot reach server';
const UNREACHABLE_TEXT = 'Your sign-in could not be checked. It is kept: try again once the server answers.';

/**
 * What the sign-in guard shows when the start-up check of a stored sign-in got no usable answer: the
 * sign-in is kept, "Retry" checks it again, and the login screen stays in reach (to change the server).
 */
export function ServerUnreachable({
  error,
  retrying,
  onRetry,
  onSignIn,
}: {
  error: unknown;
  retrying: boolean;
  onRetry(): void;
  onSignIn(): void;
}) {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => (root.current ? focusHeadingWhenShown(root.current) : undefined), []);
  const own = error instanceof Error ? error.message.trim() : '';
  const reason = bodyMessage(error) ?? (own || null);
  return (
    <main
      ref={root}
      className="flex h-full flex-col items-center justify-center gap-4 bg-gray-50 p-6 dark:bg-gray-950"
    >
      <ErrorPanel
        title={UNREACHABLE_TITLE}
        titleAs="h1"
        message={reason ? `${reason}\n${UNREACHABLE_TEXT}` : UNREACHABLE_TEXT}
        onRetry={onRetry}
        retrying={retrying}
      />
      <button
        type="button"
        onClick={onSignIn}
        className="rounded text-sm font-medium text-brand-700 underline-offset-2 hover:underline focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:outline-none dark:text-brand-300 dark:focus-visible:ring-offset-gray-950"
      >
        Go to the sign-in screen
      </button>
    </main>
  );
}
