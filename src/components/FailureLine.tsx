// The one line every list, tab, figure card and chart shows where its data failed to load: what
// failed, the failure's own message when it carries one, and Retry. It lasts until an answer arrives,
// so that a failed load never reads as an empty business, a zero or "not found"; above data that an
// earlier answer left on screen it says that what is shown could not be brought up to date.
import type { ReactNode } from 'react';
import { isApiError } from '../api/apiError';
import { ErrorPanel } from './ErrorPanel';

/** What the line reads of a query's result (a react-query result has all of it). */
export interface RetryableQuery {
  error: unknown;
  isError: boolean;
  isFetching: boolean;
  /** What an earlier answer left; undefined while none has arrived. */
  data?: unknown;
  refetch(): unknown;
}

/**
 * What a failure says of itself: the body's `message`, "Unexpected response from server" for an
 * answer of the wrong shape, the client's own text when no answer came. Nothing for an answer without
 * a message, nor for a fault of the screen's own (whose text is not for users).
 */
export function failureMessage(err: unknown): string | undefined {
  return isApiError(err) ? err.message.trim() || undefined : undefined;
}

/** The failure's own message, else `fallback`. */
export function failureText(err: unknown, fallback = 'Failed to load'): string {
  return failureMessage(err) ?? fallback;
}

/** The queries of a list that failed: the ones a failure line speaks of. */
export function failedOf(queries: RetryableQuery | readonly RetryableQuery[]): RetryableQuery[] {
  return (Array.isArray(queries) ? queries : [queries]).filter((q) => q.isError);
}

export interface FailureLineProps {
  /** What failed, e.g. "Failed to load assets". */
  title: string;
  /**
   * The read (or reads) whose data belongs here. The line shows only while one of them has failed:
   * the first failure's message, and Retry asks again each one that failed.
   */
  query: RetryableQuery | readonly RetryableQuery[];
  /** The title's element: `h1` where the line stands for a whole screen, else `h2` or `p`. */
  titleAs?: 'h1' | 'h2' | 'h3' | 'p';
  /**
   * What draws the data (a table, a list with its empty text, figures, a chart): drawn while every read
   * is well, and under the line when a read failed after an earlier answer, which it then still shows.
   * A failed read with no answer yet draws the line alone, so no empty text or zero stands for it.
   */
  children?: ReactNode;
}

/** Put it where the data would be; while every read is well it draws its children alone. */
export function FailureLine({ title, query, titleAs = 'p', children }: FailureLineProps) {
  const failed = failedOf(query);
  if (failed.length === 0) return <>{children}</>;
  const message = failed.map((q) => failureMessage(q.error)).find(Boolean);
  const line = (
    <ErrorPanel
      title={title}
      titleAs={titleAs}
      message={message}
      retrying={failed.some((q) => q.isFetching)}
      onRetry={() => failed.forEach((q) => void q.refetch())}
    />
  );
  if (children === undefined || failed.some((q) => q.data === undefined)) return line;
  return (
    <>
      {line}
      {children}
    </>
  );
}
