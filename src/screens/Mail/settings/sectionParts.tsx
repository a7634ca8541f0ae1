// The frame and the error rule that the three mail sections of the settings screen share.
import { X } from 'lucide-react';
import type { ReactNode, Ref } from 'react';
import { asRecord, bodyMessage, isApiError } from '../../../api/apiError';
import { isUnexpectedResponse, UNEXPECTED_RESPONSE } from '../../../api/shape';

/**
 * What a refusal line of these sections says: the failure body's `error` when it is a text, else its
 * `message`, else the line's fixed text. An `error` record (a code) is not meant for people; an answer
 * of the wrong shape says so.
 */
export function sectionErrorText(err: unknown, fallback: string): string {
  // A save whose answer never came says what may have happened.
  if (isApiError(err) && err.outcomeUnknown) return err.message;
  const error = isApiError(err) ? asRecord(err.body)?.error : undefined;
  if (typeof error === 'string' && error.trim() !== '') return error;
  return bodyMessage(err) ?? (isUnexpectedResponse(err) ? UNEXPECTED_RESPONSE : fallback);
}

export function SectionPanel({
  titleId,
  title,
  tag,
  lead,
  action,
  headingRef,
  children,
}: {
  titleId: string;
  title: string;
  tag?: ReactNode;
  lead: string;
  action?: ReactNode;
  headingRef?: Ref<HTMLHeadingElement>;
  children: ReactNode;
}) {
  return (
    <section
      aria-labelledby={titleId}
      className="rounded-xl border border-gray-200 bg-white px-6 py-5 shadow-sm dark:border-gray-800 dark:bg-gray-900"
    >
      <div className="flex items-start justify-between gap-4">
        <div className="min-w-0">
          <h3
            ref={headingRef}
            id={titleId}
            className="flex items-center gap-2 text-base font-semibold text-gray-900 dark:text-gray-100"
          >
            {title}
            {tag}
          </h3>
          <p className="mt-1 text-sm text-gray-500 dark:text-gray-400">{lead}</p>
        </div>
        {action}
      </div>
      {children}
    </section>
  );
}

/** A sub-form's title bar with its close button. */
export function FormHeader({
  titleId,
  title,
  onClose,
}: {
  titleId: string;
  title: string;
  onClose: () => void;
}) {
  return (
    <div className="mb-4 flex items-center justify-between">
      <h4 id={titleId} className="text-sm font-semibold text-gray-900 dark:text-gray-100">
        {title}
      </h4>
      <button
        type="button"
        title="Close"
        aria-label="Close"
        onClick={onClose}
        className="rounded p-1 text-gray-500 hover:bg-gray-100 hover:text-gray-800 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none dark:text-gray-400 dark:hover:bg-gray-800 dark:hover:text-gray-100"
      >
        <X aria-hidden className="h-4 w-4" />
      </button>
    </div>
  );
}

/** A text button that reads like a link, for the empty lists' first-record actions. */
export const LINK_BUTTON =
  'rounded text-sm font-medium text-brand-700 hover:text-brand-800 hover:underline focus-visible:ring-2 ' +
  'focus-visible:ring-brand-500 focus-visible:outline-none dark:text-brand-300 dark:hover:text-brand-200';

/** The small square buttons of a list row (edit, delete). */
export const ROW_BUTTON =
  'rounded-lg p-2 text-gray-500 hover:bg-gray-100 hover:text-gray-800 focus-visible:ring-2 focus-visible:ring-brand-500 ' +
  'focus-visible:outline-none aria-disabled:cursor-not-allowed aria-disabled:opacity-50 dark:text-gray-400 ' +
  'dark:hover:bg-gray-800 dark:hover:text-gray-100';

export const LABEL = 'mb-1 block text-sm font-medium text-gray-700 dark:text-gray-300';
