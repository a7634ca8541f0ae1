import { describe, expect, it } from 'vitest';
import { DEFAULT_MAP_TILE_URL, mapTileTemplate } from './tiles';

// The same table as the host's policy test (host/csp.test.ts): the map draws from no host the policy
// leaves out, and the policy lets in no host the map does not draw from.
describe('the tile setting', () => {
  it.each<[unknown, string | null]>([
    [undefined, DEFAULT_MAP_TILE_URL],
    [null, DEFAULT_MAP_TILE_URL],
    ['', DEFAULT_MAP_TILE_URL],
    ['   ', DEFAULT_MAP_TILE_URL],
    ['http://127.0.0.2:4100/{z}/{x}/{y}.png', 'http://127.0.0.2:4100/{z}/{x}/{y}.png'],
    [' https://{s}.tiles.karoo.example/{z}/{x}/{y}.png ', 'https://{s}.tiles.karoo.example/{z}/{x}/{y}.png'],
    ['https://tiles.karoo.example/{s}/{z}/{x}/{y}.png', 'https://tiles.karoo.example/{s}/{z}/{x}/{y}.png'],
    [
      'https://tiles.karoo.example:8443/tms/{z}/{x}/{-y}{r}.png?key=k',
      'https://tiles.karoo.example:8443/tms/{z}/{x}/{-y}{r}.png?key=k',
    ],
    ['http://[::1]:4100/{z}/{x}/{y}.png', 'http://[::1]:4100/{z}/{x}/{y}.png'],
    // Present but unusable: no tiles at all, never the public service in its place.
    [17, null],
    [{ url: 'http://127.0.0.2:4100/{z}/{x}/{y}.png' }, null],
    ['https://tiles.karoo.example./{z}/{x}/{y}.png', null],
    ['https://{s}.tiles.karoo.example./{z}/{x}/{y}.png', null],
    ['https://tiles.karoo.example/tiles.png', null],
    ['https://tiles.karoo.example/{z}/{x}.png', null],
    ['https://tiles.karoo.example/{z}/{x}/{y}.png?key={apikey}', null],
    ['https://tiles.karoo.example/{z}/{x}/{y.png', null],
    ['javascript:alert(1)//{z}/{x}/{y}', null],
    ['data:image/png;base64,AAAA', null],
    ['ftp://{s}.tiles.example/{z}/{x}/{y}.png', null],
    ['https://{r}.tiles.example/{z}/{x}/{y}.png', null],
    ["https://tiles;script-src'unsafe-eval'.example/{z}/{x}/{y}.png", null],
    ['/tiles/{z}/{x}/{y}.png', null],
  ])('%j draws from %s', (setting, template) => {
    expect(mapTileTemplate(setting)).toBe(template);
  });
});
