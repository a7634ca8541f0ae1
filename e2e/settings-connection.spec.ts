// The packaged policy lets Settings test any server the user types, saved or not, and a server that
// never answers gives the failure within the test's limit instead of a button busy for minutes.
import { createServer, type Server, type Socket } from 'node:net';
import { DEMO_ACCOUNTS, createStandin, type Standin } from '../standin/index';
import { launchTestApp, type TestApp } from './app';
import { expect, test } from './fixtures';
import { setServer, signIn } from './steps';

let saved: Standin;
let other: Standin;
let mute: Server;
let muteOrigin: string;
const held = new Set<Socket>();
let app: TestApp;

test.beforeEach(async () => {
  [saved, other] = await Promise.all([createStandin(), createStandin()]);
  // Accepts every connection and never says a word.
  mute = createServer((socket) => void held.add(socket));
  await new Promise<void>((resolve) => mute.listen(0, '127.0.0.2', resolve));
  const address = mute.address();
  if (!address || typeof address === 'string') throw new Error('the silent server has no port');
  muteOrigin = `http://127.0.0.2:${address.port}`;
  // The page's own clock, so that the test's limit passes when the journey says, not on the wall clock.
  app = await launchTestApp({ fakeClock: true });
});
test.afterEach(async () => {
  await app.close();
  held.forEach((s) => s.destroy());
  await Promise.all([saved.close(), other.close(), new Promise((r) => mute.close(r))]);
});

test('Settings tests an unsaved server, and gives up on a silent one at the limit', async () => {
  const { page } = app;
  await setServer(page, saved.url);
  await signIn(page, DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.password);
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('link', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'General' })).toBeVisible();
  const field = page.getByLabel('API Server');
  const test = page.getByRole('button', { name: 'Test' });

  // A second server, typed but not saved, answers.
  await field.fill(other.url);
  await test.click();
  await expect(page.getByText('Connection successful')).toBeVisible();
  expect(other.faults.log).toContain('OPTIONS /auth/login');

  // A server that takes the connection and never answers: busy until the limit, then the failure.
  await field.fill(`${muteOrigin}/api/public/index.php/api/v1`);
  await test.click();
  await expect.poll(() => held.size).toBeGreaterThan(0);
  await expect(test).toBeDisabled();
  await expect(page.getByText('Cannot reach server')).toBeHidden();
  await page.clock.fastForward(10_000);
  await expect(page.getByText('Cannot reach server')).toBeVisible();
  await expect(test).toBeEnabled();

  // Nothing of it was saved.
  expect(await page.evaluate(() => window.api!.getApiHost())).toBe(saved.url);
});
