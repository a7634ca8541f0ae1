// The update check: reads the manifest, compares its version with the running one, and records the one
// package this host may then download. The on-demand check answers the page; the background checks,
// 8 s after start and then every 30 minutes, announce a newer version to the main window.
import { PUSH } from '../bridge/channels';
import type { HostPlatform, HttpResponse, OsName } from '../platform/types';
import { getUpdateUrl } from './config';
import {
  checkUpdateAddress,
  contentLength,
  idleWatch,
  limitsOf,
  PLATFORM_IDLE_BACKSTOP_MS,
  requestHeaders,
  type UpdaterLimits,
} from './updater-requests';
import { pushToMainWindow, stateOf, type GetMainWindow } from './updater-state';

export type PlatformKey = 'mac-arm64' | 'mac-x64' | 'win' | 'linux';

export interface UpdateManifest {
  version: string;
  notes: string;
  pub_date: string;
  /** The download URL for each platform; each key is optional. */
  files?: Partial<Record<PlatformKey, string>>;
  /** The SHA-256 (hex) of each package, keyed like `files`. */
  sha256?: Partial<Record<PlatformKey, string>>;
}

export interface UpdateAvailablePayload {
  available: true;
  version: string;
  notes: string;
  pub_date: string;
  downloadUrl: string | null;
}

export interface NoUpdatePayload {
  available: false;
  version?: string;
  error?: string;
}

export type CheckResult = UpdateAvailablePayload | NoUpdatePayload;

export const FIRST_CHECK_DELAY_MS = 8_000;
export const POLL_INTERVAL_MS = 30 * 60 * 1000;

export const MANIFEST_TIMED_OUT = 'Manifest fetch timed out';
export const MANIFEST_NOT_JSON = 'Manifest JSON parse failed';
export const MANIFEST_NO_VERSION = 'Manifest has no version';
export const MANIFEST_NO_FILES = 'Manifest has no files';
export const MANIFEST_TOO_LARGE = 'Manifest too large';
export const MANIFEST_NO_CHECKSUM = 'Manifest has no checksum for this platform';

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function platformKey(os: OsName, arch: string): PlatformKey | null {
  if (os === 'darwin') return arch === 'arm64' ? 'mac-arm64' : 'mac-x64';
  if (os === 'win32') return 'win';
  if (os === 'linux') return 'linux';
  return null;
}

function versionParts(version: string): number[] {
  const parts = (version.startsWith('v') ? version.slice(1) : version).split('.');
  return [0, 1, 2].map((i) => {
    const digits = /^\d+/.exec(parts[i] ?? '');
    return digits ? Number(digits[0]) : 0;
  });
}

/** True when `remote` is strictly greater than `local`; only the first three parts count. */
export function isNewer(local: string, remote: string): boolean {
  const a = versionParts(local);
  const b = versionParts(remote);
  for (let i = 0; i < 3; i++) {
    if (a[i] !== b[i]) return b[i] > a[i];
  }
  return false;
}

export async function fetchManifest(
  platform: HostPlatform,
  url: string,
  limits: Partial<UpdaterLimits> = {},
): Promise<UpdateManifest> {
  const { manifestTimeoutMs, manifestMaxBytes } = limitsOf(limits);
  const target = checkUpdateAddress(url);
  const watch = idleWatch(manifestTimeoutMs, MANIFEST_TIMED_OUT);
  const request = platform.httpGet(target, {
    headers: requestHeaders(platform),
    idleTimeoutMs: manifestTimeoutMs + PLATFORM_IDLE_BACKSTOP_MS,
    idleTimeoutMessage: MANIFEST_TIMED_OUT,
  });
  // An answer that arrives after the host gave up is dropped at once.
  request.then(
    (res) => {
      if (watch.fired) res.destroy();
    },
    () => {},
  );
  let response: HttpResponse | undefined;
  try {
    response = await watch.race(request);
    watch.kick();
    if (response.statusCode !== 200) throw new Error(`Manifest fetch returned HTTP ${response.statusCode}`);
    if ((contentLength(response) ?? 0) > manifestMaxBytes) throw new Error(MANIFEST_TOO_LARGE);
    const chunks: Buffer[] = [];
    let size = 0;
    const body = response.body[Symbol.asyncIterator]();
    for (;;) {
      const next = await watch.race(body.next());
      if (next.done) break;
      size += next.value.length;
      // Counted as it arrives: a body that never ends must not fill the host's memory.
      if (size > manifestMaxBytes) throw new Error(MANIFEST_TOO_LARGE);
      chunks.push(next.value);
      watch.kick();
    }
    try {
      return JSON.parse(Buffer.concat(chunks).toString('utf8')) as UpdateManifest;
    } catch {
      throw new Error(MANIFEST_NOT_JSON);
    }
  } catch (err) {
    response?.destroy();
    throw err;
  } finally {
    watch.stop();
  }
}

/** Steps 1 and 2 of a check: fails on any fault, and records what it offers for download. */
export async function evaluateManifest(
  platform: HostPlatform,
  limits?: Partial<UpdaterLimits>,
): Promise<CheckResult> {
  const manifest: unknown = await fetchManifest(platform, getUpdateUrl(platform.getPath('userData')), limits);
  if (!isRecord(manifest) || typeof manifest.version !== 'string') throw new Error(MANIFEST_NO_VERSION);
  const state = stateOf(platform);
  const { version } = manifest;
  if (!isNewer(platform.getVersion(), version)) {
    state.offer = null;
    return { available: false, version };
  }
  const key = platformKey(platform.os, platform.arch);
  let downloadUrl: string | null = null;
  let sha256: string | undefined;
  if (key) {
    if (!isRecord(manifest.files)) throw new Error(MANIFEST_NO_FILES);
    const entry = manifest.files[key];
    downloadUrl = typeof entry === 'string' && entry !== '' ? entry : null;
    const sums = manifest.sha256;
    if (downloadUrl && sums !== undefined && sums !== null) {
      // A manifest that gives checksums must give one for the package it offers here: a package it
      // cannot be checked against is offered to no one, and the check says why.
      const sum = isRecord(sums) ? sums[key] : undefined;
      if (typeof sum !== 'string' || !SHA256_HEX.test(sum)) {
        state.offer = null;
        throw new Error(MANIFEST_NO_CHECKSUM);
      }
      sha256 = sum.toLowerCase();
    }
  }
  state.offer = downloadUrl ? { url: downloadUrl, sha256 } : null;
  return {
    available: true,
    version,
    notes: typeof manifest.notes === 'string' ? manifest.notes : '',
    pub_date: typeof manifest.pub_date === 'string' ? manifest.pub_date : '',
    downloadUrl,
  };
}

const SHA256_HEX = /^[0-9a-f]{64}$/i;

/** The on-demand check: never fails; a failure becomes the answer's `error`. */
export async function checkForUpdates(
  platform: HostPlatform,
  limits?: Partial<UpdaterLimits>,
): Promise<CheckResult> {
  try {
    return await evaluateManifest(platform, limits);
  } catch (err) {
    return { available: false, error: messageOf(err) };
  }
}

/** The background check: announces a newer version to the window of the moment; otherwise silent. */
export async function silentCheck(
  platform: HostPlatform,
  getMainWindow: GetMainWindow,
  limits?: Partial<UpdaterLimits>,
): Promise<void> {
  try {
    const result = await evaluateManifest(platform, limits);
    if (result.available) pushToMainWindow(getMainWindow, PUSH.updaterAvailable, result);
  } catch {
    // A background check that fails leaves no trace; the next one tries again.
  }
}

export function startUpdatePolling(
  platform: HostPlatform,
  getMainWindow: GetMainWindow,
  intervalMs: number = POLL_INTERVAL_MS,
): void {
  const state = stateOf(platform);
  stopUpdatePolling(platform);
  state.firstCheckTimer = platform.timers.setTimeout(() => {
    state.firstCheckTimer = null;
    void silentCheck(platform, getMainWindow);
  }, FIRST_CHECK_DELAY_MS);
  state.pollTimer = platform.timers.setInterval(() => void silentCheck(platform, getMainWindow), intervalMs);
  if (!state.stopsAtQuit) {
    state.stopsAtQuit = true;
    platform.onQuit(() => stopUpdatePolling(platform));
  }
}

/** Ends the background checks; the application's quitting does this too. */
export function stopUpdatePolling(platform: HostPlatform): void {
  const state = stateOf(platform);
  if (state.firstCheckTimer !== null) platform.timers.clearTimeout(state.firstCheckTimer);
  if (state.pollTimer !== null) platform.timers.clearInterval(state.pollTimer);
  state.firstCheckTimer = null;
  state.pollTimer = null;
}
