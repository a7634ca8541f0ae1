// An in-memory platform for the host's unit tests: it records what the logic asks of the OS and lets a
// test play the OS's part (dialog answers, encryption, vault, pushes to the window).
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appEntryUrl } from '../app-page';
import { httpGet as nodeHttpGet } from './node';
import type {
  AboutPanel,
  Headers,
  HostImage,
  HostPlatform,
  HostWindow,
  InvokeHandler,
  MessageListener,
  OpenDialogOptions,
  OpenDialogResult,
  ProcessResult,
  SafeStorage,
  SenderInfo,
  Vault,
  VaultEntry,
  WindowSpec,
} from './types';

export interface FakeWindow extends HostWindow {
  spec: WindowSpec;
  loaded: string[];
  reloads: number;
  devTools: boolean;
  pushes: Array<{ channel: string; payload: unknown }>;
  navigationGuard: ((url: string, isMainFrame: boolean) => boolean) | null;
  windowOpenHandler: ((url: string) => void) | null;
  close(): void;
  /** Ends the page's renderer, as a crash would. */
  crash(): void;
}

/** A vault that keeps its entries in a map; `failing` makes every call throw, `absent` makes loading fail. */
export interface FakeVault {
  entries: Map<string, string>;
  absent: boolean;
  failing: boolean;
  /** Delays every setPassword until the returned function is called. */
  holdWrites(): () => void;
}

export interface FakeEncryption {
  available: boolean;
  /** Throws from isEncryptionAvailable when set. */
  throws: boolean;
  backend: string | null;
}

export interface FakePlatformOptions {
  os?: string;
  arch?: string;
  isPackaged?: boolean;
  version?: string;
  dir?: string;
  notificationsSupported?: boolean;
}

export interface FakePlatform extends HostPlatform {
  dir: string;
  name: string | null;
  about: AboutPanel | null;
  dockIcon: HostImage | null;
  windows: FakeWindow[];
  handlers: Map<string, InvokeHandler>;
  listeners: Map<string, MessageListener>;
  headerHooks: Array<(url: string, headers: Headers) => Headers>;
  quitCalls: number;
  opened: string[];
  revealed: string[];
  notifications: Array<{ title: string; body: string; icon?: HostImage }>;
  spawned: Array<{ command: string; args: string[] }>;
  ran: Array<{ command: string; args: string[] }>;
  dialogCalls: OpenDialogOptions[];
  encryption: FakeEncryption;
  vault: FakeVault;
  /** Paths whose images load empty. */
  emptyImages: Set<string>;
  /** Answers the next dialogs, in order; an empty queue answers "cancelled". */
  dialogAnswers: OpenDialogResult[];
  runSyncImpl: (command: string, args: string[]) => ProcessResult;
  openExternalImpl: (url: string) => Promise<void>;
  notificationsAreSupported: boolean;
  ready(): Promise<void>;
  activate(): void;
  /** Calls a registered handler as the given page would. */
  invoke(channel: string, args?: unknown[], sender?: Partial<SenderInfo>): Promise<unknown>;
  send(channel: string, args?: unknown[], sender?: Partial<SenderInfo>): void;
}

/**
 * Reversible and marked: 'hi' becomes the bytes of 'enc:aGk='. The prefix lets decryptString
 * reject data that was not made here.
 */
const encode = (text: string) => Buffer.from(`enc:${Buffer.from(text, 'utf8').toString('base64')}`);

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const dir = options.dir ?? mkdtempSync(join(tmpdir(), 'tavelin-host-'));
  let readyResolve!: () => void;
  const readyPromise = new Promise<void>((r) => (readyResolve = r));
  const activateListeners: Array<() => void> = [];
  const allClosedListeners: Array<() => void> = [];
  const quitListeners: Array<() => void> = [];
  // While this is non-null, setPassword waits on it; null lets writes straight through. holdWrites
  // sets it and the entries handed out by loadVault read it.
  let holdRelease: Promise<void> | null = null;

  const vault: FakeVault = {
    entries: new Map(),
    absent: false,
    failing: false,
    holdWrites() {
      let release!: () => void;
      holdRelease = new Promise<void>((r) => (release = r));
      // Clearing the field lets later writes pass at once, and resolving the promise wakes those
      // already waiting on it.
      return () => {
        holdRelease = null;
        release();
      };
    },
  };
  const encryption: FakeEncryption = { available: true, throws: false, backend: null };

  const safeStorage: SafeStorage = {
    isEncryptionAvailable() {
      if (encryption.throws) throw new Error('keychain unavailable');
      return encryption.available;
    },
    encryptString: (text) => encode(text),
    decryptString(data) {
      const s = data.toString('utf8');
      if (!s.startsWith('enc:'))
        throw new Error('Error while decrypting the ciphertext provided to safeStorage.decryptString.');
      return Buffer.from(s.slice(4), 'base64').toString('utf8');
    },
    getBackend: () => encryption.backend,
  };

  // The methods go through `platform` and not `this`, so they still work when passed around on
  // their own, and they see whatever a test has since assigned to a field such as runSyncImpl.
  const platform: FakePlatform = {
    os: options.os ?? 'linux',
    arch: options.arch ?? 'x64',
    isPackaged: options.isPackaged ?? false,
    appRoot: join(dir, 'app'),
    packagedEntryUrl: 'http://tavelin.localhost/index.html',
    dir,
    name: null,
    about: null,
    dockIcon: null,
    windows: [],
    handlers: new Map(),
    listeners: new Map(),
    headerHooks: [],
    quitCalls: 0,
    opened: [],
    revealed: [],
    notifications: [],
    spawned: [],
    ran: [],
    dialogCalls: [],
    encryption,
    vault,
    emptyImages: new Set(),
    dialogAnswers: [],
    notificationsAreSupported: options.notificationsSupported ?? true,
    runSyncImpl: () => ({ status: 0, stdout: '', stderr: '' }),
    openExternalImpl: async () => {},
    safeStorage,
    timers: {
      // The globals are looked up when called, so timers faked by a test after the platform was
      // made take effect here too.
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (h) => clearTimeout(h as NodeJS.Timeout),
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (h) => clearInterval(h as NodeJS.Timeout),
    },

    getVersion: () => options.version ?? '1.0.0',
    setName(name) {
      platform.name = name;
    },
    setAboutPanel(panel) {
      platform.about = panel;
    },
    whenReady: () => readyPromise,
    // Resolves whenReady, then waits one timer turn so that callbacks chained on it can run before
    // the test goes on. With faked timers the returned promise settles only when the clock is
    // moved.
    ready() {
      readyResolve();
      return readyPromise.then(() => new Promise((r) => setTimeout(r, 0)));
    },
    onActivate: (l) => void activateListeners.push(l),
    activate: () => activateListeners.forEach((l) => l()),
    onWindowAllClosed: (l) => void allClosedListeners.push(l),
    onQuit: (l) => void quitListeners.push(l),
    quit() {
      platform.quitCalls += 1;
      quitListeners.forEach((l) => l());
    },
    getPath(name) {
      // Any name but 'userData' and 'temp' gets the path of the program itself, dir/exe/Tavelin.
      // The path is only composed; nothing is created on disk.
      return join(dir, name === 'userData' ? 'userData' : name === 'temp' ? 'tmp' : 'exe/Tavelin');
    },
    createWindow(spec) {
      const closed: Array<() => void> = [];
      const crashed: Array<() => void> = [];
      let destroyed = false;
      const win: FakeWindow = {
        spec,
        loaded: [],
        reloads: 0,
        devTools: false,
        pushes: [],
        navigationGuard: null,
        windowOpenHandler: null,
        async load(url) {
          win.loaded.push(url);
        },
        reload() {
          win.reloads += 1;
        },
        openDevTools() {
          win.devTools = true;
        },
        push(channel, payload) {
          win.pushes.push({ channel, payload });
        },
        isDestroyed: () => destroyed,
        onClosed: (l) => void closed.push(l),
        onCrashed: (l) => void crashed.push(l),
        setNavigationGuard(g) {
          win.navigationGuard = g;
        },
        setWindowOpenHandler(h) {
          win.windowOpenHandler = h;
        },
        // Leaves `destroyed` alone: a crashed window still counts as open in windowCount until it
        // is closed.
        crash() {
          crashed.forEach((l) => l());
        },
        // The flag is set first, so closed listeners already see isDestroyed() true and a
        // windowCount without this window. With two windows open, closing one leaves a count of 1
        // and the all-closed listeners stay quiet; closing the other gives 0 and runs them. A
        // closed listener that opens a new window also keeps them from running.
        close() {
          destroyed = true;
          closed.forEach((l) => l());
          if (platform.windowCount() === 0) allClosedListeners.forEach((l) => l());
        },
      };
      platform.windows.push(win);
      return win;
    },
    // Closed windows stay in `windows` for tests to inspect, so they have to be filtered out; the
    // array's length would count them.
    windowCount: () => platform.windows.filter((w) => !w.isDestroyed()).length,
    hasDock: () => platform.os === 'darwin',
    setDockIcon(image) {
      platform.dockIcon = image;
    },
    handle(channel, handler) {
      // One handler per channel, and a second one is an error, while on() below lets a later
      // listener replace the earlier.
      if (platform.handlers.has(channel))
        throw new Error(`Attempted to register a second handler for '${channel}'`);
      platform.handlers.set(channel, handler);
    },
    on(channel, listener) {
      platform.listeners.set(channel, listener);
    },
    // Being async, it turns a missing handler or a synchronous throw in one into a rejection. The
    // default sender is the main frame of the app's entry page; `sender` is spread last, so {
    // isMainFrame: false } changes that field and keeps the URL.
    async invoke(channel, args = [], sender = {}) {
      const h = platform.handlers.get(channel);
      if (!h) throw new Error(`No handler registered for '${channel}'`);
      return h({ url: appEntryUrl(platform), isMainFrame: true, ...sender }, args);
    },
    // A channel without a listener is ignored, unlike in invoke, and a listener's throw reaches
    // the caller directly.
    send(channel, args = [], sender = {}) {
      platform.listeners.get(channel)?.({ url: appEntryUrl(platform), isMainFrame: true, ...sender }, args);
    },
    async showOpenDialog(opts) {
      platform.dialogCalls.push(opts);
      return platform.dialogAnswers.shift() ?? { canceled: true, filePaths: [] };
    },
    async openExternal(url) {
      // Recorded before the call, so a URL shows up even when a test makes openExternalImpl
      // reject.
      platform.opened.push(url);
      await platform.openExternalImpl(url);
    },
    showItemInFolder(path) {
      platform.revealed.push(path);
    },
    notificationsSupported: () => platform.notificationsAreSupported,
    showNotification(n) {
      platform.notifications.push(n);
    },
    loadImage(path) {
      // The extra `path` is what iconPath in notifications.ts reads. isEmpty consults the set when
      // asked, so a path added later counts too.
      return { isEmpty: () => platform.emptyImages.has(path), path } as HostImage;
    },
    async loadVault(): Promise<Vault> {
      if (vault.absent) throw new Error("Cannot find module '@napi-rs/keyring'");
      return {
        entry(service, account): VaultEntry {
          // Thrown synchronously when an entry is asked for; the methods of an entry already in
          // hand do not look at `failing`.
          if (vault.failing) throw new Error('Platform failure: no secret service');
          // Tests reading or filling `entries` use this form: service 'a' and account 'b' give
          // 'a/b'.
          const key = `${service}/${account}`;
          return {
            async getPassword() {
              return vault.entries.get(key) ?? null;
            },
            async setPassword(pw) {
              // The value is stored only after the release, so until then getPassword returns the
              // old one or null.
              if (holdRelease) await holdRelease;
              vault.entries.set(key, pw);
            },
            async deletePassword() {
              // False when there was no such entry, as Map.delete reports.
              return vault.entries.delete(key);
            },
          };
        },
      };
    },
    httpGet: nodeHttpGet,
    runSync(command, args) {
      platform.ran.push({ command, args });
      return platform.runSyncImpl(command, args);
    },
    spawnDetached(command, args) {
      platform.spawned.push({ command, args });
    },
    onResponseHeaders(hook) {
      platform.headerHooks.push(hook);
    },
  };
  return platform;
}
