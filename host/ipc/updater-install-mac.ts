// The macOS install: the downloaded zip is extracted beside it, and a script that outlives the host swaps
// the new bundle in once the host has quit, then opens it. The script never deletes a bundle other than
// the running one.
import { chmodSync, existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { HostPlatform } from '../platform/types';

export const NO_APP_BUNDLE = 'Downloaded zip does not contain a .app bundle';
export const EXTRACT_DIR_NAME = 'tavelin-update-extract';
export const SWAP_SCRIPT_NAME = 'tavelin_apply_update.sh';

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

export function applyOnMac(platform: HostPlatform, zipPath: string): void {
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
