/*
 * Runs stored settings of many kinds through `mapTileTemplate` and expects either the trimmed
 * template or the default address, never an error.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MAP_TILE_URL, mapTileTemplate } from './tiles';

// The same rule as the host's policy (host/csp.ts): the map never draws from a host the policy leaves out.
describe('the tile setting', () => {
  // `{s}` is filled with each subdomain before the address is judged, but the template comes back
  // with it unfilled. `{r}` is not filled, so it stays in the host name and fails, as do other
  // schemes and relative paths.
  it.each<[unknown, string]>([
    [undefined, DEFAULT_MAP_TILE_URL],
    ['', DEFAULT_MAP_TILE_URL],
    [null, DEFAULT_MAP_TILE_URL],
    [17, DEFAULT_MAP_TILE_URL],
    ['http://127.0.0.2:4100/{z}/{x}/{y}.png', 'http://127.0.0.2:4100/{z}/{x}/{y}.png'],
    [' https://{s}.tiles.karoo.example/{z}/{x}/{y}.png ', 'https://{s}.tiles.karoo.example/{z}/{x}/{y}.png'],
    ['https://tiles.karoo.example/{s}/{z}/{x}/{y}.png', 'https://tiles.karoo.example/{s}/{z}/{x}/{y}.png'],
    ['http://[::1]:4100/{z}/{x}/{y}.png', 'http://[::1]:4100/{z}/{x}/{y}.png'],
    ['javascript:alert(1)//{z}/{x}/{y}', DEFAULT_MAP_TILE_URL],
    ['data:image/png;base64,AAAA', DEFAULT_MAP_TILE_URL],
    ['ftp://{s}.tiles.example/{z}/{x}/{y}.png', DEFAULT_MAP_TILE_URL],
    ['https://{r}.tiles.example/{z}/{x}/{y}.png', DEFAULT_MAP_TILE_URL],
    ["https://tiles;script-src'unsafe-eval'.example/{z}/{x}/{y}.png", DEFAULT_MAP_TILE_URL],
    ['/tiles/{z}/{x}/{y}.png', DEFAULT_MAP_TILE_URL],
  ])('%j draws from %s', (setting, template) => {
    expect(mapTileTemplate(setting)).toBe(template);
  });
});
