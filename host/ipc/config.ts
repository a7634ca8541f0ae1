// The host's settings: one small JSON file in the per-user data folder, read afresh on every use so
// that a change governs the very next reader (the policy header, the updater, openFile).
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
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
   * tile service is not wanted; without it, or when it is no http(s) template, the map uses that service.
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

/** Never fails: a missing, unreadable or malformed file answers the defaults for every field. */
export function readConfig(dataDir: string): AppConfig {
  try {
    // Editors on Windows write a byte-order mark before the JSON; it is no part of the text.
    const parsed: unknown = JSON.parse(readFileSync(getConfigPath(dataDir), 'utf8').replace(/^\uFEFF/, ''));
    if (!isPlainObject(parsed)) throw new TypeError('config.json does not hold an object');
    const merged: AppConfig = { ...DEFAULT_CONFIG, ...parsed };
    merged.apiHost = normalizeApiHost(storedApiHost(merged.apiHost));
    return merged;
  } catch {
    return { ...DEFAULT_CONFIG };
  }
}

/**
 * Writes through a temporary file in the same folder and renames it over config.json, so a crash or a
 * full disk mid-write never leaves a truncated file behind (which every read would answer with defaults).
 */
export function writeConfig(dataDir: string, config: AppConfig): void {
  // The five known fields lead the file whatever order the caller built the object in.
  const ordered = Object.assign(Object.fromEntries(CONFIG_FIELDS.map((key) => [key, config[key]])), config);
  const text = JSON.stringify(ordered, null, 2);
  const target = getConfigPath(dataDir);
  const temp = `${target}.${process.pid}.${Date.now()}.tmp`;
  mkdirSync(dataDir, { recursive: true });
  try {
    writeFileSync(temp, text, 'utf8');
    renameSync(temp, target);
  } catch (err) {
    rmSync(temp, { force: true });
    throw err;
  }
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
export function setFullConfig(dataDir: string, partial: Partial<AppConfig>): void {
  checkConfigFields(partial);
  writeConfig(dataDir, { ...readConfig(dataDir), ...partial });
}

export function getApiHost(dataDir: string): string {
  return readConfig(dataDir).apiHost;
}

export function setApiHost(dataDir: string, url: string): void {
  writeConfig(dataDir, { ...readConfig(dataDir), apiHost: normalizeApiHost(url) });
}

export function getUpdateUrl(dataDir: string): string {
  const { updateUrl } = readConfig(dataDir);
  return typeof updateUrl === 'string' && updateUrl !== '' ? updateUrl : DEFAULT_UPDATE_URL;
}

export interface ApiHandlerOptions {
  /** Called after a write that changed the API base URL, with the URL before and after. */
  onApiHostChange?: (before: string, after: string) => void;
}

export function registerApiHandlers(platform: HostPlatform, options: ApiHandlerOptions = {}): void {
  const dataDir = () => platform.getPath('userData');
  const watching = (write: () => void) => {
    const before = getApiHost(dataDir());
    write();
    const after = getApiHost(dataDir());
    if (after !== before) options.onApiHostChange?.(before, after);
  };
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
