/*
 * Runs httpGet against a real HTTP server on a loopback address, so that status, body, redirects
 * and the idle timeout pass through Node's own client. The server starts once and serves all the
 * tests, which pick its behaviour by path. A request to any path without a case of its own gets a
 * complete answer.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { httpGet } from './node';

let server: http.Server;
let origin: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url === '/stall') {
      // Promises 100 bytes but sends 11, so the client keeps waiting for the rest until its idle
      // timeout strikes.
      res.writeHead(200, { 'Content-Length': '100' });
      res.write('first bytes');
      return; // and nothing more
    }
    if (req.url === '/moved') {
      res.writeHead(302, { Location: '/elsewhere' }).end();
      return;
    }
    res.writeHead(200).end('whole body');
  });
  // Port 0 lets the system choose a free one, known only once listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.2', r));
  origin = `http://127.0.0.2:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // Ends connections still open, which close() alone would wait for.
  server.closeAllConnections();
  server.close();
});

async function read(body: AsyncIterable<Buffer>): Promise<string> {
  let text = '';
  for await (const chunk of body) text += chunk.toString();
  return text;
}

describe('httpGet', () => {
  it('hands over the body and follows no redirect', async () => {
    const ok = await httpGet(`${origin}/`, { headers: {} });
    expect([ok.statusCode, await read(ok.body)]).toEqual([200, 'whole body']);
    const moved = await httpGet(`${origin}/moved`, { headers: {} });
    expect(moved.statusCode).toBe(302);
    moved.destroy();
  });

  it('fails a body that falls silent midway with the given message', async () => {
    const res = await httpGet(`${origin}/stall`, {
      headers: {},
      idleTimeoutMs: 100,
      idleTimeoutMessage: 'Gone quiet',
    });
    await expect(read(res.body)).rejects.toThrow('Gone quiet');
  });
});
