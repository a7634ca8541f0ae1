// The content security policy of packaged builds, built from checked origins only.

/** The legacy web application, which serves profile photos stored as paths (the UI names the same origin). */
export const LEGACY_AVATAR_ORIGIN = 'https://legacy.tavelin.internal';

/** Remote pictures that screens show besides the API's own. */
export const IMAGE_ORIGINS: readonly string[] = [LEGACY_AVATAR_ORIGIN];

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
 * The API's origin goes into img-src: an origin, not the base URL itself, since a source with a path
 * matches that one URL only and would block every picture below it. Connections may go to any http(s)
 * origin: the user may type any server and test it before saving it, and what keeps injected code out
 * is script-src, not connect-src.
 */
export function buildCsp(apiBaseUrl: string, extraImageOrigins: readonly string[] = IMAGE_ORIGINS): string {
  const api = httpOrigin(apiBaseUrl);
  const images = [api, ...extraImageOrigins.map(httpOrigin)].filter((o): o is string => Boolean(o));
  const img = ["'self'", 'data:', ...new Set(images)].join(' ');
  return (
    "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
    `img-src ${img}; connect-src 'self' http: https:;`
  );
}
