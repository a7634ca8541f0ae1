// A stand-in for the maker's update server: the manifest and the packages it points at, with the ways a
// real server fails. Plain node:http rather than Hono, because the tests need control below the level of
// answers: a body in separate chunks, no Content-Length, a connection that never answers.
import { createHash } from 'node:crypto';
import http, { type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** The stand-in's loopback address (see STANDIN_HOST); the host allows plain http only to loopback. */
const HOST = '127.0.0.2';

export const PLATFORM_KEYS = ['mac-arm64', 'mac-x64', 'win', 'linux'] as const;
export type UpdatePlatformKey = (typeof PLATFORM_KEYS)[number];

/** The version every "newer" manifest offers. */
export const NEWER_VERSION = '9.9.9';
export const MANIFEST_PATH = '/latest.json';
const MOVED_MANIFEST_PATH = '/moved/latest.json';

export const PACKAGE_SIZE = 256 * 1024;
const PACKAGE_CHUNKS = 16;

export type UpdateServerMode =
  /** version 9.9.9, files for all four keys, checksums matching the served bytes */
  | 'newer'
  /** the version given to the server (default "1.0.0"), as a manifest that is not newer */
  | 'equal'
  /** newer, but files (and checksums) only for the keys of `offeredKeys` (default: "win") */
  | 'no-platform'
  /** newer, its files pointing at packages served without Content-Length */
  | 'no-length'
  /** newer, with checksums that match nothing */
  | 'bad-sha'
  /** a manifest without a version */
  | 'no-version'
  /** newer, without `files` */
  | 'no-files'
  /** 302 to another path, which serves the newer manifest */
  | 'redirect'
  /** 404 for the manifest and for every package */
  | 'not-found'
  /** 200 with a body that is not JSON */
  | 'not-json'
  /** accepts the connection and never answers */
  | 'silent'
  /** answers 200, sends the first bytes of the body, then falls silent */
  | 'stall'
  /** newer, its manifest padded past any sane size and sent without Content-Length, never ending */
  | 'oversized'
  /** newer, its packages sent whole after a Content-Length that announces half of them */
  | 'over-length'
  /** newer, its packages answered 200 with their first chunks, then silence */
  | 'stall-package';

export interface UpdateServerOptions {
  mode?: UpdateServerMode;
  /** The manifest's version in "equal" mode. */
  version?: string;
  /** The keys that "no-platform" mode offers. */
  offeredKeys?: UpdatePlatformKey[];
  /** Where the manifest's files point (scheme, host, port); the server's own origin by default. */
  packageOrigin?: string;
  /** How the manifest writes the checksums, or leaves them out. */
  sha256Case?: 'lower' | 'upper' | 'none';
  /** The keys whose checksum the manifest gives (all that it offers, by default). */
  checksumKeys?: UpdatePlatformKey[];
  /** Checksum texts that stand in for the true ones, by key. */
  checksums?: Partial<Record<UpdatePlatformKey, string>>;
  /** The pause between a package's chunks (2 ms by default); longer makes a download's progress visible. */
  chunkDelayMs?: number;
}

export interface UpdateRequest {
  /** Path and query. */
  path: string;
  headers: IncomingHttpHeaders;
}

export interface UpdateServer {
  /** The manifest's URL. */
  url: string;
  origin: string;
  setMode(mode: UpdateServerMode): void;
  setVersion(version: string): void;
  /** Where the manifest points for a key; `noLength` serves the package without Content-Length. */
  packageUrl(key: string, options?: { noLength?: boolean }): string;
  /** The bytes served for a key. */
  packageBytes(key: UpdatePlatformKey): Buffer;
  /** Lower-case hex SHA-256 of the bytes served for a key. */
  packageSha256(key: UpdatePlatformKey): string;
  /** Every request seen, in arrival order. */
  requests: UpdateRequest[];
  close(): Promise<void>;
}

/** Deterministic bytes that differ per key (xorshift32 seeded from the key). */
function makePackage(key: string): Buffer {
  let seed = 2166136261;
  for (const ch of key) seed = Math.imul(seed ^ ch.charCodeAt(0), 16777619) >>> 0;
  const bytes = Buffer.alloc(PACKAGE_SIZE);
  for (let i = 0; i < PACKAGE_SIZE; i++) {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    seed >>>= 0;
    bytes[i] = seed & 0xff;
  }
  return bytes;
}

const sha256Of = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

function isPlatformKey(key: string): key is UpdatePlatformKey {
  return (PLATFORM_KEYS as readonly string[]).includes(key);
}

export async function createUpdateServer(options: UpdateServerOptions = {}): Promise<UpdateServer> {
  let mode: UpdateServerMode = options.mode ?? 'newer';
  let version = options.version ?? '1.0.0';
  const offeredKeys = options.offeredKeys ?? ['win'];
  const packages = new Map(PLATFORM_KEYS.map((key) => [key, makePackage(key)] as const));
  const requests: UpdateRequest[] = [];
  let origin = '';

  const packageUrl = (key: string, { noLength = false }: { noLength?: boolean } = {}) =>
    `${options.packageOrigin ?? origin}/packages/${key}${noLength ? '?nolength=1' : ''}`;

  function manifest(): Record<string, unknown> {
    if (mode === 'equal') return { version, notes: `Release ${version}`, pub_date: '2026-03-02T08:00:00Z' };
    const keys = mode === 'no-platform' ? offeredKeys : PLATFORM_KEYS;
    const sums = (key: UpdatePlatformKey) => {
      const given = options.checksums?.[key];
      if (given !== undefined) return given;
      const sum = mode === 'bad-sha' ? sha256Of(Buffer.from(`not ${key}`)) : sha256Of(packages.get(key)!);
      return options.sha256Case === 'upper' ? sum.toUpperCase() : sum;
    };
    const body: Record<string, unknown> = {
      version: NEWER_VERSION,
      notes: 'Faster sign-in.\nFixes to the spending list.',
      pub_date: '2026-04-01T09:30:00Z',
      files: Object.fromEntries(keys.map((k) => [k, packageUrl(k, { noLength: mode === 'no-length' })])),
    };
    if (options.sha256Case !== 'none') {
      const summed = keys.filter((k) => options.checksumKeys?.includes(k) ?? true);
      body.sha256 = Object.fromEntries(summed.map((k) => [k, sums(k)]));
    }
    if (mode === 'no-version') delete body.version;
    if (mode === 'no-files') delete body.files;
    return body;
  }

  function sendJson(res: ServerResponse, value: unknown) {
    const text = JSON.stringify(value);
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) });
    res.end(text);
  }

  async function sendPackage(res: ServerResponse, bytes: Buffer, withLength: boolean) {
    // "over-length" announces half and sends it all, as a server that lies about the size would.
    const announced = mode === 'over-length' ? bytes.length / 2 : bytes.length;
    res.writeHead(200, {
      'content-type': 'application/octet-stream',
      ...(withLength ? { 'content-length': announced } : {}),
    });
    const size = bytes.length / PACKAGE_CHUNKS;
    for (let i = 0; i < PACKAGE_CHUNKS && !res.destroyed; i++) {
      if (mode === 'stall-package' && i === 2) return;
      res.write(bytes.subarray(i * size, (i + 1) * size));
      // Lets each piece leave on its own, so that the client sees several chunks.
      await pause(options.chunkDelayMs ?? 2);
    }
    res.end();
  }

  /** A manifest that opens like one and then goes on for ever, until the client hangs up. */
  async function sendEndlessManifest(res: ServerResponse) {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write(`{"version":"${NEWER_VERSION}","notes":"`);
    const filler = 'x'.repeat(64 * 1024);
    while (!res.destroyed && res.writable) {
      // Waits for the client to take each piece, so that the server holds none of them itself.
      if (!res.write(filler)) {
        await new Promise<void>((resolve) => {
          const done = () => {
            res.off('drain', done).off('close', done);
            resolve();
          };
          res.on('drain', done).on('close', done);
        });
      }
    }
  }

  const server = http.createServer((req, res) => {
    const path = req.url ?? '/';
    requests.push({ path, headers: req.headers });
    const { pathname, searchParams } = new URL(path, 'http://update.invalid');

    if (mode === 'not-found') return void res.writeHead(404).end('Not found');

    if (pathname === MANIFEST_PATH) {
      switch (mode) {
        case 'silent':
          return;
        case 'stall':
          res.writeHead(200, { 'content-type': 'application/json' });
          res.write('{"version":');
          return;
        case 'redirect':
          return void res.writeHead(302, { location: `${origin}${MOVED_MANIFEST_PATH}` }).end();
        case 'not-json':
          res.writeHead(200, { 'content-type': 'text/html' });
          return void res.end('<html><body>Service temporarily unavailable</body></html>');
        case 'oversized':
          return void sendEndlessManifest(res);
        default:
          return sendJson(res, manifest());
      }
    }
    if (pathname === MOVED_MANIFEST_PATH) return sendJson(res, manifest());

    const key = pathname.startsWith('/packages/') ? pathname.slice('/packages/'.length) : '';
    if (isPlatformKey(key)) {
      void sendPackage(res, packages.get(key)!, searchParams.get('nolength') !== '1');
      return;
    }
    res.writeHead(404).end('Not found');
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, HOST, () => resolve());
  });
  origin = `http://${HOST}:${(server.address() as AddressInfo).port}`;

  return {
    url: `${origin}${MANIFEST_PATH}`,
    origin,
    setMode: (next) => void (mode = next),
    setVersion: (next) => void (version = next),
    packageUrl,
    packageBytes: (key) => packages.get(key)!,
    packageSha256: (key) => sha256Of(packages.get(key)!),
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
