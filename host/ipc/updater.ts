// The host's own updater: reads the update manifest, announces a newer version to the main window, and
// downloads and installs the package for this OS. It works without code signing, so the host guards the
// package itself: only the address it announced is fetched, only over https (plain http to this computer
// alone, for local tests), and the package must match the manifest's checksum when the manifest gives one.
import { createHash } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { mkdtemp, open, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { INVOKE, PUSH } from '../bridge/channels';
import { serve } from '../bridge/serve';
import type { UpdaterHooks } from '../main';
import type { HostPlatform, HostWindow, HttpResponse, OsName } from '../platform/types';
import { getUpdateUrl } from './config';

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

export type GetMainWindow = () => HostWindow | null;

export const MANIFEST_TIMEOUT_MS = 12_000;
export const FIRST_CHECK_DELAY_MS = 8_000;
export const POLL_INTERVAL_MS = 30 * 60 * 1000;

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

const limitsOf = (limits: Partial<UpdaterLimits> = {}): UpdaterLimits => ({ ...UPDATER_LIMITS, ...limits });

export const MANIFEST_TIMED_OUT = 'Manifest fetch timed out';
export const MANIFEST_NOT_JSON = 'Manifest JSON parse failed';
export const MANIFEST_NO_VERSION = 'Manifest has no version';
export const MANIFEST_NO_FILES = 'Manifest has no files';
export const NO_DOWNLOAD_URL = 'No download URL provided';
export const NO_APP_BUNDLE = 'Downloaded zip does not contain a .app bundle';
export const NOT_OFFERED = 'Refused: this download was not offered by the update server';
export const ALREADY_DOWNLOADING = 'An update is already downloading';
export const INTEGRITY_FAILED = 'Downloaded update failed its integrity check';
export const MANIFEST_TOO_LARGE = 'Manifest too large';
export const MANIFEST_NO_CHECKSUM = 'Manifest has no checksum for this platform';
export const DOWNLOAD_STALLED = 'Download stalled';
export const DOWNLOAD_TOO_LARGE = 'Download too large';
export const DOWNLOAD_LONGER_THAN_ANNOUNCED = 'Download is longer than its announced size';
export const DOWNLOAD_INCOMPLETE = 'Download ended before its announced size';

export const DOWNLOAD_NAMES = {
  darwin: 'tavelin-update.zip',
  win32: 'tavelin-update.exe',
  other: 'tavelin-update.AppImage',
} as const;
export const EXTRACT_DIR_NAME = 'tavelin-update-extract';
export const SWAP_SCRIPT_NAME = 'tavelin_apply_update.sh';
/**
 * Each download gets a folder of its own, made afresh under a random name and open to this user alone,
 * in the OS's temporary folder: a fixed name there is one any local user could plant a link at.
 */
export const DOWNLOAD_DIR_PREFIX = 'tavelin-update-';

/**
 * The platform's own idle limit is only a backstop that frees a request this host has already given up
 * on: the host's own watch must always fire first, so that a silent body fails with the timeout message
 * and not with the socket's "aborted".
 */
const PLATFORM_IDLE_BACKSTOP_MS = 1_000;

/** What the latest successful check offered: the only package that may be downloaded. */
interface Offer {
  url: string;
  /** undefined when the manifest gives no checksums at all. */
  sha256: string | undefined;
}

interface UpdaterState {
  offer: Offer | null;
  downloading: boolean;
  firstCheckTimer: unknown;
  pollTimer: unknown;
  stopsAtQuit: boolean;
}

// Keyed by platform so that each host (and each test's fake) keeps its own offer, download and timer.
const states = new WeakMap<HostPlatform, UpdaterState>();

function stateOf(platform: HostPlatform): UpdaterState {
  let state = states.get(platform);
  if (!state) {
    state = { offer: null, downloading: false, firstCheckTimer: null, pollTimer: null, stopsAtQuit: false };
    states.set(platform, state);
  }
  return state;
}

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

function requestHeaders(platform: HostPlatform): Record<string, string> {
  return { 'User-Agent': `Tavelin/${platform.getVersion()} Updater` };
}

/** A deadline that each sign of life pushes back; `expired` rejects once it passes. */
function idleWatch(ms: number, message: string) {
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

function contentLength(response: HttpResponse): number | null {
  const length = Number.parseInt(String(response.headers['content-length'] ?? ''), 10);
  return Number.isFinite(length) && length >= 0 ? length : null;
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
async function evaluateManifest(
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

function pushToMainWindow(getMainWindow: GetMainWindow, channel: string, payload: unknown): void {
  const win = getMainWindow();
  if (win && !win.isDestroyed()) win.push(channel, payload);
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

/**
 * Streams the package to `filePath`, chunk by chunk, never holding it whole, and never more of it than
 * its Content-Length announced (the package cap without one). Answers the package's SHA-256 in
 * lower-case hex, computed on the way. The file must not exist yet: it is created, never reused.
 */
export async function downloadFile(
  platform: HostPlatform,
  url: string,
  filePath: string,
  onProgress: (percent: number) => void,
  limits: Partial<UpdaterLimits> = {},
): Promise<string> {
  const { downloadStallMs, packageMaxBytes } = limitsOf(limits);
  const target = checkUpdateAddress(url);
  const file = await open(filePath, 'wx', 0o600);
  const watch = idleWatch(downloadStallMs, DOWNLOAD_STALLED);
  let response: HttpResponse | undefined;
  const request = platform.httpGet(target, {
    headers: requestHeaders(platform),
    idleTimeoutMs: downloadStallMs + PLATFORM_IDLE_BACKSTOP_MS,
    idleTimeoutMessage: DOWNLOAD_STALLED,
  });
  request.then(
    (res) => {
      if (watch.fired) res.destroy();
    },
    () => {},
  );
  try {
    response = await watch.race(request);
    watch.kick();
    if (response.statusCode !== 200) throw new Error(`Download returned HTTP ${response.statusCode}`);
    const announced = contentLength(response);
    if (announced !== null && announced > packageMaxBytes) throw new Error(DOWNLOAD_TOO_LARGE);
    const total = announced ?? 0;
    const hash = createHash('sha256');
    let received = 0;
    const body = response.body[Symbol.asyncIterator]();
    for (;;) {
      const next = await watch.race(body.next());
      if (next.done) break;
      const chunk = next.value;
      received += chunk.length;
      if (announced !== null && received > announced) throw new Error(DOWNLOAD_LONGER_THAN_ANNOUNCED);
      if (received > packageMaxBytes) throw new Error(DOWNLOAD_TOO_LARGE);
      let written = 0;
      while (written < chunk.length) {
        written += (await file.write(chunk, written)).bytesWritten;
      }
      hash.update(chunk);
      watch.kick();
      if (total > 0) onProgress(Math.min(100, Math.round((received * 100) / total)));
    }
    if (announced !== null && received < announced) throw new Error(DOWNLOAD_INCOMPLETE);
    await file.close();
    onProgress(100);
    return hash.digest('hex');
  } catch (err) {
    response?.destroy();
    await file.close().catch(() => {});
    throw err;
  } finally {
    watch.stop();
  }
}

/** Quotes a path for bash so that every character is taken literally. */
export function shellQuote(text: string): string {
  return `'${text.replace(/'/g, `'\\''`)}'`;
}

export interface SwapScriptPaths {
  /** The bundle extracted from the download. */
  newBundle: string;
  /** Where the new bundle goes: the running bundle's folder joined with the new bundle's name. */
  destination: string;
  /** Whether the destination is the running bundle itself, the one bundle the script may delete. */
  replacesRunning: boolean;
  scriptPath: string;
}

/**
 * The new bundle is copied beside the destination first and moved into place only once the copy is
 * whole, so a failed copy (a full disk) leaves the running application where it was, to be reopened.
 */
export function swapScript({ newBundle, destination, replacesRunning, scriptPath }: SwapScriptPaths): string {
  const staged = shellQuote(`${destination}.new`);
  const dest = shellQuote(destination);
  const install = replacesRunning
    ? `cp -R ${shellQuote(newBundle)} ${staged} && rm -rf ${dest} && mv ${staged} ${dest}`
    : `cp -R ${shellQuote(newBundle)} ${staged} && mv ${staged} ${dest}`;
  return [
    '#!/bin/bash',
    'sleep 2',
    `rm -rf ${staged}`,
    install,
    `xattr -cr ${dest} 2>/dev/null || true`,
    `open ${dest}`,
    `rm -f ${shellQuote(scriptPath)}`,
    '',
  ].join('\n');
}

function applyOnMac(platform: HostPlatform, zipPath: string): void {
  // Beside the download, in its private folder: never at a fixed name in the shared temporary folder.
  const workDir = dirname(zipPath);
  const extractDir = join(workDir, EXTRACT_DIR_NAME);
  rmSync(extractDir, { recursive: true, force: true });
  mkdirSync(extractDir, { recursive: true });
  const unzip = platform.runSync('unzip', ['-o', zipPath, '-d', extractDir]);
  if (unzip.error) throw unzip.error;
  if (unzip.status !== 0) {
    throw new Error(unzip.stderr.trim() || `unzip ended with status ${unzip.status ?? 'unknown'}`);
  }
  const bundleName = readdirSync(extractDir).find((name) => name.endsWith('.app'));
  if (!bundleName) throw new Error(NO_APP_BUNDLE);

  // The executable lies in <bundle>/Contents/MacOS.
  const runningBundle = dirname(dirname(dirname(platform.getPath('exe'))));
  const destination = join(dirname(runningBundle), bundleName);
  const replacesRunning = destination === runningBundle;
  if (!replacesRunning && existsSync(destination)) {
    throw new Error(`Another application is installed at ${destination}`);
  }
  const scriptPath = join(workDir, SWAP_SCRIPT_NAME);
  const script = swapScript({
    newBundle: join(extractDir, bundleName),
    destination,
    replacesRunning,
    scriptPath,
  });
  writeFileSync(scriptPath, script, { mode: 0o755 });
  // The mode given to writeFileSync applies only to a new file, and through the umask.
  chmodSync(scriptPath, 0o755);
  platform.spawnDetached('bash', [scriptPath]);
  platform.quit();
}

export function applyUpdate(platform: HostPlatform, file: string): void {
  if (platform.os === 'darwin') {
    applyOnMac(platform, file);
  } else if (platform.os === 'win32') {
    // The installer, not the host, replaces the installed files, those in use included.
    platform.spawnDetached(file, ['/S']);
    platform.quit();
  } else {
    platform.showItemInFolder(file);
  }
}

export function downloadFileName(os: OsName): string {
  if (os === 'darwin') return DOWNLOAD_NAMES.darwin;
  if (os === 'win32') return DOWNLOAD_NAMES.win32;
  return DOWNLOAD_NAMES.other;
}

export async function downloadAndInstall(
  platform: HostPlatform,
  downloadUrl: unknown,
  getMainWindow: GetMainWindow,
  limits?: Partial<UpdaterLimits>,
): Promise<void> {
  if (typeof downloadUrl !== 'string' || downloadUrl === '') throw new Error(NO_DOWNLOAD_URL);
  const state = stateOf(platform);
  // One download at a time: the banner follows one, and two would hold the disk twice.
  if (state.downloading) throw new Error(ALREADY_DOWNLOADING);
  const offer = state.offer;
  if (!offer || offer.url !== downloadUrl) throw new Error(NOT_OFFERED);
  state.downloading = true;
  try {
    const folder = await mkdtemp(join(platform.getPath('temp'), DOWNLOAD_DIR_PREFIX));
    const file = join(folder, downloadFileName(platform.os));
    try {
      const digest = await downloadFile(
        platform,
        downloadUrl,
        file,
        (percent) => pushToMainWindow(getMainWindow, PUSH.updaterProgress, percent),
        limits,
      );
      if (offer.sha256 !== undefined && digest !== offer.sha256) throw new Error(INTEGRITY_FAILED);
    } catch (err) {
      // A package that did not arrive whole and sound is of no use to anyone: it goes, with its folder.
      await rm(folder, { recursive: true, force: true }).catch(() => {});
      throw err;
    }
    applyUpdate(platform, file);
  } finally {
    state.downloading = false;
  }
}

export function registerUpdaterHandlers(platform: HostPlatform, getMainWindow: GetMainWindow): void {
  serve(platform, INVOKE.checkForUpdates, () => checkForUpdates(platform));
  serve(platform, INVOKE.downloadAndInstall, (url) => downloadAndInstall(platform, url, getMainWindow));
}

export const updaterHooks: UpdaterHooks = { registerUpdaterHandlers, startUpdatePolling };
