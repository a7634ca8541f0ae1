// Keeps the sign-in token across restarts without ever writing it to disk in the clear. Three stores,
// in order of preference: a file encrypted by the OS, the OS credential vault, the host's memory.
// Every failure is swallowed: the UI only ever sees "a token" or "none".
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { HostPlatform, Vault, VaultEntry } from '../platform/types';

export const TOKEN_FILE_NAME = '.session';
export const SERVICE = 'tavelin-desktop';
export const ACCOUNT = 'jwt';

/** Electron's Linux fallback encrypts with a key built into every copy of the shell: no protection at all. */
const FIXED_KEY_BACKEND = 'basic_text';

export interface TokenStore {
  getToken(): Promise<string | null>;
  setToken(token: string): Promise<void>;
  clearToken(): Promise<void>;
}

function asToken(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function createTokenStore(platform: HostPlatform): TokenStore {
  const tokenFile = join(platform.getPath('userData'), TOKEN_FILE_NAME);
  const { safeStorage } = platform;
  let memoryToken: string | null = null;
  let vault: Vault | null = null;
  let tail: Promise<unknown> = Promise.resolve();

  // One operation at a time, in arrival order: a sign-out must never be overtaken by a slower store
  // of the token it is meant to remove.
  function inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const run = tail.then(operation);
    tail = run.catch(() => {});
    return run;
  }

  // Asked afresh each time: the keychain can be locked or unlocked while the host runs.
  function encryptionAvailable(): boolean {
    try {
      return safeStorage.isEncryptionAvailable() && safeStorage.getBackend() !== FIXED_KEY_BACKEND;
    } catch {
      return false;
    }
  }

  // The module is optional: a failed load counts as "no vault" for this operation only, so a vault
  // that turns up later (a keyring daemon started after the host) is still used.
  async function openVaultEntry(): Promise<VaultEntry | null> {
    try {
      vault ??= await platform.loadVault();
      return vault.entry(SERVICE, ACCOUNT);
    } catch {
      return null;
    }
  }

  function readFileToken(): string | null {
    try {
      if (!existsSync(tokenFile)) return null;
      return asToken(safeStorage.decryptString(readFileSync(tokenFile)));
    } catch {
      // Written for another user or on another machine: pass it over.
      return null;
    }
  }

  function writeFileToken(token: string): boolean {
    try {
      const data = safeStorage.encryptString(token);
      mkdirSync(dirname(tokenFile), { recursive: true });
      writeFileSync(tokenFile, data, { mode: 0o600 });
      return true;
    } catch {
      return false;
    }
  }

  async function getToken(): Promise<string | null> {
    if (encryptionAvailable()) {
      const fromFile = readFileToken();
      if (fromFile !== null) return fromFile;
    }
    const entry = await openVaultEntry();
    if (entry) {
      try {
        const fromVault = asToken(await entry.getPassword());
        if (fromVault !== null) return fromVault;
      } catch {
        // Fall through to the memory.
      }
    }
    return asToken(memoryToken);
  }

  async function setToken(token: string): Promise<void> {
    memoryToken = token;
    if (encryptionAvailable() && writeFileToken(token)) return;
    const entry = await openVaultEntry();
    if (!entry) return;
    try {
      await entry.setPassword(token);
    } catch {
      // The token lives in memory only for this run.
    }
  }

  async function clearToken(): Promise<void> {
    memoryToken = null;
    // Removed whether or not the encryption is available now: a file left behind would come back
    // the next time it is.
    try {
      rmSync(tokenFile, { force: true });
    } catch {
      // Nothing more can be done about it.
    }
    const entry = await openVaultEntry();
    if (!entry) return;
    try {
      await entry.deletePassword();
    } catch {
      // A missing entry is the wanted state anyway.
    }
  }

  return {
    getToken: () => inTurn(() => getToken().catch(() => null)),
    setToken: (token) => inTurn(() => setToken(token).catch(() => {})),
    clearToken: () => inTurn(() => clearToken().catch(() => {})),
  };
}
