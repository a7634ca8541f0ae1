/*
 * Runs the token store against a fake platform whose encryption and vault can be switched off or
 * made to fail, with a real token file in the fake's userData folder. Each case sets the fake's
 * state, calls the store, then looks at the file, the vault entries and the token read back, so it
 * shows where a token went as well as that it survived. A second store on the same platform plays
 * the part of a restart: it shares the file and the vault but starts with an empty memory. The
 * last group reaches the same store through the bridge handlers.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { INVOKE } from '../bridge/channels';
import { registerAuthHandlers } from '../ipc/auth';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { ACCOUNT, createTokenStore, SERVICE, TOKEN_FILE_NAME } from './token-store';

const VAULT_KEY = `${SERVICE}/${ACCOUNT}`;

let platform: FakePlatform;
let tokenFile: string;

/**
 * Makes the folder first, because writeFileSync does not, and a case may plant a file before the
 * store has written anything.
 */
const writeTokenFile = (data: Buffer | string) => {
  mkdirSync(platform.getPath('userData'), { recursive: true });
  writeFileSync(tokenFile, data);
};

// The tables' arrange functions read `platform` when they are called, so they act on the one made
// here although the tables were built earlier.
beforeEach(() => {
  platform = createFakePlatform({ isPackaged: true });
  tokenFile = join(platform.getPath('userData'), TOKEN_FILE_NAME);
});

// The ways the OS encryption can be unusable: reported off, a fixed built-in key, or failing to answer.
const encryptionUnusable: Array<[string, () => void]> = [
  ['reported unavailable', () => (platform.encryption.available = false)],
  ['on the basic_text backend', () => (platform.encryption.backend = 'basic_text')],
  ['failing when asked', () => (platform.encryption.throws = true)],
];

describe('token store', () => {
  it('stores the token in the encrypted file, leaves the vault alone, and prefers the file when reading', async () => {
    // A different token in the vault shows which store answered: reading the vault first would
    // give this one.
    platform.vault.entries.set(VAULT_KEY, 'older-vault-token');
    const store = createTokenStore(platform);

    await store.setToken('jwt-abc');

    expect(readFileSync(tokenFile)).toEqual(platform.safeStorage.encryptString('jwt-abc'));
    expect(platform.vault.entries.get(VAULT_KEY)).toBe('older-vault-token');
    expect(await store.getToken()).toBe('jwt-abc');
    // A restart finds it again.
    expect(await createTokenStore(platform).getToken()).toBe('jwt-abc');
  });

  it.each([
    ['the vault token', true, 'vault-token'],
    ['the memory token when there is no vault', false, 'memory-token'],
  ])('passes over a file it cannot decrypt and answers %s', async (_case, haveVault, expected) => {
    const store = createTokenStore(platform);
    // Puts the token in memory as well as in the file, so memory can still answer once the file is
    // spoilt and the vault is absent.
    await store.setToken('memory-token');
    writeTokenFile('written on another machine');
    if (haveVault) platform.vault.entries.set(VAULT_KEY, 'vault-token');
    else platform.vault.absent = true;

    expect(await store.getToken()).toBe(expected);
  });

  it.each(encryptionUnusable)(
    'with the encryption %s, stores in the vault and ignores a file',
    async (_c, make) => {
      // Still readable if it were tried, so getting the vault's token back shows that the file was
      // skipped, not that it failed to decrypt.
      writeTokenFile(platform.safeStorage.encryptString('file-token'));
      make();
      const store = createTokenStore(platform);

      await store.setToken('vault-token');

      expect(platform.vault.entries.get(VAULT_KEY)).toBe('vault-token');
      expect(readFileSync(tokenFile)).toEqual(platform.safeStorage.encryptString('file-token'));
      expect(await store.getToken()).toBe('vault-token');
    },
  );

  it.each([
    ['absent', () => (platform.vault.absent = true)],
    ['unusable', () => (platform.vault.failing = true)],
  ])('with no encryption and the vault %s, keeps the token for this run only', async (_c, breakVault) => {
    platform.encryption.available = false;
    breakVault();
    const store = createTokenStore(platform);

    await store.setToken('jwt-abc');

    expect(await store.getToken()).toBe('jwt-abc');
    expect(existsSync(tokenFile)).toBe(false);
    expect(platform.vault.entries.size).toBe(0);
    // The new store has no memory of the token, and neither the file nor the vault received it.
    expect(await createTokenStore(platform).getToken()).toBeNull();
  });

  it('falls back to the vault when the file cannot be written', async () => {
    // A folder where the file should be makes the write fail.
    mkdirSync(tokenFile, { recursive: true });
    const store = createTokenStore(platform);

    await store.setToken('jwt-abc');

    expect(platform.vault.entries.get(VAULT_KEY)).toBe('jwt-abc');
    // The read meets the same folder: it exists, reading it fails, and the store moves on to the
    // vault.
    expect(await store.getToken()).toBe('jwt-abc');
  });

  it.each([
    ['an empty file token', () => writeTokenFile(platform.safeStorage.encryptString('')), 'vault-token'],
    ['an empty vault token', () => platform.vault.entries.set(VAULT_KEY, ''), null],
  ])('passes over %s', async (_case, arrange, expected) => {
    // The expected token doubles as the vault's content. The second row expects null, so its vault
    // holds just the empty string.
    if (expected) platform.vault.entries.set(VAULT_KEY, expected);
    arrange();
    expect(await createTokenStore(platform).getToken()).toBe(expected);
  });

  it('answers null for an empty token kept in memory only', async () => {
    platform.encryption.available = false;
    platform.vault.absent = true;
    const store = createTokenStore(platform);
    await store.setToken('');
    expect(await store.getToken()).toBeNull();
  });

  it('clears every store, the file even while the encryption is unavailable', async () => {
    const store = createTokenStore(platform);
    await store.setToken('file-token');
    platform.vault.entries.set(VAULT_KEY, 'vault-token');
    // Switched off after the file was written, so the removal cannot depend on the encryption
    // being available.
    platform.encryption.available = false;

    await store.clearToken();

    expect(existsSync(tokenFile)).toBe(false);
    expect(platform.vault.entries.size).toBe(0);
    expect(await store.getToken()).toBeNull();
  });

  it.each([
    ['nothing stored', () => {}],
    ['no vault', () => (platform.vault.absent = true)],
    ['an unusable vault', () => (platform.vault.failing = true)],
  ])('completes clearToken with %s', async (_case, arrange) => {
    arrange();
    const store = createTokenStore(platform);
    await expect(store.clearToken()).resolves.toBeUndefined();
    expect(await store.getToken()).toBeNull();
  });

  it('never lets a slower setToken overtake the clearToken that came after it', async () => {
    platform.encryption.available = false;
    // Holds the vault write open, and with the encryption off setToken has to go that way.
    const release = platform.vault.holdWrites();
    const store = createTokenStore(platform);

    const signIn = store.setToken('old-token');
    const signOut = store.clearToken();
    // None of the three calls is awaited before the next, so their order rests on the store's own
    // queue: store, clear, read.
    const read = store.getToken();
    // Gives the clear time to run ahead if it did not wait its turn; released at once, the write
    // might finish first by luck.
    await new Promise((r) => setTimeout(r, 10));
    release();
    await Promise.all([signIn, signOut]);

    expect(await read).toBeNull();
    expect(platform.vault.entries.size).toBe(0);
    expect(existsSync(tokenFile)).toBe(false);
    expect(await createTokenStore(platform).getToken()).toBeNull();
  });

  it('loads the vault module once, and tries again after a failed load', async () => {
    platform.encryption.available = false;
    platform.vault.absent = true;
    const load = vi.spyOn(platform, 'loadVault');
    const store = createTokenStore(platform);

    expect(await store.getToken()).toBeNull();
    platform.vault.absent = false;
    platform.vault.entries.set(VAULT_KEY, 'vault-token');
    expect(await store.getToken()).toBe('vault-token');
    await store.setToken('newer');
    await store.clearToken();

    // The first read fails to load, the second loads, and the later store and clear reuse that
    // vault: two calls for four operations.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('token handlers', () => {
  it('serve the three operations in the reply envelope', async () => {
    registerAuthHandlers(platform, createTokenStore(platform));

    expect(await platform.invoke(INVOKE.getToken)).toEqual({ ok: true, value: null });
    expect(await platform.invoke(INVOKE.setToken, ['jwt-abc'])).toEqual({ ok: true, value: undefined });
    expect(await platform.invoke(INVOKE.getToken)).toEqual({ ok: true, value: 'jwt-abc' });
    expect(await platform.invoke(INVOKE.clearToken)).toEqual({ ok: true, value: undefined });
    expect(await platform.invoke(INVOKE.getToken)).toEqual({ ok: true, value: null });
    // An object in place of the token comes back as a failed envelope naming the operation; the
    // call itself does not reject.
    expect(await platform.invoke(INVOKE.setToken, [{ token: 'x' }])).toEqual({
      ok: false,
      message: expect.stringContaining('setToken'),
    });
  });
});
