/*
 * Runs the updater against a real HTTP server on this computer and a fake platform that records
 * windows, pushes, started commands and quits. The usual path is hostOn, which stores the server's
 * manifest address in the config, then a check that announces a package, then a download of
 * exactly that URL, which ends in applyUpdate. The order matters, because a URL that no check has
 * announced is refused. One server is shared by the tests; its mode decides how it answers the
 * next request, so a test sets the mode just before the step that should meet it. Other tests call
 * applyUpdate, silentCheck and the polling directly.
 */
import {
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createUpdateServer,
  type UpdateServer,
  type UpdateServerMode,
  type UpdateServerOptions,
} from '../../standin/update-server';
import { INVOKE, PUSH } from '../bridge/channels';
import { createFakePlatform, type FakePlatform, type FakeWindow } from '../platform/fake';
import type { HostPlatform } from '../platform/types';
import { DEFAULT_UPDATE_URL, setFullConfig } from './config';
import {
  ALREADY_DOWNLOADING,
  applyUpdate,
  DOWNLOAD_LONGER_THAN_ANNOUNCED,
  DOWNLOAD_STALLED,
  DOWNLOAD_TOO_LARGE,
  MANIFEST_NO_CHECKSUM,
  MANIFEST_TOO_LARGE,
  checkForUpdates,
  checkUpdateAddress,
  downloadAndInstall,
  downloadFile,
  INTEGRITY_FAILED,
  isNewer,
  MANIFEST_NO_FILES,
  MANIFEST_NO_VERSION,
  NO_APP_BUNDLE,
  NO_DOWNLOAD_URL,
  NOT_OFFERED,
  platformKey,
  registerUpdaterHandlers,
  silentCheck,
  startUpdatePolling,
  type UpdaterLimits,
} from './updater';

/**
 * The fake platform reports this version and the server is told it too, so the equal mode can
 * offer exactly what is running, while the newer mode offers 9.9.9.
 */
const RUNNING_VERSION = '1.0.2';
const SHORT_LIMIT_MS = 200;
/** Limits short enough for a test to wait for them. */
const SHORT: Partial<UpdaterLimits> = { manifestTimeoutMs: SHORT_LIMIT_MS, downloadStallMs: SHORT_LIMIT_MS };
/**
 * createWindow needs a full specification; no expectation below depends on these values.
 */
const WINDOW_SPEC = { width: 1400, height: 900, minWidth: 1024, minHeight: 700, title: 'Tavelin Desktop' };

let server: UpdateServer;

// Started once for the whole run, since the tests differ only in its mode; a test that needs other
// server options starts its own through withServer.
beforeAll(async () => {
  server = await createUpdateServer();
});
afterAll(() => server.close());
// The mode and the request log outlive a test, so both are put back here. Setting length to 0
// empties the log in place, and counts of requests then cover one test only.
beforeEach(() => {
  server.setMode('newer');
  server.setVersion(RUNNING_VERSION);
  server.requests.length = 0;
});

/**
 * The fake appends each new window to its list, so the last one is the window just created.
 */
function openWindow(platform: FakePlatform): FakeWindow {
  platform.createWindow(WINDOW_SPEC);
  return platform.windows.at(-1)!;
}

/**
 * getMainWindow is a function, not a window, because the updater asks for the current window anew
 * at each push; some tests pass their own function instead.
 */
interface TestHost {
  platform: FakePlatform;
  win: FakeWindow;
  getMainWindow: () => FakeWindow;
  temp: string;
}

function hostOn(os = 'linux', arch = 'x64', updateUrl = server.url): TestHost {
  const platform = createFakePlatform({ os, arch, version: RUNNING_VERSION });
  const temp = platform.getPath('temp');
  // The folder must exist on disk before links are planted in it or downloadDirs lists it;
  // readdirSync throws on a missing folder.
  mkdirSync(temp, { recursive: true });
  // The updater takes its manifest address from the config file, so this is what points it at the
  // test server. An empty updateUrl makes it use the default address.
  setFullConfig(platform.getPath('userData'), { updateUrl });
  const win = openWindow(platform);
  return { platform, win, getMainWindow: () => win, temp };
}

/** The private folders that downloads were made in, in the OS's temporary folder. */
const downloadDirs = (temp: string) => readdirSync(temp).filter((name) => name.startsWith('tavelin-update-'));

/** The one package that a download left, by its name inside its own folder. */
function downloaded(temp: string, name: string): string {
  const dirs = downloadDirs(temp);
  // Two folders would mean that a download ran twice or left something behind, and taking the
  // first would hide that.
  expect(dirs).toHaveLength(1);
  return join(temp, dirs[0]!, name);
}

/**
 * Announcements go to the same window on another channel, so they are filtered out; the
 * percentages stay in the order they were pushed.
 */
const progressOf = (win: FakeWindow) =>
  win.pushes.filter((p) => p.channel === PUSH.updaterProgress).map((p) => p.payload as number);

/** Counts the requests a platform makes, failing each at once. */
function offline(platform: HostPlatform) {
  // Rejecting at once keeps a test off the network, and the recorded calls show which address was
  // asked for, or that none was.
  const httpGet = vi.fn((_url: string) => Promise.reject(new Error('offline')));
  platform.httpGet = httpGet;
  return httpGet;
}

async function withServer(options: UpdateServerOptions, run: (s: UpdateServer) => Promise<void>) {
  const other = await createUpdateServer(options);
  // The server is closed even when an expectation inside run fails, so it does not stay listening
  // for the rest of the tests.
  try {
    await run(other);
  } finally {
    await other.close();
  }
}

/** Plays macOS: the running executable's path, and an unzip that extracts the given entries. */
function actAsMac(platform: FakePlatform, exe: string, entries: Record<string, 'dir' | 'file'>) {
  // Taken before the replacement, so that every name other than exe still gets the fake's own
  // answer.
  const realGetPath = platform.getPath;
  platform.getPath = (name) => (name === 'exe' ? exe : realGetPath(name));
  platform.runSyncImpl = (_command, args) => {
    // The command is unzip -o <zip> -d <folder>, so the target folder is the fourth argument.
    const into = args[3];
    // A directory entry gets a Contents folder, and recursive also creates the parents of a nested
    // name such as payload/Tavelin.app. A file entry creates no folders: when it comes first, the
    // target must already exist, so applyUpdate has to make it before unzipping.
    for (const [name, kind] of Object.entries(entries)) {
      if (kind === 'dir') mkdirSync(join(into, name, 'Contents'), { recursive: true });
      else writeFileSync(join(into, name), 'x');
    }
    return { status: 0, stdout: '', stderr: '' };
  };
}

describe('isNewer', () => {
  // Parts compare as numbers, so 1.0.10 is newer than 1.0.9 although it sorts first as text. A
  // missing part counts as 0 (1 equals 1.0.0), a fourth part is ignored, and a suffix such as
  // -beta does not change its part. One lower-case v may lead. A part that is no number counts as
  // 0: V1.0.3 reads as 0.0.3 and is older than 1.0.2, while x.y.1 reads as 0.0.1 and beats 0.0.0.
  it.each([
    ['1.0.2', 'v1.0.3', true],
    ['1.0.2', '1.0.3', true],
    ['1.0.2', '1.0.2', false],
    ['1.0.2', 'v1.0.2', false],
    ['1.0.2', '1.0.1', false],
    ['1.0.9', '1.0.10', true],
    ['1.0.10', '1.0.9', false],
    ['1.0.5', '1.1', true],
    ['1.0.5', '2', true],
    ['1.0.0', '1', false],
    ['1.0.2', '1.0.2-beta', false],
    ['1.0.2', '1.0.3-beta', true],
    ['1.0.2', '1.0.2.1', false],
    ['1.0.2', '1.0.2.99', false],
    ['1.0.2', '', false],
    ['0.0.0', 'x.y.1', true],
    ['1.0.2', 'V1.0.3', false],
    ['1.0.2', 'vv1.0.3', false],
    ['2.0.0', '10.0.0', true],
  ])('running %s, offered %s → %s', (local, remote, expected) => {
    expect(isNewer(local, remote)).toBe(expected);
  });
});

describe('platformKey', () => {
  // Only macOS has a package per processor, and anything there but arm64 gets the x64 one. Windows
  // and Linux ignore the processor, and an unknown OS gives null, not an error.
  it.each([
    ['darwin', 'arm64', 'mac-arm64'],
    ['darwin', 'x64', 'mac-x64'],
    ['darwin', 'ia32', 'mac-x64'],
    ['win32', 'x64', 'win'],
    ['win32', 'arm64', 'win'],
    ['linux', 'x64', 'linux'],
    ['linux', 'arm64', 'linux'],
    ['freebsd', 'x64', null],
  ])('%s on %s → %s', (os, arch, key) => {
    expect(platformKey(os, arch)).toBe(key);
  });
});

describe('checkUpdateAddress', () => {
  // Besides https in any letter case, plain http is allowed to this computer alone: localhost, ::1
  // and the whole 127.x.x.x range, not just 127.0.0.1.
  it.each([
    'https://updates.tavelin.example/latest.json',
    'HTTPS://updates.tavelin.example/latest.json',
    'http://127.0.0.2:8080/latest.json',
    'http://127.255.255.254/x',
    'http://localhost:9000/latest.json',
    'http://[::1]:9000/latest.json',
  ])('allows %s', (url) => {
    expect(() => checkUpdateAddress(url)).not.toThrow();
  });

  it.each([
    'http://updates.tavelin.example/latest.json',
    'http://10.0.0.5/latest.json',
    'http://localhost.attacker.example/latest.json',
    'http://127.0.0.1.nip.io/latest.json',
    'http://[::2]/latest.json',
    'ftp://127.0.0.1/latest.json',
    'file:///etc/passwd',
    'updates.tavelin.example/latest.json',
  ])('refuses %s', (url) => {
    expect(() => checkUpdateAddress(url)).toThrow(/^Refused: update addresses must use https/);
  });
});

describe('checkForUpdates', () => {
  it('announces a newer version with the package for this platform', async () => {
    const { platform } = hostOn();

    expect(await checkForUpdates(platform)).toEqual({
      available: true,
      version: '9.9.9',
      notes: 'Faster sign-in.\nFixes to the spending list.',
      pub_date: '2026-04-01T09:30:00Z',
      downloadUrl: server.packageUrl('linux'),
    });
    // Comparing the whole list also shows that a check costs one request; the agent carries the
    // running version, not the offered one.
    expect(server.requests.map((r) => r.headers['user-agent'])).toEqual(['Tavelin/1.0.2 Updater']);
  });

  it.each([
    ['darwin', 'arm64', 'mac-arm64'],
    ['darwin', 'x64', 'mac-x64'],
    ['win32', 'x64', 'win'],
    ['linux', 'x64', 'linux'],
  ])('on %s/%s offers the %s package', async (os, arch, key) => {
    const result = await checkForUpdates(hostOn(os, arch).platform);
    expect(result).toMatchObject({ available: true, downloadUrl: server.packageUrl(key) });
  });

  // A missing package does not hide the news of a version: it is still announced, with null where
  // the URL would be. On an OS without a package this holds even for a manifest without files,
  // which on Linux is an error.
  it.each([
    ['a manifest without this platform', 'no-platform' as const, 'linux'],
    ['an OS without a package', 'newer' as const, 'freebsd'],
    ['an OS without a package, manifest without files', 'no-files' as const, 'freebsd'],
  ])('announces with downloadUrl null for %s', async (_case, mode, os) => {
    server.setMode(mode);
    const result = await checkForUpdates(hostOn(os).platform);
    expect(result).toMatchObject({ available: true, version: '9.9.9', downloadUrl: null });
  });

  it('answers the manifest version when it is not newer', async () => {
    server.setMode('equal');
    // The version in this answer comes from the manifest; it matches the running one only because
    // the equal mode offers that.
    expect(await checkForUpdates(hostOn().platform)).toEqual({ available: false, version: RUNNING_VERSION });
  });

  // A server that never answers and one that stops midway through the body give the same error, so
  // the time limit has to cover reading the body and not just waiting for the headers.
  it.each<[string, UpdateServerMode, string]>([
    ['a missing manifest', 'not-found', 'Manifest fetch returned HTTP 404'],
    ['a redirect, not followed', 'redirect', 'Manifest fetch returned HTTP 302'],
    ['a body that is not JSON', 'not-json', 'Manifest JSON parse failed'],
    ['a server that never answers', 'silent', 'Manifest fetch timed out'],
    ['a body that stops midway', 'stall', 'Manifest fetch timed out'],
    ['a manifest without a version', 'no-version', MANIFEST_NO_VERSION],
    ['a newer manifest without files', 'no-files', MANIFEST_NO_FILES],
  ])('answers the failure as its error: %s', async (_case, mode, error) => {
    server.setMode(mode);
    // The two timeout rows wait the full 200 ms; the other rows end as soon as the answer has been
    // read.
    const result = await checkForUpdates(hostOn().platform, SHORT);
    expect(result).toEqual({ available: false, error });
    // A single request shows that the redirect was not followed and that a failure is not retried
    // within the same check.
    expect(server.requests.map((r) => r.path)).toEqual(['/latest.json']);
  });

  it('answers a network failure with the platform message', async () => {
    // A server that was opened and closed again leaves an address on which nothing listens, so
    // connecting is refused at once.
    const closed = await createUpdateServer();
    await closed.close();
    const result = await checkForUpdates(hostOn('linux', 'x64', closed.url).platform);
    expect(result).toEqual({ available: false, error: expect.stringContaining('ECONNREFUSED') });
  });

  it('reads the default manifest URL when the configured one is empty', async () => {
    const { platform } = hostOn('linux', 'x64', '');
    // Without this the check would go out to the default address, which is not the test server.
    // The rejection's message comes back as the error.
    const httpGet = offline(platform);

    expect(await checkForUpdates(platform)).toEqual({ available: false, error: 'offline' });
    expect(httpGet).toHaveBeenCalledWith(DEFAULT_UPDATE_URL, expect.anything());
  });

  it('refuses plain http to another computer before any request', async () => {
    const { platform } = hostOn('linux', 'x64', 'http://updates.tavelin.example/latest.json');
    const httpGet = offline(platform);

    const result = await checkForUpdates(platform);

    expect(result).toEqual({ available: false, error: expect.stringMatching(/^Refused: /) });
    expect(httpGet).not.toHaveBeenCalled();
  });
});

describe('downloadAndInstall', () => {
  // Performs the check that puts a URL on offer, which every successful download needs first. When
  // nothing is announced it throws with the whole answer, so a test fails with the cause and not
  // later with NOT_OFFERED.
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
    // On Linux the user is only shown the file, so the application keeps running.
    expect(host.platform.quitCalls).toBe(0);
    expect(server.requests.at(-1)?.headers['user-agent']).toBe('Tavelin/1.0.2 Updater');
    const progress = progressOf(host.win);
    expect(progress.length).toBeGreaterThan(2);
    // At least one value strictly between 0 and 100 shows that progress is pushed during the
    // transfer and not just at its ends.
    expect(progress.some((p) => p > 0 && p < 100)).toBe(true);
    // Equal to its own sorted copy means that progress never goes backwards. The comparator is
    // needed because sort compares as text by default, which puts 100 before 20.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(100);
  });

  it('pushes only 100, at the end, without a Content-Length', async () => {
    // Without a length there is no total to work out a percentage from, so nothing can be pushed
    // until the end.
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
    // The first push asks for a window and gets host.win, the second gets null and is lost, and
    // every later one gets the last window.
    const windows = [host.win, null, later];

    await downloadAndInstall(host.platform, await announced(host), () => windows[Math.min(calls++, 2)]);

    expect(progressOf(host.win)).toHaveLength(1);
    expect(progressOf(later).at(-1)).toBe(100);
    // One lookup per push: one for host.win, one that found no window, and one for each push the
    // later window received. A window kept from the start would break this count.
    expect(calls).toBe(progressOf(host.win).length + 1 + progressOf(later).length);
  });

  it('fails on a status other than 200 and lets a later download run', async () => {
    const host = hostOn('win32');
    const url = await announced(host);
    // Set after the check, so the manifest was sound and only the package request meets the 404.
    server.setMode('not-found');

    await expect(downloadAndInstall(host.platform, url, host.getMainWindow)).rejects.toThrow(
      'Download returned HTTP 404',
    );
    expect(host.platform.spawned).toEqual([]);

    // No new check is made: the failed download must leave the URL on offer and must no longer
    // count as running.
    server.setMode('newer');
    await downloadAndInstall(host.platform, url, host.getMainWindow);
    expect(host.platform.spawned).toHaveLength(1);
  });

  // Each function prepares the host and answers the URL to try. The last two rows use real package
  // addresses: one belongs to another platform, the other was on offer until a later check found
  // nothing newer and withdrew it.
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
    // Counted only now, because the checks made by pick are requests as well.
    const seen = server.requests.length;

    await expect(downloadAndInstall(host.platform, url, host.getMainWindow)).rejects.toThrow(message);
    expect(server.requests).toHaveLength(seen);
    expect(host.platform.revealed).toEqual([]);
  });

  it('keeps what a failed check left on offer', async () => {
    const host = hostOn();
    const url = await announced(host);
    // A check that fails says nothing about the offer, so the URL stays valid; a check that
    // succeeds and finds nothing newer does withdraw it, as the table above shows.
    server.setMode('not-found');
    expect(await checkForUpdates(host.platform)).toMatchObject({ available: false });
    server.setMode('newer');

    await downloadAndInstall(host.platform, url, host.getMainWindow);
    expect(host.platform.revealed).toHaveLength(1);
  });

  it('accepts a package that a background check announced', async () => {
    const host = hostOn();
    // The background check puts its URL on offer just as a requested check does, so the page can
    // pass the announced downloadUrl straight back.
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

    // Deliberately not awaited, so that it is still running when the second call arrives.
    const first = downloadAndInstall(host.platform, url, host.getMainWindow);
    await expect(downloadAndInstall(host.platform, url, host.getMainWindow)).rejects.toThrow(
      ALREADY_DOWNLOADING,
    );
    await first;
    expect(host.platform.revealed).toHaveLength(1);
    // The refused call must not have asked for the package either.
    expect(server.requests.filter((r) => r.path.startsWith('/packages/'))).toHaveLength(1);
  });

  it('applies nothing when the package does not match its checksum', async () => {
    // Set before the check, because the checksums arrive with the manifest and are compared after
    // the download.
    server.setMode('bad-sha');
    const host = hostOn('win32');

    await expect(
      downloadAndInstall(host.platform, await announced(host), host.getMainWindow),
    ).rejects.toThrow(INTEGRITY_FAILED);
    expect(host.platform.spawned).toEqual([]);
    expect(host.platform.quitCalls).toBe(0);
  });

  // Hex digits match in either letter case. A manifest with no checksums at all is accepted,
  // unlike one that lists checksums but has none for this platform, which is refused further down.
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
    // The manifest itself still comes from this computer, so the check succeeds; the address of
    // the package is judged when the download starts.
    await withServer({ packageOrigin: 'http://downloads.tavelin.example' }, async (other) => {
      const host = hostOn('linux', 'x64', other.url);
      const url = await announced(host);
      // Replaced only after the check, which needs the real client to fetch the manifest.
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
    // Also set up for the Windows row, whose expectation holds without it: there the package is
    // started directly with /S.
    actAsMac(host.platform, join(host.platform.dir, 'Applications/Tavelin.app/Contents/MacOS/Tavelin'), {
      'Tavelin.app': 'dir',
    });

    await downloadAndInstall(host.platform, await announced(host), host.getMainWindow);

    const file = downloaded(host.temp, name);
    expect(readFileSync(file).equals(server.packageBytes(key))).toBe(true);
    // The extraction and the script stay in the download's own folder too.
    const script = join(dirname(file), 'tavelin_apply_update.sh');
    expect(host.platform.spawned).toEqual([
      os === 'win32' ? { command: file, args: ['/S'] } : { command: 'bash', args: [script] },
    ]);
    expect(host.platform.quitCalls).toBe(1);
  });

  // One row of the table below. For the check step, fails is the error in the answer; for the
  // download step it is the message of the rejection.
  interface BoundCase {
    /** The server's manner while the step under test runs. */
    mode: UpdateServerMode;
    /** Which step meets it: the check, or the download of what a sound check announced. */
    step: 'check' | 'download';
    /**
     * Replaces just the limits it names, for the step under test; the retry at the end runs
     * without them.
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
    // The target lies outside the platform's temporary folder, so a changed file can only mean
    // that a link was followed.
    const victim = join(mkdtempSync(join(tmpdir(), 'tavelin-victim-')), 'precious.txt');
    writeFileSync(victim, 'keep me');
    for (const name of ['tavelin-update.AppImage', 'tavelin-update.zip', 'tavelin-update.exe']) {
      symlinkSync(victim, join(temp, name));
    }
    // The extraction folder is a link to a whole directory, so emptying or filling it through the
    // link would touch the file inside.
    symlinkSync(dirname(victim), join(temp, 'tavelin-update-extract'));
    return victim;
  }

  /** Rewrites the answer's Content-Length to half, leaving the body whole; answers the undoing. */
  function laxClient(platform: HostPlatform): () => void {
    const real = platform.httpGet;
    platform.httpGet = async (url, options) => {
      const res = await real(url, options);
      const length = Number(res.headers['content-length']);
      // A missing length gives NaN and passes unchanged. A length of 200000 becomes 100000 while
      // the body keeps all its bytes, so the second half arrives beyond what was announced.
      return length ? { ...res, headers: { ...res.headers, 'content-length': String(length / 2) } } : res;
    };
    return () => void (platform.httpGet = real);
  }

  // Two rows send too much but fail differently. In over-length the ordinary client stops at the
  // Content-Length, so the file is cut short and its checksum fails; the lax client hands on the
  // surplus, which the updater has to notice by counting. The 100000 cap is likewise tried both
  // ways: with a length that is already too large, and by counting a body that has none.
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
      // A manifest that was refused must not put its package on offer.
      await expect(
        downloadAndInstall(host.platform, server.packageUrl('linux'), host.getMainWindow),
      ).rejects.toThrow(NOT_OFFERED);
      return;
    }
    // Checksums are known before the download, so a manifest whose checksums are wrong is what announces.
    if (mode === 'bad-sha') server.setMode(mode);
    const url = await announced(host);
    // From here on the server misbehaves; the check above met its normal manner, except for
    // bad-sha.
    server.setMode(mode);
    // Installed after the check, so that only the package has its length halved, not the manifest.
    const strict = lax ? laxClient(host.platform) : () => {};
    // Not awaited yet, because the two outcomes below are checked differently.
    const run = downloadAndInstall(host.platform, url, host.getMainWindow, limits);

    if (fails === null) {
      await run;
      const file = host.platform.revealed[0]!;
      expect(readFileSync(file).equals(server.packageBytes('linux'))).toBe(true);
      // Two levels up is the temporary folder itself, so the package lies in a folder of its own
      // and not at a planted name.
      expect(dirname(dirname(file))).toBe(host.temp);
      expect(readFileSync(victim!, 'utf8')).toBe('keep me');
      // lstat looks at the link and not at its target: the planted link was neither followed nor
      // replaced.
      expect(lstatSync(join(host.temp, 'tavelin-update.AppImage')).isSymbolicLink()).toBe(true);
      return;
    }
    await expect(run).rejects.toThrow(fails);
    // Nothing applied, nothing left on disk, and the banner's next try runs.
    expect(host.platform.revealed).toEqual([]);
    expect(downloadDirs(host.temp)).toEqual([]);
    // The retry needs the ordinary client, a normal server and a new check; after bad-sha the old
    // offer still holds the wrong checksum.
    strict();
    server.setMode('newer');
    await downloadAndInstall(host.platform, await announced(host), host.getMainWindow);
    expect(host.platform.revealed).toHaveLength(1);
  });

  // Once a manifest lists checksums, this platform needs a valid one. The check itself reports the
  // lack, so the user is never shown an update that could not be installed.
  it.each<[string, UpdateServerOptions]>([
    ['lack this platform', { checksumKeys: ['win', 'mac-x64'] }],
    ['give no SHA-256 for it', { checksums: { linux: 'not-a-checksum' } }],
  ])('offers no download when the checksums %s, and says so at the check', async (_case, options) => {
    await withServer(options, async (other) => {
      const host = hostOn('linux', 'x64', other.url);
      expect(await checkForUpdates(host.platform)).toEqual({ available: false, error: MANIFEST_NO_CHECKSUM });
      // The background check meets the same manifest and must not announce it either.
      await silentCheck(host.platform, host.getMainWindow);
      expect(host.win.pushes).toEqual([]);
      await expect(
        downloadAndInstall(host.platform, other.packageUrl('linux'), host.getMainWindow),
      ).rejects.toThrow(NOT_OFFERED);
      expect(other.requests.filter((r) => r.path.startsWith('/packages/'))).toEqual([]);
    });
  });

  it('offers a package the checksums leave out when this platform has its own', async () => {
    await withServer({ checksumKeys: ['linux'] }, async (other) => {
      const host = hostOn('linux', 'x64', other.url);
      await downloadAndInstall(host.platform, await announced(host), host.getMainWindow);
      expect(host.platform.revealed).toHaveLength(1);
    });
  });

  it('fails with the file system message when the file cannot be created', async () => {
    const { platform } = hostOn();
    // Called directly, with a target whose parent folder does not exist; downloadAndInstall makes
    // its own folder first and would not get here.
    await expect(
      downloadFile(platform, server.packageUrl('linux'), join(platform.dir, 'missing', 'x'), () => {}),
    ).rejects.toThrow(/ENOENT/);
  });
});

describe('applyUpdate on macOS', () => {
  let platform: FakePlatform;
  let apps: string;
  let temp: string;
  let zip: string;

  beforeEach(() => {
    platform = createFakePlatform({ os: 'darwin', arch: 'arm64' });
    // The space in this name makes an unquoted path in the script fall apart.
    apps = join(platform.dir, 'My Apps');
    temp = platform.getPath('temp');
    // Only a path: the played unzip never opens it. Its folder matters, since the extraction and
    // the script are placed beside it.
    zip = join(temp, 'tavelin-update.zip');
    mkdirSync(temp, { recursive: true });
  });

  // The bundle to replace is found from the path of the running executable, which lies three
  // levels inside it.
  const runningIn = (bundle: string) => join(apps, bundle, 'Contents', 'MacOS', 'Tavelin');
  // Read on demand, because the script exists only after applyUpdate has run.
  const script = () => readFileSync(join(temp, 'tavelin_apply_update.sh'), 'utf8');

  it('swaps the running bundle through a script that quotes every path, then quits', () => {
    // The text file comes first, so taking the first extracted entry without looking at its name
    // would fail.
    actAsMac(platform, runningIn("Tav's App.app"), { 'notes.txt': 'file', "Tav's App.app": 'dir' });

    applyUpdate(platform, zip);

    const extract = join(temp, 'tavelin-update-extract');
    // Within single quotes a shell cannot escape an apostrophe, so the text is closed, an escaped
    // quote added and the text opened again: Tav's becomes Tav'\''s. The outer quotes are added
    // where dest is used.
    const dest = `${apps}/Tav'\\''s App.app`;
    expect(platform.ran).toEqual([{ command: 'unzip', args: ['-o', zip, '-d', extract] }]);
    // The order protects the installed application: the new bundle is first copied to a .new name,
    // and && lets the old one be deleted only after that copy succeeded. If the copy fails, open
    // still starts the old bundle. The sleep comes first because the application quits only after
    // starting the script.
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
    // The running bundle and the extracted one differ in name, so the target is a new place and
    // the old application stays where it is.
    actAsMac(platform, runningIn('Tavelin Old.app'), { 'Tavelin.app': 'dir' });

    applyUpdate(platform, zip);

    const dest = `${apps}/Tavelin.app`;
    const lines = script().split('\n');
    expect(lines[3]).toBe(
      `cp -R '${temp}/tavelin-update-extract/Tavelin.app' '${dest}.new' && mv '${dest}.new' '${dest}'`,
    );
    // The single rm -rf clears a half-made .new copy from an earlier run; neither bundle itself is
    // deleted.
    expect(lines.filter((l) => l.startsWith('rm -rf'))).toEqual([`rm -rf '${dest}.new'`]);
    expect(lines[5]).toBe(`open '${dest}'`);
  });

  it('extracts into a folder emptied of what an earlier run left', () => {
    const extract = join(temp, 'tavelin-update-extract');
    // This name sorts before Tavelin.app, so if it were left there a search for the first .app
    // could install it.
    mkdirSync(join(extract, 'Aardvark.app'), { recursive: true });
    actAsMac(platform, runningIn('Tavelin.app'), { 'Tavelin.app': 'dir' });
    const extractInto = platform.runSyncImpl;
    let before: string[] = [];
    // Looks into the folder at the moment unzip would start, then lets the played extraction go
    // on. The listing also needs the folder to exist by then.
    platform.runSyncImpl = (command, args) => {
      before = readdirSync(extract);
      return extractInto(command, args);
    };

    applyUpdate(platform, zip);

    expect(before).toEqual([]);
    expect(script()).toContain(`'${extract}/Tavelin.app'`);
  });

  // Each function sets up one failure and answers the expected message. In the first, no entry
  // counts as a bundle: one is plain text, one ends in .zip, and the real .app lies a level too
  // deep.
  it.each<[string, () => string]>([
    [
      'an archive without a top-level .app',
      () => {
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
        // Replaces the unzip that actAsMac installed. toThrow looks for the text within the
        // message, so the line break at the end of stderr does not matter.
        platform.runSyncImpl = () => ({ status: 9, stdout: '', stderr: 'unzip: cannot find zipfile\n' });
        return 'unzip: cannot find zipfile';
      },
    ],
    [
      'another application where the new bundle would go',
      () => {
        // The target is taken but is not the running bundle, so replacing it would delete an
        // application that this one does not own.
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

describe('applyUpdate on other systems', () => {
  // The ending fits no platform and the file is never created: the OS alone decides what is done
  // with it.
  const file = '/tmp/tavelin-update.download';

  // Windows starts the file and quits; every other system but macOS shows it to the user and keeps
  // running.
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

describe('silentCheck', () => {
  it('announces to the window of the moment', async () => {
    const host = hostOn();
    host.win.close();
    const current = openWindow(host.platform);
    // The first check finds a newer version but no window, and that announcement is dropped, not
    // saved: the window that appears afterwards gets one push, from the second check.
    let win: FakeWindow | null = null;

    await silentCheck(host.platform, () => win);
    win = current;
    await silentCheck(host.platform, () => win);

    expect(host.win.pushes).toEqual([]);
    expect(current.pushes).toEqual([
      {
        channel: PUSH.updaterAvailable,
        payload: expect.objectContaining({ available: true, version: '9.9.9' }),
      },
    ]);
  });

  it.each<[UpdateServerMode]>([['equal'], ['not-found'], ['no-version'], ['silent']])(
    'stays silent after a %s manifest',
    async (mode) => {
      server.setMode(mode);
      const host = hostOn();
      // The promise must resolve even after a failure, since nobody waits for a background check
      // and could handle its rejection.
      await expect(silentCheck(host.platform, host.getMainWindow, SHORT)).resolves.toBeUndefined();
      expect(host.win.pushes).toEqual([]);
    },
  );
});

describe('startUpdatePolling', () => {
  beforeEach(() => {
    // Only the timer functions are faked; the clock and the other scheduling stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  });
  // Other tests wait for real timeouts and network traffic, which would hang on faked timers.
  afterEach(() => {
    vi.useRealTimers();
  });

  const MINUTE = 60_000;

  it('checks 8 s after the call, then every 30 minutes counted from the call', () => {
    const { platform, getMainWindow } = hostOn();
    const httpGet = offline(platform);

    startUpdatePolling(platform, getMainWindow);

    // advanceTimersByTime does not wait for promises, so these counts hold only if a check reaches
    // httpGet before it first awaits anything.
    vi.advanceTimersByTime(7_999);
    expect(httpGet).toHaveBeenCalledTimes(0);
    vi.advanceTimersByTime(1);
    expect(httpGet).toHaveBeenCalledTimes(1);
    // 7999 + 1 + 1791999 makes 1799999 ms, one short of 30 minutes. The next step reaches the half
    // hour exactly, which shows that the interval starts with the call and not with the first
    // check.
    vi.advanceTimersByTime(30 * MINUTE - 8_001);
    expect(httpGet).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(httpGet).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(30 * MINUTE);
    expect(httpGet).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['before the first check', 1_000],
    ['after the first check', 10 * MINUTE],
  ])('ends every timer when the application quits, %s', (_case, before) => {
    const { platform, getMainWindow } = hostOn();
    const httpGet = offline(platform);

    startUpdatePolling(platform, getMainWindow);
    vi.advanceTimersByTime(before);
    // None after one second, one after ten minutes; quitting must freeze the number in both cases.
    const checks = httpGet.mock.calls.length;
    platform.quit();

    // Both the 8 s delay and the repeating timer have to be gone, not merely without effect.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(2 * 60 * MINUTE);
    expect(httpGet).toHaveBeenCalledTimes(checks);
  });

  it('stops the timer of an earlier call', () => {
    const { platform, getMainWindow } = hostOn();
    const httpGet = offline(platform);

    startUpdatePolling(platform, getMainWindow, 10 * MINUTE);
    // The first call has made its check at 8 s. The second call comes at 5:00 and checks at 5:08,
    // which makes two.
    vi.advanceTimersByTime(5 * MINUTE);
    startUpdatePolling(platform, getMainWindow, 10 * MINUTE);
    vi.advanceTimersByTime(8_000);
    expect(httpGet).toHaveBeenCalledTimes(2);

    // Now at 10:08. The timer of the first call would have fired at 10:00, so a count still at two
    // shows that it was stopped.
    vi.advanceTimersByTime(5 * MINUTE);
    expect(httpGet).toHaveBeenCalledTimes(2);
    // Reaches 15:00, ten minutes after the second call, when its own timer fires for the first
    // time.
    vi.advanceTimersByTime(5 * MINUTE - 8_000);
    expect(httpGet).toHaveBeenCalledTimes(3);
  });
});

describe('registerUpdaterHandlers', () => {
  it('serves both operations on the bridge', async () => {
    const host = hostOn();
    registerUpdaterHandlers(host.platform, host.getMainWindow);

    expect(await host.platform.invoke(INVOKE.checkForUpdates)).toMatchObject({
      ok: true,
      value: { available: true, version: '9.9.9' },
    });
    // The bridge turns a rejection into a reply with its message, so the caller can show the
    // reason.
    expect(await host.platform.invoke(INVOKE.downloadAndInstall, [''])).toEqual({
      ok: false,
      message: NO_DOWNLOAD_URL,
    });
  });
});
