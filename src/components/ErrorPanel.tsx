import { AlertCircle, RefreshCw } from 'lucide-react';
import type { ReactNode } from 'react';
import { ActionButton } from './ActionButton';

export interface ErrorPanelProps {
  /** What failed, e.g. "Could not load the clients". */
  title: string;
  /** Why, as the failure tells it (`errorText`); drawn as text. */
  message?: string;
  /** Offers "Retry" when given. */
  onRetry?: () => void;
  /** The retry runs: the button keeps its focus and ignores presses. */
  retrying?: boolean;
  /** The title's element: `h1` where the panel stands for a whole screen, else `h2` or `p`. */
  titleAs?: 'h1' | 'h2' | 'h3' | 'p';
  children?: ReactNode;
}

/** The panel a screen shows where its content failed: what failed, why, and a way to try again. */
export function ErrorPanel({
  title,
  message,
  onRetry,
  retrying = false,
  titleAs: Title = 'h2',
  children,
}: ErrorPanelProps) {
  return (
    <div
      role="alert"
      className="flex max-w-lg items-start gap-3 rounded-xl border border-red-200 bg-red-50 px-4 py-4 text-sm text-red-800 dark:border-red-900/60 dark:bg-red-950/40 dark:text-red-200"
    >
      <AlertCircle className="mt-0.5 h-5 w-5 shrink-0 text-red-600 dark:text-red-400" aria-hidden />
      <div className="min-w-0 flex-1 space-y-1">
        <Title className="text-sm font-semibold text-red-900 dark:text-red-100">{title}</Title>
        {message && <p className="break-words whitespace-pre-line">{message}</p>}
        {children}
        {onRetry && (
          <ActionButton
            busy={retrying}
            onClick={onRetry}
            className="mt-2 inline-flex items-center gap-2 rounded-lg border border-red-300 bg-white px-3 py-1.5 text-sm font-medium text-red-800 hover:bg-red-100 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:outline-none aria-disabled:cursor-not-allowed aria-disabled:opacity-60 dark:border-red-800 dark:bg-gray-900 dark:text-red-200 dark:hover:bg-red-950 dark:focus-visible:ring-offset-gray-950"
          >
            <RefreshCw className={`h-4 w-4 ${retrying ? 'animate-spin' : ''}`} aria-hidden />
            Retry
          </ActionButton>
        )}
      </div>
    </div>
  );
}
