// What the updater asks of the update server, and how long and how much the server may make it wait for
// or hold. Without code signing, the host guards the traffic itself: only https (plain http to this
// computer alone, for local tests), a watch that each sign of life pushes back, and caps on the manifest
// and the package.
import type { HostPlatform, HttpResponse } from '../platform/types';

export const MANIFEST_TIMEOUT_MS = 12_000;

/** A manifest is a few hundred bytes; anything near this is not one. */
export const MANIFEST_MAX_BYTES = 1024 * 1024;
/** The largest package accepted, with or without a Content-Length. */
export const PACKAGE_MAX_BYTES = 2 * 1024 ** 3;
/** A download that receives nothing for this long has stalled. */
export const DOWNLOAD_STALL_MS = 60_000;

/** The bounds on what the update server may make the host wait for or hold; tests pass small ones. */
export interface UpdaterLimits {
  manifestTimeoutMs: number;
  manifestMaxBytes: number;
  downloadStallMs: number;
  packageMaxBytes: number;
}

export const UPDATER_LIMITS: Readonly<UpdaterLimits> = Object.freeze({
  manifestTimeoutMs: MANIFEST_TIMEOUT_MS,
  manifestMaxBytes: MANIFEST_MAX_BYTES,
  downloadStallMs: DOWNLOAD_STALL_MS,
  packageMaxBytes: PACKAGE_MAX_BYTES,
});

export const limitsOf = (limits: Partial<UpdaterLimits> = {}): UpdaterLimits => ({
  ...UPDATER_LIMITS,
  ...limits,
});

/**
 * The platform's own idle limit is only a backstop that frees a request this host has already given up
 * on: the host's own watch must always fire first, so that a silent body fails with the timeout message
 * and not with the socket's "aborted".
 */
export const PLATFORM_IDLE_BACKSTOP_MS = 1_000;

const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/**
 * Answers the address to request, or throws before any request is made. Without code signing, a
 * manifest or package over plain http could be swapped by anyone on the network path.
 */
export function checkUpdateAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Refused: update addresses must use https (${url})`);
  }
  const allowed =
    parsed.protocol === 'https:' || (parsed.protocol === 'http:' && LOOPBACK_HOST.test(parsed.hostname));
  if (!allowed) throw new Error(`Refused: update addresses must use https (${url})`);
  return parsed.href;
}

export function requestHeaders(platform: HostPlatform): Record<string, string> {
  return { 'User-Agent': `Tavelin/${platform.getVersion()} Updater` };
}

/** A deadline that each sign of life pushes back; `expired` rejects once it passes. */
export function idleWatch(ms: number, message: string) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expire!: (err: Error) => void;
  const expired = new Promise<never>((_, reject) => (expire = reject));
  // Nobody may be awaiting it at the moment it fires.
  expired.catch(() => {});
  let fired = false;
  const kick = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      fired = true;
      expire(new Error(message));
    }, ms);
  };
  kick();
  return {
    kick,
    stop: () => clearTimeout(timer),
    get fired() {
      return fired;
    },
    race: <T>(p: Promise<T>): Promise<T> => {
      // Once the watch has won, the request's own promise may still fail when it is torn down.
      p.catch(() => {});
      return Promise.race([p, expired]);
    },
  };
}

export function contentLength(response: HttpResponse): number | null {
  const length = Number.parseInt(String(response.headers['content-length'] ?? ''), 10);
  return Number.isFinite(length) && length >= 0 ? length : null;
}
