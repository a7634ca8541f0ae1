import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS, createStandin, type Standin } from '../standin/index';
import { expectNoSeriousA11yFindings } from './a11y';
import { launchTestApp, type TestApp } from './app';
import { expect, test } from './fixtures';
import { setServer, signIn } from './steps';

let standin: Standin;
let app: TestApp;

test.beforeEach(async () => {
  standin = await createStandin();
  app = await launchTestApp();
});
test.afterEach(async () => {
  await app.close();
  await standin.close();
});

/**
 * Sent as the body of each failed answer and looked for in the failure lines, which shows that the
 * backend's words reach the user.
 */
const OUTAGE = 'The server is down for maintenance';

/** The failure line titled `title`, as the user sees it. */
const failureLine = (page: Page, title: string) =>
  page.getByRole('alert').filter({ has: page.getByText(title, { exact: true }) });

test('during an outage the fleet, clients and HR screens say what failed, never an empty business, and Retry recovers', async () => {
  const { page } = app;
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.staff.email, DEMO_ACCOUNTS.staff.password);
  const nav = page.getByRole('navigation', { name: 'Navigation' });

  // The pattern takes a whole first segment: "/clients" and "/clients/5" fail, "/clientship" would
  // not. Paths under "/auth" stay outside it, so the session itself survives the outage. With
  // times at Infinity, repeated reads keep failing until clear().
  standin.faults.fail({
    path: /^\/(fleet|clients|hr)(\/|$)/,
    status: 503,
    body: { success: false, message: OUTAGE },
    times: Infinity,
  });

  // Fleet: the dashboard's three areas, the register and the invoices.
  await nav.getByRole('link', { name: 'Fleet' }).click();
  // A locator is looked up again at each use, so this one still works after the journey has left
  // Fleet and come back.
  const fleet = page.getByRole('navigation', { name: 'Fleet' });
  await fleet.locator('a[href="#/fleet/dashboard"]').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Fleet Dashboard' })).toBeVisible();
  for (const title of [
    'Failed to load the fleet figures',
    'Failed to load the expense trend',
    'Failed to load the expenses by category',
  ]) {
    await expect(failureLine(page, title)).toContainText(OUTAGE);
  }
  // Absence is checked only after the failure lines have appeared. Earlier, a count of 0 would
  // also pass on a screen that is still loading.
  await expect(page.getByRole('list', { name: 'Fleet figures' })).toHaveCount(0);
  await expect(page.getByText('No expense data yet')).toHaveCount(0);
  await expectNoSeriousA11yFindings(page, 'the fleet dashboard during an outage');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectNoSeriousA11yFindings(page, 'the fleet dashboard during an outage, dark');
  await page.emulateMedia({ colorScheme: 'light' });

  await fleet.getByRole('link', { name: 'Assets' }).click();
  await expect(failureLine(page, 'Failed to load assets')).toContainText(OUTAGE);
  await expect(page.getByText('No assets found')).toHaveCount(0);
  await expect(page.getByText('Add your first asset')).toHaveCount(0);

  await fleet.getByRole('link', { name: 'Invoices' }).click();
  await expect(failureLine(page, 'Failed to load invoices')).toContainText(OUTAGE);
  await expect(page.getByText('No invoices found')).toHaveCount(0);

  // Clients: the dashboard and the list.
  await nav.getByRole('link', { name: 'Clients' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Failed to load client data' })).toBeVisible();
  // The locator is not narrowed to a title, so this also fails if the screen shows more than one
  // alert.
  await expect(page.getByRole('alert')).toContainText(OUTAGE);
  await page.getByRole('navigation', { name: 'Clients' }).getByRole('link', { name: 'All Clients' }).click();
  await expect(failureLine(page, 'Failed to load clients')).toContainText(OUTAGE);
  await expect(page.getByText('No clients found.')).toHaveCount(0);
  await expectNoSeriousA11yFindings(page, 'the clients list during an outage');

  // HR: the dashboard's counters and a section.
  await nav.getByRole('link', { name: 'Human Resources' }).click();
  await expect(failureLine(page, 'Failed to load the HR summary')).toContainText(OUTAGE);
  await expect(page.getByRole('list', { name: 'HR figures' })).toHaveCount(0);
  // Without exact, a name matches as a substring, and another link containing "claims" would make
  // the click ambiguous.
  await page
    .getByRole('navigation', { name: 'Human Resources' })
    .getByRole('link', { name: 'Claims', exact: true })
    .click();
  const claims = failureLine(page, 'Failed to load Claims');
  await expect(claims).toContainText(OUTAGE);
  await expect(page.getByText('No records found.')).toHaveCount(0);
  await expectNoSeriousA11yFindings(page, 'an HR section during an outage');

  // The backend is back: Retry brings the screen's data, and the screens that failed read again.
  standin.faults.clear();
  // The button is looked for inside the failure line, so it is this section's own Retry. The rule
  // has to be cleared before the click, or the new read would fail too.
  await claims.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('list', { name: 'Claims figures' })).toBeVisible();
  await expect(claims).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);

  // No Retry is pressed here: opening the screen again is enough to replace the failure heading
  // with the normal one.
  await nav.getByRole('link', { name: 'Clients' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Clients' })).toBeVisible();
  await expect(page.getByText('Total Clients')).toBeVisible();

  await nav.getByRole('link', { name: 'Fleet' }).click();
  await fleet.locator('a[href="#/fleet/dashboard"]').click();
  await expect(page.getByRole('list', { name: 'Fleet figures' })).toContainText('Total Assets');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expectNoSeriousA11yFindings(page, 'the fleet dashboard after the outage');
});
