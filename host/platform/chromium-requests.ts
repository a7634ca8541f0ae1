// Every request of the local shell's window passes here. A navigation is checked against the window's
// guard, a new window is denied and handed to the window-open handler, and in packaged builds the app's
// own origin is served from dist/, where the policy hooks add their header. Nothing listens on a port.
import type { BrowserContext, Frame, Page, Route } from 'playwright-core';
import type { LinkMemory } from './chromium-links';
import { serveDistFile } from './dist-files';
import type { Headers } from './types';

/** The packaged UI's origin. A *.localhost name is loopback to Chromium, so the page may reach the backend. */
export const APP_ORIGIN = 'http://tavelin.localhost';

/** Answers a request on the app origin from dist/; the policy hooks see every answer. */
async function serveDist(route: Route, distDir: string, hooks: Array<(url: string, h: Headers) => Headers>) {
  const res = await serveDistFile(distDir, route.request().url(), hooks);
  const flat = Object.fromEntries(Object.entries(res.headers).map(([k, v]) => [k, v.join(', ')]));
  await route.fulfill({ status: res.status, headers: flat, body: res.body });
}

export interface WindowRequestRouting {
  packaged: boolean;
  distDir: string;
  headerHooks: Array<(url: string, h: Headers) => Headers>;
  links: LinkMemory;
  /** The window's page of the moment: a top-level navigation of any other page is a new window's. */
  currentPage(): Page | null;
  navigationGuard(url: string, isMainFrame: boolean): boolean;
  windowOpenHandler(url: string): void;
}

export async function routeWindowRequests(ctx: BrowserContext, routing: WindowRequestRouting): Promise<void> {
  const { packaged, distDir, headerHooks, links } = routing;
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
      const newWindow = !frame || (frame.parentFrame() === null && frame.page() !== routing.currentPage());
      if (newWindow) {
        // Denied, and handed to the window-open handler.
        const url = links.newWindow(req.url());
        if (url !== null) routing.windowOpenHandler(url);
        return route.abort('aborted');
      }
      // An aborted navigation leaves the current page in place; any other error would show an error page.
      const url = links.navigation(req.url());
      if (!routing.navigationGuard(url, frame!.parentFrame() === null)) return route.abort('aborted');
    }
    if (packaged && req.url().startsWith(`${APP_ORIGIN}/`)) {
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
}
