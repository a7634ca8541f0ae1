import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_ACCOUNTS, createStandin, type Standin } from '../standin/index';
import { createUpdateServer, type UpdateServer } from '../standin/update-server';
import { expectNoSeriousA11yFindings } from './a11y';
import { launchTestApp, type TestApp } from './app';
import { expect, test } from './fixtures';
import { setServer, signIn } from './steps';

let standin: Standin;
let updates: UpdateServer;
let app: TestApp;

test.beforeEach(async () => {
  standin = await createStandin();
  updates = await createUpdateServer({ mode: 'equal', version: '1.0.0' });
  app = await launchTestApp({ updateUrl: updates.url });
});
test.afterEach(async () => {
  // The app goes first, so it has no requests under way when its two servers close.
  await app.close();
  await Promise.all([standin.close(), updates.close()]);
});

/** A small PNG (1×1, transparent). */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

test('a signed-in user changes the settings, checks for updates and changes the profile photo', async () => {
  const { page } = app;
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.password);
  const nav = page.getByRole('navigation', { name: 'Navigation' });
  await nav.getByRole('link', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'General' })).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the General tab');

  // The server answers the connection test.
  await page.getByRole('button', { name: 'Test' }).click();
  await expect(page.getByText('Connection successful')).toBeVisible();

  // Checks read the saved manifest address.
  await page.getByRole('button', { name: 'Check' }).click();
  await expect(page.getByText("You're up to date (1.0.0)")).toBeVisible();
  // The address stays the same and only the server's answer changes, so the second check must ask
  // again and cannot repeat the first result.
  updates.setMode('newer');
  await page.getByRole('button', { name: 'Check' }).click();
  await expect(page.getByText('Version 9.9.9 available')).toBeVisible();

  // Every setting of the General tab is stored; the dark look stays on after the save.
  await page.evaluate(() => window.api!.setConfig({ theme: 'dark' }));
  await page.reload();
  await expect(page.locator('html')).toHaveClass(/dark/);
  await expect(page.getByRole('heading', { name: 'General' })).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the General tab in the dark look');
  await page.getByLabel('Currency').selectOption('KES');
  await page.getByLabel('Date Format').selectOption('YYYY-MM-DD');
  await page.getByLabel('Updates URL').fill(updates.url + '?channel=beta');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText('Saved', { exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveClass(/dark/);
  // The theme was never touched in the form, so finding it here shows that saving the other fields
  // did not drop it.
  expect(await page.evaluate(() => window.api!.getConfig())).toMatchObject({
    apiHost: standin.url,
    theme: 'dark',
    currency: 'KES',
    dateFormat: 'YYYY-MM-DD',
    updateUrl: updates.url + '?channel=beta',
  });

  // The new photo shows in the sidebar at once.
  await page.getByRole('tab', { name: 'Profile' }).click();
  const file = join(mkdtempSync(join(tmpdir(), 'tavelin-photo-')), 'me.png');
  writeFileSync(file, PNG);
  await page.getByTestId('avatar-file').setInputFiles(file);
  await page.getByRole('button', { name: 'Upload photo' }).click();
  await expect(page.getByText('Photo updated')).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the Profile tab');
  const sidebarPhoto = page.getByRole('complementary').getByRole('img', { name: 'Thandiwe Mokoena' });
  // The pattern is anchored at the start and stops after "101-", which leaves the rest of the
  // stored file name open.
  await expect(sidebarPhoto).toHaveAttribute('src', new RegExp(`^${standin.origin}/uploads/avatars/101-`));
  // An image that has not loaded, or is broken, has a naturalWidth of 0. The uploaded PNG is one
  // pixel wide, so 1 means the picture itself arrived and was decoded.
  await expect.poll(() => sidebarPhoto.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
});
