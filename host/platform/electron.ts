// The shipping shell: binds the host's port to Electron's main-process modules.
import {
  app,
  BrowserWindow,
  dialog,
  ipcMain,
  nativeImage,
  Notification,
  safeStorage,
  session,
  shell,
  type IpcMainInvokeEvent,
  type NativeImage,
} from 'electron';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { httpGet, loadKeyringVault, nodeTimers, runSync, spawnDetached } from './node';
import {
  WEB_PREFERENCES,
  type Headers,
  type HostImage,
  type HostPlatform,
  type HostWindow,
  type SenderInfo,
} from './types';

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
    setNavigationGuard(guard) {
      contents.on('will-navigate', (details) => {
        if (!guard(details.url)) details.preventDefault();
      });
      // A server redirect would otherwise carry an allowed navigation to a page the guard never saw.
      contents.on('will-redirect', (details) => {
        if (details.isMainFrame && !guard(details.url)) details.preventDefault();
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

  return {
    os,
    arch: process.arch,
    isPackaged: app.isPackaged,
    appRoot,
    packagedEntryUrl: pathToFileURL(join(appRoot, 'dist', 'index.html')).href,

    getVersion: () => app.getVersion(),

    setName(name) {
      app.setName(name);
      // Electron names the per-user folder after the package's productName; the folder is the
      // application's name instead, so it stays put whatever the installer calls the product.
      app.setPath('userData', join(app.getPath('appData'), name));
    },
    setAboutPanel: (panel) => app.setAboutPanelOptions({ ...panel }),
    whenReady: () => app.whenReady(),
    onActivate: (listener) => void app.on('activate', () => listener()),
    onWindowAllClosed: (listener) => void app.on('window-all-closed', () => listener()),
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
      new Notification({ title, body, ...(native ? { icon: native } : {}) }).show();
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
