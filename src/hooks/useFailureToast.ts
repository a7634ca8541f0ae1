import { useEffect, useRef } from 'react';
import { errorText } from '../api/client';
import { useToast } from './useToast';

/** What the hook reads of a query's result. */
export interface FailingQuery {
  error: unknown;
  errorUpdateCount: number;
}

/**
 * Reports each failed fetch of a query with an error toast: the body's `message`, else `fallback`. For
 * screens that draw a failed load like an empty one, so that the failure never passes for an empty
 * business. A failure already in the cache when the screen opens is not told again; the fetch that the
 * opening starts reports its own.
 */
export function useFailureToast(query: FailingQuery, fallback: string): void {
  const toast = useToast();
  const told = useRef(query.errorUpdateCount);
  const { error, errorUpdateCount } = query;
  useEffect(() => {
    if (errorUpdateCount === told.current) return;
    told.current = errorUpdateCount;
    if (error) toast.error(errorText(error, fallback));
  }, [error, errorUpdateCount, fallback, toast]);
}
