// The content security policy of packaged builds, built from checked origins only.

/** The legacy web application, which serves profile photos stored as paths (the UI names the same origin). */
export const LEGACY_AVATAR_ORIGIN = 'https://legacy.tavelin.internal';

/** Remote pictures that screens show besides the API's own. */
export const IMAGE_ORIGINS: readonly string[] = [LEGACY_AVATAR_ORIGIN];

/**
 * A host name of dot-separated labels, an IPv4 address or a bracketed IPv6 one. The URL parser admits
 * more in a host (";", "'", "{", "*"), which written into the policy would end a directive or a source.
 */
const POLICY_HOST = /^(?:[a-z0-9_-]+\.)*[a-z0-9_-]+$|^\[[0-9a-f:.]+\]$/i;

/** The origin of an http(s) URL, or null for anything else. */
export function httpOrigin(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const u = new URL(url);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
    return POLICY_HOST.test(u.hostname) ? u.origin : null;
  } catch {
    return null;
  }
}

/** The public tile service of the live map, used unless the `mapTileUrl` setting names another. */
export const DEFAULT_MAP_TILE_URL = 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png';
/** What `{s}` in a tile template stands for: the map spreads its tiles over these hosts. */
export const MAP_TILE_SUBDOMAINS: readonly string[] = ['a', 'b', 'c'];
/** The placeholders the map fills in; any other one would leave a tile's address unfilled. */
const TILE_PLACEHOLDERS = /\{(?:s|z|x|y|-y|r)\}/g;

/**
 * The origins a tile template loads from, one per subdomain when its host holds `{s}`; null when any of
 * them is not an http(s) origin (another scheme, a placeholder left in the host, no address at all).
 */
export function tileTemplateOrigins(template: string): string[] | null {
  const addresses = template.includes('{s}')
    ? MAP_TILE_SUBDOMAINS.map((s) => template.replaceAll('{s}', s))
    : [template];
  const origins = addresses.map(httpOrigin);
  return origins.every((o): o is string => o !== null) ? [...new Set(origins)] : null;
}

/**
 * The tile template the map uses, by the UI's own rule (src/screens/Fleet/FleetTrackingMap/tiles.ts):
 * the public service when the setting is absent (missing, null or blank); the setting when it names
 * the tile's zoom, column and row, no placeholder the map does not fill, and only http(s) origins the
 * policy can name; else null: the map draws no tiles, and no tile origin is let in.
 */
export function mapTileTemplate(setting: unknown): string | null {
  if (setting === undefined || setting === null) return DEFAULT_MAP_TILE_URL;
  if (typeof setting !== 'string') return null;
  const template = setting.trim();
  if (template === '') return DEFAULT_MAP_TILE_URL;
  if (!template.includes('{z}') || !template.includes('{x}')) return null;
  if (!template.includes('{y}') && !template.includes('{-y}')) return null;
  if (/[{}]/.test(template.replace(TILE_PLACEHOLDERS, ''))) return null;
  return tileTemplateOrigins(template) ? template : null;
}

/** The image sources the map's tiles need, for the setting as stored (or not). */
export function mapTileOrigins(setting: unknown): string[] {
  const template = mapTileTemplate(setting);
  return template === null ? [] : (tileTemplateOrigins(template) ?? []);
}

/**
 * The API's origin goes into img-src: an origin, not the base URL itself, since a source with a path
 * matches that one URL only and would block every picture below it. Connections may go to any http(s)
 * origin: the user may type any server and test it before saving it, and what keeps injected code out
 * is script-src, not connect-src. `blob:` pictures are the page's own: the drop zone previews a chosen
 * file through an object URL, which only the page itself can make.
 */
export function buildCsp(apiBaseUrl: string, extraImageOrigins: readonly string[] = IMAGE_ORIGINS): string {
  const api = httpOrigin(apiBaseUrl);
  const images = [api, ...extraImageOrigins.map(httpOrigin)].filter((o): o is string => Boolean(o));
  const img = ["'self'", 'data:', 'blob:', ...new Set(images)].join(' ');
  return (
    "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
    `img-src ${img}; connect-src 'self' http: https:;`
  );
}
