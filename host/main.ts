// Start-up and lifecycle of the host: names the application, registers the bridge, opens the one
// main window and keeps the application running as each OS expects.
import { basename, dirname, join } from 'node:path';
import { appEntryUrl, isAppPage, outsideAddress } from './app-page';
import { INVOKE, SEND } from './bridge/channels';
import { listen, serve } from './bridge/serve';
import { buildCsp, httpOrigin, IMAGE_ORIGINS, mapTileOrigins } from './csp';
import { registerAuthHandlers } from './ipc/auth';
import { readConfig, registerApiHandlers, type DamagedConfig } from './ipc/config';
import { registerFileHandlers } from './ipc/files';
import type { UpdaterHooks } from './ipc/updater';
import type { Headers, HostPlatform, HostWindow } from './platform/types';
import { createTokenStore } from './store/token-store';

export const APP_NAME = 'Tavelin';
export const WINDOW_TITLE = 'Tavelin Desktop';
export const COPYRIGHT = 'Copyright © 2026 Tavelin Software (Pty) Ltd';

export type IconKind = 'png' | 'ico' | 'icns';

export interface Host {
  platform: HostPlatform;
  /** The main window of the moment, or null while none is open. */
  getMainWindow(): HostWindow | null;
  /** Resolves once the platform is ready and the first window has been created. */
  ready: Promise<void>;
}

/** Icons come from `public` in development and from the UI build folder `dist` in a packaged build. */
export function getIconPath(platform: HostPlatform, kind: IconKind): string {
  return join(platform.appRoot, platform.isPackaged ? 'dist' : 'public', `icon.${kind}`);
}

function loadIcon(platform: HostPlatform, kind: IconKind) {
  const image = platform.loadImage(getIconPath(platform, kind));
  return image.isEmpty() ? undefined : image;
}

/** Documents without an address of their own, which a frame of the page may show. */
const INERT_FRAME_URLS: ReadonlySet<string> = new Set(['about:blank', 'about:srcdoc']);

/** The first line of a failure's message: shells add pages of their own log below it. */
export function firstLine(err: unknown): string {
  const text = err instanceof Error ? err.message : String(err);
  return (
    text
      .split('\n')
      .find((line) => line.trim() !== '')
      ?.trim() ?? 'unknown error'
  );
}

export const DAMAGED_CONFIG_TITLE = 'Settings could not be read';

/** What the user is told, once, about a settings file that could not be read and was kept aside. */
export function damagedConfigText({ keptAs, lastReadKept }: DamagedConfig): string {
  const using = lastReadKept ? 'the settings it read last' : 'the default settings';
  return `${WINDOW_TITLE} kept the damaged settings file as ${basename(keptAs)} in ${dirname(keptAs)} and goes on with ${using}.`;
}

export const WINDOW_RESTORED =
  'The window stopped unexpectedly and has been shown again. Changes that were not saved are lost.';
export const WINDOW_LOST =
  'The window stopped unexpectedly again and again, so it was not shown again. Quit and restart the application.';
/** A page that keeps crashing is shown again this many times in a minute, no more. */
const RESTORES_PER_MINUTE = 3;

/** Tells the user something the host did on its own, in the OS's notifications where it has them. */
function tellUser(platform: HostPlatform, title: string, body: string): void {
  console.error(`${title}: ${body}`);
  try {
    if (!platform.notificationsSupported()) return;
    platform.showNotification({ title, body, icon: loadIcon(platform, 'png') });
  } catch {
    // Said in the log above; an OS that cannot show it changes nothing else.
  }
}

export function registerHandlers(
  platform: HostPlatform,
  getMainWindow: () => HostWindow | null = () => null,
): void {
  registerAuthHandlers(platform, createTokenStore(platform));
  registerApiHandlers(platform, {
    // The page's policy names the API's origin, and a page keeps the policy it was loaded with: a new
    // origin reaches the page only with a fresh load. The answer goes out first.
    onApiHostChange: (before, after) => {
      if (!platform.isPackaged || httpOrigin(before) === httpOrigin(after)) return;
      platform.timers.setTimeout(() => getMainWindow()?.reload(), 100);
    },
    onDamagedConfig: (damaged) => tellUser(platform, DAMAGED_CONFIG_TITLE, damagedConfigText(damaged)),
  });
  registerFileHandlers(platform);
  serve(platform, INVOKE.getVersion, () => platform.getVersion());
  listen(platform, SEND.sendNotification, (title, body) => {
    if (!platform.notificationsSupported()) return;
    platform.showNotification({
      title: String(title ?? ''),
      body: String(body ?? ''),
      icon: loadIcon(platform, 'png'),
    });
  });
}

/** Every response that the page receives carries exactly one policy, built afresh from the configuration. */
export function injectCSP(platform: HostPlatform): void {
  platform.onResponseHeaders((_url, headers): Headers => {
    const out: Headers = {};
    for (const [name, value] of Object.entries(headers)) {
      if (name.toLowerCase() !== 'content-security-policy') out[name] = value;
    }
    const config = readConfig(platform.getPath('userData'));
    // The live map's tiles come from the tile setting's hosts.
    const images = [...IMAGE_ORIGINS, ...mapTileOrigins(config.mapTileUrl)];
    out['content-security-policy'] = [buildCsp(config.apiHost, images)];
    return out;
  });
}

export function setDockIcon(platform: HostPlatform): void {
  if (platform.os !== 'darwin' || !platform.hasDock()) return;
  const icon = loadIcon(platform, 'icns');
  if (icon) platform.setDockIcon(icon);
}

export function startHost(platform: HostPlatform, updater?: UpdaterHooks): Host {
  let mainWindow: HostWindow | null = null;
  const getMainWindow = () => mainWindow;

  platform.setName(APP_NAME);
  if (platform.os === 'darwin') {
    platform.setAboutPanel({
      applicationName: APP_NAME,
      applicationVersion: platform.getVersion(),
      copyright: COPYRIGHT,
    });
  }
  const packaged = platform.isPackaged;

  function createWindow(): HostWindow {
    const icon =
      platform.os === 'win32'
        ? loadIcon(platform, 'ico')
        : platform.os === 'linux'
          ? loadIcon(platform, 'png')
          : undefined;
    const win = platform.createWindow({
      width: 1400,
      height: 900,
      minWidth: 1024,
      minHeight: 700,
      title: WINDOW_TITLE,
      icon,
    });
    // Web addresses go to the system browser as they stand, mail addresses to the mail program rebuilt.
    const handOut = (url: string) => {
      const address = outsideAddress(url);
      if (address !== null) void platform.openExternal(address).catch(() => {});
    };
    win.setNavigationGuard((url, isMainFrame) => {
      if (isAppPage(platform, url)) return true;
      // A frame inside the page may hold a document the page built itself (the mail reading pane).
      if (!isMainFrame && INERT_FRAME_URLS.has(url)) return true;
      handOut(url);
      return false;
    });
    // A link that asks for a new window (a client's website or e-mail address) opens outside.
    win.setWindowOpenHandler(handOut);
    win.onClosed(() => {
      if (mainWindow === win) mainWindow = null;
    });
    // A page whose renderer has gone would leave a dead window: it is shown again, and the user told.
    const restores: number[] = [];
    win.onCrashed(() => {
      const now = Date.now();
      while (restores.length > 0 && now - restores[0]! > 60_000) restores.shift();
      if (restores.length >= RESTORES_PER_MINUTE) {
        tellUser(platform, WINDOW_TITLE, WINDOW_LOST);
        return;
      }
      restores.push(now);
      win.reload();
      tellUser(platform, WINDOW_TITLE, WINDOW_RESTORED);
    });
    mainWindow = win;
    win.load(appEntryUrl(platform)).catch((err: unknown) => {
      // A window that never opened is reported by its shell, which knows why.
      if (!win.isDestroyed())
        console.error(`The window could not load the application page: ${firstLine(err)}`);
    });
    if (!packaged) win.openDevTools();
    return win;
  }

  platform.onWindowAllClosed(() => {
    if (platform.os !== 'darwin') platform.quit();
  });

  const ready = platform.whenReady().then(() => {
    registerHandlers(platform, getMainWindow);
    if (packaged) injectCSP(platform);
    setDockIcon(platform);
    createWindow();
    updater?.registerUpdaterHandlers(platform, getMainWindow);
    if (packaged) updater?.startUpdatePolling(platform, getMainWindow);
    platform.onActivate(() => {
      if (platform.windowCount() === 0) createWindow();
    });
  });

  return { platform, getMainWindow, ready };
}
