// Links built from backend data (a client's or a supplier's website and e-mail address, a link inside
// received mail). The window hands a link that leaves the application to the OS, so what a record holds
// must never become an address of another kind: a website opens only as http or https, an e-mail address
// cannot carry headers, a subject or a body of its own into the mail program, and a mail's own "mailto:"
// link carries no more than its recipients, copy recipients, subject and text.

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

/** An e-mail address inside a "mailto:" link: everything but the "@" percent-encoded. */
const encodeAddress = (address: string) => encodeURIComponent(address).replace(/%40/g, '@');

/**
 * The "mailto:" address for an e-mail address, or null for an empty one. Everything but the "@" is
 * percent-encoded, so "?", "&" or "#" in the text stay part of the address.
 */
export function mailtoHref(address: string | null | undefined): string | null {
  const trimmed = (address ?? '').trim();
  if (trimmed === '') return null;
  return `mailto:${encodeAddress(trimmed)}`;
}

/** A percent-encoded part of a link as text, or null when it does not decode. */
function decoded(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

/** The addresses of a comma-separated list, each encoded, joined by commas again. */
function addressList(texts: readonly string[]): string {
  return texts
    .flatMap((text) => text.split(','))
    .map((address) => address.trim())
    .filter((address) => address !== '')
    .map(encodeAddress)
    .join(',');
}

/**
 * A "mailto:" link of someone else's (a link inside received mail), rebuilt from what it shows: its
 * addresses, and of its header fields only `cc`, `subject` and `body`, each decoded and encoded
 * afresh. Whatever else it carries (`bcc`, `attach`, further headers) is left out, so that the mail
 * program never adds hidden recipients or a file of the user's. Null when it is no "mailto:" link or
 * its addresses do not decode; a field that does not decode is left out.
 */
export function mailtoLinkHref(link: string | null | undefined): string | null {
  const text = (link ?? '').trim();
  if (!/^mailto:/i.test(text)) return null;
  const [withoutFragment = ''] = text.slice('mailto:'.length).split('#');
  const query = withoutFragment.indexOf('?');
  const to = decoded(query < 0 ? withoutFragment : withoutFragment.slice(0, query));
  if (to === null) return null;
  const cc: string[] = [];
  let subject: string | undefined;
  let body: string | undefined;
  for (const field of query < 0 ? [] : withoutFragment.slice(query + 1).split('&')) {
    const equals = field.indexOf('=');
    if (equals < 0) continue;
    const name = field.slice(0, equals).toLowerCase();
    const value = decoded(field.slice(equals + 1));
    if (value === null) continue;
    if (name === 'cc') cc.push(value);
    else if (name === 'subject') subject ??= value;
    else if (name === 'body') body ??= value;
  }
  const fields = [
    ['cc', addressList(cc)],
    ['subject', subject === undefined ? '' : encodeURIComponent(subject)],
    // Line breaks of a mail body travel as CR LF.
    ['body', body === undefined ? '' : encodeURIComponent(body.replace(/\r?\n/g, '\r\n'))],
  ].filter(([, value]) => value !== '');
  const headers = fields.map(([name, value]) => `${name}=${value}`).join('&');
  return `mailto:${addressList([to])}${headers === '' ? '' : `?${headers}`}`;
}
