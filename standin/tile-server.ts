// A stand-in for the map's tile service on loopback: plain generated PNG tiles at /{z}/{x}/{y}.png,
// and a record of every tile it served, so that journeys and the demo draw the map without the network
// and tests can tell where the map looked.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { deflateSync } from 'node:zlib';

/** The stand-in's loopback address (see STANDIN_HOST). */
const HOST = '127.0.0.2';
export const TILE_SIZE = 256;

export interface ServedTile {
  z: number;
  x: number;
  y: number;
}

export interface TileServer {
  /** The tile address template, as the map's tile setting takes it. */
  template: string;
  origin: string;
  /** Every tile served, in order. */
  served: ServedTile[];
  close(): Promise<void>;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * One tile: a pale land colour that shifts from tile to tile, so that moving the map shows, with a
 * darker line along its top and left edges where it meets the next.
 */
export function tilePng({ z, x, y }: ServedTile): Buffer {
  const shade = (x * 31 + y * 17 + z * 7) % 24;
  const land = [232 - shade, 226 - (shade >> 1), 204 + (shade >> 2)];
  const edge = [190, 184, 164];
  const row = Buffer.alloc(1 + TILE_SIZE * 3);
  const rows: Buffer[] = [];
  for (let py = 0; py < TILE_SIZE; py++) {
    const line = Buffer.from(row);
    for (let px = 0; px < TILE_SIZE; px++) {
      const [r, g, b] = py === 0 || px === 0 ? edge : land;
      line.set([r!, g!, b!], 1 + px * 3);
    }
    rows.push(line);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE_SIZE, 0);
  header.writeUInt32BE(TILE_SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TILE_PATH = /^\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;

export async function createTileServer(): Promise<TileServer> {
  const served: ServedTile[] = [];
  const server = http.createServer((req, res) => {
    const match = TILE_PATH.exec(new URL(req.url ?? '/', 'http://tiles.invalid').pathname);
    const [z, x, y] = match ? match.slice(1).map(Number) : [];
    if (req.method !== 'GET' || z === undefined || x! >= 2 ** z || y! >= 2 ** z) {
      return void res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    }
    const tile = { z, x: x!, y: y! };
    served.push(tile);
    const body = tilePng(tile);
    res.writeHead(200, {
      'content-type': 'image/png',
      'content-length': body.length,
      'cache-control': 'no-store',
    });
    res.end(body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, HOST, () => resolve());
  });
  const origin = `http://${HOST}:${(server.address() as AddressInfo).port}`;
  return {
    template: `${origin}/{z}/{x}/{y}.png`,
    origin,
    served,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
