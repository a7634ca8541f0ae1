// Where the live map's tiles come from: the `mapTileUrl` setting of the host's configuration, the
// public tile service when there is none. A setting the map cannot use draws no tiles at all, and the
// screen says so: an administrator who named a private server never has the map fall back to the public
// one. The host lets the same origins into the page's image sources (host/csp.ts), so the two must agree
// on which templates are usable.
import { useEffect, useState } from 'react';
import { getBridge } from '../../../types/bridge';
import type { MapTiles } from './mapTypes';

export const DEFAULT_MAP_TILE_URL = 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png';
export const MAP_TILE_SUBDOMAINS: readonly string[] = ['a', 'b', 'c'];
/** The credit the tile service asks for; its link opens in the system browser. */
export const MAP_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">' +
  'OpenStreetMap</a> contributors';

const POLICY_HOST = /^(?:[a-z0-9_-]+\.)*[a-z0-9_-]+$|^\[[0-9a-f:.]+\]$/i;

/** The placeholders the map fills in; any other one would leave a tile's address unfilled. */
const PLACEHOLDERS = /\{(?:s|z|x|y|-y|r)\}/g;

/** Whether an address is on an http(s) origin that the page's policy can name. */
function onHttpOrigin(address: string): boolean {
  try {
    const u = new URL(address);
    return (u.protocol === 'http:' || u.protocol === 'https:') && POLICY_HOST.test(u.hostname);
  } catch {
    return false;
  }
}

/**
 * Whether the map can draw from a template: it names the tile's zoom, column and row ({z}, {x}, and
 * {y} or {-y}), holds no placeholder the map does not fill, and every host it spreads over ({s}) is an
 * http(s) origin the page's policy can name (a host ending in a dot, for one, is not).
 */
export function isUsableTileTemplate(template: string): boolean {
  if (!template.includes('{z}') || !template.includes('{x}')) return false;
  if (!template.includes('{y}') && !template.includes('{-y}')) return false;
  if (/[{}]/.test(template.replace(PLACEHOLDERS, ''))) return false;
  const addresses = template.includes('{s}')
    ? MAP_TILE_SUBDOMAINS.map((s) => template.replaceAll('{s}', s))
    : [template];
  return addresses.every(onHttpOrigin);
}

/**
 * The template the map uses for a setting as stored: the public service when there is none (absent,
 * null or blank), the setting when the map can use it, and null (no tiles) for any other.
 */
export function mapTileTemplate(setting: unknown): string | null {
  if (setting === undefined || setting === null) return DEFAULT_MAP_TILE_URL;
  if (typeof setting !== 'string') return null;
  const template = setting.trim();
  if (template === '') return DEFAULT_MAP_TILE_URL;
  return isUsableTileTemplate(template) ? template : null;
}

export const tilesOf = (url: string | null): MapTiles => ({
  url,
  subdomains: MAP_TILE_SUBDOMAINS,
  attribution: MAP_ATTRIBUTION,
});

/**
 * The tiles of the host's setting, asked once per screen; none until the host has answered, so that
 * no tile is ever asked of a service the setting replaces; a `url` of null for a setting the map
 * cannot use. Without the host, or when it cannot answer, the public service.
 */
export function useMapTiles(): MapTiles | null {
  const [tiles, setTiles] = useState<MapTiles | null>(() =>
    getBridge() ? null : tilesOf(DEFAULT_MAP_TILE_URL),
  );
  useEffect(() => {
    const bridge = getBridge();
    if (!bridge) return;
    let active = true;
    bridge.getConfig().then(
      (config) => active && setTiles(tilesOf(mapTileTemplate(config.mapTileUrl))),
      () => active && setTiles(tilesOf(DEFAULT_MAP_TILE_URL)),
    );
    return () => {
      active = false;
    };
  }, []);
  return tiles;
}
