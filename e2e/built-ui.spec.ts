/*
 * Serves the built files in dist to Chromium through a route on a local host name, with no server
 * behind it, and checks the title and heading. The second test loads a stub page the same way and
 * expects the fixtures' guard to make an outside fetch fail.
 */
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { expect, test } from './fixtures';

const DIST = join(process.cwd(), 'dist');
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
};

test('the built UI opens in Chromium with its title', async ({ page }) => {
  // A page's routes run before its context's, so this handler answers ahead of the guard.
  await page.route('http://tavelin.localhost/**', async (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = normalize(join(DIST, path === '/' ? 'index.html' : path));
    if (!file.startsWith(DIST)) return route.fulfill({ status: 404 });
    // A failed read becomes null, hence a 404.
    const body = await readFile(file).catch(() => null);
    if (!body) return route.fulfill({ status: 404 });
    await route.fulfill({ body, contentType: TYPES[extname(file)] ?? 'application/octet-stream' });
  });
  await page.goto('http://tavelin.localhost/');
  await expect(page).toHaveTitle('Tavelin Desktop');
  await expect(page.getByRole('heading', { name: 'Tavelin Desktop' })).toBeVisible();
});

test('requests that leave the machine are aborted', async ({ page }) => {
  await page.route('http://tavelin.localhost/', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>guard</title>' }),
  );
  await page.goto('http://tavelin.localhost/');
  const outcome = await page.evaluate(() =>
    fetch('https://example.com/').then(
      () => 'reached',
      () => 'aborted',
    ),
  );
  expect(outcome).toBe('aborted');
});
