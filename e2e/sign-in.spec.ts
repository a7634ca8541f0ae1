import { DEMO_ACCOUNTS, createStandin, type Standin } from '../standin/index';
import { expectNoSeriousA11yFindings } from './a11y';
import { createOsRecorder, launchTestApp, type TestApp } from './app';
import { expect, test } from './fixtures';
import { setServer, signIn } from './steps';

let standin: Standin;
/**
 * Apps still running in the current test. It outlives the single test, so it has to be empty again
 * when the next one starts.
 */
const apps: TestApp[] = [];

test.beforeEach(async () => {
  standin = await createStandin();
});
test.afterEach(async () => {
  // splice(0) empties the list and hands back its apps in one step, so the next test starts with
  // none. They close before the backend they talk to.
  await Promise.all(apps.splice(0).map((a) => a.close()));
  await standin.close();
});

/**
 * Registers the app as soon as it is up, so it is closed even when the test fails halfway.
 */
async function launch(options: Parameters<typeof launchTestApp>[0] = {}) {
  const app = await launchTestApp(options);
  apps.push(app);
  return app;
}

test('a new user sets the server, signs in by e-mail, and stays signed in across a restart', async () => {
  const os = createOsRecorder();
  const first = await launch({ os });
  const { page } = first;
  await expect(page.getByRole('heading', { name: 'Tavelin Desktop' })).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the login screen');
  // Only the origin is typed here, while the other tests mostly give the full API address. The
  // host has to complete it, which the comparison with standin.url checks further down.
  await setServer(page, standin.origin);
  await signIn(page, DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.password);
  await expect(page.getByTestId('app-shell')).toBeVisible();
  await expect(page).toHaveURL(/#\/$/);
  // The first screen's heading takes the focus.
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeFocused();
  await expectNoSeriousA11yFindings(page, 'the dashboard');

  // The host normalised the typed address, and the token went to the credential vault.
  expect(await page.evaluate(() => window.api!.getApiHost())).toBe(standin.url);
  // Compares the whole list of keys, so a second entry in the vault would fail as well.
  expect([...os.vaultEntries.keys()]).toEqual(['tavelin-desktop/jwt']);

  await first.close();
  // Already closed, so it leaves the list and the clean-up does not close it a second time.
  apps.splice(apps.indexOf(first), 1);
  // Both halves of the machine are carried over: the recorder with the token in its vault, and the
  // data directory of the first run. No sign-in step follows, so the shell can only appear from
  // what was stored.
  const second = await launch({ os, dataDir: first.dataDir });
  await expect(second.page.getByTestId('app-shell')).toBeVisible();
  await expect(second.page.getByRole('button', { name: 'Sign In' })).toBeHidden();
});

test('signs in by user name, and a wrong password shows the backend message', async () => {
  const { page } = await launch();
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.staff.username, 'not-the-password');
  await expect(page.getByRole('alert')).toHaveText('Invalid email/username or password');
  await expectNoSeriousA11yFindings(page, 'the login screen with its message');
  // The second attempt goes through the same screen without a reload, so a refused password must
  // leave the form usable.
  await signIn(page, DEMO_ACCOUNTS.staff.username, DEMO_ACCOUNTS.staff.password);
  await expect(page.getByTestId('app-shell')).toBeVisible();
});

test('an expired sign-in sends the user back to the login screen', async () => {
  const { page } = await launch();
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.staff2.email, DEMO_ACCOUNTS.staff2.password);
  await expect(page.getByTestId('app-shell')).toBeVisible();
  // The page already holds a working session here. The reload makes the app start again with a
  // stored token that the backend no longer accepts.
  standin.expireTokens();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/);
  // Being on the login screen is not enough: the host must have dropped the dead token too.
  expect(await page.evaluate(() => window.api!.getToken())).toBeNull();
  await expect(page.getByLabel('Email or username')).toBeFocused();
});

test('a profile the backend sends with a name that is no text still opens the app, across a restart, and the user logs out and changes the server', async () => {
  const os = createOsRecorder();
  const first = await launch({ os });
  await setServer(first.page, standin.url);
  await signIn(first.page, DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.password);
  await expect(first.page.getByTestId('app-shell')).toBeVisible();

  // From now on the backend's profile holds a record where the name belongs.
  const admin = standin.state.users.find((u) => u.email === DEMO_ACCOUNTS.admin.email)!;
  Object.assign(admin, { name: { first: 'Thandiwe', last: 'Mokoena' } });
  await first.close();
  apps.splice(apps.indexOf(first), 1);
  const second = await launch({ os, dataDir: first.dataDir });
  const { page } = second;
  await expect(page.getByTestId('app-shell')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
  const sidebar = page.getByRole('complementary', { name: 'Sidebar' });
  // The card falls back to the address, and the initials to "?".
  await expect(sidebar.getByText(DEMO_ACCOUNTS.admin.email).first()).toBeVisible();
  // Exact, because any longer text with a question mark in it would match otherwise.
  await expect(sidebar.getByText('?', { exact: true })).toBeVisible();
  await expect(page.getByText('This screen could not be shown')).toBeHidden();
  await expectNoSeriousA11yFindings(page, 'the dashboard of a profile without a text name');

  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  // A second backend shows that the address can be changed after signing out. It is local to this
  // test, so the finally block has to close it even when a step fails.
  const other = await createStandin();
  try {
    await setServer(page, other.origin);
    expect(await page.evaluate(() => window.api!.getApiHost())).toBe(other.url);
    await signIn(page, DEMO_ACCOUNTS.staff.email, DEMO_ACCOUNTS.staff.password);
    await expect(page.getByTestId('app-shell')).toBeVisible();
    // The same card shows a name again for a profile whose name is text, so the fallback does not
    // stick.
    await expect(sidebar.getByText('Sipho Ndlovu')).toBeVisible();
  } finally {
    // The app goes before the second backend it talks to.
    await second.close();
    apps.splice(apps.indexOf(second), 1);
    await other.close();
  }
});

test('a server that fails at start keeps the sign-in, and Retry goes on signed in', async () => {
  const os = createOsRecorder();
  const first = await launch({ os });
  await setServer(first.page, standin.url);
  await signIn(first.page, DEMO_ACCOUNTS.staff.email, DEMO_ACCOUNTS.staff.password);
  await expect(first.page.getByTestId('app-shell')).toBeVisible();
  await first.close();
  apps.splice(apps.indexOf(first), 1);

  // The next start finds the backend down for a moment.
  standin.faults.fail({
    method: 'GET',
    path: '/auth/me',
    status: 503,
    body: { message: 'Down for maintenance' },
  });
  const second = await launch({ os, dataDir: first.dataDir });
  const { page } = second;
  await expect(page.getByRole('heading', { level: 1, name: 'Cannot reach server' })).toBeFocused();
  await expect(page.getByRole('alert')).toContainText('Down for maintenance');
  await expectNoSeriousA11yFindings(page, 'the start when the server cannot be reached');
  // A failing server is not a refused sign-in: after the 503 the token is kept, whereas the
  // expired one above is removed.
  expect(await page.evaluate(() => window.api!.getToken())).not.toBeNull();
  // Retry succeeds without a clear() before it, so the rule set above covers only the failed
  // start.
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('app-shell')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeFocused();

  // Still signed in at the start after that.
  await page.reload();
  await expect(page.getByTestId('app-shell')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeHidden();
});

test('a sign-in that ends with a form open brings the user back to it, with what they typed', async () => {
  const { page } = await launch();
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.password);
  await page.getByRole('link', { name: 'Add Expense' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Add Expense' })).toBeFocused();
  // Typed while the sign-in is still good. These texts exist only in the open form, so finding
  // them again later shows that the form was kept.
  await page.getByLabel('Name / Title *').fill('Diesel for the TLB, week 14');
  await page.getByLabel('Notes / Comments').fill('Filled at the Kuils River depot pump.');

  // The sign-in expires; the form's next request finds out.
  standin.expireTokens();
  // This choice sets off the request that is refused, and it must survive as well: at the end the
  // field still holds 201, the value of this option.
  await page.getByLabel('Project').selectOption({ label: 'Kuils River Depot' });
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText(
    'Your sign-in has ended. Sign in again to carry on where you left off.',
  );
  await expectNoSeriousA11yFindings(page, 'the login screen after the sign-in ended');

  await signIn(page, DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.password);
  await expect(page.getByRole('heading', { level: 1, name: 'Add Expense' })).toBeFocused();
  // A plain sign-in lands on "#/". Here it has to lead back to the form's own address.
  await expect(page).toHaveURL(/#\/expenses\/new$/);
  await expect(page.getByLabel('Name / Title *')).toHaveValue('Diesel for the TLB, week 14');
  await expect(page.getByLabel('Notes / Comments')).toHaveValue('Filled at the Kuils River depot pump.');
  await expect(page.getByLabel('Project')).toHaveValue('201');
});
