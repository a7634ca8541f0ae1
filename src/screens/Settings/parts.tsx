// Pieces that every tab of the settings screen draws alike.
import { CheckCircle2, Download, XCircle } from 'lucide-react';
import type { ReactNode } from 'react';

const buttonClass =
  'inline-flex shrink-0 items-center justify-center gap-2 rounded-lg px-4 py-2 text-sm font-medium ' +
  'focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:outline-none ' +
  'disabled:cursor-not-allowed disabled:opacity-60 aria-disabled:cursor-not-allowed aria-disabled:opacity-60 ' +
  'dark:focus-visible:ring-offset-gray-950';
export const primaryButtonClass = `${buttonClass} bg-brand-600 text-white hover:bg-brand-700 disabled:hover:bg-brand-600 aria-disabled:hover:bg-brand-600`;
export const secondaryButtonClass =
  `${buttonClass} border border-gray-300 bg-white text-gray-700 hover:bg-gray-50 aria-disabled:hover:bg-white ` +
  'dark:border-gray-600 dark:bg-gray-800 dark:text-gray-200 dark:hover:bg-gray-700 dark:aria-disabled:hover:bg-gray-800';

/** A tab's heading with its one-line lead. */
export function TabHeading({ id, title, lead }: { id: string; title: string; lead: string }) {
  return (
    <header className="mb-6">
      <h2 id={id} className="text-xl font-semibold text-gray-900 dark:text-gray-100">
        {title}
      </h2>
      <p className="mt-1 text-sm text-gray-500 dark:text-gray-400">{lead}</p>
    </header>
  );
}
/** The ring a busy button shows before its label; the button itself says it is busy (`ActionButton`). */
export function ButtonSpinner({ className = '' }: { className?: string }) {
  return (
    <span
      aria-hidden
      className={`h-4 w-4 shrink-0 animate-spin rounded-full border-2 border-current border-t-transparent ${className}`}
    />
  );
}

/** The line under a control that tells how its action went. */
export function Outcome({ tone, children }: { tone: 'good' | 'bad' | 'news'; children: ReactNode }) {
  const Icon = tone === 'bad' ? XCircle : tone === 'news' ? Download : CheckCircle2;
  const colour =
    tone === 'bad'
      ? 'text-red-600 dark:text-red-400'
      : tone === 'news'
        ? 'text-brand-700 dark:text-brand-300'
        : 'text-green-600 dark:text-green-400';
  return (
    <p role="status" className={`mt-2 flex items-center gap-1.5 text-sm ${colour}`}>
      <Icon className="h-4 w-4 shrink-0" aria-hidden />
      {children}
    </p>
  );
}
