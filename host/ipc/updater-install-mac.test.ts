/*
 * Drives applyUpdate as darwin on real folders, while the fake platform plays unzip and records
 * what is spawned and whether the host quits. A test first calls actAsMac, which sets the running
 * executable's path and the entries unzip will create, and then applyUpdate. The swap script is
 * read back from disk and judged by its text, not by its effect.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { applyUpdate } from './updater-install';
import { NO_APP_BUNDLE } from './updater-install-mac';
import { actAsMac } from './updater-testing';

describe('applyUpdate on macOS', () => {
  let platform: FakePlatform;
  let apps: string;
  let temp: string;
  let zip: string;

  beforeEach(() => {
    platform = createFakePlatform({ os: 'darwin', arch: 'arm64' });
    // The space would split any path the script left unquoted into two words.
    apps = join(platform.dir, 'My Apps');
    temp = platform.getPath('temp');
    // No zip is written here: the played unzip ignores it, and applyOnMac takes from this path
    // only the folder for its extraction and script.
    zip = join(temp, 'tavelin-update.zip');
    mkdirSync(temp, { recursive: true });
  });

  // applyOnMac climbs three folders from the executable to find the bundle, so this depth must
  // match.
  const runningIn = (bundle: string) => join(apps, bundle, 'Contents', 'MacOS', 'Tavelin');
  const script = () => readFileSync(join(temp, 'tavelin_apply_update.sh'), 'utf8');

  it('swaps the running bundle through a script that quotes every path, then quits', () => {
    actAsMac(platform, runningIn("Tav's App.app"), { 'notes.txt': 'file', "Tav's App.app": 'dir' });

    applyUpdate(platform, zip);

    const extract = join(temp, 'tavelin-update-extract');
    // Each apostrophe closes the quote, adds an escaped one and reopens it: Tav's becomes
    // Tav'\''s.
    const dest = `${apps}/Tav'\\''s App.app`;
    expect(platform.ran).toEqual([{ command: 'unzip', args: ['-o', zip, '-d', extract] }]);
    expect(script()).toBe(
      [
        '#!/bin/bash',
        'sleep 2',
        `rm -rf '${dest}.new'`,
        `cp -R '${extract}/Tav'\\''s App.app' '${dest}.new' && rm -rf '${dest}' && mv '${dest}.new' '${dest}'`,
        `xattr -cr '${dest}' 2>/dev/null || true`,
        `open '${dest}'`,
        `rm -f '${temp}/tavelin_apply_update.sh'`,
        '',
      ].join('\n'),
    );
    // The mask drops the file type bits and leaves the permissions.
    expect(statSync(join(temp, 'tavelin_apply_update.sh')).mode & 0o777).toBe(0o755);
    expect(platform.spawned).toEqual([{ command: 'bash', args: [join(temp, 'tavelin_apply_update.sh')] }]);
    expect(platform.quitCalls).toBe(1);
  });

  it('installs a bundle of another name beside the running one, deleting nothing', () => {
    actAsMac(platform, runningIn('Tavelin Old.app'), { 'Tavelin.app': 'dir' });

    applyUpdate(platform, zip);

    const dest = `${apps}/Tavelin.app`;
    const lines = script().split('\n');
    expect(lines[3]).toBe(
      `cp -R '${temp}/tavelin-update-extract/Tavelin.app' '${dest}.new' && mv '${dest}.new' '${dest}'`,
    );
    // The install line starts with cp, so this filter can't see a deletion inside it; the exact
    // match above covers that.
    expect(lines.filter((l) => l.startsWith('rm -rf'))).toEqual([`rm -rf '${dest}.new'`]);
    expect(lines[5]).toBe(`open '${dest}'`);
  });

  it('extracts into a folder emptied of what an earlier run left', () => {
    const extract = join(temp, 'tavelin-update-extract');
    // In a listing sorted by name this leftover comes before Tavelin.app, and the first .app found
    // is the one installed.
    mkdirSync(join(extract, 'Aardvark.app'), { recursive: true });
    actAsMac(platform, runningIn('Tavelin.app'), { 'Tavelin.app': 'dir' });
    // Taken after actAsMac, which assigns the unzip being wrapped here.
    const extractInto = platform.runSyncImpl;
    let before: string[] = [];
    platform.runSyncImpl = (command, args) => {
      before = readdirSync(extract);
      return extractInto(command, args);
    };

    applyUpdate(platform, zip);

    expect(before).toEqual([]);
    expect(script()).toContain(`'${extract}/Tavelin.app'`);
  });

  // Each row arranges its failure in a function, because platform exists only once beforeEach has
  // run, and returns the expected message.
  it.each<[string, () => string]>([
    [
      'an archive without a top-level .app',
      () => {
        // None counts: two names don't end in .app, and the nested bundle lies below the one level
        // that is listed.
        actAsMac(platform, runningIn('Tavelin.app'), {
          'readme.txt': 'file',
          'Tavelin.app.zip': 'file',
          'payload/Tavelin.app': 'dir',
        });
        return NO_APP_BUNDLE;
      },
    ],
    [
      'a failing unzip',
      () => {
        actAsMac(platform, runningIn('Tavelin.app'), {});
        platform.runSyncImpl = () => ({ status: 9, stdout: '', stderr: 'unzip: cannot find zipfile\n' });
        return 'unzip: cannot find zipfile';
      },
    ],
    [
      'another application where the new bundle would go',
      () => {
        actAsMac(platform, runningIn('Tavelin Old.app'), { 'Tavelin.app': 'dir' });
        mkdirSync(join(apps, 'Tavelin.app'), { recursive: true });
        return `Another application is installed at ${join(apps, 'Tavelin.app')}`;
      },
    ],
  ])('fails for %s, writing and starting nothing', (_case, arrange) => {
    const message = arrange();

    expect(() => applyUpdate(platform, zip)).toThrow(message);
    expect(existsSync(join(temp, 'tavelin_apply_update.sh'))).toBe(false);
    expect(platform.spawned).toEqual([]);
    expect(platform.quitCalls).toBe(0);
  });
});
