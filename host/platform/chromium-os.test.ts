/*
 * Checks how createChromiumOs puts its facilities together: an override wins, a gap falls back to
 * the default, and images and safe storage come from its own code either way. The process and
 * vault defaults are compared, not run; the image case reads real temporary files.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createChromiumOs, type OsOverrides } from './chromium-os';
import { loadKeyringVault, runSync, spawnDetached } from './node';

const appName = () => 'Tavelin';

describe('createChromiumOs', () => {
  it("uses the test's or demo's own facility where it gives one, the OS's own elsewhere", () => {
    // Leaves out answerDialog: createChromiumOs does not return it, so the loop below would find
    // undefined.
    const overrides: OsOverrides = {
      showOpenDialog: async () => ({ canceled: true, filePaths: [] }),
      openExternal: async () => {},
      showItemInFolder: () => {},
      loadVault: async () => ({ entry: () => ({}) as never }),
      notificationsSupported: () => false,
      showNotification: () => {},
      runSync: () => ({ status: 0, stdout: '', stderr: '' }),
      spawnDetached: () => {},
    };
    const replaced = createChromiumOs(overrides, appName);
    for (const [name, facility] of Object.entries(overrides)) {
      // Compares by reference, so even a thin wrapper around an override fails; the name tells
      // which one.
      expect(replaced[name as keyof typeof replaced], name).toBe(facility);
    }

    const own = createChromiumOs({}, appName);
    expect([own.runSync, own.spawnDetached, own.loadVault]).toEqual([
      runSync,
      spawnDetached,
      loadKeyringVault,
    ]);
  });

  it('reads an image file as empty when it is empty or missing', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tavelin-images-'));
    writeFileSync(join(dir, 'logo.png'), 'png bytes');
    writeFileSync(join(dir, 'empty.png'), '');
    const { loadImage } = createChromiumOs({}, appName);

    // Only size counts, not content: 9 bytes give false, 0 bytes true, and the missing file makes
    // statSync throw, which also reads as empty.
    expect(
      ['logo.png', 'empty.png', 'missing.png'].map((name) => loadImage(join(dir, name)).isEmpty()),
    ).toEqual([false, true, true]);
  });

  it('offers no string encryption, so the token store goes on to the vault', () => {
    const { safeStorage } = createChromiumOs({}, appName);
    expect(safeStorage.isEncryptionAvailable()).toBe(false);
    expect(safeStorage.getBackend()).toBeNull();
    // Throws synchronously, hence the arrow function.
    expect(() => safeStorage.encryptString('token')).toThrow('Encryption is not available');
    expect(() => safeStorage.decryptString(Buffer.from('x'))).toThrow('Encryption is not available');
  });
});
