// What the fleet's route modules share: reading ids, pages and multipart forms from a request, the
// paging records of the fleet's lists, and the addresses of stored files.
import type { Context } from 'hono';
import { readJson } from '../envelope';

/** A whole number given as a number or as decimal text; anything else is no id. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** A query parameter that must be a whole number when present: its value, nothing, or a 422's message. */
export function idQuery(c: Context, name: string): number | undefined | string {
  const raw = c.req.query(name);
  if (raw === undefined || raw === '') return undefined;
  return wholeNumber(raw) ?? `${name} must be a whole number`;
}

/** The same, for a parameter the route cannot do without. */
export function requiredIdQuery(c: Context, name: string): number | string {
  const id = idQuery(c, name);
  return id === undefined ? `${name} is required` : id;
}

/** The id named by a JSON body's field: the id, or a 422's message. */
export async function idInBody(c: Context, name: string): Promise<number | string> {
  const body = await readJson(c);
  if (body[name] === undefined || body[name] === null) return `${name} is required`;
  return wholeNumber(body[name]) ?? `${name} must be a whole number`;
}

/** The page and page size a list asks for (1 and `defaultLimit` when not sent), or a 422's message. */
export function pageQuery(c: Context, defaultLimit = 20): { page: number; limit: number } | string {
  const page = idQuery(c, 'page');
  const limit = idQuery(c, 'limit');
  if (typeof page === 'string') return page;
  if (typeof limit === 'string') return limit;
  if (page === 0) return 'page must be 1 or more';
  if (limit === 0) return 'limit must be 1 or more';
  return { page: page ?? 1, limit: limit ?? defaultLimit };
}

/** The fleet's own paging record. */
export function fleetPagination(total: number, page: number, limit: number) {
  return { total, per_page: limit, current_page: page, last_page: Math.max(1, Math.ceil(total / limit)) };
}

/** One page of sorted rows, each answered as `answer` says, with the fleet's paging record. */
export function fleetPage<Row>(
  rows: Row[],
  paging: { page: number; limit: number },
  answer: (row: Row) => unknown,
) {
  const { page, limit } = paging;
  return {
    success: true,
    data: rows.slice((page - 1) * limit, page * limit).map(answer),
    pagination: fleetPagination(rows.length, page, limit),
  };
}

/** The paging record of the company expenses and mail, which some fleet lists send instead. */
export function otherPagination(total: number, page: number, limit: number) {
  return { page, limit, total, totalPages: Math.ceil(total / limit) };
}

export type FormValue = string | File;

/** A multipart body's parts by name (the last of a name wins), or a 422's message. */
export async function formOf(c: Context): Promise<Record<string, FormValue> | string> {
  if (!(c.req.header('content-type') ?? '').startsWith('multipart/form-data')) {
    return 'Send the form as multipart/form-data';
  }
  try {
    return (await c.req.parseBody()) as Record<string, FormValue>;
  } catch {
    return 'The form could not be read';
  }
}

/** A file part. Not `instanceof File`: screen tests run the stand-in inside jsdom, whose File is another class. */
export function isFilePart(value: FormValue | undefined): value is File {
  return value !== undefined && typeof value !== 'string';
}

/** A stored file's path as the address the backend answers: on the origin the request came to. */
export function fileAddress(c: Context, path: string | undefined): string | null {
  if (!path) return null;
  return path.startsWith('/') ? `${new URL(c.req.url).origin}${path}` : path;
}

/** The image types the backend keeps, and the extension each is stored under. */
export const IMAGE_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

/** "yyyy-MM-dd HH:mm:ss" of the local time now, as the backend writes its stamps. */
export function nowStamp(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export const isDateText = (value: string) => /^\d{4}-\d{2}-\d{2}$/.test(value);
