// The line a screen shows where its data failed to load: the failure's own text, drawn as text, so
// that a failed load never reads as an empty answer.
import { AlertCircle } from 'lucide-react';

/** The failure's own message as the HTTP client reports it, else `fallback`. */
export function failureText(err: unknown, fallback = 'Failed to load'): string {
  const message = err instanceof Error ? err.message.trim() : '';
  return message || fallback;
}

export function FailureLine({ error, fallback }: { error: unknown; fallback?: string }) {
  return (
    <p
      role="alert"
      className="flex items-start gap-2 rounded-lg border border-red-200 bg-red-50 px-3 py-2 text-sm break-words whitespace-pre-line text-red-800 dark:border-red-900/60 dark:bg-red-950/40 dark:text-red-200"
    >
      <AlertCircle aria-hidden className="mt-0.5 h-4 w-4 shrink-0 text-red-600 dark:text-red-400" />
      {failureText(error, fallback)}
    </p>
  );
}
