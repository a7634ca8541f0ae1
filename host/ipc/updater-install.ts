// Installs a downloaded package as this OS takes it: Windows runs its installer silently and quits,
// macOS swaps the application bundle (updater-install-mac.ts), Linux shows the new AppImage in its folder.
import type { HostPlatform, OsName } from '../platform/types';
import { applyOnMac } from './updater-install-mac';

export const DOWNLOAD_NAMES = {
  darwin: 'tavelin-update.zip',
  win32: 'tavelin-update.exe',
  other: 'tavelin-update.AppImage',
} as const;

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
