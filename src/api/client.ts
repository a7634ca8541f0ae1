// The UI's one HTTP client for the backend. Three rules hold for every request: the base URL is asked
// of the host afresh, the sign-in token travels as a bearer token, and an answer that ends the
// sign-in ends it here, in one place.
import axios, { type AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { useAuthStore } from '../stores/authStore';
import { getBridge } from '../types/bridge';

export const API_PATH = '/api/public/index.php/api/v1';
/** The same default as the host's configuration. */
export const DEFAULT_API_HOST = `http://backend.tavelin.internal${API_PATH}`;
export const REQUEST_TIMEOUT_MS = 30_000;

/** Raised on the window when an answer ends the sign-in; the sign-in guard listens for it. */
export const AUTH_EXPIRED_EVENT = 'auth:expired';

export const TIMEOUT_MESSAGE =
  'The server did not answer within 30 seconds. Check your connection and try again.';
export const NETWORK_MESSAGE =
  'Cannot reach the server. Check the server address and your network connection.';

/** The envelope of every backend answer; each REST module returns `data` alone. */
export interface ApiResponse<T> {
  success: boolean;
  data: T;
  message?: string;
}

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
}

export function isApiError(err: unknown): err is ApiError {
  return err instanceof Error && (err as Partial<ApiError>).isApiError === true;
}

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The body's `message`, when the failure carries a non-empty one. */
export function bodyMessage(err: unknown): string | undefined {
  const body = isApiError(err) ? record(err.body) : null;
  const m = body?.message;
  return typeof m === 'string' && m.trim() !== '' ? m : undefined;
}

/**
 * What a screen shows for a failure: the body's `message`, else "Unexpected response from server" for
 * an answer of the wrong shape, else the screen's fixed text.
 */
export function errorText(err: unknown, fallback: string): string {
  return bodyMessage(err) ?? (isApiError(err) && err.unexpected ? err.message : fallback);
}

/** The error code of a failed answer's body: `error.code`, else `error` itself, else nothing. */
export function errorCode(body: unknown): unknown {
  const error = record(body)?.error;
  const withCode = record(error);
  if (withCode && 'code' in withCode) return withCode.code;
  return error;
}

/** A 401 ends the sign-in when its code is missing or empty, or is exactly "unauthorized". */
export function endsSignIn(status: number | undefined, body: unknown): boolean {
  if (status !== 401) return false;
  const code = errorCode(body);
  return !code || code === 'unauthorized';
}

const LOOPBACK_BASE = /^https?:\/\/(localhost|127\.0\.0\.1)/i;

export async function resolveBaseUrl(): Promise<string> {
  const bridge = getBridge();
  const asked = bridge ? ((await bridge.getApiHost()) ?? '').trim() : '';
  const base = asked || DEFAULT_API_HOST;
  // Loopback addresses never reach the backend from an installed client; the default takes their place.
  return LOOPBACK_BASE.test(base) ? DEFAULT_API_HOST : base;
}

export async function resolveToken(): Promise<string | null> {
  const bridge = getBridge();
  let token = bridge ? await bridge.getToken() : null;
  // Right after sign-in the host may not hold the token yet: the store's copy covers that moment.
  if (!token) token = useAuthStore.getState().token;
  if (!token) return null;
  const bare = token.replace(/^bearer\s+/i, '').trim();
  return bare || null;
}

function toApiError(err: unknown): ApiError {
  if (isApiError(err)) return err;
  const ax = err as AxiosError;
  if (ax?.isAxiosError) {
    if (ax.response) {
      const body = ax.response.data;
      const m = record(body)?.message;
      const e = new Error(typeof m === 'string' ? m : '', { cause: err }) as ApiError;
      e.isApiError = true;
      e.status = ax.response.status;
      e.body = body;
      return e;
    }
    const timedOut = ax.code === 'ECONNABORTED' || ax.code === 'ETIMEDOUT';
    const e = new Error(timedOut ? TIMEOUT_MESSAGE : NETWORK_MESSAGE, { cause: err }) as ApiError;
    e.isApiError = true;
    return e;
  }
  // A bridge question that failed while the request was prepared.
  const e = (err instanceof Error ? err : new Error(String(err))) as ApiError;
  e.isApiError = true;
  return e;
}

export const apiClient = axios.create({
  headers: { 'Content-Type': 'application/json' },
  timeout: REQUEST_TIMEOUT_MS,
});

apiClient.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
  config.baseURL = await resolveBaseUrl();
  const token = await resolveToken();
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  else config.headers.delete('Authorization');
  return config;
});

apiClient.interceptors.response.use(undefined, async (err: unknown) => {
  const ax = err as AxiosError;
  if (ax?.isAxiosError && ax.response && endsSignIn(ax.response.status, ax.response.data)) {
    const bridge = getBridge();
    if (bridge) await bridge.clearToken().catch(() => {});
    window.dispatchEvent(new Event(AUTH_EXPIRED_EVENT));
  }
  throw toApiError(err);
});
