// The local shell: the host's logic in plain Node, drawing the UI in the system Chromium through
// playwright-core. The built UI is served from dist/ by request routing on an origin of its own, so
// nothing listens on a port; the bridge is an init script over one binding of the shell's own.
//
// This module puts the shell together and keeps its lifecycle (name, version, folders, quitting). Each
// other concern has a module of its own: chromium-window.ts (the window and its page),
// chromium-requests.ts (the page's requests: navigation rules and serving dist/ with the policy),
// chromium-links.ts (the links the page follows), page-binding.ts (the bridge's carriage),
// page-dialogs.ts (the page's own boxes), shell-window.ts (a quiet profile, the window's size) and
// chromium-os.ts (dialog, open, reveal, notifications, images, vault).
import { existsSync, readFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { createChromiumOs, type OsOverrides } from './chromium-os';
import { APP_ORIGIN } from './chromium-requests';
import { createWindowHost, type ChromiumWindowOptions } from './chromium-window';
import { httpGet, nodeTimers } from './node';
import { createBridgeRegistry } from './page-binding';
import type { Headers, HostPlatform } from './types';

export { APP_ORIGIN } from './chromium-requests';
export type { OsOverrides } from './chromium-os';

export interface ChromiumShellOptions extends ChromiumWindowOptions {
  /** The per-user data folder; by default the OS's application data folder for the application's name. */
  userDataDir?: string;
  /** The application's root; found from this file's place by default. */
  appRoot?: string;
  os?: OsOverrides;
}

export interface ChromiumPlatform extends HostPlatform {
  /** Resolves once the application has quit. */
  readonly exited: Promise<void>;
  /** The main window's page, once the window has been created. */
  mainPage(): Promise<Page>;
  /** Resolves once the latest window is open; rejects with the reason when it could not be opened. */
  windowOpened(): Promise<void>;
}
/** The folder that holds package.json, above this module (source) or its bundle (dist-host). */
export function findAppRoot(from: string = dirname(fileURLToPath(import.meta.url))): string {
  let dir = from;
  for (;;) {
    if (existsSync(join(dir, 'package.json'))) return dir;
    const up = dirname(dir);
    if (up === dir) throw new Error(`No application root above ${from}`);
    dir = up;
  }
}

/** The OS's per-user application data folder, as the shipping shell has it. */
export function appDataDir(): string {
  if (process.platform === 'win32') return process.env.APPDATA ?? join(homedir(), 'AppData', 'Roaming');
  if (process.platform === 'darwin') return join(homedir(), 'Library', 'Application Support');
  return process.env.XDG_CONFIG_HOME || join(homedir(), '.config');
}

export function createChromiumPlatform(options: ChromiumShellOptions): ChromiumPlatform {
  const appRoot = options.appRoot ?? findAppRoot();
  const distDir = join(appRoot, 'dist');
  const os = options.os ?? {};
  let appName = 'Tavelin';
  const bridge = createBridgeRegistry();
  const headerHooks: Array<(url: string, h: Headers) => Headers> = [];
  const allClosed: Array<() => void> = [];
  const quitListeners: Array<() => void> = [];
  let resolveExited!: () => void;
  const exited = new Promise<void>((r) => (resolveExited = r));
  let quitting = false;

  const version = (JSON.parse(readFileSync(join(appRoot, 'package.json'), 'utf8')) as { version: string })
    .version;
  const userData = () => options.userDataDir ?? join(appDataDir(), appName);
  const windows = createWindowHost({
    packaged: options.packaged,
    headless: options.headless,
    executablePath: options.executablePath,
    reducedMotion: options.reducedMotion,
    prepareContext: options.prepareContext,
    appRoot,
    distDir,
    userData,
    headerHooks,
    answerDialog: os.answerDialog,
    dispatch: bridge.dispatch,
    onAllClosed: () => allClosed.forEach((l) => l()),
  });

  const platform: ChromiumPlatform = {
    os: process.platform,
    arch: process.arch,
    isPackaged: options.packaged,
    appRoot,
    packagedEntryUrl: `${APP_ORIGIN}/index.html`,
    exited,
    mainPage: windows.mainPage,
    windowOpened: windows.windowOpened,
    getVersion: () => version,
    setName(name) {
      appName = name;
    },
    setAboutPanel() {},
    whenReady: () => Promise.resolve(),
    onActivate() {},
    onWindowAllClosed(listener) {
      allClosed.push(listener);
    },
    onQuit(listener) {
      quitListeners.push(listener);
    },
    quit() {
      if (quitting) return;
      quitting = true;
      quitListeners.forEach((l) => l());
      const ctx = windows.release();
      void (ctx ? ctx.close().catch(() => {}) : Promise.resolve()).then(resolveExited);
    },
    getPath(name) {
      if (name === 'userData') return userData();
      if (name === 'temp') return tmpdir();
      return process.execPath;
    },
    windowCount: windows.windowCount,
    hasDock: () => false,
    setDockIcon() {},
    createWindow: windows.createWindow,

    handle: bridge.handle,
    on: bridge.on,

    ...createChromiumOs(os, () => appName),

    httpGet,
    onResponseHeaders(hook) {
      headerHooks.push(hook);
    },
    timers: nodeTimers,
  };
  return platform;
}
