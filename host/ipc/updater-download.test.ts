/*
 * Follows a package from the announced URL to the applied update, and checks what a failure leaves
 * behind. Most downloads here are preceded by a real check, because a URL is accepted only while a
 * check has it on offer. The server's mode is often changed between the two steps, so that the
 * download alone meets the fault. Outcomes are read from the fake platform's records of revealed
 * files, spawned commands and quits, from the window's pushes, from the server's request log and
 * from the temporary folder.
 */
import { lstatSync, mkdtempSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type UpdateServerMode, type UpdateServerOptions } from '../../standin/update-server';
import type { HostPlatform } from '../platform/types';
import { checkForUpdates, MANIFEST_NO_CHECKSUM, MANIFEST_TOO_LARGE, silentCheck } from './updater-check';
import {
  ALREADY_DOWNLOADING,
  DOWNLOAD_LONGER_THAN_ANNOUNCED,
  DOWNLOAD_STALLED,
  DOWNLOAD_TOO_LARGE,
  downloadAndInstall,
  downloadFile,
  INTEGRITY_FAILED,
  NO_DOWNLOAD_URL,
  NOT_OFFERED,
} from './updater-download';
import type { UpdaterLimits } from './updater-requests';
import {
  actAsMac,
  downloadDirs,
  downloaded,
  hostOn,
  offline,
  openWindow,
  progressOf,
  server,
  SHORT,
  useUpdateServer,
  withServer,
  type TestHost,
} from './updater-testing';

useUpdateServer();

describe('downloadAndInstall', () => {
  // Returns the URL to download, but the check matters as much for its side effect: it records the
  // offer that downloadAndInstall compares the URL with. Throwing here keeps a failed check from
  // showing up later as a puzzling download error.
  async function announced(host: TestHost): Promise<string> {
    const result = await checkForUpdates(host.platform);
    if (!result.available || !result.downloadUrl)
      throw new Error(`nothing announced: ${JSON.stringify(result)}`);
    return result.downloadUrl;
  }

  it('streams the package to disk, pushing progress, and shows it on Linux', async () => {
    const host = hostOn();
    const url = await announced(host);

    await downloadAndInstall(host.platform, url, host.getMainWindow);

    const file = downloaded(host.temp, 'tavelin-update.AppImage');
    expect(readFileSync(file).equals(server.packageBytes('linux'))).toBe(true);
    expect(host.platform.revealed).toEqual([file]);
    // A folder of its own, open to this user alone.
    expect(statSync(dirname(file)).mode & 0o777).toBe(0o700);
    // On Linux the user is shown the file and the application keeps running; the installing
    // platforms below quit once.
    expect(host.platform.quitCalls).toBe(0);
    expect(server.requests.at(-1)?.headers['user-agent']).toBe('Tavelin/1.0.2 Updater');
    const progress = progressOf(host.win);
    expect(progress.length).toBeGreaterThan(2);
    // A value strictly between 0 and 100 proves that progress is pushed while the body arrives,
    // not just at the ends.
    expect(progress.some((p) => p > 0 && p < 100)).toBe(true);
    // The order may repeat a value but not go back. The comparator is needed because the default
    // sort compares as text and would put 100 before 20.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(100);
  });

  // Without a total there is no percentage to compute, so the window hears nothing until the
  // package is complete.
  it('pushes only 100, at the end, without a Content-Length', async () => {
    server.setMode('no-length');
    const host = hostOn();

    await downloadAndInstall(host.platform, await announced(host), host.getMainWindow);

    expect(progressOf(host.win)).toEqual([100]);
    const file = downloaded(host.temp, 'tavelin-update.AppImage');
    expect(readFileSync(file).equals(server.packageBytes('linux'))).toBe(true);
  });

  it('pushes to the window of the moment, and to none while none is open', async () => {
    const host = hostOn();
    const later = openWindow(host.platform);
    let calls = 0;
    const windows = [host.win, null, later];

    // The getter is asked once for each push: the first call gives the first window, the second
    // gives null, and later ones give the third entry. The push that meets null is lost, yet the
    // download goes on.
    await downloadAndInstall(host.platform, await announced(host), () => windows[Math.min(calls++, 2)]);

    expect(progressOf(host.win)).toHaveLength(1);
    expect(progressOf(later).at(-1)).toBe(100);
    // The 1 stands for the push that found no window.
    expect(calls).toBe(progressOf(host.win).length + 1 + progressOf(later).length);
  });

  it('fails on a status other than 200 and lets a later download run', async () => {
    const host = hostOn('win32');
    const url = await announced(host);
    // The mode changes after the check, so the offer is sound and just the package request gets
    // the 404. The retry below uses the same URL without a new check, which needs the offer to
    // outlive the failure and the mark of a running download to be cleared.
    server.setMode('not-found');

    await expect(downloadAndInstall(host.platform, url, host.getMainWindow)).rejects.toThrow(
      'Download returned HTTP 404',
    );
    expect(host.platform.spawned).toEqual([]);

    server.setMode('newer');
    await downloadAndInstall(host.platform, url, host.getMainWindow);
    expect(host.platform.spawned).toHaveLength(1);
  });

  // The function in each row brings the host to the state under test and answers the URL to try.
  // In the last row the URL was valid once, but a check that finds no newer version clears the
  // offer.
  it.each<[string, (h: TestHost) => Promise<string>, string]>([
    ['an empty URL', async () => '', NO_DOWNLOAD_URL],
    ['a URL before any check', async () => server.packageUrl('linux'), NOT_OFFERED],
    [
      "another platform's package",
      async (h) => {
        await announced(h);
        return server.packageUrl('win');
      },
      NOT_OFFERED,
    ],
    [
      'a package that a later check no longer offers',
      async (h) => {
        const url = await announced(h);
        server.setMode('equal');
        await checkForUpdates(h.platform);
        return url;
      },
      NOT_OFFERED,
    ],
  ])('refuses %s without a request', async (_case, pick, message) => {
    const host = hostOn();
    const url = await pick(host);
    // Counted after the row's own checks, so that any further request must come from the download.
    const seen = server.requests.length;

    await expect(downloadAndInstall(host.platform, url, host.getMainWindow)).rejects.toThrow(message);
    expect(server.requests).toHaveLength(seen);
    expect(host.platform.revealed).toEqual([]);
  });

  // The 404 is thrown while the manifest is being fetched, before the recorded offer is touched. A
  // check that succeeds and finds nothing newer does clear it, as the table above expects.
  it('keeps what a failed check left on offer', async () => {
    const host = hostOn();
    const url = await announced(host);
    server.setMode('not-found');
    expect(await checkForUpdates(host.platform)).toMatchObject({ available: false });
    server.setMode('newer');

    await downloadAndInstall(host.platform, url, host.getMainWindow);
    expect(host.platform.revealed).toHaveLength(1);
  });

  // The silent check records its offer through the same evaluateManifest as the on-demand one. The
  // URL is taken from the pushed payload, which is all that a page would know.
  it('accepts a package that a background check announced', async () => {
    const host = hostOn();
    await silentCheck(host.platform, host.getMainWindow);
    const [announcement] = host.win.pushes;

    await downloadAndInstall(
      host.platform,
      (announcement.payload as { downloadUrl: string }).downloadUrl,
      host.getMainWindow,
    );
    expect(host.platform.revealed).toHaveLength(1);
  });

  it('refuses a second download while one runs', async () => {
    const host = hostOn();
    const url = await announced(host);

    // Left unawaited, so that the second call meets the first still running. The refusal must not
    // disturb the first, which is awaited afterwards and still shows its file.
    const first = downloadAndInstall(host.platform, url, host.getMainWindow);
    await expect(downloadAndInstall(host.platform, url, host.getMainWindow)).rejects.toThrow(
      ALREADY_DOWNLOADING,
    );
    await first;
    expect(host.platform.revealed).toHaveLength(1);
    expect(server.requests.filter((r) => r.path.startsWith('/packages/'))).toHaveLength(1);
  });

  // The checksum here is well formed but wrong: a malformed one would already fail the check, and
  // announced would throw.
  it('applies nothing when the package does not match its checksum', async () => {
    server.setMode('bad-sha');
    const host = hostOn('win32');

    await expect(
      downloadAndInstall(host.platform, await announced(host), host.getMainWindow),
    ).rejects.toThrow(INTEGRITY_FAILED);
    expect(host.platform.spawned).toEqual([]);
    expect(host.platform.quitCalls).toBe(0);
  });

  // An upper-case checksum passes the case-insensitive pattern and is lower-cased when the offer
  // is recorded. With no checksums in the manifest, the offer carries none and the package is
  // applied without that comparison.
  it.each([['upper' as const], ['none' as const]])(
    'applies a package whose checksums are written %s-case or absent',
    async (sha256Case) => {
      await withServer({ sha256Case }, async (other) => {
        const host = hostOn('win32', 'x64', other.url);
        await downloadAndInstall(host.platform, await announced(host), host.getMainWindow);
        expect(host.platform.spawned).toHaveLength(1);
      });
    },
  );

  it('refuses a package offered over plain http from another computer, before any request', async () => {
    await withServer({ packageOrigin: 'http://downloads.tavelin.example' }, async (other) => {
      const host = hostOn('linux', 'x64', other.url);
      const url = await announced(host);
      // Put in place after the check, which needs the real server. The check itself announces such
      // a URL; it is the download that refuses it.
      const httpGet = offline(host.platform);

      await expect(downloadAndInstall(host.platform, url, host.getMainWindow)).rejects.toThrow(
        /^Refused: update addresses must use https/,
      );
      expect(httpGet).not.toHaveBeenCalled();
      expect(host.platform.revealed).toEqual([]);
    });
  });

  it.each([
    ['win32', 'x64', 'tavelin-update.exe', 'win'],
    ['darwin', 'arm64', 'tavelin-update.zip', 'mac-arm64'],
  ] as const)('on %s downloads %s and installs it', async (os, arch, name, key) => {
    const host = hostOn(os, arch);
    // The application's path lies inside the fake platform's own directory, so the test names no
    // bundle that is really installed. The setup runs for the Windows row too.
    actAsMac(host.platform, join(host.platform.dir, 'Applications/Tavelin.app/Contents/MacOS/Tavelin'), {
      'Tavelin.app': 'dir',
    });

    await downloadAndInstall(host.platform, await announced(host), host.getMainWindow);

    const file = downloaded(host.temp, name);
    expect(readFileSync(file).equals(server.packageBytes(key))).toBe(true);
    // The extraction and the script stay in the download's own folder too.
    const script = join(dirname(file), 'tavelin_apply_update.sh');
    // Windows runs the package itself, while macOS hands bash a script that lies beside the
    // package.
    expect(host.platform.spawned).toEqual([
      os === 'win32' ? { command: file, args: ['/S'] } : { command: 'bash', args: [script] },
    ]);
    expect(host.platform.quitCalls).toBe(1);
  });

  // One row of the table of limits: what the server does, which step meets it, and how that step
  // must end.
  interface BoundCase {
    /** The server's manner while the step under test runs. */
    mode: UpdateServerMode;
    /** Which step meets it: the check, or the download of what a sound check announced. */
    step: 'check' | 'download';
    /**
     * Given to the step under test alone; the check that announces a package for a download row
     * runs with the defaults.
     */
    limits?: Partial<UpdaterLimits>;
    /** Lets the platform's client pass on more than the Content-Length, as a lax one would. */
    laxClient?: boolean;
    /** Plants links at the names a fixed temporary path would have had. */
    plant?: boolean;
    /** The failure, or none: the update installs. */
    fails: string | null;
  }

  /** A file outside every download folder that a planted link points at. */
  function plantLinks(temp: string): string {
    // The victim has a directory of its own outside the host's temporary folder, so changing it
    // takes a write through one of the links.
    const victim = join(mkdtempSync(join(tmpdir(), 'tavelin-victim-')), 'precious.txt');
    writeFileSync(victim, 'keep me');
    for (const name of ['tavelin-update.AppImage', 'tavelin-update.zip', 'tavelin-update.exe']) {
      symlinkSync(victim, join(temp, name));
    }
    // This link leads to a directory, so anything unpacked through it would land beside the
    // victim.
    symlinkSync(dirname(victim), join(temp, 'tavelin-update-extract'));
    return victim;
  }

  /** Rewrites the answer's Content-Length to half, leaving the body whole; answers the undoing. */
  function laxClient(platform: HostPlatform): () => void {
    const real = platform.httpGet;
    platform.httpGet = async (url, options) => {
      const res = await real(url, options);
      const length = Number(res.headers['content-length']);
      // With the length halved, a body of 3,000 bytes is announced as 1,500, and the download's
      // own count has to notice the excess. An answer without a length passes unchanged.
      return length ? { ...res, headers: { ...res.headers, 'content-length': String(length / 2) } } : res;
    };
    return () => void (platform.httpGet = real);
  }

  // Two rows concern a body longer than announced. An ordinary HTTP client stops at the
  // Content-Length, so the package arrives cut short and fails its checksum; the lax client passes
  // everything on, and the byte count fails first. The cap is likewise met twice: once by the
  // announced length and once, without a length, by the bytes counted.
  it.each<[string, BoundCase]>([
    ['a manifest that never ends', { mode: 'oversized', step: 'check', fails: MANIFEST_TOO_LARGE }],
    [
      'a manifest whose Content-Length is past the limit',
      { mode: 'newer', step: 'check', limits: { manifestMaxBytes: 100 }, fails: MANIFEST_TOO_LARGE },
    ],
    [
      'a package body past its Content-Length',
      { mode: 'over-length', step: 'download', fails: INTEGRITY_FAILED },
    ],
    [
      'a client that would pass on a body past its Content-Length',
      { mode: 'newer', step: 'download', laxClient: true, fails: DOWNLOAD_LONGER_THAN_ANNOUNCED },
    ],
    [
      'a package past the cap without a Content-Length',
      {
        mode: 'no-length',
        step: 'download',
        limits: { packageMaxBytes: 100_000 },
        fails: DOWNLOAD_TOO_LARGE,
      },
    ],
    [
      'a package whose Content-Length is past the cap',
      { mode: 'newer', step: 'download', limits: { packageMaxBytes: 100_000 }, fails: DOWNLOAD_TOO_LARGE },
    ],
    [
      'a package that falls silent',
      { mode: 'stall-package', step: 'download', limits: SHORT, fails: DOWNLOAD_STALLED },
    ],
    ['a package that fails its checksum', { mode: 'bad-sha', step: 'download', fails: INTEGRITY_FAILED }],
    [
      'links planted at the fixed temporary names',
      { mode: 'newer', step: 'download', plant: true, fails: null },
    ],
  ])('bounds: %s', async (_case, { mode, step, limits, laxClient: lax, plant, fails }) => {
    const host = hostOn();
    const victim = plant ? plantLinks(host.temp) : null;
    if (step === 'check') {
      server.setMode(mode);
      expect(await checkForUpdates(host.platform, limits)).toEqual({ available: false, error: fails });
      // Even the right URL for this platform is refused, because the failed check recorded no
      // offer.
      await expect(
        downloadAndInstall(host.platform, server.packageUrl('linux'), host.getMainWindow),
      ).rejects.toThrow(NOT_OFFERED);
      return;
    }
    // Checksums are known before the download, so a manifest whose checksums are wrong is what announces.
    if (mode === 'bad-sha') server.setMode(mode);
    const url = await announced(host);
    // Switched after the announcement, so the download is the step that meets the fault.
    server.setMode(mode);
    const strict = lax ? laxClient(host.platform) : () => {};
    const run = downloadAndInstall(host.platform, url, host.getMainWindow, limits);

    if (fails === null) {
      await run;
      const file = host.platform.revealed[0]!;
      expect(readFileSync(file).equals(server.packageBytes('linux'))).toBe(true);
      expect(dirname(dirname(file))).toBe(host.temp);
      // The victim is set here because the one row without a failure is also the one that plants
      // links.
      expect(readFileSync(victim!, 'utf8')).toBe('keep me');
      // lstat looks at the link itself, where stat would follow it: the planted name was neither
      // replaced nor written through.
      expect(lstatSync(join(host.temp, 'tavelin-update.AppImage')).isSymbolicLink()).toBe(true);
      return;
    }
    await expect(run).rejects.toThrow(fails);
    // Nothing applied, nothing left on disk, and the banner's next try runs.
    expect(host.platform.revealed).toEqual([]);
    expect(downloadDirs(host.temp)).toEqual([]);
    // The client must be restored before the retry, which would otherwise count past the halved
    // length again.
    strict();
    server.setMode('newer');
    // A fresh check is needed after the wrong checksum, since the old offer still carries it. The
    // retry also runs with the default limits.
    await downloadAndInstall(host.platform, await announced(host), host.getMainWindow);
    expect(host.platform.revealed).toHaveLength(1);
  });

  // A missing key and a value that is not 64 hex digits end in the same error. Both clear the
  // offer, so the background check announces nothing and the download is refused before any
  // package request.
  it.each<[string, UpdateServerOptions]>([
    ['lack this platform', { checksumKeys: ['win', 'mac-x64'] }],
    ['give no SHA-256 for it', { checksums: { linux: 'not-a-checksum' } }],
  ])('offers no download when the checksums %s, and says so at the check', async (_case, options) => {
    await withServer(options, async (other) => {
      const host = hostOn('linux', 'x64', other.url);
      expect(await checkForUpdates(host.platform)).toEqual({ available: false, error: MANIFEST_NO_CHECKSUM });
      await silentCheck(host.platform, host.getMainWindow);
      expect(host.win.pushes).toEqual([]);
      await expect(
        downloadAndInstall(host.platform, other.packageUrl('linux'), host.getMainWindow),
      ).rejects.toThrow(NOT_OFFERED);
      expect(other.requests.filter((r) => r.path.startsWith('/packages/'))).toEqual([]);
    });
  });

  // Only the checksum under this platform's own key is looked up, so gaps for other platforms do
  // not matter.
  it('offers a package the checksums leave out when this platform has its own', async () => {
    await withServer({ checksumKeys: ['linux'] }, async (other) => {
      const host = hostOn('linux', 'x64', other.url);
      await downloadAndInstall(host.platform, await announced(host), host.getMainWindow);
      expect(host.platform.revealed).toHaveLength(1);
    });
  });

  it('fails with the file system message when the file cannot be created', async () => {
    const { platform } = hostOn();
    // Calling downloadFile directly needs no offer and no earlier check. The parent folder
    // 'missing' does not exist and is not created for the caller, hence ENOENT.
    await expect(
      downloadFile(platform, server.packageUrl('linux'), join(platform.dir, 'missing', 'x'), () => {}),
    ).rejects.toThrow(/ENOENT/);
  });
});
