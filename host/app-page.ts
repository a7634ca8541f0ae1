// Which page the main window may show: the development server in development mode, the built entry
// page in a packaged build. Everything else is refused.
import type { HostPlatform } from './platform/types';

export const DEV_SERVER_URL = 'http://127.0.0.1:5173/';

export function appEntryUrl(platform: HostPlatform): string {
  return platform.isPackaged ? platform.packagedEntryUrl : DEV_SERVER_URL;
}

/**
 * True when the URL is the application's own page (any hash or route inside it). On an http(s) origin
 * the origin decides. Any other scheme (the shipping shell's own, a file) has no origin that tells pages
 * apart (every data: or custom-scheme URL has the origin "null"), so scheme, host and path must all be
 * the entry page's.
 */
export function isAppPage(platform: HostPlatform, url: string): boolean {
  let u: URL;
  let entry: URL;
  try {
    u = new URL(url);
    entry = new URL(appEntryUrl(platform));
  } catch {
    return false;
  }
  if (entry.protocol === 'http:' || entry.protocol === 'https:') return u.origin === entry.origin;
  return u.protocol === entry.protocol && u.host === entry.host && u.pathname === entry.pathname;
}

/** The schemes of the addresses that the host hands to the OS: the system browser, the mail program. */
const OUTSIDE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);

/**
 * True when the URL is one that the OS opens outside the application: a web address (system browser)
 * or a "mailto:" address (mail program). Nothing else (files, scripts, other programs' schemes) leaves
 * the window.
 */
export function opensOutside(url: string): boolean {
  try {
    return OUTSIDE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
