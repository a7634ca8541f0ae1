// Which page the main window may show: the development server in development mode, the built entry
// page in a packaged build. Everything else is refused.
import type { HostPlatform } from './platform/types';

export const DEV_SERVER_URL = 'http://127.0.0.1:5173/';

export function appEntryUrl(platform: HostPlatform): string {
  return platform.isPackaged ? platform.packagedEntryUrl : DEV_SERVER_URL;
}

/** True when the URL is the application's own page (any hash or route inside it). */
export function isAppPage(platform: HostPlatform, url: string): boolean {
  let u: URL;
  let entry: URL;
  try {
    u = new URL(url);
    entry = new URL(appEntryUrl(platform));
  } catch {
    return false;
  }
  if (entry.protocol === 'file:') {
    // A file page has no origin of its own: only the entry file itself counts.
    return u.protocol === 'file:' && u.pathname === entry.pathname;
  }
  return u.origin === entry.origin;
}
