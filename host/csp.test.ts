/*
 * Checks how map tile templates and API base URLs turn into image sources of the content security
 * policy. The first table calls tileTemplateOrigins alone. The second runs one setting through
 * mapTileTemplate and mapTileOrigins, so that the template the map draws from and the origins let
 * in are held to agree. The last group reads the finished text of buildCsp, with an empty list of
 * extra origins, which leaves the API's origin as the one remote image source that can appear.
 */
import { describe, expect, it } from 'vitest';
import { buildCsp, DEFAULT_MAP_TILE_URL, mapTileOrigins, mapTileTemplate, tileTemplateOrigins } from './csp';

const OSM = [
  'https://a.tile.openstreetmap.org',
  'https://b.tile.openstreetmap.org',
  'https://c.tile.openstreetmap.org',
];

describe('map tile sources', () => {
  // A null row fails in one of two ways: the address does not parse, as with "/tiles/…", which has
  // no base, or it parses with a scheme or host that httpOrigin turns down. With `{s}` in the path
  // alone, three addresses are built but share one origin, and the Set leaves one entry.
  it.each<[string, string[] | null]>([
    [DEFAULT_MAP_TILE_URL, OSM],
    ['http://127.0.0.2:4100/{z}/{x}/{y}.png', ['http://127.0.0.2:4100']],
    ['https://tiles.karoo.example:8443/base/{z}/{x}/{y}.png?key=k', ['https://tiles.karoo.example:8443']],
    // A placeholder in the path alone names one host.
    ['https://tiles.karoo.example/{s}/{z}/{x}/{y}.png', ['https://tiles.karoo.example']],
    ['javascript:alert(1)//{z}/{x}/{y}', null],
    ['data:image/png;base64,AAAA', null],
    ['ftp://{s}.tiles.example/{z}/{x}/{y}.png', null],
    ['https://{r}.tiles.example/{z}/{x}/{y}.png', null],
    ["https://tiles;script-src'unsafe-eval'.example/{z}/{x}/{y}.png", null],
    ['http://[::1]:4100/{z}/{x}/{y}.png', ['http://[::1]:4100']],
    ['/tiles/{z}/{x}/{y}.png', null],
  ])('%s loads from %j', (template, origins) => {
    expect(tileTemplateOrigins(template)).toEqual(origins);
  });

  // The same table as the map's own (src/screens/Fleet/FleetTrackingMap/tiles.test.ts).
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
  ])('the setting %j draws from %s', (setting, template) => {
    expect(mapTileTemplate(setting)).toBe(template);
    // The expected origins are computed from the expected template, so a row needs no second list.
    // A template of null must give an empty list.
    expect(mapTileOrigins(setting)).toEqual(template === null ? [] : tileTemplateOrigins(template));
  });

  it('lets in the sources of the template the map uses, and none for one it cannot use', () => {
    expect(mapTileOrigins(undefined)).toEqual(OSM);
    expect(mapTileOrigins('javascript:alert(1)')).toEqual([]);
    // The URL parser accepts the dot after the last label, but POLICY_HOST wants a character after
    // each dot, so the origin counts as null.
    expect(mapTileOrigins('https://tiles.karoo.example./{z}/{x}/{y}.png')).toEqual([]);
    expect(mapTileOrigins('http://127.0.0.2:4100/{z}/{x}/{y}.png')).toEqual(['http://127.0.0.2:4100']);
  });
});

describe('policy hosts', () => {
  it('writes no source for an address whose host would end a directive or a source', () => {
    // Both addresses parse as URLs, so the host pattern is what stops them. The expected text has
    // `connect-src` straight after `blob:;`, which leaves no room for a source in between.
    for (const base of ['https://erp;img-src*.example/api/v1', "https://erp'.example/api/v1"]) {
      expect(buildCsp(base, [])).toContain("img-src 'self' data: blob:; connect-src");
    }
    expect(buildCsp('https://erp_1.karoo.example/api/v1', [])).toContain(
      "img-src 'self' data: blob: https://erp_1.karoo.example;",
    );
  });
});
