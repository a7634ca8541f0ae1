// Links built from backend data (a client's or a supplier's website and e-mail address). The window
// hands a link that leaves the application to the OS, so what a record holds must never become an
// address of another kind: a website opens only as http or https, and an e-mail address cannot carry
// headers, a subject or a body of its own into the mail program.

/** The link attributes of an address that opens outside the application, with no referrer. */
export const OUTSIDE_LINK = { target: '_blank', rel: 'noreferrer' } as const;

/** A leading scheme, as "javascript:" or "file:"; "host:8080" is a host with a port, not a scheme. */
const SCHEME = /^[a-z][a-z\d+.-]*:/i;
const HOST_AND_PORT = /^[^/?#:@]+:\d+(?:[/?#]|$)/;

/**
 * The address a website text opens as, or null when it must show as text only. A text with the
 * scheme http or https opens as it stands; one without a scheme opens over https; any other scheme,
 * or a text that is no web address at all, gives null.
 */
export function websiteHref(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  const hasScheme = SCHEME.test(trimmed) && !HOST_AND_PORT.test(trimmed);
  const candidate = hasScheme
    ? trimmed
    : trimmed.startsWith('//')
      ? `https:${trimmed}`
      : `https://${trimmed}`;
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hostname === '' || /\s/.test(candidate)) return null;
  return candidate;
}

/**
 * The "mailto:" address for an e-mail address, or null for an empty one. Everything but the "@" is
 * percent-encoded, so "?", "&" or "#" in the text stay part of the address.
 */
export function mailtoHref(address: string | null | undefined): string | null {
  const trimmed = (address ?? '').trim();
  if (trimmed === '') return null;
  return `mailto:${encodeURIComponent(trimmed).replace(/%40/g, '@')}`;
}
