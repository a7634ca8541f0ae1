import { createServer, type Server, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useStandin } from '../../../standin/testing';
import { testConnection } from './connectionTest';

const standin = useStandin();

/** A server that accepts every connection and never says a word. */
let mute: Server;
let muteUrl: string;
/**
 * Open sockets are tracked because close() waits for them; the teardown destroys them first.
 */
const sockets = new Set<Socket>();
let connections = 0;

beforeAll(async () => {
  mute = createServer((socket) => {
    connections += 1;
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port, which is read back below.
  await new Promise<void>((resolve) => mute.listen(0, '127.0.0.2', resolve));
  const address = mute.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  muteUrl = `http://127.0.0.2:${address.port}/api/public/index.php/api/v1`;
});
afterAll(async () => {
  sockets.forEach((s) => s.destroy());
  await new Promise((resolve) => mute.close(resolve));
});

describe('testConnection within its limit', () => {
  it('fails a server that never answers once the limit has passed, without a second try', async () => {
    expect(await testConnection(muteUrl, 100)).toBe('fail');
    // Both requests share the one limit: once it has passed, the fallback is not sent at all.
    expect(connections).toBe(1);
  });

  it('still reports a server that answers in time', async () => {
    // 50 ms is well inside the 5,000 ms limit.
    standin.current.faults.delay({ method: 'OPTIONS', path: '/auth/login', ms: 50 });
    expect(await testConnection(standin.current.url, 5_000)).toBe('ok');
  });

  it('fails a server whose answer comes after the limit', async () => {
    // The answer would take 2,000 ms against a limit of 100.
    standin.current.faults.delay({ method: 'OPTIONS', path: '/auth/login', ms: 2_000 });
    expect(await testConnection(standin.current.url, 100)).toBe('fail');
    expect(standin.current.faults.log).toEqual(['OPTIONS /auth/login']);
  });
});
