// No request of the page can end the host: whatever path the page (or an address from the backend)
// asks the application's own origin for, that one request fails and everything else goes on.
import { APP_ORIGIN } from '../host/platform/chromium';
import { DEMO_ACCOUNTS, createStandin, type Standin } from '../standin/index';
import { launchTestApp, type TestApp } from './app';
import { expect, test } from './fixtures';
import { setServer, signIn } from './steps';

let standin: Standin;
let app: TestApp;

test.beforeEach(async () => {
  standin = await createStandin();
  app = await launchTestApp();
  await app.page.waitForURL(/#\/login$/);
});
test.afterEach(async () => {
  await app.close();
  await standin.close();
});

/** A path whose percent-escapes do not decode: a cut-off three-byte character. */
const UNDECODABLE = '/uploads/%E0%A4%A.png';

test('paths that do not decode are refused one by one, even from an avatar, and the host goes on', async () => {
  const { page } = app;
  const admin = standin.state.users.find((u) => u.email === DEMO_ACCOUNTS.admin.email)!;
  admin.avatar = `${APP_ORIGIN}${UNDECODABLE}`;

  // Straight from the page: each answer is the request's own failure, with the policy like any other.
  const answers = await page.evaluate(
    async (paths) => {
      const out: Array<[string, number, boolean]> = [];
      for (const path of paths) {
        const res = await fetch(path);
        out.push([path, res.status, Boolean(res.headers.get('content-security-policy'))]);
      }
      return out;
    },
    ['/%E0%A4%A', '/%', '/assets/%C0%AF.js', '/index.html%00', '/..%2F..%2Fpackage.json', '/assets/none.js'],
  );
  expect(answers).toEqual([
    ['/%E0%A4%A', 400, true],
    ['/%', 400, true],
    ['/assets/%C0%AF.js', 400, true],
    ['/index.html%00', 400, true],
    ['/..%2F..%2Fpackage.json', 404, true],
    ['/assets/none.js', 404, true],
  ]);

  // An avatar address from the backend that points at such a path.
  const avatarAnswer = page.waitForResponse((res) => res.url().endsWith(UNDECODABLE));
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.password);
  const nav = page.getByRole('navigation', { name: 'Navigation' });
  await expect(nav).toBeVisible();
  expect((await avatarAnswer).status()).toBe(400);

  // The host is still there, and the next screen works.
  await nav.getByRole('link', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'General' })).toBeVisible();
  expect(await page.evaluate(() => window.api!.getApiHost())).toBe(standin.url);
});
