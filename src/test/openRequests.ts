// The app's requests that have been sent and not yet answered, counted at the test document's
// XMLHttpRequest (the HTTP client's transport here). Tests wait on them instead of on the clock: for a
// test's own requests to be answered before it checks that nothing more came of them, and, after each
// test, for whatever it left under way, so that a late request never reaches the next test's faults,
// request record, sample data or stores.
import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

const open = new Set<XMLHttpRequest>();
// Taken before a test can fake the clock: the waits after a test run on the real one.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;
const pause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

let installed = false;

/** Starts counting; setup.ts calls it before anything is drawn. */
export function trackOpenRequests(): void {
  if (installed || typeof XMLHttpRequest === 'undefined') return;
  installed = true;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
    open.add(this);
    this.addEventListener('loadend', () => open.delete(this), { once: true });
    try {
      send.call(this, body);
    } catch (error) {
      open.delete(this);
      throw error;
    }
  };
}

/** How many of the app's requests are under way. */
export const openRequestCount = (): number => open.size;

/**
 * Resolves once none of the app's requests is under way and what their answers set off has been
 * drawn (the query cache tells its observers on a later task, and React draws after it); a request
 * that an answer sets off is waited for in turn.
 */
export async function requestsSettled(): Promise<void> {
  do {
    await waitFor(() => expect(open.size, 'requests under way').toBe(0));
    await act(async () => {
      await pause(0);
      await pause(0);
    });
  } while (open.size > 0);
}

/**
 * After a test, once its screens are gone: waits until what it left under way has been answered
 * (bounded, so that a request held back for ever cannot stop the run; those are then abandoned).
 */
export async function endOpenRequests(timeout = 8000): Promise<void> {
  const until = realNow() + timeout;
  // Twice quiet in a row: a request on its way to being sent (its token still being read) gets sent.
  for (let quiet = 0; quiet < 2; quiet = open.size === 0 ? quiet + 1 : 0) {
    if (realNow() > until) {
      for (const xhr of [...open]) xhr.abort();
      open.clear();
      return;
    }
    await pause(open.size === 0 ? 0 : 10);
  }
}
