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

const decoded = (part: string): string | null => {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
};

/** Comma-separated addresses, each encoded but for its "@", so no "?" or "&" in one starts a header. */
const addressList = (texts: readonly string[]): string =>
  texts
    .flatMap((text) => text.split(','))
    .map((address) => address.trim())
    .filter((address) => address !== '')
    .map((address) => encodeURIComponent(address).replace(/%40/g, '@'))
    .join(',');

/**
 * A "mailto:" address as the mail program may get it: its recipients and, of its header fields, only
 * `cc`, `subject` and `body`, each decoded and encoded afresh. Whatever else a page's link carries
 * (`bcc`, `attach`, further headers) stays behind, whichever road the link took out of the window.
 * Null when its recipients do not decode.
 */
export function rebuiltMailto(url: string): string | null {
  const [rest = ''] = url.slice('mailto:'.length).split('#');
  const query = rest.indexOf('?');
  const to = decoded(query < 0 ? rest : rest.slice(0, query));
  if (to === null) return null;
  const cc: string[] = [];
  let subject: string | undefined;
  let body: string | undefined;
  for (const field of query < 0 ? [] : rest.slice(query + 1).split('&')) {
    const equals = field.indexOf('=');
    if (equals < 0) continue;
    const name = field.slice(0, equals).toLowerCase();
    const value = decoded(field.slice(equals + 1));
    if (value === null) continue;
    if (name === 'cc') cc.push(value);
    else if (name === 'subject') subject ??= value;
    else if (name === 'body') body ??= value;
  }
  const headers = [
    ['cc', addressList(cc)],
    ['subject', subject === undefined ? '' : encodeURIComponent(subject)],
    ['body', body === undefined ? '' : encodeURIComponent(body.replace(/\r?\n/g, '\r\n'))],
  ]
    .filter(([, value]) => value !== '')
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return `mailto:${addressList([to])}${headers === '' ? '' : `?${headers}`}`;
}

/**
 * The address the OS is handed for a URL that leaves the window: a web address as it stands (its
 * fragment too), a "mailto:" address rebuilt; null for anything that does not leave.
 */
export function outsideAddress(url: string): string | null {
  if (!opensOutside(url)) return null;
  return /^mailto:/i.test(url) ? rebuiltMailto(url) : url;
}
