/*
 * Tests the update check, from comparing versions up to the polling timers. The pure functions are
 * covered by tables. The checks run against a local update server, whose mode is set before the
 * call because it decides what the manifest request gets. A fake window's pushes show what was
 * announced. Where no request should reach a network, offline puts a mock in place of the host's
 * httpGet, and its calls are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createUpdateServer, type UpdateServerMode } from '../../standin/update-server';
import { PUSH } from '../bridge/channels';
import { DEFAULT_UPDATE_URL } from './config';
import {
  checkForUpdates,
  isNewer,
  MANIFEST_NO_FILES,
  MANIFEST_NO_VERSION,
  platformKey,
  silentCheck,
  startUpdatePolling,
} from './updater-check';
import {
  hostOn,
  offline,
  openWindow,
  RUNNING_VERSION,
  server,
  SHORT,
  useUpdateServer,
} from './updater-testing';
import type { FakeWindow } from '../platform/fake';

useUpdateServer();

describe('isNewer', () => {
  // Versions compare as three numbers, each read from the leading digits of its part, or 0 where
  // there are none. So 1.0.5 against 1.1 is [1,0,5] against [1,1,0], newer at the second part,
  // while 1.0.2-beta equals 1.0.2. Only one lower-case v is stripped: V1.0.3 reads as [0,0,3],
  // older than 1.0.2.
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
  // The architecture matters on darwin alone, where anything but arm64 gets the x64 package, as
  // ia32 does here.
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

  // Without a platform key the manifest's files are not looked at, so the freebsd row with no
  // files still announces. On Linux the same manifest is an error, as the failure table below
  // expects.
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
    expect(await checkForUpdates(hostOn().platform)).toEqual({ available: false, version: RUNNING_VERSION });
  });

  // The silent and stalled rows share one message because the same idle watch races both the
  // response and each read of the body. The last row needs a newer version, since files are
  // examined only after the version comparison.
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
    const result = await checkForUpdates(hostOn().platform, SHORT);
    expect(result).toEqual({ available: false, error });
    // A single request means that the redirect's target was not asked for and that no failure was
    // retried.
    expect(server.requests.map((r) => r.path)).toEqual(['/latest.json']);
  });

  it('answers a network failure with the platform message', async () => {
    // Closing a server that has just run yields an address where nothing listens any more, so the
    // connection is refused.
    const closed = await createUpdateServer();
    await closed.close();
    const result = await checkForUpdates(hostOn('linux', 'x64', closed.url).platform);
    expect(result).toEqual({ available: false, error: expect.stringContaining('ECONNREFUSED') });
  });

  it('reads the default manifest URL when the configured one is empty', async () => {
    const { platform } = hostOn('linux', 'x64', '');
    const httpGet = offline(platform);

    expect(await checkForUpdates(platform)).toEqual({ available: false, error: 'offline' });
    expect(httpGet).toHaveBeenCalledWith(DEFAULT_UPDATE_URL, expect.anything());
  });

  it('refuses plain http to another computer before any request', async () => {
    const { platform } = hostOn('linux', 'x64', 'http://updates.tavelin.example/latest.json');
    const httpGet = offline(platform);

    // The address is checked before httpGet is called; had the request gone out, the error would
    // be the mock's 'offline'.
    const result = await checkForUpdates(platform);

    expect(result).toEqual({ available: false, error: expect.stringMatching(/^Refused: /) });
    expect(httpGet).not.toHaveBeenCalled();
  });
});

describe('silentCheck', () => {
  it('announces to the window of the moment', async () => {
    const host = hostOn();
    host.win.close();
    const current = openWindow(host.platform);
    let win: FakeWindow | null = null;

    // This check finds the update but has no window to tell. The announcement is dropped, not kept
    // for later, so two checks give one push.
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
      // The polling timers discard this promise, so a rejection would go unhandled.
      await expect(silentCheck(host.platform, host.getMainWindow, SHORT)).resolves.toBeUndefined();
      expect(host.win.pushes).toEqual([]);
    },
  );
});

describe('startUpdatePolling', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const MINUTE = 60_000;

  // No await is needed between the steps: silentCheck runs synchronously as far as its httpGet
  // call, so the mock has counted it when advanceTimersByTime returns.
  it('checks 8 s after the call, then every 30 minutes counted from the call', () => {
    const { platform, getMainWindow } = hostOn();
    const httpGet = offline(platform);

    startUpdatePolling(platform, getMainWindow);

    vi.advanceTimersByTime(7_999);
    expect(httpGet).toHaveBeenCalledTimes(0);
    vi.advanceTimersByTime(1);
    expect(httpGet).toHaveBeenCalledTimes(1);
    // This reaches 1,799,999 ms, one short of 30 minutes. An interval started at the first check
    // instead of at the call would miss the next step by 8 s.
    vi.advanceTimersByTime(30 * MINUTE - 8_001);
    expect(httpGet).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(httpGet).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(30 * MINUTE);
    expect(httpGet).toHaveBeenCalledTimes(3);
  });

  // After 1 s both timers are pending and no check has run; after 10 minutes one check has run and
  // the interval is the polling timer left to end.
  it.each([
    ['before the first check', 1_000],
    ['after the first check', 10 * MINUTE],
  ])('ends every timer when the application quits, %s', (_case, before) => {
    const { platform, getMainWindow } = hostOn();
    const httpGet = offline(platform);

    startUpdatePolling(platform, getMainWindow);
    vi.advanceTimersByTime(before);
    const checks = httpGet.mock.calls.length;
    platform.quit();

    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(2 * 60 * MINUTE);
    expect(httpGet).toHaveBeenCalledTimes(checks);
  });

  it('stops the timer of an earlier call', () => {
    const { platform, getMainWindow } = hostOn();
    const httpGet = offline(platform);

    startUpdatePolling(platform, getMainWindow, 10 * MINUTE);
    vi.advanceTimersByTime(5 * MINUTE);
    startUpdatePolling(platform, getMainWindow, 10 * MINUTE);
    vi.advanceTimersByTime(8_000);
    expect(httpGet).toHaveBeenCalledTimes(2);

    // This goes from 5:08 to 10:08, past the 10:00 at which the first call's interval would have
    // fired. The next step ends at 15:00, ten minutes after the second call.
    vi.advanceTimersByTime(5 * MINUTE);
    expect(httpGet).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(5 * MINUTE - 8_000);
    expect(httpGet).toHaveBeenCalledTimes(3);
  });
});
