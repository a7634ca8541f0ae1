// The host's settings: one small JSON file in the per-user data folder, read afresh on every use so
// that a change governs the very next reader (the policy header, the updater, openFile).
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { INVOKE } from '../bridge/channels';
import { serve } from '../bridge/serve';
import type { HostPlatform } from '../platform/types';

/** The backend's front controller; every endpoint lies below it. */
export const API_PATH = '/api/public/index.php/api/v1';
/** A private-use name: never a literal private address, never a public domain we do not own. */
export const DEFAULT_BACKEND_HOST = 'backend.tavelin.internal';
export const DEFAULT_API_HOST = `http://${DEFAULT_BACKEND_HOST}${API_PATH}`;
export const DEFAULT_UPDATE_URL = 'https://updates.tavelin.example/latest.json';

export const CONFIG_FILE_NAME = 'config.json';

export interface AppConfig {
  apiHost: string;
  theme: 'light' | 'dark';
  currency: string;
  dateFormat: string;
  updateUrl: string;
  /**
   * The live map's tile address template (`{s}`, `{z}`, `{x}`, `{y}`), set by hand where the public
   * tile service is not wanted; without it the map uses that service, and with one it cannot use it
   * draws no tiles and says so.
   */
  mapTileUrl?: string;
  /** Keys stored beside the five above are kept and handed back too. */
  [key: string]: unknown;
}

export const DEFAULT_CONFIG: Readonly<AppConfig> = Object.freeze({
  apiHost: DEFAULT_API_HOST,
  theme: 'light',
  currency: 'ZAR',
  dateFormat: 'dd MMM yyyy',
  updateUrl: DEFAULT_UPDATE_URL,
});

const CONFIG_FIELDS = Object.keys(DEFAULT_CONFIG);

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const LOOPBACK = /^https?:\/\/(?:localhost|127\.0\.0\.1)(?::\d+)?(?:\/[\s\S]*)?$/i;
const DEFAULT_HOST_ONLY = new RegExp(`^https?://${escapeRegExp(DEFAULT_BACKEND_HOST)}/?$`, 'i');
const DEFAULT_HOST_SHORT_API = new RegExp(`^https?://${escapeRegExp(DEFAULT_BACKEND_HOST)}/api/v1/?$`, 'i');
const WEB_SCHEME = /^https?:\/\//i;
// The full API path ends in "/api/v1" too, so this also recognises an address that already has it.
const ENDS_IN_API = /\/api\/v1\/?$/i;
const TRAILING_SLASHES = /\/+$/;

/** Turns whatever a user typed as the server address into an API base URL. */
export function normalizeApiHost(raw: string | null | undefined): string {
  const value = (raw ?? '').trim();
  if (value === '') return DEFAULT_API_HOST;
  // The client and the backend's own links never work against a loopback name, whatever port or path.
  if (LOOPBACK.test(value)) return DEFAULT_API_HOST;
  if (DEFAULT_HOST_ONLY.test(value) || DEFAULT_HOST_SHORT_API.test(value)) return DEFAULT_API_HOST;
  const trimmed = value.replace(TRAILING_SLASHES, '');
  if (WEB_SCHEME.test(value) && !ENDS_IN_API.test(value)) return trimmed + API_PATH;
  return trimmed;
}

export function getConfigPath(dataDir: string): string {
  return join(dataDir, CONFIG_FILE_NAME);
}

/** Missing, null, false, 0 and empty text all mean "not set"; any other non-text value is a broken file. */
function storedApiHost(value: unknown): string {
  if (typeof value === 'string') return value;
  if (!value) return '';
  throw new TypeError('apiHost is not text');
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What the settings file holds, with a stored apiHost normalised; throws when it holds no settings. */
function fromStored(parsed: unknown): AppConfig {
  if (!isPlainObject(parsed)) throw new TypeError('config.json does not hold an object');
  const merged: AppConfig = { ...DEFAULT_CONFIG, ...parsed };
  merged.apiHost = normalizeApiHost(storedApiHost(merged.apiHost));
  return merged;
}

type StoredConfig = { kind: 'absent' } | { kind: 'read'; config: AppConfig } | { kind: 'damaged' };

function isMissing(err: unknown): boolean {
  const code = (err as NodeJS.ErrnoException)?.code;
  // No file, or no data folder (something else stands where it belongs): there is nothing to keep.
  return code === 'ENOENT' || code === 'ENOTDIR';
}

function loadStored(dataDir: string): StoredConfig {
  let text: string;
  try {
    text = readFileSync(getConfigPath(dataDir), 'utf8');
  } catch (err) {
    return isMissing(err) ? { kind: 'absent' } : { kind: 'damaged' };
  }
  try {
    // Editors on Windows write a byte-order mark before the JSON; it is no part of the text.
    return { kind: 'read', config: fromStored(JSON.parse(text.replace(/^\uFEFF/, ''))) };
  } catch {
    return { kind: 'damaged' };
  }
}

/**
 * The settings last read or written in this run, by data folder. When the file cannot be read later
 * on, these stay in force: falling back to the defaults would send the UI, and the sign-in token with
 * it, to the built-in backend host, which the user never chose.
 */
const lastGood = new Map<string, AppConfig>();

const copyOf = (config: AppConfig): AppConfig => ({ ...config });

/**
 * Never fails. A file that cannot be read (missing, unreadable, malformed) answers the settings last
 * read in this run, or the defaults for every field before any was.
 */
export function readConfig(dataDir: string): AppConfig {
  const stored = loadStored(dataDir);
  if (stored.kind === 'read') {
    lastGood.set(dataDir, stored.config);
    return copyOf(stored.config);
  }
  const kept = lastGood.get(dataDir);
  return kept ? copyOf(kept) : { ...DEFAULT_CONFIG };
}

export interface DamagedConfig {
  /** Where the damaged file now lies, beside the settings file. */
  keptAs: string;
  /** True when the settings last read in this run stay in force; else the defaults do. */
  lastReadKept: boolean;
}

/** A name beside config.json that no earlier damaged copy has taken. */
function damagedName(dataDir: string): string {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const base = `${getConfigPath(dataDir)}.damaged-${stamp}`;
  let name = base;
  for (let n = 1; existsSync(name); n += 1) name = `${base}-${n}`;
  return name;
}

/**
 * Moves a settings file that cannot be read out of the way, under a name of its own beside it, so that
 * nothing ever writes over the user's settings because they could not be read. Null when the file
 * reads well or is absent; throws when the damaged file cannot be moved, and then nothing may be written.
 */
export function keepDamagedConfig(dataDir: string): DamagedConfig | null {
  if (loadStored(dataDir).kind !== 'damaged') return null;
  const keptAs = damagedName(dataDir);
  renameSync(getConfigPath(dataDir), keptAs);
  return { keptAs, lastReadKept: lastGood.has(dataDir) };
}

/**
 * Writes through a temporary file in the same folder and renames it over config.json, so a crash or a
 * full disk mid-write never leaves a truncated file behind (which every read would answer with defaults).
 * A file in place that cannot be read is kept beside it first, never written over; the answer says where.
 */
export function writeConfig(dataDir: string, config: AppConfig): DamagedConfig | null {
  // The five known fields lead the file whatever order the caller built the object in.
  const ordered = Object.assign(Object.fromEntries(CONFIG_FIELDS.map((key) => [key, config[key]])), config);
  const text = JSON.stringify(ordered, null, 2);
  const target = getConfigPath(dataDir);
  const temp = `${target}.${process.pid}.${Date.now()}.tmp`;
  mkdirSync(dataDir, { recursive: true });
  const damaged = keepDamagedConfig(dataDir);
  try {
    writeFileSync(temp, text, 'utf8');
    renameSync(temp, target);
  } catch (err) {
    rmSync(temp, { force: true });
    throw err;
  }
  try {
    lastGood.set(dataDir, fromStored(JSON.parse(text)));
  } catch {
    // Written as the caller asked, yet not a file a read accepts: it holds nothing to fall back on.
    lastGood.delete(dataDir);
  }
  return damaged;
}

export function getFullConfig(dataDir: string): AppConfig {
  return readConfig(dataDir);
}

/**
 * The five known fields are text, or null for "not set". A value of another kind is refused before
 * anything is written: stored, it would make every later read answer the defaults (an apiHost), or
 * hand the UI a setting it cannot use.
 */
export function checkConfigFields(partial: Record<string, unknown>): void {
  for (const key of CONFIG_FIELDS) {
    if (!Object.hasOwn(partial, key)) continue;
    const value = partial[key];
    if (value === null || typeof value === 'string') continue;
    const kind = Array.isArray(value)
      ? 'a list'
      : typeof value === 'object'
        ? 'an object'
        : `the ${typeof value} ${String(value)}`;
    throw new TypeError(`setConfig: ${key} must be text, not ${kind}`);
  }
}

/** Stores the values as given: an apiHost set this way is normalised on every read, not here. */
export function setFullConfig(dataDir: string, partial: Partial<AppConfig>): DamagedConfig | null {
  checkConfigFields(partial);
  return writeConfig(dataDir, { ...readConfig(dataDir), ...partial });
}

export function getApiHost(dataDir: string): string {
  return readConfig(dataDir).apiHost;
}

export function setApiHost(dataDir: string, url: string): DamagedConfig | null {
  return writeConfig(dataDir, { ...readConfig(dataDir), apiHost: normalizeApiHost(url) });
}

export function getUpdateUrl(dataDir: string): string {
  const { updateUrl } = readConfig(dataDir);
  return typeof updateUrl === 'string' && updateUrl !== '' ? updateUrl : DEFAULT_UPDATE_URL;
}

export interface ApiHandlerOptions {
  /** Called after a write that changed the API base URL, with the URL before and after. */
  onApiHostChange?: (before: string, after: string) => void;
  /** Called when a settings file that could not be read has been kept aside, at start or before a write. */
  onDamagedConfig?: (damaged: DamagedConfig) => void;
}

export function registerApiHandlers(platform: HostPlatform, options: ApiHandlerOptions = {}): void {
  const dataDir = () => platform.getPath('userData');
  const reportDamaged = (damaged: DamagedConfig | null) => {
    if (damaged) options.onDamagedConfig?.(damaged);
  };
  const watching = (write: () => DamagedConfig | null) => {
    const before = getApiHost(dataDir());
    reportDamaged(write());
    const after = getApiHost(dataDir());
    if (after !== before) options.onApiHostChange?.(before, after);
  };
  // A file damaged before this start is kept and reported now, before anything can write.
  try {
    reportDamaged(keepDamagedConfig(dataDir()));
  } catch (err) {
    // Left in place: reads answer the defaults and every write fails until it can be moved.
    console.error(`The settings file cannot be read and could not be kept aside: ${String(err)}`);
  }
  serve(platform, INVOKE.getApiHost, () => getApiHost(dataDir()));
  serve(platform, INVOKE.setApiHost, (url) => {
    if (typeof url !== 'string') throw new TypeError('setApiHost expects the server address as text');
    watching(() => setApiHost(dataDir(), url));
  });
  serve(platform, INVOKE.getConfig, () => getFullConfig(dataDir()));
  serve(platform, INVOKE.setConfig, (partial) => {
    if (!isPlainObject(partial)) throw new TypeError('setConfig expects an object of settings');
    watching(() => setFullConfig(dataDir(), partial));
  });
}
