// The UI's one HTTP client for the backend. Three rules hold for every request: the base URL is asked
// of the host afresh, the sign-in token travels as a bearer token, and an answer that ends the
// sign-in ends it here, in one place.
import axios, { AxiosError, getAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { useAuthStore } from '../stores/authStore';
import { getBridge } from '../types/bridge';
import { asRecord, AUTH_EXPIRED_EVENT, endsSignIn, isApiError, type ApiError } from './apiError';
import { progressTimeoutAdapter } from './progressTimeout';

export {
  AUTH_EXPIRED_EVENT,
  bodyMessage,
  endsSignIn,
  errorCode,
  errorText,
  fieldErrorsOf,
  isApiError,
  isNotFound,
  noAnswer,
  unknownOutcome,
  type ApiError,
} from './apiError';

export const API_PATH = '/api/public/index.php/api/v1';
/** The same default as the host's configuration. */
export const DEFAULT_API_HOST = `http://backend.tavelin.internal${API_PATH}`;
export const REQUEST_TIMEOUT_MS = 30_000;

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
      const m = asRecord(body)?.message;
      const e = new Error(typeof m === 'string' ? m : '', { cause: err }) as ApiError;
      e.isApiError = true;
      e.status = ax.response.status;
      e.body = body;
      return e;
    }
    const timedOut = ax.code === 'ECONNABORTED' || ax.code === 'ETIMEDOUT';
    const e = new Error(timedOut ? TIMEOUT_MESSAGE : NETWORK_MESSAGE, { cause: err }) as ApiError;
    e.isApiError = true;
    // The request left, or may have: without an answer nobody knows whether the backend carried it out.
    // (A request this client cancelled itself did not end that way.)
    if (timedOut || ax.code === 'ERR_NETWORK') e.unanswered = true;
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
  // An upload fails after the limit without progress, never while it is still being sent.
  adapter: progressTimeoutAdapter(getAdapter(axios.defaults.adapter)),
});

apiClient.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
  config.baseURL = await resolveBaseUrl();
  const token = await resolveToken();
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  else config.headers.delete('Authorization');
  return config;
});

/** The bare token a request went out with, if it carried one. */
function sentToken(ax: AxiosError): string | null {
  const header = ax.config?.headers?.get?.('Authorization');
  return typeof header === 'string' ? header.replace(/^bearer\s+/i, '').trim() || null : null;
}

/**
 * A successful status whose envelope says `success: false` is a refusal all the same: it fails like a
 * refused status, with the body's `message`, so that no screen reports it as done. Only an explicit
 * false counts; an envelope without `success` (the staff schedules answer so) stands as it is.
 */
function refuseUnsuccessful(res: AxiosResponse): AxiosResponse {
  if (asRecord(res.data)?.success !== false) return res;
  throw toApiError(new AxiosError('Refused', 'ERR_REFUSED', res.config, res.request, res));
}

apiClient.interceptors.response.use(refuseUnsuccessful, async (err: unknown) => {
  const ax = err as AxiosError;
  if (ax?.isAxiosError && ax.response && endsSignIn(ax.response.status, ax.response.data)) {
    // A late answer to a request of an earlier sign-in (the user has signed out, or another has signed
    // in since it left) speaks of a sign-in that is already over: it must not end the current one.
    const sent = sentToken(ax);
    const outdated = sent !== null && sent !== (await resolveToken().catch(() => null));
    if (!outdated) {
      const bridge = getBridge();
      if (bridge) await bridge.clearToken().catch(() => {});
      window.dispatchEvent(new Event(AUTH_EXPIRED_EVENT));
    }
  }
  throw toApiError(err);
});
