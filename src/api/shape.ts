// Every REST function checks the shape of what it relies on before handing it on: a list must be an
// array, a record an object. Anything else (an HTML error page answered with 200, an empty body, a
// record where a list belongs) is a failure like any other, so screens show it instead of crashing on
// it. The failure is an `ApiError`, so `errorText` and the screens treat it as they treat the rest.
import { bodyMessage, isApiError, type ApiError } from './client';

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

/**
 * For a request whose module has a fixed text of its own for an answer that lacks what it asked for:
 * a refusal with a successful status (`success: false`) that gives no reason reads as that text too.
 * Use it as the request's `catch`; every other failure passes unchanged.
 */
export function refusalReadsAs(fixedText: string) {
  return (err: unknown): never => {
    if (isApiError(err) && err.status !== undefined && err.status < 300 && !bodyMessage(err)) {
      throw new Error(fixedText, { cause: err });
    }
    throw err;
  };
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

/**
 * The envelope of a write's answer. A write counts as done when the answer says so (`success: true`) or
 * hands back what was written (`data`); one that does neither (`{}`, like an HTML page or an empty body)
 * tells nothing of the write and fails, so that no screen reports a save that may not have happened.
 * (An answer that says `success: false` never gets here: the HTTP client refuses it.)
 */
export function writeEnvelopeOf(res: Answer): Record<string, unknown> {
  const envelope = envelopeOf(res);
  if (envelope.success !== true && envelope.data == null) throw unexpectedResponse();
  return envelope;
}

/**
 * What a write hands back as a record, where the module's writes resolve with whatever `data` holds:
 * null for an envelope without it (`{}` too). The answer must still be an envelope: an HTML page or an
 * empty body fails as unexpected.
 */
export function writeDataOf<T extends object>(res: Answer): T | null {
  return optionalRecord<T>(envelopeOf(res).data) ?? null;
}

/** What a write hands back as a record, or null where a write done (`success: true`) hands back nothing. */
export function writtenRecordOf<T extends object>(res: Answer): T | null {
  return optionalRecord<T>(writeEnvelopeOf(res).data) ?? null;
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
