/*
 * Checks how request paths map to files in a build folder: a usable path gives 200 and the file, a
 * malformed one 400, one that climbs out 404.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { locateDistFile } from './dist-files';

const DIST = '/opt/Tavelin/dist';

describe('locateDistFile', () => {
  // Escaped slashes count as separators once decoded: `/..%2Fdist` resolves to the folder itself,
  // not a file inside it, so 404 is expected.
  it.each([
    ['/', { status: 200, file: join(DIST, 'index.html') }],
    ['/assets/index-4f2a.js', { status: 200, file: join(DIST, 'assets/index-4f2a.js') }],
    ['/uploads/a%20b.png', { status: 200, file: join(DIST, 'uploads/a b.png') }],
    ['/%E0%A4%A', { status: 400 }],
    ['/%', { status: 400 }],
    ['/assets/%C0%AF', { status: 400 }],
    ['/index.html%00.png', { status: 400 }],
    ['/..%2F..%2Fetc%2Fpasswd', { status: 404 }],
    ['/assets/..%2F..%2Fpackage.json', { status: 404 }],
    ['/..%2Fdist-host/electron-main.cjs', { status: 404 }],
    ['/..%2Fdist', { status: 404 }],
  ])('%s → %o', (pathname, expected) => {
    expect(locateDistFile(DIST, pathname)).toEqual(expected);
  });
});
