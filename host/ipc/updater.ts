// The host's own updater: reads the update manifest, announces a newer version to the main window, and
// downloads and installs the package for this OS. It works without code signing, so the host guards the
// package itself: only the address it announced is fetched, only over https (plain http to this computer
// alone, for local tests), and the package must match the manifest's checksum when the manifest gives one.
//
// Each concern has a module of its own: updater-requests.ts (the update server's traffic and its bounds),
// updater-check.ts (manifest, check and background checks), updater-download.ts (the offered package),
// updater-install.ts and updater-install-mac.ts (per OS), updater-state.ts (what each host keeps). This
// module serves the page's two operations and is what the rest of the host imports.
import { INVOKE } from '../bridge/channels';
import { serve } from '../bridge/serve';
import type { HostPlatform } from '../platform/types';
import { checkForUpdates, startUpdatePolling } from './updater-check';
import { downloadAndInstall } from './updater-download';
import type { GetMainWindow } from './updater-state';

export {
  checkForUpdates,
  FIRST_CHECK_DELAY_MS,
  fetchManifest,
  isNewer,
  MANIFEST_NO_CHECKSUM,
  MANIFEST_NO_FILES,
  MANIFEST_NO_VERSION,
  MANIFEST_NOT_JSON,
  MANIFEST_TIMED_OUT,
  MANIFEST_TOO_LARGE,
  platformKey,
  POLL_INTERVAL_MS,
  silentCheck,
  startUpdatePolling,
  stopUpdatePolling,
  type CheckResult,
  type NoUpdatePayload,
  type PlatformKey,
  type UpdateAvailablePayload,
  type UpdateManifest,
} from './updater-check';
export {
  ALREADY_DOWNLOADING,
  DOWNLOAD_DIR_PREFIX,
  DOWNLOAD_INCOMPLETE,
  DOWNLOAD_LONGER_THAN_ANNOUNCED,
  DOWNLOAD_STALLED,
  DOWNLOAD_TOO_LARGE,
  downloadAndInstall,
  downloadFile,
  INTEGRITY_FAILED,
  NO_DOWNLOAD_URL,
  NOT_OFFERED,
} from './updater-download';
export { applyUpdate, DOWNLOAD_NAMES, downloadFileName } from './updater-install';
export {
  EXTRACT_DIR_NAME,
  NO_APP_BUNDLE,
  shellQuote,
  SWAP_SCRIPT_NAME,
  swapScript,
  type SwapScriptPaths,
} from './updater-install-mac';
export {
  checkUpdateAddress,
  DOWNLOAD_STALL_MS,
  MANIFEST_MAX_BYTES,
  MANIFEST_TIMEOUT_MS,
  PACKAGE_MAX_BYTES,
  UPDATER_LIMITS,
  type UpdaterLimits,
} from './updater-requests';
export type { GetMainWindow } from './updater-state';

export function registerUpdaterHandlers(platform: HostPlatform, getMainWindow: GetMainWindow): void {
  serve(platform, INVOKE.checkForUpdates, () => checkForUpdates(platform));
  serve(platform, INVOKE.downloadAndInstall, (url) => downloadAndInstall(platform, url, getMainWindow));
}

/** The start-up steps of the updater's that the host runs, when it has one (`startHost`). */
export interface UpdaterHooks {
  registerUpdaterHandlers(platform: HostPlatform, getMainWindow: GetMainWindow): void;
  startUpdatePolling(platform: HostPlatform, getMainWindow: GetMainWindow): void;
}

export const updaterHooks: UpdaterHooks = { registerUpdaterHandlers, startUpdatePolling };
