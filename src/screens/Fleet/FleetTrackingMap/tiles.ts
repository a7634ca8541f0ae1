// Where the live map's tiles come from: the `mapTileUrl` setting of the host's configuration when it
// is a template of http(s) addresses, else the public tile service. The host lets the same origins into
// the page's image sources, so the two must agree on which template the map uses.
import { useEffect, useState } from 'react';
import { getBridge } from '../../../types/bridge';
import type { MapTiles } from './mapAdapter';

export const DEFAULT_MAP_TILE_URL = 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png';
export const MAP_TILE_SUBDOMAINS: readonly string[] = ['a', 'b', 'c'];
/** The credit the tile service asks for; its link opens in the system browser. */
export const MAP_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">' +
  'OpenStreetMap</a> contributors';

const POLICY_HOST = /^(?:[a-z0-9_-]+\.)*[a-z0-9_-]+$|^\[[0-9a-f:.]+\]$/i;

/** Whether an address is on an http(s) origin that the page's policy can name. */
function onHttpOrigin(address: string): boolean {
  try {
    const u = new URL(address);
    return (u.protocol === 'http:' || u.protocol === 'https:') && POLICY_HOST.test(u.hostname);
  } catch {
    return false;
  }
}

/** The template the map uses for a setting as stored (or not): the same rule as the host's policy. */
export function mapTileTemplate(setting: unknown): string {
  const template = typeof setting === 'string' ? setting.trim() : '';
  if (template === '') return DEFAULT_MAP_TILE_URL;
  const addresses = template.includes('{s}')
    ? MAP_TILE_SUBDOMAINS.map((s) => template.replaceAll('{s}', s))
    : [template];
  return addresses.every(onHttpOrigin) ? template : DEFAULT_MAP_TILE_URL;
}

export const tilesOf = (url: string): MapTiles => ({
  url,
  subdomains: MAP_TILE_SUBDOMAINS,
  attribution: MAP_ATTRIBUTION,
});

/**
 * The tiles of the host's setting, asked once per screen; none until the host has answered, so that
 * no tile is ever asked of a service the setting replaces. Without the host, or when it cannot answer,
 * the public service.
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
