// The content security policy of packaged builds, built from checked origins only.

/** The origin of an http(s) URL, or null for anything else. */
export function httpOrigin(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * The API's origin goes into connect-src and img-src. An origin, not the base URL itself: a source with
 * a path matches that one URL only and would block every endpoint below it.
 */
export function buildCsp(apiBaseUrl: string, extraImageOrigins: readonly string[] = []): string {
  const api = httpOrigin(apiBaseUrl);
  const images = [api, ...extraImageOrigins.map(httpOrigin)].filter((o): o is string => Boolean(o));
  const img = ["'self'", 'data:', ...new Set(images)].join(' ');
  const connect = ["'self'", ...(api ? [api] : [])].join(' ');
  return (
    "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
    `img-src ${img}; connect-src ${connect};`
  );
}
