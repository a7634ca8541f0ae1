// What a failed request is, and what a screen reads from one. Kept apart from the client itself, so
// that the screens drawn before any request (the sign-in screen, the error element of every route)
// can read failures without loading the HTTP library.

/** Raised on the window when an answer ends the sign-in; the sign-in guard listens for it. */
export const AUTH_EXPIRED_EVENT = 'auth:expired';

/**
 * A failed request. `message` is the backend's own `message` when it answered with one (empty when it
 * answered without), or the client's own text when there was no answer at all.
 */
export interface ApiError extends Error {
  isApiError: true;
  status?: number;
  body?: unknown;
  /** The answer arrived but was not of the shape its REST function relies on (see `shape.ts`). */
  unexpected?: true;
  /**
   * No answer came: the request timed out or its connection failed. The backend may still have
   * carried it out, so a write that fails this way has an unknown outcome, not a failed one.
   */
  unanswered?: true;
  /** A write's unknown outcome as the user is told it (`unknownOutcome`): `message` says what may have happened. */
  outcomeUnknown?: true;
}

export function isApiError(err: unknown): err is ApiError {
  return err instanceof Error && (err as Partial<ApiError>).isApiError === true;
}

/** The value when it is a plain object, else nothing. */
export function asRecord(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The backend answered that the record asked for does not exist. */
export function isNotFound(err: unknown): boolean {
  return isApiError(err) && err.status === 404;
}

/** The body's `message`, when the failure carries a non-empty one. */
export function bodyMessage(err: unknown): string | undefined {
  const body = isApiError(err) ? asRecord(err.body) : null;
  const m = body?.message;
  return typeof m === 'string' && m.trim() !== '' ? m : undefined;
}

/**
 * What a screen shows for a failure: the body's `message`, else "Unexpected response from server" for
 * an answer of the wrong shape (or the text of a write's unknown outcome), else the screen's fixed text.
 */
export function errorText(err: unknown, fallback: string): string {
  return (
    bodyMessage(err) ?? (isApiError(err) && (err.unexpected || err.outcomeUnknown) ? err.message : fallback)
  );
}

/**
 * The messages a refusal gives per field, by the field's name: a 422's `errors`, `{ field: [text, …] }`
 * or `{ field: text }`, each field's texts joined. Empty for a failure without them, so a form shows
 * them at the fields the backend names and its line tells the rest.
 */
export function fieldErrorsOf(err: unknown): Record<string, string> {
  const errors = isApiError(err) ? asRecord(asRecord(err.body)?.errors) : null;
  const byField: Record<string, string> = {};
  for (const [field, value] of Object.entries(errors ?? {})) {
    const texts = (Array.isArray(value) ? value : [value]).filter(
      (t): t is string => typeof t === 'string' && t.trim() !== '',
    );
    if (texts.length > 0) byField[field] = texts.join(' ');
  }
  return byField;
}

/** The request got no answer at all (a time-out, a lost connection): it may have been carried out. */
export function noAnswer(err: unknown): boolean {
  return isApiError(err) && err.status === undefined && err.unanswered === true;
}

/**
 * A write that got no answer, told as what it is: "The server did not answer; the expense may have
 * been saved." `maybe` says what may have happened ("the expense may have been saved").
 */
export function unknownOutcome(err: unknown, maybe: string): ApiError {
  const e = new Error(`The server did not answer; ${maybe}.`, { cause: err }) as ApiError;
  e.isApiError = true;
  e.unanswered = true;
  e.outcomeUnknown = true;
  return e;
}

/** The error code of a failed answer's body: `error.code`, else `error` itself, else nothing. */
export function errorCode(body: unknown): unknown {
  const error = asRecord(body)?.error;
  const withCode = asRecord(error);
  if (withCode && 'code' in withCode) return withCode.code;
  return error;
}

/** A 401 ends the sign-in when its code is missing or empty, or is exactly "unauthorized". */
export function endsSignIn(status: number | undefined, body: unknown): boolean {
  if (status !== 401) return false;
  const code = errorCode(body);
  return !code || code === 'unauthorized';
}
