export type ConnectionResult = 'ok' | 'fail';

function isHttpUrl(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** How long a test may take, both requests together, before it counts as failed. */
export const CONNECTION_TEST_LIMIT_MS = 10_000;

/**
 * Whether a server answers at the typed address. Plain requests, not the HTTP client: the address is
 * tested exactly as typed, before it is saved and normalised, and without a token. A server that
 * accepts the connection and never answers fails once the limit has passed.
 */
export async function testConnection(
  apiHost: string,
  limitMs: number = CONNECTION_TEST_LIMIT_MS,
): Promise<ConnectionResult> {
  // A browser would resolve a relative text against the app's own page and report that page as the
  // server; such a text reaches no server on its own.
  if (!isHttpUrl(apiHost)) return 'fail';
  const deadline = new AbortController();
  const timer = setTimeout(() => deadline.abort(), limitMs);
  const { signal } = deadline;
  try {
    const res = await fetch(`${apiHost}/auth/login`, { method: 'OPTIONS', signal });
    // 405: a server that is there but takes no OPTIONS on that route.
    return (res.status >= 200 && res.status <= 299) || res.status === 405 ? 'ok' : 'fail';
  } catch {
    // No readable answer: no connection, or the cross-origin rules hid it. An opaque answer at least
    // shows that something is listening. Past the limit the signal is spent and this fails at once.
    try {
      await fetch(apiHost, { method: 'HEAD', mode: 'no-cors', signal });
      return 'ok';
    } catch {
      return 'fail';
    }
  } finally {
    clearTimeout(timer);
  }
}
