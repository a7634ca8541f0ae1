// What every fleet REST module shares: how query parameters, JSON bodies and multipart bodies are
// formed, how upload progress is reported, how a list answer and its paging record are read, and how
// a save's answer names the record it saved. Each module (assets, checklists, bookings, trips,
// expenses, revenue, invoices) builds its requests from these and nothing else.
import type { AxiosProgressEvent } from 'axios';
import { roundHalfAwayFromZero } from '../../lib/round';
import type { FleetListResult, PaginationMeta } from '../../types/fleet';
import { apiClient } from '../client';
import { dataOf, envelopeOf, isRecord, optionalRecord, unexpectedResponse } from '../shape';

/** The envelope of every fleet answer; functions hand on `data` alone and never read `success`. */
export interface ApiResponse<T> {
  success: boolean;
  data: T;
  message?: string;
}

/** The envelope of a fleet list answer. */
export interface PaginatedResponse<T> {
  success: boolean;
  data: T[];
  pagination?: PaginationMeta;
}

export type QueryValue = string | number | boolean;
type Fields = Record<string, unknown>;

/** A list filter counts as set when it is present and neither 0 nor the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== '';
}

/** The query of a list request: the filters that are set, in the order given. A blank is still set. */
export function setQuery(filters: Fields): Record<string, QueryValue> {
  return Object.fromEntries(Object.entries(filters).filter(([, v]) => isSet(v))) as Record<
    string,
    QueryValue
  >;
}

/** The query of any other request: the named arguments that were given (neither absent nor null). */
export function givenQuery(args: Fields): Record<string, QueryValue> {
  return Object.fromEntries(Object.entries(args).filter(([, v]) => v !== undefined && v !== null)) as Record<
    string,
    QueryValue
  >;
}

/**
 * A JSON body with the named fields in the order given; a field not given (undefined) is left out of
 * the text altogether rather than sent as null. A null the caller passes on purpose stays null.
 */
export function jsonBody<T extends Fields>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export type FormPart = readonly [name: string, value: string | number | Blob];

/**
 * A multipart body of these parts, in this order: numbers travel as decimal text, and a file part
 * carries the file's own name.
 */
export function multipartBody(parts: Iterable<FormPart>): FormData {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'number') form.append(name, String(value));
    else if (typeof value === 'string') form.append(name, value);
    else if (value instanceof File) form.append(name, value, value.name);
    else form.append(name, value);
  }
  return form;
}

/** An upload of files for one asset: `stock_id`, then one part named `field` per file, in the order given. */
export function filesBody(stockId: number, field: string, files: Iterable<File>): FormData {
  return multipartBody([['stock_id', stockId], ...Array.from(files, (f): FormPart => [field, f])]);
}

/** Reports upload progress as whole percent (0 to 100); silent while the body's total size is unknown. */
export type ProgressCallback = (percent: number) => void;

/**
 * The HTTP client's progress handler for a callback: each event whose total is known and not 0 gives
 * sent ÷ total × 100, rounded to the nearest whole number with halves going up. No callback, no handler.
 */
export function uploadProgress(
  onProgress?: ProgressCallback,
): ((event: AxiosProgressEvent) => void) | undefined {
  if (!onProgress) return undefined;
  return ({ loaded, total }) => {
    if (!total) return;
    onProgress(Math.min(100, Math.max(0, roundHalfAwayFromZero((loaded / total) * 100))));
  };
}

/** POSTs a multipart body; the HTTP layer picks the boundary. */
export function postForm(path: string, form: FormData, onProgress?: ProgressCallback) {
  return apiClient.post<unknown>(path, form, {
    headers: { 'Content-Type': 'multipart/form-data' },
    onUploadProgress: uploadProgress(onProgress),
  });
}

/** A fleet DELETE: the id of what goes travels in a JSON body, never in the path or the query. */
export function deleteJson(path: string, body: Fields) {
  return apiClient.delete<unknown>(path, { data: jsonBody(body) });
}

/** A number, or a number written as text; anything else counts as absent. */
function numeric(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return undefined;
}

/**
 * The fleet paging record from either paging form (or both, or none): each field from the first of
 * its sources that is present, else its default. 0 is a value and is kept.
 */
export function normalizePagination(raw: unknown): PaginationMeta {
  const p = isRecord(raw) ? raw : {};
  return {
    total: numeric(p.total) ?? 0,
    per_page: numeric(p.per_page) ?? numeric(p.limit) ?? 20,
    current_page: numeric(p.current_page) ?? numeric(p.page) ?? 1,
    last_page: numeric(p.last_page) ?? numeric(p.totalPages) ?? 1,
  };
}

/** A list answer: its rows, and its paging record exactly as sent (none when it sent none). */
export function listOf<T extends object>(res: { data: unknown }): FleetListResult<T> {
  return {
    data: dataOf<T>(res, 'records'),
    pagination: optionalRecord<PaginationMeta>(envelopeOf(res).pagination),
  };
}

/** One record's answer. */
export function recordOf<T extends object>(res: { data: unknown }): T {
  return dataOf<T>(res, 'record');
}

/** A list answer without paging (categories, history, answers). */
export function recordsOf<T extends object>(res: { data: unknown }): T[] {
  return dataOf<T>(res, 'records');
}

/**
 * A save's answer: the record that names the saved row by `key`. The callers go on to that row, so an
 * answer without a usable id is a failure like any other.
 */
export function savedIdOf<K extends string>(res: { data: unknown }, key: K): Record<K, number> {
  const saved = dataOf<Record<string, unknown>>(res, 'record');
  const id = numeric(saved[key]);
  if (id === undefined) throw unexpectedResponse();
  return { ...saved, [key]: id } as Record<K, number>;
}
