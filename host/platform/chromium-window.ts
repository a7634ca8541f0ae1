// The local shell's one window: a persistent Chromium context with the quiet profile, launched as an app
// window (headless for tests), whose one page carries the bridge, follows the shell's link and request
// rules, takes the page's own boxes, and is renewed at its address when its renderer crashes.
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import type { PageCall } from '../bridge/page-bridge';
import { createLinkMemory, followPageLinks } from './chromium-links';
import { APP_ORIGIN, routeWindowRequests } from './chromium-requests';
import { hasDisplay, NO_DISPLAY } from './display';
import { findChromium } from './find-chromium';
import { bridgeNames, bridgeScript, carryBridge, pushToPage } from './page-binding';
import { answerPageDialogs, type DialogAnswerer } from './page-dialogs';
import { fitWindow, QUIET_SWITCHES, quietProfile } from './shell-window';
import type { Headers, HostWindow, SenderInfo, WindowSpec } from './types';

/** What the shell's options say about its window. */
export interface ChromiumWindowOptions {
  packaged: boolean;
  /** No visible window: for tests. */
  headless?: boolean;
  /** The Chromium to run; by default the one findChromium finds. */
  executablePath?: string;
  /**
   * Plays the system's reduced-motion setting (tests run with 'reduce'); by default the window follows the
   * system's own, which the automation library would otherwise hide behind 'no-preference'.
   */
  reducedMotion?: 'reduce' | 'no-preference';
  /** Called with the browser context before the shell adds its own routes (tests add their guards here). */
  prepareContext?: (context: BrowserContext) => Promise<void>;
}

export interface WindowHostOptions extends ChromiumWindowOptions {
  appRoot: string;
  distDir: string;
  /** The per-user data folder, which holds the window's browser profile. */
  userData: () => string;
  headerHooks: Array<(url: string, h: Headers) => Headers>;
  answerDialog?: DialogAnswerer;
  /** Answers one call of the page's bridge. */
  dispatch(sender: SenderInfo, call: PageCall): Promise<unknown>;
  /** Called once the last open window has closed. */
  onAllClosed(): void;
}

export interface WindowHost {
  createWindow(spec: WindowSpec): HostWindow;
  /** The main window's page, once the window has been created. */
  mainPage(): Promise<Page>;
  /** Resolves once the latest window is open; rejects with the reason when it could not be opened. */
  windowOpened(): Promise<void>;
  windowCount(): number;
  /** Lets go of the browser at quitting: the context the caller then closes, if one was opened. */
  release(): BrowserContext | null;
}

export function createWindowHost(options: WindowHostOptions): WindowHost {
  const { distDir, headerHooks } = options;
  let context: BrowserContext | null = null;
  let page: Page | null = null;
  let openWindows = 0;
  let resolvePage!: (p: Page) => void;
  let pagePromise = new Promise<Page>((r) => (resolvePage = r));
  let latestLaunch: Promise<Page> | null = null;

  function createWindow(spec: WindowSpec): HostWindow {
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
    const { bindingName, pushEvent, replyEvent } = bridgeNames();
    const links = createLinkMemory();
    openWindows += 1;

    const markClosed = () => {
      if (destroyed) return;
      destroyed = true;
      openWindows -= 1;
      page = null;
      pagePromise = new Promise<Page>((r) => (resolvePage = r));
      closedListeners.forEach((l) => l());
      if (openWindows === 0) options.onAllClosed();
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
          if (!executablePath) throw new Error('No Chromium found: install one or name it in CHROMIUM_PATH');
          const profileDir = join(options.userData(), 'shell-profile');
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
              ...(headless ? [] : [`--app=data:text/html,<title>${encodeURIComponent(spec.title)}</title>`]),
              `--window-size=${spec.width},${spec.height}`,
              ...QUIET_SWITCHES,
              ...(devTools && !headless ? ['--auto-open-devtools-for-tabs'] : []),
            ],
          });
          context = ctx;
          // The backend lives on the local network (or this machine): the app's own origin may reach it.
          if (options.packaged) await ctx.grantPermissions(['local-network-access'], { origin: APP_ORIGIN });
          await options.prepareContext?.(ctx);
          // Everything that belongs to the page of the window, the first one or one after a crash.
          const wirePage = async (p: Page) => {
            page = p;
            crashed = false;
            answerPageDialogs(p, ctx, headless, options.answerDialog);
            await carryBridge(p, await ctx.newCDPSession(p), {
              bindingName,
              replyEvent,
              dispatch: options.dispatch,
            });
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
          await ctx.addInitScript({
            content: bridgeScript(options.appRoot, { bindingName, pushEvent, replyEvent }),
          });
          await routeWindowRequests(ctx, {
            packaged: options.packaged,
            distDir,
            headerHooks,
            links,
            currentPage: () => page,
            navigationGuard: (url, isMainFrame) => navigationGuard(url, isMainFrame),
            windowOpenHandler: (url) => windowOpenHandler(url),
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
        pushToPage(page, pushEvent, channel, payload);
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
  }

  return {
    createWindow,
    mainPage: () => pagePromise,
    windowOpened: async () => {
      if (!latestLaunch) throw new Error('No window has been created');
      await latestLaunch;
    },
    windowCount: () => openWindows,
    release() {
      const ctx = context;
      context = null;
      return ctx;
    },
  };
}
