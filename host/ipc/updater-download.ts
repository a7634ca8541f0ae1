// The download of the offered package: only the address the latest check announced, one download at a
// time, into a fresh private folder, streamed to disk within its announced size, and checked against the
// manifest's checksum before it is installed. A package that fails any of it is deleted.
import { createHash } from 'node:crypto';
import { mkdtemp, open, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { PUSH } from '../bridge/channels';
import type { HostPlatform, HttpResponse } from '../platform/types';
import { applyUpdate, downloadFileName } from './updater-install';
import {
  checkUpdateAddress,
  contentLength,
  idleWatch,
  limitsOf,
  PLATFORM_IDLE_BACKSTOP_MS,
  requestHeaders,
  type UpdaterLimits,
} from './updater-requests';
import { pushToMainWindow, stateOf, type GetMainWindow } from './updater-state';

export const NO_DOWNLOAD_URL = 'No download URL provided';
export const NOT_OFFERED = 'Refused: this download was not offered by the update server';
export const ALREADY_DOWNLOADING = 'An update is already downloading';
export const INTEGRITY_FAILED = 'Downloaded update failed its integrity check';
export const DOWNLOAD_STALLED = 'Download stalled';
export const DOWNLOAD_TOO_LARGE = 'Download too large';
export const DOWNLOAD_LONGER_THAN_ANNOUNCED = 'Download is longer than its announced size';
export const DOWNLOAD_INCOMPLETE = 'Download ended before its announced size';

/**
 * Each download gets a folder of its own, made afresh under a random name and open to this user alone,
 * in the OS's temporary folder: a fixed name there is one any local user could plant a link at.
 */
export const DOWNLOAD_DIR_PREFIX = 'tavelin-update-';

/**
 * Streams the package to `filePath`, chunk by chunk, never holding it whole, and never more of it than
 * its Content-Length announced (the package cap without one). Answers the package's SHA-256 in
 * lower-case hex, computed on the way. The file must not exist yet: it is created, never reused.
 */
export async function downloadFile(
  platform: HostPlatform,
  url: string,
  filePath: string,
  onProgress: (percent: number) => void,
  limits: Partial<UpdaterLimits> = {},
): Promise<string> {
  const { downloadStallMs, packageMaxBytes } = limitsOf(limits);
  const target = checkUpdateAddress(url);
  const file = await open(filePath, 'wx', 0o600);
  const watch = idleWatch(downloadStallMs, DOWNLOAD_STALLED);
  let response: HttpResponse | undefined;
  const request = platform.httpGet(target, {
    headers: requestHeaders(platform),
    idleTimeoutMs: downloadStallMs + PLATFORM_IDLE_BACKSTOP_MS,
    idleTimeoutMessage: DOWNLOAD_STALLED,
  });
  request.then(
    (res) => {
      if (watch.fired) res.destroy();
    },
    () => {},
  );
  try {
    response = await watch.race(request);
    watch.kick();
    if (response.statusCode !== 200) throw new Error(`Download returned HTTP ${response.statusCode}`);
    const announced = contentLength(response);
    if (announced !== null && announced > packageMaxBytes) throw new Error(DOWNLOAD_TOO_LARGE);
    const total = announced ?? 0;
    const hash = createHash('sha256');
    let received = 0;
    const body = response.body[Symbol.asyncIterator]();
    for (;;) {
      const next = await watch.race(body.next());
      if (next.done) break;
      const chunk = next.value;
      received += chunk.length;
      if (announced !== null && received > announced) throw new Error(DOWNLOAD_LONGER_THAN_ANNOUNCED);
      if (received > packageMaxBytes) throw new Error(DOWNLOAD_TOO_LARGE);
      let written = 0;
      while (written < chunk.length) {
        written += (await file.write(chunk, written)).bytesWritten;
      }
      hash.update(chunk);
      watch.kick();
      if (total > 0) onProgress(Math.min(100, Math.round((received * 100) / total)));
    }
    if (announced !== null && received < announced) throw new Error(DOWNLOAD_INCOMPLETE);
    await file.close();
    onProgress(100);
    return hash.digest('hex');
  } catch (err) {
    response?.destroy();
    await file.close().catch(() => {});
    throw err;
  } finally {
    watch.stop();
  }
}

export async function downloadAndInstall(
  platform: HostPlatform,
  downloadUrl: unknown,
  getMainWindow: GetMainWindow,
  limits?: Partial<UpdaterLimits>,
): Promise<void> {
  if (typeof downloadUrl !== 'string' || downloadUrl === '') throw new Error(NO_DOWNLOAD_URL);
  const state = stateOf(platform);
  // One download at a time: the banner follows one, and two would hold the disk twice.
  if (state.downloading) throw new Error(ALREADY_DOWNLOADING);
  const offer = state.offer;
  if (!offer || offer.url !== downloadUrl) throw new Error(NOT_OFFERED);
  state.downloading = true;
  try {
    const folder = await mkdtemp(join(platform.getPath('temp'), DOWNLOAD_DIR_PREFIX));
    const file = join(folder, downloadFileName(platform.os));
    try {
      const digest = await downloadFile(
        platform,
        downloadUrl,
        file,
        (percent) => pushToMainWindow(getMainWindow, PUSH.updaterProgress, percent),
        limits,
      );
      if (offer.sha256 !== undefined && digest !== offer.sha256) throw new Error(INTEGRITY_FAILED);
    } catch (err) {
      // A package that did not arrive whole and sound is of no use to anyone: it goes, with its folder.
      await rm(folder, { recursive: true, force: true }).catch(() => {});
      throw err;
    }
    applyUpdate(platform, file);
  } finally {
    state.downloading = false;
  }
}
