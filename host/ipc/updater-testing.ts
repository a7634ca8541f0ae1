// What the updater's tests share: a host on a fake platform that reads its manifest from a local update
// server, and the OS parts a test plays (an unzip on macOS, a network that is down).
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { createUpdateServer, type UpdateServer, type UpdateServerOptions } from '../../standin/update-server';
import { PUSH } from '../bridge/channels';
import { createFakePlatform, type FakePlatform, type FakeWindow } from '../platform/fake';
import type { HostPlatform } from '../platform/types';
import { setFullConfig } from './config';
import type { UpdaterLimits } from './updater-requests';

export const RUNNING_VERSION = '1.0.2';
const SHORT_LIMIT_MS = 200;
/** Limits short enough for a test to wait for them. */
export const SHORT: Partial<UpdaterLimits> = {
  manifestTimeoutMs: SHORT_LIMIT_MS,
  downloadStallMs: SHORT_LIMIT_MS,
};
const WINDOW_SPEC = { width: 1400, height: 900, minWidth: 1024, minHeight: 700, title: 'Tavelin Desktop' };

/** The update server of the test file that called useUpdateServer, in its manner of the moment. */
export let server: UpdateServer;

/** Starts one update server for the test file; each test begins with a sound, newer manifest. */
export function useUpdateServer(): void {
  beforeAll(async () => {
    server = await createUpdateServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.setMode('newer');
    server.setVersion(RUNNING_VERSION);
    server.requests.length = 0;
  });
}

export function openWindow(platform: FakePlatform): FakeWindow {
  platform.createWindow(WINDOW_SPEC);
  return platform.windows.at(-1)!;
}

export interface TestHost {
  platform: FakePlatform;
  win: FakeWindow;
  getMainWindow: () => FakeWindow;
  temp: string;
}

export function hostOn(os = 'linux', arch = 'x64', updateUrl = server.url): TestHost {
  const platform = createFakePlatform({ os, arch, version: RUNNING_VERSION });
  const temp = platform.getPath('temp');
  mkdirSync(temp, { recursive: true });
  setFullConfig(platform.getPath('userData'), { updateUrl });
  const win = openWindow(platform);
  return { platform, win, getMainWindow: () => win, temp };
}

/** The private folders that downloads were made in, in the OS's temporary folder. */
export const downloadDirs = (temp: string) =>
  readdirSync(temp).filter((name) => name.startsWith('tavelin-update-'));

/** The one package that a download left, by its name inside its own folder. */
export function downloaded(temp: string, name: string): string {
  const dirs = downloadDirs(temp);
  expect(dirs).toHaveLength(1);
  return join(temp, dirs[0]!, name);
}

export const progressOf = (win: FakeWindow) =>
  win.pushes.filter((p) => p.channel === PUSH.updaterProgress).map((p) => p.payload as number);

/** Counts the requests a platform makes, failing each at once. */
export function offline(platform: HostPlatform) {
  const httpGet = vi.fn((_url: string) => Promise.reject(new Error('offline')));
  platform.httpGet = httpGet;
  return httpGet;
}

export async function withServer(options: UpdateServerOptions, run: (s: UpdateServer) => Promise<void>) {
  const other = await createUpdateServer(options);
  try {
    await run(other);
  } finally {
    await other.close();
  }
}

/** Plays macOS: the running executable's path, and an unzip that extracts the given entries. */
export function actAsMac(platform: FakePlatform, exe: string, entries: Record<string, 'dir' | 'file'>) {
  const realGetPath = platform.getPath;
  platform.getPath = (name) => (name === 'exe' ? exe : realGetPath(name));
  platform.runSyncImpl = (_command, args) => {
    const into = args[3];
    for (const [name, kind] of Object.entries(entries)) {
      if (kind === 'dir') mkdirSync(join(into, name, 'Contents'), { recursive: true });
      else writeFileSync(join(into, name), 'x');
    }
    return { status: 0, stdout: '', stderr: '' };
  };
}
