import { DEMO_ACCOUNTS, createStandin, type Standin } from '../standin/index';
import { expectNoSeriousA11yFindings } from './a11y';
import { launchTestApp, type TestApp } from './app';
import { expect, test } from './fixtures';
import { setServer, signIn } from './steps';

let standin: Standin;
let app: TestApp;

test.beforeEach(async () => {
  standin = await createStandin();
  // Launched without options, the app gets a new data folder and an empty recorder, so neither the
  // theme nor the opened addresses carry over between tests.
  app = await launchTestApp();
});
test.afterEach(async () => {
  await app.close();
  await standin.close();
});

test('a user browses clients, opens a website and an e-mail address in the OS, and goes through the sales screens', async () => {
  const { page, os } = app;
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.staff.email, DEMO_ACCOUNTS.staff.password);
  const nav = page.getByRole('navigation', { name: 'Navigation' });

  await nav.getByRole('link', { name: 'Clients' }).click();
  await expect(page).toHaveURL(/#\/clients\/dashboard$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Clients' })).toBeFocused();
  await expect(page.getByRole('region', { name: 'Recently Added' })).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the clients dashboard');

  await page.getByRole('link', { name: 'View All' }).click();
  await expect(page.getByText('12 clients')).toBeVisible();
  await page.getByRole('searchbox', { name: 'Search clients' }).fill('msunduzi');
  // Exact, because text is otherwise matched by substring and "11 clients" would pass too.
  await expect(page.getByText('1 client', { exact: true })).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the clients list');

  await page.getByRole('link', { name: 'Open Msunduzi Local Municipality' }).click();
  await expect(page).toHaveURL(/#\/clients\/detail\/501$/);
  const card = page.getByRole('region', { name: 'Msunduzi Local Municipality' });
  await expect(card).toContainText('Outstanding');
  await expect(page.getByRole('tabpanel')).toContainText('Nokuthula Dlamini');
  await expectNoSeriousA11yFindings(page, 'a client with its contacts');

  await page.getByRole('tab', { name: /^Projects/ }).click();
  await expect(page.getByRole('tabpanel')).toContainText('Msunduzi Water Reticulation');
  await expect(page.getByRole('tabpanel')).toContainText('In Progress');
  await page.getByRole('tab', { name: 'Invoices' }).click();
  await expect(page.getByRole('tabpanel')).toContainText('INV-2026-0031');
  await expectNoSeriousA11yFindings(page, "a client's invoices");

  // The website and the e-mail address go to the OS; the window stays on the client.
  const detailUrl = page.url();
  await card.getByRole('link', { name: 'https://www.msunduzi.gov.za' }).click();
  // The address arrives with a slash the link's text lacks, since parsing a URL gives a bare host
  // the path "/". It is polled because the click may return before the host has recorded the
  // address.
  await expect.poll(() => os.opened).toEqual(['https://www.msunduzi.gov.za/']);
  await card.getByRole('link', { name: 'infrastructure@msunduzi.gov.za' }).click();
  await expect
    .poll(() => os.opened)
    .toEqual(['https://www.msunduzi.gov.za/', 'mailto:infrastructure@msunduzi.gov.za']);
  expect(page.url()).toBe(detailUrl);
  expect(page.context().pages()).toHaveLength(1);

  // The dark look of the same screen.
  await page.evaluate(() => window.api!.setConfig({ theme: 'dark' }));
  // Nothing signs in or navigates after this, so both the session and the client's route must
  // outlive the reload.
  await page.reload();
  await expect(page.locator('html')).toHaveClass(/dark/);
  await expect(page.getByRole('heading', { level: 1, name: 'Msunduzi Local Municipality' })).toBeVisible();
  await expect(page.getByRole('tabpanel')).toContainText('Nokuthula Dlamini');
  await expectNoSeriousA11yFindings(page, 'a client in the dark look');

  await nav.getByRole('link', { name: 'Opportunities' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Opportunities' })).toBeVisible();
  await expect(page.getByText('Pipeline Value')).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the sales dashboard');

  const sales = page.getByRole('navigation', { name: 'Opportunities' });
  await sales.getByRole('link', { name: 'Pipeline' }).click();
  const stages = page.getByRole('region', { name: 'Stages' });
  // The array demands exactly these five headings in this order, so an added or moved stage fails
  // here.
  await expect(stages.getByRole('heading', { level: 2 })).toHaveText([
    'New',
    'Qualification',
    'Proposition',
    'Won',
    'Lost',
  ]);
  await expectNoSeriousA11yFindings(page, 'the pipeline');

  await sales.getByRole('link', { name: 'All Deals' }).click();
  const rows = page.getByRole('row');
  // The header counts as a row: 14 rows are 13 deals, and the 4 left by the filter are 3 won
  // deals, the first at index 1.
  await expect(rows).toHaveCount(14);
  await page.getByRole('combobox', { name: 'State' }).selectOption('Won');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(1)).toContainText('Won');
  await expectNoSeriousA11yFindings(page, 'the deals won');

  await sales.getByRole('link', { name: 'Leads' }).click();
  await expect(page.getByText('10 total')).toBeVisible();
  // The same locator now finds the leads' table, since it is looked up anew on each use; 10 leads
  // and a header make 11.
  await expect(rows).toHaveCount(11);
  const qualified = page
    .getByRole('group', { name: 'Lead status' })
    .getByRole('button', { name: /^Qualified/ });
  await qualified.click();
  await expect(qualified).toHaveAttribute('aria-pressed', 'true');
  await expect(rows).toHaveCount(3);
  await expectNoSeriousA11yFindings(page, 'the qualified leads');
  await page.evaluate(() => window.api!.setConfig({ theme: 'light' }));
});

test('the window hands web and mailto addresses to the OS, and no other kind', async () => {
  const { page, os } = app;
  await setServer(page, standin.url);
  const start = page.url();
  await page.evaluate(() => {
    for (const url of [
      'mailto:accounts@karoobuild.co.za?subject=Statement',
      'tel:+27115550100',
      'javascript:alert(1)',
      'file:///etc/passwd',
      'https://www.tshwane.gov.za/',
    ]) {
      window.open(url, '_blank');
    }
  });
  // The list is compared whole and in order, so a tel, javascript or file address let through
  // would break it.
  await expect
    .poll(() => os.opened)
    .toEqual(['mailto:accounts@karoobuild.co.za?subject=Statement', 'https://www.tshwane.gov.za/']);
  // A mailto link followed in place opens the mail program; the window stays where it is.
  await page.evaluate(() => {
    const a = document.createElement('a');
    a.href = 'mailto:tenders@karoobuild.co.za';
    document.body.append(a);
    a.click();
    a.remove();
  });
  await expect.poll(() => os.opened).toContain('mailto:tenders@karoobuild.co.za');
  expect(page.url()).toBe(start);
  // Two from window.open and one from the link; the toContain above would not notice an extra or
  // repeated address.
  expect(os.opened).toHaveLength(3);
  expect(page.context().pages()).toHaveLength(1);
});
