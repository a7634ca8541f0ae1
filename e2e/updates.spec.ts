import { tmpdir } from 'node:os';
import { basename, dirname } from 'node:path';
import { silentCheck } from '../host/ipc/updater';
import { DEMO_ACCOUNTS, createStandin, type Standin } from '../standin/index';
import { createUpdateServer, type UpdateServer } from '../standin/update-server';
import { expectNoSeriousA11yFindings } from './a11y';
import { launchTestApp, type TestApp } from './app';
import { expect, test } from './fixtures';
import { setServer, signIn } from './steps';

let standin: Standin;
let updates: UpdateServer;
let broken: UpdateServer;
let app: TestApp;

test.beforeEach(async () => {
  standin = await createStandin();
  // Packages arrive in slow chunks, so that the banner's progress can be seen on its way.
  updates = await createUpdateServer({ mode: 'newer', chunkDelayMs: 80 });
  // Offers the same version, but its packages are missing.
  broken = await createUpdateServer({ mode: 'newer', packageOrigin: standin.origin });
  app = await launchTestApp({ updateUrl: updates.url });
});
test.afterEach(async () => {
  await app.close();
  await Promise.all([standin.close(), updates.close(), broken.close()]);
});

test('the banner offers a newer version, follows its download, and reports a failure', async () => {
  test.skip(process.platform !== 'linux', 'installs on this OS end the application');
  const { page } = app;
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.staff.email, DEMO_ACCOUNTS.staff.password);
  await expect(page.getByRole('navigation', { name: 'Navigation' })).toBeVisible();

  // A background check, as the 30-minute timer runs it.
  await silentCheck(app.platform, app.host.getMainWindow);
  const offer = page.getByRole('status').filter({ hasText: 'Version 9.9.9 available' });
  await expect(offer).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the dashboard with the update offer');

  // Record every percentage the bar shows.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    new MutationObserver(() => {
      const bar = document.querySelector('[role="progressbar"]');
      const now = bar?.getAttribute('aria-valuenow');
      if (now && seen.at(-1) !== now) seen.push(now);
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await offer.getByRole('button', { name: 'Install & Restart' }).click();
  await expect(page.getByText('Downloading update…')).toBeVisible();
  // On Linux the file manager shows the download, in a folder of its own, and the application keeps running.
  await expect.poll(() => app.os.revealed).toHaveLength(1);
  const [shown] = app.os.revealed;
  expect(dirname(dirname(shown!))).toBe(tmpdir());
  expect(basename(dirname(shown!))).toMatch(/^tavelin-update-\w{6}$/);
  expect(basename(shown!)).toBe('tavelin-update.AppImage');
  await expect(page.getByText('Downloading update…')).toBeHidden();
  const seen = (await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).map(Number);
  expect(seen.some((n) => n > 0 && n < 100)).toBe(true);
  expect(seen).toEqual([...seen].sort((a, b) => a - b));

  // The next check offers the version again; this time its package is missing.
  await page.evaluate((url) => window.api!.setConfig({ updateUrl: url }), broken.url);
  await silentCheck(app.platform, app.host.getMainWindow);
  await page.getByRole('button', { name: 'Install & Restart' }).click();
  await expect(page.getByRole('alert')).toHaveText('Update failed: Download returned HTTP 404');
  await expectNoSeriousA11yFindings(page, 'the dashboard with the update failure');
  await page.getByRole('button', { name: 'Dismiss error' }).click();
  await expect(page.getByRole('alert')).toBeHidden();
});
