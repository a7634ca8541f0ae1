// The links the page follows, as the local shell learns of them: from the page's own events, which carry
// the whole address, and from its requests, which the shell can refuse but which carry no fragment.
import type { Page } from 'playwright-core';

const withoutFragment = (url: string) => url.split('#', 1)[0]!;

/**
 * The page's own addresses of the links it follows. A request's address carries no fragment
 * ("#section-2"), the page's events do, so the routes take the whole address from here. A few of the
 * latest are kept: each is taken by the one request it announced.
 */
export function createLinkMemory(limit = 32) {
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

export type LinkMemory = ReturnType<typeof createLinkMemory>;

/**
 * Links as the page asked for them. A new window goes to the window-open handler from the page's own
 * event, with the whole address; its request is then only refused. A link followed in place is handed
 * to the navigation guard by its request (which can refuse it), with the address remembered here; one
 * that is not http(s), such as a "mailto:" link, never reaches the network, so the event hands it on.
 * Their answer cannot refuse it here: these events only report.
 */
export async function followPageLinks(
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
