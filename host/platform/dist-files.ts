// The built UI as both shells serve it on the application's own origin: a request's path is looked up
// in dist/, and nothing outside dist/ is ever reachable. Every request of the page ends up here, so no
// path, however malformed, may do more than fail its own answer.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { Headers } from './types';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.icns': 'image/icns',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

export type DistLookup =
  | { status: 200; file: string }
  /** The path does not decode, or holds a character no file name may. */
  | { status: 400 }
  /** Outside dist/, or no such file. */
  | { status: 404 };

/** Where a request path (as it stands in the URL, percent-encoded) points inside `distDir`. */
export function locateDistFile(distDir: string, pathname: string): DistLookup {
  let rel: string;
  try {
    rel = decodeURIComponent(pathname === '/' ? '/index.html' : pathname);
  } catch {
    return { status: 400 };
  }
  if (rel.includes('\0')) return { status: 400 };
  const root = normalize(distDir);
  const file = normalize(join(root, rel));
  return file.startsWith(root + sep) ? { status: 200, file } : { status: 404 };
}

export interface DistResponse {
  status: number;
  headers: Headers;
  body: Buffer;
}

const TEXT = 'text/plain; charset=utf-8';

/**
 * The answer for one request of the page: the file with its type, else 400 or 404; the header hooks
 * (the policy in packaged builds) see every answer, the failures too. Never rejects on a bad path or a
 * missing file; only a hook that throws makes it reject, and the caller must then refuse the response.
 */
export async function serveDistFile(
  distDir: string,
  url: string,
  hooks: ReadonlyArray<(url: string, headers: Headers) => Headers>,
): Promise<DistResponse> {
  let pathname: string;
  try {
    pathname = new URL(url).pathname;
  } catch {
    pathname = '';
  }
  const found = pathname ? locateDistFile(distDir, pathname) : ({ status: 400 } as const);
  const body = found.status === 200 ? await readFile(found.file).catch(() => null) : null;
  const status = body ? 200 : found.status === 400 ? 400 : 404;
  let headers: Headers = {
    'content-type': [
      body && found.status === 200
        ? (CONTENT_TYPES[extname(found.file)] ?? 'application/octet-stream')
        : TEXT,
    ],
    'cache-control': ['no-cache'],
  };
  for (const hook of hooks) headers = hook(url, headers);
  return {
    status,
    headers,
    body: body ?? Buffer.from(status === 400 ? 'Bad request' : 'Not found'),
  };
}
