/*
 * Checks the Electron adapter against an in-memory fake of the electron module, so a test sees
 * exactly what the adapter asked of the shell. The fake is built in a hoisted block because the
 * module mock needs it before the adapter is imported. Tests then act as the shell, emitting
 * events or calling the handlers the adapter registered, and read the recorded results. The fake's
 * state is shared by the suite, so it is reset before each test. The scheme tests add real files
 * in a temporary folder, and the last block checks the packaging configuration rather than the
 * adapter.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Headers } from './types';

// Electron's runtime is never present here: every module the adapter touches is a fake that records
// what it was asked and lets a test act as the shell.
const fx = vi.hoisted(() => {
  type Listener = (...args: unknown[]) => unknown;

  // Calls listeners synchronously in the order they were added and drops their return values, so a
  // test can assert straight after emit. Emitting a name with no listeners does nothing.
  class Emitter {
    listeners = new Map<string, Listener[]>();
    on(name: string, l: Listener) {
      // Stores a new array instead of pushing, so a listener added while emit is running waits for
      // the next emit.
      this.listeners.set(name, [...(this.listeners.get(name) ?? []), l]);
      return this;
    }
    emit(name: string, ...args: unknown[]) {
      (this.listeners.get(name) ?? []).forEach((l) => l(...args));
    }
  }

  // Keeps the path it was loaded from, so a test can tell the native image from the adapter's
  // wrapper and see which file it came from.
  class FakeImage {
    constructor(
      readonly path: string,
      readonly empty = false,
    ) {}
    isEmpty() {
      return this.empty;
    }
  }

  class FakeWebContents extends Emitter {
    mainFrame = { url: 'tavelin://app/index.html' };
    /**
     * Set by a test to end the page while its window lives on: the window's own isDestroyed stays
     * false, so only the adapter's check on the contents can stop a push.
     */
    destroyed = false;
    sent: Array<[string, unknown]> = [];
    openHandler: ((d: { url: string }) => { action: string }) | null = null;
    send(channel: string, payload: unknown) {
      this.sent.push([channel, payload]);
    }
    isDestroyed() {
      return this.destroyed;
    }
    openDevTools = vi.fn();
    setWindowOpenHandler(h: (d: { url: string }) => { action: string }) {
      this.openHandler = h;
    }
  }

  class FakeBrowserWindow extends Emitter {
    /**
     * Filled by the constructor in creation order. reset assigns a new array, so the getters below
     * read the static field at call time instead of capturing it.
     */
    static all: FakeBrowserWindow[] = [];
    static focused: FakeBrowserWindow | null = null;
    static getAllWindows = () => FakeBrowserWindow.all;
    static getFocusedWindow = () => FakeBrowserWindow.focused;
    webContents = new FakeWebContents();
    loadURL = vi.fn(async () => {});
    constructor(readonly options: Record<string, unknown>) {
      super();
      FakeBrowserWindow.all.push(this);
    }
    isDestroyed() {
      return false;
    }
  }

  // The fake hands out this same array, so reset empties it in place; a replacement array would
  // leave tests looking at the old one.
  const notifications: Array<{ options: Record<string, unknown>; shown: boolean }> = [];
  class FakeNotification {
    static isSupported = () => true;
    record: { options: Record<string, unknown>; shown: boolean };
    constructor(options: Record<string, unknown>) {
      // Recorded as not shown at construction, then changed by show() on the same object. A
      // notification that is built but never shown therefore stays visible to tests as shown:
      // false.
      this.record = { options, shown: false };
      notifications.push(this.record);
    }
    show() {
      this.record.shown = true;
    }
  }

  // Only appData is known from the start. setPath adds entries that getPath then returns, and a
  // name without an entry falls back to "/paths/" plus the name.
  const paths: Record<string, string> = { appData: '/home/ann/.config' };
  // Held in an object so a test can change the path through the shared reference. The adapter
  // reads it once, when the platform is created, so a change must come before that.
  const where = { appPath: '/opt/Tavelin/resources/app.asar' };
  // The fields are added to an Emitter instance, so app keeps on and emit for application events
  // while also carrying its own recorded functions.
  const app = Object.assign(new Emitter(), {
    isPackaged: true,
    dock: undefined as { setIcon: (img: unknown) => void } | undefined,
    getAppPath: () => where.appPath,
    whenReady: vi.fn(async () => {}),
    getVersion: () => '1.2.3',
    getPath: (name: string) => paths[name] ?? `/paths/${name}`,
    setPath: vi.fn((name: string, path: string) => void (paths[name] = path)),
    setName: vi.fn(),
    setAboutPanelOptions: vi.fn(),
  });

  // One entry per channel: registering a channel again replaces its earlier listener. Tests fetch
  // the listener by channel and call it as the page's message would.
  const ipcHandlers = new Map<string, Listener>();
  const ipcListeners = new Map<string, Listener>();
  let headersListener: Listener | null = null;
  const schemeHandlers = new Map<string, (request: Request) => Promise<Response>>();
  const permissionHandlers: { request: Listener | null; check: Listener | null } = {
    request: null,
    check: null,
  };
  const protocol = {
    registerSchemesAsPrivileged: vi.fn(),
    handle: vi.fn((scheme: string, handler: (request: Request) => Promise<Response>) => {
      // Makes a repeated registration fail loudly. The adapter's own flag must stop the second
      // call, and that flag belongs to one platform, so two platforms that both reach ready within
      // one test would throw here.
      if (schemeHandlers.has(scheme)) throw new Error(`The scheme ${scheme} is already handled`);
      schemeHandlers.set(scheme, handler);
    }),
  };

  return {
    FakeImage,
    FakeBrowserWindow,
    notifications,
    paths,
    app,
    ipcHandlers,
    ipcListeners,
    where,
    schemeHandlers,
    permissionHandlers,
    // A getter because the variable is reassigned later; putting its value in the returned object
    // would fix it at null.
    getHeadersListener: () => headersListener,
    // Clears the shared containers in place, since the tests and the mocked module hold references
    // to them. Recorded calls of the vi.fn functions are cleared separately in beforeEach.
    reset() {
      where.appPath = '/opt/Tavelin/resources/app.asar';
      schemeHandlers.clear();
      permissionHandlers.request = null;
      permissionHandlers.check = null;
      FakeBrowserWindow.all = [];
      FakeBrowserWindow.focused = null;
      notifications.length = 0;
      ipcHandlers.clear();
      ipcListeners.clear();
      headersListener = null;
      app.dock = undefined;
      // setPath writes into paths, so a folder set by one test would otherwise show up in the
      // next. appData stays, as the adapter derives userData from it.
      delete paths.userData;
    },
    module: {
      app,
      BrowserWindow: FakeBrowserWindow,
      Notification: FakeNotification,
      ipcMain: {
        handle: (channel: string, l: Listener) => void ipcHandlers.set(channel, l),
        on: (channel: string, l: Listener) => void ipcListeners.set(channel, l),
      },
      dialog: { showOpenDialog: vi.fn(async () => ({ canceled: false, filePaths: ['/home/ann/a.pdf'] })) },
      shell: { openExternal: vi.fn(async () => {}), showItemInFolder: vi.fn() },
      nativeImage: { createFromPath: (path: string) => new FakeImage(path, path.includes('missing')) },
      safeStorage: {
        isEncryptionAvailable: () => true,
        encryptString: (s: string) => Buffer.from(s),
        decryptString: (b: Buffer) => b.toString(),
        getSelectedStorageBackend: vi.fn(() => 'gnome_libsecret'),
      },
      protocol,
      session: {
        defaultSession: {
          webRequest: { onHeadersReceived: (l: Listener) => void (headersListener = l) },
          setPermissionRequestHandler: (l: Listener) => void (permissionHandlers.request = l),
          setPermissionCheckHandler: (l: Listener) => void (permissionHandlers.check = l),
        },
      },
    },
  };
});

// Vitest lifts this call above the imports, which is why fx has to come from vi.hoisted: an
// ordinary constant would not exist yet when the factory needs it.
vi.mock('electron', () => fx.module);

/**
 * Loaded dynamically, so the adapter's own import of electron resolves to fx.module.
 */
const { createElectronPlatform } = await import('./electron');

const SPEC = { width: 1400, height: 900, minWidth: 1024, minHeight: 700, title: 'Tavelin Desktop' };

/**
 * Returns both sides of one window: win is the adapter's wrapper under test, and native is the
 * fake behind it, on which a test fires events. The last entry is the right one because the
 * constructor appends.
 */
function openWindow(spec: Parameters<ReturnType<typeof createElectronPlatform>['createWindow']>[0] = SPEC) {
  const platform = createElectronPlatform();
  const win = platform.createWindow(spec);
  const native = fx.FakeBrowserWindow.all.at(-1)!;
  return { platform, win, native };
}

// Runs before any beforeEach inside a describe, so a nested setup can override the defaults
// restored here, as the scheme tests do with the application path.
beforeEach(() => {
  fx.reset();
  // Forgets recorded calls but keeps the implementations, so whenReady still resolves and the call
  // counts in each test start from zero.
  vi.clearAllMocks();
});

describe('the main window', () => {
  it('opens at the given size and title with the page sandboxed, isolated and the bridge script beside the bundle', () => {
    const { native } = openWindow();
    expect(native.options).toEqual({
      ...SPEC,
      show: true,
      webPreferences: {
        sandbox: true,
        contextIsolation: true,
        webSecurity: true,
        nodeIntegration: false,
        // The adapter and this test share a folder, as the main bundle and the preload do once built.
        preload: fileURLToPath(new URL('preload.cjs', import.meta.url)),
      },
    });
  });

  it('draws a loaded icon with its native image, and goes without one it did not load', () => {
    const platform = createElectronPlatform();
    const icon = platform.loadImage('/opt/Tavelin/icon.png');
    platform.createWindow({ ...SPEC, icon });
    // This object has the shape of a host image but did not come from loadImage. The adapter finds
    // native images by object identity, so the lookup gives undefined and the icon is left out.
    platform.createWindow({ ...SPEC, icon: { isEmpty: () => false } });
    const [withIcon, foreign] = fx.FakeBrowserWindow.all;
    expect(withIcon.options.icon).toBeInstanceOf(fx.FakeImage);
    expect((withIcon.options.icon as InstanceType<typeof fx.FakeImage>).path).toBe('/opt/Tavelin/icon.png');
    // Checks that the key itself is absent; toEqual would also accept an icon key holding
    // undefined.
    expect(foreign.options).not.toHaveProperty('icon');
  });

  it.each([
    { event: 'will-navigate', isMainFrame: true, allowed: true, prevented: false },
    { event: 'will-navigate', isMainFrame: true, allowed: false, prevented: true },
    { event: 'will-redirect', isMainFrame: true, allowed: false, prevented: true },
    { event: 'will-redirect', isMainFrame: true, allowed: true, prevented: false },
    // Frames inside the page are held to the same guard, told that they are not the main frame.
    { event: 'will-redirect', isMainFrame: false, allowed: false, prevented: true },
    { event: 'will-frame-navigate', isMainFrame: false, allowed: false, prevented: true },
    { event: 'will-frame-navigate', isMainFrame: false, allowed: true, prevented: false },
    // The main frame's navigation is will-navigate's: asking twice would open a refused link twice.
    { event: 'will-frame-navigate', isMainFrame: true, allowed: false, prevented: false, asked: false },
  ])(
    '$event (main frame: $isMainFrame) with the guard saying $allowed is prevented: $prevented',
    ({ event, isMainFrame, allowed, prevented, asked: askedAtAll = true }) => {
      const { win, native } = openWindow();
      // Records each question put to the guard, so the test proves not only the outcome but also
      // how often the guard was asked and with which frame flag.
      const asked: Array<[string, boolean]> = [];
      win.setNavigationGuard((url, mainFrame) => {
        asked.push([url, mainFrame]);
        return allowed;
      });
      const details = { url: 'https://elsewhere.example/', isMainFrame, preventDefault: vi.fn() };
      native.webContents.emit(event, details);
      expect(details.preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
      // For will-frame-navigate on the main frame the adapter stops before calling the guard, so
      // the list is empty and nothing is prevented even though the guard would refuse. The other
      // rows expect exactly one question.
      expect(asked).toEqual(askedAtAll ? [['https://elsewhere.example/', isMainFrame]] : []);
    },
  );

  it('denies every new window and shows the handler its URL', () => {
    const { win, native } = openWindow();
    const seen: string[] = [];
    // push returns the new length, 1 and then 2, and the answer is still deny: the handler's
    // result has no influence on whether a window opens.
    win.setWindowOpenHandler((url) => seen.push(url));
    const answers = ['https://a.example/', 'file:///etc/passwd'].map((url) =>
      native.webContents.openHandler!({ url }),
    );
    expect(answers).toEqual([{ action: 'deny' }, { action: 'deny' }]);
    expect(seen).toEqual(['https://a.example/', 'file:///etc/passwd']);
  });

  it.each([
    ['crashed', 1],
    ['oom', 1],
    ['killed', 1],
    ['clean-exit', 0],
  ])('reports a renderer that ended as %s %i time(s)', (reason, times) => {
    const { win, native } = openWindow();
    const crashed = vi.fn();
    win.onCrashed(crashed);
    // The exit code is the same in every row, so the zero reports for clean-exit can only come
    // from the reason.
    native.webContents.emit('render-process-gone', {}, { reason, exitCode: 1 });
    expect(crashed).toHaveBeenCalledTimes(times);
  });

  it('pushes to a live page and drops pushes once the page is gone', () => {
    const { win, native } = openWindow();
    win.push('updater:progress', 40);
    // Progress 40 was sent while the page lived; 50 comes after this and must vanish quietly,
    // since a push may arrive at any moment after the page has gone.
    native.webContents.destroyed = true;
    win.push('updater:progress', 50);
    expect(native.webContents.sent).toEqual([['updater:progress', 40]]);
  });
});

describe('bridge messages', () => {
  const page = { url: 'tavelin://app/index.html' };
  const sub = { url: 'https://ads.example/frame.html' };
  // Holds the very object the first row uses as its frame. The adapter compares frames by
  // identity, not by URL, so only that row counts as the main frame; a null frame gives an empty
  // URL and false.
  const sender = { mainFrame: page };

  it.each([
    { from: 'the main frame', senderFrame: page, expected: { url: page.url, isMainFrame: true } },
    { from: 'a subframe', senderFrame: sub, expected: { url: sub.url, isMainFrame: false } },
    { from: 'a frame that is gone', senderFrame: null, expected: { url: '', isMainFrame: false } },
  ])(
    'a request from $from reaches the handler with its sender and arguments',
    async ({ senderFrame, expected }) => {
      const platform = createElectronPlatform();
      const handler = vi.fn(async () => 'answer');
      const listener = vi.fn();
      platform.handle('config:set', handler);
      platform.on('notify:send', listener);

      // Everything after the event is gathered into one array, so the two arguments here reach the
      // handler as a single list. The handler's answer travels back through the awaited result,
      // while the listener below has none.
      const answer = await fx.ipcHandlers.get('config:set')!({ sender, senderFrame }, { theme: 'dark' }, 2);
      fx.ipcListeners.get('notify:send')!({ sender, senderFrame }, 'Title', 'Body');

      expect(answer).toBe('answer');
      expect(handler).toHaveBeenCalledWith(expected, [{ theme: 'dark' }, 2]);
      expect(listener).toHaveBeenCalledWith(expected, ['Title', 'Body']);
    },
  );
});

describe('the response-header hook', () => {
  // Sends one response through the whole path: the hook is registered, the listener the adapter
  // put on the session is called with the headers, and whatever it passes to the callback is
  // returned.
  function respond(
    responseHeaders: Record<string, string[]> | undefined,
    hook: (url: string, h: Headers) => Headers,
  ) {
    createElectronPlatform().onResponseHeaders(hook);
    const callback = vi.fn();
    fx.getHeadersListener()!({ url: 'https://erp.example/api/v1/auth/me', responseHeaders }, callback);
    // The request waits until its callback is called, so a hook that fails must still lead to
    // exactly one answer.
    expect(callback).toHaveBeenCalledTimes(1);
    return callback.mock.calls[0][0];
  }

  it('sees each name once in lower case and hands back one policy under the name the server used', () => {
    const seen: Headers[] = [];
    const answer = respond(
      {
        'Content-Security-Policy': ['default-src *'],
        'content-security-policy': ['script-src *'],
        'Content-Type': ['text/html'],
      },
      (_url, headers) => {
        seen.push(headers);
        return { ...headers, 'content-security-policy': ["default-src 'self'"] };
      },
    );
    // Two spellings of one name are merged in the order they arrived, so a hook that reads the
    // lower-case name misses no value.
    expect(seen).toEqual([
      { 'content-security-policy': ['default-src *', 'script-src *'], 'content-type': ['text/html'] },
    ]);
    // The first spelling met is the one remembered, so the replaced policy goes out once as
    // Content-Security-Policy and no second variant survives beside it.
    expect(answer).toEqual({
      responseHeaders: { 'Content-Security-Policy': ["default-src 'self'"], 'Content-Type': ['text/html'] },
    });
  });

  it('adds a header to a response that had none', () => {
    // Missing headers are treated as an empty set. No spelling was remembered for the added name,
    // so it goes out just as the hook wrote it.
    const answer = respond(undefined, () => ({ 'content-security-policy': ["default-src 'self'"] }));
    expect(answer).toEqual({ responseHeaders: { 'content-security-policy': ["default-src 'self'"] } });
  });

  it('refuses the response, rather than leaving it waiting or unguarded, when the hook fails', () => {
    const answer = respond({ 'Content-Type': ['text/html'] }, () => {
      throw new Error('config unreadable');
    });
    expect(answer).toEqual({ cancel: true });
  });
});

describe('the OS', () => {
  const realPlatform = process.platform;
  // process.platform is read-only to plain assignment, so it is redefined; without this restore,
  // later tests would run under the last OS set here.
  afterEach(() => Object.defineProperty(process, 'platform', { value: realPlatform }));

  it.each([
    { os: 'linux', backend: 'gnome_libsecret' },
    { os: 'darwin', backend: null },
    { os: 'win32', backend: null },
  ])('on $os the encryption backend is $backend', ({ os, backend }) => {
    // Must precede the creation of the platform, which reads process.platform once and keeps the
    // value.
    Object.defineProperty(process, 'platform', { value: os });
    const platform = createElectronPlatform();
    expect(platform.os).toBe(os);
    expect(platform.safeStorage.getBackend()).toBe(backend);
    // Counts the call as well as the result: outside Linux the adapter has to answer null without
    // asking Electron at all.
    expect(fx.module.safeStorage.getSelectedStorageBackend).toHaveBeenCalledTimes(backend ? 1 : 0);
  });

  it('names the application and keeps its per-user folder under that name', () => {
    createElectronPlatform().setName('Tavelin');
    expect(fx.app.setName).toHaveBeenCalledWith('Tavelin');
    expect(fx.app.setPath).toHaveBeenCalledWith('userData', join('/home/ann/.config', 'Tavelin'));
    // A second platform sees the folder because the path is kept by the application object, not by
    // the adapter instance that set it.
    expect(createElectronPlatform().getPath('userData')).toBe(join('/home/ann/.config', 'Tavelin'));
  });

  it.each([
    { parent: 'the focused window', focused: true },
    { parent: 'no window', focused: false },
  ])('opens the file dialog over $parent', async ({ focused }) => {
    const platform = createElectronPlatform();
    // Set after the platform exists, because the adapter looks up the focused window each time a
    // dialog is opened.
    if (focused) fx.FakeBrowserWindow.focused = new fx.FakeBrowserWindow({});
    const opts = {
      title: 'Pick',
      properties: ['openFile' as const],
      filters: [{ name: 'All', extensions: ['*'] }],
    };
    await expect(platform.showOpenDialog(opts)).resolves.toEqual({
      canceled: false,
      filePaths: ['/home/ann/a.pdf'],
    });
    // With a parent the dialog takes two arguments, and without one the options come first, so the
    // adapter must choose between two call forms rather than pass an empty parent.
    const expected = focused ? [fx.FakeBrowserWindow.focused, opts] : [opts];
    expect(fx.module.dialog.showOpenDialog).toHaveBeenCalledWith(...expected);
  });

  it('shows a notification and sets the dock icon with the native image behind a loaded picture', () => {
    const platform = createElectronPlatform();
    const icon = platform.loadImage('/opt/Tavelin/icon.png');
    platform.showNotification({ title: 'Approved', body: 'Spending #4', icon });
    platform.showNotification({ title: 'Plain', body: 'No icon' });

    const setIcon = vi.fn();
    // Added after the platform was created; hasDock and setDockIcon both read app.dock when
    // called, so they notice it.
    fx.app.dock = { setIcon };
    expect(platform.hasDock()).toBe(true);
    platform.setDockIcon(icon);

    expect(fx.notifications).toEqual([
      { options: { title: 'Approved', body: 'Spending #4', icon: expect.any(fx.FakeImage) }, shown: true },
      { options: { title: 'Plain', body: 'No icon' }, shown: true },
    ]);
    expect(setIcon).toHaveBeenCalledWith(fx.notifications[0].options.icon);
    // The fake treats a path containing "missing" as an empty image, and the wrapper passes that
    // state on instead of throwing.
    expect(platform.loadImage('/opt/missing.png').isEmpty()).toBe(true);
  });

  it.each([
    ['linux', 'Tipper & TLB <N1>', 'Tipper &amp; TLB &lt;N1&gt;'],
    ['win32', 'Tipper & TLB <N1>', 'Tipper & TLB <N1>'],
    ['darwin', 'Tipper & TLB <N1>', 'Tipper & TLB <N1>'],
  ])('on %s hands the notification daemon a body that shows as plain text', (os, body, shown) => {
    const realPlatform = process.platform;
    Object.defineProperty(process, 'platform', { value: os });
    try {
      createElectronPlatform().showNotification({ title: 'Fleet Alert — Sos & more', body });
    } finally {
      Object.defineProperty(process, 'platform', { value: realPlatform });
    }
    // Only the body is escaped, and only on Linux: there "&" becomes "&amp;" and "<N1>" becomes
    // "&lt;N1&gt;", while the title keeps its bare "&" on all three systems.
    expect(fx.notifications.map((n) => n.options)).toEqual([
      { title: 'Fleet Alert — Sos & more', body: shown },
    ]);
  });
});

describe('the application scheme', () => {
  const POLICY = "default-src 'self'";
  let root: string;

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'tavelin-asar-'));
    mkdirSync(join(root, 'dist', 'assets'), { recursive: true });
    writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>Tavelin Desktop</title>');
    writeFileSync(join(root, 'dist', 'assets', 'app.js'), 'console.log(1)');
    // Sits beside dist, not in it, as the target of the "..%2F" cases: if such a path escaped the
    // folder, this text would come back instead of "Not found".
    writeFileSync(join(root, 'package.json'), '{"secret":"outside dist"}');
    // Replaces the default that the outer beforeEach has just restored; each test creates its
    // platform afterwards and so serves from this folder.
    fx.where.appPath = root;
  });

  /** The platform once ready, with the policy hook that start-up installs in packaged builds. */
  async function ready(
    hook: (url: string, h: Headers) => Headers = (_u, h) => ({ ...h, 'content-security-policy': [POLICY] }),
  ) {
    const platform = createElectronPlatform();
    // Registered before a request is served, since the scheme's handler applies the hooks itself
    // and the policy reaches its answers only through them.
    platform.onResponseHeaders(hook);
    await platform.whenReady();
    // Present only after whenReady has run the adapter's start-up step; before that the lookup
    // gives undefined.
    const handler = fx.schemeHandlers.get('tavelin');
    if (!handler) throw new Error('no handler for the application scheme');
    return { platform, serve: (url: string) => handler(new Request(url)) };
  }

  it('registers a standard, secure scheme with the code cache before ready, and loads the packaged page from it', () => {
    const platform = createElectronPlatform();
    expect(fx.module.protocol.registerSchemesAsPrivileged).toHaveBeenCalledWith([
      {
        scheme: 'tavelin',
        privileges: { standard: true, secure: true, supportFetchAPI: true, codeCache: true },
      },
    ]);
    // Creating the platform only registers the scheme's privileges, which has to happen before
    // ready. The handler is installed by whenReady, not awaited here.
    expect(fx.module.protocol.handle).not.toHaveBeenCalled();
    expect(platform.packagedEntryUrl).toBe('tavelin://app/index.html');
  });

  it.each([
    ['tavelin://app/index.html', 200, 'text/html; charset=utf-8', 'Tavelin Desktop'],
    ['tavelin://app/', 200, 'text/html; charset=utf-8', 'Tavelin Desktop'],
    ['tavelin://app/assets/app.js?v=2#x', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['tavelin://app/assets/missing.js', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['tavelin://app/%E0%A4%A', 400, 'text/plain; charset=utf-8', 'Bad request'],
    ['tavelin://app/..%2Fpackage.json', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['tavelin://app/assets/..%2F..%2Fpackage.json', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['tavelin://app/assets', 404, 'text/plain; charset=utf-8', 'Not found'],
  ])('%s answers %i from dist/, with the policy', async (url, status, type, text) => {
    const { serve } = await ready();
    // An encoded slash is not a separator to the URL parser, so "..%2Fpackage.json" arrives with
    // its dots intact and the file server has to refuse it. The query and fragment of app.js play
    // no part in finding the file, and a folder such as assets counts as not found.
    const res = await serve(url);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    // Asserted for the 400 and 404 rows too: an error page is still a document on the
    // application's origin.
    expect(res.headers.get('content-security-policy')).toBe(POLICY);
    expect(await res.text()).toContain(text);
  });

  it.each([
    ['another host on the scheme', 'tavelin://elsewhere/index.html', () => ({})],
    [
      'a policy that cannot be built',
      'tavelin://app/index.html',
      () => {
        throw new Error('config unreadable');
      },
    ],
  ])('refuses %s rather than answer without a policy', async (_case, url, hook) => {
    const { serve } = await ready(hook);
    // The foreign host is turned away by the origin check before any file or hook is touched. The
    // failing hook throws while the answer is being prepared, and both errors end in the same 403.
    const res = await serve(url);
    expect(res.status).toBe(403);
    expect(await res.text()).not.toContain('Tavelin Desktop');
  });

  it('handles the scheme once, however often ready is awaited', async () => {
    const platform = createElectronPlatform();
    await platform.whenReady();
    // Without the adapter's flag this second wait would register the handler again, and the fake
    // throws on a scheme that is already handled.
    await platform.whenReady();
    expect(fx.module.protocol.handle).toHaveBeenCalledTimes(1);
  });
});

describe('permissions', () => {
  // Carries a path and a fragment on purpose: the adapter must reduce a full URL to scheme and
  // host before comparing origins.
  const PAGE = 'tavelin://app/index.html#/settings';

  // Wraps the two forms of permission handler so tests can compare them alike: a request answers
  // through its callback, a check by its return value.
  async function handlers() {
    await createElectronPlatform().whenReady();
    const { request, check } = fx.permissionHandlers;
    if (!request || !check) throw new Error('permission handlers not installed');
    const requested = (permission: string, requestingUrl: string) => {
      const callback = vi.fn();
      request(null, permission, callback, { requestingUrl });
      // If the callback was never called this is undefined, which fails a toBe(false) assertion,
      // so silence cannot pass for a denial.
      return callback.mock.calls[0]?.[0] as boolean;
    };
    const checked = (permission: string, origin: string) => check(null, permission, origin, {}) as boolean;
    return { requested, checked };
  }

  it.each([
    'notifications',
    'media',
    'geolocation',
    'clipboard-read',
    'clipboard-sanitized-write',
    'openExternal',
    'fullscreen',
    'hid',
    'unknown',
  ])('denies %s to the application page itself, asked or checked', async (permission) => {
    const { requested, checked } = await handlers();
    // The origin is accepted here, so the refusal comes from the permission's name alone.
    expect(requested(permission, PAGE)).toBe(false);
    expect(checked(permission, 'tavelin://app')).toBe(false);
  });

  it.each([
    ['the application page', PAGE, 'tavelin://app', true],
    ['the development server', 'http://127.0.0.1:5173/#/', 'http://127.0.0.1:5173', true],
    ['a frame from elsewhere', 'https://ads.example/frame.html', 'https://ads.example', false],
    ['a data page', 'data:text/html,<p>x', 'null', false],
  ])('lets %s reach the local network: %s', async (_case, url, origin, allowed) => {
    const { requested, checked } = await handlers();
    expect(requested('local-network-access', url)).toBe(allowed);
    expect(checked('local-network-access', origin)).toBe(allowed);
  });
});

describe('quitting', () => {
  it('tells the host once the application quits', () => {
    const listener = vi.fn();
    createElectronPlatform().onQuit(listener);
    fx.app.emit('will-quit');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('the packaging file', () => {
  /** The `electronFuses` block of electron-builder.yml, as name → value. */
  function fuses(): Record<string, string> {
    // Resolved from this test's own location, two folders up, so the result does not depend on the
    // directory the tests are started from.
    const text = readFileSync(fileURLToPath(new URL('../../electron-builder.yml', import.meta.url)), 'utf8');
    const lines = text.split('\n');
    // Matches the whole line, so the key must stand unindented with nothing after the colon.
    const start = lines.indexOf('electronFuses:');
    // indexOf gives -1 for a missing block, and the slice below would then begin at the top of the
    // file and read unrelated settings.
    expect(start).toBeGreaterThanOrEqual(0);
    const out: Record<string, string> = {};
    for (const line of lines.slice(start + 1)) {
      if (line.trim() === '' || line.trim().startsWith('#')) continue;
      // Accepts exactly two spaces, a name and one unbroken value: "  runAsNode: false" yields
      // runAsNode with the string "false". Values stay strings, which is why the expectation
      // quotes them.
      const entry = /^ {2}(\w+): *(\S+)$/.exec(line);
      // The first line of any other shape ends the block, such as the next top-level key. An entry
      // with a trailing comment would also end it, and the entries after that would be missing
      // from the result.
      if (!entry) break;
      out[entry[1]!] = entry[2]!;
    }
    return out;
  }

  it('flips the fuses: no running as Node, no NODE_OPTIONS or inspector, no extra file:// rights', () => {
    // Compares the complete set, so a fuse added, removed or changed in the packaging file fails
    // here until this list is changed with it.
    expect(fuses()).toEqual({
      runAsNode: 'false',
      enableNodeOptionsEnvironmentVariable: 'false',
      enableNodeCliInspectArguments: 'false',
      enableCookieEncryption: 'true',
      enableEmbeddedAsarIntegrityValidation: 'true',
      onlyLoadAppFromAsar: 'true',
      grantFileProtocolExtraPrivileges: 'false',
      resetAdHocDarwinSignature: 'true',
    });
  });
});
