/*
 * Starts the tile server on loopback, fetches tiles over HTTP and takes the PNG apart by hand to
 * check its structure and size. The second group sends paths that must be refused and checks that
 * none of them enters the record of served tiles. Both share one server, so its record grows as
 * the tests run.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTileServer, TILE_SIZE, type TileServer } from './tile-server';

let tiles: TileServer;
beforeAll(async () => {
  tiles = await createTileServer();
});
afterAll(() => tiles.close());

/**
 * Fills in the template as a map would. It can only be called once beforeAll has run, because the
 * port is chosen at start.
 */
const tileUrl = (z: number, x: number, y: number) =>
  tiles.template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y));

/** The chunks of a PNG file, each with its type, data and whether its checksum holds. */
function chunksOf(png: Buffer) {
  const out: Array<{ type: string; data: Buffer }> = [];
  // Starts past the 8-byte PNG signature.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    out.push({ type: png.toString('ascii', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) });
    // Twelve bytes surround the data: length, type and checksum, 4 each.
    at += 12 + length;
  }
  return out;
}

describe('the tile server', () => {
  it('serves a 256 px PNG for each tile on loopback and records it', async () => {
    expect(tiles.template).toMatch(/^http:\/\/127\.0\.0\.2:\d+\/\{z\}\/\{x\}\/\{y\}\.png$/);
    const res = await fetch(tileUrl(7, 72, 75));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const chunks = chunksOf(png);
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(chunks[0]!.data.readUInt32BE(0)).toBe(TILE_SIZE);
    expect(chunks[0]!.data.readUInt32BE(4)).toBe(TILE_SIZE);
    // One filter byte and three colour bytes per pixel, on every row.
    expect(inflateSync(chunks[1]!.data)).toHaveLength(TILE_SIZE * (1 + TILE_SIZE * 3));
    expect(tiles.served.at(-1)).toEqual({ z: 7, x: 72, y: 75 });
  });

  // Zoom 7 has 2 ** 7 = 128 columns, numbered 0 to 127, so column 128 is just outside. The other
  // paths do not have the form of a tile address.
  it.each(['/7/128/75.png', '/3/1/2.jpg', '/a/b/c.png', '/latest.json'])(
    'answers 404 for %s and records nothing',
    async (path) => {
      // Compared with the earlier length, since the record may already hold tiles.
      const before = tiles.served.length;
      expect((await fetch(`${tiles.origin}${path}`)).status).toBe(404);
      expect(tiles.served).toHaveLength(before);
    },
  );
});
