// Pieces the opportunities screens share: the loading and failure lines, the overdue mark and the
// chip on a backend colour.
import { AlertCircle } from 'lucide-react';
import type { ReactNode } from 'react';
import { backgroundColour, failureText } from './format';

export function LoadingLine({ text }: { text: string }) {
  return (
    <p role="status" className="animate-pulse p-6 text-sm text-gray-500 dark:text-gray-400">
      {text}
    </p>
  );
}

/** What stands in place of a screen's content after a failed load. */
export function FailureLine({ error }: { error: unknown }) {
  return (
    <p
      role="alert"
      className="flex items-start gap-2 rounded-lg border border-red-200 bg-red-50 px-3 py-2 text-sm break-words whitespace-pre-line text-red-800 dark:border-red-900/60 dark:bg-red-950/40 dark:text-red-200"
    >
      <AlertCircle aria-hidden className="mt-0.5 h-4 w-4 shrink-0 text-red-600 dark:text-red-400" />
      {failureText(error)}
    </p>
  );
}

export function OverdueMark() {
  return (
    <span role="img" aria-label="Overdue" title="Overdue" className="inline-flex shrink-0">
      <AlertCircle aria-hidden className="h-3.5 w-3.5 text-red-600 dark:text-red-400" />
    </span>
  );
}

/** White text on the backend's colour (grey when it sends none the browser reads as a colour). */
export function ColourChip({ colour, children }: { colour: unknown; children: ReactNode }) {
  return (
    <span
      className="inline-flex items-center rounded-full px-2 py-0.5 text-xs font-medium whitespace-nowrap text-white"
      style={{ backgroundColor: backgroundColour(colour) }}
    >
      {children}
    </span>
  );
}
