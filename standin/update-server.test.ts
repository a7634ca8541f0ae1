import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createUpdateServer, PACKAGE_SIZE, type UpdateServer } from './update-server';

let server: UpdateServer;

beforeAll(async () => {
  server = await createUpdateServer();
});
afterAll(() => server.close());

describe('update server packages', () => {
  it.each([
    [false, String(PACKAGE_SIZE), null],
    [true, null, 'chunked'],
  ])('noLength %s: Content-Length %s, Transfer-Encoding %s', async (noLength, length, encoding) => {
    const res = await fetch(server.packageUrl('mac-x64', { noLength }));
    const body = Buffer.from(await res.arrayBuffer());

    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe(length);
    expect(res.headers.get('transfer-encoding')).toBe(encoding);
    expect(body.equals(server.packageBytes('mac-x64'))).toBe(true);
  });

  it('gives each key its own bytes and answers 404 for an unknown key', async () => {
    expect(server.packageBytes('win').equals(server.packageBytes('linux'))).toBe(false);
    expect((await fetch(server.packageUrl('amiga'))).status).toBe(404);
  });
});
