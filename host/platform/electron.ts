// The shipping shell: binds the host's port to Electron's main-process modules.
import {
  app,
  BrowserWindow,
  dialog,
  ipcMain,
  nativeImage,
  Notification,
  protocol,
  safeStorage,
  session,
  shell,
  type IpcMainInvokeEvent,
  type NativeImage,
} from 'electron';
import { join } from 'node:path';
import { DEV_SERVER_URL } from '../app-page';
import { serveDistFile } from './dist-files';
import { escapeBodyMarkup } from './notifications';
import { httpGet, loadKeyringVault, nodeTimers, runSync, spawnDetached } from './node';
import {
  WEB_PREFERENCES,
  type Headers,
  type HostImage,
  type HostPlatform,
  type HostWindow,
  type SenderInfo,
} from './types';

/**
 * The packaged UI's own scheme. Pages from file:// have no origin of their own, get privileges beyond
 * a web page's, and never pass through the response-header hooks, so the policy would not reach them:
 * the page is served on this scheme instead, by a handler that attaches the policy to every answer.
 */
export const APP_SCHEME = 'tavelin';
export const APP_HOST = 'app';
export const APP_ORIGIN = `${APP_SCHEME}://${APP_HOST}`;

/**
 * The one kind of permission the page is granted: reaching a backend on the local network, which is
 * where the business's server lives. Every other permission is denied, to every page.
 */
const LOCAL_NETWORK_PERMISSIONS: ReadonlySet<string> = new Set([
  'local-network-access',
  'local-network',
  'loopback-network',
]);
const APP_ORIGINS: ReadonlySet<string> = new Set([APP_ORIGIN, new URL(DEV_SERVER_URL).origin]);

function originOf(url: string | undefined): string {
  if (!url) return '';
  try {
    const u = new URL(url);
    // A custom scheme's origin reads "null" in Node; scheme and host name it here.
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : `${u.protocol}//${u.host}`;
  } catch {
    return '';
  }
}

export function permissionAllowed(permission: string, requestingUrl: string | undefined): boolean {
  return LOCAL_NETWORK_PERMISSIONS.has(permission) && APP_ORIGINS.has(originOf(requestingUrl));
}

// The logic only ever sees HostImage; the shell needs the native image back when it draws one.
const nativeImages = new WeakMap<HostImage, NativeImage>();

function wrapImage(image: NativeImage): HostImage {
  const wrapped: HostImage = { isEmpty: () => image.isEmpty() };
  nativeImages.set(wrapped, image);
  return wrapped;
}

function nativeOf(image: HostImage | undefined): NativeImage | undefined {
  return image ? nativeImages.get(image) : undefined;
}

type IpcEventLike = Pick<IpcMainInvokeEvent, 'sender' | 'senderFrame'>;

// A frame that has navigated away or gone reports no frame; it then counts as no trusted sender.
function senderOf(event: IpcEventLike): SenderInfo {
  const frame = event.senderFrame;
  return { url: frame?.url ?? '', isMainFrame: frame != null && frame === event.sender.mainFrame };
}

/**
 * Header names are case-insensitive, so the hook sees each name once in lower case with every
 * variant's values; the original spelling is remembered to hand the names back as the server sent them.
 */
function toLower(raw: Record<string, string | string[]> | undefined): {
  headers: Headers;
  spelling: Map<string, string>;
} {
  const headers: Headers = {};
  const spelling = new Map<string, string>();
  for (const [name, value] of Object.entries(raw ?? {})) {
    const lower = name.toLowerCase();
    if (!spelling.has(lower)) spelling.set(lower, name);
    headers[lower] = [...(headers[lower] ?? []), ...(Array.isArray(value) ? value : [value])];
  }
  return { headers, spelling };
}

function fromLower(headers: Headers, spelling: Map<string, string>): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [name, values] of Object.entries(headers)) {
    const original = spelling.get(name.toLowerCase()) ?? name;
    out[original] = [...(out[original] ?? []), ...values];
  }
  return out;
}

function wrapWindow(win: BrowserWindow): HostWindow {
  const contents = win.webContents;
  return {
    load: (url) => win.loadURL(url),
    reload: () => {
      if (!win.isDestroyed()) contents.reload();
    },
    openDevTools: () => contents.openDevTools(),
    push(channel, payload) {
      if (win.isDestroyed() || contents.isDestroyed()) return;
      contents.send(channel, payload);
    },
    isDestroyed: () => win.isDestroyed(),
    onClosed: (listener) => void win.on('closed', () => listener()),
    onCrashed(listener) {
      contents.on('render-process-gone', (_event, details) => {
        if (details.reason !== 'clean-exit') listener();
      });
    },
    setNavigationGuard(guard) {
      contents.on('will-navigate', (details) => {
        if (!guard(details.url, true)) details.preventDefault();
      });
      // Frames inside the page are held to the same guard; the main frame's own is will-navigate above.
      contents.on('will-frame-navigate', (details) => {
        if (!details.isMainFrame && !guard(details.url, false)) details.preventDefault();
      });
      // A server redirect would otherwise carry an allowed navigation to a page the guard never saw.
      contents.on('will-redirect', (details) => {
        if (!guard(details.url, details.isMainFrame)) details.preventDefault();
      });
    },
    setWindowOpenHandler(handler) {
      contents.setWindowOpenHandler(({ url }) => {
        handler(url);
        return { action: 'deny' };
      });
    },
  };
}

export function createElectronPlatform(): HostPlatform {
  const os = process.platform;
  const appRoot = app.getAppPath();
  const distDir = join(appRoot, 'dist');
  const headerHooks: Array<(url: string, headers: Headers) => Headers> = [];

  // Before ready, as Electron requires: a standard, secure scheme gives the page an origin of its own,
  // a secure context, and fetch of its own files. Chromium keeps compiled code only for http(s) unless
  // a standard scheme asks for it: with the code cache a warm start reuses the compiled scripts.
  protocol.registerSchemesAsPrivileged([
    {
      scheme: APP_SCHEME,
      privileges: { standard: true, secure: true, supportFetchAPI: true, codeCache: true },
    },
  ]);

  /** Serves dist/ on the app's scheme, the policy on every answer; a policy that fails refuses the answer. */
  async function serveAppScheme(request: Request): Promise<Response> {
    try {
      if (originOf(request.url) !== APP_ORIGIN) throw new Error('not the application origin');
      const res = await serveDistFile(distDir, request.url, headerHooks);
      const headers = new globalThis.Headers();
      for (const [name, values] of Object.entries(res.headers)) {
        for (const value of values) headers.append(name, value);
      }
      return new Response(new Uint8Array(res.body), { status: res.status, headers });
    } catch {
      return new Response('Refused', { status: 403, headers: { 'content-type': 'text/plain' } });
    }
  }

  let handled = false;
  function onReady(): void {
    if (handled) return;
    handled = true;
    protocol.handle(APP_SCHEME, serveAppScheme);
    const ses = session.defaultSession;
    ses.setPermissionRequestHandler((_contents, permission, callback, details) =>
      callback(permissionAllowed(permission, details.requestingUrl)),
    );
    ses.setPermissionCheckHandler((_contents, permission, requestingOrigin) =>
      permissionAllowed(permission, requestingOrigin),
    );
  }

  return {
    os,
    arch: process.arch,
    isPackaged: app.isPackaged,
    appRoot,
    packagedEntryUrl: `${APP_ORIGIN}/index.html`,

    getVersion: () => app.getVersion(),

    setName(name) {
      app.setName(name);
      // Electron names the per-user folder after the package's productName; the folder is the
      // application's name instead, so it stays put whatever the installer calls the product.
      app.setPath('userData', join(app.getPath('appData'), name));
    },
    setAboutPanel: (panel) => app.setAboutPanelOptions({ ...panel }),
    whenReady: () => app.whenReady().then(onReady),
    onActivate: (listener) => void app.on('activate', () => listener()),
    onWindowAllClosed: (listener) => void app.on('window-all-closed', () => listener()),
    onQuit: (listener) => void app.on('will-quit', () => listener()),
    quit: () => app.quit(),

    getPath: (name) => app.getPath(name),

    createWindow(spec) {
      const icon = nativeOf(spec.icon);
      const win = new BrowserWindow({
        width: spec.width,
        height: spec.height,
        minWidth: spec.minWidth,
        minHeight: spec.minHeight,
        title: spec.title,
        ...(icon ? { icon } : {}),
        show: true,
        webPreferences: {
          ...WEB_PREFERENCES,
          // The bridge script is compiled beside this bundle, into the host's output folder.
          preload: join(__dirname, 'preload.cjs'),
        },
      });
      return wrapWindow(win);
    },
    windowCount: () => BrowserWindow.getAllWindows().length,
    hasDock: () => Boolean(app.dock),
    setDockIcon(image) {
      const native = nativeOf(image);
      if (native) app.dock?.setIcon(native);
    },

    handle(channel, handler) {
      ipcMain.handle(channel, (event, ...args: unknown[]) => handler(senderOf(event), args));
    },
    on(channel, listener) {
      ipcMain.on(channel, (event, ...args: unknown[]) => listener(senderOf(event), args));
    },

    async showOpenDialog(options) {
      const opts = { title: options.title, properties: [...options.properties], filters: options.filters };
      const parent = BrowserWindow.getFocusedWindow();
      const result = parent ? await dialog.showOpenDialog(parent, opts) : await dialog.showOpenDialog(opts);
      return { canceled: result.canceled, filePaths: result.filePaths };
    },
    openExternal: (url) => shell.openExternal(url),
    showItemInFolder: (path) => shell.showItemInFolder(path),
    notificationsSupported: () => Notification.isSupported(),
    showNotification({ title, body, icon }) {
      const native = nativeOf(icon);
      const text = os === 'linux' ? escapeBodyMarkup(body) : body;
      new Notification({ title, body: text, ...(native ? { icon: native } : {}) }).show();
    },
    loadImage: (path) => wrapImage(nativeImage.createFromPath(path)),

    safeStorage: {
      isEncryptionAvailable: () => safeStorage.isEncryptionAvailable(),
      encryptString: (text) => safeStorage.encryptString(text),
      decryptString: (data) => safeStorage.decryptString(data),
      // Only Linux has a choice of backends, and Electron offers the query there alone.
      getBackend: () => (os === 'linux' ? safeStorage.getSelectedStorageBackend() : null),
    },
    loadVault: () => loadKeyringVault(),

    httpGet,
    runSync,
    spawnDetached,

    onResponseHeaders(hook) {
      // The app's own scheme answers through its handler, which applies the hooks itself; the
      // session's hook covers every other response the page receives.
      headerHooks.push(hook);
      session.defaultSession.webRequest.onHeadersReceived((details, callback) => {
        try {
          const { headers, spelling } = toLower(details.responseHeaders);
          callback({ responseHeaders: fromLower(hook(details.url, headers), spelling) });
        } catch {
          // Without the hook's verdict there is no policy to attach: refuse the response rather
          // than show it unguarded, and never leave the request waiting for an answer.
          callback({ cancel: true });
        }
      });
    },

    timers: nodeTimers,
  };
}
