// The local shell: the host's logic in plain Node, drawing the UI in the system Chromium through
// playwright-core. The built UI is served from dist/ by request routing on an origin of its own, so
// nothing listens on a port; the bridge is an init script over one binding of the shell's own.
import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Frame, type Page, type Route } from 'playwright-core';
import type { BridgeConfig, PageCall } from '../bridge/page-bridge';
import { serveDistFile } from './dist-files';
import { hasDisplay, NO_DISPLAY } from './display';
import { findChromium } from './find-chromium';
import { httpGet, loadKeyringVault, nodeTimers, runSync, spawnDetached } from './node';
import { createNotifications } from './notifications';
import { carryBridge } from './page-binding';
import { routePageDialog, type DialogAnswerer } from './page-dialogs';
import { fitToWorkArea, QUIET_SWITCHES, quietPreferences } from './shell-window';
import type {
  Headers,
  HostImage,
  HostPlatform,
  HostWindow,
  InvokeHandler,
  MessageListener,
  OpenDialogOptions,
  OpenDialogResult,
  SenderInfo,
  WindowSpec,
} from './types';

/** The packaged UI's origin. A *.localhost name is loopback to Chromium, so the page may reach the backend. */
export const APP_ORIGIN = 'http://tavelin.localhost';

/** OS facilities that tests and the demo may replace: the ones no test can drive on a real desktop. */
export type OsOverrides = Partial<
  Pick<
    HostPlatform,
    | 'showOpenDialog'
    | 'openExternal'
    | 'showItemInFolder'
    | 'loadVault'
    | 'notificationsSupported'
    | 'showNotification'
    | 'runSync'
    | 'spawnDetached'
  >
> & {
  /** Answers the page's alert, confirm and prompt boxes in the user's place. */
  answerDialog?: DialogAnswerer;
};

export interface ChromiumShellOptions {
  packaged: boolean;
  /** No visible window: for tests. */
  headless?: boolean;
  /** The per-user data folder; by default the OS's application data folder for the application's name. */
  userDataDir?: string;
  /** The application's root; found from this file's place by default. */
  appRoot?: string;
  /** The Chromium to run; by default the one findChromium finds. */
  executablePath?: string;
  os?: OsOverrides;
  /**
   * Plays the system's reduced-motion setting (tests run with 'reduce'); by default the window follows the
   * system's own, which the automation library would otherwise hide behind 'no-preference'.
   */
  reducedMotion?: 'reduce' | 'no-preference';
  /** Called with the browser context before the shell adds its own routes (tests add their guards here). */
  prepareContext?: (context: BrowserContext) => Promise<void>;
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

function execFileAsync(cmd: string, args: string[], env?: NodeJS.ProcessEnv) {
  return new Promise<{ code: number; stdout: string; stderr: string }>((resolve, reject) => {
    execFile(
      cmd,
      args,
      { env: env ?? process.env, encoding: 'utf8', windowsHide: true },
      (err, stdout, stderr) => {
        if (err && typeof err.code !== 'number') return reject(err);
        resolve({ code: err ? Number(err.code) : 0, stdout, stderr });
      },
    );
  });
}

function onPath(name: string): boolean {
  return (process.env.PATH ?? '')
    .split(process.platform === 'win32' ? ';' : ':')
    .some((d) => d && existsSync(join(d, name)));
}

/** The OS's native open dialog, through the desktop's own tool. Runs beside the event loop, not on it. */
async function nativeOpenDialog(options: OpenDialogOptions): Promise<OpenDialogResult> {
  const none = { canceled: true, filePaths: [] };
  if (process.platform === 'linux') {
    if (onPath('zenity')) {
      const filters = options.filters.map(
        (f) =>
          `--file-filter=${f.name} | ${f.extensions.map((e) => (e === '*' ? '*' : `*.${e} *.${e.toUpperCase()}`)).join(' ')}`,
      );
      const r = await execFileAsync('zenity', ['--file-selection', `--title=${options.title}`, ...filters]);
      const path = r.stdout.trim();
      return r.code === 0 && path ? { canceled: false, filePaths: [path] } : none;
    }
    if (onPath('kdialog')) {
      const filter = options.filters
        .map((f) => `${f.extensions.map((e) => `*.${e}`).join(' ')}|${f.name}`)
        .join('\n');
      const r = await execFileAsync('kdialog', [
        '--title',
        options.title,
        '--getopenfilename',
        homedir(),
        filter,
      ]);
      const path = r.stdout.trim();
      return r.code === 0 && path ? { canceled: false, filePaths: [path] } : none;
    }
    throw new Error('No file dialog is available: install zenity or kdialog');
  }
  if (process.platform === 'darwin') {
    // The prompt travels as an argument, never inside the script text.
    const r = await execFileAsync('osascript', [
      '-e',
      'on run argv',
      '-e',
      'POSIX path of (choose file with prompt (item 1 of argv))',
      '-e',
      'end run',
      options.title,
    ]);
    const path = r.stdout.trim();
    return r.code === 0 && path ? { canceled: false, filePaths: [path] } : none;
  }
  if (process.platform === 'win32') {
    const filter = options.filters
      .map((f) => `${f.name}|${f.extensions.map((e) => `*.${e}`).join(';')}`)
      .join('|');
    const script = [
      'Add-Type -AssemblyName System.Windows.Forms',
      '$d = New-Object System.Windows.Forms.OpenFileDialog',
      '$d.Title = $env:TAVELIN_DIALOG_TITLE',
      '$d.Filter = $env:TAVELIN_DIALOG_FILTER',
      'if ($d.ShowDialog() -eq "OK") { [Console]::Out.Write($d.FileName) }',
    ].join('; ');
    const r = await execFileAsync('powershell.exe', ['-NoProfile', '-STA', '-Command', script], {
      ...process.env,
      TAVELIN_DIALOG_TITLE: options.title,
      TAVELIN_DIALOG_FILTER: filter,
    });
    const path = r.stdout.trim();
    return r.code === 0 && path ? { canceled: false, filePaths: [path] } : none;
  }
  throw new Error(`No file dialog on ${process.platform}`);
}

async function systemOpen(target: string): Promise<void> {
  const [cmd, args]: [string, string[]] =
    process.platform === 'darwin'
      ? ['open', [target]]
      : process.platform === 'win32'
        ? ['rundll32', ['url.dll,FileProtocolHandler', target]]
        : ['xdg-open', [target]];
  const r = await execFileAsync(cmd, args);
  if (r.code !== 0) throw new Error(r.stderr.trim() || `${cmd} could not open ${target}`);
}

function systemReveal(path: string): void {
  if (process.platform === 'darwin') spawnDetached('open', ['-R', path]);
  else if (process.platform === 'win32') spawnDetached('explorer', [`/select,${path}`]);
  else spawnDetached('xdg-open', [dirname(path)]);
}

interface ImageFile extends HostImage {
  path: string;
}

/** Answers a request on the app origin from dist/; the policy hooks see every answer. */
async function serveDist(route: Route, distDir: string, hooks: Array<(url: string, h: Headers) => Headers>) {
  const res = await serveDistFile(distDir, route.request().url(), hooks);
  const flat = Object.fromEntries(Object.entries(res.headers).map(([k, v]) => [k, v.join(', ')]));
  await route.fulfill({ status: res.status, headers: flat, body: res.body });
}

/** Writes the profile's preferences that keep the browser's own prompts out of the window. */
function quietProfile(profileDir: string): void {
  const file = join(profileDir, 'Default', 'Preferences');
  let existing: unknown = null;
  try {
    existing = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    // A first run, or a file Chromium will rewrite anyway.
  }
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(quietPreferences(existing)));
}

/**
 * Fits the first window to the screen's work area, then keeps it at least at the minimum size, which
 * Chromium has no notion of: the bounds are checked once a second and grown back when the user has made
 * the window smaller.
 */
async function fitWindow(page: Page, spec: WindowSpec): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { windowId } = await cdp.send('Browser.getWindowForTarget');
  const area = await page.evaluate(() => {
    const s = (globalThis as unknown as { screen: Record<string, number> }).screen;
    return { left: s.availLeft ?? 0, top: s.availTop ?? 0, width: s.availWidth, height: s.availHeight };
  });
  if (area.width > 0 && area.height > 0) {
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: fitToWorkArea(spec, area) });
  }
  const { minWidth, minHeight } = spec;
  const timer = setInterval(() => {
    void cdp
      .send('Browser.getWindowBounds', { windowId })
      .then(({ bounds }) => {
        if (bounds.windowState !== 'normal') return;
        const width = Math.max(bounds.width ?? minWidth, minWidth);
        const height = Math.max(bounds.height ?? minHeight, minHeight);
        if (width === bounds.width && height === bounds.height) return;
        return cdp.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
      })
      .catch(() => clearInterval(timer));
  }, 1000);
  timer.unref();
  page.once('close', () => clearInterval(timer));
}

/** Listeners of an emitter's event; Playwright's emitters count them, though their types do not say so. */
function listenersOf(emitter: object, event: string): number {
  const count = (emitter as { listenerCount?: (e: string) => number }).listenerCount;
  return typeof count === 'function' ? count.call(emitter, event) : 0;
}

/**
 * Takes the page's own boxes, which Playwright would otherwise dismiss unseen, and hands each on: to a
 * listener of the caller's own, to the stand-in for the user, or to the user at Chromium's own box.
 */
function answerPageDialogs(page: Page, context: BrowserContext, headless: boolean, answer?: DialogAnswerer) {
  page.on('dialog', (dialog) => {
    // The count holds this listener too.
    const othersListening = listenersOf(page, 'dialog') + listenersOf(context, 'dialog') > 1;
    void routePageDialog(dialog, { headless, othersListening, answer }).catch(() => {});
  });
}

const withoutFragment = (url: string) => url.split('#', 1)[0]!;

/**
 * The page's own addresses of the links it follows. A request's address carries no fragment
 * ("#section-2"), the page's events do, so the routes take the whole address from here. A few of the
 * latest are kept: each is taken by the one request it announced.
 */
function createLinkMemory(limit = 32) {
  const announced: Array<{ url: string; opened: boolean }> = [];
  const take = (requestUrl: string) => {
    const i = announced.findIndex((a) => withoutFragment(a.url) === requestUrl);
    return i < 0 ? undefined : announced.splice(i, 1)[0];
  };
  return {
    /** `opened`: the page's event has already handed it to the window-open handler. */
    remember(url: string, opened: boolean) {
      announced.push({ url, opened });
      if (announced.length > limit) announced.shift();
    },
    /** The whole address of a navigation request, fragment included. */
    navigation: (requestUrl: string) => take(requestUrl)?.url ?? requestUrl,
    /** The whole address of a new window's request, or null when the page's event opened it already. */
    newWindow(requestUrl: string): string | null {
      const a = take(requestUrl);
      return a?.opened ? null : (a?.url ?? requestUrl);
    },
  };
}

type LinkMemory = ReturnType<typeof createLinkMemory>;

/**
 * Links as the page asked for them. A new window goes to the window-open handler from the page's own
 * event, with the whole address; its request is then only refused. A link followed in place is handed
 * to the navigation guard by its request (which can refuse it), with the address remembered here; one
 * that is not http(s), such as a "mailto:" link, never reaches the network, so the event hands it on.
 * Their answer cannot refuse it here: these events only report.
 */
async function followPageLinks(
  page: Page,
  links: LinkMemory,
  onNewWindow: (url: string) => void,
  onNavigation: (url: string, isMainFrame: boolean) => void,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { frameTree } = await cdp.send('Page.getFrameTree');
  const mainFrameId = frameTree.frame.id;
  const routed = (url: string) => /^https?:/i.test(url);
  const openNew = (url: string) => {
    if (routed(url)) links.remember(url, true);
    onNewWindow(url);
  };
  // target="_blank" and window.open()
  cdp.on('Page.windowOpen', ({ url }) => openNew(url));
  // A link followed in place, or into a new tab or window by a modifier key or the middle button.
  cdp.on('Page.frameRequestedNavigation', ({ url, frameId, disposition }) => {
    if (disposition === 'download') return;
    if (disposition !== 'currentTab') openNew(url);
    else if (routed(url)) links.remember(url, false);
    else onNavigation(url, frameId === mainFrameId);
  });
  await cdp.send('Page.enable');
}

export function createChromiumPlatform(options: ChromiumShellOptions): ChromiumPlatform {
  const appRoot = options.appRoot ?? findAppRoot();
  const distDir = join(appRoot, 'dist');
  const os = options.os ?? {};
  let appName = 'Tavelin';
  const handlers = new Map<string, InvokeHandler>();
  const listeners = new Map<string, MessageListener>();
  const headerHooks: Array<(url: string, h: Headers) => Headers> = [];
  const allClosed: Array<() => void> = [];
  const quitListeners: Array<() => void> = [];
  let context: BrowserContext | null = null;
  let page: Page | null = null;
  let openWindows = 0;
  let resolveExited!: () => void;
  const exited = new Promise<void>((r) => (resolveExited = r));
  let resolvePage!: (p: Page) => void;
  let pagePromise = new Promise<Page>((r) => (resolvePage = r));
  let quitting = false;
  let latestLaunch: Promise<Page> | null = null;
  const notifications = createNotifications({ platform: process.platform, appName: () => appName, onPath });

  const version = (JSON.parse(readFileSync(join(appRoot, 'package.json'), 'utf8')) as { version: string })
    .version;
  const userData = () => options.userDataDir ?? join(appDataDir(), appName);

  function bridgeScript(config: BridgeConfig): string {
    const file = join(appRoot, 'dist-host', 'page-bridge.js');
    const source = readFileSync(file, 'utf8');
    // The bundle's global stays inside this function, so the page sees nothing but `api`.
    return `(() => { ${source}\n;__tavelinPageBridge.installBridge(${JSON.stringify(config)}); })();`;
  }

  async function dispatch(sender: SenderInfo, call: PageCall): Promise<unknown> {
    if (call.kind === 'send') {
      listeners.get(call.channel)?.(sender, call.args);
      return undefined;
    }
    const handler = handlers.get(call.channel);
    if (!handler) return { ok: false, message: `No handler registered for '${call.channel}'` };
    return handler(sender, call.args);
  }

  const platform: ChromiumPlatform = {
    os: process.platform,
    arch: process.arch,
    isPackaged: options.packaged,
    appRoot,
    packagedEntryUrl: `${APP_ORIGIN}/index.html`,
    exited,
    mainPage: () => pagePromise,
    windowOpened: async () => {
      if (!latestLaunch) throw new Error('No window has been created');
      await latestLaunch;
    },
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
      const ctx = context;
      context = null;
      void (ctx ? ctx.close().catch(() => {}) : Promise.resolve()).then(resolveExited);
    },
    getPath(name) {
      if (name === 'userData') return userData();
      if (name === 'temp') return tmpdir();
      return process.execPath;
    },
    windowCount: () => openWindows,
    hasDock: () => false,
    setDockIcon() {},

    createWindow(spec: WindowSpec): HostWindow {
      if (context) throw new Error('The local shell holds one window at a time');
      let navigationGuard: (url: string, isMainFrame: boolean) => boolean = () => true;
      let windowOpenHandler: (url: string) => void = () => {};
      const closedListeners: Array<() => void> = [];
      const crashListeners: Array<() => void> = [];
      let crashed = false;
      // While a fresh page takes a crashed one's place: the page that opens is the window's own.
      let adopting = false;
      let renewPage: (() => Promise<void>) | null = null;
      let devTools = false;
      let destroyed = false;
      const nonce = randomUUID().replace(/-/g, '');
      const bindingName = `__tavelin_${nonce}`;
      const pushEvent = `tavelin-push-${nonce}`;
      const replyEvent = `tavelin-reply-${nonce}`;
      const links = createLinkMemory();
      openWindows += 1;

      const markClosed = () => {
        if (destroyed) return;
        destroyed = true;
        openWindows -= 1;
        page = null;
        pagePromise = new Promise<Page>((r) => (resolvePage = r));
        closedListeners.forEach((l) => l());
        if (openWindows === 0) allClosed.forEach((l) => l());
      };

      // Deferred by one turn so that openDevTools, called right after creation, reaches the launch.
      const launched = new Promise<Page>((resolve, reject) => {
        setImmediate(() => {
          void (async () => {
            const headless = options.headless ?? false;
            // Chromium without a display fails with a page of its own log; this says what is missing.
            if (!headless && !hasDisplay()) {
              throw new Error(`${NO_DISPLAY}: set DISPLAY, or run under xvfb-run -a`);
            }
            const executablePath = options.executablePath ?? findChromium();
            if (!executablePath)
              throw new Error('No Chromium found: install one or name it in CHROMIUM_PATH');
            const profileDir = join(userData(), 'shell-profile');
            quietProfile(profileDir);
            const ctx = await chromium.launchPersistentContext(profileDir, {
              executablePath,
              headless,
              // Chromium's sandbox stays on, except for root, under which Chromium refuses to start with it.
              chromiumSandbox: process.getuid?.() !== 0,
              viewport: headless ? { width: spec.width, height: spec.height } : null,
              reducedMotion: options.reducedMotion ?? null,
              ignoreDefaultArgs: ['--enable-automation'],
              args: [
                ...(headless
                  ? []
                  : [`--app=data:text/html,<title>${encodeURIComponent(spec.title)}</title>`]),
                `--window-size=${spec.width},${spec.height}`,
                ...QUIET_SWITCHES,
                ...(devTools && !headless ? ['--auto-open-devtools-for-tabs'] : []),
              ],
            });
            context = ctx;
            // The backend lives on the local network (or this machine): the app's own origin may reach it.
            if (options.packaged)
              await ctx.grantPermissions(['local-network-access'], { origin: APP_ORIGIN });
            await options.prepareContext?.(ctx);
            // Everything that belongs to the page of the window, the first one or one after a crash.
            const wirePage = async (p: Page) => {
              page = p;
              crashed = false;
              answerPageDialogs(p, ctx, headless, os.answerDialog);
              await carryBridge(p, await ctx.newCDPSession(p), { bindingName, replyEvent, dispatch });
              await followPageLinks(
                p,
                links,
                (url) => windowOpenHandler(url),
                (url, isMainFrame) => void navigationGuard(url, isMainFrame),
              );
              // Before the page loads, so that the application never shows at a size that does not fit.
              if (!headless) await fitWindow(p, spec).catch(() => {});
              p.once('close', () => {
                if (p === page) markClosed();
              });
              p.on('crash', () => {
                if (p !== page) return;
                crashed = true;
                crashListeners.forEach((l) => l());
              });
            };
            // The automation library gives up on a page whose renderer has gone: a fresh page takes its
            // place, at the address the old one showed, and the old one goes.
            renewPage = async () => {
              const old = page;
              if (!old || !crashed) return;
              const url = old.url();
              adopting = true;
              let next: Page;
              try {
                next = await ctx.newPage();
              } finally {
                adopting = false;
              }
              await wirePage(next);
              pagePromise = Promise.resolve(next);
              void old.close().catch(() => {});
              await next.goto(url);
            };
            const first = ctx.pages()[0] ?? (await ctx.newPage());
            await ctx.addInitScript({ content: bridgeScript({ bindingName, pushEvent, replyEvent }) });
            const routeRequest = async (route: Route) => {
              const req = route.request();
              if (req.isNavigationRequest()) {
                let frame: Frame | null;
                try {
                  frame = req.frame();
                } catch {
                  // Only the first navigation of a new window has no frame yet.
                  frame = null;
                }
                const newWindow = !frame || (frame.parentFrame() === null && frame.page() !== page);
                if (newWindow) {
                  // Denied, and handed to the window-open handler.
                  const url = links.newWindow(req.url());
                  if (url !== null) windowOpenHandler(url);
                  return route.abort('aborted');
                }
                // An aborted navigation leaves the current page in place; any other error would show an error page.
                const url = links.navigation(req.url());
                if (!navigationGuard(url, frame!.parentFrame() === null)) return route.abort('aborted');
              }
              if (options.packaged && req.url().startsWith(`${APP_ORIGIN}/`)) {
                return serveDist(route, distDir, headerHooks);
              }
              return route.fallback();
            };
            await ctx.route('**/*', async (route) => {
              // A failure here would reach the event loop as an unhandled rejection and end the host:
              // whatever the page asked for, it fails that one request and nothing else.
              try {
                await routeRequest(route);
              } catch {
                await route.abort('failed').catch(() => {});
              }
            });
            await wirePage(first);
            // The one window is the only page: any other that opens is closed at once.
            ctx.on('page', (other) => {
              if (other !== page && !adopting) void other.close().catch(() => {});
            });
            ctx.once('close', markClosed);
            resolvePage(first);
            resolve(first);
          })().catch(reject);
        });
      });
      launched.catch(() => markClosed());
      latestLaunch = launched;

      return {
        async load(url) {
          const p = await launched;
          await (page ?? p).goto(url);
        },
        reload() {
          void launched
            .then(async (p) => {
              if (crashed) await renewPage?.();
              else await (page ?? p).reload();
            })
            .catch(() => {});
        },
        openDevTools() {
          devTools = true;
        },
        push(channel, payload) {
          if (destroyed || !page) return;
          void page
            .evaluate(([name, detail]) => window.dispatchEvent(new CustomEvent(name, { detail })), [
              pushEvent,
              { channel, payload },
            ] as const)
            .catch(() => {});
        },
        isDestroyed: () => destroyed,
        onClosed(listener) {
          closedListeners.push(listener);
        },
        onCrashed(listener) {
          crashListeners.push(listener);
        },
        setNavigationGuard(guard) {
          navigationGuard = guard;
        },
        setWindowOpenHandler(handler) {
          windowOpenHandler = handler;
        },
      };
    },

    handle(channel, handler) {
      if (handlers.has(channel)) throw new Error(`A handler for '${channel}' is already registered`);
      handlers.set(channel, handler);
    },
    on(channel, listener) {
      listeners.set(channel, listener);
    },

    showOpenDialog: os.showOpenDialog ?? nativeOpenDialog,
    openExternal: os.openExternal ?? systemOpen,
    showItemInFolder: os.showItemInFolder ?? systemReveal,
    notificationsSupported: os.notificationsSupported ?? notifications.notificationsSupported,
    showNotification: os.showNotification ?? notifications.showNotification,
    loadImage(path): ImageFile {
      let empty = true;
      try {
        empty = statSync(path).size === 0;
      } catch {
        empty = true;
      }
      return { path, isEmpty: () => empty };
    },

    // Plain Node has no OS string encryption of its own: the token store goes on to the vault.
    safeStorage: {
      isEncryptionAvailable: () => false,
      encryptString() {
        throw new Error('Encryption is not available');
      },
      decryptString() {
        throw new Error('Encryption is not available');
      },
      getBackend: () => null,
    },
    loadVault: os.loadVault ?? loadKeyringVault,

    httpGet,
    runSync: os.runSync ?? runSync,
    spawnDetached: os.spawnDetached ?? spawnDetached,
    onResponseHeaders(hook) {
      headerHooks.push(hook);
    },
    timers: nodeTimers,
  };
  return platform;
}
