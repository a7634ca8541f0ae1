/*
 * Checks per system what applyUpdate spawns, reveals and quits.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { applyUpdate } from './updater-install';

describe('applyUpdate on other systems', () => {
  const file = '/tmp/tavelin-update.download';

  // Any system other than darwin and win32 takes the last branch, as freebsd shows: the file is
  // revealed and the host keeps running.
  it.each([
    ['win32', [{ command: file, args: ['/S'] }], [], 1],
    ['linux', [], [file], 0],
    ['freebsd', [], [file], 0],
  ])('on %s', (os, spawned, revealed, quits) => {
    const platform = createFakePlatform({ os });
    applyUpdate(platform, file);
    expect(platform.spawned).toEqual(spawned);
    expect(platform.revealed).toEqual(revealed);
    expect(platform.quitCalls).toBe(quits);
  });
});
