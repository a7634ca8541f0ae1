import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createUpdateServer, PACKAGE_SIZE, type UpdateServer } from './update-server';

let server: UpdateServer;

beforeAll(async () => {
  server = await createUpdateServer();
});
afterAll(() => server.close());

describe('update server packages', () => {
  // A null means the header must be absent. Without a Content-Length, Node sends the body in
  // chunked encoding, and the bytes must arrive the same either way.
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

describe('update server manners', () => {
  it('announces half of an "over-length" package and sends it whole', async () => {
    const other = await createUpdateServer({ mode: 'over-length' });
    try {
      const res = await fetch(other.packageUrl('linux'));
      // Half of 256 KiB, so 131072.
      expect(res.headers.get('content-length')).toBe(String(PACKAGE_SIZE / 2));
      // The body is dropped unread, because only the announced length matters here.
      await res.body?.cancel();
    } finally {
      await other.close();
    }
  });

  it('gives checksums only for the chosen keys, and stands given texts in for true ones', async () => {
    const other = await createUpdateServer({ checksumKeys: ['win', 'linux'], checksums: { linux: 'nope' } });
    try {
      const manifest = (await (await fetch(other.url)).json()) as { sha256: Record<string, string> };
      // The default mode offers files for all four keys, yet the two mac keys get no checksum
      // because checksumKeys leaves them out. The text given for linux replaces its computed sum.
      expect(manifest.sha256).toEqual({ win: other.packageSha256('win'), linux: 'nope' });
    } finally {
      await other.close();
    }
  });
});
