// The one line every write shows where the user acted when it was refused or failed: in the dialog
// that stays open, beside the button that was pressed, above the form that keeps what was typed. It
// says why (the body's `message`, else the screen's short failure text), so that a refusal never
// passes for nothing having happened; the failure line (`FailureLine`) is its twin for failed reads.
import { AlertCircle } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../api/apiError';
import { useActionLocks } from '../hooks/useActionLock';

/** What a refused or failed write is told as. */
export interface Refusal {
  /**
   * Why: the failure of a request (its body's `message` is shown), or a text of the screen's own for
   * a refusal it makes itself ("Asset name is required"). Nothing is drawn without one.
   */
  error: unknown;
  /** What the line says for a failure without a message of its own. */
  fallback?: string;
  /** What the write was about, before the reason, where the line stands for several records (a list). */
  subject?: string;
}

/** The short failure text of a write whose screen names none. */
export const WRITE_FAILED = 'The request failed. Please try again.';

/** The line's text: "{subject}: " and the reason. */
export function refusalText({ error, fallback = WRITE_FAILED, subject }: Refusal): string {
  const why = typeof error === 'string' ? error : errorText(error, fallback);
  return subject ? `${subject}: ${why}` : why;
}

const BANNER =
  'scroll-my-6 gap-3 rounded-xl border border-red-200 bg-red-50 px-4 py-3 text-red-800 focus:ring-offset-2 ' +
  'dark:border-red-900/60 dark:bg-red-950/40 dark:text-red-200 dark:focus:ring-offset-gray-950';
const LINE = 'gap-1.5 rounded text-red-700 dark:text-red-400';

const shows = (error: unknown) => error !== undefined && error !== null && error !== '' && error !== false;

export interface RefusalLineProps extends Partial<Refusal> {
  /** The same failure as one record, e.g. from `useRefusal`; its members give way to those set beside it. */
  refusal?: Refusal;
  /**
   * What failed, as a first line above the reason, where a screen names it ("Failed to create
   * schedule. Please try again."); the reason line is left out when it would be empty.
   */
  title?: string;
  id?: string;
  /** `line`: a line of text in a dialog or beside a button; `banner`: the boxed banner at a form's head. */
  look?: 'line' | 'banner';
  /**
   * It takes the focus each time it shows another failure, which also brings it into view: for a
   * banner at the head of a long form whose Save is at the bottom.
   */
  focusOnShow?: boolean;
  className?: string;
}

/** Draws nothing while there is no failure to tell. */
export function RefusalLine({
  refusal,
  title,
  id,
  look = 'line',
  focusOnShow = false,
  className = '',
  ...own
}: RefusalLineProps) {
  const told: Refusal = {
    error: own.error ?? refusal?.error,
    fallback: own.fallback ?? refusal?.fallback,
    subject: own.subject ?? refusal?.subject,
  };
  const shown = shows(told.error);
  const line = useRef<HTMLDivElement>(null);
  // Another failure (a new one each time a save fails) is another reason to look.
  useEffect(() => {
    if (focusOnShow && shown) line.current?.focus();
  }, [focusOnShow, shown, told.error]);
  if (!shown) return null;
  const text = refusalText(told);
  const said = title ? (
    <div className="min-w-0 space-y-1">
      <p className="font-medium">{title}</p>
      {text && <p className="break-words whitespace-pre-line">{text}</p>}
    </div>
  ) : (
    <p className="min-w-0 break-words whitespace-pre-line">{text}</p>
  );
  const banner = look === 'banner';
  return (
    <div
      ref={line}
      id={id}
      role="alert"
      tabIndex={focusOnShow ? -1 : undefined}
      className={`${banner ? BANNER : LINE} flex items-start text-sm focus:ring-2 focus:ring-red-500 focus:outline-none dark:focus:ring-red-400 ${className}`}
    >
      <AlertCircle
        aria-hidden
        className={`mt-0.5 shrink-0 ${banner ? 'h-5 w-5 text-red-600 dark:text-red-400' : 'h-4 w-4'}`}
      />
      {said}
    </div>
  );
}

/**
 * The refusal a screen shows for its last write: `refuse(error, fallback, subject)` when one fails,
 * `clear()` when the next starts or it succeeds; `<RefusalLine refusal={refusal} />` draws it.
 */
export function useRefusal() {
  const [refusal, setRefusal] = useState<Refusal>();
  const refuse = useCallback(
    (error: unknown, fallback?: string, subject?: string) => setRefusal({ error, fallback, subject }),
    [],
  );
  const clear = useCallback(() => setRefusal(undefined), []);
  return { refusal, refuse, clear };
}

export interface ListActionOptions<T> {
  /** What the line says for a failure without a message of its own. */
  fallback: string;
  /** The row's name, which the line puts before the reason. */
  subject?: string;
  onSuccess?(value: T): void;
  /** Tells the failure where it belongs instead (a dialog of the row that stays open), not on the line. */
  onError?(error: unknown): void;
}

/**
 * The actions of a list's rows, each under its record's lock (`useActionLocks`), whose failures are
 * told on one line (`<RefusalLine refusal={refusal} />`, above the rows): the row's name and why. The
 * next action that starts takes the line away.
 */
export function useListActions() {
  const locks = useActionLocks();
  const { refusal, refuse, clear } = useRefusal();
  const run = <T,>(key: string, action: () => Promise<T>, options: ListActionOptions<T>): boolean => {
    const {
      fallback,
      subject,
      onSuccess,
      onError = (err: unknown) => refuse(err, fallback, subject),
    } = options;
    const started = locks.run(key, action, { onSuccess, onError });
    if (started) clear();
    return started;
  };
  return { busy: locks.busy, run, refusal, clear };
}
