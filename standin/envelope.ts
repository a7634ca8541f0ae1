import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

// The backend's answer envelope: `{ success, data, message }` on success,
// `{ success: false, message, error: { code } }` on failure.

export function ok<T>(c: Context, data: T, message?: string, status: ContentfulStatusCode = 200) {
  return c.json({ success: true, data, ...(message ? { message } : {}) }, status);
}

export function okPaged<T, P extends object>(c: Context, data: T[], pagination: P) {
  return c.json({ success: true, data, pagination });
}

export function fail(c: Context, status: ContentfulStatusCode, message: string, code?: string) {
  return c.json({ success: false, message, error: { code: code ?? defaultCode(status) } }, status);
}

/**
 * A refusal of what was typed: 422 with the reason, and under `errors` what is wrong with each field
 * it names, as a list of texts per field (`{ item_name: ['The asset name is required'] }`).
 */
export function refuseFields(c: Context, message: string, fields: Record<string, string>) {
  const errors = Object.fromEntries(Object.entries(fields).map(([field, text]) => [field, [text]]));
  return c.json({ success: false, message, errors, error: { code: 'validation_failed' } }, 422);
}

function defaultCode(status: number): string {
  switch (status) {
    case 400:
      return 'bad_request';
    case 401:
      return 'unauthorized';
    case 403:
      return 'forbidden';
    case 404:
      return 'not_found';
    case 422:
      return 'validation_failed';
    default:
      return 'server_error';
  }
}

/** Reads a JSON body; a missing or broken body reads as an empty record. */
export async function readJson(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}
