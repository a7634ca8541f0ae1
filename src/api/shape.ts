// Every REST function checks the shape of what it relies on before handing it on: a list must be an
// array, a record an object. Anything else (an HTML error page answered with 200, an empty body, a
// record where a list belongs) is a failure like any other, so screens show it instead of crashing on
// it. The failure is an `ApiError`, so `errorText` and the screens treat it as they treat the rest.
import { isApiError, type ApiError } from './client';

export const UNEXPECTED_RESPONSE = 'Unexpected response from server';

/** What an answer of axios carries; only its body is read. */
interface Answer {
  data: unknown;
}

/** The failure for an answer of the wrong shape. */
export function unexpectedResponse(): ApiError {
  const e = new Error(UNEXPECTED_RESPONSE) as ApiError;
  e.isApiError = true;
  e.unexpected = true;
  return e;
}

export function isUnexpectedResponse(err: unknown): boolean {
  return isApiError(err) && err.unexpected === true;
}

/** A plain JSON object: not null, not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a record, or the failure. */
export function expectRecord<T extends object = Record<string, unknown>>(value: unknown): T {
  if (!isRecord(value)) throw unexpectedResponse();
  return value as T;
}

/** The value as an array of anything, or the failure. */
export function expectArray<T = unknown>(value: unknown): T[] {
  if (!Array.isArray(value)) throw unexpectedResponse();
  return value as T[];
}

/** The value as an array whose every item is a record, or the failure. */
export function expectRecords<T extends object = Record<string, unknown>>(value: unknown): T[] {
  const list = expectArray(value);
  if (!list.every(isRecord)) throw unexpectedResponse();
  return list as T[];
}

/** The answer's envelope (`success`, `data`, `message`, …): a body that is not a JSON record fails. */
export function envelopeOf(res: Answer): Record<string, unknown> {
  return expectRecord(res.data);
}

export type DataShape = 'record' | 'records' | 'array';

/**
 * The envelope's `data` in the shape the caller relies on: 'record' (an object), 'records' (a list of
 * objects: what nearly every list is) or 'array' (a list of anything). `whenAbsent` stands in for a
 * `data` that is missing or null, where the caller falls back; without it an absent `data` fails too.
 */
export function dataOf<T extends object>(res: Answer, shape: 'record', whenAbsent?: T): T;
export function dataOf<T>(res: Answer, shape: 'records' | 'array', whenAbsent?: T[]): T[];
export function dataOf(res: Answer, shape: DataShape, whenAbsent?: unknown): unknown {
  const data = envelopeOf(res).data;
  if (data == null && whenAbsent !== undefined) return whenAbsent;
  if (shape === 'record') return expectRecord(data);
  return shape === 'records' ? expectRecords(data) : expectArray(data);
}

/** An optional member of a record that must be a record when present; absent (missing or null) gives undefined. */
export function optionalRecord<T extends object = Record<string, unknown>>(value: unknown): T | undefined {
  return value == null ? undefined : expectRecord<T>(value);
}
